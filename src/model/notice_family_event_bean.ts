/**
 * The family event of a server notice that still waits to be shown, kept
 * in the preferences store as the JSON text of `toJson`.
 */
import type { JsonMap } from '../util/json_helper';
import { asInt } from './json_strict';

export class NoticeFamilyEventBean {
  /** The family event (the notice fan-out's table of event types). */
  type: number | null = null;
  /** The user's role in that family: 1 chief, any other value member. */
  role: number | null = null;

  /**
   * "type" and "role" must be JSON integers (no conversion from text); a
   * value of another kind throws a `TypeError`. A missing member, or a
   * missing map, leaves its field empty.
   */
  static fromJson(json: JsonMap | null | undefined): NoticeFamilyEventBean {
    const r = new NoticeFamilyEventBean();
    if (json == null) return r;
    r.type = asInt(json['type'], 'type');
    r.role = asInt(json['role'], 'role');
    return r;
  }

  /** Exactly {"type": type, "role": role}. */
  toJson(): JsonMap {
    return { type: this.type, role: this.role };
  }
}
