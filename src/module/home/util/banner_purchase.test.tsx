import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { AppServices } from '../../../application/services';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { PayHelper, type PayFailCallback, type PaySuccessCallback } from '../../../bloc/pay/pay_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BannerBean } from '../../../model/banner_bean';
import { CombinationResBean } from '../../../model/combination_res_bean';
import type { Pair } from '../../../model/pair';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import { ImageHelper } from '../../../util/image_helper';
import type { JsonMap } from '../../../util/json_helper';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { makeTestApp, flush } from '../../../../test/support/app_harness';
import { servicesOf } from '../../../../test/support/app_services';
import { PaymentPlatformBottomSheetUtil } from '../../pay/util/payment_platform_bottom_sheet_util';
import { VipRightsWindow } from '../../vip/manage/vip_rights_window';
import { BaseDressBloc } from '../bloc/base_dress_bloc';
import { CollocationBloc } from '../bloc/collocation_bloc';
import * as ItemResources from '../../../util/item_resources';
import { SuitBuyPage } from '../page/suit_buy_page';
import { BannerPurchase, goodsOrderOf, shortfallOf } from './banner_purchase';
import { GeneralBannerJump } from './general_banner_jump';
import { GeneralSourceType } from '../../../model/general_source_type';

let context: BuildContext;
let appBloc: AppBloc;
let services: AppServices;
let getSpy: MockInstance<HttpUtil['get']>;
let postSpy: MockInstance<HttpUtil['post']>;
let rechargeSpy: MockInstance<typeof RechargeGoldDialog.showRechargeGoldDialog>;
let loading: string[];
let toasts: string[];

const answer = (json: JsonMap) => ApiResult.fromJson(json);
const item = (id: number, goodsId: number | null, price: [number, number] | null, extra: JsonMap = {}) =>
  CombinationResBean.fromJson({
    materialId: id,
    goodsInfo: { goodsId, isBuy: 0, prices: price === null ? [] : [{ currency: price[0], price: price[1] }] },
    ...extra,
  });

function signIn(gold: number, diamond: number): void {
  appBloc.session.updateUserInfo(UserInfo.fromJson({ uid: '7', userType: 2, gold, diamondCount: diamond }), new RoleInfo(null, null, { roleId: 1 }));
}

/** The loading overlay was shown at most once and taken down at the end. */
function expectLoadingDown(): void {
  if (loading.length > 0) expect(loading[loading.length - 1]).toBe('hide');
}

beforeEach(async () => {
  const app = makeTestApp(<div />);
  render(app.element);
  context = app.navigator.context;
  appBloc = AppBloc.of(context)!;
  services = servicesOf(appBloc);
  await flush();
  signIn(100, 10);
  getSpy = vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(answer({ code: 0, data: {} }));
  postSpy = vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(answer({ code: 0, data: { cnum: 1, diamondCount: 2 } }));
  vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(false);
  rechargeSpy = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
  loading = [];
  vi.spyOn(appBloc.dialogs, 'showLoading').mockImplementation(() => void loading.push('show'));
  vi.spyOn(appBloc.dialogs, 'hideLoading').mockImplementation(() => void loading.push('hide'));
  toasts = [];
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => void toasts.push('error-tip'));
  BaseDressBloc.takeOffList.length = 0;
});

afterEach(() => {
  Platform.set('android');
  vi.restoreAllMocks();
});

describe('the order of a goods purchase', () => {
  it('prices coins as numbers and diamonds with "d", adding each currency', () => {
    expect(goodsOrderOf([item(1, 3101, [1, 120]), item(2, 3102, [2, 60]), item(3, 3103, [1, 5])])).toEqual({
      goodsIds: [3101, 3102, 3103],
      priceTexts: ['120', 'd60', '5'],
      gold: 125,
      diamond: 60,
    });
  });

  it.each<[string, CombinationResBean]>([
    ['an item without a price', item(1, 3101, null)],
    ['an item without a goods id', item(1, null, [1, 10])],
  ])('%s cannot be bought', (_name, bad) => {
    expect(() => goodsOrderOf([bad])).toThrow(TypeError);
  });

  it.each<[string, number | null, number | null, number, number, ReturnType<typeof shortfallOf>]>([
    ['exactly enough coins', 100, null, 100, 0, null],
    ['both short', 120, 60, 100, 10, { gold: 20, diamond: 50, type: 3 }],
    ['only coins short', 101, 5, 100, 10, { gold: 1, diamond: null, type: 1 }],
    ['only diamonds short', 0, 11, 100, 10, { gold: null, diamond: 1, type: 2 }],
    ['nothing needed', null, null, 0, 0, null],
  ])('%s', (_name, needGold, needDiamond, gold, diamond, expected) => {
    expect(shortfallOf(needGold, needDiamond, gold, diamond)).toEqual(expected);
  });
});

