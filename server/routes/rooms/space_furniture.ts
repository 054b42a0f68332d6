/**
 * The furniture of personal spaces, on the newer base, signed in:
 * - GET "/app/store/scene-furniture-store/tab-list" ("lastListedTime", ms):
 *   the shop's tabs with their sub-tabs or themes ("typeOfLevel3"), "hasNew"
 *   1 on a tab with goods listed after that time, and "timestamp", the
 *   newest listing time;
 * - GET "/app/store/scene-furniture-store/material-page" ("subtype",
 *   optional "typeOfThreeLevel", "perPage", "page"): a tab's, sub-tab's or
 *   (subtype 0) theme's goods, each with "isHas";
 * - GET "/app/backpack/scene-material/tab-list": the backpack's tabs (the
 *   shop's, without the theme tab);
 * - GET "/app/backpack/scene-material/material-page" (as the shop's page):
 *   the goods the user owns; the first resource file's "num" is how many are
 *   owned and not placed in the user's saved spaces (a wall or floor: 1).
 * Purchases come through the store's "/store/mixedBuy" (`buySpaceFurniture`):
 * the price is taken and the pieces added in one transaction; a wall or
 * floor already owned is refused.
 *
 * Pack addresses are content-network paths of `fixtures/packs/<subtype>/<rid>/`
 * with their md5, made absolute on the asking page's origin.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import { pageOfList, fail } from '../../envelope';
import { Fields, Int, Optional } from '../../schemas';
import { addPrice, chargeWallet, lockWallet, noCost } from '../../wallet';
import { absoluteSource } from './space_uploads';
import { FLOOR_SUBTYPE, WALL_SUBTYPE, usedResourcesOfText, resKey } from './space_layout';
import { madePackOf } from '../../made_packs';
import { balanceShort, CODE_BALANCE_SHORT } from '../../purchase_refusals';
import { type JsonObject } from '../../json_values';

export const SpaceFurniturePaths = Object.freeze({
  shopTabs: '/app/store/scene-furniture-store/tab-list',
  shopPage: '/app/store/scene-furniture-store/material-page',
  backpackTabs: '/app/backpack/scene-material/tab-list',
  backpackPage: '/app/backpack/scene-material/material-page',
});

export const FurnitureCodes = Object.freeze({
  /** Nothing (known) to buy. */
  NOTHING_TO_BUY: 28005,
  /** Not enough currency. */
  BALANCE_SHORT: CODE_BALANCE_SHORT,
  /** A wall or floor is owned once. */
  ALREADY_OWNED: 38040,
});

/** The most pieces of one goods one purchase takes. */
export const MAX_BUY_COUNT = 100;
/** The theme tab. */
const THEME_SUBTYPE = 0;
/** The catalogue type of space furniture. */
const FURNITURE_TYPE = 9;

export function isWallOrFloor(subtype: number): boolean {
  return subtype === WALL_SUBTYPE || subtype === FLOOR_SUBTYPE;
}

type FurnitureRow = {
  material_id: number;
  goods_id: number;
  name: string;
  subtype: number;
  rid: number;
  furniture_type: number;
  sub_tab_id: number | null;
  thumbnail: string;
  interact_type: number;
  interact_extra: Record<string, unknown> | null;
  color: string | null;
  tile_size: string | null;
  fill_type: number | null;
  currency: number;
  price: number;
  listed_ms: number;
};

/** The pack file of a resource with its address and md5 when the content network holds it. */
function packOf(ctx: ServerContext, subtype: number, rid: number, referer: unknown): JsonObject {
  const pack = madePackOf(ctx, subtype, rid);
  return pack === null ? { rid, subtype } : { rid, subtype, source: absoluteSource(pack.path, referer), md5: pack.md5, source_size: 1 };
}

