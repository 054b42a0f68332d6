/**
 * The group or family an invitation is for: a group's id, or a family's id
 * with its name and head picture. It travels as the invite and contacts
 * pages' route parameter.
 */
import { jsonRecord } from '../../../model/json_record';

/** A null map leaves every field null. */
export class InviteGroupInfo extends jsonRecord(
  'lenient',
  {
    groupId: 'string',
    /** The family's name; group callers leave it null. */
    groupName: 'string',
    /** The family's head picture; group callers leave it null. */
    groupAvatar: 'string',
  },
  { nullMap: 'empty' },
) {}
