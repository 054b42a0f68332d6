/** One reward of a pop-up: a goods item (with a count when `type` is 1). */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class RewardGoodBean {
  /** 1: shown with its count. */
  type: number | null = null;
  mid: number | null = null;
  /** Picture address. */
  thumbnail: string | null = null;
  number: number | null = null;
  /** The count, as text. */
  num: string | null = null;

  static fromJson(json: JsonMap | null | undefined): RewardGoodBean {
    const r = new RewardGoodBean();
    if (json == null) return r;
    r.type = JsonHelper.getInt(json, 'type');
    r.mid = JsonHelper.getInt(json, 'mid');
    r.thumbnail = JsonHelper.getString(json, 'thumbnail');
    r.number = JsonHelper.getInt(json, 'number');
    r.num = JsonHelper.getString(json, 'num');
    return r;
  }

  toJson(): JsonMap {
    return { type: this.type, mid: this.mid, thumbnail: this.thumbnail, number: this.number, num: this.num };
  }
}
