/**
 * Labels and date formats of the iOS-style controls (the date picker and the
 * text-selection menu), in Chinese for a Chinese locale and in English for
 * any other.
 *
 * `ChineseCupertinoLocalizations.delegate` is the delegate that the app
 * registers for these controls: it answers for every locale whose language is
 * Chinese, whatever its script or country, loads at once and never asks to be
 * loaded again. A control finds the labels of its place in the tree with
 * `cupertinoLocalizationsOf(context)`; where no Chinese labels were loaded
 * above it, the English defaults stand in, as they do for the toolkit's own
 * controls.
 */
import { SynchronousFuture } from '../res/local/synchronous_future';
import type { Locale } from '../res/local/locale';
import type { BuildContext } from '../runtime/build_context';

/** The order of year, month and day in the date picker. */
export type DatePickerDateOrder = 'dmy' | 'mdy' | 'ymd' | 'ydm';

/** The order of date, time and day period in the date-and-time picker. */
export type DatePickerDateTimeOrder =
  | 'date_time_dayPeriod'
  | 'date_dayPeriod_time'
  | 'time_dayPeriod_date'
  | 'dayPeriod_time_date';

/** What the iOS-style controls show and say. */
export interface CupertinoLocalizations {
  /** The year of the year column. */
  datePickerYear(yearIndex: number): string;
  /** The month of the month column, from 1 (January) to 12. */
  datePickerMonth(monthIndex: number): string;
  /** The day of the day column. */
  datePickerDayOfMonth(dayIndex: number): string;
  /** The date of the date column of the date-and-time picker. */
  datePickerMediumDate(date: Date): string;
  /** Spoken label of an hour. */
  datePickerHourSemanticsLabel(hour: number): string;
  /** Spoken label of a minute. */
  datePickerMinuteSemanticsLabel(minute: number): string;
  readonly datePickerDateOrder: DatePickerDateOrder;
  readonly datePickerDateTimeOrder: DatePickerDateTimeOrder;
  readonly anteMeridiemAbbreviation: string;
  readonly postMeridiemAbbreviation: string;
  readonly todayLabel: string;
  readonly alertDialogLabel: string;
  /** Unit beside the hour column of the timer picker. */
  timerPickerHourLabel(hour: number): string;
  /** Unit beside the minute column of the timer picker. */
  timerPickerMinuteLabel(minute: number): string;
  /** Unit beside the second column of the timer picker. */
  timerPickerSecondLabel(second: number): string;
  readonly cutButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
}

/** A loader of localizations for the locales it answers for. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): SynchronousFuture<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** Short weekdays, Monday first. */
const ZH_SHORT_WEEKDAYS = Object.freeze(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);

/** Short months, January first. */
const SHORT_MONTHS = Object.freeze(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);

const EN_SHORT_WEEKDAYS = Object.freeze(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);

const EN_MONTHS = Object.freeze([
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]);

