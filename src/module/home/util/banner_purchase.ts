/**
 * The banner jumps that spend money: paying a banner's recharge offer with
 * real money, buying its goods or its suit with coins or diamonds, and the
 * two suit destinations (the suit purchase page or the already-owned
 * dialog, and the collocation page). A purchase with coins or diamonds
 * first checks the balance and offers a recharge when it is short.
 *
 * Every step completes: the loading overlay comes down on every path, and
 * the waits on callbacks (a payment's outcome, the recharge dialog's
 * closing) are completed at most once and also when the awaited service
 * ends without calling back.
 */
import { whileLoading, type AppEventBus, type AppServices, type SessionService } from '../../../application/services';
import { createElement } from 'react';
import { PayHelper } from '../../../bloc/pay/pay_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { IntExtension } from '../../../extension/int_extension';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { Pair } from '../../../model/pair';
import { ResPrice } from '../../../model/res_price';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import { ImageHelper } from '../../../util/image_helper';
import { downloadAndDecodeItem } from '../../../util/item_resources';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { RechargeGoldDialog, RECHARGE_DIAMOND, RECHARGE_GOLD, RECHARGE_GOLD_DIAMOND } from '../../../widgets/dialog/recharge_gold_dialog';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import type { GoodsBean } from '../../pay/model';
import { PaymentPlatformBottomSheetUtil } from '../../pay';
import { SuitBean } from '../../../model/suit_bean';
import { VipRightsWindow } from '../../vip';
import { BaseDressBloc } from '../bloc/base_dress_bloc';
import { CollocationBloc } from '../bloc/collocation_bloc';
import { SuitBuyPage } from '../page/suit_buy_page';
import { StoreApi } from '../../../common/store_api';

/** Currency 1 is gold coins; every other value counts as diamonds. */
const GOLD = 1;
/** The platform of an Apple in-app purchase. */
export const APPLE_PAY_PLATFORM = 4;
/** The suit is no longer offered. */
export const SUIT_GONE_CODE = 316;
/** Some of the goods went off sale. */
export const OFF_SALE_CODE = 307;

export type PayFail = (code: number, message: string, platform: number) => void;
export type PaySuccess = (value: unknown, platform: number) => void;

function objectOf(value: unknown): JsonMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

function stackOf(e: unknown): string | undefined {
  return e instanceof Error ? e.stack : undefined;
}

/** A future and the one-shot step that completes it; later calls do nothing. */
function once<T>(): { future: Promise<T>; complete: (value: T) => void } {
  let resolve: ((value: T) => void) | null = null;
  const future = new Promise<T>((r) => (resolve = r));
  return {
    future,
    complete: (value) => {
      const step = resolve;
      resolve = null;
      step?.(value);
    },
  };
}

/** What a list of goods costs and how it shows in analytics. */
export interface GoodsOrder {
  readonly goodsIds: number[];
  /** "120" for coins, "d60" for diamonds. */
  readonly priceTexts: string[];
  readonly gold: number;
  readonly diamond: number;
}

/** The order of the goods, in list order; throws for an item that cannot be bought (no goods id or no price). */
export function goodsOrderOf(items: readonly CombinationResBean[]): GoodsOrder {
  const goodsIds: number[] = [];
  const priceTexts: string[] = [];
  let gold = 0;
  let diamond = 0;
  for (const item of items) {
    const goodsId = item.goodsInfo?.goodsId ?? null;
    const price = ResPrice.fromCombinationResBean(item);
    if (goodsId === null) throw new TypeError(`the goods item ${item.materialId} has no goods id`);
    if (price === null || price.price === null) throw new TypeError(`the goods item ${item.materialId} has no price`);
    goodsIds.push(goodsId);
    if (price.currency === GOLD) {
      priceTexts.push(String(price.price));
      gold += price.price;
    } else {
      priceTexts.push(`d${price.price}`);
      diamond += price.price;
    }
  }
  return { goodsIds, priceTexts, gold, diamond };
}

/** The shortfalls (null where the balance covers the need) and the recharge dialog's type, or null when nothing is short. */
export function shortfallOf(
  needGold: number | null | undefined,
  needDiamond: number | null | undefined,
  gold: number | null | undefined,
  diamond: number | null | undefined,
): { gold: number | null; diamond: number | null; type: number } | null {
  const goldShort = (needGold ?? 0) - (gold ?? 0);
  const diamondShort = (needDiamond ?? 0) - (diamond ?? 0);
  const g = goldShort >= 1 ? goldShort : null;
  const d = diamondShort >= 1 ? diamondShort : null;
  if (g === null && d === null) return null;
  const type = g !== null && d !== null ? RECHARGE_GOLD_DIAMOND : g !== null ? RECHARGE_GOLD : RECHARGE_DIAMOND;
  return { gold: g, diamond: d, type };
}

