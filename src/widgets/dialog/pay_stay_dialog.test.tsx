/*
 * Drives `showPayStayDialog` inside a rendered test app, from an abandoned recharge to the offer
 * on screen, its buttons and the payment behind them. The setup replaces the server clock,
 * analytics, platform sheet and teenager page with spies, so each test controls the day and the
 * answers and reads the results from recorded calls. `abandon` starts the offer, and `payNow` goes
 * on to tap its confirm button. The offer list, the success flag and the saved day flag are shared
 * state outside the component, so they are set again before each test. The last group checks the
 * payment report by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../test/support/test_root';
import { AppBloc } from '../../bloc/app/app_bloc';
import { FuncSwitchManager } from '../../bloc/app/func_switch_manager';
import { PayHelper, type PayOptions } from '../../bloc/pay/pay_helper';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { RetentionList } from '../../model/func_switch_result';
import { UserInfo } from '../../model/user_info';
import { FirstRechargeGiftRoute } from '../../module/pay/model/ways_in';
import { PaymentShopBloc } from '../../module/pay/bloc/payment_shop_bloc';
import { LimitUserBean } from '../../model/limit_user_bean';
import { PaymentPlatformBottomSheetUtil } from '../../module/pay/util/payment_platform_bottom_sheet_util';
import { TeenagerSetupRoute } from '../../module/setup/model/ways_in';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { Platform } from '../../runtime/platform';
import { ss } from '../../runtime/screen';
import type { JsonMap } from '../../util/json_helper';
import { LazyModule } from '../../util/lazy_module';
import { PreferencesUtil } from '../../util/preferences_util';
import { ServerClock } from '../../util/server_clock';
import { TokenPollManager } from '../../util/token_poll_manager';
import { flush, renderRootTestApp } from '../../../test/support/app_harness';
import { showPayStayDialog, statisticsPayResult } from './pay_stay_dialog';
import { PayEventResult } from './recharge_gold_dialog';
import { installAppPorts, lazyLoadWait } from '../../../test/support/app_ports';

installAppPorts();

let navigator: NavigatorState;
let serverNow: number;
const events = () => vi.mocked(StatisticsHelper.statistics).mock.calls;
/**
 * Keeps only the parameters of the events called `name`, in sending order, so comparing with a
 * whole array also proves that no further event of that name was sent.
 */
const named = (name: string) => events().filter(([n]) => n === name).map(([, p]) => p);
/**
 * The home page is the bottom route, so a second route means that something is open above it.
 */
const dialogOpen = () => navigator.routes.length > 1;

/**
 * `labels` is spread last, so it can add button texts or override a default field. Without it the
 * offer carries no button texts and the dialog falls back to the app's own.
 */
const retention = (id: number, goldCount: number, diamondCount: number, labels: JsonMap = {}): JsonMap => ({
  id,
  price: 600,
  thumbnail: 'https://cdn.example/coupon.png',
  goldCount,
  diamondCount,
  content: `coupon ${id}`,
  currencyCode: 'CNY',
  ...labels,
});

/**
 * Null removes the whole list, which is a different case from a list that lacks the offer for one
 * type.
 */
function configure(json: JsonMap | null): void {
  FuncSwitchManager.getInstance().retentionList = json === null ? null : RetentionList.fromJson(json);
}

async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    await flush();
  });
}

/** Starts the offer for an abandoned recharge of `type` and lets it reach the screen. */
async function abandon(type: number | null): Promise<{ done: () => boolean }> {
  // The dialog's promise is not awaited, since it stays pending while the offer is open and the
  // test would hang. `done` is returned as a function so that it reads `finished` at the time of
  // the call; a plain boolean would be frozen at its value here.
  let finished = false;
  void showPayStayDialog(type, [1, 3], '充值页').then(() => (finished = true));
  await settle();
  return { done: () => finished };
}

