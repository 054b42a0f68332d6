/**
 * The users' personal spaces, on the newer base (the base spaces' packs are
 * `space.ts`). The user always comes from the
 * token.
 * - GET "/app/scene/scene/list" (optional "uid"): {"list"} of the spaces of
 *   "uid", or of the caller; another user's list holds the private spaces
 *   too (the room's entry refuses them).
 * - GET "/app/scene/scene/config": the space settings.
 * - GET "/app/scene/scene-label/list": {"list"} of the labels.
 * - GET "/app/scene/scene/detail" ("id", "type" 1 to edit, 0 to visit): the
 *   space with its layout ("roomImage", server form). A private space is
 *   refused to anyone but its owner; editing needs the owner or staff.
 * - POST "/app/scene/scene/join" ("id"): {"socketRoomId", "pvTotal"}; lets
 *   the caller into the space's room, with the same privacy rule; a visit
 *   (of anyone but the owner) counts, and "pvTotal" is the count after it.
 * - POST "/app/scene/scene/create" (JSON "name", "relateToFamily",
 *   "labelIds", "roomImage", "thumbnail", "private"): a new space of the
 *   caller (level and space limit of the settings, one to three labels, a
 *   name of at most 16 counted units, a layout the caller may furnish).
 * - POST "/app/scene/scene/update/<id>" (JSON "private", optional
 *   "roomImage", "thumbnail"): owner or staff. Turning a space private
 *   closes its room to everybody but the owner.
 * - POST "/app/scene/scene/delete/<id>": owner or staff.
 * - GET "/app/scene/scene/top-status" ("sceneId") and POST
 *   "/app/scene/scene/placed-top" ("sceneId", "status" 1 / 0): the staff pin.
 *
 * A layout is checked at create and update: it stands on a known base
 * space, uses no more of each furniture than the owner holds (over all the
 * owner's spaces), only walls and floors the owner owns, at most the
 * settings' number of carousel items, carousel pictures that are the
 * owner's own uploads in "spaceCarousel/" or the goods' own pictures, and
 * music only from an allowed share prefix. A thumbnail is the owner's own
 * upload in "unitySpace/" or a seeded picture (or, in an update, the cover
 * the space has), also when staff save it.
 *
 * Pack and picture addresses are content-network paths ("/cdn/..."); answers
 * put the asking page's origin (its "Referer") in front.
 */
import { Type } from 'typebox';
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import { nextCounterValue } from '../../db/counters';
import { rowCount, type Queryable, type Tx } from '../../db/database';
import { lastSortOf } from '../../db/sort_positions';
import type { SocialTargetKind } from '../../db/schema';
import { fail } from '../../envelope';
import { requireOwnerOrStaff, requireStaff } from '../../staff';
import { Fields, Int, List, Optional, Text } from '../../schemas';
import { lockWallet } from '../../wallet';
import { userLevelOf } from '../groups/chat_conversations';
import { countedLength } from '../../text_units';
import { membershipOf } from '../families/family_service';
import { furnitureByKeyIn, isWallOrFloor, ownedFurnitureIn, placedResourcesIn } from './space_furniture';
import { CAROUSEL_INTERACT, LayoutError, emptyLayoutText, readLayout, usedResources, type Layout } from './space_layout';
import { absoluteSource, isOwnUploadIn } from './space_uploads';
import { isSeededFile, storeOriginsOf } from '../../store_media';
import { userCardIn } from '../../user_cards';
import { type JsonObject } from '../../json_values';
import { foundOrFail } from '../../found';

export const SpaceCodes = Object.freeze({
  /** The space does not exist (any more); the app reloads its space list. */
  SPACE_GONE: 38010,
  /** A private space, asked for by someone else than its owner. */
  NOT_OPEN: 38011,
  /** The layout is not one the app makes, or uses what the owner may not. */
  BAD_LAYOUT: 38012,
  /** Only the owner (or staff) may do this. */
  NOT_OWNER: 38013,
  /** The user owns as many spaces as the settings allow. */
  LIMIT_REACHED: 38014,
  /** The user's level is below the settings' level. */
  LEVEL_TOO_LOW: 38015,
  /** The name or the labels do not fit. */
  BAD_INFO: 38016,
  /** Staff only. */
  NOT_STAFF: 38017,
});

