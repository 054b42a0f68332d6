/**
 * The catalogue of products bought with real money
 * (`fixtures/pay_products.json`), read once per fixtures folder. The order
 * paths price their orders from it; the payment shop lists it.
 */
import type { ServerContext } from '../../context';
import { fixtureFolderSeed } from '../../fixture_seeds';

export interface PayProduct {
  readonly id: number;
  readonly name: string;
  /** Price in hundredths of the money unit. */
  readonly price: number;
  /** 1 gold coins, 2 diamonds, any other value both. */
  readonly currency: number;
  /** Gold coins the product gives. */
  readonly currencyNum: number;
  /** Diamonds the product gives. */
  readonly diamondCount: number;
  /** The in-app-purchase product id. */
  readonly goodCode: string;
  /** How often one user may buy it; no limit when absent. */
  readonly limitNum?: number;
  /** An auto-renewing subscription. */
  readonly autoRenew?: boolean;
  readonly [key: string]: unknown;
}

function isProduct(value: unknown): value is PayProduct {
  if (value === null || typeof value !== 'object') return false;
  const p = value as Record<string, unknown>;
  return (
    Number.isInteger(p['id']) &&
    Number.isInteger(p['price']) &&
    Number.isInteger(p['currency']) &&
    Number.isInteger(p['currencyNum']) &&
    Number.isInteger(p['diamondCount']) &&
    typeof p['goodCode'] === 'string'
  );
}

const payProducts = fixtureFolderSeed('pay_products.json', (json, file): readonly PayProduct[] => {
  const list = (json as { products?: unknown[] }).products ?? [];
  const bad = list.find((p) => !isProduct(p));
  if (bad !== undefined) throw new Error(`${file}: not a product: ${JSON.stringify(bad)}`);
  return list as PayProduct[];
});

/** Every product of the catalogue, in seed order. */
export function payProductsOf(ctx: ServerContext): readonly PayProduct[] {
  return payProducts(ctx.config.fixturesDir);
}

export function payProductById(ctx: ServerContext, id: number): PayProduct | undefined {
  return payProductsOf(ctx).find((p) => p.id === id);
}

export function payProductByCode(ctx: ServerContext, goodCode: string): PayProduct | undefined {
  return payProductsOf(ctx).find((p) => p.goodCode === goodCode);
}

/** What the product puts into the wallet: gold coins for currency 1, diamonds for 2, both otherwise. */
export function productAmount(product: PayProduct): { gold: number; diamondCount: number } {
  return {
    gold: product.currency === 2 ? 0 : product.currencyNum,
    diamondCount: product.currency === 1 ? 0 : product.diamondCount,
  };
}
