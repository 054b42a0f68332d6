/**
 * A bought trumpet (IM notices 1014 and 1016). Type 3 is a red-packet
 * broadcast; types 1 and 2 become chat messages of the public chat.
 */
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { CommonUser } from './common_user';
import { asMap, readObject } from './json_strict';
import { Trumpet } from './trumpet';
import { TrumpetContent } from './trumpet_content';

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
    r.type = JsonHelper.getInt(json, 'type');
    r.id = JsonHelper.getString(json, 'id');
    r.user = readObject(json['user'], 'user', CommonUser.fromJson);
    r.content = TrumpetContent.fromJson(asMap(json['content'], 'content'));
    return r;
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      id: this.id,
      user: this.user === null ? null : this.user.toJson(),
      content: this.content === null ? null : this.content.toJson(),
    };
  }

  override get isBought(): boolean {
    return true;
  }

  /** Whether the trumpet is one the app shows: types 1, 2 and 3. */
  get isAvailable(): boolean {
    return this.type === 1 || this.type === 2 || this.type === 3;
  }
}
