import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { DetailResBean } from '../../../model/detail_res_bean';
import type { Pair } from '../../../model/pair';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { BaseDressBloc } from '../bloc/base_dress_bloc';
import { CollocationBloc } from '../bloc/collocation_bloc';
import { HomeOperateBloc } from '../bloc/home_operate_bloc';
import { SuitBuyPage } from '../page/suit_buy_page';
import { VipRightsWindow } from '../../vip/manage/vip_rights_window';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime/navigator/route';
import { OverlayLayers } from '../../../runtime/overlay/overlay';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { TopTip } from '../../../widgets/top_tip';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { overlayTexts } from '../../../../test/support/http_fakes';
import {
  buySame,
  goodsBuy,
  orderSuitFiles,
  outfitPurchase,
  outfitTotals,
  putOnAll,
  sortOutfit,
  _getSuitDetail,
} from './buy_same_util';
import type { JsonMap } from '../../../util/json_helper';
import { installAppPorts } from '../../../../test/support/app_ports';
import { servicesOf } from '../../../../test/support/app_services';
import type { AppServices } from '../../../application/services';

installAppPorts();

// ---- items -----------------------------------------------------------------

interface ItemSpec {
  id: number;
  /** The suit: [package id, currency, price]; none for a single item. */
  pkg?: [number, number, number] | { packageName: string } | null;
  isGoods?: number;
  isMine?: number;
  isBuy?: number;
  /** The goods: [goods id, currency, price]; null for no goods information. */
  goods?: [number | null, number, number] | null;
  rid?: number;
}

function itemJson(desc: ItemSpec): JsonMap {
  const json: JsonMap = { materialId: desc.id, isGoods: desc.isGoods ?? 1, thumbnail: null };
  if (desc.isMine !== undefined) json.isMine = desc.isMine;
  if (Array.isArray(desc.pkg)) {
    json.packageInfo = { packageId: desc.pkg[0], packageName: `套装${desc.pkg[0]}`, currency: desc.pkg[1], price: desc.pkg[2] };
  } else if (desc.pkg) {
    json.packageInfo = { packageName: desc.pkg.packageName };
  }
  if (desc.goods !== null) {
    const [goodsId, currency, price] = desc.goods ?? [desc.id * 10, 1, 10];
    json.goodsInfo = { goodsId, isBuy: desc.isBuy ?? 0, prices: [{ currency, price }] };
  }
  json.res = [{ rid: desc.rid ?? desc.id * 100, subtype: 1 }];
  return json;
}

const item = (desc: ItemSpec) => CombinationResBean.fromJson(itemJson(desc));
const ids = (list: CombinationResBean[]) => list.map((e) => e.materialId);

// ---- the app ---------------------------------------------------------------

let navigator: NavigatorState;
let context: BuildContext;
let appBloc: AppBloc;
let services: AppServices;
let getSpy: MockInstance<HttpUtil['get']>;
let postSpy: MockInstance<HttpUtil['post']>;
let worn: Pair<boolean, CombinationResBean[]>[];

const answer = (json: JsonMap) => ApiResult.fromJson(json);
const toasts = () => overlayTexts(OverlayLayers.toast);
const tips = () => overlayTexts(OverlayLayers.topTip);

function signIn(gold: number, diamond: number): void {
  appBloc.session.updateUserInfo(UserInfo.fromJson({ uid: '7', gold, diamondCount: diamond }), new RoleInfo(null, null, { roleId: 1 }));
}

beforeEach(() => {
  const app = makeTestApp(<div />);
  render(app.element);
  navigator = app.navigator;
  context = navigator.context;
  appBloc = AppBloc.of(context)!;
  services = servicesOf(appBloc);
  worn = [];
  appBloc.events.wearItemsSubject.listen((p) => worn.push(p));
  getSpy = vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(answer({ code: 0, data: {} }));
  postSpy = vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(answer({ code: 0, data: {} }));
  vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(HomeOperateBloc, 'downloadAndDecode').mockResolvedValue(true);
  vi.spyOn(BaseDressBloc, 'downloadAndDecodeList').mockResolvedValue(true);
  vi.spyOn(CollocationBloc, 'navigateToCollocationPage').mockResolvedValue(undefined);
  vi.spyOn(SuitBuyPage, 'show').mockResolvedValue(undefined);
  vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(false);
  vi.spyOn(VipRightsWindow, 'showDialog').mockResolvedValue(undefined);
  vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
  OverlayLayers.toast.clear();
});

