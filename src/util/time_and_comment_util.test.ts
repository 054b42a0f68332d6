// The server clock estimate and the count, count-down and age texts, on a
// fixed clock in a fixed time zone (no daylight saving in Asia/Shanghai).
process.env.TZ = 'Asia/Shanghai';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { MemoryPreferencesBackend, SharedPreferences } from '../plugins/shared_preferences/shared_preferences';
import { MissingPluginException, NativeRegistry } from '../runtime/channels/channels';
import { Platform } from '../runtime/platform';
import { SpUtil } from './sp_util';
import { TimeAndCommentUtil } from './time_and_comment_util';

/**
 * Shared by the whole file: `clock.advance` moves time by hand, and the fake channel below adds
 * `clock.monotonic()` to its bases, so elapsed times come out exact.
 */
const clock = installFakeClock();

const SECOND = 1000;
const DAY = 86_400_000;
/**
 * Months are passed from 1 to 12 and shifted for `Date`, which counts them from 0. The default
 * hour of noon keeps the dates well away from midnight.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

describe('server clock estimate', () => {
  const CHANNEL = 'com.orvin.commons/SystemTimeUtil';
  // The names of the channel methods called, in order, so a test can prove which clock was read
  // and that the other was left alone.
  const asked: string[] = [];

  beforeEach(() => {
    // A new backend and a reset `SpUtil` keep start times stored by one test from reaching the
    // next, which matters to the test that expects nothing stored.
    SharedPreferences.setBackend(new MemoryPreferencesBackend());
    SpUtil.resetForTest();
    Platform.set('android');
    asked.length = 0;
    // The boot clocks answer decimal text with a fraction, which is cut off.
    NativeRegistry.register(CHANNEL, {
      handle: ({ method }) => {
        asked.push(method);
        // The two clocks start from different bases, so a reading taken from the wrong one gives a
        // visibly wrong time.
        const base = method === 'newElapsedRealtime' ? 5_000 : 100_000;
        return String(base + clock.monotonic() + 0.7);
      },
    });
  });

  afterEach(() => {
    NativeRegistry.register(CHANNEL, null);
    Platform.set('android');
  });

  // Both pairs get the same server time and differ in their native start, so a result shows which
  // native start was subtracted.
  async function storeStart(serverMs: number, nativeMs: number, nativeNewMs: number): Promise<void> {
    const sp = await SpUtil.getInstance();
    await sp.putInt('start_time_server', serverMs);
    await sp.putInt('start_time_native', nativeMs);
    await sp.putInt('start_time_server_new', serverMs);
    await sp.putInt('start_time_native_new', nativeNewMs);
  }

  it('is the native elapsed time before any answer was stored', async () => {
    clock.advance(1_234);
    // With no stored pair the reading itself comes back: 100_000 + 1_234 + 0.7, cut to 101_234.
    expect(await TimeAndCommentUtil.getServerTime()).toBe(101_234);
  });

  it('adds the boot time passed since the stored server time (Android: the first clock only)', async () => {
    await storeStart(1_700_000_000_000, 100_000, 5_000);
    clock.advance(2_500);
    expect(await TimeAndCommentUtil.getServerTime()).toBe(1_700_000_002_500);
    expect(asked).toEqual(['elapsedRealtime']);
  });

  it('uses the second clock and its own stored pair on iOS', async () => {
    Platform.set('ios');
    // The first pair's native start is deliberately far off. The expected result needs the second
    // pair: 5_000 + 7_000 - 5_000 gives 7_000 ms on top of the server time.
    await storeStart(1_700_000_000_000, 999_999_999, 5_000);
    clock.advance(7_000);
    expect(await TimeAndCommentUtil.getServerTime()).toBe(1_700_000_007_000);
    expect(asked).toEqual(['newElapsedRealtime']);
  });

  it('fails when no native module answers the channel', async () => {
    NativeRegistry.register(CHANNEL, null);
    // A start pair is stored here, so the rejection comes from the unanswered channel and not from
    // missing preferences.
    await storeStart(1_700_000_000_000, 0, 0);
    await expect(TimeAndCommentUtil.getCurrentTime()).rejects.toThrow(MissingPluginException);
  });

  it('fails when the channel fails', async () => {
    NativeRegistry.register(CHANNEL, {
      handle: () => {
        throw new Error('clock broken');
      },
    });
    await expect(TimeAndCommentUtil.getServerTime()).rejects.toThrow('clock broken');
  });
});

describe('getCountDownStr', () => {
  // Below 10^10, so it is read as seconds, while `now * 1000` is read as milliseconds. Each
  // argument is converted separately, which is why one call may mix the units.
  const now = 1_700_000_000;
  it.each([
    ['1 h 1 min 1 s ahead, both in seconds', now, now + 3_661, '01:01:01'],
    ['an end before now', now, now - 50, '00:00:00'],
    ['the same instant', now, now, '00:00:00'],
    ['just under a day', now, now + 86_399, '23:59:59'],
    ['exactly one day, in ms', now * 1000, now * 1000 + DAY, '1天 00:00:00'],
    ['12 days 3 h 4 min 5 s, now in seconds and end in ms', now, (now + 12 * 86_400 + 3 * 3_600 + 4 * 60 + 5) * 1000, '12天 03:04:05'],
  ])('%s', (_name, from, to, text) => {
    expect(TimeAndCommentUtil.getCountDownStr(from, to)).toBe(text);
  });
});

describe('getTimeStrFromArriveTimeAndPublishTime', () => {
  // The start date affects the year rows. The three-year span ends in March 2028, a leap year past
  // 29 February, so a year counts as 366 days; three of them take 1,098 days, and the 10 extra
  // days lift the span to 1,105.
  const publish = local(2025, 3, 1);
  it.each([
    [9 * SECOND, '刚刚'],
    [10 * SECOND, '10秒前'],
    [59 * SECOND, '59秒前'],
    [60 * SECOND, '1分钟前'],
    [3_599 * SECOND, '59分钟前'],
    [3_600 * SECOND, '1小时前'],
    [86_399 * SECOND, '23小时前'],
    [DAY, '1天前'],
    [2_591_999 * SECOND, '29天前'],
    [30 * DAY, '1个月前'],
    [359 * DAY, '11个月前'],
    [360 * DAY, '11个月前'],
    [364 * DAY, '11个月前'],
    [365 * DAY, '1年前'],
    [3 * 365 * DAY + 10 * DAY, '3年前'],
  ])('a span of %d ms reads %s', (span, text) => {
    // At 360 days the division by 30 gives 12 months, which is held at 11 because the 365-day year
    // is not yet full.
    expect(TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(publish + span, publish, false)).toBe(text);
  });

  it('takes seconds and milliseconds alike', () => {
    const publishS = publish / 1000;
    expect(TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(publishS + 120, publishS, false)).toBe('2分钟前');
    expect(TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(publish + 120_000, publishS, false)).toBe('2分钟前');
  });

  it('appends the recommendation suffix to every non-empty text, never to the empty one', () => {
    expect(TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(publish + 5 * SECOND, publish, true)).toBe('刚刚推荐');
    expect(TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(publish + 2 * DAY, publish, true)).toBe('2天前推荐');
    // The gap must be at least a full second: the difference is truncated toward zero, so half a
    // second backwards would still read as just now.
    expect(TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(publish - 2 * SECOND, publish, true)).toBe('');
  });

  it('counts a leap year as 366 days before it says one year', () => {
    const start = local(2024, 1, 10);
    // This span is 365 days, but a start before 29 February 2024 makes the year 366 days long, so
    // it stays in months; one day later the threshold is met.
    expect(TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(local(2025, 1, 9), start, false)).toBe('11个月前');
    expect(TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(local(2025, 1, 10), start, false)).toBe('1年前');
  });
});

describe('year length and whole years', () => {
  it.each([
    ['a plain year', local(2023, 5, 1), local(2024, 1, 10), 365],
    ['from a leap year before 29 February', local(2024, 2, 28), local(2025, 3, 1), 366],
    ['from 29 February itself', local(2024, 2, 29), local(2025, 3, 1), 365],
    ['up to 29 February of a leap year', local(2023, 3, 1), local(2024, 2, 29), 366],
    ['up to 28 February of a leap year', local(2023, 3, 1), local(2024, 2, 28), 365],
    ['a century year that is no leap year', local(2100, 1, 10), local(2100, 12, 1), 365],
  ])('getYearMillisecond, in seconds: %s', (_name, start, end, days) => {
    // The result is in seconds despite the method's name, to match the age text's comparison in
    // seconds: 366 days give 31_622_400.
    expect(TimeAndCommentUtil.getYearMillisecond(start, end)).toBe(days * 86_400);
  });

  it.each([
    ['three plain years', local(2020, 3, 1), local(2023, 3, 1), 3],
    ['across new year by one day', local(2020, 12, 31), local(2021, 1, 1), 0],
    ['one day short of five years, with a 366-day year length', local(2019, 6, 1), local(2024, 5, 31), 4],
    ['an end before the start', local(2024, 6, 1), local(2020, 6, 1), 0],
  ])('getIntervalYear: %s', (_name, start, end, years) => {
    // The calendar-year difference caps the loop, and a negative one skips it. From June 2019 to
    // 31 May 2024 there are 1,826 days; four years of 366 leave 362, too few for a fifth.
    expect(TimeAndCommentUtil.getIntervalYear(start, end)).toBe(years);
  });
});

describe('count texts', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1_000, '1k'],
    [1_001, '1k+'],
    [9_999, '9k+'],
    [10_000, '1w'],
    [15_000, '1w+'],
    [990_000, '99w'],
    [999_999, '99w+'],
    [1_000_000, '99w+'],
  ])('getCountStrFromCount(%d) is %s', (count, text) => {
    // The plus sign marks a remainder dropped by truncation: 990_000 divides evenly into 99w,
    // while 999_999 does not. From 1_000_000 on the text is fixed.
    expect(TimeAndCommentUtil.getCountStrFromCount(count)).toBe(text);
  });

  it.each([
    [9_999, '9999'],
    [10_000, '1.0w'],
    [12_345, '1.2w'],
    [99_999_999, '9999.9w'],
    [100_000_000, '1.0亿'],
    [1_234_567_890, '12.3亿'],
  ])('getActiveCountStr(%d) is %s', (count, text) => {
    // The decimal is cut, not rounded, so 99_999_999 stays at 9999.9w and does not reach 10000.0w;
    // a zero decimal is kept.
    expect(TimeAndCommentUtil.getActiveCountStr(count)).toBe(text);
  });

  it.each([
    [99_999, '99999'],
    [100_000, '10w'],
    [125_000, '12.5w'],
    [129_999, '13w'],
    [123_456, '12.3w'],
  ])('getFloatCountStrFromCount(%d) in Simplified Chinese is %s', (count, text) => {
    // This format rounds, unlike the two above: 129_999 is 12.9999 units, which becomes 130 tenths
    // and so loses its decimal.
    expect(TimeAndCommentUtil.getFloatCountStrFromCount(count)).toBe(text);
  });

  // The methods are passed detached from their object, which works as long as none of them uses
  // `this`.
  it.each([
    ['getCountStrFromCount', TimeAndCommentUtil.getCountStrFromCount],
    ['getActiveCountStr', TimeAndCommentUtil.getActiveCountStr],
    ['getFloatCountStrFromCount', TimeAndCommentUtil.getFloatCountStrFromCount],
  ])('%s gives "" for no count and for a negative one', (_name, format) => {
    expect(format(null)).toBe('');
    expect(format(undefined)).toBe('');
    expect(format(-1)).toBe('');
  });
});
