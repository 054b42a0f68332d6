/**
 * The payment shop's product list (GET "/pay/level" on the older base,
 * signed in): the gold-coin and diamond products of the recharge catalogue
 * that the seed `fixtures/pay_level.json` lists for each tab, the banner
 * products with their banner pictures, the platforms offered, the
 * first-recharge state of the token's user and the VIP card. Products the
 * user may no longer buy (their purchase limit is reached) are left out.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import { fixtureFolderSeed } from '../../fixture_seeds';
import { canStillBuy } from './pay_orders';
import { hasFirstRecharge } from '../../common/first_recharges';
import { payProductById, type PayProduct } from './pay_products';

export const PAY_LEVEL_PATH = '/pay/level';

interface PayLevelSeed {
  readonly payType: readonly number[];
  readonly coinIds: readonly number[];
  readonly diamondIds: readonly number[];
  readonly banners: readonly { readonly id: number; readonly thumbnail: string }[];
  readonly firstPayBannerImage: string | null;
  readonly vipInfo: Record<string, unknown> | null;
}

/** The product keys the app's product record reads. */
const PRODUCT_KEYS = [
  'id',
  'thumbnail',
  'price',
  'tag',
  'limitNum',
  'currency',
  'currencyNum',
  'diamondCount',
  'goodCode',
  'name',
  'symbol',
  'eventId',
  'currencyCode',
  'tabString',
  'originPrice',
  'description',
] as const;

const intList = (value: unknown): number[] => (Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : []);

const payLevelSeed = fixtureFolderSeed('pay_level.json', (json): PayLevelSeed => {
  const raw = json as Record<string, unknown>;
  const banners = Array.isArray(raw['banners']) ? (raw['banners'] as Record<string, unknown>[]) : [];
  return {
    payType: intList(raw['payType']),
    coinIds: intList(raw['coinIds']),
    diamondIds: intList(raw['diamondIds']),
    banners: banners
      .filter((b) => b !== null && typeof b === 'object' && Number.isInteger(b['id']) && typeof b['thumbnail'] === 'string')
      .map((b) => ({ id: b['id'] as number, thumbnail: b['thumbnail'] as string })),
    firstPayBannerImage: typeof raw['firstPayBannerImage'] === 'string' ? raw['firstPayBannerImage'] : null,
    vipInfo: raw['vipInfo'] !== null && typeof raw['vipInfo'] === 'object' ? (raw['vipInfo'] as Record<string, unknown>) : null,
  };
});

function seedOf(ctx: ServerContext): PayLevelSeed {
  return payLevelSeed(ctx.config.fixturesDir);
}

function productJson(product: PayProduct): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of PRODUCT_KEYS) if (product[key] !== undefined) out[key] = product[key];
  return out;
}

/** The products of `ids` the user may still buy, in seed order; unknown ids are left out. */
async function productsFor(q: Queryable, ctx: ServerContext, uid: string, ids: readonly number[]): Promise<PayProduct[]> {
  const out: PayProduct[] = [];
  for (const id of ids) {
    const product = payProductById(ctx, id);
    if (product && (await canStillBuy(q, uid, product))) out.push(product);
  }
  return out;
}

export function registerPayLevelRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'old', PAY_LEVEL_PATH, {}, (req, ctx) => ctx.db.transaction(async (q) => {
    const uid = req.uid;
    const seed = seedOf(ctx);
    const list = (await productsFor(q, ctx, uid, seed.coinIds)).map(productJson);
    const diamondList = (await productsFor(q, ctx, uid, seed.diamondIds)).map(productJson);
    const banner: Record<string, unknown>[] = [];
    for (const b of seed.banners) {
      const product = (await productsFor(q, ctx, uid, [b.id]))[0];
      if (product) banner.push({ ...productJson(product), thumbnail: b.thumbnail });
    }
    const isFirstPay = !(await hasFirstRecharge(q, uid));
    return {
      count: list.length + diamondList.length,
      page: 1,
      perPage: list.length + diamondList.length,
      pageCount: 1,
      payType: [...seed.payType],
      list,
      banner,
      diamondList,
      isFirstPay,
      ...(seed.firstPayBannerImage !== null ? { firstPayBannerImage: seed.firstPayBannerImage } : {}),
      ...(seed.vipInfo !== null ? { vipInfo: { ...seed.vipInfo } } : {}),
    };
  }));
}
