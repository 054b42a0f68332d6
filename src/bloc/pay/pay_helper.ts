/**
 * The one service through which the app spends real money: recharges of
 * gold coins and diamonds, VIP membership and the paid offers of banners,
 * dialogs and web pages.
 *
 * A recharge asks the server to create an order ("/pay"), hands it to the
 * platform payment (the Android wallets over "pay_plix", or Apple in-app
 * purchase through the Apple path), lets the server confirm the order,
 * updates the balances held by `AppBloc` and ends with exactly one of the
 * two callbacks. One recharge runs at a time: a second call while one is
 * under way is refused at once (`PAY_BUSY_CODE`) without creating an order.
 */
import { FuncSwitchManager } from '../app/func_switch_manager';
import { HttpUtil } from '../../http/http_util';
import type { OrderResultBean } from '../../module/pay/model';
import type { IOSVerifyBean } from '../../module/pay/model';
import { FIRST_PAY_OPEN } from '../../module/pay/model';
import type { CurrBean, OrderStatusBean } from '../../module/pay/model';
import type { BuildContext } from '../../runtime/build_context';
import { Platform } from '../../runtime/platform';
import { LogUtil } from '../../util/log_util';
import { PAY_BUSY_CODE, PayResultCode, orderRefusalCode } from './pay_helper_codes';
import { payOfferState } from '../../diff/pay_offer_state';
import { showPayReCheckDialog } from './pay_helper_recheck_dialog';
import { PayStatistics } from './pay_helper_statistics';
import { ShareHelper } from '../../plugins/share_helper/share_helper';
import type { ApplePayPath, PayFailCallback, PaymentAppState, PayOptions, PayOrder, PayPathHelper, PaySuccessCallback } from '../../module/pay/model';
import { isJsonMap } from '../../util/json_helper';

export { PayChannel, PayResultCode, PAY_BUSY_CODE, payChannelText } from './pay_helper_codes';

export type {
  ApplePayPath,
  PayFailCallback,
  PaymentAppState,
  PayOptions,
  PayOrder,
  PayPathHelper,
  PayRewardCallback,
  PaySuccessCallback,
} from '../../module/pay/model';

/**
 * The Apple payment module's path, loaded the first time a recharge needs
 * it (only iOS recharges do; the start-up path never does).
 */
const lazyApplePayPath: ApplePayPath = {
  init: async (helper) => (await import('./apple_pay_helper')).applePayPath.init(helper),
  payIOS: async (helper, order, iapId) => (await import('./apple_pay_helper')).applePayPath.payIOS(helper, order, iapId),
};


function textAt(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new TypeError(`the order answer's "${key}" is not a text`);
  return v;
}

export class PayHelper implements PayPathHelper {
  private static instance: PayHelper | null = null;
  private static appleOverride: ApplePayPath | null | undefined;

  /**
   * The Apple half of a recharge (the Apple payment module's, unless a
   * test sets another); iOS recharges fail without one. Read at call time,
   * so the two modules may load in any order.
   */
  static get applePath(): ApplePayPath | null {
    return PayHelper.appleOverride === undefined ? lazyApplePayPath : PayHelper.appleOverride;
  }

  static set applePath(path: ApplePayPath | null) {
    PayHelper.appleOverride = path;
  }

  static getInstance(): PayHelper {
    return (PayHelper.instance ??= new PayHelper());
  }

  /** @internal forgets the instance (tests). */
  static resetForTest(): void {
    PayHelper.instance = null;
    PayHelper.appleOverride = undefined;
    payOfferState.firstPayOffered = false;
  }

  /** True when Alipay is installed. */
  static checkAliPayEnable(): Promise<boolean> {
    return ShareHelper.checkInstallApp(6);
  }

  /** The navigator's context at `init` time; used for requests and their error display. */
  context: BuildContext | null = null;
  appBloc: PaymentAppState | null = null;
  uid: string | null = null;
  /** The last order answer says that a bought product can no longer be bought. */
  needRefreshGoods = false;
  /** The last successful order check answer. */
  orderStatus: OrderStatusBean | null = null;
  /** The last successful Apple verification answer. */
  iosVerifyResult: IOSVerifyBean | null = null;
  /** The product of the recharge under way (the amount id of its analytics). */
  currentGoodsId: number | string | null = null;
  /** Whether the first-recharge offer was open when the last recharge started. */
  get firstPayOffered(): boolean {
    return payOfferState.firstPayOffered;
  }

  set firstPayOffered(offered: boolean) {
    payOfferState.firstPayOffered = offered;
  }

  /** The recharge that holds the one-at-a-time lock, or null. */
  private lockHolder: object | null = null;

  /** The older name of `firstPayOffered`. */
  get isFirstPayOrder(): boolean {
    return this.firstPayOffered;
  }

  /** Keeps the app-wide state, the signed-in uid and the root navigator's `context` (null without one), and readies the Apple path. */
  async init(appBloc: PaymentAppState, uid: string | null, context: BuildContext | null): Promise<void> {
    this.context = context;
    this.appBloc = appBloc;
    this.uid = uid;
    try {
      await PayHelper.applePath?.init(this);
    } catch (e) {
      // Callers do not wait for this; a failure only leaves the Apple path unready.
      LogUtil.e('PayHelper.init', e);
    }
  }

