/*
 * Checks the share of the usable screen height, restoring the default metrics after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultMetrics, setScreenMetrics } from '../runtime/screen';
import { NumExtension } from './num_extension';

describe('NumExtension.heightPercent', () => {
  afterEach(() => setScreenMetrics(defaultMetrics));

  it('is a share of the screen height without the top and bottom insets', () => {
    // 800 less 40 and 60 leaves 700, half of which is 350; the left inset plays no part.
    setScreenMetrics({ height: 800, padding: { top: 40, right: 0, bottom: 60, left: 10 } });
    expect(NumExtension.heightPercent(0.5)).toBe(350);
  });
});
