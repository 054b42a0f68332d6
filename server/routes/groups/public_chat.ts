/**
 * The public chat areas, on the newer base (all signed in):
 * - GET "/app/group-chat/group-square/list": every area, {"items": [area],
 *   "paginate"} in the areas' order;
 * - GET "/app/group-chat/group-square/scene-list": the areas by room scene,
 *   {"sceneLimitLevel", "sceneLimitString", "items": [{"scene", "groupSquare": [area]}]};
 * - POST "/app/group-chat/group-square/join" {id?, type?}: puts the user in
 *   the area `id`, or with type 5 lets the server choose (the area the user
 *   is in, else the first one); answers the area;
 * - POST "/app/group-chat/group-square/scene-join" {sceneId}: puts the user
 *   in the first area of the scene; only a user at the room's level limit
 *   (the start information's "groupSquare.sceneLimitLevel") may.
 * An area is {"id", "groupId", "name", "type", "roomId", "scene"}; a scene is
 * {"id", "name", "title", "thumbnail", "source", "md5", "limitNum",
 * "sceneSourceType"}, its pack (resource type -58) as this server made it.
 * A user is in one area at a time: joining enrols the user in the area's
 * relay group and takes the user out of the group of the area before.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import type { Selectable } from 'kysely';
import type { Queryable } from '../../db/database';
import type { PublicChatAreasTable, PublicChatScenesTable } from '../../db/schema';
import { fail, wholeListPage } from '../../envelope';
import { md5Hex } from '../../cdn';
import { Fields, Int, Optional } from '../../schemas';
import { userLevelOf } from './chat_conversations';
import { absoluteSource } from '../../source_addresses';
import { CHAT_ROOM_SCENE_TYPE } from '../../db/seed_public_chat';

export const AREA_LIST_PATH = '/app/group-chat/group-square/list';
export const AREA_GROUP_LIST_PATH = '/app/group-chat/group-square/scene-list';
export const AREA_JOIN_PATH = '/app/group-chat/group-square/join';
export const AREA_SCENE_JOIN_PATH = '/app/group-chat/group-square/scene-join';

/** The join type that lets the server choose the area. */
export const RANDOM_JOIN_TYPE = 5;

export const PublicChatCodes = Object.freeze({
  /** No such area, or no area at all. */
  NO_AREA: 48001,
  /** No such scene, or a scene without areas. */
  NO_SCENE: 48002,
  /** The user's level is below the room's limit. */
  LEVEL_TOO_LOW: 48003,
  /** A join that names neither an area nor a known join type. */
  BAD_JOIN: 48004,
});

const SCENE_COLUMNS = ['scene_id', 'name', 'title', 'thumbnail', 'source_type', 'limit_num'] as const;
const AREA_COLUMNS = ['area_id', 'scene_id', 'name', 'area_type', 'group_id', 'room_id'] as const;

type SceneRow = Pick<Selectable<PublicChatScenesTable>, (typeof SCENE_COLUMNS)[number]>;
type AreaRow = Pick<Selectable<PublicChatAreasTable>, (typeof AREA_COLUMNS)[number]>;

/** The room's level limit and its tip, from the start information. */
export function roomLevelLimitOf(ctx: ServerContext): { level: number; text: string | null } {
  const square = ctx.fixtures.startInfo['groupSquare'];
  const record = square !== null && typeof square === 'object' ? (square as Record<string, unknown>) : {};
  const level = typeof record['sceneLimitLevel'] === 'number' ? record['sceneLimitLevel'] : 1;
  const text = typeof record['sceneLimitString'] === 'string' ? record['sceneLimitString'] : null;
  return { level, text };
}

function sceneJson(ctx: ServerContext, s: SceneRow, referer: unknown): Record<string, unknown> {
  const rel = `packs/${CHAT_ROOM_SCENE_TYPE}/${s.scene_id}.dat`;
  const pack = ctx.files.readCdnFile(rel);
  return {
    id: s.scene_id,
    name: s.name,
    title: s.title,
    thumbnail: absoluteSource(s.thumbnail, referer),
    source: pack === null ? null : absoluteSource(`/cdn/${rel}`, referer),
    md5: pack === null ? null : md5Hex(pack),
    limitNum: s.limit_num,
    sceneSourceType: s.source_type,
  };
}

function areaJson(a: AreaRow, scene: Record<string, unknown> | null): Record<string, unknown> {
  return { id: a.area_id, groupId: a.group_id, name: a.name, type: a.area_type, roomId: a.room_id, scene };
}

