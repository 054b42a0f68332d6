/*
 * Checks the pan limit alone, then the two-axis pan held by it, with sizes that can be worked out
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { Offset } from './events';
import { holdZoomedPan, panLimit } from './zoom_pan';

describe('the pan limit of a zoomed view', () => {
  it.each([
    ['content as large as its box, zoomed 2', 100, 100, 2, 50],
    ['content wider than its box, unzoomed', 160, 100, 1, 30],
    ['content as large as its box, unzoomed', 100, 100, 1, 0],
    ['content zoomed out below its box', 100, 100, 0.5, 0],
    ['an empty box', 0, 0, 3, 0],
  ])('%s', (_what, content, box, scale, limit) => {
    expect(panLimit(content, box, scale)).toBe(limit);
  });

  it.each([
    ['within the limit, kept', 20, -30, 2, [20, -30]],
    ['past the limit on both sides, held at it', 80, -90, 2, [50, -40]],
    // Exactly 0, not -0, where the content may not move.
    ['at zoom 1, centred', -15, 12, 1, [0, 0]],
  ])('a pan %s', (_what, dx, dy, scale, expected) => {
    // The box is not square, so each axis has its own limit at zoom 2: (200 - 100) / 2 = 50 across
    // and (160 - 80) / 2 = 40 down.
    const held = holdZoomedPan(new Offset(dx, dy), scale, { width: 100, height: 80 });
    expect([held.dx, held.dy]).toEqual(expected);
    expect(Object.is(held.dx, -0)).toBe(false);
  });

  it('measures the overhang of content larger than its box', () => {
    // Only the width overhangs, by (160 - 100) / 2 = 30 a side, so the vertical 50 falls to 0.
    const held = holdZoomedPan(new Offset(-50, 50), 1, { width: 100, height: 100 }, { width: 160, height: 100 });
    expect([held.dx, held.dy]).toEqual([-30, 0]);
  });
});
