/**
 * The room decoration editor's state: the decoration catalogue by slot, the
 * selected slot, the sort order, the decorations still to buy, and the
 * buying, saving and leaving that end editing. The pictures and the current
 * avatar's slots change through `RoomDecorateUtil`; the engine sees nothing
 * until a save, which hands it the new room picture, and leaving puts the
 * look of the moment the editor opened back in place.
 *
 * Slot changes (choosing, emptying, restoring after a purchase or a goods
 * withdrawal) run one at a time, in the order they were asked for, since
 * the picture service's maps have no guard. A save keeps its overlay up
 * until the engine reports the new picture loaded (or a time-out passes),
 * and the page closes once, whatever else asks to close it.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { UserRepository } from '../../../common/user_repository';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { PeopleBean } from '../../../model/people_bean';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import { SecondaryResListBean } from '../../../model/secondary_res_list_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { waitForEngine } from '../../../unity/engine_wait';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { ScrollController } from '../../../util/scroll_controller';
import { PageController } from '../../../widgets/pager/page_controller';
import { DressShopPayPage } from '../widgets/dress_shop_pay_sheet';
import { RoomDecorateUtil, roomPartOf } from '../../room_decoration';
import { BaseDressBloc } from './base_dress_bloc';
import { copyPeople } from './base_clothes_bloc';
import { PayKind } from './dress_shop_pay_bloc';
import { RoomDecorateEntry } from './room_decorate_entry';
import { HomeApi } from '../api/home_api';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/** The room decoration catalogue (older API base). */
/** The catalogue's goods type for room decorations (also its new-goods type). */
export const ROOM_GOODS_TYPE = 4;
/** The wait after opening before the catalogue loads and the preview first draws. */
export const OPEN_DELAY_MS = 400;

/** How many frames the panel's pages may take to be laid out before a slot's page is shown. */
const PAGE_PLACING_FRAMES = 120;

/** The resource type of each decorate type's decorations, decorate types 1 to 6. */
const SLOT_RES_TYPES: readonly number[] = [27, 27, 28, 28, 29, 30];

/** An item that still has to be bought. */
export function needsBuying(item: CombinationResBean): boolean {
  return item.isGoods === 1 && (item.goodsInfo?.isBuy ?? 0) === 0;
}

/** A category list copied through its JSON, so that sorting the copy leaves the kept one alone. */
function copyCategories(list: readonly SecondaryResBean[]): SecondaryResBean[] {
  return list.map((c) => SecondaryResBean.fromJson(JSON.parse(JSON.stringify(c.toJson())) as JsonMap));
}

/** What the room editor reads of the app-wide services. */
export type RoomDecorateServices = Pick<AppServices, 'dialogs' | 'session'>;

/** The engine helpers the editor drives (a test's fakes). */
export interface RoomDecorateEngines {
  readonly decorate?: RoomDecorateUtil;
  readonly people?: UnityPeopleHelper;
}

export class RoomDecorateBloc extends BaseBloc {
  /** Opens the editor after the anti-addiction check; completes when it closes. */
  static navigateTo(context: BuildContext): Promise<void> {
    return RoomDecorateEntry.navigateTo(context);
  }

  /** The editor bloc provided to the page. */
  static of(context: BuildContext | null | undefined): RoomDecorateBloc | null {
    return context ? BlocProvider.of(context, RoomDecorateBloc) : null;
  }

  readonly context: BuildContext;
  /** The look when the editor opened: put back when the user leaves without saving. */
  readonly originPeople: PeopleBean | null;
  /** The shop panel's pages; page index = decorate type - 1. */
  readonly pageController = this.hold(new PageController({ initialPage: 0, keepPage: true }));
  /** The category shown on each page, decorate types 1 to 6. */
  readonly tabsSubject = this.hold(new ValueSubject<SecondaryResBean[]>());
  readonly sortSubject = this.hold(new ValueSubject<number>());
  readonly currentTypeSubject = this.hold(new ValueSubject<number>());
  /** Each value redraws the preview. */
  readonly previewSubject = this.hold(new ValueSubject<number>());
  /** The number of decorations to buy. */
  readonly shopNumberSubject = this.hold(new ValueSubject<number>());
  /** The categories of the last answer, in server order. */
  secondaryResList: SecondaryResBean[] | null = null;
  readonly listScrollerMap = new Map<number, ScrollController>();
  /** Decorate type → the chosen decoration that still has to be bought. */
  readonly buyResMap = new Map<number, CombinationResBean>();
  currentType = 5;
  /** False while a save or a decoration's download runs. */
  isIdle = true;
  sortType = 0;
  readonly sortTitles: readonly string[] = [AppText.shopAll, AppText.shopOwn, AppText.shopNew, AppText.shopPriceUp, AppText.shopPriceDown];

