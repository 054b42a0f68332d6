/**
 * The main dressing room's catalogue and its display feedback.
 *
 * "/app/material/clothes/list" answers the room's tabs, each with its
 * third-level lists and the first page (`firstPage` items) of each;
 * "/app/material/clothes/page" answers one further page of one list
 * (`pageSize` items, after the first page, without overlap). Both filter by
 * `roleSex`, order by `sortType` (0 catalogue order, 1 owned only, 2 newest
 * first, 3 price up, 4 price down) and, in catalogue order, put the
 * `specifyMaterialId` item first in its list. Tabs and lists listed after
 * "lastListedTime" carry "hasNew" 1. The newcomer's first-time list
 * ("/app/material/clothes/first-time-list") is answered while the seed's
 * switch is on, else it is empty. Ownership is what the shop recorded for
 * the token's user.
 *
 * "/mates/list" answers the current records of the asked items ("mids"),
 * as the lists show them; ids the catalogue does not hold are left out.
 *
 * "/mates/error" records which own-design parts a user reports as shown
 * wrongly.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { allCatalogueItems, listItemsOf, type CatalogueItem, type CatalogueListSeed, type CatalogueTabSeed, type DressCatalogueSeed } from '../../dress_catalogue_seed';
import { Codes, pageCount, rowsOfPageAfterFirst } from '../../envelope';
import { Fields, Int, List, Optional } from '../../schemas';
import { itemWithAbsoluteSources } from '../../seed_sources';
import { ownedGoodsIn } from '../../wallet';
import { catalogueFor as roomsCatalogueFor } from '../../common/clothes_catalogue';
import { absoluteSource } from '../../source_addresses';
import { madePackOf } from '../../made_packs';

export const CLOTHES_LIST_PATH = '/app/material/clothes/list';
export const CLOTHES_PAGE_PATH = '/app/material/clothes/page';
export const CLOTHES_FIRST_TIME_PATH = '/app/material/clothes/first-time-list';
export const MATES_ERROR_PATH = '/mates/error';
export const MATES_LIST_PATH = '/mates/list';

/** At most this many part ids in one feedback, and items in one lookup. */
const FEEDBACK_MAX_IDS = 100;

const seedOf = (ctx: ServerContext) => ctx.fixtures.dressCatalogue as unknown as DressCatalogueSeed;

interface ListQuery {
  readonly roleSex?: number;
  readonly sortType?: number;
  readonly specifyMaterialId?: number;
  readonly lastListedTime?: number;
}

/** The file record of one resource, with its pack's CDN path and md5 when the CDN has the pack. */
export function packFileOf(ctx: ServerContext, subtype: number, rid: number): Record<string, unknown> {
  const pack = madePackOf(ctx, subtype, rid);
  const file = { rid, subtype };
  return pack === null ? file : { ...file, source: pack.path, md5: pack.md5, source_size: 1 };
}

/** The lists as one user sees them: their sex, what they own, the order asked for. */
class UserCatalogue {
  constructor(
    private readonly ctx: ServerContext,
    private readonly owned: ReadonlySet<number>,
    private readonly query: ListQuery,
    /** The asking page's address: pack and picture paths are made absolute on its origin. */
    private readonly referer: unknown,
  ) {}

  private isOwned(item: CatalogueItem): boolean {
    return item.goodsId === null || this.owned.has(item.goodsId);
  }

  /** The items of a list for this user, in the order asked for. */
  items(subtype: number, list: CatalogueListSeed): CatalogueItem[] {
    const sex = this.query.roleSex;
    let items = listItemsOf(seedOf(this.ctx), subtype, list).filter((e) => sex === undefined || e.sex === null || e.sex === sex);
    const sort = this.query.sortType ?? 0;
    const price = (e: CatalogueItem) => (e.price === null ? 0 : e.price.price * (e.price.currency === 2 ? 10 : 1));
    if (sort === 1) items = items.filter((e) => this.isOwned(e));
    else if (sort === 2) items.sort((a, b) => b.listedTime - a.listedTime);
    else if (sort === 3) items.sort((a, b) => price(a) - price(b));
    else if (sort === 4) items.sort((a, b) => price(b) - price(a));
    const wanted = this.query.specifyMaterialId;
    if (sort === 0 && wanted !== undefined) {
      const i = items.findIndex((e) => e.materialId === wanted);
      if (i > 0) items = [items[i]!, ...items.slice(0, i), ...items.slice(i + 1)];
    }
    return items;
  }

  private resOf(item: CatalogueItem): Record<string, unknown> {
    return packFileOf(this.ctx, item.subtype, item.materialId);
  }

  itemJson(item: CatalogueItem): Record<string, unknown> {
    const goods =
      item.price === null
        ? { isGoods: 0 }
        : {
            isGoods: 1,
            goodsId: item.goodsId,
            goodsInfo: { goodsId: item.goodsId, goodsName: `单品${item.materialId}`, isBuy: this.isOwned(item) ? 1 : 0, prices: [{ ...item.price }] },
          };
    return itemWithAbsoluteSources({
      materialId: item.materialId,
      subtype: item.subtype,
      typeOfLevel3: item.thirdId,
      thumbnail: absoluteSource('/cdn/images/sample.png', this.referer),
      isMine: 0,
      designType: 1,
      res: [this.resOf(item)],
      labels: [],
      ...goods,
    }, this.referer);
  }

  private isNew(items: readonly CatalogueItem[]): boolean {
    const seen = this.query.lastListedTime ?? 0;
    return items.some((e) => e.listedTime > seen);
  }

