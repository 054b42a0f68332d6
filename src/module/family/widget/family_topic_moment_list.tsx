/**
 * A moment tab of a family column (0 the featured moments, 1 the latest):
 * moment cards with the pinned and featured labels and, for the column's
 * chief and admins, the management menu on each open moment. On the column
 * page it pulls to refresh; under a family detail page it is a plain list.
 * Both load the next page when their end comes into view.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { IntExtension } from '../../../extension/int_extension';
import type { MomentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { FamilyColumnLabelColors as L } from '../../../res/theme/family_discovery_colors';
import { TopicColors } from '../../../res/theme/topic_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../widgets/custom_image';
import { ListViewRefreshHead } from '../../../widgets/list_view_refresh_head';
import { useNearViewport } from '../../../widgets/near_viewport';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import type { HeaderConfig } from '../../../widgets/refresh/refresh_types';
import { SquareMomentItemWidget } from '../../../widgets/square_moment/square_moment_item_widget';
import { FamilyTopicBloc } from '../bloc/family_topic_bloc';
import { FamilyTopicListBloc } from '../bloc/family_topic_list_bloc';
import { ChiefMenu } from './chief_menu';

export interface FamilyTopicMomentListProps {
  /** Shown on the column page itself (pull to refresh), not as a detail page's tab. */
  readonly isTopicPage: boolean;
  readonly familyId: string;
  readonly type: number;
  /** With the management menu on each open moment. */
  readonly showMenu: boolean;
}

export function FamilyTopicMomentList({ isTopicPage, familyId, type, showMenu }: FamilyTopicMomentListProps): ReactElement {
  return (
    <BlocProvider type={FamilyTopicListBloc} creator={(context) => new FamilyTopicListBloc(context, familyId, type)}>
      {isTopicPage ? <RefreshList type={type} showMenu={showMenu} /> : <FamilyTopicMomentLoadMoreList type={type} />}
    </BlocProvider>
  );
}

function refreshHeader(): HeaderConfig {
  return {
    extent: IntExtension.ss(44),
    triggerDistance: IntExtension.ss(60),
    float: false,
    completeDuration: null,
    enableInfinite: false,
    enableHapticFeedback: false,
    contentBuilder: () => (
      <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <ListViewRefreshHead size={IntExtension.ss(44)} />
      </div>
    ),
  };
}

function Rows({ bloc, moments, showMenu }: { readonly bloc: FamilyTopicListBloc; readonly moments: readonly MomentBean[]; readonly showMenu: boolean }): ReactElement {
  const context = useBuildContext();
  if (moments.length === 0) return <EmptyWidget />;
  return (
    <>
      {moments.map((moment, index) => (
        <MomentItem key={String(moment.id ?? index)} bloc={bloc} context={context} moment={moment} showMenu={showMenu} />
      ))}
      <LastItem bloc={bloc} />
    </>
  );
}

