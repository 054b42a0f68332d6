/**
 * The bloc of the suit purchase page: the user's avatar wears the suit in
 * the suit closet scene; buying spends coins or diamonds on the whole
 * package in one request (the VIP offer or the recharge prompt first when
 * the balance is short); leaving puts the avatar back as it was and returns
 * to the scene the page came from. After a purchase the home tab is asked
 * to offer wearing the suit.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { CommonUser } from '../../../model/common_user';
import { Pair } from '../../../model/pair';
import type { PeopleBean } from '../../../model/people_bean';
import { ResPrice } from '../../../model/res_price';
import { TransitionType } from '../../../application/routing/kessa/common';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { RECHARGE_DIAMOND, RECHARGE_GOLD, RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { VipRightsWindow } from '../../vip';
import { returnToUserHome } from '../util/closet_return';
import { copyPeople } from './base_clothes_bloc';
import { HomeApi } from '../api/home_api';
import { StoreApi } from '../../../common/store_api';
import { Navigator } from '../../../runtime/navigator/navigator';

export const SUIT_PAGE_TITLE = '套装购买页';
/** The buy-the-same-look flow of the outfit card. */
export const OOTD_BUY_SAME = 'OOTD买同款';
/** The mixed purchase's source code of the buy-same flow. */
const MIXED_BUY_SOURCE = 9;
/** The engine window's share above the suit page's bottom panel. */
const SUIT_WINDOW_HEIGHT = 153;

export interface SuitBuyOptions {
  spaceThumbnail: string | null;
  h5Source: string | null;
  fromMain: boolean | null;
  otherPeople: CommonUser | null;
  popToMain: boolean;
  source: string | null;
}

function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** What the suit purchase reads of the app-wide services. */
export type SuitBuyServices = Pick<AppServices, 'session' | 'dialogs' | 'events' | 'scene'>;

export class SuitBuyBloc extends BaseBloc {
  readonly services: SuitBuyServices;
  /** The avatar as it was when the page opened; put back on exit. */
  readonly savedPeople: PeopleBean | null;
  /** Set by a purchase; run once by the return to the main scene. */
  private pendingSuccess: (() => void) | null = null;
  /** Covers the 3D view until the suit is on. */
  readonly unityCoverSubject = this.hold(new ValueSubject<boolean>(true));
  readonly spaceThumbnail: string | null;
  readonly h5Source: string | null;
  readonly source: string | null;
  readonly popToMain: boolean;
  readonly fromMain: boolean | null;
  readonly otherPeople: CommonUser | null;
  private buying = false;
  private exiting = false;
  private disposed = false;

  constructor(
    readonly context: BuildContext,
    readonly resBean: CombinationResBean | null,
    options: SuitBuyOptions,
    deps: SuitBuyServices,
  ) {
    super();
    this.services = requireServices('SuitBuyBloc', deps, ['session', 'dialogs', 'events', 'scene']);
    this.spaceThumbnail = options.spaceThumbnail;
    this.h5Source = options.h5Source;
    this.source = options.source;
    this.popToMain = options.popToMain;
    this.fromMain = options.fromMain;
    this.otherPeople = options.otherPeople;
    const people = UnityPeopleHelper.shared().currentPeople;
    if (people) people.updatedId = -1;
    this.savedPeople = people ? copyPeople(people) : null;
  }

  /** Enters the suit scene and puts the suit on (the page's provider calls this). */
  start(): void {
    const common = UnityCommonHelper.shared();
    common.switchScene(this.fromMain === true ? UnityScenes.main : 'scene_main_fake', false);
    const thumbnail = this.spaceThumbnail;
    common.switchScene(UnityScenes.dressClosetForSuit, true, thumbnail ? { extraData: `file://${thumbnail}` } : {});
    addPostFrameCallback(() => {
      if (this.disposed) return;
      const screen = ScreenUtil.getInstance();
      common.adjustWindowHeight(Math.trunc(screen.screenHeight), Math.trunc(SUIT_WINDOW_HEIGHT + screen.bottomBarHeight));
      this.services.dialogs.showLoading({ cancelable: false });
      UnityPeopleHelper.shared().updateDressByResBean(this.resBean, {
        updatePeopleCallback: () => {
          this.unityCoverSubject.addIfNotClose(false);
          this.services.dialogs.hideLoading();
        },
      });
    });
    StatisticsHelper.statistics('AppViewPage', { app_page_title: SUIT_PAGE_TITLE });
  }

  private get price(): ResPrice | null {
    return ResPrice.fromCombinationResBean(this.resBean);
  }

  private isCoin(): boolean {
    return this.price?.currency === 1;
  }

  private buySameResult(name: string, ext: string): void {
    if (this.source === OOTD_BUY_SAME) StatisticsHelper.statisticsAppClothDiyResult(name, { type: '套装', ext });
  }

