import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppDialogs } from '../../../bloc/app/app_dialogs';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BannerBean } from '../../../model/banner_bean';
import type { BuildContext } from '../../../runtime/build_context';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { LazyModule } from '../../../util/lazy_module';
import { LogUtil } from '../../../util/log_util';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { testServices } from '../../../../test/support/app_services';
import { GeneralBannerJump } from '../../home/util/general_banner_jump';
import { GeneralSourceType } from '../../../model/general_source_type';
import { ReleaseCenterBloc, releaseCenterGuideKey } from './release_center_bloc';
import { showReleaseCenter } from './release_center_sheet';

const clock = installFakeClock();
let context: BuildContext;
let navigator: NavigatorState;
let bannersSpy: MockInstance<typeof GeneralBannerJump.getBanners>;
let logSpy: MockInstance<typeof LogUtil.e>;

const banners = (count: number, routeTypes: number[] = []) =>
  Array.from({ length: count }, (_, i) =>
    BannerBean.fromJson({ id: i + 1, name: `创作${i + 1}`, type: 4, appRouteType: routeTypes[i] ?? 29, image: `https://cdn.example/${i + 1}.png` })!,
  );

/** Lets promises and the fake clock move on. */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 4; i++) await act(async () => flush());
  if (ms > 0) act(() => clock.advance(ms));
  for (let i = 0; i < 4; i++) await act(async () => flush());
}

/** Opens the popup and lets its slide-in end; gives the promise of its closing. */
async function open(): Promise<{ closed: Promise<void> }> {
  let closed!: Promise<void>;
  act(() => {
    closed = showReleaseCenter(context);
  });
  await settle();
  // The popup's view is loaded when it first shows.
  await act(() => LazyModule.settled());
  await settle(300);
  return { closed };
}

const items = () => screen.queryAllByTestId('release-center-item');
const rowItems = (row: 1 | 2) => screen.getByTestId(`release-center-row${row}`).querySelectorAll('[data-testid="release-center-item"]');
const popupShown = () => screen.queryByTestId('release-center-popup') !== null;

beforeEach(() => {
  ReleaseCenterBloc._cacheBannerList = null;
  const app = makeTestApp(<div data-testid="main-page" />);
  render(app.element);
  context = app.navigator.context;
  navigator = app.navigator;
  bannersSpy = vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue(banners(3));
  logSpy = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
});

afterEach(() => {
  ReleaseCenterBloc._cacheBannerList = null;
  vi.restoreAllMocks();
});

describe('the preload', () => {
  it('asks for position 14 without showing errors and keeps the list', async () => {
    await ReleaseCenterBloc.initCache(context);
    expect(bannersSpy).toHaveBeenCalledWith(context, 14, { showError: false });
    expect(ReleaseCenterBloc._cacheBannerList?.map((b) => b.id)).toEqual([1, 2, 3]);
  });

  it.each<[string, () => void, boolean]>([
    ['a refusal', () => bannersSpy.mockResolvedValue(null), false],
    ['a failed request', () => bannersSpy.mockRejectedValue(new HttpError(HttpErrorType.ERROR, 'down')), true],
  ])('%s empties an earlier cache and shows nothing', async (_name, arrange, logged) => {
    const deal = vi.spyOn(HttpUtil, 'dealHttpError');
    await ReleaseCenterBloc.initCache(context);
    arrange();
    await expect(ReleaseCenterBloc.initCache(context)).resolves.toBeUndefined();
    expect(ReleaseCenterBloc._cacheBannerList).toBeNull();
    expect(deal).not.toHaveBeenCalled();
    expect(logSpy.mock.calls.map((c) => c[0])).toEqual(logged ? ['初始化创作中心数据异常'] : []);
  });
});