/** One goods as the app's catalogue item; `num` (backpack) goes on its resource file. */
export function furnitureItemOf(ctx: ServerContext, row: FurnitureRow, options: { owned: boolean; num?: number; referer: unknown }): JsonObject {
  const file: JsonObject = {
    ...packOf(ctx, row.subtype, row.rid, options.referer),
    furnitureType: row.furniture_type,
    color: row.color,
    tileSize: row.tile_size,
    fillType: row.fill_type,
    ...(options.num === undefined ? {} : { num: options.num }),
  };
  return {
    materialId: row.material_id,
    type: FURNITURE_TYPE,
    subtype: row.subtype,
    typeOfLevel3: row.sub_tab_id,
    thumbnail: absoluteSource(row.thumbnail, options.referer),
    isGoods: 1,
    isHas: options.owned,
    tags: [],
    interactType: row.interact_type,
    ...(row.interact_extra ? { interactExtra: row.interact_extra } : {}),
    res: [file],
    goodsInfo: { goodsId: row.goods_id, goodsName: row.name, isBuy: options.owned ? 1 : 0, prices: [{ currency: row.currency, price: row.price }] },
  };
}

const FURNITURE_COLUMNS = [
  'material_id',
  'goods_id',
  'name',
  'subtype',
  'rid',
  'furniture_type',
  'sub_tab_id',
  'thumbnail',
  'interact_type',
  'interact_extra',
  'color',
  'tile_size',
  'fill_type',
  'currency',
  'price',
  'listed_ms',
] as const;

/** Pieces owned by `uid`, by material id. */
export async function ownedFurnitureIn(q: Queryable, uid: string): Promise<Map<number, number>> {
  const rows = await q.selectFrom('space_materials_owned').select(['material_id', 'num']).where('uid', '=', uid).execute();
  return new Map(rows.map((r) => [r.material_id, r.num]));
}

/** How many of each resource the saved layouts of `uid`'s spaces use, leaving out the space `exceptSpaceId`. */
export async function placedResourcesIn(q: Queryable, uid: string, exceptSpaceId: number | null = null): Promise<Map<string, number>> {
  let query = q.selectFrom('square_spaces').select('room_image').where('uid', '=', uid);
  if (exceptSpaceId !== null) query = query.where('id', '!=', exceptSpaceId);
  const total = new Map<string, number>();
  for (const row of await query.execute()) {
    for (const [key, n] of usedResourcesOfText(row.room_image)) total.set(key, (total.get(key) ?? 0) + n);
  }
  return total;
}

/** The catalogue goods by resource key ("subtype_rid"). */
export async function furnitureByKeyIn(q: Queryable): Promise<Map<string, { materialId: number; subtype: number; carouselImgs: string[] }>> {
  const rows = await q.selectFrom('space_furniture').select(['material_id', 'subtype', 'rid', 'interact_extra']).execute();
  return new Map(
    rows.map((r) => {
      const carousel = r.interact_extra?.['carousel'];
      const imgs = typeof carousel === 'object' && carousel !== null ? (carousel as JsonObject)['imgs'] : null;
      return [resKey(r.subtype, r.rid), { materialId: r.material_id, subtype: r.subtype, carouselImgs: Array.isArray(imgs) ? imgs.filter((i): i is string => typeof i === 'string') : [] }];
    }),
  );
}

/** The tabs with their sub-tabs (and, with `themes`, the theme tab with its themes). */
async function tabsIn(q: Queryable, themes: boolean): Promise<{ subtype: number; name: string; onIcon: string; ofIcon: string; typeOfLevel3: JsonObject[] }[]> {
  let tabQuery = q.selectFrom('space_shop_tabs').selectAll().orderBy('sort').orderBy('subtype');
  if (!themes) tabQuery = tabQuery.where('subtype', '!=', THEME_SUBTYPE);
  const tabs = await tabQuery.execute();
  const subs = await q.selectFrom('space_shop_sub_tabs').selectAll().orderBy('sort').orderBy('id').execute();
  return tabs.map((t) => ({
    subtype: t.subtype,
    name: t.name,
    onIcon: t.on_icon,
    ofIcon: t.of_icon,
    typeOfLevel3: subs.filter((s) => s.subtype === t.subtype).map((s) => ({ id: s.id, name: s.name, thumbnail: s.thumbnail, isTheme: s.is_theme })),
  }));
}