  /** A tab with the first page of each of its lists. */
  tabJson(tab: CatalogueTabSeed, firstPage: number): Record<string, unknown> {
    const { pageSize } = seedOf(this.ctx);
    let tabNew = false;
    const lists = tab.lists.map((l) => {
      const items = this.items(tab.subtype, l);
      const fresh = this.isNew(items);
      tabNew ||= fresh;
      return {
        id: l.id,
        name: l.name,
        hasNew: fresh ? 1 : 0,
        list: items.slice(0, firstPage).map((e) => this.itemJson(e)),
        paginate: { currentPage: 1, perPage: firstPage, totalPage: pageCount(items.length, pageSize, { firstPageCount: firstPage }), totalRow: items.length },
      };
    });
    return { subtype: tab.subtype, name: tab.name, hasNew: tabNew ? 1 : 0, showLevel3: 1, typeOfLevel3: lists };
  }
}


async function catalogueFor(ctx: ServerContext, uid: string, query: ListQuery, referer: unknown): Promise<UserCatalogue> {
  return new UserCatalogue(ctx, await ctx.db.run((q) => ownedGoodsIn(q, uid)), query, referer);
}

const SortType = () => Optional(Int({ min: 0, max: 4 }));
const CommonQuery = {
  roleSex: Optional(Int({ min: 0, max: 1 })),
  sortType: SortType(),
  specifyMaterialId: Optional(Int({ min: 0 })),
  lastListedTime: Optional(Int({ min: 0 })),
  perPage: Optional(Int({ min: 1, max: 100 })),
  from: Optional(Int({ min: 0, max: 2 })),
};

const ClothesPageQuery = Fields({
  ...CommonQuery,
  subtype: Int({ min: 0 }),
  typeOfThreeLevel: Int({ min: 0 }),
  page: Int({ min: 1, max: 10_000 }),
  firstPageCount: Optional(Int({ min: 1, max: 100 })),
});
const MatesListBody = Fields({
  mids: List(Int({ min: 0 }), { maxItems: FEEDBACK_MAX_IDS, errorCode: Codes.BAD_REQUEST, errorMessage: 'mids is a list of ids' }),
});
const MatesErrorBody = Fields({
  mids: Optional(List(Int({ min: 0 }), { maxItems: FEEDBACK_MAX_IDS, errorCode: Codes.BAD_REQUEST, errorMessage: 'mids is a list of ids' })),
});

export function registerDressCatalogueRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  // The tabs with the first page of each list; "subtype" (not 0) answers that tab alone.
  user('GET', 'new', CLOTHES_LIST_PATH, { query: Fields({ ...CommonQuery, subtype: Optional(Int({ min: 0 })) }) }, async (req, ctx) => {
    const seed = seedOf(ctx);
    const catalogue = await catalogueFor(ctx, req.uid, req.query, req.headers.referer);
    const subtype = req.query.subtype ?? 0;
    const firstPage = req.query.perPage ?? seed.firstPage;
    const tabs = seed.tabs.filter((t) => subtype === 0 || t.subtype === subtype);
    return { list: tabs.map((t) => catalogue.tabJson(t, firstPage)) };
  });

  // One further page ("page" 2 and on) of one list, after the first page's items.
  user('GET', 'new', CLOTHES_PAGE_PATH, { query: ClothesPageQuery }, async (req, ctx) => {
    const seed = seedOf(ctx);
    const list = seed.tabs.find((t) => t.subtype === req.query.subtype)?.lists.find((l) => l.id === req.query.typeOfThreeLevel);
    if (!list) return { items: [] };
    const catalogue = await catalogueFor(ctx, req.uid, req.query, req.headers.referer);
    const items = catalogue.items(req.query.subtype, list);
    const first = req.query.firstPageCount ?? seed.firstPage;
    const size = req.query.perPage ?? seed.pageSize;
    return { items: rowsOfPageAfterFirst(items, req.query.page, first, size).map((e) => catalogue.itemJson(e)) };
  });

  // The newcomer's first dressing: its own short list, every list on one page.
  user('GET', 'new', CLOTHES_FIRST_TIME_PATH, { query: Fields({ lastListedTime: Optional(Int({ min: 0 })), sortType: SortType() }) }, async (req, ctx) => {
    const seed = seedOf(ctx);
    if (!seed.firstTimeListOn) return { list: [] };
    const catalogue = await catalogueFor(ctx, req.uid, req.query, req.headers.referer);
    return { list: seed.firstTime.map((t) => catalogue.tabJson(t, 1000)) };
  });

  // The records of the asked items, in the order asked, each once; unknown ids are left out.
  user('POST', 'old', MATES_LIST_PATH, { body: MatesListBody }, async (req, ctx) => {
    const byId = new Map(allCatalogueItems(seedOf(ctx)).map((e) => [e.materialId, e]));
    const catalogue = await catalogueFor(ctx, req.uid, {}, req.headers.referer);
    // The store's singles (the best-goods rank sells them) are answered too, as goods in use.
    const shop = await roomsCatalogueFor(ctx, req.uid, req.headers.referer);
    const list = [...new Set(req.body.mids)].flatMap((id) => {
      const item = byId.get(id);
      if (item !== undefined) return [catalogue.itemJson(item)];
      const single = shop.single(id);
      return single === null ? [] : [{ ...single, use: 1 }];
    });
    return { list };
  });

  // The own-design parts a user reports as shown wrongly ("mids", possibly none).
  user('POST', 'old', MATES_ERROR_PATH, { body: MatesErrorBody }, async (req, ctx) => {
    const mids = req.body.mids ?? [];
    await ctx.db.run((q) =>
      q
        .insertInto('material_feedback')
        .values({ uid: req.uid, mids: JSON.stringify(mids), sent_ms: ctx.nowMs() })
        .execute(),
    );
    return null;
  });
}
