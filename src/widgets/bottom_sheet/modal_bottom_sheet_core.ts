/**
 * The arithmetic of a modal bottom sheet, apart from any view: how a drag
 * moves the sheet's animation value, what a release does, the curve the
 * sheet settles along after a release.
 *
 * The animation value runs from 0 (hidden below the bottom edge) to 1 (fully
 * shown). Velocities are logical pixels per second, positive downwards.
 */
import { Cubic, Curves, type Curve } from '../../runtime/animation/curves';

/** A release faster than this (downwards) flings the sheet shut. */
export const SHEET_MIN_FLING_VELOCITY = 700;
/** A slow release below this value closes the sheet; at or above it, the sheet opens fully. */
export const SHEET_CLOSE_PROGRESS_THRESHOLD = 0.5;

/** The decelerating ease the sheet opens along and settles along after a release. */
export const sheetEaseCurve: Curve = new Cubic(0.0, 0.0, 0.2, 1.0);

/**
 * The value after the finger moved `deltaY` pixels over a panel `childHeight`
 * pixels tall: moving down by the panel's full height takes 1 to 0. Stays
 * within the controller's bounds. A panel without height cannot be dragged.
 */
export function sheetValueAfterDrag(value: number, deltaY: number, childHeight: number): number {
  if (!(childHeight > 0)) return value;
  return Math.min(1, Math.max(0, value - deltaY / childHeight));
}

/** What the sheet does when the finger lifts. */
export type SheetRelease =
  /** Fling the controller with this velocity (value units per second, negative = closing). */
  | { readonly kind: 'fling'; readonly velocity: number; readonly isClosing: boolean }
  /** Run forward to fully shown. */
  | { readonly kind: 'forward'; readonly isClosing: false }
  /** Leave the controller alone (already at 0); the sheet still closes. */
  | { readonly kind: 'none'; readonly isClosing: true };

/**
 * The release rule: a downward fling faster than 700 px/s closes the sheet
 * with the finger's speed; otherwise the sheet closes when it is less than
 * half shown and opens fully when it is half shown or more. Upward speed
 * does not count as a fling.
 */
export function sheetRelease(value: number, velocityY: number, childHeight: number): SheetRelease {
  if (velocityY > SHEET_MIN_FLING_VELOCITY) {
    const flingVelocity = childHeight > 0 ? -velocityY / childHeight : -1;
    if (value > 0) return { kind: 'fling', velocity: flingVelocity, isClosing: true };
    return { kind: 'none', isClosing: true };
  }
  if (value < SHEET_CLOSE_PROGRESS_THRESHOLD) {
    if (value > 0) return { kind: 'fling', velocity: -1.0, isClosing: true };
    return { kind: 'none', isClosing: true };
  }
  return { kind: 'forward', isClosing: false };
}

/**
 * The curve after a release at `startingPoint`: below the release point the
 * motion stays linear (a close follows the finger's speed), above it the
 * sheet decelerates along `curve` from where the finger left it, without a jump.
 */
export class BottomSheetSuspendedCurve implements Curve {
  private static seq = 0;
  private readonly id = ++BottomSheetSuspendedCurve.seq;

  constructor(
    readonly startingPoint: number,
    readonly curve: Curve = sheetEaseCurve,
  ) {}

  transform(t: number): number {
    if (t < this.startingPoint || t === 1) return t;
    const s = this.startingPoint;
    if (s >= 1) return t;
    const scaled = (t - s) / (1 - s);
    return s + (1 - s) * this.curve.transform(Math.min(1, Math.max(0, scaled)));
  }

  toString(): string {
    return `BottomSheetSuspendedCurve#${this.id}(${this.startingPoint}, ${String(this.curve)})`;
  }
}

export const linearCurve: Curve = Curves.linear;
