/**
 * The face editor's catalogue, from `fixtures/face.json` (read once per
 * server): the level-2 categories of the face panel (type 1) and the makeup
 * panel (type 2), the pages of their materials, and the limited materials.
 *
 * A material with a "goodsId" is goods sold at the shop seed's price of that
 * goods ("/store/batchBuy" sells it, PUT "/role" wants it owned); "starter"
 * goods are owned by every account (given when the account first reads a
 * page of materials); the others are free. Each material's pack is made at
 * start from `fixtures/packs/<subtype>/<rid>/` and its "md5" is the built
 * pack's (checked by the tests).
 *
 * Identity comes from the token only; the answers say what this user owns.
 */
import { pageOfList, wholeListPage } from '../../envelope';
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { copyOf } from '../../fixtures';
import { Fields, Int, Optional, Text } from '../../schemas';
import { itemWithAbsoluteSources } from '../../seed_sources';
import { grantOwned } from '../../wallet';
import { absoluteSource } from '../../source_addresses';
import { fixtureSeed } from '../../fixture_seeds';
import { type JsonObject } from '../../json_values';
import { inUserTransaction } from '../../user_transaction';

export const FACE_LIST_PATH = '/app/material/face/list';
export const FACE_PAGE_PATH = '/app/material/face/page';
export const CHECK_LIMIT_PATH = '/app/material/material/check-limit';

interface FaceCategory extends JsonObject {
  readonly subtype: number;
  readonly typeOfLevel3?: readonly { readonly id: number; readonly name: string }[];
}

interface FaceMaterial {
  readonly materialId: number;
  readonly subtype: number;
  readonly rid: number;
  readonly md5: string;
  readonly sex: number;
  readonly thumbnail: string;
  readonly firstListedTime: number;
  readonly typeOfLevel3?: number;
  readonly goodsId?: number;
  readonly tags?: readonly string[];
  readonly breedType?: number;
  readonly starter?: boolean;
}

interface FaceSeed {
  readonly panels: Readonly<Record<string, readonly FaceCategory[]>>;
  readonly materials: readonly FaceMaterial[];
}

interface GoodsPrice {
  readonly currency: number;
  readonly price: number;
  readonly originPrice?: number;
  readonly isDiscount?: number;
}

const seedOf = fixtureSeed('face.json', (found: unknown): FaceSeed => {
  const json = found as Partial<FaceSeed>;
  return { panels: json.panels ?? {}, materials: json.materials ?? [] };
});

function priceOf(ctx: ServerContext, goodsId: number): GoodsPrice | null {
  const goods = (ctx.fixtures.shop as { goods?: Record<string, GoodsPrice> }).goods ?? {};
  return goods[String(goodsId)] ?? null;
}

/** The goods every account owns. */
function starterGoods(ctx: ServerContext): number[] {
  return seedOf(ctx).materials.flatMap((m) => (m.starter === true && m.goodsId !== undefined ? [m.goodsId] : []));
}

/** The panel type (1 face, 2 makeup) of a material's category; null when no category holds it. */
function panelOf(ctx: ServerContext, subtype: number): number | null {
  for (const [type, list] of Object.entries(seedOf(ctx).panels)) if (list.some((c) => c.subtype === subtype)) return Number(type);
  return null;
}

/** A material's resource files with their pack addresses on this server's content network. */
function resOf(m: FaceMaterial): JsonObject[] {
  return [{ rid: m.rid, subtype: m.subtype, sex: m.sex, source: `/cdn/packs/${m.subtype}/${m.rid}.dat`, md5: m.md5, source_size: 1 }];
}

/** A material in the app's item form, as the user sees it (`owned`: goods id → when it was acquired, in seconds). */
function itemOf(ctx: ServerContext, m: FaceMaterial, owned: ReadonlyMap<number, number> | null, referer: unknown): JsonObject {
  const item: JsonObject = {
    materialId: m.materialId,
    type: panelOf(ctx, m.subtype),
    subtype: m.subtype,
    thumbnail: absoluteSource(m.thumbnail, referer),
    sex: m.sex,
    res: resOf(m),
    tags: [...(m.tags ?? [])],
    isGoods: m.goodsId === undefined ? 0 : 1,
    firstListedTime: m.firstListedTime,
    obtainTime: m.goodsId === undefined ? 0 : (owned?.get(m.goodsId) ?? 0),
    breedType: m.breedType ?? 0,
    use: 1,
  };
  if (m.typeOfLevel3 !== undefined) item.typeOfThreeLevel = m.typeOfLevel3;
  if (m.goodsId !== undefined) {
    const price = priceOf(ctx, m.goodsId);
    item.goodsInfo = {
      goodsId: m.goodsId,
      isBuy: owned?.has(m.goodsId) ? 1 : 0,
      prices: price
        ? [{ currency: price.currency, price: price.price, originPrice: price.originPrice ?? price.price, isDiscount: price.isDiscount ?? 0 }]
        : [],
    };
  }
  return itemWithAbsoluteSources(item, referer);
}

/** Every face material as a catalogue item (no owner), for the avatar's resource path ("/people/mates"). */
export function faceCatalogueItems(ctx: ServerContext): JsonObject[] {
  return seedOf(ctx).materials.map((m) => itemOf(ctx, m, null, null));
}

/** The price an order compares: the first price's amount, 0 for none. */
function sortPrice(item: JsonObject): number {
  const info = item.goodsInfo as { prices?: { price: number }[] } | undefined;
  return info?.prices?.[0]?.price ?? 0;
}

