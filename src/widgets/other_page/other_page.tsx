/**
 * A second page inside the current screen that slides in from the right edge
 * over it (200 ms, linear) and out again, without a route. The screen's bloc
 * owns the `OtherPageController`; the page's view hands it its animation.
 */
import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { AnimationController } from '../../runtime/animation/animation_controller';
import { useAnimationController, useAnimationStatus, useAnimationValue } from '../../runtime/animation/use_animation';

export const OTHER_PAGE_SLIDE_MS = 200;

/** Callbacks told when the page starts to slide in and when it starts to slide out. */
export class OtherPageListener {
  readonly onShow: (() => void) | null;
  readonly onHide: (() => void) | null;

  constructor(options: { onShow?: (() => void) | null; onHide?: (() => void) | null } = {}) {
    this.onShow = options.onShow ?? null;
    this.onHide = options.onHide ?? null;
  }
}

export class OtherPageController {
  /** The listeners, in the order they were added; the owner adds to it. */
  readonly listeners: OtherPageListener[] = [];
  private animation: AnimationController | null = null;

  /** The page's view hands over its slide animation when it is created. */
  setShowController(animationController: AnimationController | null): void {
    this.animation = animationController;
  }

  /** The slide animation while its view lives (null before and after). */
  private get live(): AnimationController | null {
    const a = this.animation;
    return a && !a.isDisposed ? a : null;
  }

  /**
   * When fully hidden and at rest, starts the slide-in and tells the
   * listeners; otherwise nothing. (A slide that has just started still reads
   * 0 until its first frame; it is not at rest, so a second request then is
   * ignored like any request during a slide.)
   */
  show(): void {
    const a = this.live;
    if (!a || a.value !== 0 || a.isAnimating) return;
    void a.forward();
    for (const l of [...this.listeners]) l.onShow?.();
  }

  /** When fully shown and at rest, starts the slide-out and tells the listeners; otherwise nothing. */
  hide(): void {
    const a = this.live;
    if (!a || a.value !== 1 || a.isAnimating) return;
    void a.reverse();
    for (const l of [...this.listeners]) l.onHide?.();
  }

  /** True only when the page is fully shown. */
  isShow(): boolean {
    const a = this.live;
    return !!a && a.value === 1 && !a.isAnimating;
  }

  /** Empties the listener list and lets go of the animation (its view releases it). */
  dispose(): void {
    this.listeners.length = 0;
    this.animation = null;
  }
}

export interface OtherPageProps {
  readonly controller: OtherPageController;
  /** The page to slide in; not built before the first show. */
  readonly page: ReactNode;
}

export function OtherPage({ controller, page }: OtherPageProps): ReactElement {
  const animation = useAnimationController({ duration: OTHER_PAGE_SLIDE_MS });
  const value = useAnimationValue(animation);
  // The start of a slide changes the status before the value moves.
  useAnimationStatus(animation);
  useLayoutEffect(() => {
    controller.setShowController(animation);
  }, [controller, animation]);
  // Once slid in, the page stays built (off-screen while hidden).
  const shown = useRef(false);
  const out = value === 0 && !animation.isAnimating;
  if (!out) shown.current = true;
  // Hidden at rest, the frame is not drawn at all: it lies over nothing, and the page
  // slid out of sight is out of the focus order and the accessibility tree.
  return (
    <div
      data-other-page=""
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', overflow: 'hidden', pointerEvents: 'none', visibility: out ? 'hidden' : undefined }}
    >
      {shown.current ? (
        <div
          data-other-page-content=""
          data-value={value}
          style={{ width: '100%', height: '100%', transform: `translateX(${(1 - value) * 100}%)`, pointerEvents: value > 0 ? 'auto' : 'none' }}
        >
          {page}
        </div>
      ) : null}
    </div>
  );
}
