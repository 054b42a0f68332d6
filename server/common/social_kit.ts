/**
 * The social kit of the server: comments, comment likes, target likes and
 * reports of every feature, over one family of tables keyed by the target's
 * kind and id. The features' route groups keep their own paths, fields and
 * answers and do their reading and writing here, so a comment or a like is
 * stored, counted and checked the same way everywhere.
 *
 * A target's comment and like counts sit on the target's own row
 * ("comment_count", "like_count"); they move with each write in the caller's
 * transaction.
 */
import { sql } from 'kysely';
import { rowCount, type Queryable, type Tx } from '../db/database';
import type { SocialTargetKind } from '../db/schema';
import { fail } from '../envelope';
import { isStaff } from '../staff';

export type { SocialTargetKind } from '../db/schema';

/** The longest comment text, in UTF-16 units, as the app counts it. */
export const COMMENT_MAX_LENGTH = 600;

/** The table whose rows carry each kind's counts. */
const COUNT_TABLE = {
  drama: 'drama_works',
  story: 'stories',
  moment: 'wb_moments',
  space: 'square_spaces',
} as const satisfies Record<SocialTargetKind, string>;

/** A stored comment as the routes read it. */
export interface CommentRow {
  readonly id: number;
  readonly uid: string;
  readonly parent_id: number | null;
  readonly reply_uid: string | null;
  readonly content: string;
  readonly like_count: number;
  readonly created_ms: number;
}

/** Who a reply answers: the comment it hangs under and that comment's writer. */
export interface ReplyTarget {
  readonly parentId: number;
  readonly replyUid: string;
}

/** The text when it may be sent: not blank and within the limit; else the refusal with `code`. */
export function checkedCommentText(info: string, code: number): string {
  if (info.trim() === '') throw fail(code, '发送内容不能为空');
  if (info.length > COMMENT_MAX_LENGTH) throw fail(code, '评论上限为600字');
  return info;
}

/** The visible comments of a target, oldest first. */
export function visibleComments(q: Queryable, kind: SocialTargetKind, targetId: number) {
  return q
    .selectFrom('social_comments')
    .where('target_kind', '=', kind)
    .where('target_id', '=', targetId)
    .where('deleted', '=', false);
}

/** The visible root comments of a target (`rootId` null), or the visible replies under root comment `rootId`. */
export function visibleLevel(q: Queryable, kind: SocialTargetKind, targetId: number, rootId: number | null) {
  const rows = visibleComments(q, kind, targetId);
  return rootId === null ? rows.where('parent_id', 'is', null) : rows.where('parent_id', '=', rootId);
}

