/**
 * The arithmetic of a horizontal pager under the finger, without any view:
 * when a pointer's movement becomes a drag, how fast the finger moved when it
 * let go, whether that counts as a fling, and which page the pager settles on.
 *
 * Offsets are scroll offsets in logical pixels (growing as the content moves
 * left); velocities are in logical pixels per second.
 */
import { Offset } from '../gesture/events';
import { VelocityTracker as PointerVelocityTracker } from '../gesture/velocity_tracker';

export type PointerKind = 'touch' | 'mouse' | 'pen';

/** How far a touch must travel before it counts as a drag (the phone toolkit's touch slop). */
export const TOUCH_SLOP = 18;
/** The same for mouse and pen, which do not tremble like a finger. */
export const PRECISE_POINTER_SLOP = 4;
/** A release slower than this is no fling. */
export const MIN_FLING_VELOCITY = 50;
/** A drag shorter than this is no fling, however fast. */
export const MIN_FLING_DISTANCE = 18;
/** Flings are never taken faster than this. */
export const MAX_FLING_VELOCITY = 8000;
/** A finger that rested this long before lifting has no velocity. */
export const VELOCITY_STALE_MS = 40;

export function slopFor(kind: PointerKind): number {
  return kind === 'touch' ? TOUCH_SLOP : PRECISE_POINTER_SLOP;
}

/** Rounds half away from zero (2.5 → 3, -2.5 → -3), as page numbers are rounded. */
export function roundPage(page: number): number {
  const r = Math.sign(page) * Math.round(Math.abs(page));
  return r === 0 ? 0 : r;
}

/** The speed of one pointer along the pager's axis, over the app's velocity tracker. */
export class VelocityTracker {
  private readonly tracker = new PointerVelocityTracker();
  private lastTime: number | null = null;

  add(timeStamp: number, x: number): void {
    this.tracker.addPosition(timeStamp, new Offset(x, 0));
    this.lastTime = timeStamp;
  }

  /**
   * Pixels per second at `releaseTime`: 0 without samples or when the pointer
   * rested for 40 ms or more before the release.
   */
  velocity(releaseTime?: number): number {
    if (this.lastTime === null) return 0;
    if (releaseTime !== undefined && releaseTime - this.lastTime >= VELOCITY_STALE_MS) return 0;
    return this.tracker.getVelocity().pixelsPerSecond.dx;
  }
}

/**
 * The velocity a released drag hands on: the finger's velocity when it was
 * fast and long enough to be a fling (capped), otherwise 0.
 */
export function flingVelocity(fingerVelocity: number, dragDistance: number): number {
  if (Math.abs(fingerVelocity) < MIN_FLING_VELOCITY || Math.abs(dragDistance) < MIN_FLING_DISTANCE) return 0;
  return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, fingerVelocity));
}

/**
 * The page a pager settles on after a release: a fling moves on half a page
 * in its direction before rounding (so any fling leaves the page it started
 * on), a plain release rounds to the nearest page; the result stays within
 * `minPage`..`maxPage`.
 *
 * `page` is the fractional page at the release; `scrollVelocity` is the
 * velocity of the scroll offset (the opposite sign of the finger's).
 */
export function settlePage(page: number, scrollVelocity: number, minPage: number, maxPage: number): number {
  let target = page;
  if (scrollVelocity < 0) target -= 0.5;
  else if (scrollVelocity > 0) target += 0.5;
  return Math.max(minPage, Math.min(maxPage, roundPage(target)));
}
