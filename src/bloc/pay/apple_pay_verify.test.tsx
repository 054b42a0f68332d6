/*
 * Exercises the Apple receipt verification with `HttpUtil.post` replaced, so no request leaves the
 * process. A test puts its answers into `routes`, runs `checkIOS` or `verifyReceipt`, and then
 * reads the recorded requests, the answered lists, the balances and the statistics events. The
 * setup builds a rendered app and a new `PayHelper` and fills in by hand the fields the
 * verification works with. Routes are looked up at the moment of each request, so a test can
 * change an answer between a failed run and its repetition.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppBloc } from '../app/app_bloc';
import { FuncSwitchManager } from '../app/func_switch_manager';
import { ApiResult, HttpError, HttpErrorType } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { RoleInfo } from '../../model/role_info';
import { UserInfo } from '../../model/user_info';
import { OrderTypeBean } from '../../module/pay/model/ios_verify_bean';
import { LimitUserBean } from '../../model/limit_user_bean';
import { TransactionBean } from '../../module/pay/model/transaction_bean';
import { AppText } from '../../res/app_text';
import { OverlayLayers } from '../../runtime/overlay/overlay';
import { TopTip } from '../../widgets/top_tip';
import { makeTestApp } from '../../../test/support/app_harness';
import { overlayTexts } from '../../../test/support/http_fakes';
import { APPLE_VERIFY_PATH, ORDER_TYPE_PATH, checkIOS, duringApplePurchase, sortTransactions, transactionsOf, verifyReceipt } from './apple_pay_verify';
import { PayHelper } from './pay_helper';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { installAppPorts } from '../../../test/support/app_ports';

installAppPorts();

type Json = Record<string, unknown>;

let helper: PayHelper;
let appBloc: AppBloc;
let postSpy: MockInstance<HttpUtil['post']>;
let reCheck: MockInstance<PayHelper['showReCheckDialog']>;
/** Answers by path (without query); a function may look at the request. */
let routes: Record<string, (data: Json, path: string) => Json | Promise<Json>>;

const answer = (json: Json) => ApiResult.fromJson(json);
const ok = (data: unknown) => ({ code: 0, msg: 'ok', data });
/**
 * The id follows the order number, or the product when there is none: `orderNo: 'o1'` gives
 * "t-o1", a bare "vip_month" gives "t-vip_month". Fields are spread last, so a test can override
 * the id or the uid, which otherwise matches `helper.uid`.
 */
const tx = (fields: Json) => TransactionBean.fromJson({ transactionId: `t-${String(fields.orderNo ?? fields.iapProductId)}`, uid: '7', ...fields });
/**
 * Keeps the query, so tests can compare the order number and `firstPay` sent in it; `sentOf` cuts
 * the query off to find requests by path alone.
 */
const paths = () => postSpy.mock.calls.map(([, p]) => p);
const sentOf = (path: string) => postSpy.mock.calls.filter(([, p]) => p.split('?')[0] === path).map(([, , o]) => o?.data as Json);
/**
 * An absent list is parsed as null and makes `map` throw, so the empty map of a failed
 * verification can't pass for an empty list.
 */
const ids = (text: string | undefined) => (JSON.parse(text ?? 'null') as Json[]).map((t) => t.transactionId);
const events = (name: string) =>
  vi.mocked(StatisticsHelper.statistics).mock.calls.filter(([n]) => n === name).map(([, p]) => p);
/**
 * Gold first, then diamonds; the setup starts them at 10 and 20.
 */
const balances = () => [appBloc.session.userInfo?.gold, appBloc.session.userInfo?.diamondCount];

function orderTypes(renewing: string[], oneTime: string[] = []): Json {
  return ok({ orders: [...renewing.map((i) => ({ iapProductId: i, isAutoRenew: 1 })), ...oneTime.map((i) => ({ iapProductId: i, isAutoRenew: 0 }))] });
}

/**
 * The bean lives on a singleton, so the teardown clears it again. With null the requests carry
 * `firstPay` 0, with state 1 they carry 1.
 */
function setFirstPay(state: number | null): void {
  FuncSwitchManager.getInstance().limitBean = state === null ? null : LimitUserBean.fromJson({ first_pay: { state } });
}

