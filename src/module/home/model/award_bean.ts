/** One prize of a sign-in day. */
import type { JsonMap } from '../../../util/json_helper';
import { atKey, fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

const AWARD_BEAN_FIELDS: RecordFields<AwardBean> = {
  day: Strict.int,
  prizeType: atKey('prize_type', Strict.int),
  num: Strict.int,
  thumbnail: Strict.string,
  prizeReceivedThumbnail: atKey('prize_received_thumbnail', Strict.string),
};

export class AwardBean {
  /** The day of the sign-in cycle the prize belongs to. */
  day: number | null = null;
  /** 1 coins, 2 furniture, 3 clothing, 4 lucky-star vouchers, 5 voice coupons. */
  prizeType: number | null = null;
  /** The number of items; for coins, the coins credited. */
  num: number | null = null;
  /** The picture before the prize is received. */
  thumbnail: string | null = null;
  /** The picture once received. */
  prizeReceivedThumbnail: string | null = null;

  /** Strict reads: a value of another kind throws; a null map leaves every field null. */
  static fromJson(json: JsonMap | null | undefined): AwardBean {
    return readFields(new AwardBean(), json, AWARD_BEAN_FIELDS);
  }

  /** All five keys, empty ones included. */
  toJson(): JsonMap {
    return fieldsJson(this, AWARD_BEAN_FIELDS);
  }
}
