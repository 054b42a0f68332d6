/*
 * Drives the recharge shop's bloc through its life: creation, the delayed first load, refreshes, a
 * tap on a product, the payment's outcome and closing. The bloc runs inside a rendered test app,
 * while requests, payment, dialogs and statistics are spied on, so a test feeds in an answer and
 * reads back the recorded calls. Time moves only when the fake clock is advanced, and settle()
 * must follow before results are checked. Session data has to be set before the step that reads
 * it, and the blocs made through makeBloc are disposed after each test.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { PayHelper, type PayOptions } from '../../../bloc/pay/pay_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { UserInfo } from '../../../model/user_info';
import { VipInfo } from '../../../model/vip_info';
import { BuildContext } from '../../../runtime/build_context';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { TransitionType } from '../../../application/routing/kessa/common';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Platform } from '../../../runtime/platform';
import type { JsonMap } from '../../../util/json_helper';
import { PayEventResult } from '../../../widgets/dialog/recharge_gold_dialog';
import { FirstRechargeGift } from '../util/first_recharge_gift';
import { TeenagerBloc } from '../../setup/bloc/teenager_bloc';
import { LimitUserBean } from '../../../model/limit_user_bean';
import { GoodsBean } from '../../../model/goods_bean';
import { PaymentPlatformBottomSheetUtil } from '../util/payment_platform_bottom_sheet_util';
import * as realName from '../widget/real_name_recharge_dialog';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { FIRST_LOAD_DELAY_MS, PaymentShopBloc } from './payment_shop_bloc';
import { PAY_LEVEL_PATH } from '../api/pay_api';
import { installAppPorts } from '../../../../test/support/app_ports';
import { servicesOf } from '../../../../test/support/app_services';
import { watchPageCloses } from '../../../../test/support/page_closes';

installAppPorts();

const clock = installFakeClock();

let navigator: NavigatorState;
let context: BuildContext;
let appBloc: AppBloc;
let get: Mock<HttpUtil['get']>;
let pay: Mock<PayHelper['pay']>;
let loading: string[];
/**
 * Blocs made during a test, kept so that afterEach can close them even if the test fails halfway.
 */
const blocs: PaymentShopBloc[] = [];

/**
 * Code 0 is the accepted answer; any other code plays a refusal by the server.
 */
function answer(code: number, data: unknown): ApiResult {
  return ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : 'refused', data } as JsonMap);
}

/**
 * The fields come last in the spread, so a test overrides just the values it cares about.
 */
const product = (fields: JsonMap): GoodsBean => GoodsBean.fromJson({ id: 21, price: 3000, currency: 2, currencyNum: 0, diamondCount: 30, currencyCode: 'CNY', eventId: 0, ...fields });

function signIn(fields: JsonMap): void {
  // Replaces the whole user, so a second call in a test starts again from these defaults: verified
  // and not a teenager.
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '7', gold: 10, diamondCount: 20, identityStatus: 1, teenager_mode: false, ...fields });
}

function makeBloc(initialPage = 0): PaymentShopBloc {
  const bloc = new PaymentShopBloc(context, initialPage, servicesOf(appBloc));
  blocs.push(bloc);
  return bloc;
}

/**
 * Lets pending promise steps finish inside act, so React updates they cause are applied before the
 * test goes on. It flushes twice to reach work queued by the first round.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    await flush();
  });
}

/** Creates a bloc and lets its first load run. */
async function loaded(data: unknown = { payType: [1, 2], list: [], diamondList: [] }): Promise<PaymentShopBloc> {
  // This answer stays in force for later refreshes too, until the test sets another one.
  get.mockResolvedValue(answer(0, data));
  const bloc = makeBloc();
  // The first load waits on a timer, so without this step the request would not go out and
  // settle() would find nothing to do.
  clock.advance(FIRST_LOAD_DELAY_MS);
  await settle();
  return bloc;
}

/**
 * Picks out the payloads reported under one event name, in call order, leaving aside whatever else
 * was reported.
 */
const events = (name: string) =>
  vi
    .mocked(StatisticsHelper.statistics)
    .mock.calls.filter(([n]) => n === name)
    .map(([, p]) => p);