export const SpacePaths = Object.freeze({
  baseSpace: '/app/scene/scene-base-space/detail',
  list: '/app/scene/scene/list',
  config: '/app/scene/scene/config',
  labels: '/app/scene/scene-label/list',
  detail: '/app/scene/scene/detail',
  join: '/app/scene/scene/join',
  create: '/app/scene/scene/create',
  update: '/app/scene/scene/update/:id',
  delete: '/app/scene/scene/delete/:id',
  topStatus: '/app/scene/scene/top-status',
  placedTop: '/app/scene/scene/placed-top',
});

export const SPACE_NAME_LIMIT = 16;
export const SPACE_LABEL_LIMIT = 3;
/** The object-store folders of space thumbnails and carousel pictures. */
export const SPACE_THUMB_FOLDER = 'unitySpace/';
export const SPACE_CAROUSEL_FOLDER = 'spaceCarousel/';
const LAYOUT_MAX = 200_000;


/** A space's room on the room socket. */
export function spaceRoomIdOf(spaceId: number): string {
  return `space_${spaceId}`;
}

interface SpaceSettings {
  ruleImage: string;
  defaultBaseSceneId: number | null;
  baseSceneLimit: number;
  carouselFurnitureLimitMax: number;
  levelLimit: number;
  musicSharePrefixes: string[];
}

export async function spaceSettingsIn(q: Queryable): Promise<SpaceSettings> {
  const row = await q.selectFrom('space_settings').selectAll().executeTakeFirst();
  const firstBase = row?.default_base_scene_id ?? (await q.selectFrom('spaces').select('id').orderBy('id').executeTakeFirst())?.id ?? null;
  return {
    ruleImage: row?.rule_image ?? '',
    defaultBaseSceneId: firstBase,
    baseSceneLimit: row?.base_scene_limit ?? 3,
    carouselFurnitureLimitMax: row?.carousel_furniture_limit_max ?? 5,
    levelLimit: row?.level_limit ?? 5,
    musicSharePrefixes: Array.isArray(row?.music_share_prefixes) ? row.music_share_prefixes.filter((p): p is string => typeof p === 'string' && p.startsWith('https://')) : [],
  };
}

type SpaceRow = {
  id: number;
  uid: string;
  name: string;
  cover: string;
  private: boolean;
  pv_total: number;
  labels: { id: number; name: string }[];
  room_image: string;
  base_space_id: number | null;
  top: boolean;
};

const SPACE_COLUMNS = ['id', 'uid', 'name', 'cover', 'private', 'pv_total', 'labels', 'room_image', 'base_space_id', 'top'] as const;

async function spaceIn(q: Queryable, id: number, options: { lock?: boolean } = {}): Promise<SpaceRow> {
  let query = q.selectFrom('square_spaces').select(SPACE_COLUMNS).where('id', '=', id);
  if (options.lock) query = query.forUpdate();
  return foundOrFail(await query.executeTakeFirst(), SpaceCodes.SPACE_GONE, '空间不存在');
}

/** Refuses a private space to anyone but its owner. */
function requireOpenTo(space: SpaceRow, viewer: string | null): void {
  if (space.private && space.uid !== viewer) throw fail(SpaceCodes.NOT_OPEN, '该空间暂未开放');
}

/** The space when `viewer` may enter it: a private one only its owner may. */
export async function openSpaceIn(q: Queryable, id: number, viewer: string | null, options: { lock?: boolean } = {}): Promise<SpaceRow> {
  const space = await spaceIn(q, id, options);
  requireOpenTo(space, viewer);
  return space;
}

/** The space's owner as the space records carry it. */
async function ownerInfoIn(q: Queryable, ctx: ServerContext, uid: string): Promise<JsonObject> {
  const card = await userCardIn(q, ctx, uid);
  const vip = await q.selectFrom('vip_states').select('vip_type').where('uid', '=', uid).executeTakeFirst();
  return { uid, username: card['nickname'] ?? '', head: card['head'] ?? null, vipType: vip?.vip_type ?? 0 };
}

