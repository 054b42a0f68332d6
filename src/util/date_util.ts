/**
 * Local dates and times as text: a pattern formatter, weekday names and the
 * distance in whole days from today. Times are milliseconds since the epoch
 * or dates, read in the device's local time zone. The formatter and the
 * same-day test come from `date_format.ts`.
 */
import { clock } from '../runtime/clock';
import { formatDate, isValidDate } from './date_format';

export { formatDate, sameLocalDay } from './date_format';

const ZH_WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const;
const EN_WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

const DAY_MS = 86_400_000;

/** The weekday number of a date: Monday 1 to Sunday 7. */
function weekdayOf(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/** Days since the epoch of the local calendar date, free of time-zone shifts. */
function localDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

export const DateUtil = Object.freeze({
  /** The pattern with its letters replaced (`formatDate`). */
  formatDate,

  /** `formatDate` of the local date-time of the milliseconds. */
  formatDateMs(ms: number | null | undefined, pattern: string): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), pattern);
  },

  /** The local date-time of the milliseconds; null for none. */
  getDateTimeByMs(ms: number | null | undefined): Date | null {
    if (ms === null || ms === undefined || !Number.isFinite(ms)) return null;
    return new Date(ms);
  },

  /**
   * Whole days from the local day of `ms` to today: 0 for today, 1 for
   * yesterday, negative for days to come; −1 when ms is 0.
   */
  differenceDay(ms: number): number {
    if (ms === 0) return -1;
    return localDayNumber(new Date(clock().now())) - localDayNumber(new Date(ms));
  },

  /** "星期一" to "星期日"; null for no date. */
  getZHWeekDay(dateTime: Date | null | undefined): string | null {
    return isValidDate(dateTime) ? ZH_WEEKDAYS[weekdayOf(dateTime) - 1] : null;
  },

  /** "Monday" to "Sunday"; null for no date. */
  getWeekDay(dateTime: Date | null | undefined): string | null {
    return isValidDate(dateTime) ? EN_WEEKDAYS[weekdayOf(dateTime) - 1] : null;
  },

  getZHWeekDayByMs(ms: number | null | undefined): string | null {
    return DateUtil.getZHWeekDay(DateUtil.getDateTimeByMs(ms));
  },

  getWeekDayByMs(ms: number | null | undefined): string | null {
    return DateUtil.getWeekDay(DateUtil.getDateTimeByMs(ms));
  },
});
