/** The user who proposed a featured role in role investment. */
import { asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

export class RoleProposer {
  nickname: string | null = null;
  /** Picture address. */
  head: string | null = null;
  uid: string | null = null;

  static fromJson(json: JsonMap): RoleProposer {
    const r = new RoleProposer();
    r.nickname = asString(json['nickname'], 'nickname');
    r.head = asString(json['head'], 'head');
    r.uid = asString(json['uid'], 'uid');
    return r;
  }

  toJson(): JsonMap {
    return { nickname: this.nickname, head: this.head, uid: this.uid };
  }
}
