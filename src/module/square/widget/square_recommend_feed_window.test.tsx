/*
 * Checks which feed entries are built, where they are placed and when they are drawn or measured
 * again, along with the helpers for the range ahead, kept estimates and record fingerprints. jsdom
 * does no layout, so the setup fakes the boxes, the scroll position and the idle periods, and one
 * group also fakes the resize observer. A test mounts the window, moves the shared position inside
 * act, then reads the entries back from the DOM. Most expected ranges follow from entries 100 high
 * in a viewport of 600.
 */
import { Profiler, useLayoutEffect } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeScrollPosition } from '../../../../test/support/fake_scroll_position';
import { ScrollController } from '../../../util/scroll_controller';
import { KeptEstimates, SquareFeedWindow, rangeWithAhead, recordData, type SquareFeedWindowProps } from './square_recommend_feed_window';
import { installFakeResizeObserver, type FakeResizes } from '../../../../test/support/fake_resize_observer';

/** The scroll view's viewport is 600 high; the window's top moves up as the fake position scrolls. */
let position: FakeScrollPosition;
/**
 * Made anew for each test and attached to that test's position, so no scroll offset carries over.
 * Tests scroll through the position and hand the controller to the window.
 */
let controller: ScrollController;

/** The browser's idle periods: each comes at once after the task that asked for it, unless `holdIdle` holds them. */
let idleHeld: (() => void)[] | null = null;
/**
 * Swapping null for an array is the switch: from then on the stubbed requestIdleCallback queues
 * its tasks instead of running them in a microtask.
 */
const holdIdle = () => (idleHeld = []);
/**
 * Runs one held idle period. The queue is replaced before its tasks run, so a task that asks for
 * another period lands in the next batch, and a test can watch the entries ahead arrive one call
 * at a time.
 */
const runIdle = async () => {
  const held = idleHeld ?? [];
  idleHeld = [];
  await act(async () => {
    for (const task of held) task();
    // Gives microtasks started by the tasks a turn before act ends, so the assertions see the
    // updated DOM.
    await Promise.resolve();
  });
};

