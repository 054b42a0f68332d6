/**
 * How a scrolling view answers the user's drags. The pagers of this app use
 * three kinds: clamping (stops hard at both ends, the app's default),
 * bouncing (stops at the ends too here: the app draws no overscroll) and
 * never (the user cannot scroll it; code still can).
 */
import type { ScrollMetrics } from './scroll_notification';

export interface ScrollPhysics {
  readonly name: 'clamping' | 'bouncing' | 'never';
  /** Whether the user's drags move the view. */
  readonly allowUserScrolling: boolean;
  /**
   * The motion after a release, in place of the pager's own settling on the
   * nearest page: the pixels to end on and the motion there, or null for none.
   */
  readonly ballistic?: (metrics: ScrollMetrics, velocity: number) => BallisticMotion | null;
}

/** A motion from a release: its end and its offset and speed over time (seconds). */
export interface BallisticMotion {
  readonly end: number;
  x(time: number): number;
  isDone(time: number): boolean;
}

export const ClampingScrollPhysics: ScrollPhysics = Object.freeze({ name: 'clamping', allowUserScrolling: true });
export const BouncingScrollPhysics: ScrollPhysics = Object.freeze({ name: 'bouncing', allowUserScrolling: true });
export const NeverScrollableScrollPhysics: ScrollPhysics = Object.freeze({ name: 'never', allowUserScrolling: false });
