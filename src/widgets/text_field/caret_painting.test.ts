/**
 * The drawn caret's geometry: the platform's shape, its place for a text
 * position, the landing on a physical pixel, the rectangle told once per
 * change, the half-pixel slop of the in-view test and the scroll that
 * reveals it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  caretPrototype,
  caretRectAt,
  CaretRectReporter,
  isInVisibleRegion,
  offsetToRevealCaret,
  roundHalfAwayFromZero,
  snapToPhysicalPixel,
  type CaretPlatform,
} from './caret_painting';

describe('the caret prototype', () => {
  it.each<[CaretPlatform, number]>([
    ['ios', 22],
    ['macos', 22],
    ['android', 20],
    ['fuchsia', 20],
    ['linux', 20],
    ['windows', 20],
  ])('on %s is the caret width wide and %s high for a line of 20', (platform, height) => {
    expect(caretPrototype(platform, 3, 20)).toEqual({ left: 0, top: 0, width: 3, height });
  });
});

describe('the caret at a text position', () => {
  const prototype = caretPrototype('ios', 2, 20);
  it.each([
    ['takes the glyph’s full height at the caret offset', { glyphHeight: 17 }, { left: 30, top: 8, width: 2, height: 17 }],
    ['keeps the prototype’s height when no glyph height is told', { glyphHeight: null }, { left: 30, top: 8, width: 2, height: 22 }],
    ['moves by the caret shift, keeping its height', { cursorOffset: { x: -1, y: 0.5 }, glyphHeight: 17 }, { left: 29, top: 8.5, width: 2, height: 17 }],
  ])('%s', (_name, options, rect) => {
    expect(caretRectAt(prototype, { x: 30, y: 8 }, options)).toEqual(rect);
  });
});

describe('pixel snapping', () => {
  it.each([
    [10.3, 0.2],
    [10.2, -0.2],
    [10.25, 0.25],
    [-10.25, -0.25],
    [10.5, 0],
  ])('at a device pixel ratio of 2 a caret at global x %s moves by %s', (globalX, dx) => {
    const rect = { left: 4, top: 6, width: 2, height: 20 };
    const snapped = snapToPhysicalPixel(rect, { x: globalX, y: 3 }, 2);
    expect(snapped.left - rect.left).toBeCloseTo(dx, 10);
    expect(snapped.top).toBe(6);
    expect([snapped.width, snapped.height]).toEqual([2, 20]);
  });

  it('rounds halves away from zero', () => {
    expect([2.5, -2.5, 2.4, -2.6].map(roundHalfAwayFromZero)).toEqual([3, -3, 2, -3]);
  });
});

describe('telling the caret rectangle', () => {
  it('tells a rectangle once, and again only when it differs', () => {
    const told = vi.fn();
    const reporter = new CaretRectReporter(told);
    const rect = { left: 1, top: 2, width: 2, height: 20 };
    expect([reporter.report(rect), reporter.report({ ...rect }), reporter.report({ ...rect, top: 3 })]).toEqual([true, false, true]);
    expect(told.mock.calls).toEqual([[rect], [{ ...rect, top: 3 }]]);
  });
});

describe('the in-view test of a selection end', () => {
  it.each([
    [{ x: -0.5, y: 0 }, true],
    [{ x: -0.6, y: 0 }, false],
    [{ x: 100.4, y: 10 }, true],
    [{ x: 100.5, y: 10 }, false],
    [{ x: 10, y: 40.5 }, false],
    [{ x: 10, y: -0.5 }, true],
  ])('%j lies in a box of 100 by 40: %s', (point, inside) => {
    expect(isInVisibleRegion(point, { width: 100, height: 40 })).toBe(inside);
  });
});

describe('the scroll that reveals the caret', () => {
  const caret = (left: number, top: number) => ({ left, top, width: 2, height: 20 });
  it.each([
    ['a multi-line caret below the box scrolls its bottom to the box’s bottom', false, caret(0, 90), 10, 200, 20, 80],
    ['a multi-line caret above the box scrolls its top to the box’s top', false, caret(0, -15), 30, 200, 15, -15 + 15],
    ['a multi-line caret in the box keeps the offset', false, caret(0, 30), 10, 200, 10, 30],
    ['no further than the scroll extent', false, caret(0, 90), 10, 15, 15, 85],
    ['never above the start', false, caret(0, -50), 10, 200, 0, -40],
    ['a single-line caret past the right edge scrolls it to the edge', true, caret(130, 0), 0, 500, 32, 98],
    ['a single-line caret before the left edge scrolls it to the edge', true, caret(-20, 0), 40, 500, 20, 0],
  ])('%s', (_name, singleLine, rect, scrollOffset, maxScrollOffset, offset, shifted) => {
    const answer = offsetToRevealCaret({ rect, size: { width: 100, height: 100 }, singleLine, preferredLineHeight: 20, scrollOffset, maxScrollOffset });
    expect(answer.offset).toBe(offset);
    expect(singleLine ? answer.rect.left : answer.rect.top).toBe(shifted);
  });

  it('centres a caret taller than the box, with its line', () => {
    const answer = offsetToRevealCaret({ rect: { left: 0, top: 50, width: 2, height: 30 }, size: { width: 100, height: 20 }, singleLine: false, preferredLineHeight: 20, scrollOffset: 0, maxScrollOffset: 500 });
    expect(answer.offset).toBe(55);
  });
});
