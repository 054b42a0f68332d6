/**
 * The star stage's paths on the older base:
 * - GET "/v1.4/star/music/choose" ("limit", "music_id", "min"): the dance
 *   moments of one music, newest first, {"list"}; with "min" the page
 *   continues below that moment id;
 * - POST "/v1.4/material/music" {"ids"}: the music records of those ids (a
 *   list); POST "/material/actions" and "/material/starBackgrounds"
 *   {"ids"}: the pose and background records, {"list"}. The records are the
 *   dance room's own (`fixtures/dance_materials.json`) with the packs this
 *   server made at start; ids it does not know are left out;
 * - GET "/wb/comment" ("message_id", "limit", "min"): a moment's comments
 *   and answers in one list, oldest first, after comment "min";
 * - POST "/wb/comment" ("message_id", "info") and "/wb/comment/comment"
 *   ("comment_id", "message_id", "info"): the token user's comment or
 *   answer, {"comment_id"}; an answer hangs under its thread's first comment;
 * - POST "/wb/agree" ("message_id", "like" 1 or 0): the token user's like.
 * Every write takes the user from the token; a moment's counts move with its
 * comment or like in the same transaction.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ensureUser } from '../accounts';
import type { RouteFn } from '../api';
import { md5Hex } from '../cdn';
import type { ServerContext } from '../context';
import type { Queryable } from '../db/database';
import { fail } from '../envelope';
import { Fields, Int, List, Optional, Text } from '../schemas';
import { registrationIn } from './register';
import { COMMENT_MAX_LENGTH, addComment, checkedCommentText, commentPage, findComment, likedTargets, setTargetLike, withUserCards } from './social_kit';
import { absoluteSource } from './space';
import { isVisibleTo, visibleTo } from './moment_visibility';
import { changedNicknameIn } from './user_info';
import { refuseMuted } from './user_mutes';
import { wbMomentsSeedOf } from '../db/seed_wb_moments';

/** A comment's text: at most 600 units, a longer one refused with the feature's code. */
const CommentText = () => Text({ maxLength: COMMENT_MAX_LENGTH, errorCode: CODE_BAD_TEXT, errorMessage: '评论上限为600字' });

export const STAR_MOMENTS_BY_MUSIC_PATH = '/v1.4/star/music/choose';
export const STAR_MUSIC_BY_IDS_PATH = '/v1.4/material/music';
export const STAR_ACTIONS_PATH = '/material/actions';
export const STAR_BACKGROUNDS_PATH = '/material/starBackgrounds';
export const WB_COMMENT_PATH = '/wb/comment';
export const WB_REPLY_COMMENT_PATH = '/wb/comment/comment';
export const WB_AGREE_PATH = '/wb/agree';

/** The moment is unknown, deleted or closed to comments and likes. */
export const CODE_MOMENT_UNAVAILABLE = 28101;
/** The answered comment is unknown or not on that moment. */
export const CODE_COMMENT_NOT_FOUND = 28102;
/** The text is empty or longer than the limit. */
export const CODE_BAD_TEXT = 28103;

/** The dance moment types. */
export const DANCE_MOMENT_TYPES: readonly number[] = [8, 9];
const MUSIC_TYPE = -31;
const POSE_TYPE = -32;
const BACKGROUND_TYPE = -37;
/** A moment takes no comments or likes from this review state on. */
const CLOSED_VERIFY = 3;

const Id = () => Int({ min: 1 });
const Ids = () => List(Int(), { maxItems: 100 });

type JsonObject = Record<string, unknown>;
const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

// ---- the dance room's materials ----------------------------------------------

interface Materials {
  readonly musics: ReadonlyMap<number, JsonObject>;
  readonly poses: ReadonlyMap<number, JsonObject>;
  readonly backgrounds: ReadonlyMap<number, JsonObject>;
}

const materialCache = new WeakMap<ServerContext, Materials>();

