/**
 * Liking a moment through the shared toggle: the heart and its count change
 * at once on every view of the moment, and the moment's own fields follow
 * once the server has taken the change.
 */
import type { MomentBean } from '../../model/moment_bean';
import type { BuildContext } from '../../runtime/build_context';
import { TimeAndCommentUtil } from '../../util/time_and_comment_util';
import { acceptedAnswer, refusedAnswer, type ToggleAnswer } from './optimistic_toggle';
import { momentLikeKey, momentLikeToggle } from './social_records';
import { SocialApi } from './api/social_api';

/** What a like needs of a moment: its id and its kind (`momentType` 2 is a story). */
export type LikeableMoment = Pick<MomentBean, 'id' | 'momentType'>;

/** A moment whose like the toggle keeps: its id, its kind and its like fields. */
export interface LikedMoment extends LikeableMoment {
  agree: boolean;
  agreenum: number | null;
}

/** Sends one like (or unlike) of a moment; throws when the request is lost. */
export async function sendMomentLike(context: BuildContext | null, moment: LikeableMoment, like: boolean): Promise<ToggleAnswer> {
  const answer =
    moment.momentType === 2
      ? await SocialApi.likeStory(context, moment.id, like)
      : await SocialApi.likeMoment(context, moment.id, like, await TimeAndCommentUtil.getCurrentTime());
  return answer.code === 0 ? acceptedAnswer : refusedAnswer(answer.msg ?? '');
}

/** Takes a loaded moment's like into the shared record (once per loaded object). */
export function adoptMomentLike(moment: LikedMoment): void {
  momentLikeToggle.records.adopt(momentLikeKey(moment), moment.agree, moment.agreenum ?? 0, moment);
}

/**
 * Likes or unlikes `moment`, shown at once; answers true once the server
 * holds what the user settled on. `onConfirmed` runs after each accepted
 * change, with the moment's fields already updated.
 */
export function toggleMomentLike(
  context: BuildContext | null,
  moment: LikedMoment,
  like: boolean,
  onConfirmed?: (like: boolean) => void,
): Promise<boolean> {
  adoptMomentLike(moment);
  return momentLikeToggle.set(momentLikeKey(moment), like, (on) => sendMomentLike(context, moment, on), {
    initial: { on: moment.agree, count: moment.agreenum ?? 0 },
    onConfirmed: (confirmed) => {
      moment.agree = confirmed.on;
      moment.agreenum = confirmed.count;
      onConfirmed?.(confirmed.on);
    },
  });
}
