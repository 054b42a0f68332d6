/**
 * The base of every clothes room: the room's one tab list with its
 * subjects and controllers, the avatar as the room found it, the closet
 * scene of the room's dress scene, and the two roads out through the
 * buy-or-save button: buying through the pay sheet, and saving the outfit
 * as the role's look. The room holds its parts: the avatar's undo history,
 * the full-screen camera switch, the save step and the bookkeeping of the
 * newcomer purchase guide.
 */
import { AppServices, whileLoading } from '../../../application/services';
import { TIPS_FAILED_ICON } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { Pair } from '../../../model/pair';
import { PeopleBean } from '../../../model/people_bean';
import { StoreRoleBean } from '../../../model/store_role_bean';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { UnityScenes } from '../../../unity/unity_scenes';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { ScrollController } from '../../../util/scroll_controller';
import { PageController } from '../../../widgets/pager/page_controller';
import { TopTip } from '../../../widgets/top_tip';
import { ProfileTabType, profileTabTypes } from '../../personal/model';
import { StoreRoute } from '../../../util/store_route';
import { FeaturedRoleUtil } from '../../featured_role';
import { DressShopPayPage } from '../widgets/dress_shop_pay_sheet';
import { DressApiUtil } from '../util/dress_api_util';
import { DressScene } from '../model/dress_scene';
import { AntiAddictionUtil, ANTI_ADDICTION_FEATURE } from '../../realname';
import { navigateToDressClothes } from './dress_clothes_entry';
import { copyPeople, PeopleHistory } from './people_history';
import { FullScreenCamera } from './full_screen_camera';
import { ACCOUNT_TYPE_WITHOUT_HEAD, OutfitSave, readyGate } from './outfit_save';
import { PurchaseGuideProgress } from './purchase_guide_progress';
import { BaseDressBloc, goodsIdOf, type DressRoomServices } from './base_dress_bloc';
import { PayKind, type PayResult } from './dress_shop_pay_bloc';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';

export { ACCOUNT_TYPE_WITHOUT_HEAD };

/** The closet scene of each dress scene; any other scene uses "scene_dress_closet". */
const CLOSET_SCENES: Readonly<Record<number, string>> = {
  [DressScene.shopCloset]: UnityScenes.dressClosetForCommon,
  [DressScene.user]: UnityScenes.dressClosetForUser,
  [DressScene.style]: UnityScenes.dressClosetForStyle,
  [DressScene.activity]: UnityScenes.dressClosetForActivity,
  [DressScene.challenge]: UnityScenes.dressClosetForChallenge,
  [DressScene.family]: UnityScenes.dressClosetForFamily,
};

/** Grid cells are this many times as high as wide (103 / 78). */
const CELL_ASPECT = 1.3205128205128205;
/** Tabs whose items are not offered as favourites: the collection itself, the own designs, the sold designs. */
const NO_FAVOURITE_TABS: readonly number[] = [56, 36, 41];
const GRID_COLUMNS = 4;

export { copyPeople };

/** Where a newcomer who has not finished the purchase guide is sent instead of a room. */
export const NEWCOMER_FIRST_DRESS_SOURCE = '新人首次搭配';

/**
 * Before a room of a style, store or activity opens: the anti-addiction
 * check, a newcomer sent to the outfit room's first dressing instead, and
 * the preselected item fetched and unpacked. False when nothing may open;
 * else the item to open with (or null).
 */
export async function prepareRoomOpening(context: BuildContext, selectRes: CombinationResBean | null): Promise<CombinationResBean | null | false> {
  // A way in reads the services above the context it opens from, as it reads the route table there.
  const app = AppServices.from(context);
  if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, ANTI_ADDICTION_FEATURE, app))) return false;
  if (app.session.guideProcess?.isFinishPurchase !== true) {
    void navigateToDressClothes(context, DressScene.shopCloset, 18, { source: NEWCOMER_FIRST_DRESS_SOURCE });
    return false;
  }
  if (selectRes === null) return null;
  const item = await whileLoading(app.dialogs, () => BaseDressBloc.getResDetailThenDownloadAndDecode(context, selectRes.materialId));
  return item ?? false;
}

