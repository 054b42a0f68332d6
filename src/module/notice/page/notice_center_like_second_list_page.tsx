/** The likers of one grouped like notice. */
import { AppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { BaseNoticeCenterListBloc } from '../bloc/base_notice_center_list_bloc';
import { NoticeCenterLikeSecondListBloc } from '../bloc/notice_center_like_second_list_bloc';
import type { NoticeBean } from '../../message/model';
import { giftPackJump } from './notice_banner_jump';
import { NoticeListScaffold } from './notice_list_scaffold';

export interface NoticeCenterLikeSecondListPageProps {
  /** The grouped notice; null when the route carried none that could be read. */
  noticeBean: NoticeBean | null;
}

export function NoticeCenterLikeSecondListPage(props: NoticeCenterLikeSecondListPageProps): ReactElement {
  return (
    <BlocProvider type={BaseNoticeCenterListBloc} creator={(context) => new NoticeCenterLikeSecondListBloc(context, props.noticeBean, AppServices.from(context), giftPackJump)}>
      <NoticeListScaffold testId="notice-center-like-second-list-page" title={AppText.getLike} />
    </BlocProvider>
  );
}
