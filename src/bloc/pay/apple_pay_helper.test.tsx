import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../app/app_bloc';
import { FuncSwitchManager } from '../app/func_switch_manager';
import { IOSVerifyBean } from '../../module/pay/model/ios_verify_bean';
import { LimitUserBean } from '../../model/limit_user_bean';
import { OrderStatusBean } from '../../module/pay/model/order_status_bean';
import { PayStatistics } from './pay_helper_statistics';
import { ApplePay } from '../../plugins/apple_pay/apple_pay';
import { AppText } from '../../res/app_text';
import { OverlayLayers } from '../../runtime/overlay/overlay';
import { TimeAndCommentUtil } from '../../util/time_and_comment_util';
import { showPayStayDialog } from '../../widgets/dialog/pay_stay_dialog';
import { makeTestApp } from '../../../test/support/app_harness';
import { overlayTexts } from '../../../test/support/http_fakes';
import { applePurchaseText, payIOS } from './apple_pay_helper';
import { BugUtil } from '../../diff/bug_util';
import { PayHelper, type PayOptions, type PayOrder } from './pay_helper';
import { StatisticsHelper } from '../../diff/statistics_helper';

vi.mock('../../widgets/dialog/pay_stay_dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../widgets/dialog/pay_stay_dialog')>()),
  showPayStayDialog: vi.fn(async () => undefined),
}));

let helper: PayHelper;
let appBloc: AppBloc;
let fails: number[];
let successes: number;

const toasts = () => overlayTexts(OverlayLayers.toast);
const checkOrderEvents = () => vi.mocked(StatisticsHelper.statistics).mock.calls.filter(([n]) => n === 'AppCheckOrder').map(([, p]) => p);

function order(options: PayOptions = {}): PayOrder {
  return { oid: 'o-1', productId: 21, appType: 4, options, onFail: (c) => fails.push(c), onSuccess: () => successes++ };
}

async function run(reply: Record<string, string>, options: PayOptions = {}): Promise<void> {
  vi.spyOn(ApplePay, 'pay').mockResolvedValue(reply);
  await act(async () => {
    await payIOS(helper, order(options), 'diamond_30');
  });
}

/** The VIP feature's reward page, which a VIP purchase hands in. */
const openVipReward = vi.fn((_vipInfo: unknown) => Promise.resolve());

beforeEach(() => {
  const app = makeTestApp(<div />);
  render(app.element);
  appBloc = AppBloc.of(app.navigator.context)!;
  vi.spyOn(appBloc.dialogs, 'hideLoading');
  PayHelper.resetForTest();
  helper = PayHelper.getInstance();
  helper.context = app.navigator.context;
  helper.appBloc = appBloc.payment;
  helper.uid = '7';
  fails = [];
  successes = 0;
  FuncSwitchManager.getInstance().limitBean = LimitUserBean.fromJson({ first_pay: { state: 1 } });
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_700_000_000_123);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(BugUtil, 'uploadException').mockResolvedValue(undefined);
  openVipReward.mockClear();
  vi.spyOn(PayStatistics, 'vipBuy').mockImplementation(() => undefined);
  vi.mocked(showPayStayDialog).mockClear();
  OverlayLayers.toast.clear();
});

afterEach(() => {
  OverlayLayers.toast.clear();
  FuncSwitchManager.getInstance().limitBean = null;
  vi.restoreAllMocks();
});

describe('the purchase text', () => {
  it('holds the order, product, store product and time as texts in this order', () => {
    const text = applePurchaseText('o-1', 21, 'diamond_30', 1_700_000_000_123);
    expect(text).toBe('{"orderNo":"o-1","productId":"21","iapId":"diamond_30","ts":"1700000000123"}');
  });

  it('is handed to the plug-in with the user', async () => {
    await run({ pay_status: 'CANCEL' });
    expect(ApplePay.pay).toHaveBeenCalledWith('{"orderNo":"o-1","productId":"21","iapId":"diamond_30","ts":"1700000000123"}', '7');
  });
});

