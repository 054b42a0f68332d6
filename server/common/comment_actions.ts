/**
 * Liking a comment and deleting one, for the features whose routes name a
 * target and one of its comments: the feature's own check of its target,
 * then the social kit's change, in one transaction.
 */
import type { ServerContext } from '../context';
import type { Tx } from '../db/database';
import { fail } from '../envelope';
import { deleteCommentThread, likeCommentOn, type SocialTargetKind } from './social_kit';
import { userTransaction } from '../user_transaction';

/** A feature's refusal: its code and message. */
export interface Refusal {
  readonly code: number;
  readonly message: string;
}

/** One comment on a feature's target, as its routes name it. */
export interface TargetComment {
  readonly kind: SocialTargetKind;
  readonly targetId: number;
  readonly commentId: number;
  /** The feature's answer when the comment is not on the target. */
  readonly gone: Refusal;
}

/**
 * `uid` likes the comment (`like` false: takes the like back) once `open`
 * has let the user at the target (it throws the feature's refusal);
 * answers {"agreenum", "agree"}.
 */
export function likeTargetComment(ctx: ServerContext, uid: string, comment: TargetComment, like: boolean, open: (trx: Tx) => Promise<unknown>) {
  return userTransaction(ctx, uid, async (trx) => {
    await open(trx);
    return likeCommentOn(trx, comment.kind, comment.targetId, comment.commentId, uid, like, ctx.nowMs(), comment.gone);
  });
}

/**
 * `uid` deletes the comment, and a root comment's thread with it: `open`
 * locks the target, makes the feature's own checks and answers the target's
 * owner; one who is neither the writer, the owner nor staff is `refused`.
 * Answers the target's comment count after, as {"commentTotal"}.
 */
export function deleteTargetComment(ctx: ServerContext, uid: string, comment: TargetComment, refused: Refusal, open: (trx: Tx) => Promise<string>) {
  return ctx.db.transaction(async (trx) => {
    const owner = await open(trx);
    const total = await deleteCommentThread(trx, comment.kind, comment.targetId, comment.commentId, uid, owner, refused);
    if (total === null) throw fail(comment.gone.code, comment.gone.message);
    return { commentTotal: total };
  });
}
