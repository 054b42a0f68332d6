import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BannerBean } from '../../../model/banner_bean';
import type { BuildContext } from '../../../runtime/build_context';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeIntersectionObserver } from '../../../../test/support/fake_intersection_observer';
import { LazyModule } from '../../../util/lazy_module';
import { GeneralBannerJump } from '../../home/util/general_banner_jump';
import { GeneralSourceType } from '../../../model/general_source_type';
import { ss } from '../../../runtime/screen';
import { ActivityCenterBloc } from './activity_center_bloc';
import { ActivityCenterEntry } from '../activity_center_entry';

const clock = installFakeClock();
let context: BuildContext;
let navigator: NavigatorState;
let bannersSpy: MockInstance<typeof GeneralBannerJump.getBanners>;

const banners = (...ids: number[]) => ids.map((id) => BannerBean.fromJson({ id, name: `活动${id}`, type: 5, route: 'https://a.example', image: `https://cdn.example/${id}.png` })!);
const views = () => vi.mocked(StatisticsHelper.statisticsAppBannerView).mock.calls;

/** Lets promises and the fake clock move on. */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 4; i++) await act(async () => flush());
  if (ms > 0) act(() => clock.advance(ms));
  for (let i = 0; i < 4; i++) await act(async () => flush());
}

/** Opens the dialog and lets its fade-in end; gives the dialog's result. */
async function open(needRefresh = false): Promise<{ result: Promise<boolean> }> {
  let result!: Promise<boolean>;
  act(() => {
    result = ActivityCenterEntry.show({ needRefresh, context });
  });
  // The dialog's code is loaded when it is first shown.
  await act(() => LazyModule.settled());
  await settle(300);
  return { result };
}

beforeEach(() => {
  ActivityCenterBloc.resetCacheForTest();
  const app = makeTestApp(<div />);
  render(app.element);
  context = app.navigator.context;
  navigator = app.navigator;
  bannersSpy = vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue(banners(1, 2));
  vi.spyOn(StatisticsHelper, 'statisticsAppBannerView').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statisticsAppBannerClick').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statisticsHomeElementClick').mockImplementation(() => undefined);
});

afterEach(() => {
  ActivityCenterBloc.resetCacheForTest();
  vi.restoreAllMocks();
});

describe('the activity cache', () => {
  it('is empty before the first load and after a load that returned an empty list', async () => {
    expect(ActivityCenterBloc.hasCache()).toBe(false);
    await ActivityCenterBloc.initCache(context);
    expect(ActivityCenterBloc.hasCache()).toBe(true);
    bannersSpy.mockResolvedValue([]);
    await ActivityCenterBloc.initCache(context);
    expect(ActivityCenterBloc.hasCache()).toBe(false);
    expect(ActivityCenterBloc.cache).toEqual([]);
    expect(bannersSpy).toHaveBeenCalledWith(context, 8, { showError: false });
  });

  it.each<[string, () => void]>([
    ['a failed request', () => bannersSpy.mockRejectedValue(new HttpError(HttpErrorType.ERROR, 'down'))],
    ['a refusal', () => bannersSpy.mockResolvedValue(null)],
  ])('%s keeps an earlier cache and shows nothing', async (_name, arrange) => {
    const deal = vi.spyOn(HttpUtil, 'dealHttpError');
    await ActivityCenterBloc.initCache(context);
    arrange();
    await expect(ActivityCenterBloc.initCache(context)).resolves.toBeUndefined();
    expect(ActivityCenterBloc.cache?.map((b) => b.id)).toEqual([1, 2]);
    expect(deal).not.toHaveBeenCalled();
  });
});

