/**
 * The super topic page: the cover with the topic's thumbnail, name and
 * trumpet entry, the introduction and the three counts, then the tabs of
 * choice moments, newest moments and admins, and the post button.
 */
import type { ReactElement } from 'react';
import { AppServices, useAppServices } from '../../../application/services';
import { blocViewPage, type BlocPageFrameProps, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppLocalizations } from '../../../res/local/localization';
import { TopicColors } from '../../../res/theme/topic_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { PageSource, showReleaseDialog } from '../../../widgets/dialog/release_dialog';
import { TapArea } from '../../../widgets/tap_area';
import { ShoutingTrumpetPage, ShoutingTrumpetType } from '../../shouting_trumpet';
import { ColumnAppBar, ColumnCover, ColumnHead, ColumnName, ColumnPageFrame, ColumnPicture, ColumnSummary, columnCollapseRatio, columnCountText, columnCoverNameStyle, type ColumnTabBarLook } from '../../topic';
import { SuperTopicBloc } from '../bloc/super_topic_bloc';
import { SuperTopicAdminPage } from '../widgets/super_topic_admin_page';
import { SuperTopicMomentList } from '../widgets/super_topic_moment_list';
import { SuperTopicSubscribeButton } from '../widgets/super_topic_subscribe_button';

export interface SuperTopicPageProps {
  topicId: string | null;
  /** The tab type shown first; the choice tab unless told. */
  initTabType?: number;
}

/** A count as the header shows it: the number below a million, "100w+" from a million on. */
export const topicCountText = columnCountText;

/**
 * How far the header has collapsed: 0 while it is open, growing as it
 * scrolls away (1 and more once the title bar shows fully).
 */
export const collapseRatio = columnCollapseRatio;

/** A topic's name on one line, running as a marquee when it does not fit. */
export const TopicName = ColumnName;

/** The page's white box around its bloc. */
function SuperTopicPageFrame({ children }: BlocPageFrameProps<SuperTopicPageProps>): ReactElement {
  return (
    <div data-testid="super-topic-page" style={{ position: 'relative', width: '100%', height: '100%', background: TopicColors.white }}>
      {children}
    </div>
  );
}

export const SuperTopicPage = blocViewPage('SuperTopicPage', SuperTopicBloc, (context, props: SuperTopicPageProps) => new SuperTopicBloc(context, props.topicId, AppServices.from(context)), SuperTopicPageView, {
  frame: SuperTopicPageFrame,
});

const PREFIX = 'super-topic';

export function superTopicTabBarLook(): ColumnTabBarLook {
  return { height: ss(41), indicatorBottom: ss(5), selectedWeight: 600, idleWeight: 500, scrolls: true };
}

function SuperTopicPageView({ bloc, initTabType }: BlocViewProps<SuperTopicBloc, SuperTopicPageProps>): ReactElement {
  const context = useBuildContext();
  return (
    <ColumnPageFrame
      testIdPrefix={PREFIX}
      scrollController={bloc.scrollController}
      tabs={bloc.tabs}
      initTabType={initTabType ?? 1}
      tabBar={superTopicTabBarLook()}
      tabPageData={(tab) => ({ 'inner-key': tab.title })}
      header={
        <>
          <Header />
          <TopicSummary />
        </>
      }
      renderTabPage={(type) => <TabPage type={type} />}
      appBar={<TopicAppBar />}
      publish={{
        testId: 'super-topic-publish',
        onTap: () => {
          StatisticsHelper.statistics('AppClick', { app_page_title: '超话专栏页', app_element_name: '发布' });
          void showReleaseDialog(context, PageSource.superTopic, { topicBean: bloc.topicSubject.valueOrNull ?? null });
        },
      }}
    />
  );
}

/** The pinned bar: the title fading in as the header collapses, the back icon, the settings and subscribe buttons. */
function TopicAppBar(): ReactElement {
  const context = useBuildContext();
  const bloc = SuperTopicBloc.of(context)!;
  const topic = useStream(bloc.topicSubject);
  const status = useStream(bloc.adminStatusSubject);
  const english = AppLocalizations.of(context)?.isEn === true;
  return (
    <ColumnAppBar
      testIdPrefix={PREFIX}
      scrollOffset={bloc.scrollOffset}
      name={(topic?.name ?? '').replaceAll('#', '')}
      nameWidth={ss(english ? 148 : 168)}
      trailingGap={english ? ss(20) : 0}
      lightBackIcon="images/nav_back_h5w.png"
      actions={(ratio) => (
        <>
          {status?.identity === 1 && ratio < 0.3 ? (
            <TapArea label={AppText.topicSettings} testId="super-topic-settings" onTap={() => void bloc.onTopicSettingClick()} style={{ marginTop: ss(14), marginRight: ss(12) }}>
              {CustomImage.asset('images/mine_settings.png', { width: ss(24), height: ss(24) })}
            </TapArea>
          ) : null}
          <SuperTopicSubscribeButton topicId={bloc.topicId ?? ''} />
        </>
      )}
    />
  );
}

function TabPage({ type }: { readonly type: number }): ReactElement | null {
  const context = useBuildContext();
  const bloc = SuperTopicBloc.of(context)!;
  const status = useStream(bloc.adminStatusSubject);
  if (bloc.topicId === null) return null;
  if (type === 3) return <SuperTopicAdminPage topicId={bloc.topicId} />;
  return <SuperTopicMomentList topicId={bloc.topicId} listType={type} isAdmin={status?.status === 1} />;
}

function Header(): ReactElement {
  const context = useBuildContext();
  const services = useAppServices();
  const bloc = SuperTopicBloc.of(context)!;
  const topic = useStream(bloc.topicSubject);
  const name = (topic?.name ?? '').replaceAll('#', '');
  const thumbnail = topic?.topic_thumbnail ?? '';
  const picture = topic?.bgThumbnail ?? '';
  return (
    <ColumnHead cover={(height) => <ColumnCover testId="super-topic-cover" picture={picture === '' ? null : picture} height={height} gradientUnder={false} />}>
      <ColumnPicture>{thumbnail !== '' ? CustomImage.network(thumbnail, { width: ss(76), height: ss(76), fit: 'cover' }) : CustomImage.asset('images/topic_default_photo.png', { width: ss(76), height: ss(76) })}</ColumnPicture>
      <div style={{ marginTop: ss(18), flexShrink: 0 }}>{CustomImage.asset('images/square_topic_super.png', { width: ss(20), height: ss(20) })}</div>
      <div style={{ marginTop: ss(16), flex: '1 1 auto', minWidth: 0 }}>
        <ColumnName testId="super-topic-name" name={name} width={currentScreenMetrics().width - ss(142)} height={ss(22)} style={columnCoverNameStyle()} />
      </div>
      <div style={{ width: ss(4) }} />
      <TapArea
        label={ControlNames.more}
        testId="super-topic-trumpet"
        onTap={() => {
          if (topic && bloc.topicId !== null) void ShoutingTrumpetPage.show(context, services, ShoutingTrumpetType.superTopic, topic.name, topic.topic_thumbnail, { topicId: bloc.topicId });
        }}
        style={{ marginTop: ss(8), flexShrink: 0 }}
      >
        {CustomImage.asset('images/family_horn.png', { width: ss(36) })}
      </TapArea>
    </ColumnHead>
  );
}

function TopicSummary(): ReactElement {
  const context = useBuildContext();
  const bloc = SuperTopicBloc.of(context)!;
  const topic = useStream(bloc.topicSubject);
  return <ColumnSummary testIdPrefix={PREFIX} introduction={topic?.introduction ?? ''} counts={topic?.statistics ?? null} />;
}
