/** One prize of the video-ad lottery, also the reward of one draw. */
import { jsonRecord, nestedRecord } from '../../../model/json_record';
import { HomeAdvertExtendBean } from './home_advert_extend_bean';

/** Strict reads: a value of another kind throws; "extend" is read only when present. */
export class HomeAdvertRewardBean extends jsonRecord(
  'strict',
  {
    /** 1 gold coins, 2 diamonds, other values: the item of `extend`. */
    type: 'int',
    /** The amount shown. */
    count: 'int',
    /** The prize's picture. */
    thumbnail: 'string',
    /** For coins and diamonds, what the draw credits; null credits nothing. */
    value: 'int',
    /** The item of the other prize types. */
    extend: nestedRecord((json) => (json === null ? null : HomeAdvertExtendBean.fromJson(json))),
  },
  { nullMap: 'empty' },
) {}
