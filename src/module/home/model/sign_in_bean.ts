/**
 * The daily sign-in record, the answer of "/signin": the day counts, whether
 * today's sign-in had already happened, the rules text and the prizes of the
 * days of the cycle. The sign-in page gets it as JSON text in its route.
 */
import { jsonRecord, nestedRecordList } from '../../../model/json_record';
import type { JsonMap } from '../../../util/json_helper';
import { AwardBean } from './award_bean';

/** Strict reads: a value of another kind throws; a null map leaves every field null. */
export class SignInBean extends jsonRecord(
  'strict',
  {
    /** Days signed in altogether. */
    totalCount: ['int', 'total_count'],
    /** Days signed in without a break; today's prize is the one whose day equals it. */
    continuousCount: ['int', 'continuous_count'],
    /** 0: not yet signed in today (a prize is due); any other value: already signed in. */
    isSigned: ['int', 'is_signed'],
    /** The rules text of the sign-in page. */
    signRule: ['string', 'sign_rule'],
    /** The prizes of the cycle's days; null when the answer had none ("prize_list" is written only when there is a list). */
    prizeList: nestedRecordList((json) => AwardBean.fromJson(json), { key: 'prize_list', written: false }),
  },
  { nullMap: 'empty' },
) {
  override toJson(): JsonMap {
    const json = super.toJson();
    if (this.prizeList !== null) json['prize_list'] = this.prizeList.map((p) => p.toJson());
    return json;
  }
}
