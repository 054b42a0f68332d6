/*
 * Checks the whole-number helpers: building durations, padding to two digits, the "is today" test
 * and screen scaling. The last two read global state, a clock and the screen metrics, so their
 * suites put it back after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, type Clock } from '../runtime/clock';
import { defaultMetrics, setScreenMetrics } from '../runtime/screen';
import { IntExtension } from './int_extension';

describe('IntExtension durations', () => {
  it('makes durations of seconds, minutes and milliseconds', () => {
    expect(IntExtension.seconds(90).inMilliseconds).toBe(90_000);
    expect(IntExtension.minutes(2).inSeconds).toBe(120);
    expect(IntExtension.milliseconds(1500).inMicroseconds).toBe(1_500_000);
  });
});

describe('IntExtension.twoDigits', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('%i gives %s', (n, text) => {
    expect(IntExtension.twoDigits(n)).toBe(text);
  });
});

describe('IntExtension.millisecondsIsToday', () => {
  let previous: Clock;
  // `setClock` hands back the clock it replaces, which is kept so that `afterEach` can reinstall
  // it.
  beforeEach(() => {
    // Now: 15 March 2026, 10:30 local time.
    previous = setClock(new FakeClock(new Date(2026, 2, 15, 10, 30).getTime()));
  });
  afterEach(() => {
    setClock(previous);
  });

  // The dates are built from local parts, so the cases hold in every time zone. The last two share
  // the day number 15 with today, so comparing the day of the month alone would not pass.
  it.each<[string, Date, boolean]>([
    ['local midnight today', new Date(2026, 2, 15, 0, 0), true],
    ['the last minute of today', new Date(2026, 2, 15, 23, 59, 59), true],
    ['23:59 yesterday', new Date(2026, 2, 14, 23, 59), false],
    ['the same day a year ago', new Date(2025, 2, 15, 10, 30), false],
    ['the same day next month', new Date(2026, 3, 15, 10, 30), false],
  ])('%s', (_name, date, expected) => {
    expect(IntExtension.millisecondsIsToday(date.getTime())).toBe(expected);
  });
});

describe('IntExtension.ss', () => {
  afterEach(() => setScreenMetrics(defaultMetrics));

  it('scales design units to the screen', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    expect(IntExtension.ss(12)).toBe(24);
    expect(IntExtension.ss(12, { context: null })).toBe(24);
  });
});