beforeEach(async () => {
  navigator = renderRootTestApp(<div />);
  AppBloc.of(navigator.context)!.session.userInfo = UserInfo.fromJson({ uid: '7', gold: 0, diamondCount: 0 });
  // Months count from 0, so this is noon on 10 May in local time. The spy below reads `serverNow`
  // at each call, so a test moves the clock by assigning the variable.
  serverNow = new Date(2026, 4, 10, 12, 0, 0).getTime();
  vi.spyOn(ServerClock, 'getCurrentTime').mockImplementation(async () => serverNow);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statisticsOverseasPay').mockImplementation(() => undefined);
  vi.spyOn(PaymentPlatformBottomSheetUtil, 'show').mockResolvedValue(undefined);
  vi.spyOn(TeenagerSetupRoute, 'open').mockResolvedValue(true);
  // The three offers differ in id and amounts, so the content text and the paid id show which one
  // was picked. Only the combined offer has its own button labels.
  configure({ gold: retention(1, 60, 0), diamond: retention(2, 0, 60), goldDiamond: retention(3, 60, 6, { cancelButton: '不要', confirmButton: '要' }) });
  Platform.set('android');
  // The success flag is static and the day flag is stored; left over from an earlier test, they
  // could fake a successful payment or keep the offer from showing.
  PayEventResult.sPayStaySuccess = false;
  await PreferencesUtil.setNeedShowPayStay(true);
});

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  FuncSwitchManager.resetForTest();
  vi.restoreAllMocks();
});

describe('showPayStayDialog', () => {
  it.each([
    ['coins', 1, 'coupon 1'],
    ['diamonds', 2, 'coupon 2'],
    ['coins and diamonds', 3, 'coupon 3'],
    ['an unknown type falls to the combined offer', 7, 'coupon 3'],
  ])('an abandoned %s recharge shows its offer', async (_name, type, content) => {
    await abandon(type);
    expect(screen.getByTestId('pay-stay-content').textContent).toBe(content);
    expect(named('AppDialogView')).toEqual([{ app_page_title: '充值页', app_dialog_name: '支付挽留弹窗' }]);
    // Showing the offer uses up the day: the flag drops to false and the server's time, not the
    // device's, is saved for the later day check.
    expect(await PreferencesUtil.isNeedShowPayStay()).toBe(false);
    expect(await PreferencesUtil.getLastShowPayStay()).toBe(serverNow);
  });

  it.each([
    ['no currency type', null, { gold: retention(1, 60, 0) }],
    ['no retention list', 1, null],
    ['no offer for the type', 2, { gold: retention(1, 60, 0) }],
  ])('%s: nothing shows, nothing is sent and the day flag stays', async (_name, type, list) => {
    // Replaces the full list from the setup. The first case still has a coin offer, so only the
    // null type can stop it; the last asks for type 2 while only the coin offer exists.
    configure(list);
    const { done } = await abandon(type);
    expect(done()).toBe(true);
    expect(dialogOpen()).toBe(false);
    expect(events()).toEqual([]);
    expect(await PreferencesUtil.isNeedShowPayStay()).toBe(true);
  });

  // The limit covers all types together: after the coin offer was shown, an abandoned diamond
  // recharge shows nothing and its promise completes at once.
  it('shows once per day, and again after a heartbeat on a new day', async () => {
    const first = await abandon(1);
    fireEvent.click(screen.getByTestId('pay-stay-cancel'));
    await settle();
    expect(first.done()).toBe(true);

    const second = await abandon(2);
    expect(second.done()).toBe(true);
    expect(dialogOpen()).toBe(false);

    // The heartbeat on the same day changes nothing.
    await new TokenPollManager().checkNextDay();
    expect((await abandon(1)).done()).toBe(true);

    // Only 12 hours and 5 seconds after the first showing, but past midnight, so the calendar day
    // decides and not 24 elapsed hours.
    serverNow = new Date(2026, 4, 11, 0, 0, 5).getTime();
    await new TokenPollManager().checkNextDay();
    const third = await abandon(1);
    // An unfinished promise is the expected result here: the offer is open again and waits for the
    // user.
    expect(third.done()).toBe(false);
    expect(dialogOpen()).toBe(true);
  });

  it('server labels show on the buttons while the clicks keep the fixed module names', async () => {
    const run = await abandon(3);
    expect(screen.getByTestId('pay-stay-cancel').textContent).toBe('不要');
    expect(screen.getByTestId('pay-stay-confirm').textContent).toBe('要');
    fireEvent.click(screen.getByTestId('pay-stay-confirm'));
    await settle();
    // Confirming leaves the offer open, which is why the cancel button can still be tapped
    // afterwards; only then does the promise complete. The two click events are expected in that
    // order.
    expect(dialogOpen()).toBe(true);
    fireEvent.click(screen.getByTestId('pay-stay-cancel'));
    await settle();
    expect(run.done()).toBe(true);
    expect(named('AppDialogClick')).toEqual([
      { app_page_title: '', app_dialog_name: '支付挽留弹窗', app_ck_module: '立即使用' },
      { app_page_title: '', app_dialog_name: '支付挽留弹窗', app_ck_module: '暂时放弃' },
    ]);
  });

  it('lays the coupon on its picture: the offer text across its head, the thumbnail in its middle', async () => {
    await abandon(1);
    const coupon = screen.getByTestId('pay-stay-coupon');
    // The first child is the background layer and the rest come after it in the document, so the
    // text and the thumbnail are painted over the picture.
    const [under, ...over] = [...coupon.children] as HTMLElement[];
    const picture = under.querySelector('[data-asset]');
    expect(picture?.getAttribute('data-asset')).toBe('images/pop_coupon_bg.png');
    expect(under.style.inset).toBe('0px');
    const content = screen.getByTestId('pay-stay-content');
    const thumbnail = screen.getByTestId('pay-stay-thumbnail');
    expect(over).toEqual([content, thumbnail]);
    expect(content.textContent).toBe('coupon 1');
    expect([content.style.position, content.style.top, content.style.color]).toEqual(['absolute', '0px', 'rgb(255, 255, 255)']);
    // The thumbnail is centred in the picture's box, with the offer text's band above it.
    expect([thumbnail.style.inset, thumbnail.style.alignItems, thumbnail.style.justifyContent]).toEqual(['0px', 'center', 'center']);
    const [couponHeight, headHeight] = [parseFloat(coupon.style.height), parseFloat(content.style.height)];
    // A centred box leaves equal bands above and below: what remains of the coupon's height after
    // `ss(148)`, halved, has to match the height of the text band. The comparison is approximate
    // because scaled sizes can be fractions.
    expect((couponHeight - ss(148)) / 2).toBeCloseTo(headHeight);
    expect(parseFloat(coupon.style.width)).toBeCloseTo(ss(306));
  });

  it('without server labels the buttons read the app texts', async () => {
    await abandon(1);
    expect(screen.getByTestId('pay-stay-cancel').textContent).toBe('暂时放弃');
    expect(screen.getByTestId('pay-stay-confirm').textContent).toBe('立即使用');
  });
});

