/**
 * The anti-harassment state of the signed-in user towards one chat peer:
 * whether the peer has ever replied, and how many messages were sent
 * without an answer.
 */
import type { JsonMap } from '../util/json_helper';
import { asBool, asInt, asMap } from './json_strict';

export class ImRelation {
  /** The peer has sent this user a one-to-one message at least once. */
  reply: boolean | null = null;
  /** Messages this user has sent to the peer without an answer. */
  count: number | null = null;

  /** "reply" must be a flag and "count" an integer; another JSON kind (or a value that is no object) throws a `TypeError`. */
  static fromJson(json: unknown): ImRelation {
    const map = asMap(json, 'relation');
    if (map === null) throw new TypeError('Expected an object for a relation, got null');
    const r = new ImRelation();
    r.reply = asBool(map['reply'], 'reply');
    r.count = asInt(map['count'], 'count');
    return r;
  }

  /** {"reply": reply, "count": count}, in this order. */
  toJson(): JsonMap {
    return { reply: this.reply, count: this.count };
  }
}
