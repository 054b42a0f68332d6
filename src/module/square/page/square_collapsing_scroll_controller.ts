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
import { NestedOuterPhysics, type ScrollMetrics } from '../../../widgets/nested_scroll_frame';
import { SquareTab } from '../../../model/square_tab';

/** What the controller reads of the square bloc. */
export interface SquareScrollSource {
  readonly tabList: readonly SquareTab[];
  /** The current tab index. */
  readonly curTab: number;
  /** The page view's fractional page. */
  readonly curPage: number;
  readonly pageSubject: { listen(onData: (page: number) => void): StreamSubscription };
}

export { FLING_TOLERANCE_VELOCITY, NestedOuterPhysics as _CustomScrollPhysics, type ScrollMetrics } from '../../../widgets/nested_scroll_frame';

export class SquareScrollController extends ScrollController {
  /** The tabs that show the header. */
  static readonly headerTabs: readonly SquareTab[] = Object.freeze([SquareTab.NewRecommend, SquareTab.Friends]);

  readonly headerTabs = SquareScrollController.headerTabs;
  readonly physics: NestedOuterPhysics;
  /** The header offset last recorded for each header tab. */
  readonly headerOffsets = new Map<SquareTab, number>();
  private outer: ScrollPosition | null = null;
  private pageSubscription: StreamSubscription | null;

  constructor(readonly squareBloc: SquareScrollSource) {
    super({ initialScrollOffset: 0, debugLabel: 'square header' });
    this.physics = new NestedOuterPhysics((metrics) => this.minHeaderOffset(metrics));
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
