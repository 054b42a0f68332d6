/*
 * Drives layers and the selection frame through their methods, without rendering, and checks the
 * resulting angle, scale, position and hits. Gesture tests follow the order start, move, end,
 * since a move works from the scale and angle stored at the start. Tests that need a place on
 * screen first bind the keys to a canvas with canvasAt and layOut; until then rectangles are
 * empty. Haptic ticks are counted through a spy on VibrateHelper.feedback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VibrateHelper } from '../../../plugins/vibrate_helper/vibrate_helper';
import { BorderSticker, ColorSticker, Floor, ImageSticker, ItselfSticker, Offset, Sticker } from './design_sticker';
import { canvasAt, layOut, picture } from './testing';

const deg = (d: number) => (d * Math.PI) / 180;
/**
 * Rounds to six decimals, so that angles that went through radians can be compared exactly.
 */
const toDeg = (a: number) => Math.round(((a * 180) / Math.PI) * 1e6) / 1e6;

// Puts the real feedback back, so that tick counts do not carry over from one test to the next.
afterEach(() => vi.restoreAllMocks());

describe('angle snapping', () => {
  // An angle less than 5° from a multiple of 45° lands on it, and just below a full turn that
  // multiple is 0, not 360: 357 becomes 0. At exactly 5° away, as with 40 or 50, the angle stays.
  it.each([
    // [degrees, degrees after, snapped]
    [357, 0, true],
    [3, 0, true],
    [44, 45, true],
    [91, 90, true],
    [136, 135, true],
    [180, 180, true],
    [229, 225, true],
    [266, 270, true],
    [316, 315, true],
    // every bound is open
    [5, 5, false],
    [40, 40, false],
    [50, 50, false],
    [85, 85, false],
    [95, 95, false],
    [130, 130, false],
    [140, 140, false],
    [175, 175, false],
    [185, 185, false],
    [220, 220, false],
    [230, 230, false],
    [265, 265, false],
    [275, 275, false],
    [310, 310, false],
    [320, 320, false],
    [355, 355, false],
    [100, 100, false],
  ])('%s° becomes %s° (tick: %s)', (from, to, snapped) => {
    const tick = vi.spyOn(VibrateHelper, 'feedback').mockImplementation(() => undefined);
    const s = new Sticker(10, 10);
    s.angle = deg(from);
    s.adjustRotate();
    expect(toDeg(s.angle)).toBe(to);
    expect(tick).toHaveBeenCalledTimes(snapped ? 1 : 0);
    // The flag records that the angle is inside a snap window, which is what holds back a second
    // tick there.
    expect(s.hasVibrated).toBe(snapped);
  });

  it('ticks once per window entered, and not at all when told not to', () => {
    const tick = vi.spyOn(VibrateHelper, 'feedback').mockImplementation(() => undefined);
    const s = new Sticker(10, 10);
    s.onTwoFingerScaleRotateStart();
    // Each rotation is the total since the start, not a step. 86, 88 and 93 lie in the window
    // around 90 and tick once; 100 leaves it and clears the flag; 89 enters again, which makes the
    // second tick.
    for (const r of [86, 88, 93, 100, 89]) s.onTwoFingerScaleRotateMove({ scale: 1, rotation: deg(r) });
    expect(tick).toHaveBeenCalledTimes(2);
    s.angle = deg(44);
    // The move to 89 left the flag set. Clearing it shows that a silent snap does not set it
    // either, so false is expected below although the angle did snap.
    s.hasVibrated = false;
    s.adjustRotate({ needVibrating: false });
    expect([toDeg(s.angle), s.hasVibrated, tick.mock.calls.length]).toEqual([45, false, 2]);
  });

  // 44° would snap to 45° on a layer that may turn.
  it('leaves a layer that may not turn untouched', () => {
    const s = new ItselfSticker(10, 10);
    s.isRotate = false;
    s.angle = deg(44);
    s.adjustRotate();
    expect(toDeg(s.angle)).toBe(44);
  });
});

