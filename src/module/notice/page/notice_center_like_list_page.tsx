/** The received likes. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { NoticeEntranceType } from '../../chat';
import { NoticeCenterLikeListBloc } from '../bloc/notice_center_list_bloc';
import { giftPackJump } from './notice_banner_jump';
import { NoticeListScaffold } from './notice_list_scaffold';
import { NoticeListProvider } from './notice_list_provider';

export function NoticeCenterLikeListPage(): ReactElement {
  return (
    <NoticeListProvider entrance={NoticeEntranceType.like} creator={(context, services) => new NoticeCenterLikeListBloc(context, services, giftPackJump)}>
      <NoticeListScaffold testId="notice-center-like-list-page" title={AppText.getLike} />
    </NoticeListProvider>
  );
}
