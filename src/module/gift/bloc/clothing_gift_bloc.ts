/**
 * The clothing-gift page: the giveable clothing items, suits, spaces and
 * roles in tabs, each tab's gifts in pages, one of four sorts, and a tap on
 * a gift that asks for confirmation and opens the gift send page.
 *
 * The tab list comes with the first page of the asked tab; every other tab
 * loads its first page when it is first shown, and further pages load when a
 * tab's footer comes into view. One content load per tab and one page load
 * per tab run at a time.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiItemsResult, HttpError, HttpErrorType, type ApiResult, type Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { CommonUser } from '../../../model/common_user';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import { ScrollUtil } from '../../../util/scroll_util';
import { CommonFilterPage } from '../../../widgets/bottom_sheet/common_filter_page';
import { PageController } from '../../../widgets/pager/page_controller';
import { DressClothesTabLoadState } from '../../../model/dress_clothes_tab_load_state';
import { GiftApi } from '../api/gift_api';
import { ClothingGiftBean, ClothingGiftSecondaryBean } from '../model/clothing_gift_bean';
import { GiftSendConfirmDialog } from '../widget/gift_send_page_confirm_dialog';
import { GiftSendBloc } from './gift_send_page_bloc';

/** The role gifts' tab, asked for when the page opens. */
export const ROLE_GIFT_SUBTYPE = 41;
/** Tabs drawn two gifts a row, in pages of 20. */
export const COMBINATION_SUBTYPES: readonly number[] = [36, 37, 41];
/** Tabs without the sort line. */
const NO_SORT_SUBTYPES: readonly number[] = [31, 32, 33, 34, 36, 37, 41];

/** The sort names and their "sortType" values, by sort index. */
export const SORT_TYPES: readonly number[] = [0, 2, 3, 4];
export function sortNames(): string[] {
  return [AppText.shopAll, AppText.shopNew, AppText.shopPriceUp, AppText.shopPriceDown];
}

export function perPageOf(subtype: number | null): number {
  return subtype !== null && COMBINATION_SUBTYPES.includes(subtype) ? 20 : 40;
}

export function showsSort(subtype: number | null): boolean {
  return subtype === null || !NO_SORT_SUBTYPES.includes(subtype);
}

function mapOf(data: unknown): JsonMap | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap) : null;
}

function tabsOf(answer: ApiResult): ClothingGiftSecondaryBean[] {
  const list = mapOf(answer.data)?.['list'];
  if (!Array.isArray(list)) return [];
  return list.map((e) => {
    const map = mapOf(e);
    if (map === null) throw new Error('a clothing-gift tab that is no object');
    return ClothingGiftSecondaryBean.fromJson(map);
  });
}

const totalPages = (paginate: Paginate | null): number => paginate?.totalPage ?? 1;

/** How the tab strip is measured when a tab is centred: as many entries of this width. */
const TAB_STRIP_ITEMS = 100;
const TAB_STRIP_ITEM_EXTENT = 53;

export class ClothingGiftBloc extends BaseBloc {
  readonly services: Pick<AppServices, 'dialogs'>;
  /** The tabs in server order; published again whenever a tab's content arrives or fails. */
  readonly secondaryListSubject = this.hold(new ValueSubject<ClothingGiftSecondaryBean[]>());
  readonly currentIndexSubject = this.hold(new ValueSubject<number>());
  readonly sortNameSubject = this.hold(new ValueSubject<string>());
  readonly showSortSubject = this.hold(new ValueSubject<boolean>());
  /** A tab index each time a further page was added to that tab. */
  readonly refreshSubject = this.hold(new EventSubject<number>());
  /** The tab strip's scrolling; a chosen tab is brought to the middle through it. */
  readonly tabBarController = this.hold(new ScrollController({ axis: 'horizontal' }));
  /** Made anew at each tab-list load, on the selected tab. */
  pageController = new PageController({ initialPage: 0 });
  /** Counts the tab-list loads; the pager is rebuilt on each. */
  tabListVersion = 0;
  sortIndex = 0;
  /** Per tab index: the number of the next page to ask for. */
  readonly pageMap = new Map<number, number>();
  /** Per tab index: no further page exists. */
  noMore: boolean[] = [];
  /** Per tab index: a further page is on the way. */
  loadingMore: boolean[] = [];
  roleTabReported = false;
  /** Per tab subtype: where its content stands. */
  readonly loadStateMap = new Map<number, DressClothesTabLoadState>();
  private disposed = false;

  static of(context: BuildContext | null | undefined): ClothingGiftBloc | null {
    return BlocProvider.of(context, ClothingGiftBloc);
  }

