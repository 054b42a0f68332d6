/**
 * The Android half of a recharge: the created order goes to the wallet
 * (WeChat Pay, Alipay or QQ Wallet) over "pay_plix"; a reported success is
 * then confirmed by the server's order check before the recharge counts as
 * paid.
 */
import { PayPlix } from '../../plugins/pay_plix/pay_plix';
import { AppText } from '../../res/app_text';
import { LogUtil } from '../../util/log_util';
import { showQelToast } from '../../widgets/toast/qel_toast';
import type { PayOrder, PayPathHelper } from '../../module/pay/model';
import { PayChannel, PayResultCode, payStatusOf, walletPlatformOf } from './pay_helper_codes';
import { checkAndroidOrder } from './pay_helper_order_check';
import { PayStatistics } from './pay_helper_statistics';

/** The wallet call for a channel: its "platform" and "order" texts. Throws for a channel without a wallet. */
export function walletCallOf(appType: number, appDes: Record<string, unknown>): { platform: string; order: string } {
  const platform = walletPlatformOf(appType);
  if (platform === null) throw new Error(`no wallet for the channel ${appType}`);
  if (appType === PayChannel.alipay) {
    const url = appDes['url'];
    if (typeof url !== 'string') throw new TypeError('the Alipay order has no "url" text');
    return { platform, order: url };
  }
  return { platform, order: JSON.stringify(appDes) };
}

export async function payAndroid(helper: PayPathHelper, order: PayOrder, appDes: Record<string, unknown>): Promise<void> {
  const { appType, oid } = order;
  const { platform, order: walletOrder } = walletCallOf(appType, appDes);
  helper.appBloc?.hideLoading();
  const reply = await PayPlix.androidPay(platform, walletOrder, helper.uid ?? '');
  const status = payStatusOf(reply['pay_status']);
  const message = reply['pay_msg'];
  const id = order.productId;
  switch (status) {
    case 'SUCCESS': {
      PayStatistics.thirdPayResult(id, appType, true);
      const paid = await checkAndroidOrder(helper, appType, oid);
      helper.appBloc?.hideLoading();
      if (!paid) {
        order.onFail(PayResultCode.notConfirmed);
        return;
      }
      showQelToast(AppText.paySuccess);
      handOutRewards(helper, order);
      order.onSuccess();
      return;
    }
    case 'CANCEL':
      walletPaymentFailed(helper, order, message ?? AppText.payCancel, PayResultCode.cancelled);
      return;
    case 'ERROR':
      walletPaymentFailed(helper, order, message ?? AppText.payFail, PayResultCode.platformError);
      return;
    default:
      walletPaymentFailed(helper, order, AppText.payFail, PayResultCode.unknownStatus);
  }
}

/** A wallet payment that did not go through: counted as failed, told in a toast, and handed to `onFail` with `code`. */
function walletPaymentFailed(helper: PayPathHelper, order: PayOrder, toast: string, code: number): void {
  PayStatistics.thirdPayResult(order.productId, order.appType, false);
  showQelToast(toast);
  helper.appBloc?.hideLoading();
  order.onFail(code);
}

/** After a confirmed order: the VIP reward page for a VIP product, else the first-recharge rewards. */
function handOutRewards(helper: PayPathHelper, order: PayOrder): void {
  const status = helper.orderStatus;
  if (order.options.vip === true) {
    const vipInfo = status?.vipInfo ?? null;
    if (vipInfo === null) return;
    PayStatistics.vipBuy(helper.appBloc?.signedInUser() ?? null, vipInfo.vipType, order.appType, true, vipInfo.renew);
    void order.options.openVipReward?.(vipInfo).catch((e: unknown) => LogUtil.e('VipBuyRewardPage', e));
    return;
  }
  const rewards = status?.firstPayReward ?? null;
  const callback = order.options.rewardCallback;
  if (rewards !== null && rewards.length > 0 && callback) {
    try {
      callback(rewards);
    } catch (e) {
      LogUtil.e('rewardCallback', e);
    }
  }
}
