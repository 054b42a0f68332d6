/**
 * The square's best tab: the row of recommended topics, the moment list
 * with up to two cards of recommended topics set into it, and the
 * recommendation strip over the list.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { TopicBean } from '../../../model/topic_bean';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ScrollController } from '../../../util/scroll_controller';
import { CommonLoadMore } from '../../../widgets/load_more';
import { SquareMomentItemWidget } from '../../../widgets/square_moment/square_moment_item_widget';
import type { SquareBloc } from '../bloc/square_bloc';
import { SquareTabBestBloc } from '../bloc/square_tab_best_bloc';
import { BestFeedCard, BestRecommendStrip, BestTopicRow } from '../widget/best_topic_widgets';
import { scrollParentOf } from '../widget/family_grid';
import { SquareListTabPage } from '../widget/square_list_tab_page';
import { BestListLayout } from './square_tab_best_layout';

export interface SquareTabBestPageProps {
  readonly squareBloc: SquareBloc;
  readonly enableRefresh?: boolean;
}

/** A first guess of an entry's height before it is measured. */
const ESTIMATED_ENTRY_HEIGHT = 420;

function BestMomentList({ bloc, squareBloc }: { readonly bloc: SquareTabBestBloc; readonly squareBloc: SquareBloc }): ReactElement | null {
  const context = useBuildContext();
  const list = useStream(bloc.dataSubject);
  const layout = new BestListLayout(list?.length ?? 0, bloc.recommendTopic);
  const ref = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => setScroller(scrollParentOf(ref.current)), []);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !scroller) return;
    const next = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(next - offset) > 0.5) setOffset(next);
  }, [scroller, offset, list]);
  const virtualizer = useVirtualizer({
    count: layout.length,
    estimateSize: () => ESTIMATED_ENTRY_HEIGHT,
    getScrollElement: () => scroller,
    scrollMargin: offset,
    overscan: 3,
    initialRect: { width: currentScreenMetrics().width, height: currentScreenMetrics().height },
    getItemKey: (p) => {
      const entry = layout.entryAt(p);
      if (entry?.kind === 'moment') return `m${list?.[entry.index]?.id ?? 'x'}-${entry.index}`;
      return `${entry?.kind ?? 'none'}-${p}`;
    },
  });
  if (list == null || list.length === 0) return <div ref={ref} />;
  const openTopic = (topic: TopicBean, scene: string) => void squareBloc.openTopic(context, null, topic, '推荐话题', scene);
  return (
    <div ref={ref} data-testid="best-moment-list" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const entry = layout.entryAt(item.index);
        let content: ReactElement | null = null;
        if (entry?.kind === 'footer') content = <CommonLoadMore bloc={bloc} needEnd />;
        else if (entry?.kind === 'feed') {
          const banner = entry.isFirst ? bloc.recommendTopic?.firstFeedBanner : bloc.recommendTopic?.secondFeedBanner;
          if (banner) content = <BestFeedCard banner={banner} onTopic={(t) => openTopic(t, entry.isFirst ? 'feed流1' : 'feed流2')} />;
        } else if (entry?.kind === 'moment') {
          const moment = list[entry.index];
          if (moment) {
            const first = entry.index === 0;
            content = SquareMomentItemWidget.buildFromSquareBloc(context, moment, squareBloc, {
              headGuideType: first ? 'task_profile' : null,
              waitingHeadGuide: first ? bloc.takeWaitingHeadGuide() : false,
            });
          }
        }
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)` }}
          >
            {content}
          </div>
        );
      })}
    </div>
  );
}

export function SquareTabBestPage({ squareBloc, enableRefresh = true }: SquareTabBestPageProps): ReactElement {
  const controller = useMemo(() => new ScrollController({ debugLabel: 'squareBest' }), []);
  return (
    <SquareListTabPage<SquareTabBestBloc>
      enableRefresh={enableRefresh}
      controller={controller}
      blocBuild={(context: BuildContext) => {
        const bloc = new SquareTabBestBloc(context, squareBloc);
        bloc.listController = controller;
        return bloc;
      }}
      segmentsBuilder={(context, bloc) => (
        <>
          <BestTopicRow
            topics={bloc.topBannerSubject}
            controller={bloc.topicController}
            onTopic={(topic) => {
              StatisticsHelper.statisticsAppSquareElementClick('广场发现tab-推荐话题', { ext: topic.getStatisticsName() });
              void squareBloc.openTopic(context, null, topic, null, null);
            }}
          />
          <BestMomentList bloc={bloc} squareBloc={squareBloc} />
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

