/**
 * The new tab's page: the ordinary moment cards one under the other (only
 * those near the screen built, each measured once built) above the
 * load-more footer; an empty first page shows an empty area.
 */
import { memo, type ReactElement } from 'react';
import { useAppServices } from '../../../application/services';
import type { MomentBean } from '../../../model/moment_bean';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { useStream } from '../../../runtime/use_stream';
import type { ScrollController } from '../../../util/scroll_controller';
import { CommonLoadMore } from '../../../widgets/load_more';
import { heldSquareMomentItemHeight, SquareMomentItemWidget } from '../../square_moment';
import { ScreenUtil } from '../../../util/screen_util';
import type { BaseSquareTabDataBloc } from '../bloc/base_square_tab_data_bloc';
import type { SquareBloc } from '../bloc/square_bloc';
import { SquareTabNewBloc } from '../bloc/square_tab_new_bloc';
import { SquareListTabPage } from '../widget/square_list_tab_frame';
import { SquareFeedWindow } from '../widget/square_recommend_feed_window';
import { squareFeedListBox, useFeedList, usePageScrollController, type SquareTabFeedPageProps } from './square_tab_recommend_page';

/** A moment card's height before it is built (the card's own sum of its rows, kept with its record); the built card is measured. */
export function momentCardEstimate(context: BuildContext, moment: MomentBean): number {
  return heldSquareMomentItemHeight(moment, ScreenUtil.getScreenW(context));
}

/** An ordinary moment card (a tap on it opens the moment's details once: the card itself does that), as wide as the screen. */
export function squareFeedCard(context: BuildContext, moment: MomentBean, squareBloc: SquareBloc): ReactElement {
  return SquareMomentItemWidget.buildFromSquareBloc(context, moment, squareBloc, { cardWidth: ScreenUtil.getScreenW(context) });
}

/** The tab's bloc as the shared list page takes it (its list of any element). */
type NewTabListBloc = SquareTabNewBloc & BaseSquareTabDataBloc;

export function SquareTabNewPage({ squareBloc, enableRefresh }: SquareTabFeedPageProps): ReactElement {
  const controller = usePageScrollController();
  const services = useAppServices();
  return (
    <SquareListTabPage<NewTabListBloc>
      controller={controller}
      enableRefresh={enableRefresh}
      blocBuild={(context) => new SquareTabNewBloc(context, squareBloc, services) as NewTabListBloc}
      segmentsBuilder={(_context, bloc) => <NewMomentList bloc={bloc} squareBloc={squareBloc} controller={controller} />}
      wrapContent={squareFeedListBox}
    />
  );
}

function NewMomentList({
  bloc,
  squareBloc,
  controller,
}: {
  readonly bloc: SquareTabNewBloc;
  readonly squareBloc: SquareBloc;
  readonly controller: ScrollController;
}): ReactElement {
  const moments = useFeedList(bloc);
  useStream(bloc.noMoreSubject);
  if (moments.length === 0) return <div data-testid="square-new-empty" />;
  return (
    <>
      <NewMomentCards moments={moments} squareBloc={squareBloc} controller={controller} />
      <CommonLoadMore bloc={bloc} needEnd />
    </>
  );
}

/** The cards; drawn again only when the list (or the square bloc) changes, not when the footer does. */
const NewMomentCards = memo(function NewMomentCards({
  moments,
  squareBloc,
  controller,
}: {
  readonly moments: readonly MomentBean[];
  readonly squareBloc: SquareBloc;
  readonly controller: ScrollController;
}): ReactElement {
  const context = useBuildContext();
  return (
    <SquareFeedWindow
      testId="square-new-list"
      count={moments.length}
      measure
      // One card past each edge: a card is about half a screen tall, and each built card is a hundred-odd elements.
      overscan={1}
      // Three cards built ahead of the scroll, more than a step of the wheel: a step reveals cards already built.
      buildAhead={3}
      items={moments}
      estimateSize={(i) => momentCardEstimate(context, moments[i])}
      itemKey={(i) => moments[i].id ?? `i${i}`}
      scrollController={controller}
      renderItem={(i) => squareFeedCard(context, moments[i], squareBloc)}
    />
  );
});
