/*
 * Covers the ways a list asks for its next page, from bare decision logic up to rendered widgets.
 * The cores are driven directly with positions, settings and a recording host, so their thresholds
 * and gesture rules are tested without a DOM; the widgets then show that real scroll events,
 * builds and timers reach that logic. Loads are promises that the tests settle themselves, which
 * makes the time during a load observable. Time comes from one fake clock, and flush lets pending
 * promises and React updates finish before a count is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { installFakeIntersectionObserver } from '../../test/support/fake_intersection_observer';
import { addErrorReporter } from '../runtime/errors';
import { ScrollController, type ScrollPosition } from '../util/scroll_controller';
import {
  CommonLoadMore,
  FIRST_LOAD_DELAY_MS,
  LoadMore,
  LoadMoreCore,
  LoadMoreCustomScrollerView,
  LoadMoreResult,
  LoadMoreScrollerCore,
  _LoadMoreWidget,
  commonLoadMoreShouldLoad,
  type ScrollerHost,
} from './load_more';

const clock = installFakeClock();
/**
 * An empty async act: awaiting it lets settled promises run their handlers and React apply the
 * resulting updates.
 */
const flush = () => act(async () => {});

/** A scroll position moved by the test. */
class FakePosition implements ScrollPosition {
  /**
   * Only setPixels tells the listeners; writing this field directly would move the position
   * silently.
   */
  pixels = 0;
  viewportDimension = 500;
  private listeners = new Set<() => void>();
  constructor(public maxScrollExtent = 1000) {}
  /**
   * Stores the position before calling the listeners, since they read it back. They run
   * synchronously, so a test can check the load count on the next line; the copy keeps the round
   * stable if a listener unsubscribes during it.
   */
  setPixels(p: number) {
    this.pixels = p;
    for (const l of [...this.listeners]) l();
  }
  /**
   * Hands back the unsubscribe function, which is how a widget lets go of a position when its
   * controller is replaced.
   */
  subscribe(onScroll: () => void) {
    this.listeners.add(onScroll);
    return () => this.listeners.delete(onScroll);
  }
}

/**
 * The flag stays writable so that a test can run out of pages halfway; load is a spy whose promise
 * resolves to true.
 */
const bloc = (noMore = false) => ({ noMore, load: vi.fn(async () => true) });

