/**
 * The real-money paths: creating an order for a catalogue product ("/pay"),
 * the order check that credits a paid order once ("/pay/check"), the Apple
 * verification ("/app/order/payment/get-order-type",
 * "/app/order/payment/apple-pay-verify") and the user's purse.
 *
 * Only the order check credits balances. The stand-in wallet and the
 * stand-in in-app purchase report a payment through two test paths
 * ("/pay/__paid", "/pay/__receipt") that answer only on a loopback server
 * that is not the official one, in place of the payment providers' own
 * notifications. Identity comes from the token only: an order can be
 * checked only by the user who created it.
 */
import { isLoopbackHost } from '../config';
import type { ServerContext } from '../context';
import { Codes, fail } from '../envelope';
import type { ApiRequest, RouteFn } from '../router';
import { balancesOf, walletOf } from '../wallet';
import { canStillBuy, createOrder, ownOrder, payStateOf, receiptPays, sameSecret, signReceipt } from './pay_orders';
import { payProductByCode, payProductById } from './pay_products';
import { ORDER_PAID, ORDER_REJECTED, ORDER_UNPAID, creditOrder, currOf, orderStatusOf, payRecordOf } from './pay_settle';
import { intOf } from '../params';

/** The product cannot be bought (unknown or off sale). */
export const PRODUCT_UNKNOWN = 301;
/** The payment channel is not offered. */
export const CHANNEL_UNKNOWN = 302;
/** The product's purchase limit is reached. */
export const ALREADY_PAID = 119;
/** No such order for this user. */
export const ORDER_UNKNOWN = 303;

const WALLET_CHANNELS = new Set([1, 2, 3]);
const APPLE_CHANNEL = 4;

/** The test paths exist only on a loopback server that is not the official one. */
function testPathsAllowed(ctx: ServerContext): boolean {
  return ctx.config.environment !== 'official' && isLoopbackHost(ctx.config.host);
}

