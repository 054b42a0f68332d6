/**
 * A space's owner as the space answers carry it. This is the space
 * feature's own small record, not the app-wide user record.
 */
import { asInt, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

export class UserInfo {
  uid: string | null = null;
  username: string | null = null;
  /** Avatar picture address. */
  head: string | null = null;
  vipType: number | null = null;

  constructor(fields: Partial<Pick<UserInfo, 'uid' | 'username' | 'head' | 'vipType'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): UserInfo {
    return new UserInfo({
      uid: asString(json['uid'], 'uid'),
      username: asString(json['username'], 'username'),
      head: asString(json['head'], 'head'),
      vipType: asInt(json['vipType'], 'vipType'),
    });
  }

  toJson(): JsonMap {
    return { uid: this.uid, username: this.username, head: this.head, vipType: this.vipType };
  }
}
