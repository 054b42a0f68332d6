/*
 * Checks the centring at two levels: `AutoCenterCore` alone against a fake list, then the mounted
 * widget following a `ValueSubject` of indices. The size getter is a spy in most tests, so the
 * items it is asked for show what the cache answered and what was measured again. Clearing the spy
 * between selections separates the requests of one from those of the next. The fake list records
 * its scrolls, which shows both the computed target and the cases where nothing may move.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueSubject } from '../runtime/subjects';
import { installLaidOutWidth } from './pager/pager_test_support';
import { AutoCenterCore, AutoScrollCenterListWidget, centringDuration, type CentringList } from './auto_scroll_center_list_widget';

/**
 * Overrides are spread last and can replace any field, but the returned `animateTo` is the local
 * spy, so a case that overrides it would be watching the wrong function.
 */
function list(overrides: Partial<CentringList> = {}) {
  const animateTo = vi.fn();
  const l: CentringList = { hasClients: true, viewportExtent: 300, offset: 0, animateTo, ...overrides };
  return { list: l, animateTo };
}

/**
 * The core takes functions rather than values, hence the arrows; the first one returns the getter
 * itself and does not call it. Unless told otherwise there are 20 items and no leading padding.
 */
function core(sizes: (i: number) => number, options: { itemCount?: number; leading?: number } = {}) {
  const getter = vi.fn(async (i: number) => sizes(i));
  const c = new AutoCenterCore(
    () => getter,
    () => options.itemCount ?? 20,
    () => options.leading ?? 0,
  );
  return { core: c, getter };
}

describe('AutoCenterCore', () => {
  // The target is the sizes before the item, plus half its own, plus the padding, minus half the
  // viewport. Item 5: 300 + 30 + 0 - 150 = 180. Item 0: 0 + 30 + 10 - 150 = -110.
  it.each([
    // index, leading padding, item width, viewport, target
    [0, 10, 60, 300, -110], // before the start of the list: not clamped
    [5, 0, 60, 300, 180],
    [10, 10, 60, 300, 490],
    [3, 0, 50, 200, 75],
  ])('item %d (padding %d, width %d, viewport %d) is centred at %d', async (k, leading, width, viewport, target) => {
    const { core: c } = core(() => width, { leading });
    const { list: l, animateTo } = list({ viewportExtent: viewport });
    expect(await c.centre(k, l)).toBe(target);
    expect(animateTo).toHaveBeenCalledWith(target, expect.any(Number));
  });

  it('adds up items of different sizes, asked one after another in index order', async () => {
    const order: number[] = [];
    const c = new AutoCenterCore(
      () => async (i) => {
        order.push(i);
        await Promise.resolve();
        return [40, 80, 20, 100][i];
      },
      () => 4,
      () => 0,
    );
    // The first three sizes count in full and the last by half: 140 + 50 - 150 = 40.
    expect(await c.centre(3, list().list)).toBe(40 + 80 + 20 + 50 - 150);
    expect(order).toEqual([0, 1, 2, 3]);
  });

  // The rows cover both limits, the dropped fraction (300.9 gives 300) and the sign, which is
  // removed before the limits apply, so -1000 gives 480 and not 150.
  it.each([
    [1000, 480],
    [20, 150],
    [300.9, 300],
    [-1000, 480],
  ])('a jump of %d px scrolls for %d ms', (distance, ms) => {
    expect(centringDuration(distance)).toBe(ms);
  });

  // With the default 20 items, index 20 is the first one past the end, the last valid index being
  // 19.
  it.each([
    ['a negative index', -1, {}],
    ['an absent index', null, {}],
    ['an index past the items', 20, {}],
    ['a list not attached yet', 2, { hasClients: false }],
    ['a viewport without extent', 2, { viewportExtent: 0 }],
  ] as const)('does nothing for %s, leaving cache and last index alone', async (_name, k, overrides) => {
    const { core: c, getter } = core(() => 60);
    // A successful centring first fills the cache for items 0 and 1 and sets the last index to 1,
    // so a refusal that touched either would show. The guards in `centre` must therefore come
    // before its cache deletions.
    await c.centre(1, list().list);
    getter.mockClear();
    const { list: l, animateTo } = list(overrides);
    expect(await c.centre(k, l)).toBeNull();
    expect(animateTo).not.toHaveBeenCalled();
    expect(getter).not.toHaveBeenCalled();
    expect(c.lastIndex).toBe(1);
    expect([...c.sizeCache.keys()].sort()).toEqual([0, 1]);
  });

  it('asks again only for the previous and the new selection', async () => {
    const { core: c, getter } = core(() => 60);
    await c.centre(3, list().list);
    expect(getter).toHaveBeenCalledTimes(4);
    getter.mockClear();
    await c.centre(5, list().list);
    // Items 3 and 5 are dropped from the cache as the old and new selection; 4 is asked for
    // because it was never measured. Items 0 to 2 come from the cache.
    expect(getter.mock.calls.map((call) => call[0]).sort()).toEqual([3, 4, 5]);
  });

  it('does not scroll a list that went away before the sizes arrived', async () => {
    const { core: c } = core(() => 60);
    const state = { hasClients: true };
    const animateTo = vi.fn();
    const l: CentringList = {
      // A getter, so that the core reads the current state on each check rather than a copy taken
      // at the start.
      get hasClients() {
        return state.hasClients;
      },
      viewportExtent: 300,
      offset: 0,
      animateTo,
    };
    // `centre` runs synchronously past its own `hasClients` check up to its first await, so the
    // list is detached only after that. The second check, in the post-frame callback, is what has
    // to stop the scroll.
    const pending = c.centre(4, l);
    state.hasClients = false;
    await pending;
    expect(animateTo).not.toHaveBeenCalled();
  });
});

