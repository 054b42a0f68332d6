/*
 * Checks the VIP detail page and its title bar as a user sees them, with the HTTP layer mocked and
 * time under a fake clock. The page tests queue an answer on the shared `get` spy, render the
 * page, move the clock past the fetch delay and let promises settle before they look at the tabs.
 * The title bar tests leave the page out: they render the bar under its own bloc and push scroll
 * offsets and tab choices straight into the bloc's subjects. Answers must be set before rendering,
 * and slides need the clock moved in frames, not in one jump.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AppServices } from '../../../application/services';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { JsonMap } from '../../../util/json_helper';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { FETCH_DELAY_MS, VipDetailBloc } from '../bloc/vip_detail_bloc';
import { TabDetailBloc } from '../bloc/tab_detail_bloc';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { installLaidOutWidth, pagerOffset } from '../../../widgets/pager/pager_test_support';
import { VipTitleWidget } from '../widget/vip_detail_title_widget';
import { VipDetailPage } from './vip_detail_page';

/**
 * Installed once for the whole file; nothing that waits on this clock moves until a test advances
 * it.
 */
const clock = installFakeClock();
// Gives the pager a page width of 360, which is why the offsets below read 360 for the second page
// and 0 for the first.
installLaidOutWidth(360);

/** Runs the clock frame by frame, as the pager's animation ticks. */
async function run(ms: number): Promise<void> {
  // 200 ms becomes twelve steps of 16 and a last one of 8, since `Math.min` trims the remainder.
  // Each step has its own `act`, so React commits a frame before the next one starts.
  for (let left = ms; left > 0; left -= 16) {
    await act(async () => {
      clock.advance(Math.min(16, left));
      await Promise.resolve();
    });
  }
  await settle();
}

/**
 * Both prices are 1800 and the pictures are null. The two button texts differ on purpose: "年度开通"
 * against the plain "开通" shows which one a button took.
 */
const offer = (label: string) => ({
  quickPayment: { buttonText: `${label}开通` },
  bottomButton: { price: 1800, currency: '¥', buttonText: '开通' },
  imageInfo: { rightsImage: null, giftInfoImage: null, clothesImage: null },
  payInfo: { id: 1, price: 1800 },
});

let get: Mock<HttpUtil['get']>;

