/**
 * The goods store's home: the home data ("/app/mall/mall/home"), the hot
 * goods ("/app/goods/goods/hot-recommend"), the store's banners (position 2
 * of "/banners", joined in by the banner routes) and the first page of the
 * lottery activities ("/app/lottery/lottery/page", from the lottery group's
 * tables). The catalogue is the
 * read-only `fixtures/store_home.json` (read once per server); goods the
 * asking user owns are marked bought. Picture addresses of the fixture are
 * content-network paths; answers put the asking page's origin in front.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { copyOf } from '../../fixtures';
import { Fields, Int, Optional } from '../../schemas';
import { ownedGoodsIn } from '../../wallet';
import { absoluteSource } from '../../source_addresses';
import { lotteryListPage } from '../activities/lottery';
import { type JsonObject, isJsonObject } from '../../json_values';
import { fixtureSeed } from '../../fixture_seeds';

export const STORE_BANNER_POSITION = 2;
export const LOTTERY_PAGE_LIMIT = 50;

interface StoreSeed {
  readonly home: JsonObject;
  readonly hot: JsonObject[];
  readonly banners: JsonObject[];
  readonly lotteries: JsonObject[];
}

function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

const storeSeedOf = fixtureSeed('store_home.json', (json: unknown): StoreSeed => {
  const root = isJsonObject(json) ? json : {};
  return { home: isJsonObject(root.home) ? root.home : {}, hot: objects(root.hot), banners: objects(root.banners), lotteries: objects(root.lotteries) };
});

/** Picture keys that the answers make absolute, wherever they are in the tree. */
const PICTURE_KEYS = new Set(['thumbnail', 'space_thumbnail', 'spaceThumbnail', 'image', 'primary']);

/** A copy of `value` with its pictures made absolute and the owned goods marked bought. */
function prepared(value: unknown, referer: unknown, owned: ReadonlySet<number>): unknown {
  if (Array.isArray(value)) return value.map((e) => prepared(e, referer, owned));
  if (!isJsonObject(value)) return value;
  const out: JsonObject = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = PICTURE_KEYS.has(key) && typeof v === 'string' ? absoluteSource(v, referer) : prepared(v, referer, owned);
  }
  if (isJsonObject(out.goodsInfo) && typeof out.goodsInfo.goodsId === 'number') {
    out.goodsInfo = { ...out.goodsInfo, isBuy: owned.has(out.goodsInfo.goodsId) ? 1 : 0 };
  }
  return out;
}

/** The store's banners of the banner list at position 2, pictures made absolute. */
export function storeBanners(ctx: ServerContext, referer: unknown): JsonObject[] {
  return storeSeedOf(ctx).banners.map((b) => prepared(copyOf(b), referer, new Set()) as JsonObject);
}

export function registerStoreRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const owned = (ctx: ServerContext, uid: unknown): Promise<Set<number>> => ctx.db.run((q) => ownedGoodsIn(q, String(uid)));

  // The home data: the suit recommendation, themes, roles, entrances and the time-limited discount.
  user('GET', 'old', '/app/mall/mall/home', {}, async (req, ctx) => prepared(storeSeedOf(ctx).home, req.headers.referer, await owned(ctx, req.uid)));

  // The hot goods: {"items": [...]}.
  user('GET', 'new', '/app/goods/goods/hot-recommend', {}, async (req, ctx) =>
    ({ items: prepared(storeSeedOf(ctx).hot, req.headers.referer, await owned(ctx, req.uid)) }),
  );

  // The lottery activities by page ("page" from 1, "perPage" up to 50).
  const pageQuery = Fields({
    page: Optional(Int({ min: 1, errorMessage: 'page must be a whole number from 1' })),
    perPage: Optional(Int({ min: 1, max: LOTTERY_PAGE_LIMIT, errorMessage: `perPage must be a whole number from 1 to ${LOTTERY_PAGE_LIMIT}` })),
  });
  user('GET', 'new', '/app/lottery/lottery/page', { query: pageQuery }, (req, ctx) =>
    lotteryListPage(ctx, req.uid, req.query.page ?? 1, req.query.perPage ?? 12, req.headers.referer),
  );
}