/** The families the spaces are linked to: space id → {"id", "name"}. */
async function familiesOf(q: Queryable, ids: readonly number[]): Promise<Map<number, JsonObject>> {
  if (ids.length === 0) return new Map();
  const rows = await q
    .selectFrom('family_scenes')
    .innerJoin('families', 'families.family_id', 'family_scenes.family_id')
    .select(['family_scenes.space_id', 'families.family_id', 'families.name'])
    .where('family_scenes.space_id', 'in', [...ids])
    .execute();
  return new Map(rows.map((r) => [r.space_id, { id: Number(r.family_id), name: r.name }]));
}

/** Spaces as the lists show them. */
export async function spaceItemsOf(q: Queryable, ctx: ServerContext, rows: readonly SpaceRow[], referer: unknown, pins: { topStatus?: (row: SpaceRow) => number; topPer?: boolean } = {}): Promise<JsonObject[]> {
  const families = await familiesOf(
    q,
    rows.map((r) => r.id),
  );
  const owners = new Map<string, JsonObject>();
  for (const uid of new Set(rows.map((r) => r.uid))) owners.set(uid, await ownerInfoIn(q, ctx, uid));
  return rows.map((r) => {
    const family = families.get(r.id);
    return {
      id: r.id,
      thumbnail: absoluteSource(r.cover, referer),
      name: r.name,
      private: r.private,
      pvTotal: r.pv_total,
      userInfo: owners.get(r.uid),
      ...(family ? { familyInfo: family } : {}),
      labels: r.labels,
      topStatus: pins.topStatus ? pins.topStatus(r) : r.top ? 1 : 0,
      topPer: pins.topPer ?? false,
    };
  });
}

/** The owner may; staff may too. */
function requireSpaceOwnerOrStaff(q: Queryable, space: SpaceRow, uid: string): Promise<void> {
  return requireOwnerOrStaff(q, uid, space.uid, { code: SpaceCodes.NOT_OWNER, message: '只有空间主人可以这样做' });
}

/** A change of the space by its owner or staff, in one transaction with the space locked; anyone else is refused. */
function changeSpace<T>(ctx: ServerContext, id: number, uid: string, change: (trx: Tx, space: SpaceRow) => Promise<T>): Promise<T> {
  return ctx.db.transaction(async (trx) => {
    const space = await spaceIn(trx, id, { lock: true });
    await requireSpaceOwnerOrStaff(trx, space, uid);
    return change(trx, space);
  });
}

function requireSpaceStaff(q: Queryable, uid: string): Promise<void> {
  return requireStaff(q, uid, { code: SpaceCodes.NOT_STAFF, message: '没有操作权限' });
}

async function commentCountIn(q: Queryable, spaceId: number): Promise<number> {
  // Space comments are kept in the shared comment tables under the target kind "space".
  return rowCount(q.selectFrom('social_comments').where('target_kind', '=', 'space' as SocialTargetKind).where('target_id', '=', spaceId).where('deleted', '=', false));
}

/** Where the stand-in serves its music share fixture pages (test and dev servers take links there). */
const MUSIC_FIXTURE_LINK = /^https?:\/\/[A-Za-z0-9.-]+(?::\d{1,5})?\/cdn\/space-music\//;

/** A music link is kept only when it starts with an allowed share prefix (letter case counts). */
export function isAllowedMusicLink(ctx: ServerContext, settings: Pick<SpaceSettings, 'musicSharePrefixes'>, link: string): boolean {
  if (/\s/.test(link)) return false;
  if (settings.musicSharePrefixes.some((prefix) => link.startsWith(prefix))) return true;
  return ctx.config.environment !== 'official' && MUSIC_FIXTURE_LINK.test(link);
}

function badLayout(message: string): never {
  throw fail(SpaceCodes.BAD_LAYOUT, message);
}

/**
 * Reads and checks a layout the owner `uid` wants to keep for the space
 * `spaceId` (null for a new one); answers what to store. Its carousel
 * pictures are the catalogue's or the owner's uploads on one of `origins`.
 */
