/**
 * The membership purchase that a web page asks for ("vipPay"): the page
 * sends the offer it shows (its kind set from the page's "vipType") and the
 * user's VIP state it holds, and the option (1 a one-off purchase, any
 * other value the renewing subscription, which only iOS looks at).
 *
 * The outcome reaches the page through the callback: true after a
 * successful payment or account switch, false when the purchase is
 * refused, abandoned or fails. A purchase that simply ends (an offer
 * without goods, a question closed with the back key, a wallet that never
 * started) tells nothing. The callback may be told more than once (a
 * failed Apple payment says false, and the give-up question's "继续支付"
 * may still end in true). An error inside a step ends that step; it is
 * logged.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { runDetached } from './detached_step';
import { reportError } from '../../../runtime/errors';
import { Platform } from '../../../runtime/platform';
import type { GoodsBean } from '../../pay/model';
import type { UserVipInfo, VipDetail } from '../model/vip_detail_bean';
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
  type VipBuyerSession,
} from './vip_purchase';

export type VipResultCallback = (result: boolean) => void;

export class VipHelper {
  /**
   * @param session the signed-in user's session (the guest question, the teenager gate).
   * @param offer the offer the page shows, its `vipType` set from the page's kind.
   * @param userVipInfo the user's VIP state the purchase is checked against.
   * @param option the web request's option: 1 buys the offer's `payInfo`, anything else its `subscriptionInfo` (iOS only).
   */
  constructor(
    private readonly context: BuildContext,
    private readonly session: VipBuyerSession,
    private readonly offer: VipDetail,
    private readonly userVipInfo: UserVipInfo,
    private readonly option: number | null,
    private readonly callback: VipResultCallback | null = null,
  ) {}

  /** Starts the purchase; returns at once, the outcome arrives through the callback. */
  vipPay(): void {
    runDetached(this.run());
  }

  private async run(): Promise<void> {
    const offer = this.offer;
    if (!checkPayAbility(offer.vipType, this.userVipInfo)) {
      runDetached(showPayRestrictDialog(this.context));
      this._callback(false);
      return;
    }
    let goods: GoodsBean | null = offer.payInfo;
    if (Platform.isIOS) {
      goods = this.option === 1 ? offer.payInfo : offer.subscriptionInfo;
      if (goods === null) {
        this._callback(false);
        return;
      }
    }
    if (!isGuest(this.session)) {
      await this._purchase(offer, goods);
      return;
    }
    await showGuestDialog(
      this.context,
      () => runDetached(this._purchase(offer, goods)),
      () => runDetached(this._changeLogin()),
    );
  }

  private async _changeLogin(): Promise<void> {
    const switched = await changeLogin(this.context, this.session);
    if (switched !== null) this._callback(switched);
  }

  /** The teenager gate, then the platform sheet (Android) or the Apple payment. */
  private async _purchase(offer: VipDetail, goods: GoodsBean | null): Promise<void> {
    // Without one-off goods the offer cannot be bought; nothing is told.
    if (offer.payInfo === null || goods === null) return;
    if (!(await passTeenagerGate(this.context, this.session))) {
      this._callback(false);
      return;
    }
    if (Platform.isAndroid) {
      await showVipPlatformSheet(
        this.context,
        offer,
        goods,
        (platform) => runDetached(this._pay(offer, goods, platform)),
        () => runDetached(this.giveUp(offer, goods)),
      );
      return;
    }
    await this._pay(offer, goods, APPLE_PLATFORM);
  }

  private async _pay(offer: VipDetail, goods: GoodsBean, platform: number): Promise<void> {
    await payVipGoods(this.session, offer, goods, platform, {
      onFail: () => this._callback(false),
      onSuccess: () => this._callback(true),
      stayDialog: () => runDetached(this.giveUp(offer, goods)),
    });
  }

  /** "确定要放弃吗?": "取消" ends the purchase with false, "继续支付" starts it over at the teenager gate. */
  private giveUp(offer: VipDetail, goods: GoodsBean): Promise<void> {
    return showGiveUpDialog(
      this.context,
      () => this._callback(false),
      () => runDetached(this._purchase(offer, goods)),
    );
  }

  private _callback(result: boolean): void {
    try {
      this.callback?.(result);
    } catch (e) {
      reportError(e, 'promise');
    }
  }
}
