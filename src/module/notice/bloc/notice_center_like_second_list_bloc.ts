/**
 * The likers of one grouped like notice, from the older API. Each liker's
 * notice takes the grouped notice's kind, moment, content and extra keys,
 * so its line is drawn and opened like the grouped notice, with the liker
 * as the sender.
 */
import type { AppServices } from '../../../application/services';
import { openRoute } from '../../../application/routing/kessa/route_table';
import type { ApiResult } from '../../../http/api_result';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { NoticeCenterBloc } from '../../message';
import { likeTypeCode, NoticeBean } from '../../message/model';
import { BaseNoticeCenterListBloc, NOTICE_PAGE_SIZE, type NoticeBannerJump } from './base_notice_center_list_bloc';
import { NOTICE_AGREE_PATH } from '../../../common/notice_paths';
import { NoticeApi } from '../../../common/notice_api';


export class NoticeCenterLikeSecondListBloc extends BaseNoticeCenterListBloc {
  /** The grouped notice whose likers are listed; null when the page was opened without a readable one. */
  readonly parentNotice: NoticeBean | null;

  constructor(context: BuildContext, parentNotice: NoticeBean | null, deps: Pick<AppServices, 'badges'>, jump: NoticeBannerJump | null = null) {
    super(context, deps, jump);
    this.parentNotice = parentNotice;
  }

  getNoticeListUrl(): string {
    return NOTICE_AGREE_PATH;
  }

  protected override requestPage(isLoadMore: boolean): Promise<ApiResult> {
    const parent = this.parentNotice;
    const queryParameters: JsonMap = { limit: NOTICE_PAGE_SIZE };
    const messageId = parent === null ? null : NoticeCenterBloc.getLikeMessageId(parent);
    if (messageId !== null) queryParameters['message_id'] = messageId;
    if (isLoadMore && this.lastId !== null) queryParameters['min'] = this.lastId;
    const type = likeTypeCode(parent?.type ?? null);
    if (type !== null) queryParameters['type'] = type;
    return NoticeApi.getLikes(this.context, queryParameters);
  }

  protected override itemsOfAnswer(answer: ApiResult): unknown[] | null {
    const data = answer.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
    return JsonHelper.getList(data as JsonMap, 'list');
  }

  protected override readNotice(json: JsonMap): NoticeBean {
    const notice = NoticeBean.fromJson(json);
    const parent = this.parentNotice;
    if (parent !== null) {
      notice.type = parent.type;
      notice.feed = parent.feed;
      notice.content = parent.content;
      notice.ext = parent.ext;
    }
    return notice;
  }

  static async navigateTo(context: BuildContext, notice: NoticeBean): Promise<void> {
    await openRoute(context, Routers.noticeCenterLikeSecondListPage, {
      queryParameters: { noticeBean: JSON.stringify(notice.toJson()) },
      transition: TransitionType.inFromRight,
    });
  }
}
