/*
 * Renders the payment shop inside a test app and checks what it shows and does for different
 * product answers. `open` sets the HTTP answer, pushes the page and moves the fake clock past the
 * first-load delay; the cases then read the page by test id or tap it. The navigator and the `get`
 * mock are shared variables that `beforeEach` replaces, so no answer or route carries over.
 * Purchases and the VIP page are replaced by spies, and reports are recorded but not sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppDialogs } from '../../../bloc/app/app_dialogs';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { PageRoute } from '../../../runtime';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import type { JsonMap } from '../../../util/json_helper';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { FIRST_LOAD_DELAY_MS, PaymentShopBloc } from '../bloc/payment_shop_bloc';
import { PaymentShopPage } from './payment_shop_page';

const clock = installFakeClock();

let navigator: NavigatorState;
let get: Mock<HttpUtil['get']>;

/**
 * The given fields are spread last and so win over the defaults: `coin(3, { price: 9800 })` keeps
 * the picture c3.png but costs 9800.
 */
const coin = (id: number, fields: JsonMap = {}): JsonMap => ({ id, thumbnail: `c${id}.png`, price: 600, tag: 0, currency: 1, currencyNum: 60, diamondCount: 0, ...fields });
const diamond = (id: number, fields: JsonMap = {}): JsonMap => ({ id, thumbnail: `d${id}.png`, price: 3000, tag: 0, currency: 2, currencyNum: 0, diamondCount: 30, ...fields });

const fullAnswer: JsonMap = {
  payType: [1, 2, 3],
  list: [coin(1), coin(3, { price: 9800, currencyNum: 980 })],
  diamondList: [diamond(21), diamond(22, { price: 12345, diamondCount: 98 })],
  banner: [],
  isFirstPay: false,
  vipInfo: { image: 'vip.png', price: '15' },
};

/**
 * Flushes twice, so that work started by the first round gets a round of its own, and does so
 * inside `act` so that the resulting state changes are rendered.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    await flush();
  });
}

/** Opens the shop and lets its first load answer `data`. */
async function open(data: JsonMap | null = fullAnswer, initialPage = 0): Promise<void> {
  // Set before the page is pushed, so the answer is in place whenever the shop asks for it.
  if (data !== null) get.mockResolvedValue(ApiResult.fromJson({ code: 0, msg: 'ok', data }));
  act(() => {
    // The push is not awaited, as its promise belongs to the whole life of the route and would
    // hold up the case.
    void navigator.push(new PageRoute(() => <PaymentShopPage initialPage={initialPage} />, { settings: { name: '/paymentShop?' } }));
  });
  await settle();
  // With null the caller has set up `get` itself, and the clock stays short of the first-load
  // delay.
  if (data === null) return;
  act(() => clock.advance(FIRST_LOAD_DELAY_MS));
  await settle();
}

const tabPage = (index: number) => screen.getByTestId(`shop-page-${index}`);
/**
 * Labels, amounts and prices also have test ids starting with "shop-"; asking for the button role
 * as well leaves only the cells that can be tapped, in page order.
 */
const cellIds = (index: number) =>
  Array.from(tabPage(index).querySelectorAll('[data-testid^="shop-"][role="button"]')).map((e) => e.getAttribute('data-testid'));

beforeEach(() => {
  navigator = renderRootTestApp(<div />);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  get = vi.fn<HttpUtil['get']>();
  // The spy forwards to `get`, so a case changes the answer on that variable without touching the
  // `HttpUtil` instance.
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(get);
});

