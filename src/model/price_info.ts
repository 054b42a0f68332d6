/** The price range a designer may set for a design: lowest, highest, step and currency. */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const PRICE_INFO_FIELDS = {
  min: Strict.int,
  max: Strict.int,
  step: Strict.int,
  /** 2 diamonds, otherwise gold coins. */
  currency: Strict.int,
};

export class PriceInfo extends readJsonRecordOf(PRICE_INFO_FIELDS) {}
