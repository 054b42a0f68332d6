// The upload ring climbs to 94 % over the expected time, holds there until
// the work is done, then shows 100 %; the size tip cuts the recommended size
// to whole pixels. On screen the overlay covers everything with its ring and
// text, exists once however often it is asked for, and goes on dismiss.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { carouselSizeTip } from '../page/space_carousel_setting_page';
import { progressPercentText, SpaceProgressLoading } from './space_carousel_progress_loading';

describe('the carousel upload ring and tip', () => {
  // The run is scaled by 0.94 before it becomes a percentage: 0.5 × 0.94 gives 47%. The last row
  // shows that the finished flag overrides the run.
  it.each<[number, boolean, string]>([
    [0, false, '0%'],
    [0.5, false, '47%'],
    [1, false, '94%'],
    [0.3, true, '100%'],
  ])('run %s, finished %s: %s', (run, finished, text) => {
    expect(progressPercentText(run, finished)).toBe(text);
  });

  // Rounding would turn the second row into 1081 * 720, so it tells cutting from rounding.
  it.each<[number, number, string]>([
    [1080, 720, '图片建议尺寸：1080 * 720'],
    [1080.9, 719.5, '图片建议尺寸：1080 * 719'],
  ])('%s by %s: %s', (width, height, text) => {
    expect(carouselSizeTip({ width, height })).toBe(text);
  });
});

describe('the upload overlay on screen', () => {
  const clock = installFakeClock();
  let root: NavigatorState;

  beforeEach(() => {
    root = renderRootTestApp(<p>sheet</p>, { withAppBloc: false });
  });

  afterEach(() => {
    // The overlay entry is held at module level and outlives a test; left in place, it would make
    // the next `show` return at once. Dismissing comes before `cleanup`, while the tree is still
    // mounted.
    act(() => SpaceProgressLoading.dismiss());
    cleanup();
    TestRoot.navigatorKey.currentState = null;
  });

  // Lets pending promises run before the clock moves and again after it, all inside `act`, so the
  // screen is up to date on return. `advance(0)` only flushes.
  const advance = async (ms: number) => {
    await act(async () => {
      await Promise.resolve();
      clock.advance(ms);
      await Promise.resolve();
    });
  };
  const percent = () => screen.getByTestId('space-progress-percent').textContent;

  it('climbs over the expected time, holds at 94 %, shows 100 % when finished and goes on dismiss', async () => {
    act(() => {
      SpaceProgressLoading.show(root.context!, 1600);
      // The second call finds an entry already up and returns, hence the single overlay expected
      // below.
      SpaceProgressLoading.show(root.context!, 1600);
    });
    await advance(0);
    expect(screen.getAllByTestId('space-progress-loading')).toHaveLength(1);
    expect(screen.getByTestId('space-progress-loading').style.pointerEvents).toBe('auto');
    expect(screen.getByTestId('space-progress-loading').textContent).toContain('上传图片审核中…');
    await advance(800);
    // 800 of 1600 ms is a run of 0.5.
    expect(percent()).toBe('47%');
    // The total of 3800 ms is well past the expected 1600, so the run has ended at 1.
    await advance(3000);
    expect(percent()).toBe('94%');
    // Finishing leaves the overlay up; only `dismiss` takes it away.
    act(() => SpaceProgressLoading.finish());
    await advance(0);
    expect(percent()).toBe('100%');
    act(() => SpaceProgressLoading.dismiss());
    await advance(0);
    expect(screen.queryByTestId('space-progress-loading')).toBeNull();
  });
});
