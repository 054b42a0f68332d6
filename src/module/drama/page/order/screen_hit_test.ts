/**
 * The hit test of the whole screen at a point: every element under the
 * point, the innermost (topmost drawn) first and its enclosing boxes after
 * it. Elements that ignore the pointer (`pointer-events: none`) are not
 * listed, so a drag's feedback drawn above the screen never hides what lies
 * under it. Tests without a layout engine put their own answer in place.
 */
import type { Offset } from '../../../../widgets/gesture/events';

export type ElementsAtPoint = (x: number, y: number) => readonly Element[];

const browserElementsAt: ElementsAtPoint = (x, y) =>
  typeof document !== 'undefined' && typeof document.elementsFromPoint === 'function' ? document.elementsFromPoint(x, y) : [];

let current: ElementsAtPoint = browserElementsAt;

export const ScreenHitTest = {
  /** The elements under a global (client) position, innermost first. */
  at(position: Offset): readonly Element[] {
    return current(position.dx, position.dy);
  },

  /** Replaces the hit test (tests); the returned call puts the browser's back. */
  override(elementsAt: ElementsAtPoint): () => void {
    current = elementsAt;
    return () => {
      if (current === elementsAt) current = browserElementsAt;
    };
  },
};