afterEach(() => {
  TopTip.of(context)?.hide();
  OverlayLayers.toast.clear();
  LoadingUtils.dismissLoading();
});

/** The events sent, as [event, properties]. */
const events = () => vi.mocked(StatisticsHelper.statistics).mock.calls;
const resultEvents = () => events().filter(([name]) => name === 'AppClothDiyResult').map(([, p]) => p);

// ---- sorting and totals ----------------------------------------------------

describe('sortOutfit', () => {
  it('groups items by package id in order of first appearance; items without a package id are single', () => {
    const parts = sortOutfit([
      item({ id: 1, pkg: [20, 1, 100] }),
      item({ id: 2 }),
      item({ id: 3, pkg: [10, 1, 50] }),
      item({ id: 4, pkg: [20, 1, 100] }),
      item({ id: 5, pkg: { packageName: 'no id' } }),
    ]);
    expect(parts.groups.map(ids)).toEqual([[1, 4], [3]]);
    expect(ids(parts.singles)).toEqual([2, 5]);
  });
});

describe('outfitTotals', () => {
  it.each<[string, ItemSpec[], number, number]>([
    ['a suit adds its package price once', [{ id: 1, pkg: [9, 1, 300] }, { id: 2, pkg: [9, 1, 300] }], 300, 0],
    ['a suit with one bought item adds nothing', [{ id: 1, pkg: [9, 2, 300] }, { id: 2, pkg: [9, 2, 300], isBuy: 1 }], 0, 0],
    ['single items add their first price by currency', [{ id: 1, goods: [11, 1, 5] }, { id: 2, goods: [12, 2, 7] }], 5, 7],
    ['a bought single item adds nothing', [{ id: 1, goods: [11, 1, 5], isBuy: 1 }], 0, 0],
    ['an own item, on sale and bought, still adds its price', [{ id: 1, goods: [11, 2, 9], isBuy: 1, isMine: 1 }], 0, 9],
    ['a single item without goods information adds nothing', [{ id: 1, goods: null }], 0, 0],
    ['an unknown currency adds nothing', [{ id: 1, goods: [11, 3, 9] }, { id: 2, pkg: [9, 5, 300] }], 0, 0],
    ['a bought item that is not on sale counts as unbought', [{ id: 1, goods: [11, 1, 5], isBuy: 1, isGoods: 0 }], 5, 0],
  ])('%s', (_name, specs, gold, diamond) => {
    expect(outfitTotals(sortOutfit(specs.map(item)))).toEqual({ gold, diamond });
  });
});

describe('outfitPurchase', () => {
  it.each<[string, ItemSpec[], number[], number[], number, number]>([
    ['buys unbought singles and each suit once', [{ id: 1, goods: [11, 1, 5] }, { id: 2, pkg: [9, 2, 300] }, { id: 3, pkg: [9, 2, 300] }], [11], [9], 5, 300],
    ['an own bought item is not bought again', [{ id: 1, goods: [11, 2, 9], isBuy: 1, isMine: 1 }], [], [], 0, 0],
    ['an item not on sale is not bought', [{ id: 1, goods: [11, 1, 5], isGoods: 0 }], [], [], 0, 0],
    ['a suit whose first item is bought is not bought', [{ id: 1, pkg: [9, 1, 300], isBuy: 1 }, { id: 2, pkg: [9, 1, 300] }], [], [], 0, 0],
    ['any currency but gold counts as diamonds', [{ id: 1, goods: [11, 3, 5] }], [11], [], 0, 5],
    ['an item without a goods id cannot be bought', [{ id: 1, goods: [null, 1, 5] }], [], [], 0, 0],
  ])('%s', (_name, specs, goodsIds, packageIds, gold, diamond) => {
    expect(outfitPurchase(sortOutfit(specs.map(item)))).toEqual({ goodsIds, packageIds, gold, diamond });
  });
});

