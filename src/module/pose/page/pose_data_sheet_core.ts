/**
 * The rules of the pose studio's sliding data sheet, apart from its view:
 * its openness follows a vertical drag on the tab strip (up opens), and a
 * release settles it open or closed by where it was let go and how fast.
 */

/** A release faster than this (logical pixels a second) is a fling. */
export const SHEET_FLING_SPEED = 600;
/** A full run from closed to open, or back. */
export const SHEET_RUN_MS = 300;

/** The openness after a drag of `dy` logical pixels (positive is down), kept within 0 and 1. */
export function dragOpenness(openness: number, dy: number, minHeight: number, maxHeight: number): number {
  const range = maxHeight - minHeight;
  if (range <= 0) return openness;
  return Math.min(1, Math.max(0, openness - dy / range));
}

/**
 * Where the sheet settles after a release at `openness` with vertical speed
 * `vy` (positive is down): "open", "closed", or null when it stays where it
 * is (it is still moving, or it was let go exactly at an end).
 */
export function settleTarget(openness: number, vy: number, animating: boolean): 'open' | 'closed' | null {
  if (animating || openness === 0 || openness === 1) return null;
  const fling = Math.abs(vy) > SHEET_FLING_SPEED;
  if (vy > 0) return !fling && openness >= 0.65 ? 'open' : 'closed';
  return fling || openness > 0.35 ? 'open' : 'closed';
}

/** The sheet's height at an openness. */
export function sheetHeight(openness: number, minHeight: number, maxHeight: number): number {
  return minHeight + (maxHeight - minHeight) * openness;
}
