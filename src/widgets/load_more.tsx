/**
 * The elements that ask for the next page of a list or show that it ended:
 *
 * - `CommonLoadMore`: the entry after the last item of a paged list; asks the
 *   paging bloc for the next page while pages remain.
 * - `LoadMore`: wraps a list its page builds; calls a load callback when the
 *   user scrolls to within `loadDistance` of the end.
 * - `LoadMoreCustomScrollerView`: a scroll view with a loading or end footer
 *   that loads when the footer comes into view and scrolls it back out of
 *   view after a failed load.
 * - `_LoadMoreWidget`: the dark end entry of the video moment's comment list.
 *
 * The decisions are pure cores (`commonLoadMoreShouldLoad`, `LoadMoreCore`,
 * `LoadMoreScrollerCore`) fed with scroll positions; the views bind them to
 * the DOM's scroll events.
 */
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { WidgetExtension } from './widget_extension';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import { clock, type Timer } from '../runtime/clock';
import { reportError } from '../runtime/errors';
import { addPostFrameCallback } from '../runtime/lifecycle';
import { AppText } from '../res/app_text';
import { ss } from '../runtime/screen';
import type { ScrollController } from '../util/scroll_controller';
import { ListViewRefreshHead } from './list_view_refresh_head';
import { isNearScrollArea, useNearViewport } from './near_viewport';
import { TextStyles } from './primitives';
import { AppColors } from '../res/theme';

/** What the load-more entries use of a paging bloc. */
export interface PagingLoadSource {
  readonly noMore: boolean;
  load(): Promise<boolean>;
}

// ---------------------------------------------------------------------------
// CommonLoadMore

/** The scroll distance before the end at which a controller-driven `CommonLoadMore` loads. */
export function commonLoadMoreTrigger(bottomSpace: number): number {
  return bottomSpace + ss(44);
}

/** Whether a scroll change of a controller-driven `CommonLoadMore` asks for the next page. */
export function commonLoadMoreShouldLoad(pixels: number, maxScrollExtent: number, bottomSpace: number): boolean {
  return pixels >= maxScrollExtent - commonLoadMoreTrigger(bottomSpace);
}

export interface CommonLoadMoreProps {
  readonly bloc: PagingLoadSource;
  /** The list's controller: loading then follows scrolling instead of building. */
  readonly controller?: ScrollController | null;
  /** Show the end-of-list text when no page is left (only true counts). */
  readonly needEnd?: boolean | null;
  /** Space below the entry; default 52 scaled. */
  readonly bottomSpace?: number | null;
}

/**
 * The entry after the last item of a paged list: the spinning mark while
 * pages remain (asking for the next one), then the end text or nothing.
 */