export abstract class BaseClothesBloc extends BaseDressBloc {
  tabBarScroller = new ScrollController();
  tabPageScrolls = new PageController({ initialPage: 0 });
  readonly tabIndexSubject = this.hold(new ValueSubject<number>());
  readonly tabPageSubject = this.hold(new ValueSubject<SecondaryResBean[] | null>());
  /** (subtype, third-level list id): that subtype's shop page reloads itself. */
  readonly roleBoughtSubject = this.hold(new EventSubject<Pair<number, number>>());
  /** The tab list as loaded; null after `resetData`. */
  tabList: SecondaryResBean[] | null = null;
  /** The avatar as the room found it (at the start and at every reset); `cancel` restores it. */
  originPeople: PeopleBean | null = null;
  /** The avatar history of the room (rooms that keep one record into it). */
  readonly peopleHistory = this.hold(
    new PeopleHistory({
      ...readyGate(this),
      shopStep: (back) => this.updatedShopNumberByUnRedo(back),
      peopleChanged: () => this.onPeopleChange(),
    }),
  );
  /** Whole body or a close-up on the current tab's part type. */
  readonly camera = this.hold(new FullScreenCamera(() => this.currentTabSubtype()));
  source: string | null = null;
  h5Source: string | null = null;
  h5ContentName: string | null = null;
  apiSource: number | null = null;
  /** The newcomer purchase guide's bookkeeping of this visit. */
  readonly purchaseGuide = new PurchaseGuideProgress(this.dressServices);
  /** Saving the outfit as the role's look. */
  readonly save = new OutfitSave({
    context: this.context,
    services: this.dressServices,
    guide: this.purchaseGuide,
    dressScene: () => this.dressScene,
    originPeople: () => this.originPeople,
    ...readyGate(this),
    exit: () => this.exit(),
    resetData: () => this.resetData(),
  });
  isCollectChanged = false;

  constructor(context: BuildContext, deps?: DressRoomServices) {
    super(context, deps);
    // The room's own state is taken now, before the first frame reads it.
    this.takeOrigin();
    this.camera.stream.add(true);
    this.tabIndexSubject.add(-1);
  }

  /** A fresh origin copy of the current avatar, with `updatedId` -1. */
  private takeOrigin(): void {
    const people = UnityPeopleHelper.shared().currentPeople;
    if (people !== null) people.updatedId = -1;
    this.originPeople = people === null ? null : copyPeople(people);
  }

  // ---- Tab accessors: one list, whatever the level ----

  override getTabPageSubject(_level: number): ValueSubject<SecondaryResBean[] | null> {
    return this.tabPageSubject;
  }

  override getTabIndexSubject(_level: number): ValueSubject<number> {
    return this.tabIndexSubject;
  }

  override getTabBarScroller(_level: number): ScrollController {
    return this.tabBarScroller;
  }

  /** Every clothes room centres its tab bar with the clothes rooms' leading padding. */
  protected override get isClothesRoom(): boolean {
    return true;
  }

  override getTabPageScroller(_level: number): PageController {
    return this.tabPageScrolls;
  }

  /** The engine scene of this room's dress scene. */
  getUnityScene(): string {
    return CLOSET_SCENES[this.dressScene] ?? UnityScenes.dressCloset;
  }

  /** Leaves the room (each room its own way). */
  abstract exit(): Promise<void>;

  /** Whether a guide shows (and is closed by this call); the back key then does nothing. */
  isGuiding(): boolean {
    return false;
  }

  /** Whether this is the outfit room, whose newcomer guide and design-market bloc the buy flow serves. */
  protected get isOutfitRoom(): boolean {
    return false;
  }

