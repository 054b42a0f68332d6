/**
 * The bloc of the clothes search, the panel that slides in over the main
 * dressing room: clothes matching the chosen labels, one tab per clothing
 * type, sorted by newest or hot, each tab paged by 40 after the last item
 * it holds. A tap hands the item back to the dressing room, a long press
 * adds it to the favourites.
 *
 * Requests are not cancelled when the labels or the sort change; an answer
 * to a search made before the latest change is dropped when it arrives, so
 * a slow answer for old labels or an old sort never replaces the new list.
 */
import { type AppServices, requireServices } from '../../../application/services';
import { BaseBloc, type PopAnswer } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ApiItemListResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { asListOf, asMap } from '../../../model/json_strict';
import type { Label } from '../../../model/label';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { ss } from '../../../runtime/screen';
import { ScreenUtil } from '../../../util/screen_util';
import { ScrollController } from '../../../util/scroll_controller';
import { ScrollUtil } from '../../../util/scroll_util';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { OtherPageListener, type OtherPageController } from '../../../widgets/other_page/other_page';
import { roundPage } from '../../../widgets/pager/page_drag_core';
import type { PageController } from '../../../widgets/pager/page_controller';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { DressClothesTabLoadState } from '../../../model/dress_clothes_tab_load_state';
import { ClothesLabels } from '../model/clothes_labels';
import { DressApiUtil } from '../util/dress_api_util';
import { ClothesLabelsBloc } from './clothes_labels_bloc';
import { HomeApi, SEARCH_FIRST_PAGE_PATH, SEARCH_PAGE_PATH } from '../api/home_api';

/** The page size of every tab. */
export const SEARCH_PER_PAGE = 40;
/** The type asked for before any tab is selected. */
export const SEARCH_DEFAULT_SUBTYPE = 39;

/** How long the pager takes to move to a tapped tab. */
export const TAB_PAGE_ANIMATION_MS = 300;

/** The sort types: newest (down, up) and hot (down, up). */
export const SearchSortType = Object.freeze({ newestDown: 0, newestUp: 1, hotDown: 2, hotUp: 3 } as const);

/** The search's filter when a request was sent: the labels' ids and the sort. */
interface Query {
  readonly version: number;
  readonly sortType: number;
  readonly labelIds: number[];
}

function totalPageOf(tab: { paginate: { totalPage: number | null } | null }): number {
  return tab.paginate?.totalPage ?? 1;
}

export class SearchClothesBloc extends BaseBloc {
  private readonly services: Pick<AppServices, 'dialogs' | 'session'>;
  /** The chosen labels; an empty selection at first. */
  readonly labelsSubject = this.hold(new ValueSubject<ClothesLabels>(ClothesLabels.select()));
  readonly sortTypeSubject = this.hold(new ValueSubject<number>(SearchSortType.newestDown));
  /** The tabs with their items; no value until the first answer. */
  readonly tabPageSubject = this.hold(new ValueSubject<SecondaryResBean[]>());
  /** The selected tab; no value until the first answer. */
  readonly tabIndexSubject = this.hold(new ValueSubject<number>());
  /** The next page to ask for, by tab subtype. */
  readonly loadMorePages = new Map<number, number>();
  /** One load-more control per tab subtype. */
  readonly refreshControllers = new Map<number, RefreshController>();
  /** Whether each tab has nothing more to load, by subtype (drawn by the footer). */
  readonly noMoreMap = new Map<number, boolean>();
  isDisposed = false;
  readonly tabLoadStateSubject = this.hold(new ValueSubject<Map<number, DressClothesTabLoadState>>(new Map()));
  /** The material id of the last item received, by tab subtype. */
  readonly prevPageLastIds = new Map<number, number>();
  private readonly showListener: OtherPageListener;
  /** The horizontal strip of the tabs' icons. */
  readonly tabScrollController = this.hold(new ScrollController({ axis: 'horizontal' }));
  /** The pager of the tabs' pages; the page hands it in on every build. */
  tabController: PageController | null = null;
  /** Moves of the pager that a tap on the tab strip started and that are still running. */
  private tabJumps = 0;
  /** A page that the user's swipe brought into view selects its tab. */
  readonly tabControllerListener = (): void => {
    const page = this.tabController?.page ?? null;
    if (page === null || this.tabJumps > 0 || this.isDisposed) return;
    const index = roundPage(page);
    const count = this.tabPageSubject.valueOrNull?.length ?? 0;
    if (index < 0 || index >= count || index === this.tabIndexSubject.valueOrNull) return;
    this.onTabClick(index, { needJumpToPage: false });
  };
  /** Counts the changes of labels and sort; an answer to an older search is dropped. */
  private queryVersion = 0;
  /** First-page searches of all tabs in flight; the loading overlay stays while any is. */
  private searching = 0;

