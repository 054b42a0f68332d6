/**
 * The family configuration ("/app/family/home/family-setting") and the rank
 * rewards. Both are read strictly: a value of another JSON type fails the
 * whole read, which the loading request treats as a failure.
 */
import { asInt, asList, asListOf, asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { Reward } from '../../../model/reward';
import { Strict } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const FAMILY_CONFIG_BEAN_FIELDS = {
  /** The price of founding a family, in `currency`. */
  price: Strict.int,
  /** The founding period in hours. */
  time: Strict.int,
  currency: Strict.int,
  /** Members to recruit while founding. */
  member: Strict.int,
  memberCeiling: Strict.int,
  conductUrl: Strict.string,
  /** The family group-photo web page. */
  h5CoproduceLink: Strict.string,
  /** Hours after leaving during which the user can neither join nor found a family. */
  familyCd: Strict.int,
  familyAdminCeiling: Strict.int,
  familyChoiceCeiling: Strict.int,
  familyColumnImage: Strict.string,
};

/** The founding settings; `toJson` writes the table in its order. */
export class FamilyConfigBean extends readJsonRecordOf(FAMILY_CONFIG_BEAN_FIELDS) {}

/** One row of the rank rewards: one place, or a band from the first to the last place. */
export class FamilyRewardBean {
  rankRange: number[] | null = null;
  reward: Reward[] | null = null;

  static fromJson(map: JsonMap): FamilyRewardBean {
    const r = new FamilyRewardBean();
    if ('rankRange' in map) r.rankRange = asListOf(map['rankRange'], asInt, 'rankRange');
    if ('reward' in map) {
      const list = asList(map['reward'], 'reward');
      r.reward = list === null ? null : list.map((e, i) => Reward.fromJson(asMap(e, `reward[${i}]`) ?? {}));
    }
    return r;
  }

  /** The places as shown: "3", or "4-10" for a band. */
  rankText(): string {
    return (this.rankRange ?? []).join('-');
  }
}

export { NoticeFamilyApplyCountBean } from './notice_family_apply_count_bean';
