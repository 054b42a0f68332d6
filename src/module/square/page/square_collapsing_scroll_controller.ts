/**
 * The outer scroll of the square's collapsing header. Its offset is the
 * header offset: 0 with the header fully shown, the outer area's largest
 * offset with it fully collapsed. Only the header tabs (Recommend and the
 * voice tab) show the header; on the other tabs it stays collapsed, and a
 * swipe between tabs blends the header from one tab's offset to the
 * other's. The two header tabs share one recorded offset.
 */
import type { StreamSubscription } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { ScrollController, type ScrollPosition } from '../../../util/scroll_controller';
import { SquareTab } from '../model/square_tab';

/** What the controller reads of the square bloc. */
export interface SquareScrollSource {
  readonly tabList: readonly SquareTab[];
  /** The current tab index. */
  readonly curTab: number;
  /** The page view's fractional page. */
  readonly curPage: number;
  readonly pageSubject: { listen(onData: (page: number) => void): StreamSubscription };
}

/** The metrics the physics' rules read. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/** Speeds below this (px/ms) start no fling. */
export const FLING_TOLERANCE_VELOCITY = 0.05;

/**
 * The outer area's physics: clamping, with a lower bound that the
 * controller gives (the largest offset on a tab without header).
 */
export class _CustomScrollPhysics {
  constructor(readonly minHeaderOffset: (metrics: ScrollMetrics) => number) {}

  /** The same lower bound over another physics (the rules here do not depend on it). */
  applyTo(_ancestor: unknown): _CustomScrollPhysics {
    return new _CustomScrollPhysics(this.minHeaderOffset);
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

export class SquareScrollController extends ScrollController {
  /** The tabs that show the header. */
  static readonly headerTabs: readonly SquareTab[] = Object.freeze([SquareTab.NewRecommend, SquareTab.Friends]);

  readonly headerTabs = SquareScrollController.headerTabs;
  readonly physics: _CustomScrollPhysics;
  /** The header offset last recorded for each header tab. */
  readonly headerOffsets = new Map<SquareTab, number>();
  private outer: ScrollPosition | null = null;
  private pageSubscription: StreamSubscription | null;

  constructor(readonly squareBloc: SquareScrollSource) {
    super({ initialScrollOffset: 0, debugLabel: 'square header' });
    this.physics = new _CustomScrollPhysics((metrics) => this.minHeaderOffset(metrics));
    for (const tab of this.headerTabs) if (!this.headerOffsets.has(tab)) this.headerOffsets.set(tab, 0);
    this.pageSubscription = squareBloc.pageSubject.listen(() => this._listenerChangeHeaderHeight());
  }

  /** The lower bound: the largest offset on a settled tab without header, else 0. */
  minHeaderOffset(metrics: ScrollMetrics): number {
    const page = this.squareBloc.curPage;
    const tab = this.squareBloc.tabList[this.squareBloc.curTab];
    if (Number.isInteger(page) && (tab === undefined || !this.headerTabs.includes(tab))) return metrics.maxScrollExtent;
    return 0;
  }

  /** The recorded offset of the tab at `index`, or null for a tab without header. */
  _getPixelsByPage(index: number): number | null {
    const tab = this.squareBloc.tabList[index];
    if (tab === undefined) return null;
    return this.headerOffsets.get(tab) ?? null;
  }

  override attach(position: ScrollPosition): void {
    // Every scroll notifies the listeners first, then records the offset.
    const recording: ScrollPosition = {
      get pixels() {
        return position.pixels;
      },
      get maxScrollExtent() {
        return position.maxScrollExtent;
      },
      get viewportDimension() {
        return position.viewportDimension;
      },
      setPixels: (pixels) => position.setPixels(pixels),
      subscribe: (onScroll) =>
        position.subscribe(() => {
          onScroll();
          this.record();
        }),
    };
    super.attach(recording);
    this.outer = this.hasClients ? position : null;
  }

  override detach(): void {
    this.outer = null;
    super.detach();
  }

  /** On a settled header tab, every header tab takes the current offset. */
  private record(): void {
    try {
      const outer = this.outer;
      if (!outer) return;
      const page = this.squareBloc.curPage;
      if (!Number.isInteger(page)) return;
      const tab = this.squareBloc.tabList[page];
      if (tab === undefined || !this.headerOffsets.has(tab)) return;
      for (const key of this.headerOffsets.keys()) this.headerOffsets.set(key, outer.pixels);
    } catch (e) {
      LogUtil.e('', e);
    }
  }

  /** Follows a swipe: the header blends from the current tab's offset to the neighbour's. */
  _listenerChangeHeaderHeight(): void {
    try {
      const outer = this.outer;
      if (!outer) return;
      const p = this.squareBloc.curPage;
      const t = this.squareBloc.curTab;
      const max = outer.maxScrollExtent;
      // A page reached at once (a tapped tab, a link) shows its own tab's offset.
      if (Number.isInteger(p) && Math.abs(p - t) > 1) {
        outer.setPixels(this._getPixelsByPage(p) ?? max);
        return;
      }
      const n = p > t ? t + 1 : p < t ? t - 1 : t;
      const from = this._getPixelsByPage(t) ?? max;
      const to = this._getPixelsByPage(n) ?? max;
      const f = Math.abs(p - t);
      outer.setPixels(from + (to - from) * f);
    } catch (e) {
      LogUtil.e('', e);
    }
  }

  override dispose(): void {
    this.pageSubscription?.cancel();
    this.pageSubscription = null;
    super.dispose();
  }
}
