/** The received comments. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { NoticeEntranceType } from '../../chat';
import { NoticeCenterCommentListBloc } from '../bloc/notice_center_list_bloc';
import { giftPackJump } from './notice_banner_jump';
import { NoticeListScaffold } from './notice_list_scaffold';
import { NoticeListProvider } from './notice_list_provider';

export function NoticeCenterCommentListPage(): ReactElement {
  return (
    <NoticeListProvider entrance={NoticeEntranceType.comment} creator={(context, services) => new NoticeCenterCommentListBloc(context, services, giftPackJump)}>
      <NoticeListScaffold testId="notice-center-comment-list-page" title={AppText.comment} />
    </NoticeListProvider>
  );
}
