/** One prize of the video-ad lottery, also the reward of one draw. */
import { asInt, asMap, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { HomeAdvertExtendBean } from './home_advert_extend_bean';

export class HomeAdvertRewardBean {
  /** 1 gold coins, 2 diamonds, other values: the item of `extend`. */
  type: number | null = null;
  /** The amount shown. */
  count: number | null = null;
  /** The prize's picture. */
  thumbnail: string | null = null;
  /** For coins and diamonds, what the draw credits; null credits nothing. */
  value: number | null = null;
  /** The item of the other prize types. */
  extend: HomeAdvertExtendBean | null = null;

  /** Strict reads: a value of another kind throws; "extend" is read only when present. */
  static fromJson(json: JsonMap | null | undefined): HomeAdvertRewardBean {
    const r = new HomeAdvertRewardBean();
    if (json == null) return r;
    r.type = asInt(json['type'], 'type');
    r.count = asInt(json['count'], 'count');
    r.thumbnail = asString(json['thumbnail'], 'thumbnail');
    r.value = asInt(json['value'], 'value');
    const extend = asMap(json['extend'], 'extend');
    r.extend = extend === null ? null : HomeAdvertExtendBean.fromJson(extend);
    return r;
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      count: this.count,
      thumbnail: this.thumbnail,
      value: this.value,
      extend: this.extend === null ? null : this.extend.toJson(),
    };
  }
}
