// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { captureReportedErrors } from '../../../../test/support/reported_errors';
import { FakeClock } from '../../../runtime/clock';
import { Offset, RotateScaleStartDetails, RotateScaleUpdateDetails, Velocity, RotateScaleEndDetails } from '../../../widgets/gesture';
import { CreationPaintingState } from './creation_painting_state';
import type { PaintingController } from './painting_controller';
import { PaintingMode } from './painting_mode';
import { TransformValue } from './transform_value';

/** A controller that maps a local point to the cell (x / 10, y / 10) and records what the canvas asks of it. */
function fakeController(mode = PaintingMode.drawPoint) {
  // The fake's methods push to this one array, so its order is the order in which the state called
  // them, across drawing, caching, steps and transforms.
  const calls: string[] = [];
  const transformValue = new TransformValue();
  const cell = (p: Offset) => `${p.dx},${p.dy}`;
  const controller = {
    paintingMode: mode,
    transformValue,
    // Dividing by 10 keeps the numbers easy to trace: a touch at (30, 10) is cell (3, 1), logged
    // as "3,1".
    getPixelOffsetByPosition: (p: Offset) => new Offset(p.dx / 10, p.dy / 10),
    cachePixelData: () => calls.push('cache'),
    // The colour is compared with undefined because the eraser passes 0, which a plain truth test
    // would drop from the log.
    drawLine: (from: Offset, to: Offset, brush: boolean, opts: { drawColor?: number; usingCache?: boolean } = {}) => {
      calls.push(`line ${cell(from)} ${cell(to)}${brush ? ' brush' : ''}${opts.drawColor !== undefined ? ` colour ${opts.drawColor}` : ''}${opts.usingCache ? ' cached' : ''}`);
      return Promise.resolve();
    },
    // The comma expression logs the call and then yields a promise; the state attaches a catch
    // handler to the result, so returning the pushed length would throw.
    drawRectStroke: (from: Offset, to: Offset) => (calls.push(`rect ${cell(from)} ${cell(to)}`), Promise.resolve()),
    drawOvalStroke: (from: Offset, to: Offset) => (calls.push(`oval ${cell(from)} ${cell(to)}`), Promise.resolve()),
    filling: (at: Offset) => (calls.push(`fill ${cell(at)}`), Promise.resolve()),
    onStepChanged: () => calls.push('step'),
    // An unchanged transform is not logged, and a changed one is written into the same object. The
    // spring-back tween starts from that live object, so replacing it here would alter how the
    // animation moves.
    updateTransform: (scale: number, position: Offset) => {
      if (scale === transformValue.scale && position.equals(transformValue.position)) return;
      transformValue.scale = scale;
      transformValue.position = position;
      calls.push(`transform ${scale} ${cell(position)}`);
    },
  };
  return { controller: controller as unknown as PaintingController, calls, transformValue };
}

/**
 * The focal point serves as both global and local position; the state reads the local one, and
 * pointerCount decides whether the move paints (below 2) or transforms the canvas.
 */
function update(focal: Offset, pointerCount: number, scale = 1, rotation = 0): RotateScaleUpdateDetails {
  return new RotateScaleUpdateDetails({ focalPoint: focal, localFocalPoint: focal, scale, horizontalScale: scale, verticalScale: scale, rotation, pointerCount });
}

const start = (focal: Offset) => new RotateScaleStartDetails(focal, focal);
const end = () => new RotateScaleEndDetails(Velocity.zero);

