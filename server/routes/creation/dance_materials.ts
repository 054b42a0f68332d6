/**
 * The dance room's materials on the older API: the music tracks, the stage
 * backgrounds and the pose categories with their poses, read from
 * `fixtures/dance_materials.json` (once per server). Each material's pack is
 * made at start from `fixtures/packs/<type>/<id>/` (-31 music, -37
 * backgrounds, -32 poses) and its "md5" is the built pack's; without a made
 * pack a material has no source.
 *
 * A sold category (isGoods 1) is bought through the payment paths: its "pid"
 * is a product of the recharge catalogue limited to one purchase, and the
 * category counts as bought for the token's user once the order check has
 * credited an order of that product. Until then its poses are listed
 * without their packs, so only buyers receive them.
 */
import { pagedList } from '../../envelope';
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import { Fields, Int, Optional } from '../../schemas';
import { boughtCount } from '../pay/pay_orders';
import { absoluteSource } from '../../source_addresses';
import { fixtureSeed } from '../../fixture_seeds';
import { packSourceOf } from '../../common/pack_sources';
import { type JsonObject } from '../../json_values';

export const DANCE_MUSIC_PATH = '/v1.4/music';
export const DANCE_BACKGROUND_PATH = '/material/starBackground';
export const DANCE_POSE_PATH = '/v1.9.7/material/action';

const MUSIC_TYPE = -31;
const BACKGROUND_TYPE = -37;
const POSE_TYPE = -32;
/** The most items one list page holds. */
const MAX_PER_PAGE = 2000;

interface MaterialSeed {
  readonly id: number;
  readonly [key: string]: unknown;
}

interface CategorySeed {
  readonly id: number;
  readonly name: string;
  readonly isGoods: number;
  readonly pid: number;
  readonly price: number;
  readonly goodsCode: string;
  /** When the category's poses were listed (seconds). */
  readonly listedTime: number;
  readonly poses: readonly number[];
}

export interface DanceMaterialSeed {
  readonly payType: readonly number[];
  readonly musics: readonly MaterialSeed[];
  readonly backgrounds: readonly MaterialSeed[];
  readonly categories: readonly CategorySeed[];
  readonly poses: Readonly<Record<string, JsonObject>>;
}

/** The dance materials of the fixtures (also read by the star stage's and music pages' routes). */
export const danceMaterialSeed = fixtureSeed('dance_materials.json', (found: unknown): DanceMaterialSeed => {
  const json = found as Partial<DanceMaterialSeed>;
  return {
    payType: json.payType ?? [],
    musics: json.musics ?? [],
    backgrounds: json.backgrounds ?? [],
    categories: json.categories ?? [],
    poses: json.poses ?? {},
  };
});

/** The address and md5 of the made pack `id` of `type`; empty when this server made none. */
function packOf(ctx: ServerContext, type: number, id: number, referer: unknown): { source: unknown; md5: string } {
  return packSourceOf(ctx, type, id, referer) ?? { source: '', md5: '' };
}

/** A material record with absolute picture address and, when `withPack`, its pack. */
function materialOf(ctx: ServerContext, type: number, seed: MaterialSeed, referer: unknown, withPack = true): JsonObject {
  const pack = withPack ? packOf(ctx, type, seed.id, referer) : { source: null, md5: null };
  return { ...seed, thumbnail: absoluteSource(seed['thumbnail'], referer), ...pack };
}

/** Whether `uid` has a credited order of the category's product. */
async function hasBought(q: Queryable, uid: string, category: CategorySeed): Promise<boolean> {
  return category.isGoods === 1 && category.pid > 0 && (await boughtCount(q, uid, category.pid)) > 0;
}

const PageQuery = Fields({ page: Optional(Int({ min: 1 })), perPage: Optional(Int({ min: 1, max: MAX_PER_PAGE })) });

export function registerDanceMaterialRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  // The musics and the backgrounds: a page of the seed's materials, each with its pack.
  const pagedMaterials = [
    { path: DANCE_MUSIC_PATH, type: MUSIC_TYPE, of: (seed: DanceMaterialSeed) => seed.musics },
    { path: DANCE_BACKGROUND_PATH, type: BACKGROUND_TYPE, of: (seed: DanceMaterialSeed) => seed.backgrounds },
  ];
  for (const { path, type, of } of pagedMaterials) {
    user('GET', 'old', path, { query: PageQuery }, (req, ctx) => {
      const items = of(danceMaterialSeed(ctx)).map((m) => materialOf(ctx, type, m, req.headers.referer));
      return pagedList(items, req.query.page ?? 1, req.query.perPage ?? 20, { atLeastOnePage: true });
    });
  }

  // The categories in seed order; a category listed after the user's last listing is new.
  user('GET', 'old', DANCE_POSE_PATH, { query: Fields({ lastListedTime: Optional(Int({ min: 0 })) }) }, (req, ctx) =>
    ctx.db.run(async (q) => {
      const uid = req.uid;
      const seed = danceMaterialSeed(ctx);
      const since = req.query.lastListedTime ?? 0;
      const list: JsonObject[] = [];
      for (const category of seed.categories) {
        const isBuy = await hasBought(q, uid, category);
        const open = category.isGoods !== 1 || isBuy;
        const actionList = category.poses.flatMap((id) => {
          const pose = seed.poses[String(id)];
          return pose ? [materialOf(ctx, POSE_TYPE, { ...pose, id }, req.headers.referer, open)] : [];
        });
        list.push({
          id: category.id,
          name: category.name,
          isGoods: category.isGoods,
          isBuy: isBuy ? 1 : 0,
          goodsCode: category.goodsCode,
          pid: category.pid,
          price: category.price,
          hasNew: since > 0 && category.listedTime > since ? 1 : 0,
          actionList,
        });
      }
      return { list, payType: [...seed.payType], lastListedTime: Math.floor(ctx.nowMs() / 1000) };
    }),
  );
}
