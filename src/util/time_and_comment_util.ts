/**
 * The formatting of times and counts that feeds, comments, rooms and shops
 * show, with the estimated server clock (`ServerClock`) handed on.
 *
 * Times given to the formatting operations may be in seconds or in
 * milliseconds: a value whose whole quotient by 10^10 is below 1 (every
 * value under 10^10, negatives included) counts as seconds.
 */
import { lookupLocalizations } from '../res/local/localization';
import { AppText } from '../res/app_text';
import { ServerClock } from './server_clock';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** The month of the age texts: 30 days. */
const MONTH_MS = 30 * DAY_MS;
const SECONDS_BOUND = 10_000_000_000;

/** A time in seconds or milliseconds, as milliseconds. */
function toMs(value: number): number {
  return Math.trunc(value / SECONDS_BOUND) < 1 ? value * 1000 : value;
}

const two = (n: number) => String(n).padStart(2, '0');

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * The day count of the year that ends at `end` (both read as local dates):
 * 365, or 366 when `start` lies in a leap year before 29 February; one more
 * when `end` lies in a leap year on or after 29 February.
 */
function yearDays(startMs: number, endMs: number): number {
  const start = new Date(startMs);
  const end = new Date(endMs);
  let days = 365;
  const startMonth = start.getMonth();
  if (isLeapYear(start.getFullYear()) && (startMonth === 0 || (startMonth === 1 && start.getDate() <= 28))) days = 366;
  const endMonth = end.getMonth();
  if (isLeapYear(end.getFullYear()) && ((endMonth === 1 && end.getDate() === 29) || endMonth >= 2)) days += 1;
  return days;
}

/** Whether the value can be formatted as a count. */
function isCount(count: number | null | undefined): count is number {
  return typeof count === 'number' && Number.isFinite(count) && count >= 0;
}

/** The count sign of `getFloatCountStrFromCount` for the loaded language. */
function floatCountUnit(): { threshold: number; unit: number; sign: string } {
  const locale = lookupLocalizations();
  if (locale.isZhHans) return { threshold: 100_000, unit: 10_000, sign: 'w' };
  if (locale.isZhHant) return { threshold: 100_000, unit: 10_000, sign: '萬' };
  if (locale.isEn) return { threshold: 1_000_000, unit: 1_000_000, sign: 'M' };
  if (locale.isJa) return { threshold: 100_000, unit: 10_000, sign: '万' };
  // The app always loads Simplified Chinese; it also stands in for any other language.
  return { threshold: 100_000, unit: 10_000, sign: 'w' };
}