describe('opening the popup', () => {
  it('reports the view and completes once the popup has closed', async () => {
    const { closed } = await open();
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppDialogView', { app_page_title: '首页/广场页', app_dialog_name: '发布选择弹窗' });
    let done = false;
    void closed.then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByTestId('release-center-close'));
      await flush();
    });
    await settle(300);
    expect(done).toBe(true);
    expect(popupShown()).toBe(false);
  });

  it.each<[string, BannerBean[]]>([
    ['a cached list', banners(4)],
    ['a cached empty list', []],
  ])('with %s shows it at once and makes no request', async (_name, list) => {
    ReleaseCenterBloc._cacheBannerList = list;
    await open();
    expect(items()).toHaveLength(list.length);
    expect(screen.getByTestId('release-center-close')).toBeTruthy();
    expect(bannersSpy).not.toHaveBeenCalled();
  });

  it('without a cache loads behind the fixed loading overlay and keeps what came', async () => {
    const show = vi.spyOn(AppDialogs.prototype, 'showLoading');
    const hide = vi.spyOn(AppDialogs.prototype, 'hideLoading');
    await open();
    expect(bannersSpy).toHaveBeenCalledTimes(1);
    expect(bannersSpy.mock.calls[0][1]).toBe(14);
    // Errors of the popup's own load are shown.
    expect(bannersSpy.mock.calls[0][2]).toBeUndefined();
    expect(show).toHaveBeenCalledWith({ cancelable: false });
    expect(hide).toHaveBeenCalledTimes(1);
    expect(items()).toHaveLength(3);
    expect(ReleaseCenterBloc._cacheBannerList?.map((b) => b.id)).toEqual([1, 2, 3]);
  });

  it.each<[string, () => void, boolean]>([
    ['a refusal', () => bannersSpy.mockResolvedValue(null), false],
    ['a failed request', () => bannersSpy.mockRejectedValue(new HttpError(HttpErrorType.ERROR, 'down')), true],
  ])('after %s shows only the close button and hides the overlay', async (_name, arrange, shown) => {
    const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const hide = vi.spyOn(AppDialogs.prototype, 'hideLoading');
    arrange();
    await open();
    expect(items()).toHaveLength(0);
    expect(screen.getByTestId('release-center-close')).toBeTruthy();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(deal).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(logSpy.mock.calls.map((c) => c[0])).toEqual(shown ? ['获取创作中心数据异常'] : []);
    expect(ReleaseCenterBloc._cacheBannerList).toBeNull();
  });

  it('loads again when the network comes back while it has no list, and not once it has one', async () => {
    bannersSpy.mockResolvedValueOnce(null);
    await open();
    expect(items()).toHaveLength(0);
    const appBloc = BlocProvider.of(context, AppBloc)!;
    await act(async () => {
      appBloc.connectivity.networkStateSubject._sink.add('wifi' as never);
      await flush();
    });
    await settle();
    expect(bannersSpy).toHaveBeenCalledTimes(2);
    expect(items()).toHaveLength(3);
    await act(async () => {
      appBloc.connectivity.networkStateSubject._sink.add('mobile' as never);
      await flush();
    });
    await settle();
    expect(bannersSpy).toHaveBeenCalledTimes(2);
  });
});

describe('the layout', () => {
  it.each<[number, number, number, number]>([
    // banners, first row, second row, second row's side space
    [2, 2, 0, 50],
    [5, 3, 2, 50],
    [6, 3, 3, 12],
    [7, 3, 4, 12],
    [9, 3, 4, 12],
  ])('%i banners: %i rectangles, %i circles, %i on each side of the circles', async (count, first, second, side) => {
    ReleaseCenterBloc._cacheBannerList = banners(count);
    await open();
    expect(rowItems(1)).toHaveLength(first);
    expect(rowItems(2)).toHaveLength(second);
    expect(screen.getByTestId('release-center-row2').style.padding).toBe(`0px ${side}px`);
    expect(Array.from(rowItems(1)).every((e) => e.querySelector('[data-item-kind="rect"]'))).toBe(true);
    expect(screen.getByTestId('release-center-row2').textContent).toBe(
      banners(count)
        .slice(3, 7)
        .map((b) => b.name)
        .join(''),
    );
  });

  it.each<[number | null, string | null]>([
    [16, 'task_3d_pose'],
    [31, 'task_star_video'],
    [17, 'task_ugc'],
    [29, null],
    [null, null],
  ])('a banner of route type %s carries the guide key %s', async (routeType, key) => {
    expect(releaseCenterGuideKey(routeType)).toBe(key);
  });

  it('puts each item under its guide key', async () => {
    ReleaseCenterBloc._cacheBannerList = banners(4, [16, 31, 17, 5]);
    await open();
    expect(items().map((e) => e.dataset.guideKey)).toEqual(['task_3d_pose', 'task_star_video', 'task_ugc', '']);
  });
});

describe('choosing', () => {
  it('closes the popup, then jumps from the main page with the chosen banner', async () => {
    ReleaseCenterBloc._cacheBannerList = banners(5);
    const routesAtJump: number[] = [];
    const jump = vi.spyOn(GeneralBannerJump, 'navigateTo').mockImplementation(async () => {
      routesAtJump.push(navigator.routes.length);
      return true;
    });
    await open();
    expect(navigator.routes).toHaveLength(2);
    await act(async () => {
      fireEvent.click(screen.getAllByText('创作4')[0]);
      await flush();
    });
    await settle(300);
    expect(jump).toHaveBeenCalledTimes(1);
    expect(jump.mock.calls[0][0]).toBe(context);
    expect(jump.mock.calls[0][1]?.id).toBe(4);
    expect(jump.mock.calls[0][2]).toBe(GeneralSourceType.activityCenter);
    expect(routesAtJump).toEqual([1]);
    expect(popupShown()).toBe(false);
  });

  it('a missing banner does nothing', async () => {
    const jump = vi.spyOn(GeneralBannerJump, 'navigateTo');
    const bloc = new ReleaseCenterBloc(context, context, testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined } }));
    bloc.clickItem(null);
    await settle();
    expect(jump).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
    bloc.dispose();
  });

  it('the back key closes the popup', async () => {
    ReleaseCenterBloc._cacheBannerList = banners(3);
    const { closed } = await open();
    await act(async () => {
      await navigator.maybePop();
    });
    await settle(300);
    await expect(closed).resolves.toBeUndefined();
    expect(popupShown()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });
});
