/**
 * The answer of a reward claim: what the claim changed in the user's level,
 * the balances after it and the rewards given.
 */
import { asList, asMap, readObject } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { Reward } from '../../../model/reward';
import { UpgradeInfo } from './upgrade_info';
import { UserInfoBean } from './user_info_bean';
import { readerOf } from '../../../model/record_class';

export class RewardData {
  upgradeInfo: UpgradeInfo | null = null;
  userInfo: UserInfoBean | null = null;
  /** The rewards; null when the answer has no "reward". */
  reward: Reward[] | null = null;

  static fromJson(map: JsonMap | null | undefined): RewardData {
    const r = new RewardData();
    if (map == null) return r;
    r.upgradeInfo = readObject(map['upgradeInfo'], 'upgradeInfo', UpgradeInfo.fromJson);
    r.userInfo = readObject(map['userInfo'], 'userInfo', readerOf(UserInfoBean));
    const list = asList(map['reward'], 'reward');
    r.reward = list === null ? null : list.map((e, i) => Reward.fromJson(asMap(e, `reward[${i}]`) ?? {}));
    return r;
  }
}
