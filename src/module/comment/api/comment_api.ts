/**
 * The threaded comments of a moment on the server: a page of root comments
 * or of one root comment's replies, sending a comment or a reply, deleting
 * and liking a comment. A comment list reaches them only through the slots
 * of a `CommentApiServer` its owner fills (`momentCommentServer` for a
 * moment's comments); another comment source fills the same slots with its
 * own operations and may set the two hooks.
 */
import { ApiItemListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CommentBean } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { JsonHelper } from '../../../util/json_helper';
import type { ToggleAnswer } from '../optimistic_toggle';
import { SocialApi } from './social_api';

export const COMMENT_LIST_PATH = '/app/moment/comment/list';
export const COMMENT_SEND_PATH = '/app/moment/comment/comment';
export const COMMENT_REPLY_PATH = '/app/moment/comment/reply';
export const COMMENT_DELETE_PATH = '/app/moment/comment/delete';
export { COMMENT_AGREE_PATH } from './comment_paths';

/** The operations a comment list and its editor use; filled once by the list's owner. */
export interface CommentApiServer {
  /** One page of root comments (no `rootCommentId`) or of one root comment's replies; null when refused. */
  readonly loadCommentList: (typeof CommentApi)['loadCommentList'];
  /** Sets or clears the signed-in user's like of a comment. */
  readonly likeComment: (context: BuildContext | null, feedId: number, commentId: number, like: boolean) => Promise<void>;
  /** Deletes a comment; the moment's new comment count, or null when refused. */
  readonly deleteComment: (context: BuildContext | null, feedId: number, commentId: number) => Promise<number | null>;
  /** Posts a comment (no replied id) or a reply; the new comment's id, or null when refused. */
  readonly sendComment: (context: BuildContext | null, feedId: number, repliedId: number | null, text: string) => Promise<number | null>;
  /** When set, decides whether the long-press menu offers delete, instead of the list's own rule. */
  readonly checkCanDelete?: (comment: CommentBean) => boolean;
  /** When set, runs instead of the list's own report page. */
  readonly reportComment?: (comment: CommentBean) => void;
  /** When set, sends a like of the shared toggle instead of the moment's like path (comments of another target kind). */
  readonly sendLike?: (context: BuildContext | null, feedId: number, commentId: number, like: boolean) => Promise<ToggleAnswer>;
}

/** The moment comment operations; transport failures are the caller's to catch. */
export const CommentApi = {
  async loadCommentList(
    context: BuildContext | null,
    feedId: number,
    rootCommentId: number | null,
    min: number | null,
    perPage: number,
    page: number,
  ): Promise<ApiItemListResult<CommentBean> | null> {
    const queryParameters: Record<string, unknown> = { feedId, perPage, page };
    if (rootCommentId !== null) queryParameters['rootCommentId'] = rootCommentId;
    if (min !== null) queryParameters['min'] = min;
    const answer = await HttpUtil.instance.get(context, COMMENT_LIST_PATH, { isNewDomain: true, queryParameters });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = answer.data !== null && typeof answer.data === 'object' && !Array.isArray(answer.data) ? (answer.data as Record<string, unknown>) : {};
    return ApiItemListResult.fromJson(data, (e) => CommentBean.fromJson(e as Record<string, unknown>));
  },

  async sendComment(context: BuildContext | null, feedId: number, repliedId: number | null, text: string): Promise<number | null> {
    const data: Record<string, unknown> = { message_id: feedId };
    if (repliedId !== null) data['comment_id'] = repliedId;
    data['info'] = text;
    const answer = await HttpUtil.instance.post(context, repliedId === null ? COMMENT_SEND_PATH : COMMENT_REPLY_PATH, { isNewDomain: true, data });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return JsonHelper.getInt(answer.data as Record<string, unknown> | null, 'comment_id');
  },

  async deleteComment(context: BuildContext | null, feedId: number, commentId: number): Promise<number | null> {
    const answer = await HttpUtil.instance.post(context, COMMENT_DELETE_PATH, { isNewDomain: true, data: { message_id: feedId, comment_id: commentId } });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return JsonHelper.getInt(answer.data as Record<string, unknown> | null, 'commentTotal');
  },

  async likeComment(context: BuildContext | null, feedId: number, commentId: number, like: boolean): Promise<void> {
    await SocialApi.likeComment(context, feedId, commentId, like);
  },
} as const;

/** The server of a moment's comment list: the four moment operations, no hooks. */
export const momentCommentServer: CommentApiServer = {
  loadCommentList: CommentApi.loadCommentList,
  likeComment: CommentApi.likeComment,
  deleteComment: CommentApi.deleteComment,
  sendComment: CommentApi.sendComment,
};
