/*
 * Checks the Chinese labels and formats of the iOS-style controls, the delegate that loads them,
 * and the lookup through the tree of build contexts. The format tests share one instance, which
 * they only read. The delegate tests ask about a table of locales, and the lookup tests link a few
 * contexts by hand and search from below the labels, from above them and with no context at all.
 */
import { describe, expect, it } from 'vitest';
import { SynchronousFuture } from '../res/local/synchronous_future';
import { BuildContext } from '../runtime/build_context';
import {
  ChineseCupertinoLocalizations,
  CUPERTINO_LOCALIZATIONS_TAG,
  cupertinoLocalizationsOf,
  DefaultCupertinoLocalizations,
} from './chinese_cupertino_localizations';

const zh = new ChineseCupertinoLocalizations();

describe('ChineseCupertinoLocalizations', () => {
  // [date, text]
  const mediumDates: [Date, string][] = [
    [new Date(2026, 0, 5), '周一 Jan 5 '],
    [new Date(2022, 11, 25), '周日 Dec 25'],
    [new Date(2026, 1, 14), '周六 Feb 14'],
    [new Date(2026, 6, 1), '周三 Jul 1 '],
  ];
  // Dates are built and read in local time, so the time zone does not matter. For Sunday 25
  // December 2022 getDay gives 0, (0 + 6) % 7 + 1 = 7, and index 6 is 周日. The day 5 becomes '5 ',
  // hence the trailing blank.
  it.each(mediumDates)('writes %s as %j: short weekday, short month and the day padded to two', (date, text) => {
    expect(zh.datePickerMediumDate(date)).toBe(text);
  });

  it('writes the columns of the date picker without padding, months with two digits', () => {
    expect(Array.from({ length: 12 }, (_, i) => zh.datePickerMonth(i + 1))).toEqual([
      '01月',
      '02月',
      '03月',
      '04月',
      '05月',
      '06月',
      '07月',
      '08月',
      '09月',
      '10月',
      '11月',
      '12月',
    ]);
    expect([zh.datePickerYear(2026), zh.datePickerDayOfMonth(5), zh.datePickerDayOfMonth(31)]).toEqual(['2026年', '5日', '31日']);
  });

  it('speaks hours and minutes with one blank between number and word', () => {
    expect([zh.datePickerHourSemanticsLabel(3), zh.datePickerMinuteSemanticsLabel(30)]).toEqual(['3 小时', '30 分钟']);
  });

  it('orders year, month, day and date, time, day period, with the fixed labels', () => {
    expect([zh.datePickerDateOrder, zh.datePickerDateTimeOrder]).toEqual(['ymd', 'date_time_dayPeriod']);
    expect([zh.anteMeridiemAbbreviation, zh.postMeridiemAbbreviation]).toEqual(['AM', 'PM']);
    expect([zh.cutButtonLabel, zh.pasteButtonLabel, zh.selectAllButtonLabel]).toEqual(['剪切', '粘贴', '全选']);
  });

  it('loads new labels at once, whatever the locale', () => {
    // An English locale still gets Chinese labels: choosing the locale is left to isSupported, and
    // load ignores its argument.
    const first = ChineseCupertinoLocalizations.load({ languageCode: 'en' });
    expect(first).toBeInstanceOf(SynchronousFuture);
    expect(first.value).toBeInstanceOf(ChineseCupertinoLocalizations);
    expect(ChineseCupertinoLocalizations.load().value).not.toBe(first.value);
  });
});

describe('the delegate of the iOS-style controls', () => {
  const delegate = ChineseCupertinoLocalizations.delegate;
  // [locale, supported]
  const locales: [Parameters<typeof delegate.isSupported>[0], boolean][] = [
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, true],
    [{ languageCode: 'zh', countryCode: 'HK' }, true],
    [{ languageCode: 'en' }, false],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'ja' }, false],
  ];
  // Only the language code decides, so script and country make no difference.
  it.each(locales)('answers for %o: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('is one constant that loads the Chinese labels and never asks to reload', () => {
    expect(ChineseCupertinoLocalizations.delegate).toBe(delegate);
    expect(delegate.load({ languageCode: 'zh' }).value.cutButtonLabel).toBe('剪切');
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('cupertinoLocalizationsOf', () => {
  it('finds the labels loaded above a context, else the English defaults', () => {
    const root = new BuildContext(null, 'root', null);
    const scope = new BuildContext(root, 'scope', zh, CUPERTINO_LOCALIZATIONS_TAG);
    // This context lies between the start of the search and the labels; its kind and tag do not
    // match, so the search passes over it and goes on upwards.
    const below = new BuildContext(scope, 'provider', {}, Object);
    expect(cupertinoLocalizationsOf(below)).toBe(zh);
    // The root is above the scope that holds the labels, and the search does not look downwards.
    expect(cupertinoLocalizationsOf(root)).toBe(DefaultCupertinoLocalizations.instance);
    expect(cupertinoLocalizationsOf(null).cutButtonLabel).toBe('Cut');
  });

  it('gives English defaults in their own formats', () => {
    const en = DefaultCupertinoLocalizations.instance;
    // Month 1 is the first entry of the name list, and the medium date pads its day just as the
    // Chinese one does.
    expect([en.datePickerMonth(1), en.datePickerYear(2026), en.datePickerMediumDate(new Date(2026, 0, 5))]).toEqual([
      'January',
      '2026',
      'Mon Jan 5 ',
    ]);
    expect(en.datePickerDateOrder).toBe('mdy');
  });
});
