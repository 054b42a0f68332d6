/**
 * The family column page: the cover with the family's avatar, the column's
 * name and the way to the family, the introduction and the three counts,
 * then the tabs of featured moments, latest moments, spaces and the family
 * store; the subscribe button for outsiders, the edit button for the chief
 * and the admins, and the publish and trumpet buttons for the family's
 * members.
 */
import { AppServices, useAppServices } from '../../../application/services';
import { FamilyBloc } from '../bloc/family_bloc';
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { TopicColors } from '../../../res/theme/topic_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { PageSource, showReleaseDialog } from '../../../widgets/dialog/release_dialog';
import { TapArea } from '../../../widgets/tap_area';
import { ShoutingTrumpetPage, ShoutingTrumpetType } from '../../shouting_trumpet';
import { ColumnAppBar, ColumnCover, ColumnHead, ColumnName, ColumnPageFrame, ColumnPicture, ColumnSummary, columnCountText, columnCoverNameStyle, columnTabIndex, type ColumnTabBarLook } from '../../topic';
import { FamilyState } from '../../../model/family_state';
import { FAMILY_TOPIC_PAGE_TITLE, FamilyTopicBloc, FamilyTopicTab } from '../bloc/family_topic_bloc';
import { FamilyHead } from '../../../widgets/family_head';
import { FamilySpaceList } from '../widget/family_space_list';
import { FamilyTopicMomentList } from '../widget/family_topic_moment_list';
import { FamilyTopicSubscribeButton } from '../widget/family_topic_subscribe_button';
import { FamilyUgcShopPage } from './family_ugc_shop_page';
import { useFamilyBloc } from './use_family_bloc';

export interface FamilyTopicPageProps {
  familyId: string | null;
  initTab: number;
}

/** A count as the header shows it: the number below a million, "100w+" from a million on. */
export const familyTopicCountText = columnCountText;

/** The index of the first tab whose type is `initTab`; the first tab when none is. */
export const initialTabIndex = columnTabIndex;

export function FamilyTopicPage(props: FamilyTopicPageProps): ReactElement {
  return (
    <div data-testid="family-topic-page" style={{ position: 'relative', width: '100%', height: '100%', background: TopicColors.white }}>
      <BlocProvider type={FamilyTopicBloc} creator={(context) => new FamilyTopicBloc(context, props.familyId ?? '', AppServices.from(context), FamilyBloc.from(context))}>
        <PageView initTab={props.initTab} />
      </BlocProvider>
    </div>
  );
}

const PREFIX = 'family-topic';

function tabBarLook(): ColumnTabBarLook {
  return { height: ss(38), indicatorBottom: ss(8), selectedWeight: 700, idleWeight: 400, scrolls: true };
}

/** Whether the user's family (whatever its state) is the column's. */
function useOwnColumn(familyId: string): { readonly own: boolean; readonly state: FamilyState } {
  const familyBloc = useFamilyBloc();
  const state = useStream(familyBloc.familyStateSubject, FamilyState.Nothing);
  const mine = useStream(familyBloc.myFamilyInfoSubject);
  return { own: mine?.id != null && String(mine.id) === familyId, state };
}

function PageView({ initTab }: { readonly initTab: number }): ReactElement {
  const context = useBuildContext();
  const bloc = FamilyTopicBloc.of(context)!;
  const { own, state } = useOwnColumn(bloc.familyId);
  return (
    <ColumnPageFrame
      testIdPrefix={PREFIX}
      scrollController={bloc.scrollController}
      tabs={bloc.tabs}
      initTabType={initTab}
      tabBar={tabBarLook()}
      header={
        <>
          <Header />
          <FamilyTopicHeader />
        </>
      }
      renderTabPage={(type) => <TabPage type={type} />}
      appBar={<TopicAppBar />}
      publish={
        own && state === FamilyState.Existing
          ? {
              testId: 'family-topic-publish',
              onScreenEdge: true,
              onTap: () => {
                StatisticsHelper.statistics('AppClick', { app_page_title: FAMILY_TOPIC_PAGE_TITLE, app_element_name: '发布' });
                void showReleaseDialog(context, PageSource.familyTopic);
              },
            }
          : null
      }
    />
  );
}

