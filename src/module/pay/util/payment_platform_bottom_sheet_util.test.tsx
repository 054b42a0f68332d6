/*
 * Runs the payment-platform sheet in a small test app: first its title, price and buttons, then
 * choosing a platform, then leaving without one. `open` shows the sheet and `tap` presses a
 * control; the outcome is read from `chosen`, `finished`, the recorded click reports and the
 * navigator's routes. These variables are shared, so `beforeEach` builds a new app and installs
 * the spies before a sheet opens. The cases keep the endings apart: a platform handed over, the
 * Alipay toast, or a retention step.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { moneyPriceText } from './money_price';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayHelper } from '../../../bloc/pay/pay_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime';
import { OverlayLayers } from '../../../runtime/overlay/overlay';
import { showPayStayDialog } from '../../../widgets/dialog/pay_stay_dialog';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { overlayTexts } from '../../../../test/support/http_fakes';
import { WebBloc } from '../../web/bloc/web_bloc';
import {
  PAYMENT_PLATFORM_ROUTE,
  PaymentPlatformBottomSheetUtil,
  offeredPlatforms,
  paymentSheetTitle,
  type PaymentPlatformOptions,
} from './payment_platform_bottom_sheet_util';

// The retention offer is its own dialog; here only whether and how it is asked for counts.
vi.mock('../../../widgets/dialog/pay_stay_dialog', () => ({ showPayStayDialog: vi.fn(async () => undefined) }));

let navigator: NavigatorState;
let context: BuildContext;
let chosen: number[];
let finished: boolean;

/**
 * Joins each recorded click into one text, page, dialog and module, so a case can compare the
 * reports and their order at once.
 */
const clicks = () =>
  vi.mocked(StatisticsHelper.statisticsDialogClick).mock.calls.map(([page, dialog, module]) => `${page}|${dialog}|${module}`);
/**
 * Looks through all routes and not just the top one, because one case puts another route over the
 * sheet.
 */
const sheetOpen = () => navigator.routes.some((r) => r.settings.name === PAYMENT_PLATFORM_ROUTE);

async function open(platforms: number[], options: PaymentPlatformOptions = {}, price = 1990): Promise<void> {
  // Reset here because `beforeEach` leaves it alone; a true from an earlier case would hide a
  // sheet that never finishes.
  finished = false;
  await act(async () => {
    // Not awaited, since the promise of `show` settles only when the sheet is gone; `finished`
    // records that moment.
    void PaymentPlatformBottomSheetUtil.show(context, platforms, price, (p) => chosen.push(p), options).then(() => (finished = true));
    await flush();
  });
}

/**
 * The second flush gives steps that start only after the first, such as those behind the Alipay
 * check, a round of their own.
 */
async function tap(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await flush();
    await flush();
  });
}

beforeEach(() => {
  const app = makeTestApp(<div />);
  render(app.element);
  navigator = app.navigator;
  context = navigator.context;
  chosen = [];
  vi.spyOn(StatisticsHelper, 'statisticsDialogShow').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statisticsDialogClick').mockImplementation(() => undefined);
  // Alipay counts as installed unless a case says otherwise.
  vi.spyOn(PayHelper, 'checkAliPayEnable').mockResolvedValue(true);
  // The mock is made once by the module factory and serves all the cases, so earlier calls have to
  // be cleared before calls are counted.
  vi.mocked(showPayStayDialog).mockClear();
  // The toast layer is shared as well; a toast left from an earlier case could satisfy the Alipay
  // check below.
  OverlayLayers.toast.clear();
});

afterEach(() => {
  OverlayLayers.toast.clear();
  vi.restoreAllMocks();
});