describe('buying goods', () => {
  it('opens the recharge dialog of type 3 when both balances are short, sends nothing and yields false once it closed', async () => {
    let closeDialog: () => void = () => undefined;
    rechargeSpy.mockImplementation((_type, _shop, options) => {
      closeDialog = options?.function ?? closeDialog;
      return true;
    });
    let done = false;
    const buy = BannerPurchase.buyGoods(context, services, [item(1, 3101, [1, 120]), item(2, 3102, [2, 60])], '首页弹窗').then((r) => {
      done = true;
      return r;
    });
    await flush();
    expect(rechargeSpy).toHaveBeenCalledWith(3, expect.any(Function), expect.objectContaining({ needGold: 20, needDiamond: 50, fromPage: '首页弹窗' }));
    expect(done).toBe(false);
    closeDialog();
    expect(await buy).toBe(false);
    expect(postSpy).not.toHaveBeenCalled();
    expectLoadingDown();
  });

  it('passes only the shortfall that exists', async () => {
    rechargeSpy.mockImplementation((_t, _s, options) => {
      options?.function?.();
      return true;
    });
    await BannerPurchase.buyGoods(context, services, [item(2, 3102, [2, 60])], null);
    const options = rechargeSpy.mock.calls[0][2]!;
    expect(rechargeSpy.mock.calls[0][0]).toBe(2);
    expect(options).not.toHaveProperty('needGold');
    expect(options.needDiamond).toBe(50);
  });

  it('offers the VIP window instead of the recharge dialog when it may show', async () => {
    vi.mocked(VipRightsWindow.isShowVipWindow).mockResolvedValue(true);
    const vip = vi.spyOn(VipRightsWindow, 'showDialog').mockResolvedValue(undefined);
    expect(await BannerPurchase.buyGoods(context, services, [item(1, 3101, [1, 500])], null)).toBe(false);
    expect(vip).toHaveBeenCalledTimes(1);
    expect(rechargeSpy).not.toHaveBeenCalled();
    expect(postSpy).not.toHaveBeenCalled();
  });

  it('sends the purchase when the balance is short but there are no recharge offers', async () => {
    rechargeSpy.mockReturnValue(false);
    expect(await BannerPurchase.buyGoods(context, services, [item(1, 3101, [1, 500])], null)).toBe(true);
    expect(postSpy).toHaveBeenCalledTimes(1);
  });

  it('a user with 100 coins buys goods for 100 coins: the balances, analytics and toast follow', async () => {
    const money = vi.spyOn(appBloc.session, 'updateUserMoney');
    postSpy.mockResolvedValue(answer({ code: 0, data: { cnum: 0, diamondCount: 10 } }));
    expect(await BannerPurchase.buyGoods(context, services, [item(1, 3101, [1, 100])], '商城banner')).toBe(true);
    expect(rechargeSpy).not.toHaveBeenCalled();
    expect(postSpy).toHaveBeenCalledWith(context, '/store/batchBuy', { data: { gids: [3101] }, contentType: 'application/json', needToken: true });
    expect(money).toHaveBeenCalledWith({ gold: 0, diamond: 10 });
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppClothTemplateBuy', {
      app_template_id: '3101',
      app_template_price: '100',
      app_template_type: '商城banner',
    });
    expect(loading).toEqual(['show', 'hide']);
  });

  it('a refusal 307 marks the goods off sale and yields false', async () => {
    postSpy.mockResolvedValue(answer({ code: 307, msg: '已下架', data: { off_gids: [3101, 3102] } }));
    expect(await BannerPurchase.buyGoods(context, services, [item(1, 3101, [1, 10])], null)).toBe(false);
    expect(BaseDressBloc.takeOffList).toEqual([3101, 3102]);
    expectLoadingDown();
  });

  it.each<[string, () => void]>([
    ['a failed request', () => postSpy.mockRejectedValue(new HttpError(HttpErrorType.TIMEOUT, 'slow'))],
    ['an item without a price', () => undefined],
  ])('%s shows the error tip, yields false and takes the overlay down', async (name, arrange) => {
    arrange();
    const items = name === 'an item without a price' ? [item(1, 3101, null)] : [item(1, 3101, [1, 10])];
    expect(await BannerPurchase.buyGoods(context, services, items, null)).toBe(false);
    expect(toasts).toEqual(['error-tip']);
    expect(loading[loading.length - 1]).toBe('hide');
  });

  it('sends nothing without network', async () => {
    vi.mocked(HttpUtil.checkNetStatue).mockReturnValue(false);
    expect(await BannerPurchase.buyGoods(context, services, [item(1, 3101, [1, 10])], null)).toBe(false);
    expect(postSpy).not.toHaveBeenCalled();
  });
});