  private readonly decorate: RoomDecorateUtil;
  private readonly people: UnityPeopleHelper;
  private readonly services: RoomDecorateServices;
  /** The slot changes asked for, run one after another. */
  private slotWork: Promise<void> = Promise.resolve();
  private openTimer: Timer | null = null;
  /** Set once the server has the new look: the page only waits for the engine and closes. */
  private saved = false;
  /** Set once leaving has started. */
  private leaving = false;
  private closing = false;
  private disposed = false;

  constructor(context: BuildContext, deps: RoomDecorateServices, engines: RoomDecorateEngines = {}) {
    super();
    this.context = context;
    this.decorate = engines.decorate ?? RoomDecorateUtil.getInstance();
    this.people = engines.people ?? UnityPeopleHelper.shared();
    this.services = requireServices('RoomDecorateBloc', deps, ['dialogs', 'session']);
    const current = this.people.currentPeople;
    this.originPeople = current === null ? null : copyPeople(current);
  }

  /** Reports the page and, after a moment, loads the catalogue and draws the preview (called by the page's provider). */
  start(): void {
    StatisticsHelper.statistics('AppViewPage', { app_page_title: 'homeChangeBbackgroundPage' });
    this.openTimer = clock().timer(OPEN_DELAY_MS, () => {
      this.openTimer = null;
      void this._getNetData();
      this.previewSubject.addIfNotClose(1);
    });
  }

  // ---- Loading ----

  private async _getNetData(): Promise<void> {
    const goods = NewGoodsUtil.getInstance();
    await whileLoading(this.services.dialogs, async () => {
      try {
        const answer = await HomeApi.getRoomMaterials(this.context, {
          roleSex: this.originPeople?.isGirl === true ? 0 : 1,
          type: ROOM_GOODS_TYPE,
          lastListedTime: goods.getResNewestTime(ROOM_GOODS_TYPE),
        });
        if (this.disposed || !HttpUtil.checkCode(this.context, answer)) return;
        if (answer.timestamp !== null) goods.setResNewestTime(ROOM_GOODS_TYPE, answer.timestamp);
        const data = SecondaryResListBean.fromJson((answer.data ?? null) as JsonMap | null);
        await goods.saveInfo();
        const list = (data.list ?? []).filter((c): c is SecondaryResBean => c != null);
        if (list.length > 0) {
          this.secondaryResList = list;
          this._notifyData(list);
        }
      } catch (e) {
        HttpUtil.dealHttpError(this.context, e);
      }
    });
  }

  /** One page per decorate type 1 to 6: every category of its resource type (the corner categories twice). */
  private _notifyData(categories: readonly SecondaryResBean[]): void {
    const tabs: SecondaryResBean[] = [];
    for (const resType of SLOT_RES_TYPES) for (const c of categories) if (c.subtype === resType) tabs.push(c);
    this.tabsSubject.addIfNotClose(tabs);
    addPostFrameCallback(() => {
      if (!this.disposed) this.setCurrentType(this.currentType);
    });
  }

  // ---- Slots and sorting ----

  setCurrentType(type: number): void {
    this.currentType = type;
    this.currentTypeSubject.addIfNotClose(type);
    this.showPage(type, PAGE_PLACING_FRAMES);
  }

  /**
   * Shows the slot's page; while the panel's pages are not laid out yet
   * (just published), tries again after the next frames, so the first
   * layout does not leave the panel on its first page.
   */
  private showPage(type: number, framesLeft: number): void {
    const pages = this.pageController;
    if (pages.hasClients && pages.page !== null) {
      pages.jumpToPage(type - 1);
      return;
    }
    if (framesLeft <= 0 || this.tabsSubject.valueOrNull === null) return;
    addPostFrameCallback(() => {
      if (!this.disposed && this.currentType === type) this.showPage(type, framesLeft - 1);
    });
  }

  onChangeTabType(index: number): void {
    if (this.secondaryResList === null) {
      this.sortType = 0;
      void this._getNetData();
      return;
    }
    this.sortType = Number.isInteger(index) && index >= 0 && index <= 4 ? index : 0;
    const copy = copyCategories(this.secondaryResList);
    BaseDressBloc.sortList(this.sortType, copy);
    this._notifyData(copy);
    const scroller = this.listScrollerMap.get(this.currentType);
    if (scroller?.hasClients === true) scroller.jumpTo(0);
    this.sortSubject.addIfNotClose(this.sortType);
  }

