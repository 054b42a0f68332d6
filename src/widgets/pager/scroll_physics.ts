/**
 * How a scrolling view answers the user's drags. The pagers of this app use
 * three kinds: clamping (stops hard at both ends, the app's default),
 * bouncing (stops at the ends too here: the app draws no overscroll) and
 * never (the user cannot scroll it; code still can).
 */
export interface ScrollPhysics {
  readonly name: 'clamping' | 'bouncing' | 'never';
  /** Whether the user's drags move the view. */
  readonly allowUserScrolling: boolean;
}

export const ClampingScrollPhysics: ScrollPhysics = Object.freeze({ name: 'clamping', allowUserScrolling: true });
export const BouncingScrollPhysics: ScrollPhysics = Object.freeze({ name: 'bouncing', allowUserScrolling: true });
export const NeverScrollableScrollPhysics: ScrollPhysics = Object.freeze({ name: 'never', allowUserScrolling: false });
