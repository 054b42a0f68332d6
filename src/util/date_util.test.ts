/*
 * Pins down the date formatter, weekday names, day differences, chat time texts, zodiac lookup and
 * date picker model. Most dates are built with `at` in local time and read back in local time, so
 * the expectations do not depend on the machine's zone; the UTC picker is the exception. Cases
 * that count days back from today set the shared fake clock before they call. Picker cases build a
 * model, in some turn one column by its index, and then read the resulting date, lists or indexes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { AppText } from '../res/app_text';
import * as localization from '../res/local/localization';
import { AppLocalizations } from '../res/local/localization';
import { ChatTimeUtil } from './chat_time_util';
import { ConstellationUtil } from './constellation_util';
import { DateUtil, formatDate, sameLocalDay } from './date_util';
import { QelDatePickerModel, calcDateCount } from './qel_date_picker_model';

const fake = installFakeClock();

/** Local date-time (month 1 to 12). */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('sameLocalDay', () => {
  it.each<[string, Date, Date, boolean]>([
    ['local midnight and the last second of that day', at(2026, 3, 15), at(2026, 3, 15, 23, 59, 59, 999), true],
    ['the last second of a day and the next midnight', at(2026, 3, 15, 23, 59, 59, 999), at(2026, 3, 16), false],
    ['the same day of the month in another month', at(2026, 3, 15, 10), at(2026, 4, 15, 10), false],
    ['the same date in another year', at(2026, 3, 15, 10), at(2025, 3, 15, 10), false],
  ])('%s', (_name, a, b, expected) => {
    expect(sameLocalDay(a.getTime(), b.getTime())).toBe(expected);
    // The swapped call shows that the order of the two instants does not matter.
    expect(sameLocalDay(b.getTime(), a.getTime())).toBe(expected);
  });
});

describe('DateUtil.formatDate', () => {
  const date = at(2024, 3, 5, 7, 8, 9, 5);

  // Replacement has no quoting, so "days" loses its "d" to the day 5 and its "s" to the second 9,
  // giving "5ay9". When a long form is present only that form is replaced, which is why "yyyy yy"
  // keeps its "yy" and "MM M" keeps its last "M".
  it.each<[string, string]>([
    ['yyyy-MM-dd HH:mm:ss.SSS', '2024-03-05 07:08:09.05'],
    ['yy/M/d', '24/3/5'],
    ['yyyy/MM/dd HH:mm', '2024/03/05 07:08'],
    ['yyyyMMddHHmmss', '20240305070809'],
    ['H:m:s.S', '7:8:9.5'],
    ['MM-dd HH:mm:ss', '03-05 07:08:09'],
    ['-- ::', '-- ::'],
    ['days', '5ay9'],
    ['yyyy yy', '2024 yy'],
    ['MM M', '03 M'],
  ])('%j gives %j', (pattern, expected) => {
    expect(DateUtil.formatDate(date, pattern)).toBe(expected);
    expect(formatDate(date, pattern)).toBe(expected);
  });

  // The milliseconds share the two-digit padding of the other fields, so 5 gives "05" and not
  // "005"; three digits appear only from 100 up.
  it.each<[number, string]>([
    [5, '05'],
    [45, '45'],
    [123, '123'],
  ])('SSS pads %i ms like every long form, to two digits', (ms, expected) => {
    expect(DateUtil.formatDate(at(2024, 1, 1, 0, 0, 0, ms), 'SSS')).toBe(expected);
  });

  it.each<[number, number, string]>([
    [10, 12, '10-12'],
    [9, 30, '09-30'],
  ])('pads month %i and day %i to two digits', (month, day, expected) => {
    expect(DateUtil.formatDate(at(2024, month, day), 'MM-dd')).toBe(expected);
  });

  // An invalid date is still a Date object, so the formatter has to test its time for NaN as well
  // as its type.
  it.each<[string, Date | null | undefined]>([
    ['null', null],
    ['undefined', undefined],
    ['an invalid date', new Date(Number.NaN)],
  ])('gives the empty text for %s', (_name, d) => {
    expect(DateUtil.formatDate(d, 'yyyy-MM-dd')).toBe('');
  });

  it('formats milliseconds in local time', () => {
    const ms = at(2024, 3, 5, 23, 59).getTime();
    expect(DateUtil.formatDateMs(ms, 'yyyy-MM-dd HH:mm')).toBe('2024-03-05 23:59');
    expect(DateUtil.formatDateMs(null, 'yyyy')).toBe('');
    expect(DateUtil.getDateTimeByMs(null)).toBeNull();
  });
});