/** Entries by id from a list of records or a map from id to record. */
function byId(value: unknown): Map<number, JsonObject> {
  const out = new Map<number, JsonObject>();
  const add = (id: unknown, entry: unknown) => {
    const n = typeof id === 'string' ? Number(id) : id;
    if (typeof n === 'number' && Number.isSafeInteger(n) && isObject(entry)) out.set(n, { ...entry, id: n });
  };
  if (Array.isArray(value)) for (const e of value) add(isObject(e) ? e.id : null, e);
  else if (isObject(value)) for (const [id, e] of Object.entries(value)) add(isObject(e) && e.id !== undefined ? e.id : id, e);
  return out;
}

/** The materials of the dance room's seed: "musics", "poses" and "backgrounds", each a list of records or a map by id. */
export function materialsFrom(json: unknown): Materials {
  const j = isObject(json) ? json : {};
  return { musics: byId(j.musics), poses: byId(j.poses), backgrounds: byId(j.backgrounds) };
}

function materialsOf(ctx: ServerContext): Materials {
  let m = materialCache.get(ctx);
  if (!m) {
    const file = path.join(ctx.config.fixturesDir, 'dance_materials.json');
    m = materialsFrom(fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {});
    materialCache.set(ctx, m);
  }
  return m;
}

/** The record with the address and md5 of the pack this server made (nulls without one). */
function withPack(ctx: ServerContext, type: number, entry: JsonObject, referer: unknown): JsonObject {
  const rel = `packs/${type}/${String(entry.id)}.dat`;
  const pack = ctx.files.readCdnFile(rel);
  const { poses: _poses, listedTime: _listed, ...record } = entry;
  return {
    ...record,
    thumbnail: absoluteSource(entry.thumbnail ?? null, referer),
    source: pack === null ? null : absoluteSource(`/cdn/${rel}`, referer),
    md5: pack === null ? null : md5Hex(pack),
  };
}

function materialsAnswer(ctx: ServerContext, type: number, table: ReadonlyMap<number, JsonObject>, ids: readonly number[], referer: unknown): JsonObject[] {
  return [...new Set(ids)].flatMap((id) => {
    const entry = table.get(id);
    return entry ? [withPack(ctx, type, entry, referer)] : [];
  });
}

// ---- moments and comments ----------------------------------------------------

/** The public card of a user: the changed or registered nickname (else the seed's), and the first role's head picture. */
export async function userCardIn(q: Queryable, ctx: ServerContext, uid: string): Promise<JsonObject> {
  const [changed, registered, role] = await Promise.all([
    changedNicknameIn(q, uid),
    registrationIn(q, uid),
    q.selectFrom('roles').select(['head', 'sex']).where('uid', '=', uid).orderBy('role_id').limit(1).executeTakeFirst(),
  ]);
  const seeded = wbMomentsSeedOf(ctx.config.fixturesDir).authors[uid];
  return {
    uid,
    nickname: changed ?? registered?.nickname ?? seeded?.nickname ?? `用户${uid}`,
    head: role?.head ?? registered?.head ?? null,
    sex: role?.sex ?? registered?.sex ?? seeded?.sex ?? null,
    accountType: 0,
  };
}

/** A row of an older-base moment as the moment lists read it. */
export interface MomentRow {
  id: number;
  uid: string;
  type: number;
  content: string;
  star_ext: Record<string, unknown> | null;
  ext: Record<string, unknown>;
  like_count: number;
  comment_count: number;
  share_count: number;
  created_ms: number | string;
}

