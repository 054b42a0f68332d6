/** One member of a group chat: role 1 owner, 2 admin, 3 member (4: the user left or was removed). */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class GroupMember {
  uid: string | null = null;
  nickname: string | null = null;
  head: string | null = null;
  role: number | null = null;

  /** Lenient reads; null for a null map. */
  static fromJson(json: JsonMap | null | undefined): GroupMember | null {
    if (json == null) return null;
    const r = new GroupMember();
    r.uid = JsonHelper.getString(json, 'uid');
    r.nickname = JsonHelper.getString(json, 'nickname');
    r.head = JsonHelper.getString(json, 'head');
    r.role = JsonHelper.getInt(json, 'role');
    return r;
  }

  /** Owner or admin: listed before the ordinary members. */
  get isCreatorOrAdmin(): boolean {
    return this.role === 1 || this.role === 2;
  }

  toJson(): JsonMap {
    return { uid: this.uid, nickname: this.nickname, head: this.head, role: this.role };
  }
}
