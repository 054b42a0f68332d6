/**
 * The outer area of a nested scroll as a scroll position: its offset (how
 * far the header has collapsed), the sizes it is measured against, the
 * drawing of the content shifted by that offset, and the motions (a spring
 * back into range, a fling) that move it after a release.
 */
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { clock, type Ticker } from '../runtime/clock';
import type { ScrollController, ScrollPosition } from '../util/scroll_controller';
import type { NestedOuterPhysics, ScrollMetrics } from './nested_outer_physics';

/** Flings slow down with this time constant (ms), and stop below this speed (px/ms). */
const FLING_DECAY_MS = 325;
const FLING_STOP_VELOCITY = 0.02;
/** Time a spring back into range takes. */
const SPRING_MS = 250;

/** What a release starts, as the physics says. */
type Ballistic = NonNullable<ReturnType<NestedOuterPhysics['createBallisticSimulation']>>;

/**
 * The motion of a release from offset `from`: a spring eased into range, or
 * a fling that slows down and stops at a bound or below the stop speed.
 */
function ballisticMotion(
  simulation: Ballistic,
  from: number,
  outer: { jumpTo(pixels: number): void; moveOuter(delta: number): number; stop(): void },
): Ticker {
  if (simulation.kind === 'spring') {
    const to = simulation.to;
    return clock().ticker((elapsed) => {
      const t = Math.min(1, elapsed / SPRING_MS);
      outer.jumpTo(from + (to - from) * (1 - (1 - t) * (1 - t)));
      if (t >= 1) outer.stop();
    });
  }
  let v = simulation.velocity;
  let last: number | null = null;
  return clock().ticker((elapsed) => {
    const dt = last === null ? 16 : elapsed - last;
    last = elapsed;
    const refused = outer.moveOuter(v * dt);
    v *= Math.exp(-dt / FLING_DECAY_MS);
    if (refused !== 0 || Math.abs(v) < FLING_STOP_VELOCITY) outer.stop();
  });
}

/** The boxes the outer area measures and draws. */
export interface NestedScrollBoxes {
  readonly area: RefObject<HTMLDivElement | null>;
  readonly content: RefObject<HTMLDivElement | null>;
  readonly header: RefObject<HTMLDivElement | null>;
  readonly body: RefObject<HTMLDivElement | null>;
}

export interface NestedOuterPositionOptions {
  readonly controller: ScrollController;
  readonly physics: NestedOuterPhysics;
  readonly pinnedExtent: number;
  readonly hideCollapsedHeader: boolean;
  readonly boxes: NestedScrollBoxes;
}

/** What the gestures ask of the outer area. */
export interface NestedOuterPosition {
  /** The offset and its largest value now. */
  metrics(): ScrollMetrics;
  /** Moves the outer area by `delta` (positive: collapse) within the physics' bounds; answers the refused part. */
  moveOuter(delta: number): number;
  /** Starts what a release with `velocity` (px/ms, positive towards collapse) starts, if anything. */
  startBallistic(velocity: number): void;
  /** Stops a running spring or fling. */
  stopMotion(): void;
}

export function useNestedOuterPosition({ controller, physics, pinnedExtent, hideCollapsedHeader, boxes }: NestedOuterPositionOptions): NestedOuterPosition {
  const { area: areaRef, content: contentRef, header: headerRef, body: bodyRef } = boxes;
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
    // The boxes are the frame's own refs, the same for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, physics, pinnedExtent]);

  useEffect(() => () => state.current.motion?.stop(), []);

  const stopMotion = () => {
    state.current.motion?.stop();
    state.current.motion = null;
  };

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
    s.motion = ballisticMotion(simulation, s.pixels, { jumpTo: (pixels) => controller.jumpTo(pixels), moveOuter, stop: stopMotion });
  };

  const metrics = () => ({ pixels: state.current.pixels, maxScrollExtent: state.current.max });

  return { metrics, moveOuter, startBallistic, stopMotion };
}
