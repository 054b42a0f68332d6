/*
 * Drives picture and background layers through drags, pinches, turns, hit tests and copying, and
 * checks the resulting placement. Gestures run in the order the canvas needs, with a start call
 * that records the base values and then moves measured against them. Hit tests and screen
 * rectangles also need a laid-out canvas, which the local helper `layer` provides. The background
 * cases show the overrides that keep its picture covering the canvas.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from '../../../../../model/hex_color';
import { CanvasKey } from './layer_key';
import { snapDegrees } from '../../../../../widgets/gesture/layer_turn';
import { BackgroundSticker, ImageSticker } from './sticker';
import { Offset } from './geometry';
import { deg, layOut, picture, tickCounter, update } from '../testing';

/**
 * The canvas key is needed because `getStickerRect` reads the canvas frame through the layer's
 * `parentKey` and gives null without one.
 */
function layer(width = 100, height = 60) {
  const s = new ImageSticker(picture(width, height), width, height);
  layOut(new CanvasKey(), [s]);
  return s;
}

describe('picture layers', () => {
  it.each([
    [1.9, 0],
    [-1.9, 0],
    [2, 2],
    [-2.5, -2.5],
  ])('a drag that ends %d from the centre line leaves the translation at %d', (dx, want) => {
    const s = layer();
    s.onDragStart(new Offset(10, 10));
    // The snap to the centre line is strict and works on each axis alone: a translation of 1.9
    // becomes 0, while exactly 2 stays.
    s.onDragMove(new Offset(10 + dx, 10 + dx));
    expect(s.translationX).toBe(want);
    expect(s.translationY).toBe(want);
  });

  it.each([
    [3, 2.5, 0.05, 2.5],
    [0.01, 0.05, 0.05, 2.5],
    [3, 2, 0.5, 2],
    [0.1, 0.5, 0.5, 2],
  ])('a pinch towards scale %d gives %d within [%d, %d]', (ratio, want, min, max) => {
    const s = layer();
    s.minScale = min;
    s.maxScale = max;
    // The start call stores the current scale of 1 as the base. Without it the base would be 0,
    // and every pinch would begin from a product of 0.
    s.onTwoFingerScaleRotateStart();
    s.onTwoFingerScaleRotateMove(update(ratio, deg(20)));
    expect(s.scale).toBe(want);
  });

  it.each([
    [357, 0],
    [4.9, 0],
    [5, 5],
    [40, 40],
    [47, 45],
    [50, 50],
    [91, 90],
    [136, 135],
    [183, 180],
    [226, 225],
    [269, 270],
    [311, 315],
    [355, 355],
  ])('the rotation snap takes %d° to %d°', (from, to) => {
    // A snap to 0 is a real result, so the fallback must be `??`; with `||`, 357 would come back
    // unchanged. The rows put the window at less than 5 degrees either side of a multiple of 45.
    expect(snapDegrees(from) ?? from).toBe(to);
  });

  it('ticks once per snap window, again only after leaving every window', async () => {
    const tick = await tickCounter();
    const s = layer();
    // The rotation counts from the angle at the gesture's start, here 0, so each call sets an
    // absolute angle and successive turns don't add up.
    const turnTo = (d: number) => s.onTwoFingerScaleRotateMove(update(1, deg(d)));
    s.onTwoFingerScaleRotateStart();
    turnTo(47);
    expect([s.angle, tick.mock.calls.length]).toEqual([deg(45), 1]);
    turnTo(48);
    expect(tick).toHaveBeenCalledTimes(1);
    // Leaving the window at 51 clears `snapTicked`, which lets the return at 44 tick a second
    // time.
    turnTo(51);
    expect(s.angle).toBeCloseTo(deg(51), 12);
    turnTo(44);
    expect([s.angle, tick.mock.calls.length]).toEqual([deg(45), 2]);
    // The angle is still inside the 45 degree window here, yet a snap without vibration leaves the
    // flag cleared.
    s.adjustRotate({ needVibrating: false });
    expect(s.snapTicked).toBe(false);
    s.isRotate = false;
    s.angle = deg(44);
    s.adjustRotate();
    expect(s.angle).toBe(deg(44));
  });

  it('keeps the turned angle in [0, 2π)', () => {
    const s = layer();
    s.onTwoFingerScaleRotateStart();
    // 330 is 15 degrees from 315, the nearest snap angle, so only the wrap changes the value.
    s.onTwoFingerScaleRotateMove(update(1, deg(-30)));
    expect(s.angle).toBeCloseTo(deg(330), 12);
  });

  it('turns a layer that may not turn by the fingers all the same, without the snap or a tick', async () => {
    const tick = await tickCounter();
    const s = layer();
    // `isRotate` is read only in `adjustRotate`, so the fingers' 47 degrees are applied and just
    // the snap to 45 is skipped.
    s.isRotate = false;
    s.onTwoFingerScaleRotateStart();
    s.onTwoFingerScaleRotateMove(update(1.5, deg(47)));
    expect([s.scale, tick.mock.calls.length]).toEqual([1.5, 0]);
    expect(s.angle).toBeCloseTo(deg(47), 12);
  });

  // A 100 by 60 layer at the centre of a 360 by 480 canvas laid out at (0, 0): it spans 130..230 by 210..270.
  it.each([
    ['its centre', 0, 1, 180, 240, true],
    ['its left-top edge', 0, 1, 130, 210, true],
    ['its right edge', 0, 1, 230, 240, false],
    ['beside it', 0, 1, 129, 240, false],
    ['inside it at scale 2', 0, 2, 80, 240, true],
    ['a corner of the unturned rectangle, outside the 45° turn', 45, 1, 132, 212, false],
    ['a point the 45° turn brings in', 45, 1, 180, 200, true],
  ])('the hit test at %s', (_what, angle, scale, x, y, hit) => {
    // The test turns the point back about the layer's centre. At 45 degrees, (132, 212) lands
    // about 53.7 left of the centre, past the half-width of 50, while (180, 200) lands about 28.3
    // left and 28.3 up, inside 50 by 30.
    const s = layer();
    s.angle = deg(angle);
    s.scale = scale;
    expect(s.isInWholeDecoration(x, y)).toBe(hit);
  });

  it('is not hit while its visual is not laid out', () => {
    const s = layer();
    s.key.attached = false;
    expect(s.getStickerRect()).toBeNull();
    expect(s.isInWholeDecoration(180, 240)).toBe(false);
  });

  it('measures the screen rectangle with the scale of the canvas on screen', () => {
    const s = new ImageSticker(picture(100, 60), 100, 60);
    layOut(new CanvasKey(), [s], { left: 10, top: 20, width: 360, height: 480, scale: 0.5 });
    s.translationX = 20;
    const r = s.getStickerRect()!;
    // The translation of 20 is in canvas pixels, so it is added to the half-width of 180 before
    // the canvas scale of 0.5 applies.
    expect([r.center.dx, r.center.dy, r.width, r.height]).toEqual([10 + 200 * 0.5, 20 + 240 * 0.5, 50, 30]);
  });

  it('copies size, placement, data, flags and limits, with a key of its own', () => {
    const s = layer();
    Object.assign(s, { translationX: 5, translationY: 6, angle: 1, scale: 2, alpha: 0.5, isFlip: true, data: { id: 9 }, enabled: false, minScale: 0.3, maxScale: 4 });
    // `copy` doesn't carry this flag over, so the copy below keeps its default of true.
    s.showBorder = false;
    const c = ImageSticker.copyOf(s);
    expect(c).toMatchObject({ width: 100, height: 60, translationX: 5, translationY: 6, angle: 1, scale: 2, alpha: 0.5, isFlip: true, enabled: false, minScale: 0.3, maxScale: 4, parentKey: null, showBorder: true, url: null });
    // Data and image are shared by reference; only the key is new, so each layer tracks its own
    // visual.
    expect(c.data).toBe(s.data);
    expect(c.image).toBe(s.image);
    expect(c.key).not.toBe(s.key);
  });
});

