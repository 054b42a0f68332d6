/** Where a pointer is, and how large a keyed view is, measured on screen. */
import type { GlobalKey } from '../../../util/global_key';

export interface PointerPosition {
  readonly dx: number;
  readonly dy: number;
}

export interface WidgetSize {
  readonly width: number;
  readonly height: number;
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

  /** The keyed view's size on screen, scaling by its ancestors included; null when the view is not shown. */
  getWidgetSize(key: GlobalKey): WidgetSize | null {
    const element = key.currentElement;
    if (!element) return null;
    const r = element.getBoundingClientRect();
    return { width: r.right - r.left, height: r.bottom - r.top };
  },
};
