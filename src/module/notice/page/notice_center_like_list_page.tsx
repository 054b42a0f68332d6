/** The received likes. */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { NoticeEntranceBloc, NoticeEntranceType } from '../../chat';
import { BaseNoticeCenterListBloc } from '../bloc/base_notice_center_list_bloc';
import { NoticeCenterLikeListBloc } from '../bloc/notice_center_list_bloc';
import { giftPackJump } from './notice_banner_jump';
import { NoticeListScaffold } from './notice_list_scaffold';

export function NoticeCenterLikeListPage(): ReactElement {
  return (
    <BlocProvider
      type={BaseNoticeCenterListBloc}
      creator={(context) => {
        NoticeEntranceBloc.clearUnreadMessageCount(AppServices.of(context)?.badges ?? null, false, { type: NoticeEntranceType.like });
        return new NoticeCenterLikeListBloc(context, giftPackJump);
      }}
    >
      <NoticeListScaffold testId="notice-center-like-list-page" title={AppText.getLike} />
    </BlocProvider>
  );
}
