/*
 * Runs the three recogniser variants through the same finger sequences and then checks where they
 * differ: acceptance distance, tap rule and details text. `attach` wires a recogniser's callbacks
 * to a log and returns `send`, which advances a fake clock and passes one pointer event to the
 * binding. Only a press names its targets; later events reach the recogniser through the route it
 * registered for that finger. The binding and the clock are module state set anew before each
 * test, so a recogniser is attached inside the test that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RotateScaleGestureRecognizer as PoseRecognizer } from '../../module/pose/widget/pose_edit/rotate_scale_gesture_recognizer';
import { designStickerRecognizer, type RotateScaleGestureRecognizer as StickerRecognizer } from '../../module/creation/sticker/rotate_scale_gesture_recognizer';
import { RotateScaleGestureRecognizer as PaintingRecognizer } from './rotate_scale_gesture_recognizer';
import { GestureBinding } from './arena';
import { Offset, kSecondaryButton, pointerEvent, translation, type GesturePointerEvent } from './events';
import { _ScaleRotateState, scaleRotateStateText } from './rotate_scale_core';

type AnyRecognizer = PoseRecognizer | PaintingRecognizer | StickerRecognizer;

let binding: GestureBinding;
let time = 0;
/**
 * Subtracted from a screen position to give the local one: (110, 210) on screen is (10, 10) in the
 * view.
 */
const origin = new Offset(100, 200);

/**
 * `log` keeps the order of the callbacks, while `updates` and `ends` keep their details, so a test
 * can check sequence and values separately. Attaching replaces `onStart`, `onUpdate` and `onEnd`,
 * but leaves other callbacks such as `onTapUp` alone.
 */
function attach<R extends AnyRecognizer>(recognizer: R) {
  const log: string[] = [];
  const updates: any[] = [];
  const ends: any[] = [];
  recognizer.onStart = (d: any) => log.push(`start ${d.focalPoint}`);
  recognizer.onUpdate = (d: any) => {
    log.push('update');
    updates.push(d);
  };
  recognizer.onEnd = (d: any) => {
    log.push('end');
    ends.push(d);
  };
  const target = {
    handleEvent(e: GesturePointerEvent) {
      // Only the press is offered here. The transform travels on a copy of the event, and
      // `startTrackingPointer` hands it to the router together with the route.
      if (e.type === 'down') recognizer.addPointer({ ...e, transform: translation(origin) });
    },
  };
  // Another handler in each finger's arena, so the recogniser has to claim the finger itself.
  const competitor = {
    acceptGesture() {},
    rejectGesture() {},
  };
  const rival = {
    handleEvent(e: GesturePointerEvent) {
      if (e.type === 'down') binding.arena.add(e.pointer, competitor);
    },
  };
  // `dt` is the time in milliseconds since the previous event. Velocities depend on it, so the
  // velocity test varies it while the others keep the default of 10.
  const send = (type: GesturePointerEvent['type'], pointer: number, x: number, y: number, dt = 10, extra = {}) => {
    time += dt;
    binding.handlePointerEvent(pointerEvent(type, pointer, x, y, time, extra), type === 'down' ? [target, rival] : undefined);
  };
  return { log, updates, ends, send, last: () => updates[updates.length - 1] };
}

beforeEach(() => {
  binding = GestureBinding.reset();
  time = 0;
});

// [variant, maker, x where a one-finger drag from x = 10 in steps of 10 is accepted]
const variants = [
  ['pose editor', () => new PoseRecognizer(), 20],
  ['sticker element', () => designStickerRecognizer(), 50],
  ['painting canvas', () => new PaintingRecognizer(), 20],
] as const;

