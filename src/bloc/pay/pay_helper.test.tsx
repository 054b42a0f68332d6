/*
 * Drives whole recharges through the `PayHelper` singleton on a rendered test app, with the order
 * request, the order check and the Android wallet replaced by stubs. The stubs read shared
 * variables that `beforeEach` sets to a paid recharge, so a test changes just the answer it is
 * about before it starts paying. Outcomes are collected from the callbacks, while the overlay,
 * toasts, analytics and balance updates are read from spies. When a check does not confirm the
 * order, the recharge stays pending on the re-check dialog until the test taps one of its buttons.
 * The last group calls the balance and refresh-flag methods directly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../test/support/test_root';
import { AppBloc } from '../app/app_bloc';
import { FuncSwitchManager } from '../app/func_switch_manager';
import { ApiResult, HttpError, HttpErrorType } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { UserInfo } from '../../model/user_info';
import { LimitUserBean } from '../../model/limit_user_bean';
import { PayPlix } from '../../plugins/pay_plix/pay_plix';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { Platform } from '../../runtime/platform';
import type { JsonMap } from '../../util/json_helper';
import { flush, renderRootTestApp } from '../../../test/support/app_harness';
import { CurrBean, OrderStatusBean } from '../../module/pay/model/order_status_bean';
import { PayHelper, type PayOptions, type PayOrder } from './pay_helper';
import { StatisticsHelper } from '../../diff/statistics_helper';
import * as toast from '../../widgets/toast/qel_toast';
import { installAppPorts } from '../../../test/support/app_ports';

installAppPorts();

let navigator: NavigatorState;
let appBloc: AppBloc;
/**
 * A map becomes the server's answer to the order request; an `Error` or `HttpError` is thrown by
 * the stub as a failed request.
 */
let orderAnswer: JsonMap | Error | HttpError;
/**
 * Answers of successive order checks, taken from the front. The last one is kept and repeated, so
 * a single entry serves any number of checks.
 */
let checkAnswers: (JsonMap | Error | HttpError)[];
/**
 * A pending promise here holds the recharge inside the wallet step until the test resolves it.
 */
let walletReply: Record<string, string> | Error | Promise<Record<string, string>>;

/**
 * The wallet cases expect Alipay to receive just `url`, and the other two wallets the whole map as
 * JSON text.
 */
const APP_DES = { oid: 'O1', paySign: 's', url: 'standin-alipay://pay?oid=O1' };
const orderOk: JsonMap = { code: 0, data: { oid: 'O1', appDes: APP_DES, goodCode: 'g' } };
/**
 * `extra` is spread last, so it can add fields to the paid order or replace `state` itself.
 */
const paidCheck = (extra: JsonMap = {}): JsonMap => ({ code: 0, data: { oid: 'O1', state: 1, ...extra } });

const events = () => vi.mocked(StatisticsHelper.statistics).mock.calls;
const named = (name: string) => events().filter(([n]) => n === name).map(([, p]) => p);
const toasts = () => vi.mocked(toast.showQelToast).mock.calls.map(([text]) => text);
/**
 * The order is created by POST and checked by GET, so this count tells how many orders were
 * requested, whatever the number of checks.
 */
const posts = () => vi.mocked(HttpUtil.prototype.post).mock.calls.filter(([, path]) => path === '/pay');
const checks = () => vi.mocked(HttpUtil.prototype.get).mock.calls.filter(([, path]) => path === '/pay/check');
const walletCalls = () => vi.mocked(PayPlix.androidPay).mock.calls;
/** Whether a dialog route (the re-check dialog) is on top of the home route. */
const dialogOpen = () => navigator.routes.length > 1;
/** Whether the loading overlay is still on: its last switch was an on. */
const loadingOn = () => {
  // `invocationCallOrder` numbers calls across all mocks, which lets the on and off switches of
  // two separate spies be merged into one timeline. With on at 4, off at 9 and on at 12, the last
  // entry is an on and the overlay counts as showing.
  const order = [
    ...vi.mocked(appBloc.dialogs.showLoading).mock.invocationCallOrder.map((n) => [n, true] as const),
    ...vi.mocked(appBloc.dialogs.hideLoading).mock.invocationCallOrder.map((n) => [n, false] as const),
  ].sort((a, b) => a[0] - b[0]);
  // With no switch at all the overlay counts as off.
  return order.length > 0 && order[order.length - 1][1];
};