describe('CommonLoadMore', () => {
  // The limit is the extent minus 44 minus the bottom space, and it is inclusive: 1000 - 44 - 52 =
  // 904 and 1000 - 44 - 12 = 944.
  it.each([
    [52, 904, true],
    [52, 903.5, false],
    [12, 944, true],
    [12, 943, false],
    [52, 1000, true],
  ])('with bottom space %d, a scroll to %d of 1000 loads: %s', (space, pixels, expected) => {
    expect(commonLoadMoreShouldLoad(pixels, 1000, space)).toBe(expected);
  });

  it('without a controller asks for the next page at every build while pages remain', async () => {
    const b = bloc();
    const { rerender } = render(<CommonLoadMore bloc={b} />);
    await flush();
    expect(b.load).toHaveBeenCalledTimes(1);
    // The same bloc and props again: the build alone is enough to ask a second time.
    rerender(<CommonLoadMore bloc={b} />);
    await flush();
    expect(b.load).toHaveBeenCalledTimes(2);
    expect(document.querySelector('[data-asset="images/edit_refresh_b_0.png"]')).not.toBeNull();
  });

  it('asks only while the entry lies within 250 of its list box, measured on the build that moved it', async () => {
    const intersections = installFakeIntersectionObserver();
    // The list box shows 0..600; the entry sits where the items above it end.
    let entryTop = 0;
    // jsdom does no layout and would report zeros everywhere. The entry gets the movable top and a
    // height of 96, every other element the box 0..600. It has to be a function expression,
    // because this carries the measured element.
    const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const [top, height] = (this as HTMLElement).dataset.testid === 'common-load-more' ? [entryTop, 96] : [0, 600];
      return { top, bottom: top + height, left: 0, right: 400, width: 400, height, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    try {
      const b = bloc();
      const list = (items: number) => (
        <div style={{ overflowY: 'auto' }}>
          <div data-items={items} />
          <CommonLoadMore bloc={b} />
        </div>
      );
      // Inside the box by measurement, yet nothing is asked until the observer has reported the
      // entry visible.
      entryTop = 500;
      const { rerender } = render(list(20));
      await flush();
      expect(b.load).not.toHaveBeenCalled();
      act(() => intersections.report(screen.getByTestId('common-load-more'), true));
      await flush();
      expect(b.load).toHaveBeenCalledTimes(1);
      // A page lands: the entry is pushed far below the box before any new report.
      entryTop = 2500;
      rerender(list(40));
      await flush();
      // The last report still says visible, so only a fresh measurement on this build can hold the
      // request back.
      expect(b.load).toHaveBeenCalledTimes(1);
      // Scrolled down to just below the box's edge plus 250: the next build asks again.
      entryTop = 850;
      // The box ends at 600 and the reach is 250, so a top of 850 still counts and 851 below does
      // not.
      rerender(list(40));
      await flush();
      expect(b.load).toHaveBeenCalledTimes(2);
      entryTop = 851;
      rerender(list(40));
      await flush();
      expect(b.load).toHaveBeenCalledTimes(2);
    } finally {
      // The spy sits on Element.prototype and would give every later test these rectangles if it
      // stayed.
      rects.mockRestore();
      intersections.uninstall();
    }
  });

  it('keeps 52 scaled below the spinning mark unless told otherwise', () => {
    const { rerender } = render(<CommonLoadMore bloc={bloc()} />);
    // The scale in this test environment leaves 52 unchanged, so the plain number can be compared.
    expect(screen.getByTestId('common-load-more').style.paddingBottom).toBe('52px');
    rerender(<CommonLoadMore bloc={bloc()} bottomSpace={12} />);
    expect(screen.getByTestId('common-load-more').style.paddingBottom).toBe('12px');
  });

  // Leaving needEnd out behaves like false: the end text has to be asked for.
  it.each([
    [true, '- 已经到底啦 -'],
    [false, ''],
    [undefined, ''],
  ])('at the end with needEnd %s shows %j and asks for nothing', async (needEnd, text) => {
    const b = bloc(true);
    render(<CommonLoadMore bloc={b} needEnd={needEnd} />);
    await flush();
    expect(screen.getByTestId('common-load-more').textContent).toBe(text);
    expect(document.querySelector('img')).toBeNull();
    expect(b.load).not.toHaveBeenCalled();
  });

  it('with a controller asks only when a scroll comes within 44 scaled plus the bottom space of the end', async () => {
    const b = bloc();
    const controller = new ScrollController();
    const position = new FakePosition(1000);
    controller.attach(position);
    render(<CommonLoadMore bloc={b} controller={controller} bottomSpace={12} />);
    await flush();
    expect(b.load).not.toHaveBeenCalled();
    position.setPixels(900);
    expect(b.load).not.toHaveBeenCalled();
    position.setPixels(944);
    position.setPixels(950);
    // The limit is 1000 - 44 - 12 = 944, so both scrolls qualify. The widget asks for each of
    // them, even though the first load has not settled yet; holding back repeats is not its job.
    expect(b.load).toHaveBeenCalledTimes(2);
  });

  it('with a controller stops asking once no page is left, and follows a new controller', async () => {
    const b = bloc();
    const first = new ScrollController();
    const firstPos = new FakePosition(100);
    first.attach(firstPos);
    const { rerender } = render(<CommonLoadMore bloc={b} controller={first} />);
    await flush();
    const second = new ScrollController();
    const secondPos = new FakePosition(100);
    second.attach(secondPos);
    rerender(<CommonLoadMore bloc={b} controller={second} />);
    await flush();
    // 100 lies well past the limit of 100 - 44 - 52 = 4, so silence here means the old controller
    // is no longer listened to.
    firstPos.setPixels(100);
    expect(b.load).not.toHaveBeenCalled();
    secondPos.setPixels(100);
    expect(b.load).toHaveBeenCalledTimes(1);
    // Changed in place with no rerender, so the flag has to be read at scroll time. The next
    // position, 99, is still past the limit of 4, leaving the flag as the only thing that stops
    // the load.
    b.noMore = true;
    secondPos.setPixels(99);
    expect(b.load).toHaveBeenCalledTimes(1);
  });
});

describe('LoadMoreCore', () => {
  // The default load stays pending for good, so no end of loading can interfere with what a test
  // checks. Overrides are spread last and replace it.
  const settings = (over: Partial<{ noMore: boolean; onLoadMore: (() => Promise<unknown>) | null }> = {}) => ({
    noMore: false,
    loadDistance: 50,
    onLoadMore: vi.fn(() => new Promise<void>(() => {})),
    ...over,
  });

  // A load needs both a forward move and a position at or past 1000 - 50 = 950. That is why 990 to
  // 970 fails although 970 is deep inside the zone.
  it.each([
    ['towards the end inside the last 50', 900, 960, 1000, true],
    ['exactly 50 before the end', 900, 950, 1000, true],
    ['short of the last 50', 900, 949, 1000, false],
    ['backwards inside the last 50', 990, 970, 1000, false],
    ['standing still at the end', 1000, 1000, 1000, false],
  ])('a scroll %s loads: %s', (_name, from, to, max, expected) => {
    const s = settings();
    const core = new LoadMoreCore(() => {});
    // Sets the starting point by hand, because the direction is judged against the last position
    // seen.
    core.lastPixels = from;
    core.onScrollUpdate(to, max, s);
    expect(s.onLoadMore).toHaveBeenCalledTimes(expected ? 1 : 0);
    // The position is remembered whether or not a load started; otherwise the next direction would
    // be judged against a stale one.
    expect(core.lastPixels).toBe(to);
  });

  it('does not load twice while a load runs, and loads again after it ends (also after a failure)', async () => {
    let finish!: (ok: boolean) => void;
    // Each call overwrites finish, so it settles the most recent load: true resolves it, false
    // rejects it.
    const onLoadMore = vi.fn(() => new Promise<void>((res, rej) => (finish = (ok) => (ok ? res() : rej(new Error('x'))))));
    const states: boolean[] = [];
    const reported: unknown[] = [];
    const removeReporter = addErrorReporter((r) => reported.push(r.error));
    const core = new LoadMoreCore((v) => states.push(v));
    const s = { noMore: false, loadDistance: 50, onLoadMore };
    core.onScrollUpdate(960, 1000, s);
    core.onScrollUpdate(970, 1000, s);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    finish(false);
    // Gives the rejection two microtask turns to pass through the core's own handling before the
    // flag is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(core.loading).toBe(false);
    // Further on than the 970 that was ignored during the load, so it still counts as forward.
    core.onScrollUpdate(980, 1000, s);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // The closing true belongs to the second load, which is left running.
    expect(states).toEqual([true, false, true]);
    // The rejection reaches the error reporters and does not escape from the scroll call.
    expect(reported).toEqual([new Error('x')]);
    removeReporter();
  });

  it.each([
    ['no page is left', { noMore: true }],
    ['there is no callback', { onLoadMore: null }],
  ])('never loads when %s', (_name, over) => {
    const s = settings(over);
    const core = new LoadMoreCore(() => {});
    // The very end of the list, where the position alone would start a load.
    core.onScrollUpdate(1000, 1000, s);
    expect(core.loading).toBe(false);
  });
});

describe('LoadMore', () => {
  // Supplies the sizes jsdom lacks: 1500 of content in a 500 high box gives a maximum scroll of
  // 1000. The properties are configurable because a test calls this twice on the same element, and
  // defining them again would otherwise throw.
  function scrollBox(el: HTMLElement, top: number, height = 1500, client = 500) {
    Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: client, configurable: true });
    el.scrollTop = top;
    fireEvent.scroll(el);
  }

  it('loads when its list is scrolled near the end and tells the builder while loading', async () => {
    let finish!: () => void;
    const onLoadMore = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <LoadMore
        noMore={false}
        loadDistance={50}
        onLoadMore={onLoadMore}
        builder={(_, loading) => <div data-testid="list" data-loading={String(loading)} />}
      />,
    );
    const list = screen.getByTestId('list');
    act(() => scrollBox(list, 500));
    expect(onLoadMore).not.toHaveBeenCalled();
    act(() => scrollBox(list, 960));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list').dataset.loading).toBe('true');
    // Settling inside an awaited act lets the end of the load reach the builder before the
    // attribute is read.
    await act(async () => finish());
    expect(screen.getByTestId('list').dataset.loading).toBe('false');
  });

  it('leaves the scrolls of an inner LoadMore to it', () => {
    const outer = vi.fn(async () => {});
    const inner = vi.fn(async () => {});
    render(
      <LoadMore
        noMore={false}
        loadDistance={50}
        onLoadMore={outer}
        builder={() => <LoadMore noMore={false} loadDistance={50} onLoadMore={inner} builder={() => <div data-testid="inner" />} />}
      />,
    );
    // Both widgets have the same distance, so 990 would satisfy the outer one too if it took the
    // event as its own.
    act(() => scrollBox(screen.getByTestId('inner'), 990));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('LoadMoreScrollerCore', () => {
  // Builds a core around a host that only records. The position object is shared and moved by the
  // test; a jump is noted but does not change it. The results are handed out in order as loads are
  // answered.
  function setUp(results: (LoadMoreResult | null)[]) {
    const position = { pixels: 0, maxScrollExtent: 1000 };
    const jumps: number[] = [];
    const shown: LoadMoreResult[] = [];
    const host: ScrollerHost = {
      position: () => position,
      loadingFooterHeight: () => 60,
      jumpAfterFrame: (o) => jumps.push(o),
      setResult: (r) => shown.push(r),
    };
    const pending: ((r: LoadMoreResult | null) => void)[] = [];
    const onLoadMore = vi.fn(() => new Promise<LoadMoreResult | null>((r) => pending.push(r)));
    const core = new LoadMoreScrollerCore(host, () => ({ onLoadMore }));
    // Settles the oldest open load with the next listed result, or null when the list has run out,
    // then gives the core two microtask turns to act on it.
    const answer = async () => {
      pending.shift()!(results.shift() ?? null);
      await Promise.resolve();
      await Promise.resolve();
    };
    return { core, position, jumps, shown, onLoadMore, answer };
  }

  // The footer begins to show past 1000 - 60 = 940, and the comparison is strict: at 940 it is
  // still just out of view.
  it.each([
    [939, false],
    [940, false],
    [941, true],
  ])('a position of %d (footer 60 high, max 1000) starts a load: %s', (pixels, expected) => {
    const { core, position, onLoadMore } = setUp([]);
    position.pixels = pixels;
    void core.onPositionChanged();
    expect(onLoadMore).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('loads once per scroll gesture however long the footer stays in view', async () => {
    // The three flags read in order as failed, more to load, and end reached.
    const { core, position, onLoadMore, answer } = setUp([new LoadMoreResult(false, true, false)]);
    core.onScrollUpdate();
    position.pixels = 990;
    void core.onPositionChanged();
    void core.onPositionChanged();
    await answer();
    // The load is over by now and the footer still in view, so it is the unfinished gesture that
    // blocks another one.
    void core.onPositionChanged();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    core.onScrollEnd();
    core.onScrollUpdate();
    void core.onPositionChanged();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('after a failure while the finger is down, jumps the footer out of view only when the scroll ends; then loads again', async () => {
    const { core, position, jumps, onLoadMore, answer } = setUp([new LoadMoreResult(true, true, false)]);
    core.onScrollUpdate();
    position.pixels = 1000;
    void core.onPositionChanged();
    await answer();
    // A jump during the gesture would pull the list from under the finger, so it waits for the
    // scroll end.
    expect(jumps).toEqual([]);
    core.onScrollEnd();
    expect(jumps).toEqual([940]);
    // The recording host moves nothing, so the test carries out the jump itself before starting a
    // new gesture.
    position.pixels = 940;
    core.onScrollUpdate();
    position.pixels = 1000;
    void core.onPositionChanged();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a failure with no scroll in progress jumps back at once; a missing result counts as failed', async () => {
    // No scroll update comes first, so no gesture is open and the jump to 1000 - 60 = 940 need not
    // wait. The null answer is shown as failed with more to load.
    const { core, position, jumps, shown, answer } = setUp([null]);
    position.pixels = 1000;
    void core.onPositionChanged();
    await answer();
    expect(jumps).toEqual([940]);
    expect(shown[shown.length - 1]).toEqual(new LoadMoreResult(true, true, false));
  });

  it('loads nothing once the end was reached', async () => {
    const { core, position, onLoadMore } = setUp([]);
    core.onInitResult(new LoadMoreResult(false, false, true));
    // Well past the 940 limit, so only the stored end result keeps the load from starting.
    position.pixels = 1000;
    await core.onPositionChanged();
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});

describe('LoadMoreCustomScrollerView', () => {
  const view = (onInit: () => Promise<LoadMoreResult | null>) =>
    render(
      <LoadMoreCustomScrollerView
        scrollView={{ controller: new ScrollController(), slivers: [<div key="a">content</div>] }}
        loadingView={<span>loading</span>}
        endView={<span>end</span>}
        onInit={onInit}
      />,
    );

  it('starts the first load 200 ms after creation and shows the footer of its result', async () => {
    const onInit = vi.fn(async () => new LoadMoreResult(false, false, true));
    view(onInit);
    expect(screen.getByTestId('scroller-loading-footer')).toBeTruthy();
    // One millisecond short of the delay, which pins the start to the exact tick that follows.
    act(() => clock.advance(FIRST_LOAD_DELAY_MS - 1));
    expect(onInit).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    // The load's promise has to settle before its footer can replace the loading one.
    await flush();
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('scroller-end-footer').textContent).toBe('end');
    expect(screen.queryByTestId('scroller-loading-footer')).toBeNull();
  });

  it('shows no footer when the result says neither more nor end', async () => {
    view(async () => new LoadMoreResult(false, false, false));
    act(() => clock.advance(FIRST_LOAD_DELAY_MS));
    await flush();
    expect(screen.queryByTestId('scroller-loading-footer')).toBeNull();
    expect(screen.queryByTestId('scroller-end-footer')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('drops the first result when the view is gone', async () => {
    let finish!: (r: LoadMoreResult) => void;
    const { unmount } = view(() => new Promise((r) => (finish = r)));
    // The load has to start before the unmount, since finish is assigned only when onInit runs.
    act(() => clock.advance(FIRST_LOAD_DELAY_MS));
    unmount();
    await act(async () => finish(new LoadMoreResult(false, false, true)));
    expect(screen.queryByTestId('load-more-scroller')).toBeNull();
  });
});

describe('_LoadMoreWidget', () => {
  it.each([
    [false, null],
    [true, '- 已经到底啦 -'],
  ])('with no-more %s', (noMore, text) => {
    const { container } = render(<_LoadMoreWidget bloc={{ noMore }} />);
    const box = screen.getByTestId('moment-load-more');
    expect(box.style.height).toBe('60px');
    // The text column also selects the check: null stands for the row with pages left, which shows
    // the spinning mark instead of words.
    if (text) expect(box.textContent).toBe(text);
    else expect(container.querySelector('[data-asset="images/edit_refresh_b_0.png"]')).not.toBeNull();
  });
});
