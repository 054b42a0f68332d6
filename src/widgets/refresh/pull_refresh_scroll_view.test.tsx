import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { installFakeResizeObserver } from '../../../test/support/fake_resize_observer';
import { RefreshHead } from '../refresh_head';
import { PullRefreshScrollView } from './pull_refresh_scroll_view';
import type { ScrollNotificationData } from './pull_scroll_core';
import { ScrollController } from '../../util/scroll_controller';
import { RefreshController } from './refresh_controller';
import { RefreshScrollNotificationListener, useEnclosingScrollNotifications } from './refresh_scroll_notifications';

/** Something held by a scroll view that records that view's own notifications. */
function Held({ seen }: { readonly seen: ScrollNotificationData[] }) {
  useEnclosingScrollNotifications((n) => void seen.push(n));
  return <div>rows</div>;
}

const clock = installFakeClock();

const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
};

function fingerPull(view: HTMLElement, distance: number) {
  fireEvent.pointerDown(view, { pointerId: 3, clientY: 100, button: 0, pointerType: 'touch' });
  for (let d = 10; d <= distance; d += 10) fireEvent.pointerMove(view, { pointerId: 3, clientY: 100 + d, pointerType: 'touch' });
  fireEvent.pointerUp(view, { pointerId: 3, pointerType: 'touch' });
}

