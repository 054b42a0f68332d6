/**
 * The outfit room ("/dressClothes"): the room's route values and dress
 * scene, its entry operation, the start (closet scene, avatar, catalogue),
 * the full load of the tab list and each tab's own load, the paging of the
 * third-level lists and the sort order, the item, role and long presses,
 * and the ways out: back, cancel, exit. The room holds its parts: the tab
 * analytics, the closet scene and its ways back, the newcomer clothes guide
 * and the body-shape guide over the room, the own designs worn with their
 * display feedback, the sort order.
 */
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { CommonUser } from '../../../model/common_user';
import type { RouteParameters } from '../../../application/routing/kessa/common';
import type { BuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { DressClothesTabLoadState } from '../../../model/dress_clothes_tab_load_state';
import { CreativeMarketDialogUtil, CreativeMarketDressBloc } from '../../creative_market';
import { DressApiUtil } from '../util/dress_api_util';
import { DressScene } from '../model/dress_scene';
import { type DressClothesOptions, navigateToDressClothes } from './dress_clothes_entry';
import { HttpUtil } from '../../../http/http_util';
import { SecondaryResListBean } from '../../../model/secondary_res_list_bean';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import { ThirdResBeanList } from '../../../model/third_res_bean_list';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { OtherPageController, OtherPageListener } from '../../../widgets/other_page/other_page';
import { PageController } from '../../../widgets/pager/page_controller';
import { EditPeopleRequest } from '../util/edit_people_request';
import { copyPeople } from './base_clothes_bloc';
import { SupportPageClothesBloc } from './support_page_clothes_bloc';
import { HomeApi, CLOTHES_LIST_PATH, CLOTHES_PAGE_PATH, CLOTHES_FIRST_TIME_PATH } from '../api/home_api';
import { whileLoading } from '../../../application/services';
import type { DressRoomServices } from './base_dress_bloc';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { HomePreferences } from '../home_preferences';
import { RoomTimers } from './room_timers';
import { OutfitRoomScene } from './outfit_room_scene';
import { OUTFIT_ROOM_NEW_GOODS_TYPE, OwnDesignWear } from './own_design_wear';
import { ClothesSortOrder } from './clothes_sort_order';
import { OutfitTabAnalytics } from './outfit_tab_analytics';
import { OutfitRoomGuide, type DressClothesGuideState } from './outfit_room_guide';

export { DressClothesTabLoadState };

export type { DressClothesGuideState };

/** The headwear tab's subtype, which the guide centres on. */
const SUBTYPE_HEADWEAR = 24;

/** The tab subtypes with rules of their own. */
export const DressTab = Object.freeze({
  ownDiy: 31,
  recommend: 32,
  owned: 33,
  retained: 34,
  roles: 41,
  collection: 56,
  proportions: 60,
});

/** Tabs that hide the sort button (and move the search button). */
const SPECIAL_TABS: ReadonlySet<number> = new Set(Object.values(DressTab));

/** New-goods codes of this room: its tabs, ordinary third types, third types of tabs 32 to 34. */
const NEW_GOODS_TAB_TYPE = OUTFIT_ROOM_NEW_GOODS_TYPE;
const NEW_GOODS_THIRD_TYPE = 103;
const NEW_GOODS_THIRD_GROUP_TYPE = 1003;


/** The marker-key offset of a third type in tabs 32, 33 and 34. */
function thirdKeyOffset(subtype: number | null): number {
  return subtype === DressTab.recommend ? 1000 : subtype === DressTab.owned ? 2000 : subtype === DressTab.retained ? 3000 : 0;
}

/** The "from" of a catalogue request: 2 dressing for an order, 1 for a work, else 0. */
function fromOfScene(scene: number): number {
  return scene === DressScene.marketClothesOrder ? 2 : scene === DressScene.marketClothesWork ? 1 : 0;
}

/** The own designs of tab 31 as the engine helper knows them: one entry per design, its resource id as the first third-level id. */
function ownDiyEntries(tab: SecondaryResBean): SecondaryResBean[] {
  const items = [...(tab.list ?? []), ...(tab.typeOfLevel3List ?? []).flatMap((l) => l.list ?? [])];
  return items.flatMap((item) => {
    const rid = item.res?.[0]?.rid;
    if (rid == null) return [];
    const entry = SecondaryResBean.fromJson({ subtype: item.subtype });
    entry.typeOfLevel3List = [new ThirdResBeanList({ id: rid })];
    return [entry];
  });
}

export interface GetNetDataOptions {
  currentIndex?: number | null;
  currentSubtype?: number | null;
  currentSubtypeRetain?: boolean;
  getAllData?: boolean;
  successCall?: (() => void) | null;
}

/** The purchase source of the design-market scenes: dressing for an order, reviewing a work. */
const API_SOURCE_OF_SCENE: Readonly<Record<number, number>> = { [DressScene.marketClothesOrder]: 19, [DressScene.marketClothesWork]: 20 };

export class DressClothesBloc extends SupportPageClothesBloc {
  /** Items in every first page of a list, and in each further page. */
  static firstPrePage = 12;
  static prePage = 40;

  /** The user's own designs worn: the feedback button and the display feedback. */
  readonly ownDesigns = this.hold(new OwnDesignWear(this.context, this.dressServices));
  /** The room's delayed steps, cancelled when the room goes. */
  private readonly roomTimers = this.hold(new RoomTimers());
  /** The closet scene: entering it under a cover, and the ways back. */
  readonly roomScene = this.hold(
    new OutfitRoomScene({
      context: this.context,
      services: this.dressServices,
      timers: this.roomTimers,
      fromMain: () => this.fromMain,
      otherPeople: () => this.otherPeople,
      closetScene: () => this.getUnityScene(),
      dressScene: () => this.dressScene,
      arrivedHome: () => {
        this.purchaseGuide.report();
        this.creativeMarketDressBloc?.checkRoomDecoratePath();
      },
      guidePurchased: () => this.purchaseGuide.hasGuidePurchase === true,
    }),
  );
  /** Slides the clothes search in and out over the room. */
  readonly searchPageController = this.hold(new OtherPageController());
  /** The catalogue's sort order. */
  readonly sort = new ClothesSortOrder();
  /** Reports the taps on the roles tab and its types. */
  readonly tabAnalytics = new OutfitTabAnalytics(this.tabPageSubject);
  /** The item of the route, put aside while the newcomer purchase guide is unfinished. */
  pendingSelectRes: CombinationResBean | null = null;
  // The item lists' last full load is this bloc's tab list (`tabList`); the tabs' creators per tab index are in `authorInfoMap`.
  /** The newcomer clothes guide and the body-shape guide over the room. */
  readonly guide = this.hold(new OutfitRoomGuide(this.dressServices, () => this.centreOnHeadwearTab()));
  /** Tab subtype → where its content load stands. */
  readonly tabLoadStates = new Map<number, DressClothesTabLoadState>();
  defaultType: number | null;
  defaultThirdType: number | null = null;
  selectRes: CombinationResBean | null;
  otherPeople: CommonUser | null;
  fromMain: boolean;
  readonly params: RouteParameters;
  /** The design market's half of the room, in the design-market scenes only. */
  readonly creativeMarketDressBloc: CreativeMarketDressBloc | null;

  constructor(
    context: BuildContext,
    dressScene: number,
    defaultType: number | null,
    selectRes: CombinationResBean | null,
    source: string | null,
    apiSource: number | null,
    h5Source: string | null,
    otherPeople: CommonUser | null,
    fromMain: boolean,
    needStayPage: boolean,
    params: RouteParameters,
    deps: DressRoomServices,
  ) {
    super(context, deps);
    this.dressScene = dressScene;
    this.defaultType = defaultType;
    this.selectRes = selectRes;
    this.otherPeople = otherPeople;
    this.fromMain = fromMain;
    this.purchaseGuide.needStayPage = needStayPage;
    this.source = source;
    this.h5Source = h5Source;
    this.apiSource = API_SOURCE_OF_SCENE[dressScene] ?? apiSource;
    this.params = params;
    this.creativeMarketDressBloc = DressScene.isCreativeMarket(dressScene) ? new CreativeMarketDressBloc(context, dressScene, params, deps) : null;
  }

  /** Starts the room: the closet scene, the avatar and the catalogue (the page's provider calls it once). */
  startRoom(): void {
    void this._init();
  }

  /** Opens the outfit room; completes with the route's result, or null when nothing opened. */
  static navigateToDressClothes(context: BuildContext, dressScene: number, defaultType: number, options: DressClothesOptions = {}): Promise<unknown> {
    return navigateToDressClothes(context, dressScene, defaultType, options);
  }

  protected override get isOutfitRoom(): boolean {
    return true;
  }

  protected override get keepsPeopleHistory(): boolean {
    return true;
  }

  /** The room's tabs hold their items in third-level lists. */
  protected override get selectsInThirdLevel(): boolean {
    return true;
  }

  protected override selectedThirdType(): number | null {
    return this.defaultThirdType;
  }

  private get purchaseGuideDone(): boolean {
    return this.dressServices.session.guideProcess?.isFinishPurchase === true;
  }

  // ---- The start ----

  /** The start sequence: the guide's hold on the route's item, the new-goods codes, the scene, the avatar, the catalogue. */
  async _init(): Promise<void> {
    if (!this.purchaseGuideDone) {
      this.pendingSelectRes = this.selectRes;
      this.selectRes = null;
    }
    if (this.selectRes !== null) {
      const grouped = this.defaultType === DressTab.owned || this.defaultType === DressTab.recommend || this.defaultType === DressTab.retained;
      this.defaultThirdType = grouped ? this.selectRes.subtype : this.selectRes.typeOfLevel3;
    }
    this.newGoodsResType = NEW_GOODS_TAB_TYPE;
    this.newGoodsLevel3ResType = NEW_GOODS_THIRD_TYPE;
    this.newGoodsOffsetLevel3ResType = NEW_GOODS_THIRD_GROUP_TYPE;
    const market = this.creativeMarketDressBloc;
    if (market !== null && !(await this.prepareCreativeMarket(market))) return;
    this.peopleHistory.start();
    this.roomScene.enter();
    const catalogue = () => {
      if (this.disposed) return;
      const item = this.selectRes;
      if (item === null) {
        this.roomTimers.later(400, () => void this._getNetData({ getAllData: false }));
        return;
      }
      this.dressServices.dialogs.showLoading({ cancelable: false });
      UnityPeopleHelper.shared().updateDressByResBean(item, { updatePeopleCallback: () => void this._getNetData({ getAllData: false }) });
    };
    if (this.fromMain) {
      catalogue();
    } else {
      const helper = UnityPeopleHelper.shared();
      const role = this.dressServices.session.roleInfo ?? null;
      const people = role === null ? null : await UnityPeopleHelper.genPeopleByImageAndNotExistData(this.context, role, false);
      if (this.disposed) return;
      if (people !== null) {
        helper.currentPeople = people;
        this.originPeople = copyPeople(people);
      }
      helper.updateCurrentPeople({
        updatePeopleCallback: () => {
          helper.bakeHead();
          this.roomTimers.later(200, catalogue);
        },
      });
    }
    StatisticsHelper.statistics('AppViewPage', { app_page_title: 'homeChangeClothesPage' });
    this.searchPageController.listeners.push(new OtherPageListener({ onHide: () => this._tryUpdateCollectionTab() }));
  }

  override onPeopleChange(): void {
    this.creativeMarketDressBloc?.checkSubmitEnable();
  }

  /** A purchase from the design-market button: the base's bookkeeping, then submitting may now be allowed. */
  onCreativeMarketBuySuccess(allBought: boolean, ids: number[] | null): void {
    this.onBuySuccess(allBought, ids);
    this.creativeMarketDressBloc?.checkSubmitEnable();
  }

  /** The save button of the design-market scenes: submits, adopts or saves, and then maybe closes the room. */
  async handleCreativeMarketSave(): Promise<void> {
    await this.creativeMarketDressBloc?.saveFromRoom(this, () => this.cancel(this.context));
  }

  /** Asks before leaving a design made for an order; leaves when the user agrees. */
  async showTakeOrderExitDialog(): Promise<void> {
    if (await CreativeMarketDialogUtil.showTakeOrderExitDialog()) await this.cancel(this.context);
  }

  /** The catalogue query's common values: the avatar's sex, the newest listing seen, the sort. */
  private baseQuery(): Record<string, unknown> {
    const girl = UnityPeopleHelper.shared().currentPeople?.isGirl === true;
    return { roleSex: girl ? 0 : 1, lastListedTime: NewGoodsUtil.getInstance().getResNewestTime(NEW_GOODS_TAB_TYPE), sortType: this.sort.index };
  }

  /** "specifyMaterialId" goes with an item selected in the catalogue order. */
  private specifyQuery(): Record<string, unknown> {
    return this.selectRes !== null && this.sort.index === 0 ? { specifyMaterialId: this.selectRes.materialId } : {};
  }

  /** The full load of the tab list (see the options' meanings on `GetNetDataOptions`). */
  async _getNetData(options: GetNetDataOptions = {}): Promise<void> {
    const getAllData = options.getAllData ?? true;
    if (options.currentSubtype != null) this.defaultType = options.currentSubtype;
    const app = this.dressServices;
    await whileLoading(app.dialogs, async () => {
      try {
        const goods = NewGoodsUtil.getInstance();
        const guideDone = this.purchaseGuideDone;
        let path: typeof CLOTHES_LIST_PATH | typeof CLOTHES_FIRST_TIME_PATH;
        let query: Record<string, unknown>;
        if (guideDone) {
          if (this.selectRes === null) this.selectRes = this.pendingSelectRes;
          const base = this.baseQuery();
          query = { roleSex: base['roleSex'], ...this.specifyQuery(), lastListedTime: base['lastListedTime'], sortType: this.sort.index, perPage: DressClothesBloc.firstPrePage };
          if (getAllData) query['subtype'] = 0;
          query['from'] = fromOfScene(this.dressScene);
          path = CLOTHES_LIST_PATH;
        } else {
          if (this.selectRes !== null) this.pendingSelectRes = this.selectRes;
          this.selectRes = null;
          query = { lastListedTime: goods.getResNewestTime(NEW_GOODS_TAB_TYPE), sortType: this.sort.index };
          path = CLOTHES_FIRST_TIME_PATH;
        }
        const answer = await HomeApi.getClothes(this.context, path, query);
        if (this.disposed || !HttpUtil.checkCode(this.context, answer)) return;
        if (answer.timestamp !== null) goods.setResNewestTime(NEW_GOODS_TAB_TYPE, answer.timestamp);
        const bean = SecondaryResListBean.fromJson((answer.data ?? null) as JsonMap | null, { pagination: true, apiHasAllLevel3: true });
        const tabs = bean.list ?? [];
        for (const tab of tabs) {
          if (tab.subtype === null) continue;
          const open = guideDone && tab.subtype !== DressTab.recommend;
          this.tabLoadStates.set(tab.subtype, open ? DressClothesTabLoadState.none : DressClothesTabLoadState.finish);
        }
        if (tabs.length > 0) await this.applyTabs(tabs, options, guideDone);
        void goods.saveInfo();
      } catch (e) {
        if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
      }
    });
  }

  /** A full load's tabs: kept tabs, selection, paging, markers, then the selected tab's own load and the item of the route. */
  private async applyTabs(tabs: SecondaryResBean[], options: GetNetDataOptions, guideDone: boolean): Promise<void> {
    const goods = NewGoodsUtil.getInstance();
    const previous = this.tabList === null ? null : [...this.tabList];
    const kept = previous?.find((t) => t.subtype === DressTab.retained);
    const at34 = tabs.findIndex((t) => t.subtype === DressTab.retained);
    if (kept !== undefined && at34 >= 0) tabs[at34] = kept;
    this.tabList = tabs;
    const newSubtypes: number[] = [];
    let selectedIndex = 0;
    const noMore = new Map<string, boolean>();
    tabs.forEach((original, i) => {
      let tab = original;
      if (options.currentSubtypeRetain === true && tab.subtype === options.currentSubtype) {
        const old = previous?.find((t) => t.subtype === tab.subtype);
        if (old !== undefined) {
          tabs[i] = old;
          tab = old;
          if (tab.subtype !== null) this.tabLoadStates.set(tab.subtype, DressClothesTabLoadState.finish);
        }
      }
      if (tab.subtype !== DressTab.ownDiy && tab.hasNew && tab.subtype !== null) newSubtypes.push(tab.subtype);
      if (tab.subtype === this.defaultType) selectedIndex = i;
      if (tab.subtype === DressTab.ownDiy) UnityPeopleHelper.shared().ownDiyTabList = ownDiyEntries(tab);
      const keys: number[] = [];
      for (const list of tab.typeOfLevel3List ?? []) {
        const single = !guideDone || tab.subtype === DressTab.recommend || tab.subtype === DressTab.retained;
        noMore.set(this.getLoadMoreKey(tab.subtype, list.id), single || (list.paginate?.totalPage ?? 1) < 2);
        if (list.id !== DressTab.ownDiy && list.hasNew && list.id !== null) keys.push(thirdKeyOffset(tab.subtype) + list.id);
      }
      const grouped = thirdKeyOffset(tab.subtype) !== 0;
      if (keys.length > 0) goods.addResTypes(grouped ? NEW_GOODS_THIRD_GROUP_TYPE : NEW_GOODS_THIRD_TYPE, keys);
    });
    // A forced index the new list does not reach opens the first tab, as a missing default type does.
    if (options.currentIndex != null) selectedIndex = options.currentIndex >= 0 && options.currentIndex < tabs.length ? options.currentIndex : 0;
    this.initLoadMoreManager(noMore);
    this.tabPageScrolls = new PageController({ initialPage: selectedIndex, keepPage: true });
    goods.addResTypes(NEW_GOODS_TAB_TYPE, newSubtypes);
    const selected = tabs[selectedIndex];
    if (selected?.subtype != null) void goods.removeResType(NEW_GOODS_TAB_TYPE, selected.subtype);
    this.loadMorePages.clear();
    this.tabPageSubject.addIfNotClose(tabs);
    this.tabIndexSubject.addIfNotClose(selectedIndex);
    this.ownDesigns.check();
    if (selected?.subtype === DressTab.owned) void this.ownDesigns.enterTab();
    options.successCall?.();
    if (guideDone) {
      if (selected !== undefined) await this.getSecondaryResNetData(selected);
      this.guide.proportionsGuidePending = await HomePreferences.getPeopleProportionsGuide();
    } else {
      this.guide.proportionsGuidePending = false;
    }
    if (this.disposed) return;
    if (!this.guide.proportionsGuidePending) this.scrollTabToIndex(0, selectedIndex);
    this.scrollToSelectRes(this.defaultType ?? 0, selectedIndex, this.selectRes);
    if (!guideDone) addPostFrameCallback(() => this.guide.startGuide(0));
  }

  /** Reloads everything, keeping the content of tab `subtype` (after a role purchase). */
  override updateAllData(subtype: number): void {
    void this._getNetData({ currentSubtype: subtype, currentSubtypeRetain: true });
  }

  /** Whether the tab at `index` is one with rules of its own (or there is none). */
  isSpecialSecondary(index: number): boolean {
    const tabs = this.tabPageSubject.valueOrNull;
    if (tabs == null || index < 0 || index >= tabs.length) return true;
    const subtype = tabs[index]?.subtype;
    return subtype != null && SPECIAL_TABS.has(subtype);
  }

  // ---- Tabs and paging ----

  /** One tab's lists with their first pages, unless loading or loaded; a tab whose load failed is asked again. */
  async getSecondaryResNetData(tab: SecondaryResBean): Promise<void> {
    await this.loadTabFirstPages(tab, this.tabLoadStates, {
      fetch: (subtype) =>
        HomeApi.getClothes(this.context, CLOTHES_LIST_PATH, { ...this.baseQuery(), perPage: DressClothesBloc.firstPrePage, subtype, from: fromOfScene(this.dressScene) }),
      accepted: (answer) => {
        if (answer.timestamp !== null) NewGoodsUtil.getInstance().setResNewestTime(NEW_GOODS_TAB_TYPE, answer.timestamp);
      },
    });
  }

  /** The paging manager of a full load's lists. */
  initLoadMoreManager(noMoreMap: ReadonlyMap<string, boolean>): void {
    this.makeLoadMoreManager(noMoreMap, (list, subtype, footerHidden) => void this._loadMore(list, subtype, footerHidden));
  }

  /** The next page of one third-level list. */
  _loadMore(list: ThirdResBeanList, subtype: number, footerHidden: boolean): Promise<void> {
    return this.loadNextPage(list, subtype, footerHidden, (page) => ({
      path: CLOTHES_PAGE_PATH,
      pageSize: DressClothesBloc.prePage,
      query: {
        roleSex: this.baseQuery()['roleSex'],
        ...this.specifyQuery(),
        typeOfThreeLevel: list.id,
        sortType: this.sort.index,
        page: page + 1,
        perPage: DressClothesBloc.prePage,
        subtype,
        firstPageCount: DressClothesBloc.firstPrePage,
      },
    }));
  }

  /** A sort index from the sort sheet: a full load on the current tab, then its content and every list back at its top. */
  onChangeTabType(value: number): void {
    if (!this.sort.choose(value)) return;
    const index = this.tabIndexSubject.valueOrNull ?? 0;
    void this._getNetData({
      currentIndex: index,
      getAllData: false,
      successCall: () =>
        this.roomTimers.later(260, () => {
          this.loadMoreManager?.resetScrollOffset();
          const tab = this.tabPageSubject.valueOrNull?.[index];
          if (tab) void this.getSecondaryResNetData(tab);
        }),
    });
  }

  /** A tab tap jumps the pages; the slide that follows (or a swipe) loads the tab. */
  override onTabClick(level: number, index: number, options: { needJumpPage?: boolean } = {}): void {
    super.onTabClick(level, index, options);
    if (options.needJumpPage ?? true) return;
    const tab = this.tabPageSubject.valueOrNull?.[index];
    if (tab) {
      if (tab.subtype === DressTab.collection && this.isCollectChanged) this._tryUpdateCollectionTab();
      else void this.getSecondaryResNetData(tab);
      if (tab.subtype === DressTab.ownDiy) void this.ownDesigns.enterTab();
      if (tab.subtype === DressTab.proportions) this.guide.stopProportions();
    }
    this.authorInfoSubject.addIfNotClose(this.authorInfoMap.get(this.tabIndexSubject.valueOrNull ?? index) ?? null);
  }

  override onThirdTypeClick(id: number | null, subtype: number | null): void {
    super.onThirdTypeClick(id, subtype);
    if (id === DressTab.ownDiy) void this.ownDesigns.enterTab();
  }

  /** The collection tab reloads once per change of the favourites. */
  _tryUpdateCollectionTab(): void {
    if (!this.isCollectChanged) return;
    this.isCollectChanged = false;
    this._updateCollectionTab();
  }

  _updateCollectionTab(): void {
    const tab = this.tabPageSubject.valueOrNull?.find((t) => t.subtype === DressTab.collection);
    if (tab === undefined) return;
    this.tabLoadStates.set(DressTab.collection, DressClothesTabLoadState.none);
    this.republishTabs();
    void this.getSecondaryResNetData(tab);
  }

  // ---- Actions ----

  /** An item put on or taken off; the creator chip shows another user's design. */
  override onClickItem(item: CombinationResBean | null, takeOff: boolean, options: { needHistory?: boolean } = {}): void {
    super.onClickItem(item, takeOff, options);
    if (item == null) return;
    this.ownDesigns.check();
    const author = takeOff || item.isMine !== 0 || item.designType !== 2 ? null : item.authorInfo;
    this.authorInfoMap.set(this.tabIndexSubject.valueOrNull ?? -1, author);
    this.authorInfoSubject.addIfNotClose(author);
  }

  /** A long press: the base's favourite, and in the collection tab the item leaves the favourites and the tab's lists. */
  override async onLongClickRes(subtype: number | null, item: CombinationResBean | null): Promise<void> {
    await super.onLongClickRes(subtype, item);
    if (subtype !== DressTab.collection || item == null || item.materialId == null) return;
    const materialId = item.materialId;
    if (!(await DressApiUtil.collectClothes(this.context, materialId, { isCollect: false }))) return;
    const tabs = this.tabPageSubject.valueOrNull;
    const tab = tabs?.find((t) => t.subtype === DressTab.collection);
    if (!tabs || !tab) return;
    for (const list of tab.typeOfLevel3List ?? []) {
      const items = list.list;
      if (!items) continue;
      for (let i = items.length - 1; i >= 0; i--) if (items[i]?.materialId === materialId) items.splice(i, 1);
    }
    this.tabPageSubject.addIfNotClose(tabs);
  }

  /** A role of the role tab was tapped: the click is reported as the base's handling starts. */
  override async onClickRole(subtype: number | null, thirdId: number | null, item: CombinationResBean): Promise<void> {
    const handled = super.onClickRole(subtype, thirdId, item);
    const role = item.role;
    if (role === null) return handled;
    StatisticsHelper.statisticsAppClothDiyElementClick('搭配试衣间-点击各角色', {
      type: role.isBuy === 1 ? '已拥有' : '未拥有',
      ext: StatisticsHelper.getStatisticsRoleInfo(role.id ?? '', role.name, role.currency, role.price),
    });
    await handled;
  }

  // ---- The scene ----

  /** Switches the engine into the closet scene after the next frame; the cover lifts 200 ms after the engine is there. */
  protected override reenterScene(): void {
    this.roomScene.enter();
  }

  /** Back: the search closes first; during a guide nothing happens; otherwise the room is left unsaved. */
  override onPop(context: BuildContext): boolean {
    if (this.searchPageController.isShow()) {
      this.searchPageController.hide();
      return true;
    }
    const market = this.creativeMarketDressBloc;
    if (market?.isSubmitLoading() === true) return true;
    if (this.isGuiding()) return true;
    if (this.dressScene === DressScene.marketClothesOrder && market?.checkPeopleModified() === true) {
      void this.showTakeOrderExitDialog();
      return true;
    }
    void this.cancel(context);
    EditPeopleRequest.cancelEdit();
    return true;
  }

  /** Leaves without saving: the avatar the room found goes back on. */
  override async cancel(context: BuildContext): Promise<void> {
    const helper = UnityPeopleHelper.shared();
    if (!this.fromMain) {
      if (this.originPeople !== null) helper.currentPeople = copyPeople(this.originPeople);
      void this.exit();
      return;
    }
    const app = this.dressServices;
    // A running design-market submit keeps its own loading up.
    if (this.creativeMarketDressBloc?.isSubmitLoading() !== true) app.dialogs.showLoading();
    this.roomScene.coverSubject.addIfNotClose(true);
    if (this.originPeople !== null) helper.currentPeople = copyPeople(this.originPeople);
    await new Promise<void>((resolve) => {
      helper.updateCurrentPeople({
        updatePeopleCallback: () => {
          helper.bakeHead();
          void this.exit().then(() => {
            if (this.dressScene === DressScene.ownCloset) closeRoute(context);
            app.dialogs.hideLoading();
            resolve();
          });
        },
      });
    });
  }

  /** Clears the selection and reloads 400 ms later. */
  override resetData(options: { keepUnbought?: boolean } = {}): void {
    super.resetData(options);
    this.ownDesigns.subject.addIfNotClose(null);
    this.authorInfoSubject.addIfNotClose(null);
    this.authorInfoMap.clear();
    this.selectRes = null;
    this.sort.index = 0;
    this.roomTimers.later(400, () => void this._getNetData());
  }

  // ---- The guides ----

  /** An item was put on (or failed to load), or an empty page was tapped: the guide moves on a step. */
  override onItemHandled(): void {
    this.guide.advance();
  }

  /** Centres the tab bar on the first headwear tab, when there is one. */
  private centreOnHeadwearTab(): void {
    const index = this.tabPageSubject.valueOrNull?.findIndex((tab) => tab.subtype === SUBTYPE_HEADWEAR) ?? -1;
    if (index >= 0) this.scrollTabToIndex(0, index);
  }

  /** A design order's look: the materials just bought are no longer ones to take off. */
  protected override onMaterialBuy(goodsIds: readonly number[] | null): void {
    this.creativeMarketDressBloc?.onMaterialBuy(goodsIds);
  }

  /** For a design order, whatever of its look is still not owned comes off once the pay sheet's items are off. */
  protected override takeOffNotOwnedMaterial(): void {
    this.creativeMarketDressBloc?.takeOffNotOwnedMaterial();
  }

  /** The pay sheet opens during the newcomer guide: its own guide follows and the room's ends. */
  protected override onBuyDuringGuide(): void {
    this.guide.onPayOpens();
  }

  override isGuiding(): boolean {
    return this.guide.showing;
  }

  // ---- Leaving ----

  /** Back to the home scene; the guided purchase is reported and, except in scene 3, the page closes. */
  override exit(): Promise<void> {
    return this.roomScene.leave();
  }

  override dispose(): void {
    LogUtil.d('DressClothesBloc dispose');
    super.dispose();
    this.creativeMarketDressBloc?.dispose();
  }
}
