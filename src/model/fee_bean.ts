/**
 * The fee for releasing a design made on a catalogue item or garment model,
 * with the free releases left.
 */
import type { JsonMap } from '../util/json_helper';
import { asInt } from './json_strict';
import { orDefault, readFields, Strict } from './record_fields';
import { recordOf } from './record_class';
import { emptyForNullMap } from './no_map_readers';

const FEE_BEAN_FIELDS = { freeTimes: Strict.int, freeTimesTotal: Strict.int, unlockMode: orDefault<number | null>(Strict.int, 0) };

export class FeeBean extends recordOf(FEE_BEAN_FIELDS) {
  price: number | null = null;
  /** 1 gold coins, otherwise diamonds. */
  currency: number | null = null;
  /** Read as the number 1, written as 1 or 0. */
  isFree = false;

  /** A null map gives an empty record. */
  static readonly fromJson = emptyForNullMap(
    () => new FeeBean(),
    (r, json) => {
      r.price = asInt(json['price'], 'price');
      r.currency = asInt(json['currency'], 'currency');
      r.isFree = json['isFree'] === 1;
      readFields(r, json, FEE_BEAN_FIELDS);
    },
  );

  toJson(): JsonMap {
    return {
      price: this.price,
      currency: this.currency,
      isFree: this.isFree ? 1 : 0,
      freeTimes: this.freeTimes,
      unlockMode: this.unlockMode,
      freeTimesTotal: this.freeTimesTotal,
    };
  }
}
