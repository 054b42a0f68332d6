import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import type { SegmentConstraints } from './pull_scroll_core';
import { FollowLoadState, type FollowLoadSettings } from './follow_load_state';

const clock = installFakeClock();
const V = 600;

function setup(over: Partial<FollowLoadSettings> = {}) {
  const env = {
    touching: false,
    refreshing: false,
    loading: false,
    loadRequested: false,
    frameQueue: [] as Array<() => void>,
    builds: 0,
  };
  const onLoad = vi.fn(() => new Promise<void>(() => {}));
  const state = new FollowLoadState(
    {
      triggerDistance: 60,
      indicatorExtent: 44,
      onLoad,
      completeDelay: null,
      enableControlFinishLoad: true,
      enableInfiniteLoad: true,
      hapticFeedback: false,
      ...over,
    },
    {
      clock,
      touching: () => env.touching,
      tasks: () => ({ refreshing: env.refreshing, loading: env.loading }),
      publishLoading: (l) => (env.loading = l),
      loadRequested: () => env.loadRequested,
      clearLoadRequested: () => (env.loadRequested = false),
      afterFrame: (fn) => env.frameQueue.push(fn),
      schedulerIdle: () => !env.touching,
      markNeedsBuild: () => env.builds++,
    },
  );
  const frame = () => {
    const run = env.frameQueue;
    env.frameQueue = [];
    run.forEach((fn) => fn());
  };
  return { state, env, onLoad: over.onLoad === undefined ? onLoad : over.onLoad, frame };
}

