/** One prize of a sign-in day. */
import { atKey, Strict } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const AWARD_BEAN_FIELDS = {
  /** The day of the sign-in cycle the prize belongs to. */
  day: Strict.int,
  /** 1 coins, 2 furniture, 3 clothing, 4 lucky-star vouchers, 5 voice coupons. */
  prizeType: atKey('prize_type', Strict.int),
  /** The number of items; for coins, the coins credited. */
  num: Strict.int,
  /** The picture before the prize is received. */
  thumbnail: Strict.string,
  /** The picture once received. */
  prizeReceivedThumbnail: atKey('prize_received_thumbnail', Strict.string),
};

export class AwardBean extends readJsonRecordOf(AWARD_BEAN_FIELDS) {}