/**
 * A recharge passes through several awaited steps (order, loading of the platform half, wallet,
 * check), so the pending work is flushed in six rounds, inside `act` so that React applies the
 * resulting updates.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await flush();
  });
}

interface Outcome {
  fails: number[];
  successes: unknown[];
  rewards: unknown[];
  /**
   * A function rather than a value, because a recharge may finish long after `pay` has returned
   * this object.
   */
  done: () => boolean;
}

/** Starts a recharge and lets it run as far as it can without the user. */
async function pay(id: number | null = 21, appType = 1, options: PayOptions = {}): Promise<Outcome> {
  // `finished` is declared one line further down; the closure may name it already because it is
  // not called before that declaration has run.
  const out: Outcome = { fails: [], successes: [], rewards: [], done: () => finished };
  let finished = false;
  // Not awaited: a recharge that stops at the re-check dialog or at a held wallet reply would
  // never let this helper return.
  void PayHelper.getInstance()
    .pay(
      id,
      appType,
      (code, message) => {
        // Checked for each failure: `PayHelper` passes an empty message with its codes, and texts
        // for the user go through toasts instead.
        expect(message).toBe('');
        out.fails.push(code);
      },
      (refresh) => out.successes.push(refresh),
      { rewardCallback: (r) => out.rewards.push(r), ...options },
    )
    .then(() => (finished = true));
  await settle();
  return out;
}

/** Taps a button of the re-check dialog once only one dialog shows (a closing one may still be leaving). */
async function answerDialog(text: '还未支付' | '已支付成功'): Promise<void> {
  // `getByText` throws when it finds no match or more than one, and `waitFor` retries until
  // exactly one button is left.
  const button = await vi.waitFor(() => screen.getByText(text));
  fireEvent.click(button);
  await settle();
}

// The Android half of a recharge loads on first use; have it at hand.
beforeAll(() => import('./pay_helper_android'), 30_000);

beforeEach(async () => {
  // Has to come first, since the `AppBloc` is looked up through the context of the navigator
  // rendered here.
  navigator = renderRootTestApp(<div />);
  appBloc = AppBloc.of(navigator.context)!;
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '7', gold: 0, diamondCount: 0 });
  vi.spyOn(appBloc.dialogs, 'showLoading');
  vi.spyOn(appBloc.dialogs, 'hideLoading');
  // The balances are not really changed; the tests look at the arguments of this call.
  vi.spyOn(appBloc.session, 'updateUserMoney').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
  orderAnswer = orderOk;
  checkAnswers = [paidCheck()];
  walletReply = { pay_status: 'SUCCESS' };
  vi.spyOn(HttpUtil.prototype, 'post').mockImplementation(async () => {
    if (orderAnswer instanceof Error || orderAnswer instanceof HttpError) throw orderAnswer;
    return ApiResult.fromJson(orderAnswer);
  });
  vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(async () => {
    // With two answers queued, the first check shifts one out and the second and later checks all
    // read the one that remains.
    const next = checkAnswers.length > 1 ? checkAnswers.shift()! : checkAnswers[0];
    if (next instanceof Error || next instanceof HttpError) throw next;
    return ApiResult.fromJson(next);
  });
  vi.spyOn(PayPlix, 'androidPay').mockImplementation(async () => {
    // Awaiting works for plain replies and for promises alike, so a test can decide when the
    // wallet returns.
    const reply = await walletReply;
    if (reply instanceof Error) throw reply;
    return reply;
  });
  Platform.set('android');
  // Drops the instance and any Apple path set earlier, so the `init` below works on a fresh
  // helper. Initialising before the reset would leave the tests with an instance that has no
  // `appBloc` or uid.
  PayHelper.resetForTest();
  await PayHelper.getInstance().init(appBloc.payment, '7', null);
});

