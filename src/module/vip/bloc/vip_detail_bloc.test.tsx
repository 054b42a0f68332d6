/*
 * Drives `VipDetailBloc` inside a rendered test app, with the HTTP `get`, the loading dialogs, the
 * statistics, the platform sheet and the payment all stubbed. Building the bloc starts its first
 * load by itself, so a test arranges the answers first, then advances the fake clock past the
 * delay and settles the pending promises before it asserts. The purchase tests go on from a loaded
 * bloc and stop at the stubbed sheet, dialog or route. The last group feeds scroll positions and
 * element rectangles to `TabDetailBloc`, which needs no load.
 */
import { act, screen } from '@testing-library/react';
import { servicesOf } from '../../../../test/support/app_services';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { PayHelper } from '../../../bloc/pay/pay_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { UserInfo } from '../../../model/user_info';
import { VipInfo } from '../../../model/vip_info';
import type { BuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import type { JsonMap } from '../../../util/json_helper';
import { PaymentPlatformBottomSheetUtil } from '../../pay';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { FETCH_DELAY_MS, VipDetailBloc } from './vip_detail_bloc';
import { TabDetailBloc } from './tab_detail_bloc';
import { UserVipInfo, VipDetail, VipType } from '../model/vip_detail_bean';
import { VIP_INFO_PATH } from '../api/vip_paths';

const clock = installFakeClock();
const DAY = 86_400;

/**
 * The ids tell the two offers apart in the assertions: 51 is the monthly one and 52 the yearly
 * one. The price is the same for both, so it can't tell which was bought.
 */
const offer = (id: number) => ({ payInfo: { id, price: 1800 }, payType: [1], quickPayment: { buttonText: 'pay' } });

function info(userVipInfo: JsonMap = { type: 0 }): JsonMap {
  return { userVipInfo, yearVip: offer(52), monthVip: offer(51) };
}

function answer(code: number, data: unknown): ApiResult {
  return ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : 'refused', data } as JsonMap);
}

let context: BuildContext;
let appBloc: AppBloc;
let get: Mock<HttpUtil['get']>;
let sheet: Mock<(typeof PaymentPlatformBottomSheetUtil)['show']>;
let loading: string[];
const blocs: VipDetailBloc[] = [];

/**
 * Repeats the flush because a load or purchase is a chain of several awaits, some of them on a
 * dynamic import. A single round could leave the chain half done when the assertions run.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await flush();
  });
}

/**
 * The answer is set before the constructor runs, since the constructor calls `fetch`. That method
 * runs synchronously up to its timer, so the timer is already registered when the clock advances
 * on the next lines. The answer also stays the default for later requests until a test replaces
 * it.
 */
async function loaded(data: JsonMap = info()): Promise<VipDetailBloc> {
  get.mockResolvedValue(answer(0, data));
  const bloc = new VipDetailBloc(context, servicesOf(appBloc));
  blocs.push(bloc);
  clock.advance(FETCH_DELAY_MS);
  await settle();
  return bloc;
}

beforeEach(() => {
  const navigator = renderRootTestApp(<div />);
  context = navigator.context;
  appBloc = AppBloc.of(context)!;
  // With this user neither the guest question nor the teenager gate holds a purchase back, so the
  // tests below get as far as the sheet.
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '7', userType: 1, teenager_mode: false });
  Platform.set('android');
  loading = [];
  // Show, hide and, in one test, the code check all write to the same list, so a single comparison
  // proves their order as well as their number.
  vi.spyOn(appBloc.dialogs, 'showLoading').mockImplementation((o) => void loading.push(`show:${o?.cancelable}`));
  vi.spyOn(appBloc.dialogs, 'hideLoading').mockImplementation(() => void loading.push('hide'));
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statisticsPageShow').mockImplementation(() => undefined);
  get = vi.spyOn(HttpUtil.getInstance(), 'get') as Mock<HttpUtil['get']>;
  // Resolves without calling back, so no platform is chosen and a purchase ends at the sheet.
  sheet = vi.spyOn(PaymentPlatformBottomSheetUtil, 'show').mockResolvedValue(undefined) as Mock<(typeof PaymentPlatformBottomSheetUtil)['show']>;
  vi.spyOn(PayHelper.getInstance(), 'pay').mockResolvedValue(undefined);
});

