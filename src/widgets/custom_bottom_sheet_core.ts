/**
 * The arithmetic of the custom bottom sheet (a panel at the bottom of its
 * page with a top bar and a scrolling list), apart from any view.
 *
 * Positions are global vertical positions in logical pixels; a positive
 * delta is a finger moving down.
 */

export interface CustomSheetState {
  /** How far the panel has grown above its resting height; within 0 … maxHeight − minHeight. */
  extraHeight: number;
  /** False while the list is held at `pinnedOffset`. */
  listFree: boolean;
  wasExpanded: boolean;
  lastY: number;
  pinnedOffset: number | null;
  /** The current pointer went down on the top bar. */
  draggingTop: boolean;
  /** How far the whole panel is moved down; never below 0. */
  translationY: number;
}

export function initialCustomSheetState(): CustomSheetState {
  return {
    extraHeight: 0,
    listFree: true,
    wasExpanded: false,
    lastY: 0.0,
    pinnedOffset: null,
    draggingTop: false,
    translationY: 0,
  };
}

/** The list inside the panel, as the moves see it. */
export interface CustomSheetList {
  readonly offset: number;
  readonly maxScrollExtent: number;
  jumpTo(offset: number): void;
}

export interface CustomSheetGeometry {
  /** Screen height H. */
  readonly screenHeight: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * One pointer move to global position `y`. Scrolls the list, grows or
 * shrinks the panel or moves it down, as the finger's direction, its place
 * and the grip (top bar or content) decide. Returns whether the panel must
 * be redrawn (false when only the list moved).
 */
export function customSheetMove(s: CustomSheetState, y: number, list: CustomSheetList, g: CustomSheetGeometry): boolean {
  const range = Math.max(0, g.maxHeight - g.minHeight);
  s.wasExpanded = s.extraHeight !== 0;
  const delta = y - s.lastY;
  if (delta > 0) {
    s.listFree = true;
    if (list.offset !== 0 && !s.draggingTop) {
      // Down over a scrolled list: the list scrolls back towards its start first.
      list.jumpTo(Math.max(list.offset - delta, 0));
      s.lastY = y;
      return false;
    }
  } else {
    const belowRest = y > g.screenHeight - g.minHeight;
    const aboveTop = y < g.screenHeight - g.maxHeight;
    if ((belowRest || aboveTop) && !s.draggingTop) {
      // Up outside the growing band: the list scrolls.
      list.jumpTo(Math.min(list.offset - delta, list.maxScrollExtent));
      s.lastY = y;
      s.listFree = true;
      return false;
    }
    if (s.listFree && !s.wasExpanded) {
      // The panel starts to grow: hold the list where it is.
      s.pinnedOffset = list.offset;
      s.listFree = false;
    }
  }
  if (s.translationY === 0) s.extraHeight = clamp(s.extraHeight - delta, 0, range);
  if (s.draggingTop) {
    // A grown panel shrinks first before it moves down.
    const leaveAlone = s.extraHeight > 0 && !(s.translationY > 0);
    if (!leaveAlone) s.translationY = Math.max(s.translationY + delta, 0);
  }
  s.lastY = y;
  return true;
}

/** A released panel snaps to its resting height or its full height, whichever is nearer (half way: full). */
export function snapExtraHeight(extraHeight: number, minHeight: number, maxHeight: number): number {
  const range = Math.max(0, maxHeight - minHeight);
  return extraHeight < range / 2 ? 0 : range;
}

/** Whether a release of the top bar with the panel moved down by `translationY` closes the page. */
export function customSheetClosesOnRelease(translationY: number, minHeight: number): boolean {
  return translationY > minHeight / 2;
}