afterEach(() => {
  // The navigator key and the singletons outlive a test, so they are cleared here to keep one
  // test's state out of the next.
  TestRoot.navigatorKey.currentState = null;
  FuncSwitchManager.resetForTest();
  PayHelper.resetForTest();
  vi.restoreAllMocks();
});

describe('creating the order', () => {
  // The first five rows are refusals, whose server code is mapped to a fail code. The last three
  // carry code 0 and pass `checkCode`, but reading the order then throws (no map, no text under
  // "oid", "appDes" not a map), and that ends in the general failure 4.
  it.each([
    ['refused with 102', { code: 102, msg: 'no' }, 5],
    ['refused with 301', { code: 301, msg: 'no' }, 5],
    ['refused with 302', { code: 302, msg: 'no' }, 5],
    ['refused as already paid (119)', { code: 119, msg: 'paid' }, 7],
    ['refused with another code', { code: 500, msg: 'no' }, 4],
    ['answered without a map', { code: 0, data: 'oid' }, 4],
    ['answered without an order number', { code: 0, data: { appDes: APP_DES } }, 4],
    ['answered with wallet parameters that are not a map', { code: 0, data: { oid: 'O1', appDes: 'x' } }, 4],
  ])('%s ends with its code, the overlay off and no wallet', async (_name, answer, code) => {
    orderAnswer = answer;
    const out = await pay();
    expect(out.fails).toEqual([code]);
    expect(out.successes).toEqual([]);
    expect(out.done()).toBe(true);
    expect(loadingOn()).toBe(false);
    expect(walletCalls()).toEqual([]);
  });

  it('a failed request shows the top tip, ends with onFail(4) and reports the order as not generated', async () => {
    orderAnswer = new HttpError(HttpErrorType.TIMEOUT, '网络不给力');
    // Spied on without a replacement, so the real error handling still runs while its calls are
    // counted.
    const tip = vi.spyOn(HttpUtil, 'dealHttpError');
    const out = await pay(21, 1);
    expect(out.fails).toEqual([4]);
    expect(tip).toHaveBeenCalledTimes(1);
    // The request threw before the order counted as created, so the failure is reported exactly
    // once and no success precedes it.
    expect(named('AppGenerateOrder')).toEqual([{ app_recharge_amount_id: '21', app_recharge_channel: '微信', is_recharge_success: 'false' }]);
    expect(loadingOn()).toBe(false);
  });

  it('sends the product and channel, and names them in the analytics', async () => {
    // The refusal ends the recharge right after the order step, which keeps wallet and check
    // events out of this test.
    orderAnswer = { code: 301 };
    await pay(0, 2);
    // Product id 0 must be sent as 0; a truthiness test on the id would lose it.
    expect(posts()[0][2]).toMatchObject({ data: { pid: 0, appType: 2 }, isNewDomain: false });
    expect(named('AppChannelChoose')).toEqual([{ app_recharge_amount_id: '0', app_recharge_channel: '支付宝' }]);
    expect(named('AppGenerateOrder')).toEqual([{ app_recharge_amount_id: '0', app_recharge_channel: '支付宝', is_recharge_success: 'false' }]);
    // A null product is reported as "-1" and an unknown channel as an empty text, so the analytics
    // fields are still filled with strings.
    await pay(null, 9);
    expect(named('AppChannelChoose')[1]).toEqual({ app_recharge_amount_id: '-1', app_recharge_channel: '' });
  });
});

