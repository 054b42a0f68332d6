/** The short reference to a user that gifts, votes, red-packet thanks and design-market records carry. */
import type { JsonMap } from '../util/json_helper';
import { asInt, asString } from './json_strict';

export class SimpleUserInfo {
  uid: string | null = null;
  /** Display name: "username", or "nickname" when that is missing or null. */
  username: string | null = null;
  /** Kind of vote that the user cast. */
  voteType: number | null = null;

  static fromJson(json: JsonMap): SimpleUserInfo {
    const r = new SimpleUserInfo();
    r.uid = asString(json['uid'], 'uid');
    r.username = asString(json['username'], 'username') ?? asString(json['nickname'], 'nickname');
    r.voteType = asInt(json['voteType'], 'voteType');
    return r;
  }

  /** The name is always written under "username". */
  toJson(): JsonMap {
    return { uid: this.uid, username: this.username, voteType: this.voteType };
  }
}
