// Paid promotion's logic: the promoted goods' paging (shared with the
// square), the bid's start for verified adults only, the bid's payment by
// the day's currency, the design lists loading on past a failing one, and
// the user's bids paged without stale pages.
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { AppServices } from '../../../application/services';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import type { BuildContext } from '../../../runtime/build_context';
import { OverlayLayers } from '../../../runtime/overlay/overlay';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { TopTip } from '../../../widgets/top_tip';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { overlayTexts } from '../../../../test/support/http_fakes';
import { PromotionDate } from '../model/promotion_date';
import { PromoteStoreRepository } from '../repository/promote_store_repository';
import * as timeSelector from '../widget/promote_time_selector';
import { MyPromoteBloc } from './my_promote_bloc';
import { PromoteProductBloc } from './promote_product_bloc';
import { PromoteStoreBloc } from './promote_store_bloc';

installAppPorts();

const opened = vi.hoisted(() => ({ toBuy: vi.fn(), navigateTo: vi.fn() }));
vi.mock('../../space_shop', () => ({ SpaceShopBuyDialog: { toBuy: opened.toBuy } }));
vi.mock('../../home/bloc/user_dress_bloc', () => ({ UserDressBloc: { navigateTo: opened.navigateTo } }));

let context: BuildContext;
let appBloc: AppBloc;
let getSpy: MockInstance<HttpUtil['get']>;
let postSpy: MockInstance<HttpUtil['post']>;
const blocs: { dispose(): void }[] = [];

const ok = (data: unknown) => ApiResult.fromJson({ code: 0, data } as JsonMap);
const page = (items: JsonMap[], currentPage: number, totalPage: number) => ok({ items, paginate: { currentPage, totalPage, perPage: 15, totalRow: 0 } });
const design = (id: number, subtype: number, extra: JsonMap = {}) => ({ materialId: id, subtype, thumbnail: `https://cdn/${id}.png`, ...extra });
const toasts = () => overlayTexts(OverlayLayers.toast);
const query = (call: unknown[]) => (call[2] as { queryParameters?: JsonMap }).queryParameters ?? {};

function signIn(user: JsonMap): void {
  appBloc.session.updateUserInfo(UserInfo.fromJson({ uid: '670001', gold: 0, diamondCount: 0, ...user }), new RoleInfo(null, null, { roleId: 1 }));
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  PromoteStoreRepository.reset();
  const app = makeTestApp(<div />);
  render(app.element);
  context = app.navigator.context;
  appBloc = AppBloc.of(context)!;
  getSpy = vi.spyOn(HttpUtil.prototype, 'get');
  postSpy = vi.spyOn(HttpUtil.prototype, 'post');
});

afterEach(() => {
  while (blocs.length > 0) blocs.pop()!.dispose();
  TopTip.of(context)?.hide();
  OverlayLayers.toast.clear();
  LoadingUtils.dismissLoading();
  vi.restoreAllMocks();
});

describe('the promoted goods', () => {
  it('page 2 keeps the first page time, a refresh starts at page 1 with a new time, the last page sets no-more', async () => {
    const repo = PromoteStoreRepository.getInstance();
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    getSpy.mockResolvedValueOnce(page([design(1, 18)], 1, 2)).mockResolvedValueOnce(page([design(2, 18)], 2, 2)).mockResolvedValueOnce(page([design(3, 18)], 1, 1));
    await repo.fetchProductList({ refresh: true });
    const first = query(getSpy.mock.calls[0]!);
    await repo.fetchProductList();
    expect(query(getSpy.mock.calls[1]!)).toEqual({ page: 2, perPage: 28, timestamp: first.timestamp });
    expect(repo.noMore).toBe(true);
    expect(repo.products.map((p) => p.materialId)).toEqual([1, 2]);
    await repo.fetchProductList({ isFromSquare: true });
    expect(query(getSpy.mock.calls[2]!)).toMatchObject({ page: 1, perPage: 8 });
    expect(repo.products.map((p) => p.materialId)).toEqual([3]);
  });

  it('an answer without paging changes nothing, even with items', async () => {
    const repo = PromoteStoreRepository.getInstance();
    getSpy.mockResolvedValueOnce(page([design(1, 18)], 1, 3)).mockResolvedValueOnce(ok({ items: [design(9, 18)] }));
    await repo.fetchProductList({ refresh: true });
    expect(await repo.fetchProductList()).toBeNull();
    expect([repo.page, repo.noMore, repo.products.length]).toEqual([2, false, 1]);
  });

  it('a next page that arrives after a refresh began is dropped', async () => {
    const repo = PromoteStoreRepository.getInstance();
    getSpy.mockResolvedValueOnce(page([design(1, 18)], 1, 3));
    await repo.fetchProductList({ refresh: true });
    const late = deferred<ApiResult>();
    getSpy.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page([design(5, 18)], 1, 3));
    const load = repo.fetchProductList();
    await repo.fetchProductList({ refresh: true });
    late.resolve(page([design(2, 18)], 2, 3));
    expect(await load).toBeNull();
    expect(repo.products.map((p) => p.materialId)).toEqual([5]);
    expect(repo.page).toBe(2);
  });
});