describe('a one-finger stroke', () => {
  // The touches at x = 10, 20 and 30 are cells 1, 2 and 3. Pen and eraser chain segments from the
  // last cell (1 to 2, then 2 to 3), while shapes are redrawn from the press cell (1 to 2, then 1
  // to 3). With no tool the press still caches the grid, but nothing is drawn and no step follows.
  it.each([
    [PaintingMode.drawPoint, ['cache', 'line 1,1 2,1 brush', 'line 2,1 3,1 brush', 'step']],
    [PaintingMode.eraser, ['cache', 'line 1,1 2,1 brush colour 0', 'line 2,1 3,1 brush colour 0', 'step']],
    [PaintingMode.shapeLine, ['cache', 'line 1,1 2,1 cached', 'line 1,1 3,1 cached', 'step']],
    [PaintingMode.shapeRect, ['cache', 'rect 1,1 2,1', 'rect 1,1 3,1', 'step']],
    [PaintingMode.shapeOval, ['cache', 'oval 1,1 2,1', 'oval 1,1 3,1', 'step']],
    // The fill acts only on release, at the release cell.
    [PaintingMode.filling, ['cache', 'fill 3,1', 'step']],
    [PaintingMode.none, ['cache']],
  ])('with %s draws from the press cell and reports one step on release', (mode, expected) => {
    const { controller, calls } = fakeController(mode);
    const s = new CreationPaintingState(controller);
    s.onDown(new Offset(10, 10));
    s.onTwoFingerScaleRotateStart(start(new Offset(10, 10)));
    s.onTwoFingerScaleRotateMove(update(new Offset(20, 10), 1));
    s.onUp(new Offset(30, 10));
    expect(calls).toEqual(expected);
    expect([s.strokeMode, s.strokeStart]).toEqual([PaintingMode.none, null]);
  });

  it('a tap with the pen draws one brush dot at the tapped cell and reports one step', () => {
    const { controller, calls } = fakeController();
    const s = new CreationPaintingState(controller);
    s.onDown(new Offset(40, 50));
    s.onUp(new Offset(40, 50));
    expect(calls).toEqual(['cache', 'line 4,5 4,5 brush', 'step']);
  });

  it('a stroke whose render fails goes to the error reporter, and its step is still reported', async () => {
    const reported = captureReportedErrors();
    const { controller, calls } = fakeController();
    const failure = new Error('decode failed');
    // The replacement does not log, which is why no line entry appears in the expected calls
    // below.
    controller.drawLine = () => Promise.reject(failure);
    const s = new CreationPaintingState(controller);
    s.onDown(new Offset(10, 10));
    s.onUp(new Offset(10, 10));
    // The rejection is handled after onUp has returned, so the report has to be waited for; the
    // step was already logged synchronously.
    await vi.waitFor(() => expect(reported).toHaveLength(1));
    expect([calls, reported[0].error, reported[0].source]).toEqual([['cache', 'step'], failure, 'promise']);
  });

  it('a lift after the stroke ended draws nothing and adds no step', () => {
    const { controller, calls } = fakeController();
    const s = new CreationPaintingState(controller);
    s.onDown(new Offset(10, 10));
    s.onUp(new Offset(10, 10));
    // Emptied in place, since the fake controller keeps pushing to this same array.
    calls.length = 0;
    s.onUp(new Offset(20, 20));
    expect(calls).toEqual([]);
  });
});

describe('a second finger', () => {
  it('restarts the stroke at its own cell; what the first finger drew stays', () => {
    const { controller, calls } = fakeController(PaintingMode.shapeRect);
    const s = new CreationPaintingState(controller);
    s.onDown(new Offset(10, 10));
    s.onTwoFingerScaleRotateMove(update(new Offset(20, 20), 1));
    // The second press overwrites the stroke's start with cell (5, 5) and caches the grid again,
    // which gives the second "cache" entry.
    s.onDown(new Offset(50, 50));
    // It lifts before any movement: a stroke of its own, one step; the first finger then draws nothing more.
    s.onUp(new Offset(50, 50));
    // The lift above set the stroke mode to none, and a move does not set it again; only a new
    // press would.
    s.onTwoFingerScaleRotateMove(update(new Offset(30, 30), 1));
    s.onUp(new Offset(30, 30));
    expect(calls).toEqual(['cache', 'rect 1,1 2,2', 'cache', 'rect 5,5 5,5', 'step']);
  });

  it('moving two fingers moves and scales the canvas about the focal point; the releases report no step and rotation is ignored', () => {
    const { controller, calls, transformValue } = fakeController();
    const s = new CreationPaintingState(controller);
    s.onDown(new Offset(10, 10));
    s.onDown(new Offset(30, 10));
    s.onTwoFingerScaleRotateStart(start(new Offset(20, 10)));
    // The start stored focal (20, 10) minus position (0, 0). Moving the focal point to (25, 15)
    // therefore gives position (5, 5), and the scale is the base 1 times 2.
    s.onTwoFingerScaleRotateMove(update(new Offset(25, 15), 2, 2, 0.7));
    // The two-finger move cleared the stroke mode, so these releases neither draw a line nor
    // report a step.
    s.onUp(new Offset(10, 10));
    s.onUp(new Offset(30, 10));
    expect(calls).toEqual(['cache', 'cache', 'transform 2 5,5']);
    expect(transformValue.rotation).toBe(0);
  });
});

