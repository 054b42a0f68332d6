/**
 * The list body of the family rank page: the families after the first
 * three, in a list that starts lower on the screen and scrolls up over the
 * page's top area. Its header, a transparent space above a white strip with
 * rounded top corners, stays pinned, so the list always looks like a white
 * card with rounded top corners.
 */
import { useEffect, type ReactElement } from 'react';
import { WidgetExtension } from '../../../widgets/widget_extension';
import { AppColors } from '../../../res/theme';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { LogUtil } from '../../../util/log_util';
import { RANK_LIST_ITEM_HEIGHT, _RankListItem } from '../widget/rank_list_item';

/** The header's largest and smallest extent, in design units. */
export const RANK_HEADER_MAX_EXTENT = 171;
export const RANK_HEADER_MIN_EXTENT = 10;

/** The room for the list and the height of its rows: whether all rows fit. */
export function rankListRoom(
  screen: { height: number; padding: { top: number; bottom: number } },
  rows: number,
): { viewH: number; listH: number; fits: boolean } {
  const viewH = screen.height - screen.padding.top - ss(264) - ss(56) - screen.padding.bottom;
  const listH = ss(RANK_LIST_ITEM_HEIGHT) * rows;
  return { viewH, listH, fits: viewH - listH >= 0 };
}

/**
 * The header: a box 171 scaled high with a white strip 10 scaled high at its
 * bottom (top corners rounded 16 scaled, moved down by 1 scaled). Touches
 * pass through the transparent space; the strip swallows taps. In a list
 * that scrolls it sticks when only its strip is left, so the strip stays on
 * top of the rows.
 */
function PinnedHeader({ pinned }: { pinned: boolean }): ReactElement {
  return (
    <div
      data-testid="rank-pinned-header"
      style={{
        height: ss(RANK_HEADER_MAX_EXTENT),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        pointerEvents: 'none',
        ...(pinned ? { position: 'sticky', top: -(ss(RANK_HEADER_MAX_EXTENT) - ss(RANK_HEADER_MIN_EXTENT)), zIndex: 1 } : {}),
      }}
    >
      <div
        role="presentation"
        data-testid="rank-header-strip"
        onClick={(e) => e.stopPropagation()}
        style={{
          width: '100%',
          height: ss(RANK_HEADER_MIN_EXTENT),
          backgroundColor: AppColors.surface,
          borderTopLeftRadius: ss(16),
          borderTopRightRadius: ss(16),
          transform: `translateY(${ss(1)}px)`,
          pointerEvents: 'auto',
        }}
      />
    </div>
  );
}

/** The header of the rank list. */
export const _PinnedHeaderDelegate = PinnedHeader;

export interface RankListProps<R> {
  /** The ranks to show (the page passes those after the first three). */
  readonly ranks: readonly R[];
}

function RankList<R>({ ranks }: RankListProps<R>): ReactElement {
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  const { viewH, listH, fits } = rankListRoom(metrics, ranks.length);

  useEffect(() => {
    LogUtil.d(`dimensions#2: ${metrics.padding.top}, ${metrics.padding.bottom}, ${metrics.width}, ${metrics.height}`);
    LogUtil.d(`viewH: ${viewH}, listH: ${listH}`);
  });

  const rows = ranks.map((rank, i) => <_RankListItem key={i} rank={rank} isMine={false} />);
  // The behaviour's box goes inside the scrolling box, so the list keeps the height it is given.
  return (
    <div
      data-testid="rank-list"
      data-scrolls={String(!fits)}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflowY: fits ? 'hidden' : 'auto',
        overscrollBehavior: 'none',
      }}
    >
      {WidgetExtension.androidNeverScrollConfiguration(
        <>
          <PinnedHeader pinned={!fits} />
          <div data-testid="rank-rows" style={{ backgroundColor: AppColors.surface }}>
            {rows}
          </div>
        </>,
      )}
    </div>
  );
}

/** The list body of the family rank page. */
export const _List = RankList;
