import { beforeEach, describe, expect, it } from 'vitest';
import { GestureBinding, kSecondaryButton, pointerEvent, type GesturePointerEvent } from '../../../widgets/gesture';
import { _ScaleRotateState, designStickerRecognizer, type RotateScaleEndDetails, type RotateScaleUpdateDetails } from './rotate_scale_gesture_recognizer';

let binding: GestureBinding;
let time = 0;

/** The design canvas's recogniser beside a rival in every finger's arena, as the pan recogniser is. */
function canvas() {
  const r = designStickerRecognizer();
  const log: string[] = [];
  const updates: RotateScaleUpdateDetails[] = [];
  const ends: RotateScaleEndDetails[] = [];
  r.onStart = () => log.push('start');
  r.onUpdate = (d) => {
    log.push('update');
    updates.push(d);
  };
  r.onEnd = (d) => {
    log.push('end');
    ends.push(d);
  };
  const target = { handleEvent: (e: GesturePointerEvent) => e.type === 'down' && r.addPointer(e) };
  const rival = { handleEvent: (e: GesturePointerEvent) => e.type === 'down' && binding.arena.add(e.pointer, { acceptGesture() {}, rejectGesture() {} }) };
  const send = (type: GesturePointerEvent['type'], pointer: number, x: number, y: number, dt = 10, extra: Partial<GesturePointerEvent> = {}) => {
    time += dt;
    binding.handlePointerEvent(pointerEvent(type, pointer, x, y, time, extra), type === 'down' ? [target, rival] : undefined);
  };
  return { r, log, updates, ends, send, last: () => updates[updates.length - 1] };
}

beforeEach(() => {
  binding = GestureBinding.reset();
  time = 0;
});

describe('design canvas recogniser: when it claims the gesture', () => {
  it.each([
    // [what, moves after two fingers went down at (100, 100) and (200, 100), or one at (100, 100), claimed]
    ['two fingers held still', 2, [[1, 100, 100]], false],
    ['two fingers spread by a fraction of a unit', 2, [[2, 200.25, 100]], true],
    ['two fingers turned a little', 2, [[2, 200, 100.5]], true],
    ['one finger moved 36 units', 1, [[1, 136, 100]], false],
    ['one finger moved 37 units', 1, [[1, 137, 100]], true],
    // the first finger swings about the second at the same distance: the spread stays 50 and the
    // focal point within 31.6 of where it was; the first move fixes the line, the second turns it
    ['a turn alone', 2, [[1, 120, 160], [1, 120, 40]], true],
  ] as const)('%s: %s', (_what, fingers, moves, claimed) => {
    const c = canvas();
    c.send('down', 1, 100, 100);
    if (fingers === 2) c.send('down', 2, 200, 100);
    expect(c.r.state).toBe(_ScaleRotateState.possible);
    moves.forEach(([p, x, y], i) => {
      // only the last move may start it
      expect(c.log).toEqual([]);
      c.send('move', p, x, y);
      if (i < moves.length - 1) expect(c.r.state).toBe(_ScaleRotateState.possible);
    });
    expect(c.r.state).toBe(claimed ? _ScaleRotateState.started : _ScaleRotateState.possible);
    expect(c.log[0] === 'start').toBe(claimed);
    if (claimed && fingers === 1) expect([c.last().scale, c.last().rotation]).toEqual([1, 0]);
  });
});

describe('design canvas recogniser: fingers and details', () => {
  it.each([
    ['a pen', { kind: 'pen' }],
    ['a mouse with the secondary button', { kind: 'mouse', buttons: kSecondaryButton }],
  ] as const)('follows every finger that goes down, %s too', (_what, extra) => {
    const c = canvas();
    c.send('down', 1, 100, 100, 10, extra);
    c.send('move', 1, 140, 100, 10, extra);
    expect(c.log[0]).toBe('start');
  });

  it('prints its details with the focal point on screen only, and carries no finger count', () => {
    const c = canvas();
    const starts: unknown[] = [];
    c.r.onStart = (d) => starts.push(d);
    c.send('down', 1, 100, 200);
    c.send('move', 1, 140, 200);
    c.send('up', 1, 140, 200);
    expect(String(starts[0])).toBe('ScaleStartDetails(focalPoint: Offset(140.0, 200.0))');
    expect(String(c.last())).toBe('ScaleUpdateDetails(focalPoint: Offset(140.0, 200.0), scale: 1.0, horizontalScale: 1.0, verticalScale: 1.0, rotation: 0.0)');
    expect('localFocalPoint' in c.last() || 'pointerCount' in c.last()).toBe(false);
    expect(String(c.ends[0])).toMatch(/^ScaleEndDetails\(velocity: /);
  });
});

describe('design canvas recogniser: measurements and states', () => {
  it.each([
    // [first finger, second finger, second finger after a quarter turn about the first … rotation]
    ['first finger right of the second', [200, 100], [100, 100], [200, 0], Math.PI / 2],
    ['first finger left of the second', [100, 100], [200, 100], [100, 200], (-3 * Math.PI) / 2],
  ] as const)('reports the plain difference of the line angles, %s', (_what, a, b, bAfter, rotation) => {
    const c = canvas();
    c.send('down', 1, a[0], a[1]);
    c.send('down', 2, b[0], b[1]);
    // the line is taken at the first move after the set of fingers changed
    c.send('move', 1, a[0], a[1]);
    c.send('move', 2, bAfter[0], bAfter[1]);
    expect(c.last().rotation).toBeCloseTo(rotation, 10);
  });

  it('reports scale 2 for twice the spread, and walks possible → started → accepted → started → ready', () => {
    const c = canvas();
    expect(c.r.state).toBe(_ScaleRotateState.ready);
    c.send('down', 1, 100, 100);
    c.send('down', 2, 200, 100);
    c.send('move', 2, 300, 100);
    expect([c.r.state, c.last().scale, c.last().horizontalScale, c.last().verticalScale]).toEqual([_ScaleRotateState.started, 2, 2, 1]);
    // a third finger ends the gesture, the next move starts it again against the new spread
    c.send('down', 3, 200, 300);
    expect([c.r.state, c.log.at(-1)]).toEqual([_ScaleRotateState.accepted, 'end']);
    c.send('move', 3, 200, 301);
    expect(c.log.slice(-2)).toEqual(['start', 'update']);
    expect(c.last().scale).toBeCloseTo(1, 2);
    // the rotation line stays between the first two fingers
    c.send('move', 3, 250, 400);
    expect(c.last().rotation).toBe(0);
    for (const p of [1, 2, 3]) c.send('up', p, 0, 0);
    expect(c.r.state).toBe(_ScaleRotateState.ready);
  });

  it.each([
    // [what, step of the lifted finger per 10 ms, expected speed]
    ['a slow lift gives no velocity', 0.2, 0],
    ['a fast lift gives its velocity', 20, 2000],
    ['a fling above 8,000 units a second is cut to 8,000', 500, 8000],
  ])('lifting one of three fingers ends the gesture: %s', (_what, step, speed) => {
    const c = canvas();
    c.send('down', 1, 100, 100);
    c.send('down', 2, 200, 100);
    c.send('down', 3, 150, 200);
    for (let i = 1; i <= 5; i++) c.send('move', 3, 150 + i * step, 200);
    c.send('up', 3, 150 + 5 * step, 200);
    expect(c.ends).toHaveLength(1);
    expect(c.ends[0].velocity.pixelsPerSecond.distance).toBeCloseTo(speed, 0);
    c.send('move', 2, 201, 100);
    expect(c.log.slice(-2)).toEqual(['start', 'update']);
  });
});
