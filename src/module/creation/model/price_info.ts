/** The price range a designer may set for a design: lowest, highest, step and currency. */
import type { JsonMap } from '../../../util/json_helper';
import { asInt } from '../../../model/json_strict';

export class PriceInfo {
  min: number | null = null;
  max: number | null = null;
  step: number | null = null;
  /** 2 diamonds, otherwise gold coins. */
  currency: number | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): PriceInfo {
    const r = new PriceInfo();
    if (json == null) return r;
    r.min = asInt(json['min'], 'min');
    r.max = asInt(json['max'], 'max');
    r.step = asInt(json['step'], 'step');
    r.currency = asInt(json['currency'], 'currency');
    return r;
  }

  toJson(): JsonMap {
    return { min: this.min, max: this.max, step: this.step, currency: this.currency };
  }
}
