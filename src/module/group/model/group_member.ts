/** One member of a group chat: role 1 owner, 2 admin, 3 member (4: the user left or was removed). */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, Lenient, readFields, type RecordFields } from '../../../model/record_fields';

const GROUP_MEMBER_FIELDS: RecordFields<GroupMember> = {
  uid: Lenient.string,
  nickname: Lenient.string,
  head: Lenient.string,
  role: Lenient.int,
};

export class GroupMember {
  uid: string | null = null;
  nickname: string | null = null;
  head: string | null = null;
  role: number | null = null;

  /** Lenient reads; null for a null map. */
  static fromJson(json: JsonMap | null | undefined): GroupMember | null {
    return json == null ? null : readFields(new GroupMember(), json, GROUP_MEMBER_FIELDS);
  }

  /** Owner or admin: listed before the ordinary members. */
  get isCreatorOrAdmin(): boolean {
    return this.role === 1 || this.role === 2;
  }

  toJson(): JsonMap {
    return fieldsJson(this, GROUP_MEMBER_FIELDS);
  }
}
