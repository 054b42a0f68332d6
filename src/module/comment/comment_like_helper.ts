/**
 * Liking a comment through the shared toggle: the heart and its count
 * change at once wherever the comment shows, a tap made while a request
 * runs sends nothing more, and a refused or lost like is put back with the
 * server's message (or the network text).
 */
import type { BuildContext } from '../../runtime/build_context';
import { acceptedAnswer, refusedAnswer, type ToggleAnswer } from './optimistic_toggle';
import { commentLikeToggle } from './social_records';
import { SocialApi } from './api/social_api';

/** A comment whose like the toggle keeps. */
export interface LikedComment {
  readonly id: number | null;
  agree: boolean;
  agreenum: number | null;
}

/** Sends one like (type 0) or unlike (type 1) of a comment of moment `feedId`; throws when the request is lost. */
export async function sendCommentLike(context: BuildContext | null, feedId: number, commentId: number, like: boolean): Promise<ToggleAnswer> {
  const answer = await SocialApi.likeComment(context, feedId, commentId, like);
  return answer.code === 0 ? acceptedAnswer : refusedAnswer(answer.msg ?? '');
}

/** Takes a loaded comment's like into the shared record (once per loaded object). */
export function adoptCommentLike(comment: LikedComment): void {
  if (comment.id !== null) commentLikeToggle.records.adopt(String(comment.id), comment.agree, comment.agreenum ?? 0, comment);
}

/**
 * Likes or unlikes `comment` of moment `feedId`, shown at once; answers
 * true once the server holds what the user settled on. The comment's own
 * fields follow each accepted change.
 */
export function toggleCommentLike(
  context: BuildContext | null,
  feedId: number,
  comment: LikedComment,
  like: boolean,
  send: (context: BuildContext | null, feedId: number, commentId: number, like: boolean) => Promise<ToggleAnswer> = sendCommentLike,
): Promise<boolean> {
  const id = comment.id;
  if (id === null) return Promise.resolve(false);
  adoptCommentLike(comment);
  return commentLikeToggle.set(String(id), like, (on) => send(context, feedId, id, on), {
    initial: { on: comment.agree, count: comment.agreenum ?? 0 },
    onConfirmed: (confirmed) => {
      comment.agree = confirmed.on;
      comment.agreenum = confirmed.count;
    },
  });
}
