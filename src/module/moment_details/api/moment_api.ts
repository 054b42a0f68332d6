/**
 * The requests of one moment of the feed: its detail, its flat comment
 * pages, sending and deleting a comment, pinning and deleting it. Story
 * moments are pinned and deleted by the story service on the newer base.
 * Nothing here keeps state; a lost request is thrown to the caller.
 */
import { HttpUtil } from '../../../http/http_util';
import { HttpError, HttpErrorType, type ApiResult } from '../../../http/api_result';
import { asMap } from '../../../model/json_strict';
import { CommentBean, type MomentBean } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { JsonHelper } from '../../../util/json_helper';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';

export const MOMENT_DETAIL_PATH = '/wb/feed';
export const MOMENT_COMMENT_PATH = '/wb/comment';
export const MOMENT_REPLY_PATH = '/wb/comment/comment';
export const MOMENT_COMMENT_DELETE_PATH = '/wb/comment/delete';
export const MOMENT_TOP_PATH = '/wb/top';
export const MOMENT_DELETE_PATH = '/wb/delete';
export const STORY_TOP_PATH = '/app/story/story/top';
export const STORY_DELETE_PATH = '/app/story/story/delete';
export const REPORT_CHECK_PATH = '/report/check';
export const REPORT_PATH = '/report';
export const OPERATING_PANEL_STATUS_PATH = '/app/moment/wb-operation/panel-status';
export const OPERATING_RECOMMEND_PATH = '/app/moment/wb-operation/recommend';
export const OPERATING_WEIGHTS_PATH = '/app/moment/wb-operation/weights';
export const OPERATING_AUDIT_PATH = '/app/moment/wb-operation/audit';
export const OPERATING_PLACED_TOP_PATH = '/app/moment/wb-operation/placed-top';

/** A refused envelope as an error carrying the server's message and code. */
function refusal(answer: ApiResult): HttpError {
  return new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
}
/** The moment type of a 3D story. */
export const STORY_MOMENT_TYPE = 2;
/** The size of one flat comment page. */
export const MOMENT_COMMENT_PAGE = 50;

const isStory = (moment: MomentBean): boolean => moment.momentType === STORY_MOMENT_TYPE;

export const MomentApi = {
  /** The detail answer exactly as received: the caller reads "feed" and judges every code itself. */
  getMomentDetails(context: BuildContext | null, momentId: number | null, authorUid: string | null): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, MOMENT_DETAIL_PATH, { queryParameters: { message_id: momentId, author: authorUid } });
  },

  /** One page of the moment's comments after `cursor` (from the start without one); null when refused. */
  async getMomentCommentList(context: BuildContext | null, momentId: number | null, cursor: number | null = null): Promise<CommentBean[] | null> {
    const query: Record<string, unknown> = { message_id: momentId, limit: MOMENT_COMMENT_PAGE };
    if (cursor !== null) query['min'] = cursor;
    const answer = await HttpUtil.getInstance().get(context, MOMENT_COMMENT_PATH, { queryParameters: query });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const list = asMap(answer.data, 'data')?.['list'];
    return Array.isArray(list) ? list.flatMap((e) => (typeof e === 'object' && e !== null ? [CommentBean.fromJson(e as Record<string, unknown>) as CommentBean] : [])) : [];
  },

  /** Sends a comment on the moment, or an answer to `commentId`; the new comment's id, or null when refused. */
  async sendComment(context: BuildContext | null, momentId: number | null, text: string, commentId: number | null = null): Promise<number | null> {
    const data: Record<string, unknown> = {};
    if (commentId !== null) data['comment_id'] = commentId;
    data['message_id'] = momentId;
    data['info'] = text;
    const answer = await HttpUtil.getInstance().post(context, commentId === null ? MOMENT_COMMENT_PATH : MOMENT_REPLY_PATH, { data });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return JsonHelper.getInt(asMap(answer.data, 'data'), 'comment_id');
  },

  /** Deletes a comment of the moment; true when the server accepted. */
  async deleteComment(context: BuildContext | null, momentId: number | null, commentId: number | null): Promise<boolean> {
    const answer = await HttpUtil.getInstance().post(context, MOMENT_COMMENT_DELETE_PATH, { data: { message_id: momentId, comment_id: commentId } });
    return HttpUtil.checkCode(context, answer);
  },

  /** Pins (`top` true) or unpins the story `storyId` on its author's profile; true when the server accepted. */
  async topStory(context: BuildContext | null, storyId: number | null, top: boolean): Promise<boolean> {
    const answer = await HttpUtil.getInstance().post(context, STORY_TOP_PATH, { isNewDomain: true, data: { storyId, top: top ? 1 : 0 } });
    return HttpUtil.checkCode(context, answer);
  },

  /** Pins (`top` true) or unpins the moment on its author's profile; true when the server accepted. */
  async topMoment(context: BuildContext | null, moment: MomentBean, top: boolean): Promise<boolean> {
    if (isStory(moment)) return MomentApi.topStory(context, moment.id, top);
    return HttpUtil.checkCode(context, await MomentApi.postMomentTop(context, moment.id, top));
  },

  /** Pins (`top` true) or unpins moment `momentId` (not a story) on its author's profile; the answer as received. */
  async postMomentTop(context: BuildContext | null, momentId: number | null, top: boolean): Promise<ApiResult> {
    const time = await TimeAndCommentUtil.getCurrentTime();
    return HttpUtil.getInstance().post(context, MOMENT_TOP_PATH, { data: { message_id: momentId, top: top ? 1 : 0, time } });
  },

  /** Deletes moment `momentId` (not a story); the answer as received. */
  postMomentDelete(context: BuildContext | null, momentId: number | null): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, MOMENT_DELETE_PATH, { data: { message_id: momentId } });
  },

  /** Whether a report of `query` may be sent; the answer as received (a repeated report is the caller's to tell). */
  checkReport(context: BuildContext | null, query: Record<string, unknown>): Promise<ApiResult> {
    return HttpUtil.instance.get(context, REPORT_CHECK_PATH, { queryParameters: query });
  },

  /** Sends a report; the answer as received. */
  sendReport(context: BuildContext | null, body: Record<string, unknown>): Promise<ApiResult> {
    return HttpUtil.instance.post(context, REPORT_PATH, { data: body, contentType: 'application/json' });
  },

  /** The staff panel's state of a moment, as the answer's data; a refusal is not shown and fails the call. */
  async getOperatingPanel(context: BuildContext | null, moment: MomentBean): Promise<unknown> {
    const answer = await HttpUtil.getInstance().get(context, OPERATING_PANEL_STATUS_PATH, {
      isNewDomain: true,
      queryParameters: { id: moment.id, type: moment.type ?? 0, momentType: moment.momentType },
    });
    if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw refusal(answer);
    return answer.data;
  },

  /** Sends a staff change (`path` one of the staff panel's paths); a refusal is not shown and fails the call. */
  async postOperatingChange(context: BuildContext | null, path: string, body: Record<string, unknown>): Promise<void> {
    const answer = await HttpUtil.getInstance().post(context, path, { data: body, isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw refusal(answer);
  },

  /** Deletes the moment; true when the server accepted. */
  async deleteMoment(context: BuildContext | null, moment: MomentBean): Promise<boolean> {
    const answer = isStory(moment)
      ? await HttpUtil.getInstance().post(context, STORY_DELETE_PATH, { isNewDomain: true, data: { storyId: moment.id } })
      : await MomentApi.postMomentDelete(context, moment.id);
    return HttpUtil.checkCode(context, answer);
  },
};
