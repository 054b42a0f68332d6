/*
 * Checks the ring's numbers and its transparency rule as pure functions, with no canvas drawn.
 */
import { describe, expect, it } from 'vitest';
import { gradientRingGeometry, isTransparentColor } from './gradient_circular_progress_indicator';

const base = { strokeWidth: 5, radius: 18, colors: ['#FF0000', '#00FF00'], backgroundColor: '#EEEEEE' };

describe('gradientRingGeometry', () => {
  it('starts the arc at asin(stroke / (2r - stroke)) and turns the painting so it begins at the top', () => {
    // The arc's diameter is 36 - 5 = 31, so the offset is asin(5 / 31), about 0.162.
    const g = gradientRingGeometry({ ...base, value: 0.5 });
    expect(g.startOffset).toBeCloseTo(0.162, 3);
    expect(g.rotation).toBeCloseTo(-Math.PI / 2 - 0.162, 3);
    expect(g.side).toBe(36);
    expect(g.arcInset).toBe(2.5);
    expect(g.arcSide).toBe(31);
  });

  // Missing, negative and NaN values sweep nothing, while 1.5 is clamped to 1 and sweeps a full
  // turn.
  it.each([
    [undefined, 0],
    [null, 0],
    [-0.3, 0],
    [0, 0],
    [0.25, Math.PI / 2],
    [1.5, 2 * Math.PI],
    [Number.NaN, 0],
  ])('value %s sweeps %d', (value, sweep) => {
    expect(gradientRingGeometry({ ...base, value }).sweep).toBeCloseTo(sweep, 6);
  });

  // Eight-digit hex keeps its alpha in the last pair, so #FFFFFF00 is invisible but #00FFFFFF is
  // opaque.
  it.each([
    ['#EEEEEE', true],
    ['transparent', false],
    ['#FFFFFF00', false],
    ['#00FFFFFF', true],
    ['rgba(0, 0, 0, 0)', false],
    ['rgba(0, 0, 0, 0.5)', true],
  ])('background %s draws the background ring: %s', (backgroundColor, drawn) => {
    expect(gradientRingGeometry({ ...base, backgroundColor }).drawBackground).toBe(drawn);
    expect(isTransparentColor(backgroundColor)).toBe(!drawn);
  });
});
