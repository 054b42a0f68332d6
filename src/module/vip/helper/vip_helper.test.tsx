/*
 * Runs single purchases through `VipHelper` and checks what its result callback is told: true,
 * false, both in turn or nothing. The stubbed platform sheet and the stubbed payment play the
 * user's choice and the payment's end, so a test sets them, the page data and the signed-in user
 * before it calls `start`. `results` collects the reports in order. The groups cover Android with
 * its wallet sheet, iOS with Apple payment, and the cases that end without a report.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { captureReportedErrors } from '../../../../test/support/reported_errors';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { PayHelper, type PayOptions } from '../../../bloc/pay/pay_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { PaymentPlatformBottomSheetUtil } from '../../pay';
import { TeenagerBloc } from '../../setup/bloc/teenager_bloc';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { VipHelper } from './vip_helper';
import { VipBuyRewardPage } from '../page/vip_buy_reward_page';
import { OrderVipInfo } from '../../pay/model/order_status_bean';
import { installBackKey } from '../../../runtime';
import { pressBackKey } from '../../../runtime/navigator/back_key';
import { UserVipInfo, VipDetail, VipType, vipTypeOf } from '../model/vip_detail_bean';

const NOW_S = Math.floor(Date.now() / 1000);
const DAY = 86_400;

/**
 * `payInfo` holds the one-off goods and `subscriptionInfo` the renewing ones. Each has its own id,
 * so the id given to the payment shows both the period and the way of buying: 901 and 902 for the
 * year, 801 and 802 for the month.
 */
const offer = (payId: number, subId: number) => ({
  payInfo: { id: payId, price: 1800, currency: 2, currencyNum: 0, diamondCount: 180 },
  subscriptionInfo: { id: subId, price: 1500 },
  payType: [3, 1],
});

/**
 * `fields` is spread last and replaces whole entries. A test that passes its own `yearVip`
 * therefore loses the default goods it doesn't repeat.
 */
function vipInfo(userVipInfo: JsonMap | null = { type: 0 }, fields: JsonMap = {}): JsonMap {
  return { userVipInfo, yearVip: offer(901, 902), monthVip: offer(801, 802), ...fields };
}

let context: BuildContext;
let appBloc: AppBloc;
let get: Mock<HttpUtil['get']>;
let pay: Mock<PayHelper['pay']>;
let sheet: Mock<(typeof PaymentPlatformBottomSheetUtil)['show']>;
/**
 * Gets one entry for each report, so an empty list means the callback never ran, which is
 * different from `[false]`.
 */
let results: boolean[];

function answer(code: number, data: unknown): ApiResult {
  return ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : 'refused', data } as JsonMap);
}

/**
 * The given fields override the defaults. `userType: 0` brings up the guest question, and
 * `teenager_mode: true` the teenager check.
 */
function signIn(fields: JsonMap = {}): void {
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '7', userType: 1, teenager_mode: false, vipType: 0, ...fields });
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await flush();
  });
}

/** What the web page sends: its offers and the user's VIP state. */
let page: JsonMap;

/**
 * Reads `page` when it is called, so a test has to replace `page` beforehand. `vipPay` is not
 * awaited; `settle` lets it run as far as it can, which may be an open dialog.
 */
async function start(kind: number | null, option: number | null = 1): Promise<void> {
  const type = vipTypeOf(kind);
  const offerJson = (type === VipType.MONTH ? page['monthVip'] : page['yearVip']) as JsonMap;
  new VipHelper(context, appBloc.session, VipDetail.fromJson(offerJson, type), UserVipInfo.fromJson((page['userVipInfo'] ?? null) as JsonMap), option, (r) => results.push(r)).vipPay();
  await settle();
}

/** The sheet chooses `platform` (or none, and runs the give-up question). */
function sheetChooses(platform: number | null): void {
  // The implementation stays in place, so a sheet shown again after "继续支付" ends the same way as
  // the first.
  sheet.mockImplementation(async (_c, _p, _price, onChoose, options) => {
    if (platform === null) options?.stayDismiss?.();
    else onChoose(platform);
  });
}

function payEnds(outcome: 'success' | 'fail' | 'appleError'): void {
  pay.mockImplementation(async (_id, _type, onFail, onSuccess, options?: PayOptions) => {
    // The callbacks run while `pay` is still pending, so the outcome is reported before its
    // promise resolves.
    if (outcome === 'success') onSuccess(false);
    else onFail(outcome === 'fail' ? 1 : 2, '');
    // Comes after `onFail`, so the failure is already reported when the give-up question opens.
    if (outcome === 'appleError') options?.stayDialogCallback?.();
  });
}

