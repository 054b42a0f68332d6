/**
 * The square's feeds. Moments are those of "wb_moments" that are public (or
 * the viewer's own) and not deleted, each drawn as a card with its author,
 * the viewer's like and follow, and absolute media addresses.
 *
 * Older base:
 * - GET "/wb/frend" ("limit", optional "min" = the id of the last listed
 *   moment): moments of the authors the token user follows, newest first;
 *   "toRcd" true when the user follows no one.
 * - GET "/wb/friend/rcd" ("limit"): moments of authors the user does not
 *   follow yet, one per author, most liked first.
 * - POST "/wb/follow" (JSON, "users" = uids joined by ","): the token user
 *   follows each of them once, in one transaction; the user's own uid and
 *   unknown users are skipped, a malformed list is refused.
 * - POST "/v1.5/wb/rcd" (JSON, optional "ends" and "tables"): the best list,
 *   most liked first, in pages; "ends.hot" is the number already listed.
 * - GET "/wb/play" ("did"): a batch of moments this device has not been
 *   given yet, remembered as given; code 13 when none is left.
   (One moment's card, "/wb/feed", is served with its pin and delete in
 *   `moment_details.ts`.)
 *
 * Newer base:
 * - GET "/app/moment/square/new-recommend" ("perPage", "page", "from"): the
 *   recommend list, most liked first, as {"items", "paginate"}: story
 *   moments and the ordinary kinds the recommend card draws (pictures,
 *   designs, videos, spaces...), and kinds newer than any this server knows;
 *   texts, voices, theatre works, invitations and star-stage moments are
 *   left to the other lists.
 * - GET "/app/plot/plot/list" ("page", "limit"): the published theatre works
 *   (newest first) with the theatre labels, and on the first page the
 *   recommended works ("recommendList").
 * - POST "/app/plot/plot/label-plot-list" ("page", "limit", "labelId", 0 for
 *   every label; optional "plotIds"): the same for the works of one label.
 *
 * Every list ends in a short (or empty) page.
 */
import { openRoutes, signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import { type Queryable } from '../../db/database';
import { pageOfQuery } from '../../db/query_page';
import { fail } from '../../envelope';
import { Fields, Int, Nullable, Optional, Text } from '../../schemas';
import { sql } from 'kysely';
import { absoluteSource } from '../../source_addresses';
import { visibleTo } from './moment_visibility';
import { newestBefore } from './moment_service';
import { cardCountsOf, cardSidesOf, type MomentRow } from './star_moments';
import { seedOf as dramaSeedOf } from '../creation/drama';
import { dramaAuthorOf, DRAMA_WORK_MOMENT_TYPE } from '../creation/drama_works';
import { FOLLOWED_STATE, followedBy, followUser, targetSidesOf } from '../../common/social_kit';
import { type JsonObject, isJsonObject } from '../../json_values';
import { userTransaction } from '../../user_transaction';

export const SQUARE_FOLLOW_PATH = '/wb/frend';
export const SQUARE_FOLLOW_RCD_PATH = '/wb/friend/rcd';
export const SQUARE_ONE_KEY_FOLLOW_PATH = '/wb/follow';
export const SQUARE_BEST_PATH = '/v1.5/wb/rcd';
export const SQUARE_SCRIPT_PATH = '/wb/play';
export const SQUARE_RECOMMEND_PATH = '/app/moment/square/new-recommend';
export const SQUARE_DRAMA_PATH = '/app/plot/plot/list';
export const DRAMA_LABEL_LIST_PATH = '/app/plot/plot/label-plot-list';

/** No batch is left for the device. */
export const CODE_NO_SCRIPT = 13;
/** The ordinary kinds of the recommend list. */
export const RECOMMEND_KINDS: readonly number[] = [2, 6, 10, 11, 15, 16, 17, 18, 19, 20];
/** The newest ordinary kind this server knows. */
const NEWEST_KNOWN_KIND = 20;
const STORY_MOMENT_TYPE = 2;
/** The one-key follow list is malformed. */
export const CODE_BAD_USERS = 30103;

export const SQUARE_PAGE_SIZE = 15;
const PAGE_MAX = 50;
/** The most moments of one script batch. */
export const SCRIPT_BATCH = 25;
/** The most users one one-key follow takes. */
export const ONE_KEY_FOLLOW_MAX = 50;
const UID = /^[0-9A-Za-z_-]{1,40}$/;

const MEDIA_KEYS = ['source', 'thumbnail', 'image', 'head'] as const;

/** A copy of `value` whose media addresses ("/cdn/...") carry the asking page's origin. */
function withAbsoluteMedia(value: unknown, referer: unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => withAbsoluteMedia(v, referer));
  if (!isJsonObject(value)) return value;
  const out: JsonObject = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = (MEDIA_KEYS as readonly string[]).includes(key) ? absoluteSource(v, referer) : withAbsoluteMedia(v, referer);
  }
  return out;
}