export async function checkedLayout(q: Queryable, ctx: ServerContext, uid: string, spaceId: number | null, text: string, origins: ReadonlySet<string>): Promise<Layout> {
  let layout: Layout;
  try {
    layout = readLayout(text);
  } catch (e) {
    if (e instanceof LayoutError) badLayout(`空间数据有误：${e.message}`);
    throw e;
  }
  if (!(await q.selectFrom('spaces').select('id').where('id', '=', layout.baseSpaceId).executeTakeFirst())) badLayout('空间数据有误：未知的基础空间');
  const settings = await spaceSettingsIn(q);
  const carousels = layout.items.filter((i) => i.interactType === CAROUSEL_INTERACT).length;
  if (carousels > settings.carouselFurnitureLimitMax) badLayout('轮播图家具已达到上限');
  if (layout.musicUrl !== null && !isAllowedMusicLink(ctx, settings, layout.musicUrl)) badLayout('请输入正确链接');

  const catalogue = await furnitureByKeyIn(q);
  const owned = await ownedFurnitureIn(q, uid);
  const elsewhere = await placedResourcesIn(q, uid, spaceId);
  for (const [key, used] of usedResources(layout)) {
    const goods = catalogue.get(key);
    if (!goods) continue;
    const have = owned.get(goods.materialId) ?? 0;
    const limit = isWallOrFloor(goods.subtype) ? Math.min(have, 1) : have - (elsewhere.get(key) ?? 0);
    if (used > limit) badLayout('空间中的家具超出了你拥有的数量');
  }
  for (const item of layout.items) {
    const key = `${item.typeId}_${item.resId}`;
    const isSurface = item.type === 6 || item.type === 7;
    const hasModel = item.resId !== null && item.resId !== -1;
    // Furniture must be goods of the catalogue (a design carries its own texture).
    if (!isSurface && hasModel && !item.hasExtend && !catalogue.has(key)) badLayout('空间数据有误：未知的家具');
    const preset = catalogue.get(key)?.carouselImgs ?? [];
    for (const url of item.carouselUrls) {
      if (!preset.includes(url) && !(await isOwnUploadIn(q, uid, url, SPACE_CAROUSEL_FOLDER, origins))) badLayout('轮播图片地址有误');
    }
  }
  return layout;
}

/**
 * The cover `thumbnail` of a space of `owner`: the owner's own upload in
 * "unitySpace/" or a seeded picture, whoever saves it (staff editing
 * another's space too), or the cover the space holds now (`kept`).
 */
async function checkedThumbnail(q: Queryable, ctx: ServerContext, owner: string, thumbnail: string | undefined, origins: ReadonlySet<string>, kept?: string): Promise<string | undefined> {
  if (thumbnail === undefined || thumbnail === '' || thumbnail === kept) return thumbnail;
  if (!(await isOwnUploadIn(q, owner, thumbnail, SPACE_THUMB_FOLDER, origins)) && !isSeededFile(ctx, thumbnail, origins)) throw fail(SpaceCodes.BAD_INFO, '封面图片地址有误');
  return thumbnail;
}

const SpaceId = () => Int({ min: 1, errorMessage: 'id must be a space id' });
const PathId = (text: string | undefined): number => {
  if (text === undefined || !/^\d{1,9}$/.test(text)) throw fail(SpaceCodes.SPACE_GONE, '空间不存在');
  return Number(text);
};

const SpaceListQuery = Fields({ uid: Optional(Text({ maxLength: 20, pattern: '^\\d{0,20}$', numbers: true })) });

const SpaceCreateBody = Fields({
  name: Text({ maxLength: 64 }),
  relateToFamily: Optional(Type.Boolean()),
  labelIds: List(Int({ min: 1 }), { maxItems: 10 }),
  roomImage: Text({ maxLength: LAYOUT_MAX }),
  thumbnail: Optional(Text({ maxLength: 1000 })),
  private: Type.Boolean(),
});

const SpaceUpdateBody = Fields({ roomImage: Optional(Text({ maxLength: LAYOUT_MAX })), private: Type.Boolean(), thumbnail: Optional(Text({ maxLength: 1000 })) });

