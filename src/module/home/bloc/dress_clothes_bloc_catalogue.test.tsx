/*
 * Drives `DressClothesBloc` through loading, paging, sorting, shopping, leaving and the
 * design-market scenes, with HTTP answers scripted and most engine calls stubbed. Before each test
 * a fresh app, fake clock and room are built; a test then scripts answers with `serve`, runs
 * `started`, and reads the room's subjects and maps, or the recorded requests through `calls`.
 * Answers must be in place before the start, because the start itself sends the catalogue
 * requests. Time moves only when a test advances the fake clock, and promise steps are let through
 * with `flush`, so both are often needed in turn.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { GuideProcess } from '../../../model/guide_process';
import { PeopleBean } from '../../../model/people_bean';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import type { JsonMap } from '../../../util/json_helper';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { captureLog } from '../../../../test/support/log_capture';
import { CreativeMarketDialogUtil } from '../../creative_market/creative_market_dialog_util';
import { CreativeMarketSaveMode } from '../../creative_market/model/creative_market_records';
import { DressShopPayPage } from '../widgets/dress_shop_pay_sheet';
import { DressApiUtil } from '../util/dress_api_util';
import { FeaturedRoleUtil } from '../../featured_role/util/featured_role_util';
import { BaseDressBloc } from './base_dress_bloc';
import { CLOTHES_FIRST_TIME_PATH, CLOTHES_LIST_PATH, CLOTHES_PAGE_PATH, MATES_ERROR_PATH } from '../api/home_api';
import { DressClothesBloc, DressClothesTabLoadState } from './dress_clothes_bloc';
import { AppServices } from '../../../application/services';
import { watchPageCloses } from '../../../../test/support/page_closes';
import { HomePreferences } from '../home_preferences';

let context: BuildContext;
let appBloc: AppBloc;
let bloc: DressClothesBloc;
let fake: FakeClock;
let previous: Clock;
/**
 * Spy on the shared HTTP instance's `get`. A bare spy calls through to the real method, so a test
 * that loads anything has to give it an implementation first, by `serve` or `mockResolvedValue`.
 */
let get: MockInstance<HttpUtil['get']>;

/**
 * The timestamp is fixed so that a test can look for it again: the full-load test expects
 * 1_767_000_500 as the newest listing time of scene 3.
 */
function answer(code: number, data: unknown = {}, msg = ''): ApiResult {
  return ApiResult.fromJson({ code, msg, timestamp: 1_767_000_500, data: data as JsonMap });
}

/** An item of `subtype` (priced in coins when `coins` is given, bought when `bought`). */
function item(materialId: number, subtype: number, options: { coins?: number; bought?: boolean; third?: number } = {}): JsonMap {
  // The goods id is the material id plus 100_000, so a mix-up of the two ids shows: item 9 sells
  // as goods 100_009. Without `coins` there is no `goodsInfo`, and `bought` then has no effect.
  const goods =
    options.coins === undefined
      ? { isGoods: 0 }
      : { isGoods: 1, goodsId: materialId + 100_000, goodsInfo: { goodsId: materialId + 100_000, isBuy: options.bought ? 1 : 0, prices: [{ currency: 1, price: options.coins }] } };
  return { materialId, subtype, typeOfLevel3: options.third ?? 0, res: [{ rid: materialId, subtype }], ...goods };
}

/** A tab of third-level lists: [id, item count shown, total pages]. */
function tab(subtype: number, lists: [number, number, number][], hasNew = false): JsonMap {
  // Item ids come from subtype, list id and position, so they can be predicted: tab 19 list 0
  // holds 19_000 to 19_011, and list 191 starts at 19_000 + 19_100 = 38_100. `totalRow` is just
  // the count shown; the page total alone says whether more follows.
  return {
    subtype,
    name: `tab${subtype}`,
    hasNew: hasNew ? 1 : 0,
    typeOfLevel3: lists.map(([id, count, pages]) => ({
      id,
      name: `list${id}`,
      hasNew: 0,
      list: Array.from({ length: count }, (_, i) => item(subtype * 1000 + id * 100 + i, subtype)),
      paginate: { currentPage: 1, perPage: 12, totalPage: pages, totalRow: count },
    })),
  };
}

/**
 * The shape matters to many tests: there is no tab of type 32, lists 19-0 and 20-0 have further
 * pages while 19-191 and 56-0 do not, and the collection tab 56 sits at index 2 with items 56_000
 * and 56_001.
 */
const TABS = [tab(19, [[0, 12, 3], [191, 5, 1]], true), tab(20, [[0, 12, 2]]), tab(56, [[0, 2, 1]])];

function make(options: { scene?: number; defaultType?: number | null; fromMain?: boolean } = {}): DressClothesBloc {
  // A `defaultType` of null ends up as 32, just like leaving it out. As `TABS` has no type 32, a
  // room made with the defaults opens on index 0.
  return new DressClothesBloc(context, options.scene ?? 3, options.defaultType ?? 32, null, '搭配入口', null, null, null, options.fromMain ?? true, true, {}, AppServices.from(context));
}

/** Answers the catalogue calls: the full list, a tab alone by "subtype", pages from `pages`. */
function serve(tabs: JsonMap[], pages: (query: Record<string, unknown>) => ApiResult = () => answer(0, { items: [] })): void {
  get.mockImplementation(async (_c, path, options) => {
    const query = (options?.queryParameters ?? {}) as Record<string, unknown>;
    if (path === CLOTHES_LIST_PATH || path === CLOTHES_FIRST_TIME_PATH) {
      const subtype = query['subtype'];
      // A missing subtype and a subtype of 0 both mean the whole list, since the room sends either
      // form for a full load. A subtype no tab has gives an empty list inside a successful answer.
      const list = subtype === undefined || subtype === 0 ? tabs : tabs.filter((t) => t['subtype'] === subtype);
      return answer(0, { list });
    }
    if (path === CLOTHES_PAGE_PATH) return pages(query);
    // Any other path succeeds with an empty object, so side requests made during the start do not
    // fail the test.
    return answer(0, {});
  });
}