function withAbsoluteIcons<T extends { onIcon: string; ofIcon: string; typeOfLevel3: JsonObject[] }>(tab: T, referer: unknown): T {
  return {
    ...tab,
    onIcon: absoluteSource(tab.onIcon, referer) as string,
    ofIcon: absoluteSource(tab.ofIcon, referer) as string,
    typeOfLevel3: tab.typeOfLevel3.map((s) => ({ ...s, thumbnail: absoluteSource(s['thumbnail'], referer) })),
  };
}


const PageQuery = () =>
  Fields({
    subtype: Int({ min: 0, max: 1000 }),
    typeOfThreeLevel: Optional(Int({ min: 0 })),
    perPage: Int({ min: 1, max: 100 }),
    page: Int({ min: 1, max: 100_000 }),
  });

/** The goods of a tab, sub-tab or theme, in order. */
async function goodsOf(q: Queryable, subtype: number, typeOfThreeLevel: number | undefined): Promise<FurnitureRow[]> {
  if (subtype === THEME_SUBTYPE) {
    if (typeOfThreeLevel === undefined) return [];
    return q
      .selectFrom('space_theme_items')
      .innerJoin('space_furniture', 'space_furniture.material_id', 'space_theme_items.material_id')
      .select(FURNITURE_COLUMNS.map((c) => `space_furniture.${c}` as const))
      .where('space_theme_items.theme_id', '=', typeOfThreeLevel)
      .orderBy('space_theme_items.sort')
      .orderBy('space_furniture.material_id')
      .execute();
  }
  let query = q.selectFrom('space_furniture').select(FURNITURE_COLUMNS).where('subtype', '=', subtype);
  if (typeOfThreeLevel !== undefined) query = query.where('sub_tab_id', '=', typeOfThreeLevel);
  return query.orderBy('sort').orderBy('material_id').execute();
}

/** The catalogue items holding the resources `rids` (for the avatar's resource path). */
export async function spaceFurnitureMatesIn(q: Queryable, ctx: ServerContext, rids: ReadonlySet<number>, referer: unknown): Promise<JsonObject[]> {
  if (rids.size === 0) return [];
  const rows = await q.selectFrom('space_furniture').select(FURNITURE_COLUMNS).where('rid', 'in', [...rids]).orderBy('material_id').execute();
  return rows.map((row) => furnitureItemOf(ctx, row, { owned: false, referer }));
}

/** Whether every goods id names space furniture (and there is at least one). */
export async function isSpaceFurnitureOrder(q: Queryable, gids: readonly number[]): Promise<boolean> {
  if (gids.length === 0) return false;
  const rows = await q.selectFrom('space_furniture').select('goods_id').where('goods_id', 'in', [...new Set(gids)]).execute();
  return rows.length === new Set(gids).size;
}

/**
 * Buys space furniture: `nums[i]` pieces of `gids[i]` (1 when absent), in
 * one transaction with the wallet locked: the total is taken only when the
 * balance covers it, and the pieces are added to the user's backpack. A
 * wall or floor is one piece, and one already owned is refused.
 */
export async function buySpaceFurniture(ctx: ServerContext, uid: string, gids: readonly number[], nums: readonly number[] | undefined): Promise<JsonObject> {
  const counts = new Map<number, number>();
  gids.forEach((gid, i) => counts.set(gid, (counts.get(gid) ?? 0) + (nums?.[i] ?? 1)));
  for (const n of counts.values()) if (!Number.isSafeInteger(n) || n < 1 || n > MAX_BUY_COUNT) throw fail(FurnitureCodes.NOTHING_TO_BUY, '购买数量有误');
  const nowMs = ctx.nowMs();
  return ctx.db.transaction(async (trx) => {
    await lockWallet(trx, ctx, uid);
    const rows = await trx.selectFrom('space_furniture').select(['material_id', 'goods_id', 'subtype', 'currency', 'price']).where('goods_id', 'in', [...counts.keys()]).execute();
    if (rows.length !== counts.size) throw fail(FurnitureCodes.NOTHING_TO_BUY, '商品不存在');
    const owned = await ownedFurnitureIn(trx, uid);
    const cost = noCost();
    for (const row of rows) {
      const count = counts.get(row.goods_id) ?? 1;
      if (isWallOrFloor(row.subtype) && (count !== 1 || owned.has(row.material_id))) throw fail(FurnitureCodes.ALREADY_OWNED, '已拥有该墙面或地板');
      addPrice(cost, { currency: row.currency, price: row.price }, count);
    }
    const after = await chargeWallet(trx, uid, cost, { reason: 'space_furniture', reference: rows.map((r) => `${r.goods_id}x${counts.get(r.goods_id)}`).join(',') });
    if (!after) throw balanceShort();
    for (const row of rows) {
      const count = counts.get(row.goods_id) ?? 1;
      await trx
        .insertInto('space_materials_owned')
        .values({ uid, material_id: row.material_id, num: count, obtained_ms: nowMs })
        .onConflict((oc) => oc.columns(['uid', 'material_id']).doUpdateSet((eb) => ({ num: eb('space_materials_owned.num', '+', count), obtained_ms: nowMs })))
        .execute();
    }
    return { cnum: after.gold, diamondCount: after.diamondCount };
  });
}