  static of(context: BuildContext | null | undefined): SearchClothesBloc | null {
    return BlocProvider.of(context, SearchClothesBloc);
  }

  constructor(
    readonly context: BuildContext,
    readonly searchPageController: OtherPageController,
    readonly onItemClick: (item: CombinationResBean) => void,
    readonly onItemCollected: (item: CombinationResBean) => void,
    deps: Pick<AppServices, 'dialogs' | 'session'>,
  ) {
    super();
    this.services = requireServices('SearchClothesBloc', deps, ['dialogs', 'session']);
    this.showListener = new OtherPageListener({
      onShow: () => {
        if (!this.tabPageSubject.hasValue) void this._getData(SEARCH_DEFAULT_SUBTYPE);
      },
    });
    searchPageController.listeners.push(this.showListener);
  }

  /** Asks for the first page (the page's provider calls this once the panel is built). */
  start(): void {
    void this._getData(SEARCH_DEFAULT_SUBTYPE);
  }

  private currentQuery(): Query {
    return { version: this.queryVersion, sortType: this.sortTypeSubject.value, labelIds: this.labelsSubject.value.getLabelIds() };
  }

  /** Whether an answer to `query` still fits what the user has chosen. */
  private isCurrent(query: Query): boolean {
    return !this.isDisposed && query.version === this.queryVersion;
  }

  private controllerOf(subtype: number): RefreshController {
    let controller = this.refreshControllers.get(subtype);
    if (!controller) {
      controller = new RefreshController({ controlFinishLoad: true });
      this.refreshControllers.set(subtype, controller);
    }
    return controller;
  }

  private finishLoad(subtype: number | null, success: boolean, noMore: boolean): void {
    if (subtype === null || this.isDisposed) return;
    if (success) this.noMoreMap.set(subtype, noMore);
    this.refreshControllers.get(subtype)?.finishLoad({ success, noMore });
  }

  private publishTabs(): void {
    const tabs = this.tabPageSubject.valueOrNull;
    if (tabs !== null) this.tabPageSubject.addIfNotClose([...tabs]);
  }

  /** The tabs of a first-page answer; an answer without its "list" fails the read. */
  private tabsOf(data: unknown): SecondaryResBean[] {
    const list = asListOf(asMap(data, 'data')?.['list'], asMap, 'list');
    if (list === null) throw new TypeError('clothes search: the answer holds no "list"');
    return list.map((e: JsonMap) => SecondaryResBean.fromJson(e, { apiHasAllLevel3: true }));
  }

  private firstPageBody(subtype: number, query: Query): JsonMap {
    return { perPage: SEARCH_PER_PAGE, subtype, sortType: query.sortType, labelIds: query.labelIds };
  }