describe('the platform path', () => {
  it('on iOS hands the order and its in-app-purchase id to the Apple path, never to the wallet', async () => {
    Platform.set('ios');
    // The stub ends the recharge itself through `order.onSuccess`, as an Apple path has to. The
    // third argument is the "goodCode" of the order answer.
    const payIOS = vi.fn(async (_helper: PayHelper, order: PayOrder, _iapId: string) => order.onSuccess());
    PayHelper.applePath = { init: async () => undefined, payIOS };
    const out = await pay(21, 4);
    expect(payIOS.mock.calls[0][1]).toMatchObject({ oid: 'O1', productId: 21, appType: 4 });
    expect(payIOS.mock.calls[0][2]).toBe('g');
    expect(out.successes).toEqual([false]);
    expect(walletCalls()).toEqual([]);
  });

  // Three different routes to the same code: a null path throws, a missing "goodCode" throws in
  // `textAt`, and a path that just returns is caught by the `finally` in `PayHelper.pay`, which
  // sees that no outcome was given.
  it.each([
    ['no Apple path', null, orderOk],
    ['an order without its in-app-purchase id', { init: async () => undefined, payIOS: async () => undefined }, { code: 0, data: { oid: 'O1' } }],
    ['an Apple path that ends without an outcome', { init: async () => undefined, payIOS: async () => undefined }, orderOk],
  ])('on iOS, %s ends with onFail(4) and the overlay off', async (_name, path, answer) => {
    Platform.set('ios');
    // Null means that there is no Apple path; it is `undefined` that selects the lazily loaded
    // one.
    PayHelper.applePath = path;
    orderAnswer = answer;
    const out = await pay(21, 4);
    expect(out.fails).toEqual([4]);
    expect(loadingOn()).toBe(false);
  });
});

describe('the wallet', () => {
  // The app's channel numbers and the wallet plugin's differ: channel 1 becomes "2" and channel 2
  // becomes "1", while 3 stays "3". Passing `appType` straight through would open the wrong
  // wallet.
  it.each([
    ['WeChat Pay', 1, '2', JSON.stringify(APP_DES)],
    ['Alipay', 2, '1', APP_DES.url],
    ['QQ Wallet', 3, '3', JSON.stringify(APP_DES)],
  ])('%s gets its platform number and order text with the uid', async (_name, appType, platform, order) => {
    await pay(21, appType);
    expect(walletCalls()).toEqual([[platform, order, '7']]);
  });

  // CANCEL gives 1, ERROR gives 2 and anything else 6. The wallet's message is shown for the first
  // two only; for "PENDING" the message "x" is dropped in favour of the fixed text.
  it.each([
    ['CANCEL with a message', { pay_status: 'CANCEL', pay_msg: '用户取消' }, 1, '用户取消'],
    ['CANCEL without a message', { pay_status: 'CANCEL' }, 1, '支付失败，请重试'],
    ['ERROR with a message', { pay_status: 'ERROR', pay_msg: '余额不足' }, 2, '余额不足'],
    ['ERROR without a message', { pay_status: 'ERROR' }, 2, '购买失败'],
    ['another status', { pay_status: 'PENDING', pay_msg: 'x' }, 6, '购买失败'],
    ['no status', {}, 6, '购买失败'],
  ])('%s ends with its code and toast, without an order check', async (_name, reply, code, text) => {
    walletReply = reply;
    const out = await pay();
    expect(out.fails).toEqual([code]);
    expect(toasts()).toEqual([text]);
    // A wallet that did not report success ends the recharge before the server is asked about the
    // order.
    expect(checks()).toEqual([]);
    expect(named('AppCheckOrder')).toEqual([{ app_recharge_amount_id: '21', app_recharge_channel: '微信', is_recharge_success: 'false' }]);
    expect(loadingOn()).toBe(false);
  });

  it('a failing wallet channel ends with onFail(4)', async () => {
    walletReply = new TypeError('the wallet answered something that is not a map');
    const out = await pay();
    expect(out.fails).toEqual([4]);
    expect(loadingOn()).toBe(false);
  });
});

