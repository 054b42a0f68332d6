/**
 * The daily sign-in record, the answer of "/signin": the day counts, whether
 * today's sign-in had already happened, the rules text and the prizes of the
 * days of the cycle. The sign-in page gets it as JSON text in its route.
 */
import { asList, asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { AwardBean } from './award_bean';
import { atKey, fieldsJson, readFields, Strict } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

const SIGN_IN_BEAN_FIELDS = {
  /** Days signed in altogether. */
  totalCount: atKey('total_count', Strict.int),
  /** Days signed in without a break; today's prize is the one whose day equals it. */
  continuousCount: atKey('continuous_count', Strict.int),
  /** 0: not yet signed in today (a prize is due); any other value: already signed in. */
  isSigned: atKey('is_signed', Strict.int),
  /** The rules text of the sign-in page. */
  signRule: atKey('sign_rule', Strict.string),
};

export class SignInBean extends recordOf(SIGN_IN_BEAN_FIELDS) {
  /** The prizes of the cycle's days; null when the answer had none. */
  prizeList: AwardBean[] | null = null;

  /** Strict reads: a value of another kind throws; a null map leaves every field null. */
  static fromJson(json: JsonMap | null | undefined): SignInBean {
    const r = new SignInBean();
    if (json == null) return r;
    readFields(r, json, SIGN_IN_BEAN_FIELDS);
    const list = asList(json['prize_list'], 'prize_list');
    r.prizeList = list === null ? null : list.map((e, i) => AwardBean.fromJson(asMap(e, `prize_list[${i}]`)));
    return r;
  }

  /** "prize_list" only when there is a list. */
  toJson(): JsonMap {
    const json = fieldsJson<SignInBean>(this, SIGN_IN_BEAN_FIELDS);
    if (this.prizeList !== null) json['prize_list'] = this.prizeList.map((p) => p.toJson());
    return json;
  }
}
