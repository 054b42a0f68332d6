/**
 * The verification of Apple in-app-purchase transactions. Native code hands
 * the app the receipt and the transactions it holds; the server sorts them
 * by product kind, verifies the auto-renewing ones in one request and the
 * one-time purchases order by order, and the app answers native code with
 * three lists: accepted, rejected and not the user's own, so that native
 * code can settle each. The new balances are credited on the way.
 *
 * A failed or refused request ends in the re-check dialog: "已支付成功"
 * runs the whole verification again, "还未支付" answers with an empty map.
 */
import { FuncSwitchManager } from '../app/func_switch_manager';
import { HttpUtil } from '../../http/http_util';
import { asMap } from '../../model/json_strict';
import { IOSVerifyBean, OrderTypeBean } from '../../module/pay/model';
import { FIRST_PAY_OPEN } from '../../module/pay/model';
import { ORDER_PAID, OrderStatusBean } from '../../module/pay/model';
import { TransactionBean } from '../../module/pay/model';
import type { VerifyReceiptAnswer } from '../../plugins/apple_pay/apple_pay';
import { LogUtil } from '../../util/log_util';
import type { JsonMap } from '../../util/json_helper';
import type { PayPathHelper } from '../../module/pay/model';
import { PayChannel } from './pay_helper_codes';
import { PayStatistics } from './pay_helper_statistics';
import { ORDER_CHECK_PATH } from '../../module/pay/api';

export const ORDER_TYPE_PATH = '/app/order/payment/get-order-type';
export const APPLE_VERIFY_PATH = '/app/order/payment/apple-pay-verify';

const AUTO_RENEW = 1;

/** The transactions split by kind, each list in the order they came. */
export interface SortedTransactions {
  autoRenew: TransactionBean[];
  oneTime: TransactionBean[];
}

/**
 * Splits the transactions: auto-renewing when the order types list its
 * product with "isAutoRenew" 1, one-time otherwise. Order types without
 * "orders" fail as soon as there is a transaction to sort.
 */
export function sortTransactions(transactions: readonly TransactionBean[], orderType: OrderTypeBean): SortedTransactions {
  const sorted: SortedTransactions = { autoRenew: [], oneTime: [] };
  if (transactions.length === 0) return sorted;
  const orders = orderType.orders;
  if (orders === null) throw new Error('the order types hold no "orders"');
  const renewing = new Set(orders.filter((o) => o.isAutoRenew === AUTO_RENEW && o.iapProductId !== null).map((o) => o.iapProductId));
  for (const t of transactions) {
    if (t.iapProductId !== null && renewing.has(t.iapProductId)) sorted.autoRenew.push(t);
    else sorted.oneTime.push(t);
  }
  return sorted;
}

/** The transactions of a "verifyReceipt" call; elements that are not objects are left out. */
export function transactionsOf(value: unknown): TransactionBean[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((t): t is JsonMap => typeof t === 'object' && t !== null && !Array.isArray(t))
    .map((t) => TransactionBean.fromJson(t));
}

function listText(list: readonly TransactionBean[]): string {
  return JSON.stringify(list.map((t) => t.toJson()));
}

function firstPayOpen(): boolean {
  return FuncSwitchManager.getInstance().limitBean?.firstPayState === FIRST_PAY_OPEN;
}

/** An answer's "data" as an object; anything else fails the read. */
function dataMap(data: unknown): JsonMap {
  const map = asMap(data, 'data');
  if (map === null) throw new TypeError('the answer has no data');
  return map;
}

