/*
 * Tests the purchase logic behind the store's buy sheet, first on StoreBuyBloc alone and then
 * through the rendered sheet. The bloc buys in three modes: a list of goods, a whole suit given by
 * `pid`, or one discounted item. `pay` compares the price with the signed-in user's balances and
 * may divert to the VIP window or the recharge prompt, while `buyGoods` sends the goods request
 * directly. The network, the VIP window and the recharge prompt are spied on, so a test can tell
 * whether a request went out, what it carried and whether the sheet closed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppServices } from '../../../application/services';
import { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { OverlayLayers } from '../../../runtime/overlay/overlay';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { TopTip } from '../../../widgets/top_tip';
import { VipRightsWindow } from '../../vip/manage/vip_rights_window';
import { flush, makeTestApp, renderRootTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { overlayTexts } from '../../../../test/support/http_fakes';
import type { JsonMap } from '../../../util/json_helper';
import { showStoreBuySheet } from '../widget/store_buy_sheet';
import { storeBuyGridHeight } from '../widget/store_buy_sheet_view';
import { StoreBuyBloc, goodsShortage, offeredGoods, type StoreBuyValues } from './store_buy_bloc';

installAppPorts();

/** A catalogue item: [goods id, currency, price], or null for no price entry. */
function goods(id: number, price: [number, number] | null, options: { isBuy?: number; isGoods?: number; noInfo?: boolean } = {}): CombinationResBean {
  // The image address and material id come from `id`, while the goods id below is ten times as
  // large. A request carrying the wrong kind of id would therefore show up in the assertions.
  const json: JsonMap = { materialId: id, isGoods: options.isGoods ?? 1, thumbnail: `https://cdn/${id}.png` };
  // `noInfo` omits the whole goodsInfo, whereas a null price keeps it with an empty price list.
  // These are separate cases: the first is filtered from the offer, the second makes the purchase
  // fail.
  if (options.noInfo !== true) json.goodsInfo = { goodsId: id * 10, isBuy: options.isBuy ?? 0, prices: price === null ? [] : [{ currency: price[0], price: price[1] }] };
  return CombinationResBean.fromJson(json);
}

let context: BuildContext;
let appBloc: AppBloc;
let postSpy: MockInstance<HttpUtil['post']>;
let popSpy: MockInstance<NavigatorState['pop']>;
let vipSpy: MockInstance<typeof VipRightsWindow.isShowVipWindow>;
let rechargeSpy: MockInstance<typeof RechargeGoldDialog.showRechargeGoldDialog>;

const answer = (json: JsonMap) => ApiResult.fromJson(json);
/**
 * Coins first, then diamonds, read from the session at the moment of the call.
 */
const balances = () => [appBloc.session.userInfo?.gold, appBloc.session.userInfo?.diamondCount];

/**
 * Replaces the session's user, so a test can call it again to override the balances set in
 * beforeEach.
 */
function signIn(gold: number, diamond: number): void {
  appBloc.session.updateUserInfo(UserInfo.fromJson({ uid: '7', gold, diamondCount: diamond }), new RoleInfo(null, null, { roleId: 1 }));
}

/**
 * Starts with zero totals and owned goods filtered. It uses the current `context`, so it must run
 * after beforeEach.
 */
function bloc(values: Partial<StoreBuyValues>): StoreBuyBloc {
  return new StoreBuyBloc(context, { filterOwned: true, diamondTotal: 0, goldTotal: 0, ...values }, AppServices.from(context));
}