/** The pinned bar: the title fading in as the header collapses, the back icon, the subscribe and edit buttons. */
function TopicAppBar(): ReactElement {
  const context = useBuildContext();
  const bloc = FamilyTopicBloc.of(context)!;
  const info = useStream(bloc.topicInfoStream);
  return (
    <ColumnAppBar
      testIdPrefix={PREFIX}
      scrollOffset={bloc.scrollOffset}
      name={info?.name ?? ''}
      nameWidth={ss(168)}
      lightBackIcon="images/nav_back_white.png"
      actions={() => (
        <>
          <FamilyTopicSubscribeButton familyId={bloc.familyId} />
          <TopicSettingButton />
        </>
      )}
    />
  );
}

function TopicSettingButton(): ReactElement | null {
  const context = useBuildContext();
  const bloc = FamilyTopicBloc.of(context)!;
  // Drawn again whenever the user's family or its state changes.
  useOwnColumn(bloc.familyId);
  if (!bloc.showChiefMenu()) return null;
  return (
    <TapArea
      label={AppText.edit}
      testId="family-topic-edit"
      onTap={() => bloc.onTopicSettingClick()}
      style={{ marginTop: ss(11), marginRight: ss(14), minWidth: ss(48), height: ss(30), borderRadius: ss(7), background: TopicColors.brand, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ fontSize: ss(13), fontWeight: 'bold', color: TopicColors.textOnBrand }}>{AppText.edit}</span>
    </TapArea>
  );
}

function TabPage({ type }: { readonly type: number }): ReactElement {
  const context = useBuildContext();
  const bloc = FamilyTopicBloc.of(context)!;
  // The moment tabs follow the user's family, so the menu comes or goes at once.
  useOwnColumn(bloc.familyId);
  if (type === FamilyTopicTab.space) return <FamilySpaceList familyId={bloc.familyId} />;
  if (type === FamilyTopicTab.shop) return <FamilyUgcShopPage familyId={bloc.familyId} />;
  return <FamilyTopicMomentList isTopicPage familyId={bloc.familyId} type={type} showMenu={bloc.showChiefMenu()} />;
}

function Header(): ReactElement {
  const context = useBuildContext();
  const services = useAppServices();
  const bloc = FamilyTopicBloc.of(context)!;
  const info = useStream(bloc.topicInfoStream);
  const { own } = useOwnColumn(bloc.familyId);
  const badge = info?.isStart === true;
  const nameWidth = currentScreenMetrics().width - ss(badge ? 162 : 150);
  const cover = info?.coverInfo ?? null;
  return (
    <ColumnHead cover={(height) => <ColumnCover testId="family-topic-cover" picture={cover === null ? null : (cover.cover ?? '')} data={{ cover: cover?.cover ?? '' }} height={height} gradientUnder />}>
      <ColumnPicture>
        <FamilyHead head={info?.head ?? ''} auditHead={info?.auditHead ?? ''} size={ss(76)} />
      </ColumnPicture>
      <div style={{ flex: '1 1 auto', minWidth: 0, paddingTop: ss(5) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {CustomImage.asset('images/square_topic_family.png', { width: ss(20), height: ss(20) })}
          <ColumnName testId="family-topic-name" name={info?.name ?? ''} width={nameWidth} height={ss(22)} style={columnCoverNameStyle()} />
          {badge ? <div style={{ marginLeft: ss(4) }}>{CustomImage.asset('images/family_topic_recommend.png', { height: ss(18) })}</div> : null}
        </div>
        <TapArea label={info?.familyName ?? AppText.familyTopic} testId="family-topic-family-link" onTap={() => void bloc.navigationFamilyDetail()} style={{ marginTop: ss(4), display: 'inline-flex', alignItems: 'center' }}>
          <span style={{ fontSize: ss(11), color: TopicColors.white }}>{info?.familyName ?? ''}</span>
          {CustomImage.asset('images/family_topic_more.png', { width: ss(12), height: ss(12) })}
        </TapArea>
      </div>
      {own ? (
        <TapArea
          label={ControlNames.more}
          testId="family-topic-trumpet"
          onTap={() => void ShoutingTrumpetPage.show(context, services, ShoutingTrumpetType.familyTopic, info?.name ?? null, info?.head ?? null)}
          style={{ marginLeft: ss(20), marginTop: ss(8), flexShrink: 0 }}
        >
          {CustomImage.asset('images/family_horn.png', { width: ss(36) })}
        </TapArea>
      ) : null}
    </ColumnHead>
  );
}

function FamilyTopicHeader(): ReactElement {
  const context = useBuildContext();
  const bloc = FamilyTopicBloc.of(context)!;
  const info = useStream(bloc.topicInfoStream);
  return <ColumnSummary testIdPrefix={PREFIX} introduction={info?.introduction ?? ''} introductionTestId="family-topic-introduction" counts={info ?? null} />;
}