async function scenesOf(q: Queryable): Promise<SceneRow[]> {
  return q.selectFrom('public_chat_scenes').select(SCENE_COLUMNS).orderBy('position').orderBy('scene_id').execute();
}

async function areasOf(q: Queryable): Promise<AreaRow[]> {
  return q.selectFrom('public_chat_areas').select(AREA_COLUMNS).orderBy('position').orderBy('area_id').execute();
}

/** Puts `uid` in `area` (its group in, every other area's group out) and answers the area. */
async function enrol(q: Queryable, ctx: ServerContext, uid: string, area: AreaRow, referer: unknown): Promise<Record<string, unknown>> {
  const now = ctx.nowMs();
  const areaGroups = q.selectFrom('public_chat_areas').select('group_id');
  await q.deleteFrom('im_group_members').where('uid', '=', uid).where('group_id', 'in', areaGroups).where('group_id', '<>', area.group_id).execute();
  await q.insertInto('im_group_members').values({ group_id: area.group_id, uid, role: 'member', joined_at: now }).onConflict((oc) => oc.columns(['group_id', 'uid']).doNothing()).execute();
  await q
    .insertInto('public_chat_members')
    .values({ uid, area_id: area.area_id, joined_at: now })
    .onConflict((oc) => oc.column('uid').doUpdateSet({ area_id: area.area_id, joined_at: now }))
    .execute();
  const scene = await q.selectFrom('public_chat_scenes').select(SCENE_COLUMNS).where('scene_id', '=', area.scene_id).executeTakeFirstOrThrow();
  return areaJson(area, sceneJson(ctx, scene, referer));
}

const AreaJoinBody = Fields({ id: Optional(Int({ min: 1 })), type: Optional(Int({ min: 0, max: 100 })) });

export function registerPublicChatRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', AREA_LIST_PATH, {}, async (req, ctx) => ctx.db.run(async (q) => {
    const scenes = new Map((await scenesOf(q)).map((s) => [s.scene_id, sceneJson(ctx, s, req.headers.referer)]));
    const items = (await areasOf(q)).map((a) => areaJson(a, scenes.get(a.scene_id) ?? null));
    return { items, paginate: wholeListPage(items.length) };
  }));

  user('GET', 'new', AREA_GROUP_LIST_PATH, {}, async (req, ctx) => ctx.db.run(async (q) => {
    const areas = await areasOf(q);
    const limit = roomLevelLimitOf(ctx);
    const items = (await scenesOf(q)).map((s) => ({
      scene: sceneJson(ctx, s, req.headers.referer),
      groupSquare: areas.filter((a) => a.scene_id === s.scene_id).map((a) => areaJson(a, null)),
    }));
    return { sceneLimitLevel: limit.level, sceneLimitString: limit.text, items };
  }));

  user('POST', 'new', AREA_JOIN_PATH, { body: AreaJoinBody }, async (req, ctx) => {
    const uid = req.uid;
    const { id, type } = req.body;
    return ctx.db.transaction(async (q) => {
      let area: AreaRow | undefined;
      if (id !== undefined) {
        area = await q.selectFrom('public_chat_areas').select(AREA_COLUMNS).where('area_id', '=', id).executeTakeFirst();
      } else if (type === RANDOM_JOIN_TYPE) {
        const mine = await q.selectFrom('public_chat_members').select('area_id').where('uid', '=', uid).executeTakeFirst();
        const areas = await areasOf(q);
        area = areas.find((a) => a.area_id === mine?.area_id) ?? areas[0];
      } else {
        return fail(PublicChatCodes.BAD_JOIN, '请选择要加入的分区');
      }
      if (!area) return fail(PublicChatCodes.NO_AREA, '分区不存在');
      return enrol(q, ctx, uid, area, req.headers.referer);
    });
  });

  user('POST', 'new', AREA_SCENE_JOIN_PATH, { body: Fields({ sceneId: Int({ min: 1 }) }) }, async (req, ctx) => {
    const uid = req.uid;
    const { sceneId } = req.body;
    return ctx.db.transaction(async (q) => {
      const limit = roomLevelLimitOf(ctx);
      const level = (await userLevelOf(q, uid))?.level ?? 1;
      if (level < limit.level) return fail(PublicChatCodes.LEVEL_TOO_LOW, `等级达到${limit.level}级后开放`);
      const area = await q.selectFrom('public_chat_areas').select(AREA_COLUMNS).where('scene_id', '=', sceneId).orderBy('position').orderBy('area_id').executeTakeFirst();
      if (!area) return fail(PublicChatCodes.NO_SCENE, '场景不存在');
      return enrol(q, ctx, uid, area, req.headers.referer);
    });
  });
}