beforeEach(() => {
  const app = makeTestApp(<div />);
  render(app.element);
  context = app.navigator.context;
  appBloc = AppBloc.of(context)!;
  // Default balances: 100 coins and 50 diamonds. Tests that keep them measure shortages against
  // these numbers.
  signIn(100, 50);
  // The response carries new balances, with `cnum` for coins. 40 and 20 are what remains after
  // spending 60 coins and 30 diamonds.
  postSpy = vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(answer({ code: 0, data: { cnum: 40, diamondCount: 20 } }));
  vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
  // A close on the page's navigator, which can always close here.
  vi.spyOn(NavigatorState.prototype, 'canPop').mockReturnValue(true);
  // Nothing really closes; the spy records the value the sheet would return.
  popSpy = vi.spyOn(NavigatorState.prototype, 'pop').mockImplementation(() => true);
  // With the VIP window declined, a short balance goes on to the recharge prompt unless a test
  // says otherwise.
  vipSpy = vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(false);
  vi.spyOn(VipRightsWindow, 'showDialog').mockResolvedValue(undefined);
  // True means the prompt was shown, which stops the purchase. A test below returns false to let
  // it proceed.
  rechargeSpy = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
});

afterEach(() => {
  TopTip.of(context)?.hide();
  OverlayLayers.toast.clear();
  LoadingUtils.dismissLoading();
  vi.restoreAllMocks();
});

describe('the offered goods', () => {
  // One item per reason to be filtered: 2 is bought, 3 is not sold and 4 lacks goods information.
  // That leaves 1 and 5 when owned goods are filtered.
  const list = [goods(1, [1, 10]), goods(2, [1, 20], { isBuy: 1 }), goods(3, [2, 5], { isGoods: 0 }), goods(4, [2, 7], { noInfo: true }), goods(5, [2, 9])];
  it.each<[string, Partial<StoreBuyValues>, number[] | null]>([
    ['owned goods left out: only unbought sold goods with goods information', { goods: list, filterOwned: true }, [1, 5]],
    ['a discounted item keeps every item', { goods: list, filterOwned: false }, [1, 2, 3, 4, 5]],
    ['no goods given', { filterOwned: true }, []],
    ['suit mode makes no list', { goods: list, pid: 9, filterOwned: true }, null],
  ])('%s', (_name, values, expected) => {
    const offered = offeredGoods({ filterOwned: true, diamondTotal: 0, goldTotal: 0, ...values });
    // Null and an empty list are different results: null means suit mode, empty means no goods
    // were given.
    expect(offered === null ? null : offered.map((e) => e.materialId)).toEqual(expected);
  });
});

describe('goodsShortage', () => {
  // The inputs are coin total, diamond total, coins held and diamonds held. A total equal to the
  // balance is no shortage. With 120 coins wanted and 100 held, the type is 1 and the missing
  // amount 20; the currency that suffices gets null, not 0.
  it.each<[string, [number, number, number, number], ReturnType<typeof goodsShortage>]>([
    ['exactly enough', [100, 50, 100, 50], null],
    ['coins short', [120, 50, 100, 50], { type: 1, needGold: 20, needDiamond: null }],
    ['diamonds short', [100, 60, 100, 50], { type: 2, needGold: null, needDiamond: 10 }],
    ['both short', [101, 51, 100, 50], { type: 3, needGold: 1, needDiamond: 1 }],
  ])('%s', (_name, [goldTotal, diamondTotal, gold, diamond], expected) => {
    expect(goodsShortage(goldTotal, diamondTotal, gold, diamond)).toEqual(expected);
  });
});

