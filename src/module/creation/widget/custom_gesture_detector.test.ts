import { beforeEach, describe, expect, it } from 'vitest';
import { GestureBinding, kPrimaryButton, kSecondaryButton, pointerEvent, translation, Offset, type GesturePointerEvent } from '../../../widgets/gesture';
import { designStickerRecognizer } from '../sticker/rotate_scale_gesture_recognizer';
import { configurePan, CustomPanGestureRecognizer, type DragUpdateDetails } from './custom_gesture_detector';
import { DragState } from './drag_gesture_recognizer';

let binding: GestureBinding;
let time = 0;

/** The design canvas's two recognisers on one view, as the part view holds them. */
function view() {
  const pan = new CustomPanGestureRecognizer();
  const twoFinger = designStickerRecognizer();
  const steps: DragUpdateDetails[] = [];
  const pinches: string[] = [];
  pan.onUpdate = (d) => steps.push(d);
  twoFinger.onStart = () => pinches.push('start');
  twoFinger.onUpdate = () => pinches.push('update');
  const target = {
    handleEvent(e: GesturePointerEvent) {
      if (e.type !== 'down') return;
      pan.addPointer(e);
      twoFinger.addPointer(e);
    },
  };
  const send = (type: GesturePointerEvent['type'], pointer: number, x: number, y: number) => {
    time += 10;
    binding.handlePointerEvent(pointerEvent(type, pointer, x, y, time), type === 'down' ? [target] : undefined);
  };
  return { steps, pinches, send };
}

beforeEach(() => {
  binding = GestureBinding.reset();
  time = 0;
});

describe('the design canvas’s one-finger drag', () => {
  it('claims a finger past the touch slop, before the two-finger recogniser would, and reports steps from there', () => {
    const v = view();
    v.send('down', 1, 100, 100);
    v.send('move', 1, 110, 100);
    v.send('move', 1, 120, 100);
    expect(v.steps).toEqual([]);
    v.send('move', 1, 130, 104);
    v.send('move', 1, 150, 110);
    v.send('up', 1, 150, 110);
    expect(v.steps.map((s) => [s.delta.dx, s.delta.dy, s.globalPosition.dx])).toEqual([
      [10, 4, 130],
      [20, 6, 150],
    ]);
    expect(v.pinches).toEqual([]);
  });

  it('leaves two fingers that spread to the two-finger recogniser', () => {
    const v = view();
    v.send('down', 1, 100, 100);
    v.send('down', 2, 200, 100);
    v.send('move', 2, 205, 100);
    v.send('move', 1, 95, 100);
    expect(v.pinches[0]).toBe('start');
    v.send('move', 1, 60, 100);
    expect(v.steps).toEqual([]);
  });
});

/** The pan recogniser alone on a view at (50, 20), as a detector with only a drag callback holds it. */
function panAlone() {
  const pan = new CustomPanGestureRecognizer();
  const steps: DragUpdateDetails[] = [];
  const rejected: number[] = [];
  configurePan(pan, (d) => steps.push(d));
  const reject = pan.rejectGesture.bind(pan);
  pan.rejectGesture = (pointer) => {
    rejected.push(pointer);
    reject(pointer);
  };
  // A second member keeps the arena open, as the two-finger recogniser does on the part view.
  const other = { acceptGesture() {}, rejectGesture() {} };
  const transform = translation(new Offset(50, 20));
  const target = {
    handleEvent(e: GesturePointerEvent) {
      if (e.type !== 'down') return;
      pan.addPointer({ ...e, transform });
      binding.arena.add(e.pointer, other);
    },
  };
  const send = (type: GesturePointerEvent['type'], pointer: number, x: number, y: number, extra: Partial<GesturePointerEvent> = {}) => {
    time += 10;
    binding.handlePointerEvent(pointerEvent(type, pointer, x, y, time, extra), type === 'down' ? [target] : undefined);
  };
  return { pan, steps, rejected, send };
}