const byListing = (a: JsonObject, b: JsonObject) => (b.firstListedTime as number) - (a.firstListedTime as number);

/** The items in the order of the sort type: 1 owned (and free) newest obtained first, 2 newest listed, 3 cheapest, 4 dearest, else as listed. */
function sorted(items: JsonObject[], sortType: number): JsonObject[] {
  const list = [...items];
  switch (sortType) {
    case 1:
      return list
        .filter((i) => i.isGoods !== 1 || (i.goodsInfo as { isBuy: number }).isBuy === 1)
        .sort((a, b) => (b.obtainTime as number) - (a.obtainTime as number));
    case 2:
      return list.sort(byListing);
    case 3:
      return list.sort((a, b) => sortPrice(a) - sortPrice(b) || byListing(a, b));
    case 4:
      return list.sort((a, b) => sortPrice(b) - sortPrice(a) || byListing(a, b));
    default:
      return list;
  }
}

/**
 * An optional whole number that the app may send as the text "null" (it
 * writes a null value so): answered as absent.
 */
const MaybeInt = () => Optional(Text({ maxLength: 11, pattern: '^(null|-?[0-9]{1,10})$', errorMessage: 'not a whole number' }));

function intOrNone(text: string | undefined): number | undefined {
  return text === undefined || text === 'null' ? undefined : Number(text);
}

/** Whether a material's files suit the avatar's sex (0 girl, 1 boy; none: every material). */
function suitsSex(m: FaceMaterial, roleSex: number | undefined): boolean {
  if (roleSex === undefined) return true;
  return m.sex === 2 || m.sex === roleSex;
}

const FaceListQuery = Fields({
  from: MaybeInt(),
  type: Int({ min: 1, max: 2, errorMessage: 'type must be 1 or 2' }),
  sortType: MaybeInt(),
  lastListedTime: MaybeInt(),
});
const FacePageQuery = Fields({
  from: MaybeInt(),
  type: Int({ min: 1, max: 2, errorMessage: 'type must be 1 or 2' }),
  roleSex: MaybeInt(),
  typeOfThreeLevel: MaybeInt(),
  page: Int({ min: 1, max: 10_000, errorMessage: 'page starts at 1' }),
  perPage: Int({ min: 1, max: 100, errorMessage: 'perPage is 1 to 100' }),
  sortType: MaybeInt(),
  subtype: Int({ errorMessage: 'subtype is needed' }),
});

export function registerFaceRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  // The categories of a panel ("type" 1 face, 2 makeup); "hasNew" marks categories and level-3 entries with materials listed after "lastListedTime".
  user('GET', 'new', FACE_LIST_PATH, { query: FaceListQuery }, (req, ctx) => {
    const { type } = req.query;
    const seed = seedOf(ctx);
    const since = intOrNone(req.query.lastListedTime) ?? 0;
    const listedAfter = (test: (m: FaceMaterial) => boolean) => seed.materials.some((m) => test(m) && m.firstListedTime > since);
    const list = (seed.panels[String(type)] ?? []).map((category) => {
      const copy = copyOf(category) as JsonObject;
      copy.type = type;
      copy.onIcon = absoluteSource(copy.onIcon, req.headers.referer);
      copy.ofIcon = absoluteSource(copy.ofIcon, req.headers.referer);
      copy.hasNew = listedAfter((m) => m.subtype === category.subtype) ? 1 : 0;
      if (category.typeOfLevel3) {
        copy.typeOfLevel3 = category.typeOfLevel3.map((entry) => ({
          ...entry,
          hasNew: listedAfter((m) => m.subtype === category.subtype && m.typeOfLevel3 === entry.id) ? 1 : 0,
        }));
      }
      return copy;
    });
    return { list };
  });

  // One page of the materials of a category ("subtype"), of one level-3 entry when "typeOfThreeLevel" is given, for the avatar's sex, in the sort type's order.
  user('GET', 'new', FACE_PAGE_PATH, { query: FacePageQuery }, async (req, ctx) => {
    const { subtype, page, perPage } = req.query;
    const level3 = intOrNone(req.query.typeOfThreeLevel);
    const sex = intOrNone(req.query.roleSex);
    const owned = await inUserTransaction(ctx, req, async (trx, uid) => {
      await grantOwned(trx, uid, { goods: starterGoods(ctx) });
      const rows = await trx.selectFrom('owned_goods').select(['goods_id', 'acquired_at']).where('uid', '=', uid).execute();
      return new Map(rows.map((r) => [r.goods_id, Math.floor(new Date(r.acquired_at).getTime() / 1000)]));
    });
    const chosen = seedOf(ctx).materials.filter(
      (m) => m.subtype === subtype && (level3 === undefined || m.typeOfLevel3 === level3) && suitsSex(m, sex),
    );
    const items = sorted(
      chosen.map((m) => itemOf(ctx, m, owned, req.headers.referer)),
      intOrNone(req.query.sortType) ?? 0,
    );
    const { rows, paginate } = pageOfList(items, page, perPage);
    return { items: rows, paginate };
  });

  // The limited materials (breed type 1) of the catalogue.
  user('GET', 'new', CHECK_LIMIT_PATH, {}, (req, ctx) => {
    const items = seedOf(ctx)
      .materials.filter((m) => m.breedType === 1)
      .map((m) => itemOf(ctx, m, null, req.headers.referer));
    return { items, paginate: wholeListPage(items.length) };
  });
}
