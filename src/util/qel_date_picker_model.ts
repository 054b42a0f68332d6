/**
 * The year, month and day columns of the birthday picker, limited to a range
 * of dates. The left column lists years, the middle one the allowed months
 * of the chosen year, the right one the allowed days of the chosen month;
 * turning a column keeps the chosen date inside the range.
 */

/** The months of 31 days. */
const _leapYearMonths: readonly number[] = Object.freeze([1, 3, 5, 7, 8, 10, 12]);

/** The number of days of the month (Gregorian leap years for February). */
export function calcDateCount(year: number, month: number): number {
  if (_leapYearMonths.includes(month)) return 31;
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return 30;
}

/** Reads and builds dates in local time or in UTC. */
interface Calendar {
  year(d: Date): number;
  month(d: Date): number;
  day(d: Date): number;
  make(year: number, month: number, day: number): Date;
}

const localCalendar: Calendar = {
  year: (d) => d.getFullYear(),
  month: (d) => d.getMonth() + 1,
  day: (d) => d.getDate(),
  make: (y, m, d) => {
    const date = new Date(2000, m - 1, d);
    date.setFullYear(y);
    return date;
  },
};

const utcCalendar: Calendar = {
  year: (d) => d.getUTCFullYear(),
  month: (d) => d.getUTCMonth() + 1,
  day: (d) => d.getUTCDate(),
  make: (y, m, d) => {
    const date = new Date(Date.UTC(2000, m - 1, d));
    date.setUTCFullYear(y);
    return date;
  },
};

function range(from: number, to: number): string[] {
  const out: string[] = [];
  for (let i = from; i <= to; i++) out.push(String(i));
  return out;
}

export class QelDatePickerModel {
  /** The chosen date, always within the range. */
  currentTime: Date;
  readonly maxTime: Date;
  readonly minTime: Date;
  leftList: string[] = [];
  middleList: string[] = [];
  rightList: string[] = [];
  currentLeftIndex = 0;
  currentMiddleIndex = 0;
  currentRightIndex = 0;
  private readonly cal: Calendar;

  /**
   * @param options.utc the dates are calendar dates in UTC (new dates are
   *   built in UTC); otherwise they are read and built in local time.
   */
  constructor(currentTime: Date, maxTime: Date, minTime: Date, options: { utc?: boolean } = {}) {
    this.maxTime = maxTime;
    this.minTime = minTime;
    this.cal = options.utc ? utcCalendar : localCalendar;
    this.currentTime = this.clamp(currentTime);
    this.fillLeftList();
    this.fillMiddleList();
    this.fillRightList();
    this.currentLeftIndex = this.cal.year(this.currentTime) - this.cal.year(this.minTime);
    this.setIndexesFromCurrent();
  }

  leftStringAtIndex(index: number): string | null {
    return this.leftList[index] ?? null;
  }

  middleStringAtIndex(index: number): string | null {
    return this.middleList[index] ?? null;
  }

  rightStringAtIndex(index: number): string | null {
    return this.rightList[index] ?? null;
  }

  /** The user turned the year column to row `index`. */
  setLeftIndex(index: number): void {
    this.currentLeftIndex = index;
    const c = this.currentTime;
    const year = this.cal.year(this.minTime) + index;
    const month = this.cal.month(c);
    // 29 February becomes the last day of February of the new year.
    const day = month === 2 && this.cal.day(c) === 29 ? calcDateCount(year, 2) : this.cal.day(c);
    this.currentTime = this.clamp(this.cal.make(year, month, day));
    this.fillMiddleList();
    this.fillRightList();
    this.setIndexesFromCurrent();
  }

  /** The user turned the month column to row `index`. */
  setMiddleIndex(index: number): void {
    this.currentMiddleIndex = index;
    const c = this.currentTime;
    const year = this.cal.year(c);
    const month = this.firstMonth() + index;
    const day = Math.min(this.cal.day(c), calcDateCount(year, month));
    this.currentTime = this.clamp(this.cal.make(year, month, day));
    this.fillRightList();
    this.currentRightIndex = this.cal.day(this.currentTime) - this.firstDay();
  }

  /** The user turned the day column to row `index`. */
  setRightIndex(index: number): void {
    this.currentRightIndex = index;
    const c = this.currentTime;
    this.currentTime = this.clamp(this.cal.make(this.cal.year(c), this.cal.month(c), this.firstDay() + index));
  }

  /** The chosen date. */
  finalTime(): Date {
    return this.currentTime;
  }

  private clamp(date: Date): Date {
    if (date.getTime() > this.maxTime.getTime()) return this.maxTime;
    if (date.getTime() < this.minTime.getTime()) return this.minTime;
    return date;
  }

  private setIndexesFromCurrent(): void {
    this.currentMiddleIndex = this.cal.month(this.currentTime) - this.firstMonth();
    this.currentRightIndex = this.cal.day(this.currentTime) - this.firstDay();
  }

  private firstMonth(): number {
    return this.cal.year(this.currentTime) === this.cal.year(this.minTime) ? this.cal.month(this.minTime) : 1;
  }

  private lastMonth(): number {
    return this.cal.year(this.currentTime) === this.cal.year(this.maxTime) ? this.cal.month(this.maxTime) : 12;
  }

  private sameMonth(a: Date, b: Date): boolean {
    return this.cal.year(a) === this.cal.year(b) && this.cal.month(a) === this.cal.month(b);
  }

  private firstDay(): number {
    return this.sameMonth(this.currentTime, this.minTime) ? this.cal.day(this.minTime) : 1;
  }

  private lastDay(): number {
    const c = this.currentTime;
    return this.sameMonth(c, this.maxTime) ? this.cal.day(this.maxTime) : calcDateCount(this.cal.year(c), this.cal.month(c));
  }

  private fillLeftList(): void {
    this.leftList = range(this.cal.year(this.minTime), this.cal.year(this.maxTime));
  }

  private fillMiddleList(): void {
    this.middleList = range(this.firstMonth(), this.lastMonth());
  }

  private fillRightList(): void {
    this.rightList = range(this.firstDay(), this.lastDay());
  }
}