describe('the custom pan recogniser’s acceptance', () => {
  it.each([
    { name: '10 then 5 is accepted on the second move', moves: [10, 15], acceptedAfter: 2 },
    { name: 'exactly 14 is not accepted', moves: [14], acceptedAfter: null },
    { name: '7 and 7 back and forth travels 14 and is not accepted', moves: [7, 0], acceptedAfter: null },
    { name: '8 out and 7 back travels 15 and is accepted though it ends 1 away', moves: [8, 1], acceptedAfter: 2 },
  ])('$name', ({ moves, acceptedAfter }) => {
    const v = panAlone();
    v.send('down', 1, 100, 100);
    const states = moves.map((x) => {
      v.send('move', 1, 100 + x, 100);
      return v.pan.state;
    });
    const firstAccepted = states.indexOf(DragState.accepted);
    expect(firstAccepted === -1 ? null : firstAccepted + 1).toBe(acceptedAfter);
    expect(v.steps).toEqual([]);
  });

  it('rejects a finger that lifts before 14 with no update, and returns to ready', () => {
    const v = panAlone();
    v.send('down', 1, 100, 100);
    v.send('move', 1, 106, 100);
    v.send('up', 1, 106, 100);
    expect(v.steps).toEqual([]);
    expect(v.rejected).toEqual([1]);
    expect(v.pan.state).toBe(DragState.ready);
  });

  it('reports from the next move after acceptance, in the view’s and the screen’s coordinates, with the event’s time', () => {
    const v = panAlone();
    v.send('down', 1, 100, 100);
    v.send('move', 1, 110, 100);
    v.send('move', 1, 120, 100);
    expect(v.steps).toEqual([]);
    v.send('move', 1, 123, 96);
    expect(v.steps).toEqual([{ sourceTimeStamp: time, delta: new Offset(3, -4), globalPosition: new Offset(123, 96), localPosition: new Offset(73, 76) }]);
  });

  it.each([
    ['a finger with the primary button', { buttons: kPrimaryButton }, true, true],
    ['a mouse press with the secondary button', { kind: 'mouse', buttons: kSecondaryButton }, true, false],
    ['a finger while nothing listens to the updates', { buttons: kPrimaryButton }, false, false],
  ] as const)('admits a first finger only with the primary button and an update listener: %s', (_what, extra, listening, followed) => {
    const v = panAlone();
    if (!listening) v.pan.onUpdate = null;
    v.send('down', 1, 100, 100, extra);
    expect(v.pan.isTracking(1)).toBe(followed);
  });

  it('takes a further finger into a drag only with the buttons the drag began with', () => {
    const v = panAlone();
    v.send('down', 1, 100, 100, { kind: 'mouse', buttons: kPrimaryButton });
    v.send('down', 2, 200, 200, { kind: 'mouse', buttons: kSecondaryButton });
    v.send('down', 3, 300, 300, { kind: 'mouse', buttons: kPrimaryButton });
    expect([v.pan.isTracking(2), v.pan.isTracking(3)]).toEqual([false, true]);
  });

  it('gives the pointer up when a mouse move carries other buttons than the press', () => {
    const v = panAlone();
    v.send('down', 1, 100, 100, { kind: 'mouse', buttons: kPrimaryButton });
    v.send('move', 1, 120, 100, { kind: 'mouse', buttons: kPrimaryButton | kSecondaryButton });
    expect(v.rejected).toEqual([1]);
    expect(v.pan.isTracking(1)).toBe(false);
    v.send('move', 1, 140, 100, { kind: 'mouse', buttons: kPrimaryButton | kSecondaryButton });
    expect(v.steps).toEqual([]);
  });

  it('takes a second finger into an accepted drag at once, and its moves update too', () => {
    const v = panAlone();
    v.send('down', 1, 100, 100);
    v.send('move', 1, 120, 100);
    expect(v.pan.state).toBe(DragState.accepted);
    v.send('down', 2, 200, 200);
    expect(binding.arena.isUndecided(2)).toBe(false);
    expect(v.rejected).toEqual([]);
    v.send('move', 2, 205, 200);
    expect(v.steps.map((s) => [s.delta.dx, s.delta.dy])).toEqual([[5, 0]]);
    v.send('up', 1, 120, 100);
    v.send('up', 2, 205, 200);
    expect(v.pan.state).toBe(DragState.ready);
  });

  it('with the start behaviour “down” reports the pending way on acceptance', () => {
    const v = panAlone();
    v.pan.dragStartBehavior = 'down';
    v.send('down', 1, 100, 100);
    v.send('move', 1, 108, 100);
    v.send('move', 1, 116, 100);
    expect(v.steps.map((s) => [s.delta.dx, s.localPosition.dx, s.globalPosition.dx])).toEqual([[16, 66, 116]]);
  });
});