  /** The outfit room's newcomer guide shows: the pay sheet's guide appears and the room's ends. */
  protected onBuyDuringGuide(): void {}

  /** The design-market bloc hears of the materials bought (outfit room in scenes 9 to 12). */
  protected onMaterialBuy(_goodsIds: readonly number[] | null): void {}

  /** Once items came back off the avatar after the pay sheet: the design-market bloc takes off what is still not owned (outfit room). */
  protected takeOffNotOwnedMaterial(): void {}

  // ---- The avatar's history and the camera ----

  /** Whether this room keeps an avatar history (the outfit room). */
  protected get keepsPeopleHistory(): boolean {
    return false;
  }

  /** Records the current avatar as a history step (rooms that keep one). */
  override handlePeopleUndoRedo(options: { needBakeHead?: boolean } = {}): void {
    if (!this.keepsPeopleHistory) return;
    this.peopleHistory.record(options.needBakeHead ?? false);
  }

  /**
   * An item put on or taken off. Every tap of a clothes room is a step of
   * both histories, the preselected item of an opening included (so the
   * shop history and the avatar history stay in step); rooms without an
   * avatar history record only the shop step.
   */
  override onClickItem(item: CombinationResBean | null, takeOff: boolean, _options: { needHistory?: boolean } = {}): void {
    super.onClickItem(item, takeOff, { needHistory: true });
    if (item != null) this.handlePeopleUndoRedo();
  }

  /**
   * A long press adds the item to the favourites, without waiting; not in
   * the dress challenge or the makeup try-on, nor in the collection, own
   * design and sold-design tabs. The collection tab reloads once a favourite
   * was added.
   */
  override onLongClickRes(subtype: number | null, item: CombinationResBean | null): Promise<void> | void {
    void this._collectClothes(subtype, item);
  }

  private async _collectClothes(subtype: number | null, item: CombinationResBean | null): Promise<void> {
    if (item == null || this.dressScene === DressScene.challenge || this.dressScene === DressScene.userCreation) return;
    if (NO_FAVOURITE_TABS.includes(subtype ?? -1) || NO_FAVOURITE_TABS.includes(item.subtype ?? -1)) return;
    if (item.materialId == null) return;
    try {
      if (await DressApiUtil.collectClothes(this.context, item.materialId, { isCollect: true })) this.isCollectChanged = true;
    } catch (e) {
      LogUtil.e('收藏服饰失败', e);
    }
  }

  /**
   * A role of the shop panel's role grid was tapped. A role not owned opens
   * its purchase window; once bought, its page and the panel reload. An
   * owned role replaces the current avatar after the user agrees.
   */
  async onClickRole(subtype: number | null, thirdTypeId: number | null, item: CombinationResBean): Promise<void> {
    const role = item.role;
    if (role === null) return;
    if (role.isBuy !== 1) {
      const bought = await FeaturedRoleUtil.showBuyRoleDialog(this.dressServices, this.context, StoreRoleBean.fromDressRoleBean(role), { source: 1 });
      if (!bought) return;
      role.isBuy = 1;
      if (subtype !== null) {
        this.roleBoughtSubject.addIfNotClose(new Pair(subtype, thirdTypeId ?? 0));
        this.updateAllData(subtype);
      }
      return;
    }
    if (!(await FeaturedRoleUtil.showOverrideDetermineDialog(this.context))) return;
    const look = await FeaturedRoleUtil.getData(this.dressServices, this.context, role.id);
    if (look === null || look.first === null || this.disposed) return;
    const people = look.first;
    people.roomDecorateConfigBean = this.originPeople?.roomDecorateConfigBean ?? null;
    people.isGirl = this.originPeople?.isGirl ?? null;
    const helper = UnityPeopleHelper.shared();
    helper.currentPeople = people;
    await helper.updateCurrentPeopleAsync();
    helper.bakeHead();
    this.clearBuyResMap();
    this.addShopHistory();
    this.handlePeopleUndoRedo({ needBakeHead: true });
  }

