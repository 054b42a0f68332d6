/**
 * The bloc of the dress pay sheet: the items offered, the items selected
 * (all at the start), and the purchase of the selection in one request,
 * with the currency shortage (VIP offer or recharge prompt first) and goods
 * taken off sale (removed from the sheet and handed to the dressing rooms
 * through `BaseDressBloc.takeOffList`). The sheet closes with a result map:
 * "back" when closed, "buyList" after a purchase, "updateGuideProgress"
 * always.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { getStatisticsPrice } from '../../../model/common_goods_info';
import { ResPrice } from '../../../model/res_price';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator, routeOf } from '../../../runtime/navigator/navigator';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { RECHARGE_DIAMOND, RECHARGE_GOLD, RECHARGE_GOLD_DIAMOND, RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { VipRightsWindow } from '../../vip';
import { BaseDressBloc, goodsIdOf } from './base_dress_bloc';
import { HomeApi } from '../api/home_api';

/** The kinds of page that open the sheet. */
export const PayKind = Object.freeze({ face: 1, clothes: 2, roomDecorate: 3, collocation: 4 });

/** The source code that buys through the mixed purchase. */
export const MIXED_BUY_API_SOURCE = 9;
/** The buy-the-same-look flow of the outfit card. */
export const OOTD_BUY_SAME_SOURCE = 'OOTD买同款';
/** Goods taken off sale. */
export const OFF_SALE_CODE = 307;

/** The sheet's result. */
export interface PayResult {
  back?: boolean;
  updateGuideProgress?: boolean | null;
  buyList?: number[];
}

const PAGE_NAMES: Readonly<Record<number, string>> = { 1: '捏脸页', 2: '换装页', 3: '主页背景页', 4: '换装页' };
const BUY_EVENTS: Readonly<Record<number, string>> = { 1: 'AppFaceTemplateBuy', 2: 'AppClothTemplateBuy', 3: 'AppBackgroundTemplateBuy', 4: 'AppClothTemplateBuy' };

/** Coins for currency 1; anything else (and no price) counts as diamonds. */
function isCoin(price: ResPrice | null): boolean {
  return price?.currency === 1;
}

/** The price text of analytics: the amount for coins, "d" and the amount for diamonds. */
export function priceText(item: CombinationResBean): string {
  const price = ResPrice.fromCombinationResBean(item);
  const amount = price?.price ?? 0;
  return isCoin(price) ? String(amount) : `d${amount}`;
}

/** The coin and diamond totals of a list. */
export function totalsOf(items: readonly CombinationResBean[]): { gold: number; diamond: number } {
  let gold = 0;
  let diamond = 0;
  for (const item of items) {
    const price = ResPrice.fromCombinationResBean(item);
    if (isCoin(price)) gold += price?.price ?? 0;
    else diamond += price?.price ?? 0;
  }
  return { gold, diamond };
}

function dataMap(data: unknown): Record<string, unknown> | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export interface DressShopPayOptions {
  source?: string | null;
  h5Source?: string | null;
  h5ContentName?: string | null;
  apiSource?: number | null;
  isOfficial?: boolean;
}

/** What the pay sheet reads of the app-wide services. */
export type DressShopPayServices = Pick<AppServices, 'session' | 'dialogs'>;

export class DressShopPayBloc extends BaseBloc {
  readonly services: DressShopPayServices;
  /** What the grid shows. */
  readonly offeredSubject: ValueSubject<CombinationResBean[]>;
  /** What the purchase takes; totals and count follow it. */
  readonly selectedSubject: ValueSubject<CombinationResBean[]>;
  readonly source: string;
  readonly h5Source: string | null;
  readonly h5ContentName: string | null;
  readonly apiSource: number | null;
  readonly isOfficial: boolean;
  /** Set when a shortage ended the newcomer guide's purchase step. */
  updateGuideProgress: boolean | null = null;
  /** Goods ids the server reported off sale while the sheet is open. */
  readonly offSaleIds: number[] = [];
  private buying = false;

  constructor(
    readonly context: BuildContext,
    items: readonly CombinationResBean[],
    readonly kind: number,
    options: DressShopPayOptions,
    deps: DressShopPayServices,
  ) {
    super();
    this.services = requireServices('DressShopPayBloc', deps, ['session', 'dialogs']);
    this.offeredSubject = this.hold(new ValueSubject<CombinationResBean[]>([...items]));
    this.selectedSubject = this.hold(new ValueSubject<CombinationResBean[]>([...items]));
    this.source = options.source ?? '';
    this.h5Source = options.h5Source ?? null;
    this.h5ContentName = options.h5ContentName ?? null;
    this.apiSource = options.apiSource ?? null;
    this.isOfficial = options.isOfficial ?? false;
  }

