/**
 * The notice centre's own requests (newer base): a page of one of its lists
 * and the gift pack of a notice. Each hands the answer back as received;
 * a failed request reaches the caller as an error.
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';

export const NOTICE_MESSAGE_LIST_PATH = '/app/message-center/notice/message-list';
export const NOTICE_LIKE_LIST_PATH = '/app/message-center/notice/like-list';
export const NOTICE_COMMENT_LIST_PATH = '/app/message-center/notice/comment-list';
export const GIFT_PACK_REWARD_PATH = '/app/message-center/notice/get-gift-pack-reward';

type Context = BuildContext | null;

export const NoticeCenterApi = {
  /** One page of a notice list; `path` is one of the list paths of this module. */
  getPage(context: Context, path: string, queryParameters: JsonMap): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, path, { queryParameters, isNewDomain: true });
  },

  /** Claims the gift pack of notice `id`. */
  receiveGiftPack(context: Context, id: unknown): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, GIFT_PACK_REWARD_PATH, { data: { id }, isNewDomain: true });
  },
};
