/**
 * Following a user through the shared toggle: every follow control of the
 * user changes at once, and the user's own follow fields follow once the
 * server has taken the change. The user's fan count lives in the same
 * record: a follow counts itself in at once, and the count the server
 * answers is the one kept.
 */
import type { ApiResult } from '../../http/api_result';
import { SocialApi } from './api/social_api';
import { AppText } from '../../res/app_text';
import type { BuildContext } from '../../runtime/build_context';
import { TimeAndCommentUtil } from '../../util/time_and_comment_util';
import type { Observable } from 'rxjs';
import { acceptedWithCount, refusedAnswer, type ToggleAnswer, type ToggleConfirmation } from './optimistic_toggle';
import { userFollowToggle } from './social_records';

export { FOLLOW_PATH } from './api/comment_paths';
/** The follow state of a followed user. */
export const FOLLOWED_STATE = 2;

/** What the toggle keeps of a user: the id, the follow fields and, where the load carried it, the fan count. */
export interface FollowedUser {
  readonly uid: string | null;
  followState: number | null;
  state: number | null;
  readonly fans?: number | null;
  isAlreadyFollow(): boolean;
}

/** The fan count an accepted follow's answer carries, or null when it carries none. */
function fansOf(answer: ApiResult): number | null {
  const data: unknown = answer.data;
  const fans = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)['fans'] : undefined;
  return typeof fans === 'number' && Number.isInteger(fans) && fans >= 0 ? fans : null;
}

/** Sends one follow (or unfollow) from `fromPage`; throws when the request is lost. */
export async function sendFollow(context: BuildContext | null, uid: string | null, follow: boolean, fromPage: number): Promise<ToggleAnswer> {
  const time = await TimeAndCommentUtil.getCurrentTime();
  const answer = await SocialApi.follow(context, uid, follow, time, fromPage);
  return answer.code === 0 ? acceptedWithCount(fansOf(answer)) : refusedAnswer(answer.msg || AppText.dramaMomentFollowFail);
}

/** Takes a loaded user's follow relation and fan count into the shared record (once per loaded object). */
export function adoptUserFollow(user: FollowedUser, followed: boolean = user.isAlreadyFollow()): void {
  if (user.uid !== null) userFollowToggle.records.adopt(user.uid, followed, user.fans ?? null, user);
}

/**
 * Follows or unfollows `user` from `fromPage`, shown at once; answers true
 * once the server holds what the user settled on, false after the refusal's
 * message (or the follow failure text for a lost request). `origin` (the
 * list or page that asks) comes back with the confirmation (`followsTaken`).
 * A `quiet` follow shows no message when refused or lost.
 */
export function toggleUserFollow(
  context: BuildContext | null,
  user: FollowedUser,
  follow: boolean,
  fromPage: number,
  onConfirmed?: (follow: boolean) => void,
  origin?: object,
  options: { readonly quiet?: boolean } = {},
): Promise<boolean> {
  if (user.uid === null) return Promise.resolve(false);
  adoptUserFollow(user);
  return userFollowToggle.set(user.uid, follow, (on) => sendFollow(context, user.uid, on, fromPage), {
    initial: { on: user.isAlreadyFollow() },
    lostText: AppText.dramaMomentFollowFail,
    origin,
    quiet: options.quiet === true,
    onConfirmed: (confirmed) => {
      const state = confirmed.on ? FOLLOWED_STATE : 0;
      user.followState = state;
      user.state = state;
      onConfirmed?.(confirmed.on);
    },
  });
}

/**
 * Every follow or unfollow of a user that the server took, wherever it was
 * made (a card, a profile, a contact list), with the user's id as its key.
 */
export function followsTaken(): Observable<ToggleConfirmation> {
  return userFollowToggle.confirmations();
}