export function CommonLoadMore({ bloc, controller, needEnd, bottomSpace }: CommonLoadMoreProps): ReactElement {
  const b = bottomSpace ?? ss(52);
  const ref = useRef<HTMLDivElement>(null);
  const near = useNearViewport(ref);
  const latest = useRef({ bloc, b });
  useLayoutEffect(() => {
    latest.current = { bloc, b };
  });

  // Driven by the controller: every scroll change near the end asks (the bloc drops surplus calls).
  useEffect(() => {
    if (!controller) return undefined;
    const listener = () => {
      const { bloc: current, b: space } = latest.current;
      if (!controller.hasClients || current.noMore) return;
      if (commonLoadMoreShouldLoad(controller.offset, controller.maxScrollExtent, space)) void current.load();
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  // Driven by building: each build while the entry is near the screen asks once. The observer
  // only wakes the entry when it comes near; whether it still is near is measured on the layout
  // of this build, since a page that just landed has pushed the entry down before the observer
  // reports it.
  const noMore = bloc.noMore;
  useEffect(() => {
    const element = ref.current;
    if (controller || noMore || !near || !element || !isNearScrollArea(element)) return;
    void bloc.load();
  });

  const box = (child: ReactNode): ReactElement => (
    <div
      ref={ref}
      data-testid="common-load-more"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', paddingBottom: b, width: '100%' }}
    >
      {child}
    </div>
  );
  // The mark holds still by itself while it is off the screen.
  if (!noMore) return box(<ListViewRefreshHead size={ss(44)} />);
  if (needEnd === true) {
    return box(
      <span data-testid="load-more-end" style={{ paddingTop: ss(18), paddingBottom: ss(18), ...TextStyles.hint(), lineHeight: 1.2 }}>
        {AppText.squareEnd}
      </span>,
    );
  }
  return <div ref={ref} data-testid="common-load-more" />;
}

// ---------------------------------------------------------------------------
// LoadMore

/**
 * The decisions of `LoadMore`: a scroll update towards the end within the
 * load distance starts a load, unless a load runs, no page is left or there
 * is no callback.
 */
export class LoadMoreCore {
  loading = false;
  lastPixels = 0;

  constructor(private readonly onLoadingChanged: (loading: boolean) => void) {}

  /** A scroll update of the wrapped list; `props` are the element's current settings. */
  onScrollUpdate(pixels: number, maxScrollExtent: number, props: Pick<LoadMoreProps, 'onLoadMore' | 'noMore' | 'loadDistance'>): void {
    if (pixels >= maxScrollExtent - props.loadDistance && pixels > this.lastPixels) void this.load(props);
    this.lastPixels = pixels;
  }

  async load(props: Pick<LoadMoreProps, 'onLoadMore' | 'noMore'>): Promise<void> {
    if (props.noMore || this.loading || !props.onLoadMore) return;
    this.loading = true;
    this.onLoadingChanged(true);
    try {
      await props.onLoadMore();
    } catch (e) {
      // The callers catch their own failures; one that slips through is reported, not thrown at the scroll.
      reportError(e, 'zone');
    } finally {
      // A failed load ends the loading state too, so a later scroll can try again.
      this.loading = false;
      this.onLoadingChanged(false);
    }
  }
}

export interface LoadMoreProps {
  readonly onLoadMore?: (() => Promise<unknown>) | null;
  /** Builds the wrapped list; `loading` is true while a load runs. */
  readonly builder: (context: BuildContext, loading: boolean) => ReactNode;
  /** No further page: never load. */
  readonly noMore: boolean;
  /** Distance from the end that triggers a load, in logical pixels (every use passes 50). */
  readonly loadDistance: number;
}

/** Vertical scroll metrics of a scrolling box. */
function verticalMetrics(element: HTMLElement): { pixels: number; max: number } {
  return { pixels: element.scrollTop, max: Math.max(0, element.scrollHeight - element.clientHeight) };
}

/**
 * Watches the scrolling of the list its builder makes and loads the next
 * page when the user scrolls to within `loadDistance` of its end. A scroll
 * is handled by the innermost `LoadMore` around the scrolling box only.
 */
export function LoadMore(props: LoadMoreProps): ReactElement {
  const context = useBuildContext();
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [core] = useState(
    () =>
      new LoadMoreCore((value) => {
        if (mounted.current) setLoading(value);
      }),
  );
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    mounted.current = true;
    const element = host.current;
    if (!element) return undefined;
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || target === element) return;
      // An inner LoadMore takes the scrolls of its own list.
      if (target.closest('[data-load-more-host]') !== element) return;
      const { pixels, max } = verticalMetrics(target);
      core.onScrollUpdate(pixels, max, latest.current);
    };
    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      mounted.current = false;
      element.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [core]);

  return (
    <div ref={host} data-load-more-host="" style={{ display: 'contents' }}>
      {props.builder(context, loading)}
    </div>
  );
}

// ---------------------------------------------------------------------------
// LoadMoreCustomScrollerView

