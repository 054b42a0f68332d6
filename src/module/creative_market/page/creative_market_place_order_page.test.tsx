// The place-order page: the description's counted limit, the coupon row's
// wording and where the coupon bubble sits.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { currentScreenMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { CustomNetworkImage } from '../../../util/image/custom_network_image';
import { GoodsCoupon } from '../../../util/goods_coupon';
import { priceOf } from '../bloc/creative_market_place_order_bloc';
import { CreativeMarketHelper } from '../creative_market_helper';
import { CreativeMarketConfig } from '../model/creative_market_records';
import { CreativeMarketPlaceOrderBloc } from '../bloc/creative_market_place_order_bloc';
import { CouponText, couponBubblePlace, CreativeMarketPlaceOrderPage } from './creative_market_place_order_page';

// The helper is reached through getInstance, so settings and red dots emitted in one test would
// otherwise be visible to the next. Restoring the mocks matters as much, since some tests replace
// methods on the bloc's prototype.
afterEach(() => {
  CreativeMarketHelper.getInstance().dispose();
  vi.restoreAllMocks();
});

/**
 * Opens the page with known settings: a fee of 50, and three coupons worth 10 each. It resolves
 * once the description field is on screen. Spies on the bloc must be installed before calling it.
 */
async function openPage() {
  // Stubbed before the render, so that a request for settings made while the page opens already
  // gets this answer.
  vi.spyOn(CreativeMarketHelper.getInstance(), 'getConfig').mockResolvedValue(CreativeMarketConfig.fromJson({ defaultPrice: 50, priceOptions: [50], couponExchange: 10, couponOverage: 3 }));
  render(makeTestApp(<CreativeMarketPlaceOrderPage params={{}} />).element);
  return (await screen.findByTestId('creative-order-description')) as HTMLTextAreaElement;
}

/**
 * Imitates typing at the end of the field. The page's length limit compares each edit with the
 * previous text and selection, so the caret is reported first and the change follows.
 */
function type(field: HTMLTextAreaElement, text: string) {
  field.focus();
  field.setSelectionRange(field.value.length, field.value.length);
  // Runs the page's onSelect handler, which records where the caret stood before the edit.
  fireEvent.select(field);
  // Appends to what the field holds now, so repeated calls continue the text.
  const value = field.value + text;
  // The handler reads the selection from the element, so the new caret position is set together
  // with the value.
  fireEvent.change(field, { target: { value, selectionStart: value.length, selectionEnd: value.length } });
}

describe('the description', () => {
  // 60 Chinese characters are cut to 50 and 120 letters to 100, so one Chinese character takes as
  // much of the limit as two letters. The four characters of the last case are far below it and
  // must come back unchanged.
  it.each([
    ['50 Chinese characters fill it', '好'.repeat(60), '好'.repeat(50)],
    ['100 letters fill it', 'a'.repeat(120), 'a'.repeat(100)],
    ['a short text stays whole', '春日野餐', '春日野餐'],
  ])('%s', async (_name, typed, kept) => {
    const field = await openPage();
    await act(async () => type(field, typed));
    // The field is uncontrolled, so its own value shows whether the handler wrote the shortened
    // text back.
    expect(field.value).toBe(kept);
  });
});

describe('the coupon row', () => {
  // With coupons worth 10, a fee of 20 has room for two: of three held, two are used for 20. With
  // none held the same fee still gives the "used" wording, with zeros. A fee of 5 is below one
  // coupon's value, so nothing can be used, and the text then depends on whether any coupon is
  // held.
  it.each([
    ['no coupon, a fee of at least its value', 20, 0, '0张（价值0）'],
    ['no coupon, a fee below its value', 5, 0, '暂无抵扣券可用'],
    ['coupons held, a fee below their value', 5, 3, '不足10，无法使用'],
    ['two coupons used', 20, 3, '2张（价值20）'],
  ])('%s', (_name, fee, held, text) => {
    // The price record comes from the real `priceOf`, so the cases cover the calculation and the
    // wording together.
    render(makeTestApp(<CouponText price={priceOf(fee, [new GoodsCoupon(10, held)])} />).element);
    expect(screen.getByTestId('creative-coupon-text').textContent).toBe(text);
  });
});

describe('the coupon bubble', () => {
  const width = ss(360);
  // In units of `ss` on a 360 screen: centre 180 gives 180 - 110 = 70. Centre 340 gives 230, whose
  // right side at 450 passes 348, so the left becomes 360 - 232 = 128. Centre 20 gives -90, raised
  // to 12.
  it.each([
    ['in the middle', ss(180), ss(70)],
    ['near the right edge', ss(340), width - ss(232)],
    ['near the left edge', ss(20), ss(12)],
  ])('keeps 12 from the screen edge with the icon %s, the triangle centred under it', (_name, centre, left) => {
    // A 14 by 14 icon placed so that its middle falls on `centre`. Its bottom edge is 10 + 14 =
    // 24, hence the expected tops of 39 for the bubble and 33 for the triangle.
    const icon = { left: centre - ss(7), top: ss(10), width: ss(14), height: ss(14) };
    const place = couponBubblePlace(icon, width);
    expect(place.bubbleLeft).toBeCloseTo(left);
    // The triangle follows the icon even in the cases where the bubble is pushed away from the
    // edge.
    expect(place.triangleLeft).toBeCloseTo(centre - ss(20));
    expect(place.bubbleTop).toBeCloseTo(ss(39));
    expect(place.triangleTop).toBeCloseTo(ss(33));
  });
});

