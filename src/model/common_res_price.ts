/**
 * One price of a gift's goods. It is read and written exactly as a
 * catalogue price, so it shares that record's fields and JSON form.
 */
import type { JsonMap } from '../util/json_helper';
import { ResPrice } from './res_price';

export class CommonResPrice extends ResPrice {
  /** The amounts and the discount flag are 0 when missing. A null map gives an empty record. */
  static override fromJson(json: JsonMap | null | undefined): CommonResPrice {
    return Object.assign(new CommonResPrice(), ResPrice.fromJson(json));
  }
}