describe('weekdays', () => {
  it.each<[number, string, string]>([
    [4, '星期一', 'Monday'],
    [5, '星期二', 'Tuesday'],
    [6, '星期三', 'Wednesday'],
    [7, '星期四', 'Thursday'],
    [8, '星期五', 'Friday'],
    [9, '星期六', 'Saturday'],
    [10, '星期日', 'Sunday'],
  ])('2024-03-%i is %s / %s', (day, zh, en) => {
    const d = at(2024, 3, day, 12);
    // The variants that take a Date and those that take milliseconds must agree, so all four are
    // compared at once.
    expect([DateUtil.getZHWeekDay(d), DateUtil.getWeekDay(d), DateUtil.getZHWeekDayByMs(d.getTime()), DateUtil.getWeekDayByMs(d.getTime())]).toEqual([
      zh,
      en,
      zh,
      en,
    ]);
  });

  it('has no weekday for no date', () => {
    expect([DateUtil.getZHWeekDay(null), DateUtil.getWeekDayByMs(null)]).toEqual([null, null]);
  });
});

describe('DateUtil.differenceDay', () => {
  // The clock stands at 09:00 on 12 March 2024. Calendar days count, not spans of 24 hours: 23:59
  // the evening before is only about nine hours back yet gives 1. The year back gives 366 because
  // 29 February 2024 lies in between.
  it.each<[string, Date, number]>([
    ['earlier today', at(2024, 3, 12, 0, 0, 1), 0],
    ['later today', at(2024, 3, 12, 23, 59), 0],
    ['yesterday late', at(2024, 3, 11, 23, 59), 1],
    ['three days ago', at(2024, 3, 9, 10), 3],
    ['eight days ago', at(2024, 3, 4, 10), 8],
    ['tomorrow', at(2024, 3, 13, 1), -1],
    ['a year ago', at(2023, 3, 12, 18), 366],
  ])('%s', (_name, d, expected) => {
    fake.setNow(at(2024, 3, 12, 9).getTime());
    expect(DateUtil.differenceDay(d.getTime())).toBe(expected);
  });

  // This is the same answer as for tomorrow, so the result alone does not tell a zero time stamp
  // from a day to come.
  it('answers -1 for 0', () => {
    expect(DateUtil.differenceDay(0)).toBe(-1);
  });
});

describe('ChatTimeUtil', () => {
  // Takes back the replaced localization lookup, so that English does not carry over into a later
  // test.
  afterEach(() => vi.restoreAllMocks());

  const now = at(2024, 3, 13, 20);
  // Now is Wednesday 13 March 2024 at 20:00. The red packet column shows seconds, and for older
  // days it drops the year that the other two columns keep. A day to come takes the weekday form,
  // like the days shortly before today.
  const cases: Array<[string, Date, string, string, string]> = [
    // name, time, message, conversation, red packet
    ['today', at(2024, 3, 13, 9, 5, 7), '09:05', '09:05', '09:05:07'],
    ['yesterday', at(2024, 3, 12, 9, 5, 7), `${AppText.yesterday} 09:05`, AppText.yesterday, `${AppText.yesterday} 09:05:07`],
    ['three days ago', at(2024, 3, 10, 9, 5, 7), '星期日 09:05', '星期日', '星期日 09:05:07'],
    ['six days ago', at(2024, 3, 7, 9, 5, 7), '星期四 09:05', '星期四', '星期四 09:05:07'],
    ['eight days ago', at(2024, 3, 5, 9, 5, 7), '2024/03/05 09:05', '2024/03/05', '03-05 09:05:07'],
    ['a day to come', at(2024, 3, 14, 9, 5, 7), '星期四 09:05', '星期四', '星期四 09:05:07'],
  ];

  it.each(cases)('%s', (_name, time, msg, chat, red) => {
    fake.setNow(now.getTime());
    const ms = time.getTime();
    expect([ChatTimeUtil.getMsgTimeString(ms), ChatTimeUtil.getChatTimeString(ms), ChatTimeUtil.getRedEnvelopeTimeString(ms)]).toEqual([
      msg,
      chat,
      red,
    ]);
  });

  // The table above takes its expected word from AppText itself, so only this literal checks the
  // word.
  it('yesterday is 昨天 in Simplified Chinese', () => {
    fake.setNow(now.getTime());
    expect(ChatTimeUtil.getMsgTimeString(at(2024, 3, 12, 9, 5).getTime())).toBe('昨天 09:05');
  });

  // A zero stamp might be expected to show its full date as the oldest time of all, but
  // differenceDay answers -1 for it, as for tomorrow, and both show the weekday.
  it('a time stamp of 0 takes the weekday form', () => {
    fake.setNow(now.getTime());
    expect(ChatTimeUtil.getChatTimeString(0)).toBe(DateUtil.getZHWeekDayByMs(0));
  });

  it('no time gives the empty text', () => {
    expect([ChatTimeUtil.getMsgTimeString(null), ChatTimeUtil.getChatTimeString(undefined)]).toEqual(['', '']);
  });

  it('uses English weekdays when the app is in English', async () => {
    fake.setNow(now.getTime());
    // The English texts are awaited first, so the replaced lookup returns the loaded object and
    // not a promise.
    vi.spyOn(localization, 'lookupLocalizations').mockReturnValue(await AppLocalizations.load('en'));
    expect(ChatTimeUtil.getMsgTimeString(at(2024, 3, 10, 9, 5).getTime())).toBe('Sunday 09:05');
  });
});

