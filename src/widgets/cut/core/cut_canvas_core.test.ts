// @vitest-environment jsdom
/**
 * The crop canvas's gestures on its two owners' settings: the crop page's
 * frame-bound canvas with its rubber band, glide and spring back, and the
 * tracing page's free canvas that only brings a zoom back within limits.
 */
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { AnimationController } from '../../../runtime/animation';
import { Offset, RotateScaleEndDetails, RotateScaleStartDetails, RotateScaleUpdateDetails, Velocity } from '../../gesture';
import { AdaptiveScale } from '../adaptive_scale';
import { CutCanvasController } from '../cut_canvas_controller';
import { CutCanvasScaleStateController } from '../cut_canvas_scale_state_controller';
import { CutCanvasControllerDelegate, fitSize, layoutCanvas, rubberBand } from './cut_canvas_core';

const clock = installFakeClock();

const covered = AdaptiveScale.covered;
/** The crop page's settings, on a 300 × 400 frame (ratio 0.75) and a 3:2 photo: fitted 300 × 200, covered at 2. */
const cropPage = { clampToFrame: true, areaSize: { width: 300, height: 400 }, initialScale: covered, maxScale: covered.times(15), minScale: covered };
/** The tracing page's settings, on a square frame of 300 and a 3:2 photo: fitted 300 × 200, covered at 1.5. */
const tracingPage = { clampToFrame: false, areaSize: { width: 300, height: 300 }, initialScale: covered, maxScale: covered.times(20), minScale: covered.times(0.1) };

function canvas(settings: typeof cropPage, aspectRatio: number) {
  const controller = new CutCanvasController({ initialAspectRatio: aspectRatio, photoAspectRatio: 1.5 });
  const delegate = new CutCanvasControllerDelegate(controller, new CutCanvasScaleStateController(), settings);
  delegate.attachAnimation(new AnimationController({ clock }));
  delegate.layout(controller.value);
  const start = (focal: Offset, local = focal) => delegate.onScaleStart(new RotateScaleStartDetails(focal, local));
  const move = (focal: Offset, scale = 1, pointerCount = 1) =>
    delegate.onScaleUpdate(new RotateScaleUpdateDetails({ focalPoint: focal, localFocalPoint: focal, scale, horizontalScale: scale, verticalScale: scale, rotation: 0.7, pointerCount }));
  const end = (velocity = Offset.zero) => delegate.onScaleEnd(new RotateScaleEndDetails(new Velocity(velocity)));
  const settle = () => clock.advance(2000);
  return { controller, delegate, start, move, end, settle };
}

describe('layout', () => {
  it.each([
    // [what, area, frame ratio, photo ratio, frame, photo box]
    ['a frame ratio fits the frame in the area and the photo in the frame', { width: 300, height: 400 }, 0.75, 1.5, [300, 400], [300, 200]],
    ['a wide frame in a tall area', { width: 300, height: 400 }, 3, 1.5, [300, 100], [150, 100]],
    ['no frame ratio: the frame takes the photo\'s', { width: 300, height: 400 }, null, 1.5, [300, 200], [300, 200]],
    ['neither: the whole area', { width: 300, height: 400 }, null, null, [300, 400], [300, 400]],
  ] as const)('%s', (_what, area, ratio, photoRatio, frame, photo) => {
    const value = new CutCanvasController({ initialAspectRatio: ratio }).value;
    const { canvasSize, photoSize } = layoutCanvas(area, value, photoRatio);
    expect([canvasSize.width, canvasSize.height, photoSize.width, photoSize.height]).toEqual([...frame, ...photo]);
  });

  it('the first layout records the sizes and stores the starting zoom without waking the ignorable listeners', () => {
    const c = canvas(cropPage, 0.75);
    let woken = 0;
    c.controller.addIgnorableListener(() => woken++);
    expect(c.delegate.scale).toBe(2);
    expect([c.controller.scale, c.controller.canvasSize, c.controller.photoSize, woken]).toEqual([2, { width: 300, height: 400 }, { width: 300, height: 200 }, 0]);
    expect(fitSize({ width: 100, height: 100 }, 1)).toEqual({ width: 100, height: 100 });
  });
});