describe('the page around the order', () => {
  it('shows the coupons held in its chip and the history dot only while the own orders have news', async () => {
    // The chip reads `configSubject`, not the answer of getConfig, so the subject is fed directly.
    CreativeMarketHelper.getInstance().configSubject.add(CreativeMarketConfig.fromJson({ couponOverage: 3, couponExchange: 10 }));
    CreativeMarketHelper.getInstance().updateRedDot({ giveHistory: 1 });
    await openPage();
    expect(screen.getByTestId('creative-coupon-count').textContent).toBe('3');
    expect(screen.queryByTestId('creative-history-dot')).not.toBeNull();
    // Wrapped in act so that the re-render caused by the stream has finished before the query
    // below.
    await act(async () => CreativeMarketHelper.getInstance().updateRedDot({ giveHistory: 0 }));
    expect(screen.queryByTestId('creative-history-dot')).toBeNull();
  });

  it('shows the explanation picture cached when the page was built, across a wide screen', async () => {
    // Screen metrics and the picture client are shared by the whole module, so the old values are
    // saved here and put back in `finally`, even when an expectation fails.
    const { width, height } = currentScreenMetrics();
    setScreenMetrics({ width: 480, height: 640 });
    const asked: string[] = [];
    const client = CustomNetworkImage._sharedHttpClient;
    // Records the requested address and returns a promise that never settles: no network is used
    // and the picture stays in its loading state.
    CustomNetworkImage._sharedHttpClient = { get: (url) => (asked.push(String(url)), new Promise<Response>(() => {})) };
    try {
      CreativeMarketHelper.getInstance().configSubject.add(CreativeMarketConfig.fromJson({ ruleImage: 'https://cdn/rule-1.png' }));
      await openPage();
      // A later settings record must not cause a second request, because the page reads the
      // picture's address once, when it is first rendered.
      await act(async () => CreativeMarketHelper.getInstance().configSubject.add(CreativeMarketConfig.fromJson({ ruleImage: 'https://cdn/rule-2.png' })));
      const picture = screen.getByTestId('creative-order-rule').firstElementChild as HTMLElement;
      // The width is the full 480 of the screen metrics, without `ss` scaling.
      expect([asked, picture.style.width]).toEqual([['https://cdn/rule-1.png'], '480px']);
    } finally {
      CustomNetworkImage._sharedHttpClient = client;
      setScreenMetrics({ width, height });
    }
  });

  it('enables the place button by the description and photo alone: without settings a tap still runs the placing, which has no fee to order at', async () => {
    let bloc: CreativeMarketPlaceOrderBloc | null = null;
    // Replacing initData keeps the settings from being loaded through it and also gives access to
    // the page's bloc. It has to be a `function`, since an arrow function would not receive the
    // bloc as `this`.
    vi.spyOn(CreativeMarketPlaceOrderBloc.prototype as unknown as { initData(): Promise<void> }, 'initData').mockImplementation(function (this: CreativeMarketPlaceOrderBloc) {
      bloc = this;
      return Promise.resolve();
    });
    // Stubbed so that only the call is counted and no order is placed.
    const place = vi.spyOn(CreativeMarketPlaceOrderBloc.prototype, 'placeOrder').mockResolvedValue(undefined);
    render(makeTestApp(<CreativeMarketPlaceOrderPage params={{}} />).element);
    const field = (await screen.findByTestId('creative-order-description')) as HTMLTextAreaElement;
    // The photo is pushed straight into its subject, which avoids the picker. The assertion is
    // needed because `bloc` is assigned inside the mock, during the render.
    await act(async () => bloc!.photoSubject.add('/cache/ref.png'));
    await act(async () => type(field, '一套春装'));
    const button = screen.getByTestId('creative-order-place');
    // Accepts a missing attribute as well as "false".
    expect(button.getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(button);
    expect(place).toHaveBeenCalledTimes(1);
  });

  it('places nothing on taps while the place button is disabled by a missing photo, a 220 by 50 button 30 above the bottom', async () => {
    const place = vi.spyOn(CreativeMarketPlaceOrderBloc.prototype, 'placeOrder').mockResolvedValue(undefined);
    const field = await openPage();
    // Waits for the fee, so that a disabled button below is due to the photo and not to a price
    // that has yet to arrive.
    await screen.findByText('50', { selector: '[data-testid="creative-order-fee-value"]' });
    const button = screen.getByTestId('creative-order-place');
    await act(async () => type(field, '一套春装'));
    fireEvent.click(button);
    expect(place).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.style.width).toBe(`${ss(220)}px`);
    expect(button.style.height).toBe(`${ss(50)}px`);
    expect(button.style.bottom).toBe(`${ss(30)}px`);
  });

  // The targets are functions because the elements exist only after each case has rendered its
  // page.
  it.each([
    ['the header title', () => screen.getByText('我要下单'), true],
    ['the fee label', () => screen.getByText('设计费'), true],
    ['the field itself', () => screen.getByTestId('creative-order-description'), false],
  ])('a tap on %s drops the description\'s focus: %s', async (_name, target, drops) => {
    const field = await openPage();
    field.focus();
    expect(document.activeElement).toBe(field);
    // fireEvent.click dispatches the event without moving focus as a real press would, so any loss
    // of focus comes from the page's handlers.
    fireEvent.click(target());
    expect(document.activeElement === field).toBe(!drops);
  });
});