describe('orderSuitFiles', () => {
  const file = (rid: number, subtype: number | null) => DetailResBean.fromJson({ rid, subtype });

  it("puts the outfit's files first in outfit order, then the rest by the subtype order, unlisted first", () => {
    const files = [file(1, 26), file(2, 18), file(3, 1), file(4, 99), file(5, 20), file(6, 22), file(7, 19), file(8, null)];
    const group = [item({ id: 1, rid: 6 }), item({ id: 2, rid: 3 }), item({ id: 3, rid: 404 })];
    orderSuitFiles(files, group);
    expect(files.map((f) => f.rid)).toEqual([6, 3, 4, 8, 2, 7, 5, 1]);
  });

  it('drops absent files and orders the rest', () => {
    const files = [null, file(1, 20), null, file(2, 18)];
    orderSuitFiles(files, [item({ id: 1, rid: 1 })]);
    expect(files.map((f) => f?.rid)).toEqual([1, 2]);
  });
});

// ---- fetching the outfit ---------------------------------------------------

function outfit(items: ItemSpec[]): ApiResult {
  return answer({ code: 0, data: { items: items.map(itemJson) } });
}

/** Fetches the outfit and lets the follow-up it started run. */
async function runBuySame(feedId: number, pageName?: string): Promise<void> {
  await act(async () => {
    await buySame(context, services, feedId, pageName);
    await flush();
  });
}

describe('buySame', () => {
  it('asks the newer base for the moment materials', async () => {
    await runBuySame(55, '推荐tab页');
    expect(getSpy).toHaveBeenCalledWith(context, '/app/moment/moment/materials', { queryParameters: { feedId: 55 }, isNewDomain: true });
  });

  it('one suit and no single item goes straight to the suit', async () => {
    getSpy.mockImplementation(async (_c, path) =>
      path === '/package/detail' ? answer({ code: 0, data: { materialId: 90, goodsInfo: { goodsId: 1, isBuy: 0 } } }) : outfit([{ id: 1, pkg: [9, 1, 300] }]),
    );
    await runBuySame(1);
    expect(getSpy).toHaveBeenLastCalledWith(context, '/package/detail', { queryParameters: { pid: 9 } });
    expect(SuitBuyPage.show).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('buy-same-sheet')).toBeNull();
  });

  it('only single items go straight to the collocation page with source 9', async () => {
    getSpy.mockResolvedValue(outfit([{ id: 1 }, { id: 2 }]));
    await runBuySame(1);
    const [, items, source, options] = vi.mocked(CollocationBloc.navigateToCollocationPage).mock.calls[0];
    expect(ids(items)).toEqual([1, 2]);
    expect([source, options]).toEqual(['OOTD买同款', { apiSource: 9 }]);
  });

  it('suits and single items together open the sheet with its page-view event', async () => {
    getSpy.mockResolvedValue(outfit([{ id: 1, pkg: [9, 1, 300] }, { id: 2, goods: [21, 2, 8] }]));
    await runBuySame(1, '关注tab页');
    expect(screen.getByTestId('buy-same-sheet')).toBeTruthy();
    expect(screen.getByText(AppText.buySameAll)).toBeTruthy();
    expect(events()).toContainEqual(['AppClothDiyPageView', { app_page_title: 'OOTD弹窗页' }]);
  });

  it('a look whose every part is owned shows the put-on button instead of the purchase', async () => {
    getSpy.mockResolvedValue(outfit([{ id: 1, pkg: [9, 1, 300], isBuy: 1 }, { id: 2, isBuy: 1 }]));
    await runBuySame(1);
    expect(screen.getByText(AppText.suitWearOk)).toBeTruthy();
    expect(screen.queryByText(AppText.buySameAll)).toBeNull();
  });

  it.each<[string, ApiResult]>([
    ['an empty list', outfit([])],
    ['no list at all', answer({ code: 0, data: {} })],
  ])('%s shows the cannot-be-bought toast', async (_name, reply) => {
    getSpy.mockResolvedValue(reply);
    await runBuySame(1);
    expect(toasts()).toEqual(['限定单品，无法购买']);
    expect(tips()).toEqual([]);
  });

  it('an answer without data does nothing', async () => {
    getSpy.mockResolvedValue(answer({ code: 0 }));
    await runBuySame(1);
    expect([...toasts(), ...tips()]).toEqual([]);
    expect(CollocationBloc.navigateToCollocationPage).not.toHaveBeenCalled();
  });

  it.each([14012, 14013])('code %i shows the server message as a toast', async (code) => {
    getSpy.mockResolvedValue(answer({ code, msg: '该动态不可购买' }));
    await runBuySame(1);
    expect(toasts()).toEqual(['该动态不可购买']);
  });

  it.each<[string, () => Promise<ApiResult>]>([
    ['a failed request', () => Promise.reject(new HttpError(HttpErrorType.ERROR, '网络不好'))],
    ['an item that is no object', async () => answer({ code: 0, data: { items: [3] } })],
    ['items that are no list', async () => answer({ code: 0, data: { items: { 0: itemJson({ id: 1 }) } } })],
  ])('%s hides the loading overlay and shows the error in the top tip', async (_name, reply) => {
    getSpy.mockImplementation(reply);
    await runBuySame(1);
    expect(LoadingUtils.isShowing).toBe(false);
    expect(tips()).toHaveLength(1);
  });
});

