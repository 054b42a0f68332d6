/**
 * The clothes search of the dressing room, its label catalogue and the
 * users' favourite clothes.
 *
 * The searchable clothes and the four label groups are tables of the
 * database (seeded by their migration). An item sold in the shop names the
 * shop's goods: its price is the shop's catalogue price and it is owned
 * when the user owns those goods. A search finds the items that carry every
 * label asked for, one tab per clothing type (subtype) that has any; the
 * tab asked for carries its first page. Later pages continue after the last
 * item the app has ("prevPageLastId") in the same order, so pages never
 * overlap; without it the page number gives the place.
 *
 * Favourites are kept per user; a write takes the user from the token only.
 */
import type { DressCatalogueSeed } from '../../dress_catalogue_seed';
import { packFileOf } from './dress_catalogue';
import { absoluteSource } from '../../source_addresses';
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import type { Selectable } from 'kysely';
import type { Queryable } from '../../db/database';
import type { ClothesSearchItemsTable } from '../../db/schema';
import { fail, pageRecord } from '../../envelope';
import { Fields, Int, List, Optional } from '../../schemas';
import { ownedGoodsIn } from '../../wallet';
import { inUserTransaction } from '../../user_transaction';

export const SEARCH_FIRST_PAGE_PATH = '/app/material/clothes/search-first-page';
export const SEARCH_PAGE_PATH = '/app/material/clothes/search-page';
export const LABEL_LIST_PATH = '/app/ugc/label/list';
export const STAR_CLOTHES_PATH = '/app/user/star/star-clothes';

/** The most labels one search may name (the picker allows six). */
const MAX_LABELS = 20;
/** The largest page the search gives. */
const MAX_PER_PAGE = 100;
/** A material id that is none. */
export const CODE_NO_MATERIAL = 28020;

/** The label groups by their number in the catalogue table, as the app's JSON names them. */
const LABEL_GROUPS: readonly (readonly [number, string])[] = [
  [1, 'styleLabel'],
  [2, 'hotLabel'],
  [3, 'colorLabel'],
  [4, 'formatLabel'],
];

interface Price {
  readonly currency: number;
  readonly price: number;
  readonly originPrice?: number;
  readonly isDiscount?: number;
}

type ItemRow = Selectable<ClothesSearchItemsTable>;

/** Sort types: 0 newest first, 1 oldest first, 2 hottest first, 3 least hot first. */
interface Order {
  readonly column: 'listed_ms' | 'hot';
  readonly descending: boolean;
}

function orderOf(sortType: number | undefined): Order {
  switch (sortType) {
    case 1:
      return { column: 'listed_ms', descending: false };
    case 2:
      return { column: 'hot', descending: true };
    case 3:
      return { column: 'hot', descending: false };
    default:
      return { column: 'listed_ms', descending: true };
  }
}

const goodsPrices = (ctx: ServerContext) => ((ctx.fixtures.shop as { goods?: Record<string, Price> }).goods ?? {}) as Readonly<Record<string, Price>>;

/** The items carrying every label of `labelIds` (all items without labels), as a query to refine. */
function matching(q: Queryable, labelIds: readonly number[]) {
  let query = q.selectFrom('clothes_search_items').selectAll('clothes_search_items');
  const wanted = [...new Set(labelIds)];
  if (wanted.length > 0) {
    query = query.where('material_id', 'in', (eb) =>
      eb
        .selectFrom('clothes_search_item_labels')
        .select('clothes_search_item_labels.material_id')
        .where('label_id', 'in', wanted)
        .groupBy('clothes_search_item_labels.material_id')
        .having((h) => h.fn.count('label_id').distinct(), '=', wanted.length),
    );
  }
  return query;
}

/** One page of a tab in the given order, after the item `afterId` or from `offset`. */
async function pageOf(
  q: Queryable,
  labelIds: readonly number[],
  subtype: number,
  order: Order,
  limit: number,
  place: { afterId?: number | null; offset?: number },
): Promise<ItemRow[]> {
  const direction = order.descending ? 'desc' : 'asc';
  let query = matching(q, labelIds).where('subtype', '=', subtype);
  const after = place.afterId ?? null;
  if (after !== null) {
    const anchor = await q.selectFrom('clothes_search_items').select(['hot', 'listed_ms']).where('material_id', '=', after).executeTakeFirst();
    if (anchor) {
      const key = anchor[order.column];
      const comparison = order.descending ? '<' : '>';
      query = query.where((eb) =>
        eb.or([eb(order.column, comparison, key), eb.and([eb(order.column, '=', key), eb('material_id', comparison, after)])]),
      );
    }
  }
  const rows = await query
    .orderBy(order.column, direction)
    .orderBy('material_id', direction)
    .limit(limit)
    .offset(after !== null ? 0 : (place.offset ?? 0))
    .execute();
  return rows as ItemRow[];
}