function RefreshList({ type, showMenu }: { readonly type: number; readonly showMenu: boolean }): ReactElement {
  const context = useBuildContext();
  const bloc = FamilyTopicListBloc.of(context)!;
  const moments = useStream(bloc.momentListSubject);
  return (
    <div data-testid="family-topic-moment-list" data-list-type={type} style={{ position: 'relative', width: '100%', height: '100%', background: TopicColors.white }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <PullRefreshScrollView testId="family-topic-moment-scroll" controller={bloc.refreshController} cacheExtent={0} header={refreshHeader()} onRefresh={() => bloc.fetchTopicList({ refresh: true })}>
          {moments === null ? null : <Rows bloc={bloc} moments={moments} showMenu={showMenu} />}
        </PullRefreshScrollView>
      </div>
    </div>
  );
}

/** The plain list of a detail page's tab, which pages by itself at its end; never with the menu. */
export function FamilyTopicMomentLoadMoreList({ type }: { readonly type: number }): ReactElement | null {
  const context = useBuildContext();
  const bloc = FamilyTopicListBloc.of(context)!;
  const moments = useStream(bloc.momentListSubject);
  if (moments === null) return null;
  return (
    <div data-testid="family-topic-moment-list" data-list-type={type} style={{ background: TopicColors.white }}>
      <Rows bloc={bloc} moments={moments} showMenu={false} />
    </div>
  );
}

function MomentItem(props: { bloc: FamilyTopicListBloc; context: BuildContext; moment: MomentBean; showMenu: boolean }): ReactElement {
  const { bloc, context, moment } = props;
  const hasTop = useStream(bloc.hasTopMomentStream, false);
  const topicBloc = FamilyTopicBloc.of(context);
  // The menu reads the column's cover, so it is drawn again when the cover changes.
  useStream(topicBloc?.topicInfoStream ?? null);
  const open = moment.verify != null && moment.verify <= 2;
  const isCover = bloc.isCover(moment);
  const menu =
    props.showMenu && open ? (
      <ChiefMenu
        onChoice={() => void bloc.setFamilyMomentChoose(context, moment)}
        onRemove={() => void bloc.removeFamilyMoment(context, moment)}
        onTop={() => void bloc.topFamilyMoment(context, moment, bloc.hasTopMomentStream.value)}
        onCover={() => void bloc.setCover(moment, !isCover)}
        isChoice={moment.isChoice ?? false}
        isTop={moment.isTop}
        hasTop={hasTop}
        showCover={moment.isImgMoment()}
        isCover={isCover}
        isFamilyColumn
      />
    ) : null;
  const labels = [];
  if (moment.isTop) labels.push(<MomentLabel key="top" kind="top" />);
  if (moment.isChoice === true) labels.push(<MomentLabel key="choice" kind="choice" />);
  return (
    <div data-testid="family-topic-moment" data-moment-id={String(moment.id)} data-choice={String(moment.isChoice === true)} data-top={String(moment.isTop)}>
      {SquareMomentItemWidget.buildFromSquareBloc(context, moment, bloc, { menu, momentTypeLabel: labels })}
    </div>
  );
}

function MomentLabel({ kind }: { readonly kind: 'top' | 'choice' }): ReactElement {
  const top = kind === 'top';
  return (
    <span
      data-testid={top ? 'family-topic-top-label' : 'family-topic-choice-label'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: ss(13),
        paddingLeft: ss(6),
        paddingRight: ss(6),
        borderRadius: ss(7),
        background: top ? L.topGround : L.choiceGround,
        color: top ? L.topText : L.choiceText,
        fontSize: ss(8),
        fontWeight: 600,
      }}
    >
      {top ? AppText.sticky : AppText.familyChoiceMoment}
    </span>
  );
}

function LastItem({ bloc }: { readonly bloc: FamilyTopicListBloc }): ReactElement {
  const noMore = useStream(bloc.noMoreDataStream, false);
  const moments = useStream(bloc.momentListSubject);
  const ref = useRef<HTMLDivElement | null>(null);
  const near = useNearViewport(ref);
  const count = moments?.length ?? 0;
  useEffect(() => {
    if (near && !noMore) void bloc.fetchTopicList();
  }, [bloc, near, noMore, count]);
  return (
    <div ref={ref} data-testid="family-topic-list-end" data-no-more={String(noMore)}>
      {noMore ? (
        <div style={{ textAlign: 'center', paddingTop: ss(18), paddingBottom: ss(70), fontSize: ss(12), color: TopicColors.muted }}>{AppText.squareEnd}</div>
      ) : (
        <div style={{ paddingBottom: ss(62), display: 'flex', justifyContent: 'center' }}>
          <ListViewRefreshHead size={ss(44)} />
        </div>
      )}
    </div>
  );
}

function EmptyWidget(): ReactElement {
  return (
    <div data-testid="family-topic-list-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: TopicColors.white }}>
      <div style={{ height: ss(94) }} />
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
      <div style={{ height: ss(12) }} />
      <span style={{ fontSize: ss(13), color: TopicColors.muted, textAlign: 'center' }}>{AppText.homeMomentEmpty}</span>
    </div>
  );
}
