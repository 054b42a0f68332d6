/**
 * The roles the store sells, page by page, as the token's user sees them
 * (bought or not): the featured roles ("/app/role/role-choice/list", newer
 * base) and one role theme's roles ("/app/mall/mall/role-theme-role-list",
 * older base, "themeId"). The shelf rows (`seed_store_roles.ts`) say which
 * roles show in what order; id, name, price and goods id are the featured
 * roles' catalogue (`fixtures/featured_roles.json`), which the purchase
 * ("/store/mixedBuy") charges too. A role missing from the catalogue is
 * left out.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { fail, pageOfList } from '../../envelope';
import { Fields, Int, Optional } from '../../schemas';
import { ownedGoodsIn } from '../../wallet';
import { featuredRolesOf } from './featured_roles';
import { absoluteSource } from '../../source_addresses';

export const STORE_FEATURED_ROLES_PATH = '/app/role/role-choice/list';
export const STORE_THEME_ROLES_PATH = '/app/mall/mall/role-theme-role-list';
/** The featured roles' shelf. */
export const FEATURED_SHELF = -1;
const PAGE_MAX = 50;
const ROLE_PICTURE = '/cdn/images/sample.png';
/** No such role theme. */
export const CODE_NO_SUCH_ROLE_THEME = 28020;

const PagingQuery = {
  perPage: Optional(Int({ min: 1, max: PAGE_MAX })),
  page: Optional(Int({ min: 1, max: 100_000 })),
};

/** One page of a shelf: the roles in shelf order with the user's ownership, and the paging record. */
async function shelfPage(ctx: ServerContext, uid: string, shelf: number, page: number, perPage: number, referer: unknown) {
  const catalogue = new Map(featuredRolesOf(ctx).map((r) => [r.id, r]));
  const { rows, owned } = await ctx.db.run(async (q) => ({
    rows: await q.selectFrom('store_role_shelf').select('role_id').where('theme_id', '=', shelf).orderBy('position').orderBy('role_id').execute(),
    owned: await ownedGoodsIn(q, uid),
  }));
  const roles = rows.flatMap((r) => {
    const seed = catalogue.get(r.role_id);
    return seed ? [seed] : [];
  });
  const shown = pageOfList(roles, page, perPage);
  const items = shown.rows.map((seed) => ({
    id: seed.id,
    thumbnail: absoluteSource(typeof seed['thumbnail'] === 'string' ? seed['thumbnail'] : ROLE_PICTURE, referer),
    currency: seed.currency,
    price: Math.trunc(seed.price),
    isBuy: owned.has(seed.goodsId) ? 1 : 0,
    gid: seed.goodsId,
    name: typeof seed['name'] === 'string' ? seed['name'] : null,
    buyPopWindowImage: null,
  }));
  return { items, paginate: shown.paginate };
}

const StoreThemeRolesQuery = Fields({ ...PagingQuery, themeId: Int({ min: 0, errorCode: CODE_NO_SUCH_ROLE_THEME, errorMessage: '主题不存在' }) });

export function registerStoreRoleRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', STORE_FEATURED_ROLES_PATH, { query: Fields(PagingQuery) }, (req, ctx) =>
    shelfPage(ctx, req.uid, FEATURED_SHELF, req.query.page ?? 1, req.query.perPage ?? 20, req.headers.referer),
  );

  user('GET', 'old', STORE_THEME_ROLES_PATH, { query: StoreThemeRolesQuery }, async (req, ctx) => {
    const themeId = req.query.themeId;
    const theme = await ctx.db.run((q) => q.selectFrom('store_role_themes').select('id').where('id', '=', themeId).executeTakeFirst());
    if (!theme) return fail(CODE_NO_SUCH_ROLE_THEME, '主题不存在');
    return shelfPage(ctx, req.uid, themeId, req.query.page ?? 1, req.query.perPage ?? 20, req.headers.referer);
  });
}
