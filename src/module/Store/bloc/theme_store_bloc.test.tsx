// The theme store's logic: each tab's first page loaded once it has goods,
// its paging and failures, the advert-unlock events, and the theme the
// style room found off sale dropped with the selection kept in range.
import { servicesOf } from '../../../../test/support/app_services';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { Pair } from '../../../model/pair';
import type { BuildContext } from '../../../runtime/build_context';
import { OverlayLayers } from '../../../runtime/overlay/overlay';
import type { JsonMap } from '../../../util/json_helper';
import { TopTip } from '../../../widgets/top_tip';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { ThemeStoreBean } from '../model/theme_store_bean';
import { priceRow } from '../page/theme_store_page';
import { StoreBloc } from './store_bloc';
import { ThemeStoreBloc, ThemeTabState } from './theme_store_bloc';

installAppPorts();

let context: BuildContext;
let appBloc: AppBloc;
let getSpy: MockInstance<HttpUtil['get']>;
/**
 * The store of the running test, kept here so that afterEach can dispose it; `store` overwrites
 * it, so a test that built two would leave the first undisposed.
 */
let bloc: ThemeStoreBloc | null = null;

const themes = (...ids: number[]) => ids.map((id) => ThemeStoreBean.fromJson({ id, name: `主题${id}` }));
/**
 * Good 2 gets goods id 20 and is unowned, being sold as goods with `isBuy` 0. `extra` is spread
 * last and replaces whole top-level keys, so passing a `goodsInfo` drops the default goods id and
 * price instead of merging with them.
 */
const good = (id: number, extra: JsonMap = {}) => ({ materialId: id, isGoods: 1, goodsInfo: { goodsId: id * 10, isBuy: 0, prices: [{ currency: 2, price: 9 }] }, ...extra });
/**
 * Goods are numbered upwards from `from`: `goodsPage(5, 46)` holds goods 46 to 50. The bloc
 * decides "no more" from the number of goods received, not from `paginate`, so a page of 3 ends
 * the list although `totalPage` says 9.
 */
const goodsPage = (n: number, from = 1) => ApiResult.fromJson({ code: 0, data: { items: Array.from({ length: n }, (_, i) => good(from + i)), paginate: { currentPage: 1, totalPage: 9 } } });
/**
 * The query parameters of the requests so far, in call order, taken from the third argument of
 * `HttpUtil.get`.
 */
const asked = () => getSpy.mock.calls.map((c) => (c[2] as { queryParameters: JsonMap }).queryParameters);

/**
 * A promise settled by hand, so a test can choose the order of answers or act while a request is
 * pending. The executor runs synchronously, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A store whose default tab load (after 300 ms) is not waited for: the tests drive `getData` themselves. */
function store(ids: number[], defaultTab = 0): ThemeStoreBloc {
  bloc = new ThemeStoreBloc(context, themes(...ids), defaultTab, servicesOf(appBloc));
  return bloc;
}

beforeEach(() => {
  // Only the timeout functions are faked: promises still settle by themselves, and `Date.now`
  // stays real unless a test mocks it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const app = makeTestApp(<div />);
  render(app.element);
  context = app.navigator.context;
  appBloc = AppBloc.of(context)!;
  // Spying on the prototype catches the call whichever instance makes it. Each test that loads
  // goods has to set an answer first, since a bare spy calls the real method.
  getSpy = vi.spyOn(HttpUtil.prototype, 'get');
  // This is a static field, so a value left by one test would otherwise reach the next.
  StoreBloc.takeOffPair = null;
});