/** Runs the start and waits for the catalogue. */
async function started(b: DressClothesBloc = bloc): Promise<void> {
  b.startRoom();
  // Promise steps run before the clock moves, so that a timer they set is already there for the
  // 450 ms advance. The two flushes afterwards let the chained requests settle: first the full
  // list, then the selected tab alone.
  await flush();
  fake.advance(450);
  await flush();
  await flush();
}

function guide(done: boolean): GuideProcess {
  const p = new GuideProcess();
  p.isFinishBlindBox = true;
  // Only the purchase step varies: `guide(false)` leaves it open, which is enough to put the room
  // in the newcomer guide.
  p.isFinishPurchase = done;
  return p;
}

beforeEach(() => {
  fake = new FakeClock();
  // The fake clock goes in before the app and the room are built, so timers they set land on it.
  // The clock it replaces is kept and put back after the test.
  previous = setClock(fake);
  const made = makeTestApp(<div />);
  render(made.element);
  context = made.navigator.context;
  appBloc = AppBloc.of(context)!;
  appBloc.session.guideProcess = guide(true);
  // The newest listing time is kept outside the room. Without this reset one test's 1_767_000_500
  // would carry over, and the next full load would not send the expected `lastListedTime` of 0.
  NewGoodsUtil.resetForTest();
  // The catalogue requests are expected to carry `roleSex` 0 for this avatar. It is set before
  // `make` so the room finds it from its construction on.
  UnityPeopleHelper.shared().currentPeople = PeopleBean.fromJson({ isGirl: true, peopleConfigBean: {} });
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(HomePreferences, 'getPeopleProportionsGuide').mockResolvedValue(false);
  get = vi.spyOn(HttpUtil.getInstance(), 'get');
  bloc = make();
});

afterEach(() => {
  // Disposes whichever room `bloc` holds now: a test that replaces it disposes the earlier one
  // itself. This runs while the fake clock and the spies are still in place, so the clean-up works
  // against them too.
  bloc.dispose();
  fake.stopAll();
  setClock(previous);
  vi.restoreAllMocks();
});

/**
 * Lists the query values of the requests to one path, in the order they were sent. A request
 * without options appears as an empty object, so it still counts.
 */
const calls = (path: string) => get.mock.calls.filter(([, p]) => p === path).map(([, , o]) => (o?.queryParameters ?? {}) as Record<string, unknown>);

describe('the full load', () => {
  it('asks for the tab list with the room values, then loads the selected tab alone', async () => {
    serve(TABS);
    await started();
    // The order is part of the check: the whole list is asked first, and only its answer tells
    // which tab to load alone.
    const [full, first] = calls(CLOTHES_LIST_PATH);
    expect(full).toEqual({ roleSex: 0, lastListedTime: 0, sortType: 0, perPage: 12, from: 0 });
    expect(first).toMatchObject({ subtype: 19, perPage: 12, roleSex: 0, from: 0 });
    expect(bloc.tabPageSubject.value?.map((t) => t.subtype)).toEqual([19, 20, 56]);
    expect(bloc.tabLoadStates.get(19)).toBe(DressClothesTabLoadState.finish);
    // Tab 20 came with the full list, yet it stays at `none`: its own request waits for a visit.
    expect(bloc.tabLoadStates.get(20)).toBe(DressClothesTabLoadState.none);
    expect(NewGoodsUtil.getInstance().getResNewestTime(3)).toBe(1_767_000_500);
  });

  it.each([
    ['no tab of the default type: the first tab', 32, 0],
    ['the default type when there is one', 20, 1],
  ])('selects %s', async (_name, defaultType, index) => {
    // The room from `beforeEach` has the wrong default type, so it is disposed before being
    // replaced; the clean-up after the test only reaches the new one.
    bloc.dispose();
    bloc = make({ defaultType });
    serve(TABS);
    await started();
    expect(bloc.tabIndexSubject.value).toBe(index);
  });

  it.each([
    ['a forced index wins over the default type', 2, 2],
    ['a forced index past the new list opens the first tab', 5, 0],
  ])('%s', async (_name, currentIndex, index) => {
    bloc.dispose();
    bloc = make({ defaultType: 20 });
    serve(TABS);
    // Calls the load directly, without `startRoom`, to pass the forced index. With three tabs, 2
    // beats the index 1 that default type 20 would give, while 5 is out of range and becomes 0.
    await bloc._getNetData({ currentIndex });
    expect(bloc.tabIndexSubject.value).toBe(index);
  });

  it('keys the lists "subtype-id" and pages only lists with more than one page', async () => {
    serve(TABS);
    await started();
    const manager = bloc.loadMoreManager!;
    expect(manager.keys).toEqual(['19-0', '19-191', '20-0', '56-0']);
    // No more to load means a page total of 1: 19-191 and 56-0 are closed, while 19-0 with 3 pages
    // and 20-0 with 2 stay open.
    expect(['19-0', '19-191', '20-0', '56-0'].map((k) => manager.getNoMoreByKey(k))).toEqual([false, true, false, true]);
  });

  it('during the newcomer guide uses the first-time list with only its two values, finishes every tab and pages nothing', async () => {
    // The room was already built with the guide finished, so this works only because the guide is
    // read when the load runs, not in the constructor.
    appBloc.session.guideProcess = guide(false);
    serve(TABS);
    await started();
    // The exact match also proves that one request is enough: no tab is asked for alone
    // afterwards, which is why each tab has to be marked finished from this single answer.
    expect(calls(CLOTHES_FIRST_TIME_PATH)).toEqual([{ lastListedTime: 0, sortType: 0 }]);
    expect(calls(CLOTHES_LIST_PATH)).toEqual([]);
    expect([...bloc.tabLoadStates.values()].every((s) => s === DressClothesTabLoadState.finish)).toBe(true);
    expect(bloc.loadMoreManager!.keys.every((k) => bloc.loadMoreManager!.getNoMoreByKey(k))).toBe(true);
  });

  it('publishes nothing for a refused answer and keeps the loading down', async () => {
    get.mockResolvedValue(answer(500, null, '服务繁忙'));
    const hide = vi.spyOn(appBloc.dialogs, 'hideLoading');
    await started();
    // `valueOrNull` is used because the subject has received no value at all, not an empty list.
    expect(bloc.tabPageSubject.valueOrNull).toBeNull();
    expect(hide).toHaveBeenCalled();
  });

  it('a tab missing from its own answer goes to error and is asked again on its next visit', async () => {
    serve(TABS);
    await started();
    // The answer is a success with an empty list, so the error comes from the missing tab rather
    // than from the response code.
    get.mockResolvedValue(answer(0, { list: [] }));
    const log = captureLog();
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    const second = bloc.tabPageSubject.value![1]!;
    await bloc.getSecondaryResNetData(second);
    expect(bloc.tabLoadStates.get(20)).toBe(DressClothesTabLoadState.error);
    expect(log.lines().some((l) => l.includes('获取二级分类内容异常'))).toBe(true);
    serve(TABS);
    await bloc.getSecondaryResNetData(second);
    expect(bloc.tabLoadStates.get(20)).toBe(DressClothesTabLoadState.finish);
    const asked = calls(CLOTHES_LIST_PATH).filter((q) => q['subtype'] === 20);
    // One request that failed and one retry. The error state has to let a tab be asked again,
    // whereas `finish` blocks it, as the third call shows.
    expect(asked).toHaveLength(2);
    // A finished tab is not asked again.
    await bloc.getSecondaryResNetData(second);
    expect(calls(CLOTHES_LIST_PATH).filter((q) => q['subtype'] === 20)).toHaveLength(2);
  });
});