/** Constraints of the place after content of height p, scrolled to s (offset plus pull). */
function at(p: number, s: number): SegmentConstraints {
  const own = Math.max(0, s - p);
  return {
    precedingScrollExtent: p,
    viewportMainAxisExtent: V,
    remainingPaintExtent: Math.min(V, Math.max(0, s + V - p)),
    scrollOffset: own,
    cacheOrigin: -Math.min(own, 250),
    axisDirection: 'down',
  };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('FollowLoadState infinite load', () => {
  it.each([
    [1, false],
    [1.5, true],
    [44, true],
  ])('a long list whose footer shows %d px loads: %s', (visible, loads) => {
    const { state, onLoad, frame } = setup();
    state.relayout(at(2000, 2000 - V + visible));
    frame();
    expect(onLoad).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('loads only once per appearance of the footer, and again after it left the view', async () => {
    const { state, env, onLoad, frame } = setup({ onLoad: vi.fn(async () => {}) });
    state.relayout(at(2000, 1444));
    frame();
    state.relayout(at(2000, 1444));
    frame();
    expect(onLoad).toHaveBeenCalledTimes(1);
    await flush();
    state.finishLoad();
    expect(env.loading).toBe(false);
    state.relayout(at(2000, 1444));
    frame();
    expect(onLoad).toHaveBeenCalledTimes(1);
    state.relayout(at(2000, 1000));
    frame();
    state.relayout(at(2000, 1444));
    frame();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('a short list starts no load while nothing is pulled, and one once a pull passes the empty space', () => {
    const { state, onLoad, frame } = setup();
    state.relayout(at(400, 0));
    frame();
    expect(state.extraExtent).toBe(200);
    expect(onLoad).not.toHaveBeenCalled();
    state.relayout(at(400, 5));
    frame();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while the list refreshes', { refreshing: true }],
    ['while a load runs', { loading: true }],
    ['while code asked for a load', { loadRequested: true }],
  ])('starts nothing %s', (_l, flags) => {
    const { state, env, onLoad, frame } = setup();
    Object.assign(env, flags);
    state.relayout(at(2000, 1444));
    frame();
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('draws nothing while the list refreshes', () => {
    const { state, env } = setup();
    env.refreshing = true;
    expect(state.relayout(at(2000, 1444)).content).toBeNull();
  });

  it('after finishLoad with no more, reaching the end starts nothing until resetLoadState', async () => {
    const { state, onLoad, frame } = setup();
    state.relayout(at(2000, 1444));
    frame();
    state.finishLoad({ noMore: true });
    expect(state.noMore).toBe(true);
    state.relayout(at(2000, 1000));
    frame();
    state.relayout(at(2000, 1444));
    frame();
    expect(onLoad).toHaveBeenCalledTimes(1);
    state.resetLoadState();
    state.relayout(at(2000, 1000));
    frame();
    state.relayout(at(2000, 1444));
    frame();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});

describe('FollowLoadState finish and reset', () => {
  it.each([
    [{}, true, false],
    [{ noMore: true }, true, true],
    [{ success: false, noMore: true }, false, false],
    [{ success: false }, false, false],
  ])('finishLoad(%o) records success %s and no-more %s', (options, success, noMore) => {
    const { state } = setup();
    state.finishLoad(options);
    expect(state.success).toBe(success);
    expect(state.noMore).toBe(noMore);
  });

  it('resetLoadState clears no-more and the held extent', () => {
    const { state } = setup();
    state.finishLoad({ noMore: true });
    state.holdsExtent = true;
    state.resetLoadState();
    expect(state).toMatchObject({ success: true, noMore: false, loadState: 'inactive', holdsExtent: false });
  });

  it('ends a failed load that the page did not end, so later loads can start', async () => {
    const onLoad = vi.fn(async () => Promise.reject(new Error('offline')));
    const { state, env, frame } = setup({ onLoad, enableControlFinishLoad: false });
    state.relayout(at(2000, 1444));
    frame();
    await flush();
    expect(env.loading).toBe(false);
    expect(state.success).toBe(false);
  });
});

describe('FollowLoadState pull load (infinite load off)', () => {
  const pullSetup = (over: Partial<FollowLoadSettings> = {}) => setup({ enableInfiniteLoad: false, ...over });

  it('keeps the drag state past the trigger while the finger is down, and loads when it lifts', () => {
    const { state, env, onLoad, frame } = pullSetup();
    env.touching = true;
    state.relayout(at(2000, 1400 + 30));
    expect(state.loadState).toBe('drag');
    state.relayout(at(2000, 1400 + 80));
    expect(state.loadState).toBe('drag');
    frame();
    expect(state.holdsExtent).toBe(true);
    expect(onLoad).not.toHaveBeenCalled();
    env.touching = false;
    state.relayout(at(2000, 1400 + 80));
    expect(state.loadState).toBe('armed');
    frame();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(env.loading).toBe(true);
    state.relayout(at(2000, 1400 + 44));
    expect(state.loadState).toBe('load');
  });

  it('counts the pull load as running from the moment it is armed, so a layout before the load starts goes on to load', () => {
    const { state, env, onLoad, frame } = pullSetup();
    env.touching = true;
    state.relayout(at(2000, 1480));
    env.touching = false;
    state.relayout(at(2000, 1480));
    expect(state.loadState).toBe('armed');
    // The list settles back before the queued load has started.
    state.relayout(at(2000, 1470));
    expect(state.loadState).toBe('armed');
    state.relayout(at(2000, 1444));
    expect(state.loadState).toBe('load');
    expect(onLoad).not.toHaveBeenCalled();
    frame();
    expect(onLoad).toHaveBeenCalledTimes(1);
    state.relayout(at(2000, 1444));
    expect(state.loadState).toBe('load');
    expect(state.holdsExtent).toBe(true);
    state.finishLoad();
    expect(state.loadState).toBe('done');
  });

  it('a pull back to nothing leaves the drag state', () => {
    const { state, env } = pullSetup();
    env.touching = true;
    state.relayout(at(2000, 1430));
    expect(state.loadState).toBe('drag');
    state.relayout(at(2000, 1400));
    expect(state.loadState).toBe('inactive');
  });

  it('without a completion delay goes from load straight to done when the page finishes', () => {
    const { state, env, frame } = pullSetup();
    env.touching = true;
    state.relayout(at(2000, 1480));
    env.touching = false;
    state.relayout(at(2000, 1480));
    frame();
    state.relayout(at(2000, 1444));
    expect(state.loadState).toBe('load');
    state.finishLoad();
    expect(state.loadState).toBe('done');
    frame();
    state.relayout(at(2000, 1400));
    expect(state.loadState).toBe('inactive');
  });

  it('with a completion delay shows loaded until the delay is over', () => {
    const { state, env, frame } = pullSetup({ completeDelay: 300 });
    env.touching = true;
    state.relayout(at(2000, 1480));
    env.touching = false;
    state.relayout(at(2000, 1480));
    frame();
    state.relayout(at(2000, 1444));
    state.finishLoad();
    expect(state.loadState).toBe('loaded');
    clock.advance(300);
    expect(state.loadState).toBe('done');
  });

  it.each([
    // R, holds extent: active, layout extent, child max
    [0, false, false, 0, 0],
    [30, false, true, 0, 30],
    [30, true, true, 30, 44],
    [80, true, true, 44, 80],
  ])('layout with %d px left below the content (holds %s): active %s, layout extent %d, child max %d', (r, holds, active, layout, child) => {
    const { state } = pullSetup();
    state.holdsExtent = holds;
    const g = state.layoutSegment(at(2000, 1400 + r));
    expect(g.active).toBe(active);
    expect(g.layoutExtent).toBe(active ? layout : 0);
    expect(g.childMaxExtent).toBe(child);
  });
});