afterEach(() => {
  // Disposing marks the bloc as disposed, so an answer still on its way no longer touches the
  // tabs.
  bloc?.dispose();
  bloc = null;
  TopTip.of(context)?.hide();
  OverlayLayers.toast.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading a tab', () => {
  it('the default tab loads after 300 ms with 45 a page and a visit time', async () => {
    getSpy.mockResolvedValue(goodsPage(3));
    const b = store([11, 12], 1);
    expect(getSpy).not.toHaveBeenCalled();
    // The async form also lets pending promises run, so the answer is already applied when the
    // tab's state is checked below.
    await vi.advanceTimersByTimeAsync(300);
    expect(getSpy.mock.calls[0]![1]).toBe('/app/store/theme-store/goods');
    expect(asked()[0]).toMatchObject({ id: 12, page: 1, perPage: 45, visitTime: expect.any(Number) });
    expect(b.tabs[1]!.state).toBe(ThemeTabState.list);
    expect(b.currentTabSubject.value).toBe(1);
  });

  // Both calls pass the "has goods" check because the tab is still empty when each starts. A first
  // page replaces the goods rather than adding to them, so the answer applied last wins: 3 goods,
  // then 2, leaves 2.
  it('two quick taps on a tab still empty ask twice, the later answer last; a loaded tab is not asked again', async () => {
    const first = deferred<ApiResult>();
    const second = deferred<ApiResult>();
    getSpy.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const b = store([11]);
    const one = b.getData(0);
    const two = b.getData(0);
    second.resolve(goodsPage(3));
    first.resolve(goodsPage(2));
    await Promise.all([one, two]);
    expect(b.tabs[0]!.items).toHaveLength(2);
    await b.getData(0);
    expect(getSpy).toHaveBeenCalledTimes(2);
  });

  // Zero goods is fewer than 45, so the no-more flag is set, but "loaded" is judged by the tab
  // holding goods, so an empty tab passes that check and asks again.
  it('a theme without goods shows the end and is asked again when tapped again', async () => {
    getSpy.mockResolvedValue(goodsPage(0));
    const b = store([11]);
    await b.getData(0);
    expect([b.tabs[0]!.state, b.noMoreOf(b.tabs[0]!)]).toEqual([ThemeTabState.list, true]);
    await b.getData(0);
    expect(getSpy).toHaveBeenCalledTimes(2);
  });

  // The boundary of the page size: 45 is not below 45, so another page may exist, while 44 is a
  // short page and therefore the last.
  it.each<[number, boolean]>([
    [45, false],
    [44, true],
  ])('a first page of %i goods: no-more is %s', async (n, noMore) => {
    getSpy.mockResolvedValue(goodsPage(n));
    const b = store([11]);
    await b.getData(0);
    expect(b.noMoreOf(b.tabs[0]!)).toBe(noMore);
  });

  it('page 2 carries the first page visit time; a failed page 2 keeps the goods and asks the same page again', async () => {
    // The first reading gives 1,000,000,000 / 1000 = 1,000,000 seconds. Later readings would give
    // 2,000,000, so a further page that took the time afresh would show up in the requests.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1_000_000_000).mockReturnValue(2_000_000_000);
    getSpy.mockResolvedValueOnce(goodsPage(45)).mockResolvedValueOnce(ApiResult.fromJson({ code: 500, msg: '忙', data: null })).mockResolvedValueOnce(goodsPage(5, 46));
    const b = store([11]);
    await b.getData(0);
    await b.getData(0, { isLoadMore: true });
    // `page` moves on only after an accepted answer, so it is still 1 here and the next call asks
    // for 1 + 1 = 2 again.
    expect([b.tabs[0]!.items.length, b.tabs[0]!.page, b.noMoreOf(b.tabs[0]!)]).toEqual([45, 1, false]);
    await b.getData(0, { isLoadMore: true });
    expect(asked().map((q) => [q.page, q.visitTime])).toEqual([
      [1, 1_000_000],
      [2, 1_000_000],
      [2, 1_000_000],
    ]);
    expect([b.tabs[0]!.items.length, b.tabs[0]!.page, b.noMoreOf(b.tabs[0]!)]).toEqual([50, 2, true]);
  });

  it('a failed further page slides the footer out of view and clears the no-more flag', async () => {
    getSpy.mockResolvedValueOnce(goodsPage(45)).mockRejectedValueOnce(new HttpError(HttpErrorType.ERROR, '网络错误'));
    const b = store([11]);
    await b.getData(0);
    const scrollOut = vi.spyOn(b.loadMoreManager, 'scrollToBottom');
    // Set by hand because the test calls `getData` directly; the load must reset it even when the
    // request fails.
    b.loadMoreManager.loading[0] = true;
    await b.getData(0, { isLoadMore: true });
    expect(scrollOut).toHaveBeenCalledWith({ index: 0 });
    expect([b.loadMoreManager.noMore[0], b.loadMoreManager.loading[0], b.tabs[0]!.items.length]).toEqual([false, false, 45]);
  });

  it('each tab has its own scroll controller and footer key', () => {
    const b = store([11, 12, 13]);
    const m = b.loadMoreManager;
    expect(new Set([0, 1, 2].map((i) => m.getScrollControllerByIndex(i))).size).toBe(3);
    expect(new Set([0, 1, 2].map((i) => m.getGlobalKeyByIndex(i))).size).toBe(3);
  });

  // The two ways to fail take different paths, a refused code in the normal flow and a rejection
  // in the catch, and both must end in the error state. The retry gets through because the tab
  // still has no goods.
  it.each<[string, () => Promise<ApiResult>]>([
    ['a refused first page', () => Promise.resolve(ApiResult.fromJson({ code: 500, msg: '忙', data: null }))],
    ['a failed first page', () => Promise.reject(new HttpError(HttpErrorType.ERROR, '网络错误'))],
  ])('%s shows the error view; the retry loads it', async (_name, fail) => {
    getSpy.mockImplementationOnce(fail).mockResolvedValueOnce(goodsPage(1));
    const b = store([11]);
    await b.getData(0);
    expect(b.tabs[0]!.state).toBe(ThemeTabState.error);
    await b.getData(0);
    expect(b.tabs[0]!.state).toBe(ThemeTabState.list);
  });
});

