/**
 * The room decoration catalogue ("/app/material/material/list", goods type
 * 4): one category per decoration resource type (27 hanging corner
 * decorations, 28 standing corner decorations, 29 wallpapers, 30 floors),
 * each with free decorations and priced ones.
 *
 * The categories come from `fixtures/room_decor.json`. Its free decorations
 * are everyone's; the priced ones are the shop's singles, so they are bought
 * through "/store/batchBuy" and "/store/mixedBuy" at the shop's prices, owned
 * as the shop keeps them, and a look that wears one unbought is refused by
 * PUT "/role" (`looks.ts`). Resource ids and types that make a pack path are
 * non-negative whole numbers: a seed entry with anything else is left out.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { Fields, Int, Optional } from '../../schemas';
import { itemWithAbsoluteSources } from '../../seed_sources';
import { ownedGoodsIn } from '../../wallet';
import { madePackOf } from '../../made_packs';

export const ROOM_MATERIAL_LIST_PATH = '/app/material/material/list';
/** The goods type of room decorations. */
export const ROOM_GOODS_TYPE = 4;

interface SeedCategory {
  readonly subtype: number;
  readonly name: string;
  readonly items?: readonly number[];
  readonly singles?: readonly number[];
}

interface RoomDecorSeed {
  readonly categories: readonly SeedCategory[];
  readonly items: Readonly<Record<string, { readonly subtype: number; readonly rid: number; readonly name: string }>>;
  readonly names?: Readonly<Record<string, string>>;
  readonly tags?: Readonly<Record<string, readonly string[]>>;
}

interface ShopSeed {
  readonly goods: Readonly<Record<string, { readonly currency: number; readonly price: number }>>;
  readonly singles: Readonly<Record<string, { readonly subtype: number; readonly rid: number; readonly goodsId: number | null }>>;
  readonly newGoodsListedTime?: Readonly<Record<string, number>>;
}

const seedOf = (ctx: ServerContext) => ctx.fixtures.roomDecor as unknown as RoomDecorSeed;
const shopOf = (ctx: ServerContext) => ctx.fixtures.shop as unknown as ShopSeed;

/** A value that may become part of a pack path. */
function isPathId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

const RoomMaterialListQuery = Fields({
  type: Int({ min: 0, errorMessage: 'type is needed' }),
  roleSex: Optional(Int({ min: 0, max: 2 })),
  lastListedTime: Optional(Int({ min: 0 })),
});

export function registerRoomDecorRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  /** A resource file with its pack address and md5 when this server made its pack. */
  function resOf(ctx: ServerContext, rid: number, subtype: number): Record<string, unknown> {
    const pack = madePackOf(ctx, subtype, rid);
    return pack === null ? { rid, subtype } : { rid, subtype, source: pack.path, md5: pack.md5, source_size: 1 };
  }

  function categoryOf(ctx: ServerContext, category: SeedCategory, owned: ReadonlySet<number>, referer: unknown): Record<string, unknown> {
    const seed = seedOf(ctx);
    const shop = shopOf(ctx);
    const list: Record<string, unknown>[] = [];
    const add = (materialId: number, subtype: number, rid: number, name: string | null, goods: Record<string, unknown> | null) => {
      if (!isPathId(rid) || !isPathId(subtype) || subtype !== category.subtype) return;
      const item: Record<string, unknown> = {
        materialId,
        type: ROOM_GOODS_TYPE,
        subtype,
        thumbnail: null,
        isGoods: goods === null ? 0 : 1,
        isMine: 0,
        res: [resOf(ctx, rid, subtype)],
        tags: [...(seed.tags?.[String(materialId)] ?? [])],
      };
      if (goods !== null) item.goodsInfo = { ...goods, goodsName: name };
      list.push(itemWithAbsoluteSources(item, referer));
    };
    for (const id of category.items ?? []) {
      const free = seed.items[String(id)];
      if (free) add(id, free.subtype, free.rid, free.name, null);
    }
    for (const id of category.singles ?? []) {
      const single = shop.singles[String(id)];
      const price = single?.goodsId != null ? shop.goods[String(single.goodsId)] : undefined;
      if (!single || !price) continue;
      const goods = { goodsId: single.goodsId, isBuy: owned.has(single.goodsId as number) ? 1 : 0, prices: [{ currency: price.currency, price: price.price }] };
      add(id, single.subtype, single.rid, seed.names?.[String(id)] ?? null, goods);
    }
    return { type: ROOM_GOODS_TYPE, subtype: category.subtype, name: category.name, hasNew: false, list };
  }

  // The room decoration categories, as this user sees them (bought goods marked); another goods type has none here.
  user('GET', 'old', ROOM_MATERIAL_LIST_PATH, { query: RoomMaterialListQuery }, async (req, ctx) => {
    const listed = shopOf(ctx).newGoodsListedTime?.[String(ROOM_GOODS_TYPE)] ?? 0;
    if (req.query.type !== ROOM_GOODS_TYPE) return { version: 1, list: [], lastListedTime: listed };
    const owned = await ctx.db.run((q) => ownedGoodsIn(q, req.uid));
    const list = seedOf(ctx).categories.map((c) => categoryOf(ctx, c, owned, req.headers.referer));
    return { version: 1, list, lastListedTime: listed };
  });
}
