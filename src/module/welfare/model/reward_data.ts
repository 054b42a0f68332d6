/**
 * The answer of a reward claim: what was upgraded, the user's new figures and
 * the rewards given. The welfare centre reads the first two itself; here they
 * stay as they came.
 */
import { asList, asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { Reward } from './reward';

export class RewardData {
  upgradeInfo: JsonMap | null = null;
  userInfo: JsonMap | null = null;
  /** The rewards; null when the answer has no "reward". */
  reward: Reward[] | null = null;

  static fromJson(map: JsonMap | null | undefined): RewardData {
    const r = new RewardData();
    if (map == null) return r;
    r.upgradeInfo = asMap(map['upgradeInfo'], 'upgradeInfo');
    r.userInfo = asMap(map['userInfo'], 'userInfo');
    const list = asList(map['reward'], 'reward');
    r.reward = list === null ? null : list.map((e, i) => Reward.fromJson(asMap(e, `reward[${i}]`) ?? {}));
    return r;
  }
}