/** A moment row with its kind (an ordinary moment or a story card), as the square's cards read it. */
type CardRow = MomentRow & { moment_type: number };

const CARD_COLUMNS = ['id', 'uid', 'type', 'moment_type', 'content', 'star_ext', 'ext', 'like_count', 'comment_count', 'share_count', 'created_ms'] as const;

/** The moments `viewer` may see: not deleted nor taken down, public or their own. */
/** The moments of the square `viewer` may see, as cards select them: neither deleted nor taken down. */
export function visibleMoments(q: Queryable, viewer: string | null) {
  return q.selectFrom('wb_moments').select(CARD_COLUMNS).where('deleted', '=', false).where('takedown_msg', 'is', null).where(visibleTo(viewer));
}

/**
 * The cards of `rows`, in order, as `viewer` sees them. A story card shows
 * its story's counts and the viewer's like of the story (a story is liked
 * and commented on as a story), the card's row only when the story is gone.
 */
export async function squareCards(q: Queryable, ctx: ServerContext, rows: readonly CardRow[], viewer: string | null, referer: unknown): Promise<JsonObject[]> {
  const storyIds = rows.filter((r) => r.moment_type === STORY_MOMENT_TYPE).map((r) => r.id);
  const [{ cards, liked, followed }, stories] = await Promise.all([cardSidesOf(q, ctx, rows, viewer), targetSidesOf(q, 'story', storyIds, viewer)]);
  return rows.map((r) => {
    const story = r.moment_type === STORY_MOMENT_TYPE ? stories.counts.get(r.id) : undefined;
    const extra = isJsonObject(r.ext) ? r.ext : {};
    const media = isJsonObject(extra.ext) ? extra.ext : {};
    const state = followed.has(r.uid) ? FOLLOWED_STATE : 0;
    return {
      id: r.id,
      momentType: r.moment_type,
      type: r.type,
      info: r.content,
      created_at: Math.floor(Number(r.created_ms) / 1000),
      user: withAbsoluteMedia({ ...cards.get(r.uid), state, followState: state }, referer),
      ext: withAbsoluteMedia(r.star_ext === null ? media : { ...media, star: r.star_ext }, referer),
      tags: Array.isArray(extra.tags) ? extra.tags : [],
      power: typeof extra.power === 'number' ? extra.power : 0,
      ...(story === undefined ? cardCountsOf(r, extra, liked) : cardCountsOf({ id: r.id, ...story }, extra, stories.liked)),
    };
  });
}

/** One page of the recommend list as `viewer` sees it: stories and the kinds its card draws, most liked first. */
export async function recommendPage(q: Queryable, ctx: ServerContext, viewer: string | null, page: number, perPage: number, referer: unknown): Promise<JsonObject> {
  const listed = () =>
    visibleMoments(q, viewer).where((eb) => eb.or([eb('moment_type', '=', STORY_MOMENT_TYPE), eb('type', 'in', RECOMMEND_KINDS), eb('type', '>', NEWEST_KNOWN_KIND)]));
  const { rows, paginate } = await pageOfQuery(listed(), (b) => b.orderBy('like_count', 'desc').orderBy('id', 'desc'), page, perPage, { atLeastOnePage: true });
  return { items: await squareCards(q, ctx, rows, viewer, referer), paginate };
}

/** The users a one-key follow names, in order and once each; null for a malformed list. */
export function followedUsersOf(text: string): string[] | null {
  if (text.trim() === '') return [];
  const out: string[] = [];
  for (const part of text.split(',')) {
    const uid = part.trim();
    if (!UID.test(uid)) return null;
    if (!out.includes(uid)) out.push(uid);
  }
  return out.length > ONE_KEY_FOLLOW_MAX ? null : out;
}

/** The number already listed that a best-list cursor carries; 0 when it carries none usable. */
function listedOf(ends: { hot?: number | null } | undefined): number {
  const hot = ends?.hot;
  return typeof hot === 'number' && Number.isInteger(hot) && hot > 0 ? hot : 0;
}

const SquareFollowQuery = Fields({ limit: Int({ min: 1, max: PAGE_MAX }), min: Optional(Int({ min: 0 })) });

