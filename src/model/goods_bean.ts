/**
 * One product bought with real money: a recharge product of the payment
 * shop, a banner's offer, the price of an extra avatar role or a VIP offer.
 * Prices are whole hundredths of the money unit (600 shows as 6.00).
 *
 * The reader is strict: a value of another JSON type fails it. `json`
 * keeps the decoded object as it came, for readers of keys outside the
 * record.
 */
import { asInt } from './json_strict';
import { omittedWhenNull, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';
import type { JsonMap } from '../util/json_helper';

/** Corner labels of a product. */
export const GoodsTag = { none: 0, hot: 1, limited: 3 } as const;

/** `eventId` of a gift pack. */
export const GIFT_PACK_EVENT_ID = 6;

const GOODS_BEAN_FIELDS = {
  id: Strict.int,
  thumbnail: Strict.string,
  /** Price in hundredths of the money unit. */
  price: Strict.int,
  /** 0 none, 1 hot, 3 limited; any other value shows none. */
  tag: Strict.int,
  limitNum: Strict.int,
  /** What the product gives: 1 gold coins, 2 diamonds, any other value both. */
  currency: Strict.int,
  currencyNum: Strict.int,
  diamondCount: Strict.int,
  goodCode: Strict.string,
  buyNum: Strict.int,
  name: Strict.string,
  symbol: Strict.string,
  /** 6 marks a gift pack. */
  eventId: Strict.int,
  currencyCode: Strict.string,
  tabString: Strict.string,
  originPrice: Strict.int,
  description: Strict.string,
  /** Written last, as a copy, and only when present. */
  payType: omittedWhenNull({ ...Strict.listOf(asInt), write: (list: number[] | null) => (list === null ? null : [...list]) }),
};

/** `toJson` writes every field in table order, also when empty. */
export class GoodsBean extends jsonRecordOf(GOODS_BEAN_FIELDS) {
  /** The decoded object, in its own key order. */
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    super(json);
    this.json = json;
  }

  static fromJson(json: JsonMap): GoodsBean {
    return new GoodsBean({ ...json });
  }
}
