/**
 * The state holder under every dressing page (the clothes rooms, the face
 * editor, the collocation page). During one visit it records what the user
 * puts on, by part type: goods still to buy (`buyResMap`) and anything else
 * (`putOnResMap`); publishes how many items are to be bought; keeps an undo
 * and redo history of that split (the shop history); announces items that
 * have just become available; keeps the item lists' scroll controllers per
 * tab and centres the tab bar on a tab. Its static operations sort the
 * material lists of a tab set and fetch, download and unpack items before a
 * dressing page opens.
 *
 * Subclasses answer the tab accessors (`getTabPageSubject` and the rest)
 * and the hooks (`onPeopleChange`, `handlePeopleUndoRedo`, `onClickCustom`,
 * `onLongClickRes`).
 */
import { AppServices, requireServices, whileLoading } from '../../../application/services';
import { ApiBloc } from '../../../bloc/api_bloc';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { CombinationResListBean } from '../../../model/combination_res_list_bean';
import { Pair } from '../../../model/pair';
import type { ResAuthorInfo } from '../../../model/res_author_info';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { DownloadUtil } from '../../../http/download/download_util';
import { downloadAndDecodeItem } from '../../../util/item_resources';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { ScreenUtil } from '../../../util/screen_util';
import { ScrollController } from '../../../util/scroll_controller';
import { ScrollUtil } from '../../../util/scroll_util';
import { UnRedoManager } from '../../../util/un_redo_manager';
import type { PageController } from '../../../widgets/pager/page_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import type { CreativeMarketDressBloc } from '../../creative_market';
import { DressScene } from '../model/dress_scene';
import { sortByPrice, sortMaterialList } from './material_sort';
import { HomeApi } from '../api/home_api';

/** Part type → item. */
export type DressResMap = Map<number, CombinationResBean>;
/** One shop-history entry: (to buy, put on). */
export type ShopState = Pair<DressResMap, DressResMap>;

/** Two new maps with the same entries (the items themselves are shared). */
export function copyShopState(state: ShopState): ShopState {
  return new Pair(new Map(state.first), new Map(state.second));
}

/** The goods id of an item: its goods information's, else its own. */
export function goodsIdOf(item: CombinationResBean | null | undefined): number | null {
  return item?.goodsInfo?.goodsId ?? item?.goodsId ?? null;
}

/** Goods with goods information that the user has not bought. */
export function isUnboughtGoods(item: CombinationResBean): boolean {
  return item.isGoods === 1 && item.goodsInfo !== null && item.goodsInfo.isBuy === 0;
}

/** The tab width and paddings of the second-level tab bar, in design units. */
const TAB_WIDTH = 53;
const TAB_COUNT_FOR_CENTRING = 100;
const CLOTHES_LEADING = 5.5;
const OTHER_LEADING = 70;
const TRAILING = 5.5;

/** "素材已下架" toast: no icon, size 16, padding 26 on every side. */
function toastOffShelf(): void {
  const pad = ScreenUtil.getScaleSize(null, 26);
  showQelToast(AppText.resOffTheShelf, {
    toastIcon: QelToastIcon.none,
    textSize: ScreenUtil.getScaleSize(null, 16),
    padding: { top: pad, right: pad, bottom: pad, left: pad },
  });
}

/** What the dress page asks of its shop panel's item bloc (`DressShopItemBloc`): a tap on an item. */
export interface DressShopItemView {
  onClickRes(subtype: number | null, worn: boolean, item: CombinationResBean, options?: { firstColor?: string | null }): Promise<void>;
}

/** What a dressing room reads of the app-wide services. */
export type DressRoomServices = Pick<AppServices, 'session' | 'dialogs' | 'scene' | 'events' | 'badges'>;

const DRESS_ROOM_SERVICES = ['session', 'dialogs', 'scene', 'events', 'badges'] as const;

export abstract class BaseDressBloc extends ApiBloc {
  /**
   * Goods ids the pay sheet reported as taken off the shelf during a
   * purchase; shared by every dressing room, emptied by the rooms'
   * off-shelf handling and by `resetData`.
   */
  static readonly takeOffList: number[] = [];

