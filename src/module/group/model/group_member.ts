/** One member of a group chat: role 1 owner, 2 admin, 3 member. */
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
}
