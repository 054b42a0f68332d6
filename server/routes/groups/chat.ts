/**
 * The chat tab's server side: contact lists, counts, user search, the
 * blacklist page, the chat status, the user's groups and recommended users.
 *
 * Older base, signed in, the user always the token's:
 * - GET "/friends/follw", "/friends" (mutual follows), "/friends/fans",
 *   "/black": a page of users,
 *   "limit" (at most 50, 20 by default) and, after the first page, "min":
 *   the "id" of the last user received (ids fall from page to page). Fans
 *   carry "isNew" until the list is read with "cleanNewFlag" 1.
 * - GET "/friend/count" ("uid", the token user by default): "fans",
 *   "follow", "friend" (mutual follows) and "groupCount" of that user.
 * - GET "/user/search" ("wd"): users whose nickname holds the text or whose
 *   uid is it, at most 20.
 * - GET / POST "/chat/status": the user's chat status (0 none); a status is
 *   good for the day (UTC+8) it was set.
 * Newer base: GET "/app/group-chat/group/joined-group-list", POST
 * "/app/group-chat/group/group-list" {"groupIdList"} (only groups the user is
 * in) and GET "/app/user/high-quality-user/list" (users the user does not
 * follow yet, newest first, each as {"user", "feedImages"}).
 * A user record holds the public card ("uid", "nickname", "head", "sex",
 * "accountType"), "id" (the paging cursor) and "state" (0 none, 2 followed,
 * 3 mutual).
 */
import { wholePagedList } from '../../envelope';
import { sql, type SelectQueryBuilder } from 'kysely';
import { GUEST_USER_TYPE } from '../../accounts';
import { signedInRoutes, type RouteFn } from '../../api';
import { rowCount, type Queryable } from '../../db/database';
import type { ServerContext } from '../../context';
import { Fields, Int, List, Optional, Text } from '../../schemas';
import { userCardIn } from '../../user_cards';
import { areaGroupIds } from './area_groups';
import { followCountsOfRow, followCountsQuery, followedBy } from '../../common/social_kit';
import { type JsonObject } from '../../json_values';
import { dayStartOf } from './chat_conversations';
import { ownGroupCountOf, roleNumber, Uid } from './group_records';
import { mapInTurn } from '../../in_turn';

export const FOLLOWS_PATH = '/friends/follw';
export const FANS_PATH = '/friends/fans';
/** GET: the user's friends (mutual follows); the POST of the same path (following) is the friends group's. */
export const FRIENDS_LIST_PATH = '/friends';
export const BLACK_PATH = '/black';
export const FRIEND_COUNT_PATH = '/friend/count';
export const USER_SEARCH_PATH = '/user/search';
export const CHAT_STATUS_PATH = '/chat/status';
export const JOINED_GROUPS_PATH = '/app/group-chat/group/joined-group-list';
export const GROUP_LIST_PATH = '/app/group-chat/group/group-list';
export const QUALITY_USERS_PATH = '/app/user/high-quality-user/list';

/** The chat statuses the app offers (0 none). */
export const CHAT_STATUS_MAX = 10;
const PAGE = 20;
const PAGE_MAX = 50;
const SEARCH_MAX = 20;
const QUALITY_MAX = 10;

const Paging = {
  limit: Optional(Int({ min: 1, max: PAGE_MAX })),
  min: Optional(Int({ min: 0, max: Number.MAX_SAFE_INTEGER })),
  des: Optional(Int({ min: 0, max: 1 })),
};

/** 3 mutual, 2 the viewer follows `target`, 0 neither. */
export async function relationOf(q: Queryable, viewer: string, target: string): Promise<number> {
  if (viewer === target) return 0;
  const rows = await q
    .selectFrom('user_follows')
    .select(['uid'])
    .where((eb) => eb.or([eb.and([eb('uid', '=', viewer), eb('target_uid', '=', target)]), eb.and([eb('uid', '=', target), eb('target_uid', '=', viewer)])]))
    .execute();
  const follows = rows.some((r) => r.uid === viewer);
  const followed = rows.some((r) => r.uid === target);
  return follows && followed ? 3 : follows ? 2 : 0;
}

async function userRecord(q: Queryable, ctx: ServerContext, viewer: string, uid: string, id: number, extra: JsonObject = {}): Promise<JsonObject> {
  return { ...(await userCardIn(q, ctx, uid)), id, state: await relationOf(q, viewer, uid), ...extra };
}

function page(list: JsonObject[]): JsonObject {
  return wholePagedList(list);
}

/** A user of a list kept by time: who, when the relation began (the list's cursor) and what the record adds. */
interface ListedUser {
  readonly uid: string;
  readonly ms: number;
  readonly extra?: JsonObject;
}

