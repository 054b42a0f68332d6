/**
 * The view of a horizontal pager: lays its pages out side by side, moves them
 * with its `PagerPosition`, and feeds that position the pointer events that
 * land on it.
 *
 * Touch handling: the box lets the browser keep vertical panning
 * (`touch-action: pan-y`) and takes horizontal movement itself. A pointer
 * becomes this pager's drag once it has moved past the slop, mostly
 * sideways; from then on the pager captures the pointer, and a pager nested
 * inside another takes the drag first (it sees the movement first), so the
 * outer one lets that pointer go. A click that ends a drag is swallowed, so
 * dragging across a tappable page does not tap it. Pointer samples are
 * timed by the events' own time stamps, so a fling's speed is the finger's
 * even when a busy page handles the events late.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import type { PointerKind } from './page_drag_core';
import type { PageController } from './page_controller';
import type { PagerPosition } from './pager_position';
import { ClampingScrollPhysics, type ScrollPhysics } from './scroll_physics';
import { ScrollNotificationBoundary, useScrollNotificationDispatch } from './scroll_notification';

/** Pointers that a pager has taken as its drag, so pagers around it leave them alone. */
const claimedPointers = new Map<number, PagerPosition>();

export interface PagerProps {
  controller: PageController;
  /** Number of pages; null for an endless range (pages may be negative). */
  pageCount: number | null;
  /** Builds the page at a position of the pager's range. */
  buildPage: (page: number) => ReactNode;
  /**
   * Which pages are built: every page, kept (true; finite pagers only); each
   * page from the first time it shows, kept from then on ('shown': a page
   * the user has not opened costs nothing); otherwise (false) only the pages
   * in and next to the view.
   */
  buildAll?: boolean | 'shown';
  /**
   * The box's width when the caller knows it without layout (a pager as wide
   * as the screen): the pager is laid out at it from its first frame instead
   * of reading the box while the page is being built, and the box's observed
   * size corrects it once layout has run (and on every later resize).
   */
  knownWidth?: number;
  /**
   * A full-width page wholly out of view is not rendered
   * (`content-visibility: hidden`): it keeps its elements and its state, but
   * the browser neither styles, lays out nor paints it until it comes into
   * view (a jump to it, or the first frame of a swipe towards it). Without
   * it, the pages beside the one shown are styled and painted with every
   * frame that draws anything, a tall tab page's list among them.
   */
  hideOutOfView?: boolean;
  physics?: ScrollPhysics;
  style?: CSSProperties;
  testId?: string;
}

function pointerKind(type: string): PointerKind {
  return type === 'mouse' ? 'mouse' : type === 'pen' ? 'pen' : 'touch';
}

/** The pages to build: every page, those shown so far (`shown`, kept by the caller) and now, or those in view and one on each side. */
function pagesToBuild(position: PagerPosition, pageCount: number | null, buildAll: boolean | 'shown', shown: ReadonlySet<number>): number[] {
  if (buildAll === 'shown') {
    const inView = pagesInView(position);
    const pages = new Set(shown);
    if (inView === null) pages.add(position.initialPage);
    else for (let p = inView[0]; p <= inView[1]; p++) pages.add(p);
    return [...pages].filter((p) => pageCount === null || (p >= 0 && p < pageCount)).sort((a, b) => a - b);
  }
  if (buildAll && pageCount !== null) return Array.from({ length: pageCount }, (_, i) => i);
  const extent = position.pageExtent;
  let first: number;
  let last: number;
  if (extent <= 0) {
    first = last = position.initialPage;
  } else {
    first = Math.floor(position.pixels / extent) - 1;
    last = Math.ceil((position.pixels + position.viewportDimension) / extent);
  }
  if (pageCount !== null) {
    first = Math.max(0, first);
    last = Math.min(pageCount - 1, last);
  }
  const pages: number[] = [];
  for (let p = first; p <= last; p++) pages.push(p);
  return pages;
}

/**
 * The first and the last page that show (two during a swipe), or null when
 * every built page stays in the accessibility tree: before the box is
 * measured, or with pages narrower than the box (the neighbours peek in).
 * A full-width page wholly out of view is out of the accessibility tree and
 * the focus order, as a hidden tab is.
 */
function pagesInView(position: { pixels: number; pageExtent: number; viewportFraction: number }): [number, number] | null {
  const extent = position.pageExtent;
  if (!(extent > 0) || position.viewportFraction !== 1) return null;
  const at = position.pixels / extent;
  // Half a pixel of rounding does not bring a page into view.
  const slack = 0.5 / extent;
  return [Math.floor(at + slack), Math.ceil(at - slack)];
}

/** A known width is taken only where an observer will correct it: without one the box is read. */
const canObserveSize = () => typeof ResizeObserver !== 'undefined';