describe('paging', () => {
  const pageOf = (from: number, count: number) => answer(0, { items: Array.from({ length: count }, (_, i) => item(from + i, 19)) });

  it.each([
    ['a full page keeps the list open', 40, 0, false, 52],
    ['a short page ends it', 39, 0, true, 51],
    ['a page of items already listed ends it when short, appending none', 10, -12, true, 12],
  ])('%s', async (_name, count, offset, noMore, total) => {
    // The first page shows ids 19_000 to 19_011. Offset 0 starts the next page at 19_012: 40 new
    // items make 52, and 39 make 51. Offset -12 starts again at 19_000, so its 10 items are
    // duplicates and the list stays at 12. The end is judged by the size of the answer against the
    // 40 asked for.
    serve(TABS, () => pageOf(19_000 + 12 + offset, count));
    await started();
    const list = bloc.tabList![0]!.typeOfLevel3List![0]!;
    await bloc._loadMore(list, 19, false);
    expect(list.list).toHaveLength(total);
    expect(bloc.loadMoreManager!.getNoMoreByKey('19-0')).toBe(noMore);
    // The first page came with 12 items while later pages ask for 40, so the request carries
    // `firstPageCount` next to the page number. `typeOfThreeLevel` is the id of the list being
    // paged, here 0.
    expect(calls(CLOTHES_PAGE_PATH).at(-1)).toEqual({ roleSex: 0, typeOfThreeLevel: 0, sortType: 0, page: 2, perPage: 40, subtype: 19, firstPageCount: 12 });
  });

  it('counts pages per list key and asks the next one; a refused page keeps the counter', async () => {
    // Page 2 starts at 19_100 + 80 = 19_180, clear of the 12 ids already listed, so its 40 items
    // are new and the list stays open for page 3.
    serve(TABS, (q) => (q['page'] === 3 ? answer(500, null, '') : pageOf(19_100 + Number(q['page']) * 40, 40)));
    await started();
    const list = bloc.tabList![0]!.typeOfLevel3List![0]!;
    await bloc._loadMore(list, 19, true);
    expect(bloc.loadMorePages.get('19-0')).toBe(2);
    await bloc._loadMore(list, 19, true);
    // The counter holds the last page that arrived. Moving it on for the refused page 3 would make
    // the next attempt ask for page 4 and leave a gap in the list.
    expect(bloc.loadMorePages.get('19-0')).toBe(2);
    expect(calls(CLOTHES_PAGE_PATH).map((q) => q['page'])).toEqual([2, 3]);
  });

  it('the role tab compares items by role id', async () => {
    const roles = tab(41, [[0, 0, 2]]);
    (roles['typeOfLevel3'] as JsonMap[])[0]!['list'] = [{ materialId: 1, subtype: 41, role: { id: 7 } }];
    // The ids are crossed on purpose: material 1 returns with a new role 8, and material 2 with
    // the listed role 7. Comparing by material id would drop the first and add the second, giving
    // roles 7 and 7 instead of 7 and 8.
    serve([roles], () => answer(0, { items: [{ materialId: 1, subtype: 41, role: { id: 8 } }, { materialId: 2, subtype: 41, role: { id: 7 } }] }));
    bloc.dispose();
    bloc = make({ defaultType: 41 });
    await started();
    const list = bloc.tabList![0]!.typeOfLevel3List![0]!;
    await bloc._loadMore(list, 41, true);
    expect(list.list!.map((e) => e.role?.id)).toEqual([7, 8]);
  });
});