  /** Opens the clothing-gift page for `toUser` (the gift panel's "送服装"). */
  static navigateToClothingGift(context: BuildContext, toUser: CommonUser, fromScene: number | null): Promise<unknown> {
    const queryParameters: Record<string, string> = { toUser: JSON.stringify(toUser.toJson()) };
    if (fromScene !== null) queryParameters['fromScene'] = String(fromScene);
    return openRoute(context, Routers.clothingGiftPage, { queryParameters, transition: TransitionType.fadeIn });
  }

  constructor(
    readonly context: BuildContext | null,
    readonly toUser: CommonUser,
    readonly fromScene: number | null,
    deps: Pick<AppServices, 'dialogs'>,
  ) {
    super();
    this.services = requireServices('ClothingGiftBloc', deps, ['dialogs']);
    this.sortNameSubject.add(sortNames()[0]!);
  }

  /** The first load, on the role tab when the server lists one. */
  start(): void {
    void this.getGiftData(ROLE_GIFT_SUBTYPE);
  }

  get tabs(): ClothingGiftSecondaryBean[] {
    return this.secondaryListSubject.valueOrNull ?? [];
  }

  get sortType(): number {
    return SORT_TYPES[this.sortIndex] ?? 0;
  }

  /** Loads the tab list with the first page of `subtype`, which becomes the current tab (else the first tab). */
  async getGiftData(subtype: number, options: { reSort?: boolean } = {}): Promise<void> {
    await whileLoading(this.services.dialogs, async () => {
      try {
        const answer = await GiftApi.clothingGiftTabs(this.context, subtype, perPageOf(subtype), this.sortType);
        if (this.disposed || !HttpUtil.checkCode(this.context, answer)) return;
        const tabs = tabsOf(answer);
        if (tabs.length === 0) throw new Error('no clothing-gift tabs');
        const noMore: boolean[] = [];
        let selected = 0;
        tabs.forEach((tab, i) => {
          this.pageMap.set(i, 1);
          if (tab.subtype === subtype) {
            const more = 1 < totalPages(tab.paginate);
            if (more) this.pageMap.set(i, 2);
            noMore.push(!more);
            this.loadStateMap.set(tab.subtype, DressClothesTabLoadState.finish);
            selected = i;
          } else {
            noMore.push(false);
            if (tab.subtype !== null) this.loadStateMap.set(tab.subtype, DressClothesTabLoadState.none);
          }
        });
        this.noMore = noMore;
        this.loadingMore = tabs.map(() => false);
        const chosen = tabs[selected]!;
        this.pageController.dispose();
        this.pageController = new PageController({ initialPage: selected });
        this.tabListVersion += 1;
        if (options.reSort) this.resetScrollSubject.add(this.tabListVersion);
        this.secondaryListSubject.add(tabs);
        this.currentIndexSubject.add(selected);
        if (chosen.subtype !== subtype) void this.getSecondaryResNetData(selected, chosen);
        this.showSortSubject.add(showsSort(chosen.subtype));
        this.checkStatisticsRoleTab(selected);
      } catch (e) {
        if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
      }
    });
  }

  /** Every list of the pager jumps to its top (a new sort). */
  readonly resetScrollSubject = this.hold(new EventSubject<number>());

  /** Loads the first page of a tab not loaded yet (or whose load failed). */
  async getSecondaryResNetData(index: number, tab: ClothingGiftSecondaryBean): Promise<void> {
    const subtype = tab.subtype;
    if (subtype === null) return;
    const state = this.loadStateMap.get(subtype);
    if (state === DressClothesTabLoadState.finish || state === DressClothesTabLoadState.loading) return;
    LogUtil.d('获取二级分类内容');
    this.loadStateMap.set(subtype, DressClothesTabLoadState.loading);
    try {
      const answer = await GiftApi.clothingGiftTabs(this.context, subtype, perPageOf(subtype), this.sortType);
      if (this.disposed) return;
      if (!HttpUtil.checkCode(this.context, answer, { needToast: false })) throw new HttpError(HttpErrorType.ERROR, answer.msg ?? null, answer.code);
      const found = tabsOf(answer).find((t) => t.subtype === subtype);
      if (!found) throw new HttpError(HttpErrorType.ERROR, '数据异常');
      tab.list = found.list;
      tab.paginate = found.paginate;
      const page = this.pageMap.get(index) ?? 1;
      const noMore = page >= totalPages(found.paginate);
      if (!noMore) this.pageMap.set(index, page + 1);
      this.noMore[index] = noMore;
      this.loadStateMap.set(subtype, DressClothesTabLoadState.finish);
      this.secondaryListSubject.add(this.tabs);
    } catch (e) {
      if (this.disposed) return;
      HttpUtil.dealHttpError(this.context, e);
      LogUtil.e('获取二级分类内容异常', e instanceof HttpError ? e.toString() : String(e), e instanceof Error ? e.stack : undefined);
      this.loadStateMap.set(subtype, DressClothesTabLoadState.error);
      this.secondaryListSubject.add(this.tabs);
    }
  }