describe('paying the offer', () => {
  // The arguments of the latest `PayHelper.pay` call. The spy never finishes a payment, so a test
  // plays the outcome itself through `onFail` or `onSuccess`; null means that no payment was
  // started.
  let payCall: { id: unknown; platform: number; onFail: (c: number, m: string) => void; onSuccess: (r: unknown) => void; options: PayOptions } | null;

  beforeEach(() => {
    payCall = null;
    vi.spyOn(PayHelper.prototype, 'pay').mockImplementation(async (id, platform, onFail, onSuccess, options = {}) => {
      payCall = { id, platform, onFail, onSuccess, options };
    });
  });

  async function payNow(type: number): Promise<void> {
    await abandon(type);
    fireEvent.click(screen.getByTestId('pay-stay-confirm'));
    await settle();
  }

  it('on Android offers the abandoned platforms; the chosen one pays the offer', async () => {
    await payNow(3);
    // The platform sheet and the payment flow load with their first use.
    await vi.waitFor(() => expect(PaymentPlatformBottomSheetUtil.show).toHaveBeenCalled(), lazyLoadWait);
    await settle();
    // The first argument, the context, is skipped. The platforms are the `[1, 3]` that `abandon`
    // passed in, and 600 is the offer's price.
    const [, payTypes, price, onSelect, options] = vi.mocked(PaymentPlatformBottomSheetUtil.show).mock.calls[0];
    expect([payTypes, price]).toEqual([[1, 3], 600]);
    expect(options).toMatchObject({ currencyType: 3, goldNum: 60, diamondNum: 6 });
    // The mocked sheet never picks a platform, so the test calls its callback; before this no
    // payment can start.
    onSelect(3);
    await vi.waitFor(() => expect(payCall).not.toBeNull(), lazyLoadWait);
    await settle();
    expect(payCall).toMatchObject({ id: 3, platform: 3 });
    // A failure is reported too: platform 3 gives the channel name, offer 3 becomes the text '3',
    // and the result is the text 'false', not a boolean. The overseas report gets the boolean
    // instead.
    payCall?.onFail(2, 'error');
    expect(named('AppDetainRecharge')).toEqual([{ app_recharge_amount_id: '3', app_recharge_channel: 'qq钱包', is_recharge_success: 'false' }]);
    expect(vi.mocked(StatisticsHelper.statisticsOverseasPay).mock.calls[0].slice(0, 4)).toEqual([600, 3, '钻石+金币', false]);
  });

  it('a confirmed payment sets the stay flag, marks the first recharge, refreshes the shop and keeps the dialog', async () => {
    Platform.set('ios');
    // The first recharge starts in state 1 so that the change to 2 after the payment can be seen.
    FuncSwitchManager.getInstance().limitBean = LimitUserBean.fromJson({ first_pay: { state: 1 } });
    const gift = vi.spyOn(FirstRechargeGiftRoute, 'open').mockResolvedValue(undefined);
    let refreshes = 0;
    // The subject is static, so this subscription would outlive the test; it is cancelled at the
    // end.
    const sub = PaymentShopBloc.refreshSubject.listen(() => refreshes++);
    await payNow(2);
    // The payment flow loads with its first use.
    await vi.waitFor(() => expect(payCall).not.toBeNull(), lazyLoadWait);
    await settle();
    // Off Android no sheet is involved: platform 4 is `STORE_PAY_PLATFORM`, and the offer's
    // currency type, 2 for diamonds, goes along in the options.
    expect(payCall).toMatchObject({ id: 2, platform: 4 });
    expect(payCall?.options.currencyType).toBe(2);
    // The reward callback runs twice, with null and with a list, and the success follows. The gift
    // page must still open exactly once, with null as its second argument.
    payCall?.options.rewardCallback?.(null);
    payCall?.options.rewardCallback?.([{ mid: 3 }]);
    payCall?.onSuccess(null);
    await vi.waitFor(() => expect(gift).toHaveBeenCalled(), lazyLoadWait);
    await settle();
    expect(PayEventResult.sPayStaySuccess).toBe(true);
    expect(FuncSwitchManager.getInstance().limitBean?.firstPay?.['state']).toBe(2);
    expect(gift).toHaveBeenCalledTimes(1);
    expect(gift.mock.calls[0]![1]).toBeNull();
    expect(refreshes).toBe(1);
    expect(named('AppDetainRecharge')[0]).toMatchObject({ app_recharge_channel: 'Apple Pay', is_recharge_success: 'true' });
    expect(dialogOpen()).toBe(true);
    sub.cancel();
  });

  it('teenager mode not confirmed: no payment', async () => {
    // Has to be set before `payNow`, because the user is read when the payment starts. The refusal
    // then replaces the setup's default answer of true.
    AppBloc.of(navigator.context)!.session.userInfo!.teenager_mode = true;
    vi.mocked(TeenagerSetupRoute.open).mockResolvedValue(false);
    await payNow(1);
    // A payment that went on after the refusal would be loading its flow once it has answered.
    await vi.waitFor(() => expect(TeenagerSetupRoute.open).toHaveBeenCalledWith(expect.anything(), 3), lazyLoadWait);
    await settle();
    await LazyModule.settled();
    await settle();
    expect(PaymentPlatformBottomSheetUtil.show).not.toHaveBeenCalled();
    expect(payCall).toBeNull();
  });
});

describe('statisticsPayResult', () => {
  // Platforms 1 to 4 have a channel name; numbers on either side of that range, such as 0 and 5,
  // are reported with an empty channel and the event is still sent.
  it.each([
    [1, '微信'],
    [2, '支付宝'],
    [3, 'qq钱包'],
    [4, 'Apple Pay'],
    [5, ''],
    [0, ''],
  ])('platform %i is reported as "%s"', (platform, channel) => {
    statisticsPayResult(9, platform, true, '金币', 'CNY', 600);
    expect(named('AppDetainRecharge')).toEqual([{ app_recharge_amount_id: '9', app_recharge_channel: channel, is_recharge_success: 'true' }]);
  });
});