describe('the sort', () => {
  it.each([
    ['the current sort does nothing', 0, 0, 0],
    ['price up reloads', 3, 3, 1],
    ['a value above 4 falls back to 0 after reloading', 5, 0, 1],
  ])('%s', async (_name, value, stored, reloads) => {
    serve(TABS);
    await started();
    // The case with value 5 starts from sort 2, so that ending at 0 is a visible change and not
    // just the starting value.
    bloc.sort.index = value === 5 ? 2 : 0;
    const before = calls(CLOTHES_LIST_PATH).length;
    bloc.onChangeTabType(value);
    await flush();
    fake.advance(300);
    await flush();
    expect(bloc.sort.index).toBe(stored);
    const after = calls(CLOTHES_LIST_PATH).slice(before);
    // A reload sends a full request without `subtype` and then one for the selected tab. Counting
    // only the first kind gives one per reload.
    expect(after.filter((q) => q['subtype'] === undefined)).toHaveLength(reloads);
    if (reloads > 0) expect(after.at(-1)).toMatchObject({ subtype: 19, sortType: stored });
  });

  it('sends "specifyMaterialId" only with an item in the catalogue order', async () => {
    serve(TABS);
    await started();
    bloc.selectRes = CombinationResBean.fromJson(item(19_003, 19));
    await bloc._getNetData({ getAllData: true });
    // Each load ends with the request for the selected tab, so the full request is the one before
    // last. When everything is asked for, it carries subtype 0 together with the chosen item's id.
    expect(calls(CLOTHES_LIST_PATH).at(-2)).toMatchObject({ specifyMaterialId: 19_003, subtype: 0 });
    bloc.sort.index = 2;
    await bloc._getNetData({ getAllData: false });
    // The item is still selected here; with sort 2 its id must be left out all the same.
    expect(calls(CLOTHES_LIST_PATH).at(-2)).not.toHaveProperty('specifyMaterialId');
  });
});

describe('tabs', () => {
  it('a tap loads nothing by itself; the slide that follows loads the tab', async () => {
    serve(TABS);
    await started();
    const before = calls(CLOTHES_LIST_PATH).length;
    bloc.onTabClick(0, 1);
    await flush();
    // Loading on the tap as well would ask for the tab twice, since the slide that follows it
    // loads too.
    expect(calls(CLOTHES_LIST_PATH)).toHaveLength(before);
    bloc.onTabSlide(0, 1);
    await flush();
    expect(calls(CLOTHES_LIST_PATH).slice(before)).toEqual([expect.objectContaining({ subtype: 20 })]);
  });

  it('reloads the collection tab once per change, on its visit or when the search closes', async () => {
    serve(TABS);
    await started();
    bloc.isCollectChanged = true;
    bloc.onTabSlide(0, 2);
    await flush();
    bloc.onTabSlide(0, 2);
    await flush();
    // The first slide is both the first visit and the reload after the change, and the two must
    // share one request. It also clears the flag, so the second slide finds a finished, unchanged
    // tab.
    expect(calls(CLOTHES_LIST_PATH).filter((q) => q['subtype'] === 56)).toHaveLength(1);
    bloc.isCollectChanged = true;
    // Calls the listeners directly, standing in for the search page closing; no tab is changed
    // here.
    bloc.searchPageController.listeners.forEach((l) => l.onHide?.());
    await flush();
    expect(calls(CLOTHES_LIST_PATH).filter((q) => q['subtype'] === 56)).toHaveLength(2);
  });

  // Index 2 is special because its type is 56. An index with no tab behind it, -1 or 9, counts as
  // special too, so callers need no range check of their own.
  it.each([
    [-1, true],
    [0, false],
    [2, true],
    [9, true],
  ])('tab %i special: %s', async (index, special) => {
    serve(TABS);
    await started();
    expect(bloc.isSpecialSecondary(index)).toBe(special);
  });
});