beforeEach(() => {
  const app = makeTestApp(<div />);
  // Rendering comes first because the navigator's context, from which the bloc is looked up, is
  // used right after it.
  render(app.element);
  appBloc = AppBloc.of(app.navigator.context)!;
  appBloc.session.updateUserInfo(UserInfo.fromJson({ uid: '7', gold: 10, diamondCount: 20 }), new RoleInfo(null, null, { roleId: 1 }));
  PayHelper.resetForTest();
  helper = PayHelper.getInstance();
  helper.context = app.navigator.context;
  helper.appBloc = appBloc.payment;
  helper.uid = '7';
  helper.currentGoodsId = 21;
  setFirstPay(null);
  // The defaults describe a smooth run: no renewing products, a paid order and an Apple check
  // without lists. Tests replace single entries, and the rebuild here undoes that.
  routes = {
    [ORDER_TYPE_PATH]: () => orderTypes([]),
    '/pay/check': () => ok({ oid: 'x', state: 1 }),
    [APPLE_VERIFY_PATH]: () => ok({}),
  };
  postSpy = vi.spyOn(HttpUtil.prototype, 'post').mockImplementation(async (_c, path, options) => {
    const route = routes[path.split('?')[0]];
    // A request to a path without a route fails instead of getting an empty answer, so an
    // unexpected call shows up in the test.
    if (!route) throw new Error(`unexpected ${path}`);
    return answer(await route((options?.data ?? {}) as Json, path));
  });
  // Declining is the default because accepting repeats the verification: with a route that keeps
  // failing, a constant true would never end.
  reCheck = vi.spyOn(PayHelper.prototype, 'showReCheckDialog').mockResolvedValue(false);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
});

afterEach(() => {
  // The failure tests search the overlay layers for texts, so a tip left standing could satisfy a
  // later test by mistake.
  TopTip.of(helper.context)?.hide();
  OverlayLayers.toast.clear();
  FuncSwitchManager.getInstance().limitBean = null;
  vi.restoreAllMocks();
});

describe('sorting transactions by kind', () => {
  const types = OrderTypeBean.fromJson({
    orders: [
      { iapProductId: 'vip_month', isAutoRenew: 1 },
      { iapProductId: 'gold_60', isAutoRenew: 0 },
      { iapProductId: 'vip_year', isAutoRenew: 2 },
    ],
  });
  it.each<[string, string[], string[], string[]]>([
    ['one renewing among one-time', ['gold_60', 'vip_month', 'gold_60'], ['vip_month'], ['gold_60', 'gold_60']],
    ['only "isAutoRenew" 1 renews', ['vip_year'], [], ['vip_year']],
    ['a product the answer does not name is one-time', ['diamond_6'], [], ['diamond_6']],
    ['the order is kept within each kind', ['vip_month', 'gold_60', 'vip_month'], ['vip_month', 'vip_month'], ['gold_60']],
    ['nothing to sort', [], [], []],
  ])('%s', (_name, products, renewing, oneTime) => {
    // The index keeps the ids apart when a product occurs twice, as "gold_60-0" and "gold_60-2" in
    // the first row.
    const sorted = sortTransactions(products.map((p, i) => tx({ iapProductId: p, transactionId: `${p}-${i}` })), types);
    expect(sorted.autoRenew.map((t) => t.iapProductId)).toEqual(renewing);
    expect(sorted.oneTime.map((t) => t.iapProductId)).toEqual(oneTime);
  });

  it('order types without "orders" fail only when there is something to sort', () => {
    const empty = OrderTypeBean.fromJson({});
    expect(sortTransactions([], empty)).toEqual({ autoRenew: [], oneTime: [] });
    // Inside `checkIOS` this throw becomes a failed verification, which the "order types without
    // "orders"" row below covers.
    expect(() => sortTransactions([tx({ iapProductId: 'gold_60' })], empty)).toThrow();
  });

  it('reads the handed-over transactions as texts and leaves out what is not an object', () => {
    // Numbers become texts (1001 turns into "1001") and absent fields become null. An array counts
    // as no object here, so `[1]` is dropped like the string and the null.
    const list = transactionsOf([{ transactionId: 1001, uid: 7, orderNo: 'o1' }, 'junk', null, [1]]);
    expect(list.map((t) => t.toJson())).toEqual([
      { iapProductId: null, transactionId: '1001', originalTransactionId: null, productId: null, orderNo: 'o1', uid: '7' },
    ]);
    expect(transactionsOf(undefined)).toEqual([]);
  });
});