  /** Reloads the panel keeping tab `subtype`; only the main room has a reload. */
  updateAllData(_subtype: number): void {}

  /** The subtype of the tab shown; null when none is. */
  private currentTabSubtype(): number | null {
    const index = this.tabIndexSubject.valueOrNull ?? -1;
    return index < 0 ? null : (this.tabPageSubject.valueOrNull?.[index]?.subtype ?? null);
  }

  /** A tab switch brings the camera back to the whole body and forgets a creator none of the tab's items is worn by. */
  override onTabClick(level: number, index: number, options: { needJumpPage?: boolean } = {}): void {
    super.onTabClick(level, index, options);
    if (this.camera.stream.valueOrNull === false) this.camera.toggle();
    const current = this.tabIndexSubject.valueOrNull ?? index;
    const tab = this.tabList?.[current];
    if (!tab) return;
    const people = UnityPeopleHelper.shared().currentPeople;
    const mixed = [31, 32, 33, 34, 38, 39].includes(tab.subtype ?? -1);
    const worn = (tab.list ?? []).some((item) => {
      const res = item.res ?? [];
      if (res.length === 0) return false;
      if (item.subtype === 11) return item.materialId === people?.faceSuitId;
      const part = UnityPeopleHelper.getPartByType(people?.peopleConfigBean, mixed ? item.subtype : tab.subtype);
      return part !== null && res[0]?.rid === part.resId;
    });
    const author = this.authorInfoMap.get(current);
    if (!worn && author != null && author.uid != null) this.authorInfoMap.set(current, null);
  }

  // ---- Buying ----

  /**
   * Buys the items to buy through the pay sheet; after a purchase the items
   * not bought come off the avatar, `onBuySuccess` hears of it and (with
   * `needSave`) the outfit is saved; an answer without "buyList" is told as
   * nothing bought and saved the same way. A sheet closed without buying and
   * goods taken off the shelf save nothing.
   */
  async gotoBuy(options: { needSave?: boolean; onBuySuccess?: ((allBought: boolean, goodsIds: number[] | null) => void) | null } = {}): Promise<void> {
    const needSave = options.needSave ?? true;
    const onBuySuccess = options.onBuySuccess ?? null;
    const appBloc = this.dressServices;
    const items = [...this.buyResMap.values()];
    if (this.isOutfitRoom) this.onBuyDuringGuide();
    const result: PayResult | null = await DressShopPayPage.showPay(this.context, items, PayKind.clothes, {
      source: this.source,
      apiSource: this.apiSource,
      h5Source: this.h5Source,
      h5ContentName: this.h5ContentName,
    });
    const takenOff = BaseDressBloc.takeOffList.length;
    const bought = result?.buyList ?? null;
    if (this.isOutfitRoom) this.onMaterialBuy(bought);
    const allBought = bought !== null && this.buyResMap.size === bought.length;
    this._dealTakeOff();
    if (takenOff !== 0 || result === null) return;
    const guide = this.purchaseGuide;
    if (guide.hasGuidePurchase !== true) guide.hasGuidePurchase = result.updateGuideProgress ?? null;
    if (result.back === true) return;
    // The latest purchase decides whether the next save is the guide's (and, with `needStayPage`, stays).
    guide.isGuidePurchase = result.updateGuideProgress === true;
    appBloc.dialogs.showLoading({ cancelable: false });
    const then = (goodsIds: number[] | null) => {
      onBuySuccess?.(allBought, goodsIds);
      if (needSave) void this.save.run({ afterPurchase: true });
      else appBloc.dialogs.hideLoading();
    };
    try {
      if (bought === null) then(null);
      else this._dealPay(bought, () => then(bought));
    } catch (e) {
      LogUtil.e('购买结果处理失败', e);
      void TopTip.of(this.context)?.show(AppText.toastNetworkError, { icon: TIPS_FAILED_ICON });
      appBloc.dialogs.hideLoading();
    }
  }

