/**
 * Writing a comment or a reply, for every feature on the social kit's
 * tables: the writer's mute, the feature's own check of its target, the
 * answered comment, the stored row and the notice of the target's owner (or
 * of the answered writer), all in one transaction.
 */
import { ensureUser } from '../accounts';
import type { ServerContext } from '../context';
import type { Tx } from '../db/database';
import { fail } from '../envelope';
import { pushNoticeCounts } from './notice_counts';
import { noticeComment } from './notices';
import { addComment, findComment, type SocialTargetKind } from './social_kit';
import { refuseMuted } from './user_mutes';

/** The target of a comment as its feature sees it. */
export interface CommentTarget {
  readonly kind: SocialTargetKind;
  readonly targetId: number;
  /** Whether a muted writer is refused. */
  readonly checksMute: boolean;
  /** The feature's code of an answered comment that is not there. */
  readonly commentGoneCode: number;
  /** Locks the target when the writer may comment on it and answers its owner (null: none); else throws the feature's refusal. */
  open(trx: Tx): Promise<string | null>;
}

/**
 * In `trx`: stores `uid`'s comment on the target, or with `answered` the
 * reply to that comment, and leaves the notice. Answers the new comment's
 * id and the user whose notice counts changed (null: nobody's).
 */
export async function addCommentIn(trx: Tx, ctx: ServerContext, target: CommentTarget, uid: string, text: string, answered: number | null): Promise<{ id: number; told: string | null }> {
  if (target.checksMute) await refuseMuted(trx, uid, ctx.nowMs());
  const owner = await target.open(trx);
  let reply: { parentId: number; replyUid: string } | null = null;
  if (answered !== null) {
    const answeredRow = await findComment(trx, target.kind, target.targetId, answered);
    if (!answeredRow) throw fail(target.commentGoneCode, '评论不存在');
    reply = { parentId: answeredRow.parent_id ?? answeredRow.id, replyUid: answeredRow.uid };
  }
  await ensureUser(trx, ctx.fixtures, uid);
  const id = await addComment(trx, target.kind, target.targetId, uid, text, reply, ctx.nowMs());
  const told = await noticeComment(trx, target.kind, target.targetId, owner, uid, text, reply?.replyUid ?? null, ctx.nowMs());
  return { id, told };
}

/** `addCommentIn` in a transaction of its own; once it is kept, the told user's notice counts go out. Answers the new id. */
export async function writeComment(ctx: ServerContext, target: CommentTarget, uid: string, text: string, answered: number | null): Promise<number> {
  const written = await ctx.db.transaction((trx) => addCommentIn(trx, ctx, target, uid, text, answered));
  if (written.told !== null) await pushNoticeCounts(ctx, written.told);
  return written.id;
}
