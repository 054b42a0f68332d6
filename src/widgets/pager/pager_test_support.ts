/**
 * Test helpers for views built on the pager: a laid-out width for every box
 * (jsdom lays nothing out) and finger drags as pointer events.
 */
import { afterAll, beforeAll } from 'vitest';
import { fireStampedPointer } from '../../../test/support/stamped_pointer';

/** Gives every element the client width `width` while the calling file's tests run. */
export function installLaidOutWidth(width = 300): void {
  let original: PropertyDescriptor | undefined;
  beforeAll(() => {
    original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
  });
  afterAll(() => {
    if (original) Object.defineProperty(HTMLElement.prototype, 'clientWidth', original);
    else Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  });
}

const firePointer = fireStampedPointer;

/** Presses a finger on `element` at x and moves it sideways by `dx` in ten steps (not released). */
export function pressAndDrag(element: Element, x: number, dx: number, pointerId = 1): void {
  firePointer('pointerDown', element, { pointerId, clientX: x, clientY: 50, pointerType: 'touch', button: 0 });
  for (let i = 1; i <= 10; i++) {
    firePointer('pointerMove', element, { pointerId, clientX: x + (dx * i) / 10, clientY: 50, pointerType: 'touch' });
  }
}

/** Moves a pressed finger on `element` to x. */
export function movePointer(element: Element, x: number, pointerId = 1): void {
  firePointer('pointerMove', element, { pointerId, clientX: x, clientY: 50, pointerType: 'touch' });
}

export function release(element: Element, pointerId = 1): void {
  firePointer('pointerUp', element, { pointerId, pointerType: 'touch' });
}

/** The horizontal offset a pager box shows (from its track's transform). */
export function pagerOffset(box: Element): number {
  const track = box.firstElementChild as HTMLElement;
  const m = /translateX\((-?[\d.]+)px\)/.exec(track.style.transform);
  return m ? 0 - Number(m[1]) : 0;
}
