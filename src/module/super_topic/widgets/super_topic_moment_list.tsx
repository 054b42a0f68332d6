/**
 * The choice or newest list of a super topic page: moment cards with the
 * pinned and choice labels, the admins' menu on each open moment, pull to
 * refresh and the next page loaded at the end.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { MomentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { TopicColors } from '../../../res/theme/topic_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { useStream } from '../../../runtime/use_stream';
import { SquareMomentItemWidget } from '../../../widgets/square_moment/square_moment_item_widget';
import { ChiefMenu, ColumnListEmpty, ColumnListEnd, ColumnMomentLabel, ColumnRefreshPane, type ColumnLabelColors } from '../../topic';
import { SuperTopicListBloc } from '../bloc/super_topic_list_bloc';

const LABEL_COLORS: ColumnLabelColors = {
  topGround: TopicColors.topLabelGround,
  topText: TopicColors.topLabelText,
  choiceGround: TopicColors.choiceLabelGround,
  choiceText: TopicColors.choiceLabelText,
};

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

function MomentListView({ isAdmin, listType }: { readonly isAdmin: boolean; readonly listType: number }): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, SuperTopicListBloc)!;
  const moments = useStream(bloc.momentListSubject);
  return (
    <ColumnRefreshPane testId="super-topic-moment-list" scrollTestId="super-topic-moment-scroll" data={{ 'list-type': listType }} controller={bloc.refreshController} onRefresh={() => bloc.fetchTopicList({ refresh: true })}>
      {moments === null ? null : moments.length === 0 ? (
        <ColumnListEmpty testId="super-topic-list-empty" text={AppText.superTopicEmptyChooes} />
      ) : (
        <>
          {moments.map((moment, index) => (
            <MomentItem key={String(moment.id ?? index)} bloc={bloc} context={context} moment={moment} isAdmin={isAdmin} />
          ))}
          <ColumnListEnd testId="super-topic-list-end" noMoreSubject={bloc.noMoreSubject} itemsSubject={bloc.momentListSubject} onLoad={() => void bloc.fetchTopicList()} />
        </>
      )}
    </ColumnRefreshPane>
  );
}

function MomentItem(props: { bloc: SuperTopicListBloc; context: BuildContext; moment: MomentBean; isAdmin: boolean }): ReactElement {
  const { bloc, context, moment } = props;
  const hasTop = useStream(bloc.hasTopSubject, false);
  const open = moment.verify != null && moment.verify <= 2;
  const menu =
    props.isAdmin && open ? (
      <ChiefMenu
        onChoice={() => void bloc.setMomentChoose(moment)}
        onRemove={() => void bloc.removeMoment(moment)}
        onTop={() => void bloc.topMoment(moment, bloc.hasTopSubject.valueOrNull ?? false)}
        isChoice={moment.isChoice ?? false}
        isTop={moment.isTop}
        hasTop={hasTop}
        setChoiceText={AppText.chooseMoment}
        cancelChoiceText={AppText.cancelChooseMoment}
        removeText={AppText.removeMoment}
      />
    ) : null;
  const labels = [];
  if (moment.isTop) labels.push(<ColumnMomentLabel key="top" kind="top" testIdPrefix="super-topic" colors={LABEL_COLORS} />);
  if (moment.isChoice === true) labels.push(<ColumnMomentLabel key="choice" kind="choice" testIdPrefix="super-topic" colors={LABEL_COLORS} />);
  return (
    <div data-testid="super-topic-moment" data-moment-id={String(moment.id)} data-choice={String(moment.isChoice === true)} data-top={String(moment.isTop)}>
      {SquareMomentItemWidget.buildFromSquareBloc(context, moment, bloc, { menu, momentTypeLabel: labels })}
    </div>
  );
}
