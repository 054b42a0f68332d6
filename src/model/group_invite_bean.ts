/** The extension of a group-invitation moment: the group and the inviting user. */
import { GroupInfo } from './group_info';
import type { JsonMap } from '../util/json_helper';
import { readObject } from './json_strict';
import { UserInfo } from './user_info';

export class GroupInviteBean {
  group: GroupInfo | null = null;
  /** The inviter. */
  userInfo: UserInfo | null = null;

  /** A null map gives an empty record; both values must be objects when present. */
  static fromJson(json: JsonMap | null | undefined): GroupInviteBean {
    const r = new GroupInviteBean();
    if (json == null) return r;
    r.group = readObject(json['group'], 'group', GroupInfo.fromJson);
    r.userInfo = readObject(json['userInfo'], 'userInfo', UserInfo.fromJson);
    return r;
  }

  /** Each key only when present. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.group !== null) json['group'] = this.group.toJson();
    if (this.userInfo !== null) json['userInfo'] = this.userInfo.toJson();
    return json;
  }
}