const SquareBestBody = Fields({
  ends: Optional(Fields({ new: Nullable(Int()), hot: Nullable(Int({ min: 0 })), replenish: Nullable(Int()) })),
  tables: Optional(Fields({ new: Nullable(Text({ maxLength: 80 })), hot: Nullable(Text({ maxLength: 80 })), replenish: Nullable(Text({ maxLength: 80 })) })),
});

const SquareScriptQuery = Fields({ did: Text({ minLength: 1, maxLength: 80, pattern: '^[0-9A-Za-z_.:-]+$' }) });

const SquareRecommendQuery = Fields({ perPage: Int({ min: 1, max: PAGE_MAX }), page: Int({ min: 1, max: 10_000 }), from: Optional(Int({ min: 0, max: 100 })) });

const SquareDramaQuery = Fields({ limit: Int({ min: 1, max: PAGE_MAX }), page: Int({ min: 1, max: 10_000 }) });

const DramaLabelListBody = Fields({
  limit: Int({ min: 1, max: PAGE_MAX }),
  page: Int({ min: 1, max: 10_000 }),
  labelId: Int({ min: 0, errorMessage: 'labelId is a label id, 0 for every label' }),
  // The previous page's ids, sent back by the app; the page number alone places the page.
  plotIds: Optional(Text({ maxLength: 2_000, pattern: '^[0-9,]*$', errorMessage: 'plotIds is a list of work ids' })),
});

export function registerSquareFeedRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const open = openRoutes(route);
  user('GET', 'old', SQUARE_FOLLOW_PATH, { query: SquareFollowQuery }, async (req, ctx) => {
    const viewer = req.uid;
    const { limit, min } = req.query;
    return ctx.db.run(async (q) => {
      const follows = await followedBy(q, viewer);
      if (follows.length === 0) return { count: 0, list: [], follow_topics: [], limit, toRcd: true };
      const rows = await newestBefore(visibleMoments(q, viewer).where('uid', 'in', follows), min, limit).execute();
      return { count: rows.length, list: await squareCards(q, ctx, rows, viewer, req.headers.referer), follow_topics: [], limit, toRcd: false };
    });
  });

  user('GET', 'old', SQUARE_FOLLOW_RCD_PATH, { query: Fields({ limit: Int({ min: 1, max: PAGE_MAX }) }) }, async (req, ctx) => {
    const viewer = req.uid;
    return ctx.db.run(async (q) => {
      const follows = await followedBy(q, viewer);
      let query = visibleMoments(q, viewer).where('uid', '!=', viewer);
      if (follows.length > 0) query = query.where('uid', 'not in', follows);
      const rows = await query.orderBy('like_count', 'desc').orderBy('id', 'desc').limit(PAGE_MAX * 4).execute();
      const seen = new Set<string>();
      const firsts = rows.filter((r) => !seen.has(r.uid) && seen.add(r.uid)).slice(0, req.query.limit);
      return { list: await squareCards(q, ctx, firsts, viewer, req.headers.referer) };
    });
  });

  user('POST', 'old', SQUARE_ONE_KEY_FOLLOW_PATH, { body: Fields({ users: Text({ maxLength: 41 * ONE_KEY_FOLLOW_MAX }) }) }, async (req, ctx) => {
    const viewer = req.uid;
    const users = followedUsersOf(req.body.users);
    if (users === null) return fail(CODE_BAD_USERS, '参数有误');
    const targets = users.filter((u) => u !== viewer);
    return userTransaction(ctx, viewer, async (trx) => {
      const known = targets.length === 0 ? [] : (await trx.selectFrom('users').select('uid').where('uid', 'in', targets).execute()).map((r) => r.uid);
      const now = ctx.nowMs();
      for (const target of targets.filter((t) => known.includes(t))) await followUser(trx, { uid: viewer, target, fromPage: null, nowMs: now });
      return { users: targets.filter((t) => known.includes(t)) };
    });
  });

  open('POST', 'old', SQUARE_BEST_PATH, { body: SquareBestBody }, async (req, ctx) => {
    const viewer = req.uid ?? null;
    const listed = listedOf(req.body.ends);
    return ctx.db.run(async (q) => {
      const rows = await visibleMoments(q, viewer).orderBy('like_count', 'desc').orderBy('id', 'desc').offset(listed).limit(SQUARE_PAGE_SIZE).execute();
      return {
        list: await squareCards(q, ctx, rows, viewer, req.headers.referer),
        ends: { new: null, hot: listed + rows.length, replenish: null },
        tables: { new: null, hot: 'wb_moments', replenish: null },
      };
    });
  });

  user('GET', 'old', SQUARE_SCRIPT_PATH, { rateLimit: 'writes', query: SquareScriptQuery }, async (req, ctx) => {
    const viewer = req.uid;
    const did = req.query.did;
    return ctx.db.transaction(async (trx) => {
      const given = trx.selectFrom('square_script_deliveries').select('moment_id').where('did', '=', did);
      const rows = await visibleMoments(trx, viewer).where('id', 'not in', given).orderBy('like_count', 'desc').orderBy('id', 'desc').limit(SCRIPT_BATCH).execute();
      if (rows.length === 0) throw fail(CODE_NO_SCRIPT, '暂无推荐');
      const now = ctx.nowMs();
      await trx.insertInto('square_script_deliveries').values(rows.map((r) => ({ did, moment_id: r.id, created_ms: now }))).execute();
      return { count: rows.length, list: await squareCards(trx, ctx, rows, viewer, req.headers.referer) };
    });
  });

  open('GET', 'new', SQUARE_RECOMMEND_PATH, { query: SquareRecommendQuery }, async (req, ctx) =>
    ctx.db.run((q) => recommendPage(q, ctx, req.uid ?? null, req.query.page, req.query.perPage, req.headers.referer)),
  );

  open('GET', 'new', SQUARE_DRAMA_PATH, { query: SquareDramaQuery }, async (req, ctx) => {
    const { limit, page } = req.query;
    return ctx.db.run((q) => dramaListPage(q, ctx, { page, limit, labelId: 0, withRecommend: page === 1, viewer: req.uid ?? null, referer: req.headers.referer }));
  });

  open('POST', 'new', DRAMA_LABEL_LIST_PATH, { body: DramaLabelListBody }, async (req, ctx) => {
    const { limit, page, labelId } = req.body;
    return ctx.db.run((q) => dramaListPage(q, ctx, { page, limit, labelId, withRecommend: page === 1, viewer: req.uid ?? null, referer: req.headers.referer }));
  });
}