const SpaceFurnitureShopTabsQuery = Fields({ lastListedTime: Optional(Int({ min: 0, max: Number.MAX_SAFE_INTEGER })) });

export function registerSpaceFurnitureRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', SpaceFurniturePaths.shopTabs, { query: SpaceFurnitureShopTabsQuery }, async (req, ctx) => ctx.db.run(async (q) => {
    const since = req.query.lastListedTime ?? 0;
    const tabs = await tabsIn(q, true);
    const listed = await q.selectFrom('space_furniture').select(['subtype', 'listed_ms']).execute();
    const themed = await q
      .selectFrom('space_theme_items')
      .innerJoin('space_furniture', 'space_furniture.material_id', 'space_theme_items.material_id')
      .select('space_furniture.listed_ms')
      .execute();
    const newest = Math.max(0, ...listed.map((l) => l.listed_ms));
    const hasNew = (subtype: number) =>
      (subtype === THEME_SUBTYPE ? themed.map((t) => t.listed_ms) : listed.filter((l) => l.subtype === subtype).map((l) => l.listed_ms)).some((ms) => ms > since);
    return { list: tabs.map((t) => ({ ...withAbsoluteIcons(t, req.headers.referer), hasNew: hasNew(t.subtype) ? 1 : 0 })), timestamp: newest };
  }));

  user('GET', 'new', SpaceFurniturePaths.shopPage, { query: PageQuery() }, async (req, ctx) => ctx.db.run(async (q) => {
    const { subtype, typeOfThreeLevel, perPage, page } = req.query;
    const goods = await goodsOf(q, subtype, typeOfThreeLevel);
    const owned = await ownedFurnitureIn(q, req.uid);
    const { rows, paginate } = pageOfList(goods, page, perPage, { atLeastOnePage: true });
    return { items: rows.map((row) => furnitureItemOf(ctx, row, { owned: owned.has(row.material_id), referer: req.headers.referer })), paginate };
  }));

  user('GET', 'new', SpaceFurniturePaths.backpackTabs, {}, async (req, ctx) => ctx.db.run(async (q) => ({ list: (await tabsIn(q, false)).map((t) => withAbsoluteIcons(t, req.headers.referer)) })));

  user('GET', 'new', SpaceFurniturePaths.backpackPage, { query: PageQuery() }, async (req, ctx) => ctx.db.run(async (q) => {
    const uid = req.uid;
    const { subtype, typeOfThreeLevel, perPage, page } = req.query;
    const owned = await ownedFurnitureIn(q, uid);
    const placed = await placedResourcesIn(q, uid);
    const goods = (await goodsOf(q, subtype, typeOfThreeLevel)).filter((row) => owned.has(row.material_id));
    const { rows, paginate } = pageOfList(goods, page, perPage, { atLeastOnePage: true });
    const items = rows.map((row) => {
      const num = owned.get(row.material_id) ?? 0;
      const free = isWallOrFloor(row.subtype) ? 1 : Math.max(0, num - (placed.get(resKey(row.subtype, row.rid)) ?? 0));
      return furnitureItemOf(ctx, row, { owned: true, num: free, referer: req.headers.referer });
    });
    return { items, paginate };
  }));
}
