/** A super topic's admins, following them, and the admin application and its cancellation. */
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { checkedRequest, checkedSend } from '../../../common/checked_request';
import { asMap } from '../../../model/json_strict';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { TopicAdminBean } from '../model/topic_admin_bean';
import { SocialApi } from '../../comment/api';

export const ADMIN_LIST_PATH = '/app/moment/topic/super-admin-list';
export const APPLY_ADMIN_PATH = '/app/moment/topic/apply-admin';
export const CANCEL_APPLY_ADMIN_PATH = '/app/moment/topic/cancel-apply-admin';
/** The follow source of the admins tab. */
export const ADMIN_FOLLOW_FROM = 17;

export class SuperTopicAdminRepository {
  /** `context`: where the requests go from and their failures show. */
  constructor(private readonly context: BuildContext | null) {}

  fetchTopicAdmins(topicId: string): Promise<TopicAdminBean[] | null> {
    const context = this.context;
    return checkedRequest(
      context,
      () => HttpUtil.getInstance().get(context, ADMIN_LIST_PATH, { isNewDomain: true, queryParameters: { topicId } }),
      (answer) => {
        if (!Array.isArray(answer.data)) throw new Error('the admin list is not a list');
        return answer.data.map((e) => {
          const map = asMap(e);
          if (map === null) throw new Error('an admin is not a record');
          return TopicAdminBean.fromJson(map)!;
        });
      },
    );
  }

  async followUser(uid: string, follow: boolean): Promise<boolean> {
    const context = this.context;
    try {
      const time = await TimeAndCommentUtil.getCurrentTime();
      const answer = await SocialApi.follow(context, uid, follow, time, ADMIN_FOLLOW_FROM);
      return HttpUtil.checkCode(context, answer);
    } catch {
      return false;
    }
  }

  applyTopicAdmin(topicId: string, content: string): Promise<boolean> {
    return this.send(APPLY_ADMIN_PATH, { topicId, content });
  }

  cancelApplyTopicAdmin(topicId: string): Promise<boolean> {
    return this.send(CANCEL_APPLY_ADMIN_PATH, { topicId });
  }

  private send(path: string, data: Record<string, unknown>): Promise<boolean> {
    const context = this.context;
    return checkedSend(context, () => HttpUtil.getInstance().post(context, path, { isNewDomain: true, data }));
  }
}
