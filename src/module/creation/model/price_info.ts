/** The price range a designer may set for a design: lowest, highest, step and currency. */
import type { JsonMap } from '../../../util/json_helper';
import { readFields, Strict } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const PRICE_INFO_FIELDS = {
  min: Strict.int,
  max: Strict.int,
  step: Strict.int,
  /** 2 diamonds, otherwise gold coins. */
  currency: Strict.int,
};

export class PriceInfo extends jsonRecordOf(PRICE_INFO_FIELDS) {
  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): PriceInfo {
    return readFields(new PriceInfo(), json, PRICE_INFO_FIELDS);
  }
}
