/*
 * Pins down six-decimal rounding, with its ties and non-finite input, and design-unit scaling,
 * which depends on shared screen metrics.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultMetrics, setScreenMetrics } from '../runtime/screen';
import { DoubleExtension } from './double_extension';

describe('DoubleExtension.keep', () => {
  it.each<[string, number, number]>([
    ['a half rounds up', 0.1234565, 0.123457],
    ['a negative half rounds away from zero', -0.0000005, -0.000001],
    ['a channel fraction', 1 / 255, 0.003922],
    ['a whole number stays', 3, 3],
    ['below the sixth place rounds to zero', 0.0000004, 0],
  ])('%s', (_name, x, expected) => {
    // Exact equality works because keep divides a whole number by 1,000,000: 1 / 255 scales to
    // about 3921.57, rounds to 3922 and gives 0.003922.
    expect(DoubleExtension.keep(x)).toBe(expected);
  });

  it.each([[NaN], [Infinity], [-Infinity]])('throws for %s', (x) => {
    expect(() => DoubleExtension.keep(x)).toThrow(RangeError);
  });
});

describe('DoubleExtension.ss', () => {
  // The metrics outlive a test, so the 540 × 960 screen would otherwise carry over.
  afterEach(() => setScreenMetrics(defaultMetrics));

  it('scales design units to the screen', () => {
    setScreenMetrics({ width: 540, height: 960 });
    // A factor of 1.5 on this screen: 2.5 × 1.5 = 3.75.
    expect(DoubleExtension.ss(2.5)).toBe(3.75);
  });
});
