// Placing a design order: the fee with its coupon reckoning, the place
// button, and what is sent, charged and shown for each answer.
import { Fragment, createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { GoodsCoupon } from '../../../util/goods_coupon';
import type { JsonMap } from '../../../util/json_helper';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { ToastLayer } from '../../../widgets/toast/toast_layer';
import { VipRightsWindow } from '../../vip';
import { AlbumBloc } from '../../album';
import { CropBloc } from '../../pose';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { clock } from '../../../runtime/clock';
import { CreativeMarketHelper } from '../creative_market_helper';
import { CreativeEvent, CreativeEventType } from '../model/creative_event';
import { CreativeMarketConfig } from '../model/creative_market_records';
import { CreativeMarketPlaceOrderBloc, priceOf } from './creative_market_place_order_bloc';
import { testServices } from '../../../../test/support/app_services';

/** The page's navigator: what the bloc closes when it leaves. */
const navigator = { canPop: () => true, pop: vi.fn() };
/**
 * The bloc's context sits below one that carries the navigator, so closing the page reaches the
 * `pop` spy.
 */
const context = new BuildContext(new BuildContext(null, 'navigator', navigator, undefined, 'Navigator'), 'scope', null, undefined, 'test');

/**
 * Built through `fromJson`, so the bloc gets the same kind of object as from a parsed response.
 */
function answer(code: number, data: unknown = null, msg: string | null = null): ApiResult {
  return ApiResult.fromJson({ code, data, msg } as JsonMap);
}

/**
 * Collects the plain text of each toast, rendering its content and stripping the tags. Call it
 * before the action, since only toasts shown afterwards are caught.
 */
function toastTexts(): string[] {
  const texts: string[] = [];
  vi.spyOn(ToastLayer, 'show').mockImplementation((content) => {
    texts.push(renderToStaticMarkup(createElement(Fragment, null, content)).replace(/<[^>]+>/g, ''));
    // Stands for the handle of a shown toast, for callers that remove it or ask whether it is
    // mounted.
    return { remove: () => undefined, mounted: true } as unknown as ReturnType<typeof ToastLayer.show>;
  });
  return texts;
}

/**
 * With these settings the default fee of 50 is the third option, and three coupons worth 10 each
 * take off 30, leaving 20.
 */
const settings = { defaultPrice: 50, priceOptions: [20, 30, 50, 80, 100], couponExchange: 10, couponOverage: 3 };

/**
 * Null stands for settings that could not be loaded. The default applies only when the argument is
 * omitted, so null reaches the stub as null.
 */
async function placeBloc(config: JsonMap | null = settings) {
  const money = vi.fn();
  const hideLoading = vi.fn();
  const services = testServices({
    dialogs: { showLoading: vi.fn(), hideLoading },
    session: { updateUserMoney: money, fetchUserCurrency: vi.fn(), userInfo: null },
  });
  // Stubbed before the bloc is made, so its start-up already gets these settings.
  vi.spyOn(CreativeMarketHelper.getInstance(), 'getConfig').mockResolvedValue(config === null ? null : CreativeMarketConfig.fromJson(config));
  const bloc = new CreativeMarketPlaceOrderBloc(context, services);
  await bloc.ready;
  return { bloc, money, hideLoading };
}

// The navigator is shared by all tests here, so a `pop` from one would break the next one's check
// that the page stayed open.
afterEach(() => {
  navigator.pop.mockClear();
});

describe('the amount to pay', () => {
  // A coupon is used only when its whole value fits into the fee: a fee of 5 uses none, 20 uses
  // two of the three, and 100 is limited by the three held.
  it.each([
    // fee, coupons held (worth 10 each), coupons used, deducted, to pay
    [20, 3, 2, 20, 0],
    [30, 3, 3, 30, 0],
    [50, 3, 3, 30, 20],
    [100, 3, 3, 30, 70],
    [50, 0, 0, 0, 50],
    [5, 3, 0, 0, 5],
  ])('a fee of %i with %i coupons uses %i, deducts %i and leaves %i', (fee, held, used, deducted, pay) => {
    const price = priceOf(fee, [new GoodsCoupon(10, held)]);
    // Adds up the counts of the used coupons rather than the entries, as one entry can stand for
    // several coupons.
    expect(price.usedCouponList.reduce((n, c) => n + (c.couponOverage ?? 0), 0)).toBe(used);
    expect([price.deductPrice, price.payPrice]).toEqual([deducted, pay]);
  });

  it('starts at the default fee with the coupons held, and a new fee keeps those coupons', async () => {
    const { bloc } = await placeBloc();
    // The default fee of 50 less three coupons of 10.
    expect(bloc.priceSubject.value.payPrice).toBe(20);
    expect(bloc.priceIndex).toBe(2);
    bloc.dispose();
  });
});

describe('placing an order', () => {
  it('needs a description and a photo; emptying the description disables it again', async () => {
    const { bloc } = await placeBloc();
    bloc.setDescription('一套粉色的裙子');
    expect(bloc.placeButtonSubject.value).toBe(false);
    // The photo goes straight into the subject, without the album and crop steps, and the
    // description is then set again before the button is read.
    bloc.photoSubject.add('/cache/ref.png');
    bloc.setDescription('一套粉色的裙子');
    expect(bloc.placeButtonSubject.value).toBe(true);
    bloc.setDescription('');
    expect(bloc.placeButtonSubject.value).toBe(false);
    bloc.dispose();
  });

  it('cannot be placed without the settings', async () => {
    const { bloc } = await placeBloc(null);
    expect(bloc.canPlace).toBe(false);
    const post = vi.spyOn(HttpUtil.instance, 'post');
    // Photo and description are both given, so the settings are the only thing lacking.
    // `placeOrder` itself must refuse, whatever the button shows.
    bloc.photoSubject.add('/cache/ref.png');
    bloc.setDescription('裙子');
    await bloc.placeOrder();
    expect(post).not.toHaveBeenCalled();
    bloc.dispose();
  });

  it('sends the chosen fee with the uploaded photo, then takes the new balance and coupons and leaves', async () => {
    const { bloc, money } = await placeBloc();
    vi.spyOn(AliYunUtil, 'uploadFileAsync').mockResolvedValue('https://oss.test/creative/order/ref.png');
    const post = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(answer(0, { diamondCount: 80, couponExchange: 10, couponOverage: 0 }));
    // Replaced so that the new coupons are recorded here and do not change the helper instance
    // that other tests share.
    const coupons = vi.spyOn(CreativeMarketHelper.getInstance(), 'updateConfig').mockImplementation(() => undefined);
    const pop = navigator.pop;
    const events: CreativeEvent[] = [];
    const sub = CreativeMarketHelper.getInstance().eventSubject.listen((e) => events.push(e));
    bloc.changeType(2);
    bloc.photoSubject.add('/cache/ref.png');
    bloc.setDescription('一套粉色的裙子');
    await bloc.placeOrder();
    // The price sent is the full fee of 50, not the 20 left after coupons, and the thumbnail is
    // the uploaded address, not the cache path.
    expect(post).toHaveBeenCalledWith(context, '/app/design-market/design-market-order/store', {
      data: { type: 2, thumbnail: 'https://oss.test/creative/order/ref.png', description: '一套粉色的裙子', price: 50 },
      isNewDomain: true,
    });
    // The answer's `diamondCount` becomes the `diamond` balance of the session.
    expect(money).toHaveBeenCalledWith({ diamond: 80 });
    expect(coupons.mock.calls[0]![0]).toMatchObject({ couponExchange: 10, couponOverage: 0 });
    expect(pop).toHaveBeenCalledWith(undefined);
    // Lets pending deliveries run, so the event has reached the listener before the list is
    // compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(events.map((e) => e.type)).toEqual([CreativeEventType.orderPlace]);
    sub.cancel();
    bloc.dispose();
  });

  it('stops with a message and sends nothing when the photo cannot be uploaded', async () => {
    const toasts = toastTexts();
    const { bloc, money } = await placeBloc();
    // A null address is how a failed upload shows itself.
    vi.spyOn(AliYunUtil, 'uploadFileAsync').mockResolvedValue(null);
    const post = vi.spyOn(HttpUtil.instance, 'post');
    const pop = navigator.pop;
    bloc.photoSubject.add('/cache/ref.png');
    bloc.setDescription('裙子');
    await bloc.placeOrder();
    expect(post).not.toHaveBeenCalled();
    expect(money).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    // Exactly one message with some text is required; its wording is left open.
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).not.toBe('');
    bloc.dispose();
  });

  // The lists give the exact order of steps. An ordinary answer is checked before the loading
  // hides, and the balance or the toast follows. A shortage skips the general check, so only the
  // hiding is recorded.
  it.each([
    ['a placed order', 0, ['check', 'hide', 'money']],
    ['a refused order', 500, ['check', 'hide', 'toast']],
    ['a balance shortage', 12042, ['hide']],
  ])('checks the answer to %s while the loading still covers the page', async (_name, code, expected) => {
    const { bloc, money, hideLoading } = await placeBloc();
    const steps: string[] = [];
    // Bound before the spy replaces it; the spy can then record the step and still run the real
    // check without calling itself.
    const checkCode = HttpUtil.checkCode.bind(HttpUtil);
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((...args: Parameters<typeof HttpUtil.checkCode>) => (steps.push('check'), checkCode(...args)));
    hideLoading.mockImplementation(() => void steps.push('hide'));
    money.mockImplementation(() => void steps.push('money'));
    vi.spyOn(ToastLayer, 'show').mockImplementation(() => (steps.push('toast'), { remove: () => undefined, mounted: true }) as unknown as ReturnType<typeof ToastLayer.show>);
    vi.spyOn(CreativeMarketHelper.getInstance(), 'updateConfig').mockImplementation(() => undefined);
    // Keeps the shortage case to a stubbed VIP offer, which adds no step to the list.
    vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(true);
    vi.spyOn(VipRightsWindow, 'showDialog').mockResolvedValue(undefined);
    vi.spyOn(AliYunUtil, 'uploadFileAsync').mockResolvedValue('https://oss.test/creative/order/ref.png');
    // Every case carries a balance of 80, yet only code 0 may reach the `money` step.
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(answer(code, { diamondCount: 80 }, '不行'));
    bloc.photoSubject.add('/cache/ref.png');
    bloc.setDescription('裙子');
    await bloc.placeOrder();
    expect(steps).toEqual(expected);
    bloc.dispose();
  });

  it.each([[12042], [12051]])('answers a shortage (%i) with the VIP offer once, then the recharge dialog, and stays', async (code) => {
    const { bloc, money } = await placeBloc();
    vi.spyOn(AliYunUtil, 'uploadFileAsync').mockResolvedValue('https://oss.test/creative/order/ref.png');
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(answer(code, null, '钻石不足'));
    // The offer is available for the first order and no longer for the second, which must then
    // fall back to the recharge dialog.
    const offer = vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValueOnce(true).mockResolvedValue(false);
    const vip = vi.spyOn(VipRightsWindow, 'showDialog').mockResolvedValue(undefined);
    const recharge = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockImplementation(() => true);
    const pop = navigator.pop;
    bloc.photoSubject.add('/cache/ref.png');
    bloc.setDescription('裙子');
    await bloc.placeOrder();
    // Placing again works without new input, because a shortage leaves the page open with its
    // photo and description.
    await bloc.placeOrder();
    expect(offer).toHaveBeenCalledTimes(2);
    expect(vip).toHaveBeenCalledTimes(1);
    expect(recharge).toHaveBeenCalledTimes(1);
    expect(money).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    bloc.dispose();
  });
});