describe('ConstellationUtil', () => {
  const names = AppText.constellations as readonly string[];

  // Each month is tested on the last day of the earlier sign and on the day after it. In January,
  // 20 is not above the threshold 20 and gives index 11, while 21 gives index 0.
  it.each<[number, number, number]>([
    [1, 20, 11],
    [1, 21, 0],
    [2, 19, 0],
    [2, 20, 1],
    [3, 20, 1],
    [3, 21, 2],
    [4, 20, 2],
    [4, 21, 3],
    [5, 21, 3],
    [5, 22, 4],
    [6, 21, 4],
    [6, 22, 5],
    [7, 22, 5],
    [7, 23, 6],
    [8, 23, 6],
    [8, 24, 7],
    [9, 23, 7],
    [9, 24, 8],
    [10, 23, 8],
    [10, 24, 9],
    [11, 22, 9],
    [11, 23, 10],
    [12, 21, 10],
    [12, 22, 11],
  ])('month %i day %i is index %i', (month, day, index) => {
    expect(ConstellationUtil.getConstellation(at(2000, month, day))).toBe(names[index]);
  });

  // The month of an invalid date is NaN, which finds no row in the table.
  it('gives the empty text for a date without a month', () => {
    expect(ConstellationUtil.getConstellation(new Date(Number.NaN))).toBe('');
  });
});

describe('calcDateCount', () => {
  // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
  // 29.
  it.each<[number, number, number]>([
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 1, 31],
    [2023, 12, 31],
    [2023, 11, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(calcDateCount(year, month)).toBe(days);
  });
});