  getListScroller(type: number): ScrollController {
    let scroller = this.listScrollerMap.get(type);
    if (scroller === undefined) {
      scroller = new ScrollController();
      this.listScrollerMap.set(type, scroller);
    }
    return scroller;
  }

  /** The current avatar's decoration id in a slot as text; "-1" for none. */
  getStringResIdByType(type: number): string {
    const part = roomPartOf(this.people.currentPeople?.roomDecorateConfigBean, type);
    return String(part?.resId ?? -1);
  }

  // ---- Choosing ----

  /** Runs a slot change after the ones asked for before it; a failure ends that change only. */
  private inTurn(what: string, work: () => Promise<void>): Promise<void> {
    const next = this.slotWork.then(work).catch((e: unknown) => LogUtil.e(`房间装扮${what}失败`, e));
    this.slotWork = next;
    return next;
  }

  /** The chosen decoration goes into the current slot (an owned or free one drops the slot's pending purchase). */
  onClickItem(item: CombinationResBean | null | undefined): Promise<void> {
    if (item == null) return Promise.resolve();
    const type = this.currentType;
    return this.inTurn('选择', async () => {
      try {
        if (needsBuying(item)) this.buyResMap.set(type, item);
        else this.buyResMap.delete(type);
        this.publishShopNumber();
        await this.decorate.addDecorateAndUpdateUnity(type, item);
      } finally {
        this.previewSubject.addIfNotClose(1);
      }
    });
  }

  /** Empties the current slot: the picture shows its default, the avatar's slot is empty. */
  onClickNone(): Promise<void> {
    const type = this.currentType;
    return this.inTurn('清空', async () => {
      try {
        this.buyResMap.delete(type);
        this.publishShopNumber();
        await this.decorate.removeDecorateAndUpdateUnity(type);
      } finally {
        this.previewSubject.addIfNotClose(1);
      }
    });
  }

  /** The decorations to buy, in slot order, each once. */
  private _getNeedBuyResList(): CombinationResBean[] {
    const out: CombinationResBean[] = [];
    for (const type of [...this.buyResMap.keys()].sort((a, b) => a - b)) {
      const item = this.buyResMap.get(type) as CombinationResBean;
      if (!out.includes(item)) out.push(item);
    }
    return out;
  }

  private publishShopNumber(): void {
    this.shopNumberSubject.addIfNotClose(this._getNeedBuyResList().length);
  }

  /** Goods withdrawn from sale leave the to-buy count. */
  updatedShopNumberByTakeOff(item: CombinationResBean): void {
    const gid = item.goodsInfo?.goodsId ?? null;
    for (const [type, chosen] of [...this.buyResMap]) {
      if ((chosen.goodsInfo?.goodsId ?? null) === gid) this.buyResMap.delete(type);
    }
    this.shopNumberSubject.addIfNotClose(this.buyResMap.size);
  }

  // ---- Buying ----

  /**
   * Buys the decorations to buy through the pay sheet. Goods withdrawn from
   * sale are taken off and the user stays; after a purchase the look is saved.
   */
  async gotoBuy(): Promise<void> {
    const result = await DressShopPayPage.showPay(this.context, this._getNeedBuyResList(), PayKind.roomDecorate);
    const offSale = BaseDressBloc.takeOffList.length > 0;
    await this._dealTakeOff();
    if (offSale || this.disposed) return;
    if (result === null || result.back === true || result.buyList == null) return;
    await this._dealPay(result.buyList);
    void this.gotoSave();
  }

  private _dealTakeOff(): Promise<void> {
    const list = BaseDressBloc.takeOffList;
    if (list.length === 0) return Promise.resolve();
    return whileLoading(this.services.dialogs, () =>
      this.inTurn('下架处理', async () => {
        try {
          const categories = this.secondaryResList;
          for (const gid of [...list]) {
            if (categories === null) break;
            for (const category of categories) {
              const items = category.list ?? [];
              for (let i = items.length - 1; i >= 0; i--) {
                const item = items[i];
                if (item?.goodsInfo?.goodsId !== gid) continue;
                const rid = item.res?.[0]?.rid;
                if (rid != null) await this.decorate.removeAndRestoreUnity(rid, this.originPeople);
                items.splice(i, 1);
                this.updatedShopNumberByTakeOff(item);
              }
            }
          }
          list.length = 0;
          if (this.secondaryResList !== null) {
            const copy = copyCategories(this.secondaryResList);
            BaseDressBloc.sortList(this.sortType, copy);
            this._notifyData(copy);
          }
        } finally {
          list.length = 0;
          this.previewSubject.addIfNotClose(1);
        }
      }),
    );
  }

