/*
 * Checks the popup from two sides: what a tap on the picture or on the close button leads to, and
 * how large the picture is drawn. Before each test a small app is rendered to obtain a navigator
 * context, which the popups then receive as the home page's context. The popup is rendered beside
 * that app rather than pushed as a route, so its closing shows only in the `onDismiss` mock. The
 * size is checked first on the pure function, then on a rendered page whose picture measurement is
 * stubbed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { BannerBean } from '../../../model/banner_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { GeneralBannerJump } from '../util/general_banner_jump';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import * as pictures from '../../../util/picture_size';
import { HomeOperatePage, operatePictureSize } from './home_operate_page';

let homeContext: BuildContext;

beforeEach(() => {
  const app = makeTestApp(<div />);
  render(app.element);
  homeContext = app.navigator.context;
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the operation popup page', () => {
  const banner = BannerBean.fromJson({ id: 3, name: '礼包', type: 4, appRouteType: 5, image: 'https://cdn.example/p.png' })!;

  it('a tap on the picture carries out the jump from the home page context and closes when it was carried out', async () => {
    const jump = vi.spyOn(GeneralBannerJump, 'navigateTo').mockResolvedValue(true);
    const onDismiss = vi.fn();
    render(<HomeOperatePage context={homeContext} banner={banner} onDismiss={onDismiss} />);
    fireEvent.click(screen.getByTestId('home-operate-picture'));
    // The banner jumps load on first use.
    await vi.waitFor(() => expect(onDismiss).toHaveBeenCalled());
    await flush();
    // `toBe` compares identity: the jump has to run from the very context handed in as a prop, not
    // from one the popup finds for itself.
    expect(jump.mock.calls[0][0]).toBe(homeContext);
    expect(jump.mock.calls[0][1]).toBe(banner);
    expect(onDismiss).toHaveBeenCalledWith(false);
  });

  it('the close button closes without a jump', () => {
    const jump = vi.spyOn(GeneralBannerJump, 'navigateTo');
    const onDismiss = vi.fn();
    render(<HomeOperatePage context={homeContext} banner={banner} onDismiss={onDismiss} />);
    fireEvent.click(screen.getByTestId('home-operate-close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(jump).not.toHaveBeenCalled();
  });
});

describe('the popup picture', () => {
  it.each([
    ['a wide picture is scaled down to the width', 900, 600, 300, 500, [300, 200]],
    ['a tall picture is scaled down to the height', 900, 2000, 300, 500, [225, 500]],
    ['a small picture keeps its own size', 200, 100, 300, 500, [200, 100]],
    ['a picture without a size takes none', 0, 0, 300, 500, [0, 0]],
  ])('%s', (_name, w, h, maxW, maxH, size) => {
    // The smaller ratio wins: 900 by 2000 in 300 by 500 gives 1/3 and 1/4, so 1/4 makes 225 by
    // 500. For 200 by 100 the ratios are 1.5 and 5, and the cap of 1 keeps the size.
    const fitted = operatePictureSize(w, h, maxW, maxH);
    expect([fitted.width, fitted.height]).toEqual(size);
  });

  it('lies within the screen less 60 by the screen less 126, with its proportions kept', async () => {
    const metrics = currentScreenMetrics();
    const banner = BannerBean.fromJson({ id: 4, name: '长图', type: 4, image: 'https://cdn.example/tall.png' })!;
    vi.spyOn(pictures, 'pictureSize').mockResolvedValue([1000, 4000]);
    render(<HomeOperatePage context={homeContext} banner={banner} onDismiss={() => undefined} />);
    const maxHeight = metrics.height - ss(126);
    // The box is 0 by 0 until the measurement resolves, so the height has to be waited for; the
    // width comes from the same render and can be read directly.
    await vi.waitFor(() => expect(screen.getByTestId('home-operate-picture').style.height).toBe(`${maxHeight}px`));
    expect(screen.getByTestId('home-operate-picture').style.width).toBe(`${maxHeight / 4}px`);
  });
});
