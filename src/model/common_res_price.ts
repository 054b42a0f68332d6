/** One price of a gift's goods, read exactly as a catalogue price. */
import type { JsonMap } from '../util/json_helper';
import { asInt } from './json_strict';

export class CommonResPrice {
  currency: number | null = null;
  price: number | null = 0;
  originPrice: number | null = 0;
  isDiscount: number | null = 0;

  /** The amounts and the discount flag are 0 when missing. A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): CommonResPrice {
    const r = new CommonResPrice();
    if (json == null) return r;
    r.currency = asInt(json['currency'], 'currency');
    r.price = asInt(json['price'], 'price') ?? 0;
    r.originPrice = asInt(json['originPrice'], 'originPrice') ?? 0;
    r.isDiscount = asInt(json['isDiscount'], 'isDiscount') ?? 0;
    return r;
  }

  toJson(): JsonMap {
    return { currency: this.currency, price: this.price, originPrice: this.originPrice, isDiscount: this.isDiscount };
  }
}
