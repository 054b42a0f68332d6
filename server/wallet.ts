/**
 * Every signed-in user's purse and belongings, shared by all paths of one
 * server: the gold-coin and diamond balances (starting from the shop seed's
 * wallet) and the goods and suits the user owns. Purchases, recharges and
 * rewards all change the same record, so every answer that carries balances
 * tells the truth.
 */
import type { ServerContext } from './context';

export interface UserWallet {
  gold: number;
  diamondCount: number;
  /** Goods ids the user owns. */
  readonly goods: Set<number>;
  /** Suit (package) ids the user owns. */
  readonly packages: Set<number>;
}

/** A price in one currency: 1 gold coins, anything else diamonds. */
export interface WalletPrice {
  readonly currency: number;
  readonly price: number;
}

export interface WalletCost {
  gold: number;
  diamondCount: number;
}

// One table per server (keyed by its fixtures, which live as long as it does).
const tables = new WeakMap<object, Map<string, UserWallet>>();

/** The wallet of `uid`, created from the seed's starting balances on first use. */
export function walletOf(ctx: ServerContext, uid: string): UserWallet {
  let table = tables.get(ctx.fixtures);
  if (!table) {
    table = new Map();
    tables.set(ctx.fixtures, table);
  }
  let wallet = table.get(uid);
  if (!wallet) {
    const seed = (ctx.fixtures.shop['wallet'] ?? {}) as { gold?: number; diamondCount?: number };
    wallet = { gold: seed.gold ?? 0, diamondCount: seed.diamondCount ?? 0, goods: new Set(), packages: new Set() };
    table.set(uid, wallet);
  }
  return wallet;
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

/** Takes `cost` from the wallet; false (and nothing taken) when either balance is short. */
export function chargeWallet(wallet: UserWallet, cost: WalletCost): boolean {
  if (cost.gold > wallet.gold || cost.diamondCount > wallet.diamondCount) return false;
  wallet.gold -= cost.gold;
  wallet.diamondCount -= cost.diamondCount;
  return true;
}

/** Adds coins and diamonds to the wallet (a recharge or a reward). */
export function creditWallet(wallet: UserWallet, amount: Partial<WalletCost>): void {
  wallet.gold += amount.gold ?? 0;
  wallet.diamondCount += amount.diamondCount ?? 0;
}

/** The balances as the app's answers carry them. */
export function balancesOf(wallet: UserWallet): { cnum: number; diamondCount: number } {
  return { cnum: wallet.gold, diamondCount: wallet.diamondCount };
}
