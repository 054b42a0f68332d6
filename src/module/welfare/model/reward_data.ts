/**
 * The answer of a reward claim: what the claim changed in the user's level,
 * the balances after it and the rewards given.
 */
import { asList, asMap } from '../../../model/json_strict';
import { Reward } from '../../../model/reward';
import { type FieldKind, Strict } from '../../../model/record_fields';
import { readerOf, readRecordOf } from '../../../model/record_class';
import { UpgradeInfo } from './upgrade_info';
import { UserInfoBean } from './user_info_bean';

/** A list of rewards; null when the key is missing, and an empty reward for a null entry. */
const REWARD_LIST: FieldKind<Reward[] | null> = {
  read: (json, key) => asList(json[key], key)?.map((e, i) => Reward.fromJson(asMap(e, `${key}[${i}]`) ?? {})) ?? null,
};

const REWARD_DATA_FIELDS = {
  upgradeInfo: Strict.readOnlyRecord(readerOf(UpgradeInfo)),
  userInfo: Strict.readOnlyRecord(readerOf(UserInfoBean)),
  /** The rewards; null when the answer has no "reward". */
  reward: REWARD_LIST,
};

/** A null map gives an empty answer. */
export class RewardData extends readRecordOf(REWARD_DATA_FIELDS) {}