describe('PullRefreshScrollView', () => {
  it('through its controller refreshes from code and closes the header when the page finishes', async () => {
    const controller = new RefreshController({ controlFinishRefresh: true });
    const onRefresh = vi.fn(async () => {});
    render(
      <PullRefreshScrollView controller={controller} header={RefreshHead.getCustomHeader(null)} onRefresh={onRefresh}>
        <div>rows</div>
      </PullRefreshScrollView>,
    );
    act(() => controller.callRefresh());
    act(() => clock.advance(300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-header').getAttribute('data-state')).toBe('load');
    await flush();
    expect(screen.getByTestId('refresh-header').getAttribute('data-state')).toBe('load');
    act(() => controller.finishRefresh());
    act(() => clock.advance(300));
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });

  it('tells its own scrolling to what it holds, not that of a view inside it', () => {
    const inOuter: ScrollNotificationData[] = [];
    const inInner: ScrollNotificationData[] = [];
    render(
      <PullRefreshScrollView testId="outer-view">
        <Held seen={inOuter} />
        <PullRefreshScrollView testId="inner-view">
          <Held seen={inInner} />
        </PullRefreshScrollView>
      </PullRefreshScrollView>,
    );
    fingerPull(screen.getByTestId('inner-view'), 50);
    expect(inInner.some((n) => n.type === 'overscroll' && n.depth === 0)).toBe(true);
    expect(inInner.at(-1)?.type).toBe('end');
    expect(inOuter).toEqual([]);
  });

  it('tells its scrolling to the listeners around it, one level deeper past an inner boundary; only the inner one scrolls', () => {
    const outer: ScrollNotificationData[] = [];
    render(
      <RefreshScrollNotificationListener onNotification={(n) => void outer.push(n)}>
        <PullRefreshScrollView testId="outer-view">
          <PullRefreshScrollView testId="inner-view">
            <div>rows</div>
          </PullRefreshScrollView>
        </PullRefreshScrollView>
      </RefreshScrollNotificationListener>,
    );
    fingerPull(screen.getByTestId('inner-view'), 50);
    const depths = new Set(outer.map((n) => n.depth));
    expect(depths.has(1)).toBe(true);
    expect(outer.some((n) => n.type === 'overscroll' && n.depth === 1)).toBe(true);
    expect(depths.has(0)).toBe(false);
  });

  it('keeps from the listeners around it what its content stops, and passes on the rest', () => {
    const outer: ScrollNotificationData[] = [];
    const held: ScrollNotificationData[] = [];
    function Stopper() {
      useEnclosingScrollNotifications((n) => {
        held.push(n);
        return n.type === 'overscroll';
      });
      return <div>rows</div>;
    }
    render(
      <RefreshScrollNotificationListener onNotification={(n) => void outer.push(n)}>
        <PullRefreshScrollView testId="stopping-view">
          <Stopper />
        </PullRefreshScrollView>
      </RefreshScrollNotificationListener>,
    );
    fingerPull(screen.getByTestId('stopping-view'), 50);
    expect(held.some((n) => n.type === 'overscroll')).toBe(true);
    expect(outer.map((n) => n.type)).toEqual(held.filter((n) => n.type !== 'overscroll').map((n) => n.type));
    expect(outer.length).toBeGreaterThan(0);
  });

  it('stops its animations and detaches from the controller when removed', async () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn(() => new Promise<void>(() => {}));
    const view = render(
      <PullRefreshScrollView controller={controller} header={RefreshHead.getCustomHeader(null)} onRefresh={onRefresh}>
        <div>rows</div>
      </PullRefreshScrollView>,
    );
    fingerPull(screen.getByTestId('pull-refresh-scroll-view'), 200);
    view.unmount();
    await flush();
    controller.callRefresh();
    clock.advance(1000);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(clock.pending).toBe(0);
  });
  // A captured pointer's click goes to the view, not to the child under the
  // finger, so the view takes the pointer only once the finger drags.
  it.each([
    ['a tap', [2], false],
    ['a drag past the slop', [4, 20, 40], true],
  ])('takes the pointer only for a drag: %s', (_name, moves, captured) => {
    const capture = vi.fn();
    const proto = HTMLElement.prototype as unknown as { setPointerCapture?: (id: number) => void };
    const before = proto.setPointerCapture;
    proto.setPointerCapture = capture;
    try {
      render(
        <PullRefreshScrollView>
          <div>rows</div>
        </PullRefreshScrollView>,
      );
      const view = screen.getByTestId('pull-refresh-scroll-view');
      fireEvent.pointerDown(view, { pointerId: 5, clientY: 100, button: 0, pointerType: 'mouse' });
      for (const d of moves) fireEvent.pointerMove(view, { pointerId: 5, clientY: 100 + d, pointerType: 'mouse' });
      fireEvent.pointerUp(view, { pointerId: 5, pointerType: 'mouse' });
      expect(capture).toHaveBeenCalledTimes(captured ? 1 : 0);
    } finally {
      proto.setPointerCapture = before;
    }
  });

  // A windowed list reads where its boxes are on screen when the controller reports a scroll:
  // the content must already be drawn at the new offset then, or the list builds the entries of
  // the screen before (a wheel step of a screen's height left the screen blank).
  it('has moved its content by the time its scroll controller reports the new offset', () => {
    const sizes = { clientHeight: 500, offsetHeight: 3000 };
    const spies = Object.entries(sizes).map(([key, value]) => vi.spyOn(HTMLElement.prototype, key as keyof typeof sizes, 'get').mockReturnValue(value));
    try {
      const scroll = new ScrollController();
      render(
        <PullRefreshScrollView scrollController={scroll}>
          <div data-testid="rows">rows</div>
        </PullRefreshScrollView>,
      );
      const shifted = screen.getByTestId('pull-refresh-content').parentElement!;
      const seen: Array<[number, string]> = [];
      scroll.addListener(() => seen.push([scroll.offset, shifted.style.transform]));
      fireEvent.wheel(screen.getByTestId('pull-refresh-scroll-view'), { deltaY: 900 });
      fireEvent.wheel(screen.getByTestId('pull-refresh-scroll-view'), { deltaY: 5000 });
      expect(seen).toEqual([
        [900, 'translateY(-900px)'],
        [2500, 'translateY(-2500px)'],
      ]);
      expect(shifted.style.transform).toBe('translateY(-2500px)');
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });

  // Each scrolled frame used to draw the view again and measure its boxes after the draw, which
  // made the browser lay the page out in the middle of the frame.
  it.each([
    ['a scroll that only moves the content moves it without drawing the view again', 'wheel', 0],
    ['a pull that opens the header draws the view again', 'pull', 1],
  ])('%s, reading no size', (_name, gesture, redrawn) => {
    const sizes = { clientHeight: 500, offsetHeight: 3000 };
    const spies = Object.entries(sizes).map(([key, value]) => vi.spyOn(HTMLElement.prototype, key as keyof typeof sizes, 'get').mockReturnValue(value));
    const reads = () => spies.reduce((n, spy) => n + spy.mock.calls.length, 0);
    try {
      let draws = 0;
      render(
        <Profiler id="list" onRender={() => void draws++}>
          <PullRefreshScrollView header={RefreshHead.getCustomHeader(null)} onRefresh={() => {}}>
            <div>rows</div>
          </PullRefreshScrollView>
        </Profiler>,
      );
      const view = screen.getByTestId('pull-refresh-scroll-view');
      const before = draws;
      const readBefore = reads();
      if (gesture === 'wheel') {
        fireEvent.wheel(view, { deltaY: 900 });
        fireEvent.wheel(view, { deltaY: 300 });
        expect(view.getAttribute('data-offset')).toBe('1200');
        expect(screen.getByTestId('pull-refresh-content').parentElement!.style.transform).toBe('translateY(-1200px)');
      } else {
        fingerPull(view, 50);
        expect(screen.getByTestId('refresh-header')).toBeTruthy();
      }
      expect(Math.min(draws - before, 1)).toBe(redrawn);
      expect(reads()).toBe(readBefore);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });

  // With a resize observer the first sizes come after the browser's own layout: a read when the
  // boxes were put in the page laid the page out in the middle of drawing it.
  it.each([
    ['the resize report', 'report', 0],
    ['a wheel step before the report', 'wheel', 2],
  ])('at mount reads no size until %s, and then scrolls within the sizes', (_name, first, reads) => {
    const resizes = installFakeResizeObserver();
    const sizes = { clientHeight: 500, offsetHeight: 3000 };
    const spies = Object.entries(sizes).map(([key, value]) => vi.spyOn(HTMLElement.prototype, key as keyof typeof sizes, 'get').mockReturnValue(value));
    const count = () => spies.reduce((n, spy) => n + spy.mock.calls.length, 0);
    try {
      render(
        <PullRefreshScrollView>
          <div>rows</div>
        </PullRefreshScrollView>,
      );
      expect(count()).toBe(0);
      const view = screen.getByTestId('pull-refresh-scroll-view');
      if (first === 'wheel') fireEvent.wheel(view, { deltaY: 5000 });
      expect(count()).toBe(reads);
      act(() => resizes.report(screen.getByTestId('pull-refresh-content'), { width: 300, height: 3000 }));
      fireEvent.wheel(view, { deltaY: 5000 });
      expect(view.getAttribute('data-offset')).toBe('2500');
    } finally {
      for (const spy of spies) spy.mockRestore();
      resizes.uninstall();
    }
  });
});
