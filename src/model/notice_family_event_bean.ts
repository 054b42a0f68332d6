/**
 * The family event of a server notice that still waits to be shown, kept
 * in the preferences store as the JSON text of `toJson`.
 */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const NOTICE_FAMILY_EVENT_BEAN_FIELDS: RecordFields<NoticeFamilyEventBean> = { type: Strict.int, role: Strict.int };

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
    return readFields(new NoticeFamilyEventBean(), json, NOTICE_FAMILY_EVENT_BEAN_FIELDS);
  }

  /** Exactly {"type": type, "role": role}. */
  toJson(): JsonMap {
    return fieldsJson(this, NOTICE_FAMILY_EVENT_BEAN_FIELDS);
  }
}
