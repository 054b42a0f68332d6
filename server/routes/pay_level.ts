/**
 * The payment shop's product list (GET "/pay/level" on the older base,
 * signed in): the gold-coin and diamond products of the recharge catalogue
 * that the seed `fixtures/pay_level.json` lists for each tab, the banner
 * products with their banner pictures, the platforms offered, the
 * first-recharge state of the token's user and the VIP card. Products the
 * user may no longer buy (their purchase limit is reached) are left out.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ServerContext } from '../context';
import type { RouteFn } from '../router';
import { canStillBuy, payStateOf } from './pay_orders';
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

const seeds = new Map<string, PayLevelSeed>();

const intList = (value: unknown): number[] => (Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : []);

function seedOf(ctx: ServerContext): PayLevelSeed {
  const dir = ctx.config.fixturesDir;
  let seed = seeds.get(dir);
  if (!seed) {
    const file = path.join(dir, 'pay_level.json');
    const raw = fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>) : {};
    const banners = Array.isArray(raw['banners']) ? (raw['banners'] as Record<string, unknown>[]) : [];
    seed = {
      payType: intList(raw['payType']),
      coinIds: intList(raw['coinIds']),
      diamondIds: intList(raw['diamondIds']),
      banners: banners
        .filter((b) => b !== null && typeof b === 'object' && Number.isInteger(b['id']) && typeof b['thumbnail'] === 'string')
        .map((b) => ({ id: b['id'] as number, thumbnail: b['thumbnail'] as string })),
      firstPayBannerImage: typeof raw['firstPayBannerImage'] === 'string' ? raw['firstPayBannerImage'] : null,
      vipInfo: raw['vipInfo'] !== null && typeof raw['vipInfo'] === 'object' ? (raw['vipInfo'] as Record<string, unknown>) : null,
    };
    seeds.set(dir, seed);
  }
  return seed;
}

function productJson(product: PayProduct): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of PRODUCT_KEYS) if (product[key] !== undefined) out[key] = product[key];
  return out;
}

/** The products of `ids` the user may still buy, in seed order; unknown ids are left out. */
function productsFor(ctx: ServerContext, uid: string, ids: readonly number[]): PayProduct[] {
  return ids.map((id) => payProductById(ctx, id)).filter((p): p is PayProduct => p !== undefined && canStillBuy(ctx, uid, p));
}

export function registerPayLevelRoutes(route: RouteFn): void {
  route(
    'GET',
    'old',
    PAY_LEVEL_PATH,
    (req, ctx) => {
      const uid = req.uid as string;
      const seed = seedOf(ctx);
      const list = productsFor(ctx, uid, seed.coinIds).map(productJson);
      const diamondList = productsFor(ctx, uid, seed.diamondIds).map(productJson);
      const banner = seed.banners.flatMap((b) => {
        const product = productsFor(ctx, uid, [b.id])[0];
        return product ? [{ ...productJson(product), thumbnail: b.thumbnail }] : [];
      });
      const isFirstPay = !payStateOf(ctx).firstPaid.has(uid);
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
    },
    { signedIn: true },
  );
}
