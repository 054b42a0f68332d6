/**
 * The promotion calendar: an explanation text and the bookable days in
 * order (absent when the answer has no "dates"). `none()` is the stand-by
 * calendar the day selector shows before one has loaded: seven days from
 * now, a day apart, all not yet open, the first one today.
 */
import { asListOf, asMap, asString } from '../../../model/json_strict';
import { clock } from '../../../runtime/clock';
import type { JsonMap } from '../../../util/json_helper';
import { PromotionDate } from './promotion_date';

const DAY_SECONDS = 86_400;
const STAND_BY_DAYS = 7;

export class PromotionCalendarModel {
  introduce: string | null = null;
  dates: PromotionDate[] | null = null;

  static fromJson(json: JsonMap): PromotionCalendarModel {
    const m = new PromotionCalendarModel();
    m.introduce = asString(json['introduce'], 'introduce');
    m.dates = asListOf(json['dates'], asMap, 'dates')?.map((e) => PromotionDate.fromJson(e ?? {})) ?? null;
    return m;
  }

  /** The stand-by calendar, from the device's current time in whole seconds. */
  static none(nowMs: number = clock().now()): PromotionCalendarModel {
    const m = new PromotionCalendarModel();
    m.introduce = '';
    const now = Math.trunc(nowMs / 1000);
    m.dates = Array.from({ length: STAND_BY_DAYS }, (_, i) => {
      const d = new PromotionDate();
      d.date = now + i * DAY_SECONDS;
      d.state = 0;
      d.isToday = i === 0 ? 1 : 0;
      return d;
    });
    return m;
  }

  /** "introduce" always; "dates" only when the list is present. */
  toJson(): JsonMap {
    const out: JsonMap = { introduce: this.introduce };
    if (this.dates !== null) out['dates'] = this.dates.map((d) => d.toJson());
    return out;
  }
}
