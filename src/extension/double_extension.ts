/** Helpers on real numbers: screen scaling and rounding to six decimals. */
import type { BuildContext } from '../runtime/build_context';
import { ss } from '../runtime/screen';

export const DoubleExtension = {
  /** x design units as CSS pixels on this screen. */
  ss(x: number, _options: { context?: BuildContext | null } = {}): number {
    return ss(x);
  },

  /**
   * x rounded to six decimal places, halves away from zero (used on colour
   * channel fractions such as 1 / 255). Throws a RangeError for NaN and the
   * infinities, which have no rounded value.
   */
  keep(x: number): number {
    if (!Number.isFinite(x)) throw new RangeError(`Cannot round ${x}`);
    const scaled = x * 1_000_000;
    const whole = Math.sign(scaled) * Math.round(Math.abs(scaled));
    return (whole === 0 ? 0 : whole) / 1_000_000;
  },
};
