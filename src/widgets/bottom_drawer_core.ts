/**
 * The arithmetic of the bottom drawer, apart from any view.
 *
 * The drawer's position a runs from 0 (open: its full height H shown) to 1
 * (closed: its minimum height shown); the simple position s lies between.
 * Velocities are logical pixels per second, positive downwards.
 */

export enum DrawerState {
  OPEN = 'OPEN',
  CLOSED = 'CLOSED',
  SIMPLE = 'SIMPLE',
}

/** "DrawerState." followed by the member name. */
export function drawerStateText(state: DrawerState): string {
  return `DrawerState.${state}`;
}

/** A release at or above this speed (either way) is a fling. */
export const DRAWER_FLING_VELOCITY = 500;

export interface DrawerGeometry {
  /** Full height H. */
  readonly height: number;
  readonly simpleHeight: number;
  readonly minHeight: number;
}

/** The travel of the drawer in pixels: H − minHeight. */
export function drawerTravel(g: DrawerGeometry): number {
  return g.height - g.minHeight;
}

/** The simple position s = (H − simpleHeight) ÷ (H − minHeight); 0 when the drawer cannot travel. */
export function drawerSimpleValue(g: DrawerGeometry): number {
  const travel = drawerTravel(g);
  if (!(travel > 0)) return 0;
  return (g.height - g.simpleHeight) / travel;
}

/** The position a drawer starts in. */
export function drawerInitialPosition(state: DrawerState, s: number): number {
  switch (state) {
    case DrawerState.CLOSED:
      return 1;
    case DrawerState.OPEN:
      return 0;
    case DrawerState.SIMPLE:
      return s;
  }
}

/**
 * The drawer value the owner reads: 0 at simple, rising to 1 at open and
 * falling to −1 at closed.
 */
export function drawerValue(a: number, s: number): number {
  if (a === s) return 0;
  if (a > s) return (s - a) / (1 - s);
  return (s - a) / s;
}

/** The rest position a motion that ended with drawer value `value` reports. */
export function drawerRestState(value: number): DrawerState {
  if (value === 0) return DrawerState.SIMPLE;
  if (value === 1) return DrawerState.OPEN;
  return DrawerState.CLOSED;
}

/**
 * Where a drag of `dy` pixels takes the drawer, within 0 … 1. A drawer without
 * travel goes to closed on any move down and to open on any move up; a move
 * without vertical change leaves it where it is.
 */
export function drawerPositionAfterDrag(a: number, dy: number, travel: number): number {
  if (travel === 0) return dy === 0 ? a : dy > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, a + dy / travel));
}

/** What the list inside the drawer looks like at a move. */
export interface DrawerListState {
  /** The drawer has a list to cooperate with. */
  readonly hasController: boolean;
  /** That list is laid out (has a scroll position). */
  readonly hasPosition: boolean;
  readonly offset: number;
}

/**
 * Who follows the next move: the list (`listDragging` true) or the drawer,
 * and the list offset to hold while the drawer moves (undefined: keep the
 * held offset as it is).
 */
export function drawerNextFollower(
  a: number,
  dy: number,
  list: DrawerListState,
): { listDragging: boolean; heldOffset?: number } {
  if (!list.hasController) return { listDragging: false };
  if (a !== 0) return list.hasPosition ? { listDragging: false, heldOffset: list.offset } : { listDragging: false };
  if (!list.hasPosition) return { listDragging: false };
  if (list.offset <= 0 && dy >= 0) return { listDragging: false, heldOffset: 0.0 };
  return { listDragging: true };
}

/** The position a release at speed `v` from position `a` sends the drawer to. */
export function drawerReleaseTarget(a: number, s: number, v: number): number {
  if (Math.abs(v) < DRAWER_FLING_VELOCITY) {
    if (a < s / 2) return 0;
    if (a > s + (1 - s) / 2) return 1;
    return s;
  }
  if (v >= DRAWER_FLING_VELOCITY) return a >= s ? 1 : s;
  return a < s ? 0 : s;
}