async function momentItems(q: Queryable, ctx: ServerContext, rows: readonly MomentRow[], viewer: string | null): Promise<JsonObject[]> {
  const cards = new Map<string, JsonObject>();
  for (const uid of new Set(rows.map((r) => r.uid))) cards.set(uid, await userCardIn(q, ctx, uid));
  const ids = rows.map((r) => r.id);
  const liked = new Set<number>();
  const followed = new Set<string>();
  if (viewer !== null && ids.length > 0) {
    for (const id of await likedTargets(q, 'moment', ids, viewer)) liked.add(id);
    const authors = [...cards.keys()];
    for (const r of await q.selectFrom('user_follows').select('target_uid').where('uid', '=', viewer).where('target_uid', 'in', authors).execute()) {
      followed.add(r.target_uid);
    }
  }
  return rows.map((r) => {
    const card = cards.get(r.uid) as JsonObject;
    const extra = isObject(r.ext) ? r.ext : {};
    return {
      ...extra,
      id: r.id,
      type: r.type,
      info: r.content,
      created_at: Math.floor(Number(r.created_ms) / 1000),
      user: followed.has(r.uid) ? { ...card, state: 2 } : card,
      ext: { ...(isObject(extra.ext) ? extra.ext : {}), star: r.star_ext },
      agreenum: r.like_count,
      commentnum: r.comment_count,
      transpondnum: r.share_count,
      agree: liked.has(r.id),
      verify: typeof extra.verify === 'number' ? extra.verify : 1,
    };
  });
}

/** The moment when `viewer` may see it and it takes comments and likes, else the refusal. */
async function openMoment(q: Queryable, momentId: number, viewer: string): Promise<{ uid: string }> {
  const moment = await q
    .selectFrom('wb_moments')
    .select(['uid', 'ext'])
    .where('id', '=', momentId)
    .where('deleted', '=', false)
    .forUpdate()
    .executeTakeFirst();
  const verify = moment && isObject(moment.ext) && typeof moment.ext.verify === 'number' ? moment.ext.verify : 1;
  // A moment another may not see answers as one that does not exist.
  if (!moment || verify >= CLOSED_VERIFY || !isVisibleTo(moment, viewer)) throw fail(CODE_MOMENT_UNAVAILABLE, '动态不存在或暂不可评论');
  return moment;
}

const checkedText = (info: string) => checkedCommentText(info, CODE_BAD_TEXT);