  /**
   * After a purchase: what was bought stays in place and is owned now;
   * what was not goes back to the saved look. Either way it has left the
   * to-buy map, so a save that fails afterwards offers no second purchase.
   */
  private _dealPay(goodsIds: readonly number[]): Promise<void> {
    LogUtil.d(`返回的购买id数组 = ${JSON.stringify(goodsIds)}`);
    return this.inTurn('购买后恢复', async () => {
      for (const type of [...this.buyResMap.keys()].sort((a, b) => a - b)) {
        const item = this.buyResMap.get(type);
        if (item === undefined) continue;
        const gid = item.goodsInfo?.goodsId ?? null;
        if (gid !== null && goodsIds.includes(gid)) {
          if (item.goodsInfo !== null) item.goodsInfo.isBuy = 1;
        } else {
          const rid = item.res?.[0]?.rid;
          if (rid != null) await this.decorate.removeAndRestoreUnity(rid, this.originPeople);
        }
        this.buyResMap.delete(type);
      }
      this.publishShopNumber();
      this.previewSubject.addIfNotClose(1);
    });
  }

  // ---- Saving ----

  /**
   * Saves the look to the current role, writes the room picture and hands
   * it to the engine; the overlay stays until the engine reports the
   * picture loaded (or the wait times out), then the page closes. Nothing
   * happens without a network or while a save or a download runs.
   */
  async gotoSave(): Promise<void> {
    if (!HttpUtil.checkNetStatue(this.context) || !this.isIdle) return;
    this.isIdle = false;
    this.services.dialogs.showLoading({ cancelable: false });
    let loaded: Promise<void> | null = null;
    try {
      await this.slotWork;
      const image = await this.people.getEncodeFaceConfig();
      const role = this.services.session.roleInfo ?? null;
      const answer = await UserRepository.saveRole(this.context, { roleId: role?.roleId ?? null, image });
      if (!HttpUtil.checkCode(this.context, answer)) return;
      const look = await this.people.getEncodeFaceConfig({ toServerJson: false });
      if (role !== null) role.image = look;
      const path = await this.decorate.saveCacheRoomDecorateFile();
      this.saved = true;
      loaded = new Promise<void>((resolve) => this.people.setFurniture(path, resolve));
      StatisticsHelper.statistics('AppBackgroundDiy', {
        cloth_diy_lefthangingdrop_template: this.getStringResIdByType(1),
        cloth_diy_righthangingdrop_template: this.getStringResIdByType(2),
        cloth_diy_leftstanddecorate_template: this.getStringResIdByType(3),
        cloth_diy_rightstanddecorate_template: this.getStringResIdByType(4),
        cloth_diy_wallpaper_template: this.getStringResIdByType(5),
        cloth_diy_floor_template: this.getStringResIdByType(6),
      });
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
    } finally {
      if (loaded === null) {
        this.isIdle = true;
        this.services.dialogs.hideLoading();
      }
    }
    if (loaded === null) return;
    await waitForEngine(loaded);
    this.isIdle = true;
    this.services.dialogs.hideLoading();
    this.closePage();
  }

  // ---- Leaving ----

  /**
   * The close button and the back key: the look of the moment the editor
   * opened goes back to the avatar and the engine, then the page closes.
   * Once a save has reached the server the page is only waiting to close.
   */
  override onPop(_context: BuildContext): boolean {
    if (this.saved || this.leaving) return true;
    this.leaving = true;
    this.services.dialogs.showLoading({ cancelable: true });
    const origin = this.originPeople;
    if (origin !== null) this.people.currentPeople = origin;
    const dressed = new Promise<void>((resolve) => this.people.updateCurrentPeople({ updatePeopleCallback: () => resolve() }));
    void waitForEngine(dressed).then(() => {
      void this.inTurn('还原', () => this.decorate.setDecoratePairsByPeopleBean(origin));
      this.services.dialogs.hideLoading();
      this.closePage();
    });
    return true;
  }

  private closePage(): void {
    if (this.closing || this.disposed) return;
    this.closing = true;
    closeRoute(this.context);
  }

  override dispose(): void {
    this.disposed = true;
    this.openTimer?.cancel();
    this.openTimer = null;
    super.dispose();
    for (const scroller of this.listScrollerMap.values()) scroller.dispose();
  }
}