describe('the spring back into bounds', () => {
  let clock: FakeClock;

  // jsdom does no layout and reports zero-sized boxes, so the element under the canvas key is
  // given a fixed rectangle for the pan limits to be worked out from.
  function withPartBox(s: CreationPaintingState, width: number, height: number): void {
    const element = document.createElement('div');
    element.getBoundingClientRect = () => ({ left: 0, top: 0, right: width, bottom: height, width, height, x: 0, y: 0, toJSON: () => ({}) });
    document.body.append(element);
    s.canvasKey.ref(element);
  }

  // At scale 2 a 300 × 400 box overhangs by 300 and 400, half on each side, so the limits are ±150
  // and ±200: (400, -500) becomes (150, -200). At scale 1 there is no overhang and the position
  // falls to (0, 0).
  it.each([
    [2.0, new Offset(400, -500), new Offset(150, -200)],
    [2.0, new Offset(-20, 30), new Offset(-20, 30)],
    [1.0, new Offset(40, 40), new Offset(0, 0)],
  ])('at scale %s the position %s is limited to %s for a part box of 300 × 400', (scale, position, expected) => {
    const s = new CreationPaintingState(fakeController().controller);
    withPartBox(s, 300, 400);
    expect(s.clampOffset(scale, position).equals(expected)).toBe(true);
  });

  it('a pinch down to 0.5 animates back to scale 1 and position (0, 0); a new gesture stops the animation where it is', () => {
    clock = new FakeClock();
    const { controller, transformValue } = fakeController();
    const s = new CreationPaintingState(controller);
    // Without this call there is no animation controller, and the end of a gesture would leave the
    // canvas where it is.
    s.initState(clock);
    withPartBox(s, 300, 400);
    s.onTwoFingerScaleRotateStart(start(new Offset(100, 100)));
    // The focal point moves 20 to the right while the scale halves; the limits are not applied
    // during the gesture, so 0.5 is accepted until the fingers lift.
    s.onTwoFingerScaleRotateMove(update(new Offset(120, 100), 2, 0.5));
    expect([transformValue.scale, transformValue.position.dx]).toEqual([0.5, 20]);
    s.onTwoFingerScaleRotateEnd(end());
    clock.advance(50);
    expect(transformValue.scale).toBeGreaterThan(0.5);
    expect(transformValue.scale).toBeLessThan(1);
    // The start of a gesture stops the running animation, so the scale read next must survive a
    // further 200 ms of clock time unchanged.
    s.onTwoFingerScaleRotateStart(start(new Offset(100, 100)));
    const held = transformValue.scale;
    clock.advance(200);
    expect(transformValue.scale).toBe(held);
    // Ending without a move still checks the limits: the held scale is below 1, so a new spring
    // starts from there and runs to the end.
    s.onTwoFingerScaleRotateEnd(end());
    clock.advance(1000);
    expect([transformValue.scale, transformValue.position.dx, transformValue.position.dy]).toEqual([1, 0, 0]);
    s.dispose();
  });

  it('a gesture that ends inside the limits starts no animation', () => {
    clock = new FakeClock();
    const { controller, calls } = fakeController();
    const s = new CreationPaintingState(controller);
    s.initState(clock);
    withPartBox(s, 300, 400);
    s.onTwoFingerScaleRotateStart(start(new Offset(100, 100)));
    // This gives scale 2 and position (10, 0), within the 1 to 5 range and the ±150 horizontal
    // limit, so the clamped target equals the current transform.
    s.onTwoFingerScaleRotateMove(update(new Offset(110, 100), 2, 2));
    // Drops the transform logged by the move, leaving just what the end of the gesture causes.
    calls.length = 0;
    s.onTwoFingerScaleRotateEnd(end());
    clock.advance(500);
    expect(calls).toEqual([]);
    // An animation could have finished within the 500 ms, so this check alone would not be enough;
    // the empty call log shows that no tick changed the transform.
    expect(s.resetController?.isAnimating).toBe(false);
    s.dispose();
  });
});