  /** Buys the whole suit; a short balance first offers the VIP window or the recharge prompt. */
  async buy(resBean: CombinationResBean | null): Promise<void> {
    StatisticsHelper.statistics('AppClick', { app_page_title: SUIT_PAGE_TITLE, app_element_name: '购买' });
    if (!HttpUtil.checkNetStatue(this.context) || resBean === null || this.buying) return;
    this.buying = true;
    const services = this.services;
    try {
      const price = ResPrice.fromCombinationResBean(resBean);
      const coin = price?.currency === 1;
      const need = price?.price ?? 0;
      const gold = services.session.userInfo?.gold ?? 0;
      const diamond = services.session.userInfo?.diamondCount ?? 0;
      const balance = coin ? gold : diamond;
      if (balance < need) {
        this.buySameResult('OOTD弹窗-商品购买失败', '余额不足');
        if (await VipRightsWindow.isShowVipWindow()) {
          await VipRightsWindow.showDialog();
          return;
        }
        const shown = RechargeGoldDialog.showRechargeGoldDialog(
          coin ? RECHARGE_GOLD : RECHARGE_DIAMOND,
          () => {
            openRoute(this.context, Routers.paymentShop, { transition: TransitionType.inFromBottom }).catch((e: unknown) => LogUtil.e('paymentShop', e));
          },
          { needGold: coin ? need - gold : null, needDiamond: price?.currency === 2 ? need - diamond : null, fromPage: SUIT_PAGE_TITLE },
        );
        if (shown) return;
      }
      await this.purchase(resBean);
    } catch (e) {
      this.buySameResult('OOTD弹窗-商品购买失败', '其他原因');
      HttpUtil.dealHttpError(this.context, e);
    } finally {
      this.buying = false;
      services.dialogs.hideLoading();
    }
  }

  private async purchase(resBean: CombinationResBean): Promise<void> {
    const services = this.services;
    services.dialogs.showLoading({ cancelable: false });
    const pid = resBean.pid;
    const answer =
      this.source === OOTD_BUY_SAME
        ? await HomeApi.mixedBuySuit(this.context, pid, MIXED_BUY_SOURCE)
        : await StoreApi.buyPackage(this.context, pid);
    if (!HttpUtil.checkCode(this.context, answer)) {
      this.buySameResult('OOTD弹窗-商品购买失败', '其他原因');
      return;
    }
    const data = answer.data !== null && typeof answer.data === 'object' ? (answer.data as Record<string, unknown>) : {};
    services.session.updateUserMoney({ gold: numberOf(data['cnum']), diamond: numberOf(data['diamondCount']) });
    const pidText = pid === null ? '-1' : String(pid);
    StatisticsHelper.statistics('AppSuitBuy', { cloth_diy_template: pidText });
    const price = ResPrice.fromCombinationResBean(resBean);
    const amount = price?.price ?? 0;
    const coin = price?.currency === 1;
    const priceText = coin ? String(amount) : `d${amount}`;
    if (this.h5Source) {
      StatisticsHelper.statistics('AppH5ClothTemplateBuy', { app_template_id: pidText, app_template_price: priceText, app_template_type: this.h5Source, app_content_type: '0' });
    }
    if (this.source) StatisticsHelper.statistics('AppClothTemplateBuy', { app_template_id: pidText, app_template_price: priceText, app_template_type: this.source });
    const info = resBean.packageInfo;
    this.buySameResult('OOTD弹窗-商品购买成功', `${info?.packageId ?? ''}-${info?.packageName ?? ''}-${amount}${coin ? '金币' : '钻石'}`);
    this.successToMain(resBean);
  }

  /** Leaves the page after a purchase; once back, the home tab offers to wear the suit. */
  successToMain(resBean: CombinationResBean): void {
    // Set before leaving starts, so an engine that answers the switch at once still runs it.
    this.pendingSuccess = () => {
      const services = this.services;
      services.events.updateDressRecommend({ suitId: resBean.pid, hasOwn: true });
      services.events.putOnClothesSubject.addIfNotClose(new Pair(true, [resBean]));
      if (this.popToMain) {
        Navigator.maybeOf(this.context, { rootNavigator: true })?.popUntil((route) => (route.settings.name ?? '').includes(Routers.main));
      } else {
        closeRoute(this.context);
      }
    };
    void this.onPop(this.context);
  }

  /** The back key, the exit icon and a purchase all leave through `exit`. */
  override onPop(_context: BuildContext): boolean {
    void this.exit();
    return true;
  }

  /** Puts the avatar back and returns to the scene the page came from, then closes the page. */
  async exit(): Promise<void> {
    if (this.exiting) return;
    this.exiting = true;
    const services = this.services;
    const people = UnityPeopleHelper.shared();
    const common = UnityCommonHelper.shared();
    services.dialogs.showLoading();
    if (this.savedPeople) people.currentPeople = this.savedPeople;
    people.updateCurrentPeople({ updatePeopleCallback: () => services.dialogs.hideLoading() });
    if (this.fromMain === true) {
      common.switchScene(UnityScenes.dressClosetForSuit, false);
      common.switchScene(UnityScenes.main, true, {
        callback: () => {
          const layout = services.scene.homeWindowLayout ?? null;
          if (layout !== null && !layout.first) common.adjustWindowHeight(Math.trunc(ScreenUtil.getInstance().screenHeight), layout.second);
          const success = this.pendingSuccess;
          this.pendingSuccess = null;
          if (success) success();
          else this.closePage();
        },
      });
      return;
    }
    const back = { otherPeople: this.otherPeople, myUid: services.session.userInfo?.uid ?? null, closetScene: UnityScenes.dressClosetForSuit, resetCamera: false, hideLoading: () => services.dialogs.hideLoading() };
    await returnToUserHome(this.context, back, () => this.closePage());
  }

  private closePage(): void {
    if (!this.disposed) closeRoute(this.context);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
