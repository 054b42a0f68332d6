/**
 * The discount a best role won on the role-investment discount wheel: the
 * reduced `price` and the wheel's `value`. Both are read leniently.
 */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { nullForNullMap } from '../../../model/no_map_readers';

export class InvestBestRoleDiscount {
  /** The reduced price. */
  price: number | null = null;
  value: number | null = null;

  /** Nothing for a missing map; "value" may be a real and is truncated. */
  static readonly fromJson = nullForNullMap((json: JsonMap): InvestBestRoleDiscount => {
    const r = new InvestBestRoleDiscount();
    r.price = JsonHelper.getInt(json, 'price');
    const value = JsonHelper.getDouble(json, 'value');
    r.value = value === null || !Number.isFinite(value) ? null : Math.trunc(value);
    return r;
  });

  toJson(): JsonMap {
    return { price: this.price, value: this.value };
  }
}
