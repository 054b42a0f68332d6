/** The three notice lists of the newer API: the notifications tab, the received likes and the received comments. */
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { AppServices } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { BaseNoticeCenterListBloc, type NoticeBannerJump } from './base_notice_center_list_bloc';
import { NOTICE_COMMENT_LIST_PATH, NOTICE_LIKE_LIST_PATH, NOTICE_MESSAGE_LIST_PATH } from '../api/notice_center_api';


export class NoticeCenterListBloc extends BaseNoticeCenterListBloc {
  constructor(context: BuildContext, deps: Pick<AppServices, 'badges'>, jump: NoticeBannerJump | null = null) {
    super(context, deps, jump);
    StatisticsHelper.statisticsPageShow('消息中心-通知');
  }

  getNoticeListUrl(): string {
    return NOTICE_MESSAGE_LIST_PATH;
  }
}

export class NoticeCenterLikeListBloc extends BaseNoticeCenterListBloc {
  getNoticeListUrl(): string {
    return NOTICE_LIKE_LIST_PATH;
  }
}

export class NoticeCenterCommentListBloc extends BaseNoticeCenterListBloc {
  getNoticeListUrl(): string {
    return NOTICE_COMMENT_LIST_PATH;
  }
}
