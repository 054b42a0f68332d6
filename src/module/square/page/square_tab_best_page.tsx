/**
 * The square's best tab: the row of recommended topics, the moment list
 * with up to two cards of recommended topics set into it, and the
 * recommendation strip over the list.
 */
import { useMemo, type ReactElement } from 'react';
import { useAppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { TopicBean } from '../../../model/topic_bean';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { useStream } from '../../../runtime/use_stream';
import { ScrollController } from '../../../util/scroll_controller';
import { CommonLoadMore } from '../../../widgets/load_more';
import { SquareMomentItemWidget } from '../../square_moment';
import type { SquareBloc } from '../bloc/square_bloc';
import { SquareTabBestBloc } from '../bloc/square_tab_best_bloc';
import { BestFeedCard, BestRecommendStrip, BestTopicRow } from '../widget/best_topic_widgets';
import { SquareListTabPage } from '../widget/square_list_tab_frame';
import { SquareFeedWindow } from '../widget/square_recommend_feed_window';
import { BestListLayout } from './square_tab_best_layout';

export interface SquareTabBestPageProps {
  readonly squareBloc: SquareBloc;
  readonly enableRefresh?: boolean;
}

/** A first guess of an entry's height before it is measured. */
const ESTIMATED_ENTRY_HEIGHT = 420;

function BestMomentList({ bloc, squareBloc, scrollController }: { readonly bloc: SquareTabBestBloc; readonly squareBloc: SquareBloc; readonly scrollController: ScrollController }): ReactElement | null {
  const context = useBuildContext();
  const list = useStream(bloc.dataSubject);
  if (list == null || list.length === 0) return null;
  const layout = new BestListLayout(list.length, bloc.recommendTopic);
  const openTopic = (topic: TopicBean, scene: string) => void squareBloc.openTopic(context, null, topic, '推荐话题', scene);
  const renderEntry = (p: number): ReactElement | null => {
    const entry = layout.entryAt(p);
    if (entry?.kind === 'footer') return <CommonLoadMore bloc={bloc} needEnd />;
    if (entry?.kind === 'feed') {
      const banner = entry.isFirst ? bloc.recommendTopic?.firstFeedBanner : bloc.recommendTopic?.secondFeedBanner;
      return banner ? <BestFeedCard banner={banner} onTopic={(t) => openTopic(t, entry.isFirst ? 'feed流1' : 'feed流2')} /> : null;
    }
    const moment = entry?.kind === 'moment' ? list[entry.index] : undefined;
    if (!moment || entry?.kind !== 'moment') return null;
    const first = entry.index === 0;
    return SquareMomentItemWidget.buildFromSquareBloc(context, moment, squareBloc, {
      headGuideType: first ? 'task_profile' : null,
      waitingHeadGuide: first ? bloc.takeWaitingHeadGuide() : false,
    });
  };
  return (
    <SquareFeedWindow
      testId="best-moment-list"
      count={layout.length}
      estimateSize={() => ESTIMATED_ENTRY_HEIGHT}
      measure
      itemKey={(p) => {
        const entry = layout.entryAt(p);
        return entry?.kind === 'moment' ? `m${list[entry.index]?.id ?? 'x'}-${entry.index}` : `${entry?.kind ?? 'none'}-${p}`;
      }}
      scrollController={scrollController}
      layoutVersion={list}
      renderItem={renderEntry}
    />
  );
}

export function SquareTabBestPage({ squareBloc, enableRefresh = true }: SquareTabBestPageProps): ReactElement {
  const controller = useMemo(() => new ScrollController({ debugLabel: 'squareBest' }), []);
  const services = useAppServices();
  return (
    <SquareListTabPage<SquareTabBestBloc>
      enableRefresh={enableRefresh}
      controller={controller}
      blocBuild={(context: BuildContext) => {
        const bloc = new SquareTabBestBloc(context, squareBloc, services);
        bloc.listController = controller;
        return bloc;
      }}
      segmentsBuilder={(context, bloc) => (
        <>
          <BestTopicRow
            topics={bloc.topBannerSubject}
            controller={bloc.topicController}
            onTopic={(topic) => {
              // Reported just before the topic page opens (after the square's own checks).
              void squareBloc.openTopic(context, null, topic, null, null, {
                preOpenTopic: async () => StatisticsHelper.statisticsAppSquareElementClick('广场发现tab-推荐话题', { ext: topic.getStatisticsName() }),
              });
            }}
          />
          <BestMomentList bloc={bloc} squareBloc={squareBloc} scrollController={controller} />
        </>
      )}
      wrapContent={(context, child) => {
        const bloc = BlocProvider.of(context, SquareTabBestBloc);
        return (
          <div data-testid="square-feed-list" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
            {child}
            {bloc ? <BestRecommendStrip tip={bloc.recommendTipSubject} /> : null}
          </div>
        );
      }}
    />
  );
}

