/**
 * The scrolling and pulling of the pull-to-refresh list, without a view:
 * fed with finger positions (with time stamps), wheel steps and the sizes
 * of the viewport and the content, it keeps the scroll offset, the pulled
 * extents of the header (above the top) and the footer (below the end),
 * flings after a release, tells scroll notifications, and runs the
 * header's and footer's state machines. Animations run on the given clock.
 *
 * The view multiplies nothing: it draws the content shifted by
 * `headerPull - offset - footerPull` and the header and footer in the
 * space the pulls open.
 */
import type { Clock, Ticker } from '../../runtime/clock';
import { PullIndicator } from './pull_indicator';
import type { AxisDirection, FooterConfig, HeaderConfig, IndicatorConfig } from './refresh_types';

/** How much of a finger's travel beyond an edge turns into pulled extent. */
export const PULL_FRICTION = 0.5;
/** Time a pulled header or footer takes to move to its resting extent. */
export const SETTLE_MS = 250;
/** Release speeds below this (px/ms) do not fling. */
export const MIN_FLING_VELOCITY = 0.1;
/** Flings slow down with this time constant (ms). */
export const FLING_DECAY_MS = 325;
const FLING_STOP_VELOCITY = 0.02;
const VELOCITY_WINDOW_MS = 80;

export interface ScrollNotificationData {
  readonly type: 'start' | 'update' | 'overscroll' | 'end';
  /** Scroll views between the one that scrolled and the listener. */
  readonly depth: number;
  readonly axisDirection: AxisDirection;
  readonly pixels: number;
  readonly extentBefore: number;
  readonly extentAfter: number;
  readonly viewportDimension: number;
  /** update: change of the offset (positive: further into the content). */
  readonly scrollDelta?: number;
  /** overscroll: travel the edge refused (negative: pulled down past the top). */
  readonly overscroll?: number;
  /** Whether a finger drives this notification (absent for flings). */
  readonly dragging: boolean;
}

/** The place of a segment that follows the content, as a sliver layout sees it. */
export interface SegmentConstraints {
  readonly precedingScrollExtent: number;
  readonly viewportMainAxisExtent: number;
  readonly remainingPaintExtent: number;
  readonly scrollOffset: number;
  readonly cacheOrigin: number;
  readonly axisDirection: AxisDirection;
}

export interface PullScrollCoreOptions {
  readonly clock: Clock;
  readonly header?: HeaderConfig | null;
  readonly onRefresh?: (() => Promise<unknown> | unknown) | null;
  /** The page ends each refresh through the controller. */
  readonly controlFinishRefresh?: boolean;
  readonly footer?: FooterConfig | null;
  readonly onLoad?: (() => Promise<unknown> | unknown) | null;
  readonly controlFinishLoad?: boolean;
  /** Extent laid out beyond the viewport for a following segment's cache origin. */
  readonly cacheExtent?: number;
  readonly onNotification?: (notification: ScrollNotificationData) => void;
  readonly changed?: () => void;
  /** Without a footer, whether a pull past the end bounces back (asked at each pull); default: it stops hard. */
  readonly bouncesAtEnd?: () => boolean;
}

interface Sample {
  readonly position: number;
  readonly time: number;
}

/**
 * The viewport's and the content's heights of a pull-to-refresh list. The
 * view may leave its first read to whoever asks first (`measureWhenNeeded`).
 */
export class PullScrollMetrics {
  private viewportExtent = 0;
  private contentExtent = 0;
  /** The view's read of the sizes, left to the first that asks for them. */
  private pendingMeasure: (() => void) | null = null;

  get viewport(): number {
    this.settle();
    return this.viewportExtent;
  }

  get content(): number {
    this.settle();
    return this.contentExtent;
  }