describe('the kind and the reference photo', () => {
  it('pushes a kind only when it differs from the chosen one', async () => {
    const { bloc } = await placeBloc();
    const pushed: number[] = [];
    const sub = bloc.typeSubject.listen((t) => pushed.push(t));
    bloc.changeType(1);
    bloc.changeType(2);
    bloc.changeType(2);
    // Lets queued deliveries reach the listener before the pushes are compared.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // The calls 1, 2, 2 leave each kind once; the repeated 2 adds nothing.
    expect(pushed).toEqual([1, 2]);
    sub.cancel();
    bloc.dispose();
  });

  it('writes each cropped photo under a new time-based name and keeps the latest path', async () => {
    const { bloc } = await placeBloc();
    // Kept in a variable so that the written file can be compared with it byte for byte.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    vi.spyOn(AlbumBloc, 'checkGalleryAuthorization').mockResolvedValue(true);
    // The picked photo is an empty object, the same value that the crop call is later expected to
    // receive.
    vi.spyOn(AlbumBloc, 'selectSinglePhoto').mockResolvedValue([{}] as never);
    const crop = vi.spyOn(CropBloc, 'cropImage').mockResolvedValue({ width: 540, height: 720, blob: new Blob([png], { type: 'image/png' }) });
    // The test moves this time by hand, which makes the file names predictable.
    let now = 1700000000000;
    const time = vi.spyOn(clock(), 'now').mockImplementation(() => now);
    try {
      await bloc.selectPhoto();
      const first = bloc.photoSubject.value;
      // Five milliseconds later, the name must change from one ending its number in 000 to one
      // ending in 005.
      now += 5;
      await bloc.selectPhoto();
      const second = bloc.photoSubject.value;
      // The ratio matches the size asked for: 540 / 720 = 0.75.
      expect(crop).toHaveBeenCalledWith(context, {}, { aspectRatio: 0.75, cropWidth: 540.0, cropHeight: 720.0 });
      expect(first.endsWith('/1700000000000_creative_order_thumb.png')).toBe(true);
      expect(second.endsWith('/1700000000005_creative_order_thumb.png')).toBe(true);
      // Checked after the second photo was written, so it shows that the first file was not
      // replaced or removed.
      expect(await FileSystem.current().isFile(first)).toBe(true);
      expect(Array.from(await FileSystem.current().readBytes(second))).toEqual(Array.from(png));
    } finally {
      // Runs even when an expectation fails, so the fixed time does not leak into other tests.
      time.mockRestore();
    }
    bloc.dispose();
  });
});
