/** The super topic page's three requests; failures are shown here and answer none. */
import type { ApiResult } from '../../../http/api_result';
import type { BuildContext } from '../../../runtime/build_context';
import { HttpUtil } from '../../../http/http_util';
import { checkedRequest } from '../../../common/checked_request';
import { asMap } from '../../../model/json_strict';
import { TopicBean } from '../../../model/topic_bean';
import { TopicAdminStatus } from '../model/topic_admin_status';
import { TOPIC_FOLLOW_PATH } from '../../topic/api';

export const SUPER_TOPIC_INFO_PATH = '/topic/';
export { TOPIC_FOLLOW_PATH };
export const ADMIN_STATUS_PATH = '/app/moment/topic/apply-admin-status';
export const CODE_TOPIC_DELETED = 319;

export class SuperTopicRepository {
  /** `context`: where the requests go from and their failures show. */
  constructor(private readonly context: BuildContext | null) {}

  async fetchSuperTopicInfo(topicId: string): Promise<TopicBean | null> {
    try {
      const answer = await HttpUtil.getInstance().get(this.context, `${SUPER_TOPIC_INFO_PATH}${topicId}`);
      if (answer.code === CODE_TOPIC_DELETED) return null;
      if (!HttpUtil.checkCode(this.context, answer)) return null;
      return TopicBean.fromJson(asMap(answer.data) ?? {});
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      return null;
    }
  }

  /** The answer as received, whatever its code; none after a failed request (shown). */
  async subscribeTopic(id: number | null, follow: boolean): Promise<ApiResult | null> {
    try {
      return await HttpUtil.getInstance().post(this.context, TOPIC_FOLLOW_PATH, { data: { id, type: follow ? 1 : 0 } });
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      return null;
    }
  }

  fetchAdminStatus(topicId: string): Promise<TopicAdminStatus | null> {
    const context = this.context;
    return checkedRequest(
      context,
      () => HttpUtil.getInstance().get(context, ADMIN_STATUS_PATH, { isNewDomain: true, queryParameters: { topicId } }),
      (answer) => TopicAdminStatus.fromJson(asMap(answer.data) ?? {}),
    );
  }
}