export function registerStarMomentRoutes(route: RouteFn): void {
  route(
    'GET',
    'old',
    STAR_MOMENTS_BY_MUSIC_PATH,
    async (req, ctx) => {
      const limit = Number(req.query.limit ?? 15);
      const musicId = Number(req.query.music_id);
      const min = req.query.min === undefined ? null : Number(req.query.min);
      return ctx.db.transaction(async (trx) => {
        let rows = trx
          .selectFrom('wb_moments')
          .select(['id', 'uid', 'type', 'content', 'star_ext', 'ext', 'like_count', 'comment_count', 'share_count', 'created_ms'])
          .where('deleted', '=', false)
          .where('type', 'in', [...DANCE_MOMENT_TYPES])
          .where('music_id', '=', musicId)
          .where(visibleTo(req.uid))
          .orderBy('id', 'desc');
        if (min !== null && min > 0) rows = rows.where('id', '<', min);
        const list = await momentItems(trx, ctx, await rows.limit(limit).execute(), req.uid);
        return { count: list.length, list };
      });
    },
    { query: Fields({ limit: Optional(Int({ min: 1, max: 50 })), music_id: Int(), min: Optional(Int({ min: 0 })) }) },
  );

  route(
    'POST',
    'old',
    STAR_MUSIC_BY_IDS_PATH,
    (req, ctx) => materialsAnswer(ctx, MUSIC_TYPE, materialsOf(ctx).musics, req.body.ids, req.headers.referer),
    { body: Fields({ ids: Ids() }) },
  );

  route(
    'POST',
    'old',
    STAR_ACTIONS_PATH,
    (req, ctx) => ({ list: materialsAnswer(ctx, POSE_TYPE, materialsOf(ctx).poses, req.body.ids, req.headers.referer) }),
    { body: Fields({ ids: Ids() }) },
  );

  route(
    'POST',
    'old',
    STAR_BACKGROUNDS_PATH,
    (req, ctx) => ({ list: materialsAnswer(ctx, BACKGROUND_TYPE, materialsOf(ctx).backgrounds, req.body.ids, req.headers.referer) }),
    { body: Fields({ ids: Ids() }) },
  );

  route(
    'GET',
    'old',
    WB_COMMENT_PATH,
    async (req, ctx) => {
      const momentId = Number(req.query.message_id);
      const limit = Number(req.query.limit ?? 50);
      const min = Number(req.query.min ?? 0);
      return ctx.db.transaction(async (trx) => {
        // The comments of a moment are read only by those who may see it.
        const moment = await trx.selectFrom('wb_moments').select(['uid', 'ext']).where('id', '=', momentId).where('deleted', '=', false).executeTakeFirst();
        if (!moment || !isVisibleTo(moment, req.uid)) throw fail(CODE_MOMENT_UNAVAILABLE, '动态不存在');
        const rows = await commentPage(trx, 'moment', momentId, { limit, after: min });
        const list = (await withUserCards(rows, (uid) => userCardIn(trx, ctx, uid))).map(({ row: r, author, toUser }) => ({
          id: r.id,
          info: r.content,
          created_at: Number(r.created_ms),
          isCom: r.parent_id === null ? 0 : 1,
          author,
          toUser,
        }));
        return { count: list.length, list };
      });
    },
    { query: Fields({ message_id: Id(), limit: Optional(Int({ min: 1, max: 100 })), min: Optional(Int({ min: 0 })) }) },
  );

  route(
    'POST',
    'old',
    WB_COMMENT_PATH,
    async (req, ctx) => {
      const uid = req.uid as string;
      const momentId = Number(req.body.message_id);
      const info = checkedText(req.body.info);
      return ctx.db.transaction(async (trx) => {
        await refuseMuted(trx, uid, ctx.nowMs());
        await openMoment(trx, momentId, uid);
        await ensureUser(trx, ctx.fixtures, uid);
        return { comment_id: await addComment(trx, 'moment', momentId, uid, info, null, ctx.nowMs()) };
      });
    },
    { signedIn: true, body: Fields({ message_id: Id(), info: CommentText() }) },
  );

  route(
    'POST',
    'old',
    WB_REPLY_COMMENT_PATH,
    async (req, ctx) => {
      const uid = req.uid as string;
      const momentId = Number(req.body.message_id);
      const targetId = Number(req.body.comment_id);
      const info = checkedText(req.body.info);
      return ctx.db.transaction(async (trx) => {
        await refuseMuted(trx, uid, ctx.nowMs());
        await openMoment(trx, momentId, uid);
        const target = await findComment(trx, 'moment', momentId, targetId);
        if (!target) throw fail(CODE_COMMENT_NOT_FOUND, '评论不存在');
        await ensureUser(trx, ctx.fixtures, uid);
        return { comment_id: await addComment(trx, 'moment', momentId, uid, info, { parentId: target.parent_id ?? target.id, replyUid: target.uid }, ctx.nowMs()) };
      });
    },
    { signedIn: true, body: Fields({ comment_id: Id(), message_id: Id(), info: CommentText() }) },
  );

  route(
    'POST',
    'old',
    WB_AGREE_PATH,
    async (req, ctx) => {
      const uid = req.uid as string;
      const momentId = Number(req.body.message_id);
      const like = Number(req.body.like) === 1;
      return ctx.db.transaction(async (trx) => {
        await openMoment(trx, momentId, uid);
        await ensureUser(trx, ctx.fixtures, uid);
        const agreenum = await setTargetLike(trx, 'moment', momentId, uid, like, ctx.nowMs());
        return { agreenum, agree: like };
      });
    },
    { signedIn: true, body: Fields({ message_id: Id(), like: Int({ min: 0, max: 1 }), time: Optional(Text({ maxLength: 20 })) }) },
  );
}
