/**
 * The unread counts of the Chat tab's notice entrances, from the records:
 * the unread notices newer than what the user saw when the list behind the
 * entrance was last opened at its top (the notifications list counts the
 * kinds that are neither likes nor comments, and with them the gifts
 * received since), and the fans not yet seen in the fans list.
 * `pushNoticeCounts` tells a user the new counts as notice 1008.
 */
import type { ServerContext } from '../context';
import type { Queryable } from '../db/database';

export const NOTICE_LIKE_KINDS: readonly number[] = [4, 10, 15, 37, 38];
export const NOTICE_COMMENT_KINDS: readonly number[] = [1, 2, 9, 14, 19, 20, 35, 36];

/** The IM notice that carries new entrance counts. */
export const NOTICE_ENTRANCE_COUNTS_TYPE = 1008;

/** The lists behind the entrances that remember what was seen. */
export type NoticeEntrance = 'message' | 'like' | 'comment';

const SEEN_COLUMN = { message: 'message_notice_id', like: 'like_notice_id', comment: 'comment_notice_id' } as const;

export interface NoticeEntranceCounts {
  readonly message: number;
  readonly like: number;
  readonly comment: number;
  readonly fans: number;
}

async function seenOf(q: Queryable, uid: string) {
  const row = await q.selectFrom('notice_entrance_seen').selectAll().where('uid', '=', uid).executeTakeFirst();
  return {
    message: Number(row?.message_notice_id ?? 0),
    like: Number(row?.like_notice_id ?? 0),
    comment: Number(row?.comment_notice_id ?? 0),
    giftsMs: Number(row?.gifts_ms ?? 0),
  };
}

async function unreadNotices(q: Queryable, uid: string, kinds: readonly number[], inKinds: boolean, after: number): Promise<number> {
  const row = await q
    .selectFrom('notices')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('owner_uid', '=', uid)
    .where('status', '=', 0)
    .where('id', '>', after)
    .where('kind', inKinds ? 'in' : 'not in', kinds)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

async function countWhere(q: Queryable, table: 'present_gifts' | 'clothing_gives', uid: string, afterMs: number): Promise<number> {
  const row = await q
    .selectFrom(table)
    .select((eb) => eb.fn.countAll().as('n'))
    .where('to_uid', '=', uid)
    .where('created_ms', '>', afterMs)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The unread counts of `uid`'s four notice-centre entrances. */
export async function noticeEntranceCounts(q: Queryable, uid: string): Promise<NoticeEntranceCounts> {
  const seen = await seenOf(q, uid);
  const shared = [...NOTICE_LIKE_KINDS, ...NOTICE_COMMENT_KINDS];
  const fans = await q
    .selectFrom('user_follows')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('target_uid', '=', uid)
    .where('seen_by_target', '=', false)
    .executeTakeFirstOrThrow();
  return {
    message: (await unreadNotices(q, uid, shared, false, seen.message)) + (await countWhere(q, 'present_gifts', uid, seen.giftsMs)) + (await countWhere(q, 'clothing_gives', uid, seen.giftsMs)),
    like: await unreadNotices(q, uid, NOTICE_LIKE_KINDS, true, seen.like),
    comment: await unreadNotices(q, uid, NOTICE_COMMENT_KINDS, true, seen.comment),
    fans: Number(fans.n),
  };
}

/** Remembers that `uid` has seen everything behind `entrance` up to now (the notifications list: the gift box too). */
export async function markEntranceSeen(q: Queryable, uid: string, entrance: NoticeEntrance, nowMs: number): Promise<void> {
  const newest = await q.selectFrom('notices').select((eb) => eb.fn.max('id').as('id')).where('owner_uid', '=', uid).executeTakeFirst();
  const seenId = Number(newest?.id ?? 0);
  const column = SEEN_COLUMN[entrance];
  const values = entrance === 'message' ? { [column]: seenId, gifts_ms: nowMs } : { [column]: seenId };
  await q
    .insertInto('notice_entrance_seen')
    .values({ uid, ...values })
    .onConflict((oc) => oc.column('uid').doUpdateSet(values))
    .execute();
}

/** Tells `uid` the entrances' new counts (notice 1008); a user not reached gets them with the next request for the counts. */
export async function pushNoticeCounts(ctx: ServerContext, uid: string): Promise<void> {
  try {
    const counts = await ctx.db.run((q) => noticeEntranceCounts(q, uid));
    await ctx.realtime.relay.sendSystem(uid, JSON.stringify({ ut: 3, type: NOTICE_ENTRANCE_COUNTS_TYPE, text: null, forward: null, ext: counts }));
  } catch {
    // Delivery is best effort.
  }
}
