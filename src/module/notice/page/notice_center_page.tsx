/**
 * The notice centre: a header with the back button and the two tab titles
 * ("消息" and "礼物盒"), over a page view that changes only through the
 * tabs: the notifications list, and the user's own gift box.
 */
import type { ReactElement } from 'react';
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
import { TapArea } from '../../../widgets/tap_area';
import { NoticeEntranceBloc, NoticeEntranceType } from '../../chat';
import { GiftBoxPage } from '../../gift';
import { NoticeCenterBloc } from '../../message';
import { BaseNoticeCenterListBloc } from '../bloc/base_notice_center_list_bloc';
import { NoticeCenterListBloc } from '../bloc/notice_center_list_bloc';
import { BaseNoticeCenterListPage } from '../widget/base_notice_center_list';
import { giftPackJump } from './notice_banner_jump';

export function NoticeCenterPage(): ReactElement {
  return (
    <BlocProvider
      type={NoticeCenterBloc}
      creator={(context) => {
        NoticeEntranceBloc.clearUnreadMessageCount(false, { type: NoticeEntranceType.message });
        return new NoticeCenterBloc(context);
      }}
    >
      <NoticeCenterBody />
    </BlocProvider>
  );
}

/** The notifications tab: its own list bloc over the shared list view. */
export function NoticeCenterListPage(): ReactElement {
  return (
    <BlocProvider
      type={BaseNoticeCenterListBloc}
      creator={(context) => {
        NoticeEntranceBloc.clearUnreadMessageCount(false, { type: NoticeEntranceType.message });
        return new NoticeCenterListBloc(context, giftPackJump);
      }}
    >
      <BaseNoticeCenterListPage />
    </BlocProvider>
  );
}

function TabItem({ index, selected, title, bloc }: { index: number; selected: number | null; title: string; bloc: NoticeCenterBloc }): ReactElement {
  const on = selected === index;
  return (
    <TapArea
      testId={`notice-center-tab-${index}`}
      role="tab"
      aria-selected={on}
      onTap={() => bloc.onClickTab(index)}
      style={{ width: ss(110), height: ss(52), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(17), fontWeight: 600, color: on ? NoticeColors.tabSelected : NoticeColors.tabIdle }}
    >
      {title}
    </TapArea>
  );
}

function NoticeCenterBody(): ReactElement | null {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, NoticeCenterBloc);
  const tab = useStream(bloc?.tabIndexSubject ?? null) ?? null;
  if (bloc === null) return null;
  return (
    <div data-testid="notice-center-page" style={{ position: 'absolute', inset: 0, background: NoticeColors.white, display: 'flex', flexDirection: 'column', paddingTop: currentScreenMetrics().padding.top }}>
      <div style={{ position: 'relative', height: ss(54), flex: 'none', borderBottom: `1px solid ${NoticeColors.divider}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IconButton
          testId="notice-center-back"
          label={ControlNames.back}
          onTap={() => void bloc.onBack(context).catch((e: unknown) => LogUtil.e('返回失败', e))}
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
          testId: 'notice-center-pages',
          itemBuilder: (_context, index) => (index === 0 ? <NoticeCenterListPage /> : <GiftBoxPage kind={1} />),
        })}
      </div>
    </div>
  );
}
