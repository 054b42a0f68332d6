/**
 * One day of the promotion calendar: its price and currency (1 gold coins,
 * any other value diamonds), its state (0 not yet open, 1 open for
 * booking, 2 ended, 3 full), whether it is today, and the day in seconds
 * since the epoch. A missing key leaves its field absent; a value of
 * another kind fails the reading.
 */
import { Strict } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

export const PromotionDayState = Object.freeze({ notStarted: 0, open: 1, ended: 2, full: 3 } as const);

const PROMOTION_DATE_FIELDS = {
  price: Strict.int,
  currency: Strict.int,
  state: Strict.int,
  isToday: Strict.int,
  isFull: Strict.int,
  date: Strict.int,
};

export class PromotionDate extends readJsonRecordOf(PROMOTION_DATE_FIELDS) {}
