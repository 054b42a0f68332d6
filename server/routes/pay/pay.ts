/**
 * The real-money paths: creating an order for a catalogue product ("/pay"),
 * the order check that credits a paid order once ("/pay/check"), the Apple
 * verification ("/app/order/payment/get-order-type",
 * "/app/order/payment/apple-pay-verify") and the user's purse.
 *
 * Only the order check credits balances. The stand-in wallet and the
 * stand-in in-app purchase report a payment through two paths of their own
 * ("/pay/__paid", "/pay/__receipt"), in place of the payment providers'
 * notifications. They are test paths: they exist only on the test and
 * development environments of this loopback-only server (the official
 * environment answers them as unknown paths, as a real server takes a
 * payment only from the provider), and a report needs the order's own
 * payment signature. Identity comes from the token only: an order can be
 * checked only by the user who created it.
 */
import { openRoutes, signedInRoutes, type RouteFn, type SignedInRequest } from '../../api';
import type { ServerContext } from '../../context';
import { Codes, fail } from '../../envelope';
import { Fields, Int, Optional, Text } from '../../schemas';
import { balancesIn, lockWallet } from '../../wallet';
import { canStillBuy, createOrder, markPaid, orderIn, ownOrder, payByReceipt, receiptKeys, sameSecret, signReceipt } from './pay_orders';
import { payProductByCode, payProductById } from './pay_products';
import { ORDER_PAID, ORDER_REJECTED, ORDER_UNPAID, creditOrder, currOf, orderStatusOf, payRecordOf } from './pay_settle';
import { VIP_PAY_RESTRICTED, VIP_PAY_RESTRICTED_MESSAGE, vipOrderRefusal } from './vip_orders';
import { TEENAGER_RECHARGE_MESSAGE, TEENAGER_RECHARGE_REFUSED, teenagerModeOf } from './teenager_recharge';

/** The product cannot be bought (unknown or off sale). */
export const PRODUCT_UNKNOWN = 301;
/** The payment channel is not offered. */
export const CHANNEL_UNKNOWN = 302;
/** The product's purchase limit is reached. */
export const ALREADY_PAID = 119;
/** No such order for this user (or, with `ORDER_EXPIRED_MESSAGE`, one that expired unpaid). */
export const ORDER_UNKNOWN = 303;
export const ORDER_EXPIRED_MESSAGE = '订单已过期，请重新下单';

/** The wallet channels (WeChat Pay, Alipay, QQ Wallet) and the Apple in-app purchase. */
export const WALLET_CHANNELS: ReadonlySet<number> = new Set([1, 2, 3]);
export const APPLE_CHANNEL = 4;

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

/** An order number field (anything else answers "no such order"). */
const OrderId = () => Optional(Text({ maxLength: 128, numbers: true, errorCode: ORDER_UNKNOWN, errorMessage: '订单不存在' }));
/** A receipt or a JSON list of transactions: large texts. */
const BigText = () => Text({ maxLength: 1024 * 1024 });
/** The body limit of a path with receipts or transactions. */
const RECEIPT_BODY_BYTES = 3 * 1024 * 1024;

type CheckRequest = SignedInRequest<{ oid?: string; firstPay?: number }, { receipt_data?: string; firstPay?: number } | null>;

const PayBody = Fields({
  pid: Int({ errorCode: PRODUCT_UNKNOWN, errorMessage: '商品不存在或已下架' }),
  appType: Int({ errorCode: CHANNEL_UNKNOWN, errorMessage: '暂不支持该支付方式' }),
});

const PayCheckBody = Fields({ receipt_data: Optional(BigText()), firstPay: Optional(Int()) });

const PaymentGetOrderTypeBody = Fields({ transactions: BigText() });

const PaymentApplePayVerifyBody = Fields({ receipt: Optional(BigText()), transactions: BigText(), firstPay: Optional(Int()) });

const PayPaidBody = Fields({ oid: OrderId(), paySign: Optional(Text({ maxLength: 128, errorCode: ORDER_UNKNOWN, errorMessage: '订单不存在' })) });

const PayReceiptBody = Fields({
  oid: OrderId(),
  iapProductId: Optional(Text({ maxLength: 128, errorCode: ORDER_UNKNOWN, errorMessage: '订单不存在' })),
  transactionId: Optional(Text({ maxLength: 128, numbers: true })),
});