describe('buying goods', () => {
  it('sends the unbought goods ids as JSON, replaces the balances, toasts and closes with true', async () => {
    const b = bloc({ goods: [goods(1, [1, 60]), goods(2, [1, 30], { isBuy: 1 }), goods(3, [2, 30])], filterOwned: true });
    await act(() => b.buyGoods());
    expect(postSpy).toHaveBeenCalledTimes(1);
    const [, path, options] = postSpy.mock.calls[0];
    expect(path).toBe('/store/batchBuy');
    // Materials 1 and 3 become goods ids 10 and 30; the bought item 2 is left out.
    expect(options).toMatchObject({ data: { gids: [10, 30] }, contentType: JSON_CONTENT_TYPE, needToken: true });
    // The balances come from the response, not from a local subtraction.
    expect(balances()).toEqual([40, 20]);
    expect(overlayTexts(OverlayLayers.toast)).toContain(AppText.shopSuccess);
    expect(popSpy).toHaveBeenCalledWith(true);
    // Calling buyGoods directly skips the balance check that `pay` makes, so the VIP question is
    // never asked.
    expect(vipSpy).not.toHaveBeenCalled();
  });

  it('a refused answer toasts its message, keeps the balances and the sheet', async () => {
    postSpy.mockResolvedValue(answer({ code: 28011, msg: '余额不足', data: null }));
    const b = bloc({ goods: [goods(1, [2, 5])] });
    await act(() => b.buyGoods());
    expect(overlayTexts(OverlayLayers.toast)).toContain('余额不足');
    expect(balances()).toEqual([100, 50]);
    expect(popSpy).not.toHaveBeenCalled();
  });

  it('an item without a price entry sends nothing and shows the unknown-error tip', async () => {
    // The first item could be bought by itself, but one item without a price blocks the whole
    // request, so there is no partial purchase.
    const b = bloc({ goods: [goods(1, [2, 5]), goods(2, null)] });
    await act(async () => {
      await b.buyGoods();
      await flush();
    });
    expect(postSpy).not.toHaveBeenCalled();
    expect(overlayTexts(OverlayLayers.topTip)).toContain(AppText.toastNetworkError);
  });

  it('without network nothing is sent', async () => {
    vi.mocked(HttpUtil.checkNetStatue).mockReturnValue(false);
    await act(() => bloc({ goods: [goods(1, [2, 5])] }).buyGoods());
    expect(postSpy).not.toHaveBeenCalled();
  });
});

describe('a short balance', () => {
  // 30 diamonds wanted, 5 held.
  const short = () => {
    signIn(100, 5);
    // The price to cover is 30 diamonds while 5 are held, so 25 are missing.
    return bloc({ discountItem: { gid: 7001, price: 30, currency: 2 }, filterOwned: false, diamondTotal: 30 });
  };

  it('offers the VIP rights window once it may show; the next try opens the recharge prompt; nothing is bought', async () => {
    // True once, then false: the first `pay` meets the VIP window and the second falls through to
    // the recharge prompt. Both calls use the same bloc.
    vipSpy.mockResolvedValueOnce(true).mockResolvedValue(false);
    const b = short();
    await act(() => b.pay());
    expect(VipRightsWindow.showDialog).toHaveBeenCalledTimes(1);
    expect(rechargeSpy).not.toHaveBeenCalled();
    await act(() => b.pay());
    expect(VipRightsWindow.showDialog).toHaveBeenCalledTimes(1);
    expect(rechargeSpy).toHaveBeenCalledTimes(1);
    const [type, , options] = rechargeSpy.mock.calls[0];
    expect(type).toBe(2);
    // 30 wanted minus 5 held gives 25; coins are not short, so their amount is null.
    expect(options).toMatchObject({ needDiamond: 25, needGold: null, fromPage: '套装购买页' });
    expect(postSpy).not.toHaveBeenCalled();
  });

  it('without recharge offers the purchase is sent anyway', async () => {
    // False means no prompt was shown. The request then goes out although the balance is too
    // small, leaving the decision to the server.
    rechargeSpy.mockReturnValue(false);
    await act(() => short().pay());
    expect(postSpy).toHaveBeenCalledTimes(1);
    // A discounted item is sent as a one-element gid list and also carries a `source`.
    expect(postSpy.mock.calls[0][2]).toMatchObject({ data: { gids: [7001], source: '10' }, contentType: JSON_CONTENT_TYPE });
  });

  // Each row ends with the expected type, missing coins and missing diamonds. Goods prices are
  // summed from the items: 150 - 100 = 50 coins and 80 - 50 = 30 diamonds. A suit with both totals
  // is judged on diamonds alone, so 60 - 50 = 10 is reported and the 400 missing coins are not.
  it.each<[string, Partial<StoreBuyValues>, [number, number], [number, number | null, number | null]]>([
    ['goods short in both currencies', { goods: [goods(1, [1, 150]), goods(2, [2, 80])] }, [100, 50], [3, 50, 30]],
    ['a suit with both totals checks only diamonds', { pid: 9, diamondTotal: 60, goldTotal: 500 }, [100, 50], [2, null, 10]],
    ['a coin suit', { pid: 9, goldTotal: 130 }, [100, 50], [1, 30, null]],
    ['a coin discount', { discountItem: { gid: 5, price: 101, currency: 1 }, filterOwned: false }, [100, 50], [1, 1, null]],
  ])('%s', async (_name, values, [gold, diamond], [type, needGold, needDiamond]) => {
    signIn(gold, diamond);
    await act(() => bloc(values).pay());
    expect(rechargeSpy).toHaveBeenCalledTimes(1);
    expect(rechargeSpy.mock.calls[0][0]).toBe(type);
    expect(rechargeSpy.mock.calls[0][2]).toMatchObject({ needGold, needDiamond });
    expect(postSpy).not.toHaveBeenCalled();
  });
});