beforeEach(() => {
  navigator = renderRootTestApp(<div />);
  context = navigator.context;
  appBloc = AppBloc.of(context)!;
  signIn({});
  Platform.set('android');
  // This flag is static and outlives a test, so it is cleared by hand; otherwise one success would
  // leak into the failure cases.
  PayEventResult.sPaySuccess = false;
  loading = [];
  // Showing and hiding are written to one array, so a test can check their order as well as their
  // number. "show:false" is an overlay the user cannot cancel.
  vi.spyOn(appBloc.dialogs, 'showLoading').mockImplementation((o) => void loading.push(`show:${o?.cancelable}`));
  vi.spyOn(appBloc.dialogs, 'hideLoading').mockImplementation(() => void loading.push('hide'));
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statisticsOverseasPay').mockImplementation(() => undefined);
  // A fresh mock with no answer set: a test that lets the load run has to supply one, usually
  // through loaded().
  get = vi.fn<HttpUtil['get']>();
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(get);
  pay = vi.fn<PayHelper['pay']>().mockResolvedValue(undefined);
  vi.spyOn(PayHelper.getInstance(), 'pay').mockImplementation(pay);
  // The chooser resolves without picking anything. A test that wants a choice calls the callback
  // the chooser was given.
  vi.spyOn(PaymentPlatformBottomSheetUtil, 'show').mockResolvedValue(undefined);
  // The teenager check passes by default; only the refusal test changes this.
  vi.spyOn(TeenagerBloc, 'navigateTo').mockResolvedValue(true);
  vi.spyOn(realName, 'showRealNameRechargeDialog').mockResolvedValue(undefined);
  vi.spyOn(FirstRechargeGift, 'open').mockResolvedValue(undefined);
});

afterEach(() => {
  // splice(0) empties the shared array as it hands out the blocs. Some tests have already closed
  // theirs, so dispose must bear a second call. A bloc left open would go on hearing the static
  // refresh subject in the next test.
  for (const bloc of blocs.splice(0)) bloc.dispose();
  TestRoot.navigatorKey.currentState = null;
  FuncSwitchManager.resetForTest();
  Platform.set('android');
  // Restored last, so that disposing the blocs still runs against the spies.
  vi.restoreAllMocks();
});

describe('creation', () => {
  it('reports the page view, loads the list 800 ms later under a fixed overlay, and takes the platforms', async () => {
    get.mockResolvedValue(answer(0, { payType: [2, 1], list: [], diamondList: [] }));
    const bloc = makeBloc(1);
    // Checked before the clock moves: the page view belongs to creation, not to the first load.
    expect(events('AppViewPage')).toEqual([{ app_page_title: 'rechargePage' }]);
    expect(bloc.tabSubject.value).toBe(1);
    // One millisecond short of the delay, to pin the exact moment of the request.
    clock.advance(FIRST_LOAD_DELAY_MS - 1);
    await settle();
    expect(get).not.toHaveBeenCalled();
    clock.advance(1);
    await settle();
    expect(get).toHaveBeenCalledWith(context, PAY_LEVEL_PATH);
    expect(loading).toEqual(['show:false', 'hide']);
    // The platforms keep the server's order, here 2 before 1, and are not sorted.
    expect(bloc.platformList).toEqual([2, 1]);
    expect(bloc.listSubject.value.payType).toEqual([2, 1]);
  });

  it.each([
    ['with a valid date', { type: 1, validDate: 1700 }, 1700],
    ['without a valid date', { type: 1 }, 0],
  ])('pushes the VIP valid date %s', async (_name, vip, expected) => {
    appBloc.session.vipInfo = VipInfo.fromJson(vip);
    const seen: number[] = [];
    // Listening starts before the bloc exists, so a value pushed during creation is caught.
    appBloc.session.vipValidDateSubject.listen((v) => seen.push(v));
    makeBloc();
    await settle();
    expect(seen).toEqual([expected]);
  });

  it('leaves the VIP valid date alone when there is no VIP information', async () => {
    appBloc.session.vipInfo = null;
    const seen: number[] = [];
    appBloc.session.vipValidDateSubject.listen((v) => seen.push(v));
    makeBloc();
    await settle();
    // Nothing at all is pushed, which differs from the 0 pushed for a VIP without a date.
    expect(seen).toEqual([]);
  });
});