describe('the order check', () => {
  it('a paid order updates the balances, toasts and calls onSuccess once', async () => {
    checkAnswers = [paidCheck({ curr: [{ cnum: 120, currency: 2 }] })];
    const out = await pay(21, 1);
    expect(checks()).toHaveLength(1);
    expect(checks()[0][2]).toMatchObject({ queryParameters: { oid: 'O1', firstPay: 0 }, isNewDomain: false });
    // Currency 2 is diamonds, so a `cnum` of 120 arrives as `diamond`. Gold has no entry in the
    // list and is passed as null, not as 0.
    expect(appBloc.session.updateUserMoney).toHaveBeenCalledWith({ gold: null, diamond: 120 });
    expect(toasts()).toEqual(['购买成功']);
    expect(out).toMatchObject({ fails: [], successes: [false] });
    expect(out.done()).toBe(true);
    expect(loadingOn()).toBe(false);
    expect(named('AppAllRecharge')).toEqual([{ app_recharge_amount_id: '21', app_recharge_channel: '微信', is_recharge_success: 'true' }]);
  });

  // The last column is what the analytics report, which is not whether the order was paid: a check
  // answered with code 0 counts as "true" even for state 0 or an unreadable state, and only a
  // refusal or failed request gives "false". The text "1" is not accepted as the number 1.
  it.each<[string, JsonMap | HttpError, string]>([
    ['state 0', { code: 0, data: { oid: 'O1', state: 0 } }, 'true'],
    ['state 2', { code: 0, data: { oid: 'O1', state: 2 } }, 'true'],
    ['a state the check does not know', { code: 0, data: { oid: 'O1', state: 5 } }, 'true'],
    ['no state', { code: 0, data: { oid: 'O1' } }, 'true'],
    ['a refusal', { code: 500, msg: 'busy' }, 'false'],
    ['a failed request', new HttpError(HttpErrorType.TIMEOUT, '网络不给力'), 'false'],
    ['an answer that cannot be read', { code: 0, data: { oid: 'O1', state: '1' } }, 'true'],
  ])('%s asks the user; "还未支付" ends with onFail(3)', async (_name, answer, reported) => {
    checkAnswers = [answer];
    const out = await pay();
    expect(dialogOpen()).toBe(true);
    // The overlay must be off while the question is open, and the recharge must still be pending,
    // since its outcome depends on the user.
    expect(loadingOn()).toBe(false);
    expect(out.done()).toBe(false);
    expect(named('AppAllRecharge').map((p) => p['is_recharge_success'])).toEqual([reported]);
    await answerDialog('还未支付');
    expect(out.fails).toEqual([3]);
    expect(out.successes).toEqual([]);
    expect(out.done()).toBe(true);
    expect(dialogOpen()).toBe(false);
    expect(toasts()).toEqual([]);
    expect(appBloc.session.updateUserMoney).not.toHaveBeenCalled();
  });

  it('"已支付成功" checks the same order again under the overlay, as often as the user says so', async () => {
    let release: () => void = () => undefined;
    // The first check takes state 0 and the second state 2, and each brings up the dialog. The
    // third check would repeat state 2, but the one-time stub below answers it instead.
    checkAnswers = [{ code: 0, data: { oid: 'O1', state: 0 } }, { code: 0, data: { oid: 'O1', state: 2 } }];
    const out = await pay();
    await answerDialog('已支付成功');
    await vi.waitFor(() => expect(checks()).toHaveLength(2));
    expect(dialogOpen()).toBe(true);
    // the second answer is held back to see the overlay during the check
    vi.mocked(HttpUtil.prototype.get).mockImplementationOnce(
      () => new Promise<ApiResult>((resolve) => (release = () => resolve(ApiResult.fromJson(paidCheck({ curr: [{ cnum: 9, currency: 1 }] }))))),
    );
    await answerDialog('已支付成功');
    await vi.waitFor(() => expect(checks()).toHaveLength(3));
    // The check is still unanswered here, so this proves that the overlay came back on after the
    // tap.
    expect(loadingOn()).toBe(true);
    release();
    await vi.waitFor(() => expect(out.done()).toBe(true));
    expect(checks().map(([, , o]) => (o as { queryParameters: JsonMap }).queryParameters['oid'])).toEqual(['O1', 'O1', 'O1']);
    expect(out).toMatchObject({ fails: [], successes: [false] });
    expect(appBloc.session.updateUserMoney).toHaveBeenCalledWith({ gold: 9, diamond: null });
    expect(loadingOn()).toBe(false);
    // One event per check, three for this single order.
    expect(named('AppAllRecharge')).toHaveLength(3);
  });

  it('the back key does not close the dialog', async () => {
    checkAnswers = [{ code: 0, data: { oid: 'O1', state: 0 } }];
    await pay();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(dialogOpen()).toBe(true);
  });

  it('sends firstPay 1 while the first-recharge offer is open, and records that it was offered', async () => {
    // Set before paying, because the offer is read when the recharge starts, to record it, and
    // again for the check's `firstPay` parameter.
    FuncSwitchManager.getInstance().limitBean = LimitUserBean.fromJson({ first_pay: { state: 1 } });
    await pay();
    expect(checks()[0][2]).toMatchObject({ queryParameters: { firstPay: 1 } });
    expect(PayHelper.getInstance().firstPayOffered).toBe(true);
  });

  it('records no first-recharge offer without a first-pay record', async () => {
    FuncSwitchManager.getInstance().limitBean = LimitUserBean.fromJson({});
    await pay();
    expect(PayHelper.getInstance().firstPayOffered).toBe(false);
  });
});