describe('the title, price and buttons', () => {
  // The rows fix the order of precedence: event 6 wins over a ready title, and a ready title wins
  // over the amounts. An amount of 0 is left out just like an absent one, and with neither amount
  // the title ends after the dash.
  it.each<[string, PaymentPlatformOptions, string]>([
    ['gold only', { goldNum: 60, diamondNum: 0 }, '月桐 - 60金币'],
    ['diamonds only', { diamondNum: 200 }, '月桐 - 200钻石'],
    ['both', { goldNum: 300, diamondNum: 30 }, '月桐 - 300金币/30钻石'],
    ['neither', {}, '月桐 - '],
    ['a ready title', { payContent: '月桐 - 形象卡位', goldNum: 60 }, '月桐 - 形象卡位'],
    ['the gift pack wins over a ready title', { eventId: 6, payContent: 'x', goldNum: 60 }, '月桐 - 购买月桐礼包'],
    ['another event id', { eventId: 5, goldNum: 60 }, '月桐 - 60金币'],
  ])('%s', (_name, options, title) => {
    expect(paymentSheetTitle(options)).toBe(title);
  });

  // Prices are in hundredths, so 5 becomes 0.05; a null price counts as 0.
  it.each<[number | null, string]>([
    [1990, '¥ 19.90'],
    [600, '¥ 6.00'],
    [5, '¥ 0.05'],
    [null, '¥ 0.00'],
  ])('price %s shows as %s', (price, text) => {
    expect(moneyPriceText(price)).toBe(text);
  });

  // The buttons have a fixed order and do not follow the list: [2, 1, 3, 4] gives 1, 2, 3, and 4
  // is dropped because it has no button.
  it.each<[number[], number[]]>([
    [[3, 1], [1, 3]],
    [[2, 1, 3, 4], [1, 2, 3]],
    [[4, 7], []],
  ])('platforms %j give buttons %j', (platforms, buttons) => {
    expect(offeredPlatforms(platforms).map((b) => b.platform)).toEqual(buttons);
  });

  it('shows the title, the price and the labelled buttons in order, and reports the view', async () => {
    await open([3, 1], { goldNum: 60, fromPage: '充值页' }, 600);
    const sheet = screen.getByRole('dialog', { name: 'payment platforms' });
    expect(within(sheet).getByTestId('payment-platform-title').textContent).toBe('月桐 - 60金币');
    expect(within(sheet).getByTestId('payment-platform-price').textContent).toBe('¥ 6.00');
    // The close icon is a button too and comes first. The platforms were given as 3, 1 but appear
    // as 1, 3.
    expect(within(sheet).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['关闭', AppText.wxPay, AppText.qPay]);
    expect(StatisticsHelper.statisticsDialogShow).toHaveBeenCalledWith('充值页', '支付方式选择弹窗');
    // Showing the sheet must leave this flag false; the choosing case below expects it to be true
    // after a tap on a platform.
    expect(WebBloc.sWebClickPayPlatform).toBe(false);
  });
});

describe('choosing', () => {
  it('a platform closes the sheet, hands the platform over, then reports leaving; no retention offer', async () => {
    await open([1, 2, 3], { currencyType: 1 });
    await tap('payment-platform-1');
    expect(chosen).toEqual([1]);
    expect(sheetOpen()).toBe(false);
    expect(finished).toBe(true);
    // The choice is reported before the leaving. No `fromPage` was given, yet the click reports
    // name a page, whereas the retention offer gets an empty text in that case.
    expect(clicks()).toEqual(['充值页|支付方式选择弹窗|微信', '充值页|支付方式选择弹窗|返回']);
    expect(showPayStayDialog).not.toHaveBeenCalled();
    expect(WebBloc.sWebClickPayPlatform).toBe(true);
  });

  it.each<[number, string]>([
    [2, '支付宝'],
    [3, 'qq钱包'],
  ])('platform %s reports its module name', async (platform, name) => {
    await open([1, 2, 3]);
    await tap(`payment-platform-${platform}`);
    expect(chosen).toEqual([platform]);
    expect(clicks()[0]).toBe(`充值页|支付方式选择弹窗|${name}`);
  });

  // The rows hold functions because the spy they change is installed by `beforeEach`, after the
  // table has been built; running them inside the case overrides its default of true.
  it.each<[string, () => void]>([
    ['not installed', () => vi.mocked(PayHelper.checkAliPayEnable).mockResolvedValue(false)],
    ['an install check that fails', () => vi.mocked(PayHelper.checkAliPayEnable).mockRejectedValue(new Error('no plug-in'))],
  ])('Alipay %s: the toast, the sheet closes, no choice and no retention offer', async (_name, arrange) => {
    arrange();
    await open([1, 2], { currencyType: 1 });
    await tap('payment-platform-2');
    expect(overlayTexts(OverlayLayers.toast)).toContain(AppText.payNotInstallAlipay);
    expect(chosen).toEqual([]);
    expect(sheetOpen()).toBe(false);
    expect(finished).toBe(true);
    // The sheet closes without a choice, but the user did try to pay, so this does not count as
    // leaving.
    expect(showPayStayDialog).not.toHaveBeenCalled();
  });

  it('a second tap while the first choice is under way chooses nothing more', async () => {
    let release!: (v: boolean) => void;
    // Keeps the check pending until the case calls `release`. The executor runs as soon as the
    // promise is made, so `release` is set by the time it is used.
    vi.mocked(PayHelper.checkAliPayEnable).mockReturnValue(new Promise((r) => (release = r)));
    await open([1, 2]);
    await tap('payment-platform-2');
    // Platform 1 needs no install check and could finish at once; it must still be ignored while
    // the choice of 2 is pending.
    await tap('payment-platform-1');
    await act(async () => {
      release(true);
      await flush();
      await flush();
    });
    expect(chosen).toEqual([2]);
  });

  it('leaving during the Alipay check chooses nothing when the check comes back', async () => {
    let release!: (v: boolean) => void;
    vi.mocked(PayHelper.checkAliPayEnable).mockReturnValue(new Promise((r) => (release = r)));
    await open([1, 2], { currencyType: 1 });
    await tap('payment-platform-2');
    await act(async () => {
      // The sheet has to be gone before the check is released, since the case is about an answer
      // that arrives too late.
      navigator.pop();
      await flush();
      release(true);
      await flush();
      await flush();
    });
    expect(chosen).toEqual([]);
    // Leaving during the check counts as leaving without a choice, and the late answer must not
    // bring a second offer.
    expect(showPayStayDialog).toHaveBeenCalledTimes(1);
  });
});

