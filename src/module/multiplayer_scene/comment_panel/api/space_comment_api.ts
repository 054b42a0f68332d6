/**
 * The comments of a space on the server (newer base, with the token): a
 * page of root comments or of one comment's replies, sending, deleting,
 * liking and clearing them all. A refused code is shown by the code check;
 * request errors reach the caller.
 */
import { ApiItemListResult } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { asMap } from '../../../../model/json_strict';
import { CommentBean } from '../../../../model/moment_bean';
import type { BuildContext } from '../../../../runtime/build_context';
import { JsonHelper } from '../../../../util/json_helper';
import { acceptedAnswer, refusedAnswer, type ToggleAnswer } from '../../../comment';

export const SPACE_COMMENT_LIST_PATH = '/app/scene/comment/list';
export const SPACE_COMMENT_SUBMIT_PATH = '/app/scene/comment/submit';
export const SPACE_COMMENT_DELETE_PATH = '/app/scene/comment/comment-delete';
export const SPACE_COMMENT_AGREE_PATH = '/app/scene/comment/agree';
export const SPACE_COMMENT_EMPTY_PATH = '/app/scene/comment/comment-empty';

/** Sort orders of the list. */
export enum SpaceCommentSort {
  newest = 0,
  mostLiked = 1,
}

export const SpaceCommentApi = {
  async loadCommentList(
    context: BuildContext | null,
    sceneId: number,
    rootCommentId: number | null,
    commentLastId: number | null,
    perPage: number,
    page: number,
    sort: number,
  ): Promise<ApiItemListResult<CommentBean> | null> {
    const queryParameters: Record<string, unknown> = { sceneId };
    if (rootCommentId !== null) queryParameters['rootCommentId'] = rootCommentId;
    if (commentLastId !== null) queryParameters['commentLastId'] = commentLastId;
    queryParameters['perPage'] = perPage;
    queryParameters['page'] = page;
    queryParameters['sort'] = sort;
    const answer = await HttpUtil.instance.get(context, SPACE_COMMENT_LIST_PATH, { isNewDomain: true, queryParameters });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return ApiItemListResult.fromJson(asMap(answer.data) ?? {}, (e) => CommentBean.fromJson(asMap(e) ?? {}));
  },

  /** A comment (no `commentId`) or a reply to `commentId`; the new comment's id, or null when refused. */
  async sendComment(context: BuildContext | null, sceneId: number, commentId: number | null, content: string): Promise<number | null> {
    const data: Record<string, unknown> = { sceneId };
    if (commentId !== null) data['commentId'] = commentId;
    data['content'] = content;
    const answer = await HttpUtil.instance.post(context, SPACE_COMMENT_SUBMIT_PATH, { isNewDomain: true, data });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return JsonHelper.getInt(asMap(answer.data), 'id');
  },

  /** Deletes a comment; the space's comment count afterwards, or null when refused. */
  async deleteComment(context: BuildContext | null, sceneId: number, commentId: number): Promise<number | null> {
    const answer = await HttpUtil.instance.post(context, SPACE_COMMENT_DELETE_PATH, { isNewDomain: true, data: { sceneId, commentId } });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return JsonHelper.getInt(asMap(answer.data), 'commentTotal');
  },

  /** Likes (type 0) or takes back the like (type 1); the toggle's answer, so a refusal puts the old state back. */
  async likeComment(context: BuildContext | null, sceneId: number, commentId: number, agree: boolean): Promise<ToggleAnswer> {
    const answer = await HttpUtil.instance.post(context, SPACE_COMMENT_AGREE_PATH, { isNewDomain: true, data: { sceneId, commentId, type: agree ? 0 : 1 } });
    return answer.code === 0 ? acceptedAnswer : refusedAnswer(answer.msg ?? '');
  },

  /** Clears every comment of the space; true when the server took it. */
  async deleteAllComment(context: BuildContext | null, sceneId: number): Promise<boolean> {
    const answer = await HttpUtil.instance.post(context, SPACE_COMMENT_EMPTY_PATH, { isNewDomain: true, data: { sceneId } });
    return HttpUtil.checkCode(context, answer);
  },
};