beforeEach(() => {
  const navigator = renderRootTestApp(<div />);
  context = navigator.context;
  appBloc = AppBloc.of(context)!;
  signIn();
  Platform.set('android');
  results = [];
  page = vipInfo();
  // A valid answer is ready although the helper should ask for nothing. An unwanted request would
  // then show up in the call count instead of breaking the test elsewhere.
  get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(answer(0, vipInfo())) as Mock<HttpUtil['get']>;
  pay = vi.spyOn(PayHelper.getInstance(), 'pay').mockResolvedValue(undefined) as Mock<PayHelper['pay']>;
  // By default the sheet closes without a choice and without the give-up question, so no payment
  // starts.
  sheet = vi.spyOn(PaymentPlatformBottomSheetUtil, 'show').mockResolvedValue(undefined) as Mock<(typeof PaymentPlatformBottomSheetUtil)['show']>;
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Needed because the iOS group switches the platform, which is shared state that restoring the
  // mocks does not reset.
  Platform.set('android');
});

describe('VipHelper on Android', () => {
  // Kind 1 picks the monthly offer and the sheet chooses wallet 3, so goods 801 are paid on
  // platform 3. Option 2 would mean the subscription 802 on iOS.
  it('pays the offer the page sent on the chosen wallet, asking the server for nothing before', async () => {
    sheetChooses(3);
    payEnds('success');
    await start(1, 2);
    expect(get).not.toHaveBeenCalled();
    const [, platforms, price, , options] = sheet.mock.calls[0]!;
    // The wallets reach the sheet in the order the offer lists them, unsorted.
    expect(platforms).toEqual([3, 1]);
    expect(price).toBe(1800);
    expect(options).toMatchObject({ payContent: `${AppText.qel} - 月度VIP`, diamondNum: 180, fromPage: '充值页', vip: true });
    // The option is ignored off iOS: the one-off goods are paid.
    expect(pay.mock.calls[0]!.slice(0, 2)).toEqual([801, 3]);
    expect(pay.mock.calls[0]![4]).toMatchObject({ vip: true, fromPage: '充值页' });
    expect(results).toEqual([true]);
    // The purchase hands the payment flow the reward page, which loads when it opens.
    const reward = vi.spyOn(VipBuyRewardPage, 'start').mockResolvedValue(undefined);
    // Hides the `vipInfo` builder for the rest of this test.
    const vipInfo = OrderVipInfo.fromJson({ vipType: 1, renew: 0 })!;
    // Called by hand, since the stubbed payment never opens the reward page itself.
    await (pay.mock.calls[0]![4] as PayOptions).openVipReward!(vipInfo);
    expect(reward).toHaveBeenCalledWith(vipInfo);
  });

  it('reports a failed payment as false and records it', async () => {
    sheetChooses(1);
    payEnds('fail');
    await start(2);
    expect(results).toEqual([false]);
    // Looks the event up by name, because other statistics may be recorded on the way.
    const buy = vi.mocked(StatisticsHelper.statistics).mock.calls.find(([name]) => name === 'AppVIPBuy');
    // The success flag is the string 'false' and not a boolean.
    expect(buy?.[1]).toMatchObject({ app_recharge_amount_id: '年度', is_recharge_success: 'false' });
  });

  it('refuses a year beyond 1094 days with the restriction dialog and false at once', async () => {
    // One day more than the limit of 1094, counted in seconds from the time the test module was
    // loaded.
    page = vipInfo({ type: 2, yearExpireDate: NOW_S + 1095 * DAY });
    await start(2);
    // Checked while the restriction dialog has not been answered: the report doesn't wait for the
    // user to close it.
    expect(results).toEqual([false]);
    expect(await screen.findByText('我知道了')).toBeTruthy();
    expect(sheet).not.toHaveBeenCalled();
  });

  it('asks "确定要放弃吗?" when the sheet closes without a choice: "取消" reports false, "继续支付" shows the sheet again', async () => {
    sheetChooses(null);
    await start(2);
    fireEvent.click(await screen.findByText(AppText.payContinueTitle));
    await settle();
    // The second sheet also closes without a choice, so the question comes up again and can now be
    // cancelled. Only that cancel reports, which leaves a single false for both rounds.
    expect(sheet).toHaveBeenCalledTimes(2);
    fireEvent.click(await screen.findByText(AppText.storyDeleteCancel));
    await settle();
    expect(results).toEqual([false]);
    expect(pay).not.toHaveBeenCalled();
  });

  // Neither a choice nor the give-up callback runs here; the sheet's promise just resolves. That
  // alone must not count as a failed purchase, so `results` stays empty.
  it('tells nothing once a sheet that paid nothing has closed (the chosen wallet is not installed)', async () => {
    let closeSheet: () => void = () => undefined;
    sheet.mockImplementation(() => new Promise<void>((done) => (closeSheet = done)));
    await start(2);
    closeSheet();
    await settle();
    expect(results).toEqual([]);
    expect(pay).not.toHaveBeenCalled();
  });

  it('asks a guest first: "去登录" reports a successful switch and pays nothing', async () => {
    signIn({ userType: 0 });
    // Stands in for a sign-in page that closes after a successful account switch.
    const navigate = vi.spyOn(TestRoot.router, 'navigateTo').mockResolvedValue({ switchSuccess: true });
    await start(2);
    expect(screen.getByText(AppText.payTouristContentTitle)).toBeTruthy();
    fireEvent.click(screen.getByText(AppText.setupGotoLogin));
    await settle();
    expect(navigate.mock.calls[0]![1]).toBe('/inputPhone');
    expect(navigate.mock.calls[0]![2]).toMatchObject({ queryParameters: { inputType: '2', isSwitch: 'true' } });
    // True stands for the switched account here, although nothing was paid. A receiver of the
    // callback can't take true as proof of a purchase.
    expect(results).toEqual([true]);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('stops with false when the teenager-mode check is not passed', async () => {
    signIn({ teenager_mode: true });
    // Resolves with no value, which counts as a check not passed.
    const teenager = vi.spyOn(TeenagerBloc, 'navigateTo').mockResolvedValue(undefined);
    await start(2);
    expect(teenager).toHaveBeenCalledWith(context, 3);
    expect(results).toEqual([false]);
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe('VipHelper on iOS', () => {
  // Runs after the outer `beforeEach`, which sets Android, so iOS is what the tests in this group
  // see.
  beforeEach(() => Platform.set('ios'));

  // Option 1 pays the one-off goods. Option 2 pays the subscription, and so does 7, so an unknown
  // value falls on the subscription side. The platform handed to the payment is 4 in each row,
  // with no sheet in between.
  it.each([
    [2, 1, 901],
    [2, 2, 902],
    [1, 1, 801],
    [1, 7, 802],
  ])('kind %s with option %s pays goods %s through Apple', async (kind, option, goods) => {
    payEnds('success');
    await start(kind, option);
    expect(sheet).not.toHaveBeenCalled();
    expect(pay.mock.calls[0]!.slice(0, 2)).toEqual([goods, 4]);
    expect(results).toEqual([true]);
  });

  it('reports false without a dialog when the goods of the option are missing', async () => {
    // The yearly offer keeps its one-off goods 901 but has no subscription, which is what option 2
    // asks for. Missing goods are reported as false here, while on Android they end without any
    // report.
    page = vipInfo({ type: 0 }, { yearVip: { payInfo: { id: 901 } } });
    await start(2, 2);
    expect(results).toEqual([false]);
    expect(pay).not.toHaveBeenCalled();
  });

  it('after an Apple error reports false, then "继续支付" can still end in true', async () => {
    payEnds('appleError');
    await start(2, 1);
    expect(results).toEqual([false]);
    // Set before the click, because "继续支付" calls the payment again and takes whatever ending is in
    // place then.
    payEnds('success');
    fireEvent.click(await screen.findByText(AppText.payContinueTitle));
    await settle();
    // One purchase may report twice, so the first false is not final while the give-up question is
    // open.
    expect(results).toEqual([false, true]);
  });
});

describe('VipHelper ends without an outcome', () => {
  // The last column lists the errors expected at the app's error handling. Missing goods are no
  // error, so that list is empty.
  it.each<[string, () => void, string[]]>([
    ['an Android offer without one-off goods', () => (page = vipInfo({ type: 0 }, { yearVip: { subscriptionInfo: { id: 902 }, payType: [1] } })), []],
    ['a payment that throws', () => pay.mockRejectedValue(new Error('plug-in gone')), ['Error: plug-in gone']],
    ['a sheet that throws', () => sheet.mockRejectedValue(new Error('no navigator')), ['Error: no navigator']],
  ])('tells nothing for %s; an error goes to the app\'s error handling', async (_name, arrange, errors) => {
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    const reported = captureReportedErrors();
    sheetChooses(1);
    // Must follow `sheetChooses`: the row with the failing sheet replaces the implementation set
    // there, and the row with the failing payment needs the sheet to choose first.
    arrange();
    await start(2);
    await settle();
    expect(results).toEqual([]);
    expect(reported.map((r) => r.message)).toEqual(errors);
    logged.mockRestore();
  });

  it('tells nothing when a guest closes the question with the back key', async () => {
    signIn({ userType: 0 });
    // Connects the back key to the test app's navigator; the `finally` below removes it even when
    // an assertion fails, so it doesn't reach into later tests.
    const uninstall = installBackKey(() => TestRoot.navigatorKey.currentState);
    await start(2);
    expect(screen.getByText(AppText.payTouristContentTitle)).toBeTruthy();
    try {
      await act(async () => pressBackKey());
      await settle();
      // Waits for the dialog to leave the page, which may take longer than the flushes.
      await waitFor(() => expect(screen.queryByText(AppText.payTouristContentTitle)).toBeNull());
    } finally {
      uninstall();
    }
    // Closing the question is neither a refusal nor a purchase, so not even false is reported.
    expect(results).toEqual([]);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('treats a user without VIP state as a non-member', async () => {
    sheetChooses(2);
    payEnds('success');
    page = vipInfo(null);
    await start(2);
    // Wallet 2 is not among the offer's `[3, 1]`. The stubbed sheet doesn't check its choice, and
    // the helper passes it on as it comes.
    expect(pay.mock.calls[0]!.slice(0, 2)).toEqual([901, 2]);
    expect(results).toEqual([true]);
  });
});
