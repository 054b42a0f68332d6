/** One member of a group chat: role 1 owner, 2 admin, 3 member (4: the user left or was removed). */
import { Lenient } from './record_fields';
import { readJsonRecordOf } from './record_class';

const GROUP_MEMBER_FIELDS = {
  uid: Lenient.string,
  nickname: Lenient.string,
  head: Lenient.string,
  role: Lenient.int,
};

export class GroupMember extends readJsonRecordOf(GROUP_MEMBER_FIELDS, { orNull: true }) {
  /** Owner or admin: listed before the ordinary members. */
  get isCreatorOrAdmin(): boolean {
    return this.role === 1 || this.role === 2;
  }
}
