/**
 * Where the frame order's drag feedback puts the "+" sign: beside the
 * dragged item (left of it, or right of it near the left screen edge), on
 * the line of the insert zone that accepts the drag, kept inside the
 * column's icon area. All lengths are logical pixels.
 */

/** A rectangle by its four edges. */
export interface IconArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The gap between the dragged item and the "+". */
export const kAddIconGap = 6;

/**
 * The icon area of a column: the whole screen width, from half an icon above
 * the frame list's top (`listViewHeight` above the screen's bottom) to half an
 * icon below the screen's bottom.
 */
export function frameOrderIconArea(screenWidth: number, screenHeight: number, listViewHeight: number, iconSize: number): IconArea {
  return { left: 0, top: screenHeight - listViewHeight - iconSize / 2, right: screenWidth, bottom: screenHeight + iconSize / 2 };
}

export interface AddIconPlacement {
  /** The drag position relative to the overlay. */
  readonly px: number;
  readonly py: number;
  /** Half the dragged item's width. */
  readonly halfWidth: number;
  /** Side of the "+". */
  readonly iconSize: number;
  readonly area: IconArea;
  /** The y of the accepting insert zone's edge relative to the overlay; null when no insert zone accepts. */
  readonly zoneEdgeY: number | null;
  /** The gap between item and icon. */
  readonly gap?: number;
}

/** The top-left corner of the "+". */
export function addIconTopLeft(p: AddIconPlacement): { left: number; top: number } {
  const s = p.iconSize;
  const gap = p.gap ?? kAddIconGap;
  let cx = p.px - p.halfWidth - gap - s / 2;
  if (cx - s / 2 <= 0) cx = p.px + p.halfWidth + gap + s / 2;
  cx = Math.min(Math.max(cx - s / 2, p.area.left) + s / 2, p.area.right);
  let cy = p.zoneEdgeY ?? p.py;
  cy = Math.min(Math.max(cy, p.area.top + s / 2), p.area.bottom - s / 2);
  return { left: cx - s / 2, top: cy - s / 2 };
}
