/**
 * Pointer events stamped with the app clock's time, as a browser stamps its
 * events: the app times drags and flings by their events' stamps, and tests
 * move the app clock, not jsdom's. The stamp is never 0, as no browser's is:
 * React reads a 0 stamp as missing and puts the wall clock's time in its
 * place, which would time the gesture by how busy the machine is.
 */
import { createEvent, fireEvent } from '@testing-library/react';
import { clock } from '../../src/runtime/clock';

export type PointerEventName = 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel';

export function fireStampedPointer(name: PointerEventName, element: Element, init: PointerEventInit): void {
  const event = createEvent[name](element, init);
  Object.defineProperty(event, 'timeStamp', { value: clock().monotonic() + 1 });
  fireEvent(element, event);
}
