/** One prize of the video-ad lottery, also the reward of one draw. */
import { asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { HomeAdvertExtendBean } from './home_advert_extend_bean';
import { fieldsJson, readFields, Strict } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';
import { emptyForNullMap } from '../../../model/no_map_readers';

const HOME_ADVERT_REWARD_BEAN_FIELDS = {
  /** 1 gold coins, 2 diamonds, other values: the item of `extend`. */
  type: Strict.int,
  /** The amount shown. */
  count: Strict.int,
  /** The prize's picture. */
  thumbnail: Strict.string,
  /** For coins and diamonds, what the draw credits; null credits nothing. */
  value: Strict.int,
};

export class HomeAdvertRewardBean extends recordOf(HOME_ADVERT_REWARD_BEAN_FIELDS) {
  /** The item of the other prize types. */
  extend: HomeAdvertExtendBean | null = null;

  /** Strict reads: a value of another kind throws; "extend" is read only when present. */
  static readonly fromJson = emptyForNullMap(
    () => new HomeAdvertRewardBean(),
    (r, json) => {
      readFields(r, json, HOME_ADVERT_REWARD_BEAN_FIELDS);
      const extend = asMap(json['extend'], 'extend');
      r.extend = extend === null ? null : HomeAdvertExtendBean.fromJson(extend);
    },
  );

  toJson(): JsonMap {
    return { ...fieldsJson<HomeAdvertRewardBean>(this, HOME_ADVERT_REWARD_BEAN_FIELDS), extend: this.extend === null ? null : this.extend.toJson() };
  }
}
