/**
 * The theme store: one tab per store theme, each loading its goods 45 to a
 * page when first shown, a tap on a good opening the theme's style room
 * with it (or the advert unlock of an advert good), and the theme the room
 * found taken off sale dropped on return.
 *
 * Each tab keeps its own record (goods, page, state, visit time), so an
 * answer lands on its own tab even when a tab before it was removed
 * meanwhile. A tab is loaded once: a tap on a tab that has goods only shows
 * it. Further pages are asked for by the load-more manager when the tab's
 * footer scrolls into view; its per-tab flags (no more pages, loading) and
 * scroll controllers follow the tabs when one is removed.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AdCommon } from '../../../bloc/ad/ad_common';
import { ADHelper, QELADSource } from '../../../bloc/ad/ad_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiItemListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { ImageHelper } from '../../../util/image_helper';
import { LoadMoreManager } from '../../../util/load_more_manager';
import { LogUtil } from '../../../util/log_util';
import { RewardDialog } from '../../../widgets/dialog/reward_dialog';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { StyleClothesBloc } from '../../home';
import { WatchAdStatus } from '../../../model/watch_ad_status';
import type { ThemeStoreBean } from '../model/theme_store_bean';
import { StoreBloc } from './store_bloc';
import { isJsonMap } from '../../../util/json_helper';
import { StoreGoodsApi } from '../api/store_goods_api';
import { requireServices, whileLoading, type AppServices } from '../../../application/services';

export const THEME_STORE_PAGE_SIZE = 45;
const FIRST_LOAD_DELAY_MS = 300;

/** A tab's view: 0 loading, 1 the goods, 2 the network error. */
export const ThemeTabState = Object.freeze({ loading: 0, list: 1, error: 2 } as const);

/** What the store keeps for one theme tab. */
export interface ThemeTab {
  readonly theme: ThemeStoreBean;
  page: number;
  state: number;
  items: CombinationResBean[];
  /** The visit time (whole seconds) sent with the first page, and again with the later ones. */
  visitTime: number | null;
}

/** A good is owned unless it is sold as goods and not yet bought. */
export function isOwnedGood(good: CombinationResBean): boolean {
  return good.isGoods !== 1 || good.goodsInfo?.isBuy === 1;
}

export function isAdGood(good: CombinationResBean): boolean {
  return good.goodsInfo?.isAdType() ?? false;
}

export class ThemeStoreBloc extends BaseBloc {
  readonly tabs: ThemeTab[];
  readonly currentTabSubject = this.hold(new ValueSubject<number>());
  /** A good whose owned state changed: every shown cell of its goods id redraws. */
  readonly itemUpdateSubject = this.hold(new EventSubject<CombinationResBean>());
  /** Fires after every change of a tab's record (state, goods, paging). */
  readonly tabChangeSubject = this.hold(new EventSubject<null>());
  /** Per tab: the list's scroll controller, its footer key, and the no-more and loading flags. */
  readonly loadMoreManager: LoadMoreManager;
  private disposed = false;
  private readonly services: Pick<AppServices, 'events' | 'dialogs' | 'session'>;

  constructor(
    readonly context: BuildContext,
    themes: readonly ThemeStoreBean[],
    readonly defaultTab: number,
    deps: Pick<AppServices, 'events' | 'dialogs' | 'session'>,
  ) {
    super();
    this.services = requireServices('ThemeStoreBloc', deps, ['events', 'dialogs', 'session']);
    this.tabs = themes.map((theme) => ({ theme, page: 1, state: ThemeTabState.loading, items: [], visitTime: null }));
    this.loadMoreManager = this.hold(new LoadMoreManager(themes.length, (index) => void this.getData(index, { isLoadMore: true }), { defaultIndex: defaultTab, isSingle: false }));
    this.hold(this.currentTabSubject.listen((index) => this.loadMoreManager.changeIndex(index)));
    this.hold(clock().timer(FIRST_LOAD_DELAY_MS, () => void this.getData(this.defaultTab)));
    this.hold(this.services.events.updateAdUnlockSubject.listen((goodsId) => this.onAdUnlock(goodsId)));
    StatisticsHelper.statisticsPageShow('主题商店页');
  }

