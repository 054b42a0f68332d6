/*
 * Checks that a duration reads like a clock face, as single readings and as joined text. Each unit
 * is taken from the whole duration and then wrapped into its own range, so full days drop out.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../runtime/duration';
import { DurationExtension } from './duration_extension';

describe('DurationExtension.hhmmss', () => {
  it.each<[string, Duration, string]>([
    ['zero', Duration.zero, '00:00:00'],
    ['59 min 59 s', Duration.of({ minutes: 59, seconds: 59 }), '00:59:59'],
    ['1 h 3 min 7 s', Duration.of({ hours: 1, minutes: 3, seconds: 7 }), '01:03:07'],
    ['25 h 3 min 7 s wraps past a day', Duration.of({ hours: 25, minutes: 3, seconds: 7 }), '01:03:07'],
    ['exactly 24 h', Duration.of({ hours: 24 }), '00:00:00'],
    ['fractions of a second are cut', Duration.of({ seconds: 5, milliseconds: 999 }), '00:00:05'],
  ])('%s', (_name, d, text) => {
    expect(DurationExtension.hhmmss(d)).toBe(text);
  });
});

describe('DurationExtension readings of a negative duration', () => {
  it('wraps into the clock-face ranges', () => {
    const d = Duration.seconds(-30);
    expect([DurationExtension.hours(d), DurationExtension.minutes(d), DurationExtension.seconds(d)]).toEqual([0, 0, 30]);
    // The units wrap separately, with no borrowing between them: the span is -1 whole hour, -62
    // whole minutes and -3723 whole seconds, which wrap to 23, 58 and 57.
    const longer = Duration.of({ hours: -1, minutes: -2, seconds: -3 });
    expect([DurationExtension.hours(longer), DurationExtension.minutes(longer), DurationExtension.seconds(longer)]).toEqual([23, 58, 57]);
  });
});