export function Pager({ controller, pageCount, buildPage, buildAll = false, knownWidth, hideOutOfView = false, physics, style, testId }: PagerProps) {
  const position = useMemo(() => {
    const created = controller.createPosition(pageCount);
    if (knownWidth !== undefined && knownWidth > 0 && canObserveSize()) created.setViewport(knownWidth);
    return created;
  }, [controller]); // eslint-disable-line react-hooks/exhaustive-deps
  const boxRef = useRef<HTMLDivElement | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const dispatch = useScrollNotificationDispatch();
  const suppressClick = useRef(false);
  /** The pages built so far in the 'shown' mode, which stay built. */
  const shownPages = useRef<Set<number>>(new Set());

  const allowUserScrolling = (physics ?? ClampingScrollPhysics).allowUserScrolling;
  const ballistic = physics?.ballistic;
  useLayoutEffect(() => {
    position.dispatch = dispatch;
    position.allowUserScrolling = allowUserScrolling;
    position.ballistic = ballistic;
  }, [position, dispatch, allowUserScrolling, ballistic]);

  useLayoutEffect(() => {
    position.setPageCount(pageCount);
  }, [position, pageCount]);

  // Attach to the controller for the pager's lifetime; the position ends with the view.
  useLayoutEffect(() => {
    controller.attach(position);
    return () => {
      controller.detach(position);
      for (const [id, owner] of claimedPointers) if (owner === position) claimedPointers.delete(id);
      position.dispose();
    };
  }, [controller, position]);

  // Follow the offset: move the track directly, redraw only when other pages come into view.
  const built = useRef<string>('');
  useLayoutEffect(() => {
    const apply = () => {
      if (trackRef.current) trackRef.current.style.transform = `translateX(${-position.pixels}px)`;
      const key = `${pagesToBuild(position, position.pageCount, buildAll, shownPages.current).join(',')}|${pagesInView(position)}`;
      if (key !== built.current) redraw();
    };
    position.addListener(apply);
    return () => position.removeListener(apply);
  }, [position, buildAll]);

  // Take the width from layout whenever the box is resized, and now unless
  // the pager started from a known width: reading the box while the page is
  // being built would force the browser to lay the page out early, and the
  // observer's first report (after the browser's own layout) corrects a
  // known width that was wrong.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      const before = position.viewportDimension;
      position.setViewport(box.clientWidth);
      if (before !== position.viewportDimension) redraw();
    };
    if (!canObserveSize()) {
      measure();
      return;
    }
    if (!(position.viewportDimension > 0)) measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [position]);

  useEffect(
    () => () => {
      suppressClick.current = false;
    },
    [],
  );

  // A scrolling box inside a page (a vertical list, say) would let the
  // browser take a sideways touch movement too and cancel the pointer. A
  // movement that is mostly sideways belongs to the pager, so its native
  // panning is prevented, unless a box inside scrolls sideways itself.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let start: { x: number; y: number; id: number } | null = null;
    let sideways: boolean | null = null;
    const scrollsSideways = (target: EventTarget | null): boolean => {
      for (let el = target instanceof Element ? target : null; el && el !== box; el = el.parentElement) {
        if (!(el instanceof HTMLElement)) continue;
        const overflow = getComputedStyle(el).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth) return true;
      }
      return false;
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1 || !position.allowUserScrolling) {
        start = null;
        return;
      }
      const t = e.touches[0];
      start = { x: t.clientX, y: t.clientY, id: t.identifier };
      sideways = scrollsSideways(e.target) ? false : null;
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      const t = Array.from(e.touches).find((touch) => touch.identifier === start?.id);
      if (!t) return;
      if (sideways === null) {
        const dx = Math.abs(t.clientX - start.x);
        const dy = Math.abs(t.clientY - start.y);
        if (dx < 2 && dy < 2) return;
        sideways = dx > dy;
      }
      if (sideways && e.cancelable) e.preventDefault();
    };
    box.addEventListener('touchstart', onStart, { passive: true });
    box.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      box.removeEventListener('touchstart', onStart);
      box.removeEventListener('touchmove', onMove);
    };
  }, [position]);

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

  const pages = pagesToBuild(position, pageCount, buildAll, shownPages.current);
  if (buildAll === 'shown') shownPages.current = new Set(pages);
  built.current = `${pages.join(',')}|${pagesInView(position)}`;
  const extent = position.pageExtent;
  const measured = extent > 0;
  const inView = pagesInView(position);
  const outOfView = (page: number) => inView !== null && (page < inView[0] || page > inView[1]);

  return (
    <div
      ref={boxRef}
      data-testid={testId}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        touchAction: 'pan-y',
        userSelect: 'none',
        ...style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
      onClickCapture={(e) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      onDragStart={(e) => e.preventDefault()}
    >
      <div
        ref={trackRef}
        style={{ position: 'absolute', inset: 0, transform: `translateX(${-position.pixels}px)`, willChange: 'transform' }}
      >
        <ScrollNotificationBoundary>
          {pages.map((page) => (
            <div
              key={page}
              data-page-slot={page}
              inert={outOfView(page) || undefined}
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: measured ? page * extent : 0,
                width: measured ? extent : `${position.viewportFraction * 100}%`,
                overflow: 'hidden',
                contentVisibility: hideOutOfView && outOfView(page) ? 'hidden' : undefined,
              }}
            >
              {buildPage(page)}
            </div>
          ))}
        </ScrollNotificationBoundary>
      </div>
    </div>
  );
}
