/**
 * A pager's position in its view: made by the controller (at a known width
 * where an observer will correct it), told the physics, the page count and
 * the box's width, attached to the controller for the view's life; its
 * moves shift the track at once and redraw the view only when other pages
 * come into view.
 */
import { useLayoutEffect, useMemo, useRef, type MutableRefObject, type RefObject } from 'react';
import type { PageController } from './page_controller';
import { pagesInView, pagesToBuild } from './pages_to_build';
import { releaseClaimedPointers } from './pager_pointer';
import type { PagerPosition } from './pager_position';
import { ClampingScrollPhysics, type ScrollPhysics } from './scroll_physics';
import { useScrollNotificationDispatch } from './scroll_notification';

/** A known width is taken only where an observer will correct it: without one the box is read. */
const canObserveSize = () => typeof ResizeObserver !== 'undefined';

export interface PagerPositionBindingOptions {
  readonly controller: PageController;
  readonly pageCount: number | null;
  readonly buildAll: boolean | 'shown';
  readonly knownWidth: number | undefined;
  readonly physics: ScrollPhysics | undefined;
  readonly box: RefObject<HTMLDivElement | null>;
  /** The box the pages lie on, shifted by the offset. */
  readonly track: RefObject<HTMLDivElement | null>;
  /** The pages built so far in the 'shown' mode. */
  readonly shownPages: RefObject<Set<number>>;
  readonly redraw: () => void;
}

/** The position, and the key of the pages the last draw built (which the draw sets). */
export function usePagerPositionBinding({ controller, pageCount, buildAll, knownWidth, physics, box: boxRef, track: trackRef, shownPages, redraw }: PagerPositionBindingOptions): {
  position: PagerPosition;
  built: MutableRefObject<string>;
} {
  const position = useMemo(() => {
    const created = controller.createPosition(pageCount);
    if (knownWidth !== undefined && knownWidth > 0 && canObserveSize()) created.setViewport(knownWidth);
    return created;
  }, [controller]); // eslint-disable-line react-hooks/exhaustive-deps
  const dispatch = useScrollNotificationDispatch();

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
      releaseClaimedPointers(position);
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
    // The boxes and the shown pages are the pager's own refs, `redraw` its reducer's dispatch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
    // The box is the pager's own ref, `redraw` its reducer's dispatch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [position]);

  return { position, built };
}
