/**
 * The painting canvas's recogniser as the canvases drive it: no slop, a
 * finger count on every update, a new gesture at every change of the set of
 * fingers, the release velocity's limits, and callbacks that throw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureReportedErrors } from '../../../test/support/reported_errors';
import { GestureBinding, Offset, kSecondaryButton, pointerEvent, translation, type GesturePointerEvent } from '.';
import { RotateScaleGestureRecognizer, _ScaleRotateState, type RotateScaleEndDetails, type RotateScaleUpdateDetails } from './rotate_scale_gesture_recognizer';

let binding: GestureBinding;
/**
 * Milliseconds on a fake clock, restarted for each test; `send` adds 10 per event, so a step of 10
 * px means 1000 px/s.
 */
let time = 0;

/** The recogniser on a view at (100, 50), beside a rival in every finger's arena. */
function canvas(recognizer = new RotateScaleGestureRecognizer()) {
  // The log holds short texts for checking order, with the local focal point for a start and the
  // finger count for an update.
  const log: string[] = [];
  const updates: RotateScaleUpdateDetails[] = [];
  const ends: RotateScaleEndDetails[] = [];
  recognizer.onStart = (d) => log.push(`start ${d.localFocalPoint}`);
  recognizer.onUpdate = (d) => {
    log.push(`update ${d.pointerCount}`);
    updates.push(d);
  };
  recognizer.onEnd = (d) => {
    log.push('end');
    ends.push(d);
  };
  const transform = translation(new Offset(100, 50));
  // The recogniser gets the press with the view's transform; moves and lifts then come to it
  // through the router, which is why `send` names targets for a press alone.
  const target = { handleEvent: (e: GesturePointerEvent) => e.type === 'down' && recognizer.addPointer({ ...e, transform }) };
  // With a rival present the press alone does not win the arena, so a start in the log shows that
  // the recogniser claimed the finger.
  const rival = { handleEvent: (e: GesturePointerEvent) => e.type === 'down' && binding.arena.add(e.pointer, { acceptGesture() {}, rejectGesture() {} }) };
  const send = (type: GesturePointerEvent['type'], pointer: number, x: number, y: number, extra: Partial<GesturePointerEvent> = {}) => {
    time += 10;
    binding.handlePointerEvent(pointerEvent(type, pointer, x, y, time, extra), type === 'down' ? [target, rival] : undefined);
  };
  return { recognizer, log, updates, ends, send, last: () => updates[updates.length - 1] };
}

beforeEach(() => {
  binding = GestureBinding.reset();
  time = 0;
});

describe('a one-finger stroke', () => {
  it('starts on a move of less than a pixel and reports one finger, scale 1 and no rotation', () => {
    const c = canvas();
    c.send('down', 1, 110, 60);
    expect(c.log).toEqual([]);
    c.send('move', 1, 110.4, 60);
    // The first move yields both the start and an update. The local point is (110.4, 60) less the
    // view's (100, 50).
    expect(c.log).toEqual(['start Offset(10.4, 10.0)', 'update 1']);
    c.send('move', 1, 180, 90);
    const d = c.last();
    expect([d.pointerCount, d.scale, d.horizontalScale, d.verticalScale, d.rotation]).toEqual([1, 1, 1, 1, 0]);
    expect(d.localFocalPoint).toEqual(new Offset(80, 40));
    c.send('up', 1, 180, 90);
    expect(c.log.at(-1)).toBe('end');
    expect(c.recognizer.state).toBe(_ScaleRotateState.ready);
  });

  // Each row must start exactly like a finger's touch; the extra fields go on the move as well as
  // on the press.
  it.each([
    ['a pen', { kind: 'pen' }],
    ['a mouse with the primary button', { kind: 'mouse' }],
    ['a mouse with the secondary button', { kind: 'mouse', buttons: kSecondaryButton }],
  ] as const)('takes a press of any device and any button: %s', (_what, extra) => {
    const c = canvas();
    c.send('down', 1, 110, 60, extra);
    c.send('move', 1, 120, 60, extra);
    expect(c.log).toEqual(['start Offset(20.0, 10.0)', 'update 1']);
    expect(c.recognizer.state).toBe(_ScaleRotateState.started);
  });

  // The lift is not taken for movement, because the initial values are rebased before the
  // acceptance check.
  it.each(['up', 'cancel'] as const)('a finger lifted before it moved (%s) is never started, and the recogniser is ready again', (lift) => {
    const c = canvas();
    c.send('down', 1, 110, 60);
    expect(c.recognizer.state).toBe(_ScaleRotateState.possible);
    c.send(lift, 1, 110, 60);
    expect(c.log).toEqual([]);
    expect(c.recognizer.state).toBe(_ScaleRotateState.ready);
  });
});

