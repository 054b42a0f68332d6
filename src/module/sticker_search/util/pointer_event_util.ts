/** Where a pointer is, measured against a keyed view. */
import type { GlobalKey } from '../../../util/global_key';

export interface PointerPosition {
  readonly dx: number;
  readonly dy: number;
}

export const PointerEventUtil = {
  /**
   * Whether `position` (in the coordinates pointer events carry) lies
   * strictly inside the keyed view's box; false when the view is not shown.
   */
  innerBounds(key: GlobalKey, position: PointerPosition): boolean {
    const element = key.currentElement;
    if (!element) return false;
    const r = element.getBoundingClientRect();
    return position.dx > r.left && position.dy > r.top && position.dx < r.right && position.dy < r.bottom;
  },
};
