/**
 * The pull-to-refresh list's finger: the innermost list under a press takes
 * it, captures it once it drags, and feeds its moves and its release to the
 * core.
 */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { clock } from '../../runtime/clock';
import type { PullScrollCore } from './pull_scroll_core';

/** How far a finger moves before the list captures it as a drag. */
const DRAG_CAPTURE_SLOP = 8;

/** Pointer-down events already taken by a scroll view nearer the finger. */
const claimedPointerDowns = new WeakSet<Event>();

export interface PullScrollPointerHandlers {
  readonly onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onPointerEnd: (e: ReactPointerEvent<HTMLDivElement>) => void;
}

export function usePullScrollPointer(core: PullScrollCore): PullScrollPointerHandlers {
  const activePointer = useRef<number | null>(null);
  /** Where the finger went down, until it moved far enough to be a drag and was captured. */
  const downY = useRef<number | null>(null);
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (activePointer.current !== null) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // The innermost scroll view takes the finger; the ones around it let it be.
    if (claimedPointerDowns.has(e.nativeEvent)) return;
    claimedPointerDowns.add(e.nativeEvent);
    activePointer.current = e.pointerId;
    downY.current = e.clientY;
    core.pointerDown(e.clientY, clock().monotonic());
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (activePointer.current !== e.pointerId) return;
    // The finger is captured only once it drags: a capture from the press on
    // would send the release, and so the tap, to the viewport instead of the
    // control under the finger.
    if (downY.current !== null && Math.abs(e.clientY - downY.current) >= DRAG_CAPTURE_SLOP) {
      downY.current = null;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // capture is a convenience; moves still arrive over the viewport
      }
    }
    core.pointerMove(e.clientY, clock().monotonic());
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (activePointer.current !== e.pointerId) return;
    activePointer.current = null;
    downY.current = null;
    core.pointerUp(clock().monotonic());
  };
  return { onPointerDown, onPointerMove, onPointerEnd };
}
