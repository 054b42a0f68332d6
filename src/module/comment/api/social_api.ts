/**
 * The social kit's requests: a like of a comment, a follow, the follow
 * counts, and the comment panel's list, send and delete on the paths its
 * owner names. Each sends its request and hands the answer back as
 * received: the optimistic toggle and the panel judge the code. A failed
 * request reaches the caller as an error.
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { COMMENT_AGREE_PATH, FOLLOW_COUNT_PATH, FOLLOW_PATH } from './comment_paths';

type Context = BuildContext | null;

export const SocialApi = {
  /** Likes (type 0) or unlikes (type 1) comment `commentId` of moment `feedId` (newer base). */
  likeComment(context: Context, feedId: number, commentId: number, like: boolean): Promise<ApiResult> {
    return HttpUtil.instance.post(context, COMMENT_AGREE_PATH, { isNewDomain: true, data: { feedId, commentId, type: like ? 0 : 1 } });
  },

  /** Follows (opt 1) or unfollows (opt 2) user `uid` at `time`, from page `fromPage`. */
  follow(context: Context, uid: unknown, follow: boolean, time: number, fromPage: unknown): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, FOLLOW_PATH, { data: { uid, opt: follow ? 1 : 2, time, fromPage } });
  },

  /** The follow, friend and fan counts of the user `uid`. */
  followCounts(context: Context, uid: string): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, FOLLOW_COUNT_PATH, { queryParameters: { uid } });
  },

  /** One page of a comment panel's list, on the path and base the panel's owner names. */
  getCommentPage(context: Context, path: string, newDomain: boolean, query: Record<string, unknown>): Promise<ApiResult> {
    return HttpUtil.instance.get(context, path, { isNewDomain: newDomain, queryParameters: query });
  },

  /** Sends a comment, a reply or a deletion of a comment panel, on the path and base its owner names. */
  postComment(context: Context, path: string, newDomain: boolean, data: Record<string, unknown>): Promise<ApiResult> {
    return HttpUtil.instance.post(context, path, { isNewDomain: newDomain, data });
  },
};
