/**
 * Every user's purse and belongings, shared by all paths of one server: the
 * gold-coin, diamond, lottery-voucher and voice-coupon balances (starting
 * from the shop seed's wallet) and the goods and suits the user owns, all in
 * the database. Every change of a balance goes through this module and
 * writes its ledger rows (`ledger.ts`) in the same transaction. A purchase
 * locks the user's wallet row, checks what is owned, takes the price with a
 * conditional update and records the goods in the same transaction; a
 * balance never goes below zero (the table refuses it too).
 */
import type { ExpressionBuilder } from 'kysely';
import { ensureUser } from './accounts';
import type { ServerContext } from './context';
import type { Queryable, Tx } from './db/database';
import type { Database } from './db/schema';
import { writeLedger, type LedgerNote } from './ledger';
import { userTransaction } from './user_transaction';

export type { LedgerNote } from './ledger';

/** What the wallet needs of the server: the seed (a new user's starting wallet). */
export type WalletContext = Pick<ServerContext, 'fixtures'>;

export interface Balances {
  gold: number;
  diamondCount: number;
}

/** Every balance of a wallet. */
export interface AllBalances extends Balances {
  vouchers: number;
  voiceCoupons: number;
}

/** A snapshot of a user's wallet and belongings. */
export interface UserWallet extends AllBalances {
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

/** An amount in each currency (coupons none when left out). */
export interface WalletCost extends Balances {
  vouchers?: number;
  voiceCoupons?: number;
}

/** An empty cost to add prices to. */
export function noCost(): WalletCost {
  return { gold: 0, diamondCount: 0 };
}

/** Adds `price` (times `count`) to `cost`. */
export function addPrice(cost: WalletCost, price: WalletPrice, count = 1): void {
  if (price.currency === 1) cost.gold += price.price * count;
  else cost.diamondCount += price.price * count;
}

/** The cost of one `price`. */
export function costOf(price: WalletPrice): WalletCost {
  const cost = noCost();
  addPrice(cost, price);
  return cost;
}

/** The balances as the app's answers carry them. */
export function balancesOf(wallet: Balances): { cnum: number; diamondCount: number } {
  return { cnum: wallet.gold, diamondCount: wallet.diamondCount };
}

const BALANCE_COLUMNS = ['gold', 'diamond', 'vouchers', 'voice_coupons'] as const;

type BalanceRow = { gold: number; diamond: number; vouchers: number; voice_coupons: number };

/** The balances of a wallet row (of `balancesQuery`). */
export function balancesOfRow(row: BalanceRow): AllBalances {
  return { gold: row.gold, diamondCount: row.diamond, vouchers: row.vouchers, voiceCoupons: row.voice_coupons };
}

/** The ledger rows of a change by `delta` that left `after`. */
function ledgerChanges(delta: AllBalances, after: AllBalances) {
  return [
    { currency: 'gold' as const, change: delta.gold, balanceAfter: after.gold },
    { currency: 'diamond' as const, change: delta.diamondCount, balanceAfter: after.diamondCount },
    { currency: 'voucher' as const, change: delta.vouchers, balanceAfter: after.vouchers },
    { currency: 'voice_coupon' as const, change: delta.voiceCoupons, balanceAfter: after.voiceCoupons },
  ];
}

function fullAmount(amount: Partial<WalletCost>): AllBalances {
  return { gold: amount.gold ?? 0, diamondCount: amount.diamondCount ?? 0, vouchers: amount.vouchers ?? 0, voiceCoupons: amount.voiceCoupons ?? 0 };
}

/** Every balance column moved by `amount`: added (`+`) or taken (`-`). */
function movedBy(op: '+' | '-', amount: AllBalances) {
  return (eb: ExpressionBuilder<Database, 'wallets'>) => ({
    gold: eb('gold', op, amount.gold),
    diamond: eb('diamond', op, amount.diamondCount),
    vouchers: eb('vouchers', op, amount.vouchers),
    voice_coupons: eb('voice_coupons', op, amount.voiceCoupons),
  });
}

function isNegative(amount: AllBalances): boolean {
  return amount.gold < 0 || amount.diamondCount < 0 || amount.vouchers < 0 || amount.voiceCoupons < 0;
}

/** The balances of `uid`; the user's records are made when missing. */
export async function balancesIn(q: Queryable, ctx: WalletContext, uid: string): Promise<AllBalances> {
  let row = await balancesQuery(q, uid).executeTakeFirst();
  if (!row) {
    await ensureUser(q, ctx.fixtures, uid);
    row = await q.selectFrom('wallets').select(BALANCE_COLUMNS).where('uid', '=', uid).executeTakeFirstOrThrow();
  }
  return balancesOfRow(row);
}

/** The select of the balances of `uid` (no row while the user has no records). */
export function balancesQuery(q: Queryable, uid: string) {
  return q.selectFrom('wallets').select(BALANCE_COLUMNS).where('uid', '=', uid);
}

/**
 * Locks the wallet of `uid` for the rest of the transaction (other
 * purchases of the same user wait) and answers its balances.
 */
export async function lockWallet(trx: Tx, ctx: WalletContext, uid: string): Promise<AllBalances> {
  await ensureUser(trx, ctx.fixtures, uid);
  const row = await trx.selectFrom('wallets').select(BALANCE_COLUMNS).where('uid', '=', uid).forUpdate().executeTakeFirstOrThrow();
  return balancesOfRow(row);
}

/**
 * Takes `cost` from the wallet and writes its ledger rows (reason `note`);
 * null (and nothing taken) when any balance is short.
 */
export async function chargeWallet(trx: Tx, uid: string, cost: WalletCost, note: LedgerNote): Promise<AllBalances | null> {
  const amount = fullAmount(cost);
  if (isNegative(amount)) throw new Error('a cost is never negative');
  const row = await trx
    .updateTable('wallets')
    .set(movedBy('-', amount))
    .where('uid', '=', uid)
    .where('gold', '>=', amount.gold)
    .where('diamond', '>=', amount.diamondCount)
    .where('vouchers', '>=', amount.vouchers)
    .where('voice_coupons', '>=', amount.voiceCoupons)
    .returning(BALANCE_COLUMNS)
    .executeTakeFirst();
  if (!row) return null;
  const after = balancesOfRow(row);
  await writeLedger(trx, uid, note, ledgerChanges({ gold: -amount.gold, diamondCount: -amount.diamondCount, vouchers: -amount.vouchers, voiceCoupons: -amount.voiceCoupons }, after));
  return after;
}

/** Adds to the wallet (a recharge or a reward) and writes the ledger rows (reason `note`). */
export async function creditWallet(trx: Tx, ctx: WalletContext, uid: string, credit: Partial<WalletCost>, note: LedgerNote): Promise<AllBalances> {
  await ensureUser(trx, ctx.fixtures, uid);
  const amount = fullAmount(credit);
  if (isNegative(amount)) throw new Error('a credit is never negative');
  const row = await trx
    .updateTable('wallets')
    .set(movedBy('+', amount))
    .where('uid', '=', uid)
    .returning(BALANCE_COLUMNS)
    .executeTakeFirstOrThrow();
  const after = balancesOfRow(row);
  await writeLedger(trx, uid, note, ledgerChanges(amount, after));
  return after;
}

/**
 * Sets the given balances of `uid` (the others stay), writing the
 * difference to the ledger (the seed's accounts, the test helpers).
 */
export async function setWalletBalances(trx: Tx, ctx: WalletContext, uid: string, target: Partial<AllBalances>, note: LedgerNote): Promise<AllBalances> {
  const before = await lockWallet(trx, ctx, uid);
  const next: AllBalances = { ...before, ...Object.fromEntries(Object.entries(target).filter(([, v]) => v !== undefined)) };
  if (isNegative(next)) throw new Error('a balance is never negative');
  const row = await trx
    .updateTable('wallets')
    .set({ gold: next.gold, diamond: next.diamondCount, vouchers: next.vouchers, voice_coupons: next.voiceCoupons })
    .where('uid', '=', uid)
    .returning(BALANCE_COLUMNS)
    .executeTakeFirstOrThrow();
  const after = balancesOfRow(row);
  const delta = { gold: after.gold - before.gold, diamondCount: after.diamondCount - before.diamondCount, vouchers: after.vouchers - before.vouchers, voiceCoupons: after.voiceCoupons - before.voiceCoupons };
  await writeLedger(trx, uid, note, ledgerChanges(delta, after));
  return after;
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
export async function grantOwned(trx: Tx, uid: string, owned: { goods?: readonly number[]; packages?: readonly number[] }): Promise<void> {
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
  return userTransaction(ctx, uid, async (trx) => {
    await grantOwned(trx, uid, owned);
  });
}
