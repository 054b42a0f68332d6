/*
 * Checks three ready-made refresh configurations without a list or a pull. Each factory's result
 * is compared with the expected sizes and options, then its content builder is called directly
 * with hand-made arguments and the output is rendered to inspect the DOM. Further cases cover
 * other states and repeated calls.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { detachedRootContext } from '../runtime/build_context';
import { ScreenUtil } from '../util/screen_util';
import { QelRefreshHeader } from './qel_refresh';
import type { IndicatorBuildArgs, IndicatorConfig } from './refresh/refresh_types';
import { RefreshHead } from './refresh_head';

installFakeClock();

/**
 * Sizes and delay come from the configuration under test, the rest is fixed, so between calls on
 * one configuration only `state` differs.
 */
const args = (config: IndicatorConfig, state: IndicatorBuildArgs['state']): IndicatorBuildArgs => ({
  context: detachedRootContext,
  state,
  pulledExtent: 30,
  triggerDistance: config.triggerDistance,
  extent: config.extent,
  axisDirection: 'down',
  float: false,
  completeDuration: config.completeDuration,
  enableInfinite: false,
  success: true,
  noMore: false,
});

describe('refresh head configurations', () => {
  // Expected sizes follow the screen scale: at a scale of 2, 44 and 60 become 88 and 120.
  const scale = ScreenUtil.getScaleSize(null, 1);

  it.each([
    ['RefreshHead.getCustomHeader', () => RefreshHead.getCustomHeader(null), null, 'rgb(255, 255, 255)'],
    ['RefreshHead.getCustomFooter', () => RefreshHead.getCustomFooter(null), null, 'rgb(255, 255, 255)'],
    ['QelRefreshHeader', () => QelRefreshHeader(null), 300, ''],
  ])('%s: 44 open, 60 to trigger, options off, completion delay %s, background "%s"', (_name, make, delay, background) => {
    const config = make();
    // Fields not listed here, such as `contentBuilder`, are ignored by this match.
    expect(config).toMatchObject({
      extent: 44 * scale,
      triggerDistance: 60 * scale,
      float: false,
      enableInfinite: false,
      enableHapticFeedback: false,
      completeDuration: delay,
    });
    // The fragment turns whatever node the builder returns into an element `render` accepts.
    const { getByTestId, container } = render(<>{config.contentBuilder(args(config, 'drag'))}</>);
    expect(getByTestId('refresh-animation').style.background).toBe(background);
    expect(getByTestId('refresh-animation').style.alignItems).toBe('flex-end');
    // All nine frames are in the DOM together.
    expect(container.querySelectorAll('[data-frame]')).toHaveLength(9);
  });

  it('draws the same animation whatever the state', () => {
    const config = RefreshHead.getCustomHeader(null);
    for (const state of ['inactive', 'load', 'done'] as const) {
      const { container, unmount } = render(<>{config.contentBuilder(args(config, state))}</>);
      expect(container.querySelector('[data-frame="0"] [data-asset]')!.getAttribute('data-asset')).toBe('images/edit_refresh_b_0.png');
      unmount();
    }
  });

  // `toBe` compares identity, so a shared constant would fail even with equal fields.
  it('makes a new configuration on every call', () => {
    expect(RefreshHead.getCustomHeader(null)).not.toBe(RefreshHead.getCustomHeader(null));
  });
});