afterEach(() => {
  // The predicate never holds, so no route is kept as a stopping point. This runs before the spies
  // are restored, so that closing the page still meets the fakes.
  act(() => navigator.popUntil(() => false));
  // The key is static and outlives the case, so its state is cleared by hand.
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the payment shop page', () => {
  it('shows only the top bar until the first answer', async () => {
    // A promise that never settles keeps the shop waiting for its first answer.
    get.mockReturnValue(new Promise(() => undefined));
    await open(null);
    expect(screen.getByTestId('payment-shop-title').textContent).toBe('商城');
    expect(screen.queryByTestId('shop-tab-bar')).toBeNull();
    expect(screen.queryByTestId('shop-banner')).toBeNull();
  });

  it('lists the VIP card first on the diamond tab and the coin products on the other tab', async () => {
    await open();
    expect(cellIds(0)).toEqual(['shop-vip', 'shop-goods-21', 'shop-goods-22']);
    expect(cellIds(1)).toEqual(['shop-goods-1', 'shop-goods-3']);
    const d22 = within(screen.getByTestId('shop-goods-22'));
    expect(d22.getByTestId('shop-goods-amount').textContent).toBe(' 98');
    // Prices are in hundredths: 12345 / 100 gives 123.45, and the 9800 below keeps both decimals
    // as 98.00.
    expect(d22.getByTestId('shop-goods-price').textContent).toBe('¥ 123.45');
    const c3 = within(screen.getByTestId('shop-goods-3'));
    expect(c3.getByTestId('shop-goods-amount').textContent).toBe(' 980');
    expect(c3.getByTestId('shop-goods-price').textContent).toBe('¥ 98.00');
    expect(screen.getAllByTestId('shop-contact')[0].textContent).toContain('如遇到充值问题，请联系客服QQ：');
  });

  it.each([
    [1, 'images/locale/zh/shop_label_hot.png'],
    [3, 'images/locale/zh/shop_label_restriction.png'],
    [2, null],
    [0, null],
    [null, null],
  ])('tag %s shows label %s', async (tag, label) => {
    await open({ ...fullAnswer, diamondList: [diamond(21, { tag })] });
    const found = within(screen.getByTestId('shop-goods-21')).queryByTestId('shop-goods-label');
    // Without a label the optional chain gives undefined; `?? null` turns it into the null used in
    // the table.
    expect(found?.getAttribute('data-label') ?? null).toBe(label);
  });

  it.each([
    [true, 4],
    [false, 0],
  ])('with the first recharge open (%s) %s products show the top-up tag', async (isFirstPay, count) => {
    await open({ ...fullAnswer, isFirstPay });
    // Four is the two coin and two diamond products together: both tab pages are in the document
    // at once, and the VIP card has no tag.
    expect(screen.queryAllByTestId('shop-goods-topup')).toHaveLength(count);
  });

  it('an answer without a diamond list leaves the diamond page empty, without the VIP card', async () => {
    // `vipInfo` is still in this answer, so it is the absent diamond list alone that removes the
    // card.
    await open({ ...fullAnswer, diamondList: null });
    expect(tabPage(0).getAttribute('data-empty')).toBe('true');
    expect(screen.queryByTestId('shop-vip')).toBeNull();
  });

  it('an answer without VIP information still leads with the VIP card, which opens the VIP page', async () => {
    const vip = vi.spyOn(AppDialogs.prototype, 'navigateToVipPage').mockResolvedValue(undefined);
    await open({ ...fullAnswer, vipInfo: null });
    expect(cellIds(0)[0]).toBe('shop-vip');
    fireEvent.click(screen.getByTestId('shop-vip'));
    expect(vip).toHaveBeenCalledWith({ from: '5' });
  });

  // An absent list and an empty one differ: the first gives no strip, the second a strip with no
  // items.
  it.each([
    [undefined, null],
    [[], '0'],
  ])('banner list %j: strip count %s', async (banner, count) => {
    await open({ ...fullAnswer, banner });
    expect(screen.queryByTestId('shop-banner')?.getAttribute('data-banner-count') ?? null).toBe(count);
  });

  // A single banner has nothing to turn to, so looping starts at two.
  it.each([
    [[{ id: 5, thumbnail: 'b.png' }], 'false'],
    [[{ id: 5, thumbnail: 'b.png' }, { id: 6, thumbnail: 'c.png' }], 'true'],
  ])('banners %j loop: %s', async (banner, loops) => {
    await open({ ...fullAnswer, banner });
    expect(screen.getByTestId('shop-banner').getAttribute('data-banner-loop')).toBe(loops);
  });

  // Both answers contain product 5 as a banner. In the first row the first-recharge picture must
  // take position 0, so the same tap buys nothing.
  it.each([
    ['the first-recharge picture does nothing', { isFirstPay: true, firstPayBannerImage: 'fp.png' }, []],
    ['a banner product is reported and bought', { isFirstPay: false }, [5]],
  ])('banner tap: %s', async (_name, fields, bought) => {
    // Spied on the prototype because the page creates its own bloc, which the case cannot reach.
    const buy = vi.spyOn(PaymentShopBloc.prototype, 'onItemClick').mockResolvedValue(undefined);
    await open({ ...fullAnswer, ...fields, banner: [{ id: 5, thumbnail: 'b.png', price: 100 }] });
    fireEvent.click(screen.getByTestId('shop-banner').querySelector('[data-banner-item="0"]')!);
    expect(buy.mock.calls.map(([g]) => g.id)).toEqual(bought);
    const reports = vi.mocked(StatisticsHelper.statistics).mock.calls.filter(([n]) => n === 'AppBannerTemplateClick');
    // The expected reports are built from `bought`, so the row with an empty list also proves that
    // a tap on the picture reports nothing.
    expect(reports).toEqual(bought.map((id) => ['AppBannerTemplateClick', { app_template_type: '商店banner素材', app_template_id: String(id) }]));
  });

  it('a product tap runs the purchase of that product', async () => {
    const buy = vi.spyOn(PaymentShopBloc.prototype, 'onItemClick').mockResolvedValue(undefined);
    await open();
    fireEvent.click(screen.getByTestId('shop-goods-3'));
    expect(buy.mock.calls.map(([g]) => [g.id, g.price])).toEqual([[3, 9800]]);
  });

  it.each([
    [0, 'true', 'false'],
    [1, 'false', 'true'],
  ])('initial tab %s selects diamonds %s and coins %s', async (initial, diamonds, coins) => {
    await open(fullAnswer, initial);
    expect(screen.getByTestId('shop-tab-0').getAttribute('aria-selected')).toBe(diamonds);
    expect(screen.getByTestId('shop-tab-1').getAttribute('aria-selected')).toBe(coins);
  });

  it('a tab tap selects that tab', async () => {
    await open();
    fireEvent.click(screen.getByTestId('shop-tab-1'));
    await settle();
    expect(screen.getByTestId('shop-tab-1').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('shop-tab-0').getAttribute('aria-selected')).toBe('false');
  });

  it('the close icon closes the page', async () => {
    await open();
    // The two routes are the app's first page and the shop on top of it.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('payment-shop-close'));
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });
});
