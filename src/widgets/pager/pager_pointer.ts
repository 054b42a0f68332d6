/**
 * A pager's pointers: each is fed to its position, becomes the pager's drag
 * once the position takes it (the pager then claims and captures it, so
 * pagers around it leave it alone), and a click that ends a drag is
 * swallowed.
 */
import { useEffect, useRef, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import type { PointerKind } from './page_drag_core';
import type { PagerPosition } from './pager_position';

/** Pointers that a pager has taken as its drag, so pagers around it leave them alone. */
const claimedPointers = new Map<number, PagerPosition>();

/** Lets go of the pointers `position` claimed (the pager ends). */
export function releaseClaimedPointers(position: PagerPosition): void {
  for (const [id, owner] of claimedPointers) if (owner === position) claimedPointers.delete(id);
}

function pointerKind(type: string): PointerKind {
  return type === 'mouse' ? 'mouse' : type === 'pen' ? 'pen' : 'touch';
}

export interface PagerPointerHandlers {
  readonly onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onPointerCancel: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onClickCapture: (e: ReactMouseEvent<HTMLDivElement>) => void;
}

export function usePagerPointer(position: PagerPosition, boxRef: RefObject<HTMLDivElement | null>): PagerPointerHandlers {
  const suppressClick = useRef(false);

  useEffect(
    () => () => {
      suppressClick.current = false;
    },
    [],
  );

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    suppressClick.current = false;
    position.pointerDown(e.pointerId, e.clientX, e.clientY, e.timeStamp, pointerKind(e.pointerType));
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const owner = claimedPointers.get(e.pointerId);
    const wasDrag = position.isDragPointer(e.pointerId);
    const isDrag = position.pointerMove(e.pointerId, e.clientX, e.clientY, e.timeStamp, owner !== undefined && owner !== position);
    if (isDrag && !wasDrag) {
      claimedPointers.set(e.pointerId, position);
      try {
        boxRef.current?.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is already gone; its up or cancel event follows.
      }
    }
    if (isDrag) e.preventDefault();
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (position.isDragPointer(e.pointerId)) suppressClick.current = !cancelled;
    if (claimedPointers.get(e.pointerId) === position) claimedPointers.delete(e.pointerId);
    if (cancelled) position.pointerCancel(e.pointerId);
    else position.pointerUp(e.pointerId, e.timeStamp);
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: (e) => onPointerEnd(e, false),
    onPointerCancel: (e) => onPointerEnd(e, true),
    onClickCapture: (e) => {
      if (!suppressClick.current) return;
      suppressClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
