/**
 * The family configuration ("/app/family/home/family-setting") and the rank
 * rewards. Both are read strictly: a value of another JSON type fails the
 * whole read, which the loading request treats as a failure.
 */
import { asInt, asList, asListOf, asMap } from '../../../model/json_strict';
import { jsonRecord } from '../../../model/json_record';
import type { JsonMap } from '../../../util/json_helper';
import { Reward } from '../../../model/reward';

export class FamilyConfigBean extends jsonRecord(
  'strict',
  {
    /** The price of founding a family, in `currency`. */
    price: 'int',
    /** The founding period in hours. */
    time: 'int',
    currency: 'int',
    /** Members to recruit while founding. */
    member: 'int',
    memberCeiling: 'int',
    conductUrl: 'string',
    /** The family group-photo web page. */
    h5CoproduceLink: 'string',
    /** Hours after leaving during which the user can neither join nor found a family. */
    familyCd: 'int',
    familyAdminCeiling: 'int',
    familyChoiceCeiling: 'int',
    familyColumnImage: 'string',
  },
  { nullMap: 'empty' },
) {}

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
