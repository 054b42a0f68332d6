/**
 * The notice centre's notices of the signed-in user, newest first:
 * - newer base: GET "/app/message-center/notice/message-list" (every kind),
 *   ".../like-list" (the like kinds) and ".../comment-list" (the comment
 *   and reply kinds), paged by "perPage" and the cursor "lastId" (the last
 *   shown notice's id), answering {"items"}; POST
 *   ".../get-gift-pack-reward" {"id"} receives a gift pack once (a second
 *   time answers 36005), crediting its gold and diamonds in the same
 *   transaction, and answers the pack with the balances after it;
 * - older base: GET "/notice" ("limit", cursor "min"; {"list"}), POST
 *   "/notice/read" {"id"}; GET "/notice/agree" ("message_id", "type",
 *   "limit", "min"; {"list"}) lists the likes behind one grouped like, POST
 *   "/notice/read/agree" {"id"} marks one of them read.
 * The likes of one target are listed as one grouped notice (its newest,
 * with the likers newest first and their count). A notice is read, and a
 * pack received, only by its owner, taken from the token. Notices are
 * added by the actions they tell of, through `server/common/notices.ts`.
 * Opening a list at its top marks what its entrance on the Chat tab
 * counts as seen (`notice_counts.ts`).
 */
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import { fail } from '../../envelope';
import { Fields, Int, Optional } from '../../schemas';
import { creditWallet } from '../../wallet';
import { markEntranceSeen, NOTICE_COMMENT_KINDS, NOTICE_LIKE_KINDS, type NoticeEntrance } from '../../common/notice_counts';
import { GIFT_PACK_KIND } from '../../common/notices';
import { squareCards } from '../moments/square_feed';
import { userCardIn } from '../../user_cards';
import { type JsonObject } from '../../json_values';

export const NOTICE_MESSAGE_LIST_PATH = '/app/message-center/notice/message-list';
export const NOTICE_LIKE_LIST_PATH = '/app/message-center/notice/like-list';
export const NOTICE_COMMENT_LIST_PATH = '/app/message-center/notice/comment-list';
export const GIFT_PACK_REWARD_PATH = '/app/message-center/notice/get-gift-pack-reward';
export const NOTICE_PATH = '/notice';
export const NOTICE_READ_PATH = '/notice/read';
export const NOTICE_AGREE_PATH = '/notice/agree';
export const NOTICE_READ_AGREE_PATH = '/notice/read/agree';

/** The notice is not there, or not the user's. */
export const CODE_NOTICE_NOT_FOUND = 36004;
/** The gift pack was received before, or has expired. */
export const CODE_GIFT_PACK_GONE = 36005;

export { NOTICE_COMMENT_KINDS, NOTICE_LIKE_KINDS } from '../../common/notice_counts';
/** The kinds about an older-base moment, whose moment is looked up when listed. */
const MOMENT_KINDS: ReadonlySet<number> = new Set([1, 2, 4, 38]);
/** The kind of the likes an older-base "type" names: none a moment, 2 a story, 3 a work, 4 a space comment, 5 a moment comment. */
const LIKE_KIND_BY_TYPE: Readonly<Record<number, number>> = { 2: 10, 3: 15, 4: 37, 5: 38 };

const MAX_PAGE = 50;

interface NoticeRow {
  id: number;
  owner_uid: string;
  kind: number;
  sender_uid: string | null;
  target_id: number | null;
  content: string | null;
  ext: Record<string, unknown> | null;
  feed: Record<string, unknown> | null;
  status: number;
  created_ms: number;
}

// ---- listing ------------------------------------------------------------------

/** The notices of `owner` in `kinds` (all kinds when null), newest first, below `before`; the likes of one target as one (the newest). */
function pageOf(q: Queryable, owner: string, kinds: readonly number[] | null, before: number | null, limit: number) {
  let page = q.selectFrom('notices').selectAll().where('owner_uid', '=', owner);
  if (kinds !== null) page = page.where('kind', 'in', kinds);
  if (before !== null) page = page.where('id', '<', before);
  page = page.where((eb) =>
    eb.or([
      eb('kind', 'not in', NOTICE_LIKE_KINDS),
      eb('target_id', 'is', null),
      eb.not(
        eb.exists(
          eb
            .selectFrom('notices as newer')
            .select('newer.id')
            .whereRef('newer.owner_uid', '=', 'notices.owner_uid')
            .whereRef('newer.kind', '=', 'notices.kind')
            .whereRef('newer.target_id', '=', 'notices.target_id')
            .whereRef('newer.id', '>', 'notices.id'),
        ),
      ),
    ]),
  );
  return page.orderBy('id', 'desc').limit(limit).execute() as Promise<NoticeRow[]>;
}

