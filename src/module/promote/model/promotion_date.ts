/**
 * One day of the promotion calendar: its price and currency (1 gold coins,
 * any other value diamonds), its state (0 not yet open, 1 open for
 * booking, 2 ended, 3 full), whether it is today, and the day in seconds
 * since the epoch. A missing key leaves its field absent; a value of
 * another kind fails the reading.
 */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

export const PromotionDayState = Object.freeze({ notStarted: 0, open: 1, ended: 2, full: 3 } as const);

const PROMOTION_DATE_FIELDS: RecordFields<PromotionDate> = {
  price: Strict.int,
  currency: Strict.int,
  state: Strict.int,
  isToday: Strict.int,
  isFull: Strict.int,
  date: Strict.int,
};

export class PromotionDate {
  price: number | null = null;
  currency: number | null = null;
  state: number | null = null;
  isToday: number | null = null;
  isFull: number | null = null;
  date: number | null = null;

  static fromJson(json: JsonMap): PromotionDate {
    return readFields(new PromotionDate(), json, PROMOTION_DATE_FIELDS);
  }

  /** All six keys in order, absent fields as null. */
  toJson(): JsonMap {
    return fieldsJson(this, PROMOTION_DATE_FIELDS);
  }
}