/** The outcome of a page load of `LoadMoreCustomScrollerView`. */
export class LoadMoreResult {
  constructor(
    /** The load did not succeed: the loading footer is scrolled back out of view. */
    readonly failed: boolean,
    /** More pages exist: the loading footer shows. */
    readonly hasMore: boolean,
    /** The end was reached: the end footer shows. */
    readonly noMore: boolean,
  ) {}
}

/** What a missing load result counts as. */
const MISSING_RESULT = new LoadMoreResult(true, true, false);

/** What `LoadMoreScrollerCore` reads of the scroll view and does to it. */
export interface ScrollerHost {
  /** The scroll view's position: null when it has no controller or none is attached. */
  position(): { pixels: number; maxScrollExtent: number } | null;
  /** The loading footer's laid-out height (0 when it is not laid out). */
  loadingFooterHeight(): number;
  /** Jumps to the offset right after the current frame. */
  jumpAfterFrame(offset: number): void;
  /** Redraws with a new result (only while the view is shown). */
  setResult(result: LoadMoreResult): void;
}

/**
 * The decisions of `LoadMoreCustomScrollerView`: at most one load at a time
 * and one per scroll gesture, and after a failed load the loading footer is
 * moved back out of view once no scroll is in progress.
 */
export class LoadMoreScrollerCore {
  result = new LoadMoreResult(false, true, false);
  loading = false;
  scrolling = false;
  loadedDuringScroll = false;

  constructor(
    private readonly host: ScrollerHost,
    private readonly callbacks: () => { onLoadMore?: (() => Promise<LoadMoreResult | null | undefined>) | null },
  ) {}

  onScrollUpdate(): void {
    this.scrolling = true;
  }

  onScrollEnd(): void {
    this.scrolling = false;
    this.loadedDuringScroll = false;
    this.scrollBack(this.result);
  }

  /** The first page's result. */
  onInitResult(result: LoadMoreResult | null | undefined): void {
    this.result = result ?? MISSING_RESULT;
    this.host.setResult(this.result);
  }

  /** Every change of the scroll position. */
  async onPositionChanged(): Promise<void> {
    const position = this.host.position();
    if (!position || this.loadedDuringScroll || this.loading || this.result.noMore) return;
    const h = this.host.loadingFooterHeight();
    if (!(position.pixels > position.maxScrollExtent - h)) return;
    this.loading = true;
    if (this.scrolling) this.loadedDuringScroll = true;
    let next: LoadMoreResult = MISSING_RESULT;
    try {
      next = (await this.callbacks().onLoadMore?.()) ?? MISSING_RESULT;
    } catch {
      // The callers report failure in the result; a thrown error counts as a failed load.
      next = MISSING_RESULT;
    }
    this.scrollBack(next);
    this.loading = false;
    this.result = next;
    this.host.setResult(next);
  }

  private scrollBack(result: LoadMoreResult): void {
    const position = this.host.position();
    if (!position || this.scrolling || !result.failed) return;
    const target = position.maxScrollExtent - this.host.loadingFooterHeight();
    if (position.pixels > target) this.host.jumpAfterFrame(target);
  }
}

/** A scroll view made of segments, with the controller that drives it. */
export interface CustomScrollViewSpec {
  readonly controller?: ScrollController | null;
  readonly slivers: readonly ReactNode[];
  readonly style?: CSSProperties;
}

export interface LoadMoreCustomScrollerViewProps {
  readonly scrollView: CustomScrollViewSpec;
  /** Footer while more pages exist. */
  readonly loadingView: ReactNode;
  /** Footer at the end. */
  readonly endView: ReactNode;
  readonly onLoadMore?: (() => Promise<LoadMoreResult | null | undefined>) | null;
  readonly onInit: () => Promise<LoadMoreResult | null | undefined>;
}

/** Wait before the first load. */
export const FIRST_LOAD_DELAY_MS = 200;
/** Where the browser has no scroll-end event: the quiet time after the last scroll that ends a scroll. */
const SCROLL_END_QUIET_MS = 150;

