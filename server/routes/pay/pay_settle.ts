/**
 * Crediting a paid order: the product's coins and diamonds go into the
 * buyer's wallet once, however often (and however concurrently) the order
 * is checked — the credit's row has the order as its key, and only the
 * transaction that inserts it credits the wallet. The first credited order
 * of a user that asks with "firstPay" 1 carries the first-recharge rewards
 * of the feature-switch seed. A product with a purchase limit is credited
 * only while the buyer's credited orders of it are below the limit, counted
 * in the crediting transaction under the buyer's wallet lock; a VIP
 * membership likewise only while the membership left allows one more
 * (`vip_orders.ts`). A VIP membership is applied by the same credit, and every check of its paid
 * order carries its "vipInfo".
 */
import type { ServerContext } from '../../context';
import type { Queryable, Tx } from '../../db/database';
import { balancesIn, creditWallet, lockWallet } from '../../wallet';
import { boughtCount, canStillBuy, type PayOrderRecord } from './pay_orders';
import { productAmount } from './pay_products';
import { applyVipOrder, orderVipInfoOf, vipLimitReached, vipProductOf } from './vip_orders';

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
export async function currOf(q: Queryable, ctx: ServerContext, uid: string): Promise<{ cnum: number; currency: number }[]> {
  const b = await balancesIn(q, ctx, uid);
  return [
    { cnum: b.gold, currency: 1 },
    { cnum: b.diamondCount, currency: 2 },
  ];
}

/** The product's purchase limits for the order's buyer. */
export async function payRecordOf(q: Queryable, order: PayOrderRecord): Promise<{ pid: number; buyNum: number; canPay: number }> {
  const { uid, product } = order;
  return { pid: product.id, buyNum: await boughtCount(q, uid, product.id), canPay: (await canStillBuy(q, uid, product)) ? 1 : 0 };
}

/**
 * Credits a paid order once (run it in a transaction). Gives the rewards of
 * a first recharge when this credit is the user's first and the app asked
 * with `firstPay`.
 */
export async function creditOrder(
  trx: Tx,
  ctx: ServerContext,
  order: PayOrderRecord,
  firstPay: boolean,
): Promise<{ credited: boolean; firstPayReward: unknown[] | null; overLimit?: boolean; vipRestricted?: boolean }> {
  if (!order.paid) return { credited: false, firstPayReward: null };
  const amount = productAmount(order.product);
  const vip = vipProductOf(order.product) !== null;
  if (order.product.limitNum !== undefined || vip) {
    // The limits again, under the buyer's lock: orders opened before any was credited are not all credited.
    await lockWallet(trx, ctx, order.uid);
    const credited = await trx.selectFrom('order_credits').select('oid').where('oid', '=', order.oid).executeTakeFirst();
    if (!credited && order.product.limitNum !== undefined && (await boughtCount(trx, order.uid, order.product.id)) >= order.product.limitNum) {
      return { credited: false, firstPayReward: null, overLimit: true };
    }
    if (!credited && vip && (await vipLimitReached(trx, ctx, order.uid, order.product, true))) {
      return { credited: false, firstPayReward: null, vipRestricted: true };
    }
  }
  const inserted = await trx
    .insertInto('order_credits')
    .values({ oid: order.oid, uid: order.uid, product_id: order.product.id, gold: amount.gold, diamond: amount.diamondCount })
    .onConflict((oc) => oc.column('oid').doNothing())
    .returning('oid')
    .executeTakeFirst();
  if (!inserted) return { credited: false, firstPayReward: null };
  await creditWallet(trx, ctx, order.uid, amount, { reason: 'recharge', reference: order.oid });
  // A VIP membership moves the dates (and grants its suit) in the same credit, once.
  await applyVipOrder(trx, ctx, order);
  const first = await trx
    .insertInto('first_recharges')
    .values({ uid: order.uid, oid: order.oid })
    .onConflict((oc) => oc.column('uid').doNothing())
    .returning('uid')
    .executeTakeFirst();
  const rewards = first && firstPay ? firstPayRewards(ctx) : [];
  return { credited: true, firstPayReward: rewards.length > 0 ? rewards : null };
}

/** The order check's answer for an order: paid ones with the new balances and limits. */
export async function orderStatusOf(q: Queryable, ctx: ServerContext, order: PayOrderRecord, state: number, firstPayReward: unknown[] | null) {
  if (state !== ORDER_PAID) return { oid: order.oid, state };
  const vipInfo = await orderVipInfoOf(q, ctx, order.oid);
  return {
    oid: order.oid,
    state,
    curr: await currOf(q, ctx, order.uid),
    pay: await payRecordOf(q, order),
    ...(firstPayReward ? { firstPayReward } : {}),
    ...(vipInfo ? { vipInfo } : {}),
  };
}
