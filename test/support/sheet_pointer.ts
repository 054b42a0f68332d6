/**
 * Pointer events for view tests of the sheets and drawers: jsdom has no
 * PointerEvent, so these are mouse events carrying the pointer fields React
 * reads, with a time stamp chosen by the test (for release velocities).
 */
import { act } from '@testing-library/react';

export interface PointerInit {
  x?: number;
  y: number;
  /** Milliseconds. */
  t: number;
  pointerId?: number;
  pointerType?: 'touch' | 'mouse';
  /** The buttons held (a finger on the screen holds the primary one); none when absent. */
  buttons?: number;
}

export function dispatchPointer(target: Element, type: string, init: PointerInit): void {
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: init.x ?? 100,
    clientY: init.y,
    button: 0,
    buttons: init.buttons ?? 0,
  });
  Object.defineProperties(event, {
    pointerId: { value: init.pointerId ?? 1 },
    pointerType: { value: init.pointerType ?? 'touch' },
    isPrimary: { value: true },
    timeStamp: { value: init.t },
  });
  act(() => {
    target.dispatchEvent(event);
  });
}

/**
 * A finger drag on `target` from y0 through the given y positions, one move
 * every `stepMs`, then lifted at the last position one step later.
 */
export function dragThrough(target: Element, y0: number, ys: number[], options: { stepMs?: number; t0?: number; lift?: boolean } = {}): number {
  const step = options.stepMs ?? 16;
  let t = options.t0 ?? 1000;
  dispatchPointer(target, 'pointerdown', { y: y0, t });
  let last = y0;
  for (const y of ys) {
    t += step;
    dispatchPointer(target, 'pointermove', { y, t });
    last = y;
  }
  if (options.lift !== false) {
    t += step;
    dispatchPointer(target, 'pointerup', { y: last, t });
  }
  return t;
}

/** Evenly spaced positions from `from` (exclusive) to `to` (inclusive). */
export function steps(from: number, to: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + ((to - from) * (i + 1)) / count);
}
