/**
 * The story player's paths (newer base; a story's comments and likes are
 * the social group's, `social_comments.ts`):
 * - GET "/app/story/story/detail" ("storyId"): a published story as the app
 *   reads a story moment (moment type 2, the story record under
 *   "ext.story");
 * - GET "/app/story/story/list-by-user" ("uid", "nowStoryId"): a user's
 *   stories, pinned first, then newest first, {"items", "authorInfo"}; with
 *   "nowStoryId" the list starts at that story, and a story that is gone
 *   answers `CODE_STORY_GONE`;
 * - POST "/app/story/story/top" and "delete" (the author only; a delete
 *   answers the author's new number of stories, {"total"});
 * - GET "/app/story/story/material" ("storyId"): the catalogue items the
 *   story's avatar wears, as this user sees them, and POST
 *   "/app/story/summary/try-on-report" ("storyId");
 * - `storyBackgroundsByIds`: the story backgrounds asked for by id with
 *   their packs, the background answer of
 *   "/app/story/material/get-materials-by-ids" (material type 3).
 * Every write takes the user from the token; counts move with their rows in
 * the same transaction.
 */
import { openRoutes, type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { rowCount, type Queryable } from '../../db/database';
import { seededStoryLook, storiesSeedOf } from '../../db/seed_stories';
import { fail } from '../../envelope';
import { Fields, Flag, Int, Optional, Text } from '../../schemas';
import { ownedGoodsIn, ownedPackagesIn } from '../../wallet';
import { followStateOf } from '../../common/social_kit';
import { registrationIn } from '../account/register';
import { currentRoleIn } from '../../user_looks';
import { absoluteSource } from '../../source_addresses';
import { changedNicknameIn } from '../account/user_info';
import { likesTarget } from '../../common/social_kit';
import { type JsonObject } from '../../json_values';
import { fixtureSeed } from '../../fixture_seeds';
import { packSourceOf } from '../../common/pack_sources';
import { inUserTransaction } from '../../user_transaction';
import { type LookCatalogue, lookItemsOf } from '../../common/look_items';

export const STORY_DETAIL_PATH = '/app/story/story/detail';
export const STORY_LIST_BY_USER_PATH = '/app/story/story/list-by-user';
export const STORY_TOP_PATH = '/app/story/story/top';
export const STORY_DELETE_PATH = '/app/story/story/delete';
export const STORY_MATERIAL_PATH = '/app/story/story/material';
export const STORY_TRY_ON_REPORT_PATH = '/app/story/summary/try-on-report';

/** The moment type of a story. */
export const STORY_MOMENT_TYPE = 2;
/** The story is unknown or deleted. */
export const CODE_STORY_GONE = 15002;
/** The story's look can no longer be bought from (the app shows the message as a toast). */
export const CODE_LOOK_GONE = 15010;
/** The user may not pin or delete this story, or delete a comment on it. */
export const CODE_NOT_ALLOWED = 15022;

const BACKGROUND_TYPE = -49;
const MAX_PAGE = 100;
const MAX_IDS = 50;

interface StoryRow {
  id: number;
  uid: string;
  content: string;
  ext: JsonObject;
  topics: JsonObject[];
  like_count: number;
  comment_count: number;
  share_count: number;
  pinned_ms: number | null;
  created_ms: number;
}

export const StoryId = () => Int({ min: 1, errorCode: CODE_STORY_GONE, errorMessage: '故事不存在或已被删除' });

/** A story that is not deleted, or null. */
async function liveStory(q: Queryable, id: number, options: { forUpdate?: boolean } = {}): Promise<StoryRow | null> {
  let query = q
    .selectFrom('stories')
    .select(['id', 'uid', 'content', 'ext', 'topics', 'like_count', 'comment_count', 'share_count', 'pinned_ms', 'created_ms'])
    .where('id', '=', id)
    .where('deleted', '=', false);
  if (options.forUpdate) query = query.forUpdate();
  const row = await query.executeTakeFirst();
  return row ? { ...row, created_ms: Number(row.created_ms), pinned_ms: row.pinned_ms === null ? null : Number(row.pinned_ms) } : null;
}

export async function storyOrGone(q: Queryable, id: number, options: { forUpdate?: boolean } = {}): Promise<StoryRow> {
  const row = await liveStory(q, id, options);
  if (row === null) throw fail(CODE_STORY_GONE, '故事不存在或已被删除');
  return row;
}

/** The live story `id`, locked for the change, when `uid` wrote it; anyone else's is refused with `refusal`. */
async function ownStoryForUpdate(q: Queryable, id: number, uid: string, refusal: string): Promise<StoryRow> {
  const row = await storyOrGone(q, id, { forUpdate: true });
  if (row.uid !== uid) throw fail(CODE_NOT_ALLOWED, refusal);
  return row;
}

/** A user as others see them: the changed nickname, else the registration's, else the seed's name. */
export async function storyUserOf(ctx: ServerContext, q: Queryable, uid: string, referer: unknown, viewer: string | null): Promise<JsonObject> {
  const [changed, registered, role] = await Promise.all([changedNicknameIn(q, uid), registrationIn(q, uid), currentRoleIn(q, uid)]);
  const seeded = storiesSeedOf(ctx.config.fixturesDir).authors[uid];
  return {
    uid,
    nickname: changed ?? registered?.nickname ?? seeded?.nickname ?? `用户${uid}`,
    // The look's sex and head are the current role's.
    head: absoluteSource(role?.head ?? null, referer) ?? null,
    sex: role?.sex ?? seeded?.sex ?? 0,
    accountType: 0,
    state: await followStateOf(q, viewer, uid),
  };
}

/** The story record with its picture addresses made absolute. */
function storyRecord(ext: JsonObject, referer: unknown): JsonObject {
  const stickers = Array.isArray(ext.stickers) ? ext.stickers : null;
  return {
    ...ext,
    thumb: absoluteSource(ext.thumb ?? null, referer),
    record: absoluteSource(ext.record ?? '', referer),
    ...(stickers === null
      ? {}
      : {
          stickers: stickers.map((s: unknown) =>
            typeof s === 'object' && s !== null ? { ...(s as JsonObject), sticker: absoluteSource((s as JsonObject).sticker ?? null, referer) } : s,
          ),
        }),
  };
}

/** A story as the app reads a story moment. */
async function storyMoment(ctx: ServerContext, q: Queryable, row: StoryRow, viewer: string | null, referer: unknown): Promise<JsonObject> {
  return {
    id: row.id,
    type: STORY_MOMENT_TYPE,
    momentType: STORY_MOMENT_TYPE,
    user: await storyUserOf(ctx, q, row.uid, referer, viewer),
    ext: { story: storyRecord(row.ext, referer) },
    tags: row.topics,
    created_at: row.created_ms,
    info: row.content,
    commentnum: row.comment_count,
    agreenum: row.like_count,
    transpondnum: row.share_count,
    agree: await likesTarget(q, 'story', row.id, viewer),
    verify: 1,
    top: row.pinned_ms === null ? 0 : 1,
    familyTags: [],
  };
}

// ---- The look ----

/** The catalogue items a story's avatar wears, each as the app reads a `CombinationResBean`. */
async function lookItems(ctx: ServerContext, q: Queryable, storyId: number, viewer: string): Promise<JsonObject[]> {
  const look = seededStoryLook(ctx.config.fixturesDir, storyId);
  const [goods, packages] = await Promise.all([ownedGoodsIn(q, viewer), ownedPackagesIn(q, viewer)]);
  return lookItemsOf(ctx.fixtures.shop as unknown as LookCatalogue, look, { goods, packages });
}

// ---- Backgrounds by id ----

interface BackgroundSeed {
  readonly id: number;
  readonly name: string;
  readonly thumbnail?: string | null;
  readonly [key: string]: unknown;
}

/** The templates' own backgrounds, by id. */
const templateBackgroundsOf = fixtureSeed('interactive.json', (json: unknown) => (json as { backgrounds?: Record<string, Omit<BackgroundSeed, 'id'>> }).backgrounds ?? {});
/** The maker's list of backgrounds. */
const listedBackgroundsOf = fixtureSeed('story_backgrounds.json', (json: unknown) => (json as { backgrounds?: BackgroundSeed[] }).backgrounds ?? []);

/**
 * The story backgrounds of `ids` that the catalogue holds (the maker's list
 * and the templates' own), each with its pack's address and md5; unknown
 * ids are left out, so the app plays the story without them.
 */
export function storyBackgroundsByIds(ctx: ServerContext, ids: readonly number[], referer: unknown): JsonObject[] {
  const catalogue = new Map<number, JsonObject>();
  for (const [id, bg] of Object.entries(templateBackgroundsOf(ctx))) catalogue.set(Number(id), { ...bg, id: Number(id) });
  for (const bg of listedBackgroundsOf(ctx)) catalogue.set(bg.id, { ...bg });
  const out: JsonObject[] = [];
  for (const id of [...new Set(ids)].slice(0, MAX_IDS)) {
    const bg = catalogue.get(id);
    const pack = bg ? packSourceOf(ctx, BACKGROUND_TYPE, id, referer) : null;
    if (!bg || pack === null) continue;
    const { font: _font, ...record } = bg;
    out.push({ ...record, thumbnail: absoluteSource(bg.thumbnail ?? null, referer), ...pack });
  }
  return out;
}

const StoryListByUserQuery = Fields({ uid: Text({ minLength: 1, maxLength: 32, numbers: true, pattern: '^[0-9]+$' }), nowStoryId: Optional(Int({ min: 1 })) });

export function registerStoryMomentRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const open = openRoutes(route);
  // A story as a moment; a guest sees it too, never as liked.
  open('GET', 'new', STORY_DETAIL_PATH, { query: Fields({ storyId: StoryId() }) }, (req, ctx) =>
    ctx.db.run(async (q) => storyMoment(ctx, q, await storyOrGone(q, req.query.storyId), req.uid, req.headers.referer)),
  );

  open('GET', 'new', STORY_LIST_BY_USER_PATH, { query: StoryListByUserQuery }, (req, ctx) =>
    ctx.db.run(async (q) => {
      const { uid, nowStoryId } = req.query;
      const rows = await q
        .selectFrom('stories')
        .select('id')
        .where('uid', '=', uid)
        .where('deleted', '=', false)
        .orderBy((eb) => eb.case().when('pinned_ms', 'is', null).then(1).else(0).end())
        .orderBy('pinned_ms', 'desc')
        .orderBy('id', 'desc')
        .limit(MAX_PAGE)
        .execute();
      let ids = rows.map((r) => r.id);
      if (nowStoryId !== undefined) {
        const start = ids.indexOf(nowStoryId);
        if (start < 0) return fail(CODE_STORY_GONE, '故事不存在或已被删除');
        ids = ids.slice(start);
      }
      const items: JsonObject[] = [];
      for (const id of ids) {
        const row = await liveStory(q, id);
        if (row) items.push(await storyMoment(ctx, q, row, req.uid, req.headers.referer));
      }
      return { items, authorInfo: await storyUserOf(ctx, q, uid, req.headers.referer, req.uid) };
    }),
  );

  // Pins (1) or unpins (0) the token user's own story on their list.
  user('POST', 'new', STORY_TOP_PATH, { body: Fields({ storyId: StoryId(), top: Flag() }) }, (req, ctx) => {
    const uid = req.uid;
    const { storyId, top } = req.body;
    return ctx.db.transaction(async (trx) => {
      await ownStoryForUpdate(trx, storyId, uid, '只能置顶自己的故事');
      await trx.updateTable('stories').set({ pinned_ms: top === 1 ? ctx.nowMs() : null }).where('id', '=', storyId).execute();
      return null;
    });
  });

  user('POST', 'new', STORY_DELETE_PATH, { body: Fields({ storyId: StoryId() }) }, (req, ctx) => {
    const uid = req.uid;
    return ctx.db.transaction(async (trx) => {
      const row = await ownStoryForUpdate(trx, req.body.storyId, uid, '只能删除自己的故事');
      await trx.updateTable('stories').set({ deleted: true, pinned_ms: null }).where('id', '=', row.id).execute();
      const left = await rowCount(trx.selectFrom('stories').where('uid', '=', row.uid).where('deleted', '=', false));
      return { total: left };
    });
  });

  user('GET', 'new', STORY_MATERIAL_PATH, { query: Fields({ storyId: Int({ min: 1, errorCode: CODE_LOOK_GONE, errorMessage: '该故事的穿搭已下架' }) }) }, (req, ctx) =>
    ctx.db.run(async (q) => {
      if ((await liveStory(q, req.query.storyId)) === null) return fail(CODE_LOOK_GONE, '该故事的穿搭已下架');
      return { items: await lookItems(ctx, q, req.query.storyId, req.uid) };
    }),
  );

  user('POST', 'new', STORY_TRY_ON_REPORT_PATH, { body: Fields({ storyId: StoryId() }) }, async (req, ctx) => {
    await inUserTransaction(ctx, req, async (trx, uid) => {
      await storyOrGone(trx, req.body.storyId);
      await trx.insertInto('story_try_on_reports').values({ story_id: req.body.storyId, uid, created_ms: ctx.nowMs() }).execute();
    });
    return null;
  });
}
