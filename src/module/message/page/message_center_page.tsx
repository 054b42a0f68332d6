/**
 * The older message centre: two tabs under its title bar, "消息" (the
 * notices, with the notification banner over a pull-to-refresh list) and
 * "礼物盒" (the user's own gift box). The pages change only through the tabs.
 */
import { useEffect, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { NoticeColors } from '../../../res/theme/notice_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { LogUtil } from '../../../util/log_util';
import { PageView } from '../../../widgets/custom_page_view';
import { CustomImage } from '../../../widgets/custom_image';
import { NeverScrollableScrollPhysics } from '../../../widgets/pager/scroll_physics';
import { IconButton } from '../../../widgets/primitives';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import { RefreshHead } from '../../../widgets/refresh_head';
import { TapArea } from '../../../widgets/tap_area';
import { GiftBoxPage } from '../../gift';
import { MessageBloc } from '../bloc/message_bloc';
import { MessageCenterBloc } from '../bloc/message_center_bloc';
import { MessageListSection, MessageNetError } from '../widget/message_list_items';
import { NotificationBanner } from '../widget/notification_banner';

export function MessageCenterPage(): ReactElement {
  return (
    <BlocProvider type={MessageCenterBloc} creator={(context) => new MessageCenterBloc(context)}>
      <MessageCenterBody />
    </BlocProvider>
  );
}

function TabItem({ index, selected, title, bloc }: { index: number; selected: number | null; title: string; bloc: MessageCenterBloc | null }): ReactElement {
  return (
    <TapArea
      testId={`message-center-tab-${index}`}
      role="tab"
      aria-selected={selected === index}
      onTap={() => bloc?.onClickTab(index)}
      style={{ width: ss(110), height: ss(52), background: NoticeColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(17), fontWeight: 600, color: selected === index ? NoticeColors.tabSelected : NoticeColors.tabIdle }}
    >
      {title}
    </TapArea>
  );
}

function MessageCenterBody(): ReactElement | null {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, MessageCenterBloc);
  const tab = useStream(bloc?.currentTab ?? null) ?? null;
  if (bloc === null) return null;
  return (
    <div data-testid="message-center-page" style={{ position: 'absolute', inset: 0, background: NoticeColors.white, display: 'flex', flexDirection: 'column', paddingTop: currentScreenMetrics().padding.top }}>
      <div style={{ position: 'relative', height: ss(54), flex: 'none', borderBottom: `1px solid ${NoticeColors.divider}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IconButton
          testId="message-center-back"
          label={ControlNames.back}
          onTap={() => void Promise.resolve(bloc.onPop(context)).catch((e: unknown) => LogUtil.e('返回失败', e))}
          style={{ position: 'absolute', left: ss(15), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
          icon={CustomImage.asset('images/nav_back.png', { width: ss(24), height: ss(24) })}
        />
        <div role="tablist" style={{ display: 'flex' }}>
          <TabItem index={0} selected={tab} title={AppText.messageCenterTitle} bloc={bloc} />
          <TabItem index={1} selected={tab} title={AppText.giftBox} bloc={bloc} />
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {PageView.builder({
          itemCount: 2,
          controller: bloc.pageController,
          physics: NeverScrollableScrollPhysics,
          testId: 'message-center-pages',
          itemBuilder: (_context, index) => (index === 0 ? <MessageCenterWidget /> : <GiftBoxPage kind={1} />),
        })}
      </div>
    </div>
  );
}

/** The notices tab: its own message bloc, kept while the gift box shows. */
export function MessageCenterWidget(): ReactElement {
  return (
    <BlocProvider type={MessageBloc} creator={(context) => new MessageBloc(context)}>
      <MessageCenterTab />
    </BlocProvider>
  );
}

function MessageCenterTab(): ReactElement | null {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, MessageBloc);
  const center = BlocProvider.of(context, MessageCenterBloc);
  if (center !== null && bloc !== null) center.messageBloc = bloc;
  if (bloc === null) return null;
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
  const context = useBuildContext();
  const more = useStream(bloc.noMoreSubject, false);
  useEffect(() => {
    // Shown: the first page, under the refresh header.
    bloc.refreshController.callRefresh();
  }, [bloc]);
  if (more === null) return <MessageNetError onRetry={() => void bloc.getMessageDatas(bloc.context, true)} />;
  return (
    <PullRefreshScrollView
      testId="message-list"
      controller={bloc.refreshController}
      header={RefreshHead.getCustomHeader(context)}
      footer={RefreshHead.getCustomFooter(context)}
      cacheExtent={0}
      onRefresh={() => bloc.getMessageDatas(bloc.context, true)}
    >
      <div style={{ minHeight: '100%', background: NoticeColors.white }}>
        <MessageListSection bloc={bloc} />
        <div style={{ height: currentScreenMetrics().padding.bottom }} />
      </div>
    </PullRefreshScrollView>
  );
}
