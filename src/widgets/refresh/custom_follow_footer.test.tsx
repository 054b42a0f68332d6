import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { ValueSubject } from '../../runtime/subjects';
import { FooterSegmentContext, type FooterSegmentHost } from './follow_segment';
import type { SegmentConstraints } from './pull_scroll_core';
import { RefreshController } from './refresh_controller';
import type { IndicatorBuildArgs, TaskState } from './refresh_types';
import { CustomFollowFooter } from './custom_follow_footer';

const clock = installFakeClock();

const at = (p: number, s: number, v = 600): SegmentConstraints => ({
  precedingScrollExtent: p,
  viewportMainAxisExtent: v,
  remainingPaintExtent: Math.min(v, Math.max(0, s + v - p)),
  scrollOffset: Math.max(0, s - p),
  cacheOrigin: -Math.min(Math.max(0, s - p), 250),
  axisDirection: 'down',
});

const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      clock.advance(20);
      for (let j = 0; j < 5; j++) await Promise.resolve();
    });
  }
};

function mount(onLoad = vi.fn(() => new Promise<void>(() => {}))) {
  const constraints = new ValueSubject<SegmentConstraints>(at(2000, 1000));
  const extents: number[] = [];
  let loading = false;
  const tasks = new ValueSubject<TaskState>({ refreshing: false, loading: false });
  const host: FooterSegmentHost = {
    constraints,
    reportLayoutExtent: (e) => extents.push(e),
    reportLoading: (l) => {
      loading = l;
      tasks.add({ refreshing: false, loading: l });
    },
    schedulerIdle: () => true,
  };
  const seen: IndicatorBuildArgs[] = [];
  const footer = new CustomFollowFooter({
    extent: 44,
    triggerDistance: 60,
    enableInfiniteLoad: true,
    contentBuilder: (args) => {
      seen.push(args);
      return <span data-testid="footer-content">{args.noMore ? 'end' : args.state}</span>;
    },
  });
  const controller = new RefreshController({ controlFinishLoad: true });
  render(
    <FooterSegmentContext.Provider value={host}>
      {footer.builder({
        onLoad,
        enableControlFinishLoad: true,
        bindIndicator: (f, r) => controller.bindFooter(f, r),
        touching: new ValueSubject(false),
        tasks,
        loadRequested: new ValueSubject(false),
      })}
    </FooterSegmentContext.Provider>,
  );
  return { constraints, extents, onLoad, controller, seen, isLoading: () => loading };
}

describe('CustomFollowFooter in a list', () => {
  it('takes its extent in the list once in view, loads then, and ends through the controller', async () => {
    const { constraints, extents, onLoad, controller, isLoading } = mount();
    await settle();
    expect(extents[extents.length - 1]).toBe(0);
    expect(onLoad).not.toHaveBeenCalled();

    act(() => constraints.add(at(2000, 1444)));
    await settle();
    expect(extents[extents.length - 1]).toBe(44);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(isLoading()).toBe(true);
    expect(screen.getByTestId('footer-content').textContent).toBe('load');

    act(() => controller.finishLoad({ noMore: true }));
    await settle();
    expect(isLoading()).toBe(false);
    expect(screen.getByTestId('footer-content').textContent).toBe('end');

    act(() => constraints.add(at(2000, 1000)));
    await settle();
    act(() => constraints.add(at(2000, 1444)));
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);

    act(() => controller.resetLoadState());
    act(() => constraints.add(at(2000, 1000)));
    await settle();
    act(() => constraints.add(at(2000, 1444)));
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('gives the content builder its settings', async () => {
    const { constraints, seen } = mount();
    act(() => constraints.add(at(2000, 1444)));
    await settle();
    expect(seen[seen.length - 1]).toMatchObject({ triggerDistance: 60, extent: 44, float: false, enableInfinite: true, completeDuration: null, success: true });
  });
});