  /** The first page of all tabs, the tab of `subtype` with its items. */
  async _getData(subtype: number): Promise<void> {
    const query = this.currentQuery();
    this.searching++;
    this.services.dialogs.showLoading({ cancelable: false });
    try {
      const answer = await HomeApi.searchClothes(this.context, SEARCH_FIRST_PAGE_PATH, this.firstPageBody(subtype, query));
      if (!this.isCurrent(query)) return;
      if (!HttpUtil.checkCode(this.context, answer)) return;
      const tabs = this.tabsOf(answer.data);
      let index = -1;
      let noMore = true;
      tabs.forEach((tab, i) => {
        const key = tab.subtype;
        if (key === null) return;
        this.controllerOf(key);
        this.loadMorePages.set(key, 1);
        if (key !== subtype || index >= 0) return;
        index = i;
        noMore = 1 >= totalPageOf(tab);
        if (!noMore) this.loadMorePages.set(key, 2);
        this._putPrevPageLastId(key, tab.list ?? []);
      });
      this.tabPageSubject.addIfNotClose(tabs);
      if (index >= 0) {
        this._initTabLoadState(subtype);
        this.finishLoad(subtype, true, noMore);
        this.selectIndex(index);
        this.jumpPagerAfterFrame(index);
        return;
      }
      // The type asked for is not among the answer's tabs: the first tab opens and loads its own first page.
      this._initTabLoadState(null);
      if (tabs.length > 0) {
        this.selectIndex(0);
        this.jumpPagerAfterFrame(0);
        void this.getSecondaryResNetData(0);
      }
    } catch (e) {
      if (this.isCurrent(query)) HttpUtil.dealHttpError(this.context, e);
    } finally {
      this.searching--;
      if (this.searching === 0) this.services.dialogs.hideLoading();
    }
  }

  private selectIndex(index: number): void {
    this.tabIndexSubject.addIfNotClose(index);
  }

  /** After the frame the pager shows the page of tab `index`, without animation, unless the user has moved on. */
  private jumpPagerAfterFrame(index: number): void {
    addPostFrameCallback(() => {
      const controller = this.tabController;
      if (this.isDisposed || this.tabJumps > 0 || !controller?.hasClients || controller.position?.isDragging) return;
      if (this.tabIndexSubject.valueOrNull !== index) return;
      const page = controller.page;
      if (page !== null && roundPage(page) !== index) controller.jumpToPage(index);
    });
  }

  /** Whether a tap on the tab strip is moving the pager right now (the pager's own page changes then choose no tab). */
  get isTabJumping(): boolean {
    return this.tabJumps > 0;
  }

  /** Keeps the pager the page built and listens to its moves (again, once only, for the same pager). */
  setTabController(controller: PageController): void {
    if (this.tabController !== controller) this.tabController?.removeListener(this.tabControllerListener);
    this.tabController = controller;
    controller.removeListener(this.tabControllerListener);
    controller.addListener(this.tabControllerListener);
  }

  /** The first page of the tab at `index`, unless it is loading or loaded. */
  async getSecondaryResNetData(index: number): Promise<void> {
    const tab = this.tabPageSubject.valueOrNull?.[index];
    const subtype = tab?.subtype ?? null;
    if (tab === undefined || subtype === null) return;
    const state = this.getTabLoadState(subtype);
    if (state === DressClothesTabLoadState.finish || state === DressClothesTabLoadState.loading) return;
    LogUtil.d('获取二级分类内容');
    const query = this.currentQuery();
    this._updateTabLoadState(subtype, DressClothesTabLoadState.loading);
    try {
      const answer = await HomeApi.searchClothes(this.context, SEARCH_FIRST_PAGE_PATH, this.firstPageBody(subtype, query));
      if (!this.isCurrent(query)) return;
      if (!HttpUtil.checkCode(this.context, answer, { needToast: false })) throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
      const found = this.tabsOf(answer.data).find((t) => t.subtype === subtype);
      if (!found) throw new HttpError(HttpErrorType.ERROR, null);
      tab.list = found.list;
      tab.paginate = found.paginate;
      const page = this.loadMorePages.get(subtype) ?? 1;
      const noMore = page >= totalPageOf(tab);
      if (!noMore) this.loadMorePages.set(subtype, page + 1);
      this._putPrevPageLastId(subtype, tab.list ?? []);
      this._updateTabLoadState(subtype, DressClothesTabLoadState.finish);
      this.publishTabs();
      this.finishLoad(subtype, true, noMore);
    } catch (e) {
      if (!this.isCurrent(query)) return;
      HttpUtil.dealHttpError(this.context, e);
      LogUtil.e(`获取二级分类内容异常 ${String(e instanceof HttpError ? e.message : e)}`, e);
      this._updateTabLoadState(subtype, DressClothesTabLoadState.error);
      this.publishTabs();
    }
  }

