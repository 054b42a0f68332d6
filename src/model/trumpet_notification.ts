/**
 * A bought trumpet (IM notices 1014 and 1016). Type 3 is a red-packet
 * broadcast; types 1 and 2 become chat messages of the public chat.
 */
import type { JsonMap } from '../util/json_helper';
import { CommonUser } from './common_user';
import { asMap } from './json_strict';
import { Trumpet } from './trumpet';
import { TrumpetContent } from './trumpet_content';
import { fieldsJson, Lenient, readFields, type RecordFields, Strict } from './record_fields';

const TRUMPET_NOTIFICATION_FIELDS: RecordFields<TrumpetNotification> = {
  type: Lenient.int,
  id: Lenient.string,
  user: Strict.record(CommonUser.fromJson),
};

export class TrumpetNotification extends Trumpet {
  type: number | null = null;
  id: string | null = null;
  /** Who sent the trumpet. */
  user: CommonUser | null = null;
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
    return { ...fieldsJson(this, TRUMPET_NOTIFICATION_FIELDS), content: this.content === null ? null : this.content.toJson() };
  }

  override get isBought(): boolean {
    return true;
  }

  /** Whether the trumpet is one the app shows: types 1, 2 and 3. */
  get isAvailable(): boolean {
    return this.type === 1 || this.type === 2 || this.type === 3;
  }
}
