/**
 * The real-money orders: who created each, for which product and channel,
 * whether the payment provider reported it paid, and whether it has been
 * credited (a row of "order_credits", one per order at most), all in the
 * database.
 *
 * Order numbers and payment signatures are random, so an order cannot be
 * guessed. Apple receipts are signed texts (`pay_signing.ts`): this
 * server's own receipts carry its key (kept in the database), its payment
 * provider's store's the provider's key; a receipt names the orders it
 * pays, and nobody without a key can make one.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import { sql } from 'kysely';
import { receiptEntries, receiptText, type ReceiptEntry } from '../../pay_signing';
import { serverKey } from '../../server_keys';
import { lockWallet } from '../../wallet';
import { payProductById, type PayProduct } from './pay_products';
import { userTransaction } from '../../user_transaction';

export interface PayOrderRecord {
  readonly oid: string;
  /** The user who created the order. */
  readonly uid: string;
  readonly product: PayProduct;
  readonly appType: number;
  /** The secret the wallet echoes when it reports the payment. */
  readonly paySign: string;
  readonly paid: boolean;
  /** Unpaid and older than the settings' `orderOpenMinutes`: it counts for nothing and nothing pays it any more. */
  readonly expired: boolean;
}


/** The moment before which an unpaid order has expired. */
function openSince(openMinutes: number) {
  return sql<Date>`now() - make_interval(mins => ${openMinutes})`;
}

/**
 * A new order, or null when the product's limit is taken: its credited
 * orders and its open ones (paid and not yet credited, or unpaid and not
 * older than the settings' `orderOpenMinutes`) together. The buyer's wallet
 * row is locked, so orders made at once are counted one after the other.
 * The buyer's expired orders go: nothing can pay them any more.
 */
export async function createOrder(ctx: ServerContext, uid: string, product: PayProduct, appType: number): Promise<PayOrderRecord | null> {
  const oid = `QEL${ctx.nowMs()}${randomBytes(6).toString('hex')}`;
  const paySign = randomBytes(16).toString('hex');
  const openMinutes = ctx.config.orderOpenMinutes;
  const made = await userTransaction(ctx, uid, async (trx) => {
    await lockWallet(trx, ctx, uid);
    await trx.deleteFrom('pay_orders').where('uid', '=', uid).where('paid', '=', false).where('created_at', '<=', openSince(openMinutes)).execute();
    if (
      product.limitNum !== undefined &&
      (await boughtCount(trx, uid, product.id)) + (await openOrderCount(trx, uid, product.id, openMinutes)) >= product.limitNum
    ) {
      return false;
    }
    await trx.insertInto('pay_orders').values({ oid, uid, product_id: product.id, app_type: appType, pay_sign: paySign }).execute();
    return true;
  });
  return made ? { oid, uid, product, appType, paySign, paid: false, expired: false } : null;
}

/** How many orders of the product `uid` has open: not credited, and paid or made in the last `openMinutes`. */
export async function openOrderCount(q: Queryable, uid: string, productId: number, openMinutes: number): Promise<number> {
  const row = await q
    .selectFrom('pay_orders')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('uid', '=', uid)
    .where('product_id', '=', productId)
    .where((eb) => eb.not(eb.exists(eb.selectFrom('order_credits').select('oid').whereRef('order_credits.oid', '=', 'pay_orders.oid'))))
    .where((eb) => eb.or([eb('paid', '=', true), eb('created_at', '>', openSince(openMinutes))]))
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** The order `oid`, whoever made it; null when there is none (or its product left the catalogue). */
export async function orderIn(q: Queryable, ctx: ServerContext, oid: unknown, lock = false): Promise<PayOrderRecord | null> {
  if (typeof oid !== 'string' || oid === '' || oid.length > 128) return null;
  let query = q
    .selectFrom('pay_orders')
    .selectAll()
    .select((eb) => eb.and([eb('paid', '=', false), eb('created_at', '<=', openSince(ctx.config.orderOpenMinutes))]).as('expired'))
    .where('oid', '=', oid);
  if (lock) query = query.forUpdate();
  const row = await query.executeTakeFirst();
  const product = row ? payProductById(ctx, row.product_id) : undefined;
  if (!row || !product) return null;
  return { oid: row.oid, uid: row.uid, product, appType: row.app_type, paySign: row.pay_sign, paid: row.paid, expired: row.expired === true };
}

/** The order `oid` when it belongs to `uid`; a missing order and someone else's look the same. */
export async function ownOrder(q: Queryable, ctx: ServerContext, uid: string, oid: unknown, lock = false): Promise<PayOrderRecord | null> {
  const order = await orderIn(q, ctx, oid, lock);
  return order && order.uid === uid ? order : null;
}

/** Records that the payment provider reported `oid` paid. */
export async function markPaid(q: Queryable, oid: string): Promise<void> {
  await q.updateTable('pay_orders').set({ paid: true }).where('oid', '=', oid).execute();
}

/**
 * Records the payment provider's notification of `oid`: the order is paid.
 * False (and nothing changed) when the order took a notification before.
 */
export async function takeProviderNotice(q: Queryable, oid: string, at: Date): Promise<boolean> {
  const row = await q
    .updateTable('pay_orders')
    .set({ paid: true, provider_notified_at: at })
    .where('oid', '=', oid)
    .where('provider_notified_at', 'is', null)
    .returning('oid')
    .executeTakeFirst();
  return row !== undefined;
}

/** How often `uid` bought the product (credited orders). */
export async function boughtCount(q: Queryable, uid: string, productId: number): Promise<number> {
  const row = await q
    .selectFrom('order_credits')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('uid', '=', uid)
    .where('product_id', '=', productId)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** Whether the user may still buy the product (its purchase limit, when it has one). */
export async function canStillBuy(q: Queryable, uid: string, product: PayProduct): Promise<boolean> {
  return product.limitNum === undefined || (await boughtCount(q, uid, product.id)) < product.limitNum;
}

export { sameSecret } from '../../pay_signing';

/**
 * The keys a receipt may be signed with (fetch them before a transaction:
 * this server's own may need making the first time): this server's own
 * (the receipts of its test path) and the payment provider's (its store's
 * receipts), when one is set.
 */
export async function receiptKeys(ctx: ServerContext): Promise<string[]> {
  const own = await serverKey(ctx.db, 'apple-receipts');
  return ctx.config.payProviderKey ? [own, ctx.config.payProviderKey] : [own];
}

/** A receipt naming the paid orders, signed with this server's own key. */
export async function signReceipt(ctx: ServerContext, entries: readonly ReceiptEntry[]): Promise<string> {
  return receiptText(await serverKey(ctx.db, 'apple-receipts'), entries);
}

/**
 * Pays `order` when the receipt names it with its in-app-purchase product
 * and the order has not expired, and keeps the receipt's record; true when
 * it did.
 */
export async function payByReceipt(q: Queryable, keys: readonly string[], receipt: unknown, order: PayOrderRecord): Promise<boolean> {
  if (order.expired) return false;
  const entries = receiptEntries(keys, receipt);
  const entry = entries?.find((e) => e.oid === order.oid && e.iapProductId === order.product.goodCode);
  if (!entry) return false;
  await markPaid(q, order.oid);
  await q
    .insertInto('apple_receipts')
    .values({
      oid: order.oid,
      transaction_id: String(entry.transactionId ?? ''),
      receipt_sha256: createHash('sha256').update(String(receipt)).digest('hex'),
    })
    .onConflict((oc) => oc.column('oid').doNothing())
    .execute();
  return true;
}
