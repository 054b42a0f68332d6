/*
 * Checks the bounds scan on small pictures made from lists of filled pixels, then the two steps
 * that work with rectangles: turning inclusive bounds into a position and size, and fitting a
 * rectangle to a ratio. Bounds are written as left, top, right, bottom.
 */
import { describe, expect, it } from 'vitest';
import { getClipLTRB } from './clip_ltrb';
import { clipRectOf, PhotoUtil } from './photo_util';
import { RectHelper } from './rect_helper';

/** A picture of w × h words with the given non-empty pixels. */
function picture(w: number, h: number, filled: [number, number][], word = 0xff0000ff) {
  // A new Uint32Array holds only zeros, so each pixel not listed counts as empty.
  const imageData = new Uint32Array(w * h);
  for (const [x, y] of filled) imageData[y * w + x] = word;
  return { imageData, width: w, height: h };
}

/**
 * Both ends are included, as in the scan's result: block(2, 7, 1, 8) should give the bounds [2, 1,
 * 7, 8].
 */
function block(x0: number, x1: number, y0: number, y1: number): [number, number][] {
  const out: [number, number][] = [];
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) out.push([x, y]);
  return out;
}

describe('getClipLTRB', () => {
  // In the two corners case the leftmost pixel lies in the bottom row and the rightmost in the top
  // row, so a scan that took left and right from the top row alone would fail.
  it.each([
    ['one pixel at column 3, row 4', picture(10, 10, [[3, 4]]), [3, 4, 3, 4]],
    ['columns 2 to 7 and rows 1 to 8', picture(10, 10, block(2, 7, 1, 8)), [2, 1, 7, 8]],
    ['an opaque picture', picture(4, 3, block(0, 3, 0, 2)), [0, 0, 3, 2]],
    ['two corners', picture(10, 10, [[9, 0], [0, 9]]), [0, 0, 9, 9]],
    ['a single row', picture(5, 5, block(1, 3, 2, 2)), [1, 2, 3, 2]],
    ['an L shape', picture(6, 6, [[1, 1], [1, 4], [4, 4]]), [1, 1, 4, 4]],
  ])('%s', (_what, message, expected) => {
    expect(getClipLTRB(message)).toEqual(expected);
  });

  it('answers null for an entirely empty picture', () => {
    expect(getClipLTRB(picture(8, 8, []))).toBeNull();
  });

  it('counts a pixel of alpha 0 with colour bytes as non-empty (only a zero word is empty)', () => {
    expect(getClipLTRB(picture(3, 3, [[1, 1]], 0x00ffffff))).toEqual([1, 1, 1, 1]);
  });

  it('runs on this thread where there are no workers', async () => {
    expect(await PhotoUtil.getClipLTRB(picture(10, 10, [[3, 4]]))).toEqual([3, 4, 3, 4]);
  });
});

describe('clipRectOf', () => {
  // Inclusive bounds need one added for a size: columns 2 to 7 give 7 - 2 + 1 = 6, and a single
  // pixel gives 1, not 0.
  it.each([
    [[3, 4, 3, 4], { left: 3, top: 4, width: 1, height: 1 }],
    [[2, 1, 7, 8], { left: 2, top: 1, width: 6, height: 8 }],
  ] as const)('keeps the outermost rows and columns of %j', (ltrb, rect) => {
    expect(clipRectOf(ltrb)).toEqual(rect);
  });
});

describe('RectHelper', () => {
  const r = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });
  // The ratio is width over height, and the centre stays in place. For 100 × 50 at ratio 1,
  // centerCorp grows the height to 100 and moves the top to (50 - 100) / 2 = -25, while ficCenter
  // shrinks the width to 50 and moves the left to 25. The calls run while the table is built,
  // before the tests themselves start.
  it.each([
    ['centerCorp of 100 × 50 at ratio 1', RectHelper.centerCorp(r(0, 0, 100, 50), 1), r(0, -25, 100, 100)],
    ['ficCenter of 100 × 50 at ratio 1', RectHelper.ficCenter(r(0, 0, 100, 50), 1), r(25, 0, 50, 50)],
    ['centerCorp of 50 × 100 at ratio 1', RectHelper.centerCorp(r(10, 10, 50, 100), 1), r(-15, 10, 100, 100)],
    ['ficCenter of 50 × 100 at ratio 2', RectHelper.ficCenter(r(0, 0, 50, 100), 2), r(0, 37.5, 50, 25)],
    ['centerCorp at the rectangle ratio', RectHelper.centerCorp(r(0, 0, 40, 20), 2), r(0, 0, 40, 20)],
    ['centerCorp of an empty rectangle', RectHelper.centerCorp(r(0, 0, 0, 0), 2), r(0, 0, 0, 0)],
    ['ficCenter of an empty rectangle', RectHelper.ficCenter(r(0, 0, 0, 0), 2), r(0, 0, 0, 0)],
  ])('%s', (_what, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
