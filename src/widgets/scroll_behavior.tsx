/**
 * Scroll behaviours for the scroll views below a `ScrollConfiguration`.
 */
import { createContext, useContext, type ReactNode } from 'react';

export interface ScrollBehavior {
  readonly name: string;
  /** Whether an overscroll indicator (glow) is drawn at the edges. */
  readonly overscrollIndicator: boolean;
  /** Whether scrolling bounces past the edges. */
  readonly bounce: boolean;
  /** The scroll physics: the platform's own, or clamping (hard stop at both ends). */
  readonly physics: 'platform' | 'clamping';
}

/** Draws no overscroll indicator; otherwise scrolls as the platform does. */
export const NeverScrollBehavior: ScrollBehavior = Object.freeze({
  name: 'neverScroll',
  overscrollIndicator: false,
  bounce: false,
  physics: 'platform',
});

/** Stops hard at both edges: no bounce, no indicator. */
export const NeverOverScrollBehavior: ScrollBehavior = Object.freeze({
  name: 'neverOverScroll',
  overscrollIndicator: false,
  bounce: false,
  physics: 'clamping',
});

const ScrollBehaviorContext = createContext<ScrollBehavior | null>(null);

/** The behaviour of the nearest enclosing `ScrollConfiguration`, or null. */
export function useScrollBehavior(): ScrollBehavior | null {
  return useContext(ScrollBehaviorContext);
}

/** Gives the scroll views below it a scroll behaviour. */
export function ScrollConfiguration({ behavior, children }: { behavior: ScrollBehavior; children?: ReactNode }) {
  const noOverscroll = !behavior.overscrollIndicator && !behavior.bounce;
  return (
    <ScrollBehaviorContext.Provider value={behavior}>
      {/* Takes no box of its own: the child lays out as if the wrapper were not there. Its mark puts the
          page's stylesheet rules for no overscroll into effect on the scroll containers below it. */}
      <div data-scroll-behavior={behavior.name} data-overscroll={noOverscroll ? 'none' : undefined} style={{ display: 'contents' }}>
        {children}
      </div>
    </ScrollBehaviorContext.Provider>
  );
}
