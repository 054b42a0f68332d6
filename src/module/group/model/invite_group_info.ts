/**
 * The group or family an invitation is for: a group's id, or a family's id
 * with its name and head picture. It travels as the invite and contacts
 * pages' route parameter.
 */
import { Lenient } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const INVITE_GROUP_INFO_FIELDS = {
  groupId: Lenient.string,
  /** The family's name; group callers leave it null. */
  groupName: Lenient.string,
  /** The family's head picture; group callers leave it null. */
  groupAvatar: Lenient.string,
};

export class InviteGroupInfo extends readJsonRecordOf(INVITE_GROUP_INFO_FIELDS) {}