describe('starting a bid', () => {
  const calendar = ok({ introduce: '说明', dates: [{ date: 1_767_000_000, state: 1, isToday: 1 }, { date: 1_767_086_400, state: 1, isToday: 0, price: 30, currency: 2 }] });

  it.each<[string, JsonMap, boolean]>([
    ['an unverified user', { identityStatus: 0, isMinor: 0 }, false],
    ['a verified minor', { identityStatus: 1, isMinor: 1 }, false],
    ['a verified adult', { identityStatus: 1, isMinor: 0 }, true],
  ])('%s', async (_name, user, opens) => {
    signIn(user);
    getSpy.mockImplementation((_c, path) => Promise.resolve(path === '/app/ugc/promotion/calendar' ? calendar : page([], 1, 1)));
    const pick = vi.spyOn(timeSelector, 'showPromoteTimeSelector').mockResolvedValue(undefined);
    const bloc = new PromoteStoreBloc(context, AppServices.from(context));
    blocs.push(bloc);
    await bloc.showPromotionTime();
    expect(pick).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(toasts()).toEqual(opens ? [] : ['未成年人不可参与哦~']);
  });

  it('without a calendar the picker gets the stand-by days; a full day elsewhere reloads the calendar', async () => {
    signIn({ identityStatus: 1, isMinor: 0 });
    getSpy.mockImplementation((_c, path) => Promise.resolve(path === '/app/ugc/promotion/calendar' ? ApiResult.fromJson({ code: 500, msg: '忙', data: null }) : page([], 1, 1)));
    const pick = vi.spyOn(timeSelector, 'showPromoteTimeSelector').mockResolvedValue(undefined);
    const bloc = new PromoteStoreBloc(context, AppServices.from(context));
    blocs.push(bloc);
    await bloc.showPromotionTime();
    const shown = pick.mock.calls[0]![1];
    expect(shown.dates?.map((d) => [d.state, d.isToday])).toEqual([[0, 1], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0]]);
    const calendarCalls = () => getSpy.mock.calls.filter((c) => c[1] === '/app/ugc/promotion/calendar').length;
    const before = calendarCalls();
    appBloc.events.promoteProductStream.add(true);
    appBloc.events.newDaySubject.add(null);
    await vi.waitFor(() => expect(calendarCalls()).toBe(before + 2));
  });
});