describe('loading the list', () => {
  // The first-recharge picture leads the list, with a null id, only when the offer is open and a
  // picture is given. It makes a list of its own when the server sends none; without it, an absent
  // list stays null and an empty one stays empty.
  it.each([
    ['first-recharge picture and server banners', { isFirstPay: true, firstPayBannerImage: 'fp.png', banner: [{ id: 5, thumbnail: 'b.png' }] }, [[null, 'fp.png'], [5, 'b.png']]],
    ['first-recharge picture without server banners', { isFirstPay: true, firstPayBannerImage: 'fp.png' }, [[null, 'fp.png']]],
    ['first recharge open but no picture', { isFirstPay: true, banner: [{ id: 5, thumbnail: 'b.png' }] }, [[5, 'b.png']]],
    ['a picture while the offer is closed', { isFirstPay: false, firstPayBannerImage: 'fp.png', banner: [] }, []],
    ['no banner list at all', { isFirstPay: false }, null],
  ])('banners: %s', async (_name, data, expected) => {
    const bloc = await loaded(data);
    const banner = bloc.listSubject.value.banner;
    expect(banner === null ? null : banner.map((b) => [b.id, b.thumbnail])).toEqual(expected);
  });

  it('an answer without "payType" empties the platform list', async () => {
    const bloc = await loaded({ payType: [1, 3] });
    // The earlier platforms 1 and 3 must not linger: an accepted answer replaces them even when it
    // names none.
    get.mockResolvedValue(answer(0, { list: [] }));
    PaymentShopBloc.refreshSubject.add(undefined);
    await settle();
    expect(bloc.platformList).toEqual([]);
  });

  it('a refused answer or a failed request keeps the last list and always hides the overlay', async () => {
    const bloc = await loaded({ payType: [1], list: [{ id: 1 }] });
    const first = bloc.listSubject.value;
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    // Drops the show and hide of the first load, so that only the three failing refreshes are
    // counted below.
    loading.length = 0;

    get.mockResolvedValue(answer(1001, null));
    PaymentShopBloc.refreshSubject.add(undefined);
    await settle();
    get.mockRejectedValue(new Error('offline'));
    PaymentShopBloc.refreshSubject.add(undefined);
    await settle();
    // A list of the wrong shape is an error too.
    get.mockResolvedValue(answer(0, { list: 'nope' }));
    PaymentShopBloc.refreshSubject.add(undefined);
    await settle();

    // Compared by identity: the very same list object is still current, not an equal copy.
    expect(bloc.listSubject.value).toBe(first);
    expect(bloc.platformList).toEqual([1]);
    // Two calls for three failures: the rejected request and the malformed list go to the error
    // handler, while the refused answer does not.
    expect(dealt).toHaveBeenCalledTimes(2);
    expect(loading).toEqual(['show:false', 'hide', 'show:false', 'hide', 'show:false', 'hide']);
  });

  it('every refresh event reloads an open shop; a closed shop neither loads nor listens', async () => {
    const bloc = await loaded();
    expect(get).toHaveBeenCalledTimes(1);
    PaymentShopBloc.refreshSubject.add(undefined);
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    bloc.dispose();
    PaymentShopBloc.refreshSubject.add(undefined);
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    // The refresh subject is static and shared between shops, so closing one shop must end its own
    // subscription and leave the subject open for the next.
    expect(PaymentShopBloc.refreshSubject.isClosed).toBe(false);
  });

  it('a shop closed before its first load never asks the server', async () => {
    const bloc = makeBloc();
    bloc.dispose();
    // Goes well past the delay, so a timer that outlived the closing would have fired by now.
    clock.advance(FIRST_LOAD_DELAY_MS * 2);
    await settle();
    expect(get).not.toHaveBeenCalled();
  });

  it('an answer arriving after the shop has closed is dropped without an error', async () => {
    let resolve: (r: ApiResult) => void = () => undefined;
    // Keeps the promise's resolver, so the test decides when the answer arrives: after the shop
    // has closed.
    get.mockReturnValue(new Promise<ApiResult>((r) => (resolve = r)));
    const bloc = makeBloc();
    clock.advance(FIRST_LOAD_DELAY_MS);
    await settle();
    bloc.dispose();
    resolve(answer(0, { list: [] }));
    await settle();
    // No list was ever published, neither on closing nor when the late answer came in.
    expect(bloc.listSubject.hasValue).toBe(false);
    // The overlay shown by the load is still hidden exactly once; otherwise it would stay over the
    // page beneath.
    expect(loading).toEqual(['show:false', 'hide']);
  });
});