describe('two-finger gesture on one layer', () => {
  // The result is start scale times factor, held within the limits: 2.0 × 0.75 = 1.5 passes
  // through, 1.0 × 10 stops at the maximum and 2.0 × 0.1 = 0.2 rises to the minimum of 1.0.
  it.each([
    // [start scale, factor, min, max, expected]
    [1.0, 10, 0.05, 2.5, 2.5],
    [1.0, 0.01, 0.05, 2.5, 0.05],
    [2.0, 0.75, 0.05, 2.5, 1.5],
    [1.0, 10, 1.0, 4.0, 4.0],
    [2.0, 0.1, 1.0, 4.0, 1.0],
  ])('from %s by %s within [%s, %s] ends at %s', (start, factor, min, max, expected) => {
    const s = new Sticker(10, 10);
    Object.assign(s, { scale: start, minScale: min, maxScale: max });
    s.onTwoFingerScaleRotateStart();
    s.onTwoFingerScaleRotateMove({ scale: factor, rotation: 0 });
    expect(s.scale).toBeCloseTo(expected, 10);
  });

  it('turns from the start angle, wraps into a full turn and clears its state at the end', () => {
    vi.spyOn(VibrateHelper, 'feedback').mockImplementation(() => undefined);
    const s = new Sticker(10, 10);
    s.angle = deg(300);
    s.onTwoFingerScaleRotateStart();
    // 300 + 100 = 400 wraps to 40, which is on the open bound of the window around 45 and so does
    // not snap.
    s.onTwoFingerScaleRotateMove({ scale: 1, rotation: deg(100) });
    expect(toDeg(s.angle)).toBe(40);
    // Still counted from the start angle of 300, not from the 40 just reached: 300 - 390 = -90,
    // which wraps to 270.
    s.onTwoFingerScaleRotateMove({ scale: 1, rotation: deg(-360 - 30) });
    expect(toDeg(s.angle)).toBe(270);
    // At 270 the layer is in a snap window, so the end has a set flag to clear.
    s.onTwoFingerScaleRotateEnd();
    expect([s.startScale, s.startAngle, s.hasVibrated]).toEqual([0, 0, false]);
  });

  it('only scales the part canvas, which may not turn', () => {
    const part = new ItselfSticker(100, 100);
    Object.assign(part, { minScale: 1.0, maxScale: 4.0, isRotate: false });
    part.onTwoFingerScaleRotateStart();
    part.onTwoFingerScaleRotateMove({ scale: 9, rotation: 1.2 });
    expect([part.scale, part.angle]).toEqual([4, 0]);
  });
});