/** How many visible comments a target has. */
export async function commentTotal(q: Queryable, kind: SocialTargetKind, targetId: number): Promise<number> {
  const row = await visibleComments(q, kind, targetId)
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * One page of a target's visible comments, oldest first: after comment
 * `after` when it is above 0, else from `offset`.
 */
export function commentPage(
  q: Queryable,
  kind: SocialTargetKind,
  targetId: number,
  page: { readonly limit: number; readonly after?: number; readonly offset?: number; readonly parent?: number | null },
): Promise<CommentRow[]> {
  // Only the root comments (null) or the replies of one root; every comment when not given.
  const level = page.parent === undefined ? visibleComments(q, kind, targetId) : visibleLevel(q, kind, targetId, page.parent);
  let rows = level.select(['id', 'uid', 'parent_id', 'reply_uid', 'content', 'like_count', 'created_ms']).orderBy('id');
  if ((page.after ?? 0) > 0) rows = rows.where('id', '>', page.after as number);
  else if ((page.offset ?? 0) > 0) rows = rows.offset(page.offset as number);
  return rows.limit(page.limit).execute();
}

/** A visible comment of the target, or undefined. */
export function findComment(q: Queryable, kind: SocialTargetKind, targetId: number, commentId: number, options: { forUpdate?: boolean } = {}) {
  let query = visibleComments(q, kind, targetId).select(['id', 'uid', 'parent_id']).where('id', '=', commentId);
  if (options.forUpdate) query = query.forUpdate();
  return query.executeTakeFirst();
}

/** Stores a comment (or a reply) by `uid` and counts it on its target; answers its id. */
export async function addComment(
  q: Queryable,
  kind: SocialTargetKind,
  targetId: number,
  uid: string,
  info: string,
  target: ReplyTarget | null,
  nowMs: number,
): Promise<number> {
  const row = await q
    .insertInto('social_comments')
    .values({
      target_kind: kind,
      target_id: targetId,
      uid,
      parent_id: target?.parentId ?? null,
      reply_uid: target?.replyUid ?? null,
      content: info,
      created_ms: nowMs,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await q
    .updateTable(COUNT_TABLE[kind])
    .set((eb) => ({ comment_count: eb('comment_count', '+', 1) }))
    .where('id', '=', targetId)
    .execute();
  return row.id;
}

/** A comment of a seed, written with an id taken beforehand. */
export interface SeedComment {
  readonly id: number;
  readonly uid: string;
  readonly info: string;
  readonly target: ReplyTarget | null;
  readonly createdMs: number;
}

/** `count` new comment ids, in the order they were taken. */
export async function reserveCommentIds(q: Queryable, count: number): Promise<number[]> {
  const res = await sql<{ id: number }>`SELECT nextval(pg_get_serial_sequence('social_comments', 'id'))::int AS id FROM generate_series(1, ${count})`.execute(q);
  return res.rows.map((r) => Number(r.id)).sort((a, b) => a - b);
}

/**
 * A seed's comments on one target in one insert, and the target's count
 * moved once: the same rows as `addComment` one by one, without a round
 * trip per comment.
 */
export async function addSeedComments(q: Queryable, kind: SocialTargetKind, targetId: number, comments: readonly SeedComment[]): Promise<void> {
  if (comments.length === 0) return;
  await q
    .insertInto('social_comments')
    .values(
      comments.map((c) => ({
        id: c.id,
        target_kind: kind,
        target_id: targetId,
        uid: c.uid,
        parent_id: c.target?.parentId ?? null,
        reply_uid: c.target?.replyUid ?? null,
        content: c.info,
        created_ms: c.createdMs,
      })),
    )
    .execute();
  await q
    .updateTable(COUNT_TABLE[kind])
    .set((eb) => ({ comment_count: eb('comment_count', '+', comments.length) }))
    .where('id', '=', targetId)
    .execute();
}

/**
 * Deletes a visible comment of the target for `uid`: allowed to its writer,
 * the target's owner and staff. Answers false when the comment is not there
 * (the caller answers its own code); throws `refusedCode` when `uid` may not.
 */
export async function deleteComment(
  q: Queryable,
  kind: SocialTargetKind,
  targetId: number,
  commentId: number,
  uid: string,
  ownerUid: string,
  refused: { readonly code: number; readonly message: string },
): Promise<boolean> {
  const comment = await findComment(q, kind, targetId, commentId, { forUpdate: true });
  if (!comment) return false;
  if (uid !== comment.uid && uid !== ownerUid && !(await isStaff(q, uid))) throw fail(refused.code, refused.message);
  await q.updateTable('social_comments').set({ deleted: true }).where('id', '=', commentId).execute();
  await q
    .updateTable(COUNT_TABLE[kind])
    .set((eb) => ({ comment_count: eb('comment_count', '-', 1) }))
    .where('id', '=', targetId)
    .where('comment_count', '>', 0)
    .execute();
  return true;
}

/**
 * Deletes a comment as `deleteComment` does (with its arguments), and with
 * a root comment its thread: the replies under it. The target's comment
 * count is then set to its visible comments. Answers that count, or null
 * when the comment is not there (the caller answers its own code).
 */
export async function deleteCommentThread(...asked: Parameters<typeof deleteComment>): Promise<number | null> {
  const [q, kind, targetId, commentId] = asked;
  if (!(await deleteComment(...asked))) return null;
  await q.updateTable('social_comments').set({ deleted: true }).where('target_kind', '=', kind).where('parent_id', '=', commentId).where('deleted', '=', false).execute();
  const total = await commentTotal(q, kind, targetId);
  await q.updateTable(COUNT_TABLE[kind]).set({ comment_count: total }).where('id', '=', targetId).execute();
  return total;
}

/**
 * Likes (true) or takes back the like (false) of a target by `uid`, moving
 * the target's like count; a repeated like or unlike changes nothing.
 * Answers the like count after.
 */
export async function setTargetLike(q: Queryable, kind: SocialTargetKind, targetId: number, uid: string, like: boolean, nowMs: number): Promise<number> {
  const changed = like
    ? await q
        .insertInto('social_likes')
        .values({ target_kind: kind, target_id: targetId, uid, created_ms: nowMs })
        .onConflict((oc) => oc.columns(['target_kind', 'target_id', 'uid']).doNothing())
        .returning('uid')
        .executeTakeFirst()
    : await q
        .deleteFrom('social_likes')
        .where('target_kind', '=', kind)
        .where('target_id', '=', targetId)
        .where('uid', '=', uid)
        .returning('uid')
        .executeTakeFirst();
  const table = COUNT_TABLE[kind];
  if (changed) {
    await q
      .updateTable(table)
      .set({ like_count: sql<number>`greatest(like_count + ${like ? 1 : -1}, 0)` })
      .where('id', '=', targetId)
      .execute();
  }
  const row = await q.selectFrom(table).select('like_count').where('id', '=', targetId).executeTakeFirst();
  return row?.like_count ?? 0;
}

/**
 * Likes (true) or takes back the like (false) of a comment by `uid`, moving
 * its like count; a repeated like or unlike changes nothing. Answers the
 * like count after.
 */
export async function setCommentLike(q: Queryable, commentId: number, uid: string, like: boolean, nowMs: number): Promise<number> {
  const changed = like
    ? await q
        .insertInto('social_comment_likes')
        .values({ comment_id: commentId, uid, created_ms: nowMs })
        .onConflict((oc) => oc.columns(['comment_id', 'uid']).doNothing())
        .returning('uid')
        .executeTakeFirst()
    : await q.deleteFrom('social_comment_likes').where('comment_id', '=', commentId).where('uid', '=', uid).returning('uid').executeTakeFirst();
  if (changed) {
    await q
      .updateTable('social_comments')
      .set({ like_count: sql<number>`greatest(like_count + ${like ? 1 : -1}, 0)` })
      .where('id', '=', commentId)
      .execute();
  }
  const row = await q.selectFrom('social_comments').select('like_count').where('id', '=', commentId).executeTakeFirst();
  return row?.like_count ?? 0;
}

/**
 * The like (true) or its taking back (false) of comment `commentId` on the
 * target, answered with the like count after as {"agreenum", "agree"}; a
 * comment that is not on the target refuses with `gone`.
 */
export async function likeCommentOn(
  trx: Tx,
  kind: SocialTargetKind,
  targetId: number,
  commentId: number,
  uid: string,
  like: boolean,
  nowMs: number,
  gone: { readonly code: number; readonly message: string },
): Promise<{ agreenum: number; agree: boolean }> {
  if (!(await findComment(trx, kind, targetId, commentId, { forUpdate: true }))) throw fail(gone.code, gone.message);
  return { agreenum: await setCommentLike(trx, commentId, uid, like, nowMs), agree: like };
}

/** Which of `ids` the viewer likes; none for a guest. */
export async function likedTargets(q: Queryable, kind: SocialTargetKind, ids: readonly number[], viewer: string | null): Promise<Set<number>> {
  const liked = new Set<number>();
  if (viewer === null || ids.length === 0) return liked;
  const rows = await q
    .selectFrom('social_likes')
    .select('target_id')
    .where('target_kind', '=', kind)
    .where('uid', '=', viewer)
    .where('target_id', 'in', [...ids])
    .execute();
  for (const r of rows) liked.add(r.target_id);
  return liked;
}

/** A target's counts, as its row holds them. */
export interface TargetCounts {
  readonly like_count: number;
  readonly comment_count: number;
  readonly share_count: number;
}

/**
 * The counts of those of `ids` that are targets of `kind` (their rows), and
 * which of them the viewer likes: what a card of such a target shows, read
 * from the target itself.
 */
export async function targetSidesOf(
  q: Queryable,
  kind: 'story' | 'moment',
  ids: readonly number[],
  viewer: string | null,
): Promise<{ counts: Map<number, TargetCounts>; liked: Set<number> }> {
  const counts = new Map<number, TargetCounts>();
  if (ids.length === 0) return { counts, liked: new Set<number>() };
  const rows = await q.selectFrom(COUNT_TABLE[kind]).select(['id', 'like_count', 'comment_count', 'share_count']).where('id', 'in', [...ids]).execute();
  for (const r of rows) counts.set(r.id, r);
  return { counts, liked: await likedTargets(q, kind, ids, viewer) };
}

/** Whether the viewer likes one target. */
export async function likesTarget(q: Queryable, kind: SocialTargetKind, targetId: number, viewer: string | null): Promise<boolean> {
  return (await likedTargets(q, kind, [targetId], viewer)).has(targetId);
}

/**
 * The users a list of comments names (writers and answered users), each
 * card made once by `card`, and each comment with its writer's and answered
 * user's cards.
 */
export async function withUserCards<Card>(
  rows: readonly CommentRow[],
  card: (uid: string) => Promise<Card>,
): Promise<Array<{ row: CommentRow; author: Card | undefined; toUser: Card | null | undefined }>> {
  const cards = new Map<string, Card>();
  for (const uid of new Set(rows.flatMap((r) => (r.reply_uid === null ? [r.uid] : [r.uid, r.reply_uid])))) {
    cards.set(uid, await card(uid));
  }
  return rows.map((row) => ({ row, author: cards.get(row.uid), toUser: row.reply_uid === null ? null : cards.get(row.reply_uid) }));
}

// ---------------------------------------------------------------------------
// Follows of users ("user_follows"): every route that makes or ends a follow
// does it here. A follow's row is the followed user's fan (counted, and
// unread until the fans list marks it seen).

/** What a new follow records: who follows whom, from which page of the app (when it says), and when. */
export interface UserFollow {
  readonly uid: string;
  readonly target: string;
  readonly fromPage: number | null;
  readonly nowMs: number;
}

/**
 * Makes `uid` follow `target`; true when the follow is new. A repeated
 * follow changes nothing (the first follow's page, time and seen mark stay).
 */
export async function followUser(trx: Tx, follow: UserFollow): Promise<boolean> {
  const added = await trx
    .insertInto('user_follows')
    .values({ uid: follow.uid, target_uid: follow.target, from_page: follow.fromPage, created_ms: follow.nowMs })
    .onConflict((oc) => oc.columns(['uid', 'target_uid']).doNothing())
    .returning('uid')
    .executeTakeFirst();
  return added !== undefined;
}

/** Ends the follow of `target` by `uid`; true when there was one. */
export async function unfollowUser(trx: Tx, uid: string, target: string): Promise<boolean> {
  const removed = await trx.deleteFrom('user_follows').where('uid', '=', uid).where('target_uid', '=', target).returning('uid').executeTakeFirst();
  return removed !== undefined;
}

/** Whether `uid` follows `target`. */
export async function isFollowing(q: Queryable, uid: string, target: string): Promise<boolean> {
  return (await q.selectFrom('user_follows').select('uid').where('uid', '=', uid).where('target_uid', '=', target).executeTakeFirst()) !== undefined;
}

/** The follow relation of a followed user as the app reads it ("state"). */
export const FOLLOWED_STATE = 2;

/** The "state" of `target` seen from `viewer`: 2 when followed, else 0. */
export async function followStateOf(q: Queryable, viewer: string | null, target: string): Promise<number> {
  if (viewer === null || viewer === target) return 0;
  return (await isFollowing(q, viewer, target)) ? FOLLOWED_STATE : 0;
}

/** How many fans `uid` has as a profile counts them: the follows of the user and those the profile carries besides. */
export async function fanCountIn(q: Queryable, uid: string): Promise<number> {
  const follows = await rowCount(q.selectFrom('user_follows').where('target_uid', '=', uid));
  const profile = await q.selectFrom('user_profiles').select('fans').where('uid', '=', uid).executeTakeFirst();
  return follows + (profile?.fans ?? 0);
}

/** The follow, fan and friend (mutual follow) counts of `uid`, as one row (`followCountsOfRow` reads it). */
export function followCountsQuery(q: Queryable, uid: string) {
  return q.selectNoFrom((eb) => [
    eb.selectFrom('user_follows').select(sql<string>`count(*)`.as('n')).where('uid', '=', uid).as('follow'),
    eb.selectFrom('user_follows').select(sql<string>`count(*)`.as('n')).where('target_uid', '=', uid).as('fans'),
    eb
      .selectFrom('user_follows as a')
      .innerJoin('user_follows as b', (join) => join.onRef('b.uid', '=', 'a.target_uid').onRef('b.target_uid', '=', 'a.uid'))
      .select(sql<string>`count(*)`.as('n'))
      .where('a.uid', '=', uid)
      .as('friend'),
  ]);
}

/** The counts of a row of `followCountsQuery` (read alone or inside another statement). */
export function followCountsOfRow(row: { follow: unknown; fans: unknown; friend: unknown } | null): { follow: number; fans: number; friend: number } {
  return { follow: Number(row?.follow ?? 0), fans: Number(row?.fans ?? 0), friend: Number(row?.friend ?? 0) };
}

/** Every user `uid` follows, in no order. */
export async function followedBy(q: Queryable, uid: string): Promise<string[]> {
  return (await q.selectFrom('user_follows').select('target_uid').where('uid', '=', uid).execute()).map((r) => r.target_uid);
}

/** The users among `uids` whom `viewer` follows (none for a guest). */
export async function followedAmong(q: Queryable, viewer: string | null, uids: readonly string[]): Promise<Set<string>> {
  if (viewer === null || uids.length === 0) return new Set();
  return new Set((await q.selectFrom('user_follows').select('target_uid').where('uid', '=', viewer).where('target_uid', 'in', uids).execute()).map((r) => r.target_uid));
}
