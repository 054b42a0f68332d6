/**
 * The message page's own lists: the notices and the sales messages (older
 * base). Each hands the answer back as received; a failed request reaches
 * the caller as an error. (Marking read and the like notices are the common
 * `NoticeApi`.)
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';

export const MESSAGE_LIST_PATH = '/notice';
export const MESSAGE_SALES_PATH = '/app/users/notice/message-list';

type Context = BuildContext | null;

export const MessageApi = {
  /** One page of the notices. */
  getMessages(context: Context, queryParameters: JsonMap): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, MESSAGE_LIST_PATH, { queryParameters });
  },

  /** One page of the sales messages of a sales notice. */
  getSalesMessages(context: Context, queryParameters: JsonMap): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, MESSAGE_SALES_PATH, { queryParameters });
  },
};
