/**
 * The Apple half of a recharge (iOS builds). `init` tells native code the
 * signed-in user and installs the receipt verification; `payIOS` buys a
 * created order through the Apple plug-in and turns its reply into the end
 * of the recharge: toasts, rewards or the VIP reward page, one callback, an
 * error report and the pay-retention step. Native code answers "pay" with
 * "SUCCESS" only after the purchase's own transaction went through the
 * verification, so the stored answers then hold its rewards.
 */
import { FuncSwitchManager } from '../app/func_switch_manager';
import { FIRST_PAY_OPEN, FIRST_PAY_USED } from '../../module/pay/model';
import type { RewardGoodBean } from '../../module/pay/model';
import { ApplePay } from '../../plugins/apple_pay/apple_pay';
import { AppText } from '../../res/app_text';
import { LogUtil } from '../../util/log_util';
import { TimeAndCommentUtil } from '../../util/time_and_comment_util';
import { showPayStayDialog } from '../../widgets/dialog/pay_stay_dialog';
import { showQelToast } from '../../widgets/toast/qel_toast';
import { duringApplePurchase, verifyReceipt } from './apple_pay_verify';
import { BugUtil } from '../../diff/bug_util';
import type { ApplePayPath, PayOrder, PayPathHelper } from '../../module/pay/model';
import { PayChannel, PayResultCode } from './pay_helper_codes';
import { PayStatistics } from './pay_helper_statistics';

/** The purchase text handed to the plug-in: the keys in this order, every value a text. */
export function applePurchaseText(orderNo: string, productId: number | string | null, iapId: string, ts: number): string {
  return JSON.stringify({ orderNo, productId: productId === null ? '' : String(productId), iapId, ts: String(ts) });
}

function nonEmpty<T>(list: readonly T[] | null | undefined): readonly T[] | null {
  return list != null && list.length > 0 ? list : null;
}

/** After a bought product: the VIP reward page for VIP, else the first-recharge rewards to the caller. */
function handOutRewards(helper: PayPathHelper, order: PayOrder): void {
  const options = order.options;
  if (options.vip === true) {
    const vipInfo = helper.orderStatus?.vipInfo ?? helper.iosVerifyResult?.businessInfo?.vipInfo ?? null;
    if (vipInfo === null) return;
    PayStatistics.vipBuy(helper.appBloc?.signedInUser() ?? null, vipInfo.vipType, PayChannel.apple, true, vipInfo.renew);
    void options.openVipReward?.(vipInfo).catch((e: unknown) => LogUtil.e('VipBuyRewardPage', e));
    return;
  }
  const rewards: readonly RewardGoodBean[] | null =
    nonEmpty(helper.orderStatus?.firstPayReward) ?? nonEmpty(helper.iosVerifyResult?.businessInfo?.firstPayReward);
  if (rewards === null || !options.rewardCallback) return;
  try {
    options.rewardCallback([...rewards]);
  } catch (e) {
    LogUtil.e('rewardCallback', e);
  }
}

async function onPurchaseError(helper: PayPathHelper, order: PayOrder, reply: Record<string, string>): Promise<void> {
  const options = order.options;
  const skip = reply['pay_error_skip_report'] === 'true';
  const message = reply['pay_msg'];
  if (!skip) showQelToast(message ?? AppText.payFail);
  helper.appBloc?.hideLoading();
  order.onFail(PayResultCode.platformError);
  const info = reply['pay_error_info'] ?? '';
  LogUtil.e(`iOS支付错误，上报bugly${info}`);
  if (!skip) {
    void BugUtil.uploadException({ exception: 'iOS支付错误', stack: `${message ?? ''};${info}` }).catch(() => undefined);
  }
  // A failed verification has reported itself already.
  if (!info.includes('校验失败')) PayStatistics.thirdPayResult(order.productId, PayChannel.apple, false);
  if (options.vip === true) {
    options.stayDialogCallback?.();
  } else {
    await showPayStayDialog(options.currencyType ?? null, null, options.fromPage ?? '');
  }
}

/** Buys the created order through the Apple plug-in; completes when the recharge has ended. */
export async function payIOS(helper: PayPathHelper, order: PayOrder, iapId: string): Promise<void> {
  const ts = await TimeAndCommentUtil.getCurrentTime();
  // The recharge's loading overlay stays on while the purchase runs.
  const reply = await duringApplePurchase(() => ApplePay.pay(applePurchaseText(order.oid, order.productId, iapId, ts), helper.uid));
  switch (reply['pay_status']) {
    case 'SUCCESS': {
      showQelToast(AppText.paySuccess);
      helper.appBloc?.hideLoading();
      handOutRewards(helper, order);
      helper.orderStatus = null;
      helper.iosVerifyResult = null;
      order.onSuccess();
      const limits = FuncSwitchManager.getInstance().limitBean;
      if (order.options.checkFirstPay !== false && limits !== null && limits.firstPayState === FIRST_PAY_OPEN) {
        limits.firstPayState = FIRST_PAY_USED;
      }
      return;
    }
    case 'CANCEL':
      showQelToast(reply['pay_msg'] ?? AppText.payCancel);
      helper.appBloc?.hideLoading();
      order.onFail(PayResultCode.cancelled);
      return;
    case 'ERROR':
      await onPurchaseError(helper, order, reply);
      return;
    default:
      showQelToast(AppText.payFail);
      helper.appBloc?.hideLoading();
      order.onFail(PayResultCode.unknownStatus);
  }
}

/** The Apple path of `PayHelper`. */
export const applePayPath: ApplePayPath = {
  async init(helper: PayPathHelper): Promise<void> {
    // Not awaited: the user's registration must not hold up the home data.
    ApplePay.registrar(helper.uid).catch((e: unknown) => LogUtil.e('ApplePay.registrar', e));
    ApplePay.init((args) => verifyReceipt(helper, args));
  },
  payIOS,
};