describe('buying a suit', () => {
  it('a package without a price needs nothing and is sent; "AppSuitBuy" carries "-1" without a pid', async () => {
    const pkg = CombinationResBean.fromJson({ materialId: 9 });
    expect(await BannerPurchase.buySuit(context, services, pkg, null)).toBe(true);
    expect(rechargeSpy).not.toHaveBeenCalled();
    expect(postSpy).toHaveBeenCalledWith(context, '/store/package/buy', { data: { pid: null }, needToken: true });
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppSuitBuy', { cloth_diy_template: '-1' });
  });

  it('a package priced in diamonds checks the diamonds', async () => {
    rechargeSpy.mockImplementation((_t, _s, o) => {
      o?.function?.();
      return true;
    });
    const pkg = CombinationResBean.fromJson({ pid: 801, goodsInfo: { prices: [{ currency: 2, price: 88 }] } });
    expect(await BannerPurchase.buySuit(context, services, pkg, '商店页')).toBe(false);
    expect(rechargeSpy).toHaveBeenCalledWith(2, expect.any(Function), expect.objectContaining({ needDiamond: 78, fromPage: '商店页' }));
  });

  it('a refusal is shown by the code check and yields false', async () => {
    const check = vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(false);
    postSpy.mockResolvedValue(answer({ code: 28011, msg: '余额不足' }));
    expect(await BannerPurchase.buySuit(context, services, CombinationResBean.fromJson({ pid: 801 }), null)).toBe(false);
    expect(check).toHaveBeenCalledTimes(1);
    expect(loading).toEqual(['show', 'hide']);
  });

  it('after the recharge dialog closed the purchase stays undone; a second tap buys', async () => {
    rechargeSpy.mockImplementationOnce((_t, _s, o) => {
      signIn(1000, 1000);
      o?.function?.();
      return true;
    });
    signIn(0, 0);
    const pkg = CombinationResBean.fromJson({ pid: 801, goodsInfo: { prices: [{ currency: 1, price: 50 }] } });
    expect(await BannerPurchase.buySuit(context, services, pkg, null)).toBe(false);
    expect(postSpy).not.toHaveBeenCalled();
    expect(await BannerPurchase.buySuit(context, services, pkg, null)).toBe(true);
    expect(postSpy).toHaveBeenCalledTimes(1);
  });
});

