/**
 * Crediting a paid order: the product's coins and diamonds go into the
 * buyer's wallet once, however often the order is checked, and the first
 * credited order of a user that asks with "firstPay" 1 carries the
 * first-recharge rewards of the feature-switch seed.
 */
import type { ServerContext } from '../context';
import { balancesOf, creditWallet, walletOf } from '../wallet';
import { boughtCount, canStillBuy, countPurchase, payStateOf, type PayOrderRecord } from './pay_orders';
import { productAmount } from './pay_products';

/** "state" of an order check: paid and credited. */
export const ORDER_PAID = 1;
/** Not paid (yet). */
export const ORDER_UNPAID = 0;
/** A receipt was sent that does not pay the order. */
export const ORDER_REJECTED = 2;

function firstPayRewards(ctx: ServerContext): unknown[] {
  const limit = ctx.fixtures.funcSwitches['limit_list'] as { first_pay?: { mate_rewards?: unknown } } | undefined;
  const rewards = limit?.first_pay?.mate_rewards;
  return Array.isArray(rewards) ? rewards : [];
}

/** The user's balances in the order answers' form. */
export function currOf(ctx: ServerContext, uid: string): { cnum: number; currency: number }[] {
  const b = balancesOf(walletOf(ctx, uid));
  return [
    { cnum: b.cnum, currency: 1 },
    { cnum: b.diamondCount, currency: 2 },
  ];
}

/** The product's purchase limits for the order's buyer. */
export function payRecordOf(ctx: ServerContext, order: PayOrderRecord): { pid: number; buyNum: number; canPay: number } {
  const { uid, product } = order;
  return { pid: product.id, buyNum: boughtCount(ctx, uid, product.id), canPay: canStillBuy(ctx, uid, product) ? 1 : 0 };
}

/**
 * Credits a paid order once. Gives the rewards of a first recharge when
 * this credit is the user's first and the app asked with `firstPay`.
 */
export function creditOrder(ctx: ServerContext, order: PayOrderRecord, firstPay: boolean): { firstPayReward: unknown[] | null } {
  if (!order.paid || order.credited) return { firstPayReward: null };
  order.credited = true;
  creditWallet(walletOf(ctx, order.uid), productAmount(order.product));
  countPurchase(ctx, order.uid, order.product.id);
  const state = payStateOf(ctx);
  const first = !state.firstPaid.has(order.uid);
  state.firstPaid.add(order.uid);
  const rewards = first && firstPay ? firstPayRewards(ctx) : [];
  return { firstPayReward: rewards.length > 0 ? rewards : null };
}

/** The order check's answer for an order: paid ones with the new balances and limits. */
export function orderStatusOf(ctx: ServerContext, order: PayOrderRecord, state: number, firstPayReward: unknown[] | null) {
  if (state !== ORDER_PAID) return { oid: order.oid, state };
  return {
    oid: order.oid,
    state,
    curr: currOf(ctx, order.uid),
    pay: payRecordOf(ctx, order),
    ...(firstPayReward ? { firstPayReward } : {}),
  };
}
