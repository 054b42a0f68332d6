/**
 * The pull-to-refresh list's view: a viewport that scrolls its segments by
 * finger (pointer events, so mouse and touch alike) and by wheel, opens the
 * header above the top when pulled down and the footer below the end when
 * pulled up. The scrolling itself is `PullScrollCore`; this view measures
 * the viewport and the content, feeds the core and draws what it says.
 *
 * The browser's own scrolling is off inside (touch-action: none, overflow
 * hidden): the phone's scroll physics live in the core instead, so a pull
 * beyond an edge turns into header or footer extent rather than the page
 * bouncing.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useBuildContext } from '../../runtime/build_context';
import { clock } from '../../runtime/clock';
import { ValueSubject } from '../../runtime/subjects';
import type { ScrollController, ScrollPosition } from '../../util/scroll_controller';
import { FooterSegmentContext, type FooterSegmentHost } from './follow_segment';
import { PullScrollCore, type SegmentConstraints } from './pull_scroll_core';
import type { RefreshController } from './refresh_controller';
import { RefreshScrollNotificationBoundary, useRefreshScrollNotificationDispatch } from './refresh_scroll_notifications';
import type { FooterConfig, HeaderConfig, IndicatorConfig, IndicatorMode, TaskState } from './refresh_types';

export interface PullRefreshScrollViewProps {
  /** The segments of the content, top to bottom. */
  readonly children?: ReactNode;
  readonly header?: HeaderConfig | null;
  readonly footer?: FooterConfig | null;
  /** Pull-down refresh; without it the header never opens. */
  readonly onRefresh?: (() => Promise<unknown> | unknown) | null;
  /** Pull-up load; without it the footer never opens. */
  readonly onLoad?: (() => Promise<unknown> | unknown) | null;
  readonly controller?: RefreshController | null;
  /** The page ends each refresh through the controller; default: the controller's own setting. */
  readonly controlFinishRefresh?: boolean;
  /** The page ends each load through the controller; default: the controller's own setting. */
  readonly controlFinishLoad?: boolean;
  readonly scrollController?: ScrollController | null;
  /** Extent beyond the viewport that a following segment counts as cached. */
  readonly cacheExtent?: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** How far a finger moves before the list captures it as a drag. */
const DRAG_CAPTURE_SLOP = 8;

const viewportStyle: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  touchAction: 'none',
  width: '100%',
  height: '100%',
  userSelect: 'none',
};

