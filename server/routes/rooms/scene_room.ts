/**
 * The room scene's furniture paths on the newer base:
 * - GET "/app/scene/scene/special-furniture-state" ("sceneId"): the scene's
 *   special furniture slots in their order, {"furnitureList": [{"furnitureType",
 *   "id", "data"}]}; a purchasable slot's "isBought" says whether the caller
 *   owns its goods, its pictures addressed from the asking page's origin; a role's "roleAction" names its pose pack (-44) and
 *   emotion pack (-45) with their md5 when this server has them, and so
 *   does each file of a contest slot's shown work (its pack of the file's
 *   subtype and "rid"); a contest slot's "wearingResource.goodsInfo.isBuy"
 *   whether the caller owns it. A scene without slots answers an empty list.
 * - POST "/app/material/common-action/get-by-name" (JSON {"names": [...]}):
 *   the motions of the catalogue with those names, each with its pack,
 *   {"list": [...]}.
 * Both need a signed-in user, taken from the token.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import { Fields, Int, List, Text } from '../../schemas';
import { motionsByName } from '../../common/interactive_catalogue';
import { absoluteSource } from './space';
import { madePackOf } from '../../made_packs';

export const SPECIAL_FURNITURE_STATE_PATH = '/app/scene/scene/special-furniture-state';
export const COMMON_ACTION_BY_NAME_PATH = '/app/material/common-action/get-by-name';

const CREATION = 1;
const INVEST = 2;
const PURCHASABLE = 3;
/** Pack types of a role's pose and emotion. */
const ROLE_POSE_TYPE = -44;
const ROLE_EMOTION_TYPE = -45;

/** The address and md5 of the made pack `id` of `type`, or null. */
function packOf(ctx: ServerContext, type: unknown, id: unknown, referer: unknown): { source: unknown; md5: string } | null {
  if (typeof type !== 'number' || !Number.isSafeInteger(type)) return null;
  const pack = madePackOf(ctx, type, id);
  return pack === null ? null : { source: absoluteSource(pack.path, referer), md5: pack.md5 };
}

/** A role slot's data with the packs of its pose and emotion filled in where the slot names none. */
function withRolePacks(ctx: ServerContext, data: Record<string, unknown>, referer: unknown): Record<string, unknown> {
  const action = data['roleAction'];
  if (typeof action !== 'object' || action === null || Array.isArray(action)) return data;
  const a = action as Record<string, unknown>;
  const pose = a['source'] == null ? packOf(ctx, ROLE_POSE_TYPE, a['id'], referer) : null;
  const emotion = a['emojiSource'] == null ? packOf(ctx, ROLE_EMOTION_TYPE, a['emojiId'], referer) : null;
  return {
    ...data,
    roleAction: {
      ...a,
      ...(pose ? { source: pose.source, md5: pose.md5 } : {}),
      ...(emotion ? { emojiSource: emotion.source, emojiMd5: emotion.md5 } : {}),
    },
  };
}

/** A contest slot's data with the packs of the shown work filled in where a file of it names none. */
function withCreationPacks(ctx: ServerContext, data: Record<string, unknown>, referer: unknown): Record<string, unknown> {
  const show = data['sceneShowResource'];
  if (typeof show !== 'object' || show === null || Array.isArray(show)) return data;
  const s = show as Record<string, unknown>;
  if (!Array.isArray(s['res'])) return data;
  const res = (s['res'] as unknown[]).map((file) => {
    if (typeof file !== 'object' || file === null || Array.isArray(file)) return file;
    const f = file as Record<string, unknown>;
    const pack = f['source'] == null ? packOf(ctx, f['subtype'], f['rid'], referer) : null;
    return pack ? { ...f, source: pack.source, md5: pack.md5 } : f;
  });
  return { ...data, sceneShowResource: { ...s, res } };
}

/** A goods slot's data with its thumbnail and banner pictures made absolute for the asking page. */
function withAbsolutePictures(data: Record<string, unknown>, referer: unknown): Record<string, unknown> {
  const banners = data['bannerImages'];
  return {
    ...data,
    thumbnail: absoluteSource(data['thumbnail'], referer),
    ...(Array.isArray(banners) ? { bannerImages: banners.map((b) => absoluteSource(b, referer)) } : {}),
  };
}

/** The goods id of what a contest slot offers visitors, as a list of none or one. */
function creationGoodsOf(data: Record<string, unknown>): number[] {
  const wearing = data['wearingResource'] as Record<string, unknown> | null | undefined;
  const info = wearing?.['goodsInfo'] as Record<string, unknown> | null | undefined;
  const id = info?.['goodsId'];
  return typeof id === 'number' && Number.isSafeInteger(id) ? [id] : [];
}

/** A contest slot's data with "goodsInfo.isBuy" telling whether the caller owns what it offers. */
function withCreationOwned(data: Record<string, unknown>, owned: ReadonlySet<number>): Record<string, unknown> {
  const [id] = creationGoodsOf(data);
  if (id === undefined) return data;
  const wearing = data['wearingResource'] as Record<string, unknown>;
  const info = wearing['goodsInfo'] as Record<string, unknown>;
  return { ...data, wearingResource: { ...wearing, goodsInfo: { ...info, isBuy: owned.has(id) ? 1 : 0 } } };
}

/** The most names one request may ask for. */
const MAX_NAMES = 20;

const SpecialFurnitureStateQuery = Fields({ sceneId: Int({ min: 1, errorMessage: 'sceneId is a scene id' }) });

const CommonActionByNameBody = Fields({
  names: List(Text({ minLength: 1, maxLength: 64, errorMessage: 'a motion name is a text' }), {
    maxItems: MAX_NAMES,
    errorMessage: `names is a list of at most ${MAX_NAMES} motion names`,
  }),
});

export function registerSceneRoomRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', SPECIAL_FURNITURE_STATE_PATH, { query: SpecialFurnitureStateQuery }, async (req, ctx) => {
    const uid = req.uid;
    const rows = await ctx.db.run((q) =>
      q
        .selectFrom('scene_furniture_slots')
        .select(['slot_id', 'furniture_type', 'data'])
        .where('scene_id', '=', req.query.sceneId)
        .orderBy('position')
        .orderBy('slot_id')
        .execute(),
    );
    const goods = rows.flatMap((r) => (r.furniture_type === PURCHASABLE && typeof r.data['goodsId'] === 'number' ? [r.data['goodsId']] : []));
    goods.push(...rows.flatMap((r) => (r.furniture_type === CREATION ? creationGoodsOf(r.data) : [])));
    const owned = goods.length
      ? new Set(
          (await ctx.db.run((q) => q.selectFrom('owned_goods').select(['goods_id']).where('uid', '=', uid).where('goods_id', 'in', goods).execute())).map(
            (r) => r.goods_id,
          ),
        )
      : new Set<number>();
    return {
      furnitureList: rows.map((r) => ({
        furnitureType: r.furniture_type,
        id: r.slot_id,
        data:
          r.furniture_type === PURCHASABLE
            ? { ...withAbsolutePictures(r.data, req.headers.referer), isBought: owned.has(r.data['goodsId'] as number) }
            : r.furniture_type === INVEST
              ? withRolePacks(ctx, r.data, req.headers.referer)
              : r.furniture_type === CREATION
                ? withCreationOwned(withCreationPacks(ctx, r.data, req.headers.referer), owned)
                : r.data,
      })),
    };
  });

  user('POST', 'new', COMMON_ACTION_BY_NAME_PATH, { body: CommonActionByNameBody }, (req, ctx) => ({ list: motionsByName(ctx, req.body.names, req.headers.referer) }));
}
