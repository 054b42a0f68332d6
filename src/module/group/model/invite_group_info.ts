/**
 * The group or family an invitation is for: a group's id, or a family's id
 * with its name and head picture. It travels as the invite and contacts
 * pages' route parameter.
 */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, Lenient, readFields, type RecordFields } from '../../../model/record_fields';

const INVITE_GROUP_INFO_FIELDS: RecordFields<InviteGroupInfo> = {
  groupId: Lenient.string,
  groupName: Lenient.string,
  groupAvatar: Lenient.string,
};

export class InviteGroupInfo {
  groupId: string | null = null;
  /** The family's name; group callers leave it null. */
  groupName: string | null = null;
  /** The family's head picture; group callers leave it null. */
  groupAvatar: string | null = null;

  /** A null map leaves every field null. */
  static fromJson(json: JsonMap | null | undefined): InviteGroupInfo {
    return readFields(new InviteGroupInfo(), json, INVITE_GROUP_INFO_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, INVITE_GROUP_INFO_FIELDS);
  }
}
