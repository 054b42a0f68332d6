/**
 * The recommend tab's page: the two-column staggered grid of recommended
 * cards (each placed with its height before it is built, only those near
 * the screen built at all) above the load-more footer, in the square's
 * pull-to-refresh list page.
 */
import { memo, useDeferredValue, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '../../../application/services';
import type { MomentBean } from '../../../model/moment_bean';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { ScrollController } from '../../../util/scroll_controller';
import { CommonLoadMore } from '../../../widgets/load_more';
import type { SquareBloc } from '../bloc/square_bloc';
import { SquareTabRecommendBloc } from '../bloc/square_tab_recommend_bloc';
import { SquareListTabPage } from '../widget/square_list_tab_frame';
import { SquareRecommendMomentItemWidget } from '../widget/square_recommend_moment_item_widget';
import { SquareFeedWindow } from '../widget/square_recommend_feed_window';

export interface SquareTabFeedPageProps {
  readonly squareBloc: SquareBloc;
  readonly enableRefresh: boolean;
}

/** The box every feed tab's scroll view sits in. */
export function squareFeedListBox(_context: BuildContext, child: ReactNode): ReactElement {
  return (
    <div data-testid="square-feed-list" style={{ width: '100%', height: '100%' }}>
      {child}
    </div>
  );
}

/** A scroll controller that lives as long as the page. */
export function usePageScrollController(): ScrollController {
  const [controller] = useState(() => new ScrollController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

export function SquareTabRecommendPage({ squareBloc, enableRefresh }: SquareTabFeedPageProps): ReactElement {
  const controller = usePageScrollController();
  const services = useAppServices();
  const blocBuild = (context: BuildContext): SquareTabRecommendBloc => {
    const bloc = new SquareTabRecommendBloc(context, squareBloc, services);
    bloc.listScrollController = controller;
    return bloc;
  };
  return (
    <SquareListTabPage<SquareTabRecommendBloc>
      controller={controller}
      enableRefresh={enableRefresh}
      blocBuild={blocBuild}
      segmentsBuilder={(_context, bloc) => <RecommendSlivers bloc={bloc} controller={controller} />}
      wrapContent={squareFeedListBox}
    />
  );
}

/** The list before its first page. */
const NO_MOMENTS: readonly MomentBean[] = Object.freeze([]);

/**
 * The list as the feed's window draws it: a list published again (a page
 * merged) is drawn in the background, a slice at a time, as a scroll step is
 * (drawn at once, placing and building its entries would be one draw that
 * holds the page's frames); the load-more footer follows its bloc at once.
 */
export function useFeedList(bloc: { readonly dataSubject: ValueSubject<MomentBean[] | null> }): readonly MomentBean[] {
  return useDeferredValue(useStream(bloc.dataSubject) ?? NO_MOMENTS);
}

function RecommendSlivers({ bloc, controller }: { readonly bloc: SquareTabRecommendBloc; readonly controller: ScrollController }): ReactElement {
  const moments = useFeedList(bloc);
  useStream(bloc.noMoreSubject);
  return (
    <>
      <div style={{ height: ss(12) }} />
      <div style={{ padding: `0 ${ss(14)}px` }}>
        <RecommendGrid bloc={bloc} moments={moments} controller={controller} />
        {/* The footer is the grid's last row: a row gap above it only when cards are there. */}
        {moments.length > 0 ? <div data-testid="square-recommend-footer-gap" style={{ height: ss(12) }} /> : null}
        <CommonLoadMore bloc={bloc} needEnd />
      </div>
    </>
  );
}

/** The grid; drawn again only when its list (or bloc) changes, not when the footer does. */
const RecommendGrid = memo(function RecommendGrid({
  bloc,
  moments,
  controller,
}: {
  readonly bloc: SquareTabRecommendBloc;
  readonly moments: readonly MomentBean[];
  readonly controller: ScrollController;
}): ReactElement {
  const context = useBuildContext();
  return (
    <SquareFeedWindow
      testId="square-recommend-grid"
      count={moments.length}
      lanes={2}
      // The lanes' range already reaches a row past each edge; more would double the cards built.
      overscan={0}
      // Three rows built ahead of the scroll, about a screen: a scroll step reveals cards already built.
      buildAhead={6}
      gap={ss(12)}
      laneGap={ss(12)}
      layoutVersion={moments}
      items={moments}
      estimateSize={(i) => SquareRecommendMomentItemWidget.getItemHeight(context, moments[i])}
      itemKey={(i) => moments[i].id ?? `i${i}`}
      scrollController={controller}
      renderItem={(i) => {
        const moment = moments[i];
        return (
          <SquareRecommendMomentItemWidget
            moment={moment}
            onItemClick={() => bloc.toDetail(moment)}
            onMediaClick={() => bloc.openMedia(moment)}
            onLikeClick={(liked, count) => bloc.clickLike(moment, liked, count)}
            onTopicClick={(topic) => void bloc.openMomentTopic(moment, topic)}
          />
        );
      }}
    />
  );
});