/** The moment cards of the moment notices, by moment id (moments gone or hidden from the owner have none). */
async function momentFeeds(q: Queryable, ctx: ServerContext, owner: string, rows: readonly NoticeRow[], referer: unknown): Promise<Map<number, JsonObject>> {
  const ids = [...new Set(rows.filter((r) => MOMENT_KINDS.has(r.kind) && r.target_id !== null).map((r) => Number(r.target_id)))];
  const feeds = new Map<number, JsonObject>();
  if (ids.length === 0) return feeds;
  const moments = await q
    .selectFrom('wb_moments')
    .select(['id', 'uid', 'type', 'moment_type', 'content', 'star_ext', 'ext', 'like_count', 'comment_count', 'share_count', 'created_ms'])
    .where('id', 'in', ids)
    .where('deleted', '=', false)
    .where('takedown_msg', 'is', null)
    .execute();
  const cards = await squareCards(q, ctx, moments, owner, referer);
  for (const card of cards) feeds.set(Number(card.id), card);
  return feeds;
}

async function noticeItems(q: Queryable, ctx: ServerContext, owner: string, rows: readonly NoticeRow[], referer: unknown): Promise<JsonObject[]> {
  const feeds = await momentFeeds(q, ctx, owner, rows, referer);
  const cards = new Map<string, JsonObject>();
  const card = async (uid: string | null): Promise<JsonObject> => {
    if (uid === null) return {};
    let known = cards.get(uid);
    if (!known) {
      known = await userCardIn(q, ctx, uid);
      cards.set(uid, known);
    }
    return known;
  };
  const items: JsonObject[] = [];
  for (const r of rows) {
    const item: JsonObject = {
      id: r.id,
      msgId: r.target_id === null ? null : Number(r.target_id),
      type: r.kind,
      from: await card(r.sender_uid),
      created_at: Math.floor(Number(r.created_ms) / 1000),
      status: r.status,
      content: r.content,
    };
    if (NOTICE_LIKE_KINDS.includes(r.kind) && r.target_id !== null) {
      const likers = await q.selectFrom('notices').select('sender_uid').where('owner_uid', '=', owner).where('kind', '=', r.kind).where('target_id', '=', r.target_id).orderBy('id', 'desc').execute();
      const uids = [...new Set(likers.map((l) => l.sender_uid).filter((u): u is string => u !== null))];
      item.users = await Promise.all(uids.map((u) => card(u)));
      item.count = uids.length;
    }
    const feed = MOMENT_KINDS.has(r.kind) && r.target_id !== null ? feeds.get(Number(r.target_id)) : r.feed;
    if (feed) item.feed = feed;
    if (r.ext !== null) item.ext = r.ext;
    items.push(item);
  }
  return items;
}

/** The owner's notice `id`, locked; the refusal when it is not there or not the owner's. */
async function ownNotice(trx: Queryable, owner: string, id: number): Promise<NoticeRow> {
  const row = (await trx.selectFrom('notices').selectAll().where('id', '=', id).where('owner_uid', '=', owner).forUpdate().executeTakeFirst()) as NoticeRow | undefined;
  if (!row) throw fail(CODE_NOTICE_NOT_FOUND, '消息不存在');
  return row;
}

async function markRead(ctx: ServerContext, owner: string, id: number): Promise<null> {
  return ctx.db.transaction(async (trx) => {
    await ownNotice(trx, owner, id);
    await trx.updateTable('notices').set({ status: 1 }).where('id', '=', id).execute();
    return null;
  });
}

// ---- gift packs ---------------------------------------------------------------