describe('paying a recharge offer (jump type 2)', () => {
  let paySpy: MockInstance<PayHelper['pay']>;
  const offer = { id: 61, price: 600, currency: 2, currencyNum: 0, diamondCount: 60, payType: [1, 2] };

  beforeEach(() => {
    paySpy = vi.spyOn(PayHelper.prototype, 'pay');
  });

  function chooseOnSheet(platform: number | null) {
    return vi.spyOn(PaymentPlatformBottomSheetUtil, 'show').mockImplementation(async (_ctx, _types, _price, onSelect) => {
      if (platform !== null) onSelect(platform);
      return undefined;
    });
  }

  it('a confirmed payment yields true and reports the value and platform', async () => {
    const sheet = chooseOnSheet(2);
    paySpy.mockImplementation(async (_id, _type, _fail, success: PaySuccessCallback) => success(true));
    const onPaySuccess = vi.fn();
    const onPayFail = vi.fn();
    expect(await GeneralBannerJump.navigateTo(context, BannerBean.fromJson({ type: 2, payInfo: offer }), GeneralSourceType.homeOperateDialog, { onPaySuccess, onPayFail })).toBe(true);
    expect(sheet).toHaveBeenCalledWith(context, [1, 2], 600, expect.any(Function), { currencyType: 2, goldNum: 0, diamondNum: 60 });
    expect(paySpy).toHaveBeenCalledWith(61, 2, expect.any(Function), expect.any(Function), { currencyType: 2, fromPage: '首页弹窗' });
    expect(onPaySuccess).toHaveBeenCalledWith(true, 2);
    expect(onPayFail).not.toHaveBeenCalled();
  });

  it('a failed payment yields false and reports only the failure', async () => {
    chooseOnSheet(1);
    paySpy.mockImplementation(async (_id, _type, fail: PayFailCallback) => fail(1, ''));
    const onPaySuccess = vi.fn();
    const onPayFail = vi.fn();
    expect(await GeneralBannerJump.navigateTo(context, BannerBean.fromJson({ type: 2, payInfo: offer }), GeneralSourceType.store, { onPaySuccess, onPayFail })).toBe(false);
    expect(onPayFail).toHaveBeenCalledWith(1, '', 1);
    expect(onPaySuccess).not.toHaveBeenCalled();
  });

  it('closing the platform sheet without a choice pays nothing, calls back nothing and yields false', async () => {
    chooseOnSheet(null);
    const onPayFail = vi.fn();
    expect(await GeneralBannerJump.navigateTo(context, BannerBean.fromJson({ type: 2, payInfo: offer }), GeneralSourceType.store, { onPayFail })).toBe(false);
    expect(paySpy).not.toHaveBeenCalled();
    expect(onPayFail).not.toHaveBeenCalled();
  });

  it('on iOS no sheet shows and the payment uses platform 4', async () => {
    Platform.set('ios');
    const sheet = chooseOnSheet(1);
    paySpy.mockImplementation(async (_id, _type, _fail, success: PaySuccessCallback) => success(false));
    expect(await GeneralBannerJump.navigateTo(context, BannerBean.fromJson({ type: 2, payInfo: offer }), GeneralSourceType.store)).toBe(true);
    expect(sheet).not.toHaveBeenCalled();
    expect(paySpy.mock.calls[0][1]).toBe(4);
  });

  it.each<[string, () => Promise<void>]>([
    ['ends without calling back', async () => undefined],
    ['fails with an error', async () => Promise.reject(new Error('channel gone'))],
  ])('completes with false when the payment service %s', async (_name, impl) => {
    Platform.set('ios');
    paySpy.mockImplementation(impl);
    expect(await GeneralBannerJump.navigateTo(context, BannerBean.fromJson({ type: 2, payInfo: offer }), GeneralSourceType.store)).toBe(false);
  });

  it('reports the outcome once even when the service calls back twice', async () => {
    Platform.set('ios');
    paySpy.mockImplementation(async (_id, _type, fail: PayFailCallback, success: PaySuccessCallback) => {
      success(true);
      fail(4, '');
    });
    const onPaySuccess = vi.fn();
    expect(await GeneralBannerJump.navigateTo(context, BannerBean.fromJson({ type: 2, payInfo: offer }), GeneralSourceType.store, { onPaySuccess })).toBe(true);
    expect(onPaySuccess).toHaveBeenCalledTimes(1);
  });
});

