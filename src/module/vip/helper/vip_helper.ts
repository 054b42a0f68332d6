/**
 * The membership purchase that a web page asks for ("vipPay"): the page
 * names only the kind (1 monthly, any other value yearly) and the option
 * (1 a one-off purchase, any other value the renewing subscription, which
 * only iOS looks at). The offer, its goods and the user's VIP state are
 * read from a fresh "/app/vip/vip/vip-info", never taken from the page.
 *
 * The outcome reaches the page through the callback: true after a
 * successful payment or account switch, false when the purchase is
 * refused, abandoned or fails. Every error of the steps is caught, logged
 * and reported as false, and a purchase whose steps have all ended without
 * an outcome (a sheet choice that paid nothing) reports false too, so a
 * waiting page always gets an answer. The
 * callback may be told more than once (a failed Apple payment says false,
 * and the give-up question's "继续支付" may still end in true).
 */
import type { BuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import { LogUtil } from '../../../util/log_util';
import type { GoodsBean } from '../../pay/model';
import { UserVipInfo, VipType, vipTypeOf, type VipDetail } from '../model/vip_detail_bean';
import { checkPayAbility } from './vip_pay_ability';
import {
  APPLE_PLATFORM,
  changeLogin,
  isGuest,
  passTeenagerGate,
  payVipGoods,
  showGiveUpDialog,
  showGuestDialog,
  showPayRestrictDialog,
  showVipPlatformSheet,
} from './vip_purchase';
import { VipApi } from '../api/vip_api';


export type VipResultCallback = (result: boolean) => void;

export class VipHelper {
  private readonly vipType: VipType;
  /** Steps started and not yet ended; the purchase is over when none is left. */
  private runningSteps = 0;
  private reported = false;

  /**
   * @param vipType the web request's kind: 1 the monthly offer, anything else the yearly one.
   * @param option the web request's option: 1 buys the offer's `payInfo`, anything else its `subscriptionInfo` (iOS only).
   */
  constructor(
    private readonly context: BuildContext,
    vipType: number | null,
    private readonly option: number | null,
    private readonly callback: VipResultCallback | null = null,
  ) {
    this.vipType = vipTypeOf(vipType);
  }

  /** Starts the purchase; returns at once, the outcome arrives through the callback. */
  vipPay(): void {
    this.guard(this.run());
  }

  private async run(): Promise<void> {
    const loaded = await this.load();
    if (loaded === null) {
      this._callback(false);
      return;
    }
    const { offer, userVipInfo } = loaded;
    if (!checkPayAbility(offer.vipType, userVipInfo)) {
      this.guard(showPayRestrictDialog(this.context));
      this._callback(false);
      return;
    }
    const goods = Platform.isIOS ? (this.option === 1 ? offer.payInfo : offer.subscriptionInfo) : offer.payInfo;
    if (goods === null) {
      this._callback(false);
      return;
    }
    if (!isGuest(this.context)) {
      await this._purchase(offer, goods);
      return;
    }
    await showGuestDialog(
      this.context,
      () => this.guard(this._purchase(offer, goods)),
      () => this.guard(this._changeLogin()),
    );
  }

  /** The offer of the request's kind and the user's VIP state, from a fresh answer; null when there is none. */
  private async load(): Promise<{ offer: VipDetail; userVipInfo: UserVipInfo } | null> {
    const detail = await VipApi.getVipInfo(this.context);
    if (detail === null) return null;
    const offer = this.vipType === VipType.MONTH ? detail.monthVip : detail.yearVip;
    if (offer === null) {
      LogUtil.d(`VipHelper: the answer has no ${this.vipType} offer`);
      return null;
    }
    return { offer, userVipInfo: detail.userVipInfo ?? new UserVipInfo() };
  }

  private async _changeLogin(): Promise<void> {
    const switched = await changeLogin(this.context);
    if (switched !== null) this._callback(switched);
  }

  /** The teenager gate, then the platform sheet (Android) or the Apple payment. */
  private async _purchase(offer: VipDetail, goods: GoodsBean): Promise<void> {
    if (offer.payInfo === null) {
      this._callback(false);
      return;
    }
    if (!(await passTeenagerGate(this.context))) {
      this._callback(false);
      return;
    }
    if (Platform.isAndroid) {
      await showVipPlatformSheet(
        this.context,
        offer,
        goods,
        (platform) => this.guard(this._pay(offer, goods, platform)),
        () => this.guard(this.giveUp(offer, goods)),
      );
      return;
    }
    await this._pay(offer, goods, APPLE_PLATFORM);
  }

  private async _pay(offer: VipDetail, goods: GoodsBean, platform: number): Promise<void> {
    await payVipGoods(offer, goods, platform, {
      onFail: () => this._callback(false),
      onSuccess: () => this._callback(true),
      stayDialog: () => this.guard(this.giveUp(offer, goods)),
    });
  }

  /** "确定要放弃吗?": "取消" ends the purchase with false, "继续支付" starts it over at the teenager gate. */
  private giveUp(offer: VipDetail, goods: GoodsBean): Promise<void> {
    return showGiveUpDialog(
      this.context,
      () => this._callback(false),
      () => this.guard(this._purchase(offer, goods)),
    );
  }

  /**
   * Runs a step to its end; an error is logged and reported as false. A
   * step that goes on starts its next step before it ends itself, so when
   * the last one ends without any outcome told, the purchase ended without
   * one: that is reported as false.
   */
  private guard(step: Promise<unknown>): void {
    this.runningSteps++;
    step
      .catch((e: unknown) => {
        LogUtil.e('VipHelper', e, e instanceof Error ? e.stack : undefined);
        this._callback(false);
      })
      .finally(() => {
        if (--this.runningSteps === 0 && !this.reported) this._callback(false);
      });
  }

  private _callback(result: boolean): void {
    this.reported = true;
    try {
      this.callback?.(result);
    } catch (e) {
      LogUtil.e('VipHelper callback', e);
    }
  }
}