/**
 * The `limit` newest rows of `query` by its time column `time`, before the
 * cursor `min` (none or 0: from the newest); equal times in the order of `tie`.
 */
function newestBefore<DB, TB extends keyof DB, O>(query: SelectQueryBuilder<DB, TB, O>, time: string, tie: string, min: number | undefined, limit: number): Promise<O[]> {
  const below = min !== undefined && min > 0 ? query.where(sql.ref(time), '<', min) : query;
  return below.orderBy(sql.ref(time), 'desc').orderBy(sql.ref(tie)).limit(limit).execute();
}

/** The page of the records of `listed`, in its order. */
async function userPage(q: Queryable, ctx: ServerContext, viewer: string, listed: readonly ListedUser[]): Promise<JsonObject> {
  return page(await mapInTurn(listed, (user) => userRecord(q, ctx, viewer, user.uid, user.ms, user.extra)));
}

async function groupsOf(q: Queryable, uid: string, only: readonly string[] | null): Promise<JsonObject[]> {
  let query = q
    .selectFrom('im_group_members as me')
    .innerJoin('im_groups as g', 'g.group_id', 'me.group_id')
    .select(['g.group_id', 'g.name', 'g.owner_uid', 'g.head', 'g.audit_head', 'g.group_type', 'me.role', 'me.joined_at'])
    .where('me.uid', '=', uid);
  // The joined list is the user's own group chats; a list asked by id answers whatever the user is in.
  if (only === null) query = query.where('g.group_id', 'not in', areaGroupIds(q));
  if (only !== null) {
    if (only.length === 0) return [];
    query = query.where('g.group_id', 'in', only);
  }
  const rows = await query.orderBy('me.joined_at', 'desc').orderBy('g.group_id').execute();
  const out: JsonObject[] = [];
  for (const row of rows) {
    const count = await rowCount(q.selectFrom('im_group_members').where('group_id', '=', row.group_id));
    const role = roleNumber(row.role);
    // The own membership as the group's detail gives it, so a pooled record from this list passes the same role tests.
    out.push({ groupId: row.group_id, name: row.name, head: row.head || null, auditHead: role === 1 ? row.audit_head || null : null, type: row.group_type, role, selfInfo: { uid, role }, members: { count: count } });
  }
  if (only === null) return out;
  return only.flatMap((id) => out.filter((g) => g.groupId === id));
}

const GroupListBody = Fields({ groupIdList: List(Text({ pattern: '^[A-Za-z0-9_-]{1,64}$' }), { maxItems: 200 }) });

