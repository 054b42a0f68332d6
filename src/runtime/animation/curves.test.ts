/*
 * Checks the easing curves through their public `transform`: pinned endpoints, input checks,
 * reference values and general shape. The `Cubic` solver stops early, so its results are compared
 * with a much finer bisection in `exactCubic` under loose tolerances, while curves with a closed
 * formula are held to about twelve digits. One table of curves feeds the endpoint test, and the
 * later groups cover the curves that take parameters.
 */
import { describe, expect, it } from 'vitest';
import {
  Cubic,
  type Curve,
  Curves,
  ElasticOutCurve,
  FlippedCurve,
  Interval,
  SawTooth,
  Threshold,
} from './curves';

/** The Bézier's y for a given x, solved to full double precision (an oracle for `Cubic`). */
function exactCubic(curve: Cubic, x: number): number {
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) ** 2 * m + 3 * p2 * (1 - m) * m * m + m ** 3;
  let lo = 0;
  let hi = 1;
  // Far more halvings than a double can resolve, so the bracket has stopped shrinking by the end.
  // This relies on x rising with m.
  for (let i = 0; i < 200; i++) {
    const m = (lo + hi) / 2;
    // a and c shape x, the input axis; b and d shape y, which is read only once m is found.
    if (at(curve.a, curve.c, m) < x) lo = m;
    else hi = m;
  }
  return at(curve.b, curve.d, (lo + hi) / 2);
}

const allCurves: Array<[string, Curve]> = [
  ...Object.entries(Curves),
  ['Interval(0.2, 0.7, easeOut)', new Interval(0.2, 0.7, Curves.easeOut)],
  ['Threshold(0.3)', new Threshold(0.3)],
  ['FlippedCurve(bounceOut)', new FlippedCurve(Curves.bounceOut)],
  ['SawTooth(3)', new SawTooth(3)],
  ['ElasticOutCurve(0.3)', new ElasticOutCurve(0.3)],
  ['Cubic(0.1, 2, 0.9, -1)', new Cubic(0.1, 2, 0.9, -1)],
];

describe('curve endpoints', () => {
  // `toBe` allows no rounding: `CurveBase` returns t itself at both ends without consulting the
  // formula.
  it.each(allCurves)('%s maps 0 to 0 and 1 to 1 exactly', (_name, curve) => {
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
  });

  // NaN fails both range comparisons, so the negated check in `transform` rejects it too.
  it.each([-0.01, 1.01, Number.NaN])('rejects t = %s', (t) => {
    expect(() => Curves.easeIn.transform(t)).toThrow(RangeError);
    expect(() => Curves.linear.transform(t)).toThrow(RangeError);
  });
});

