/**
 * The choice or newest list of a super topic page: moment cards with the
 * pinned and choice labels, the admins' menu on each open moment, pull to
 * refresh and the next page loaded at the end.
 */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { MomentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { TopicColors } from '../../../res/theme/topic_colors';
import { useStream } from '../../../runtime/use_stream';
import { ChiefMenu, ColumnMomentRows, ColumnRefreshPane, type ColumnLabelColors } from '../../topic';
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

export const SuperTopicMomentList = blocViewPage('SuperTopicMomentList', SuperTopicListBloc, (context, props: SuperTopicMomentListProps) => new SuperTopicListBloc(context, props.topicId, props.listType, AppServices.from(context)), MomentListView);

function MomentListView({ bloc, isAdmin, listType }: BlocViewProps<SuperTopicListBloc, { readonly isAdmin: boolean; readonly listType: number }>): ReactElement {
  const moments = useStream(bloc.momentListSubject);
  return (
    <ColumnRefreshPane testId="super-topic-moment-list" scrollTestId="super-topic-moment-scroll" data={{ 'list-type': listType }} controller={bloc.refreshController} onRefresh={() => bloc.fetchTopicList({ refresh: true })}>
      {moments === null ? null : (
        <ColumnMomentRows testIdPrefix="super-topic" bloc={bloc} moments={moments} emptyText={AppText.superTopicEmptyChooes} labelColors={LABEL_COLORS} showMenu={isAdmin} renderMenu={(list, moment, hasTop) => <AdminMenu bloc={list} moment={moment} hasTop={hasTop} />} />
      )}
    </ColumnRefreshPane>
  );
}

function AdminMenu({ bloc, moment, hasTop }: { readonly bloc: SuperTopicListBloc; readonly moment: MomentBean; readonly hasTop: boolean }): ReactElement {
  return (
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
  );
}