  static of(context: BuildContext): ThemeStoreBloc | null {
    return BlocProvider.of(context, ThemeStoreBloc);
  }

  get currentIndex(): number {
    return this.currentTabSubject.valueOrNull ?? this.defaultTab;
  }

  get currentTab(): ThemeTab | null {
    return this.tabs[this.currentIndex] ?? null;
  }

  private onAdUnlock(goodsId: number | null | undefined): void {
    if (goodsId == null || this.tabs.length === 0) return;
    for (const tab of this.tabs) {
      for (const good of tab.items) {
        if (good.goodsId !== goodsId || !good.goodsInfo) continue;
        good.goodsInfo.isBuy = 1;
        this.itemUpdateSubject.addIfNotClose(good);
      }
    }
  }

  /** Whether no further page of the tab exists. */
  noMoreOf(tab: ThemeTab): boolean {
    return this.loadMoreManager.noMore[this.tabs.indexOf(tab)] === true;
  }

  private setFlags(tab: ThemeTab, flags: { noMore?: boolean; loading?: boolean }): void {
    const at = this.tabs.indexOf(tab);
    if (at < 0) return;
    if (flags.noMore !== undefined) this.loadMoreManager.noMore[at] = flags.noMore;
    if (flags.loading !== undefined) this.loadMoreManager.loading[at] = flags.loading;
  }

  private show(index: number): void {
    this.currentTabSubject.addIfNotClose(index);
    this.tabChangeSubject.addIfNotClose(null);
  }

  /** Shows tab `index` and loads its first page (once), or its next page with `isLoadMore`. */
  async getData(index: number, options: { isLoadMore?: boolean } = {}): Promise<void> {
    const isLoadMore = options.isLoadMore ?? false;
    const tab = this.tabs[index];
    if (!tab) return;
    this.show(index);
    if (!isLoadMore && tab.items.length > 0) {
      this.show(index);
      this.setFlags(tab, { loading: false });
      return;
    }
    if (!isLoadMore) {
      tab.state = ThemeTabState.loading;
      this.tabChangeSubject.addIfNotClose(null);
    }
    const visitTime = isLoadMore ? tab.visitTime : Math.floor(clock().now() / 1000);
    const page = isLoadMore ? tab.page + 1 : 1;
    try {
      const answer = await StoreGoodsApi.getThemeStoreGoods(this.context, { id: tab.theme.id, page, perPage: THEME_STORE_PAGE_SIZE, visitTime });
      if (this.disposed) return;
      if (HttpUtil.checkCode(this.context, answer)) {
        const result = ApiItemListResult.fromJson(isJsonMap(answer.data) ? answer.data : null, (e) => CombinationResBean.fromJson(isJsonMap(e) ? e : null));
        const received = result?.items ?? [];
        if (isLoadMore) tab.items = [...tab.items, ...received];
        else {
          tab.items = received;
          tab.visitTime = visitTime;
        }
        this.setFlags(tab, { noMore: received.length < THEME_STORE_PAGE_SIZE });
        tab.page = page;
        tab.state = ThemeTabState.list;
      } else {
        this.failed(tab, isLoadMore);
      }
    } catch (e) {
      if (this.disposed) return;
      HttpUtil.dealHttpError(this.context, e);
      this.failed(tab, isLoadMore);
    } finally {
      this.setFlags(tab, { loading: false });
      if (!this.disposed) {
        const at = this.tabs.indexOf(tab);
        // The tab may have been removed meanwhile: then only the others redraw.
        if (at >= 0 && at === this.currentIndex) this.show(at);
        else this.tabChangeSubject.addIfNotClose(null);
      }
    }
  }

