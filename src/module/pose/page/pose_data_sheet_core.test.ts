/*
 * Pins the sheet's rules as plain numbers, with no view or pointer events. The release table
 * covers both sides of the position and speed limits, and the other cases check the drag and the
 * height over one pair of heights, 212 and 316.
 */
import { describe, expect, it } from 'vitest';
import { dragOpenness, settleTarget, sheetHeight } from './pose_data_sheet_core';

describe('the data sheet', () => {
  // The limits are not symmetric: moving down, 0.65 itself still opens, while moving up or at
  // rest, 0.35 itself closes. A speed of 601 is just over the fling limit of 600 and overrides the
  // position.
  it.each([
    { name: 'a slow downward release high up', openness: 0.7, vy: 500, animating: false, target: 'open' },
    { name: 'a fast downward release high up', openness: 0.7, vy: 700, animating: false, target: 'closed' },
    { name: 'a slow downward release at 0.65', openness: 0.65, vy: 1, animating: false, target: 'open' },
    { name: 'a slow downward release just below 0.65', openness: 0.64, vy: 1, animating: false, target: 'closed' },
    { name: 'a slow upward release low down', openness: 0.3, vy: -500, animating: false, target: 'closed' },
    { name: 'a slow upward release past 0.35', openness: 0.4, vy: -500, animating: false, target: 'open' },
    { name: 'an upward release at exactly 0.35', openness: 0.35, vy: -100, animating: false, target: 'closed' },
    { name: 'a fast upward release low down', openness: 0.1, vy: -601, animating: false, target: 'open' },
    { name: 'a release at rest past 0.35', openness: 0.5, vy: 0, animating: false, target: 'open' },
    { name: 'a release at rest low down', openness: 0.2, vy: 0, animating: false, target: 'closed' },
    { name: 'a release while it still animates', openness: 0.5, vy: 900, animating: true, target: null },
    { name: 'a release exactly closed', openness: 0, vy: -900, animating: false, target: null },
    { name: 'a release exactly open', openness: 1, vy: 900, animating: false, target: null },
  ])('$name settles $target', ({ openness, vy, animating, target }) => {
    expect(settleTarget(openness, vy, animating)).toBe(target);
  });

  // The range is 316 - 212 = 104, so -52 opens by 0.5. From 0.9, -104 would give 1.9 and is held
  // at 1.
  it.each([
    { from: 0, dy: -52, to: 0.5 },
    { from: 0.5, dy: 26, to: 0.25 },
    { from: 0.9, dy: -104, to: 1 },
    { from: 0.1, dy: 300, to: 0 },
  ])('a drag of $dy from $from gives $to (up opens, kept within 0 and 1)', ({ from, dy, to }) => {
    expect(dragOpenness(from, dy, 212, 316)).toBeCloseTo(to);
  });

  it('is as high as its openness says, between its two heights', () => {
    // Halfway is 212 + 104 * 0.5 = 264.
    expect([0, 0.5, 1].map((o) => sheetHeight(o, 212, 316))).toEqual([212, 264, 316]);
  });
});
