/**
 * The answer of a reward claim: what the claim changed in the user's level,
 * the balances after it and the rewards given.
 */
import { asList, asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { Reward } from '../../../model/reward';
import { UpgradeInfo } from './upgrade_info';
import { UserInfoBean } from './user_info_bean';

export class RewardData {
  upgradeInfo: UpgradeInfo | null = null;
  userInfo: UserInfoBean | null = null;
  /** The rewards; null when the answer has no "reward". */
  reward: Reward[] | null = null;

  static fromJson(map: JsonMap | null | undefined): RewardData {
    const r = new RewardData();
    if (map == null) return r;
    const upgrade = asMap(map['upgradeInfo'], 'upgradeInfo');
    r.upgradeInfo = upgrade === null ? null : UpgradeInfo.fromJson(upgrade);
    const user = asMap(map['userInfo'], 'userInfo');
    r.userInfo = user === null ? null : UserInfoBean.fromJson(user);
    const list = asList(map['reward'], 'reward');
    r.reward = list === null ? null : list.map((e, i) => Reward.fromJson(asMap(e, `reward[${i}]`) ?? {}));
    return r;
  }
}