export function registerPayRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const open = openRoutes(route);
  // Creates an order for a catalogue product on a payment channel.
  user('POST', 'old', '/pay', { rateLimit: 'posts', body: PayBody }, async (req, ctx) => {
    const uid = req.uid;
    // No recharge in teenager mode.
    if (await ctx.db.run((q) => teenagerModeOf(q, uid))) return fail(TEENAGER_RECHARGE_REFUSED, TEENAGER_RECHARGE_MESSAGE);
    const product = payProductById(ctx, req.body.pid);
    if (!product) return fail(PRODUCT_UNKNOWN, '商品不存在或已下架');
    const appType = req.body.appType;
    if (!WALLET_CHANNELS.has(appType) && appType !== APPLE_CHANNEL) return fail(CHANNEL_UNKNOWN, '暂不支持该支付方式');
    if (!(await ctx.db.run((q) => canStillBuy(q, uid, product)))) return fail(ALREADY_PAID, '已支付成功，请刷新页面');
    // No more membership than the limits allow.
    const vipRefusal = await ctx.db.run((q) => vipOrderRefusal(q, ctx, uid, product));
    if (vipRefusal) return vipRefusal;
    const order = await createOrder(ctx, uid, product, appType);
    if (!order) return fail(ALREADY_PAID, '已有未完成的订单或已达购买上限');
    if (appType === APPLE_CHANNEL) return { oid: order.oid, goodCode: product.goodCode };
    const params = { oid: order.oid, paySign: order.paySign, amount: product.price };
    const appDes =
      appType === 2
        ? { url: `standin-alipay://pay?${new URLSearchParams({ oid: order.oid, paySign: order.paySign, amount: String(product.price) })}` }
        : params;
    return { oid: order.oid, goodCode: product.goodCode, appDes };
  });

  // The order check: a paid order is credited once; the answer carries the new balances.
  const check = async (req: CheckRequest, ctx: ServerContext) => {
    const keys = await receiptKeys(ctx);
    return ctx.db.transaction(async (trx) => {
      // The buyer's wallet and then the order's row are locked (always in that order): checks of one order run one after another.
      await lockWallet(trx, ctx, req.uid);
      let order = await ownOrder(trx, ctx, req.uid, req.query.oid, true);
      if (!order) return fail(ORDER_UNKNOWN, '订单不存在');
      const firstPay = (req.query.firstPay ?? req.body?.firstPay) === 1;
      const receipt = req.method === 'POST' ? req.body?.receipt_data : undefined;
      if (receipt !== undefined && !order.paid) {
        if (order.appType !== APPLE_CHANNEL || !(await payByReceipt(trx, keys, receipt, order))) return orderStatusOf(trx, ctx, order, ORDER_REJECTED, null);
        order = { ...order, paid: true };
      }
      if (!order.paid) return orderStatusOf(trx, ctx, order, ORDER_UNPAID, null);
      const { firstPayReward, overLimit, vipRestricted } = await creditOrder(trx, ctx, order, firstPay);
      if (overLimit) return fail(ALREADY_PAID, '已达购买上限');
      if (vipRestricted) return fail(VIP_PAY_RESTRICTED, VIP_PAY_RESTRICTED_MESSAGE);
      return orderStatusOf(trx, ctx, order, ORDER_PAID, firstPayReward);
    });
  };
  const checkQuery = Fields({ oid: OrderId(), firstPay: Optional(Int()) });
  user('GET', 'old', '/pay/check', { query: checkQuery }, check);
  user('POST', 'old', '/pay/check', { bodyLimit: RECEIPT_BODY_BYTES, query: checkQuery, body: PayCheckBody }, check);

  // The renewal kind of each in-app-purchase product of the transactions.
  user('POST', 'new', '/app/order/payment/get-order-type', { bodyLimit: RECEIPT_BODY_BYTES, body: PaymentGetOrderTypeBody }, (req, ctx) => {
    const transactions = transactionsOf(req.body.transactions);
    if (transactions === null) return fail(Codes.BAD_REQUEST, '交易列表有误');
    const ids = [...new Set(transactions.map((t) => textOf(t['iapProductId'])).filter((id) => id !== ''))];
    return { orders: ids.map((iapProductId) => ({ iapProductId, isAutoRenew: payProductByCode(ctx, iapProductId)?.autoRenew ? 1 : 0 })) };
  });

  // Verifies auto-renewing transactions against the receipt: each paid order
  // is credited once, however many of the transactions name it, and the
  // answer has one result per order saying whether this request credited it.
  user('POST', 'new', '/app/order/payment/apple-pay-verify', { bodyLimit: RECEIPT_BODY_BYTES, body: PaymentApplePayVerifyBody }, async (req, ctx) => {
    const uid = req.uid;
    const transactions = transactionsOf(req.body.transactions);
    if (transactions === null) return fail(Codes.BAD_REQUEST, '交易列表有误');
    const firstPay = req.body.firstPay === 1;
    const receipt = req.body.receipt;
    const keys = await receiptKeys(ctx);
    return ctx.db.transaction(async (trx) => {
      // The wallet first, as every order check locks it before its orders.
      await lockWallet(trx, ctx, uid);
      const accepted: unknown[] = [];
      const rejected: unknown[] = [];
      const notOwn: unknown[] = [];
      /** One result per order, in the order the orders first came. */
      const results = new Map<string, { oid: string; state: number; credited: number; pay: unknown }>();
      let firstPayReward: unknown[] | null = null;
      for (const t of transactions) {
        const orderNo = textOf(t['orderNo']);
        const stored = await orderIn(trx, ctx, orderNo, true);
        const owner = textOf(t['uid']);
        if ((owner !== '' && owner !== uid) || (stored && stored.uid !== uid)) {
          notOwn.push(t);
          continue;
        }
        let order = stored;
        if (!order || order.appType !== APPLE_CHANNEL || textOf(t['iapProductId']) !== order.product.goodCode) {
          rejected.push(t);
          continue;
        }
        const known = results.get(order.oid);
        if (known) {
          // Another transaction of an order already settled above: it goes with that order's result.
          (known.state === ORDER_PAID ? accepted : rejected).push(t);
          continue;
        }
        if (!order.paid && (await payByReceipt(trx, keys, receipt, order))) order = { ...order, paid: true };
        if (!order.paid) {
          rejected.push(t);
          results.set(order.oid, { oid: order.oid, state: ORDER_REJECTED, credited: 0, pay: await payRecordOf(trx, order) });
          continue;
        }
        const credit = await creditOrder(trx, ctx, order, firstPay);
        firstPayReward ??= credit.firstPayReward;
        accepted.push(t);
        results.set(order.oid, { oid: order.oid, state: ORDER_PAID, credited: credit.credited ? 1 : 0, pay: await payRecordOf(trx, order) });
      }
      return {
        transactions: accepted,
        errorTransactions: rejected,
        notOwnTransactions: notOwn,
        serverTs: ctx.nowMs(),
        businessInfo: { orderResult: [...results.values()], curr: await currOf(trx, ctx, uid), ...(firstPayReward ? { firstPayReward } : {}) },
      };
    });
  });

  // The user's purse.
  user('GET', 'new', '/app/user/user/purse', {}, async (req, ctx) => {
    const b = await ctx.db.run((q) => balancesIn(q, ctx, req.uid));
    return { gold: b.gold, diamond: b.diamondCount };
  });

  // The stand-in wallet's report: the order was paid (it echoes the order's payment signature).
  open('POST', 'old', '/pay/__paid', { testOnly: true, body: PayPaidBody }, async (req, ctx) => {
    return ctx.db.transaction(async (trx) => {
      const order = await orderIn(trx, ctx, req.body.oid, true);
      const sign = req.body.paySign;
      if (!order || !WALLET_CHANNELS.has(order.appType) || sign === undefined || !sameSecret(sign, order.paySign)) {
        return fail(ORDER_UNKNOWN, '订单不存在');
      }
      if (order.expired) return fail(ORDER_UNKNOWN, ORDER_EXPIRED_MESSAGE);
      await markPaid(trx, order.oid);
      return { oid: order.oid };
    });
  });

  // The stand-in in-app purchase's report: the receipt of a purchase made for an Apple order.
  open('POST', 'old', '/pay/__receipt', { testOnly: true, body: PayReceiptBody }, async (req, ctx) => {
    const order = await ctx.db.run((q) => orderIn(q, ctx, req.body.oid));
    if (!order || order.appType !== APPLE_CHANNEL || req.body.iapProductId !== order.product.goodCode) return fail(ORDER_UNKNOWN, '订单不存在');
    if (order.expired) return fail(ORDER_UNKNOWN, ORDER_EXPIRED_MESSAGE);
    const transactionId = req.body.transactionId ?? '';
    return { receipt: await signReceipt(ctx, [{ oid: order.oid, iapProductId: order.product.goodCode, transactionId }]) };
  });
}
