/*
 * Drives `PlatformViewPointerRecognizer` through the gesture binding and records what it forwards
 * to the native view. A test target hands the recogniser the down event only, and everything after
 * that has to arrive through the tracking which that down started. The recorded list is compared
 * whole, so a doubled event fails a test just as a lost one does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformViewPointerEvent } from '../runtime/platform_view';
import { GestureBinding } from '../widgets/gesture/arena';
import { pointerEvent } from '../widgets/gesture/events';
import { PlatformViewPointerRecognizer } from './unity_widget';

afterEach(() => void GestureBinding.reset());

describe('the engine view’s share of a finger', () => {
  it('hands the down, every move and the lift on to the native view, each once, in page coordinates', () => {
    const got: PlatformViewPointerEvent[] = [];
    const recognizer = new PlatformViewPointerRecognizer((e) => void got.push(e));
    const binding = GestureBinding.reset();
    // Only the down is offered to the recogniser here; if the target passed on moves as well, the
    // test could not tell whether tracking works.
    const target = { handleEvent: (e: ReturnType<typeof pointerEvent>) => void (e.type === 'down' && recognizer.addPointer(e)) };
    binding.handlePointerEvent(pointerEvent('down', 3, 10, 20, 0), [target]);
    binding.handlePointerEvent(pointerEvent('move', 3, 15, 30, 16));
    binding.handlePointerEvent(pointerEvent('move', 3, 40, 90, 32));
    binding.handlePointerEvent(pointerEvent('up', 3, 40, 90, 48));
    // A finger it no longer follows reaches it no more.
    binding.handlePointerEvent(pointerEvent('move', 3, 50, 95, 64));
    expect(got.map((e) => [e.type, e.pointer, e.clientX, e.clientY])).toEqual([
      ['down', 3, 10, 20],
      ['move', 3, 15, 30],
      ['move', 3, 40, 90],
      ['up', 3, 40, 90],
    ]);
  });

  it('a finger taken from it ends for the native view as a cancel', () => {
    const got: string[] = [];
    const recognizer = new PlatformViewPointerRecognizer((e) => void got.push(e.type));
    const binding = GestureBinding.reset();
    binding.handlePointerEvent(pointerEvent('down', 1, 0, 0, 0), [{ handleEvent: (e) => void (e.type === 'down' && recognizer.addPointer(e)) }]);
    recognizer.rejectGesture(1);
    // `rejectGesture` stops tracking before it forwards the cancel, so this move must add nothing
    // to the list.
    binding.handlePointerEvent(pointerEvent('move', 1, 5, 5, 16));
    expect(got).toEqual(['down', 'cancel']);
  });
});
