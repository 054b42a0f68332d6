/**
 * Who takes a vertical drag or a wheel step in a nested scroll: the outer
 * area (collapsing the header, or bringing it back while the list under the
 * finger is at its top) or the list under it. A drag that moves the header
 * keeps moving it until the finger lifts, and the tap that a browser would
 * fire after it is dropped.
 */
import {
  useRef,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import { clock } from '../runtime/clock';
import type { NestedOuterPhysics } from './nested_outer_physics';
import type { NestedOuterPosition } from './nested_scroll_outer_position';

/** How far a finger moves before the gesture is taken as a drag. */
const DRAG_SLOP = 8;
/** Recent samples that make the release speed. */
const VELOCITY_WINDOW_MS = 80;

/**
 * Whether the scrolling list around `target` (inside `root`) is at its top:
 * the app's pull-to-refresh lists say their offset, native scrolling boxes
 * their scroll top; with no list at all the answer is yes.
 */
export function innerListAtTop(target: EventTarget | null, root: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== root) {
    if (node instanceof HTMLElement) {
      const offset = node.dataset.offset;
      if (offset !== undefined) return Number(offset) <= 0;
      if (node.scrollHeight > node.clientHeight + 1) {
        const overflow = getComputedStyle(node).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') return node.scrollTop <= 0;
      }
    }
    node = node.parentElement;
  }
  return true;
}

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  /** Undecided, the header's, or left to the list under the finger. */
  owner: 'none' | 'outer' | 'inner';
  samples: { y: number; t: number }[];
  readonly target: EventTarget | null;
  readonly onHeader: boolean;
}

/** The release speed (px/ms, positive towards collapse) from the samples of the last moments. */
function releaseVelocity(samples: readonly { y: number; t: number }[], now: number): number {
  const recent = samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  return last.t > first.t ? -(last.y - first.y) / (last.t - first.t) : 0;
}

export interface NestedDragOptions {
  readonly physics: NestedOuterPhysics;
  readonly area: RefObject<HTMLDivElement | null>;
  readonly header: RefObject<HTMLDivElement | null>;
  readonly outer: NestedOuterPosition;
}

/** The capture handlers the area takes. */
export interface NestedDragHandlers {
  readonly onPointerDownCapture: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onPointerMoveCapture: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onPointerUpCapture: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onPointerCancelCapture: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onClickCapture: (e: ReactMouseEvent<HTMLDivElement>) => void;
  readonly onWheelCapture: (e: ReactWheelEvent<HTMLDivElement>) => void;
}

export function useNestedDrag({ physics, area: areaRef, header: headerRef, outer }: NestedDragOptions): NestedDragHandlers {
  const gesture = useRef<Gesture | null>(null);
  const dropNextClick = useRef(false);
  const { moveOuter, startBallistic, stopMotion } = outer;

  const canMoveOuter = (towardsCollapse: boolean, target: EventTarget | null, onHeader: boolean) => {
    const m = outer.metrics();
    const floor = physics.minHeaderOffset(m);
    if (towardsCollapse) return m.pixels < m.maxScrollExtent;
    if (m.pixels <= floor) return false;
    return onHeader || (areaRef.current !== null && innerListAtTop(target, areaRef.current));
  };

  const onPointerDownCapture = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // A second finger does not take over; a mouse press always starts afresh (a release outside the page never came).
    if (gesture.current && e.pointerType !== 'mouse') return;
    stopMotion();
    dropNextClick.current = false;
    const onHeader = e.target instanceof Node && headerRef.current?.contains(e.target) === true;
    gesture.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastY: e.clientY,
      owner: 'none',
      samples: [{ y: e.clientY, t: clock().monotonic() }],
      target: e.target,
      onHeader,
    };
  };

  const onPointerMoveCapture = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (g.owner === 'none') {
      const dx = e.clientX - g.startX;
      const dy = e.clientY - g.startY;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP) return;
      if (Math.abs(dx) > Math.abs(dy)) g.owner = 'inner';
      else g.owner = canMoveOuter(dy < 0, g.target, g.onHeader) ? 'outer' : 'inner';
    }
    if (g.owner !== 'outer') return;
    e.stopPropagation();
    const t = clock().monotonic();
    moveOuter(g.lastY - e.clientY);
    g.lastY = e.clientY;
    g.samples.push({ y: e.clientY, t });
    while (g.samples.length > 2 && t - g.samples[0].t > VELOCITY_WINDOW_MS) g.samples.shift();
  };

  const onPointerEndCapture = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    if (g.owner !== 'outer') return;
    // The list under the finger sees the release (so it lets the finger go) but no tap follows.
    dropNextClick.current = true;
    const velocity = releaseVelocity(g.samples, clock().monotonic());
    if (e.type !== 'pointercancel') startBallistic(velocity);
  };

  const onClickCapture = (e: ReactMouseEvent<HTMLDivElement>) => {
    if (!dropNextClick.current) return;
    dropNextClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const onWheelCapture = (e: ReactWheelEvent<HTMLDivElement>) => {
    if (e.deltaY === 0 || Math.abs(e.deltaX) > Math.abs(e.deltaY)) return;
    const onHeader = e.target instanceof Node && headerRef.current?.contains(e.target) === true;
    if (!canMoveOuter(e.deltaY > 0, e.target, onHeader)) return;
    stopMotion();
    e.stopPropagation();
    moveOuter(e.deltaY);
  };

  return {
    onPointerDownCapture,
    onPointerMoveCapture,
    onPointerUpCapture: onPointerEndCapture,
    onPointerCancelCapture: onPointerEndCapture,
    onClickCapture,
    onWheelCapture,
  };
}
