/**
 * A nested scroll: one outer area of a header above a body (a tab bar and
 * tab pages, each with its own list) as tall as the area less the header's
 * pinned part. A vertical drag or wheel step moves the outer area first —
 * collapsing the header when the content moves up, bringing it back when
 * the content moves down while the list under the finger is at its top —
 * and otherwise reaches the list under it. Each tab page keeps its own list
 * and so its own position.
 *
 * A gesture belongs to one scroller from the moment it is recognised as a
 * drag: a drag that moves the header keeps moving it (clamped) until the
 * finger lifts, and the tap that a browser would fire after it is dropped.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import { clock, type Ticker } from '../runtime/clock';
import type { ScrollController, ScrollPosition } from '../util/scroll_controller';
import { NeverScrollBehavior, ScrollConfiguration } from './scroll_behavior';

/** How far a finger moves before the gesture is taken as a drag. */
const DRAG_SLOP = 8;
/** Recent samples that make the release speed. */
const VELOCITY_WINDOW_MS = 80;
/** Flings slow down with this time constant (ms), and stop below this speed (px/ms). */
const FLING_DECAY_MS = 325;
const FLING_STOP_VELOCITY = 0.02;
/** Time a spring back into range takes. */
const SPRING_MS = 250;

/** The metrics the physics' rules read. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/** Speeds below this (px/ms) start no fling. */
export const FLING_TOLERANCE_VELOCITY = 0.05;

/**
 * The outer area's physics: clamping, with a lower bound that the owner
 * gives (0 unless told: the header may open fully).
 */
export class NestedOuterPhysics {
  constructor(readonly minHeaderOffset: (metrics: ScrollMetrics) => number = () => 0) {}

  /** The same lower bound over another physics (the rules here do not depend on it). */
  applyTo(_ancestor: unknown): NestedOuterPhysics {
    return new NestedOuterPhysics(this.minHeaderOffset);
  }

  /** The part of a move to `value` that is refused. */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const p = position.pixels;
    const m = this.minHeaderOffset(position);
    const max = position.maxScrollExtent;
    if (value < p && p <= m) return value - p;
    if (max <= p && p < value) return value - p;
    if (value < m && m < p) return value - m;
    if (p < max && max < value) return value - max;
    return 0;
  }

  /**
   * What a release with `velocity` (px/ms, positive towards larger offsets)
   * starts: a spring back into range, a clamped fling, or nothing.
   */
  createBallisticSimulation(position: ScrollMetrics, velocity: number): { kind: 'spring'; to: number; velocity: number } | { kind: 'fling'; velocity: number } | null {
    const m = this.minHeaderOffset(position);
    const max = position.maxScrollExtent;
    const p = position.pixels;
    if (p < m || p > max) return { kind: 'spring', to: p < m ? m : max, velocity: Math.min(0, velocity) };
    if (Math.abs(velocity) < FLING_TOLERANCE_VELOCITY) return null;
    if (velocity > 0 && p >= max) return null;
    if (velocity < 0 && p <= m) return null;
    return { kind: 'fling', velocity };
  }
}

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

export interface NestedScrollFrameProps {
  /** The outer scroll: its offset is how far the header has collapsed. */
  readonly controller: ScrollController;
  /** The outer area's rules; clamping between 0 and the collapsed header unless told. */
  readonly physics?: NestedOuterPhysics;
  /** The header that scrolls away. */
  readonly header: ReactNode;
  /** The tab bar and the tab pages. */
  readonly body: ReactNode;
  /** The height at the header's top that stays on screen (a pinned bar drawn over it). */
  readonly pinnedExtent?: number;
  /**
   * The header, once wholly collapsed, is not rendered
   * (`content-visibility: hidden`, keeping its height): its elements and
   * their state stay, but the browser no longer styles, lays out and paints
   * it with each frame of the body's scrolling. It is rendered again with
   * the first move that brings it back. Only without a pinned part.
   */
  readonly hideCollapsedHeader?: boolean;
  /** The key the current tab's list keeps its position under. */
  readonly innerKey: string;
  /** The test ids of the area, the header and the body. */
  readonly testIds: { readonly area: string; readonly header: string; readonly body: string };
}