  /** Items that have just become available (bought, or unlocked by an advert). */
  readonly unlockMaterialSubject = this.hold(new ValueSubject<CombinationResBean[]>());
  /** The number of items to buy: the size of `buyResMap` after every change. */
  readonly shoppingSubject = this.hold(new ValueSubject<number>());
  private readonly baseAuthorInfoSubject = this.hold(new ValueSubject<ResAuthorInfo | null>());
  private readonly baseAuthorInfoMap = new Map<number, ResAuthorInfo | null>();
  /** Part type → goods put on that are not bought yet (insertion order kept). */
  readonly buyResMap: DressResMap = new Map();
  /** Part type → any other item put on (not goods, or goods already bought). */
  readonly putOnResMap: DressResMap = new Map();
  /** The history of the two maps; its first entry is the two empty maps. */
  shopHistory: UnRedoManager<ShopState> = new UnRedoManager(new Pair(this.buyResMap, this.putOnResMap), copyShopState);
  /** False from the start of a save (or an item's loading) until it ends. */
  isReady = true;
  /** Tab type → the scroll controllers of that tab's item lists. */
  readonly listScrollerMap = new Map<number, ScrollController[]>();
  private sceneCode = 0;
  /** New-goods resource type of the second-level tabs' dots (-1: none). */
  newGoodsResType = -1;
  /** New-goods resource type of the third-level tabs' dots (-1: none). */
  newGoodsLevel3ResType = -1;
  /** New-goods resource type of the third-level tabs under subtypes 32, 33 and 34 (ids offset by 1000, 2000, 3000). */
  newGoodsOffsetLevel3ResType = -1;
  /** Goods ids bought during this visit. */
  readonly boughtGoodsIds: number[] = [];
  /** The item bloc of the shop panel page built last. */
  shopItemBloc: DressShopItemView | null = null;

  /** What the room reads of the app-wide services. */
  readonly dressServices: DressRoomServices;

  /**
   * `deps`: the room's services, which its provider hands in. The rooms of
   * the features that do not hand them in yet (the face editor, the store's
   * theme room) are made under a provider: they are read from its context.
   */
  constructor(context: BuildContext, deps: DressRoomServices = AppServices.from(context)) {
    super(context);
    this.dressServices = requireServices('BaseDressBloc', deps, DRESS_ROOM_SERVICES);
  }

  /** The dressing scene (`DressScene`). */
  get dressScene(): number {
    return this.sceneCode;
  }

  set dressScene(scene: number) {
    this.sceneCode = scene;
  }

  /** The designer strip's subject; a room may answer its own. */
  get authorInfoSubject(): ValueSubject<ResAuthorInfo | null> {
    return this.baseAuthorInfoSubject;
  }

  /** Per-tab designer information; a room may answer its own. */
  get authorInfoMap(): Map<number, ResAuthorInfo | null> {
    return this.baseAuthorInfoMap;
  }

  /** The room's services, as the rooms of other features read them. */
  protected get appBlocOfPage(): DressRoomServices | null {
    return this.dressServices;
  }

  // ---- ApiBloc: the dressing pages load on their own schedule ----

  override get canAutoInitData(): boolean {
    return false;
  }

  async initData(_context: BuildContext): Promise<void> {}

  // ---- Tab accessors and hooks the pages answer ----

  /** The subject holding the level's tab list. */
  getTabPageSubject(_level: number): ValueSubject<SecondaryResBean[] | null> | null {
    return null;
  }

  /** The subject of the level's selected tab index. */
  getTabIndexSubject(_level: number): ValueSubject<number> | null {
    return null;
  }

  /** The scroll controller of the level's tab bar. */
  getTabBarScroller(_level: number): ScrollController | null {
    return null;
  }

  /** The page controller of the level's tab pages. */
  getTabPageScroller(_level: number): PageController | null {
    return null;
  }

  /** After every change of the worn items. */
  onPeopleChange(): void {}

  /** Records the avatar as an undo step after a partial purchase (rooms with an avatar history). */
  handlePeopleUndoRedo(_options: { needBakeHead?: boolean } = {}): void {}

  /** The shop panel's custom cell. */
  onClickCustom(_subtype: number | null): void {}

  /** The shop panel finished handling an item tap (put on, or failed to load); rooms with a guide advance it. */
  onItemHandled(): void {}

  /** A long press on an item of the shop panel. */
  onLongClickRes(_subtype: number | null, _item: CombinationResBean | null): Promise<void> | void {}

  // ---- Items ----

