/**
 * The sliding shell of a comment panel: a backdrop that closes it, and the
 * panel rising from the bottom with its header, list and bottom bar. The
 * panel's controller moves it (`useCommentPanelMotion`); where a use lets
 * the panel be dragged (by its header, or anywhere on it outside a list's
 * own scrolling), the panel follows the finger and settles open or closed,
 * whichever is nearer.
 */
import { useEffect, useRef, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type ReactElement, type ReactNode } from 'react';
import { Curves } from '../../../runtime/animation/curves';
import { clock } from '../../../runtime/clock';
import type { AnimationController } from '../../../runtime/animation/animation_controller';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation/use_animation';
import { ss } from '../../../runtime/screen';
import { BOTTOM_STRIP_STYLE } from '../../../widgets/primitives';

/** A finger moves this far before the panel follows it. */
const DRAG_SLOP = 6;
/** How long the panel takes to open or close, in milliseconds. */
const SLIDE_MS = 400;

/**
 * The panel's motion, driven by its controller: `attach` installs the mover
 * the controller calls with a position (and answers how to remove it);
 * once the panel has arrived `settled` runs with that position.
 */
export function useCommentPanelMotion<P>(
  debugLabel: string,
  /** The panel's controller; the mover is installed once per controller. */
  controller: object,
  attach: (mover: (position: P) => void) => () => void,
  isOpen: (position: P) => boolean,
  settled: (position: P) => void,
): { motion: AnimationController; value: number } {
  const motion = useAnimationController({ duration: SLIDE_MS, debugLabel });
  const value = useAnimationValue(motion);
  // The latest callbacks, read when the controller moves the panel.
  const latest = useRef({ attach, isOpen, settled });
  latest.current = { attach, isOpen, settled };
  useEffect(() => {
    const mover = (position: P) => {
      void motion.animateTo(latest.current.isOpen(position) ? 1 : 0, { curve: Curves.fastOutSlowIn }).then(() => latest.current.settled(position));
    };
    return latest.current.attach(mover);
  }, [motion, controller]);
  return { motion, value };
}

/** Where a drag moves the panel: nowhere, on its header, or anywhere outside a list's own scrolling. */
export type CommentPanelDragArea = 'none' | 'header' | 'panel';

/** Whether a press on `target` starts inside an element of `panel` that scrolls vertically and has more to show: that drag is the list's. */
function pressScrolls(target: EventTarget | null, panel: Element): boolean {
  for (let el = target instanceof Element ? target : null; el !== null && el !== panel; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

/**
 * The drag handlers: the panel follows the finger, then `settle(open)` runs
 * with the nearer end. A press inside a list that scrolls is left to the
 * list; a drag that moved the panel takes the pointer (so what lay under the
 * finger gets no long press) and swallows the click that ends it.
 */
export function usePanelDrag(motion: AnimationController, openHeight: number, settle: (open: boolean) => void) {
  const drag = useRef<{ y: number; from: number; moved: boolean; pointerId: number } | null>(null);
  const swallowClick = useRef(false);
  const end = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    swallowClick.current = true;
    // The click that may follow this release has had its turn by then.
    clock().timer(0, () => (swallowClick.current = false));
    settle(motion.value >= 0.5);
  };
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      if (pressScrolls(e.target, e.currentTarget)) return;
      drag.current = { y: e.clientY, from: motion.value, moved: false, pointerId: e.pointerId };
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const d = drag.current;
      if (d === null || d.pointerId !== e.pointerId || openHeight <= 0) return;
      if (!d.moved && Math.abs(e.clientY - d.y) < DRAG_SLOP) return;
      if (!d.moved) {
        d.moved = true;
        const panel = e.currentTarget as Element;
        if (typeof panel.setPointerCapture === 'function') {
          try {
            panel.setPointerCapture(e.pointerId);
          } catch {
            // A pointer that is gone already cannot be taken; the drag goes on with the moves that come.
          }
        }
      }
      motion.value = Math.min(1, Math.max(0, d.from - (e.clientY - d.y) / openHeight));
    },
    onPointerUp: end,
    onPointerCancel: end,
    onClickCapture: (e: ReactMouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

export interface CommentSlidePanelProps {
  /** The prefix of the test ids ("drama" gives "drama-comment-panel"). */
  testPrefix: string;
  colors: { readonly backdrop: string; readonly ground: string; readonly shadow: string | null };
  /** How far the panel is open, 0 to 1. */
  value: number;
  /** The open panel's height, in logical pixels. */
  openHeight: number;
  onClose: () => void;
  /** The drag handlers and where they apply, where the use lets the panel be dragged. */
  drag?: { readonly handlers: ReturnType<typeof usePanelDrag>; readonly area: Exclude<CommentPanelDragArea, 'none'> };
  header: ReactNode;
  list: ReactNode;
  bottom: ReactNode;
}

export function CommentSlidePanel({ testPrefix, colors, value, openHeight, onClose, drag, header, list, bottom }: CommentSlidePanelProps): ReactElement {
  const wholePanel = drag?.area === 'panel';
  return (
    <>
      {value > 0 ? (
        <div
          role="presentation"
          data-testid={`${testPrefix}-comment-backdrop`}
          onClick={onClose}
          style={{ position: 'absolute', inset: 0, background: colors.backdrop, opacity: value, pointerEvents: 'auto' }}
        />
      ) : null}
      <div
        {...(wholePanel ? drag.handlers : {})}
        data-testid={`${testPrefix}-comment-panel`}
        aria-hidden={value === 0}
        style={{
          // The browser pans only the lists inside, which keep their own scrolling.
          ...(wholePanel ? { touchAction: 'none' } : {}),
          ...BOTTOM_STRIP_STYLE,
          height: openHeight,
          transform: `translateY(${(1 - value) * openHeight}px)`,
          visibility: value === 0 ? 'hidden' : 'visible',
          background: colors.ground,
          borderTopLeftRadius: ss(14),
          borderTopRightRadius: ss(14),
          ...(colors.shadow === null ? {} : { boxShadow: `0 0 ${ss(8)}px ${colors.shadow}` }),
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'auto',
        }}
      >
        {drag?.area === 'header' ? (
          <div {...drag.handlers} style={{ flex: 'none', touchAction: 'none' }}>
            {header}
          </div>
        ) : (
          header
        )}
        {list}
        {bottom}
      </div>
    </>
  );
}
