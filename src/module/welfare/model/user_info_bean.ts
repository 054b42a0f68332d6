/** The user's balances after a reward was granted. */
import { asInt } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

export class UserInfoBean {
  gold: number | null = null;
  diamond: number | null = null;

  static fromJson(json: JsonMap): UserInfoBean {
    const u = new UserInfoBean();
    u.gold = asInt(json['gold'], 'gold');
    u.diamond = asInt(json['diamond'], 'diamond');
    return u;
  }

  toJson(): JsonMap {
    return { gold: this.gold, diamond: this.diamond };
  }
}