  private failed(tab: ThemeTab, isLoadMore: boolean): void {
    // A further page: the footer slides out of view and the no-more flag
    // clears, so the next scroll to the bottom asks for the same page again.
    if (isLoadMore) this.loadMoreManager.scrollToBottom({ index: this.currentIndex });
    else tab.state = ThemeTabState.error;
  }

  /** The cell tap: the advert unlock of a locked advert good, else the theme's style room. */
  async navigateToStyleClothes(good: CombinationResBean, options: { watchAd?: boolean } = {}): Promise<void> {
    if (options.watchAd === true && !isOwnedGood(good)) {
      await this.watchAdUnlockMaterial(good);
      return;
    }
    const tab = this.currentTab ?? this.tabs[0];
    if (!tab) return;
    const theme = tab.theme;
    const spaceThumbnail = theme.spaceThumbnail ? await ImageHelper.downImage(theme.spaceThumbnail) : null;
    await StyleClothesBloc.navigateToStyleClothes(this.context, `商店分类推荐_${theme.name ?? ''}`, { styleStoreId: theme.id, selectRes: good, spaceThumbnail });
    StatisticsHelper.statistics('AppSpecialTemplateClick', { app_element_name: theme.name });
    this.checkTakeOff();
  }

  /**
   * Drops the theme that the style room found taken off sale, with all it
   * kept; the selected index stays on the same theme, or on the nearest one
   * left when the selected theme itself went. The record is cleared.
   */
  checkTakeOff(): void {
    const pair = StoreBloc.takeOffPair;
    if (!pair) return;
    if (pair.first === 1) {
      const at = this.tabs.findIndex((t) => t.theme.id === pair.second);
      if (at >= 0) {
        const current = this.currentIndex;
        this.tabs.splice(at, 1);
        this.removeListOf(at);
        let next = at < current ? current - 1 : current;
        next = Math.max(0, Math.min(next, this.tabs.length - 1));
        this.show(next);
      }
    }
    StoreBloc.takeOffPair = null;
  }

  /** Drops list `at` from the manager; the remaining lists keep their own controllers and flags. */
  private removeListOf(at: number): void {
    const manager = this.loadMoreManager;
    const controllers = [...manager.scrollControllers];
    const [removed] = controllers.splice(at, 1);
    removed?.dispose();
    const keep = (_v: boolean, i: number) => i !== at;
    manager.noMore = manager.noMore.filter(keep);
    manager.loading = manager.loading.filter(keep);
    manager.setScrollControllers(controllers);
    manager.defaultIndex = -1;
  }

  private async watchAdUnlockMaterial(good: CombinationResBean): Promise<void> {
    const answer = await ADHelper.showAd(QELADSource.materialUnlock);
    if (answer == null || this.disposed) return;
    if (answer.status === WatchAdStatus.ok) await this.advertReport(ADHelper.getRequestId(), good);
    else if (answer.message) showQelToast(answer.message, { toastIcon: QelToastIcon.none });
  }

  async advertReport(requestId: string, good: CombinationResBean): Promise<void> {
    const recheck = () => void AdCommon.getInstance().recheck(() => void this.advertReport(requestId, good), { context: this.context });
    try {
      const reward = await whileLoading(this.services.dialogs, () => AdCommon.getInstance().advertReport(this.context, this.services.session, 5, requestId, { businessId: good.goodsId ?? good.goodsInfo?.goodsId ?? null }));
      if (!reward) {
        recheck();
        return;
      }
      StatisticsHelper.statistics('VideoMaterialGet', {});
      if (good.goodsInfo) good.goodsInfo.isBuy = 1;
      this.itemUpdateSubject.addIfNotClose(good);
      void RewardDialog.start(this.context, good.thumbnail ?? '', (wear) => {
        if (wear) void this.navigateToStyleClothes(good);
      });
    } catch (e) {
      LogUtil.e('advertReport', e);
      recheck();
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