// The sticker element accepts later: moves of 10, 20 and 30 px stay under its threshold, and the
// fourth, 40 px from the press, brings the finger to x = 50.
describe.each(variants)('RotateScaleGestureRecognizer (%s)', (_name, make, acceptedAt) => {
  it('follows one finger dragged far: scale 1, rotation 0, focal point on the finger', () => {
    const r = attach(make());
    r.send('down', 1, 10, 10);
    for (let x = 20; x <= 100; x += 10) r.send('move', 1, x, 10);
    // Accepted on the first move: the gesture starts where the finger then is.
    expect(r.log[0]).toBe(`start Offset(${acceptedAt}.0, 10.0)`);
    const d = r.last();
    // One finger is its own focal point, so every span is 0 and each factor falls back to 1.
    expect([d.scale, d.horizontalScale, d.verticalScale, d.rotation]).toEqual([1, 1, 1, 0]);
    expect(d.focalPoint).toEqual(new Offset(100, 10));
    r.send('up', 1, 100, 10);
    expect(r.log[r.log.length - 1]).toBe('end');
  });

  // The span is the mean distance from the focal point: 50 for fingers at 100 and 200, then 75
  // after the first move and 100 after the second. The base stays at 50 because it was fixed when
  // the second finger came down, hence 100 / 50 = 2.
  it('two fingers spread to twice their distance give scale 2', () => {
    const r = attach(make());
    r.send('down', 1, 100, 100);
    r.send('down', 2, 200, 100);
    r.send('move', 1, 50, 100);
    r.send('move', 2, 250, 100);
    expect(r.last().scale).toBeCloseTo(2);
    expect(r.last().horizontalScale).toBeCloseTo(2);
    // No vertical spread: its initial span is 0, so the factor stays 1.
    expect(r.last().verticalScale).toBe(1);
  });

  // The first move leaves the span at 50 but shifts the focal point from (150, 100) to (100, 50),
  // about 70.7 px, which is enough to start the sticker element as well.
  it('reports the rotation of the line between the first two fingers, unwrapped', () => {
    const r = attach(make());
    r.send('down', 1, 100, 100);
    r.send('down', 2, 200, 100);
    // The first move fixes the two-finger line; the rotation is measured from there.
    r.send('move', 2, 100, 0);
    expect(r.last().rotation).toBe(0);
    // The first finger seen from the second: straight down (π/2), then to the left (π): a quarter turn.
    r.send('move', 2, 200, 100);
    expect(r.last().rotation).toBeCloseTo(Math.PI / 2);
    // Turning on through the leftward direction jumps by about 2π (no wrapping).
    r.send('move', 2, 200, 100.001);
    // The line's direction is now just past -π, so the difference from the initial π/2 is about -π
    // - π/2 = -1.5π.
    expect(r.last().rotation).toBeCloseTo(-1.5 * Math.PI, 3);
  });

  it('a second finger during a drag ends the gesture with zero velocity and starts a new one on the next move', () => {
    const r = attach(make());
    r.send('down', 1, 0, 0);
    // Steps of 40 px pass the sticker element's threshold on the first move, so every variant is
    // already started when the second finger lands.
    for (let x = 40; x <= 200; x += 40) r.send('move', 1, x, 0);
    r.log.length = 0;
    r.send('down', 2, 300, 0);
    expect(r.log).toEqual(['end']);
    // The velocity comes from the finger that caused the change. The second finger has only just
    // been pressed and has no movement samples, so the first finger's speed does not appear here.
    expect(r.ends[0].velocity.pixelsPerSecond).toEqual(Offset.zero);
    r.send('move', 2, 350, 0);
    expect(r.log[1]).toMatch(/^start/);
    // Measured from the two-finger configuration: span 50 → 75.
    expect(r.last().scale).toBeCloseTo(75 / 50);
  });

  // The three rows cover the cap, the unchanged range and the fling minimum. At 10 ms per sample
  // the finger advances speed / 100 px: 100 px for 10,000 px/s, and 0.4 px for 40 px/s, which is
  // under the minimum of 50 and so ends with zero.
  it.each([
    [10_000, 8000],
    [1000, 1000],
    [40, 0],
  ])('a finger lifted at %d px/s ends with speed %d in the same direction', (speed, expected) => {
    const r = attach(make());
    r.send('down', 1, 0, 0);
    // A jump that starts every variant, a pause, then samples every 10 ms along the x axis and the lift.
    r.send('move', 1, 100, 0);
    r.send('move', 1, 100, 0, 50);
    let x = 100;
    for (let i = 0; i < 8; i++) {
      x += speed / 100;
      r.send('move', 1, x, 0);
    }
    r.send('up', 1, x, 0, 0);
    const v = r.ends[r.ends.length - 1].velocity.pixelsPerSecond;
    expect(v.dx).toBeCloseTo(expected, 0);
    expect(v.dy).toBeCloseTo(0);
  });

  // The rival keeps the arena undecided, so the state stays at possible until the lift, which
  // rejects the gesture without a start or an end.
  it('a press without movement is never started, and the recogniser returns to ready', () => {
    const recognizer = make();
    const r = attach(recognizer);
    r.send('down', 1, 10, 10);
    expect(scaleRotateStateText(recognizer.state)).toBe('_ScaleRotateState.possible');
    r.send('up', 1, 10, 10);
    expect(r.log).toEqual([]);
    expect(recognizer.state).toBe(_ScaleRotateState.ready);
  });
});