export function registerChatRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  // A list of the signed-in user's people: `listed` reads a page of them ("limit" rows below the "min" cursor).
  const userListRoute = (path: string, listed: (q: Queryable, uid: string, min: number | undefined, limit: number) => Promise<readonly ListedUser[]>) =>
    user('GET', 'old', path, { query: Fields(Paging) }, async (req, ctx) => {
      const uid = req.uid;
      const { limit = PAGE, min } = req.query;
      return ctx.db.run(async (q) => userPage(q, ctx, uid, await listed(q, uid, min, limit)));
    });

  userListRoute(FOLLOWS_PATH, async (q, uid, min, limit) => {
    const rows = await newestBefore(q.selectFrom('user_follows').select(['target_uid', 'created_ms']).where('uid', '=', uid), 'created_ms', 'target_uid', min, limit);
    return rows.map((r) => ({ uid: r.target_uid, ms: Number(r.created_ms) }));
  });

  userListRoute(FRIENDS_LIST_PATH, async (q, uid, min, limit) => {
    // Friends follow each other; the cursor is the time the user followed the friend.
    const friends = q
      .selectFrom('user_follows as mine')
      .innerJoin('user_follows as back', (join) => join.onRef('back.uid', '=', 'mine.target_uid').onRef('back.target_uid', '=', 'mine.uid'))
      .select(['mine.target_uid', 'mine.created_ms'])
      .where('mine.uid', '=', uid);
    const rows = await newestBefore(friends, 'mine.created_ms', 'mine.target_uid', min, limit);
    return rows.map((r) => ({ uid: r.target_uid, ms: Number(r.created_ms) }));
  });

  user('GET', 'old', FANS_PATH, { query: Fields({ ...Paging, cleanNewFlag: Optional(Int({ min: 0, max: 1 })) }) }, async (req, ctx) => {
    const uid = req.uid;
    const { limit = PAGE, min, cleanNewFlag } = req.query;
    return ctx.db.transaction(async (trx) => {
      const rows = await newestBefore(trx.selectFrom('user_follows').select(['uid', 'created_ms', 'seen_by_target']).where('target_uid', '=', uid), 'created_ms', 'uid', min, limit);
      const answer = await userPage(trx, ctx, uid, rows.map((r) => ({ uid: r.uid, ms: Number(r.created_ms), extra: { isNew: !r.seen_by_target } })));
      if (cleanNewFlag === 1 && rows.length > 0) {
        await trx.updateTable('user_follows').set({ seen_by_target: true }).where('target_uid', '=', uid).where('uid', 'in', rows.map((r) => r.uid)).execute();
      }
      return answer;
    });
  });

  userListRoute(BLACK_PATH, async (q, uid, min, limit) => {
    const rows = await newestBefore(q.selectFrom('user_blacklist').select(['target_uid', 'created_ms']).where('uid', '=', uid), 'created_ms', 'target_uid', min, limit);
    return rows.map((r) => ({ uid: r.target_uid, ms: Number(r.created_ms), extra: { blackList: true } }));
  });

  user('GET', 'old', FRIEND_COUNT_PATH, { query: Fields({ uid: Optional(Uid()) }) }, async (req, ctx) => {
    const uid = req.query.uid ?? (req.uid);
    return ctx.db.run(async (q) => {
      const { follow, fans, friend } = followCountsOfRow(await followCountsQuery(q, uid).executeTakeFirst() ?? null);
      const groupCount = await ownGroupCountOf(q, uid);
      return { fans, follow, friend, groupCount };
    });
  });

  user('GET', 'old', USER_SEARCH_PATH, { query: Fields({ wd: Text({ maxLength: 40 }) }) }, async (req, ctx) => {
    const viewer = req.uid;
    const wd = req.query.wd.trim();
    if (wd === '') return page([]);
    return ctx.db.run(async (q) => {
      const users = await q.selectFrom('users').select('uid').where('uid', '<>', viewer).orderBy('uid').limit(2000).execute();
      const list: JsonObject[] = [];
      for (const { uid } of users) {
        if (list.length >= SEARCH_MAX) break;
        const card = await userCardIn(q, ctx, uid);
        if (uid === wd || String(card.nickname ?? '').includes(wd)) list.push({ ...card, id: list.length + 1, state: await relationOf(q, viewer, uid) });
      }
      return page(list);
    });
  });

  user('GET', 'old', CHAT_STATUS_PATH, { query: Fields({}) }, async (req, ctx) => {
    const row = await ctx.db.run((q) => q.selectFrom('user_chat_status').select(['status', 'updated_ms']).where('uid', '=', req.uid).executeTakeFirst());
    const current = row && Number(row.updated_ms) >= dayStartOf(ctx.nowMs()) ? row.status : 0;
    return { status: current };
  });

  user('POST', 'old', CHAT_STATUS_PATH, { body: Fields({ status: Int({ min: 0, max: CHAT_STATUS_MAX }) }) }, async (req, ctx) => {
    const uid = req.uid;
    const status = req.body.status;
    await ctx.db.run((q) =>
      q
        .insertInto('user_chat_status')
        .values({ uid, status, updated_ms: ctx.nowMs() })
        .onConflict((oc) => oc.column('uid').doUpdateSet({ status, updated_ms: ctx.nowMs() }))
        .execute(),
    );
    return { status };
  });

  user('GET', 'new', JOINED_GROUPS_PATH, { query: Fields({}) }, async (req, ctx) => ({ items: await ctx.db.run((q) => groupsOf(q, req.uid, null)) }));

  user('POST', 'new', GROUP_LIST_PATH, { body: GroupListBody }, async (req, ctx) => ({ items: await ctx.db.run((q) => groupsOf(q, req.uid, [...new Set(req.body.groupIdList)])) }));

  user('GET', 'new', QUALITY_USERS_PATH, { query: Fields({}) }, async (req, ctx) => {
    const viewer = req.uid;
    return ctx.db.run(async (q) => {
      const followed = await followedBy(q, viewer);
      const blocked = (await q.selectFrom('user_blacklist').select('target_uid').where('uid', '=', viewer).execute()).map((r) => r.target_uid);
      const left = new Set([viewer, ...followed, ...blocked]);
      const users = await q.selectFrom('users').select('uid').where((eb) => eb.or([eb('user_type', 'is', null), eb('user_type', '<>', GUEST_USER_TYPE)])).orderBy('created_at', 'desc').orderBy('uid').limit(200).execute();
      const items: JsonObject[] = [];
      for (const { uid } of users) {
        if (items.length >= QUALITY_MAX) break;
        if (left.has(uid)) continue;
        items.push({ user: { ...(await userCardIn(q, ctx, uid)), state: 0 }, feedImages: [] });
      }
      return { title: '推荐好友', items };
    });
  });
}
