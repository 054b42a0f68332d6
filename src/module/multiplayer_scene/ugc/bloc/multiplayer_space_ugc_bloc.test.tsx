/*
 * Drives the bloc through clothes purchases, a repeated tap and starring, with the HTTP layer,
 * toasts and balance check replaced by spies. Before each test the design request is set to answer
 * with one page of listings; wardrobe() then mounts the app, signs a user in and waits until the
 * bloc's own first load has filled its clothes list. The tests call the bloc directly and read the
 * result from that list, the session and the recorded posts. The app and the post spy are shared
 * variables, and the app exists only after wardrobe() has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { renderRootTestApp } from '../../../../../test/support/app_harness';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { ApiResult } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import type { CombinationResBean } from '../../../../model/combination_res_bean';
import { RoleInfo } from '../../../../model/role_info';
import { UserInfo } from '../../../../model/user_info';
import { LogUtil } from '../../../../util/log_util';
import { RechargeGoldDialog } from '../../../../widgets/dialog/recharge_gold_dialog';
import * as toast from '../../../../widgets/toast/qel_toast';
import { DressApiUtil } from '../../../home';
import { MultiplayerSpaceUgcBloc } from './multiplayer_space_ugc_bloc';
import { servicesOf, testNavigation } from '../../../../../test/support/app_services';
import { SPACE_UGC_PATH } from '../api/space_ugc_api';

/**
 * Differs from the material id 70001, so a purchase that sent the material id instead of the goods
 * id would fail the check on gids.
 */
const GOODS = 1_000_070_001;

/** The owner's wardrobe: two listings of one design on sale, one design not on sale, two more not on sale. */
const CLOTHES = [
  { materialId: 70001, thumbnail: 'a', goodsInfo: { goodsId: GOODS, isBuy: 0, prices: [{ currency: 2, price: 30 }] } },
  { materialId: 70001, thumbnail: 'a2', goodsInfo: { goodsId: GOODS, isBuy: 0, prices: [{ currency: 2, price: 30 }] } },
  { materialId: 70002, thumbnail: 'b', goodsInfo: null },
  { materialId: 70003, thumbnail: 'c', goodsInfo: null },
];

/**
 * Set by wardrobe(); a callback that reads it, like the one for no network, may run only
 * afterwards.
 */
let app: AppBloc;
/**
 * Renewed before each test with a successful answer, which single cases override with a refusal, a
 * rejection or a pending promise.
 */
let post: MockInstance<HttpUtil['post']>;

/**
 * The bloc's constructor starts its loads without awaiting them, hence the wait for all four
 * listings. The list comes back as a function because the bloc emits a new array on each change.
 */
async function wardrobe(): Promise<{ bloc: MultiplayerSpaceUgcBloc; list: () => CombinationResBean[] }> {
  const navigator = renderRootTestApp(<div />);
  app = AppBloc.of(navigator.context)!;
  app.session.updateUserInfo(UserInfo.fromJson({ uid: '7', gold: 100, diamondCount: 50 }), new RoleInfo(null, null, { roleId: 1 }));
  const bloc = new MultiplayerSpaceUgcBloc(navigator.context, { uid: '600101', username: '主人' }, servicesOf(app, { navigation: testNavigation(navigator) }));
  await vi.waitFor(() => expect(bloc.clothesSubject.value).toHaveLength(CLOTHES.length));
  return { bloc, list: () => bloc.clothesSubject.value };
}

