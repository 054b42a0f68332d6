/**
 * The notice centre: a header with the back button and the two tab titles
 * ("消息" and "礼物盒"), over a page view that changes only through the
 * tabs: the notifications list, and the user's own gift box.
 */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { useBuildContext } from '../../../runtime/build_context';
import { useStream } from '../../../runtime/use_stream';
import { LogUtil } from '../../../util/log_util';
import { CenterTabsFrame } from '../../../widgets/center_tabs_frame';
import { NoticeEntranceBloc, NoticeEntranceType } from '../../chat';
import { GiftBoxPage } from '../../gift';
import { NoticeCenterBloc } from '../../message';
import { NoticeCenterListBloc } from '../bloc/notice_center_list_bloc';
import { BaseNoticeCenterListPage } from '../widget/base_notice_center_list';
import { giftPackJump } from './notice_banner_jump';
import { NoticeListProvider } from './notice_list_provider';

export const NoticeCenterPage = blocViewPage(
  'NoticeCenterPage',
  NoticeCenterBloc,
  (context) => {
    const { badges } = AppServices.from(context);
    NoticeEntranceBloc.clearUnreadMessageCount(badges, false, { type: NoticeEntranceType.message });
    return new NoticeCenterBloc(context, { badges });
  },
  NoticeCenterBody,
);

/** The notifications tab: its own list bloc over the shared list view. */
export function NoticeCenterListPage(): ReactElement {
  return (
    <NoticeListProvider entrance={NoticeEntranceType.message} creator={(context, services) => new NoticeCenterListBloc(context, services, giftPackJump)}>
      <BaseNoticeCenterListPage />
    </NoticeListProvider>
  );
}

function NoticeCenterBody({ bloc }: BlocViewProps<NoticeCenterBloc>): ReactElement {
  const context = useBuildContext();
  const tab = useStream(bloc.tabIndexSubject) ?? null;
  return (
    <CenterTabsFrame
      testIdPrefix="notice-center"
      titles={[AppText.messageCenterTitle, AppText.giftBox]}
      selected={tab}
      onTab={(index) => bloc.onClickTab(index)}
      onBack={() => void bloc.onBack(context).catch((e: unknown) => LogUtil.e('返回失败', e))}
      pageController={bloc.pageController}
      page={(index) => (index === 0 ? <NoticeCenterListPage /> : <GiftBoxPage kind={1} />)}
    />
  );
}