/** From this review state on a work is not listed (2, refused, is listed but does not open). */
const DRAMA_UNLISTED_VERIFY = 3;

interface DramaListQuery {
  readonly page: number;
  readonly limit: number;
  /** 0: every label. */
  readonly labelId: number;
  readonly withRecommend: boolean;
  readonly viewer: string | null;
  readonly referer: unknown;
}

/**
 * One page of the listed theatre works (of one label when `labelId` is not
 * 0), newest first, as the theatre lists read them, with the theatre's
 * labels and, when asked, the recommended works of that label.
 */
async function dramaListPage(q: Queryable, ctx: ServerContext, query: DramaListQuery): Promise<JsonObject> {
  const listed = () => {
    let works = q.selectFrom('drama_works').where('deleted', '=', false).where('verify', '<', DRAMA_UNLISTED_VERIFY);
    if (query.labelId !== 0) works = works.where(sql<boolean>`labels @> ${JSON.stringify([{ id: query.labelId }])}::jsonb`);
    return works;
  };
  const columns = ['id', 'uid', 'title', 'content', 'cover', 'labels', 'verify', 'like_count', 'comment_count', 'share_count', 'created_ms'] as const;
  const { rows, paginate } = await pageOfQuery(listed(), (b) => b.select(columns).orderBy('id', 'desc'), query.page, query.limit, { atLeastOnePage: true });
  const recommended = query.withRecommend ? await listed().select(columns).where('recommend', '=', true).orderBy('id', 'desc').execute() : [];
  const card = async (r: (typeof rows)[number]): Promise<JsonObject> => ({
    id: r.id,
    type: DRAMA_WORK_MOMENT_TYPE,
    user: await dramaAuthorOf(ctx, q, r.uid, query.referer, query.viewer),
    created_at: Number(r.created_ms),
    info: r.content,
    commentnum: r.comment_count,
    agreenum: r.like_count,
    transpondnum: r.share_count,
    verify: r.verify,
    name: r.title,
    coverImage: absoluteSource(r.cover, query.referer) ?? null,
    plotLabels: r.labels.map((label) => ({ id: label.id, name: label.name })),
  });
  const labels = dramaSeedOf(ctx).labels.map((l) => ({ id: l['id'], name: l['name'], color: l['color'] ?? null, backgroundColor: l['backgroundColor'] ?? null }));
  return {
    list: await Promise.all(rows.map(card)),
    recommendList: await Promise.all(recommended.map(card)),
    labels,
    paginate,
    plotIds: rows.map((r) => String(r.id)).join(','),
  };
}