describe('where a layer lies on screen', () => {
  it('measures its rectangle through the canvas it is drawn on, scaled but not turned', () => {
    const canvas = canvasAt({ left: 10, top: 20, width: 300, height: 300, scale: 2 });
    const s = new Sticker(100, 40);
    Object.assign(s, { translationX: 10, translationY: -5, scale: 1.5, angle: deg(30) });
    // Before layOut the key is not attached, and the rectangle is the empty one.
    expect(s.getStickerRect().width).toBe(0);
    layOut(canvas, [s]);
    const r = s.getStickerRect();
    // centre (150 + 10, 150 - 5) × 2 + (10, 20); size 100 × 40 × 1.5 × 2
    expect([r.center.dx, r.center.dy, r.width, r.height].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([330, 310, 300, 120]);
  });

  // The point is judged in the layer's own unturned frame. At 45°, (180, 180) is about 42 along
  // the long axis, within the half-length of 50, while (195, 158) is about 26 across it, beyond
  // the half-height of 10. Left and top edges count as in, right and bottom edges as out.
  it.each([
    // a 100 × 20 layer at the centre (150, 150) of the canvas, turned by 90°: it stands 20 wide and 100 high
    ['inside the turned layer, off the unturned one', 150, 195, 90, true],
    ['inside the unturned layer, off the turned one', 195, 150, 90, false],
    ['the centre', 150, 150, 90, true],
    ['unturned: left edge is in', 100, 150, 0, true],
    ['unturned: right edge is out', 200, 150, 0, false],
    ['unturned: top edge is in', 150, 140, 0, true],
    ['unturned: bottom edge is out', 150, 160, 0, false],
    ['turned by 45°: a corner of the unturned box is out', 195, 158, 45, false],
    ['turned by 45°: along its long axis', 180, 180, 45, true],
  ])('%s', (_what, x, y, angle, hit) => {
    const s = new Sticker(100, 20);
    s.angle = deg(angle);
    layOut(canvasAt(), [s]);
    expect(s.isInWholeDecoration(x, y)).toBe(hit);
  });

  // (0, 0) is the corner of the empty rectangle, so it is the point most likely to give a false
  // hit.
  it('is never hit while its view is not laid out', () => {
    expect(new Sticker(100, 100).isInWholeDecoration(0, 0)).toBe(false);
  });
});

describe('selection frame buttons', () => {
  const framed = (angle = 0, parentScale = 1) => {
    const s = new Sticker(100, 60);
    s.angle = deg(angle);
    const border = new BorderSticker();
    // The frame copies the layer's geometry at this call, so the angle has to be set before it.
    border.setControlSticker(s, parentScale);
    return { s, border };
  };

  // A button reaches 16 to each side of its corner: (214, 106) is 14 away from (200, 120) on both
  // axes and hits, while (100, 137) is 17 below (100, 120) and misses.
  it.each([
    // a 100 × 60 layer centred at (150, 150): corners at (100, 120), (200, 120), (200, 180)
    ['delete at the top-left corner', 0, 100, 120, [true, false, false]],
    ['copy at the top-right corner', 0, 214, 106, [false, true, false]],
    ['scale-and-rotate at the bottom-right corner', 0, 185, 195, [false, false, true]],
    ['no button beyond half a button from a corner', 0, 100, 137, [false, false, false]],
    // turned by 90°, the top-left corner (-50, -30) lands at (30, -50) from the centre
    ['delete follows the turned frame', 90, 180, 100, [true, false, false]],
    ['the unturned place of delete is empty', 90, 100, 120, [false, false, false]],
  ])('%s', (_what, angle, x, y, hits) => {
    const { s, border } = framed(angle);
    layOut(canvasAt(), [s], border);
    expect([border.isInDeleteButton(x, y), border.isInCopyButton(x, y), border.isInScaleAndRotateButton(x, y)]).toEqual(hits);
  });

  it('keeps its buttons 32 units wide on screen under the part zoom', () => {
    const { s, border } = framed(0, 2);
    layOut(canvasAt({ left: 0, top: 0, width: 300, height: 300, scale: 2 }), [s], border);
    const r = border.buttonRect('delete');
    // The button's size is divided by the part zoom and multiplied by the canvas scale, 32 / 2 × 2
    // = 32, so the two must agree. Its corner does scale: (-50, -30) × 2 from the centre (300,
    // 300) gives (200, 240).
    expect([r.width, r.center.dx, r.center.dy]).toEqual([32, 200, 240]);
  });

  it('is never hit while its buttons are not on screen', () => {
    const { s, border } = framed();
    // The frame is left out of layOut. It shares the layer's key, but its buttons have keys of
    // their own, which stay unattached.
    layOut(canvasAt(), [s]);
    expect([border.isInDeleteButton(0, 0), border.isInCopyButton(0, 0), border.isInScaleAndRotateButton(0, 0)]).toEqual([false, false, false]);
  });

  // The finger's distance on screen is divided by the part zoom before it is compared with the
  // half-diagonal: 2 / 2 = 1, and 10 / 2 = 5 is held at the maximum of 2.5.
  it.each([
    // [finger distance in half-diagonals, part zoom, expected scale]
    [2, 2, 1],
    [10, 2, 2.5],
    [0.01, 1, 0.05],
    [1.5, 1, 1.5],
  ])('the button at %s half-diagonals on a part at zoom %s scales to %s', (k, zoom, expected) => {
    const { s, border } = framed();
    layOut(canvasAt({ left: 0, top: 0, width: 300, height: 300, scale: zoom }), [s], border);
    const half = Math.hypot(50, 30);
    const centre = s.getStickerRect().center;
    // along the rest diagonal, towards the bottom-right corner
    border.onScaleRotateBtnMove(centre.dx + (k * half * 50) / half, centre.dy + (k * half * 30) / half, s, zoom);
    expect(s.scale).toBeCloseTo(expected, 10);
    // The frame has to change together with the layer, or it would no longer surround it.
    expect(border.scale).toBeCloseTo(expected, 10);
    expect(toDeg(s.angle)).toBe(0);
  });

  it('turns the layer so the button follows the finger, snaps both alike and ticks once', () => {
    const tick = vi.spyOn(VibrateHelper, 'feedback').mockImplementation(() => undefined);
    const s = new Sticker(100, 100);
    const border = new BorderSticker();
    border.setControlSticker(s, 1);
    layOut(canvasAt(), [s], border);
    // rest corner at (+50, +50); the finger a quarter turn clockwise at (-50, +50)
    border.onScaleRotateBtnMove(100, 200, s, 1);
    expect([toDeg(s.angle), toDeg(border.angle)]).toEqual([90, 90]);
    // (-51, 51) from the centre is still a quarter turn from the rest corner. Layer and frame each
    // carry a flag, yet two moves of both may give just one tick.
    border.onScaleRotateBtnMove(99, 201, s, 1);
    expect(toDeg(s.angle)).toBe(90);
    expect(tick).toHaveBeenCalledTimes(1);
    // Set by hand so that the reset to 0 below shows that ending the button drag also ends the
    // layer's own gesture.
    s.startScale = 3;
    border.onScaleRotateBtnEnd(s);
    expect([border.hasVibrated, s.hasVibrated, s.startScale]).toEqual([false, false, 0]);
  });

  it('changes only the scale of a layer that may not turn', () => {
    const s = new Sticker(100, 100);
    s.isRotate = false;
    const border = new BorderSticker();
    border.setControlSticker(s, 1);
    layOut(canvasAt(), [s], border);
    // The finger is where it turned the layer by 90° in the test above, at exactly one
    // half-diagonal, so the scale stays 1.
    border.onScaleRotateBtnMove(100, 200, s, 1);
    expect([s.angle, s.scale]).toEqual([0, 1]);
  });
});

describe('layer identity and copies', () => {
  it('copies geometry, limits, name, content and the picture fields, not the key or gesture state', () => {
    const source = new ImageSticker(picture(8, 8), 100, 60, 1.5, { blendMode: 'multiply' });
    Object.assign(source, { translationX: 5, translationY: 6, angle: 1, alpha: 0.5, name: 7, enable: false, isRotate: false, minScale: 0.3, maxScale: 4, startScale: 2, hasVibrated: true, filterQuality: 'high', labels: ['a'] });
    // Builds the content first; otherwise both children would be null and comparing them would
    // prove nothing.
    source.add();
    const copy = ImageSticker.none();
    copy.assign(source);
    expect(copy).toMatchObject({ width: 100, height: 60, translationX: 5, translationY: 6, angle: 1, scale: 1.5, alpha: 0.5, name: 7, enable: false, isRotate: false, minScale: 0.3, maxScale: 4, blendMode: 'multiply', labels: ['a'], image: source.image });
    // The content view is shared, not rebuilt. The filter quality is not among the fields that
    // assign copies, so 'high' stays behind and the copy keeps 'low'.
    expect([copy.startScale, copy.hasVibrated, copy.filterQuality, copy.child === source.child, copy.key === source.key]).toEqual([0, false, 'low', true, false]);
    expect(copy.equal(source)).toBe(true);
    copy.name = 8;
    // A missing layer counts as one without a name, so it equals a new layer, whose name is null.
    expect([copy.equal(source), new Sticker().equal(null)]).toEqual([false, true]);
  });

  it('keeps the initial scale only when one is given, and the defaults of a layer', () => {
    expect(new ImageSticker(picture(1, 1), 4, 4).scale).toBe(1);
    expect(new ImageSticker(picture(1, 1), 4, 4, 0.25).scale).toBe(0.25);
    const fill = new ColorSticker(10, 10, 0xffff0000, 'source-over', 0.5);
    // The colour is kept as an unsigned number, so 0xffff0000 does not turn negative.
    expect([fill.scale, fill.color, fill.enable, fill.minScale, fill.maxScale, fill.name]).toEqual([0.5, 0xffff0000, true, 0.05, 2.5, null]);
    const t = new ImageSticker(picture(1, 1), 4, 4);
    t.name = Floor.TEXTURE;
    // Equality looks at the name alone, so layers of different classes can be equal.
    expect(t.equal(Object.assign(new Sticker(), { name: Floor.TEXTURE }))).toBe(true);
  });

  it('moves by a drag step divided by the part zoom', () => {
    const s = new Sticker(10, 10);
    // At zoom 2, a finger movement of (10, -4) on screen is (5, -2) in part units, which keeps the
    // layer under the finger.
    s.onDragMove({ delta: new Offset(10, -4) }, 2);
    expect([s.translationX, s.translationY]).toEqual([5, -2]);
  });
});