  /** The next page of the tab at `index`, after the last item it holds. */
  async loadMore(index: number): Promise<void> {
    const subtype = this.tabPageSubject.valueOrNull?.[index]?.subtype ?? null;
    if (subtype === null) return;
    const query = this.currentQuery();
    const body: JsonMap = {
      subtype,
      page: this.loadMorePages.get(subtype) ?? 1,
      perPage: SEARCH_PER_PAGE,
      firstPageCount: SEARCH_PER_PAGE,
      sortType: query.sortType,
      labelIds: query.labelIds,
    };
    const last = this.prevPageLastIds.get(subtype);
    if (last !== undefined) body['prevPageLastId'] = last;
    try {
      const answer = await HomeApi.searchClothes(this.context, SEARCH_PAGE_PATH, body);
      if (!this.isCurrent(query)) {
        // The list this page belonged to is gone; the footer only stops.
        this.finishLoad(subtype, true, this.noMoreMap.get(subtype) ?? false);
        return;
      }
      if (!HttpUtil.checkCode(this.context, answer)) {
        this.getDataError(subtype);
        return;
      }
      const data = asMap(answer.data, 'data');
      if (data === null) throw new TypeError('clothes search: the answer holds no page');
      const result = ApiItemListResult.fromJson(data, (e) => CombinationResBean.fromJson(asMap(e)));
      const items = result?.items ?? [];
      const tab = this.tabPageSubject.valueOrNull?.find((t) => t.subtype === subtype);
      if (tab) tab.list = [...(tab.list ?? []), ...items];
      this._putPrevPageLastId(subtype, items);
      const page = this.loadMorePages.get(subtype) ?? 1;
      const noMore = page >= (result?.paginate?.totalPage ?? 1);
      if (!noMore) this.loadMorePages.set(subtype, page + 1);
      this.publishTabs();
      this.finishLoad(subtype, true, noMore);
    } catch (e) {
      this.getDataError(subtype);
      if (this.isCurrent(query)) HttpUtil.dealHttpError(this.context, e);
    }
  }

  /** Clears every tab and searches again from the first page of the selected tab. */
  _refreshData(): void {
    this.queryVersion++;
    let subtype = SEARCH_DEFAULT_SUBTYPE;
    const tabs = this.tabPageSubject.valueOrNull;
    if (tabs !== null) {
      const selected = tabs[this.tabIndexSubject.valueOrNull ?? 0];
      subtype = selected?.subtype ?? SEARCH_DEFAULT_SUBTYPE;
      for (const tab of tabs) {
        tab.list = null;
        this.finishLoad(tab.subtype, true, true);
      }
      this.tabPageSubject.addIfNotClose([...tabs]);
    }
    void this._getData(subtype);
  }

  /**
   * Selects the tab at `index` and loads its first page when it has none
   * yet. A tap on the strip (`needJumpToPage`) also moves the pager there;
   * a swipe of the pager itself has moved it already.
   */
  onTabClick(index: number, { needJumpToPage = true }: { needJumpToPage?: boolean } = {}): void {
    this.centreTab(index);
    if (!needJumpToPage) {
      this.selectIndex(index);
      void this.getSecondaryResNetData(index);
      return;
    }
    // The pages passed on the way are no choice of the user's.
    this.tabJumps++;
    this.selectIndex(index);
    const controller = this.tabController;
    const move = controller?.hasClients ? controller.animateToPage(index, { duration: TAB_PAGE_ANIMATION_MS }) : Promise.resolve();
    void move.finally(() => {
      this.tabJumps--;
    });
    addPostFrameCallback(() => void this.getSecondaryResNetData(index));
  }

  /** After the frame the strip brings tab `index` to its middle (tabs 53 wide, 5.5 at each end). */
  private centreTab(index: number): void {
    addPostFrameCallback(() => {
      if (this.isDisposed) return;
      ScrollUtil.scrollCenter(this.tabScrollController, 100, index, ScreenUtil.getInstance().screenWidth, ss(5.5), ss(5.5), ss(53), 0);
    });
  }

  getTabLoadState(subtype: number): DressClothesTabLoadState | undefined {
    return this.tabLoadStateSubject.value.get(subtype);
  }

