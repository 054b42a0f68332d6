/**
 * The daily sign-in record, the answer of "/signin": the day counts, whether
 * today's sign-in had already happened, the rules text and the prizes of the
 * days of the cycle. The sign-in page gets it as JSON text in its route.
 * Strict reads: a value of another kind throws; a null map leaves every field null.
 */
import { AwardBean } from './award_bean';
import { atKey, omittedWhenNull, Strict } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf } from '../../../model/record_class';

const SIGN_IN_BEAN_FIELDS = {
  /** Days signed in altogether. */
  totalCount: atKey('total_count', Strict.int),
  /** Days signed in without a break; today's prize is the one whose day equals it. */
  continuousCount: atKey('continuous_count', Strict.int),
  /** 0: not yet signed in today (a prize is due); any other value: already signed in. */
  isSigned: atKey('is_signed', Strict.int),
  /** The rules text of the sign-in page. */
  signRule: atKey('sign_rule', Strict.string),
  /** The prizes of the cycle's days; null when the answer had none (and then "prize_list" is not written). */
  prizeList: omittedWhenNull(atKey('prize_list', Strict.recordListNullAsEmpty(readerOf(AwardBean)))),
};

export class SignInBean extends readJsonRecordOf(SIGN_IN_BEAN_FIELDS) {}