describe('AutoScrollCenterListWidget', () => {
  // `centre` returns early for a viewport extent of 0, so without a laid-out width the widget
  // would never ask for a size.
  installLaidOutWidth(300);

  // Sizes are awaited one after another, so one microtask turn does not finish a selection;
  // several turns inside `act` let the chain run on.
  const flush = () => act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

  it('keeps the size cache for the same stream and starts afresh with another', async () => {
    const getter = vi.fn(async (_i: number) => 60);
    const first = new ValueSubject<number>(2);
    const view = (stream: ValueSubject<number>) => (
      <AutoScrollCenterListWidget itemCount={6} isHorizontal itemSizeGetter={getter} indexStream={stream} itemBuilder={(_c, i) => <span>t{i}</span>} />
    );
    const { rerender } = render(view(first));
    await flush();
    expect(getter).toHaveBeenCalledTimes(3); // items 0, 1, 2
    getter.mockClear();
    // The same stream leaves the effect's dependencies unchanged, so the subscription and the
    // cache survive the redraw. Moving from 2 to 3 then measures just those two.
    rerender(view(first));
    first.add(3);
    await flush();
    expect(getter.mock.calls.map((c) => c[0]).sort()).toEqual([2, 3]);
    getter.mockClear();
    // A different stream clears the cache, and its current value 3 is centred on subscribing, so
    // items 0 to 3 are all asked for again.
    const second = new ValueSubject<number>(3);
    rerender(view(second));
    await flush();
    expect(getter.mock.calls.map((c) => c[0]).sort()).toEqual([0, 1, 2, 3]);
  });

  it('stops following the stream when removed', async () => {
    const getter = vi.fn(async (_i: number) => 60);
    const stream = new ValueSubject<number>(1);
    const { unmount } = render(
      <AutoScrollCenterListWidget itemCount={6} isHorizontal itemSizeGetter={getter} indexStream={stream} itemBuilder={() => null} />,
    );
    await flush();
    getter.mockClear();
    unmount();
    stream.add(4);
    await flush();
    expect(getter).not.toHaveBeenCalled();
  });
});
