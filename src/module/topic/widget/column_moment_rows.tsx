/**
 * The rows of a column's moment list (a family column's tab, a super
 * topic's tab): the moment cards with their pinned and choice labels and,
 * for those who curate the column, the management menu on each open moment;
 * then the end that loads the next page, or the empty view.
 */
import type { ReactElement, ReactNode } from 'react';
import type { MomentBean } from '../../../model/moment_bean';
import { useBuildContext } from '../../../runtime/build_context';
import { useStream } from '../../../runtime/use_stream';
import { SquareMomentItemWidget } from '../../square_moment';
import type { ColumnMomentListBloc } from '../bloc/column_moment_list_bloc';
import { ColumnListEmpty, ColumnListEnd, ColumnMomentLabel, type ColumnLabelColors } from './column_list_parts';

export interface ColumnMomentRowsProps<B extends ColumnMomentListBloc> {
  /** The start of the rows' test ids ("family-topic", "super-topic"). */
  readonly testIdPrefix: string;
  readonly bloc: B;
  readonly moments: readonly MomentBean[];
  readonly emptyText: string;
  readonly labelColors: ColumnLabelColors;
  /** Whether the open moments carry the management menu. */
  readonly showMenu: boolean;
  /** The management menu of an open moment; `hasTop` tells whether the list has a pinned moment. */
  readonly renderMenu: (bloc: B, moment: MomentBean, hasTop: boolean) => ReactNode;
  /** Whether the end row asks for the next page when near the screen (default); else the list asks itself. */
  readonly endLoadsWhenNear?: boolean;
}

export function ColumnMomentRows<B extends ColumnMomentListBloc>(props: ColumnMomentRowsProps<B>): ReactElement {
  const { testIdPrefix, bloc, moments } = props;
  if (moments.length === 0) return <ColumnListEmpty testId={`${testIdPrefix}-list-empty`} text={props.emptyText} />;
  return (
    <>
      {moments.map((moment, index) => (
        <ColumnMomentCard key={String(moment.id ?? index)} {...props} moment={moment} />
      ))}
      <ColumnListEnd testId={`${testIdPrefix}-list-end`} noMoreSubject={bloc.noMoreSubject} itemsSubject={bloc.momentListSubject} onLoad={() => void bloc.fetchTopicList()} loadsWhenNear={props.endLoadsWhenNear ?? true} />
    </>
  );
}

function ColumnMomentCard<B extends ColumnMomentListBloc>(props: ColumnMomentRowsProps<B> & { readonly moment: MomentBean }): ReactElement {
  const { testIdPrefix, bloc, moment, labelColors } = props;
  const context = useBuildContext();
  const hasTop = useStream(bloc.hasTopMirrorSubject, false);
  const open = moment.verify != null && moment.verify <= 2;
  const menu = props.showMenu && open ? props.renderMenu(bloc, moment, hasTop) : null;
  const labels = [];
  if (moment.isTop) labels.push(<ColumnMomentLabel key="top" kind="top" testIdPrefix={testIdPrefix} colors={labelColors} />);
  if (moment.isChoice === true) labels.push(<ColumnMomentLabel key="choice" kind="choice" testIdPrefix={testIdPrefix} colors={labelColors} />);
  return (
    <div data-testid={`${testIdPrefix}-moment`} data-moment-id={String(moment.id)} data-choice={String(moment.isChoice === true)} data-top={String(moment.isTop)}>
      {SquareMomentItemWidget.buildFromSquareBloc(context, moment, bloc, { menu, momentTypeLabel: labels })}
    </div>
  );
}
