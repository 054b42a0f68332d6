/**
 * Small requests that several features share: a like of a moment, counting
 * a share, and the app-type and OS codes sent with requests.
 */
import type { BuildContext } from '../runtime/build_context';
import { AppText } from '../res/app_text';
import { feedback } from '../util/feedback_presenter';
import { LogUtil } from '../util/log_util';
import { TimeAndCommentUtil } from '../util/time_and_comment_util';
import { httpAppState } from './http_app_state';
import { HttpUtil, TIPS_FAILED_ICON } from './http_util';
import { osId } from './os_id';

/** Likes or unlikes a story (newer base). */
export const STORY_LIKE_PATH = '/app/story/story/like';
/** Likes or unlikes any other moment. */
export const MOMENT_LIKE_PATH = '/wb/agree';

/** What a like needs of a moment: its id and its kind (`momentType` 2 is a story). */
export interface LikeTarget {
  readonly id: unknown;
  readonly momentType?: number | null;
}

export const Api = {
  /**
   * Likes `moment` (or takes the like back, `like` false). Without a network
   * the top tip says so and nothing is sent. A story's like is waited for,
   * and any answer counts as taken; any other moment's is sent with the
   * server time and not waited for. Answers false only when nothing could be
   * sent (no network, a lost story request, no server time); never fails.
   */
  async dealLike(context: BuildContext | null, moment: LikeTarget, like: boolean): Promise<boolean> {
    try {
      if (!httpAppState().requestState(context).isNetworkUp()) {
        feedback().topTip(context, AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
        return false;
      }
      const flag = like ? 1 : 0;
      if (moment.momentType === 2) {
        await HttpUtil.instance.post(context, STORY_LIKE_PATH, { data: { storyId: moment.id, like: flag }, isNewDomain: true });
        return true;
      }
      const time = await TimeAndCommentUtil.getCurrentTime();
      HttpUtil.instance
        .post(context, MOMENT_LIKE_PATH, { data: { message_id: moment.id, like: flag, time } })
        .catch((e: unknown) => LogUtil.e('点赞失败', e));
      return true;
    } catch (e) {
      LogUtil.e('点赞失败', e);
      return false;
    }
  },

  /** Counts a share of a moment; sent and not waited for. */
  dealTranspond(context: BuildContext | null, messageId: unknown, author: unknown): void {
    HttpUtil.instance
      .post(context, '/wb/share', { data: { message_id: messageId, author } })
      .catch((e: unknown) => LogUtil.e('分享计数失败', e));
  },

  /** The app-type code handed to web pages. */
  getAppType(): string {
    return '1';
  },

  /** The OS code: 1 on iOS, 2 on Android, 0 elsewhere. */
  getOSID(): number {
    return osId();
  },
};

/** The load state of a list: not yet asked for, being asked for, loaded, failed to load. */
export enum ApiState {
  idle = 'idle',
  loading = 'loading',
  ready = 'ready',
  failed = 'failed',
}
