/**
 * The family configuration ("/app/family/home/family-setting") and the rank
 * rewards. Both are read strictly: a value of another JSON type fails the
 * whole read, which the loading request treats as a failure.
 */
import { asInt, asList, asListOf, asMap, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { Reward } from '../../../model/reward';

export class FamilyConfigBean {
  /** The price of founding a family, in `currency`. */
  price: number | null = null;
  currency: number | null = null;
  /** The founding period in hours. */
  time: number | null = null;
  /** Members to recruit while founding. */
  member: number | null = null;
  memberCeiling: number | null = null;
  conductUrl: string | null = null;
  /** The family group-photo web page. */
  h5CoproduceLink: string | null = null;
  /** Hours after leaving during which the user can neither join nor found a family. */
  familyCd: number | null = null;
  familyAdminCeiling: number | null = null;
  familyChoiceCeiling: number | null = null;
  familyColumnImage: string | null = null;

  static fromJson(map: JsonMap): FamilyConfigBean {
    const r = new FamilyConfigBean();
    r.price = asInt(map['price'], 'price');
    r.currency = asInt(map['currency'], 'currency');
    r.time = asInt(map['time'], 'time');
    r.member = asInt(map['member'], 'member');
    r.memberCeiling = asInt(map['memberCeiling'], 'memberCeiling');
    r.conductUrl = asString(map['conductUrl'], 'conductUrl');
    r.h5CoproduceLink = asString(map['h5CoproduceLink'], 'h5CoproduceLink');
    r.familyCd = asInt(map['familyCd'], 'familyCd');
    r.familyAdminCeiling = asInt(map['familyAdminCeiling'], 'familyAdminCeiling');
    r.familyChoiceCeiling = asInt(map['familyChoiceCeiling'], 'familyChoiceCeiling');
    r.familyColumnImage = asString(map['familyColumnImage'], 'familyColumnImage');
    return r;
  }

  toJson(): JsonMap {
    return {
      price: this.price,
      time: this.time,
      currency: this.currency,
      member: this.member,
      memberCeiling: this.memberCeiling,
      conductUrl: this.conductUrl,
      h5CoproduceLink: this.h5CoproduceLink,
      familyCd: this.familyCd,
      familyAdminCeiling: this.familyAdminCeiling,
      familyChoiceCeiling: this.familyChoiceCeiling,
      familyColumnImage: this.familyColumnImage,
    };
  }
}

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