/** A JSON text holding a list of transaction objects; null when it is anything else. */
function transactionsOf(value: unknown): Record<string, unknown>[] | null {
  if (typeof value !== 'string') return null;
  try {
    const list: unknown = JSON.parse(value);
    if (!Array.isArray(list) || !list.every((t) => t !== null && typeof t === 'object' && !Array.isArray(t))) return null;
    return list as Record<string, unknown>[];
  } catch {
    return null;
  }
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function registerPayRoutes(route: RouteFn): void {
  // Creates an order for a catalogue product on a payment channel.
  route(
    'POST',
    'old',
    '/pay',
    (req, ctx) => {
      const uid = req.uid as string;
      const pid = intOf(req.params['pid']);
      const appType = intOf(req.params['appType']);
      const product = pid === null ? undefined : payProductById(ctx, pid);
      if (!product) return fail(PRODUCT_UNKNOWN, '商品不存在或已下架');
      if (appType === null || (!WALLET_CHANNELS.has(appType) && appType !== APPLE_CHANNEL)) return fail(CHANNEL_UNKNOWN, '暂不支持该支付方式');
      if (!canStillBuy(ctx, uid, product)) return fail(ALREADY_PAID, '已支付成功，请刷新页面');
      const order = createOrder(ctx, uid, product, appType);
      if (appType === APPLE_CHANNEL) return { oid: order.oid, goodCode: product.goodCode };
      const params = { oid: order.oid, paySign: order.paySign, amount: product.price };
      const appDes =
        appType === 2
          ? { url: `standin-alipay://pay?${new URLSearchParams({ oid: order.oid, paySign: order.paySign, amount: String(product.price) })}` }
          : params;
      return { oid: order.oid, goodCode: product.goodCode, appDes };
    },
    { signedIn: true },
  );

  // The order check: a paid order is credited once; the answer carries the new balances.
  const check = (req: ApiRequest, ctx: ServerContext) => {
    const order = ownOrder(ctx, req.uid as string, req.query['oid']);
    if (!order) return fail(ORDER_UNKNOWN, '订单不存在');
    const firstPay = intOf(req.query['firstPay'] ?? req.params['firstPay']) === 1;
    const receipt = req.method === 'POST' ? req.params['receipt_data'] : undefined;
    if (receipt !== undefined && !order.paid) {
      if (order.appType !== APPLE_CHANNEL || !receiptPays(ctx, receipt, order)) return orderStatusOf(ctx, order, ORDER_REJECTED, null);
      order.paid = true;
    }
    if (!order.paid) return orderStatusOf(ctx, order, ORDER_UNPAID, null);
    const { firstPayReward } = creditOrder(ctx, order, firstPay);
    return orderStatusOf(ctx, order, ORDER_PAID, firstPayReward);
  };
  route('GET', 'old', '/pay/check', check, { signedIn: true });
  route('POST', 'old', '/pay/check', check, { signedIn: true });

  // The renewal kind of each in-app-purchase product of the transactions.
  route(
    'POST',
    'new',
    '/app/order/payment/get-order-type',
    (req, ctx) => {
      const transactions = transactionsOf(req.params['transactions']);
      if (transactions === null) return fail(Codes.BAD_REQUEST, '交易列表有误');
      const ids = [...new Set(transactions.map((t) => textOf(t['iapProductId'])).filter((id) => id !== ''))];
      return { orders: ids.map((iapProductId) => ({ iapProductId, isAutoRenew: payProductByCode(ctx, iapProductId)?.autoRenew ? 1 : 0 })) };
    },
    { signedIn: true },
  );

  // Verifies auto-renewing transactions against the receipt: accepted ones are credited once.
  route(
    'POST',
    'new',
    '/app/order/payment/apple-pay-verify',
    (req, ctx) => {
      const uid = req.uid as string;
      const transactions = transactionsOf(req.params['transactions']);
      if (transactions === null) return fail(Codes.BAD_REQUEST, '交易列表有误');
      const firstPay = intOf(req.params['firstPay']) === 1;
      const receipt = req.params['receipt'];
      const accepted: unknown[] = [];
      const rejected: unknown[] = [];
      const notOwn: unknown[] = [];
      const orderResult: unknown[] = [];
      let firstPayReward: unknown[] | null = null;
      const orders = payStateOf(ctx).orders;
      for (const t of transactions) {
        const orderNo = textOf(t['orderNo']);
        const stored = orders.get(orderNo);
        const owner = textOf(t['uid']);
        if ((owner !== '' && owner !== uid) || (stored && stored.uid !== uid)) {
          notOwn.push(t);
          continue;
        }
        const order = ownOrder(ctx, uid, orderNo);
        if (!order || order.appType !== APPLE_CHANNEL || textOf(t['iapProductId']) !== order.product.goodCode) {
          rejected.push(t);
          continue;
        }
        if (!order.paid && receiptPays(ctx, receipt, order)) order.paid = true;
        if (!order.paid) {
          rejected.push(t);
          orderResult.push({ oid: order.oid, state: ORDER_REJECTED, pay: payRecordOf(ctx, order) });
          continue;
        }
        firstPayReward ??= creditOrder(ctx, order, firstPay).firstPayReward;
        accepted.push(t);
        orderResult.push({ oid: order.oid, state: ORDER_PAID, pay: payRecordOf(ctx, order) });
      }
      return {
        transactions: accepted,
        errorTransactions: rejected,
        notOwnTransactions: notOwn,
        serverTs: ctx.nowMs(),
        businessInfo: { orderResult, curr: currOf(ctx, uid), ...(firstPayReward ? { firstPayReward } : {}) },
      };
    },
    { signedIn: true },
  );

  // The user's purse.
  route(
    'GET',
    'new',
    '/app/user/user/purse',
    (req, ctx) => {
      const b = balancesOf(walletOf(ctx, req.uid as string));
      return { gold: b.cnum, diamond: b.diamondCount };
    },
    { signedIn: true },
  );

  // Test path of the stand-in wallet: the order was paid (it echoes the order's payment signature).
  route('POST', 'old', '/pay/__paid', (req, ctx) => {
    if (!testPathsAllowed(ctx)) throw fail(Codes.NOT_FOUND);
    const oid = req.params['oid'];
    const order = typeof oid === 'string' ? payStateOf(ctx).orders.get(oid) : undefined;
    const sign = req.params['paySign'];
    if (!order || !WALLET_CHANNELS.has(order.appType) || typeof sign !== 'string' || !sameSecret(sign, order.paySign)) {
      return fail(ORDER_UNKNOWN, '订单不存在');
    }
    order.paid = true;
    return { oid: order.oid };
  });

  // Test path of the stand-in in-app purchase: the receipt of a purchase made for an Apple order.
  route('POST', 'old', '/pay/__receipt', (req, ctx) => {
    if (!testPathsAllowed(ctx)) throw fail(Codes.NOT_FOUND);
    const oid = req.params['oid'];
    const iapProductId = req.params['iapProductId'];
    const order = typeof oid === 'string' ? payStateOf(ctx).orders.get(oid) : undefined;
    if (!order || order.appType !== APPLE_CHANNEL || iapProductId !== order.product.goodCode) return fail(ORDER_UNKNOWN, '订单不存在');
    const transactionId = textOf(req.params['transactionId']);
    return { receipt: signReceipt(ctx, [{ oid: order.oid, iapProductId: order.product.goodCode, transactionId }]) };
  });
}
