/** One member of a group chat: role 1 owner, 2 admin, 3 member (4: the user left or was removed). */
import type { JsonMap } from '../../../util/json_helper';
import { Lenient, readFields } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const GROUP_MEMBER_FIELDS = {
  uid: Lenient.string,
  nickname: Lenient.string,
  head: Lenient.string,
  role: Lenient.int,
};

export class GroupMember extends jsonRecordOf(GROUP_MEMBER_FIELDS) {
  /** Lenient reads; null for a null map. */
  static fromJson(json: JsonMap | null | undefined): GroupMember | null {
    return json == null ? null : readFields(new GroupMember(), json, GROUP_MEMBER_FIELDS);
  }

  /** Owner or admin: listed before the ordinary members. */
  get isCreatorOrAdmin(): boolean {
    return this.role === 1 || this.role === 2;
  }
}