afterEach(() => {
  // `splice(0)` empties the list while it hands over the blocs, so none is disposed again after
  // the next test. Disposal comes before the mocks are restored because it may still hide the
  // overlay through the stubbed dialogs.
  for (const b of blocs.splice(0)) b.dispose();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('shows the overlay, waits, loads the offers once and hides it', async () => {
    const bloc = await loaded(info({ type: 1 }));
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(context, VIP_INFO_PATH, { isNewDomain: true });
    expect(loading).toEqual(['show:false', 'hide']);
    expect(bloc.detailSubject.value.yearVip?.vipType).toBe(VipType.YEAR);
    expect(bloc.detailSubject.value.userVipInfo?.type).toBe(1);
    // The first load fills only `detailSubject`. `userVipSubject` stays without a value until a
    // refresh succeeds, and the purchase check falls back to the loaded detail until then.
    expect(bloc.userVipSubject.hasValue).toBe(false);
  });

  // The third column is the exact order of steps. For the refused answer `check:false` must follow
  // `hide`, because `fetch` takes the overlay down before it reads the answer. A rejected request
  // has no code to check, so its list ends at `hide`.
  it.each([
    ['a refused answer', () => get.mockResolvedValue(answer(500, null)), ['show:false', 'hide', 'check:false']],
    ['a network error', () => get.mockRejectedValue(new Error('offline')), ['show:false', 'hide']],
  ])('keeps no detail after %s and hides the overlay before any message', async (_name, arrange, steps) => {
    arrange();
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => {
      loading.push(`check:${a.code === 0}`);
      return a.code === 0;
    });
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const bloc = new VipDetailBloc(context, servicesOf(appBloc));
    blocs.push(bloc);
    clock.advance(FETCH_DELAY_MS);
    await settle();
    expect(bloc.detailSubject.hasValue).toBe(false);
    expect(loading).toEqual(steps);
  });

  it('applies only the newest of overlapping refreshes, and keeps the offers', async () => {
    const bloc = await loaded();
    let answerFirst!: (r: ApiResult) => void;
    // One-time answers are used up in call order: the first refresh gets the promise left hanging,
    // the second gets type 2 at once.
    get.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    get.mockResolvedValueOnce(answer(0, info({ type: 2 })));
    const first = bloc.refreshVipInfo();
    await bloc.refreshVipInfo();
    // The older answer arrives last. Its serial is 1 while the bloc's counter stands at 2, so type
    // 0 is dropped and type 2 stays.
    answerFirst(answer(0, info({ type: 0 })));
    await first;
    await settle();
    expect(bloc.userVipSubject.value.type).toBe(2);
    // Still 0 from the first load, since a refresh never writes to `detailSubject`.
    expect(bloc.detailSubject.value.userVipInfo?.type).toBe(0);
  });

  // `fetch` takes no serial number, so a refresh that overtakes it can't make its answer stale.
  // The late load still brings the offers, while the user state keeps the refreshed type 1.
  it('shows the offers even when the refresh of a new day overlaps the first load', async () => {
    let answerLoad!: (r: ApiResult) => void;
    get.mockImplementationOnce(() => new Promise((resolve) => (answerLoad = resolve)));
    get.mockResolvedValueOnce(answer(0, info({ type: 1 })));
    const bloc = new VipDetailBloc(context, servicesOf(appBloc));
    blocs.push(bloc);
    clock.advance(FETCH_DELAY_MS);
    // Lets the first load send its request before the new day is announced. Otherwise the refresh
    // would take the hanging answer, and `answerLoad` would belong to the wrong request.
    await settle();
    appBloc.events.newDaySubject.add(null);
    await settle();
    answerLoad(answer(0, info({ type: 0 })));
    await settle();
    expect(bloc.detailSubject.value.monthVip?.vipType).toBe(VipType.MONTH);
    expect(bloc.userVipSubject.value.type).toBe(1);
    // One pair only, because a refresh works without the overlay.
    expect(loading).toEqual(['show:false', 'hide']);
  });

  it('refreshes the user state on a new day', async () => {
    const bloc = await loaded();
    get.mockResolvedValue(answer(0, info({ type: 1 })));
    appBloc.events.newDaySubject.add(null);
    await settle();
    expect(bloc.userVipSubject.value.type).toBe(1);
  });
});