  isSelect(item: CombinationResBean): boolean {
    return this.selectedSubject.value.includes(item);
  }

  /** A cell tap: drops a selected item or adds it back (never for an official collocation). */
  onClickItem(item: CombinationResBean, selected: boolean): void {
    if (this.isOfficial) return;
    const list = [...this.selectedSubject.value];
    if (selected) {
      const i = list.indexOf(item);
      if (i >= 0) list.splice(i, 1);
    } else {
      list.push(item);
    }
    this.selectedSubject.addIfNotClose(list);
    this.offeredSubject.addIfNotClose([...this.offeredSubject.value]);
  }

  /** Closed by the close icon or back. */
  override onPop(_context: BuildContext): boolean {
    this.close({ updateGuideProgress: this.updateGuideProgress, back: true });
    return true;
  }

  /** Closes the sheet (the route holding this bloc) with the result. */
  private close(result: PayResult): void {
    const route = routeOf(this.context);
    const navigator = Navigator.maybeOf(this.context);
    if (route !== null && navigator !== null && route.isActive) {
      // Whatever still stands over the sheet (a guide's copy of the button) goes with it.
      navigator.popUntil((r) => r === route);
      navigator.pop(result);
      return;
    }
    closeRoute(this.context, result);
  }

  /** Closes the guide's barrier dialog when one stands over the sheet. */
  private dismissGuideDialog(): void {
    const route = routeOf(this.context);
    if (route !== null && !route.isCurrent) dismissDialog(this.context);
  }

  private guidePurchaseUnfinished(services: DressShopPayServices): boolean {
    return services.session.guideProcess?.isFinishPurchase !== true;
  }

  /** Buys the selection. */
  async gotoBuy(context: BuildContext = this.context): Promise<void> {
    if (!HttpUtil.checkNetStatue(context)) return;
    if (this.buying) return;
    this.buying = true;
    const services = this.services;
    try {
      const guide = services.session.guideProcess ?? null;
      if (guide !== null && guide.isFinishBlindBox && !guide.isFinishPurchase) {
        StatisticsHelper.statisticsAppNewComerGuideClick('新手引导-购买-引导气泡点击');
      }
      const selected = [...this.selectedSubject.value];
      const gids = selected.map((item) => goodsIdOf(item)).filter((id): id is number => id !== null);
      const prices = selected.map(priceText);
      const totals = totalsOf(selected);
      const gold = services.session.userInfo?.gold ?? 0;
      const diamond = services.session.userInfo?.diamondCount ?? 0;
      if (gold < totals.gold || diamond < totals.diamond) {
        const goOn = await this.onShortage(services, totals, gold, diamond);
        if (!goOn) return;
      }
      await this.purchase(services, gids, prices, totals);
    } catch (e) {
      if (this.source === OOTD_BUY_SAME_SOURCE) this.reportBuySameFailure('其他原因');
      LogUtil.e('购买服饰异常', e);
      HttpUtil.dealHttpError(context, e);
    } finally {
      this.buying = false;
      services.dialogs.hideLoading();
    }
  }

  /** A currency shortage; true when the purchase is to be sent anyway (no prompt could be shown). */
  private async onShortage(services: DressShopPayServices, totals: { gold: number; diamond: number }, gold: number, diamond: number): Promise<boolean> {
    if (this.source === OOTD_BUY_SAME_SOURCE) this.reportBuySameFailure('余额不足');
    const goldShort = gold < totals.gold;
    const diamondShort = diamond < totals.diamond;
    const rechargeKind = goldShort && diamondShort ? RECHARGE_GOLD_DIAMOND : goldShort ? RECHARGE_GOLD : RECHARGE_DIAMOND;
    if (this.kind === PayKind.clothes && this.guidePurchaseUnfinished(services)) {
      this.updateGuideProgress = true;
      void services.session.updateGuideProgress({ isFinishPurchase: true, showNewUserGift: false });
      this.dismissGuideDialog();
    }
    if (await VipRightsWindow.isShowVipWindow()) {
      await VipRightsWindow.showDialog();
      return false;
    }
    const context = this.context;
    const shown = RechargeGoldDialog.showRechargeGoldDialog(
      rechargeKind,
      () => {
        openRoute(context, Routers.paymentShop, { transition: TransitionType.inFromBottom })
          .catch((e: unknown) => LogUtil.e('paymentShop', e));
      },
      {
        needGold: goldShort ? totals.gold - gold : null,
        needDiamond: diamondShort ? totals.diamond - diamond : null,
        fromPage: PAGE_NAMES[this.kind] ?? '',
      },
    );
    return !shown;
  }