  /** The origin avatar (design-market rooms: the avatar of the first recorded undo state). */
  _getOriginPeople(): PeopleBean | null {
    if (DressScene.isCreativeMarket(this.dressScene)) {
      const history = this.peopleHistory.manager;
      if (history !== null) return history.getOriginalData().second;
    }
    return this.originPeople;
  }

  /** The items to buy that were not bought go back to the origin avatar (none for an empty list); then `then` runs. */
  _dealPay(goodsIds: readonly number[], then: () => void): void {
    const notBought: CombinationResBean[] = [];
    if (goodsIds.length > 0) {
      for (const [type, item] of this.buyResMap) {
        const id = goodsIdOf(item);
        if (id === null || !goodsIds.includes(id)) {
          notBought.push(item);
          this.buyResMap.delete(type);
        }
      }
    }
    this.publishShopNumber();
    UnityPeopleHelper.shared().updatePeopleWithTakeOffList(this._getOriginPeople(), notBought, {
      updatePeopleCallback: () => {
        this.takeOffNotOwnedMaterial();
        then();
      },
    });
  }

  /**
   * Goods taken off the shelf leave the tabs' item lists and both maps and
   * come off the avatar (back to the origin look); the list empties and
   * the tabs are republished so the pages redraw.
   */
  _dealTakeOff(): void {
    const list = BaseDressBloc.takeOffList;
    if (list.length === 0) return;
    const gone = (item: CombinationResBean | null | undefined) => {
      const id = goodsIdOf(item);
      return id !== null && list.includes(id);
    };
    const removed: CombinationResBean[] = [];
    for (const tab of this.tabList ?? []) {
      for (const item of (tab.list ?? []).filter(gone)) {
        removed.push(item);
        if (item.subtype !== null) {
          this.buyResMap.delete(item.subtype);
          this.putOnResMap.delete(item.subtype);
        }
      }
      if (tab.list) tab.list = tab.list.filter((e) => !gone(e));
    }
    for (const [type, item] of this.buyResMap) {
      if (gone(item)) {
        removed.push(item);
        this.buyResMap.delete(type);
      }
    }
    const shown = this.tabPageSubject.valueOrNull ?? [];
    for (const tab of shown) if (tab.list) tab.list = tab.list.filter((e) => !gone(e));
    this.publishShopNumber();
    UnityPeopleHelper.shared().updatePeopleWithTakeOffList(this._getOriginPeople(), removed, { updatePeopleCallback: () => this.takeOffNotOwnedMaterial() });
    list.length = 0;
    if (this.tabPageSubject.hasValue) this.tabPageSubject.addIfNotClose(this.tabPageSubject.value);
  }

  /**
   * Whether a tab's items are in its third-level lists (the outfit room):
   * the selected item is looked for in the list of `selectedThirdType()`,
   * else in the first list holding its material.
   */
  protected get selectsInThirdLevel(): boolean {
    return false;
  }

  /** The third-level type whose list holds the selected item, when the room knows it. */
  protected selectedThirdType(): number | null {
    return null;
  }