  /** Whether the feature switches hold an open first-recharge offer. */
  static firstPayOpen(): boolean {
    return FuncSwitchManager.getInstance().limitBean?.firstPayState === FIRST_PAY_OPEN;
  }

  /** The "firstPay" parameter of an order check: 1 while the first-recharge offer is open, else 0. */
  firstPayFlag(): 0 | 1 {
    return PayHelper.firstPayOpen() ? 1 : 0;
  }

  /**
   * Pays for the product `id` on channel `appType` (1 WeChat Pay, 2 Alipay,
   * 3 QQ Wallet, 4 Apple). Completes once the recharge has ended, after
   * exactly one of `onFail` and `onSuccess`.
   *
   * The lock is released as soon as the outcome is known, before the
   * callback runs: what follows an outcome (the pay-retention offer after a
   * failed Apple purchase) may start the next recharge.
   */
  async pay(
    id: number | string | null,
    appType: number,
    onFail: PayFailCallback,
    onSuccess: PaySuccessCallback,
    options: PayOptions = {},
  ): Promise<void> {
    if (this.lockHolder !== null) {
      LogUtil.d(`PayHelper.pay: refused ${String(id)}, another recharge is running`);
      this.safely(() => onFail(PAY_BUSY_CODE, ''));
      return;
    }
    const lock = {};
    this.lockHolder = lock;
    const release = () => {
      if (this.lockHolder === lock) this.lockHolder = null;
    };
    let ended = false;
    const fail = (code: number) => {
      if (ended) return;
      ended = true;
      release();
      this.safely(() => onFail(code, ''));
    };
    const succeed = () => {
      if (ended) return;
      ended = true;
      release();
      const refresh = this.needRefreshGoods;
      this.safely(() => onSuccess(refresh));
      this.needRefreshGoods = false;
    };
    try {
      await this.run(id, appType, options, fail, succeed);
    } finally {
      // Every recharge ends with one outcome and without the overlay.
      if (!ended) {
        this.appBloc?.hideLoading();
        fail(PayResultCode.failed);
      }
      release();
    }
  }

  private async run(
    id: number | string | null,
    appType: number,
    options: PayOptions,
    onFail: (code: number) => void,
    onSuccess: () => void,
  ): Promise<void> {
    this.currentGoodsId = id;
    PayStatistics.channelChoose(id, appType);
    this.firstPayOffered = PayHelper.firstPayOpen();
    const context = this.context;
    let created = false;
    let data: unknown;
    try {
      this.appBloc?.showLoading({ cancelable: false });
      const answer = await HttpUtil.getInstance().post(context, '/pay', { data: { pid: id, appType }, isNewDomain: false });
      if (!HttpUtil.checkCode(context, answer)) {
        this.appBloc?.hideLoading();
        onFail(orderRefusalCode(answer.code));
        PayStatistics.generateOrder(id, appType, false);
        return;
      }
      created = true;
      PayStatistics.generateOrder(id, appType, true);
      data = answer.data;
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      this.appBloc?.hideLoading();
      onFail(PayResultCode.failed);
      if (!created) PayStatistics.generateOrder(id, appType, false);
      return;
    }
    try {
      if (!isJsonMap(data)) throw new TypeError('the order answer is not a map');
      const order: PayOrder = { oid: textAt(data, 'oid'), productId: id, appType, options, onFail, onSuccess };
      if (Platform.isIOS) {
        const iapId = textAt(data, 'goodCode');
        const apple = PayHelper.applePath;
        if (!apple) throw new Error('no Apple payment in this build');
        await apple.payIOS(this, order, iapId);
      } else {
        const appDes = data['appDes'];
        if (!isJsonMap(appDes)) throw new TypeError('the order answer\'s "appDes" is not a map');
        // The Android half is loaded the first time a recharge needs it.
        const { payAndroid } = await import('./pay_helper_android');
        await payAndroid(this, order, appDes);
      }
    } catch (e) {
      LogUtil.e('PayHelper.pay', e);
      this.appBloc?.hideLoading();
      onFail(PayResultCode.failed);
    }
  }

  /** Runs a caller's callback; its failure is logged and does not change the outcome. */
  private safely(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      LogUtil.e('PayHelper callback', e);
    }
  }

  /** Sets `needRefreshGoods` from an order check answer. */
  checkCanPay(orderStatus: OrderStatusBean | null): void {
    this.needRefreshGoods = orderStatus?.pay != null && orderStatus.pay.canPay === 0;
  }

  /** Sets `needRefreshGoods` from the order results of an Apple verification. */
  checkCanPayIOS(orderResults: readonly OrderResultBean[] | null): void {
    this.needRefreshGoods = (orderResults ?? []).some((r) => r.pay != null && r.pay.canPay === 0);
  }

  /** Hands new balances to `AppBloc`: the last entry of each currency wins; others are ignored. */
  updateUserMoney(currList: readonly CurrBean[] | null): void {
    if (currList == null) return;
    let gold: number | null = null;
    let diamond: number | null = null;
    for (const c of currList) {
      if (c.currency === 1) gold = c.cnum;
      else if (c.currency === 2) diamond = c.cnum;
    }
    this.appBloc?.updateUserMoney({ gold, diamond });
  }

  /** Asks whether the payment went through; true for "已支付成功" (the overlay is then on again). */
  showReCheckDialog(): Promise<boolean> {
    return showPayReCheckDialog(this);
  }
}
