/**
 * The choice or newest list of a super topic page: moment cards with the
 * pinned and choice labels, the admins' menu on each open moment, pull to
 * refresh and the next page loaded at the end.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { IntExtension } from '../../../extension/int_extension';
import type { MomentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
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
import { ChiefMenu } from '../../family';
import { SuperTopicListBloc } from '../bloc/super_topic_list_bloc';

export interface SuperTopicMomentListProps {
  readonly topicId: string;
  readonly listType: number;
  readonly isAdmin: boolean;
}

export function SuperTopicMomentList(props: SuperTopicMomentListProps): ReactElement {
  return (
    <BlocProvider type={SuperTopicListBloc} creator={(context) => new SuperTopicListBloc(context, props.topicId, props.listType)}>
      <MomentListView isAdmin={props.isAdmin} listType={props.listType} />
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

function MomentListView({ isAdmin, listType }: { readonly isAdmin: boolean; readonly listType: number }): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, SuperTopicListBloc)!;
  const moments = useStream(bloc.momentListSubject);
  return (
    <div data-testid="super-topic-moment-list" data-list-type={listType} style={{ position: 'relative', width: '100%', height: '100%', background: TopicColors.white }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <PullRefreshScrollView testId="super-topic-moment-scroll" controller={bloc.refreshController} cacheExtent={0} header={refreshHeader()} onRefresh={() => bloc.fetchTopicList({ refresh: true })}>
          {moments === null ? null : moments.length === 0 ? (
            <EmptyWidget />
          ) : (
            <>
              {moments.map((moment, index) => (
                <MomentItem key={String(moment.id ?? index)} bloc={bloc} context={context} moment={moment} isAdmin={isAdmin} />
              ))}
              <LastItem bloc={bloc} />
            </>
          )}
        </PullRefreshScrollView>
      </div>
    </div>
  );
}

function MomentItem(props: { bloc: SuperTopicListBloc; context: BuildContext; moment: MomentBean; isAdmin: boolean }): ReactElement {
  const { bloc, context, moment } = props;
  const hasTop = useStream(bloc.hasTopMirrorSubject, false);
  const open = moment.verify != null && moment.verify <= 2;
  const menu =
    props.isAdmin && open ? (
      <ChiefMenu
        onChoice={() => void bloc.setMomentChoose(moment)}
        onRemove={() => void bloc.removeMoment(moment)}
        onTop={() => void bloc.topMoment(moment, bloc.hasTopMirrorSubject.valueOrNull ?? false)}
        isChoice={moment.isChoice ?? false}
        isTop={moment.isTop}
        hasTop={hasTop}
        setChoiceText={AppText.chooseMoment}
        cancelChoiceText={AppText.cancelChooseMoment}
        removeText={AppText.removeMoment}
      />
    ) : null;
  const labels = [];
  if (moment.isTop) labels.push(<MomentLabel key="top" kind="top" />);
  if (moment.isChoice === true) labels.push(<MomentLabel key="choice" kind="choice" />);
  return (
    <div data-testid="super-topic-moment" data-moment-id={String(moment.id)} data-choice={String(moment.isChoice === true)} data-top={String(moment.isTop)}>
      {SquareMomentItemWidget.buildFromSquareBloc(context, moment, bloc, { menu, momentTypeLabel: labels })}
    </div>
  );
}

function MomentLabel({ kind }: { readonly kind: 'top' | 'choice' }): ReactElement {
  const top = kind === 'top';
  return (
    <span
      data-testid={top ? 'super-topic-top-label' : 'super-topic-choice-label'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: ss(13),
        paddingLeft: ss(6),
        paddingRight: ss(6),
        borderRadius: ss(7),
        background: top ? TopicColors.topLabelGround : TopicColors.choiceLabelGround,
        color: top ? TopicColors.topLabelText : TopicColors.choiceLabelText,
        fontSize: ss(8),
        fontWeight: 600,
      }}
    >
      {top ? AppText.sticky : AppText.familyChoiceMoment}
    </span>
  );
}

function LastItem({ bloc }: { readonly bloc: SuperTopicListBloc }): ReactElement {
  const noMore = useStream(bloc.noMoreSubject, false);
  const moments = useStream(bloc.momentListSubject);
  const ref = useRef<HTMLDivElement | null>(null);
  const near = useNearViewport(ref);
  const count = moments?.length ?? 0;
  useEffect(() => {
    if (near && !noMore) void bloc.fetchTopicList();
  }, [bloc, near, noMore, count]);
  return (
    <div ref={ref} data-testid="super-topic-list-end" data-no-more={String(noMore)}>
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
    <div data-testid="super-topic-list-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: TopicColors.white }}>
      <div style={{ height: ss(94) }} />
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
      <div style={{ height: ss(12) }} />
      <span style={{ fontSize: ss(13), color: TopicColors.muted, textAlign: 'center' }}>{AppText.superTopicEmptyChooes}</span>
    </div>
  );
}