describe('the suit and the discounted item', () => {
  it('a suit with exactly enough buys its package without a dialog', async () => {
    // Held and wanted diamonds are both 30, the boundary where no shortage is reported.
    signIn(0, 30);
    await act(() => bloc({ pid: 9, diamondTotal: 30 }).pay());
    expect(rechargeSpy).not.toHaveBeenCalled();
    const [, path, options] = postSpy.mock.calls[0];
    expect(path).toBe('/store/package/buy');
    expect(options).toMatchObject({ data: { pid: 9 }, needToken: true });
    expect(popSpy).toHaveBeenCalledWith(true);
  });

  it('a suit with no price at all is still sent', async () => {
    // Both totals are zero, which counts as affordable and not as missing data.
    await act(() => bloc({ pid: 9 }).pay());
    expect(postSpy).toHaveBeenCalledTimes(1);
  });

  it('a discounted item without a goods id sends nothing', async () => {
    // One diamond is well within the 50 held, so the missing gid is what stops the request, not
    // the balance.
    await act(() => bloc({ discountItem: { gid: null, price: 1, currency: 2 }, filterOwned: false }).pay());
    expect(postSpy).not.toHaveBeenCalled();
    expect(popSpy).not.toHaveBeenCalled();
  });

  // The rows hold functions because postSpy does not exist until beforeEach has run. In the last
  // row the coin balance is a string: the whole answer is rejected, and the valid diamond count of
  // 2 is not applied either.
  it.each<[string, () => void]>([
    ['a refusal', () => postSpy.mockResolvedValue(answer({ code: 28013, msg: '套装不存在', data: null }))],
    ['a request error', () => postSpy.mockRejectedValue(new HttpError(HttpErrorType.ERROR, '网络错误'))],
    ['balances of the wrong kind', () => postSpy.mockResolvedValue(answer({ code: 0, data: { cnum: '1', diamondCount: 2 } }))],
  ])('%s keeps the balances and the sheet, and hides the overlay', async (_name, arrange) => {
    arrange();
    await act(async () => {
      // A rejected request must not escape from `pay`, or this await would fail the test.
      await bloc({ pid: 9, diamondTotal: 30 }).pay();
      await flush();
    });
    expect(balances()).toEqual([100, 50]);
    expect(popSpy).not.toHaveBeenCalled();
    // The loading overlay has to be removed on failure too, since the sheet stays open for another
    // try.
    expect(LoadingUtils.isShowing).toBe(false);
  });
});

describe('the grid height', () => {
  // The height grows in steps and then stops: 132 at 1, 4 and 5 goods, 202 at 9 and 12, and 224 at
  // both 13 and 40.
  it.each<[number, number]>([
    [1, 132],
    [4, 132],
    [5, 132],
    [9, 202],
    [12, 202],
    [13, 224],
    [40, 224],
  ])('%i goods', (count, height) => {
    // The identity function stands in for the size scaling, so the expected heights are unscaled.
    expect(storeBuyGridHeight(count, (v) => v)).toBe(height);
  });
});