  /** Takes the sizes (never below 0); false when they are the ones held. A read left to later is needless now. */
  set(viewport: number, content: number): boolean {
    this.pendingMeasure = null;
    if (viewport === this.viewportExtent && content === this.contentExtent) return false;
    this.viewportExtent = Math.max(0, viewport);
    this.contentExtent = Math.max(0, content);
    return true;
  }

  /**
   * Leaves the sizes to `measure` (which hands them to the list's
   * `setMetrics`), run the first time anything asks for them; sizes set
   * before that make it needless. The view hands its first read over this
   * way when a resize report will bring the sizes after the browser's own
   * layout anyway: a read right after the boxes are put in the page lays the
   * page out in the middle of drawing it, and again once the rest is drawn.
   */
  measureWhenNeeded(measure: () => void): void {
    this.pendingMeasure = measure;
  }

  /** Whether the sizes are still left to the view's measure (asking for them would run it). */
  get pending(): boolean {
    return this.pendingMeasure !== null;
  }

  dispose(): void {
    this.pendingMeasure = null;
  }

  private settle(): void {
    const measure = this.pendingMeasure;
    if (measure === null) return;
    this.pendingMeasure = null;
    measure();
  }
}

export class PullScrollCore {
  offset = 0;
  headerPull = 0;
  footerPull = 0;
  touching = false;
  refreshing = false;
  loading = false;
  /** Extent a footer control keeps in the layout after the content. */
  footerControlExtent = 0;

  readonly header: PullIndicator | null;
  /** The classic footer; null when the footer brings its own control or there is none. */
  readonly footer: PullIndicator | null;

  private lastPosition: number | null = null;
  private dragStarted = false;
  private samples: Sample[] = [];
  private headerSettle: Ticker | null = null;
  private footerSettle: Ticker | null = null;
  private fling: Ticker | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  /** The viewport's and the content's heights, as the view measured them. */
  readonly metrics = new PullScrollMetrics();

  constructor(readonly options: PullScrollCoreOptions) {
    const { header, footer, clock } = options;
    const indicator = (config: IndicatorConfig, start: () => void, settleTo: (extent: number) => void) =>
      new PullIndicator(config, { clock, start, settleTo, changed: () => this.changed() });
    this.header = header && options.onRefresh ? indicator(header, () => this.startRefresh(), (extent) => this.settleHeader(extent)) : null;
    this.footer = footer && !footer.builder && options.onLoad ? indicator(footer, () => this.startLoad(), (extent) => this.settleFooter(extent)) : null;
  }

  get hasFooterControl(): boolean {
    return Boolean(this.options.footer?.builder);
  }

  /** The viewport's height. */
  get viewport(): number {
    return this.metrics.viewport;
  }

  /** The content's height. */
  get content(): number {
    return this.metrics.content;
  }

  get maxOffset(): number {
    return Math.max(0, this.content + this.footerControlExtent - this.viewport);
  }

  /** Where the content's top is drawn relative to the viewport's top. */
  get contentShift(): number {
    const headerShift = this.header?.config.float ? 0 : this.headerPull;
    return headerShift - this.offset - this.footerPull;
  }

  get isFlinging(): boolean {
    return this.fling !== null;
  }

