/**
 * A bought trumpet (IM notices 1014 and 1016). Type 3 is a red-packet
 * broadcast; types 1 and 2 become chat messages of the public chat.
 */
import type { JsonMap } from '../util/json_helper';
import { CommonUser } from './common_user';
import { asMap } from './json_strict';
import { Trumpet } from './trumpet';
import { TrumpetContent } from './trumpet_content';
import { fieldsJson, Lenient, readFields, Strict } from './record_fields';
import { recordOf } from './record_class';

const TRUMPET_NOTIFICATION_FIELDS = {
  type: Lenient.int,
  id: Lenient.string,
  /** Who sent the trumpet. */
  user: Strict.record(CommonUser.fromJson),
};

export class TrumpetNotification extends recordOf(TRUMPET_NOTIFICATION_FIELDS, Trumpet) {
  content: TrumpetContent | null = null;

  /**
   * Null for a null map. "type" and "id" are read leniently; "user" and
   * "content" must be objects when present (another kind throws a `TypeError`).
   */
  static fromJson(json: JsonMap | null | undefined): TrumpetNotification | null {
    if (json == null) return null;
    const r = new TrumpetNotification();
    readFields(r, json, TRUMPET_NOTIFICATION_FIELDS);
    r.content = TrumpetContent.fromJson(asMap(json['content'], 'content'));
    return r;
  }

  toJson(): JsonMap {
    return { ...fieldsJson<TrumpetNotification>(this, TRUMPET_NOTIFICATION_FIELDS), content: this.content === null ? null : this.content.toJson() };
  }

  override get isBought(): boolean {
    return true;
  }

  /** Whether the trumpet is one the app shows: types 1, 2 and 3. */
  get isAvailable(): boolean {
    return this.type === 1 || this.type === 2 || this.type === 3;
  }
}
