/**
 * Configurable banners and jump records: the banner lists by position (the
 * older "/banners" and the newer content list), single jump records and
 * recommended suits, from `fixtures/banners.json` (read once per server).
 * Picture addresses of the seed are content-network paths; answers put the
 * asking page's origin in front of them.
 */
import type { ServerContext } from '../../context';
import { fail } from '../../envelope';
import { copyOf } from '../../fixtures';
import { type RouteFn, signedInRoutes } from '../../api';
import { absoluteSource } from '../../source_addresses';
import { ownOriginOf } from '../../own_origin';
import { Fields, Int } from '../../schemas';
import { fixtureSeed } from '../../fixture_seeds';
import { type JsonObject, isJsonObject } from '../../json_values';

/** A suit that is no longer offered. */
export const SUIT_GONE = 316;
/** An unknown jump record. */
export const NO_SUCH_JUMP = 40404;

interface BannerSeed {
  readonly positions: Record<string, JsonObject[]>;
  readonly contentList: Record<string, JsonObject[]>;
  readonly jumps: Record<string, JsonObject>;
  readonly suits: Record<string, JsonObject>;
}

const seedOf = fixtureSeed('banners.json', (json: unknown): BannerSeed => {
  const part = (key: string) => (isJsonObject(json) && isJsonObject(json[key]) ? json[key] : {});
  return {
    positions: part('positions') as BannerSeed['positions'],
    contentList: part('contentList') as BannerSeed['contentList'],
    jumps: part('jumps') as BannerSeed['jumps'],
    suits: part('suits') as BannerSeed['suits'],
  };
});

/**
 * A copy of the banner with its picture made absolute for the asking page.
 * A banner marked "servedHere" opens a page of this server: its route is
 * addressed on the server's own origin (the app's trusted H5 host).
 */
function withAbsoluteImage(banner: JsonObject, referer: unknown, ownOrigin: string | null = null): JsonObject {
  const copy = copyOf(banner);
  if ('image' in copy) copy.image = absoluteSource(copy.image, referer);
  if (copy.servedHere === true && typeof copy.route === 'string') {
    copy.route = ownOrigin === null ? absoluteSource(copy.route, referer) : `${ownOrigin}${copy.route}`;
  }
  delete copy.servedHere;
  return copy;
}

function bannersAt(table: Record<string, JsonObject[]>, position: number, referer: unknown, ownOrigin: string | null = null): JsonObject[] {
  const list = table[String(position)];
  return Array.isArray(list) ? list.filter(isJsonObject).map((b) => withAbsoluteImage(b, referer, ownOrigin)) : [];
}

/** The catalogue items of a shop package, as the suit's goods. */
function goodsOfPackage(ctx: ServerContext, pid: number): JsonObject[] {
  const packages = isJsonObject(ctx.fixtures.shop.packages) ? ctx.fixtures.shop.packages : {};
  const pkg = packages[String(pid)];
  const items = isJsonObject(pkg) && Array.isArray(pkg.items) ? pkg.items.filter(isJsonObject) : [];
  return items.map((item) => ({
    materialId: item.materialId,
    subtype: item.subtype,
    isGoods: 1,
    res: [{ rid: item.rid, subtype: item.subtype }],
  }));
}

/** The banners of a position that another domain keeps (the store's, at its own position). */
export type BannerSource = (ctx: ServerContext, referer: unknown) => JsonObject[];

/** The banner routes; `others` answers the positions whose banners another domain keeps. */
export function registerBannerRoutes(route: RouteFn, others: ReadonlyMap<number, BannerSource> = new Map()): void {
  const user = signedInRoutes(route);
  // The banners of "position": {"list": [...]}; an unknown position has none.
  const positionQuery = Fields({ position: Int({ errorMessage: 'position must be a whole number' }) });
  const idQuery = Fields({ id: Int({ errorMessage: 'id must be a whole number' }) });
  user('GET', 'old', '/banners', { query: positionQuery }, (req, ctx) => {
    // A position kept elsewhere (the store's banners come with its catalogue).
    const other = others.get(req.query.position);
    if (other !== undefined) return { list: other(ctx, req.headers.referer) };
    return { list: bannersAt(seedOf(ctx).positions, req.query.position, req.headers.referer, ownOriginOf(ctx)) };
  });

  // The newer API's banners of "position": the list itself.
  user('GET', 'new', '/app/advertising/jump-content-config/content-list', { query: positionQuery }, (req, ctx) =>
    bannersAt(seedOf(ctx).contentList, req.query.position, req.headers.referer, ownOriginOf(ctx)),
  );

  // One jump record by "id": {"detail": {...}}.
  user('GET', 'new', '/app/common-jump/common-jump/detail', { query: idQuery }, (req, ctx) => {
    const jump = seedOf(ctx).jumps[String(req.query.id)];
    if (!isJsonObject(jump)) return fail(NO_SUCH_JUMP, '内容不存在');
    return { detail: withAbsoluteImage(jump, req.headers.referer) };
  });

  // A recommended suit by "id" (a shop package): its goods from the shop seed; an unknown one is gone (316).
  user('GET', 'old', '/app/mall/mall/suit-recommend', { query: idQuery }, (req, ctx) => {
    const id = req.query.id;
    const suit = seedOf(ctx).suits[String(id)];
    if (!isJsonObject(suit)) return fail(SUIT_GONE, '该套装已下架');
    return {
      pid: id,
      isOfficial: suit.isOfficial ?? 0,
      spaceThumbnail: absoluteSource(suit.spaceThumbnail ?? null, req.headers.referer),
      goods: goodsOfPackage(ctx, id),
    };
  });
}
