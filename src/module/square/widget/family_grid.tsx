/**
 * The family tab's two-column grid of cards of varying heights. Every
 * card's height is known before it is built, so the grid places the cards
 * in the shorter column and draws only those near the viewport.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import type { MomentBean } from '../../../model/moment_bean';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CommonLoadMore } from '../../../widgets/load_more';
import type { SquareTabFamilyBloc } from '../bloc/square_tab_family_bloc';
import { FAMILY_GRID_GAP, FAMILY_GRID_SIDE, familyCardAspectRatio, familyCardWidth } from './family_card_size';
import { FamilyTopicItem } from './family_topic_item';

/** The nearest ancestor that scrolls vertically, or null. */
export function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  let node = element?.parentElement ?? null;
  while (node) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
    node = node.parentElement;
  }
  return null;
}

/** Where the grid starts within its scroll view's content. */
function useOffsetInScroll(ref: React.RefObject<HTMLElement | null>, scroller: HTMLElement | null, revision: unknown): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !scroller) return;
    const next = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(next - offset) > 0.5) setOffset(next);
  }, [ref, scroller, offset, revision]);
  return offset;
}

/** The grid section of the family page, redrawn whenever the bloc publishes its list. */
export function SquareTabFamilyList({ bloc }: { readonly bloc: SquareTabFamilyBloc }): ReactElement {
  const list = useStream(bloc.dataSubject) ?? [];
  const ref = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setScroller(scrollParentOf(ref.current)), []);
  // The banners above move the grid when they arrive.
  const banners = useStream(bloc.banners);
  const offset = useOffsetInScroll(ref, scroller, banners);
  const screenWidth = currentScreenMetrics().width;
  const width = familyCardWidth(screenWidth);
  const heights = list.map((m: MomentBean) => width / familyCardAspectRatio(m, screenWidth));
  const gap = ss(FAMILY_GRID_GAP);
  const virtualizer = useVirtualizer({
    count: list.length,
    lanes: 2,
    gap,
    overscan: 4,
    estimateSize: (i) => heights[i] ?? 0,
    getScrollElement: () => scroller,
    scrollMargin: offset + ss(20),
    initialRect: { width: screenWidth, height: currentScreenMetrics().height },
    getItemKey: (i) => `${list[i]?.id ?? 'x'}-${i}`,
  });
  const items = virtualizer.getVirtualItems();
  return (
    <div ref={ref} data-testid="family-grid" style={{ padding: `${ss(20)}px ${ss(FAMILY_GRID_SIDE)}px` }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const moment = list[item.index];
          if (!moment) return null;
          return (
            <div
              key={item.key}
              data-index={item.index}
              style={{ position: 'absolute', top: item.start - virtualizer.options.scrollMargin, left: item.lane * (width + gap), width }}
            >
              <FamilyTopicItem moment={moment} bloc={bloc} width={width} height={heights[item.index] ?? 0} />
            </div>
          );
        })}
      </div>
      {list.length > 0 ? (
        <div style={{ marginTop: gap }}>
          <CommonLoadMore bloc={bloc} needEnd />
        </div>
      ) : null}
    </div>
  );
}
