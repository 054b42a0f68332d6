/*
 * Exercises the canvas view state from loading and fitting the pictures to the pure functions that
 * bound, stretch, settle and zoom the view. A fake loader hands out pictures of known size, so the
 * expected numbers follow from the view size alone. Cases that need a record wait for the load
 * first, because updates made before it are dropped. Bounds and settle cases mostly use a 360 ×
 * 400 view, whose pan limits are 180 and 200 at zoom 2.
 */
import { describe, expect, it } from 'vitest';
import { Offset } from '../../../../widgets/gesture';
import type { UiImage } from '../../../../util/image/ui_image';
import {
  clampOffset,
  fitFacePictures,
  getTensionOffset,
  MakeupCanvasController,
  MakeupCanvasData,
  makeupFaceAsset,
  makeupFaceShadowAsset,
  settleTarget,
  twoFingerUpdate,
} from './makeup_canvas_controller';

/**
 * The blob stays empty because the fit reads width and height only.
 */
const picture = (width: number, height: number): UiImage => ({ width, height, blob: new Blob([]) });

/**
 * Await `ready` before reading the record: the zoom is applied after the load, since
 * `updateCanvas` does nothing while there is no record.
 */
function controller(width = 360, height = 400, scale = 1) {
  const loads: string[] = [];
  const c = new MakeupCanvasController(width, height, (path) => {
    loads.push(path);
    return Promise.resolve(path === makeupFaceAsset ? picture(1014, 811) : picture(1100, 900));
  });
  return { c, loads, ready: c.initPaintingValue().then(() => c.updateCanvas(Offset.zero, scale)) };
}

describe('the face canvas view state', () => {
  it('loads the face map, then the overlay, and fits both to the view less its margins', async () => {
    const { c, loads, ready } = controller(360, 400);
    expect(c.data).toBeNull();
    await ready;
    expect(loads).toEqual([makeupFaceAsset, makeupFaceShadowAsset]);
    const d = c.data!;
    // 330 / 340 is narrower than 1014 / 811: the width decides.
    expect(d.faceWidth).toBe(330);
    expect(d.faceHeight).toBeCloseTo((330 / 1014) * 811, 9);
    // The overlay takes the face's factor instead of being fitted itself, so it may exceed the 330
    // wide box: 1100 becomes about 358.
    expect(d.shadowWidth).toBeCloseTo((330 / 1014) * 1100, 9);
    expect(d.shadowHeight).toBeCloseTo((330 / 1014) * 900, 9);
    expect([d.offset, d.scale, d.enableSingle]).toEqual([Offset.zero, 1, true]);
  });

  it('fits a wide view by its height', () => {
    // The box is 570 × 200, a ratio of 2.85 against the face's 1.25, so the height decides and the
    // width comes to about 250.
    const fit = fitFacePictures(600, 260, { width: 1014, height: 811 }, { width: 1014, height: 811 });
    expect(fit.faceHeight).toBe(200);
    expect(fit.faceWidth).toBeCloseTo((200 / 811) * 1014, 9);
  });

  it('a picture that fails to load leaves the view without a record', async () => {
    const c = new MakeupCanvasController(360, 400, () => Promise.reject(new Error('missing')));
    await expect(c.initPaintingValue()).rejects.toThrow('missing');
    expect(c.data).toBeNull();
    // Both writes must be harmless without a record: they neither throw nor create one.
    c.enableSingle = false;
    c.updateCanvas(new Offset(5, 5), 2);
    expect(c.data).toBeNull();
  });

  it('changes the current record in place and pushes it again', async () => {
    const { c, ready } = controller();
    await ready;
    const first = c.data!;
    const seen: MakeupCanvasData[] = [];
    const sub = c.stream.subscribe((d) => seen.push(d));
    c.enableSingle = false;
    c.updateCanvas(new Offset(3, 4), 2);
    // Two microtask turns pass before unsubscribing, so pushes delivered that late are still
    // counted.
    await Promise.resolve();
    await Promise.resolve();
    sub.unsubscribe();
    // Identity matters here: whoever holds the record sees later changes, so a fixed snapshot
    // needs a copy.
    expect(c.data).toBe(first);
    expect([first.offset, first.scale, first.enableSingle]).toEqual([new Offset(3, 4), 2, false]);
    expect(seen.length).toBeGreaterThanOrEqual(2);
    // The record now has `enableSingle` false, yet a copy starts with true; the flag is not
    // carried over.
    expect(first.copyWith(Offset.zero).enableSingle).toBe(true);
  });

  it('interpolates offset and zoom, taking pictures from the nearer end', async () => {
    const { c, ready } = controller();
    await ready;
    const a = c.data!.copyWith(new Offset(0, 0), { scale: 1 });
    const b = new MakeupCanvasData(picture(1, 1), picture(2, 2), 1, 1, 1, 1, new Offset(10, -20), 3, false);
    // A quarter of the way gives 0 + 10 × 0.25 = 2.5, -20 × 0.25 = -5 and 1 + 2 × 0.25 = 1.5.
    const mid = MakeupCanvasData.lerp(a, b, 0.25);
    expect([mid.offset, mid.scale, mid.faceImage]).toEqual([new Offset(2.5, -5), 1.5, a.faceImage]);
    // Exactly halfway already counts as nearer to the second end.
    expect(MakeupCanvasData.lerp(a, b, 0.5).faceImage).toBe(b.faceImage);
  });
});