describe('the background layer', () => {
  it('covers the canvas: drags stop at the picture edge and pinches stay in [1, 4] without turning', () => {
    // A 720 by 480 picture on a 360 by 480 canvas overhangs by 180 on each side.
    const b = new BackgroundSticker(360, 480, { stickerImage: picture(720, 480) });
    b.onDragStart(new Offset(0, 0));
    b.onDragMove(new Offset(500, 50));
    expect([b.translationX, b.translationY]).toEqual([180, 0]);
    // The background measures each move from the previous point, so 100 back from the edge gives
    // 180 - 100 = 80 at once. Measured from the start, a drag of 400 would still be held at 180.
    b.onDragMove(new Offset(400, 50));
    expect(b.translationX).toBe(80);
    b.onTwoFingerScaleRotateStart();
    b.onTwoFingerScaleRotateMove(update(9, deg(30)));
    expect([b.scale, b.angle]).toEqual([4, 0]);
    // The base is still the scale of 1 from the gesture's start, not the 4 just reached, so 0.1 is
    // raised to the lower limit.
    b.onTwoFingerScaleRotateMove(update(0.1, 0));
    expect(b.scale).toBe(1);
    expect(b.clampOffset(1, new Offset(999, 999))).toEqual(new Offset(180, 0));
  });

  it('cannot move a plain colour and shows no frame', () => {
    const b = new BackgroundSticker(360, 480, { color: HexColor.fromHex('#FF0000') });
    // A plain colour counts as content of the canvas's own size. At scale 2 it overhangs by (720 -
    // 360) / 2 = 180 and (960 - 480) / 2 = 240; at scale 1 there is no room to move.
    expect(b.clampOffset(2, new Offset(500, 500))).toEqual(new Offset(180, 240));
    expect(b.clampOffset(1, new Offset(5, 5))).toEqual(new Offset(0, 0));
    expect([b.showBorder, b.isRotate, b.minScale, b.maxScale]).toEqual([false, false, 1, 4]);
  });
});
