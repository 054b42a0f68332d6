/**
 * The family tab's two-column grid of cards of varying heights. Every
 * card's height is known before it is built, so the grid places the cards
 * in the column that ends highest and builds only those near the viewport.
 */
import type { ReactElement } from 'react';
import type { MomentBean } from '../../../model/moment_bean';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import type { ScrollController } from '../../../util/scroll_controller';
import { CommonLoadMore } from '../../../widgets/load_more';
import type { SquareTabFamilyBloc } from '../bloc/square_tab_family_bloc';
import { FAMILY_GRID_GAP, FAMILY_GRID_SIDE, familyCardAspectRatio, familyCardWidth } from './family_card_size';
import { FamilyTopicItem } from './family_topic_item';
import { SquareFeedWindow } from './square_recommend_feed_window';

export interface SquareTabFamilyListProps {
  readonly bloc: SquareTabFamilyBloc;
  /** The tab's scroll view controller; its scrolls move the window of built cards. */
  readonly scrollController: ScrollController | null;
}

/** The grid section of the family page, redrawn whenever the bloc publishes its list. */
export function SquareTabFamilyList({ bloc, scrollController }: SquareTabFamilyListProps): ReactElement {
  const list: MomentBean[] = useStream(bloc.dataSubject) ?? [];
  const screenWidth = currentScreenMetrics().width;
  const width = familyCardWidth(screenWidth);
  const heights = list.map((m) => width / familyCardAspectRatio(m, screenWidth));
  const gap = ss(FAMILY_GRID_GAP);
  return (
    <div data-testid="family-grid" style={{ padding: `${ss(20)}px ${ss(FAMILY_GRID_SIDE)}px` }}>
      <SquareFeedWindow
        count={list.length}
        lanes={2}
        gap={gap}
        laneGap={gap}
        estimateSize={(i) => heights[i] ?? 0}
        itemKey={(i) => `${list[i]?.id ?? 'x'}-${i}`}
        scrollController={scrollController}
        layoutVersion={list}
        renderItem={(i) => {
          const moment = list[i];
          return moment ? <FamilyTopicItem moment={moment} bloc={bloc} width={width} height={heights[i] ?? 0} /> : null;
        }}
      />
      {/* The footer is the grid's last tile, under the cards with a row gap, alone when there are none. */}
      <div data-testid="family-grid-footer" style={{ marginTop: list.length > 0 ? gap : 0 }}>
        <CommonLoadMore bloc={bloc} needEnd />
      </div>
    </div>
  );
}
