/**
 * Small requests that several features share: liking a moment, counting a
 * share, and the app-type and OS codes sent with requests.
 */
import type { MomentBean } from '../model/moment_bean';
import { AppText } from '../res/app_text';
import type { BuildContext } from '../runtime/build_context';
import { feedback } from '../util/feedback_presenter';
import { LogUtil } from '../util/log_util';
import { TimeAndCommentUtil } from '../util/time_and_comment_util';
import { httpAppState } from './http_app_state';
import { HttpUtil, TIPS_FAILED_ICON } from './http_util';
import { osId } from './os_id';

/** What a like needs of a moment: its id and its kind (`momentType` 2 is a story). */
export type LikeableMoment = Pick<MomentBean, 'id' | 'momentType'>;

export const Api = {
  /**
   * Likes a moment (or takes the like back). True only when the server
   * accepted it; false without network, on a failed request or a refused
   * answer.
   */
  async dealLike(context: BuildContext | null, moment: LikeableMoment, like: boolean): Promise<boolean> {
    if (!httpAppState().isNetworkUp(context)) {
      feedback().topTip(context, AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
      return false;
    }
    try {
      if (moment.momentType === 2) {
        const answer = await HttpUtil.instance.post(context, '/app/story/story/like', {
          data: { storyId: moment.id, like: like ? 1 : 0 },
          isNewDomain: true,
        });
        return answer.code === 0;
      }
      const time = await TimeAndCommentUtil.getCurrentTime();
      const answer = await HttpUtil.instance.post(context, '/wb/agree', {
        data: { message_id: moment.id, like: like ? 1 : 0, time },
      });
      return answer.code === 0;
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

/** The load state of a list: not asked yet, being asked, held, failed. */
export enum ApiState {
  idle = 'idle',
  loading = 'loading',
  ready = 'ready',
  failed = 'failed',
}
