/**
 * The buy sheet's bloc: sells a suit made of goods (`BATCH_BUY_PATH`), an
 * official suit as one package (`PACKAGE_BUY_PATH`) or a discounted item
 * (`MIXED_BUY_PATH`) for gold coins and diamonds. A short balance offers
 * the VIP rights window or the recharge prompt instead of buying; when no
 * recharge offers are configured the purchase is sent anyway and the
 * server decides. A purchase replaces the balances held by the session and
 * closes the sheet with true.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { BaseBloc } from '../../../bloc/base_bloc';
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { asInt, asMap } from '../../../model/json_strict';
import { ResPrice } from '../../../model/res_price';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { RECHARGE_DIAMOND, RECHARGE_GOLD, RECHARGE_GOLD_DIAMOND, RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { VipRightsWindow } from '../../vip';
import { StoreApi } from '../../../common/store_api';

/** The mixed purchase's source code of a discounted item. */
export const DISCOUNT_BUY_SOURCE = '10';
/** The page name the recharge prompt reports for a discounted item. */
export const DISCOUNT_FROM_PAGE = '套装购买页';

/** What the sheet needs of a discounted item: the goods id it is bought under and its price. */
export interface StoreBuyDiscountItem {
  readonly gid: number | null;
  readonly price: number | null;
  /** 1 gold coins, anything else diamonds. */
  readonly currency: number | null;
}

/** What is sold: the caller fills it from the suit or discounted item. */
export interface StoreBuyValues {
  /** The suit's goods; absent for an official suit. */
  readonly goods?: readonly CombinationResBean[] | null;
  /** Only goods not yet bought are offered (false for a discounted item). */
  readonly filterOwned: boolean;
  /** The official suit's package id; present only for an official suit. */
  readonly pid?: number | null;
  /** The official suit's picture. */
  readonly thumbnail?: string | null;
  readonly diamondTotal: number;
  readonly goldTotal: number;
  readonly discountItem?: StoreBuyDiscountItem | null;
}

/** An item the user has not bought yet: sold goods with goods information not marked bought. */
export function isUnboughtGoods(item: CombinationResBean): boolean {
  return item.isGoods === 1 && item.goodsInfo != null && item.goodsInfo.isBuy !== 1;
}

/** The goods the sheet offers: none in suit mode, else all or only the unbought ones, in order. */
export function offeredGoods(values: StoreBuyValues): CombinationResBean[] | null {
  if (values.pid != null) return null;
  const all = values.goods ?? [];
  return values.filterOwned ? all.filter(isUnboughtGoods) : [...all];
}

/** The purchase path the pay button runs. */
export type StoreBuyPath = 'discount' | 'goods' | 'suit';

export function buyPathOf(values: StoreBuyValues): StoreBuyPath {
  if (values.discountItem != null) return 'discount';
  return values.pid == null ? 'goods' : 'suit';
}

/** A shortage: the recharge prompt's type (1 coins, 2 diamonds, 3 both) and what is missing. */
export interface Shortage {
  readonly type: number;
  readonly needGold: number | null;
  readonly needDiamond: number | null;
}

/** A purchase as the sheet runs it: what is short (null when nothing is) and the request, which says whether it went through. */
interface PurchasePlan {
  readonly shortage: Shortage | null;
  readonly buy: () => Promise<boolean>;
}

/** What a goods purchase costs and whether the balances cover it; null when they do. */
export function goodsShortage(goldTotal: number, diamondTotal: number, gold: number, diamond: number): Shortage | null {
  const goldShort = gold < goldTotal;
  const diamondShort = diamond < diamondTotal;
  if (!goldShort && !diamondShort) return null;
  const type = goldShort && diamondShort ? RECHARGE_GOLD_DIAMOND : goldShort ? RECHARGE_GOLD : RECHARGE_DIAMOND;
  return { type, needGold: goldShort ? goldTotal - gold : null, needDiamond: diamondShort ? diamondTotal - diamond : null };
}

/** Not a request error: shown as the unknown-error tip. */
function unpricedItem(): Error {
  return new Error('an offered item has no price');
}

export class StoreBuyBloc extends BaseBloc {
  readonly goods: CombinationResBean[] | null;
  readonly filterOwned: boolean;
  readonly pid: number | null;
  readonly thumbnail: string | null;
  readonly diamondTotal: number;
  readonly goldTotal: number;
  readonly discountItem: StoreBuyDiscountItem | null;

  /** The signed-in user's balances a purchase is checked against and replaces, and its loading overlay. */
  private readonly services: Pick<AppServices, 'session' | 'dialogs'>;

  constructor(
    readonly context: BuildContext,
    values: StoreBuyValues,
    deps: Pick<AppServices, 'session' | 'dialogs'>,
  ) {
    super();
    this.services = requireServices('StoreBuyBloc', deps, ['session', 'dialogs']);
    this.goods = offeredGoods(values);
    this.filterOwned = values.filterOwned;
    this.pid = values.pid ?? null;
    this.thumbnail = values.thumbnail ?? null;
    this.diamondTotal = values.diamondTotal;
    this.goldTotal = values.goldTotal;
    this.discountItem = values.discountItem ?? null;
  }

  /** Suit mode: an official suit sold as one package. */
  get isSuitMode(): boolean {
    return this.pid !== null;
  }


  /** The pay button: the path chosen by what is sold. */
  pay(): Promise<void> {
    const path = buyPathOf({ filterOwned: this.filterOwned, pid: this.pid, discountItem: this.discountItem, diamondTotal: 0, goldTotal: 0 });
    if (path === 'discount') return this.buyDiscountItems();
    return path === 'goods' ? this.buyGoods() : this.buySuit();
  }