  private async purchase(services: DressShopPayServices, gids: number[], prices: string[], totals: { gold: number; diamond: number }): Promise<void> {
    services.dialogs.showLoading({ cancelable: false });
    const body: Record<string, unknown> = { gids };
    if (this.apiSource !== null) body['source'] = this.apiSource;
    const answer = await HomeApi.buyDressGoods(this.context, this.apiSource === MIXED_BUY_API_SOURCE, body);
    const data = dataMap(answer.data);
    if (data === null || answer.code !== 0) {
      this.onRefused(answer.code, answer.msg, data);
      return;
    }
    services.session.updateUserMoney({ gold: numberOf(data['cnum']), diamond: numberOf(data['diamondCount']) });
    this.statisticsBuy(gids, prices);
    this.statisticsH5Buy(gids, prices);
    const result: PayResult = {};
    if (this.kind === PayKind.clothes && this.guidePurchaseUnfinished(services)) {
      result.updateGuideProgress = true;
      this.dismissGuideDialog();
      showQelToast(AppText.clothSuccess, { toastIcon: QelToastIcon.none });
    } else {
      result.updateGuideProgress = this.updateGuideProgress;
      showQelToast(AppText.shopSuccess);
    }
    if (this.source === OOTD_BUY_SAME_SOURCE) {
      const ext = `${StatisticsHelper.listToString(gids)}-${getStatisticsPrice(totals.diamond, totals.gold)}`;
      StatisticsHelper.statisticsAppClothDiyResult('OOTD弹窗-商品购买成功', { type: '单品', ext });
    }
    services.session.boughtGoodsIds.push(...gids);
    result.buyList = gids;
    this.close(result);
  }

  /** The server refused: its message, and goods off sale leave the sheet. */
  private onRefused(code: number | null, msg: string | null, data: Record<string, unknown> | null): void {
    if (this.source === OOTD_BUY_SAME_SOURCE) this.reportBuySameFailure('其他原因');
    if (msg) showQelToast(msg, { toastIcon: QelToastIcon.icFailed });
    if (code !== OFF_SALE_CODE) return;
    const raw = data?.['off_gids'];
    const off = Array.isArray(raw) ? raw.filter((id): id is number => typeof id === 'number' && Number.isInteger(id)) : [];
    this.offSaleIds.push(...off);
    BaseDressBloc.takeOffList.push(...this.offSaleIds);
    const keep = (list: CombinationResBean[]) => {
      const next = [...list];
      for (const id of off) {
        for (let i = next.length - 1; i >= 0; i--) if (goodsIdOf(next[i]) === id) next.splice(i, 1);
      }
      return next;
    };
    this.selectedSubject.addIfNotClose(keep(this.selectedSubject.value));
    this.offeredSubject.addIfNotClose(keep(this.offeredSubject.value));
  }

  private reportBuySameFailure(reason: string): void {
    StatisticsHelper.statisticsAppClothDiyResult('OOTD弹窗-商品购买失败', { type: '单品', ext: reason });
  }

  /** The purchase event of the sheet's kind. */
  statisticsBuy(gids: readonly number[], prices: readonly string[]): void {
    if (gids.length === 0) return;
    const event = BUY_EVENTS[this.kind];
    if (event === undefined) return;
    if (this.kind === PayKind.clothes || this.kind === PayKind.collocation) StatisticsHelper.statisticsOverseas(event);
    const props: Record<string, string> = {
      app_template_id: StatisticsHelper.listToString(gids),
      app_template_price: StatisticsHelper.listToString(prices),
    };
    props['app_template_type'] = this.source;
    StatisticsHelper.statistics(event, props);
  }

  /** The web-origin purchase event (clothes and collocations opened from a web page). */
  statisticsH5Buy(gids: readonly number[], prices: readonly string[]): void {
    if (this.kind !== PayKind.clothes && this.kind !== PayKind.collocation) return;
    if (this.h5Source === null || gids.length === 0) return;
    StatisticsHelper.statistics('AppH5ClothTemplateBuy', {
      app_template_id: StatisticsHelper.listToString(gids),
      app_template_price: StatisticsHelper.listToString(prices),
      app_template_type: this.h5Source,
      app_content_type: this.h5ContentName ?? '0',
    });
  }
}
