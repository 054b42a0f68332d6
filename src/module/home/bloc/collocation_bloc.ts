/**
 * The collocation room ("/collocation"): a whole outfit (a suit, another
 * user's look) put on the current avatar in the collocation closet, its
 * items in a strip to take off and on again, bought as a whole through the
 * pay sheet and saved to the current role. It stands on the dressing base
 * (the to-buy and put-on maps, the shared take-off list) without catalogue,
 * tabs or histories; buying, saving and leaving are its own.
 */
import { AppServices, whileLoading } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { UserRepository } from '../../../common/user_repository';
import { HttpUtil, TIPS_FAILED_ICON } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { CommonUser } from '../../../model/common_user';
import { PeopleBean } from '../../../model/people_bean';
import { AppText } from '../../../res/app_text';
import { jsonText, openRoomRoute, routeTexts } from './room_route';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { canChangeProportions } from '../../../unity/helpers/unity_people_proportions';
import { UnityScenes } from '../../../unity/unity_scenes';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { PersonalMomentBloc } from '../../personal';
import { DressShopPayPage } from '../widgets/dress_shop_pay_sheet';
import { AntiAddictionUtil, ANTI_ADDICTION_FEATURE } from '../../realname';
import { captureAndUploadHead } from '../util/head_picture_upload';
import { restoreHomeWindow, restoreUserHomeWindow, sendUserHomeLook } from '../util/closet_return';
import { ACCOUNT_TYPE_WITHOUT_HEAD } from './base_clothes_bloc';
import { BaseDressBloc, goodsIdOf, isUnboughtGoods, type DressRoomServices } from './base_dress_bloc';
import { PayKind, type PayResult } from './dress_shop_pay_bloc';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/** The page title of the collocation room in analytics. */
export const COLLOCATION_PAGE_TITLE = '搭配推荐页';
/** The room's engine scene. */
export const COLLOCATION_SCENE = UnityScenes.dressClosetForCollocation;

export interface CollocationOptions {
  apiSource?: number | null;
  h5Source?: string | null;
  isOfficial?: boolean;
  spaceThumbnail?: string | null;
  suitId?: number | null;
}

/** The room's inputs, as the route hands them to the page. */
export interface CollocationInputs {
  resBeans: CombinationResBean[];
  isOfficial: boolean;
  spaceThumbnail: string | null;
  suitId: number | null;
  apiSource: number | null;
  fromMain: boolean;
  h5Source: string | null;
  otherPeople: CommonUser | null;
  source: string | null;
}

/** Part types kept apart in the ownership count: a one-piece drops the top and bottom, either of them the one-piece. */
const EXCLUDED_BY: Readonly<Record<number, readonly number[]>> = { 18: [19, 20], 19: [18], 20: [18] };

function copyPeople(people: PeopleBean): PeopleBean {
  return PeopleBean.fromJson(JSON.parse(JSON.stringify(people.toJson())) as JsonMap);
}

export class CollocationBloc extends BaseDressBloc {
  readonly resBeans: CombinationResBean[];
  readonly isOfficial: boolean;
  readonly spaceThumbnail: string | null;
  readonly suitId: number | null;
  readonly apiSource: number | null;
  readonly fromMain: boolean;
  readonly h5Source: string | null;
  readonly otherPeople: CommonUser | null;
  readonly source: string | null;
  /** The avatar as the room found it: restored on leaving, and the parts items taken off go back to. */
  originPeople: PeopleBean | null = null;
  /** After a save: whether the user now owns the whole outfit. */
  hasOwn = false;
  /** The plain cover over the 3D view; lowered once the outfit is on. */
  readonly unityCoverSubject = this.hold(new ValueSubject<boolean>(true));
  /** The outfit's items still in the room. */
  readonly resBeansSubject = this.hold(new ValueSubject<CombinationResBean[]>());
  private started = false;