async function receiveGiftPack(ctx: ServerContext, owner: string, id: number): Promise<JsonObject> {
  return ctx.db.transaction(async (trx) => {
    const notice = await ownNotice(trx, owner, id);
    const pack = notice.kind === GIFT_PACK_KIND ? await trx.selectFrom('gift_packs').selectAll().where('notice_id', '=', id).forUpdate().executeTakeFirst() : undefined;
    if (!pack) throw fail(CODE_NOTICE_NOT_FOUND, '礼包不存在');
    if (pack.received_ms !== null) throw fail(CODE_GIFT_PACK_GONE, '礼包已领取');
    const now = ctx.nowMs();
    if (pack.expire_ms !== null && Number(pack.expire_ms) < now) throw fail(CODE_GIFT_PACK_GONE, '礼包已过期');
    await trx.updateTable('gift_packs').set({ received_ms: now }).where('notice_id', '=', id).execute();
    await trx.updateTable('notices').set({ status: 1 }).where('id', '=', id).execute();
    const after = await creditWallet(trx, ctx, owner, { gold: pack.gold, diamondCount: pack.diamond }, { reason: 'gift_pack', reference: id });
    return {
      title: pack.title,
      description: pack.description,
      image: pack.image,
      reward: pack.rewards,
      userInfo: { gold: after.gold, diamond: after.diamondCount },
      ...(pack.router !== null ? { router: pack.router } : {}),
    };
  });
}

// ---- the paths ----------------------------------------------------------------

const Id = () => Int({ min: 1 });

const NoticeQuery = Fields({ limit: Optional(Int({ min: 1, max: MAX_PAGE })), min: Optional(Int({ min: 0 })) });

const NoticeAgreeQuery = Fields({ message_id: Id(), type: Optional(Int({ min: 0, max: 9 })), limit: Optional(Int({ min: 1, max: MAX_PAGE })), min: Optional(Int({ min: 0 })) });

const NoticeReadAgreeBody = Fields({ id: Id(), message_id: Optional(Int({ min: 0 })), type: Optional(Int({ min: 0, max: 9 })) });

export function registerNoticeRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const lists: readonly [string, readonly number[] | null, NoticeEntrance][] = [
    [NOTICE_MESSAGE_LIST_PATH, null, 'message'],
    [NOTICE_LIKE_LIST_PATH, NOTICE_LIKE_KINDS, 'like'],
    [NOTICE_COMMENT_LIST_PATH, NOTICE_COMMENT_KINDS, 'comment'],
  ];
  for (const [path, kinds, entrance] of lists) {
    user('GET', 'new', path, { query: Fields({ perPage: Optional(Int({ min: 1, max: MAX_PAGE })), lastId: Optional(Id()) }) }, async (req, ctx) => {
      const owner = req.uid;
      const lastId = req.query.lastId ?? null;
      const items = await ctx.db.run(async (q) => {
        // Opening the list at its top is seeing what its entrance counts.
        if (lastId === null) await markEntranceSeen(q, owner, entrance, ctx.nowMs());
        return noticeItems(q, ctx, owner, await pageOf(q, owner, kinds, lastId, req.query.perPage ?? 20), req.headers.referer);
      });
      return { items };
    });
  }

  user('POST', 'new', GIFT_PACK_REWARD_PATH, { body: Fields({ id: Id() }) }, (req, ctx) => receiveGiftPack(ctx, req.uid, req.body.id));

  user('GET', 'old', NOTICE_PATH, { query: NoticeQuery }, async (req, ctx) => {
    const owner = req.uid;
    const min = req.query.min ?? 0;
    const list = await ctx.db.run(async (q) => noticeItems(q, ctx, owner, await pageOf(q, owner, null, min > 0 ? min : null, req.query.limit ?? 20), req.headers.referer));
    return { count: list.length, list };
  });

  user('POST', 'old', NOTICE_READ_PATH, { body: Fields({ id: Id() }) }, (req, ctx) => markRead(ctx, req.uid, req.body.id));

  user('GET', 'old', NOTICE_AGREE_PATH, { query: NoticeAgreeQuery }, async (req, ctx) => {
    const owner = req.uid;
    const kind = LIKE_KIND_BY_TYPE[req.query.type ?? 0] ?? 4;
    const min = req.query.min ?? 0;
    const list = await ctx.db.run(async (q) => {
      let page = q.selectFrom('notices').selectAll().where('owner_uid', '=', owner).where('kind', '=', kind).where('target_id', '=', req.query.message_id);
      if (min > 0) page = page.where('id', '<', min);
      const rows = (await page.orderBy('id', 'desc').limit(req.query.limit ?? 20).execute()) as NoticeRow[];
      // Each like on its own: no grouping, no likers.
      return (await noticeItems(q, ctx, owner, rows, req.headers.referer)).map(({ users: _users, count: _count, ...item }) => item);
    });
    return { count: list.length, list };
  });

  user('POST', 'old', NOTICE_READ_AGREE_PATH, { body: NoticeReadAgreeBody }, (req, ctx) => markRead(ctx, req.uid, req.body.id));
}