const defaultPhysics = new NestedOuterPhysics();

export function NestedScrollFrame({
  controller,
  physics = defaultPhysics,
  header,
  body,
  pinnedExtent = 0,
  hideCollapsedHeader = false,
  innerKey,
  testIds,
}: NestedScrollFrameProps): ReactElement {
  const areaRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const state = useRef({
    pixels: 0,
    max: 0,
    viewport: 0,
    /** The header's height; the area's and the header's sizes are known (`max` holds) once measured. */
    header: 0,
    /** The header's laid-out height as the browser gives it (`header` is rounded), which it keeps while not rendered. */
    headerExtent: 0,
    measured: false,
    listeners: new Set<() => void>(),
    motion: null as Ticker | null,
  });
  const gesture = useRef<Gesture | null>(null);
  const dropNextClick = useRef(false);
  const pinned = useRef(pinnedExtent);
  pinned.current = pinnedExtent;
  const hideCollapsed = useRef(hideCollapsedHeader);
  hideCollapsed.current = hideCollapsedHeader;

  // The outer position: the content is drawn shifted up by the offset.
  useLayoutEffect(() => {
    const s = state.current;
    const draw = () => {
      const content = contentRef.current;
      if (content) content.style.transform = `translateY(${-s.pixels}px)`;
      const head = headerRef.current;
      if (head) {
        const hidden = hideCollapsed.current && s.measured && s.max > 0 && pinned.current === 0 && s.pixels >= s.max;
        if (hidden !== (head.style.contentVisibility === 'hidden')) {
          head.style.containIntrinsicBlockSize = hidden ? `${s.headerExtent}px` : '';
          head.style.contentVisibility = hidden ? 'hidden' : '';
        }
      }
      areaRef.current?.setAttribute('data-header-offset', String(Math.round(s.pixels)));
      areaRef.current?.setAttribute('data-header-max', String(Math.round(s.max)));
    };
    const position: ScrollPosition = {
      get pixels() {
        return s.pixels;
      },
      get maxScrollExtent() {
        return s.max;
      },
      get viewportDimension() {
        return s.viewport;
      },
      setPixels(pixels: number) {
        // Until the sizes are known an offset is kept as asked; the first measure brings it in range.
        const next = Math.min(s.measured ? s.max : Number.POSITIVE_INFINITY, Math.max(0, pixels));
        if (next === s.pixels) return;
        s.pixels = next;
        draw();
        for (const l of [...s.listeners]) l();
      },
      subscribe(onScroll: () => void) {
        s.listeners.add(onScroll);
        return () => s.listeners.delete(onScroll);
      },
    };
    const apply = () => {
      s.max = Math.max(0, s.header - pinned.current);
      s.measured = true;
      // Keep the offset in range (and at the owner's lower bound).
      const floor = physics.minHeaderOffset({ pixels: s.pixels, maxScrollExtent: s.max });
      position.setPixels(Math.max(floor, Math.min(s.pixels, s.max)));
      draw();
    };
    // The body's height (the area less the pinned bar) is the style's own;
    // the sizes come from the observer's reports, which follow the browser's
    // layout: reading the boxes here, while the page is being built, would
    // force that layout early. Without an observer the boxes are read now.
    const area = areaRef.current;
    const head = headerRef.current;
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'undefined') {
      if (area && head) {
        s.viewport = area.clientHeight;
        s.header = head.offsetHeight;
        s.headerExtent = s.header;
        if (bodyRef.current) bodyRef.current.style.height = `${Math.max(0, s.viewport - pinned.current)}px`;
        apply();
      }
    } else {
      s.measured = false;
      // The offset is brought in range once both boxes have reported.
      const unreported = new Set<Element>([area, head].filter((box): box is HTMLDivElement => box !== null));
      observer = new ResizeObserver((entries) => {
        for (const entry of entries) {
          unreported.delete(entry.target);
          // Both boxes are the frame's own, without padding or border.
          if (entry.target === area) s.viewport = Math.round(entry.contentRect.height);
          else if (entry.target === head) {
            s.headerExtent = entry.contentRect.height;
            s.header = Math.round(s.headerExtent);
          }
        }
        if (unreported.size === 0) apply();
      });
      if (area) observer.observe(area);
      if (head) observer.observe(head);
    }
    controller.attach(position);
    return () => {
      observer?.disconnect();
      s.motion?.stop();
      s.motion = null;
      controller.detach();
    };
  }, [controller, physics, pinnedExtent]);

  useEffect(() => () => state.current.motion?.stop(), []);

  const stopMotion = () => {
    state.current.motion?.stop();
    state.current.motion = null;
  };

  /** Moves the outer area by `delta` (positive: collapse) within the physics' bounds. */
  const moveOuter = (delta: number) => {
    const s = state.current;
    const metrics = { pixels: s.pixels, maxScrollExtent: s.max };
    const proposed = s.pixels + delta;
    const refused = physics.applyBoundaryConditions(metrics, proposed);
    const next = proposed - refused;
    if (next !== s.pixels) controller.jumpTo(next);
    return refused;
  };

  const startBallistic = (velocity: number) => {
    const s = state.current;
    const simulation = physics.createBallisticSimulation({ pixels: s.pixels, maxScrollExtent: s.max }, velocity);
    if (!simulation) return;
    stopMotion();
    if (simulation.kind === 'spring') {
      const from = s.pixels;
      const to = simulation.to;
      s.motion = clock().ticker((elapsed) => {
        const t = Math.min(1, elapsed / SPRING_MS);
        controller.jumpTo(from + (to - from) * (1 - (1 - t) * (1 - t)));
        if (t >= 1) stopMotion();
      });
      return;
    }
    let v = simulation.velocity;
    let last: number | null = null;
    s.motion = clock().ticker((elapsed) => {
      const dt = last === null ? 16 : elapsed - last;
      last = elapsed;
      const refused = moveOuter(v * dt);
      v *= Math.exp(-dt / FLING_DECAY_MS);
      if (refused !== 0 || Math.abs(v) < FLING_STOP_VELOCITY) stopMotion();
    });
  };

  const canMoveOuter = (towardsCollapse: boolean, target: EventTarget | null, onHeader: boolean) => {
    const s = state.current;
    const floor = physics.minHeaderOffset({ pixels: s.pixels, maxScrollExtent: s.max });
    if (towardsCollapse) return s.pixels < s.max;
    if (s.pixels <= floor) return false;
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
    const now = clock().monotonic();
    const recent = g.samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
    let velocity = 0;
    if (recent.length >= 2) {
      const first = recent[0];
      const last = recent[recent.length - 1];
      if (last.t > first.t) velocity = -(last.y - first.y) / (last.t - first.t);
    }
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

  return (
    <ScrollConfiguration behavior={NeverScrollBehavior}>
      <div
        ref={areaRef}
        data-testid={testIds.area}
        data-inner-key={innerKey}
        data-header-offset="0"
        style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'none' }}
        onPointerDownCapture={onPointerDownCapture}
        onPointerMoveCapture={onPointerMoveCapture}
        onPointerUpCapture={onPointerEndCapture}
        onPointerCancelCapture={onPointerEndCapture}
        onClickCapture={onClickCapture}
        onWheelCapture={onWheelCapture}
      >
        <div ref={contentRef} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: '100%', willChange: 'transform' }}>
          <div style={{ height: 0.001 }} />
          <div ref={headerRef} data-testid={testIds.header}>
            {header}
          </div>
          <div ref={bodyRef} data-testid={testIds.body} style={{ display: 'flex', flexDirection: 'column', height: `calc(100% - ${pinnedExtent}px)` }}>
            {body}
          </div>
        </div>
      </div>
    </ScrollConfiguration>
  );
}