  _updateTabLoadState(subtype: number, state: DressClothesTabLoadState): void {
    const map = new Map(this.tabLoadStateSubject.value);
    map.set(subtype, state);
    this.tabLoadStateSubject.addIfNotClose(map);
  }

  /** Every tab not loaded yet, but the tab of `subtype` (when given) loaded. */
  _initTabLoadState(subtype: number | null): void {
    const map = new Map<number, DressClothesTabLoadState>();
    for (const tab of this.tabPageSubject.valueOrNull ?? []) {
      if (tab.subtype !== null) map.set(tab.subtype, DressClothesTabLoadState.none);
    }
    if (subtype !== null) map.set(subtype, DressClothesTabLoadState.finish);
    this.tabLoadStateSubject.addIfNotClose(map);
  }

  _putPrevPageLastId(subtype: number, items: readonly CombinationResBean[]): void {
    const last = items.at(-1)?.materialId ?? null;
    if (last !== null) this.prevPageLastIds.set(subtype, last);
  }

  /** A later page failed: the footer stops with a failure, so the user can pull again. */
  getDataError(subtype: number): void {
    if (this.isDisposed) return;
    this.finishLoad(subtype, false, false);
  }

  /**
   * The newest button (types 0 and 1) or the hot button (2 and 3): the
   * first tap selects its down arrow, further taps toggle its two arrows.
   */
  onSortTypeClick(types: readonly number[]): void {
    const old = this.sortTypeSubject.value;
    const next = types.includes(SearchSortType.newestDown)
      ? old === SearchSortType.newestDown
        ? SearchSortType.newestUp
        : SearchSortType.newestDown
      : old === SearchSortType.hotDown
        ? SearchSortType.hotUp
        : SearchSortType.hotDown;
    this.sortTypeSubject.addIfNotClose(next);
    this._refreshData();
  }

  /** Opens the label picker; a confirmed selection replaces the labels and searches again. */
  async selectLabels(): Promise<void> {
    const result = await ClothesLabelsBloc.navigateTo(this.context, this.labelsSubject.value.copy());
    if (result == null || this.isDisposed) return;
    this.labelsSubject.addIfNotClose(result);
    this._refreshData();
  }

  removeLabel(label: Label): void {
    // A new record, so the label box redraws.
    const labels = this.labelsSubject.value.copy();
    labels.removeLabel(label);
    this.labelsSubject.addIfNotClose(labels);
    this._refreshData();
  }

  /** Hands the item to the dressing room and closes the panel; an item already worn only closes it. */
  onClickItem(item: CombinationResBean): void {
    const gid = item.goodsInfo?.goodsId ?? null;
    if (gid !== null && item.goodsInfo && this.services.session.boughtGoodsIds.includes(gid)) item.goodsInfo.isBuy = 1;
    void this.onPop(this.context);
    const people = UnityPeopleHelper.shared().currentPeople;
    const part = UnityPeopleHelper.getPartByType(people?.peopleConfigBean, item.subtype);
    const worn = part === null ? null : part.extend !== null ? part.extend.resId : part.resId;
    if (worn !== null && worn === item.materialId) return;
    this.onItemClick(item);
  }

  /** Adds the item to the favourites; the dressing room hears of it when that changed them. */
  async onLongClickItem(item: CombinationResBean): Promise<void> {
    if (item.materialId === null) return;
    const collected = await DressApiUtil.collectClothes(this.context, item.materialId, { isCollect: true });
    if (collected) this.onItemCollected(item);
  }

  /** The back key while the panel is fully shown hides it. */
  override onPop(_context: BuildContext): PopAnswer {
    if (!this.searchPageController.isShow()) return null;
    this.searchPageController.hide();
    return true;
  }

  override dispose(): void {
    this.isDisposed = true;
    this.tabController?.removeListener(this.tabControllerListener);
    this.tabController = null;
    const listeners = this.searchPageController.listeners;
    const at = listeners.indexOf(this.showListener);
    if (at >= 0) listeners.splice(at, 1);
    this.refreshControllers.clear();
    super.dispose();
  }
}
