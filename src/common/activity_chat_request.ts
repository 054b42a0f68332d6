/**
 * The chat tab's official activity entry: its latest summary. Kept below the
 * features, as the main page, which the chat tab is built on, shows its count
 * on the tab. No state: each call stands alone.
 */
import { HttpUtil } from '../http/http_util';
import { ActivityChatBean } from '../model/activity_chat_bean';
import type { BuildContext } from '../runtime/build_context';
import type { JsonMap } from '../util/json_helper';
import { LogUtil } from '../util/log_util';

/** The activity entry's summary. */
export const ACTIVITY_CHAT_PATH = '/app/advertising/jump-content-config/activity-bacterium';

export const ActivityChatRequest = {
  /** The activity entry, or null when the request fails or is refused (the error is shown and logged). */
  async fetchActivityChat(context: BuildContext | null): Promise<ActivityChatBean | null> {
    try {
      const answer = await HttpUtil.getInstance().get(context, ACTIVITY_CHAT_PATH, { isNewDomain: true });
      if (!HttpUtil.checkCode(context, answer)) return null;
      const data = answer.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('the activity entry is not a record');
      return ActivityChatBean.fromJson(data as JsonMap);
    } catch (error) {
      HttpUtil.dealHttpError(context, error);
      LogUtil.e('活动异常', error);
      return null;
    }
  },
};
