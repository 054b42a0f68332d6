/**
 * The server's order check of an Android recharge. An order
 * the server does not confirm makes the app ask the user whether the
 * payment went through; "已支付成功" checks again, as often as the user
 * says so, "还未支付" ends the check as not paid.
 */
import { HttpUtil } from '../../http/http_util';
import { ORDER_PAID, OrderStatusBean } from '../../module/pay/model';
import type { JsonMap } from '../../util/json_helper';
import type { PayPathHelper } from '../../module/pay/model';
import { PayStatistics } from './pay_helper_statistics';
import { ORDER_CHECK_PATH } from '../../module/pay/api';

/** What one check round found: the order is paid, or the user has to be asked. */
export type OrderCheckVerdict = 'paid' | 'ask';

/**
 * The verdict of a confirmed answer's "state": only 1 is paid. 0 and 2
 * are unconfirmed, and so is every other state, so the user can always
 * check again instead of the recharge ending without an answer.
 */
export function orderCheckVerdict(state: number | null): OrderCheckVerdict {
  return state === ORDER_PAID ? 'paid' : 'ask';
}

async function checkOnce(helper: PayPathHelper, appType: number, oid: string): Promise<OrderCheckVerdict> {
  const context = helper.context;
  const firstPay = helper.firstPayFlag();
  let confirmed = false;
  try {
    const answer = await HttpUtil.getInstance().get(context, ORDER_CHECK_PATH, {
      queryParameters: { oid, firstPay },
      isNewDomain: false,
    });
    if (!HttpUtil.checkCode(context, answer)) {
      PayStatistics.payResult(helper.currentGoodsId, appType, false);
      return 'ask';
    }
    confirmed = true;
    PayStatistics.payResult(helper.currentGoodsId, appType, true);
    const data = answer.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('the order check answer is not a map');
    const status = OrderStatusBean.fromJson(data as JsonMap);
    helper.orderStatus = status;
    helper.checkCanPay(status);
    const verdict = orderCheckVerdict(status.state);
    if (verdict === 'paid') helper.updateUserMoney(status.curr);
    return verdict;
  } catch (e) {
    HttpUtil.dealHttpError(context, e);
    if (!confirmed) PayStatistics.payResult(helper.currentGoodsId, appType, false);
    return 'ask';
  }
}

/** True when the order is paid; false when the user says it was not. */
export async function checkAndroidOrder(helper: PayPathHelper, appType: number, oid: string): Promise<boolean> {
  for (;;) {
    if ((await checkOnce(helper, appType, oid)) === 'paid') return true;
    if (!(await helper.showReCheckDialog())) return false;
  }
}