async function countOf(q: Queryable, labelIds: readonly number[], subtype: number): Promise<number> {
  const rows = await matching(q, labelIds).where('subtype', '=', subtype).execute();
  return rows.length;
}

async function labelsOf(q: Queryable, ids: readonly number[]): Promise<Map<number, { id: number; type: number; name: string }[]>> {
  const byItem = new Map<number, { id: number; type: number; name: string }[]>();
  if (ids.length === 0) return byItem;
  const rows = await q
    .selectFrom('clothes_search_item_labels')
    .innerJoin('clothes_labels', 'clothes_labels.id', 'clothes_search_item_labels.label_id')
    .select(['clothes_search_item_labels.material_id as material_id', 'clothes_labels.id as id', 'clothes_labels.group_type as type', 'clothes_labels.name as name'])
    .where('clothes_search_item_labels.material_id', 'in', [...ids])
    .orderBy('clothes_labels.group_type')
    .orderBy('clothes_labels.sort_order')
    .execute();
  for (const row of rows) {
    const list = byItem.get(row.material_id) ?? [];
    list.push({ id: row.id, type: row.type, name: row.name });
    byItem.set(row.material_id, list);
  }
  return byItem;
}

/** The items of a page as the app reads them, priced and owned as the shop keeps them for this user. */
async function itemsOf(q: Queryable, ctx: ServerContext, uid: string, rows: readonly ItemRow[], referer: unknown) {
  const prices = goodsPrices(ctx);
  const owned = await ownedGoodsIn(q, uid);
  const labels = await labelsOf(q, rows.map((r) => r.material_id));
  return rows.map((row) => {
    const price = row.goods_id === null ? undefined : prices[String(row.goods_id)];
    const file = packFileOf(ctx, row.subtype, row.rid);
    return {
      materialId: row.material_id,
      subtype: row.subtype,
      thumbnail: null,
      tags: [],
      isGoods: price ? 1 : 0,
      isMine: 0,
      hotRank: row.hot,
      firstListedTime: row.listed_ms,
      res: [{ ...file, source: absoluteSource(file['source'], referer), thumbnail: null }],
      labels: labels.get(row.material_id) ?? [],
      ...(price
        ? {
            goodsInfo: {
              goodsId: row.goods_id,
              goodsName: row.name,
              isBuy: owned.has(row.goods_id as number) ? 1 : 0,
              prices: [{ currency: price.currency, price: price.price, originPrice: price.originPrice ?? price.price, isDiscount: price.isDiscount ?? 0 }],
            },
          }
        : {}),
    };
  });
}

/** Whether some catalogue offers the material: a dressing room's, the shop's, the main catalogue's, the search's or a user's design. */
async function isKnownMaterial(q: Queryable, ctx: ServerContext, materialId: number): Promise<boolean> {
  const key = String(materialId);
  const rooms = ctx.fixtures.dressRooms as { items?: Record<string, unknown> };
  const shop = ctx.fixtures.shop as { singles?: Record<string, unknown> };
  if (Object.hasOwn(rooms.items ?? {}, key) || Object.hasOwn(shop.singles ?? {}, key)) return true;
  const catalogue = ctx.fixtures.dressCatalogue as unknown as DressCatalogueSeed;
  for (const tab of [...catalogue.tabs, ...catalogue.firstTime]) {
    if (tab.lists.some((l) => materialId >= l.from && materialId < l.from + l.count)) return true;
  }
  const searched = await q.selectFrom('clothes_search_items').select('material_id').where('material_id', '=', materialId).executeTakeFirst();
  if (searched) return true;
  const designed = await q.selectFrom('ugc_designs').select('material_id').where('material_id', '=', materialId).executeTakeFirst();
  return designed !== undefined;
}



const LabelIds = () => Optional(List(Int({ min: 0 }), { maxItems: MAX_LABELS }));
const PerPage = () => Optional(Int({ min: 1, max: MAX_PER_PAGE }));
const SortType = () => Optional(Int({ min: 0, max: 3 }));

const SearchFirstPageBody = Fields({ perPage: PerPage(), subtype: Optional(Int({ min: 0 })), sortType: SortType(), labelIds: LabelIds() });
const SearchPageBody = Fields({
  subtype: Int({ min: 0 }),
  page: Optional(Int({ min: 1, max: 100_000 })),
  perPage: PerPage(),
  firstPageCount: PerPage(),
  sortType: SortType(),
  labelIds: LabelIds(),
  prevPageLastId: Optional(Int({ min: 0 })),
});
const StarClothesBody = Fields({ materialId: Int({ min: 0, errorCode: CODE_NO_MATERIAL, errorMessage: '素材不存在' }), action: Int({ min: 0, max: 1 }) });

