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
import { useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import type { PageController } from './page_controller';
import { pagesInView, pagesToBuild } from './pages_to_build';
import { usePagerPanGuard } from './pager_pan_guard';
import { usePagerPointer } from './pager_pointer';
import { usePagerPositionBinding } from './pager_position_binding';
import type { ScrollPhysics } from './scroll_physics';
import { ScrollNotificationBoundary } from './scroll_notification';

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
  /**
   * Whether each page is cut to its slot (the default). false lets a page
   * draw past its slot's edges (a control's bubble over the page's top);
   * with `hideOutOfView` the pages beside the one shown are still not drawn.
   */
  clipPages?: boolean;
  physics?: ScrollPhysics;
  style?: CSSProperties;
  testId?: string;
}

export function Pager({ controller, pageCount, buildPage, buildAll = false, knownWidth, hideOutOfView = false, clipPages = true, physics, style, testId }: PagerProps) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  /** The pages built so far in the 'shown' mode, which stay built. */
  const shownPages = useRef<Set<number>>(new Set());
  const { position, built } = usePagerPositionBinding({ controller, pageCount, buildAll, knownWidth, physics, box: boxRef, track: trackRef, shownPages, redraw });
  const pointer = usePagerPointer(position, boxRef);
  usePagerPanGuard(boxRef, position);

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
      onPointerDown={pointer.onPointerDown}
      onPointerMove={pointer.onPointerMove}
      onPointerUp={pointer.onPointerUp}
      onPointerCancel={pointer.onPointerCancel}
      onClickCapture={pointer.onClickCapture}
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
                overflow: clipPages ? 'hidden' : 'visible',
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
