import { beforeEach, describe, expect, it } from 'vitest';
import { GestureBinding, pointerEvent, type GesturePointerEvent } from '../../../widgets/gesture';
import { RotateScaleGestureRecognizer } from '../sticker/rotate_scale_gesture_recognizer';
import { CustomPanGestureRecognizer, type PanUpdate } from './custom_gesture_detector';

let binding: GestureBinding;
let time = 0;

/** The design canvas's two recognisers on one view, as the part view holds them. */
function view() {
  const pan = new CustomPanGestureRecognizer();
  const twoFinger = new RotateScaleGestureRecognizer();
  const steps: PanUpdate[] = [];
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