// ---- the suit step ---------------------------------------------------------

describe('_getSuitDetail', () => {
  const group = () => [item({ id: 1, pkg: [9, 2, 300], rid: 2 }), item({ id: 2, pkg: [9, 2, 300], rid: 1 })];
  const suitAnswer = (isBuy: number) =>
    answer({
      code: 0,
      data: { materialId: 90, subtype: 5, goodsInfo: { goodsId: 1, isBuy }, res: [{ rid: 1, subtype: 18 }, { rid: 3, subtype: 19 }, { rid: 2, subtype: 20 }] },
    });

  it("an unbought suit opens the suit purchase with the group's package, subtype -1 and the outfit's files first", async () => {
    getSpy.mockResolvedValue(suitAnswer(0));
    await _getSuitDetail(context, services, group());
    const [, suit, options] = vi.mocked(SuitBuyPage.show).mock.calls[0];
    expect(suit.subtype).toBe(-1);
    expect(suit.packageInfo?.packageId).toBe(9);
    expect(suit.res?.map((f) => f?.rid)).toEqual([2, 1, 3]);
    expect(options).toEqual({ popToMain: false, source: 'OOTD买同款' });
    expect(LoadingUtils.isShowing).toBe(false);
  });

  it('a bought suit offers to put it on; the second button publishes it to be worn now', async () => {
    getSpy.mockResolvedValue(suitAnswer(1));
    const done = _getSuitDetail(context, services, group());
    await act(flush);
    expect(screen.getByText(AppText.suitHasOwn)).toBeTruthy();
    fireEvent.click(screen.getByText(AppText.suitWearOk));
    await act(() => done);
    await flush();
    expect(worn).toHaveLength(1);
    expect(worn[0].first).toBe(false);
    expect(worn[0].second.map((e) => e.materialId)).toEqual([90]);
    expect(SuitBuyPage.show).not.toHaveBeenCalled();
  });

  it('the first button only closes the offer', async () => {
    getSpy.mockResolvedValue(suitAnswer(1));
    const done = _getSuitDetail(context, services, group());
    await act(flush);
    fireEvent.click(screen.getByText(AppText.suitWearCancel));
    await act(() => done);
    await flush();
    expect(worn).toEqual([]);
  });

  it('a failed download ends the step', async () => {
    getSpy.mockResolvedValue(suitAnswer(0));
    vi.mocked(HomeOperateBloc.downloadAndDecode).mockResolvedValue(false);
    await _getSuitDetail(context, services, group());
    expect(SuitBuyPage.show).not.toHaveBeenCalled();
    expect(LoadingUtils.isShowing).toBe(false);
  });

  it('a failing answer hides the overlay and stops', async () => {
    getSpy.mockResolvedValue(answer({ code: 500, msg: '没有套装' }));
    await _getSuitDetail(context, services, group());
    expect(HomeOperateBloc.downloadAndDecode).not.toHaveBeenCalled();
    expect(LoadingUtils.isShowing).toBe(false);
  });
});

// ---- putting on and buying -------------------------------------------------