/** The weekday of a local date, counted from 1 (Monday) to 7 (Sunday). */
function weekdayOf(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** "weekday month day", the day padded on the right with blanks to two characters. */
function mediumDate(weekdays: readonly string[], date: Date): string {
  return `${weekdays[weekdayOf(date) - 1]} ${SHORT_MONTHS[date.getMonth()]} ${String(date.getDate()).padEnd(2)}`;
}

/** The app's Chinese labels and date formats. */
export class ChineseCupertinoLocalizations implements CupertinoLocalizations {
  /** The delegate that the app registers for the iOS-style controls. */
  static readonly delegate: LocalizationsDelegate<CupertinoLocalizations> = Object.freeze({
    isSupported: (locale: Locale) => locale.languageCode === 'zh',
    load: (locale: Locale) => ChineseCupertinoLocalizations.load(locale),
    shouldReload: () => false,
  });

  /** New Chinese labels, already complete; the locale is not looked at. */
  static load(_locale?: Locale): SynchronousFuture<CupertinoLocalizations> {
    return new SynchronousFuture<CupertinoLocalizations>(new ChineseCupertinoLocalizations());
  }

  datePickerYear(yearIndex: number): string {
    return `${yearIndex}年`;
  }

  datePickerMonth(monthIndex: number): string {
    return `${String(monthIndex).padStart(2, '0')}月`;
  }

  datePickerDayOfMonth(dayIndex: number): string {
    return `${dayIndex}日`;
  }

  datePickerMediumDate(date: Date): string {
    return mediumDate(ZH_SHORT_WEEKDAYS, date);
  }

  datePickerHourSemanticsLabel(hour: number): string {
    return `${hour} 小时`;
  }

  datePickerMinuteSemanticsLabel(minute: number): string {
    return `${minute} 分钟`;
  }

  readonly datePickerDateOrder: DatePickerDateOrder = 'ymd';
  readonly datePickerDateTimeOrder: DatePickerDateTimeOrder = 'date_time_dayPeriod';
  readonly anteMeridiemAbbreviation = 'AM';
  readonly postMeridiemAbbreviation = 'PM';
  readonly todayLabel = '今天';
  readonly alertDialogLabel = '提醒';

  timerPickerHourLabel(_hour: number): string {
    return '小时';
  }

  timerPickerMinuteLabel(_minute: number): string {
    return '分';
  }

  timerPickerSecondLabel(_second: number): string {
    return '秒';
  }

  readonly cutButtonLabel = '剪切';
  readonly copyButtonLabel = '复制';
  readonly pasteButtonLabel = '粘贴';
  readonly selectAllButtonLabel = '全选';
}

/** The English labels that stand in where no Chinese labels were loaded. */
export class DefaultCupertinoLocalizations implements CupertinoLocalizations {
  static readonly instance: CupertinoLocalizations = new DefaultCupertinoLocalizations();

  datePickerYear(yearIndex: number): string {
    return String(yearIndex);
  }

  datePickerMonth(monthIndex: number): string {
    return EN_MONTHS[monthIndex - 1] ?? String(monthIndex);
  }

  datePickerDayOfMonth(dayIndex: number): string {
    return String(dayIndex);
  }

  datePickerMediumDate(date: Date): string {
    return mediumDate(EN_SHORT_WEEKDAYS, date);
  }

  datePickerHourSemanticsLabel(hour: number): string {
    return `${hour} o'clock`;
  }

  datePickerMinuteSemanticsLabel(minute: number): string {
    return minute === 1 ? '1 minute' : `${minute} minutes`;
  }

  readonly datePickerDateOrder: DatePickerDateOrder = 'mdy';
  readonly datePickerDateTimeOrder: DatePickerDateTimeOrder = 'date_time_dayPeriod';
  readonly anteMeridiemAbbreviation = 'AM';
  readonly postMeridiemAbbreviation = 'PM';
  readonly todayLabel = 'Today';
  readonly alertDialogLabel = 'Alert';

  timerPickerHourLabel(hour: number): string {
    return hour === 1 ? 'hour' : 'hours';
  }

  timerPickerMinuteLabel(_minute: number): string {
    return 'min.';
  }

  timerPickerSecondLabel(_second: number): string {
    return 'sec.';
  }

  readonly cutButtonLabel = 'Cut';
  readonly copyButtonLabel = 'Copy';
  readonly pasteButtonLabel = 'Paste';
  readonly selectAllButtonLabel = 'Select All';
}

/** The tag of the build context that holds the loaded labels. */
export const CUPERTINO_LOCALIZATIONS_TAG = Symbol('CupertinoLocalizations');

/**
 * The labels of the iOS-style controls for a place in the tree: those loaded
 * above `context` for the app's locale, else the English defaults.
 */
export function cupertinoLocalizationsOf(context: BuildContext | null | undefined): CupertinoLocalizations {
  const scope = context?.findNearest((c) => c.kind === 'scope' && c.tag === CUPERTINO_LOCALIZATIONS_TAG);
  return (scope?.value as CupertinoLocalizations | undefined) ?? DefaultCupertinoLocalizations.instance;
}