  /** The constraints of the segment that follows the content (a footer control). */
  footerConstraints(): SegmentConstraints {
    const headerShift = this.header?.config.float ? 0 : this.headerPull;
    const s = this.offset + this.footerPull - headerShift;
    const p = this.content;
    const v = this.viewport;
    const own = Math.max(0, s - p);
    return {
      precedingScrollExtent: p,
      viewportMainAxisExtent: v,
      remainingPaintExtent: Math.min(v, Math.max(0, s + v - p)),
      scrollOffset: own,
      cacheOrigin: -Math.min(own, this.options.cacheExtent ?? 250),
      axisDirection: 'down',
    };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setMetrics(viewport: number, content: number): void {
    if (!this.metrics.set(viewport, content)) return;
    this.clampOffset();
    this.changed();
  }

  /** The footer control's layout extent; growth taken out of a pull keeps the picture still. */
  setFooterControlExtent(extent: number): void {
    const before = this.footerControlExtent;
    if (extent === before) return;
    this.footerControlExtent = Math.max(0, extent);
    if (extent > before && this.footerPull > 0) {
      const moved = Math.min(this.footerPull, extent - before, Math.max(0, this.maxOffset - this.offset));
      this.offset += moved;
      this.footerPull -= moved;
    }
    this.clampOffset();
    this.changed();
  }

  pointerDown(position: number, time: number): void {
    if (this.disposed) return;
    this.stopFling(true);
    this.headerSettle?.stop();
    this.headerSettle = null;
    this.footerSettle?.stop();
    this.footerSettle = null;
    this.touching = true;
    this.lastPosition = position;
    this.dragStarted = false;
    this.samples = [{ position, time }];
    this.changed();
  }

  pointerMove(position: number, time: number): void {
    if (this.disposed || !this.touching || this.lastPosition === null) return;
    const delta = position - this.lastPosition;
    this.lastPosition = position;
    this.samples.push({ position, time });
    while (this.samples.length > 2 && time - this.samples[0].time > VELOCITY_WINDOW_MS) this.samples.shift();
    if (delta === 0) return;
    if (!this.dragStarted) {
      this.dragStarted = true;
      this.notify('start', true);
    }
    this.applyDrag(delta, true);
    this.changed();
  }

  pointerUp(time: number): void {
    if (this.disposed || !this.touching) return;
    this.touching = false;
    this.lastPosition = null;
    const velocity = this.releaseVelocity(time);
    const pulled = this.headerPull > (this.header?.holdExtent ?? 0) || this.footerPull > (this.footer?.holdExtent ?? 0);
    if (this.header) this.header.released();
    else if (this.headerPull > 0) this.settleHeader(0);
    if (this.footer) this.footer.released();
    else if (this.footerPull > 0) this.settleFooter(0);
    const wasDragging = this.dragStarted;
    this.dragStarted = false;
    if (!pulled && Math.abs(velocity) >= MIN_FLING_VELOCITY) {
      if (!wasDragging) this.notify('start', false);
      this.startFling(velocity);
    } else if (wasDragging) {
      this.notify('end', false);
    }
    this.changed();
  }

  /** A wheel step: scrolls the content (no pulling), positive down into the content. */
  wheel(delta: number): void {
    if (this.disposed || delta === 0) return;
    this.stopFling(true);
    this.notify('start', false);
    this.scrollBy(delta, false);
    this.notify('end', false);
    this.changed();
  }

  jumpTo(offset: number): void {
    this.stopFling(true);
    this.offset = Math.min(this.maxOffset, Math.max(0, offset));
    this.changed();
  }

  /** Starts a refresh from code, with the header opened. */
  callRefresh(): void {
    if (this.refreshing) return;
    this.offset = 0;
    this.header?.begin();
  }

  /** Starts a load from code (classic footer). */
  callLoad(): void {
    if (this.loading) return;
    this.footer?.begin();
  }

  finishRefresh(options: { success?: boolean; noMore?: boolean } = {}): void {
    this.refreshing = false;
    this.header?.finish(options);
    this.changed();
  }

  finishLoad(options: { success?: boolean; noMore?: boolean } = {}): void {
    this.loading = false;
    this.footer?.finish(options);
    this.changed();
  }

  resetLoadState(): void {
    this.footer?.reset();
  }

  /** The footer control reports its load task. */
  setControlLoading(loading: boolean): void {
    if (this.loading === loading) return;
    this.loading = loading;
    this.changed();
  }

  dispose(): void {
    this.metrics.dispose();
    this.disposed = true;
    this.stopFling(true);
    this.headerSettle?.stop();
    this.footerSettle?.stop();
    this.header?.dispose();
    this.footer?.dispose();
    this.listeners.clear();
  }

  // -------------------------------------------------------------------------

  private friction(): number {
    return PULL_FRICTION;
  }

  private get headerPullable(): boolean {
    return this.header !== null;
  }

  private get footerPullable(): boolean {
    if (this.footer) return !this.footer.noMore || this.footer.busy;
    if (this.options.bouncesAtEnd?.() === true) return true;
    return this.hasFooterControl && Boolean(this.options.onLoad);
  }

  /** A finger moved by `delta` (positive: down, the content follows it down). */
  private applyDrag(delta: number, dragging: boolean): void {
    if (delta > 0) {
      let rest = delta;
      const footerHold = this.footer?.holdExtent ?? 0;
      if (this.footerPull > footerHold) {
        const take = Math.min(this.footerPull - footerHold, rest);
        this.footerPull -= take;
        rest -= take;
        this.footer?.pulled(this.footerPull);
      }
      if (rest > 0 && this.offset > 0) {
        const take = Math.min(this.offset, rest);
        this.offset -= take;
        rest -= take;
        this.notify('update', dragging, { scrollDelta: -take });
      }
      if (rest > 0 && this.footerPull > 0) {
        const take = Math.min(this.footerPull, rest);
        this.footerPull -= take;
        rest -= take;
      }
      if (rest > 0) {
        if (this.headerPullable) {
          this.headerPull += rest * this.friction();
          this.header?.pulled(this.headerPull);
        } else {
          this.notify('overscroll', dragging, { overscroll: -rest });
        }
      }
    } else {
      let rest = -delta;
      const headerHold = this.header?.holdExtent ?? 0;
      if (this.headerPull > headerHold) {
        const take = Math.min(this.headerPull - headerHold, rest);
        this.headerPull -= take;
        rest -= take;
        this.header?.pulled(this.headerPull);
      }
      if (rest > 0) rest = this.scrollForward(rest, dragging);
      if (rest > 0) {
        if (this.footerPullable) {
          this.footerPull += rest * this.friction();
          this.footer?.pulled(this.footerPull);
        } else {
          this.notify('overscroll', dragging, { overscroll: rest });
        }
      }
    }
  }

  /** Moves the offset forward by up to `amount`; returns what the end refused. */
  private scrollForward(amount: number, dragging: boolean): number {
    const room = Math.max(0, this.maxOffset - this.offset);
    const take = Math.min(room, amount);
    if (take > 0) {
      this.offset += take;
      this.notify('update', dragging, { scrollDelta: take });
    }
    // A footer that starts when shown loads once the end comes into view.
    if (amount > 0 && this.offset >= this.maxOffset && this.footer?.config.enableInfinite && !this.loading) this.footer.begin();
    return amount - take;
  }

  /** Called once the list is shown: a header that starts when shown refreshes now. */
  shown(): void {
    if (this.header?.config.enableInfinite) this.callRefresh();
  }

  /** Scrolls by `delta` without pulling; returns what the edges refused. */
  private scrollBy(delta: number, dragging: boolean): number {
    if (delta > 0) {
      const rest = this.scrollForward(delta, dragging);
      if (rest > 0) this.notify('overscroll', dragging, { overscroll: rest });
      return rest;
    }
    const take = Math.min(this.offset, -delta);
    if (take > 0) {
      this.offset -= take;
      this.notify('update', dragging, { scrollDelta: -take });
    }
    const rest = -delta - take;
    if (rest > 0) this.notify('overscroll', dragging, { overscroll: -rest });
    return rest;
  }

  private releaseVelocity(time: number): number {
    const recent = this.samples.filter((s) => time - s.time <= VELOCITY_WINDOW_MS);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const last = recent[recent.length - 1];
    const dt = last.time - first.time;
    if (dt <= 0) return 0;
    return (last.position - first.position) / dt;
  }

  private startFling(velocity: number): void {
    let v = velocity;
    let last: number | null = null;
    this.fling = this.options.clock.ticker((elapsed) => {
      const dt = last === null ? 16 : elapsed - last;
      last = elapsed;
      const travel = v * dt;
      v *= Math.exp(-dt / FLING_DECAY_MS);
      const refused = this.scrollBy(-travel, false);
      this.changed();
      if (refused > 0 || Math.abs(v) < FLING_STOP_VELOCITY) this.stopFling(false);
    });
  }

  private stopFling(interrupted: boolean): void {
    if (!this.fling) return;
    this.fling.stop();
    this.fling = null;
    if (!interrupted || !this.touching) this.notify('end', false);
  }

  private settleHeader(target: number): void {
    this.headerSettle?.stop();
    this.headerSettle = this.animate(
      () => this.headerPull,
      (v) => (this.headerPull = v),
      target,
      () => {
        this.headerSettle = null;
        this.header?.settled(this.headerPull);
      },
    );
  }

  private settleFooter(target: number): void {
    this.footerSettle?.stop();
    if (target < this.footerPull && this.footer && !this.footer.busy) {
      // Content that arrived during the load takes over the pulled space.
      const room = Math.max(0, this.maxOffset - this.offset);
      const moved = Math.min(room, this.footerPull - target);
      this.offset += moved;
      this.footerPull -= moved;
    }
    this.footerSettle = this.animate(
      () => this.footerPull,
      (v) => (this.footerPull = v),
      target,
      () => {
        this.footerSettle = null;
        this.footer?.settled(this.footerPull);
      },
    );
  }

  private animate(get: () => number, set: (v: number) => void, target: number, done: () => void): Ticker | null {
    const from = get();
    if (from === target || this.disposed) {
      set(target);
      this.changed();
      done();
      return null;
    }
    const ticker = this.options.clock.ticker((elapsed) => {
      const t = Math.min(1, elapsed / SETTLE_MS);
      const eased = 1 - (1 - t) * (1 - t) * (1 - t);
      set(from + (target - from) * eased);
      this.changed();
      if (t >= 1) {
        ticker.stop();
        done();
      }
    });
    return ticker;
  }

  private startRefresh(): void {
    this.refreshing = true;
    this.offset = 0;
    this.changed();
    const run = this.options.onRefresh;
    const result = callSafely(() => run?.());
    const settle = () => {
      if (!this.options.controlFinishRefresh && this.refreshing) this.finishRefresh();
    };
    result.then(settle, settle);
  }

  private startLoad(): void {
    this.loading = true;
    this.changed();
    const run = this.options.onLoad;
    const result = callSafely(() => run?.());
    result.then(
      () => {
        if (!this.options.controlFinishLoad && this.loading) this.finishLoad();
      },
      () => {
        if (!this.options.controlFinishLoad && this.loading) this.finishLoad({ success: false });
      },
    );
  }

  private clampOffset(): void {
    if (this.offset > this.maxOffset) this.offset = this.maxOffset;
    if (this.offset < 0) this.offset = 0;
  }

  private notify(type: ScrollNotificationData['type'], dragging: boolean, extra: { scrollDelta?: number; overscroll?: number } = {}): void {
    const sink = this.options.onNotification;
    if (!sink) return;
    sink({
      type,
      depth: 0,
      axisDirection: 'down',
      pixels: this.offset,
      extentBefore: this.offset,
      extentAfter: Math.max(0, this.maxOffset - this.offset),
      viewportDimension: this.viewport,
      dragging,
      ...extra,
    });
  }

  private changed(): void {
    if (this.disposed) return;
    this.options.changed?.();
    for (const listener of [...this.listeners]) listener();
  }
}

/** The callback's result as a promise; a callback that throws gives a rejected one. */
function callSafely(fn: () => Promise<unknown> | unknown): Promise<unknown> {
  try {
    return Promise.resolve(fn());
  } catch (error) {
    return Promise.reject(error);
  }
}
