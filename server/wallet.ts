/**
 * Every user's purse and belongings, shared by all paths of one server: the
 * gold-coin and diamond balances (starting from the shop seed's wallet) and
 * the goods and suits the user owns, all in the database. A purchase locks
 * the user's wallet row, checks what is owned, takes the price with a
 * conditional update and records the goods in the same transaction; a
 * balance never goes below zero (the table refuses it too).
 */
import { ensureUser } from './accounts';
import type { ServerContext } from './context';
import type { Queryable } from './db/database';

export interface Balances {
  gold: number;
  diamondCount: number;
}

/** A snapshot of a user's wallet and belongings. */
export interface UserWallet extends Balances {
  /** Goods ids the user owns. */
  readonly goods: ReadonlySet<number>;
  /** Suit (package) ids the user owns. */
  readonly packages: ReadonlySet<number>;
}

/** A price in one currency: 1 gold coins, anything else diamonds. */
export interface WalletPrice {
  readonly currency: number;
  readonly price: number;
}

export type WalletCost = Balances;

/** An empty cost to add prices to. */
export function noCost(): WalletCost {
  return { gold: 0, diamondCount: 0 };
}

/** Adds `price` (times `count`) to `cost`. */
export function addPrice(cost: WalletCost, price: WalletPrice, count = 1): void {
  if (price.currency === 1) cost.gold += price.price * count;
  else cost.diamondCount += price.price * count;
}

/** The balances as the app's answers carry them. */
export function balancesOf(wallet: Balances): { cnum: number; diamondCount: number } {
  return { cnum: wallet.gold, diamondCount: wallet.diamondCount };
}

/** The balances of `uid`; the user's records are made when missing. */
export async function balancesIn(q: Queryable, ctx: ServerContext, uid: string): Promise<Balances> {
  let row = await q.selectFrom('wallets').select(['gold', 'diamond']).where('uid', '=', uid).executeTakeFirst();
  if (!row) {
    await ensureUser(q, ctx.fixtures, uid);
    row = await q.selectFrom('wallets').select(['gold', 'diamond']).where('uid', '=', uid).executeTakeFirstOrThrow();
  }
  return { gold: row.gold, diamondCount: row.diamond };
}

/**
 * Locks the wallet of `uid` for the rest of the transaction (other
 * purchases of the same user wait) and answers its balances.
 */
export async function lockWallet(trx: Queryable, ctx: ServerContext, uid: string): Promise<Balances> {
  await ensureUser(trx, ctx.fixtures, uid);
  const row = await trx.selectFrom('wallets').select(['gold', 'diamond']).where('uid', '=', uid).forUpdate().executeTakeFirstOrThrow();
  return { gold: row.gold, diamondCount: row.diamond };
}

/** Takes `cost` from the wallet; null (and nothing taken) when either balance is short. */
export async function chargeWallet(trx: Queryable, uid: string, cost: WalletCost): Promise<Balances | null> {
  if (cost.gold < 0 || cost.diamondCount < 0) throw new Error('a cost is never negative');
  const row = await trx
    .updateTable('wallets')
    .set((eb) => ({ gold: eb('gold', '-', cost.gold), diamond: eb('diamond', '-', cost.diamondCount) }))
    .where('uid', '=', uid)
    .where('gold', '>=', cost.gold)
    .where('diamond', '>=', cost.diamondCount)
    .returning(['gold', 'diamond'])
    .executeTakeFirst();
  return row ? { gold: row.gold, diamondCount: row.diamond } : null;
}

/** Adds coins and diamonds to the wallet (a recharge or a reward). */
export async function creditWallet(trx: Queryable, ctx: ServerContext, uid: string, amount: Partial<WalletCost>): Promise<Balances> {
  await ensureUser(trx, ctx.fixtures, uid);
  const gold = amount.gold ?? 0;
  const diamond = amount.diamondCount ?? 0;
  if (gold < 0 || diamond < 0) throw new Error('a credit is never negative');
  const row = await trx
    .updateTable('wallets')
    .set((eb) => ({ gold: eb('gold', '+', gold), diamond: eb('diamond', '+', diamond) }))
    .where('uid', '=', uid)
    .returning(['gold', 'diamond'])
    .executeTakeFirstOrThrow();
  return { gold: row.gold, diamondCount: row.diamond };
}

export async function ownedGoodsIn(q: Queryable, uid: string): Promise<Set<number>> {
  const rows = await q.selectFrom('owned_goods').select('goods_id').where('uid', '=', uid).execute();
  return new Set(rows.map((r) => r.goods_id));
}

export async function ownedPackagesIn(q: Queryable, uid: string): Promise<Set<number>> {
  const rows = await q.selectFrom('owned_packages').select('package_id').where('uid', '=', uid).execute();
  return new Set(rows.map((r) => r.package_id));
}

/** Records goods and suits as owned by `uid` (owned ones stay as they are). */
export async function grantOwned(trx: Queryable, uid: string, owned: { goods?: readonly number[]; packages?: readonly number[] }): Promise<void> {
  const goods = [...new Set(owned.goods ?? [])];
  const packages = [...new Set(owned.packages ?? [])];
  if (goods.length > 0) {
    await trx
      .insertInto('owned_goods')
      .values(goods.map((goods_id) => ({ uid, goods_id })))
      .onConflict((oc) => oc.columns(['uid', 'goods_id']).doNothing())
      .execute();
  }
  if (packages.length > 0) {
    await trx
      .insertInto('owned_packages')
      .values(packages.map((package_id) => ({ uid, package_id })))
      .onConflict((oc) => oc.columns(['uid', 'package_id']).doNothing())
      .execute();
  }
}

/** The wallet of `uid` with what the user owns, read in one transaction. */
export function walletOf(ctx: ServerContext, uid: string): Promise<UserWallet> {
  return ctx.db.transaction(async (trx) => ({
    ...(await balancesIn(trx, ctx, uid)),
    goods: await ownedGoodsIn(trx, uid),
    packages: await ownedPackagesIn(trx, uid),
  }));
}

/** Gives `uid` goods and suits outside a purchase (rewards, tests). */
export function grantToUser(ctx: ServerContext, uid: string, owned: { goods?: readonly number[]; packages?: readonly number[] }): Promise<void> {
  return ctx.db.transaction(async (trx) => {
    await ensureUser(trx, ctx.fixtures, uid);
    await grantOwned(trx, uid, owned);
  });
}