export function LoadMoreCustomScrollerView(props: LoadMoreCustomScrollerViewProps): ReactElement {
  const { scrollView, loadingView, endView } = props;
  const controller = scrollView.controller ?? null;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const loadingKey = useRef<HTMLDivElement>(null);
  const endKey = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const controllerRef = useRef(controller);
  controllerRef.current = controller;

  const [core] = useState(
    () =>
      new LoadMoreScrollerCore(
        {
          position: () => {
            const c = controllerRef.current;
            return c && c.hasClients ? { pixels: c.offset, maxScrollExtent: c.maxScrollExtent } : null;
          },
          loadingFooterHeight: () => loadingKey.current?.getBoundingClientRect().height ?? 0,
          jumpAfterFrame: (offset) =>
            addPostFrameCallback(() => {
              if (mounted.current) controllerRef.current?.jumpTo(offset);
            }),
          setResult: () => {
            if (mounted.current) redraw();
          },
        },
        () => latest.current,
      ),
  );

  // First load, after a short wait; the result is dropped once the view is gone.
  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    const timer = clock().timer(FIRST_LOAD_DELAY_MS, () => {
      void latest.current.onInit().then(
        (result) => {
          if (!cancelled) core.onInitResult(result);
        },
        () => {
          if (!cancelled) core.onInitResult(null);
        },
      );
    });
    return () => {
      cancelled = true;
      mounted.current = false;
      timer.cancel();
    };
  }, [core]);

  // The controller's listener: every scroll change may start a load.
  useEffect(() => {
    if (!controller) return undefined;
    const listener = () => void core.onPositionChanged();
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, core]);

  // Scroll notifications: updates mark a scroll in progress, the end clears it.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const hasScrollEnd = 'onscrollend' in window;
    let quiet: Timer | null = null;
    const onScroll = () => {
      core.onScrollUpdate();
      if (!hasScrollEnd) {
        quiet?.cancel();
        quiet = clock().timer(SCROLL_END_QUIET_MS, () => core.onScrollEnd());
      }
    };
    const onScrollEnd = () => core.onScrollEnd();
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    return () => {
      quiet?.cancel();
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, [core]);

  const attach = (element: HTMLDivElement | null) => {
    scroller.current = element;
    controller?.ref(element);
  };

  const result = core.result;
  let footer: ReactNode = null;
  if (result.hasMore) {
    footer = (
      <div ref={loadingKey} data-testid="scroller-loading-footer">
        {loadingView}
      </div>
    );
  } else if (result.noMore) {
    footer = (
      <div ref={endKey} data-testid="scroller-end-footer">
        {endView}
      </div>
    );
  }

  // The clamping behaviour's box goes inside the scrolling box, so the view keeps the height it is given.
  return (
    <div
      ref={attach}
      data-testid="load-more-scroller"
      style={{ overflowY: 'auto', overscrollBehavior: 'none', height: '100%', ...scrollView.style }}
    >
      {WidgetExtension.neverScrollConfiguration(
        <>
          {scrollView.slivers}
          {footer}
        </>,
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------
// The video moment's comment list end

/** What the comment list end reads of the video moment's operation bloc. */
export interface MomentNoMoreSource {
  readonly noMore: boolean;
}

function MomentCommentLoadMore({ bloc }: { bloc: MomentNoMoreSource }): ReactElement {
  return (
    <div data-testid="moment-load-more" style={{ height: ss(60), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {bloc.noMore ? (
        <span style={{ color: AppColors.textOnDarkFaint, fontSize: ss(12) }}>{AppText.squareEnd}</span>
      ) : (
        <ListViewRefreshHead size={ss(44)} />
      )}
    </div>
  );
}

/** The end entry of the video moment's comment list: the spinning mark, or the end text once no page is left. */
export const _LoadMoreWidget = MomentCommentLoadMore;