describe('purchases', () => {
  it('refuses a monthly purchase beyond 179 days of the refreshed state, with the restriction dialog', async () => {
    const bloc = await loaded();
    // The loaded detail says type 0, which would allow the purchase. The refreshed state takes
    // precedence over it, and its 200 days left exceed 179. Expiry dates are in seconds, hence the
    // division by 1000.
    bloc.userVipSubject.add(UserVipInfo.fromJson({ type: 1, monthExpireDate: Math.floor(Date.now() / 1000) + 200 * DAY }));
    // Not awaited: `vipPay` itself waits for the restriction dialog, which is still open when the
    // test looks for its button.
    void bloc.vipPay(bloc.detailSubject.value.monthVip);
    await settle();
    expect(await screen.findByText('我知道了')).toBeTruthy();
    expect(sheet).not.toHaveBeenCalled();
  });

  it('opens the platform sheet for the offer otherwise', async () => {
    const bloc = await loaded();
    await bloc.vipPay(bloc.detailSubject.value.yearVip);
    await settle();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet.mock.calls[0]![2]).toBe(1800);
    expect(bloc.payingOffer?.vipType).toBe(VipType.YEAR);
  });

  // Kind 0, or no VIP state, follows the page shown, which starts at 1. Kind 1 follows the last
  // tab pushed, and with none pushed `null` is not 0, so the yearly offer is taken. Kind 2 takes
  // the yearly offer even on tab 0.
  it.each([
    // app-wide kind (null: no VIP state), the tab switched to (null: none yet, the page opens on the yearly one), offer bought
    [0, 0, 51],
    [0, null, 52],
    [1, null, 52],
    [1, 0, 51],
    [1, 1, 52],
    [2, 0, 52],
    [null, null, 52],
  ])('renewing with kind %s after switching to tab %s buys goods %s', async (kind, tab, goods) => {
    const bloc = await loaded();
    // The kind comes from the app-wide session and not from the loaded detail, whose type is 0 in
    // each row.
    appBloc.session.vipInfo = kind === null ? null : VipInfo.fromJson({ type: kind });
    if (tab !== null) bloc.switchTab(tab);
    await bloc.renewalPay();
    await settle();
    // The goods id is not compared directly. The sheet's content text names the monthly or yearly
    // offer, which is enough to tell 51 from 52.
    expect(sheet.mock.calls[0]?.[4]?.payContent).toContain(goods === 51 ? '月度' : '年度');
  });

  it('on iOS opens the renewal page with the loaded answer instead of paying', async () => {
    Platform.set('ios');
    const bloc = await loaded();
    const { TestRoot } = await import('../../../../test/support/test_root');
    // Resolves to `undefined`, which is not a `VipDetailBean`, so the loaded detail stays as it is
    // after the route closes.
    const navigate = vi.spyOn(TestRoot.router, 'navigateTo').mockResolvedValue(undefined);
    await bloc.vipPay(bloc.detailSubject.value.yearVip);
    expect(navigate.mock.calls[0]![1]).toBe('/vipIOSRenewPage');
    // The detail travels as a JSON string in a query parameter, so it has to be parsed before it
    // can be compared.
    expect(JSON.parse((navigate.mock.calls[0]![2] as { queryParameters: Record<string, string> }).queryParameters['vipDetail']!)).toMatchObject({ yearVip: { payInfo: { id: 52 } } });
    expect(sheet).not.toHaveBeenCalled();
    Platform.set('android');
  });
});


describe('the floating button of a tab', () => {
  // Sets the threshold by hand in place of a measurement; `null` means the pay button has not been
  // measured.
  function tab(threshold: number | null): TabDetailBloc {
    const bloc = new TabDetailBloc(context, new VipDetail(), () => undefined);
    bloc.threshold = threshold;
    return bloc;
  }

  it('measures the pay button from the top of the app screen, wherever the page shows it', () => {
    // Hides the imported `screen` of the testing library within this test.
    const screen = document.createElement('div');
    screen.dataset['testid'] = 'phone-screen';
    const button = document.createElement('div');
    screen.append(button);
    document.body.append(screen);
    const rect = (top: number, height: number) => ({ top, height, bottom: top + height, left: 0, right: 0, width: 0, x: 0, y: top, toJSON: () => ({}) });
    // The frame starts at 130 and the button at 630, so the button lies 500 below the frame's top.
    // The second button sits at 500 with no frame around it. Equal thresholds prove that the
    // frame's own offset is taken out.
    vi.spyOn(screen, 'getBoundingClientRect').mockReturnValue(rect(130, 640));
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(rect(130 + 500, 40));
    const framed = tab(null);
    framed.buttonRef(button);
    framed.init();
    // Removed before the second measurement, so that no frame is in the document then.
    screen.remove();
    const bare = tab(null);
    const alone = document.createElement('div');
    vi.spyOn(alone, 'getBoundingClientRect').mockReturnValue(rect(500, 40));
    bare.buttonRef(alone);
    bare.init();
    expect(framed.threshold).not.toBeNull();
    expect(framed.threshold).toBe(bare.threshold);
  });

  it('never shows before the pay button was measured', () => {
    const bloc = tab(null);
    bloc.scrollNotify(5000, 6000);
    expect(bloc.shownSubject.hasValue).toBe(false);
  });

  // The threshold is 100 and inclusive: 99 hides the button, 100 shows it. The lift fits 18 minus
  // the distance left to the end, but not below 0: at 995 of 1000 that is 18 - 5 = 13, at 980 it
  // is 0.
  it.each([
    // pixels, max extent, shown, lift (null: none pushed)
    [99, 1000, false, null],
    [100, 1000, true, 0],
    [980, 1000, true, 0],
    [995, 1000, true, 13],
    [1000, 1000, true, 18],
  ])('at %s of %s: shown %s, lifted %s', (pixels, max, shown, lift) => {
    const bloc = tab(100);
    bloc.scrollNotify(pixels, max);
    expect(bloc.shownSubject.value).toBe(shown);
    expect(bloc.liftSubject.valueOrNull).toBe(lift);
    // These blocs are not in the `blocs` list, so `afterEach` would not dispose of them.
    bloc.dispose();
  });
});
