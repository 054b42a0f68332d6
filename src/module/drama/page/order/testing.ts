/**
 * Test support for the frame order's drags in jsdom: a finger as the browser
 * reports it to the gesture layer, and a stand-in for the screen's hit test
 * (jsdom lays nothing out) that answers with the elements a test puts under
 * the pointer.
 */
import { act } from '@testing-library/react';
import { ScreenHitTest } from './screen_hit_test';

export function pointer(type: 'pointerdown' | 'pointermove' | 'pointerup', target: EventTarget, x: number, y: number, pointerId = 7): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0, buttons: type === 'pointerup' ? 0 : 1 });
  Object.defineProperties(event, { pointerId: { value: pointerId }, pointerType: { value: 'touch' }, isPrimary: { value: true } });
  act(() => void target.dispatchEvent(event));
}

/** An element and every box that encloses it, innermost first: what lies under a point inside it. */
export function chainFrom(element: Element | null): Element[] {
  const chain: Element[] = [];
  for (let e = element; e; e = e.parentElement) chain.push(e);
  return chain;
}

/** The hit test's stand-in: `under` lists what the next moves find. */
export function fakeScreenHitTest(): { under: readonly Element[]; restore: () => void } {
  const state = { under: [] as readonly Element[], restore: () => undefined as void };
  state.restore = ScreenHitTest.override(() => state.under);
  return state;
}

/** Whether the browser's hit test would list an element: its own or nearest set `pointer-events` is not "none". */
export function takesPointer(element: Element): boolean {
  for (let e: Element | null = element; e; e = e.parentElement) {
    const value = (e as HTMLElement).style?.pointerEvents;
    if (value) return value !== 'none';
  }
  return true;
}