// Sets up a fresh fake browser before each test: idle callbacks, scroll position and element
// boxes. It must run before a mount, since the window is given the controller made here.
beforeEach(() => {
  idleHeld = null;
  const cancelled = new Set<number>();
  let next = 0;
  vi.stubGlobal('requestIdleCallback', (task: () => void) => {
    const id = ++next;
    // Cancellation is looked up when the task runs, not when it is queued, so a request cancelled
    // while waiting in the queue or microtask does nothing.
    const run = () => {
      if (!cancelled.has(id)) task();
    };
    if (idleHeld) idleHeld.push(run);
    else queueMicrotask(run);
    return id;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.add(id));
  position = new FakeScrollPosition(100_000, 600);
  controller = new ScrollController();
  controller.attach(position);
  // jsdom reports 0 for each client height. Only the wrapper marked as the viewport gets 600, so
  // the window can find a visible part.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.viewport === 'true' ? 600 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The window's top moves opposite to the scroll: at 50,000 pixels it is -50,000, while other
    // elements stay at 0. The difference between the two tops is the offset.
    const top = this.dataset.testid === 'feed-window' ? -position.pixels : 0;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
});
afterEach(() => {
  // Taken down while the idle periods are still the test's own.
  cleanup();
  // The spies sit on HTMLElement.prototype, which the tests in this file share, so they have to be
  // taken off after each one.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Mounts a window inside a marked viewport. The props are spread last, so a test can override any
 * default; the overscan of 0 makes the built entries match the visible range exactly unless
 * buildAhead adds more.
 */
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

/**
 * Lists the built entries' indexes in document order, so comparisons also check their order in the
 * DOM.
 */
const built = () => screen.queryAllByTestId('entry').map((e) => Number(e.textContent));
/**
 * The entry's parent is the box the window positions and measures. Asking for an index that is not
 * built throws, which fails the test.
 */
const boxOf = (index: number) => screen.getAllByTestId('entry').find((e) => e.textContent === String(index))!.parentElement!;

describe('SquareFeedWindow', () => {
  it('builds only the entries over the visible part, and moves with the scroll', async () => {
    mount({ count: 1000, estimateSize: () => 100 });
    expect(screen.getByTestId('feed-window').style.height).toBe('100000px');
    // Six entries of 100 fill the 600. Entry 6 would start exactly at the lower edge and is not
    // built.
    expect(built()).toEqual([0, 1, 2, 3, 4, 5]);

    await act(async () => {
      position.setPixels(50_000);
      await Promise.resolve();
    });
    expect(built()).toEqual([500, 501, 502, 503, 504, 505]);
    // Boxes are placed from the window's own top, not the viewport's: 500 entries of 100 come
    // before this one.
    expect(boxOf(500).style.top).toBe('50000px');
  });

  it('with the records given, builds entries ahead in the direction the list last moved', async () => {
    const records = Array.from({ length: 1000 }, (_, i) => ({ id: i }));
    mount({ count: 1000, estimateSize: () => 100, items: records, buildAhead: 3 });
    // At first the list can only move down: the entries ahead are below (each in an idle period of its own).
    await act(async () => {});
    expect(built()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    await act(async () => {
      position.setPixels(50_000);
      await Promise.resolve();
    });
    expect(built()).toEqual([500, 501, 502, 503, 504, 505, 506, 507, 508]);
    await act(async () => {
      position.setPixels(49_000);
      await Promise.resolve();
    });
    // At 49,000 the visible entries are 490 to 495. The last move was upward, so the three ahead
    // are now 487 to 489 and those below the range are gone.
    expect(built()).toEqual([487, 488, 489, 490, 491, 492, 493, 494, 495]);
  });

  it('puts each next entry into the lane that ends highest so far', () => {
    // Traced with a gap of 12: entries 0 and 1 open the lanes, ending at 100 and 50. Entry 2 goes
    // under entry 1 at 62 and ends at 112. Lane 0 now ends higher, so entry 3 starts there at 112
    // and ends at 212, and entry 4 starts at 124 in lane 1.
    const heights = [100, 50, 50, 100, 30];
    mount({ count: heights.length, estimateSize: (i) => heights[i], lanes: 2, gap: 12, laneGap: 12 });
    // The lane is not exposed, so it is read from the left style, where the first lane's
    // expression multiplies by 0.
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
    // The estimate function reads this variable when called, so the new height is seen only if the
    // window asks again. The changed layoutVersion makes it do so: three entries of 200 give 600.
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

describe('rangeWithAhead', () => {
  // Both ends are inclusive, and with a count of 100 the last valid index is 99.
  const range = (startIndex: number, endIndex: number, overscan = 0, count = 100, lanes = 1) => ({ startIndex, endIndex, overscan, count, lanes });
  // In the lanes case an overscan of 1 over two lanes adds two entries on each side, giving 8 to
  // 13 for the range 10 to 11. The three ahead then add 14, 15 and 16.
  it.each([
    ['nothing ahead: the range with its overscan', range(10, 12, 1), 0, false, [9, 10, 11, 12, 13]],
    ['moving down: entries past the end', range(10, 12, 1), 2, false, [9, 10, 11, 12, 13, 14, 15]],
    ['moving up: entries before the start', range(10, 12, 1), 2, true, [7, 8, 9, 10, 11, 12, 13]],
    ['at the end of the list: none past it', range(97, 99), 3, false, [97, 98, 99]],
    ['at the top of the list: none before it', range(1, 3), 3, true, [0, 1, 2, 3]],
    ['with lanes: the overscan counts per lane, the entries ahead one by one', range(10, 11, 1, 100, 2), 3, false, [8, 9, 10, 11, 12, 13, 14, 15, 16]],
  ])('%s', (_name, given, ahead, up, expected) => {
    expect(rangeWithAhead(given, ahead, up)).toEqual(expected);
  });
});

describe('SquareFeedWindow while scrolling', () => {
  let resizes: FakeResizes;
  beforeEach(() => {
    // Must be installed before the window mounts, so that the boxes it watches are registered with
    // the fake.
    resizes = installFakeResizeObserver();
  });
  afterEach(() => {
    resizes.uninstall();
    vi.unstubAllGlobals();
  });

  /** What the browser does after the first layout: each box the window watches (not its entries) reports its size. */
  async function laidOut(): Promise<void> {
    await act(async () => {
      // Entry boxes carry data-index and are skipped, so they keep their estimates until a test
      // reports a size for them itself.
      for (const element of resizes.observed()) if (!element.hasAttribute('data-index')) resizes.report(element, { height: 600 });
      await Promise.resolve();
    });
  }

  async function mountLaidOut(props: Parameters<typeof mount>[0]): Promise<ReturnType<typeof mount>> {
    const view = mount(props);
    await laidOut();
    return view;
  }

  async function scrollTo(pixels: number) {
    await act(async () => {
      position.setPixels(pixels);
      await Promise.resolve();
    });
  }

  it('reads no box while it is first built: it covers the page from its top, and builds ahead once the first layout has placed it', async () => {
    // These wrap the mocks already placed by the setup. The clientHeight getter is taken from its
    // property descriptor because reading the property would call it instead of returning it.
    const reads = [
      vi.mocked(HTMLElement.prototype.getBoundingClientRect),
      vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!.get!),
      vi.spyOn(window, 'getComputedStyle'),
    ];
    const records = Array.from({ length: 1000 }, (_, i) => ({ id: i }));
    mount({ count: 1000, estimateSize: () => 100, items: records, buildAhead: 3 });
    // Checked right after the mount, before any resize report, so a count above 0 would mean the
    // first build itself forced a layout read.
    expect(reads.map((read) => read.mock.calls.length)).toEqual([0, 0, 0]);
    // The page's height (jsdom's window is 768 high) from the top, none ahead.
    expect(built()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    await laidOut();
    // The viewport's 600, and three ahead.
    expect(built()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    await scrollTo(50_000);
    expect(built()).toEqual([500, 501, 502, 503, 504, 505, 506, 507, 508]);
  });

  it('answers scroll steps from the controller, and reads the boxes again once a box between the window and its viewport changes size', async () => {
    await mountLaidOut({ count: 1000, estimateSize: () => 100 });
    const reads = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    // The first layout has already read the boxes, so the test compares with this count and not
    // with 0.
    const before = reads.mock.calls.length;
    await scrollTo(50_000);
    await scrollTo(50_350);
    // At 50,350 the visible part ends at 50,950. It cuts through entry 503 at the top and 509 at
    // the bottom, which makes seven entries instead of six.
    expect(built()).toEqual([503, 504, 505, 506, 507, 508, 509]);
    expect(reads.mock.calls.length).toBe(before);

    // Content above the window grew by 200: the window now starts 200 lower in the content.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockImplementation(function (this: HTMLElement) {
      const top = this.dataset.testid === 'feed-window' ? 200 - position.pixels : 0;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    await act(async () => {
      resizes.report(screen.getByTestId('feed-window'), { height: 100_200 });
      await Promise.resolve();
    });
    await scrollTo(50_550);
    // With the window 200 lower, scrolling to 50,550 shows its own pixels from 50,350 on, so the
    // range equals the earlier one. Using the old offset would start at 505.
    expect(built()).toEqual([503, 504, 505, 506, 507, 508, 509]);
  });

  it('with the records given, draws an entry once while its record and the list stay the same', async () => {
    const drawn: number[] = [];
    const records = Array.from({ length: 1000 }, (_, i) => ({ id: i }));
    // One props object serves both draws, so renderItem keeps its identity. A new function on the
    // second draw would be another difference besides the replaced record.
    const props = {
      count: 1000,
      estimateSize: () => 100,
      items: records,
      renderItem: (i: number) => {
        drawn.push(i);
        return <div data-testid="entry">{i}</div>;
      },
    };
    const view = await mountLaidOut(props);
    expect(built()).toEqual([0, 1, 2, 3, 4, 5]);
    // Emptied in place, because renderItem holds on to this very array; assigning a new one would
    // lose the later draws.
    drawn.length = 0;
    await scrollTo(250);
    // Only the entries that came into view are drawn.
    expect(built()).toEqual([2, 3, 4, 5, 6, 7, 8]);
    // Entries 2 to 5 were already built and are kept as drawn. Scrolling to 250 puts the lower
    // edge at 850, inside entry 8, so only 6, 7 and 8 are new.
    expect(drawn).toEqual([6, 7, 8]);

    // The list published again with one record replaced: that entry alone is drawn again.
    drawn.length = 0;
    // The new object holds the same data under another identity, and the entry is still expected
    // to be drawn again.
    const next = records.map((r, i) => (i === 4 ? { id: 4 } : r));
    await act(async () => {
      view.rerender(
        <div data-viewport="true" style={{ overflow: 'hidden', height: 600 }}>
          <SquareFeedWindow testId="feed-window" itemKey={(i) => `m${i}`} scrollController={controller} overscan={0} {...props} items={next} />
        </div>,
      );
      await Promise.resolve();
    });
    expect(drawn).toEqual([4]);
  });

  type Records = readonly { readonly id: number }[];
  /** A record the tests update in place, as the feeds' blocs do with a moment's likes. */
  type Row = { readonly id: number; likes: number };

  /** As the feed pages do, each draw of the page hands the window new functions over its list; the estimates asked for go to `asked`. */
  const listProps = (list: Records, asked: number[]) => ({
    count: list.length,
    items: list,
    estimateSize: (i: number) => {
      asked.push(i);
      return 100;
    },
    itemKey: (i: number) => list[i].id,
  });

  // Draws the page again with a new renderItem function on each call, while the props given decide
  // the list, the keys and the estimates.
  const redrawWith = async (view: ReturnType<typeof mount>, props: Pick<SquareFeedWindowProps, 'count' | 'estimateSize'> & Partial<SquareFeedWindowProps>) => {
    await act(async () => {
      view.rerender(
        <div data-viewport="true" style={{ overflow: 'hidden', height: 600 }}>
          <SquareFeedWindow testId="feed-window" renderItem={(i) => <div data-testid="entry">{i}</div>} scrollController={controller} overscan={0} itemKey={(i) => i} {...props} />
        </div>,
      );
      await Promise.resolve();
    });
  };

  it('with the records given, places the entries once per list: a redraw of the page with it asks no estimate again, a new list asks them all', async () => {
    const asked: number[] = [];
    const propsOf = (list: Records) => listProps(list, asked);
    const redraw = (view: ReturnType<typeof mount>, list: Records) => redrawWith(view, propsOf(list));
    const records = Array.from({ length: 1000 }, (_, i) => ({ id: i }));
    const view = await mountLaidOut(propsOf(records));
    await scrollTo(250);
    asked.length = 0;
    await redraw(view, records);
    // The functions passed are new but the list is the same array, so its identity alone has to
    // keep the placed entries.
    expect(asked).toEqual([]);
    expect(built()).toEqual([2, 3, 4, 5, 6, 7, 8]);

    // Other records at the same length: placed again under their own keys.
    await redraw(view, records.map((r) => ({ id: r.id + 1000 })));
    // An entry may be asked for more than once, so the distinct indexes are counted: all 1000 of
    // them.
    expect(new Set(asked).size).toBe(1000);
    expect(built()).toEqual([2, 3, 4, 5, 6, 7, 8]);
  });

  it('with the records given, asks only for the new entries\' estimates when a page is merged after the list', async () => {
    const asked: number[] = [];
    // The recommend tab's way: the list itself is the version of its estimates.
    const propsOf = (list: Records) => ({ ...listProps(list, asked), layoutVersion: list });
    const records = Array.from({ length: 100 }, (_, i) => ({ id: i }));
    const view = await mountLaidOut(propsOf(records));
    await scrollTo(250);
    asked.length = 0;
    // The spread keeps the first 100 record objects and makes a new array, so both the list and
    // its version change while the old entries can still be recognised.
    await redrawWith(view, propsOf([...records, ...Array.from({ length: 20 }, (_, i) => ({ id: 100 + i }))]));
    expect([...new Set(asked)].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => 100 + i));
    // The 100 kept heights and the 20 new ones are 100 each, which makes 12,000.
    expect(screen.getByTestId('feed-window').style.height).toBe('12000px');
    expect(built()).toEqual([2, 3, 4, 5, 6, 7, 8]);
  });

  // What a list published again draws again of the entries on screen (2 to 8 after a scroll to 250).
  it.each([
    { change: 'a page merged after the list', next: (list: Row[]) => [...list, { id: 1000, likes: 0 }], drawnAgain: [] },
    { change: 'the same records unchanged', next: (list: Row[]) => [...list], drawnAgain: [] },
    {
      change: 'one record updated in place',
      next: (list: Row[]) => {
        // The record object stays the same, so comparing identities would miss this change; it
        // shows only in the record's data.
        list[5]!.likes += 1;
        return [...list];
      },
      drawnAgain: [5],
    },
    {
      change: 'a record off screen updated in place',
      next: (list: Row[]) => {
        list[500]!.likes += 1;
        return [...list];
      },
      drawnAgain: [],
    },
    { change: 'one record replaced', next: (list: Row[]) => list.map((r, i) => (i === 4 ? { id: 4, likes: 0 } : r)), drawnAgain: [4] },
    // The entries after it now stand at other places: drawn at their new ones.
    { change: 'one record taken out', next: (list: Row[]) => list.filter((r) => r.id !== 4), drawnAgain: [4, 5, 6, 7, 8] },
  ])('with the records given, $change draws again $drawnAgain', async ({ next, drawnAgain }) => {
    const drawn: number[] = [];
    const records: Row[] = Array.from({ length: 1000 }, (_, i) => ({ id: i, likes: 0 }));
    const props = {
      count: 1000,
      estimateSize: () => 100,
      items: records,
      renderItem: (i: number) => {
        drawn.push(i);
        return <div data-testid="entry">{i}</div>;
      },
    };
    const view = await mountLaidOut(props);
    await scrollTo(250);
    drawn.length = 0;
    // The in-place updates happen here, after the first draws were cleared and before the
    // rerender, so the window meets an already changed record.
    const list = next(records);
    await act(async () => {
      view.rerender(
        <div data-viewport="true" style={{ overflow: 'hidden', height: 600 }}>
          <SquareFeedWindow testId="feed-window" itemKey={(i) => `m${i}`} scrollController={controller} overscan={0} {...props} count={list.length} items={list} />
        </div>,
      );
      await Promise.resolve();
    });
    // The order counts too. With record 4 taken out, index 4 holds record 5 and so on, so 4 to 8
    // are drawn again while 2 and 3 stay.
    expect(drawn).toEqual(drawnAgain);
    expect(built()).toEqual([2, 3, 4, 5, 6, 7, 8]);
  });

  /** An entry that notes, once built, that it came in the commit under way. */
  function NotedEntry({ index, commits }: { readonly index: number; readonly commits: number[][] }) {
    // Layout effects run within the commit, children before the Profiler's onRender, which then
    // opens an empty array for the next commit. The entry thus lands in the array of the commit
    // that built it, and a plain redraw with the same index adds nothing.
    useLayoutEffect(() => {
      commits[commits.length - 1]!.push(index);
    }, [index, commits]);
    return <div data-testid="entry">{index}</div>;
  }

  // The entries each commit builds: all those a scroll brings on screen at once, those ahead one row a commit.
  it.each([
    ['one column, moving down: the range and the nearest entry ahead, then the next ones', 1, 50_000, [[500, 501, 502, 503, 504, 505, 506], [507], [508]]],
    ['one column, a step down: the entry coming on screen with the nearest ahead, then the others one by one', 1, 350, [[9, 10], [11], [12]]],
    ['two lanes: a row ahead a commit', 2, 50_000, [[...Array.from({ length: 18 }, (_, i) => 996 + i), 1014, 1015], [1016, 1017], [1018, 1019]]],
  ])('with the records given, %s', async (_name, lanes, to, expected) => {
    const commits: number[][] = [[]];
    // Two lanes hold 1500 entries each, 150,000 pixels at 100 apiece, so a scroll to 50,000 still
    // lands well inside the list.
    const records = Array.from({ length: 3000 }, (_, i) => ({ id: i }));
    const view = render(
      <Profiler id="window" onRender={() => commits.push([])}>
        <div data-viewport="true" style={{ overflow: 'hidden', height: 600 }}>
          <SquareFeedWindow
            testId="feed-window"
            count={records.length}
            estimateSize={() => 100}
            items={records}
            itemKey={(i) => `m${i}`}
            renderItem={(i) => <NotedEntry index={i} commits={commits} />}
            scrollController={controller}
            overscan={0}
            lanes={lanes}
            buildAhead={3 * lanes}
          />
        </div>
      </Profiler>,
    );
    await laidOut();
    commits.length = 0;
    // The entries need an open array to write to before the first onRender after the scroll adds
    // another.
    commits.push([]);
    await scrollTo(to);
    // Commits that built nothing are dropped, and each one is sorted because only its members
    // matter. In the step to 350, entries 0 to 8 already exist, so 9 comes into view together with
    // 10, followed by 11 and 12.
    expect(commits.filter((c) => c.length > 0).map((c) => [...c].sort((a, b) => a - b))).toEqual(expected);
    view.unmount();
  });

  it('with the records given, builds each next entry ahead in an idle period, not while the page is busy', async () => {
    const records = Array.from({ length: 1000 }, (_, i) => ({ id: i }));
    await mountLaidOut({ count: 1000, estimateSize: () => 100, items: records, buildAhead: 3 });
    // Held only after the mount, so the entries ahead of the first layout are not left waiting in
    // the queue.
    holdIdle();
    await scrollTo(50_000);
    // Entry 506, the nearest one ahead, is built together with the visible range and needs no idle
    // period.
    expect(built()).toEqual([500, 501, 502, 503, 504, 505, 506]);
    await runIdle();
    expect(built()).toEqual([500, 501, 502, 503, 504, 505, 506, 507]);
    await runIdle();
    expect(built()).toEqual([500, 501, 502, 503, 504, 505, 506, 507, 508]);
  });

  it('keeps a just-built entry at its estimate until the browser reports its size, without reading its height', async () => {
    // A height of 0 makes a stray read show twice: the spy records it, and an entry that took it
    // would collapse.
    const heightReads = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(0);
    await mountLaidOut({ count: 3, estimateSize: () => 100, measure: true });
    expect(screen.getByTestId('feed-window').style.height).toBe('300px');
    expect(heightReads).not.toHaveBeenCalled();
    await act(async () => {
      resizes.report(boxOf(1), { height: 250 });
      await Promise.resolve();
    });
    // Only entry 1 has reported, so the sum is 100 + 250 + 100. The entry after it moves down to
    // 350.
    expect(screen.getByTestId('feed-window').style.height).toBe('450px');
    expect(boxOf(2).style.top).toBe('350px');
  });

  it.each([
    ['its estimate rounded to whole pixels keeps the estimate', 100, '100.4px', '300.4px'],
    ['a pixel less takes the report', 99, '99px', '299px'],
    ['a taller card takes the report', 150, '150px', '350px'],
  ])('a reported height: %s', async (_name, reported, top, height) => {
    // Only the first estimate has a fraction. A report of 100 equals 100.4 rounded, so 100.4 stays
    // and the total is 300.4; a report of 99 differs from the rounded value and is taken, giving
    // 299.
    await mountLaidOut({ count: 3, estimateSize: (i) => (i === 0 ? 100.4 : 100), measure: true });
    await act(async () => {
      resizes.report(boxOf(0), { height: reported });
      await Promise.resolve();
    });
    expect(boxOf(1).style.top).toBe(top);
    expect(screen.getByTestId('feed-window').style.height).toBe(height);
  });
});

describe('KeptEstimates', () => {
  const records = Array.from({ length: 5 }, (_, i) => ({ id: i }));
  // [what comes after the five records, the entries asked for again]
  it.each<[string, (list: { id: number }[]) => { id: number }[], unknown, number[]]>([
    ['the same list and version', (list) => list, 'v', []],
    ['a page merged after it', (list) => [...list, { id: 5 }, { id: 6 }], 'v2', [5, 6]],
    ['a longer list with a record replaced', (list) => [...list.map((r, i) => (i === 3 ? { id: 3 } : r)), { id: 5 }], 'v2', [3, 4, 5]],
    ['the same records published again', (list) => [...list], 'v2', [0, 1, 2, 3, 4]],
    ['a shorter list', (list) => list.slice(1), 'v2', [0, 1, 2, 3]],
    ['the same list under a new version', (list) => list, 'v2', [0, 1, 2, 3, 4]],
  ])('after %s asks again for %j', (_name, next, version, askedAgain) => {
    const kept = new KeptEstimates();
    kept.take(records, 'v');
    // Fills the store with 10 for each entry. The later callback answers 20, so a size alone tells
    // whether it was kept or asked for again.
    for (let i = 0; i < records.length; i++) kept.size(i, () => 10);
    const list = next(records);
    // Among these cases, only a longer list keeps heights under a new version, and only where the
    // record at that index is the same object. An equally long or shorter list under a new version
    // starts over.
    kept.take(list, version);
    const asked: number[] = [];
    // The comma expression notes the index and then returns 20, so both the calls and the
    // resulting sizes can be checked.
    const sizes = list.map((_, i) => kept.size(i, (index) => (asked.push(index), 20)));
    expect(asked).toEqual(askedAgain);
    expect(sizes).toEqual(list.map((_, i) => (askedAgain.includes(i) ? 20 : 10)));
  });

  it('asks for every height again after a change of width', () => {
    const kept = new KeptEstimates();
    kept.take(records, 'v');
    kept.size(0, () => 10);
    kept.clear();
    // Had the store kept the 10, the callback would not be called and 10 would come back.
    expect(kept.size(0, () => 30)).toBe(30);
  });
});

describe('recordData', () => {
  // A function, so that each call gives new objects with equal data; a match between two calls
  // cannot come from shared identity.
  const moment = () => ({ id: 20139, likes: 3, user: { nickname: '小鹿', image: 'a.png' }, images: ['p1.png', 'p2.png'] });

  it('is the same for two records holding the same data, and for one record at two times with the same data', () => {
    const record = moment();
    const before = recordData(record);
    expect(recordData(moment())).toBe(before);
    // Changing the count and putting it back must lead to the same value, so the result depends on
    // the present data and not on how often the record was written to.
    record.likes = 4;
    record.likes = 3;
    expect(recordData(record)).toBe(before);
  });

  it.each([
    ['a count', (m: ReturnType<typeof moment>) => (m.likes = 4)],
    ['a nested field', (m: ReturnType<typeof moment>) => (m.user.nickname = '小鹿鹿')],
    ['one character of a nested text', (m: ReturnType<typeof moment>) => (m.user.image = 'b.png')],
    ['the order of a list', (m: ReturnType<typeof moment>) => m.images.reverse()],
    ['a field added', (m: ReturnType<typeof moment>) => Object.assign(m, { top: true })],
  ])('changes with %s', (_what, change) => {
    const record = moment();
    // Taken before the change, since the record is altered in place and its earlier data is gone
    // afterwards.
    const before = recordData(record);
    change(record);
    expect(recordData(record)).not.toBe(before);
  });

  it('keeps no copy of the record as text, and gives a record that cannot be written a value equal to no other', () => {
    expect(typeof recordData(moment())).toBe('number');
    const cyclic: Record<string, unknown> = { id: 1 };
    // A record that refers to itself cannot be written as JSON, which exercises the fallback.
    cyclic.self = cyclic;
    // Object.is treats NaN as equal to itself, so returning NaN for both calls would fail here,
    // though it would pass a check with ===. The same record must therefore look changed at each
    // comparison.
    expect(Object.is(recordData(cyclic), recordData(cyclic))).toBe(false);
    expect(recordData(null)).toBeNull();
    // A plain number, like null above, comes back as it is.
    expect(recordData(7)).toBe(7);
  });
});