describe('onItemClick', () => {
  it('a teenager whose check is refused gets no further', async () => {
    signIn({ teenager_mode: true });
    vi.mocked(TeenagerBloc.navigateTo).mockResolvedValue(false);
    const bloc = await loaded();
    await bloc.onItemClick(product({}));
    expect(TeenagerBloc.navigateTo).toHaveBeenCalledWith(context, 3);
    // A refused check ends the whole chain: neither the real-name prompt nor the platform choice
    // may follow.
    expect(realName.showRealNameRechargeDialog).not.toHaveBeenCalled();
    expect(PaymentPlatformBottomSheetUtil.show).not.toHaveBeenCalled();
  });

  it('a teenager who passes the check goes on to the platform choice', async () => {
    signIn({ teenager_mode: true });
    const bloc = await loaded();
    await bloc.onItemClick(product({}));
    expect(PaymentPlatformBottomSheetUtil.show).toHaveBeenCalledTimes(1);
  });

  // A null status counts as not verified, the same as 0.
  it.each([
    ['not verified', { identityStatus: 0 }],
    ['no verification state', { identityStatus: null }],
  ])('a user %s sees the real-name prompt and nothing is paid', async (_name, fields) => {
    signIn(fields);
    appBloc.switches.startInfo = null;
    const bloc = await loaded();
    await bloc.onItemClick(product({}));
    expect(realName.showRealNameRechargeDialog).toHaveBeenCalledWith(context, null);
    // This user is not in teenager mode, so the teenager check is not consulted.
    expect(TeenagerBloc.navigateTo).not.toHaveBeenCalled();
    expect(PaymentPlatformBottomSheetUtil.show).not.toHaveBeenCalled();
    expect(pay).not.toHaveBeenCalled();
  });

  it('on Android offers the platforms of the last answer and pays with the chosen one', async () => {
    const bloc = await loaded({ payType: [3, 1], list: [] });
    // The values differ from product()'s defaults, so the checks below show that this product's
    // own fields reach the chooser and the payment.
    const goods = product({ id: 31, price: 100, currency: 3, currencyNum: 100, diamondCount: 10, eventId: 6 });
    await bloc.onItemClick(goods);
    // The fourth argument is the chooser's callback. Opening the sheet pays nothing; payment
    // starts once the test calls it with a platform.
    const [ctx, platforms, price, onChoose, options] = vi.mocked(PaymentPlatformBottomSheetUtil.show).mock.calls[0];
    expect([ctx, platforms, price]).toEqual([context, [3, 1], 100]);
    expect(options).toMatchObject({ currencyType: 3, goldNum: 100, diamondNum: 10, fromPage: '充值页', eventId: 6 });
    expect(pay).not.toHaveBeenCalled();
    onChoose(3);
    await settle();
    // Arguments 0 and 1 are the product id and the chosen platform, 2 and 3 the failure and
    // success callbacks, and 4 the options.
    expect(pay.mock.calls[0].slice(0, 2)).toEqual([31, 3]);
    expect(pay.mock.calls[0][4]).toMatchObject({ currencyType: 3, vip: false, fromPage: '充值页' });
  });

  it('off Android pays with the Apple platform without the chooser', async () => {
    Platform.set('ios');
    const bloc = await loaded();
    await bloc.onItemClick(product({ id: 2 }));
    expect(PaymentPlatformBottomSheetUtil.show).not.toHaveBeenCalled();
    // Platform 4 is used although the loaded answer offered only 1 and 2, so off Android the
    // server's list plays no part.
    expect(pay.mock.calls[0].slice(0, 2)).toEqual([2, 4]);
  });
});

