/*
 * Pins the geometry that places the 9:16 canvas and the delete area on a screen, and the
 * conversion of engine touches into that space. The cases set the screen metrics first, then build
 * a helper from them and compare its rectangles, converted points or hit results with figures
 * worked out by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { DramaTouchHelper } from './drama_touch_helper';

// The metrics are shared state, so without this reset one case's screen size would carry over into
// the next.
afterEach(() => setScreenMetrics(defaultMetrics));

const insets = (top: number) => ({ top, bottom: 0, left: 0, right: 0 });

describe('the touch geometry', () => {
  // On the 450 × 640 screen the canvas height is 450 / 9 × 16 = 800, so its top is (640 - 800) / 2
  // = -80. The delete area stays 55 wide there, is centred at (450 - 55) / 2 = 197.5, and starts 8
  // below the inset of 24.
  it.each([
    // 9:16 exactly: the canvas is the screen.
    { screen: [360, 640], top: 0, canvas: { left: 0, top: 0, width: 360, height: 640 }, trash: { left: 152.5, top: 8, width: 55, height: 55 } },
    // Wider than 9:16: as wide as the screen, taller than it.
    { screen: [450, 640], top: 24, canvas: { left: 0, top: -80, width: 450, height: 800 }, trash: { left: 197.5, top: 32, width: 55, height: 55 } },
    // Narrower: as high as the screen, wider than it; the design unit scales by the width.
    { screen: [300, 640], top: 0, canvas: { left: -30, top: 0, width: 360, height: 640 }, trash: { left: 150 - 55 * (300 / 360) / 2, top: 8 * (300 / 360), width: 55 * (300 / 360), height: 55 * (300 / 360) } },
  ])('a $screen screen with a top inset of $top', ({ screen: [width, height], top, canvas, trash }) => {
    setScreenMetrics({ width, height, padding: insets(top) });
    const helper = DramaTouchHelper.newDefaultHelper();
    for (const [key, value] of Object.entries(canvas)) expect(helper.canvasRect[key as keyof typeof canvas]).toBeCloseTo(value, 6);
    for (const [key, value] of Object.entries(trash)) expect(helper.deleteAreaRect[key as keyof typeof trash]).toBeCloseTo(value, 6);
    // The same area as fractions of the canvas, measured from the canvas's top-left corner: on the
    // 450 × 640 screen its top is (32 + 80) / 800 = 0.14.
    const c = helper.deleteAreaCanvasRect;
    expect(c.left).toBeCloseTo((trash.left - canvas.left) / canvas.width, 9);
    expect(c.top).toBeCloseTo((trash.top - canvas.top) / canvas.height, 9);
    expect(c.width).toBeCloseTo(trash.width / canvas.width, 9);
    expect(c.height).toBeCloseTo(trash.height / canvas.height, 9);
  });

  // Engine y runs upwards from the canvas's bottom edge, so y = 0 lands at 640 + 35.6 = 675.6,
  // below the screen.
  it.each([
    // The canvas is 400 × 711.1, its top 35.6 above the screen's.
    { name: 'the bottom-left corner', at: [0, 0], screen: [0, 640 + (400 / 0.5625 - 640) / 2] },
    { name: 'the top of the canvas lies above the screen', at: [0.5, 1], screen: [200, -(400 / 0.5625 - 640) / 2] },
    { name: 'the middle', at: [0.5, 0.5], screen: [200, 320] },
  ])('an engine point on a 400 × 640 screen: $name', ({ at: [x, y], screen: [sx, sy] }) => {
    setScreenMetrics({ width: 400, height: 640 });
    const point = DramaTouchHelper.newDefaultHelper().unityTouchPointToScreen(x, y);
    expect(point.dx).toBeCloseTo(sx, 9);
    expect(point.dy).toBeCloseTo(sy, 9);
  });

  // The left and top edges count as inside, the right (152.5 + 55 = 207.5) and bottom (8 + 55 =
  // 63) as outside.
  it.each([
    { name: 'the top-left corner', screen: [152.5, 8], hit: true },
    { name: 'just inside the bottom-right corner', screen: [207.49, 62.99], hit: true },
    { name: 'the right edge', screen: [207.5, 30], hit: false },
    { name: 'the bottom edge', screen: [180, 63], hit: false },
    { name: 'above it', screen: [180, 7.9], hit: false },
    { name: 'not a number', screen: [Number.NaN, 30], hit: false },
  ])('the delete area on the design screen: $name', ({ screen: [x, y], hit }) => {
    setScreenMetrics({ width: 360, height: 640 });
    const helper = DramaTouchHelper.newDefaultHelper();
    expect(helper.hitTrashByScreen({ dx: x, dy: y })).toBe(hit);
  });

  // Here the canvas equals the screen, so 1 - 35 / 640 is 35 pixels from the top, within the
  // area's 8 to 63.
  it.each([
    { name: 'its middle', at: [0.5, 1 - 35 / 640], hit: true },
    { name: 'left of it', at: [150 / 360, 1 - 35 / 640], hit: false },
    { name: 'below it (a lower engine y)', at: [0.5, 1 - 70 / 640], hit: false },
    { name: 'above it', at: [0.5, 1 - 4 / 640], hit: false },
  ])('the delete area as the engine reports a touch: $name', ({ at: [x, y], hit }) => {
    setScreenMetrics({ width: 360, height: 640 });
    expect(DramaTouchHelper.newDefaultHelper().hitTrashByUnity(x, y)).toBe(hit);
  });

  it('a missing engine coordinate is outside', () => {
    const helper = DramaTouchHelper.newDefaultHelper();
    expect(helper.hitTrashByUnity(0.5, null)).toBe(false);
    expect(helper.hitTrashByScreen(null)).toBe(false);
  });
});