describe('bounds, tension and settling', () => {
  // Each limit is size × (zoom - 1) ÷ 2, so zoom 2 allows ±180 across and ±200 down.
  it.each([
    ['at zoom 1 both limits are 0', 1, new Offset(50, -50), new Offset(0, 0)],
    ['below zoom 1 nothing moves', 0.5, new Offset(50, -50), new Offset(0, 0)],
    ['at zoom 2 the limits are half the grown size', 2, new Offset(500, -50), new Offset(180, -50)],
    ['at zoom 2 a far pull stops at the other limit', 2, new Offset(-500, 900), new Offset(-180, 200)],
  ])('%s', async (_name, scale, offset, expected) => {
    const { c, ready } = controller(360, 400);
    await ready;
    expect(clampOffset(c, offset, { scale })).toEqual(expected);
  });

  it('takes the current zoom when none is given', async () => {
    const { c, ready } = controller(360, 400, 3);
    await ready;
    // The record's zoom 3 gives a limit of 360 × 2 ÷ 2 = 360.
    expect(clampOffset(c, new Offset(1000, 0))).toEqual(new Offset(360, 0));
  });

  // With e = 90 ÷ 360 = 0.25 the pull is (0.5 - 0.0625) × 144 = 63. The curve peaks at e = 1 and
  // falls back to nothing at e = 2.
  it.each([
    ['no excess, no pull', 0, 0],
    ['an excess of 90 pulls 63', 90, (2 * 0.25 - 0.0625) * 144],
    ['the pull is largest, 144, at 360', 360, 144],
    ['past 360 the pull shrinks again', 540, (3 - 2.25) * 144],
    ['at 720 it is back to none', 720, 0],
  ])('rubber band: %s', (_name, excess, pull) => {
    expect(getTensionOffset(new Offset(excess, -excess), Offset.zero).dx).toBeCloseTo(pull, 9);
    expect(getTensionOffset(new Offset(excess, -excess), Offset.zero).dy).toBeCloseTo(-pull, 9);
    // The pull is added to the clamped value, not to zero, so a limit of 10 shifts the result by
    // 10.
    expect(getTensionOffset(new Offset(10 + excess, 0), new Offset(10, 0)).dx).toBeCloseTo(10 + pull, 9);
  });

  // For zoom 7, 1400 × 5 ÷ 7 = 1000 is cut to the limit 360 × 4 ÷ 2 = 720, while 70 becomes 50 and
  // fits. The throw has a fixed length of 100 whatever the speed, and needs the zoom to equal the
  // one at the start.
  it.each([
    ['zoomed out to 0.6: back to 1, offset scaled by 1 / 0.6 and clamped to 0', 0.6, 0.6, new Offset(30, 30), Offset.zero, { scale: 1, offset: Offset.zero }],
    ['zoomed in to 7: back to 5, offset scaled by 5 / 7 and clamped', 7, 1, new Offset(1400, 70), Offset.zero, { scale: 5, offset: new Offset(720, 50) }],
    ['a pure pan at 400 px/s travels 100 further', 2, 2, new Offset(10, 0), new Offset(400, 0), { scale: 2, offset: new Offset(110, 0) }],
    ['a pure pan at 399 px/s does not', 2, 2, new Offset(10, 0), new Offset(399, 0), { scale: 2, offset: new Offset(10, 0) }],
    ['a zoom change during the gesture disables the throw', 2, 1.5, new Offset(10, 0), new Offset(4000, 0), { scale: 2, offset: new Offset(10, 0) }],
  ])('settles %s', async (_name, scale, baseScale, offset, velocity, expected) => {
    const { c, ready } = controller(360, 400);
    await ready;
    const target = settleTarget(c, offset, scale, baseScale, velocity);
    expect(target.scale).toBe(expected.scale);
    expect(target.offset.dx).toBeCloseTo(expected.offset.dx, 9);
    expect(target.offset.dy).toBeCloseTo(expected.offset.dy, 9);
  });

  it('a two-finger zoom keeps the start focal point in place and pans with it', () => {
    const start = { offset: new Offset(10, 0), scale: 1, localFocal: new Offset(150, 100) };
    const shadow = { width: 200, height: 100 };
    const still = twoFingerUpdate(start, start.localFocal, 2, shadow);
    // pivot (50, 50): (10 - 50) × 2 + 50 = -30, (0 - 50) × 2 + 50 = -50
    expect([still.offset, still.scale]).toEqual([new Offset(-30, -50), 2]);
    // With factor 1 the pivot cancels out and only the focal travel of (10, -10) is added to the
    // start offset.
    expect(twoFingerUpdate(start, new Offset(160, 90), 1, shadow).offset).toEqual(new Offset(20, -10));
  });
});