  constructor(context: BuildContext, inputs: CollocationInputs, deps: DressRoomServices) {
    super(context, deps);
    this.resBeans = [...inputs.resBeans];
    this.isOfficial = inputs.isOfficial;
    this.spaceThumbnail = inputs.spaceThumbnail;
    this.suitId = inputs.suitId;
    this.apiSource = inputs.apiSource;
    this.fromMain = inputs.fromMain;
    this.h5Source = inputs.h5Source;
    this.otherPeople = inputs.otherPeople;
    this.source = inputs.source;
    for (const item of this.resBeans) this.onClickItem(item, false, { needHistory: false });
    this.resBeansSubject.add([...this.resBeans]);
    const people = UnityPeopleHelper.shared().currentPeople;
    if (people !== null) {
      people.updatedId = -1;
      this.originPeople = copyPeople(people);
    }
  }

  /**
   * Opens the room on `resBeans` once every item's resources are down and
   * unpacked; completes with what the page pops with, or null when nothing
   * opened (the anti-addiction check, no items, or resources that failed).
   */
  static async navigateToCollocationPage(context: BuildContext, items: CombinationResBean[], source: string, options: CollocationOptions = {}): Promise<unknown> {
    // A way in reads the services above the context it opens from, as it reads the route table there.
    const app = AppServices.from(context);
    if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, ANTI_ADDICTION_FEATURE, app))) return null;
    const ok = await whileLoading(app.dialogs, async () => items.length > 0 && (await BaseDressBloc.downloadAndDecodeList(context, items, true)));
    if (!ok) return null;
    const home = PersonalMomentBloc.currentPersonalMomentBloc;
    const query = routeTexts({
      resBeans: JSON.stringify(items.map((e) => e.toJson())),
      isOfficial: options.isOfficial ?? false,
      source,
      fromMain: home === null,
      otherPeople: jsonText(home?.user),
      spaceThumbnail: options.spaceThumbnail,
      suitId: options.suitId,
      apiSource: options.apiSource,
      h5Source: options.h5Source,
    });
    return openRoomRoute(context, Routers.collocation, query);
  }

  /** Leaves the scene under the room, enters the collocation closet and, after the frame, puts the outfit on; the page's provider calls it once. */
  startRoom(): void {
    if (this.started) return;
    this.started = true;
    const common = UnityCommonHelper.shared();
    common.switchScene(this.fromMain ? UnityScenes.main : UnityScenes.mainFake, false);
    common.switchScene(COLLOCATION_SCENE, true, this.spaceThumbnail ? { extraData: `file://${this.spaceThumbnail}` } : {});
    addPostFrameCallback(() => {
      if (this.disposed) return;
      const screen = ScreenUtil.getInstance();
      common.adjustWindowHeight(Math.trunc(screen.screenHeight), Math.trunc(ScreenUtil.getScaleSize(null, 117) + screen.bottomBarHeight));
      const appBloc = this.dressServices;
      appBloc.dialogs.showLoading({ cancelable: false });
      UnityPeopleHelper.shared().updateDressByResBeans(this.resBeans, () => {
        this.unityCoverSubject.addIfNotClose(false);
        appBloc.dialogs.hideLoading();
      });
    });
    StatisticsHelper.statistics('AppViewPage', { app_page_title: COLLOCATION_PAGE_TITLE });
  }

  /** Whether the strip shows `item` as worn on `people`. */
  static isWorn(item: CombinationResBean, people: PeopleBean | null): boolean {
    const res = item.res ?? [];
    if (res.length === 0 || people === null) return false;
    if (item.subtype === 11) return item.materialId === people.faceSuitId;
    const part = UnityPeopleHelper.getPartByType(people.peopleConfigBean, item.subtype);
    return part !== null && res[0]?.rid === part.resId;
  }

  /** A strip tap: a worn item comes off; another goes on after its download (never for an official outfit). */
  async onClickRes(item: CombinationResBean, worn: boolean): Promise<void> {
    if (this.isOfficial) return;
    const helper = UnityPeopleHelper.shared();
    if (worn) {
      helper.updateDressByNone(item.subtype ?? -1);
      this.onClickItem(item, true);
      return;
    }
    const people = helper.currentPeople;
    if (people !== null && !canChangeProportions(item, people)) {
      showQelToast(AppText.cannotChangeProportions);
      return;
    }
    const appBloc = this.dressServices;
    appBloc.dialogs.showLoading({ cancelable: false });
    if (!(await BaseDressBloc.downloadAndDecode(this.context, item))) {
      appBloc.dialogs.hideLoading();
      void TopTip.of(this.context)?.show(AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
      return;
    }
    await new Promise<void>((resolve) => {
      helper.updateDressByResBean(item, {
        updatePeopleCallback: () => {
          appBloc.dialogs.hideLoading();
          this.onClickItem(item, false);
          resolve();
        },
      });
    });
  }

  /** The outfit's items still to buy through the pay sheet; after a purchase the look is saved. */
  async gotoBuy(): Promise<void> {
    const result: PayResult | null = await DressShopPayPage.showPay(this.context, [...this.buyResMap.values()], PayKind.collocation, {
      isOfficial: this.isOfficial,
      source: this.source,
      apiSource: this.apiSource,
      h5Source: this.h5Source,
    });
    const tookOff = BaseDressBloc.takeOffList.length > 0;
    this.dealTakeOff();
    if (tookOff || result === null || result.back === true) return;
    const appBloc = this.dressServices;
    appBloc.dialogs.showLoading({ cancelable: false });
    try {
      const bought = result.buyList;
      if (bought === undefined) {
        this.checkHasOwn(0);
        await this.gotoSave({ afterPurchase: true });
        return;
      }
      this.checkHasOwn(bought.length);
      this.dealPay(bought, () => void this.gotoSave({ afterPurchase: true }));
    } catch (e) {
      LogUtil.e('购买结果处理失败', e);
      void TopTip.of(this.context)?.show(AppText.toastNetworkError, { icon: TIPS_FAILED_ICON });
      appBloc.dialogs.hideLoading();
    }
  }

  /** Goods the purchase found off sale leave the outfit, both maps and the avatar. */
  private dealTakeOff(): void {
    const list = BaseDressBloc.takeOffList;
    if (list.length === 0) return;
    const removed: CombinationResBean[] = [];
    for (const goodsId of list) {
      for (let i = this.resBeans.length - 1; i >= 0; i--) {
        const item = this.resBeans[i]!;
        if (goodsIdOf(item) !== goodsId) continue;
        this.resBeans.splice(i, 1);
        this.buyResMap.delete(item.subtype ?? -1);
        this.putOnResMap.delete(item.subtype ?? -1);
        removed.push(item);
      }
    }
    this.publishShopNumber();
    UnityPeopleHelper.shared().updatePeopleWithTakeOffList(this.originPeople, removed);
    list.length = 0;
    this.resBeansSubject.addIfNotClose([...this.resBeans]);
  }

  /** The items to buy that were not bought go back to the entry look's parts, then `then` runs. */
  private dealPay(bought: readonly number[], then: () => void): void {
    const notBought: CombinationResBean[] = [];
    if (bought.length > 0) {
      for (const item of this.buyResMap.values()) {
        const id = goodsIdOf(item);
        if (id === null || !bought.includes(id)) notBought.push(item);
      }
    }
    UnityPeopleHelper.shared().updatePeopleWithTakeOffList(this.originPeople, notBought, { updatePeopleCallback: then });
  }

  /** `hasOwn`: whether the parts still to buy of the outfit are exactly as many as `bought`. */
  checkHasOwn(bought: number): void {
    const toBuy = new Map<number, CombinationResBean>();
    for (const item of this.resBeans) {
      const type = item.subtype ?? -1;
      if (isUnboughtGoods(item)) toBuy.set(type, item);
      else toBuy.delete(type);
      for (const t of EXCLUDED_BY[type] ?? []) toBuy.delete(t);
    }
    this.hasOwn = toBuy.size === bought;
  }

  /** The save control: the ownership count of a save without purchase, then the save. */
  saveWithoutPurchase(): Promise<void> {
    this.checkHasOwn(0);
    return this.gotoSave();
  }

  /**
   * Saves the look (with a new head picture, except for official accounts)
   * to the current role; on success the recommendation pages learn whether
   * the outfit is owned and the room leaves. A save stopped by the network
   * check takes down the overlay a purchase left up.
   */
  async gotoSave(options: { afterPurchase?: boolean } = {}): Promise<void> {
    const appBloc = this.dressServices;
    if (!HttpUtil.checkNetStatue(this.context)) {
      if (options.afterPurchase === true) appBloc.dialogs.hideLoading();
      return;
    }
    const ok = await whileLoading(appBloc.dialogs, async () => {
      try {
        const image = await UnityPeopleHelper.shared().getEncodeFaceConfig();
        if (appBloc.session.userInfo?.accountType === ACCOUNT_TYPE_WITHOUT_HEAD) return await this.updateRoleInfo(image, null);
        const head = await captureAndUploadHead(this.context, appBloc.session.roleInfo ?? null);
        return head !== null && (await this.updateRoleInfo(image, head));
      } catch (e) {
        LogUtil.e('保存搭配失败', e);
        return false;
      }
    });
    if (!ok) {
      showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
      return;
    }
    appBloc.events.updateDressRecommend({ suitId: this.suitId, hasOwn: this.hasOwn });
    await this.exit(false);
  }

  /** PUT "/role" of the current role; true when the server took it. */
  private async updateRoleInfo(image: string, head: string | null): Promise<boolean> {
    const appBloc = this.dressServices;
    const role = appBloc.session.roleInfo ?? null;
    try {
      const body: Record<string, unknown> = { roleId: role?.roleId ?? null, image };
      if (head !== null) body['head'] = head;
      const result = await UserRepository.saveRole(this.context, body);
      if (!HttpUtil.checkCode(this.context, result)) return false;
      if (role !== null) {
        if (head !== null) role.head = head;
        role.image = await UnityPeopleHelper.shared().getEncodeFaceConfig({ toServerJson: false });
      }
      appBloc.session.updateUserInfo(appBloc.session.userInfo, role);
      return true;
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      return false;
    }
  }

  /** Back key: leaves with the entry look put back; the route never pops by itself. */
  override onPop(_context: BuildContext): boolean {
    void this.exit(true);
    return true;
  }

  /**
   * Leaves the room: with `restore` the entry look goes back first (not
   * awaited); then the home scene, or over a user's 3D home page that
   * user's look and the fake home scene; the page pops once the engine is
   * there.
   */
  async exit(restore: boolean): Promise<void> {
    const appBloc = this.dressServices;
    const helper = UnityPeopleHelper.shared();
    const common = UnityCommonHelper.shared();
    if (restore) {
      appBloc.dialogs.showLoading();
      if (this.originPeople !== null) helper.currentPeople = copyPeople(this.originPeople);
      helper.updateCurrentPeople({ updatePeopleCallback: () => appBloc.dialogs.hideLoading() });
    }
    await new Promise<void>((resolve) => {
      const leave = (scene: string, afterSwitch: () => void) => {
        common.switchScene(COLLOCATION_SCENE, false);
        common.switchScene(scene, true, {
          callback: () => {
            afterSwitch();
            closeRoute(this.context);
            resolve();
          },
        });
      };
      if (this.fromMain) {
        leave(UnityScenes.main, () => restoreHomeWindow(appBloc.scene));
        return;
      }
      void sendUserHomeLook(this.context, this.otherPeople, appBloc.session.userInfo?.uid ?? null, () => {
        helper.bakeHead();
        leave(UnityScenes.mainFake, () => {
          appBloc.dialogs.hideLoading();
          restoreUserHomeWindow();
        });
      });
    });
  }

  override dispose(): void {
    super.dispose();
  }
}