export const TimeAndCommentUtil = {
  /** The estimated server clock's first reading (`ServerClock.getCurrentTime`), in ms. */
  getCurrentTime(): Promise<number> {
    return ServerClock.getCurrentTime();
  },

  /** The estimated server clock's second reading (`ServerClock.getNewCurrentTime`), in ms. */
  getNewCurrentTime(): Promise<number> {
    return ServerClock.getNewCurrentTime();
  },

  /** The estimated server time in ms (`ServerClock.getServerTime`). */
  getServerTime(): Promise<number> {
    return ServerClock.getServerTime();
  },

  /**
   * The time left from `now` to `end` (seconds or ms): "@2:@3:@4" under one
   * day, else the template with the days; hours, minutes and seconds have
   * two digits. An end before now gives a span of 0.
   */
  getCountDownStr(now: number, end: number): string {
    const span = Math.max(0, toMs(end) - toMs(now));
    const template = span < DAY_MS ? AppText.blindBoxCountdownSecondTemplate : AppText.blindBoxCountdownTemplate;
    return template
      .split('@1')
      .join(String(Math.floor(span / DAY_MS)))
      .split('@2')
      .join(two(Math.floor((span % DAY_MS) / HOUR_MS)))
      .split('@3')
      .join(two(Math.floor((span % HOUR_MS) / MINUTE_MS)))
      .split('@4')
      .join(two(Math.floor((span % MINUTE_MS) / SECOND_MS)));
  },

  /**
   * The age of `publish` seen at `arrive` (both seconds or ms): "just now"
   * under 10 s, then seconds, minutes, hours, days, 30-day months (never
   * 12) and years; "" when publish lies after arrive. A recommended item
   * gets the recommendation suffix.
   */
  getTimeStrFromArriveTimeAndPublishTime(arrive: number, publish: number, recommended: boolean): string {
    const arriveMs = toMs(arrive);
    const publishMs = toMs(publish);
    const diff = arriveMs - publishMs;
    const s = Math.trunc(diff / SECOND_MS);
    if (s < 0) return '';
    const suffix = recommended ? AppText.squareRecommendTimeTip : '';
    const withNumber = (template: string, n: number) => template.split('&').join(String(n)) + suffix;
    if (s < 10) return AppText.squareRecommendTime0 + suffix;
    if (s <= 59) return withNumber(AppText.squareRecommendTime1, s);
    if (s <= 3_599) return withNumber(AppText.squareRecommendTime2, Math.trunc(diff / MINUTE_MS));
    if (s <= 86_399) return withNumber(AppText.squareRecommendTime3, Math.trunc(diff / HOUR_MS));
    if (s <= 2_591_999) return withNumber(AppText.squareRecommendTime4, Math.trunc(diff / DAY_MS));
    if (s < TimeAndCommentUtil.getYearMillisecond(publishMs, arriveMs)) {
      const months = Math.trunc(diff / MONTH_MS);
      return withNumber(AppText.squareRecommendTime5, months === 12 ? 11 : months);
    }
    return withNumber(AppText.squareRecommendTime6, TimeAndCommentUtil.getIntervalYear(publishMs, arriveMs));
  },

  /**
   * The length in seconds of the year that ends at `end` (both ms, read as
   * local dates): the months-or-years threshold of the age texts.
   */
  getYearMillisecond(start: number, end: number): number {
    return yearDays(start, end) * (DAY_MS / SECOND_MS);
  },

  /** The whole years between two times in ms: at most the difference of their calendar years. */
  getIntervalYear(start: number, end: number): number {
    const yearMs = yearDays(start, end) * DAY_MS;
    const years = new Date(end).getFullYear() - new Date(start).getFullYear();
    let count = 0;
    let span = end - start;
    for (let i = 0; i < years; i++) {
      if (span >= yearMs) {
        count += 1;
        span -= yearMs;
      }
    }
    return count;
  },

  /** 999, 1k, 1k+, 1w, 1w+ … up to "99w+"; "" for no count or a negative one. */
  getCountStrFromCount(count: number | null | undefined): string {
    if (!isCount(count)) return '';
    if (count < 1_000) return String(count);
    if (count < 10_000) return `${Math.trunc(count / 1_000)}${count % 1_000 === 0 ? 'k' : 'k+'}`;
    if (count < 1_000_000) return `${Math.trunc(count / 10_000)}${count % 10_000 === 0 ? 'w' : 'w+'}`;
    return '99w+';
  },

  /**
   * The count below the language's threshold; at or above it the count in
   * the language's unit rounded to one decimal place (a whole number without
   * the decimal) and the unit's sign.
   */
  getFloatCountStrFromCount(count: number | null | undefined): string {
    if (!isCount(count)) return '';
    const { threshold, unit, sign } = floatCountUnit();
    if (count < threshold) return String(count);
    const value = count / unit;
    const tenths = Math.round(value * 10);
    const whole = Math.round(value);
    return tenths === whole * 10 ? `${whole}${sign}` : `${(tenths / 10).toFixed(1)}${sign}`;
  },

  /** The number under 10,000; then tens of thousands with one decimal and "w"; from 10^8 on hundreds of millions and "亿". */
  getActiveCountStr(count: number | null | undefined): string {
    if (!isCount(count)) return '';
    if (count < 10_000) return String(count);
    if (count < 100_000_000) return `${(Math.trunc(count / 1_000) / 10).toFixed(1)}w`;
    return `${(Math.trunc(count / 10_000_000) / 10).toFixed(1)}亿`;
  },
};