describe('the shopping state', () => {
  const priced = (id: number, subtype: number, coins = 120) => CombinationResBean.fromJson(item(id, subtype, { coins }));

  it.each([
    ['its third-level list', 191, [191]],
    ['a list it was not said to be in', 0, [0, 191]],
  ])('an item given on opening, found in %s, is to buy and an undo step', async (_name, third, listIds) => {
    const given = item(19_555, 19, { coins: 30, third });
    // The given item is placed in list 191 only. In the second case its `typeOfLevel3` is 0 and
    // list 0 exists without it, so the room must go on looking through the tab's other lists.
    const lists = listIds.map((id) => ({
      id,
      name: `list${id}`,
      hasNew: 0,
      list: [item(19_000 + id, 19), ...(id === 191 ? [given] : [])],
      paginate: { currentPage: 1, perPage: 12, totalPage: 1, totalRow: 2 },
    }));
    serve([{ subtype: 19, name: 'tab19', hasNew: 0, typeOfLevel3: lists }, tab(20, [[0, 3, 1]])]);
    // Runs the callback at once, as if the avatar had been updated; the steps that wait for it
    // then happen within the test.
    vi.spyOn(UnityPeopleHelper.shared(), 'updateDressByResBean').mockImplementation((_item, options = {}) => options.updatePeopleCallback?.());
    const room = new DressClothesBloc(context, 4, 19, CombinationResBean.fromJson(given), '商城', null, null, null, true, false, {}, AppServices.from(context));
    // This room is not held in `bloc`, so the shared clean-up would miss it; the `finally`
    // disposes it even when an expectation fails.
    try {
      await started(room);
      // With third-level lists the items sit in those lists and the tab's own list stays empty, so
      // a search of the tab's list alone would not find the given item.
      expect(room.tabPageSubject.value?.[0]?.list ?? []).toEqual([]);
      expect([...room.buyResMap.values()].map((e) => e.materialId)).toEqual([19_555]);
      expect(room.shoppingSubject.value).toBe(1);
      // `first` tells whether an undo is possible and `second` whether a redo is.
      expect(room.peopleHistory.stream.value.first).toBe(true);
    } finally {
      room.dispose();
    }
  });

  it('a suit excludes the tops and trousers to buy; taking off clears its type from both maps', () => {
    bloc.onClickItem(priced(1, 19), false);
    bloc.onClickItem(priced(2, 20), false);
    expect(bloc.shoppingSubject.value).toBe(2);
    bloc.onClickItem(priced(3, 18), false);
    // Both maps are keyed by the item's type. The suit, type 18, takes the place of 19 and 20, so
    // the two waiting items shrink to one.
    expect([...bloc.buyResMap.keys()]).toEqual([18]);
    bloc.onClickItem(CombinationResBean.fromJson(item(4, 18)), false);
    // Item 4 has no price: it replaces the suit that was to be bought in the same slot, so nothing
    // is left to buy although type 18 is still worn.
    expect(bloc.buyResMap.size).toBe(0);
    expect(bloc.putOnResMap.has(18)).toBe(true);
    bloc.onClickItem(priced(5, 18), true);
    expect(bloc.putOnResMap.has(18)).toBe(false);
    expect(bloc.shoppingSubject.value).toBe(0);
  });

  it('after a purchase, undo to a step holding the bought goods leaves them out of the items to buy', async () => {
    serve(TABS);
    await started();
    const top = priced(1, 19);
    bloc.onClickItem(top, false);
    bloc.onClickItem(priced(2, 20), false);
    expect(bloc.shoppingSubject.value).toBe(2);
    // Only goods 100_001 are named as bought, yet the whole count drops to 0. The trousers return
    // only because undo goes back to a step that still holds them.
    bloc.onBuySuccess(false, [top.goodsInfo!.goodsId!]);
    expect(bloc.shoppingSubject.value).toBe(0);
    bloc.updatedShopNumberByUnRedo(true);
    // That step was recorded with both items. The bought goods have to be filtered out when it is
    // restored, or the user would be asked to pay for them again.
    expect([...bloc.buyResMap.keys()]).toEqual([20]);
    expect(bloc.shoppingSubject.value).toBe(1);
  });

  it('undo and redo step the avatar and the count together', async () => {
    serve(TABS);
    await started();
    const helper = UnityPeopleHelper.shared();
    // Undo and redo go through the avatar update, so its callback is run at once to let the
    // shopping count follow.
    vi.spyOn(helper, 'updateCurrentPeople').mockImplementation((o = {}) => o.updatePeopleCallback?.());
    bloc.onClickItem(priced(1, 19), false);
    expect(bloc.peopleHistory.stream.value.first).toBe(true);
    bloc.peopleHistory.undo();
    expect(bloc.shoppingSubject.value).toBe(0);
    expect(bloc.peopleHistory.stream.value.first).toBe(false);
    expect(bloc.peopleHistory.stream.value.second).toBe(true);
    bloc.peopleHistory.redo();
    expect(bloc.shoppingSubject.value).toBe(1);
  });

  it('goods taken off sale leave the items to buy and the avatar', async () => {
    serve(TABS);
    await started();
    const off = priced(9, 22, 60);
    bloc.onClickItem(off, false);
    const takeOff = vi.spyOn(UnityPeopleHelper.shared(), 'updatePeopleWithTakeOffList').mockImplementation(() => {});
    // Stands in for the pay sheet: while it is open it learns that goods 100_009 are off sale,
    // notes them in the static `takeOffList`, and closes with `back`. `gotoBuy` has to act on the
    // list after the sheet returns.
    vi.spyOn(DressShopPayPage, 'showPay').mockImplementation(async () => {
      BaseDressBloc.takeOffList.push(off.goodsInfo!.goodsId!);
      return { back: true };
    });
    await bloc.gotoBuy();
    expect(bloc.buyResMap.size).toBe(0);
    expect(takeOff).toHaveBeenCalledWith(expect.anything(), [off], expect.anything());
    // The list is static and so shared between rooms; it must be emptied once handled, or the same
    // goods would be processed again after the next payment.
    expect(BaseDressBloc.takeOffList).toEqual([]);
  });

  it('shows the creator of another user\'s design, per tab, and none for own designs or a take-off', async () => {
    serve(TABS);
    await started();
    const design = (isMine: number) => CombinationResBean.fromJson({ ...item(7, 19), designType: 2, isMine, authorInfo: { uid: 'u9', nickname: 'n' } });
    bloc.onClickItem(design(0), false);
    expect(bloc.authorInfoSubject.value?.uid).toBe('u9');
    // The creator is stored under the index of the selected tab, 0, and not under its type 19, so
    // each tab can show its own.
    expect(bloc.authorInfoMap.get(0)?.uid).toBe('u9');
    bloc.onClickItem(design(1), false);
    expect(bloc.authorInfoSubject.value).toBeNull();
    // The design is another user's again, so only the take-off flag can be the reason for showing
    // no creator.
    bloc.onClickItem(design(0), true);
    expect(bloc.authorInfoSubject.value).toBeNull();
  });
});

