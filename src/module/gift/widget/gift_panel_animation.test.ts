/*
 * Pins the timing rules of the send animation as plain arithmetic, with nothing rendered. Sample
 * points sit on and just beside the moments where a value changes, so a moved boundary or a
 * swapped strict comparison fails here.
 */
import { describe, expect, it } from 'vitest';
import { bannerNumber, bannerShift, copyProgress } from './gift_panel_animation';

describe('the send animation', () => {
  // For a count of 99 at t = 0.5 the sum is 99 * 0.3 / 0.6 = 49.5, rounded up to 50.
  it.each<[number, number, number | null]>([
    [1, 0.1, null],
    [1, 0.2001, 1],
    [1, 0.99, 1],
    [3, 0.21, 1],
    [3, 0.4, 1],
    [3, 0.41, 2],
    [3, 0.6, 2],
    [3, 0.61, 3],
    [3, 0.9, 3],
    [99, 0.5, 50],
    [3, 1, null],
  ])('the banner of count %s at t=%s reads %s', (n, t, want) => {
    expect(bannerNumber(n, t)).toBe(want);
  });

  it.each<[number, number]>([
    [0, 1],
    [0.1, 0.5],
    [0.2, 0],
    [0.7, 0],
  ])('the banner at t=%s stands %s of its width to the left', (t, want) => {
    expect(bannerShift(t)).toBeCloseTo(want);
  });

  it('with count 3 the copies rise in windows 0–0.6, 0.2–0.8 and 0.4–1', () => {
    // Samples lie 0.01 either side of each window edge.
    const shown = (i: number) => [0.01, 0.19, 0.21, 0.39, 0.41, 0.59, 0.61, 0.79, 0.81, 0.99].filter((t) => copyProgress(3, i, t) !== null);
    expect(shown(0)).toEqual([0.01, 0.19, 0.21, 0.39, 0.41, 0.59]);
    expect(shown(1)).toEqual([0.21, 0.39, 0.41, 0.59, 0.61, 0.79]);
    expect(shown(2)).toEqual([0.41, 0.59, 0.61, 0.79, 0.81, 0.99]);
    expect(copyProgress(3, 1, 0.5)).toBeCloseTo(0.5);
    expect([copyProgress(3, 0, 0), copyProgress(3, 2, 1)]).toEqual([null, null]);
  });
});
