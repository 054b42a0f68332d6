import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeScrollPosition } from '../../../../test/support/fake_scroll_position';
import { ScrollController } from '../../../util/scroll_controller';
import { SquareFeedWindow, type SquareFeedWindowProps } from './square_recommend_feed_window';

/** The scroll view's viewport is 600 high; the window's top moves up as the fake position scrolls. */
let position: FakeScrollPosition;
let controller: ScrollController;

beforeEach(() => {
  position = new FakeScrollPosition(100_000, 600);
  controller = new ScrollController();
  controller.attach(position);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.viewport === 'true' ? 600 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.dataset.testid === 'feed-window' ? -position.pixels : 0;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
});
afterEach(() => vi.restoreAllMocks());

function mount(props: Partial<SquareFeedWindowProps> & Pick<SquareFeedWindowProps, 'count' | 'estimateSize'>) {
  return render(
    <div data-viewport="true" style={{ overflow: 'hidden', height: 600 }}>
      <SquareFeedWindow
        testId="feed-window"
        itemKey={(i) => `m${i}`}
        renderItem={(i) => <div data-testid="entry">{i}</div>}
        scrollController={controller}
        overscan={0}
        {...props}
      />
    </div>,
  );
}

const built = () => screen.queryAllByTestId('entry').map((e) => Number(e.textContent));
const boxOf = (index: number) => screen.getAllByTestId('entry').find((e) => e.textContent === String(index))!.parentElement!;

describe('SquareFeedWindow', () => {
  it('builds only the entries over the visible part, and moves with the scroll', async () => {
    mount({ count: 1000, estimateSize: () => 100 });
    expect(screen.getByTestId('feed-window').style.height).toBe('100000px');
    expect(built()).toEqual([0, 1, 2, 3, 4, 5]);

    await act(async () => {
      position.setPixels(50_000);
      await Promise.resolve();
    });
    expect(built()).toEqual([500, 501, 502, 503, 504, 505]);
    expect(boxOf(500).style.top).toBe('50000px');
  });

  it('puts each next entry into the lane that ends highest so far', () => {
    const heights = [100, 50, 50, 100, 30];
    mount({ count: heights.length, estimateSize: (i) => heights[i], lanes: 2, gap: 12, laneGap: 12 });
    const placed = heights.map((_, i) => [boxOf(i).style.top, boxOf(i).style.left.includes('0 *') ? 0 : 1]);
    expect(placed).toEqual([
      ['0px', 0],
      ['0px', 1],
      ['62px', 1],
      ['112px', 0],
      ['124px', 1],
    ]);
    // The window is as high as its longest lane.
    expect(screen.getByTestId('feed-window').style.height).toBe('212px');
  });

  it('lays entries out again when the list is published again with other heights', async () => {
    let size = 100;
    const view = mount({ count: 3, estimateSize: () => size, layoutVersion: 1 });
    expect(screen.getByTestId('feed-window').style.height).toBe('300px');
    size = 200;
    await act(async () => {
      view.rerender(
        <div data-viewport="true" style={{ overflow: 'hidden', height: 600 }}>
          <SquareFeedWindow
            testId="feed-window"
            count={3}
            estimateSize={() => size}
            itemKey={(i) => `m${i}`}
            renderItem={(i) => <div data-testid="entry">{i}</div>}
            scrollController={controller}
            layoutVersion={2}
          />
        </div>,
      );
      await Promise.resolve();
    });
    expect(screen.getByTestId('feed-window').style.height).toBe('600px');
  });
});
