/**
 * The daily sign-in record, the answer of "/signin": the day counts, whether
 * today's sign-in had already happened, the rules text and the prizes of the
 * days of the cycle. The sign-in page gets it as JSON text in its route.
 */
import { asInt, asList, asMap, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { AwardBean } from './award_bean';

export class SignInBean {
  /** Days signed in altogether. */
  totalCount: number | null = null;
  /** Days signed in without a break; today's prize is the one whose day equals it. */
  continuousCount: number | null = null;
  /** 0: not yet signed in today (a prize is due); any other value: already signed in. */
  isSigned: number | null = null;
  /** The rules text of the sign-in page. */
  signRule: string | null = null;
  /** The prizes of the cycle's days; null when the answer had none. */
  prizeList: AwardBean[] | null = null;

  /** Strict reads: a value of another kind throws; a null map leaves every field null. */
  static fromJson(json: JsonMap | null | undefined): SignInBean {
    const r = new SignInBean();
    if (json == null) return r;
    r.totalCount = asInt(json['total_count'], 'total_count');
    r.continuousCount = asInt(json['continuous_count'], 'continuous_count');
    r.isSigned = asInt(json['is_signed'], 'is_signed');
    r.signRule = asString(json['sign_rule'], 'sign_rule');
    const list = asList(json['prize_list'], 'prize_list');
    r.prizeList = list === null ? null : list.map((e, i) => AwardBean.fromJson(asMap(e, `prize_list[${i}]`)));
    return r;
  }

  /** "prize_list" only when there is a list. */
  toJson(): JsonMap {
    const json: JsonMap = {
      total_count: this.totalCount,
      continuous_count: this.continuousCount,
      is_signed: this.isSigned,
      sign_rule: this.signRule,
    };
    if (this.prizeList !== null) json['prize_list'] = this.prizeList.map((p) => p.toJson());
    return json;
  }
}
