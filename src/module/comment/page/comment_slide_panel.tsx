/**
 * The sliding shell of a comment panel: a backdrop that closes it, and the
 * panel rising from the bottom with its header, list and bottom bar. The
 * panel's controller moves it (`useCommentPanelMotion`); where a use lets
 * the header be dragged, the panel follows the finger and settles open or
 * closed, whichever is nearer.
 */
import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactElement, type ReactNode } from 'react';
import { Curves } from '../../../runtime/animation/curves';
import type { AnimationController } from '../../../runtime/animation/animation_controller';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation/use_animation';
import { ss } from '../../../runtime/screen';
import { BOTTOM_STRIP_STYLE } from '../../../widgets/primitives';

/** A finger moves this far on the header before the panel follows it. */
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

/** The header's drag handlers: the panel follows the finger, then `settle(open)` runs with the nearer end. */
export function useHeaderDrag(motion: AnimationController, openHeight: number, settle: (open: boolean) => void) {
  const drag = useRef<{ y: number; from: number; moved: boolean } | null>(null);
  const end = () => {
    const d = drag.current;
    drag.current = null;
    if (d === null || !d.moved) return;
    settle(motion.value >= 0.5);
  };
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      drag.current = { y: e.clientY, from: motion.value, moved: false };
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const d = drag.current;
      if (d === null || openHeight <= 0) return;
      if (!d.moved && Math.abs(e.clientY - d.y) < DRAG_SLOP) return;
      d.moved = true;
      motion.value = Math.min(1, Math.max(0, d.from - (e.clientY - d.y) / openHeight));
    },
    onPointerUp: end,
    onPointerCancel: end,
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
  /** The header's drag handlers, where the use lets it be dragged. */
  drag?: ReturnType<typeof useHeaderDrag>;
  header: ReactNode;
  list: ReactNode;
  bottom: ReactNode;
}

export function CommentSlidePanel({ testPrefix, colors, value, openHeight, onClose, drag, header, list, bottom }: CommentSlidePanelProps): ReactElement {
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
        data-testid={`${testPrefix}-comment-panel`}
        aria-hidden={value === 0}
        style={{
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
        {drag === undefined ? header : <div {...drag} style={{ flex: 'none', touchAction: 'none' }}>{header}</div>}
        {list}
        {bottom}
      </div>
    </>
  );
}
