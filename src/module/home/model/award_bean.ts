/** One prize of a sign-in day. */
import type { JsonMap } from '../../../util/json_helper';
import { atKey, readFields, Strict } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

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

export class AwardBean extends jsonRecordOf(AWARD_BEAN_FIELDS) {
  /** Strict reads: a value of another kind throws; a null map leaves every field null. */
  static fromJson(json: JsonMap | null | undefined): AwardBean {
    return readFields(new AwardBean(), json, AWARD_BEAN_FIELDS);
  }
}