async function verifyOnce(helper: PayPathHelper, receipt: string, transactions: readonly TransactionBean[]): Promise<VerifyReceiptAnswer> {
  const context = helper.context;
  const http = HttpUtil.getInstance();
  const accepted: TransactionBean[] = [];
  const rejected: TransactionBean[] = [];
  const notOwn: TransactionBean[] = [];
  const amountId = helper.currentGoodsId;

  const typeAnswer = await http.post(context, ORDER_TYPE_PATH, { data: { transactions: listText(transactions) }, isNewDomain: true });
  if (!HttpUtil.checkCode(context, typeAnswer)) throw new Error('获取订单类型错误');
  const orderType = OrderTypeBean.fromJson(asMap(typeAnswer.data, 'data') ?? {});
  const { autoRenew, oneTime } = sortTransactions(transactions, orderType);
  const firstPay = firstPayOpen() ? 1 : 0;

  if (autoRenew.length > 0) {
    const answer = await http.post(context, APPLE_VERIFY_PATH, {
      data: { receipt, transactions: listText(autoRenew), firstPay },
      isNewDomain: true,
    });
    if (!HttpUtil.checkCode(context, answer)) throw new Error('续费订单校验失败');
    PayStatistics.payResult(amountId, PayChannel.apple, true);
    const verify = IOSVerifyBean.fromJson(dataMap(answer.data));
    helper.iosVerifyResult = verify;
    helper.checkCanPayIOS(verify.businessInfo?.orderResult ?? null);
    helper.updateUserMoney(verify.businessInfo?.curr ?? null);
    accepted.push(...(verify.transactions ?? []));
    rejected.push(...(verify.errorTransactions ?? []));
    notOwn.push(...(verify.notOwnTransactions ?? []));
  }

  for (const t of oneTime) {
    // A transaction without its order cannot be checked; native code keeps it.
    if (!t.orderNo) continue;
    const path = `${ORDER_CHECK_PATH}?oid=${encodeURIComponent(t.orderNo)}&firstPay=${firstPay}`;
    const answer = await http.post(context, path, { data: { receipt_data: receipt }, isNewDomain: false });
    if (!HttpUtil.checkCode(context, answer)) throw new Error('旧校验接口失败');
    PayStatistics.payResult(amountId, PayChannel.apple, true);
    const status = OrderStatusBean.fromJson(dataMap(answer.data));
    helper.orderStatus = status;
    helper.checkCanPay(status);
    if (status.state === ORDER_PAID) {
      accepted.push(t);
      helper.updateUserMoney(status.curr);
    } else {
      rejected.push(t);
    }
  }

  return { transactions: listText(accepted), errorTransactions: listText(rejected), notOwnTransactions: listText(notOwn) };
}

/** Apple purchases waiting for native code's reply (the verification runs inside them). */
let purchasesRunning = 0;

/** Runs `work` (an Apple purchase) so that a verification inside it leaves the overlay to the purchase. */
export async function duringApplePurchase<T>(work: () => Promise<T>): Promise<T> {
  purchasesRunning++;
  try {
    return await work();
  } finally {
    purchasesRunning--;
  }
}

/**
 * Verifies the transactions with the server and gives native code's answer:
 * the three JSON texts, or an empty map when the user gave up after a
 * failure. A re-check outside a recharge takes its loading overlay down when
 * it ends (inside one, the recharge does).
 */
export async function checkIOS(helper: PayPathHelper, receipt: string, transactions: readonly TransactionBean[]): Promise<VerifyReceiptAnswer> {
  try {
    return await verifyOnce(helper, receipt, transactions);
  } catch (e) {
    LogUtil.e('Apple verification', e);
    HttpUtil.dealHttpError(helper.context, e);
    PayStatistics.payResult(helper.currentGoodsId, PayChannel.apple, false);
    if (!(await helper.showReCheckDialog())) return {};
    try {
      return await checkIOS(helper, receipt, transactions);
    } finally {
      if (purchasesRunning === 0) helper.appBloc?.hideLoading();
    }
  }
}

/** Native code's "verifyReceipt": {"receipt", "transactions"?}. */
export function verifyReceipt(helper: PayPathHelper, args: Record<string, unknown>): Promise<VerifyReceiptAnswer> {
  PayStatistics.thirdPayResult(helper.currentGoodsId, PayChannel.apple, true);
  const receipt = typeof args['receipt'] === 'string' ? args['receipt'] : '';
  return checkIOS(helper, receipt, transactionsOf(args['transactions']));
}