describe('QelDatePickerModel', () => {
  // Reads a date back the way `at` takes it, with months from 1, in local time.
  const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

  it('29 February turned to a year without it becomes 28 February', () => {
    // The constructor takes the starting date, then the latest date, then the earliest.
    const m = new QelDatePickerModel(at(2000, 2, 29), at(2020, 12, 31), at(1990, 1, 1));
    // A column index counts from the first entry of its list, so the year 2001 in a list from 1990
    // is index 11.
    m.setLeftIndex(2001 - 1990);
    expect(ymd(m.finalTime())).toEqual([2001, 2, 28]);
    // The day list has shrunk to 28 entries and the selected index follows to 27, so it still
    // points inside the list.
    expect([m.currentMiddleIndex, m.currentRightIndex, m.rightList.length]).toEqual([1, 27, 28]);
  });

  it('31 January turned to February becomes its last day', () => {
    const m = new QelDatePickerModel(at(2001, 1, 31), at(2020, 12, 31), at(1990, 1, 1));
    m.setMiddleIndex(1);
    expect(ymd(m.finalTime())).toEqual([2001, 2, 28]);
    expect(m.rightList).toHaveLength(28);
    expect(m.currentRightIndex).toBe(27);
  });

  // The starting month is March in both cases, so the latest date in June cuts the month list but
  // leaves all 31 days.
  it.each<[string, Date, number[], string[], number]>([
    ['a latest date at the end of the year', at(2019, 12, 31), [2019, 3, 1], ['1', '12'], 31],
    ['a latest date in June', at(2019, 6, 15), [2019, 3, 1], ['1', '6'], 31],
  ])('with %s', (_name, max, current, monthEnds, days) => {
    const m = new QelDatePickerModel(at(current[0], current[1], current[2]), max, at(1950, 1, 1));
    expect([m.middleList[0], m.middleList[m.middleList.length - 1]]).toEqual(monthEnds);
    expect(m.rightList).toHaveLength(days);
  });

  it('June of a latest date of 15 June offers days 1 to 15', () => {
    const m = new QelDatePickerModel(at(2019, 3, 20), at(2019, 6, 15), at(1950, 1, 1));
    // Index 5 is June. Keeping the day would give 20 June, past the latest date, so the result
    // falls back to 15 June.
    m.setMiddleIndex(5);
    expect(ymd(m.finalTime())).toEqual([2019, 6, 15]);
    expect(m.rightList).toEqual(Array.from({ length: 15 }, (_v, i) => String(i + 1)));
  });

  it('clamps the starting date into the range and sets the indexes', () => {
    const late = new QelDatePickerModel(at(2030, 1, 1), at(2019, 6, 15), at(1950, 3, 10));
    expect(ymd(late.finalTime())).toEqual([2019, 6, 15]);
    // 2019 - 1950 gives 69, June is entry 5 in a list from January, and day 15 is entry 14.
    expect([late.currentLeftIndex, late.currentMiddleIndex, late.currentRightIndex]).toEqual([69, 5, 14]);
    const early = new QelDatePickerModel(at(1900, 1, 1), at(2019, 6, 15), at(1950, 3, 10));
    expect(ymd(early.finalTime())).toEqual([1950, 3, 10]);
    // In the earliest year and month the lists start at "3" and "10", so index 0 means March and
    // day 10 here, not January and day 1.
    expect([early.middleList[0], early.rightList[0], early.currentMiddleIndex, early.currentRightIndex]).toEqual(['3', '10', 0, 0]);
  });

  it('lists the years of the range and answers row texts', () => {
    const m = new QelDatePickerModel(at(2000, 5, 5), at(2002, 1, 1), at(1998, 1, 1));
    expect(m.leftList).toEqual(['1998', '1999', '2000', '2001', '2002']);
    // Five years give the valid indexes 0 to 4, so 5 gives null, as does a negative index.
    expect([m.leftStringAtIndex(0), m.leftStringAtIndex(5), m.middleStringAtIndex(-1), m.rightStringAtIndex(4)]).toEqual([
      '1998',
      null,
      null,
      '5',
    ]);
  });

  it('turning the year into the first year limits the months and clamps the date', () => {
    const m = new QelDatePickerModel(at(2000, 2, 5), at(2002, 12, 31), at(1998, 6, 20));
    // February 1998 lies before the earliest date of 20 June 1998, so the whole date moves up to
    // it, and both lists now start at that limit.
    m.setLeftIndex(0);
    expect(ymd(m.finalTime())).toEqual([1998, 6, 20]);
    expect(m.middleList[0]).toBe('6');
    expect(m.rightList[0]).toBe('20');
    expect([m.currentMiddleIndex, m.currentRightIndex]).toEqual([0, 0]);
  });

  it('turning the day column picks the day after the first allowed one', () => {
    const m = new QelDatePickerModel(at(1998, 6, 25), at(2002, 12, 31), at(1998, 6, 20));
    // The day list starts at 20 here, so index 3 means 20 + 3 = 23.
    m.setRightIndex(3);
    expect(ymd(m.finalTime())).toEqual([1998, 6, 23]);
  });

  it('builds new dates in UTC for a UTC picker', () => {
    // Date.UTC takes months from 0, so 1 is February.
    const m = new QelDatePickerModel(new Date(Date.UTC(2000, 1, 29)), new Date(Date.UTC(2020, 0, 1)), new Date(Date.UTC(1990, 0, 1)), {
      utc: true,
    });
    m.setLeftIndex(11);
    // Compared as an ISO text because `ymd` reads local fields, which could show another day in
    // zones behind UTC.
    expect(m.finalTime().toISOString()).toBe('2001-02-28T00:00:00.000Z');
  });
});