  /**
   * A short balance: the VIP rights window when it may show, else the
   * recharge prompt. True when one of them showed and nothing is to be
   * bought; false when no recharge offers exist and the purchase goes on.
   */
  private async handleShortage(shortage: Shortage, fromPage: string): Promise<boolean> {
    if (await VipRightsWindow.isShowVipWindow()) {
      await VipRightsWindow.showDialog();
      return true;
    }
    const context = this.context;
    return RechargeGoldDialog.showRechargeGoldDialog(
      shortage.type,
      () => {
        void (async () => {
          try {
            await openRoute(context, Routers.paymentShop, { transition: TransitionType.inFromBottom });
          } catch (e) {
            LogUtil.e('paymentShop', e);
          }
        })();
      },
      { needGold: shortage.needGold, needDiamond: shortage.needDiamond, fromPage },
    );
  }

  /** Reads the new balances of an accepted answer (both before either applies) and hands them to the session. */
  private applyBalances(answer: ApiResult): void {
    const data = asMap(answer.data, 'data');
    const gold = asInt(data?.['cnum'], 'cnum');
    const diamond = asInt(data?.['diamondCount'], 'diamondCount');
    this.services.session.updateUserMoney({ gold, diamond });
  }

  private succeed(icon?: QelToastIcon): void {
    showQelToast(AppText.shopSuccess, icon === undefined ? {} : { toastIcon: icon });
    closeRoute(this.context, true);
  }

  /**
   * Runs a purchase: `plan` says what is short (nothing when the balances
   * cover it) and how to buy; a shortage opens its offer, and the purchase
   * stops there unless the offer lets it go on; a purchase that went through
   * shows the success toast and closes the sheet. A failure is logged under
   * `failureLog` and reported; the loading overlay goes at the end.
   */
  private async purchase(failureLog: string, fromPage: string, plan: () => PurchasePlan, icon?: QelToastIcon): Promise<void> {
    const services = this.services;
    try {
      const { shortage, buy } = plan();
      if (shortage !== null && (await this.handleShortage(shortage, fromPage))) return;
      services.dialogs.showLoading({ cancelable: false });
      if (await buy()) this.succeed(icon);
    } catch (e) {
      LogUtil.e(failureLog, e);
      HttpUtil.dealHttpError(this.context, e);
    } finally {
      services.dialogs.hideLoading();
    }
  }

  /** An official suit: one currency, diamonds when the suit has a diamond price. */
  async buySuit(): Promise<void> {
    if (!HttpUtil.checkNetStatue(this.context)) return;
    await this.purchase('购买套装出错', '', () => {
      const user = this.services.session.userInfo ?? null;
      const diamonds = this.diamondTotal !== 0;
      const needed = diamonds ? this.diamondTotal : this.goldTotal;
      const gold = user?.gold ?? 0;
      const diamond = user?.diamondCount ?? 0;
      const balance = diamonds ? diamond : gold;
      const shortage: Shortage | null =
        balance >= needed
          ? null
          : diamonds
            ? { type: RECHARGE_DIAMOND, needGold: null, needDiamond: this.diamondTotal - diamond }
            : { type: RECHARGE_GOLD, needGold: this.goldTotal - gold, needDiamond: null };
      return {
        shortage,
        buy: async () => {
          const answer = await StoreApi.buyPackage(this.context, this.pid);
          if (!HttpUtil.checkCode(this.context, answer)) return false;
          this.applyBalances(answer);
          return true;
        },
      };
    });
  }

  /** The offered goods, each at its first price; coins and diamonds checked together. */
  async buyGoods(): Promise<void> {
    if (!HttpUtil.checkNetStatue(this.context)) return;
    await this.purchase('购买商品出错', '', () => {
      const gids: (number | null)[] = [];
      let goldTotal = 0;
      let diamondTotal = 0;
      for (const item of this.goods ?? []) {
        gids.push(item.goodsInfo?.goodsId ?? null);
        const price = ResPrice.fromCombinationResBean(item);
        // An item without a price cannot be paid for: nothing is sent.
        if (price === null) throw unpricedItem();
        if (price.currency === 1) goldTotal += price.price ?? 0;
        else diamondTotal += price.price ?? 0;
      }
      const user = this.services.session.userInfo ?? null;
      return {
        shortage: goodsShortage(goldTotal, diamondTotal, user?.gold ?? 0, user?.diamondCount ?? 0),
        buy: async () => {
          const answer = await StoreApi.batchBuy(this.context, gids);
          if (answer.data != null && answer.code === 0) {
            this.applyBalances(answer);
            return true;
          }
          if (answer.msg) showQelToast(answer.msg, { toastIcon: QelToastIcon.icFailed });
          return false;
        },
      };
    });
  }

  /** A discounted item, under its own goods id. */
  async buyDiscountItems(): Promise<void> {
    const item = this.discountItem;
    if (item === null || item.gid === null) return;
    const gid = item.gid;
    await this.purchase(
      '购买折扣商品出错',
      DISCOUNT_FROM_PAGE,
      () => {
        const gold = this.services.session.userInfo?.gold ?? 0;
        const diamond = this.services.session.userInfo?.diamondCount ?? 0;
        const coins = item.currency === 1;
        const needed = item.price ?? 0;
        const balance = coins ? gold : diamond;
        const shortage: Shortage | null =
          balance >= needed
            ? null
            : coins
              ? { type: RECHARGE_GOLD, needGold: needed - gold, needDiamond: null }
              : { type: RECHARGE_DIAMOND, needGold: null, needDiamond: item.currency === 2 ? needed - diamond : null };
        // The mixed purchase checks the answer and puts the new balances in place.
        return { shortage, buy: () => StoreApi.mixedBuy(this.context, this.services.session, DISCOUNT_BUY_SOURCE, { gids: [gid] }) };
      },
      QelToastIcon.none,
    );
  }
}