export const BannerPurchase = {
  /**
   * Pays the banner's offer: on Android after the platform chooser (closing
   * it without a choice pays nothing), elsewhere as an Apple purchase.
   */
  async toPay(
    context: BuildContext,
    payInfo: GoodsBean,
    onPayFail: PayFail | null,
    onPaySuccess: PaySuccess | null,
    source: string | null,
  ): Promise<void> {
    if (!Platform.isAndroid) {
      await BannerPurchase.pay(payInfo, APPLE_PAY_PLATFORM, onPayFail, onPaySuccess, source);
      return;
    }
    let chosen: number | null = null;
    await PaymentPlatformBottomSheetUtil.show(
      context,
      payInfo.payType ?? [],
      payInfo.price,
      (platform) => {
        chosen = platform;
      },
      { currencyType: payInfo.currency, goldNum: payInfo.currencyNum, diamondNum: payInfo.diamondCount },
    );
    const platform: number | null = chosen;
    if (platform !== null) await BannerPurchase.pay(payInfo, platform, onPayFail, onPaySuccess, source);
  },

  /**
   * Pays through the recharge service and completes once it has reported the
   * outcome to one of the two callbacks, or once the service has ended
   * (normally or with an error) without reporting any.
   */
  async pay(
    payInfo: GoodsBean,
    platform: number,
    onPayFail: PayFail | null,
    onPaySuccess: PaySuccess | null,
    source: string | null,
  ): Promise<void> {
    const ended = once<void>();
    PayHelper.getInstance()
      .pay(
        payInfo.id,
        platform,
        (code, message) => {
          onPayFail?.(code, message, platform);
          ended.complete();
        },
        (value) => {
          onPaySuccess?.(value, platform);
          ended.complete();
        },
        { currencyType: payInfo.currency, fromPage: source ?? '' },
      )
      .then(
        () => ended.complete(),
        (e: unknown) => {
          LogUtil.e('bannerPay', e, stackOf(e));
          ended.complete();
        },
      );
    await ended.future;
  },

  /** Buys goods with coins or diamonds (`BATCH_BUY_PATH`); true when bought. */
  async buyGoods(context: BuildContext, services: Pick<AppServices, 'dialogs' | 'session'>, goodsItems: readonly CombinationResBean[], source: string | null): Promise<boolean> {
    if (!HttpUtil.checkNetStatue(context)) return false;
    try {
      const order = goodsOrderOf(goodsItems);
      if (!(await BannerPurchase.checkBuyDiff(context, services.session, order.gold, order.diamond, source))) return false;
      services.dialogs.showLoading({ cancelable: false });
      const answer = await StoreApi.batchBuy(context, order.goodsIds);
      const data = objectOf(answer.data);
      if (data !== null && answer.code === 0) {
        services.session.updateUserMoney({ gold: JsonHelper.getInt(data, 'cnum'), diamond: JsonHelper.getInt(data, 'diamondCount') });
        StatisticsHelper.statistics('AppClothTemplateBuy', {
          app_template_id: StatisticsHelper.listToString(order.goodsIds),
          app_template_price: StatisticsHelper.listToString(order.priceTexts),
          app_template_type: source,
        });
        StatisticsHelper.statisticsOverseas(null, 'AppClothTemplateBuy');
        showQelToast(AppText.shopSuccess);
        return true;
      }
      if (answer.msg) showQelToast(answer.msg, { toastIcon: QelToastIcon.icFailed });
      if (answer.code === OFF_SALE_CODE) {
        const off = JsonHelper.getList(data, 'off_gids') ?? [];
        for (const id of off) if (typeof id === 'number') BaseDressBloc.takeOffList.push(id);
      }
      return false;
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return false;
    } finally {
      services.dialogs.hideLoading();
    }
  },

  /** Buys a suit or package with coins or diamonds (`PACKAGE_BUY_PATH`); true when bought. */
  async buySuit(context: BuildContext, services: Pick<AppServices, 'dialogs' | 'session'>, packageItem: CombinationResBean | null, source: string | null): Promise<boolean> {
    if (!HttpUtil.checkNetStatue(context) || packageItem === null) return false;
    try {
      const price = ResPrice.fromCombinationResBean(packageItem);
      const amount = price?.price ?? null;
      const needGold = price !== null && price.currency === GOLD ? amount : null;
      const needDiamond = price !== null && price.currency !== GOLD ? amount : null;
      if (!(await BannerPurchase.checkBuyDiff(context, services.session, needGold, needDiamond, source))) return false;
      services.dialogs.showLoading({ cancelable: false });
      const answer = await StoreApi.buyPackage(context, packageItem.pid);
      if (!HttpUtil.checkCode(context, answer)) return false;
      const data = objectOf(answer.data);
      services.session.updateUserMoney({ gold: JsonHelper.getInt(data, 'cnum'), diamond: JsonHelper.getInt(data, 'diamondCount') });
      StatisticsHelper.statistics('AppSuitBuy', { cloth_diy_template: packageItem.pid === null ? '-1' : String(packageItem.pid) });
      showQelToast(AppText.shopSuccess);
      return true;
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return false;
    } finally {
      services.dialogs.hideLoading();
    }
  },

  /**
   * True when the balances cover the amounts. Otherwise offers the VIP
   * window (when it may show) or the recharge dialog, waits until it has
   * closed and answers false: the purchase does not resume after a
   * recharge. Short but without recharge offers: true, the server decides.
   */
  async checkBuyDiff(
    context: BuildContext,
    session: Pick<SessionService, 'userInfo'>,
    needGold: number | null | undefined,
    needDiamond: number | null | undefined,
    fromPage: string | null,
  ): Promise<boolean> {
    const user = session.userInfo ?? null;
    const short = shortfallOf(needGold, needDiamond, user?.gold, user?.diamondCount);
    if (short === null) return true;
    if (await VipRightsWindow.isShowVipWindow()) {
      await VipRightsWindow.showDialog();
      return false;
    }
    const closed = once<void>();
    const options: { needGold?: number; needDiamond?: number; fromPage: string; function: () => void } = {
      fromPage: fromPage ?? '',
      function: () => closed.complete(),
    };
    if (short.gold !== null) options.needGold = short.gold;
    if (short.diamond !== null) options.needDiamond = short.diamond;
    const openShop = () => {
      openRoute(context, Routers.paymentShop, { transition: TransitionType.inFromBottom })
        .catch((e: unknown) => LogUtil.e('paymentShop', e));
    };
    if (!RechargeGoldDialog.showRechargeGoldDialog(short.type, openShop, options)) return true;
    await closed.future;
    return false;
  },

  /** The recommended suit `suitId`; null when it is gone (316, dropped from the recommendations) or on any failure. */
  async getSuitBean(context: BuildContext, events: Pick<AppEventBus, 'updateDressRecommend'>, suitId: number | null): Promise<SuitBean | null> {
    try {
      const answer = await StoreApi.getSuitRecommend(context, suitId);
      if (HttpUtil.checkCode(context, answer)) return SuitBean.fromJson(objectOf(answer.data));
      if (answer.code === SUIT_GONE_CODE) events.updateDressRecommend({ suitId, delete: true });
      return null;
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('_getSuitBean', String(e), stackOf(e));
      return null;
    }
  },

  /**
   * The suit purchase of package `pid`: its resources are fetched first; an
   * owned suit (or one without goods information) offers to put it on,
   * otherwise the suit purchase page opens. Completes when that closes.
   */
  async getSuitDetail(context: BuildContext, services: Pick<AppServices, 'dialogs' | 'events'>, pid: number | null): Promise<void> {
    try {
      const item = await whileLoading(services.dialogs, async () => {
        const answer = await StoreApi.getPackageDetail(context, pid);
        if (!HttpUtil.checkCode(context, answer)) {
          if (answer.code === SUIT_GONE_CODE) services.events.updateDressRecommend({ suitId: pid, delete: true });
          return null;
        }
        const found = CombinationResBean.fromJson(objectOf(answer.data));
        found.subtype = -1;
        return (await downloadAndDecodeItem(found, context)) ? found : null;
      });
      if (item === null) return;
      if (item.goodsInfo === null || item.goodsInfo.isBuy !== 0) await BannerPurchase.showAlreadyOwnedDialog(context, services.events, [item]);
      else await SuitBuyPage.show(context, item);
    } catch (e) {
      LogUtil.e('getSuitDetail', String(e), stackOf(e));
      HttpUtil.dealHttpError(context, e);
    }
  },

  /** The collocation page of the recommended suit `suitId`, with its space picture; completes when it closes. */
  async getCollocationDetail(context: BuildContext, services: Pick<AppServices, 'dialogs' | 'events'>, suitId: number | null): Promise<void> {
    try {
      const loaded = await whileLoading(services.dialogs, async () => {
        const found = await BannerPurchase.getSuitBean(context, services.events, suitId);
        if (found === null) return null;
        return { suit: found, picture: found.spaceThumbnail ? await ImageHelper.downImage(found.spaceThumbnail) : null };
      });
      if (loaded === null) return;
      const { suit, picture } = loaded;
      const official = suit.isOfficial === 1;
      await CollocationBloc.navigateToCollocationPage(context, suit.goods ?? [], official ? '套装购买' : '搭配购买', {
        suitId: suit.pid,
        isOfficial: official,
        spaceThumbnail: picture,
      });
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('getCollocationDetail', String(e), stackOf(e));
    }
  },

  /** Says the suit is owned and offers to put it on; completes when the dialog has closed. */
  async showAlreadyOwnedDialog(context: BuildContext, events: Pick<AppEventBus, 'putOnClothesSubject'>, items: CombinationResBean[]): Promise<void> {
    await showBarrierDialog<void>(
      () =>
        createElement(NormalDialog, {
          title: AppText.suitHasOwn,
          titleStyle: { fontSize: IntExtension.ss(18) },
          showContent: false,
          firstBtnText: AppText.suitWearCancel,
          secondBtnText: AppText.suitWearOk,
          onButton: (dialogContext: BuildContext, second: boolean) => {
            dismissDialog(dialogContext);
            if (second) events.putOnClothesSubject.addIfNotClose(new Pair(false, items));
          },
        }),
      { context, barrierDismissible: false, willPop: false },
    );
  },
};
