/** Helpers on whole numbers: durations, two-digit texts, "is today", screen scaling. */
import type { BuildContext } from '../runtime/build_context';
import { clock } from '../runtime/clock';
import { Duration } from '../runtime/duration';
import { sameLocalDay } from '../util/date_format';
import { ss } from '../runtime/screen';

export const IntExtension = {
  seconds(n: number): Duration {
    return Duration.of({ seconds: n });
  },

  minutes(n: number): Duration {
    return Duration.of({ minutes: n });
  },

  milliseconds(n: number): Duration {
    return Duration.of({ milliseconds: n });
  },

  /** n in decimal, with a "0" in front when it is below 10 (7 → "07", 0 → "00"). */
  twoDigits(n: number): string {
    return n >= 10 ? String(n) : `0${n}`;
  },

  /** Whether the instant n (ms since the epoch) falls on today's local calendar day. */
  millisecondsIsToday(n: number): boolean {
    return sameLocalDay(n, clock().now());
  },

  /** n design units as CSS pixels on this screen (`ss`; a context sees the same one screen). */
  ss(n: number, _options: { context?: BuildContext | null } = {}): number {
    return ss(n);
  },
};