  /** The footer of a tab came into view: its next page, unless none exists or one is on the way. */
  onFooterVisible(index: number): void {
    if (this.noMore[index] !== false || this.loadingMore[index]) return;
    this.loadingMore[index] = true;
    void this.loadMore(index);
  }

  /** Appends the next page of a tab; a failed page is asked again when the footer shows again. */
  private async loadMore(index: number): Promise<void> {
    const tabs = this.tabs;
    const subtype = tabs[index]?.subtype ?? null;
    const page = this.pageMap.get(index) ?? 1;
    try {
      if (subtype === null) return;
      const answer = await GiftApi.clothingGiftPage(this.context, subtype, page, perPageOf(subtype), this.sortType);
      if (this.disposed) return;
      if (!HttpUtil.checkCode(this.context, answer)) {
        this.scrollBackSubject.add(index);
        return;
      }
      const result = ApiItemsResult.fromJson(mapOf(answer.data) ?? {});
      const gifts = (result.items ?? []).flatMap((item) => {
        const map = mapOf(item);
        return map === null ? [] : [ClothingGiftBean.fromJson(map)];
      });
      const tab = tabs.find((t) => t.subtype === subtype);
      if (tab) tab.list = [...(tab.list ?? []), ...gifts];
      const noMore = page >= totalPages(result.paginate);
      if (!noMore) this.pageMap.set(index, page + 1);
      this.noMore[index] = noMore;
      this.refreshSubject.add(index);
    } catch (e) {
      if (this.disposed) return;
      HttpUtil.dealHttpError(this.context, e);
      this.scrollBackSubject.add(index);
    } finally {
      this.loadingMore[index] = false;
    }
  }

  /** A tab whose further page failed: its list slides the loading footer out of view. */
  readonly scrollBackSubject = this.hold(new EventSubject<number>());

  onTabClick(index: number, options: { needJumpToPage?: boolean } = {}): void {
    const tab = this.tabs[index];
    if (tab === undefined) return;
    this.currentIndexSubject.add(index);
    // The strip's entries are taken as 53 wide (a 32-high picture and 10 each side), 5.5 in from both ends.
    if (this.tabBarController.hasClients) {
      ScrollUtil.scrollCenter(this.tabBarController, TAB_STRIP_ITEMS, index, currentScreenMetrics().width, ss(5.5), ss(5.5), ss(TAB_STRIP_ITEM_EXTENT), 0);
    }
    if ((options.needJumpToPage ?? true) && this.pageController.hasClients) this.pageController.jumpToPage(index);
    this.showSortSubject.add(showsSort(tab.subtype));
    this.checkStatisticsRoleTab(index);
    void this.getSecondaryResNetData(index, tab);
  }

  onPageChanged(index: number): void {
    this.onTabClick(index, { needJumpToPage: false });
  }

  /** The sort sheet; another sort loads the tab list again on the current tab. */
  async showFilterPage(): Promise<void> {
    if (this.context === null) return;
    const chosen = await CommonFilterPage.showCommonFilterPage(this.context, this.sortIndex, sortNames());
    if (this.disposed || chosen === undefined || chosen === null || chosen === this.sortIndex) return;
    this.sortIndex = chosen;
    this.sortNameSubject.add(sortNames()[chosen]!);
    const current = this.tabs[this.currentIndexSubject.valueOrNull ?? 0];
    await this.getGiftData(current?.subtype ?? ROLE_GIFT_SUBTYPE, { reSort: true });
  }

  onItemClick(gift: ClothingGiftBean): void {
    const price = gift.firstPrice;
    if (gift.subtype === ROLE_GIFT_SUBTYPE) {
      StatisticsHelper.statisticsAppGiftElementClick(StatisticsHelper.getStatisticsRoleInfo(gift.presentId ?? '', gift.name, price?.currency ?? null, price?.price ?? null));
    }
    StatisticsHelper.statisticsDialogShow('送服装页', '素材送礼弹窗');
    GiftSendConfirmDialog.show(gift, () => {
      if (this.context === null) return;
      GiftSendBloc.navigateToGiftSend(this.context, this.toUser, gift, this.fromScene).catch((e: unknown) => LogUtil.e('giftSendPage', e));
    });
  }

  /** "AppGiftPageView" the first time the role tab is shown. */
  checkStatisticsRoleTab(index: number): void {
    if (!this.secondaryListSubject.hasValue || this.roleTabReported) return;
    if (this.tabs[index]?.subtype !== ROLE_GIFT_SUBTYPE) return;
    this.roleTabReported = true;
    StatisticsHelper.statisticsAppGiftPageView();
  }

  override dispose(): void {
    this.disposed = true;
    this.pageController.dispose();
    super.dispose();
  }
}
