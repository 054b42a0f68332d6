/** One prize of a sign-in day. */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class AwardBean {
  day: number | null = null;
  /** 1 coins, 2 furniture, 3 clothing, 4 lucky-star vouchers, 5 voice coupons. */
  prizeType: number | null = null;
  num: number | null = null;
  thumbnail: string | null = null;
  prizeReceivedThumbnail: string | null = null;

  static fromJson(json: JsonMap | null | undefined): AwardBean {
    const r = new AwardBean();
    if (json == null) return r;
    r.day = JsonHelper.getInt(json, 'day');
    r.prizeType = JsonHelper.getInt(json, 'prize_type');
    r.num = JsonHelper.getInt(json, 'num');
    r.thumbnail = JsonHelper.getString(json, 'thumbnail');
    r.prizeReceivedThumbnail = JsonHelper.getString(json, 'prize_received_thumbnail');
    return r;
  }
}