  /**
   * An item was put on (or, with `takeOff`, taken off): unbought goods go
   * to the to-buy map, anything else to the put-on map, and the part types
   * that cannot be worn with it leave both maps; then the count is
   * published, a history step recorded (unless `needHistory` is false) and
   * `onPeopleChange` called.
   */
  onClickItem(item: CombinationResBean | null, takeOff: boolean, options: { needHistory?: boolean } = {}): void {
    if (item == null) return;
    const subtype = item.subtype ?? -1;
    if (takeOff) {
      this.buyResMap.delete(subtype);
      this.putOnResMap.delete(subtype);
    } else {
      if (isUnboughtGoods(item)) {
        this.buyResMap.set(subtype, item);
      } else {
        this.buyResMap.delete(subtype);
        this.putOnResMap.set(subtype, item);
      }
      for (const other of UnityPeopleHelper.sMutexRelationship.get(subtype) ?? []) {
        this.buyResMap.delete(other);
        this.putOnResMap.delete(other);
      }
    }
    this.publishShopNumber();
    if (options.needHistory ?? true) this.addShopHistory();
    this.onPeopleChange();
  }

  /** A colour change: one more history step of the current maps, in step with the avatar history. */
  onClickColor(..._args: unknown[]): void {
    this.addShopHistory({ current: true });
  }

  /** Records one shop-history step (with `current`, the current entry once more). */
  addShopHistory(options: { current?: boolean } = {}): void {
    if (options.current === true) {
      this.shopHistory.addHistory(this.shopHistory.getCurrentData());
      return;
    }
    this.shopHistory.addHistory(new Pair(this.buyResMap, this.putOnResMap));
  }

  /** Empties both maps and publishes 0. */
  clearBuyResMap(): void {
    this.buyResMap.clear();
    this.putOnResMap.clear();
    this.publishShopNumber();
  }

  /** Takes one item's part type out of both maps and publishes the count. */
  updatedShopNumberByTakeOff(item: CombinationResBean): void {
    this.buyResMap.delete(item.subtype ?? -1);
    this.putOnResMap.delete(item.subtype ?? -1);
    this.publishShopNumber();
  }

  /**
   * One shop-history step back (`undo`) or forward, when there is one: the
   * step's maps are installed, goods bought during the visit leave the
   * to-buy map, the count is published and the ready flag set.
   */
  updatedShopNumberByUnRedo(undo: boolean): void {
    const step = undo ? this.shopHistory.undo() : this.shopHistory.redo();
    if (step !== null) {
      replaceEntries(this.buyResMap, step.first);
      replaceEntries(this.putOnResMap, step.second);
    }
    if (this.boughtGoodsIds.length > 0) {
      for (const [subtype, item] of [...this.buyResMap]) {
        const id = goodsIdOf(item);
        if (id !== null && this.boughtGoodsIds.includes(id)) this.buyResMap.delete(subtype);
      }
    }
    this.publishShopNumber();
    this.isReady = true;
  }

  /** Publishes the number of items to buy. */
  protected publishShopNumber(): void {
    this.shoppingSubject.addIfNotClose(this.buyResMap.size);
  }

  // ---- A design-market scene ----

  /**
   * The look of the order or the work becomes the avatar (the room keeps
   * the user's own); what it wears that the user does not own is to be
   * bought. False when that look could not be loaded: the room then goes no
   * further.
   */
  protected async prepareCreativeMarket(market: CreativeMarketDressBloc): Promise<boolean> {
    const app = this.dressServices;
    const ready = await whileLoading(app.dialogs, () => market.prepareWork());
    if (!ready || this.disposed) return false;
    const notBought = market.getNotBuyMaterial();
    if (notBought.length > 0) {
      for (const item of notBought) if (item.subtype !== null) this.buyResMap.set(item.subtype, item);
      this.publishShopNumber();
      market.checkSubmitEnable();
      this.addShopHistory();
    }
    return true;
  }

  // ---- After a purchase ----

  /**
   * The pay sheet bought `goodsIds` (`allBought`: every item to buy was
   * bought; otherwise the caller has taken the rest off the avatar).
   */
  onBuySuccess(allBought: boolean, goodsIds: readonly number[] | null, options: { unlockMaterial?: (() => void) | null } = {}): void {
    this.dressServices.dialogs.hideLoading();
    const ids = goodsIds ?? [];
    this.boughtGoodsIds.push(...ids);
    if (ids.length > 0) {
      if (options.unlockMaterial) options.unlockMaterial();
      else this.unlockAdMaterialByGoodsId(0, ids);
    }
    this.clearBuyResMap();
    if (!allBought) {
      this.addShopHistory();
      this.handlePeopleUndoRedo();
    }
    this.isReady = true;
  }

