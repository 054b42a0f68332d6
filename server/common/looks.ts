/**
 * What a look wears and whether its user may wear it: the resource ids of
 * a look record, read as the app reads one, and the shop's rule that sold
 * resources must be owned (free and default parts are everyone's). Every
 * path that saves a role's look checks it, and that the look is whole (it
 * has the engine's face data, `user_looks.ts`).
 */
import type { ServerContext } from '../context';
import type { Queryable } from '../db/database';
import { Codes, fail } from '../envelope';
import { ownedGoodsIn, ownedPackagesIn } from '../wallet';
import { parsedJsonObject } from '../json_values';
import { isWholeLook, LOOK_WITHOUT_FACE_MESSAGE } from '../user_looks';

/** A look that wears something the user does not own. */
export const CODE_ITEM_NOT_OWNED = 4301;

interface ShopCatalogue {
  readonly packages?: Readonly<Record<string, { readonly items?: readonly { readonly rid?: number; readonly goodsId?: number | null }[] }>>;
  readonly singles?: Readonly<Record<string, { readonly rid?: number; readonly goodsId?: number | null }>>;
}

/** The ids of one part of a look (its "resId" and "rid", a design's own "resId"); null when the app could not read the part. */
function partIds(part: unknown): number[] | null {
  if (part === undefined || part === null) return [];
  if (typeof part !== 'object' || Array.isArray(part)) return null;
  const p = part as Record<string, unknown>;
  // Whole numbers or nothing, as the app's reader takes them: a text or a fraction is no part.
  const whole = (v: unknown) => v === undefined || v === null || (typeof v === 'number' && Number.isInteger(v));
  if (!['typeId', 'resId', 'rid', 'blendMode', 'normalColor'].every((k) => whole(p[k]))) return null;
  const ids = [p['resId'], p['rid']];
  const extend = p['extend'];
  if (extend !== undefined && extend !== null) {
    if (typeof extend !== 'object' || Array.isArray(extend)) return null;
    const e = extend as Record<string, unknown>;
    if (!whole(e['resId']) || !whole(e['originId'])) return null;
    ids.push(e['resId']);
  }
  return ids.filter((id): id is number => typeof id === 'number');
}

/** The parts of an object of parts (the look's slots, the room's decorations); null when the app could not read it. */
function partsIds(parts: unknown): number[] | null {
  if (parts === undefined || parts === null) return [];
  if (typeof parts !== 'object' || Array.isArray(parts)) return null;
  const ids: number[] = [];
  for (const part of Object.values(parts as Record<string, unknown>)) {
    const found = partIds(part);
    if (found === null) return null;
    ids.push(...found);
  }
  return ids;
}

/**
 * Every resource id a look wears, read as the app reads a look: each part's
 * "resId" and "rid" (both, whatever either holds), a design's own "resId",
 * the room decorations' and the body proportions' ids. Null when the look
 * is not a look record the app could read (an id that is a text, a part
 * that is no object, ...).
 */
export function wornResourceIds(image: string): number[] | null {
  const l = parsedJsonObject(image);
  if (l === null) return null;
  const parts = partsIds(l['peopleConfigBean']);
  const room = partsIds(l['roomDecorateConfigBean']);
  const proportions = partIds(l['proportions']);
  if (parts === null || room === null || proportions === null) return null;
  return [...new Set([...parts, ...room, ...proportions])];
}

/**
 * The resources of `ids` that the user may not wear. Only what the shop
 * sells needs owning: a single through its goods, a suit's item through the
 * suit or its own goods. Resources the shop does not sell (the default and
 * free parts) are everyone's.
 */
export async function unownedResources(q: Queryable, ctx: ServerContext, uid: string, ids: readonly number[]): Promise<number[]> {
  const shop = ctx.fixtures.shop as unknown as ShopCatalogue;
  const goods = await ownedGoodsIn(q, uid);
  const packages = await ownedPackagesIn(q, uid);
  /** Per sold resource: whether the user owns it through any offer. */
  const sold = new Map<number, boolean>();
  const offer = (rid: number | undefined, owned: boolean) => {
    if (typeof rid !== 'number') return;
    sold.set(rid, (sold.get(rid) ?? false) || owned);
  };
  for (const single of Object.values(shop.singles ?? {})) {
    offer(single.rid, single.goodsId != null && goods.has(single.goodsId));
  }
  for (const [pid, pack] of Object.entries(shop.packages ?? {})) {
    const packOwned = packages.has(Number(pid));
    for (const item of pack.items ?? []) offer(item.rid, packOwned || (item.goodsId != null && goods.has(item.goodsId)));
  }
  return ids.filter((id) => sold.get(id) === false);
}

/** A whole look the user may wear, or the refusal. */
export async function checkLookOwned(q: Queryable, ctx: ServerContext, uid: string, image: unknown): Promise<ReturnType<typeof fail> | null> {
  if (typeof image !== 'string' || image === '') return fail(Codes.BAD_REQUEST, 'image is needed');
  const ids = wornResourceIds(image);
  if (ids === null) return fail(Codes.BAD_REQUEST, 'image is not a look');
  // Other users' rooms and homes cannot draw a look without its face.
  if (!isWholeLook(image)) return fail(Codes.BAD_REQUEST, LOOK_WITHOUT_FACE_MESSAGE);
  const missing = await unownedResources(q, ctx, uid, ids);
  if (missing.length > 0) return fail(CODE_ITEM_NOT_OWNED, '形象中有未拥有的装扮');
  return null;
}
