/**
 * What the pull-to-refresh list's core tells and is told: each change moves
 * the drawn content at once and reaches the footer's subjects, a change of
 * the header or the footer redraws the view; the page's refresh controller
 * and scroll controller drive the core.
 */
import { useEffect, type RefObject } from 'react';
import type { ScrollController, ScrollPosition } from '../../util/scroll_controller';
import type { PullScrollCore } from './pull_scroll_core';
import type { PullFooterSegment } from './pull_scroll_state';
import type { RefreshController } from './refresh_controller';

/** The transform that draws the content `shift` pixels below the viewport's top. */
export function contentTransform(shift: number): string {
  return `translateY(${shift}px)`;
}

/** What the view draws besides the content's position: the header's and the footer's extents and states. */
function drawnState(core: PullScrollCore): string {
  const { header, footer } = core;
  return [
    core.headerPull,
    core.footerPull,
    header ? `${header.mode} ${header.success} ${header.noMore}` : '',
    footer ? `${footer.mode} ${footer.success} ${footer.noMore}` : '',
  ].join('|');
}

export interface PullScrollBindingsOptions {
  readonly core: PullScrollCore;
  readonly segment: PullFooterSegment;
  readonly viewport: RefObject<HTMLDivElement | null>;
  /** The box drawn shifted by the content's position. */
  readonly shifted: RefObject<HTMLDivElement | null>;
  readonly redraw: () => void;
  readonly controller: RefreshController | null | undefined;
  readonly scrollController: ScrollController | null | undefined;
}

export function usePullScrollBindings({ core, segment, viewport: viewportRef, shifted: shiftRef, redraw, controller, scrollController }: PullScrollBindingsOptions): void {
  useEffect(() => {
    let last = { touching: false, refreshing: false, loading: false, c: '' };
    const publish = () => {
      if (core.touching !== last.touching) segment.touching.addIfNotClose(core.touching);
      if (core.refreshing !== last.refreshing || core.loading !== last.loading) {
        segment.tasks.addIfNotClose({ refreshing: core.refreshing, loading: core.loading });
      }
      // Sizes still to be measured come with the resize report, which publishes them: asking for
      // them now would lay the page out before it is drawn.
      const c = core.metrics.pending ? null : core.footerConstraints();
      const key = c === null ? last.c : JSON.stringify(c);
      if (c !== null && key !== last.c) segment.constraints.addIfNotClose(c);
      last = { touching: core.touching, refreshing: core.refreshing, loading: core.loading, c: key };
    };
    let drawn = drawnState(core);
    const remove = core.addListener(() => {
      // The content moves at once, before the listeners after this one hear of
      // the change: a windowed list that reads where its boxes are on screen
      // (the square's feeds) then sees the new position, not the one drawn
      // before it.
      const shifted = shiftRef.current;
      if (shifted) shifted.style.transform = contentTransform(core.contentShift);
      publish();
      // A scroll that only moves the content needs no redraw (and none of the
      // measuring after one): the view draws the header and the footer again
      // only when they change.
      const next = drawnState(core);
      if (next !== drawn || !shifted) {
        drawn = next;
        redraw();
      } else {
        viewportRef.current?.setAttribute('data-offset', String(Math.round(core.offset)));
      }
    });
    publish();
    return () => {
      remove();
    };
    // The boxes are the view's own refs and `redraw` its reducer's dispatch: the same for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [core, segment]);

  useEffect(() => {
    if (!controller) return undefined;
    controller.attachList({
      finishRefresh: (o) => core.finishRefresh(o),
      finishLoad: (o) => core.finishLoad(o),
      resetLoadState: () => core.resetLoadState(),
      callRefresh: () => core.callRefresh(),
      callLoad: () => {
        if (core.hasFooterControl) segment.loadRequested.addIfNotClose(true);
        else core.callLoad();
      },
    });
    return () => controller.attachList(null);
  }, [core, segment, controller]);

  useEffect(() => {
    if (!scrollController) return undefined;
    const position: ScrollPosition = {
      get pixels() {
        return core.offset;
      },
      get maxScrollExtent() {
        return core.maxOffset;
      },
      get viewportDimension() {
        return core.viewport;
      },
      // The content is drawn at `contentShift` below the viewport's top: pulled open, above the offset's place.
      get drawnPixels() {
        return -core.contentShift;
      },
      setPixels: (pixels) => core.jumpTo(pixels),
      subscribe: (onScroll) => core.addListener(onScroll),
    };
    scrollController.attach(position);
    return () => scrollController.detach();
  }, [core, scrollController]);
}
