/** Helpers on whole numbers: durations, two-digit texts, "is today", screen scaling. */
import type { BuildContext } from '../runtime/build_context';
import { clock } from '../runtime/clock';
import { Duration } from '../runtime/duration';
import { sameLocalDay } from '../util/date_util';
import { ScreenUtil } from '../util/screen_util';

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

  /** n design units as CSS pixels on this screen. */
  ss(n: number, options: { context?: BuildContext | null } = {}): number {
    return ScreenUtil.getScaleSize(options.context ?? null, n);
  },
};
