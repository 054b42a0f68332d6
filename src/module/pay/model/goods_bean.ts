/**
 * One product bought with real money: a recharge product of the payment
 * shop, a banner's offer, the price of an extra avatar role or a VIP offer.
 * Prices are whole hundredths of the money unit (600 shows as 6.00).
 *
 * The reader is strict: a value of another JSON type fails it. `json`
 * keeps the decoded object as it came, for readers of keys outside the
 * record.
 */
import { asInt, asListOf, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

/** Corner labels of a product. */
export const GoodsTag = { none: 0, hot: 1, limited: 3 } as const;

/** `eventId` of a gift pack. */
export const GIFT_PACK_EVENT_ID = 6;

export class GoodsBean {
  /** The decoded object, in its own key order. */
  readonly json: JsonMap;
  id: number | null = null;
  thumbnail: string | null = null;
  /** Price in hundredths of the money unit. */
  price: number | null = null;
  /** 0 none, 1 hot, 3 limited; any other value shows none. */
  tag: number | null = null;
  limitNum: number | null = null;
  /** What the product gives: 1 gold coins, 2 diamonds, any other value both. */
  currency: number | null = null;
  currencyNum: number | null = null;
  diamondCount: number | null = null;
  goodCode: string | null = null;
  buyNum: number | null = null;
  payType: number[] | null = null;
  name: string | null = null;
  symbol: string | null = null;
  /** 6 marks a gift pack. */
  eventId: number | null = null;
  currencyCode: string | null = null;
  tabString: string | null = null;
  originPrice: number | null = null;
  description: string | null = null;

  private constructor(json: JsonMap) {
    this.json = json;
  }

  static fromJson(json: JsonMap): GoodsBean {
    const r = new GoodsBean({ ...json });
    r.id = asInt(json['id'], 'id');
    r.thumbnail = asString(json['thumbnail'], 'thumbnail');
    r.price = asInt(json['price'], 'price');
    r.tag = asInt(json['tag'], 'tag');
    r.limitNum = asInt(json['limitNum'], 'limitNum');
    r.currency = asInt(json['currency'], 'currency');
    r.currencyNum = asInt(json['currencyNum'], 'currencyNum');
    r.diamondCount = asInt(json['diamondCount'], 'diamondCount');
    r.goodCode = asString(json['goodCode'], 'goodCode');
    r.buyNum = asInt(json['buyNum'], 'buyNum');
    r.payType = asListOf(json['payType'], asInt, 'payType');
    r.name = asString(json['name'], 'name');
    r.symbol = asString(json['symbol'], 'symbol');
    r.eventId = asInt(json['eventId'], 'eventId');
    r.currencyCode = asString(json['currencyCode'], 'currencyCode');
    r.tabString = asString(json['tabString'], 'tabString');
    r.originPrice = asInt(json['originPrice'], 'originPrice');
    r.description = asString(json['description'], 'description');
    return r;
  }

  /** Every field in record order, also when empty; "payType" last and only when present. */
  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      thumbnail: this.thumbnail,
      price: this.price,
      tag: this.tag,
      limitNum: this.limitNum,
      currency: this.currency,
      currencyNum: this.currencyNum,
      diamondCount: this.diamondCount,
      goodCode: this.goodCode,
      buyNum: this.buyNum,
      name: this.name,
      symbol: this.symbol,
      eventId: this.eventId,
      currencyCode: this.currencyCode,
      tabString: this.tabString,
      originPrice: this.originPrice,
      description: this.description,
    };
    if (this.payType !== null) out['payType'] = [...this.payType];
    return out;
  }
}