/**
 * Flushes six times because an answer passes through several promise steps before the page
 * redraws; one flush could stop halfway.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await flush();
  });
}

beforeEach(() => {
  vi.spyOn(StatisticsHelper, 'statisticsPageShow').mockImplementation(() => undefined);
  // Spied on the shared instance, so each test can set its answer through `get` without handing a
  // client to the page.
  get = vi.spyOn(HttpUtil.getInstance(), 'get') as Mock<HttpUtil['get']>;
});

afterEach(() => vi.restoreAllMocks());

function answer(data: JsonMap): ApiResult {
  return ApiResult.fromJson({ code: 0, msg: 'ok', data } as JsonMap);
}

describe('VipDetailPage', () => {
  it('shows only the back button until the offers load, then opens on the yearly tab', async () => {
    get.mockResolvedValue(answer({ userVipInfo: { type: 0, userName: 'ann' }, yearVip: offer('年度'), monthVip: offer('月度') }));
    renderRootTestApp(<VipDetailPage />);
    expect(screen.getByTestId('vip-back')).toBeTruthy();
    expect(screen.queryByTestId('vip-tab-0')).toBeNull();
    // The offers appear only once the fetch delay has passed on the fake clock and the answer has
    // been delivered, so both steps are needed, in this order.
    clock.advance(FETCH_DELAY_MS);
    await settle();
    expect(screen.getByTestId('vip-tab-year')).toBeTruthy();
    // The monthly tab does not exist yet, because the pager builds a page when it is first shown
    // and the page opens on index 1.
    expect(screen.queryByTestId('vip-tab-month')).toBeNull();
    expect(screen.getByTestId('vip-year-package')).toBeTruthy();
    // This is the text of `quickPayment`; the one of `bottomButton` would read "开通".
    expect(screen.getByTestId('vip-pay-button').textContent).toBe('年度开通');
    expect(screen.getByTestId('vip-user-name').textContent).toBe('ann');

    // The monthly tab is built when first shown and shows the gift picture in place of the package.
    fireEvent.click(screen.getByTestId('vip-tab-0'));
    await run(200);
    const month = screen.getByTestId('vip-tab-month');
    expect(month.getAttribute('data-active')).toBe('true');
    expect(screen.getByTestId('vip-tab-year').getAttribute('data-active')).toBe('false');
    expect(month.querySelector('[data-testid="vip-gift-picture"]')).not.toBeNull();
    // The tab says it is selected (a picture cannot).
    expect([0, 1].map((i) => screen.getByTestId(`vip-tab-${i}`).getAttribute('aria-selected'))).toEqual(['true', 'false']);
    expect(screen.getByTestId('vip-tab-0').querySelector('img')?.hasAttribute('aria-selected')).toBe(false);
  });

  it('slides between the tabs in 200 ms, each tab its own list that stays while the other shows', async () => {
    get.mockResolvedValue(answer({ userVipInfo: { type: 0 }, yearVip: offer('年度'), monthVip: offer('月度') }));
    // Spied on the prototype, since the tab's bloc is created inside the page and the test has no
    // instance to spy on.
    const told = vi.spyOn(TabDetailBloc.prototype, 'scrollNotify');
    renderRootTestApp(<VipDetailPage />);
    clock.advance(FETCH_DELAY_MS);
    await settle();
    const shift = () => pagerOffset(screen.getByTestId('vip-tab-pages'));
    // Index 1 times the page width of 360: the yearly tab is the second page.
    expect(shift()).toBe(360);
    expect(screen.getByTestId('vip-scroll').getAttribute('data-inner-key')).toBe('Tab1');

    const year = screen.getByTestId('vip-tab-year');
    expect(year.style.overflowY).toBe('auto');
    // The test DOM does no layout, so the scroll numbers are defined by hand. The farthest scroll
    // is 900 - 400 = 500, the second argument expected below.
    Object.defineProperties(year, { scrollTop: { configurable: true, value: 120 }, scrollHeight: { configurable: true, value: 900 }, clientHeight: { configurable: true, value: 400 } });
    fireEvent.scroll(year);
    expect(told).toHaveBeenLastCalledWith(120, 500);

    fireEvent.click(screen.getByTestId('vip-tab-0'));
    // Six frames of 16 ms, a little under half of the 200 ms slide, so the offset must lie
    // strictly between both ends.
    await run(96);
    expect(shift()).toBeGreaterThan(0);
    expect(shift()).toBeLessThan(360);
    // Together with the first 96 ms this makes 216, past the end of the slide.
    await run(120);
    expect(shift()).toBe(0);
    expect(screen.getByTestId('vip-scroll').getAttribute('data-inner-key')).toBe('Tab0');

    fireEvent.click(screen.getByTestId('vip-tab-1'));
    await run(220);
    expect(shift()).toBe(360);
    // The yearly list is the same one, so it is still where it was left.
    expect(screen.getByTestId('vip-tab-year')).toBe(year);
    expect(screen.getByTestId('vip-tab-year').scrollTop).toBe(120);
  });

  it('draws the divider of the agreement links to the screen scale', async () => {
    const { width, height } = currentScreenMetrics();
    // At 720 by 1280 sizes are drawn at twice their design value, so the divider's 2px and 16px
    // stand for 1 and 8.
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      get.mockResolvedValue(answer({ userVipInfo: { type: 0 }, yearVip: offer('年度'), monthVip: offer('月度') }));
      renderRootTestApp(<VipDetailPage />);
      clock.advance(FETCH_DELAY_MS);
      await settle();
      const divider = screen.getByTestId('vip-agreement-divider');
      expect([divider.style.width, divider.style.height]).toEqual(['2px', '16px']);
    } finally {
      // The metrics are global and `restoreAllMocks` does not reset them, so they are put back
      // even when an expectation fails.
      setScreenMetrics({ width, height });
    }
  });

  it('stays on the back button when the load fails', async () => {
    // The request itself succeeds but carries a non-zero code, so no detail arrives and the page
    // keeps its title bar without tabs.
    get.mockResolvedValue(ApiResult.fromJson({ code: 500, msg: 'refused', data: null } as JsonMap));
    renderRootTestApp(<VipDetailPage />);
    clock.advance(FETCH_DELAY_MS);
    await settle();
    expect(screen.getByTestId('vip-back')).toBeTruthy();
    expect(screen.queryByTestId('vip-tab-year')).toBeNull();
  });
});

describe('the title bar', () => {
  function showBar(): VipDetailBloc {
    get.mockResolvedValue(answer({}));
    // Assigned by the provider's creator while rendering, hence the `!`; it can be returned only
    // after the render call.
    let bloc!: VipDetailBloc;
    renderRootTestApp(
      <BlocProvider type={VipDetailBloc} creator={(context) => (bloc = new VipDetailBloc(context, AppServices.from(context)))}>
        <VipTitleWidget showTabs />
      </BlocProvider>,
    );
    return bloc;
  }

  // The opacity is the offset over the bar's height of 52, so 26 gives 0.5. Null means that no
  // offset is sent at all, which checks the starting value.
  it.each<[string, number | null, string]>([
    ['before any scroll', null, '0'],
    ['at half the bar’s height', 26, '0.5'],
    ['at the bar’s height', 52, '1'],
  ])('its fill is transparent at the top and opaque from the bar’s height: %s', async (_name, offset, opacity) => {
    const bloc = showBar();
    // `void` drops what `add` returns, so the async callback resolves to nothing.
    if (offset !== null) await act(async () => void bloc.titleOffsetSubject.add(offset));
    expect(screen.getByTestId('vip-title-fill').style.opacity).toBe(opacity);
  });

  // Tab 0 is the monthly one. In each row exactly one picture has the "_selected" name, at the
  // index of the chosen tab.
  it.each<[number, string, string[]]>([
    [0, 'rgb(254, 163, 205)', ['images/locale/zh/vip_tab_m_selected.png', 'images/locale/zh/vip_tab_y.png']],
    [1, 'rgb(250, 216, 148)', ['images/locale/zh/vip_tab_m.png', 'images/locale/zh/vip_tab_y_selected.png']],
  ])('on tab %i the fill is its colour and the tab pictures follow the choice', async (tab, colour, pictures) => {
    const bloc = showBar();
    await act(async () => void bloc.tabSubject.add(tab));
    expect(screen.getByTestId('vip-title-fill').style.background).toBe(colour);
    const shown = [0, 1].map((i) => screen.getByTestId(`vip-tab-${i}`).querySelector('img')!.getAttribute('src') ?? '');
    // Compares only the end of the address, so whatever base the asset resolver puts in front does
    // not matter.
    shown.forEach((src, i) => expect(src.endsWith(pictures[i]!)).toBe(true));
  });
});
