import { describe, expect, it } from 'vitest';
import { Offset, canvasPointOnScreen, placePoint, screenRectOf } from './geometry';

// A 360 by 480 canvas laid out at (20, 40) with its ancestors scaled by 0.5.
const frame = { left: 20, top: 40, width: 360, height: 480, scale: 0.5 };

describe('canvas points and rectangles on screen', () => {
  it.each([
    ['the canvas centre', 0, 0, 110, 160],
    ['a point right of and above it', 40, -20, 130, 150],
    ['the top-left corner', -180, -240, 20, 40],
  ])('puts %s on screen', (_what, dx, dy, x, y) => {
    const p = canvasPointOnScreen(frame, new Offset(dx, dy));
    expect([p.dx, p.dy]).toEqual([x, y]);
  });

  it.each([
    ['unturned', 0, 110 + 10 * 0.5, 160, 100 * 2 * 0.5, 60 * 2 * 0.5],
    // A turn moves no edge length: the rectangle keeps its size about the same centre.
    ['turned by a quarter', Math.PI / 2, 115, 160, 100, 60],
  ])('measures a 100 by 60 layer scaled 2 and moved 10 right, %s', (_what, angle, cx, cy, w, h) => {
    const placement = { translationX: 10, translationY: 0, angle, scale: 2, isFlip: false };
    const rect = screenRectOf((p) => canvasPointOnScreen(frame, placePoint(p, 100, 60, placement)), 100, 60);
    expect(rect.center.dx).toBeCloseTo(cx, 9);
    expect(rect.center.dy).toBeCloseTo(cy, 9);
    expect(rect.width).toBeCloseTo(w, 9);
    expect(rect.height).toBeCloseTo(h, 9);
  });
});
