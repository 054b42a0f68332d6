/**
 * Where the store's purchases find a goods id's catalogue price. Each kind
 * of goods has its own source; the first one that knows the id answers.
 * A new kind of goods is sold by adding its source to the list of the
 * paths that sell it: `MIXED_BUY_PRICES` for "/store/mixedBuy" (catalogue
 * goods, the theatre's official roles, the featured roles) and
 * `BATCH_BUY_PRICES` for "/store/batchBuy" (catalogue goods).
 */
import type { ServerContext } from '../../context';
import type { WalletPrice } from '../../wallet';
import { dramaRolePriceOf } from './drama_role_goods';
import { featuredRolePriceOf } from './featured_roles';

/** A goods id's price, or nothing when the source does not sell it. */
export type GoodsPriceSource = (ctx: ServerContext, gid: number) => WalletPrice | undefined;

/** The shop catalogue's goods (`fixtures/shop.json` with the dressing room's goods). */
export const catalogueGoodsPriceOf: GoodsPriceSource = (ctx, gid) => {
  const goods = (ctx.fixtures.shop as { goods?: Record<string, WalletPrice> }).goods ?? {};
  const price = Object.hasOwn(goods, String(gid)) ? goods[String(gid)] : undefined;
  return price ? { currency: price.currency, price: price.price } : undefined;
};

export const MIXED_BUY_PRICES: readonly GoodsPriceSource[] = [catalogueGoodsPriceOf, dramaRolePriceOf, featuredRolePriceOf];
export const BATCH_BUY_PRICES: readonly GoodsPriceSource[] = [catalogueGoodsPriceOf];

/** The price of `gid` from the first source that sells it. */
export function goodsPriceIn(sources: readonly GoodsPriceSource[], ctx: ServerContext, gid: number): WalletPrice | undefined {
  for (const source of sources) {
    const price = source(ctx, gid);
    if (price) return price;
  }
  return undefined;
}