describe('putOnAll', () => {
  it('publishes the single items first, then every suit, and closes the sheet with true', async () => {
    act(() => void navigator.push(new PageRoute(() => <div>sheet</div>)));
    const pop = vi.spyOn(navigator, 'pop');
    const groups = [[item({ id: 1, pkg: [9, 1, 1] }), item({ id: 2, pkg: [9, 1, 1] })], [item({ id: 3, pkg: [8, 1, 1] })]];
    await putOnAll(context, services, groups, [item({ id: 4 })]);
    await flush();
    expect(worn.map((p) => [p.first, ids(p.second)])).toEqual([[false, [4, 1, 2, 3]]]);
    expect(BaseDressBloc.downloadAndDecodeList).toHaveBeenCalledWith(context, expect.any(Array), false);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('a failed download publishes nothing and still closes the sheet', async () => {
    vi.mocked(BaseDressBloc.downloadAndDecodeList).mockResolvedValue(false);
    act(() => void navigator.push(new PageRoute(() => <div>sheet</div>)));
    const pop = vi.spyOn(navigator, 'pop');
    await putOnAll(context, services, [], [item({ id: 4 })]);
    await flush();
    expect(worn).toEqual([]);
    expect(pop).toHaveBeenCalledWith(true);
  });
});

describe('goodsBuy', () => {
  const look = () => ({
    groups: [[item({ id: 1, pkg: [9, 2, 300] })]],
    singles: [item({ id: 2, goods: [21, 1, 50] })],
  });

  it('sends the goods and package ids with source 9, updates the balances and reports the price', async () => {
    signIn(1000, 1000);
    postSpy.mockResolvedValue(answer({ code: 0, data: { cnum: 950, diamondCount: 700 } }));
    const { groups, singles } = look();
    expect(await goodsBuy(context, services, groups, singles, '推荐tab页')).toBe(true);
    expect(postSpy).toHaveBeenCalledWith(context, '/store/mixedBuy', {
      data: { gids: [21], pids: [9], source: 9 },
      contentType: 'application/json',
      needToken: true,
    });
    expect([appBloc.session.userInfo?.gold, appBloc.session.userInfo?.diamondCount]).toEqual([950, 700]);
    expect(toasts()).toEqual([AppText.shopSuccess]);
    expect(resultEvents()).toEqual([{ app_element_name: 'OOTD弹窗-一键购买成功', app_template_id: '整套购买-300钻石-50金币' }]);
    expect(LoadingUtils.isShowing).toBe(false);
  });

  it("a look with nothing left to buy is still sent, and the server's refusal is what the user sees", async () => {
    signIn(1000, 1000);
    postSpy.mockResolvedValue(answer({ code: 28011, msg: '请选择要购买的商品' }));
    const own = [item({ id: 2, goods: [21, 2, 9], isBuy: 1, isMine: 1 })];
    expect(await goodsBuy(context, services, [], own, null)).toBe(false);
    expect(postSpy.mock.calls[0][2]?.data).toEqual({ gids: [], pids: [], source: 9 });
    expect(toasts()).toEqual(['请选择要购买的商品']);
    expect(resultEvents()).toEqual([]);
    expect(LoadingUtils.isShowing).toBe(false);
  });

  it('without a network sends nothing', async () => {
    vi.mocked(HttpUtil.checkNetStatue).mockReturnValue(false);
    signIn(1000, 1000);
    const { groups, singles } = look();
    expect(await goodsBuy(context, services, groups, singles, null)).toBe(false);
    expect(postSpy).not.toHaveBeenCalled();
  });

  it.each<[string, number, number, number, number | null, number | null]>([
    ['gold short', 10, 1000, 1, 40, null],
    ['diamonds short (enough gold)', 1000, 100, 2, null, 200],
    ['both short', 0, 0, 3, 50, 300],
  ])('%s (gold %i, diamonds %i): offers recharge type %i with the missing amounts and sends nothing', async (_name, gold, diamond, type, needGold, needDiamond) => {
    signIn(gold, diamond);
    const { groups, singles } = look();
    expect(await goodsBuy(context, services, groups, singles, '推荐tab页')).toBe(false);
    const [shownType, , options] = vi.mocked(RechargeGoldDialog.showRechargeGoldDialog).mock.calls[0];
    expect(shownType).toBe(type);
    expect(options).toEqual({ needGold, needDiamond, fromPage: '推荐tab页' });
    expect(resultEvents()).toEqual([{ app_element_name: 'OOTD弹窗-一键购买失败', app_template_id: '余额不足' }]);
    expect(postSpy).not.toHaveBeenCalled();
  });

  it('a balance exactly equal to the price is enough', async () => {
    signIn(50, 300);
    const { groups, singles } = look();
    expect(await goodsBuy(context, services, groups, singles, null)).toBe(true);
    expect(RechargeGoldDialog.showRechargeGoldDialog).not.toHaveBeenCalled();
  });

  it('on a shortage the VIP window comes first, instead of the recharge dialog', async () => {
    signIn(0, 0);
    vi.mocked(VipRightsWindow.isShowVipWindow).mockResolvedValue(true);
    const { groups, singles } = look();
    expect(await goodsBuy(context, services, groups, singles, null)).toBe(false);
    expect(VipRightsWindow.showDialog).toHaveBeenCalled();
    expect(RechargeGoldDialog.showRechargeGoldDialog).not.toHaveBeenCalled();
    expect(postSpy).not.toHaveBeenCalled();
  });

  it('a shortage without a recharge offer goes on to the purchase, which the server judges', async () => {
    signIn(0, 0);
    vi.mocked(RechargeGoldDialog.showRechargeGoldDialog).mockReturnValue(false);
    postSpy.mockResolvedValue(answer({ code: 28011, msg: '钻石不够' }));
    const { groups, singles } = look();
    expect(await goodsBuy(context, services, groups, singles, null)).toBe(false);
    expect(postSpy).toHaveBeenCalledTimes(1);
    // The server's refusal is what the user sees.
    expect(toasts()).toEqual(['钻石不够']);
    expect(resultEvents()).toEqual([{ app_element_name: 'OOTD弹窗-一键购买失败', app_template_id: '余额不足' }]);
    expect(LoadingUtils.isShowing).toBe(false);
  });

  it('a refused purchase gives false without a result event', async () => {
    signIn(1000, 1000);
    postSpy.mockResolvedValue(answer({ code: 28011, msg: '余额不足' }));
    const { groups, singles } = look();
    expect(await goodsBuy(context, services, groups, singles, null)).toBe(false);
    expect(resultEvents()).toEqual([]);
    expect(appBloc.session.userInfo?.gold).toBe(1000);
    expect(LoadingUtils.isShowing).toBe(false);
  });

  it('a failed request shows the error and reports "其他原因"', async () => {
    signIn(1000, 1000);
    postSpy.mockRejectedValue(new HttpError(HttpErrorType.ERROR, '超时'));
    const { groups, singles } = look();
    expect(await goodsBuy(context, services, groups, singles, null)).toBe(false);
    expect(tips()).toEqual(['超时']);
    expect(resultEvents()).toEqual([{ app_element_name: 'OOTD弹窗-一键购买失败', app_template_id: '其他原因' }]);
    expect(LoadingUtils.isShowing).toBe(false);
  });
});

describe('the sheet', () => {
  async function openSheet(items: ItemSpec[]): Promise<void> {
    getSpy.mockResolvedValue(outfit(items));
    await runBuySame(1, '推荐tab页');
  }

  it('a successful one-tap purchase closes the sheet', async () => {
    signIn(1000, 1000);
    await openSheet([{ id: 1, pkg: [9, 1, 300] }, { id: 2, goods: [21, 2, 8] }]);
    expect(navigator.routes).toHaveLength(2);
    const closed = navigator.routes[1].popped;
    fireEvent.click(screen.getByText(AppText.buySameAll));
    await act(flush);
    expect(postSpy).toHaveBeenCalledTimes(1);
    expect(await closed).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('a tap on a suit row closes the sheet and opens the suit with the package in the event', async () => {
    await openSheet([{ id: 1, pkg: [9, 1, 300] }, { id: 2, goods: [21, 2, 8] }]);
    // The row's title does not react; its line of tiles does.
    fireEvent.click(screen.getByText('套装9(1)'));
    await act(flush);
    expect(getSpy).not.toHaveBeenCalledWith(context, '/package/detail', expect.anything());
    fireEvent.click(within(screen.getByRole('group', { name: '套装9(1)' })).getByTestId('buy-same-tiles'));
    await act(flush);
    expect(events()).toContainEqual(['AppClothDiyElementClick', { app_element_name: 'OOTD弹窗-点击商品', app_template_type: '套装', app_template_id: '9-套装9' }]);
    expect(getSpy).toHaveBeenLastCalledWith(context, '/package/detail', { queryParameters: { pid: 9 } });
  });

  it('a tap on a single item opens the collocation page with every single item', async () => {
    await openSheet([{ id: 1, pkg: [9, 1, 300] }, { id: 2, goods: [21, 2, 8] }, { id: 3 }]);
    fireEvent.click(screen.getByLabelText('item 3'));
    await act(flush);
    expect(events()).toContainEqual(['AppClothDiyElementClick', { app_element_name: 'OOTD弹窗-点击商品', app_template_type: '单品', app_template_id: '3' }]);
    expect(ids(vi.mocked(CollocationBloc.navigateToCollocationPage).mock.calls[0][1])).toEqual([2, 3]);
  });
});
