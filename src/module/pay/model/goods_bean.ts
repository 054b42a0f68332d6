/**
 * A recharge product or priced goods record. Until the payment feature
 * gives the record its fields, it keeps the decoded object, writes it back
 * unchanged and reads only the price (in cents for a real-money product,
 * in units of the currency otherwise).
 */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class GoodsBean {
  /** The decoded object, in its own key order. */
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
  }

  static fromJson(json: JsonMap): GoodsBean {
    return new GoodsBean({ ...json });
  }

  get price(): number | null {
    return JsonHelper.getInt(this.json, 'price');
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