describe('acceptance threshold', () => {
  // With one finger neither the span nor the rotation changes, so the distance moved decides
  // alone. The rows for 36 and 37 px pin the sticker element's bound as exclusive.
  it.each([
    ['pose editor', 1, true, () => new PoseRecognizer()],
    ['painting canvas', 1, true, () => new PaintingRecognizer()],
    ['sticker element', 30, false, () => designStickerRecognizer()],
    ['sticker element', 36, false, () => designStickerRecognizer()],
    ['sticker element', 37, true, () => designStickerRecognizer()],
  ])('%s: a one-finger move of %d px starts the gesture = %s', (_name, distance, started, make) => {
    const r = attach(make());
    r.send('down', 1, 0, 0);
    r.send('move', 1, distance, 0);
    expect(r.log.some((l) => l.startsWith('start'))).toBe(started);
  });

  // The span grows from 50 to 50.5 while the focal point shifts by only 0.5 px, far below the 36
  // px limit, so it is the spread that starts the gesture.
  it('sticker element: any spread starts it', () => {
    const r = attach(designStickerRecognizer());
    r.send('down', 1, 0, 0);
    r.send('down', 2, 100, 0);
    r.send('move', 2, 101, 0);
    expect(r.log[0]).toMatch(/^start/);
  });
});

describe('pose editor specifics', () => {
  function poseWithTaps() {
    const recognizer = new PoseRecognizer();
    const r = attach(recognizer);
    const taps: string[] = [];
    recognizer.onTapUp = (d) => taps.push(`${d.globalPosition} ${d.localPosition}`);
    return { recognizer, r, taps };
  }

  // The lift at (300, 300) less the origin (100, 200) gives the local (200, 100). The second
  // finger's lift adds no entry.
  it('calls onTapUp once per gesture, at the first lift, even after a drag', () => {
    const { r, taps } = poseWithTaps();
    r.send('down', 1, 110, 210);
    r.send('down', 2, 150, 210);
    r.send('move', 1, 300, 300);
    r.send('up', 1, 300, 300);
    r.send('up', 2, 150, 210);
    expect(taps).toEqual(['Offset(300.0, 300.0) Offset(200.0, 100.0)']);
  });

  it('follows a press with a secondary button but never calls onTapUp for it, and ignores fingers the condition refuses', () => {
    const { recognizer, r, taps } = poseWithTaps();
    // The standard admission takes every button: the press is followed, and only the tap rule asks for the primary one.
    r.send('down', 1, 10, 10, 10, { buttons: kSecondaryButton, kind: 'mouse' });
    r.send('move', 1, 20, 10, 10, { buttons: kSecondaryButton, kind: 'mouse' });
    r.send('up', 1, 20, 10);
    expect(taps).toEqual([]);
    expect(r.log).toEqual(['start Offset(20.0, 10.0)', 'update', 'end']);
    r.log.length = 0;
    // The condition is set after the first gesture has ended, so the same recogniser serves both
    // halves. A refused press registers no route, and the finger's move and lift therefore go
    // unnoticed even though the test sends them.
    recognizer.pointerCondition = (e) => e.position.dx > 50;
    r.send('down', 2, 10, 10);
    r.send('move', 2, 30, 10);
    r.send('up', 2, 30, 10);
    expect([taps, r.log]).toEqual([[], []]);
  });

  // The finger at (120, 220) less the origin (100, 200) gives (20, 20). The expected text also
  // fixes that whole numbers print with one decimal.
  it('gives the local focal point through the view transform and prints its details', () => {
    const { r } = poseWithTaps();
    r.send('down', 1, 110, 210);
    r.send('move', 1, 120, 220);
    expect(r.last().localFocalPoint).toEqual(new Offset(20, 20));
    expect(r.last().pointerCount).toBe(1);
    expect(String(r.last())).toBe(
      'RotateScaleUpdateDetails(focalPoint: Offset(120.0, 220.0), localFocalPoint: Offset(20.0, 20.0), scale: 1.0, horizontalScale: 1.0, verticalScale: 1.0, rotation: 0.0)',
    );
  });
});

describe('details text of the sticker element', () => {
  // The 40 px move passes the threshold. The view's transform would turn (140, 200) into (40, 0),
  // and the text must not show that.
  it('prints its own details: the focal point on screen only, whatever the view\'s transform', () => {
    const r = attach(designStickerRecognizer());
    r.send('down', 1, 100, 200);
    r.send('move', 1, 140, 200);
    expect(String(r.last())).toBe('ScaleUpdateDetails(focalPoint: Offset(140.0, 200.0), scale: 1.0, horizontalScale: 1.0, verticalScale: 1.0, rotation: 0.0)');
  });
});