describe('a bought product', () => {
  const rewards = [{ type: 1, mid: 5, thumbnail: 'a.png', number: 1, num: 1 }];

  it('shows the success toast, hands out the order check rewards, clears the answers and succeeds once', async () => {
    helper.orderStatus = OrderStatusBean.fromJson({ oid: 'o-1', state: 1, firstPayReward: rewards });
    helper.iosVerifyResult = IOSVerifyBean.fromJson({ businessInfo: { firstPayReward: [{ mid: 9 }] } });
    const got: unknown[][] = [];
    await run({ pay_status: 'SUCCESS' }, { rewardCallback: (r) => got.push(r ?? []) });
    expect(toasts()).toContain(AppText.paySuccess);
    expect(got.map((r) => (r as { mid: number }[]).map((x) => x.mid))).toEqual([[5]]);
    expect([helper.orderStatus, helper.iosVerifyResult]).toEqual([null, null]);
    expect([successes, fails]).toEqual([1, []]);
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalled();
  });

  it.each<[string, () => void, number[] | null]>([
    ['the Apple check rewards when the order check has none', () => (helper.iosVerifyResult = IOSVerifyBean.fromJson({ businessInfo: { firstPayReward: [{ mid: 9 }] } })), [9]],
    ['no rewards when the order check list is empty and there is no Apple check', () => (helper.orderStatus = OrderStatusBean.fromJson({ state: 1, firstPayReward: [] })), null],
    ['no rewards at all', () => undefined, null],
  ])('%s', async (_name, arrange, mids) => {
    arrange();
    const got: unknown[][] = [];
    await run({ pay_status: 'SUCCESS' }, { rewardCallback: (r) => got.push(r ?? []) });
    expect(got.map((r) => (r as { mid: number }[]).map((x) => x.mid))).toEqual(mids === null ? [] : [mids]);
  });

  it('a VIP product opens the reward page from the order check, else from the Apple check, and hands out no rewards', async () => {
    helper.iosVerifyResult = IOSVerifyBean.fromJson({ businessInfo: { vipInfo: { vipType: 2, renew: 1 }, firstPayReward: rewards } });
    const rewardCallback = vi.fn();
    await run({ pay_status: 'SUCCESS' }, { vip: true, rewardCallback, openVipReward });
    expect(openVipReward).toHaveBeenCalledWith(expect.objectContaining({ vipType: 2, renew: 1 }));
    expect(PayStatistics.vipBuy).toHaveBeenCalledWith(appBloc.session.userInfo, 2, 4, true, 1);
    expect(rewardCallback).not.toHaveBeenCalled();
    expect(successes).toBe(1);

    openVipReward.mockClear();
    await run({ pay_status: 'SUCCESS' }, { vip: true, openVipReward });
    expect(openVipReward).not.toHaveBeenCalled();
    expect(successes).toBe(2);
  });

  it.each<[string, PayOptions, number]>([
    ['closes the first-recharge offer', {}, 2],
    ['keeps it open without the first-pay check', { checkFirstPay: false }, 1],
  ])('%s', async (_name, options, state) => {
    await run({ pay_status: 'SUCCESS' }, options);
    expect(FuncSwitchManager.getInstance().limitBean?.firstPayState).toBe(state);
  });
});

describe('a purchase that did not go through', () => {
  it.each<[string, Record<string, string>, string, number]>([
    ['cancelled', { pay_status: 'CANCEL' }, AppText.payCancel, 1],
    ['cancelled with a store message', { pay_status: 'CANCEL', pay_msg: '已取消' }, '已取消', 1],
    ['failed', { pay_status: 'ERROR' }, AppText.payFail, 2],
    ['failed with a store message', { pay_status: 'ERROR', pay_msg: '无法连接' }, '无法连接', 2],
    ['an unknown status', { pay_status: 'DEFERRED', pay_msg: 'x' }, AppText.payFail, 6],
  ])('%s: the toast and the fail code, no success', async (_name, reply, toast, code) => {
    await run(reply);
    expect(toasts()).toContain(toast);
    expect([successes, fails]).toEqual([0, [code]]);
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalled();
  });

  it('cancel and unknown statuses send no check event', async () => {
    await run({ pay_status: 'CANCEL' });
    await run({ pay_status: 'PURCHASING' });
    expect(checkOrderEvents()).toEqual([]);
  });

  it('an error reports to the crash reporter, sends the failed check event and offers the retention step', async () => {
    await run({ pay_status: 'ERROR', pay_msg: 'm', pay_error_info: 'SKError 2' }, { currencyType: 2, fromPage: '充值页' });
    expect(BugUtil.uploadException).toHaveBeenCalledWith({ exception: 'iOS支付错误', stack: 'm;SKError 2' });
    expect(checkOrderEvents()).toEqual([{ app_recharge_amount_id: '21', app_recharge_channel: 'Apple Pay', is_recharge_success: 'false' }]);
    expect(showPayStayDialog).toHaveBeenCalledWith(2, null, '充值页');
  });

  it('an error marked to skip shows no toast and sends no report, but still fails and offers the retention step', async () => {
    await run({ pay_status: 'ERROR', pay_msg: 'm', pay_error_skip_report: 'true' });
    expect(toasts()).toEqual([]);
    expect(BugUtil.uploadException).not.toHaveBeenCalled();
    expect(fails).toEqual([2]);
    expect(showPayStayDialog).toHaveBeenCalledTimes(1);
  });

  it('an error of a failed verification sends no check event', async () => {
    await run({ pay_status: 'ERROR', pay_error_info: '订单校验失败' });
    expect(checkOrderEvents()).toEqual([]);
    expect(BugUtil.uploadException).toHaveBeenCalledWith({ exception: 'iOS支付错误', stack: ';订单校验失败' });
  });

  it('a VIP error calls the stay callback instead of the retention dialog', async () => {
    const stay = vi.fn();
    await run({ pay_status: 'ERROR' }, { vip: true, stayDialogCallback: stay });
    expect(stay).toHaveBeenCalledTimes(1);
    expect(showPayStayDialog).not.toHaveBeenCalled();
  });
});