  /** Puts `item` on (a step of the histories, as any tap) and scrolls its tab's list to the item's row. */
  scrollToSelectRes(tabType: number, tabIndex: number, item: CombinationResBean | null): void {
    const tabs = this.tabPageSubject.valueOrNull;
    if (item === null || tabs === null || tabs.length <= tabIndex) return;
    const tab = tabs[tabIndex];
    if (!tab) return;
    const rid = item.res?.[0]?.rid ?? null;
    const indexIn = (list: readonly CombinationResBean[]) =>
      list.findIndex((e) => (e.subtype === 11 ? e.materialId === item.materialId : (e.res?.[0]?.rid ?? null) === rid));
    let items: readonly CombinationResBean[] = tab.list ?? [];
    if (this.selectsInThirdLevel) {
      const lists = tab.typeOfLevel3List ?? [];
      const given = this.selectedThirdType();
      const ofType = given === null ? undefined : lists.find((l) => l.id === given);
      const holding = lists.find((l) => (l.list ?? []).some((e) => e.materialId === item.materialId));
      items = ofType?.list != null && indexIn(ofType.list) >= 0 ? ofType.list : (holding?.list ?? []);
    }
    const i = indexIn(items);
    if (i < 0) return;
    const element = items[i]!;
    this.onClickItem(element, false, { needHistory: false });
    const offset = ((ScreenUtil.getInstance().screenWidth - ScreenUtil.getScaleSize(null, 24)) / GRID_COLUMNS) * CELL_ASPECT * Math.floor(i / GRID_COLUMNS);
    clock().timer(400, () => {
      const controller = this.getListScroller(tabType)[0];
      if (!controller || !controller.hasClients) return;
      controller.jumpTo(Math.min(offset, controller.maxScrollExtent));
    });
  }

  /**
   * Publishes a room's tabs and opens the tab of `selectRes` (the last tab
   * of its subtype; with `orItems` also the last whose items hold one; the
   * first when none does), then puts the item on and scrolls to it.
   */
  protected showRoomTabs(tabs: SecondaryResBean[], selectRes: CombinationResBean | null, options: { orItems?: boolean } = {}): void {
    this.tabList = tabs;
    let subtype = tabs[0]?.subtype ?? 0;
    let index = 0;
    if (selectRes !== null) {
      subtype = selectRes.subtype ?? subtype;
      let last = -1;
      tabs.forEach((tab, i) => {
        if (tab.subtype === selectRes.subtype || (options.orItems === true && (tab.list ?? []).some((e) => e.subtype === selectRes.subtype))) last = i;
      });
      index = last < 0 ? 0 : last;
    }
    this.tabPageScrolls = new PageController({ initialPage: index });
    this.tabPageSubject.addIfNotClose(tabs);
    this.tabIndexSubject.addIfNotClose(index);
    this.scrollTabToIndex(0, index);
    this.scrollToSelectRes(subtype, index, selectRes);
  }

  /** A style, store or activity taken off sale: the store forgets it and the room leaves a second later. */
  protected leaveOffSale(id: number | null): void {
    if (id !== null) StoreRoute.takeOffPair = new Pair(1, id);
    clock().timer(1000, () => {
      if (!this.disposed) void this.onPop(this.context);
    });
  }

  // ---- Leaving ----

  /** Back key: unless a guide shows, cancel; the route never pops by itself. */
  override onPop(context: BuildContext): boolean {
    if (!this.isGuiding()) void this.cancel(context);
    return true;
  }

  /** Restores the avatar the room found and leaves. */
  async cancel(_context: BuildContext): Promise<void> {
    const appBloc = this.dressServices;
    await whileLoading(
      appBloc.dialogs,
      async () => {
        const helper = UnityPeopleHelper.shared();
        if (this.originPeople !== null) helper.currentPeople = copyPeople(this.originPeople);
        await helper.updateCurrentPeopleAsync();
      },
      { cancelable: true },
    );
    await this.exit();
  }

  /** Leaves the closet scene for "scene_main", then runs `callback`. */
  gotoOtherPageWithoutUnity(callback: () => void): void {
    const appBloc = this.dressServices;
    appBloc.dialogs.showLoading({ cancelable: false });
    const helper = UnityPeopleHelper.shared();
    if (this.originPeople !== null) helper.currentPeople = copyPeople(this.originPeople);
    const common = UnityCommonHelper.shared();
    common.switchScene(this.getUnityScene(), false);
    helper.updateCurrentPeople();
    common.switchScene(UnityScenes.main, true, {
      callback: () => {
        const layout = appBloc.scene.homeWindowLayout ?? null;
        if (layout === null || layout.first) {
          appBloc.dialogs.hideLoading();
          callback();
          return;
        }
        // The home window gets its height back once the scene has settled, then the next page opens.
        clock().timer(400, () => {
          common.adjustWindowHeight(Math.trunc(ScreenUtil.getInstance().screenHeight), layout.second);
          clock().timer(200, () => {
            appBloc.dialogs.hideLoading();
            callback();
          });
        });
      },
    });
  }