describe('the payment outcome', () => {
  type Callbacks = { onFail: (code: number, message: string) => void; onSuccess: (refresh: boolean) => void; options: PayOptions };
  // Starts a payment on platform 2 and hands back the callbacks given to the mocked PayHelper, so
  // the test itself plays the outcome. One list load has already happened by then, and later load
  // counts include it.
  async function paid(goods: GoodsBean): Promise<{ bloc: PaymentShopBloc } & Callbacks> {
    const bloc = await loaded();
    await bloc.pay(goods, 2);
    const [, , onFail, onSuccess, options] = pay.mock.calls[0];
    return { bloc, onFail, onSuccess, options: options ?? {} };
  }

  // A product without a currency is named like currency 3. The product id is reported as the text
  // '9' in one event and as the number 9 in the other.
  it.each([
    [1, '金币'],
    [2, '钻石'],
    [3, '钻石+金币'],
    [null, '钻石+金币'],
  ])('a failure of a currency-%s product is recorded as "%s"', async (currency, name) => {
    const { onFail } = await paid(product({ id: 9, price: 600, currency }));
    onFail(1, '');
    expect(events('AppRecharge')).toEqual([
      { app_recharge_amount_id: '9', app_recharge_channel: '支付宝', is_recharge_success: 'false', app_is_add_adresstag: 'false' },
    ]);
    expect(StatisticsHelper.statisticsOverseasPay).toHaveBeenCalledWith(600, 9, name, false, { currencyCode: 'CNY' });
  });

  // Only code 5 reloads the list: the first load plus one more makes 2. The other codes stay at 1,
  // and none of them sets the success flag.
  it.each([
    [5, 2],
    [1, 1],
    [4, 1],
    [7, 1],
  ])('failure code %s leads to %s loads in all', async (code, loads) => {
    const { onFail } = await paid(product({}));
    onFail(code, '');
    await settle();
    expect(get).toHaveBeenCalledTimes(loads);
    expect(PayEventResult.sPaySuccess).toBe(false);
  });

  // The refresh argument decides only about the reload; the flag and the recharge event follow a
  // success either way.
  it.each([
    [true, 2],
    [false, 1],
  ])('success with refresh %s: the flag is set and the list loads %s times in all', async (refresh, loads) => {
    const { onSuccess } = await paid(product({ id: 21 }));
    onSuccess(refresh);
    await settle();
    expect(PayEventResult.sPaySuccess).toBe(true);
    expect(get).toHaveBeenCalledTimes(loads);
    expect(events('AppRecharge')).toEqual([expect.objectContaining({ app_recharge_amount_id: '21', is_recharge_success: 'true' })]);
  });

  // Only state 1 moves on, to 2. State 2 stays, and state 0 must not be raised by a payment.
  it.each([
    [1, 2],
    [2, 2],
    [0, 0],
  ])('a success moves first-recharge state %s to %s', async (state, expected) => {
    FuncSwitchManager.getInstance().limitBean = LimitUserBean.fromJson({ first_pay: { state }, new_user_pay: {} });
    const { onSuccess } = await paid(product({}));
    onSuccess(false);
    expect(FuncSwitchManager.getInstance().limitBean?.firstPay?.['state']).toBe(expected);
  });

  it('a success without any limit list passes quietly', async () => {
    FuncSwitchManager.getInstance().limitBean = null;
    const { onSuccess } = await paid(product({}));
    // Having no limit list is a normal state here, so a success has to skip the first-recharge
    // step instead of failing on null.
    expect(() => onSuccess(false)).not.toThrow();
  });

  // Only a list with something in it opens the gift page; an empty one and null are both ignored.
  it.each([
    [[{ mid: 1 }], 1],
    [[], 0],
    [null, 0],
  ])('rewards %j open the gift page %s times', async (rewards, times) => {
    const { options } = await paid(product({}));
    // The optional call would pass silently without a callback; the row expecting one opening
    // proves that pay() does supply it.
    options.rewardCallback?.(rewards as never);
    expect(FirstRechargeGift.open).toHaveBeenCalledTimes(times);
  });
});

describe('navigation', () => {
  it('opens the shop on the diamond tab, sliding in from the bottom', async () => {
    const routes = new KessaRouter();
    const nav = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    // This context carries its own router, so the spy on that router sees the navigation and no
    // real page opens.
    const page = new BuildContext(RouteTable.contextWith(routes), 'scope', null, undefined, 'page');
    await PaymentShopBloc.navigateTo(page);
    // The tab index travels as a query parameter, hence the text '0' and not a number.
    expect(nav.mock.calls).toEqual([[page, '/paymentShop', { queryParameters: { initialPage: '0' }, transition: TransitionType.inFromBottom }]]);
  });

  it('the VIP card opens the VIP page for template "5"', async () => {
    const vip = vi.spyOn(appBloc.dialogs, 'navigateToVipPage').mockResolvedValue(undefined);
    await makeBloc().jumpToVipDetail();
    expect(vip).toHaveBeenCalledWith({ from: '5' });
  });

  it('back closes the page itself and reports the key as handled', () => {
    const pop = watchPageCloses(context);
    expect(makeBloc().onPop(context)).toBe(true);
    // One close with undefined: the page goes away without handing a result to whoever opened it.
    expect(pop.mock.calls).toEqual([[undefined]]);
  });
});
