/*
 * Checks the prompt that offers coins or diamonds to an account that is short of them: the balance
 * checks that decide whether it opens, what it draws from the configured offers, and what happens
 * when an offer is paid. Each test starts with a signed-in user, a full set of offers and Android
 * as the platform, and changes only what it is about. No real payment runs: the platform sheet,
 * the payment call and the purse request are spies, and tests call the captured callbacks to
 * decide the outcome. The offer configuration and the payment flags are static state shared by all
 * tests, so they are set again before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../test/support/test_root';
import { AppBloc } from '../../bloc/app/app_bloc';
import { FuncSwitchManager } from '../../bloc/app/func_switch_manager';
import { PayHelper, type PayOptions } from '../../bloc/pay/pay_helper';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { CurrencyListBean } from '../../model/func_switch_result';
import { UserCurrencyData } from '../../model/user_currency_data';
import { UserInfo } from '../../model/user_info';
import { FirstRechargeGiftRoute } from '../../module/pay/model/ways_in';
import { LimitUserBean } from '../../model/limit_user_bean';
import { PaymentPlatformBottomSheetUtil } from '../../module/pay/util/payment_platform_bottom_sheet_util';
import { TeenagerSetupRoute } from '../../module/setup/model/ways_in';
import { UserRepository } from '../../common/user_repository';
import { Routers } from '../../application/routing/routers';
import type { BuildContext } from '../../runtime/build_context';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { Platform } from '../../runtime/platform';
import type { JsonMap } from '../../util/json_helper';
import { LazyModule } from '../../util/lazy_module';
import { flush, renderRootTestApp } from '../../../test/support/app_harness';
import { PayEventResult, RechargeGoldDialog, formatMoney } from './recharge_gold_dialog';
import { installAppPorts, lazyLoadWait } from '../../../test/support/app_ports';

installAppPorts();

let navigator: NavigatorState;
let context: BuildContext;
let appBloc: AppBloc;

/**
 * Prices are whole hundredths of the currency unit, so 1990 is shown as ¥19.90 and 5 as ¥0.05.
 */
const offer = (id: number, price: number, goldCount: number, diamondCount: number): JsonMap => ({ id, price, goldCount, diamondCount, currencyCode: 'CNY' });
const events = () => vi.mocked(StatisticsHelper.statistics).mock.calls;
const named = (name: string) => events().filter(([n]) => n === name).map(([, p]) => p);
/**
 * The test page is the one route at rest, so a second route means the dialog is up.
 */
const dialogOpen = () => navigator.routes.length > 1;

/**
 * Null stands for no configuration at all, which is a different case from a configuration whose
 * lists are empty or null.
 */
function configure(json: JsonMap | null): void {
  FuncSwitchManager.getInstance().currencyListBean = json === null ? null : CurrencyListBean.fromJson(json);
}

/**
 * The first digit of each id is the dialog type that shows the offer: 1 for coins, 2 for diamonds,
 * 3 for both. A paid id of 31 therefore came from the combined list.
 */
const fullConfig: JsonMap = {
  goldList: [offer(11, 600, 60, 0), offer(12, 1990, 200, 0)],
  diamondList: [offer(21, 5, 0, 10), offer(22, 3000, 0, 300)],
  goldDiamondList: [offer(31, 6800, 300, 30)],
  payType: [1, 2],
};

/**
 * Replaces the whole user. The given fields are spread last, so they win over the default 100
 * coins and 110 diamonds.
 */
function signIn(fields: JsonMap): void {
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '7', gold: 100, diamondCount: 110, ...fields });
}