describe('the verification', () => {
  it('sends all to the order types, only the renewing one to the Apple check and each one-time order to the order check', async () => {
    setFirstPay(1);
    routes[ORDER_TYPE_PATH] = () => orderTypes(['vip_month'], ['gold_60']);
    // Echoes the transactions it was sent, so the answered list shows exactly what reached the
    // Apple check. Its balance entry of 99 in currency 2 lands in the diamonds.
    routes[APPLE_VERIFY_PATH] = (data) => ok({ transactions: JSON.parse(data.transactions as string) as Json[], businessInfo: { curr: [{ cnum: 99, currency: 2 }] } });
    const list = [tx({ iapProductId: 'gold_60', orderNo: 'o1' }), tx({ iapProductId: 'vip_month', orderNo: 'o2' }), tx({ iapProductId: 'gold_60', orderNo: 'o3' })];

    const result = await checkIOS(helper, 'receipt-1', list);

    expect(ids(sentOf(ORDER_TYPE_PATH)[0].transactions as string)).toEqual(['t-o1', 't-o2', 't-o3']);
    // The transactions travel as JSON text inside the body, so this comparison also depends on the
    // key order of `toJson`.
    expect(sentOf(APPLE_VERIFY_PATH)).toEqual([{ receipt: 'receipt-1', transactions: JSON.stringify([list[1].toJson()]), firstPay: 1 }]);
    expect(paths().filter((p) => p.startsWith('/pay/check'))).toEqual(['/pay/check?oid=o1&firstPay=1', '/pay/check?oid=o3&firstPay=1']);
    expect(sentOf('/pay/check')).toEqual([{ receipt_data: 'receipt-1' }, { receipt_data: 'receipt-1' }]);
    // The Apple check's transactions come first, then the one-time orders in their given order.
    // That is why o2 leads although it was handed over second.
    expect(ids(result.transactions)).toEqual(['t-o2', 't-o1', 't-o3']);
    expect(JSON.parse(result.errorTransactions)).toEqual([]);
    expect(JSON.parse(result.notOwnTransactions)).toEqual([]);
    // Gold stays at 10, since no answer names currency 1; the order checks here carry no balance.
    expect(balances()).toEqual([10, 99]);
    expect(helper.iosVerifyResult).not.toBeNull();
  });

  it('sends no Apple check without a renewing transaction, and answers the server lists of the Apple check', async () => {
    await checkIOS(helper, 'r', [tx({ iapProductId: 'gold_60', orderNo: 'o1' })]);
    expect(paths()).toEqual([ORDER_TYPE_PATH, '/pay/check?oid=o1&firstPay=0']);

    // Clears the recorded calls but keeps the mocked answers.
    postSpy.mockClear();
    routes[ORDER_TYPE_PATH] = () => orderTypes(['vip_month']);
    const a = tx({ iapProductId: 'vip_month', transactionId: 'a' });
    const b = tx({ iapProductId: 'vip_month', transactionId: 'b' });
    const c = tx({ iapProductId: 'vip_month', transactionId: 'c' });
    // The server splits the three renewing transactions over its lists, and each must come back in
    // the list it was put in, not in the one it was sent in.
    routes[APPLE_VERIFY_PATH] = () => ok({ transactions: [a.toJson()], errorTransactions: [b.toJson()], notOwnTransactions: [c.toJson()] });
    const result = await checkIOS(helper, 'r', [a, b, c]);
    expect([ids(result.transactions), ids(result.errorTransactions), ids(result.notOwnTransactions)]).toEqual([['a'], ['b'], ['c']]);
  });

  it('without transactions still asks for the order types and answers three empty lists', async () => {
    // Three empty lists mean a verification that succeeded with nothing to do. A failed one
    // answers a map without any keys.
    await expect(checkIOS(helper, 'r', [])).resolves.toEqual({ transactions: '[]', errorTransactions: '[]', notOwnTransactions: '[]' });
    expect(sentOf(ORDER_TYPE_PATH)).toEqual([{ transactions: '[]' }]);
    expect(paths()).toEqual([ORDER_TYPE_PATH]);
  });

  it('leaves a one-time transaction without order number out of every list', async () => {
    const result = await checkIOS(helper, 'r', [tx({ iapProductId: 'gold_60', transactionId: 'lost' }), tx({ iapProductId: 'gold_60', orderNo: 'o1' })]);
    // The order check is addressed by order number, so the transaction without one causes no
    // request. It isn't counted as an error either.
    expect(paths()).toEqual([ORDER_TYPE_PATH, '/pay/check?oid=o1&firstPay=0']);
    expect([ids(result.transactions), ids(result.errorTransactions), ids(result.notOwnTransactions)]).toEqual([['t-o1'], [], []]);
  });

  it.each<[string, number, 'transactions' | 'errorTransactions']>([
    ['paid', 1, 'transactions'],
    ['not paid', 0, 'errorTransactions'],
    ['another state', 2, 'errorTransactions'],
  ])('an order check that says %s puts the transaction there', async (_name, state, list) => {
    // Offers 70 in currency 1, which is gold, whatever the state. An unpaid answer must therefore
    // leave the gold at 10 although a new balance came with it.
    routes['/pay/check'] = () => ok({ oid: 'o1', state, curr: [{ cnum: 70, currency: 1 }], pay: { pid: 3, canPay: 0 } });
    const result = await checkIOS(helper, 'r', [tx({ iapProductId: 'gold_60', orderNo: 'o1' })]);
    expect(ids(result[list])).toEqual(['t-o1']);
    // Only a paid order credits the balance; every answer sets the refresh flag.
    expect(balances()).toEqual([state === 1 ? 70 : 10, 20]);
    expect(helper.needRefreshGoods).toBe(true);
    // The status is stored for unpaid states too, not just for state 1.
    expect(helper.orderStatus?.state).toBe(state);
  });

  it('sends the order number encoded in the query', async () => {
    await checkIOS(helper, 'r', [tx({ iapProductId: 'gold_60', orderNo: 'a&firstPay=1' })]);
    // Left unencoded, the "&" would end the order number at "a" and add a second `firstPay` to the
    // query.
    expect(paths()[1]).toBe('/pay/check?oid=a%26firstPay%3D1&firstPay=0');
  });

  it('reports each answered check; the verify handler reports the request first', async () => {
    routes[ORDER_TYPE_PATH] = () => orderTypes(['vip_month']);
    routes[APPLE_VERIFY_PATH] = () => ok({});
    // Passes plain objects, as the native side hands them over. The order types don't name
    // "gold_60", so it goes to the order check while "vip_month" goes to the Apple check.
    await verifyReceipt(helper, { receipt: 'r', transactions: [tx({ iapProductId: 'vip_month' }).toJson(), tx({ iapProductId: 'gold_60', orderNo: 'o9' }).toJson()] });
    const all = { app_recharge_amount_id: '21', app_recharge_channel: 'Apple Pay', is_recharge_success: 'true' };
    expect(events('AppCheckOrder')).toEqual([all]);
    // Two events for three requests: one for the Apple check and one for the order check. The
    // order types answer isn't reported when it succeeds.
    expect(events('AppAllRecharge')).toEqual([all, all]);
  });
});

