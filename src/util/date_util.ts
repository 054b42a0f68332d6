/**
 * Local dates and times as text: a pattern formatter, weekday names and the
 * distance in whole days from today. Times are milliseconds since the epoch
 * or dates, read in the device's local time zone.
 */
import { clock } from '../runtime/clock';

const ZH_WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const;
const EN_WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

const DAY_MS = 86_400_000;

/** Two digits for 0 to 9 ("07"), the plain number above (milliseconds too: "05", "45", "123"). */
function twoDigits(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}

function isValidDate(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** The weekday number of a date: Monday 1 to Sunday 7. */
function weekdayOf(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/** Days since the epoch of the local calendar date, free of time-zone shifts. */
function localDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** Whether the two instants (ms since the epoch) fall on the same local calendar day. */
export function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

export const DateUtil = Object.freeze({
  /**
   * The pattern with its letters replaced, in this order: "yyyy" (or else
   * "yy", the last two characters of the year), then month "MM"/"M", day
   * "dd"/"d", hour 0 to 23 "HH"/"H", minute "mm"/"m", second "ss"/"s" and
   * millisecond "SSS"/"S". A long form is used when the pattern holds it
   * (a leading "0" for values up to 9, milliseconds too: 5 ms is "05"), the
   * short form otherwise. Every
   * occurrence is replaced; there is no quoting. The empty text for no date.
   */
  formatDate(dateTime: Date | null | undefined, pattern: string): string {
    if (!isValidDate(dateTime)) return '';
    let text = pattern;
    if (text.includes('yy')) {
      const year = String(dateTime.getFullYear());
      text = text.includes('yyyy') ? text.split('yyyy').join(year) : text.split('yy').join(year.slice(-2));
    }
    const fields: Array<[string, string, number]> = [
      ['M', 'MM', dateTime.getMonth() + 1],
      ['d', 'dd', dateTime.getDate()],
      ['H', 'HH', dateTime.getHours()],
      ['m', 'mm', dateTime.getMinutes()],
      ['s', 'ss', dateTime.getSeconds()],
      ['S', 'SSS', dateTime.getMilliseconds()],
    ];
    for (const [short, long, value] of fields) {
      if (!text.includes(short)) continue;
      text = text.includes(long) ? text.split(long).join(twoDigits(value)) : text.split(short).join(String(value));
    }
    return text;
  },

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
