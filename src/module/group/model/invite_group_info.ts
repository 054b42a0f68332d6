/**
 * The group or family an invitation is for: a group's id, or a family's id
 * with its name and head picture. It travels as the invite and contacts
 * pages' route parameter.
 */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class InviteGroupInfo {
  groupId: string | null = null;
  /** The family's name; group callers leave it null. */
  groupName: string | null = null;
  /** The family's head picture; group callers leave it null. */
  groupAvatar: string | null = null;

  /** A null map leaves every field null. */
  static fromJson(json: JsonMap | null | undefined): InviteGroupInfo {
    const r = new InviteGroupInfo();
    if (json == null) return r;
    r.groupId = JsonHelper.getString(json, 'groupId');
    r.groupName = JsonHelper.getString(json, 'groupName');
    r.groupAvatar = JsonHelper.getString(json, 'groupAvatar');
    return r;
  }

  toJson(): JsonMap {
    return { groupId: this.groupId, groupName: this.groupName, groupAvatar: this.groupAvatar };
  }
}