describe('the set of fingers changes', () => {
  // The span grows from 50 to 100, hence scale 2, with the focal point at (200, 100) on screen and
  // (100, 50) in the view.
  it.each(['up', 'cancel'] as const)('lifting one of two fingers (%s) ends the gesture; the other finger starts a new one-finger gesture', (lift) => {
    const c = canvas();
    c.send('down', 1, 100, 100);
    c.send('down', 2, 200, 100);
    c.send('move', 2, 300, 100);
    expect(c.log).toEqual(['start Offset(100.0, 50.0)', 'update 2']);
    expect(c.last().scale).toBe(2);
    c.send(lift, 2, 300, 100);
    expect(c.log.at(-1)).toBe('end');
    // One finger is still down, so the state waits at `accepted` instead of going back to `ready`.
    expect(c.recognizer.state).toBe(_ScaleRotateState.accepted);
    c.send('move', 1, 90, 100);
    // The new gesture starts where the remaining finger now is: 90 - 100 gives a local x of -10,
    // outside the view's left edge. Its scale is 1 again, not the 2 reached before.
    expect(c.log.slice(-2)).toEqual(['start Offset(-10.0, 50.0)', 'update 1']);
    expect([c.last().scale, c.last().rotation]).toEqual([1, 0]);
  });
});

describe('the release velocity', () => {
  // The step applies to both axes, so the speed is √2 times the speed along one. A step of 150
  // gives about 21,213 px/s and is capped, 10 gives about 1414, and 0.3 gives about 42.4, under
  // the minimum of 50.
  it.each([
    // [what, distance per 10 ms along a diagonal, speed]
    ['above 8,000 px/s it is cut to 8,000 in the same direction', 150, 8000],
    ['between the limits it is kept', 10, 1000 * Math.SQRT2],
    ['at 50 px/s or below it is zero', 0.3, 0],
  ])('%s', (_what, step, speed) => {
    const c = canvas();
    c.send('down', 1, 0, 0);
    // The first finger rests while the second moves and lifts, so the only recorded end carries
    // the velocity of the lifted finger.
    c.send('down', 2, 500, 500);
    for (let i = 1; i <= 6; i++) c.send('move', 2, 500 + i * step, 500 + i * step);
    c.send('up', 2, 500 + 6 * step, 500 + 6 * step);
    const v = c.ends[0].velocity.pixelsPerSecond;
    expect(v.distance).toBeCloseTo(speed, 0);
    // A zero velocity has no direction to compare.
    if (speed > 0) expect(v.dx).toBeCloseTo(v.dy, 6);
  });
});

describe('callbacks that throw', () => {
  it('are reported and the gesture goes on', () => {
    const errors = captureReportedErrors();
    const c = canvas();
    // This replaces the logging `onUpdate`, so no update entries appear in the log below.
    c.recognizer.onUpdate = () => {
      throw new Error('drawing failed');
    };
    c.send('down', 1, 110, 60);
    c.send('move', 1, 120, 60);
    c.send('move', 1, 130, 60);
    c.send('up', 1, 130, 60);
    // One error for each move. The lift ends the gesture without an update and so adds no third
    // error.
    expect(errors.map((e) => (e.error as Error).message)).toEqual(['drawing failed', 'drawing failed']);
    // The end still arrives because `invokeCallback` catches the error, leaving the state at
    // `started` for the lift.
    expect(c.log).toEqual(['start Offset(20.0, 10.0)', 'end']);
  });
});

describe('a turn of two fingers', () => {
  it('starts the stroke at its first movement, before the line between them has turned', () => {
    const c = canvas();
    // The first finger swings about the second at the same distance: the spread stays 50.
    c.send('down', 1, 100, 100);
    c.send('down', 2, 200, 100);
    // From the second finger the first is now 80 px left and 60 px down, still 100 px away. The
    // span and the rotation are unchanged, so the shift of the focal point from (150, 100) to
    // (160, 130) is what starts the gesture.
    c.send('move', 1, 120, 160);
    expect(c.log[0]).toMatch(/^start/);
    expect(c.last().rotation).toBe(0);
  });
});