describe('position limits', () => {
  it('a 300 × 200 photo box in a 300 × 300 frame at zoom 1.5 moves within [−75, 75] across and not at all up or down', () => {
    const { delegate } = canvas(tracingPage, 1);
    delegate.scale = 1.5;
    expect([delegate.cornersX().min, delegate.cornersX().max]).toEqual([-75, 75]);
    expect(delegate.clampPosition({ position: new Offset(-200, 40) })).toEqual(new Offset(-75, 0));
    expect(delegate.clampPosition({ position: new Offset(30, 40) })).toEqual(new Offset(30, 0));
  });

  it.each([
    // [overshoot, shown displacement past the limit]
    [0, 0],
    [100, 68.9],
    [200, 115.6],
    [360, 144],
    // Beyond 360 the pull shrinks again.
    [500, 122.2],
  ])('the rubber band shows an overshoot of %d as %d, on either side', (overshoot, shown) => {
    const p = rubberBand(new Offset(150 + overshoot, -overshoot), new Offset(150, 0));
    expect(p.dx).toBeCloseTo(150 + shown, 1);
    expect(p.dy).toBeCloseTo(-shown, 1);
  });
});

describe('the crop page: frame-bound', () => {
  it('a drag past the edge meets resistance and springs back to the nearest covering position', () => {
    const c = canvas(cropPage, 0.75);
    c.start(new Offset(100, 100));
    c.move(new Offset(300, 130));
    // The photo (600 × 400 shown) may go 150 across and not at all up or down.
    expect(c.controller.position.dx).toBeCloseTo(150 + 37.22, 2);
    expect(c.controller.position.dy).toBeCloseTo(23, 6);
    c.end();
    c.settle();
    expect(c.controller.position).toEqual(new Offset(150, 0));
    expect(c.controller.scale).toBe(2);
  });

  it('a pinch below the covering zoom springs back to it, about the clamped position', () => {
    const c = canvas(cropPage, 0.75);
    c.start(new Offset(150, 200));
    c.move(new Offset(150, 200), 0.5, 2);
    expect(c.controller.scale).toBe(1);
    // The gesture's turn is not applied.
    expect(c.controller.rotation).toBe(0);
    c.end();
    c.settle();
    expect([c.controller.scale, c.controller.position]).toEqual([2, new Offset(0, 0)]);
  });

  it.each([
    // [release speed, where the photo comes to rest]
    [800, 200],
    [300, 100],
  ])('a plain drag released at %d px/s comes to rest at %d', (speed, rest) => {
    const c = canvas(cropPage, 0.75);
    c.delegate.scale = 4;
    c.start(new Offset(0, 0));
    c.move(new Offset(100, 0));
    c.end(new Offset(speed, 0));
    c.settle();
    expect(c.controller.position.dx).toBeCloseTo(rest, 6);
  });
});

describe('the tracing page: free', () => {
  it('a drag off the frame leaves the photo there', () => {
    const c = canvas(tracingPage, 1);
    c.start(new Offset(0, 0));
    c.move(new Offset(400, -250));
    c.end(new Offset(3000, 0));
    c.settle();
    expect(c.controller.position).toEqual(new Offset(400, -250));
  });

  it('a pinch to 25 times the covering zoom springs back to 20 times, the position scaled by 20/25 and clamped', () => {
    const c = canvas(tracingPage, 1);
    // The view is the frame here: the fingers first touch 60 right of its centre.
    c.start(new Offset(210, 150));
    c.move(new Offset(210, 150), 25, 2);
    expect(c.controller.scale).toBeCloseTo(37.5, 9);
    // Zoomed about the touch point: the photo's centre moves away from it.
    expect(c.controller.position.dx).toBeCloseTo(60 - 60 * 25, 9);
    c.end();
    c.settle();
    expect(c.controller.scale).toBeCloseTo(30, 9);
    // −1440 × 20/25 = −1152 lies within the corners at zoom 30 (±4350 across); the photo box is 200 high × 30 = 6000 > 300.
    expect(c.controller.position.dx).toBeCloseTo(-1152, 6);
  });

  it('restore returns the photo to the centre at the starting zoom, worked out again', () => {
    const c = canvas(tracingPage, 1);
    c.start(new Offset(0, 0));
    c.move(new Offset(40, 40));
    c.controller.reset();
    expect([c.controller.position, c.controller.scale]).toEqual([Offset.zero, null]);
    c.delegate.layout(c.controller.value);
    expect(c.delegate.scale).toBe(1.5);
  });
});