export function registerSpaceSceneRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', SpacePaths.list, { query: SpaceListQuery }, async (req, ctx) => ctx.db.run(async (q) => {
    const owner = req.query.uid === undefined || req.query.uid === '' ? (req.uid) : req.query.uid;
    const rows = await q.selectFrom('square_spaces').select(SPACE_COLUMNS).where('uid', '=', owner).orderBy('created_ms').orderBy('id').execute();
    return { list: await spaceItemsOf(q, ctx, rows, req.headers.referer) };
  }));

  user('GET', 'new', SpacePaths.config, {}, async (req, ctx) => ctx.db.run(async (q) => {
    const s = await spaceSettingsIn(q);
    return { ruleImage: absoluteSource(s.ruleImage, req.headers.referer), defaultBaseSceneId: s.defaultBaseSceneId, baseSceneLimit: s.baseSceneLimit, carouselFurnitureLimitMax: s.carouselFurnitureLimitMax };
  }));

  user('GET', 'new', SpacePaths.labels, {}, async (_req, ctx) => ({ list: await ctx.db.run((q) => q.selectFrom('space_labels').select(['id', 'name']).orderBy('sort').orderBy('id').execute()) }));

  user('GET', 'new', SpacePaths.detail, { query: Fields({ id: SpaceId(), type: Optional(Int({ min: 0, max: 1 })) }) }, async (req, ctx) => ctx.db.run(async (q) => {
    const uid = req.uid;
    const space = await spaceIn(q, req.query.id);
    if (req.query.type === 1) await requireSpaceOwnerOrStaff(q, space, uid);
    else requireOpenTo(space, uid);
    return {
      id: space.id,
      roomImage: space.room_image !== '' ? space.room_image : emptyLayoutText(space.base_space_id ?? (await spaceSettingsIn(q)).defaultBaseSceneId),
      private: space.private,
      name: space.name,
      thumbnail: absoluteSource(space.cover, req.headers.referer),
      pvTotal: space.pv_total,
      userInfo: await ownerInfoIn(q, ctx, space.uid),
      commentNum: await commentCountIn(q, space.id),
    };
  }));

  user('POST', 'new', SpacePaths.join, { body: Fields({ id: SpaceId() }) }, async (req, ctx) => {
    const uid = req.uid;
    const space = await ctx.db.transaction(async (trx) => {
      const row = await openSpaceIn(trx, req.body.id, uid, { lock: true });
      if (row.uid === uid) return row;
      const visited = await trx.updateTable('square_spaces').set((eb) => ({ pv_total: eb('pv_total', '+', 1) })).where('id', '=', row.id).returning('pv_total').executeTakeFirstOrThrow();
      return { ...row, pv_total: visited.pv_total };
    });
    const socketRoomId = spaceRoomIdOf(space.id);
    await ctx.realtime.rooms.admit(socketRoomId, uid);
    return { socketRoomId, pvTotal: space.pv_total };
  });

  user('POST', 'new', SpacePaths.create, { bodyLimit: 512 * 1024, body: SpaceCreateBody }, async (req, ctx) => {
    const uid = req.uid;
    const name = req.body.name.trim();
    if (name === '' || countedLength(name) > SPACE_NAME_LIMIT) throw fail(SpaceCodes.BAD_INFO, '请输入空间名称');
    const labelIds = [...new Set(req.body.labelIds)];
    if (labelIds.length < 1 || labelIds.length > SPACE_LABEL_LIMIT) throw fail(SpaceCodes.BAD_INFO, '最多只能选择3个标签哦～');
    const origins = storeOriginsOf(ctx);
    const thumbnail = (await ctx.db.run((q) => checkedThumbnail(q, ctx, uid, req.body.thumbnail, origins))) ?? '';
    const nowMs = ctx.nowMs();
    return ctx.db.transaction(async (trx) => {
      // One creation at a time per user: the wallet row is the user's lock.
      await lockWallet(trx, ctx, uid);
      const settings = await spaceSettingsIn(trx);
      if (((await userLevelOf(trx, uid))?.level ?? 0) < settings.levelLimit) throw fail(SpaceCodes.LEVEL_TOO_LOW, '等级达到五级后开放');
      const count = await rowCount(trx.selectFrom('square_spaces').where('uid', '=', uid));
      if (count >= settings.baseSceneLimit) throw fail(SpaceCodes.LIMIT_REACHED, '空间数量已达上限');
      const labels = await trx.selectFrom('space_labels').select(['id', 'name']).where('id', 'in', labelIds).orderBy('sort').execute();
      if (labels.length !== labelIds.length) throw fail(SpaceCodes.BAD_INFO, '标签不存在');
      const layout = await checkedLayout(trx, ctx, uid, null, req.body.roomImage, origins);
      const id = await nextCounterValue(trx, 'space_id');
      const lastSort = await lastSortOf(trx, 'square_spaces');
      await trx
        .insertInto('square_spaces')
        .values({
          id,
          theme_id: null,
          name,
          cover: thumbnail,
          uid,
          sort: lastSort + 1,
          private: req.body.private,
          labels: JSON.stringify(labelIds.map((l) => labels.find((x) => x.id === l)!)),
          base_space_id: layout.baseSpaceId,
          room_image: layout.text,
          created_ms: nowMs,
        })
        .execute();
      if (req.body.relateToFamily) {
        const family = await membershipOf(trx, uid);
        const open = family ? await trx.selectFrom('families').select('column_open').where('family_id', '=', family.familyId).executeTakeFirst() : undefined;
        if (family && open?.column_open) await trx.insertInto('family_scenes').values({ family_id: family.familyId, space_id: id, uid, top: false, bound_ms: nowMs }).execute();
      }
      return { id };
    });
  });

  user('POST', 'new', SpacePaths.update, { bodyLimit: 512 * 1024, body: SpaceUpdateBody }, async (req, ctx) => {
    const uid = req.uid;
    const id = PathId(req.pathParams.id);
    const origins = storeOriginsOf(ctx);
    const result = await changeSpace(ctx, id, uid, async (trx, space) => {
      // Furniture is counted against the owner's backpack, whoever edits.
      await lockWallet(trx, ctx, space.uid);
      const changes: { private: boolean; room_image?: string; base_space_id?: number; cover?: string } = { private: req.body.private };
      if (req.body.roomImage !== undefined) {
        const layout = await checkedLayout(trx, ctx, space.uid, space.id, req.body.roomImage, origins);
        changes.room_image = layout.text;
        changes.base_space_id = layout.baseSpaceId;
      }
      // The cover is the owner's, as the layout's pictures are, whoever edits.
      const thumbnail = await checkedThumbnail(trx, ctx, space.uid, req.body.thumbnail, origins, space.cover);
      if (thumbnail !== undefined) changes.cover = thumbnail;
      await trx.updateTable('square_spaces').set(changes).where('id', '=', space.id).execute();
      return { owner: space.uid, closed: req.body.private && !space.private };
    });
    if (result.closed) await ctx.realtime.rooms.closeRoom(spaceRoomIdOf(id), result.owner);
    return null;
  });

  user('POST', 'new', SpacePaths.delete, {}, async (req, ctx) => {
    const uid = req.uid;
    const id = PathId(req.pathParams.id);
    await changeSpace(ctx, id, uid, async (trx, space) => {
      await trx.deleteFrom('square_spaces').where('id', '=', space.id).execute();
    });
    await ctx.realtime.rooms.closeRoom(spaceRoomIdOf(id));
    return null;
  });

  user('GET', 'new', SpacePaths.topStatus, { query: Fields({ sceneId: SpaceId() }) }, async (req, ctx) => ctx.db.run(async (q) => {
    await requireSpaceStaff(q, req.uid);
    return { topStatus: (await spaceIn(q, req.query.sceneId)).top };
  }));

  user('POST', 'new', SpacePaths.placedTop, { body: Fields({ sceneId: SpaceId(), status: Int({ min: 0, max: 1 }) }) }, async (req, ctx) => ctx.db.transaction(async (trx) => {
    await requireSpaceStaff(trx, req.uid);
    const space = await spaceIn(trx, req.body.sceneId, { lock: true });
    await trx.updateTable('square_spaces').set({ top: req.body.status === 1 }).where('id', '=', space.id).execute();
    return null;
  }));
}