export function registerDressSearchRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  // The tabs of a search, each clothing type with matches; the tab asked for with its first page.
  user('POST', 'new', SEARCH_FIRST_PAGE_PATH, { body: SearchFirstPageBody }, async (req, ctx) => {
    const uid = req.uid;
    const labelIds = req.body.labelIds ?? [];
    const perPage = req.body.perPage ?? 40;
    const order = orderOf(req.body.sortType);
    const asked = req.body.subtype ?? null;
    return ctx.db.run(async (q) => {
      const counts = await matching(q, labelIds)
        .clearSelect()
        .select(['subtype', (eb) => eb.fn.countAll<number>().as('n')])
        .groupBy('subtype')
        .orderBy('subtype')
        .execute();
      const list = [];
      for (const { subtype, n } of counts) {
        const total = Number(n);
        const tab: Record<string, unknown> = { type: 2, subtype, name: String(subtype), onIcon: null, ofIcon: null, showLevel3: 0 };
        if (subtype === asked) {
          const rows = await pageOf(q, labelIds, subtype, order, perPage, { offset: 0 });
          tab['list'] = await itemsOf(q, ctx, uid, rows, req.headers.referer);
          tab['paginate'] = pageRecord(1, perPage, total, { firstPageCount: perPage });
        }
        list.push(tab);
      }
      return { list };
    });
  });

  // A later page of one tab, after the last item the app has.
  user('POST', 'new', SEARCH_PAGE_PATH, { body: SearchPageBody }, async (req, ctx) => {
    const uid = req.uid;
    const labelIds = req.body.labelIds ?? [];
    const perPage = req.body.perPage ?? 40;
    const firstCount = req.body.firstPageCount ?? perPage;
    const page = req.body.page ?? 2;
    const subtype = req.body.subtype;
    const order = orderOf(req.body.sortType);
    return ctx.db.run(async (q) => {
      const total = await countOf(q, labelIds, subtype);
      const rows = await pageOf(q, labelIds, subtype, order, perPage, {
        afterId: req.body.prevPageLastId ?? null,
        offset: firstCount + Math.max(0, page - 2) * perPage,
      });
      return { items: await itemsOf(q, ctx, uid, rows, req.headers.referer), paginate: pageRecord(page, perPage, total, { firstPageCount: firstCount }) };
    });
  });

  // The label catalogue in its four groups.
  user('GET', 'old', LABEL_LIST_PATH, {}, async (_req, ctx) =>
    ctx.db.run(async (q) => {
      const rows = await q.selectFrom('clothes_labels').selectAll().orderBy('group_type').orderBy('sort_order').orderBy('id').execute();
      const data: Record<string, { id: number; name: string; nameCn: string }[]> = {};
      for (const [group, key] of LABEL_GROUPS) {
        data[key] = rows.filter((r) => r.group_type === group).map((r) => ({ id: r.id, name: r.name, nameCn: r.name_cn }));
      }
      return data;
    }),
  );

  // Adds an item to the signed-in user's favourites (action 1) or takes it out (0). Any
  // catalogue's items may be favourited (the dressing rooms', the main catalogue's, the
  // search's and the users' designs); an id none of them knows is refused, except that a
  // favourite already kept may always be taken out.
  // "res" 1 when that changed the favourites, "starred" 1 when the item is a favourite now.
  user('POST', 'new', STAR_CLOTHES_PATH, { body: StarClothesBody }, async (req, ctx) => {
    const materialId = req.body.materialId;
    const add = req.body.action === 1;
    return inUserTransaction(ctx, req, async (trx, uid) => {
      const kept = await trx.selectFrom('clothes_favourites').select('material_id').where('uid', '=', uid).where('material_id', '=', materialId).executeTakeFirst();
      if (!kept && !(await isKnownMaterial(trx, ctx, materialId))) return fail(CODE_NO_MATERIAL, '素材不存在');
      if (add) {
        const made = await trx
          .insertInto('clothes_favourites')
          .values({ uid, material_id: materialId, starred_ms: Date.now() })
          .onConflict((oc) => oc.columns(['uid', 'material_id']).doNothing())
          .returning('material_id')
          .executeTakeFirst();
        return { res: made ? 1 : 0, starred: 1 };
      }
      const removed = await trx.deleteFrom('clothes_favourites').where('uid', '=', uid).where('material_id', '=', materialId).returning('material_id').executeTakeFirst();
      return { res: removed ? 1 : 0, starred: 0 };
    });
  });
}