describe('a failed verification', () => {
  it.each<[string, () => void, string]>([
    ['refused order types', () => (routes[ORDER_TYPE_PATH] = () => ({ code: 500, msg: null, data: null })), AppText.toastNetworkError],
    ['order types refused with a message', () => (routes[ORDER_TYPE_PATH] = () => ({ code: 500, msg: '服务异常', data: null })), '服务异常'],
    ['order types without "orders"', () => (routes[ORDER_TYPE_PATH] = () => ok({})), AppText.toastNetworkError],
    ['a refused Apple check', () => (routes[APPLE_VERIFY_PATH] = () => ({ code: 500, msg: null, data: null })), AppText.toastNetworkError],
    ['a failed order check request', () => (routes['/pay/check'] = () => Promise.reject(new HttpError(HttpErrorType.TIMEOUT, '请求超时'))), '请求超时'],
    ['an unreadable order check', () => (routes['/pay/check'] = () => ok({ oid: 'o1', state: '1' })), AppText.toastNetworkError],
  ])('%s: the top tip, the re-check dialog, and "还未支付" answers an empty map', async (_name, arrange, tip) => {
    // Must run before `arrange`, because some rows replace this same route. It gives both kinds
    // something to check, so a failure in either request is reached.
    routes[ORDER_TYPE_PATH] = () => orderTypes(['vip_month'], ['gold_60']);
    arrange();
    let result: unknown;
    // The tip is drawn by React, so the run is wrapped in `act` to have it rendered before the
    // overlay is searched.
    await act(async () => {
      result = await checkIOS(helper, 'r', [tx({ iapProductId: 'vip_month' }), tx({ iapProductId: 'gold_60', orderNo: 'o1' })]);
    });
    expect(result).toEqual({});
    expect(reCheck).toHaveBeenCalledTimes(1);
    expect(overlayTexts(OverlayLayers.topTip)).toContain(tip);
    // Only the last event is compared, because a check that succeeded before the failing one has
    // already reported "true".
    expect(events('AppAllRecharge').at(-1)).toEqual({ app_recharge_amount_id: '21', app_recharge_channel: 'Apple Pay', is_recharge_success: 'false' });
  });

  it('"已支付成功" sends every request again, also those that had succeeded', async () => {
    routes[ORDER_TYPE_PATH] = () => orderTypes([], ['gold_60']);
    let checks = 0;
    // The first order check is refused and later ones are paid: `checks` is 1 on the first call
    // and 2 on the repetition.
    routes['/pay/check'] = () => (++checks === 1 ? { code: 500, msg: 'x', data: null } : ok({ oid: 'o1', state: 1 }));
    // Accepts only once; a further dialog would fall back to the declining default.
    reCheck.mockResolvedValueOnce(true);
    let result: Record<string, string> = {};
    await act(async () => {
      result = await checkIOS(helper, 'r', [tx({ iapProductId: 'gold_60', orderNo: 'o1' })]);
    });
    // The order types are asked for twice although their first answer was good: the repetition
    // starts from the beginning and reuses nothing from the failed run.
    expect(paths()).toEqual([ORDER_TYPE_PATH, '/pay/check?oid=o1&firstPay=0', ORDER_TYPE_PATH, '/pay/check?oid=o1&firstPay=0']);
    expect(ids(result.transactions)).toEqual(['t-o1']);
  });

  it('a re-check outside a recharge takes its loading overlay down when it ends', async () => {
    routes[ORDER_TYPE_PATH] = () => ({ code: 500, msg: 'x', data: null });
    // Plays the user's part in the dialog: it repairs the route so that the repetition succeeds,
    // puts the loading overlay up and accepts.
    reCheck.mockImplementationOnce(async () => {
      routes[ORDER_TYPE_PATH] = () => orderTypes([]);
      appBloc.dialogs.showLoading({ cancelable: false });
      return true;
    });
    const hide = vi.spyOn(appBloc.dialogs, 'hideLoading');
    await act(async () => {
      await checkIOS(helper, 'r', []);
    });
    expect(hide).toHaveBeenCalled();
  });

  it('a re-check during an Apple purchase leaves the overlay to the purchase', async () => {
    routes[ORDER_TYPE_PATH] = () => ({ code: 500, msg: 'x', data: null });
    reCheck.mockImplementationOnce(async () => {
      routes[ORDER_TYPE_PATH] = () => orderTypes([]);
      return true;
    });
    const hide = vi.spyOn(appBloc.dialogs, 'hideLoading');
    await act(async () => {
      // The same failure and repetition as above, but inside a purchase. There `payIOS` takes the
      // overlay down itself once the plug-in has replied, so hiding it here would uncover the page
      // too early.
      await duringApplePurchase(() => checkIOS(helper, 'r', []));
    });
    expect(hide).not.toHaveBeenCalled();
  });
});
