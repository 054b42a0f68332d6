/**
 * The dance room's pose categories on the bottom panel: the outer pager of
 * categories with its title bar, each category's grid pager, and the tip
 * when a category's grid page failed to load.
 */
import { BlocPart, type Hold } from '../../../bloc/bloc_part';
import { TIPS_FAILED_ICON } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import { Curves } from '../../../runtime/animation';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { GlobalKey } from '../../../util/global_key';
import { ScreenUtil } from '../../../util/screen_util';
import { ScrollController } from '../../../util/scroll_controller';
import { PageController } from '../../../widgets/pager/page_controller';
import { TopTip } from '../../../widgets/top_tip';

/** The waits of the category bar, in milliseconds. */
export const DancePoseTabTimings = Object.freeze({
  failedPageTip: 260,
  tabScroll: 100,
});

/** What the categories are handed by the room. */
export interface DancePoseTabsDeps {
  context: BuildContext;
  /** Runs `work` after `ms` unless the room has been disposed by then. */
  after(ms: number, work: () => void): void;
}

export class DancePoseTabs extends BlocPart {
  /** Current pose category (written by the page). */
  readonly poseTabIndexSubject = this.hold(new ValueSubject<number>());
  /** The outer category pager may be swiped (written by the page). */
  readonly poseTabSwipeSubject = this.hold(new ValueSubject<boolean>());
  readonly poseTabPager = this.hold(new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 }));
  /** Per category, the inner grid pager (filled by the page); null until the poses load. */
  poseGridPagers: (PageController | null)[] | null = null;
  /** 0 inner grid at its first page, 1 at its last, 2 in between. */
  poseGridEdge = 0;
  /** One key per category title; null until the poses load. */
  poseTabKeys: GlobalKey[] | null = null;
  readonly poseTabBarScroll = this.hold(new ScrollController({ axis: 'horizontal' }));
  /** Per category, the grid pages whose thumbnails failed (written by the page). */
  readonly failedGridPages = new Map<number, number[]>();
  /** Per category, the current grid page (written by the page). */
  readonly currentGridPages = new Map<number, number>();

  private readonly subscription: StreamSubscription;
  private readonly onPagerChange = () => this._onPoseTabPagerChange();

  constructor(
    hold: Hold,
    private readonly deps: DancePoseTabsDeps,
  ) {
    super(hold);
    this.poseTabPager.addListener(this.onPagerChange);
    this.subscription = this.poseTabIndexSubject.listen((index) => this._onPoseTabIndex(index));
  }

  /** The categories came in: a place for each one's grid pager (the page fills them) and a key for each title. */
  setCategoryCount(count: number): void {
    this.poseGridPagers = Array.from({ length: count }, () => null);
    this.poseTabKeys = Array.from({ length: count }, (_, i) => new GlobalKey(`dance-pose-tab-${i}`));
  }

  /** Brings the title of pose category `index` to the middle of the category bar. */
  _scrollToItem(index: number): void {
    const rect = this.poseTabKeys?.[index]?.globalRect() ?? null;
    if (rect === null || !this.poseTabBarScroll.hasClients) return;
    const screenWidth = ScreenUtil.getScreenW(this.deps.context);
    const target = Math.max(0, this.poseTabBarScroll.offset + rect.left + rect.width / 2 - screenWidth / 2);
    void this.poseTabBarScroll.animateTo(target, { duration: DancePoseTabTimings.tabScroll, curve: Curves.easeIn });
  }

  /** The page switched to pose category `index`: centres its title and, when its grid page failed, says so. */
  private _onPoseTabIndex(index: number): void {
    this._scrollToItem(index);
    this.deps.after(DancePoseTabTimings.failedPageTip, () => {
      const failed = this.failedGridPages.get(index) ?? [];
      if (failed.includes(this.currentGridPages.get(index) ?? 0)) {
        TopTip.of(this.deps.context)?.show(AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
      }
    });
  }

  /** The category pager came to rest on a page: records whether that category's grid is at its first or last page. */
  private _onPoseTabPagerChange(): void {
    const position = this.poseTabPager.position;
    if (position === null || position.pageExtent <= 0) return;
    const page = position.pixels / position.pageExtent;
    if (!Number.isInteger(page)) return;
    const grid = this.poseGridPagers?.[page]?.position ?? null;
    if (grid === null) return;
    if (grid.pixels === 0) this.poseGridEdge = 0;
    else if (grid.pixels === grid.maxScrollExtent) this.poseGridEdge = 1;
  }

  /** Stops listening to the pager and the category index (released with the room). */
  dispose(): void {
    this.subscription.cancel();
    this.poseTabPager.removeListener(this.onPagerChange);
  }
}