describe('the dialog', () => {
  it('shows a cached list at once and does not load it again', async () => {
    await ActivityCenterBloc.initCache(context);
    bannersSpy.mockClear();
    await open();
    // The dialog's code loads on first use.
    expect(await screen.findAllByTestId('activity-center-item')).toHaveLength(2);
    expect(bannersSpy).not.toHaveBeenCalled();
  });

  it('without a cache shows the loading rows, then the list after the load and the shortest loading time', async () => {
    await open();
    expect(screen.getByTestId('activity-center-loading')).toBeTruthy();
    // The opening took 300 ms of the 1,000 ms.
    await settle(699);
    expect(screen.getByTestId('activity-center-loading')).toBeTruthy();
    expect(screen.queryByTestId('activity-center-item')).toBeNull();
    await settle(1);
    expect(screen.getAllByTestId('activity-center-item')).toHaveLength(2);
    expect(ActivityCenterBloc.cache?.map((b) => b.id)).toEqual([1, 2]);
  });

  it('with needRefresh loads again over the cache and replaces it', async () => {
    await ActivityCenterBloc.initCache(context);
    bannersSpy.mockResolvedValue(banners(3));
    await open(true);
    expect(screen.getAllByTestId('activity-center-item')).toHaveLength(2);
    expect(screen.getByTestId('activity-center-refreshing')).toBeTruthy();
    await settle(1_000);
    expect(screen.getAllByTestId('activity-center-item').map((e) => e.dataset.bannerId)).toEqual(['3']);
    expect(ActivityCenterBloc.cache?.map((b) => b.id)).toEqual([3]);
  });

  it('an empty list shows the empty view', async () => {
    bannersSpy.mockResolvedValue([]);
    await open();
    await settle(1_000);
    expect(screen.getByTestId('activity-center-empty').textContent).toContain('暂无数据哦');
  });

  it('a failed load shows the error, leaves the loading view and keeps the cache', async () => {
    const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    bannersSpy.mockRejectedValue(new HttpError(HttpErrorType.ERROR, 'down'));
    await open();
    await settle(1_000);
    expect(deal).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('activity-center-loading')).toBeTruthy();
    expect(ActivityCenterBloc.cache).toBeNull();
  });

  it('reports each banner once per opening, and again after it is reopened', async () => {
    await ActivityCenterBloc.initCache(context);
    const opened = await open();
    expect(views()).toEqual([
      ['活动中心弹窗', '1-活动1'],
      ['活动中心弹窗', '2-活动2'],
    ]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('activity-center-close'));
      await flush();
    });
    await settle(300);
    expect(await opened.result).toBe(true);
    expect(screen.queryByTestId('activity-center')).toBeNull();
    await open();
    expect(views()).toHaveLength(4);
  });

  it('a dialog closed while its load runs still keeps the list that came as the cache', async () => {
    const opened = await open();
    await act(async () => {
      fireEvent.click(screen.getByTestId('activity-center-close'));
      await flush();
    });
    expect(await opened.result).toBe(true);
    await settle(1_000);
    expect(bannersSpy).toHaveBeenCalledTimes(1);
    expect(ActivityCenterBloc.cache?.map((b) => b.id)).toEqual([1, 2]);
    expect(await ActivityCenterBloc.hasCache()).toBe(true);
  });

  it('lays out a 320 by 452 card, the list 81 below its top under a bottom fade, six loading rows and banners stretched to 276 by 80', async () => {
    await open();
    const px = (el: HTMLElement, key: 'width' | 'height' | 'top') => Number.parseFloat(el.style[key]) / ss(1);
    const card = screen.getByTestId('activity-center-card');
    expect([px(card, 'width'), px(card, 'height')]).toEqual([320, 452]);
    expect(px(screen.getByTestId('activity-center-body'), 'top')).toBe(81);
    expect(px(screen.getByTestId('activity-center-fade'), 'height')).toBe(30);
    expect(screen.getByTestId('activity-center-loading').children).toHaveLength(6);
    await settle(1_000);
    const item = screen.getAllByTestId('activity-center-item')[0]!;
    const slot = screen.getAllByTestId('activity-center-slot')[0]!;
    expect([px(item, 'width'), px(item, 'height'), Number.parseFloat(slot.style.marginBottom) / ss(1)]).toEqual([276, 80, 9]);
  });

  it('builds a banner cell, and reports its view, only as it nears the visible list', async () => {
    const intersections = installFakeIntersectionObserver();
    try {
      bannersSpy.mockResolvedValue(banners(1, 2, 3));
      await ActivityCenterBloc.initCache(context);
      await open();
      const slots = screen.getAllByTestId('activity-center-slot');
      expect(slots).toHaveLength(3);
      expect(screen.queryAllByTestId('activity-center-item')).toHaveLength(0);
      expect(views()).toEqual([]);
      act(() => {
        intersections.report(slots[0]!, true);
        intersections.report(slots[1]!, true);
      });
      expect(screen.getAllByTestId('activity-center-item')).toHaveLength(2);
      expect(views().map(([, name]) => name)).toEqual(['1-活动1', '2-活动2']);
      // Scrolled away and back: the cell is built again, its view is not reported twice.
      act(() => intersections.report(slots[0]!, false));
      expect(screen.getAllByTestId('activity-center-item')).toHaveLength(1);
      act(() => {
        intersections.report(slots[0]!, true);
        intersections.report(slots[2]!, true);
      });
      expect(views().map(([, name]) => name)).toEqual(['1-活动1', '2-活动2', '3-活动3']);
    } finally {
      intersections.uninstall();
    }
  });

  it('is a dialog that takes the focus on its first control', async () => {
    await ActivityCenterBloc.initCache(context);
    await open();
    const dialog = screen.getByRole('dialog', { name: '活动中心' });
    const focused = document.activeElement as HTMLElement;
    expect(dialog.contains(focused)).toBe(true);
    expect(focused.getAttribute('role')).toBe('button');
    expect(focused).toBe(dialog.querySelector('[role="button"]'));
  });

  it('the back key does not close it', async () => {
    await ActivityCenterBloc.initCache(context);
    await open();
    await act(async () => {
      await navigator.maybePop();
    });
    await settle(300);
    expect(screen.getByTestId('activity-center')).toBeTruthy();
  });

  it('the bloc reports a banner once however often the list asks', () => {
    const bloc = new ActivityCenterBloc(context, false);
    const [first] = banners(1);
    bloc.statisticsBannerView(first);
    bloc.statisticsBannerView(first);
    expect(views()).toHaveLength(1);
    bloc.dispose();
  });

  it('a tap reports the click and starts the jump without closing the dialog', async () => {
    await ActivityCenterBloc.initCache(context);
    const jump = vi.spyOn(GeneralBannerJump, 'navigateTo').mockReturnValue(new Promise(() => undefined));
    await open();
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('activity-center-item')[0]);
      await flush();
    });
    expect(StatisticsHelper.statisticsAppBannerClick).toHaveBeenCalledWith('活动中心弹窗', '1-活动1');
    expect(jump).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ id: 1 }), GeneralSourceType.activityCenter, {
      onLoginSuccess: expect.any(Function),
    });
    await settle(300);
    expect(screen.getByTestId('activity-center')).toBeTruthy();
  });

  it('a guest who signed in for the banner closes the dialog without the answer true', async () => {
    await ActivityCenterBloc.initCache(context);
    let signedIn: () => void = () => undefined;
    vi.spyOn(GeneralBannerJump, 'navigateTo').mockImplementation(async (_c, _b, _s, callbacks) => {
      signedIn = () => callbacks?.onLoginSuccess?.();
      return false;
    });
    const opened = await open();
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('activity-center-item')[1]);
      await flush();
    });
    await act(async () => {
      signedIn();
      await flush();
    });
    await settle(300);
    expect(await opened.result).toBe(false);
    expect(screen.queryByTestId('activity-center')).toBeNull();
  });
});