beforeEach(() => {
  // The type is compared as text because the API sends String(type). Clothes get the four listings
  // and furniture none; with page 1 of 1 the repository finds 1 <= 1 and sets noMore.
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async (_c, path, options) => {
    const type = (options?.queryParameters as Record<string, unknown> | undefined)?.type;
    if (path !== SPACE_UGC_PATH) throw new Error(`unexpected ${path}`);
    const items = type === '1' ? CLOTHES : [];
    return ApiResult.fromJson({ code: 0, data: { items, paginate: { currentPage: 1, totalPage: 1 } } });
  });
  // The answer's 20 diamonds are the starting 50 less the price of 30; the failure cases expect
  // the 50 to stay.
  post = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { cnum: 100, diamondCount: 20 } }));
  // Code 0 passes and any other code, such as 28011 below, counts as refused.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
  // The balance suffices by default, so buyCloth goes on to the network check and the post.
  vi.spyOn(RechargeGoldDialog, 'checkBuyDiff').mockReturnValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe('buying an owner\'s clothing design', () => {
  it('buys the design\'s goods through the batch purchase, takes the new balances and marks every listing of it owned', async () => {
    const { bloc, list } = await wardrobe();
    const hide = vi.spyOn(app.dialogs, 'hideLoading');
    const design = list()[0]!;
    expect(await bloc.buyCloth(design)).toBe(true);
    // Currency 2 and amount 30 come from the first entry of the design's prices.
    expect(RechargeGoldDialog.checkBuyDiff).toHaveBeenCalledWith(expect.anything(), expect.anything(), 2, 30, { fromPage: '空间衣橱' });
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]![1]).toBe('/store/batchBuy');
    expect(post.mock.calls[0]![2]).toMatchObject({ data: { gids: [GOODS] }, contentType: 'application/json' });
    expect(app.session.userInfo?.diamondCount).toBe(20);
    expect(toast.showQelToast).toHaveBeenCalledWith('购买成功');
    expect(hide).toHaveBeenCalled();
    // buyCloth leaves the listings alone; in the app the buy dialog's callback marks them after a
    // true result, so the test makes that second call itself.
    bloc.updateClothIsBuyStatus(design);
    // Both listings share the goods id and turn to 1; the two without goods have no isBuy to set
    // and stay null.
    expect(list().map((b) => b.goodsInfo?.isBuy ?? null)).toEqual([1, 1, null, null]);
  });

  // The columns are name, preparation, expected number of posts and whether an error is logged. A
  // null preparation also selects the listing without goods.
  it.each([
    ['a short balance (the recharge dialog is up)', () => vi.mocked(RechargeGoldDialog.checkBuyDiff).mockReturnValue(false), 0, false],
    ['no network', () => vi.spyOn(app.connectivity, 'checkNetwork').mockReturnValue(false), 0, false],
    ['a design without goods', null, 0, false],
    ['a refused purchase', () => post.mockResolvedValue(ApiResult.fromJson({ code: 28011, msg: '余额不足', data: null })), 1, false],
    ['a lost request', () => post.mockRejectedValue(new Error('offline')), 1, true],
  ] as const)('%s buys nothing and leaves the balances and the list as they were', async (_name, arrange, posts, logged) => {
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const { bloc, list } = await wardrobe();
    arrange?.();
    const design = arrange === null ? list()[2]! : list()[0]!;
    expect(await bloc.buyCloth(design)).toBe(false);
    expect(post).toHaveBeenCalledTimes(posts);
    expect(app.session.userInfo?.diamondCount).toBe(50);
    expect(toast.showQelToast).not.toHaveBeenCalledWith('购买成功');
    expect(list().map((b) => b.goodsInfo?.isBuy ?? null)).toEqual([0, 0, null, null]);
    // Only the rejected post reaches the catch that logs; a refusal ends in a plain false.
    expect(log.mock.calls.some((c) => c[0] === '购买服饰异常')).toBe(logged);
  });
});

describe('a second tap while a purchase runs', () => {
  it('sends nothing more; once the first is answered a new purchase may go', async () => {
    let answer!: (a: ApiResult) => void;
    // Only the first post hangs until answer is called; later ones fall back to the default
    // success.
    post.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const { bloc, list } = await wardrobe();
    // Left unawaited on purpose: buyCloth sets its flag before it first waits, so the next call
    // already finds a purchase running.
    const first = bloc.buyCloth(list()[0]!);
    expect(await bloc.buyCloth(list()[1]!)).toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
    answer(ApiResult.fromJson({ code: 0, data: { cnum: 100, diamondCount: 20 } }));
    expect(await first).toBe(true);
    // The flag is cleared in the finally block, so the same design passes the guard again.
    expect(await bloc.buyCloth(list()[0]!)).toBe(true);
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('starring', () => {
  // The index picks the listing that is tapped. Index 0 shares its goods id with index 1, so both
  // are starred; index 2 has none and is matched by identity, which keeps index 3 unstarred.
  it.each([
    ['a design on sale stars every listing of its goods', 0, [true, true, false, false]],
    ['a design without goods stars only itself', 2, [false, false, true, false]],
  ])('%s', async (_name, index, stars) => {
    vi.spyOn(DressApiUtil, 'collectClothes').mockResolvedValue(true);
    const { bloc, list } = await wardrobe();
    await bloc.onClothesCollectChange(list()[index]!);
    expect(list().map((b) => b.isStar === true)).toEqual(stars);
  });

  // The star is set on both listings before the request, so the refusal has to clear both again.
  it('a star the server does not confirm is put back', async () => {
    vi.spyOn(DressApiUtil, 'collectClothes').mockResolvedValue(false);
    const { bloc, list } = await wardrobe();
    await bloc.onClothesCollectChange(list()[0]!);
    expect(list().map((b) => b.isStar === true)).toEqual([false, false, false, false]);
  });
});