describe('goods and their price row', () => {
  // In the first row the good keeps its default unbought `goodsInfo`, so `isGoods` 0 alone makes
  // it owned.
  it.each<[string, JsonMap, string]>([
    ['not sold as goods: bought', { isGoods: 0 }, 'bought'],
    ['bought', { goodsInfo: { goodsId: 1, isBuy: 1, prices: [] } }, 'bought'],
    ['gold price: the coin', { goodsInfo: { goodsId: 1, isBuy: 0, prices: [{ currency: 1, price: 5 }] } }, 'images/shop_coin_small.png'],
    ['diamond price: the diamond', { goodsInfo: { goodsId: 1, isBuy: 0, prices: [{ currency: 2, price: 5 }] } }, 'images/shop_diamond.png'],
  ])('%s', (_name, json, shown) => {
    const item = CombinationResBean.fromJson(good(1, json));
    const row = priceRow(item, item.isGoods !== 1 || item.goodsInfo?.isBuy === 1);
    expect(row.kind === 'price' ? row.icon : row.kind).toBe(shown);
  });

  // Both tabs hold their own copy of good 2, whose goods id is 20, so the event must update two
  // objects and announce each one.
  it('an advert unlock from elsewhere marks every loaded good of that goods id bought', async () => {
    getSpy.mockResolvedValueOnce(goodsPage(2)).mockResolvedValueOnce(goodsPage(2));
    const b = store([11, 12]);
    await b.getData(0);
    await b.getData(1);
    const seen: number[] = [];
    b.itemUpdateSubject.listen((g) => seen.push(g.materialId!));
    appBloc.events.updateAdUnlock(20);
    await vi.waitFor(() => expect(seen).toEqual([2, 2]));
    expect(b.tabs.map((t) => t.items[1]!.goodsInfo!.isBuy)).toEqual([1, 1]);
  });
});

describe('a theme taken off sale', () => {
  // The columns are the theme ids, the selected index, the id of the theme taken off sale, the ids
  // left and the index expected. In the first row index 2 is clamped to the new last index 1; in
  // the second, removing index 0 moves the selection from 2 to 1, still on theme 3.
  it.each<[string, number[], number, number, number[], number]>([
    ['the selected last theme: the new last one is selected', [1, 2, 3], 2, 3, [1, 2], 1],
    ['a theme before the selected one: the same theme stays selected', [1, 2, 3], 2, 1, [2, 3], 1],
    ['a theme after it: nothing moves', [1, 2, 3], 0, 3, [1, 2], 0],
    ['an unknown theme: nothing is removed', [1, 2], 1, 9, [1, 2], 1],
  ])('%s', async (_name, ids, selected, gone, left, index) => {
    getSpy.mockResolvedValue(goodsPage(1));
    const b = store(ids);
    await b.getData(selected);
    // The first value must be 1 for a theme to be dropped; the second is the theme's id, not its
    // index.
    StoreBloc.takeOffPair = new Pair(1, gone);
    b.checkTakeOff();
    expect(b.tabs.map((t) => t.theme.id)).toEqual(left);
    expect(b.currentIndex).toBe(index);
    // The record is cleared even when no tab matched, so it is not handled again on the next
    // return.
    expect(StoreBloc.takeOffPair).toBeNull();
  });

  // The pending load holds the tab's record, not its index. Theme 2 moves from index 1 to 0 while
  // waiting, and its 3 goods still reach it.
  it('a page that arrives after an earlier tab was removed lands on its own theme', async () => {
    const late = deferred<ApiResult>();
    getSpy.mockResolvedValueOnce(goodsPage(1)).mockReturnValueOnce(late.promise);
    const b = store([1, 2]);
    await b.getData(0);
    const loading = b.getData(1);
    StoreBloc.takeOffPair = new Pair(1, 1);
    b.checkTakeOff();
    late.resolve(goodsPage(3, 7));
    await loading;
    expect(b.tabs.map((t) => [t.theme.id, t.items.length])).toEqual([[2, 3]]);
    expect(b.currentIndex).toBe(0);
  });

  // Before the removal the no-more flags are false, true, false. Dropping index 1 must shift the
  // third tab's flag and controller down with it; otherwise that tab would read the removed tab's
  // true and stop paging.
  it('the remaining tabs keep their own paging flags and scroll controllers', async () => {
    getSpy.mockResolvedValueOnce(goodsPage(45)).mockResolvedValueOnce(goodsPage(2)).mockResolvedValueOnce(goodsPage(45));
    const b = store([1, 2, 3]);
    await b.getData(0);
    await b.getData(1);
    await b.getData(2);
    const m = b.loadMoreManager;
    const third = m.getScrollControllerByIndex(2);
    StoreBloc.takeOffPair = new Pair(1, 2);
    b.checkTakeOff();
    expect(b.tabs.map((t) => b.noMoreOf(t))).toEqual([false, false]);
    expect(m.getScrollControllerByIndex(1)).toBe(third);
    expect(m.scrollControllers).toHaveLength(2);
  });
});
