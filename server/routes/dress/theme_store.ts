/**
 * The goods of the store's themes, on the newer base: GET
 * "/app/store/theme-store/goods" {"id", "page", "perPage", "visitTime"?}
 * pages one theme's goods as {"items", "paginate"}, in the theme's order,
 * the goods the asking user owns marked bought. The themes' goods are the
 * read-only seed `fixtures/theme_store_goods.json` (theme id → catalogue
 * singles); a theme without goods answers empty pages. "visitTime" (the
 * app's first-page time) keeps a theme's pages together; the seed does not
 * change, so it is taken and not needed.
 */
import { pageOfList } from '../../envelope';
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { fixtureFolderSeed } from '../../fixture_seeds';
import { Fields, Int, Optional } from '../../schemas';
import { catalogueFor } from '../../common/clothes_catalogue';

export const THEME_STORE_GOODS_PATH = '/app/store/theme-store/goods';
export const THEME_STORE_GOODS_FILE = 'theme_store_goods.json';

const themeGoods = fixtureFolderSeed(THEME_STORE_GOODS_FILE, (read): Readonly<Record<string, readonly number[]>> => {
  const json = read as { stores?: Record<string, unknown> };
  const out: Record<string, readonly number[]> = {};
  for (const [id, ids] of Object.entries(json.stores ?? {})) out[id] = Array.isArray(ids) ? ids.filter((e): e is number => Number.isInteger(e)) : [];
  return out;
});

function themeGoodsOf(ctx: ServerContext): Readonly<Record<string, readonly number[]>> {
  return themeGoods(ctx.config.fixturesDir);
}

const ThemeStoreGoodsQuery = Fields({
  id: Int({ min: 0 }),
  page: Int({ min: 1, max: 100_000 }),
  perPage: Int({ min: 1, max: 100 }),
  visitTime: Optional(Int({ min: 0, max: Number.MAX_SAFE_INTEGER })),
});

export function registerThemeStoreRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', THEME_STORE_GOODS_PATH, { query: ThemeStoreGoodsQuery }, async (req, ctx) => {
    const { id, page, perPage } = req.query;
    const ids = Object.hasOwn(themeGoodsOf(ctx), String(id)) ? (themeGoodsOf(ctx)[String(id)] ?? []) : [];
    const catalogue = await catalogueFor(ctx, req.uid, req.headers.referer);
    const { rows, paginate } = pageOfList(ids, page, perPage, { atLeastOnePage: true });
    return { items: catalogue.listItems({ singles: rows }), paginate };
  });
}
