/**
 * What the square's feeds share with the pages that show their moments:
 * following and unfollowing a moment's author ("/friends", older base).
 */
import { HttpUtil } from '../../../http/http_util';
import type { CommonUser } from '../../../model/common_user';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';

export const FRIENDS_PATH = '/friends';
/** The state of a followed user; 0 after an unfollow. */
export const FOLLOWED_STATE = 2;

export const BaseSquareBloc = {
  /**
   * Follows `user` (or unfollows with `follow` false) from `fromPage`. With
   * `getResult` it waits for the answer: true on success, which sets the
   * user's `state` (2 followed, 0 not); false after a toast of the refusal's
   * message (else the follow failure text), or of the failure text when the
   * request fails. Without `getResult` it answers true once the request is
   * sent.
   */
  async dealFollow(
    context: BuildContext | null,
    user: CommonUser,
    follow: boolean,
    fromPage: number,
    options: { getResult?: boolean; needToast?: boolean } = {},
  ): Promise<boolean> {
    const needToast = options.needToast ?? true;
    const request = (async () => {
      const time = await TimeAndCommentUtil.getCurrentTime();
      return HttpUtil.getInstance().post(context, FRIENDS_PATH, { data: { uid: user.uid, opt: follow ? 1 : 2, time, fromPage } });
    })();
    if (!(options.getResult ?? false)) {
      request.catch((e: unknown) => LogUtil.e('关注请求失败', e));
      return true;
    }
    try {
      const answer = await request;
      if (answer.code !== 0) {
        if (needToast) showQelToast(answer.msg || AppText.dramaMomentFollowFail);
        return false;
      }
      const state = follow ? FOLLOWED_STATE : 0;
      user.followState = state;
      user.state = state;
      return true;
    } catch (e) {
      LogUtil.e('关注请求失败', e);
      if (needToast) showQelToast(AppText.dramaMomentFollowFail);
      return false;
    }
  },
};
