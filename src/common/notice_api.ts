/**
 * The notice requests that the notice centre and the message page both
 * make: marking notices read and a page of the like notices. Each hands the
 * answer back as received; a failed request reaches the caller as an error.
 */
import type { ApiResult } from '../http/api_result';
import { HttpUtil } from '../http/http_util';
import type { BuildContext } from '../runtime/build_context';
import type { JsonMap } from '../util/json_helper';
import { NOTICE_AGREE_PATH, NOTICE_READ_AGREE_PATH, NOTICE_READ_PATH } from './notice_paths';

export const NoticeApi = {
  /** Marks a notice read (`data` names it); `likes` marks like notices, whose `data` also names the moment and kind. */
  markRead(context: BuildContext | null, likes: boolean, data: JsonMap): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, likes ? NOTICE_READ_AGREE_PATH : NOTICE_READ_PATH, { data });
  },

  /** One page of the like notices. */
  getLikes(context: BuildContext | null, queryParameters: JsonMap): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, NOTICE_AGREE_PATH, { queryParameters });
  },
};