describe('after a confirmed order', () => {
  it('hands the first-recharge rewards to the callback before onSuccess, and not an empty list', async () => {
    checkAnswers = [paidCheck({ firstPayReward: [{ type: 1, mid: 5, num: 2 }] })];
    const order: string[] = [];
    await pay(21, 1, { rewardCallback: () => order.push('rewards') });
    expect(order).toEqual(['rewards']);
    // An empty reward list is treated like no rewards, so the recorder stays empty.
    checkAnswers = [paidCheck({ firstPayReward: [] })];
    const out = await pay();
    expect(out.rewards).toEqual([]);
  });

  it('passes the refresh flag of the last check to onSuccess and starts the next recharge without it', async () => {
    // `canPay` 0 makes `checkCanPay` set the refresh flag. The flag is read for `onSuccess` and
    // then cleared, which is why it is false again on the next line although the callback received
    // true.
    checkAnswers = [paidCheck({ pay: { pid: 21, buyNum: 1, canPay: 0 } })];
    expect((await pay()).successes).toEqual([true]);
    expect(PayHelper.getInstance().needRefreshGoods).toBe(false);
    checkAnswers = [paidCheck()];
    expect((await pay()).successes).toEqual([false]);
  });

  it('opens the VIP reward page for a VIP product with a VIP result, without the reward callback', async () => {
    const start = vi.fn((_vipInfo: unknown) => Promise.resolve());
    // The answer holds both a VIP result and first-recharge rewards, to show that the reward page
    // takes precedence and the reward callback is left out.
    checkAnswers = [paidCheck({ vipInfo: { vipType: 1, renew: 0 }, firstPayReward: [{ mid: 1 }] })];
    const out = await pay(21, 1, { vip: true, openVipReward: start });
    await settle();
    expect(start.mock.calls).toEqual([[expect.objectContaining({ vipType: 1, renew: 0 })]]);
    expect(out.rewards).toEqual([]);
    expect(named('AppVIPBuy')).toHaveLength(1);
    // The same VIP options without a VIP result: the page is not opened a second time and the
    // recharge still succeeds.
    checkAnswers = [paidCheck()];
    const plain = await pay(21, 1, { vip: true, openVipReward: start });
    expect(start).toHaveBeenCalledTimes(1);
    expect(plain.successes).toEqual([false]);
  });

  it('a throwing success callback does not turn the payment into a failure', async () => {
    const fails: number[] = [];
    // Calls the helper directly because the callback has to throw. The outcome is already settled
    // by then and `safely` logs the error, so neither the catch nor the `finally` can add an
    // `onFail`.
    await PayHelper.getInstance().pay(
      21,
      1,
      (code) => fails.push(code),
      () => {
        throw new Error('caller bug');
      },
    );
    expect(fails).toEqual([]);
  });
});

