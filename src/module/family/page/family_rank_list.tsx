/**
 * The list body of the family rank page: the families after the first
 * three, in a list that starts lower on the screen and scrolls up over the
 * page's top area. Its header, a transparent space above a white strip with
 * rounded top corners, stays pinned, so the list always looks like a white
 * card with rounded top corners.
 */
import { useEffect, type ReactElement } from 'react';
import { WidgetExtension } from '../../../widgets/widget_extension';
import { AppColors, Palette } from '../../../res/theme';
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

/**
 * What a list that scrolls shows of its own box: everything from the
 * strip's lower edge (10 scaled) down, and above it only the strip's shape
 * (10 scaled high, 1 scaled down, top corners rounded 16 scaled). Rows that
 * scroll up under the pinned strip are cut off there, so they never show
 * through its rounded corners or the line above it, as a body laid out below
 * the header would; the header itself only ever draws inside this shape.
 * A mask, not a clip: touches land on the box as before.
 */
function pinnedStripMask(): string {
  const band = ss(RANK_HEADER_MIN_EXTENT);
  const top = ss(1);
  const r = ss(16);
  const shown = AppColors.maskShow;
  const solid = `linear-gradient(${shown}, ${shown})`;
  // A quarter disc of radius r, centred on the tile's inner lower corner, cut to the strip's height.
  const corner = (side: 'left' | 'right') =>
    `radial-gradient(circle ${r}px at ${side === 'left' ? '100%' : '0'} ${r}px, ${shown} ${r - 0.5}px, ${Palette.clear} ${r + 0.5}px) ${side === 'left' ? '0' : '100%'} ${top}px / ${r}px ${band}px no-repeat`;
  return [
    `${solid} 0 ${band}px / 100% calc(100% - ${band}px) no-repeat`,
    `${solid} ${r}px ${top}px / calc(100% - ${2 * r}px) ${band}px no-repeat`,
    corner('left'),
    corner('right'),
  ].join(', ');
}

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
  const mask = fits ? undefined : pinnedStripMask();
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
        mask,
        WebkitMask: mask,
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