describe('feedback and leaving', () => {
  it.each([
    ['accepted', answer(0, null), 'toast'],
    ['refused with a message', answer(1, null, '不行'), 'toast'],
    ['refused without one', answer(1, null, ''), 'tip'],
  ])('%s: sends the worn own designs (none: an empty list)', async (_name, result) => {
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(result);
    const hide = vi.spyOn(appBloc.dialogs, 'hideLoading');
    await bloc.ownDesigns.feedback();
    // The room has loaded nothing and no own design is worn, so the list is empty; the request is
    // sent all the same.
    expect(post).toHaveBeenCalledWith(expect.anything(), MATES_ERROR_PATH, expect.objectContaining({ data: { mids: [] } }));
    expect(hide).toHaveBeenCalled();
  });

  it('back closes a shown search first and is ignored during a guide', () => {
    const cancel = vi.spyOn(bloc, 'cancel').mockResolvedValue();
    vi.spyOn(bloc.searchPageController, 'isShow').mockReturnValue(true);
    const hide = vi.spyOn(bloc.searchPageController, 'hide').mockImplementation(() => {});
    // `onPop` returns true in each case, also when it only closes the search or does nothing; the
    // result says the press was dealt with, not that the room is closing.
    expect(bloc.onPop(context)).toBe(true);
    expect(hide).toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
    vi.mocked(bloc.searchPageController.isShow).mockReturnValue(false);
    bloc.guide.guideShowing = true;
    expect(bloc.onPop(context)).toBe(true);
    expect(cancel).not.toHaveBeenCalled();
    bloc.guide.guideShowing = false;
    expect(bloc.onPop(context)).toBe(true);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('enters the closet after the next frame and lifts the cover 200 ms after the engine is there', async () => {
    const common = UnityCommonHelper.shared();
    const switches: [string, boolean][] = [];
    // Records the switch and answers at once, so the steps chained on the engine's callback run in
    // the same call.
    vi.spyOn(common, 'switchScene').mockImplementation((name, enter, o = {}) => {
      switches.push([name, enter]);
      o.callback?.();
    });
    vi.spyOn(common, 'adjustWindowHeight').mockImplementation(() => {});
    const camera = vi.spyOn(common, 'adjustCameraLocation').mockImplementation(() => {});
    bloc.roomScene.enter();
    // The entry waits for a frame, so nothing is recorded until the clock moves. The home scene
    // must be left before the closet is entered.
    fake.advance(20);
    expect(switches).toEqual([
      ['scene_main', false],
      ['scene_dress_closet', true],
    ]);
    expect(camera).toHaveBeenCalledWith('-1');
    // The engine has answered, but the cover stays until the full 200 ms have passed.
    expect(bloc.roomScene.coverSubject.value).toBe(true);
    fake.advance(200);
    expect(bloc.roomScene.coverSubject.value).toBe(false);
  });

  it('a room gone before its waiting steps neither enters the closet, reloads, lifts the cover nor moves the camera again', async () => {
    const common = UnityCommonHelper.shared();
    const switchScene = vi.spyOn(common, 'switchScene').mockImplementation(() => {});
    const camera = vi.spyOn(common, 'adjustCameraLocation').mockImplementation(() => {});
    serve(TABS);
    const room = make();
    room.tabPageSubject.add([SecondaryResBean.fromJson({ subtype: 22, list: [] })]);
    room.tabIndexSubject.add(0);
    room.camera.toggle();
    room.camera.toggle();
    room.roomScene.enter();
    room.resetData();
    // Counted before `dispose`, so requests sent up to this point are subtracted and only those
    // made after the room has gone would show.
    const asked = get.mock.calls.length;
    room.dispose();
    fake.advance(1000);
    await flush();
    // The single camera call, with the selected tab's type 22, was made while the room was alive.
    // A second entry would mean that a delayed step outlived `dispose`.
    expect([switchScene.mock.calls.length, get.mock.calls.length - asked, camera.mock.calls]).toEqual([0, 0, [['22']]]);
    expect(room.guide.guideSubject.isClosed).toBe(true);
  });

  it('in scene 3 exit never pops; cancel pops once after the engine is back in the home scene', async () => {
    const common = UnityCommonHelper.shared();
    const order: string[] = [];
    vi.spyOn(common, 'switchScene').mockImplementation((name, enter, o = {}) => {
      order.push(`${enter ? 'enter' : 'leave'} ${name}`);
      o.callback?.();
    });
    vi.spyOn(common, 'adjustCameraLocation').mockImplementation(() => {});
    vi.spyOn(UnityPeopleHelper.shared(), 'updateCurrentPeople').mockImplementation((o = {}) => o.updatePeopleCallback?.());
    vi.spyOn(UnityPeopleHelper.shared(), 'bakeHead').mockImplementation(() => {});
    const pop = watchPageCloses(context, () => {
      order.push('pop');
    });
    const exit = bloc.exit();
    // The promise waits for a frame of the fake clock, so the clock has to move before the
    // `await`; the other way round the test would hang.
    fake.advance(20);
    await exit;
    expect(pop).not.toHaveBeenCalled();
    // Drops the scene switches made by `exit`, leaving only those of `cancel` to compare. There
    // the pop has to come last, after the engine has answered for both scenes.
    order.length = 0;
    const cancel = bloc.cancel(context);
    fake.advance(20);
    await cancel;
    expect(order).toEqual(['leave scene_dress_closet', 'enter scene_main', 'pop']);
  });
});

describe('leaving for another page', () => {
  it.each([
    ['no recorded home window', null, 0],
    ['a full-screen home window', [true, 300] as const, 0],
    ['a home window of 300', [false, 300] as const, 1],
  ])('%s: the window height is sent that many times before the next page opens', async (_name, layout, heights) => {
    const { Pair } = await import('../../../model/pair');
    appBloc.scene.homeWindowLayout = layout === null ? null : new Pair(layout[0], layout[1]);
    const common = UnityCommonHelper.shared();
    vi.spyOn(common, 'switchScene').mockImplementation((_n, _e, o = {}) => o.callback?.());
    const adjust = vi.spyOn(common, 'adjustWindowHeight').mockImplementation(() => {});
    // The callback is deliberately not run: the next page has to open without waiting for the
    // avatar.
    vi.spyOn(UnityPeopleHelper.shared(), 'updateCurrentPeople').mockImplementation(() => {});
    let opened = false;
    bloc.gotoOtherPageWithoutUnity(() => {
      opened = true;
    });
    // With no height to send, the page opens within the call itself. With a window of 300 it must
    // wait: the height has gone out by 400 ms, and the page is open by 600 ms.
    expect(opened).toBe(heights === 0);
    fake.advance(400);
    expect(adjust).toHaveBeenCalledTimes(heights);
    if (heights > 0) expect(adjust).toHaveBeenCalledWith(expect.any(Number), 300);
    fake.advance(200);
    expect(opened).toBe(true);
  });
});

describe('leaving over a user\'s 3D home page', () => {
  it.each([
    ['without that user', null, 'current'],
    ['over another user', 'u-other', 'rebuilt'],
    ['over the signed-in user', 'me', 'current'],
  ])('%s: the engine gets the %s avatar, the fake main scene and the page\'s window height', async (_name, uid, expected) => {
    bloc.dispose();
    const { CommonUser } = await import('../../../model/common_user');
    const { Pair } = await import('../../../model/pair');
    const { PersonalMomentBloc } = await import('../../personal');
    const other = uid === null ? null : CommonUser.fromJson({ uid, image: '{"faceSuitId":3}', sex: 0 });
    const { UserInfo } = await import('../../../model/user_info');
    appBloc.session.userInfo = UserInfo.fromJson({ uid: 'me' });
    // This state is static, so it is kept here and put back after the exit; otherwise the height
    // of 333 would reach later tests.
    const state = PersonalMomentBloc.personalMomentFullscreenState;
    PersonalMomentBloc.personalMomentFullscreenState = new Pair(false, 333);
    bloc = new DressClothesBloc(context, 4, 18, null, null, null, null, other, false, false, {}, AppServices.from(context));
    const helper = UnityPeopleHelper.shared();
    // Three different face values tell the avatars apart: 1 is the one from before dressing, 2 the
    // one worn now, and 3 the one built from the other user's image.
    bloc.originPeople = PeopleBean.fromJson({ isGirl: true, faceSuitId: 1, peopleConfigBean: {} });
    helper.currentPeople = PeopleBean.fromJson({ isGirl: true, faceSuitId: 2, peopleConfigBean: {} });
    const sent: string[] = [];
    vi.spyOn(helper, 'updateCurrentPeople').mockImplementation((o = {}) => {
      sent.push(`current ${helper.currentPeople?.faceSuitId ?? null}`);
      o.updatePeopleCallback?.();
    });
    vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockImplementation(async (_c, role) => PeopleBean.fromJson(JSON.parse(role?.image ?? '{}') as JsonMap));
    vi.spyOn(helper, 'updateDress').mockImplementation((text, o = {}) => {
      sent.push(`rebuilt ${(JSON.parse(text) as JsonMap)['faceSuitId']}`);
      o.updatePeopleCallback?.();
    });
    vi.spyOn(helper, 'bakeHead').mockImplementation(() => {});
    const common = UnityCommonHelper.shared();
    const entered: string[] = [];
    vi.spyOn(common, 'switchScene').mockImplementation((name, enter, o = {}) => {
      if (enter) entered.push(name);
      o.callback?.();
    });
    vi.spyOn(common, 'adjustCameraLocation').mockImplementation(() => {});
    const heights = vi.spyOn(common, 'adjustWindowHeight').mockImplementation(() => {});
    const pop = watchPageCloses(context, () => {});
    const exit = bloc.exit();
    fake.advance(20);
    await exit;
    PersonalMomentBloc.personalMomentFullscreenState = state;
    // Only another user's page needs that user's avatar rebuilt. Without a user, or on one's own
    // page, the current look is sent, and the original with face 1 is not sent in any of the
    // cases.
    expect(sent).toEqual([expected === 'rebuilt' ? 'rebuilt 3' : 'current 2']);
    expect(entered).toEqual(['scene_main_fake']);
    expect(heights.mock.calls.map((c) => c[1])).toEqual([333]);
    // Unlike scene 3, where only `cancel` closes the page, `exit` in scene 4 closes it itself, and
    // just once.
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('own designs', () => {
  it('a worn own design of tab 31 shows the feedback button and is reported', async () => {
    const { PeopleConfigDetailBean } = await import('../../../model/people_config_detail_bean');
    const own = tab(31, [[0, 0, 1]]);
    // Material id 9 and resource id 500 differ on purpose: the report must carry 500, the id by
    // which the worn part is matched.
    (own['typeOfLevel3'] as JsonMap[])[0]!['list'] = [{ materialId: 9, subtype: 19, res: [{ rid: 500, subtype: 19 }] }];
    serve([tab(19, [[0, 2, 1]]), own]);
    const people = PeopleBean.fromJson({ isGirl: true, peopleConfigBean: {} });
    // Puts resource 500 on the avatar in slot 19. The design is listed under tab 31, but the match
    // goes by the part's own type.
    UnityPeopleHelper.setPartByType(people.peopleConfigBean, PeopleConfigDetailBean.fromJson({ typeId: 19, resId: 500, rid: 500 }), 19);
    UnityPeopleHelper.shared().currentPeople = people;
    bloc.dispose();
    bloc = make();
    await started();
    expect(bloc.ownDesigns.subject.value).toBe(true);
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(answer(0, null));
    await bloc.ownDesigns.feedback();
    expect(post).toHaveBeenCalledWith(expect.anything(), MATES_ERROR_PATH, expect.objectContaining({ data: { mids: [500] } }));
    // The list of own designs lives on the shared helper and outlasts the room, so it is cleared
    // by hand for the tests that follow.
    UnityPeopleHelper.shared().ownDiyTabList = null;
  });
});

describe('roles', () => {
  it.each([
    [1, '已拥有'],
    [0, '未拥有'],
  ])('reports a tapped role (isBuy %i) as %s', async (isBuy, type) => {
    // Both dialogs answer false, so the tap goes no further than the report, whichever of them the
    // role leads to.
    vi.spyOn(FeaturedRoleUtil, 'showBuyRoleDialog').mockResolvedValue(false);
    vi.spyOn(FeaturedRoleUtil, 'showOverrideDetermineDialog').mockResolvedValue(false);
    const role = CombinationResBean.fromJson({ materialId: 1, subtype: 41, role: { id: 7, name: '星', currency: 1, price: 100, isBuy } });
    await bloc.onClickRole(41, 0, role);
    expect(vi.mocked(StatisticsHelper.statistics)).toHaveBeenCalledWith(
      'AppClothDiyElementClick',
      expect.objectContaining({ app_element_name: '搭配试衣间-点击各角色', app_template_type: type, app_template_id: expect.stringContaining('7') }),
    );
  });
});

describe('favourites by long press', () => {
  function collectAnswers(collectOk: boolean, uncollectOk: boolean): MockInstance {
    // A call without `isCollect` counts as adding a favourite, so the default is applied before
    // choosing between the two answers.
    return vi.spyOn(DressApiUtil, 'collectClothes').mockImplementation(async (_c, _id, options) => ((options?.isCollect ?? true) ? collectOk : uncollectOk));
  }

  it.each([
    ['an item of an ordinary tab', 3, 19, 19, true],
    ['the collection tab', 3, 56, 19, false],
    ['the own designs tab', 3, 36, 19, false],
    ['an item whose own type is the sold designs', 3, 19, 41, false],
    ['the dress challenge', 8, 19, 19, false],
  ])('%s: favourited %s', async (_name, scene, tabSubtype, itemSubtype, asked) => {
    const collect = collectAnswers(true, false);
    const room = scene === 3 ? bloc : make({ scene });
    await room.onLongClickRes(tabSubtype, CombinationResBean.fromJson({ materialId: 5, subtype: itemSubtype }));
    await flush();
    // Looks only for calls that add item 5. In the collection tab a long press may ask to remove
    // the item, and that must not count as favouriting it.
    expect(collect.mock.calls.some(([, id, o]) => id === 5 && (o?.isCollect ?? true))).toBe(asked);
    expect(room.isCollectChanged).toBe(asked);
    if (room !== bloc) room.dispose();
  });

  it('a favourite the server did not add leaves the collection tab as it is', async () => {
    collectAnswers(false, false);
    await bloc.onLongClickRes(19, CombinationResBean.fromJson({ materialId: 5, subtype: 19 }));
    await flush();
    expect(bloc.isCollectChanged).toBe(false);
  });

  it('in the collection tab, a long press takes the item out of its lists once the server agrees', async () => {
    serve(TABS);
    await started();
    const lists = () => bloc.tabPageSubject.value!.find((t) => t.subtype === 56)!.typeOfLevel3List![0]!.list!.map((i) => i.materialId);
    const [first, second] = lists();
    // The server refuses the removal first, so both items have to stay. Taking the item out before
    // the answer would leave the list out of step with the server.
    collectAnswers(true, false);
    await bloc.onLongClickRes(56, CombinationResBean.fromJson({ materialId: first, subtype: 56 }));
    expect(lists()).toEqual([first, second]);
    collectAnswers(true, true);
    await bloc.onLongClickRes(56, CombinationResBean.fromJson({ materialId: first, subtype: 56 }));
    await flush();
    expect(lists()).toEqual([second]);
  });
});

describe('the design-market scenes', () => {
  function marketRoom(scene: number): DressClothesBloc {
    // Replaces `bloc` itself, so the clean-up after the test also disposes the market room.
    bloc.dispose();
    bloc = make({ scene });
    return bloc;
  }

  it('scene 10 has the market half and buys with source 19; scene 3 has none', () => {
    expect(bloc.creativeMarketDressBloc).toBeNull();
    const room = marketRoom(10);
    expect(room.creativeMarketDressBloc?.saveModeSubject.value).toBe(CreativeMarketSaveMode.submit);
    expect(room.apiSource).toBe(19);
  });

  it('a look the market cannot load stops the start: no scene switch and no catalogue', async () => {
    const room = marketRoom(10);
    vi.spyOn(room.creativeMarketDressBloc!, 'prepareWork').mockResolvedValue(false);
    const switchScene = vi.spyOn(UnityCommonHelper.shared(), 'switchScene');
    serve(TABS);
    await started(room);
    expect(switchScene).not.toHaveBeenCalled();
    expect(calls(CLOTHES_LIST_PATH)).toHaveLength(0);
  });

  it("the look's materials the user does not own are to be bought from the start", async () => {
    const room = marketRoom(10);
    const market = room.creativeMarketDressBloc!;
    // The order's look is the one worn (its loading is the market's own test).
    vi.spyOn(market, 'prepareWork').mockResolvedValue(true);
    // `prepareWork` is stubbed to succeed, so these two priced items are what the start has to
    // turn into the items to buy, one for each type.
    vi.spyOn(market, 'getNotBuyMaterial').mockReturnValue([CombinationResBean.fromJson(item(70, 19, { coins: 30 })), CombinationResBean.fromJson(item(71, 20, { coins: 40 }))]);
    serve(TABS);
    await started(room);
    expect(room.shoppingSubject.value).toBe(2);
    expect([...room.buyResMap.keys()].sort()).toEqual([19, 20]);
  });

  it('back in scene 10 after a change asks first; a running submission ignores back', async () => {
    const room = marketRoom(10);
    const market = room.creativeMarketDressBloc!;
    const cancel = vi.spyOn(room, 'cancel').mockResolvedValue();
    vi.spyOn(market, 'checkPeopleModified').mockReturnValue(true);
    // The first back press is answered with no and the second with yes, so the room is left only
    // after the second.
    const ask = vi.spyOn(CreativeMarketDialogUtil, 'showTakeOrderExitDialog').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    room.onPop(context);
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    room.onPop(context);
    await flush();
    expect(cancel).toHaveBeenCalledTimes(1);
    vi.spyOn(market, 'isSubmitLoading').mockReturnValue(true);
    room.onPop(context);
    await flush();
    // Still two questions after three presses: the running submission is checked before the
    // changed look, so the third press does not get as far as asking.
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('leaving while a submission runs puts up no loading of its own', async () => {
    const room = marketRoom(10);
    vi.spyOn(room.creativeMarketDressBloc!, 'isSubmitLoading').mockReturnValue(true);
    const show = vi.spyOn(appBloc.dialogs, 'showLoading');
    vi.spyOn(UnityPeopleHelper.shared(), 'updateCurrentPeople').mockImplementation(() => {});
    // Not awaited, because the stubbed avatar update does not call back and the leaving may never
    // finish. The expectations cover what `cancel` does before its first wait: the cover goes up
    // and no loading is shown.
    void room.cancel(context);
    expect(show).not.toHaveBeenCalled();
    expect(room.roomScene.coverSubject.value).toBe(true);
  });

  it.each([
    ['a submission that went through leaves the room', 10, true, 1],
    ['an adoption keeps it open', 12, true, 0],
    ['a save that did not happen keeps it open', 10, false, 0],
  ])('%s', async (_name, scene, done, cancels) => {
    const room = marketRoom(scene);
    const cancel = vi.spyOn(room, 'cancel').mockResolvedValue();
    // `save` reports whether the save went through. Leaving needs both that and the scene: true
    // leaves in scene 10 but not in scene 12, and false keeps the room open.
    vi.spyOn(room.creativeMarketDressBloc!, 'save').mockResolvedValue(done);
    await room.handleCreativeMarketSave();
    expect(cancel).toHaveBeenCalledTimes(cancels);
  });
});
