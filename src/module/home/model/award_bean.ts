/** One prize of a sign-in day. */
import { asInt, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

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
    const r = new AwardBean();
    if (json == null) return r;
    r.day = asInt(json['day'], 'day');
    r.prizeType = asInt(json['prize_type'], 'prize_type');
    r.num = asInt(json['num'], 'num');
    r.thumbnail = asString(json['thumbnail'], 'thumbnail');
    r.prizeReceivedThumbnail = asString(json['prize_received_thumbnail'], 'prize_received_thumbnail');
    return r;
  }

  /** All five keys, empty ones included. */
  toJson(): JsonMap {
    return {
      day: this.day,
      prize_type: this.prizeType,
      num: this.num,
      thumbnail: this.thumbnail,
      prize_received_thumbnail: this.prizeReceivedThumbnail,
    };
  }
}
