/**
 * The older message centre: two tabs under its title bar, "消息" (the
 * notices, with the notification banner over a pull-to-refresh list) and
 * "礼物盒" (the user's own gift box). The pages change only through the tabs.
 */
import { AppServices } from '../../../application/services';
import { useEffect, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { NoticeColors } from '../../../res/theme/notice_colors';
import { ss } from '../../../runtime/screen';
import { useBuildContext } from '../../../runtime/build_context';
import { useStream } from '../../../runtime/use_stream';
import { LogUtil } from '../../../util/log_util';
import { CenterTabsFrame } from '../../../widgets/center_tabs_frame';
import { GiftBoxPage } from '../../gift';
import { MessageBloc } from '../bloc/message_bloc';
import { MessageCenterBloc } from '../bloc/message_center_bloc';
import { MessageRefreshList } from '../widget/message_refresh_list';
import { MessageListSection, MessageNetError } from '../widget/message_list_items';
import { NotificationBanner } from '../widget/notification_banner';

export const MessageCenterPage = blocViewPage('MessageCenterPage', MessageCenterBloc, (context) => new MessageCenterBloc(context, AppServices.from(context)), MessageCenterBody);

function MessageCenterBody({ bloc }: BlocViewProps<MessageCenterBloc>): ReactElement | null {
  const context = useBuildContext();
  const tab = useStream(bloc.currentTab ?? null) ?? null;
  return (
    <CenterTabsFrame
      testIdPrefix="message-center"
      titles={[AppText.messageCenterTitle, AppText.giftBox]}
      selected={tab}
      onTab={(index) => bloc.onClickTab(index)}
      onBack={() => void Promise.resolve(bloc.onPop(context)).catch((e: unknown) => LogUtil.e('返回失败', e))}
      pageController={bloc.pageController}
      page={(index) => (index === 0 ? <MessageCenterWidget /> : <GiftBoxPage kind={1} />)}
      dividerWidth={ss(1)}
    />
  );
}

/** The notices tab: its own message bloc, kept while the gift box shows. */
export const MessageCenterWidget = blocViewPage('MessageCenterWidget', MessageBloc, (context) => new MessageBloc(context, AppServices.from(context)), MessageCenterTab);

function MessageCenterTab({ bloc }: BlocViewProps<MessageBloc>): ReactElement {
  const center = BlocProvider.of(useBuildContext(), MessageCenterBloc);
  if (center !== null) center.messageBloc = bloc;
  return (
    <div style={{ position: 'absolute', inset: 0, background: NoticeColors.white, display: 'flex', flexDirection: 'column' }}>
      <NotificationBanner />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MessageList bloc={bloc} />
      </div>
    </div>
  );
}

export function MessageList({ bloc }: { bloc: MessageBloc }): ReactElement {
  const more = useStream(bloc.noMoreSubject, false);
  useEffect(() => {
    // Shown: the first page, under the refresh header.
    bloc.refreshController.callRefresh();
  }, [bloc]);
  if (more === null) return <MessageNetError onRetry={() => void bloc.getMessageDatas(bloc.context, true)} />;
  return (
    <MessageRefreshList testId="message-list" controller={bloc.refreshController} onRefresh={() => bloc.getMessageDatas(bloc.context, true)}>
      <MessageListSection bloc={bloc} />
    </MessageRefreshList>
  );
}