describe('one recharge at a time', () => {
  it('refuses a second recharge while one runs, without a second order, and allows one afterwards', async () => {
    let release: (r: Record<string, string>) => void = () => undefined;
    // Keeps the first recharge waiting in the wallet, and with it the lock, while the second is
    // attempted.
    walletReply = new Promise((resolve) => (release = resolve));
    const first = await pay(21, 1);
    const second = await pay(22, 2);
    expect(second.fails).toEqual([4]);
    expect(second.done()).toBe(true);
    expect(posts()).toHaveLength(1);
    // The refusal returns before anything of the running recharge is touched; otherwise the
    // analytics of product 21 would carry the id 22.
    expect(PayHelper.getInstance().currentGoodsId).toBe(21);
    release({ pay_status: 'SUCCESS' });
    await settle();
    expect(first.successes).toEqual([false]);
    walletReply = { pay_status: 'SUCCESS' };
    expect((await pay(22, 2)).successes).toEqual([false]);
    // The first recharge and the one after it; the refused one in between created no order.
    expect(posts()).toHaveLength(2);
  });
});

describe('one recharge at a time, after the outcome', () => {
  // This works because the lock is released before `onFail` runs. When the first recharge then
  // finishes, its last release compares lock objects and so leaves the lock of the second alone.
  it('lets a recharge start from the failure callback of the one before (the retention offer pays again)', async () => {
    walletReply = { pay_status: 'CANCEL' };
    const outcomes: string[] = [];
    // Starts out resolved so that the await below has something to wait for even if the failure
    // callback never ran.
    let second: Promise<void> = Promise.resolve();
    await PayHelper.getInstance().pay(
      21,
      1,
      () => {
        // Safe to switch now, as the first recharge has already received its CANCEL.
        walletReply = { pay_status: 'SUCCESS' };
        second = PayHelper.getInstance().pay(11, 1, (code) => outcomes.push(`fail ${code}`), () => outcomes.push('paid'));
      },
      () => undefined,
    );
    // The outer `pay` does not wait for a recharge started in its callback, so the second one is
    // awaited separately.
    await act(async () => {
      await second;
    });
    expect(posts()).toHaveLength(2);
    expect(outcomes).toEqual(['paid']);
  });
});

describe('balances and the refresh flag', () => {
  const curr = (list: JsonMap[]) => list.map((c) => CurrBean.fromJson(c));

  // Third row: gold is first 1, currency 9 is skipped, then the second gold entry replaces it with
  // 2, and diamonds stay null. A null list makes no call at all, which differs from calling with
  // two nulls.
  it.each<[string, JsonMap[] | null, JsonMap | null]>([
    ['gold and diamonds', [{ cnum: 50, currency: 1 }, { cnum: 7, currency: 2 }], { gold: 50, diamond: 7 }],
    ['only diamonds', [{ cnum: 7, currency: 2 }], { gold: null, diamond: 7 }],
    ['a later entry wins, other currencies are ignored', [{ cnum: 1, currency: 1 }, { cnum: 3, currency: 9 }, { cnum: 2, currency: 1 }], { gold: 2, diamond: null }],
    ['no list', null, null],
  ])('updateUserMoney with %s', (_name, list, expected) => {
    PayHelper.getInstance().updateUserMoney(list === null ? null : curr(list));
    if (expected === null) expect(appBloc.session.updateUserMoney).not.toHaveBeenCalled();
    else expect(appBloc.session.updateUserMoney).toHaveBeenCalledWith(expected);
  });

  it.each<[string, JsonMap, boolean]>([
    ['can still pay', { oid: 'a', pay: { canPay: 1 } }, false],
    ['can no longer pay', { oid: 'a', pay: { canPay: 0 } }, true],
    ['no pay record', { oid: 'a' }, false],
  ])('checkCanPay: %s', (_name, json, flag) => {
    const helper = PayHelper.getInstance();
    // Starts from the opposite value, so a `checkCanPay` that left the flag alone would fail in
    // each row. The row without a pay record thus shows that an old true is cleared.
    helper.needRefreshGoods = !flag;
    helper.checkCanPay(OrderStatusBean.fromJson(json));
    expect(helper.needRefreshGoods).toBe(flag);
  });
});