describe('the sheet', () => {
  // Returns the sheet's pending promise without awaiting it, because it settles only when the
  // sheet closes. The act callback is synchronous, so `result` is assigned before the return.
  function openSheet(options: Parameters<typeof showStoreBuySheet>[1]): Promise<boolean> {
    let result!: Promise<boolean>;
    act(() => {
      result = showStoreBuySheet(null, options);
    });
    return result;
  }

  // Runs after the outer beforeEach. The real `pop` has to come back, since these tests wait for
  // the sheet to close and deliver its result.
  beforeEach(() => {
    popSpy.mockRestore();
    cleanupAndRoot();
  });

  // Renders the root test app, which the sheet needs because it is opened with a null context. The
  // shared `context` and `appBloc` are then pointed at this app, and the user is signed in on its
  // session.
  function cleanupAndRoot(): void {
    const navigator = renderRootTestApp(<div />);
    context = navigator.context;
    appBloc = AppBloc.of(context)!;
    signIn(100, 50);
  }

  it('goods mode: the title, one cell per unbought item, both prices; paying closes it with true after the click report', async () => {
    const onPayClick = vi.fn();
    // The third item is bought and filtered, leaving two cells. The prices of 60 coins and 30
    // diamonds are covered by 100 and 50, so paying goes straight to the request.
    const result = openSheet({ goods: [goods(1, [1, 60]), goods(2, [2, 30]), goods(3, [2, 1], { isBuy: 1 })], filterOwned: true, goldTotal: 60, diamondTotal: 30, onPayClick });
    await screen.findByTestId('store-buy-page');
    expect(screen.getByTestId('store-buy-title').textContent).toBe(AppText.storeBuyTitle2);
    expect(screen.getAllByTestId('store-buy-cell')).toHaveLength(2);
    expect(screen.getByTestId('store-buy-diamond').textContent).toBe('30');
    expect(screen.getByTestId('store-buy-gold').textContent).toBe('60');
    await act(async () => {
      fireEvent.click(screen.getByTestId('store-buy-pay'));
      await flush();
    });
    expect(onPayClick).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe(true);
    expect(postSpy.mock.calls[0][1]).toBe('/store/batchBuy');
  });

  it('a discounted item shows its own title; suit mode shows the picture and no title; the close picture gives false', async () => {
    // The item is marked bought yet still gets a cell, because `filterOwned` is false. With a coin
    // total of 0, no coin price is rendered.
    let result = openSheet({ goods: [goods(1, [2, 30], { isBuy: 1 })], filterOwned: false, discountItem: { gid: 5, price: 30, currency: 2 }, diamondTotal: 30, goldTotal: 0 });
    await screen.findByTestId('store-buy-page');
    expect(screen.getByTestId('store-buy-title').textContent).toBe(AppText.storeBuyTitle);
    expect(screen.getAllByTestId('store-buy-cell')).toHaveLength(1);
    expect(screen.queryByTestId('store-buy-gold')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('store-buy-close'));
      await flush();
    });
    await expect(result).resolves.toBe(false);
    // The first sheet slides away before the second opens.
    await waitFor(() => expect(screen.queryByTestId('store-buy-page')).toBeNull());

    // In suit mode the picture replaces the title, and two zero totals leave the price area empty.
    result = openSheet({ pid: 9, thumbnail: 'https://cdn/suit.png', filterOwned: true, diamondTotal: 0, goldTotal: 0 });
    await screen.findByTestId('store-buy-suit');
    expect(screen.queryByTestId('store-buy-title')).toBeNull();
    expect(screen.getByTestId('store-buy-prices').textContent).toBe('');
    await act(async () => {
      fireEvent.click(screen.getByTestId('store-buy-close'));
      await flush();
    });
    await expect(result).resolves.toBe(false);
  });
});
