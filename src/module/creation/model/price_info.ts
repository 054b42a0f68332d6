/** The price range a designer may set for a design: lowest, highest, step and currency. */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

const PRICE_INFO_FIELDS: RecordFields<PriceInfo> = { min: Strict.int, max: Strict.int, step: Strict.int, currency: Strict.int };

export class PriceInfo {
  min: number | null = null;
  max: number | null = null;
  step: number | null = null;
  /** 2 diamonds, otherwise gold coins. */
  currency: number | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): PriceInfo {
    return readFields(new PriceInfo(), json, PRICE_INFO_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, PRICE_INFO_FIELDS);
  }
}