/** The transform that draws the content `shift` pixels below the viewport's top. */
function contentTransform(shift: number): string {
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

/** Pointer-down events already taken by a scroll view nearer the finger. */
const claimedPointerDowns = new WeakSet<Event>();

export function PullRefreshScrollView(props: PullRefreshScrollViewProps): ReactElement {
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const dispatch = useRefreshScrollNotificationDispatch();
  const latest = useRef(props);
  latest.current = props;
  const dispatchRef = useRef(dispatch);
  dispatchRef.current = dispatch;

  const [core] = useState(
    () =>
      new PullScrollCore({
        clock: clock(),
        header: props.header ?? null,
        footer: props.footer ?? null,
        onRefresh: props.onRefresh ? () => latest.current.onRefresh?.() : null,
        onLoad: props.onLoad ? () => latest.current.onLoad?.() : null,
        controlFinishRefresh: props.controlFinishRefresh ?? props.controller?.controlFinishRefresh ?? false,
        controlFinishLoad: props.controlFinishLoad ?? props.controller?.controlFinishLoad ?? false,
        cacheExtent: props.cacheExtent,
        onNotification: (n) => dispatchRef.current(n),
      }),
  );

  // Subjects handed to a footer control: finger, tasks, code-requested load and its constraints.
  const [segment] = useState(() => ({
    touching: new ValueSubject<boolean>(false),
    tasks: new ValueSubject<TaskState>({ refreshing: false, loading: false }),
    loadRequested: new ValueSubject<boolean>(false),
    constraints: new ValueSubject<SegmentConstraints>(core.footerConstraints()),
  }));
  const host = useMemo<FooterSegmentHost>(
    () => ({
      constraints: segment.constraints,
      reportLayoutExtent: (extent) => core.setFooterControlExtent(extent),
      reportLoading: (loading) => core.setControlLoading(loading),
      schedulerIdle: () => !core.touching && !core.isFlinging,
    }),
    [core, segment],
  );

  const viewportRef = useRef<HTMLDivElement>(null);
  const shiftRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let last = { touching: false, refreshing: false, loading: false, c: '' };
    const publish = () => {
      if (core.touching !== last.touching) segment.touching.addIfNotClose(core.touching);
      if (core.refreshing !== last.refreshing || core.loading !== last.loading) {
        segment.tasks.addIfNotClose({ refreshing: core.refreshing, loading: core.loading });
      }
      const c = core.footerConstraints();
      const key = JSON.stringify(c);
      if (key !== last.c) segment.constraints.addIfNotClose(c);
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
  }, [core, segment]);

  useEffect(() => {
    const controller = props.controller;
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
  }, [core, segment, props.controller]);

  useEffect(() => {
    const controller = props.scrollController;
    if (!controller) return undefined;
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
    controller.attach(position);
    return () => controller.detach();
  }, [core, props.scrollController]);

  // Sizes: measured after a draw with new content (the first among them) and whenever the boxes change
  // size. A draw of the view's own header or footer (each frame of a pull) keeps the content as it was,
  // and reading the sizes then made the browser lay the page out in the middle of the frame.
  const measuredContent = useRef<{ readonly children: ReactNode } | null>(null);
  useLayoutEffect(() => {
    if (measuredContent.current?.children === props.children) return;
    measuredContent.current = { children: props.children };
    const viewport = viewportRef.current;
    const content = contentRef.current;
    if (viewport && content) core.setMetrics(viewport.clientHeight, content.offsetHeight);
  });
  useEffect(() => {
    const viewport = viewportRef.current;
    const content = contentRef.current;
    if (!viewport || !content || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => core.setMetrics(viewport.clientHeight, content.offsetHeight));
    observer.observe(viewport);
    observer.observe(content);
    return () => observer.disconnect();
  }, [core]);

  useEffect(() => core.shown(), [core]);

  useEffect(
    () => () => {
      core.dispose();
      segment.touching.close();
      segment.tasks.close();
      segment.loadRequested.close();
      segment.constraints.close();
    },
    [core, segment],
  );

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

  const { header, footer } = props;
  const headerFloat = header?.float ?? false;
  const indicatorArgs = (config: IndicatorConfig, state: IndicatorMode, pulled: number, success: boolean, noMore: boolean) => ({
    context,
    state,
    pulledExtent: pulled,
    triggerDistance: config.triggerDistance,
    extent: config.extent,
    axisDirection: 'down' as const,
    float: config.float,
    completeDuration: config.completeDuration,
    enableInfinite: config.enableInfinite,
    success,
    noMore,
  });

  const headerView =
    header && core.header && core.headerPull > 0 ? (
      <div
        data-testid="refresh-header"
        data-state={core.header.mode}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: headerFloat ? 0 : -core.headerPull,
          height: core.headerPull,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          zIndex: headerFloat ? 1 : undefined,
        }}
      >
        {header.contentBuilder(indicatorArgs(header, core.header.mode, core.headerPull, core.header.success, core.header.noMore))}
      </div>
    ) : null;

  let footerView: ReactNode = null;
  if (footer?.builder) {
    footerView = (
      <FooterSegmentContext.Provider value={host}>
        {footer.builder({
          onLoad: props.onLoad ? () => Promise.resolve(latest.current.onLoad?.()) : null,
          enableControlFinishLoad: props.controlFinishLoad ?? props.controller?.controlFinishLoad ?? false,
          bindIndicator: (finishLoad, resetLoadState) => props.controller?.bindFooter(finishLoad, resetLoadState),
          touching: segment.touching,
          tasks: segment.tasks,
          loadRequested: segment.loadRequested,
        })}
      </FooterSegmentContext.Provider>
    );
  } else if (footer && core.footer && core.footerPull > 0) {
    footerView = (
      <div data-testid="refresh-footer" data-state={core.footer.mode} style={{ height: core.footerPull, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        {footer.contentBuilder(indicatorArgs(footer, core.footer.mode, core.footerPull, core.footer.success, core.footer.noMore))}
      </div>
    );
  }

  return (
    <div
      ref={viewportRef}
      data-testid={props.testId ?? 'pull-refresh-scroll-view'}
      data-offset={Math.round(core.offset)}
      style={{ ...viewportStyle, ...props.style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={(e) => core.wheel(e.deltaY)}
    >
      {headerFloat ? headerView : null}
      <div ref={shiftRef} style={{ position: 'absolute', left: 0, right: 0, top: 0, transform: contentTransform(core.contentShift) }}>
        {headerFloat ? null : headerView}
        <div ref={contentRef} data-testid="pull-refresh-content">
          <RefreshScrollNotificationBoundary>{props.children}</RefreshScrollNotificationBoundary>
        </div>
        {footerView}
      </div>
    </div>
  );
}