describe('leaving without a choice', () => {
  it('the close icon calls onDismiss and offers the retention dialog', async () => {
    const onDismiss = vi.fn();
    await open([1, 2], { currencyType: 2, fromPage: '充值页', onDismiss });
    await tap('payment-platform-close');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The offer receives the currency type, the platform list and the page name, so it can take
    // the purchase up again.
    expect(showPayStayDialog).toHaveBeenCalledWith(2, [1, 2], '充值页');
    expect(clicks()).toEqual(['充值页|支付方式选择弹窗|返回']);
    expect(finished).toBe(true);
  });

  it('back closes it without onDismiss and offers the retention dialog', async () => {
    const onDismiss = vi.fn();
    await open([1], { currencyType: 1, onDismiss });
    await act(async () => {
      await navigator.maybePop();
      await flush();
    });
    // `onDismiss` belongs to the close icon alone; going back skips it but still leads to the
    // offer, here with the default empty page name.
    expect(onDismiss).not.toHaveBeenCalled();
    expect(showPayStayDialog).toHaveBeenCalledWith(1, [1], '');
  });

  it('a VIP purchase calls stayDismiss instead of the retention dialog', async () => {
    const stayDismiss = vi.fn();
    await open([1, 2], { vip: true, stayDismiss, currencyType: 1 });
    await tap('payment-platform-close');
    // The callback takes the place of the offer, so the two must not both happen.
    expect(stayDismiss).toHaveBeenCalledTimes(1);
    expect(showPayStayDialog).not.toHaveBeenCalled();
  });

  // Platform 4 has no button, so closing is the only way out, and it is treated like any other
  // leaving without a choice.
  it('a list without wallets shows no buttons; closing leads to the retention offer', async () => {
    await open([4]);
    expect(screen.queryByTestId('payment-platform-4')).toBeNull();
    await tap('payment-platform-close');
    expect(showPayStayDialog).toHaveBeenCalledTimes(1);
  });
});

describe('closing its own route only', () => {
  it('a control of a sheet that something covers removes the sheet and leaves the route on top', async () => {
    await open([1, 2]);
    const top = new PageRoute(() => <div data-testid="over-the-sheet" />, { settings: { name: '/over' } });
    await act(async () => {
      void navigator.push(top);
      await flush();
    });
    await tap('payment-platform-1');
    // A plain pop would take the covering route off. The sheet has to remove its own route from
    // beneath, and the choice still goes through.
    expect(navigator.currentRoute).toBe(top);
    expect(sheetOpen()).toBe(false);
    expect(chosen).toEqual([1]);
    expect(showPayStayDialog).not.toHaveBeenCalled();
  });

  it('a late tap after the sheet has closed pops nothing', async () => {
    const onDismiss = vi.fn();
    await open([1, 2], { onDismiss });
    // Looked up while the sheet is open, because the button can no longer be found once it has
    // closed.
    const closeButton = screen.getByTestId('payment-platform-close');
    await tap('payment-platform-1');
    const routes = navigator.routes.length;
    await act(async () => {
      fireEvent.click(closeButton);
      await flush();
    });
    // The count was taken after the sheet had gone, so one route fewer here would mean that the
    // late tap popped the page below.
    expect(navigator.routes.length).toBe(routes);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