  /** Marks the items of the level's tabs with these goods ids as bought and publishes them (an item in several lists once per list). */
  unlockAdMaterialByGoodsId(level: number, goodsIds: readonly number[]): void {
    const tabs = this.getTabPageSubject(level)?.valueOrNull ?? [];
    const found: CombinationResBean[] = [];
    const mark = (list: readonly (CombinationResBean | null)[] | null, id: number) => {
      for (const item of list ?? []) {
        if (item == null || goodsIdOf(item) !== id) continue;
        if (item.goodsInfo !== null) item.goodsInfo.isBuy = 1;
        found.push(item);
      }
    };
    for (const id of goodsIds) {
      for (const tab of tabs) {
        if (tab == null) continue;
        mark(tab.list, id);
        for (const third of tab.typeOfLevel3List ?? []) mark(third?.list ?? null, id);
      }
    }
    this.unlockMaterialSubject.addIfNotClose(found);
  }

  /** An advert unlocked the item. */
  unlockAdMaterial(level: number, item: CombinationResBean): void {
    const id = goodsIdOf(item);
    this.unlockAdMaterialByGoodsId(level, id === null ? [] : [id]);
  }

  // ---- Tabs ----

  /**
   * A tab was chosen: in dress scenes 2, 3 and 4 its new-goods dot clears;
   * the index is published, the pages jump to it when asked, and the tab
   * bar centres on it.
   */
  onTabClick(level: number, index: number, options: { needJumpPage?: boolean } = {}): void {
    if (DressScene.showsNewGoods(this.dressScene)) {
      const subtype = this.getTabPageSubject(level)?.valueOrNull?.[index]?.subtype;
      if (subtype != null) clearNewGoods(this.newGoodsResType, subtype);
    }
    const indexSubject = this.getTabIndexSubject(level);
    if (indexSubject) {
      indexSubject.addIfNotClose(index);
      if (options.needJumpPage ?? true) this.getTabPageScroller(level)?.jumpToPage(index);
    }
    this.scrollTabToIndex(level, index);
  }

  /** A swipe reached another tab page. */
  onTabSlide(level: number, index: number): void {
    this.onTabClick(level, index, { needJumpPage: false });
  }

  /** A third-level tab became current: in dress scenes 2, 3 and 4 its new-goods dot clears. */
  onThirdTypeClick(id: number | null, subtype: number | null): void {
    if (id == null || !DressScene.showsNewGoods(this.dressScene)) return;
    const offset = subtype === 32 ? 1000 : subtype === 33 ? 2000 : subtype === 34 ? 3000 : 0;
    const type = offset === 0 ? this.newGoodsLevel3ResType : this.newGoodsOffsetLevel3ResType;
    clearNewGoods(type, id + offset);
  }

  /** Whether the tab bar's leading padding is the clothes rooms' (5.5) rather than the face editor's (70). */
  protected get isClothesRoom(): boolean {
    return false;
  }

  /** Centres tab `index` of the level's tab bar after the next frame. */
  scrollTabToIndex(level: number, index: number): void {
    const controller = this.getTabBarScroller(level);
    if (controller === null) return;
    addPostFrameCallback(() => {
      if (!controller.hasClients) return;
      const scale = (v: number) => ScreenUtil.getScaleSize(null, v);
      ScrollUtil.scrollCenter(
        controller,
        TAB_COUNT_FOR_CENTRING,
        index,
        ScreenUtil.getInstance().screenWidth,
        scale(this.isClothesRoom ? CLOTHES_LEADING : OTHER_LEADING),
        scale(TRAILING),
        scale(TAB_WIDTH),
        0,
      );
    });
  }

  /** The scroll controllers of a tab's item lists (one), made on first request. */
  getListScroller(tabType: number): ScrollController[] {
    let list = this.listScrollerMap.get(tabType);
    if (list === undefined) {
      list = [new ScrollController()];
      this.listScrollerMap.set(tabType, list);
    }
    return list;
  }

  // ---- Reset and disposal ----

