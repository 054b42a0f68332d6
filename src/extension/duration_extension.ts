/** Clock-face readings of a duration and its "hh:mm:ss" text. */
import type { Duration } from '../runtime/duration';
import { IntExtension } from './int_extension';

/** The remainder of a by m, always in 0 … m − 1 (a negative span wraps round the clock). */
function wrap(a: number, m: number): number {
  return ((a % m) + m) % m;
}

export const DurationExtension = {
  /** Whole hours of d, modulo 24 (0 to 23). */
  hours(d: Duration): number {
    return wrap(d.inHours, 24);
  },

  /** Whole minutes of d, modulo 60 (0 to 59). */
  minutes(d: Duration): number {
    return wrap(d.inMinutes, 60);
  },

  /** Whole seconds of d, modulo 60 (0 to 59). */
  seconds(d: Duration): number {
    return wrap(d.inSeconds, 60);
  },

  /** "hh:mm:ss" of the clock-face readings: 1 h 3 min 7 s and 25 h 3 min 7 s both give "01:03:07". */
  hhmmss(d: Duration): string {
    const { hours, minutes, seconds } = DurationExtension;
    return [hours(d), minutes(d), seconds(d)].map((n) => IntExtension.twoDigits(n)).join(':');
  },
};
