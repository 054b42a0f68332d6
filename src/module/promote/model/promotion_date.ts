/**
 * One day of the promotion calendar: its price and currency (1 gold coins,
 * any other value diamonds), its state (0 not yet open, 1 open for
 * booking, 2 ended, 3 full), whether it is today, and the day in seconds
 * since the epoch. A missing key leaves its field absent; a value of
 * another kind fails the reading.
 */
import { asInt } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

export const PromotionDayState = Object.freeze({ notStarted: 0, open: 1, ended: 2, full: 3 } as const);

export class PromotionDate {
  price: number | null = null;
  currency: number | null = null;
  state: number | null = null;
  isToday: number | null = null;
  isFull: number | null = null;
  date: number | null = null;

  static fromJson(json: JsonMap): PromotionDate {
    const d = new PromotionDate();
    d.price = asInt(json['price'], 'price');
    d.currency = asInt(json['currency'], 'currency');
    d.state = asInt(json['state'], 'state');
    d.isToday = asInt(json['isToday'], 'isToday');
    d.isFull = asInt(json['isFull'], 'isFull');
    d.date = asInt(json['date'], 'date');
    return d;
  }

  /** All six keys in order, absent fields as null. */
  toJson(): JsonMap {
    return { price: this.price, currency: this.currency, state: this.state, isToday: this.isToday, isFull: this.isFull, date: this.date };
  }
}