  /**
   * Publishes 0 (or, with `keepUnbought`, the goods still to buy), empties
   * the maps (keeping the goods still to buy with `keepUnbought`: a sort
   * reloads the lists, the avatar still wears them) and starts a new shop
   * history from them.
   */
  resetShoppingData(options: { keepUnbought?: boolean } = {}): void {
    const keep = options.keepUnbought === true;
    if (!keep) this.buyResMap.clear();
    this.putOnResMap.clear();
    this.publishShopNumber();
    this.shopHistory = new UnRedoManager(new Pair(this.buyResMap, this.putOnResMap), copyShopState);
  }

  /**
   * The visit's shopping state starts again: the maps and the history, the
   * shared off-shelf list, the ready flag and the list scroll controllers.
   * A sort change passes `keepUnbought`, so goods the avatar still wears
   * stay to be bought.
   */
  resetData(options: { keepUnbought?: boolean } = {}): void {
    this.resetShoppingData(options);
    BaseDressBloc.takeOffList.length = 0;
    this.isReady = true;
    this.listScrollerMap.clear();
  }

  override dispose(): void {
    super.dispose();
  }

  // ---- Static: sorting and resources ----

  /** Sorts (and for the owned order, filters) the second-level list's item lists in place. */
  static sortList(type: number, list: readonly (SecondaryResBean | null)[] | null | undefined): void {
    sortMaterialList(type, list);
  }

  /** The price sort of `sortList`. */
  static _sortByPrice(ascending: boolean, list: readonly (SecondaryResBean | null)[]): void {
    sortByPrice(ascending, list);
  }

  /** Downloads the item's resource files (toasts on failure) and unpacks them; true when both succeeded. */
  static downloadAndDecode(context: BuildContext | null, item: CombinationResBean, options: { needToast?: boolean } = {}): Promise<boolean> {
    return downloadAndDecodeItem(item, context, options.needToast ?? true);
  }

  /** The same for a list of items in one batch (toasts only with `needToast`). */
  static async downloadAndDecodeList(
    context: BuildContext | null,
    items: readonly (CombinationResBean | null)[],
    needToast: boolean,
  ): Promise<boolean> {
    const jobs = items.flatMap((item) => item?.convertToDownloadBean() ?? []);
    const pairs = items.flatMap((item) => item?.convertToKfId() ?? []);
    const ok = await DownloadUtil.download(context, { dataList: jobs, needToast });
    if (ok !== true) return false;
    return (await QelKfUtil.decode({ dataList: pairs })) === true;
  }

  /**
   * Fetches the item's current record (`MATES_LIST_PATH`), then downloads and
   * unpacks it; null (after its message) when it is gone, under review,
   * refused, off the shelf or cannot be fetched.
   */
  static async getResDetailThenDownloadAndDecode(
    context: BuildContext | null,
    materialId: number | null | undefined,
  ): Promise<CombinationResBean | null> {
    if (materialId == null) {
      toastOffShelf();
      return null;
    }
    try {
      const result = await HomeApi.getMates(context, materialId);
      if (!HttpUtil.checkCode(context, result)) return null;
      const data = result.data;
      const list = CombinationResListBean.fromJson(typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonMap) : null).list;
      if (list === null || list.length === 0) return null;
      const item = list[0];
      if (item === null) return null;
      if (item.designType === 2) {
        if (item.audit == null || item.audit === 0) {
          showQelToast(AppText.designAuditing, { toastIcon: QelToastIcon.none });
          return null;
        }
        if (item.audit === 2) {
          showQelToast(AppText.designAuditFail, { toastIcon: QelToastIcon.none });
          return null;
        }
      }
      if (item.use === 1) return (await BaseDressBloc.downloadAndDecode(context, item)) ? item : null;
      if (item.use === 2) toastOffShelf();
      return null;
    } catch (e) {
      LogUtil.d('获取素材详情失败', e);
      HttpUtil.dealHttpError(context, e);
      return null;
    }
  }
}

function replaceEntries(target: DressResMap, source: DressResMap): void {
  target.clear();
  for (const [key, value] of source) target.set(key, value);
}

/** Clears one new-goods dot and stores the state when it was set. */
function clearNewGoods(type: number, key: number): void {
  const util = NewGoodsUtil.getInstance();
  if (!util.hasResType(type, key)) return;
  void util
    .removeResType(type, key)
    .then(() => util.saveInfo())
    .catch((e: unknown) => LogUtil.e('新品标记保存失败', e));
}