describe('promoting a design', () => {
  const day = (price: number, currency: number) => PromotionDate.fromJson({ date: 1_767_086_400, price, currency, state: 1, isToday: 0 });
  let rechargeSpy: MockInstance<typeof RechargeGoldDialog.showRechargeGoldDialog>;

  function productBloc(date: PromotionDate, lists: { clothes?: JsonMap[]; furniture?: JsonMap[] | HttpError; makeup?: JsonMap[] } = {}): PromoteProductBloc {
    getSpy.mockImplementation((_c, path) => {
      if (path === '/app/ugc/design/clothing-list') return Promise.resolve(ok({ list: lists.clothes ?? [] }));
      if (path === '/app/ugc/design/furniture-list') {
        if (lists.furniture instanceof HttpError) return Promise.reject(lists.furniture);
        return Promise.resolve(page(lists.furniture ?? [], 1, 1));
      }
      return Promise.resolve(page(lists.makeup ?? [], 1, 1));
    });
    const bloc = new PromoteProductBloc(context, date, AppServices.from(context));
    blocs.push(bloc);
    return bloc;
  }

  beforeEach(() => {
    rechargeSpy = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
  });

  it.each<[string, PromotionDate, JsonMap, boolean, [number, number], { needGold: number | null; needDiamond: number | null } | null]>([
    ['exactly the diamond price', day(30, 2), { gold: 5, diamondCount: 30 }, true, [5, 0], null],
    ['one diamond short', day(30, 2), { gold: 500, diamondCount: 29 }, false, [500, 29], { needGold: null, needDiamond: 1 }],
    ['a gold day pays gold', day(50, 1), { gold: 80, diamondCount: 9 }, true, [30, 9], null],
    ['a gold day short of gold', day(50, 1), { gold: 49, diamondCount: 900 }, false, [49, 900], { needGold: 1, needDiamond: null }],
    ['another currency pays diamonds, without a diamond need when short', day(30, 3), { gold: 900, diamondCount: 10 }, false, [900, 10], { needGold: null, needDiamond: null }],
  ])('%s', async (_name, date, user, joins, after, need) => {
    signIn(user);
    postSpy.mockResolvedValue(ok(null));
    const bloc = productBloc(date, { clothes: [design(7, 18)] });
    await vi.waitFor(() => expect(bloc.clothesSubject.valueOrNull).toHaveLength(1));
    const promoted = await bloc.onPromoteProduct(bloc.clothesSubject.value[0]!);
    expect(promoted).toBe(joins);
    expect(postSpy).toHaveBeenCalledTimes(joins ? 1 : 0);
    if (joins) expect(postSpy.mock.calls[0]!.slice(1)).toEqual(['/app/ugc/promotion/join', { data: { date: 1_767_086_400, materialId: 7 }, isNewDomain: true }]);
    expect([appBloc.session.userInfo?.gold, appBloc.session.userInfo?.diamondCount]).toEqual(after);
    if (need) expect(rechargeSpy.mock.calls[0]![2]).toMatchObject(need);
    else expect(rechargeSpy).not.toHaveBeenCalled();
    expect(bloc.clothesSubject.value[0]!.promotionStoreState).toBe(joins ? 1 : null);
    expect(LoadingUtils.isShowing).toBe(false);
  });

  it('a success marks the design in the list of its kind only; choosing it again only toasts', async () => {
    signIn({ diamondCount: 100 });
    postSpy.mockResolvedValue(ok(null));
    const bloc = productBloc(day(30, 2), { clothes: [design(5, 18)], furniture: [design(5, 53)], makeup: [design(6, 3)] });
    await vi.waitFor(() => expect(bloc.makeupSubject.valueOrNull).toHaveLength(1));
    const furniture = bloc.furnitureSubject.value[0]!;
    expect(await bloc.onPromoteProduct(furniture)).toBe(true);
    expect([bloc.clothesSubject.value[0]!.promotionStoreState, furniture.promotionStoreState]).toEqual([null, 1]);
    await bloc.showPromoteDialog(furniture);
    expect(toasts()).toEqual(['该商品已推广，不能重复推广哦~']);
  });

  it.each<[string, ApiResult | HttpError, boolean]>([
    ['a full day (24005) reloads the store calendar', ApiResult.fromJson({ code: 24005, msg: '该天推广商品已经达到上限~', data: null }), true],
    ['another refusal does not', ApiResult.fromJson({ code: 24006, msg: '该商品已推广，不能重复推广哦~', data: null }), false],
    ['a failed request does not', new HttpError(HttpErrorType.ERROR, '网络错误'), false],
  ])('%s and changes no balance', async (_name, reply, reloads) => {
    signIn({ diamondCount: 100 });
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    if (reply instanceof HttpError) postSpy.mockRejectedValue(reply);
    else postSpy.mockResolvedValue(reply);
    const refresh = vi.fn();
    appBloc.events.promoteProductStream.listen(refresh);
    const bloc = productBloc(day(30, 2), { clothes: [design(7, 18)] });
    await vi.waitFor(() => expect(bloc.clothesSubject.valueOrNull).toHaveLength(1));
    expect(await bloc.onPromoteProduct(bloc.clothesSubject.value[0]!)).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(appBloc.session.userInfo?.diamondCount).toBe(100);
    expect(LoadingUtils.isShowing).toBe(false);
  });

  it('a failing furniture list leaves the makeup list loading', async () => {
    signIn({});
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    const bloc = productBloc(day(30, 2), { clothes: [], furniture: new HttpError(HttpErrorType.ERROR, '网络错误'), makeup: [design(6, 3)] });
    await vi.waitFor(() => expect(bloc.makeupSubject.valueOrNull).toHaveLength(1));
    expect(bloc.furnitureSubject.hasValue).toBe(false);
    expect(bloc.clothesSubject.valueOrNull).toEqual([]);
    expect(logged).toHaveBeenCalledWith('用户ugc家具异常', expect.any(HttpError));
  });

  it('the design lists ask for the own designs of the day; the last furniture page stops the paging', async () => {
    signIn({});
    const bloc = productBloc(day(30, 2), { furniture: [design(5, 53)] });
    await vi.waitFor(() => expect(bloc.makeupSubject.hasValue).toBe(true));
    const furniture = getSpy.mock.calls.find((c) => c[1] === '/app/ugc/design/furniture-list')!;
    expect(query(furniture)).toEqual({ uid: '670001', from: 1, date: 1_767_086_400, page: 1, perPage: 15 });
    expect([bloc.repository.furnitureNoMore, bloc.repository.furniturePage]).toEqual([true, 1]);
  });
});