describe('known values', () => {
  // For bounceOut, 0.5 falls in the second arc: 7.5625 · (0.5 - 1.5/2.75)² + 0.75 = 0.765625, and
  // bounceIn is 1 minus that.
  it.each([
    ['linear', Curves.linear, 0.3, 0.3, 1e-12],
    ['decelerate', Curves.decelerate, 0.5, 0.75, 1e-12],
    ['bounceOut', Curves.bounceOut, 0.5, 0.765625, 1e-12],
    ['bounceIn', Curves.bounceIn, 0.5, 0.234375, 1e-12],
    ['elasticOut', Curves.elasticOut, 0.25, 1.125, 1e-12],
    ['easeInOut (symmetric)', Curves.easeInOut, 0.5, 0.5, 1e-12],
    // CSS cubic-bezier reference values; the solver stops within 0.001 on x.
    ['ease', Curves.ease, 0.5, 0.8024, 0.002],
    ['easeIn', Curves.easeIn, 0.5, 0.3154, 0.002],
    ['easeOut', Curves.easeOut, 0.5, 0.6846, 0.002],
  ])('%s(%s) ≈ %s', (_name, curve, t, expected, tolerance) => {
    expect(Math.abs(curve.transform(t) - expected)).toBeLessThanOrEqual(tolerance);
  });

  const cubics = Object.entries(Curves).filter((entry): entry is [string, Cubic] => entry[1] instanceof Cubic);
  it.each(cubics)('%s stays close to the exact Bézier across the interval', (_name, curve) => {
    for (const t of [0.1, 0.25, 0.4, 0.5, 0.6, 0.75, 0.9]) {
      expect(Math.abs(curve.transform(t) - exactCubic(curve, t))).toBeLessThan(0.006);
    }
  });

  it('overshooting curves leave the unit interval in between', () => {
    expect(Curves.easeOutBack.transform(0.6)).toBeGreaterThan(1);
    expect(Curves.easeInBack.transform(0.2)).toBeLessThan(0);
    // Here u = -0.15, giving -(2^-1.5) · sin(-1.25π) = -0.25.
    expect(Curves.elasticIn.transform(0.85)).toBeLessThan(0);
  });

  it('easing curves are monotonic where they should be', () => {
    for (const curve of [Curves.easeIn, Curves.easeOut, Curves.easeInOut, Curves.fastOutSlowIn, Curves.decelerate]) {
      let last = 0;
      for (let t = 0.02; t <= 1; t += 0.02) {
        const y = curve.transform(Math.min(1, t));
        // Samples 0.02 apart cannot swap order through the solver's 0.001 error on x.
        expect(y).toBeGreaterThanOrEqual(last);
        last = y;
      }
    }
  });
});

describe('Interval', () => {
  const interval = new Interval(0.2, 0.6, Curves.decelerate);

  // At 0.4 the local time is (0.4 - 0.2) / 0.4 = 0.5, which decelerate maps to 0.75.
  it.each([
    [0.1, 0],
    [0.2, 0],
    [0.4, 0.75],
    [0.6, 1],
    [0.9, 1],
  ])('at %s gives %s (the curve stretched over 0.2..0.6)', (t, expected) => {
    expect(interval.transform(t)).toBeCloseTo(expected, 12);
  });

  it('defaults to a linear curve inside', () => {
    expect(new Interval(0.5, 1).transform(0.75)).toBeCloseTo(0.5, 12);
  });

  // Equal bounds are handled before the division, which would otherwise be by zero.
  it('an empty interval is a step', () => {
    const step = new Interval(0.5, 0.5);
    expect(step.transform(0.49)).toBe(0);
    expect(step.transform(0.5)).toBe(1);
  });

  // The last pair lies within [0, 1] and is rejected for its order alone.
  it.each([
    [-0.1, 0.5],
    [0.5, 1.1],
    [0.7, 0.3],
  ])('rejects bounds %s..%s', (begin, end) => {
    expect(() => new Interval(begin, end)).toThrow(RangeError);
  });
});

describe('Threshold, FlippedCurve, SawTooth', () => {
  it.each([
    [0.49, 0],
    [0.5, 1],
    [0.51, 1],
  ])('Threshold(0.5) at %s gives %s', (t, expected) => {
    expect(new Threshold(0.5).transform(t)).toBe(expected);
  });

  it('flipping runs the curve backwards and upside down', () => {
    expect(new FlippedCurve(Curves.decelerate).transform(0.5)).toBeCloseTo(0.25, 12);
    expect(Curves.decelerate.flipped.transform(0.3)).toBeCloseTo(1 - Curves.decelerate.transform(0.7), 12);
    // easeIn and easeOut mirror each other.
    for (const t of [0.2, 0.5, 0.8]) {
      // Two digits only, since each side carries its own bisection error.
      expect(Curves.easeIn.flipped.transform(t)).toBeCloseTo(Curves.easeOut.transform(t), 2);
    }
  });

  it('SawTooth repeats a linear ramp', () => {
    const saw = new SawTooth(4);
    expect(saw.transform(0.125)).toBeCloseTo(0.5, 12);
    // 0.375 · 4 = 1.5, and dropping the whole part leaves 0.5, halfway up the second tooth.
    expect(saw.transform(0.375)).toBeCloseTo(0.5, 12);
  });
});