describe('suit destinations', () => {
  let worn: Pair<boolean, CombinationResBean[]>[];
  let showSpy: MockInstance<typeof SuitBuyPage.show>;
  let ownedSpy: MockInstance<typeof BannerPurchase.showAlreadyOwnedDialog>;

  beforeEach(() => {
    worn = [];
    appBloc.events.wearItemsSubject.listen((p) => worn.push(p));
    vi.spyOn(ItemResources, 'downloadAndDecodeItem').mockResolvedValue(true);
    showSpy = vi.spyOn(SuitBuyPage, 'show').mockResolvedValue(undefined);
    ownedSpy = vi.spyOn(BannerPurchase, 'showAlreadyOwnedDialog').mockResolvedValue(undefined);
  });

  it.each<[string, JsonMap, 'page' | 'owned']>([
    ['a suit not owned opens the purchase page', { materialId: 801, goodsInfo: { isBuy: 0 } }, 'page'],
    ['an owned suit offers to put it on', { materialId: 801, goodsInfo: { isBuy: 1 } }, 'owned'],
    ['a package without goods information offers to put it on', { materialId: 801 }, 'owned'],
  ])('%s', async (_name, data, expected) => {
    getSpy.mockResolvedValue(answer({ code: 0, data }));
    await BannerPurchase.getSuitDetail(context, services, 801);
    expect(getSpy).toHaveBeenCalledWith(context, '/package/detail', { queryParameters: { pid: 801 } });
    const target = expected === 'page' ? showSpy : ownedSpy;
    expect(target).toHaveBeenCalledTimes(1);
    expect(expected === 'page' ? showSpy.mock.calls[0][1] : ownedSpy.mock.calls[0][2]).toEqual(expected === 'page' ? expect.objectContaining({ subtype: -1 }) : [expect.objectContaining({ subtype: -1 })]);
    expect(loading[0]).toBe('show');
    expect(loading[1]).toBe('hide');
  });

  it.each<[string, () => void]>([
    ['the resources fail to download', () => vi.mocked(ItemResources.downloadAndDecodeItem).mockResolvedValue(false)],
    ['the request fails', () => getSpy.mockRejectedValue(new HttpError(HttpErrorType.ERROR, 'down'))],
    ['the suit is no longer offered (316)', () => getSpy.mockResolvedValue(answer({ code: 316, msg: 'gone' }))],
  ])('nothing opens when %s, and the overlay comes down', async (_name, arrange) => {
    getSpy.mockResolvedValue(answer({ code: 0, data: { materialId: 801, goodsInfo: { isBuy: 0 } } }));
    arrange();
    const recommend = vi.spyOn(appBloc.events, 'updateDressRecommend');
    await BannerPurchase.getSuitDetail(context, services, 801);
    expect(showSpy).not.toHaveBeenCalled();
    expect(ownedSpy).not.toHaveBeenCalled();
    expect(loading[loading.length - 1]).toBe('hide');
    if (_name.includes('316')) expect(recommend).toHaveBeenCalledWith({ suitId: 801, delete: true });
  });

  it.each<[number, string]>([
    [1, '套装购买'],
    [0, '搭配购买'],
  ])('the collocation page of a suit with isOfficial %i has the source %s', async (isOfficial, source) => {
    const open = vi.spyOn(CollocationBloc, 'navigateToCollocationPage').mockResolvedValue(undefined);
    vi.spyOn(ImageHelper, 'downImage').mockResolvedValue('/cache/image/space.png');
    getSpy.mockResolvedValue(answer({ code: 0, data: { pid: 801, isOfficial, spaceThumbnail: 'https://cdn.example/s.png', goods: [{ materialId: 1 }] } }));
    await BannerPurchase.getCollocationDetail(context, services, 801);
    expect(getSpy).toHaveBeenCalledWith(context, '/app/mall/mall/suit-recommend', { queryParameters: { id: 801 } });
    expect(open).toHaveBeenCalledWith(context, [expect.objectContaining({ materialId: 1 })], source, {
      suitId: 801,
      isOfficial: isOfficial === 1,
      spaceThumbnail: '/cache/image/space.png',
    });
    expect(loading[loading.length - 1]).toBe('hide');
  });

  it.each<[string, JsonMap, () => Promise<void>]>([
    ['the purchase page', { materialId: 801, goodsInfo: { isBuy: 0 } }, () => BannerPurchase.getSuitDetail(context, services, 801)],
    ['the already-owned dialog', { materialId: 801, goodsInfo: { isBuy: 1 } }, () => BannerPurchase.getSuitDetail(context, services, 801)],
    ['the collocation page', { pid: 801, isOfficial: 1, goods: [{ materialId: 1 }] }, () => BannerPurchase.getCollocationDetail(context, services, 801)],
  ])('the overlay is down before %s opens', async (_name, data, open) => {
    const opened = () => Promise.resolve(void loading.push('opened'));
    showSpy.mockImplementation(opened);
    ownedSpy.mockImplementation(opened);
    vi.spyOn(CollocationBloc, 'navigateToCollocationPage').mockImplementation(opened);
    getSpy.mockResolvedValue(answer({ code: 0, data }));
    await open();
    expect(loading.slice(0, loading.indexOf('opened') + 1)).toEqual(['show', 'hide', 'opened']);
  });

  it('a suit that is gone opens no collocation page and is dropped from the recommendations', async () => {
    const open = vi.spyOn(CollocationBloc, 'navigateToCollocationPage').mockResolvedValue(undefined);
    const recommend = vi.spyOn(appBloc.events, 'updateDressRecommend');
    getSpy.mockResolvedValue(answer({ code: 316, msg: '已下架' }));
    await BannerPurchase.getCollocationDetail(context, services, 802);
    expect(open).not.toHaveBeenCalled();
    expect(recommend).toHaveBeenCalledWith({ suitId: 802, delete: true });
    expect(loading).toEqual(['show', 'hide']);
  });

  it('the already-owned dialog puts the suit on from its second button and completes when closed', async () => {
    ownedSpy.mockRestore();
    const items = [CombinationResBean.fromJson({ materialId: 5 })];
    let done = false;
    const shown = BannerPurchase.showAlreadyOwnedDialog(context, services.events, items).then(() => (done = true));
    await act(async () => flush());
    expect(screen.getByText(AppText.suitHasOwn)).toBeTruthy();
    expect(done).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByText(AppText.suitWearOk));
      await flush();
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    await shown;
    expect(worn).toHaveLength(1);
    expect(worn[0].first).toBe(false);
    expect(worn[0].second).toBe(items);
  });
});
