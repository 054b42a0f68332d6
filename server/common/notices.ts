/**
 * Adding notices to a user's notice centre: the actions they tell of (a
 * comment, a like, a gift pack) add them wherever those actions live; the
 * notice centre's paths list and read them (`routes/social/notices.ts`).
 */
import type { Queryable } from '../db/database';
import { type JsonObject } from '../json_values';

/** The notice kind of a gift pack. */
export const GIFT_PACK_KIND = 28;

export interface NewNotice {
  readonly owner: string;
  readonly kind: number;
  readonly sender: string | null;
  readonly targetId?: number | null;
  readonly content?: string | null;
  readonly ext?: JsonObject | null;
  readonly feed?: JsonObject | null;
}

export async function addNotice(q: Queryable, notice: NewNotice, nowMs: number): Promise<number> {
  const row = await q
    .insertInto('notices')
    .values({
      owner_uid: notice.owner,
      kind: notice.kind,
      sender_uid: notice.sender,
      target_id: notice.targetId ?? null,
      content: notice.content ?? null,
      ext: notice.ext == null ? null : JSON.stringify(notice.ext),
      feed: notice.feed == null ? null : JSON.stringify(notice.feed),
      created_ms: nowMs,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The kinds of a comment and of a reply, by the commented target's kind. */
const COMMENT_KINDS: Readonly<Record<string, { comment: number; reply: number }>> = {
  moment: { comment: 1, reply: 2 },
  story: { comment: 9, reply: 19 },
  drama: { comment: 14, reply: 20 },
};
const LIKE_KINDS: Readonly<Record<string, number>> = { moment: 4, story: 10, drama: 15 };

function contentFor(kind: string, targetId: number, text: string | null): string | null {
  // A theatre notice carries its text and work as JSON; the others the plain text.
  return kind === 'drama' ? JSON.stringify({ status: 1, text: text ?? '', img: '', plot_id: targetId }) : text;
}

function feedFor(kind: string, targetId: number, owner: string): JsonObject | null {
  return kind === 'story' ? { id: targetId, type: 2, user: { uid: owner } } : null;
}

/**
 * The notice of a new comment: to the target's owner, or with `replyTo` to
 * the answered comment's writer; none for one's own target or comment.
 * Answers whom it was added for (null: nobody), to be told once stored.
 */
export async function noticeComment(q: Queryable, kind: string, targetId: number, owner: string | null, writer: string, text: string, replyTo: string | null, nowMs: number): Promise<string | null> {
  const kinds = COMMENT_KINDS[kind];
  const to = replyTo ?? owner;
  if (kinds === undefined || to === null || to === writer) return null;
  await addNotice(q, { owner: to, kind: replyTo !== null ? kinds.reply : kinds.comment, sender: writer, targetId, content: contentFor(kind, targetId, text), feed: feedFor(kind, targetId, owner ?? to) }, nowMs);
  return to;
}

/** The notice of a like, once per liker and target; none for one's own target. Answers whom it was added for (null: nobody). */
export async function noticeLike(q: Queryable, kind: string, targetId: number, owner: string | null, liker: string, nowMs: number): Promise<string | null> {
  const noticeKind = LIKE_KINDS[kind];
  if (noticeKind === undefined || owner === null || owner === liker) return null;
  const known = await q.selectFrom('notices').select('id').where('owner_uid', '=', owner).where('kind', '=', noticeKind).where('target_id', '=', targetId).where('sender_uid', '=', liker).executeTakeFirst();
  if (known) return null;
  await addNotice(q, { owner, kind: noticeKind, sender: liker, targetId, content: kind === 'drama' ? JSON.stringify({ status: 2, img: '', plot_id: targetId }) : null, feed: feedFor(kind, targetId, owner) }, nowMs);
  return owner;
}

export interface GiftPackSeed {
  readonly title: string;
  readonly description?: string;
  readonly image?: string;
  readonly gold?: number;
  readonly diamond?: number;
  readonly rewards?: readonly JsonObject[];
  readonly router?: JsonObject | null;
  readonly expireMs?: number | null;
}

/** A gift pack notice for `owner`: its line's title and expiry, and the pack behind it. */
export async function addGiftPack(q: Queryable, owner: string, pack: GiftPackSeed, nowMs: number): Promise<number> {
  const expireMs = pack.expireMs ?? null;
  const id = await addNotice(q, { owner, kind: GIFT_PACK_KIND, sender: null, content: JSON.stringify({ title: pack.title, ...(expireMs !== null ? { expireAt: Math.floor(expireMs / 1000) } : {}) }) }, nowMs);
  await q
    .insertInto('gift_packs')
    .values({
      notice_id: id,
      title: pack.title,
      description: pack.description ?? '',
      image: pack.image ?? '',
      gold: pack.gold ?? 0,
      diamond: pack.diamond ?? 0,
      rewards: JSON.stringify(pack.rewards ?? []),
      router: pack.router == null ? null : JSON.stringify(pack.router),
      expire_ms: expireMs,
    })
    .execute();
  return id;
}