  /** Enters the room's closet scene again after a visit to another page (each room its own way). */
  protected reenterScene(): void {}

  /**
   * The creator chip: the closet is left for the creator's works on the
   * profile page; back from it, the room enters its scene again and starts
   * its shopping afresh.
   */
  navigateToProfilePage(uid: string): Promise<void> {
    const context = this.context;
    return new Promise<void>((resolve) => {
      this.gotoOtherPageWithoutUnity(() => {
        void (async () => {
          // The profile's 3D home gives this room's scene back when it closes.
          const appBloc = this.dressServices;
          appBloc.scene.currentUnityScene = this.getUnityScene();
          await openRoute(context, Routers.profile, {
            transition: TransitionType.fadeIn,
            queryParameters: { uid, defaultTab: String(profileTabTypes.indexOf(ProfileTabType.Ugc)) },
          });
          if (this.disposed) return;
          this.dressServices.dialogs.showLoading();
          this.reenterScene();
          this.resetData();
        })()
          .catch((e: unknown) => LogUtil.e('打开创作者主页异常', e))
          .finally(resolve);
      });
    });
  }

  /**
   * Enters the room's closet from "scene_main" (with a backdrop picture's
   * local path when there is one), puts the camera on the whole body and
   * leaves the engine view the room above the shop panel: 399 − 116 design
   * units plus the bottom inset are covered.
   */
  protected enterClosetScene(backdropPath: string | null = null): void {
    const common = UnityCommonHelper.shared();
    common.switchScene(UnityScenes.main, false);
    common.switchScene(this.getUnityScene(), true, backdropPath === null ? {} : { extraData: `file://${backdropPath}` });
    common.adjustCameraLocation('-1');
    const screen = ScreenUtil.getInstance();
    const height = Math.max(0, Math.trunc(ScreenUtil.getScaleSize(null, 399) - ScreenUtil.getScaleSize(null, 116) + screen.bottomBarHeight));
    common.adjustWindowHeight(Math.trunc(screen.screenHeight), height);
  }

  /** Leaves the closet scene for "scene_main" and runs `callback` once the engine is there. */
  protected leaveClosetScene(callback?: (() => void) | null): void {
    const common = UnityCommonHelper.shared();
    common.adjustCameraLocation('-1');
    common.switchScene(this.getUnityScene(), false);
    common.switchScene(UnityScenes.main, true, { callback: () => callback?.() });
  }

  /** Leaves the closet for the home scene and closes the page (the rooms without an exit of their own). */
  protected exitToMain(): Promise<void> {
    return this.closeAfter((done) => this.leaveClosetScene(done));
  }

  /** Runs `leave`; once it calls back, the loading dialog comes down and the page closes. Completes then. */
  protected closeAfter(leave: (done: () => void) => void): Promise<void> {
    return new Promise<void>((resolve) => {
      leave(() => {
        this.dressServices.dialogs.hideLoading();
        closeRoute(this.context);
        resolve();
      });
    });
  }

  // ---- Reset and disposal ----

  override resetData(options: { keepUnbought?: boolean } = {}): void {
    super.resetData(options);
    this.takeOrigin();
    this.camera.stream.addIfNotClose(true);
    this.tabIndexSubject.addIfNotClose(-1);
    if (options.keepUnbought !== true) {
      this.tabList = null;
      this.tabPageSubject.addIfNotClose(null);
      this.tabBarScroller = new ScrollController();
      this.tabPageScrolls = new PageController({ initialPage: 0 });
    }
  }
}
