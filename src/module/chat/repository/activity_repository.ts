/**
 * The requests of the chat tab's official activity entry. No state: each
 * call stands alone and uses the app's root context.
 */
import { Application } from '../../../application/application';
import { HttpUtil } from '../../../http/http_util';
import { LogUtil } from '../../../util/log_util';
import type { JsonMap } from '../../../util/json_helper';
import { ActivityChatBean } from '../model/activity_chat_bean';

export const ACTIVITY_CHAT_PATH = '/app/advertising/jump-content-config/activity-bacterium';

export const ActivityRepository = {
  /** The activity entry, or null when the request fails or is refused (the error is shown and logged). */
  async fetchActivityChat(): Promise<ActivityChatBean | null> {
    const context = Application.navigatorKey.currentContext ?? null;
    try {
      const answer = await HttpUtil.getInstance().get(context, ACTIVITY_CHAT_PATH, { isNewDomain: true });
      if (!HttpUtil.checkCode(context, answer)) return null;
      const data = answer.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
      return ActivityChatBean.fromJson(data as JsonMap);
    } catch (error) {
      HttpUtil.dealHttpError(context, error);
      LogUtil.e('活动异常', error);
      return null;
    }
  },
};
