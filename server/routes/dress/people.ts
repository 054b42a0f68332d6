/**
 * The avatar's resource path: POST "/people/mates" answers the catalogue
 * items that hold the requested resources ("mids", resource ids), each with
 * its resource files, so the app can download and unpack what a look wears.
 *
 * The catalogue is the seed's: the default look's items, every item of the
 * shop's suits and singles (the dressing room's goods among them, with their
 * packs where the CDN holds them, so a saved look of bought clothes loads at
 * the next sign-in), the free items of the dressing room and of the
 * clothes rooms (the registration's preset looks wear some) and the face
 * editor's materials (with their packs). Unknown ids are left out; an empty or missing "mids" answers an
 * empty list.
 */
import { copyOf } from '../../fixtures';
import { Fields, Int, List, Nullable, Optional } from '../../schemas';
import type { ServerContext } from '../../context';
import { openRoutes, type RouteFn } from '../../api';
import { itemWithAbsoluteSources } from '../../seed_sources';
import { intOf } from '../../params';
import { allCatalogueItems, type DressCatalogueSeed } from '../../dress_catalogue_seed';
import { packFileOf } from './dress_catalogue';
import { faceCatalogueItems } from './face';
import { spaceFurnitureMatesIn } from '../rooms/space_furniture';
import { type JsonObject, isJsonObject } from '../../json_values';

interface SeedItem {
  readonly materialId?: number;
  readonly subtype: number;
  readonly rid: number;
}

/** The seed's catalogue items, in the app's item form. */
export function peopleCatalogue(ctx: ServerContext): JsonObject[] {
  const items: JsonObject[] = [];
  const defaults = ctx.fixtures.defaultResources.list;
  if (Array.isArray(defaults)) for (const item of defaults) if (isJsonObject(item)) items.push(item);
  const shop = ctx.fixtures.shop as { packages?: Record<string, { items?: SeedItem[] }>; singles?: Record<string, SeedItem> };
  const add = (materialId: number | null, item: SeedItem) =>
    items.push({ materialId, subtype: item.subtype, res: [{ ...packFileOf(ctx, item.subtype, item.rid), sex: 2 }] });
  for (const pkg of Object.values(shop.packages ?? {})) for (const item of pkg.items ?? []) add(item.materialId ?? null, item);
  const face = faceCatalogueItems(ctx);
  const faceIds = new Set(face.map((item) => item.materialId));
  for (const [id, item] of Object.entries(shop.singles ?? {})) if (!faceIds.has(Number(id))) add(Number(id), item);
  // The free items are no goods, so the shop does not list them: the dressing room's free items and the clothes
  // rooms' labelled items, each once (a list may repeat another's items).
  const free = new Map<number, SeedItem>();
  for (const item of allCatalogueItems(ctx.fixtures.dressCatalogue as unknown as DressCatalogueSeed)) {
    if (item.goodsId === null) free.set(item.materialId, { subtype: item.subtype, rid: item.materialId });
  }
  const roomItems = (ctx.fixtures.dressRooms as { items?: Record<string, SeedItem> }).items ?? {};
  for (const [id, item] of Object.entries(roomItems)) free.set(Number(id), { subtype: item.subtype, rid: item.rid });
  for (const [id, item] of free) if (shop.singles?.[String(id)] === undefined) add(id, item);
  items.push(...face);
  return items;
}

/** Whether one of the item's resource files has an id of `ids`. */
function holds(item: JsonObject, ids: ReadonlySet<number>): boolean {
  const res = item.res;
  return Array.isArray(res) && res.some((file) => isJsonObject(file) && ids.has(intOf(file.rid) ?? NaN));
}

const PeopleMatesBody = Fields({ mids: Optional(Nullable(List(Int(), { maxItems: 1000, errorMessage: 'mids must hold resource ids' }))) });

export function registerPeopleRoutes(route: RouteFn): void {
  const open = openRoutes(route);
  open('POST', 'old', '/people/mates', { body: PeopleMatesBody }, async (req, ctx) => {
    const ids = new Set<number>(req.body.mids ?? []);
    const list = copyOf(peopleCatalogue(ctx).filter((item) => holds(item, ids))).map((item) => itemWithAbsoluteSources(item, req.headers.referer));
    // The furniture of personal spaces, whose layouts the rooms download.
    list.push(...(await ctx.db.run((q) => spaceFurnitureMatesIn(q, ctx, ids, req.headers.referer))));
    return { list };
  });
}