describe('my promotions', () => {
  it('asks page 2 after page 1, a refresh page 1 again, and drops a page that arrives after a refresh began', async () => {
    getSpy.mockResolvedValueOnce(page([{ materialId: 1, state: 0, promotionTime: 1 }], 1, 3));
    const bloc = new MyPromoteBloc(context);
    blocs.push(bloc);
    await vi.waitFor(() => expect(bloc.historySubject.valueOrNull).toHaveLength(1));
    const late = deferred<ApiResult>();
    getSpy.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page([{ materialId: 9, state: 1, promotionTime: 2 }], 1, 1));
    const load = bloc.onLoad();
    await bloc.onRefresh();
    late.resolve(page([{ materialId: 2, state: 0, promotionTime: 1 }], 2, 3));
    await load;
    await flush();
    expect(getSpy.mock.calls.map((c) => query(c))).toEqual([
      { page: 1, perPage: 15 },
      { page: 2, perPage: 15 },
      { page: 1, perPage: 15 },
    ]);
    expect(bloc.historySubject.value?.map((b) => b.materialId)).toEqual([9]);
    expect(bloc.repository.noMore).toBe(true);
  });

  it('a first page without paging publishes nothing to show; a failed next page keeps the list', async () => {
    getSpy.mockResolvedValueOnce(ok({ items: [{ materialId: 1 }] }));
    const bloc = new MyPromoteBloc(context);
    blocs.push(bloc);
    await vi.waitFor(() => expect(bloc.historySubject.hasValue).toBe(true));
    expect(bloc.historySubject.value).toBeNull();
    getSpy.mockResolvedValueOnce(page([{ materialId: 1 }], 1, 2)).mockResolvedValueOnce(ApiResult.fromJson({ code: 500, msg: '忙', data: null }));
    await bloc.onRefresh();
    await bloc.onLoad();
    expect(bloc.historySubject.value?.map((b) => b.materialId)).toEqual([1]);
    expect([bloc.repository.page, bloc.repository.noMore]).toEqual([2, false]);
  });
});

describe('what a product tap opens', () => {
  it.each<[string, number, string, number | null]>([
    ['a room item opens the buy dialog with source 22', 53, 'buy', null],
    ['makeup opens the face dress page', 3, 'dress', 14],
    ['clothes open the closet dress page', 18, 'dress', 5],
  ])('%s', async (_name, subtype, opens, scene) => {
    const buy = opened.toBuy.mockResolvedValue(true);
    const navigate = opened.navigateTo.mockResolvedValue(undefined);
    const item = CombinationResBean.fromJson({ ...design(42, subtype), authorInfo: { uid: '900', nickname: '作者' } });
    await PromoteStoreBloc.handleProductClick(context, item);
    if (opens === 'buy') expect(buy).toHaveBeenCalledWith(context, item, '22', { fromPage: '竞价推广' });
    else expect(navigate).toHaveBeenCalledWith(context, '900', { selectResId: 42, dressScene: scene, source: '竞价推广' });
  });
});