/**
 * Flushes twice, since the work started by a first round of promises can leave more behind, and
 * does so inside act so that React applies the updates before the test looks at the screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    await flush();
  });
}

let purse: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  navigator = renderRootTestApp(<div />);
  context = navigator.context;
  appBloc = AppBloc.of(context)!;
  // The 110 diamonds split into 30 flowing and 80 bound. The two balance checks differ in which of
  // these they count, so a price of 100 diamonds passes one and fails the other.
  signIn({ diamondDetail: { flowingDiamond: 30, boundDiamond: 80 } });
  configure(fullConfig);
  Platform.set('android');
  // These flags are static and outlive a test. One left at true would make a later shop visit
  // without a payment look paid.
  PayEventResult.sPaySuccess = false;
  PayEventResult.sPayStaySuccess = false;
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statisticsOverseasPay').mockImplementation(() => undefined);
  // Returns the same balances as the signed-in user, so a refresh alone does not change any
  // expected shortage.
  purse = vi
    .spyOn(UserRepository, 'fetchUserCurrency')
    .mockResolvedValue(UserCurrencyData.fromJson({ gold: 100, diamond: 110, diamondDetail: { flowingDiamond: 30, boundDiamond: 80 } }));
  // The sheet's promise resolves without a platform being chosen; a test that wants a choice calls
  // the captured onSelect itself.
  vi.spyOn(PaymentPlatformBottomSheetUtil, 'show').mockResolvedValue(undefined);
  // True means the teenager password was confirmed, so payments are not stopped unless a test
  // overrides it.
  vi.spyOn(TeenagerSetupRoute, 'open').mockResolvedValue(true);
});

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  FuncSwitchManager.resetForTest();
  vi.restoreAllMocks();
});

describe('checkBuyDiff', () => {
  // A shortage is price minus balance, and only a positive one blocks. With 100 coins a price of
  // 100 passes and 101 is short by 1; with 110 diamonds in total, 150 is short by 40.
  it.each([
    ['coins, price equal to the balance', 1, 100, null],
    ['coins, one more than the balance', 1, 101, { type: 1, needGold: 1, needDiamond: null }],
    ['diamonds count in total, bound ones too', 2, 100, null],
    ['diamonds over the total', 2, 150, { type: 2, needGold: null, needDiamond: 40 }],
    ['an unknown currency never blocks', 5, 100000, null],
  ])('%s', async (_name, currency, price, expected) => {
    const show = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog');
    const answer = RechargeGoldDialog.checkBuyDiff(context, appBloc.session, currency, price, { fromPage: '商店' });
    // The answer comes back synchronously: true lets the caller go on buying, false means the
    // prompt took over. The dialog itself needs the settle further down before it is on the
    // navigator.
    expect(answer).toBe(expected === null);
    if (expected === null) {
      expect(show).not.toHaveBeenCalled();
    } else {
      const [type, onMore, options] = show.mock.calls[0];
      expect(type).toBe(expected.type);
      expect(onMore).toBeTypeOf('function');
      expect(options).toMatchObject({ needGold: expected.needGold, needDiamond: expected.needDiamond, fromPage: '商店' });
      await settle();
      expect(dialogOpen()).toBe(true);
    }
  });

  it('goes on when the user is short but no offer is configured for the currency', () => {
    // Covers both ways of having no offers, an empty list for coins and a null one for diamonds.
    // The user is short in both calls, but with nothing to sell the check lets the purchase go on.
    configure({ goldList: [], diamondList: null });
    expect(RechargeGoldDialog.checkBuyDiff(context, appBloc.session, 1, 1000)).toBe(true);
    expect(RechargeGoldDialog.checkBuyDiff(context, appBloc.session, 2, 1000)).toBe(true);
    expect(named('AppDialogView')).toEqual([]);
  });
});

describe('checkBuyDiffByPrice', () => {
  it('counts only flowing diamonds of a fresh purse and shows the bound-diamond detail', async () => {
    const show = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog');
    let answer: boolean | undefined;
    await act(async () => {
      answer = await RechargeGoldDialog.checkBuyDiffByPrice(context, appBloc.session, 0, 100, '礼物页');
    });
    expect(answer).toBe(false);
    expect(purse).toHaveBeenCalledTimes(1);
    const [type, , options] = show.mock.calls[0];
    expect(type).toBe(2);
    // Only the 30 flowing diamonds count here, so a price of 100 leaves 70 to buy, although the
    // user holds 110 in total. The coin price of 0 is covered, so no coin amount is asked for.
    expect(options).toMatchObject({ needGold: null, needDiamond: 70, showBoundDiamond: true, fromPage: '礼物页' });
    expect(options?.diamondDetail?.boundDiamond).toBe(80);
    await settle();
    expect(screen.getByTestId('recharge-flowing').textContent).toBe('钻石：30');
    expect(screen.getByTestId('recharge-bound').textContent).toBe('绑定钻石：80');
  });

  it('short of both opens one coin-and-diamond dialog carrying both amounts', async () => {
    const show = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog');
    await act(async () => {
      await RechargeGoldDialog.checkBuyDiffByPrice(context, appBloc.session, 150, 50, '');
    });
    // One call of type 3, not one dialog per currency. Coins lack 150 - 100 = 50 and diamonds 50 -
    // 30 = 20, counted from the flowing balance.
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toBe(3);
    expect(show.mock.calls[0][2]).toMatchObject({ needGold: 50, needDiamond: 20, showBoundDiamond: true });
  });

  it('without a diamond price sends no purse request and checks the held coins', async () => {
    let answer: boolean | undefined;
    await act(async () => {
      // A null diamond price means that currency is not part of the purchase, so the purse is left
      // unread; the 100 coins held just cover the price.
      answer = await RechargeGoldDialog.checkBuyDiffByPrice(context, appBloc.session, 100, null, '');
    });
    expect(answer).toBe(true);
    expect(purse).not.toHaveBeenCalled();
  });

  it('a failed purse refresh gives a plain yes without a dialog', async () => {
    purse.mockResolvedValue(null);
    const show = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog');
    let answer: boolean | undefined;
    await act(async () => {
      // The price is far above any balance in this setup, so the yes can only come from the failed
      // refresh and not from a sufficient purse.
      answer = await RechargeGoldDialog.checkBuyDiffByPrice(context, appBloc.session, 0, 100000, '');
    });
    expect(answer).toBe(true);
    expect(show).not.toHaveBeenCalled();
  });

  it('short of coins with nothing configured answers true', async () => {
    configure(null);
    let answer: boolean | undefined;
    await act(async () => {
      answer = await RechargeGoldDialog.checkBuyDiffByPrice(context, appBloc.session, 500, null, '');
    });
    expect(answer).toBe(true);
    expect(dialogOpen()).toBe(false);
  });
});

describe('showRechargeGoldDialog', () => {
  // Only types 1 to 3 have offers. The close callback must not run either, since no dialog was
  // there to close.
  it.each([4, 0, -1])('type %i has no offers: false, no event, no dialog', async (type) => {
    const fn = vi.fn();
    expect(RechargeGoldDialog.showRechargeGoldDialog(type, null, { function: fn })).toBe(false);
    await settle();
    expect(events()).toEqual([]);
    expect(dialogOpen()).toBe(false);
    expect(fn).not.toHaveBeenCalled();
  });

  it('answers false without the app navigator, so the caller is not stopped by a prompt that never shows', () => {
    TestRoot.navigatorKey.currentState = null;
    expect(RechargeGoldDialog.showRechargeGoldDialog(1, null)).toBe(false);
    // The user is short by 900 coins and offers exist, yet the check answers true because the
    // dialog could not be shown.
    expect(RechargeGoldDialog.checkBuyDiff(context, appBloc.session, 1, 1000)).toBe(true);
    expect(events()).toEqual([]);
  });

  it('shows at most four offers with their prices, the missing line and the view event', async () => {
    // Six offers are configured, and the rows are numbered from 0, so row 3 is the last one
    // allowed. The first price has two digits of whole units and the others none, which covers
    // both forms of the price text.
    configure({ goldList: [1, 2, 3, 4, 5, 6].map((i) => offer(i, i === 1 ? 1990 : 5, 10 * i, 0)) });
    expect(RechargeGoldDialog.showRechargeGoldDialog(1, null, { needGold: 30, fromPage: '商店' })).toBe(true);
    await settle();
    expect(screen.queryByTestId('recharge-item-3')).not.toBeNull();
    expect(screen.queryByTestId('recharge-item-4')).toBeNull();
    const prices = screen.getAllByTestId('recharge-price').map((e) => e.textContent);
    expect(prices.slice(0, 2)).toEqual(['¥19.90', '¥0.05']);
    expect(screen.getByTestId('recharge-need').textContent).toBe('还需要 30金币 噢~');
    expect(named('AppDialogView')).toEqual([{ app_page_title: '商店', app_dialog_name: '金币弹窗' }]);
  });

  it('a combined offer shows the combined picture and both amounts, diamonds first', async () => {
    RechargeGoldDialog.showRechargeGoldDialog(3, null, { needGold: 30, needDiamond: 5 });
    await settle();
    // The missing line names coins before diamonds, while the offer's own amounts below run the
    // other way: 30 diamonds first, then 300 coins.
    expect(screen.getByTestId('recharge-need').textContent).toBe('还需要 30金币/5钻石 噢~');
    expect(screen.getByTestId('recharge-picture').dataset.src).toBe('images/pop_coin_diamond.png');
    const amounts = screen.getByTestId('recharge-amounts');
    // An outlined text is drawn as stacked copies, so the element's whole textContent would repeat
    // the number. The last child is the filled copy and is read alone.
    const texts = Array.from(amounts.querySelectorAll('[data-testid="stroke-text"]')).map((e) => e.lastElementChild?.textContent);
    expect(texts).toEqual(['30', '300']);
  });

  // A single amount is drawn at 19px, and the two lines of a combined offer at 14px. Type 3 shares
  // the outline colour and the title picture with type 2.
  it.each([
    // dialog type, what the first offer's amount lines read (text, size, outline), title picture
    [1, [['60', '19px', '4px #4879FF']], 'images/locale/zh/pop_coin_title.png'],
    [2, [['10', '19px', '4px #9657E4']], 'images/locale/zh/pop_diamond_title.png'],
    [3, [['30', '14px', '4px #9657E4'], ['300', '14px', '4px #9657E4']], 'images/locale/zh/pop_diamond_title.png'],
  ])('type %i draws its amounts outlined in white over its own colour, under its title', async (type, lines, title) => {
    RechargeGoldDialog.showRechargeGoldDialog(type, null);
    await settle();
    expect(screen.getByTestId('recharge-title').dataset.src).toBe(title);
    const amounts = screen.getAllByTestId('recharge-amounts')[0];
    const drawn = Array.from(amounts.querySelectorAll<HTMLElement>('[data-testid="stroke-text"]')).map((text) => {
      // The three layers from back to front: the wide coloured outline, a thin white rim and the
      // white fill. The order of the children decides which one covers the others.
      const [outline, rim, fill] = Array.from(text.children) as HTMLElement[];
      expect([rim.style.getPropertyValue('-webkit-text-stroke'), fill.style.color]).toEqual(['0.5px white', 'rgb(255, 255, 255)']);
      return [fill.textContent, fill.style.fontSize, outline.style.getPropertyValue('-webkit-text-stroke')];
    });
    expect(drawn).toEqual(lines);
  });

  it('closes by the round close picture under the card, 32 by 32', async () => {
    RechargeGoldDialog.showRechargeGoldDialog(1, null);
    await settle();
    const close = screen.getByTestId('recharge-close');
    const picture = close.querySelector('[data-asset]') as HTMLElement | null;
    expect(picture?.getAttribute('data-asset')).toBe('images/pop_close2.png');
    // The width is read from the attribute or from the style, whichever the picture carries, with
    // or without the unit. The empty text shows that the button is the picture alone.
    expect([picture?.getAttribute('width') ?? picture?.style.width, close.textContent]).toEqual([expect.stringMatching(/^32(px)?$/), '']);
  });

  it('with showBoundDiamond and no detail both balance labels show with empty values', async () => {
    RechargeGoldDialog.showRechargeGoldDialog(2, null, { showBoundDiamond: true });
    await settle();
    // The labels stay and only the numbers are left out; a missing detail is not shown as 0.
    expect(screen.getByTestId('recharge-flowing').textContent).toBe('钻石：');
    expect(screen.getByTestId('recharge-bound').textContent).toBe('绑定钻石：');
  });

  it.each([
    ['the close button', 'recharge-close', '关闭'],
    ['a payment then the close button', 'recharge-item-0', '充值档位'],
  ])('`function` runs once after the dialog closed by %s', async (_name, testId, module) => {
    const fn = vi.fn();
    const onMore = vi.fn();
    RechargeGoldDialog.showRechargeGoldDialog(1, onMore, { function: fn, fromPage: 'p' });
    await settle();
    // "More" leaves the dialog open; tapped first, it is still there under a slow run.
    fireEvent.click(screen.getByTestId('recharge-more'));
    expect(onMore).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId(testId));
    // A payment opens the platform sheet, which loads with its first use.
    if (testId !== 'recharge-close') await vi.waitFor(() => expect(PaymentPlatformBottomSheetUtil.show).toHaveBeenCalled(), lazyLoadWait);
    await settle();
    // Tapping an offer does not close the dialog, so the callback is still waiting at this point
    // and runs only after the explicit close.
    expect(dialogOpen()).toBe(testId !== 'recharge-close');
    if (testId !== 'recharge-close') {
      expect(fn).not.toHaveBeenCalled();
      fireEvent.click(screen.getAllByTestId('recharge-close')[0]);
    }
    // Settles twice before counting, so that a second run of the callback would have had time to
    // show up.
    await settle();
    await settle();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(named('AppDialogClick').map((p) => p.app_ck_module)).toContain(module);
    expect(named('AppDialogClick')[0]).toMatchObject({ app_page_title: 'p', app_dialog_name: '金币弹窗' });
  });
});

describe('paying an offer', () => {
  // The arguments of the last payment call, or null while none was made. Tests use its callbacks
  // to play the payment's result.
  let payCall: { id: unknown; platform: number; onFail: (c: number, m: string) => void; onSuccess: (r: unknown) => void; options: PayOptions } | null;

  beforeEach(() => {
    payCall = null;
    // Records the call and reports nothing back, so a payment stays pending until a test calls
    // onFail or onSuccess.
    vi.spyOn(PayHelper.prototype, 'pay').mockImplementation(async (id, platform, onFail, onSuccess, options = {}) => {
      payCall = { id, platform, onFail, onSuccess, options };
    });
  });

  async function openAndTap(type: number, index = 0, autoReCheck = false): Promise<void> {
    // The awaiting variant completes only when the dialog closes, so its promise is dropped here;
    // awaiting it would block the tap that follows.
    if (autoReCheck) void RechargeGoldDialog.showRechargeGoldDialogAwaitPayResult(context, type, null, 'p', false, { autoReCheck: true });
    else RechargeGoldDialog.showRechargeGoldDialog(type, null, { fromPage: 'p' });
    await settle();
    fireEvent.click(screen.getByTestId(`recharge-item-${index}`));
    await settle();
  }

  it('on Android opens the platform sheet with the offer; the chosen platform pays without a currency type', async () => {
    await openAndTap(3);
    // The platform sheet and the payment flow load with their first use.
    await vi.waitFor(() => expect(PaymentPlatformBottomSheetUtil.show).toHaveBeenCalled(), lazyLoadWait);
    await settle();
    // The sheet gets the offer's raw price in hundredths along with the configured pay types, and
    // hands the chosen platform to onSelect.
    const [, payTypes, price, onSelect, options] = vi.mocked(PaymentPlatformBottomSheetUtil.show).mock.calls[0];
    expect(payTypes).toEqual([1, 2]);
    expect(price).toBe(6800);
    expect(options).toMatchObject({ currencyType: 3, goldNum: 300, diamondNum: 30, fromPage: 'p' });
    onSelect(2);
    await vi.waitFor(() => expect(payCall).not.toBeNull(), lazyLoadWait);
    await settle();
    expect(payCall).toMatchObject({ id: 31, platform: 2 });
    // The sheet was told currency type 3, but the payment itself carries none on this path; the
    // iOS test below expects the opposite.
    expect(payCall?.options.currencyType).toBeNull();
    // A failed payment is still reported, with the success value as the string 'false', and leaves
    // the dialog open for another try.
    payCall?.onFail(1, 'cancel');
    expect(named('AppRecharge')).toEqual([
      { app_recharge_amount_id: '31', app_recharge_channel: '支付宝', is_recharge_success: 'false', app_is_add_adresstag: 'false' },
    ]);
    expect(vi.mocked(StatisticsHelper.statisticsOverseasPay).mock.calls[0].slice(0, 4)).toEqual([6800, 31, '钻石+金币', false]);
    expect(dialogOpen()).toBe(true);
  });

  it('on iOS pays with Apple Pay at once, carrying the currency type', async () => {
    Platform.set('ios');
    await openAndTap(2);
    // The payment flow loads with its first use.
    await vi.waitFor(() => expect(payCall).not.toBeNull(), lazyLoadWait);
    await settle();
    expect(PaymentPlatformBottomSheetUtil.show).not.toHaveBeenCalled();
    // Platform 4 is Apple Pay, and id 21 is the first diamond offer. No sheet is involved, so the
    // tap alone starts the payment.
    expect(payCall).toMatchObject({ id: 21, platform: 4 });
    expect(payCall?.options.currencyType).toBe(2);
  });

  it('teenager mode without the password confirmed pays nothing and sends nothing', async () => {
    appBloc.session.userInfo!.teenager_mode = true;
    vi.mocked(TeenagerSetupRoute.open).mockResolvedValue(false);
    Platform.set('ios');
    await openAndTap(1);
    // The teenager page opens by its route.
    await vi.waitFor(() => expect(TeenagerSetupRoute.open).toHaveBeenCalledWith(expect.anything(), 3), lazyLoadWait);
    // A payment that went on after the refusal would be loading its flow now.
    await settle();
    // Waits for any module load still under way. Without it the null check could pass merely
    // because a payment that went ahead had not reached the spy yet.
    await LazyModule.settled();
    await settle();
    expect(payCall).toBeNull();
    expect(named('AppRecharge')).toEqual([]);
    expect(dialogOpen()).toBe(true);
  });

  it('a confirmed payment sets the flag, marks the first recharge used and keeps the dialog open', async () => {
    Platform.set('ios');
    // State 1 is the first-recharge offer before use; the successful payment below is expected to
    // move it to 2.
    FuncSwitchManager.getInstance().limitBean = LimitUserBean.fromJson({ first_pay: { state: 1, mate_rewards: [{ mid: 1 }] } });
    const gift = vi.spyOn(FirstRechargeGiftRoute, 'open').mockResolvedValue(undefined);
    await openAndTap(1);
    // The payment flow loads with its first use.
    await vi.waitFor(() => expect(payCall).not.toBeNull(), lazyLoadWait);
    // An empty reward list opens no gift page. The same callback with one reward then opens it
    // once, before the payment has reported success.
    payCall?.options.rewardCallback?.([]);
    await settle();
    expect(gift).not.toHaveBeenCalled();
    payCall?.options.rewardCallback?.([{ mid: 1 }]);
    await vi.waitFor(() => expect(gift).toHaveBeenCalled(), lazyLoadWait);
    await settle();
    expect(gift).toHaveBeenCalledTimes(1);
    expect(gift.mock.calls[0]![1]?.map((r) => (r as { mid?: number | null }).mid)).toEqual([1]);
    payCall?.onSuccess(null);
    await settle();
    expect(PayEventResult.sPaySuccess).toBe(true);
    expect(FuncSwitchManager.getInstance().limitBean?.firstPay?.['state']).toBe(2);
    expect(named('AppRecharge')[0]).toMatchObject({ is_recharge_success: 'true', app_recharge_channel: 'Apple Pay' });
    // Without autoReCheck even a successful payment leaves the dialog up, and the user has to
    // close it.
    expect(dialogOpen()).toBe(true);
  });

  it('with autoReCheck a confirmed payment closes the dialog and the awaiting caller resumes', async () => {
    Platform.set('ios');
    let done = false;
    void RechargeGoldDialog.showRechargeGoldDialogAwaitPayResult(context, 1, null, 'p', false, { autoReCheck: true }).then(() => (done = true));
    await settle();
    fireEvent.click(screen.getByTestId('recharge-item-0'));
    // The payment flow loads with its first use.
    await vi.waitFor(() => expect(payCall).not.toBeNull(), lazyLoadWait);
    await settle();
    // Starting the payment is not enough to release the caller; it resumes only once success is
    // reported and the dialog has closed.
    expect(done).toBe(false);
    payCall?.onSuccess(null);
    await settle();
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(done).toBe(true);
  });
});

describe('showRechargeGoldDialogAwaitPayResult', () => {
  it('completes at once without offers', async () => {
    configure(null);
    let done = false;
    await act(async () => {
      // This await would never return if the call waited for a dialog that was not opened, so
      // reaching the next line is already part of the check.
      await RechargeGoldDialog.showRechargeGoldDialogAwaitPayResult(context, 1, null, '', false).then(() => (done = true));
    });
    expect(done).toBe(true);
    expect(events()).toEqual([]);
  });

  // The columns after the name are autoReCheck, whether a payment was made in the shop, and
  // whether the dialog stays. It closes by itself only when the first two are both true.
  it.each([
    ['paid in the shop with autoReCheck: closes by itself', true, true, false],
    ['not paid in the shop: stays', true, false, true],
    ['paid but without autoReCheck: stays', false, true, true],
  ])('%s', async (_name, autoReCheck, paid, staysOpen) => {
    // Assigned when the shop is opened, so it can be called only after the tap on "More". Calling
    // it stands for the user leaving the shop.
    let closeShop!: () => void;
    const nav = vi.spyOn(TestRoot.router, 'navigateTo').mockImplementation(
      () =>
        new Promise((resolve) => {
          closeShop = () => resolve(undefined);
        }),
    );
    let done = false;
    void RechargeGoldDialog.showRechargeGoldDialogAwaitPayResult(context, 2, null, 'p', false, { autoReCheck }).then(() => (done = true));
    await settle();
    fireEvent.click(screen.getByTestId('recharge-more'));
    expect(nav.mock.calls[0][1]).toBe(Routers.paymentShop);
    // Set while the shop is open and before it closes, as a payment made there would do; the
    // dialog looks at the flag once the shop's route has completed.
    if (paid) PayEventResult.sPaySuccess = true;
    await act(async () => {
      closeShop();
      await flush();
    });
    await settle();
    expect(dialogOpen()).toBe(staysOpen);
    expect(done).toBe(!staysOpen);
  });
});

describe('showDiamondDetailNoEnough', () => {
  it('refreshes the purse and shows the balances of the gift flow', async () => {
    const show = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog');
    await act(async () => {
      await RechargeGoldDialog.showDiamondDetailNoEnough(context, appBloc.session);
    });
    expect(purse).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toBe(2);
    // The dialog opens as type 2 without a price to compare, so it shows the balances from the
    // refreshed purse.
    expect(show.mock.calls[0][2]).toMatchObject({ showBoundDiamond: true, fromPage: '送礼弹窗' });
    expect(show.mock.calls[0][2]?.diamondDetail?.flowingDiamond).toBe(30);
  });

  it('still opens with empty balances when the purse cannot be read', async () => {
    // Unlike checkBuyDiffByPrice, which skips the dialog when the purse cannot be read, this entry
    // opens it anyway and leaves the numbers blank.
    purse.mockResolvedValue(null);
    await act(async () => {
      await RechargeGoldDialog.showDiamondDetailNoEnough(context, appBloc.session);
    });
    await settle();
    expect(screen.getByTestId('recharge-flowing').textContent).toBe('钻石：');
  });
});

describe('formatMoney', () => {
  // Two decimals are always written, so 5 hundredths keep their leading zero as ¥0.05, and a
  // missing price reads as zero.
  it.each([
    [600, '¥6.00'],
    [1990, '¥19.90'],
    [5, '¥0.05'],
    [null, '¥0.00'],
  ])('%s hundredths read %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });
});
