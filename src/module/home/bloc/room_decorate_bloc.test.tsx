
/*
 * Drives the room decoration editor through opening, choosing, buying, saving, leaving and taps in
 * its shop panel. The network, the engine helper, the loading overlay and the decoration service
 * are replaced by fakes, most of which write lines into one shared `log`, so many tests check the
 * order of effects by comparing that list. Time moves in two separate ways: the fake clock
 * advances by hand for delays and time-outs, while `settle` lets pending promises finish. Engine
 * replies come only when a test calls the callback that a fake has kept. `beforeEach` rebuilds
 * this shared state, and `opened` gives most tests an editor with its catalogue loaded and an
 * empty log.
 */
import { fakeAppBloc } from '../../../../test/support/app_services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { makeTestApp } from '../../../../test/support/app_harness';
import { look } from '../../../../test/support/people_fixtures';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { DownloadUtil } from '../../../http/download/download_util';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { PeopleBean } from '../../../model/people_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { ENGINE_REPLY_TIMEOUT_MS } from '../../../unity/engine_wait';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { DressShopPayPage } from '../widgets/dress_shop_pay_sheet';
import type { RoomDecorateUtil } from '../../room_decoration/util/room_decorate_util';
import { BaseDressBloc } from './base_dress_bloc';
import type { PayResult } from './dress_shop_pay_bloc';
import { ROOM_MATERIAL_LIST_PATH } from '../api/home_api';
import { OPEN_DELAY_MS, RoomDecorateBloc } from './room_decorate_bloc';
import { RoomDecorateItemBloc } from './room_decorate_item_bloc';
import { render } from '../../../../test/support/app_bloc_render';
import { AppServices } from '../../../application/services';
import { watchPageCloses } from '../../../../test/support/page_closes';

const clock = installFakeClock();
let context: BuildContext;
let log: string[];
let people: UnityPeopleHelper;
/**
 * The callback handed to `setFurniture`, kept here so a test decides when the engine reports the
 * picture as loaded.
 */
let furnitureLoaded: (() => void) | null;
/**
 * The same for the engine having dressed the avatar: calling it plays the reply to
 * `updateCurrentPeople`.
 */
let dressed: (() => void) | null;
/** Holds the decoration service's next operations until released. */
let gate: Promise<void> | null;

/**
 * Lets promise chains run to their end without moving the fake clock. The real zero timer fires
 * only after the microtask queue is empty, and the second round covers work that was started
 * around that timer.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A decoration of `subtype` with resource `rid`: free, or goods `gid` not bought. */
function decoration(materialId: number, subtype: number, rid: number, gid: number | null = null, price = 60): CombinationResBean {
  // The three ids come from separate number ranges, so an expected value shows which one was used:
  // `decoration(2903, 29, 8903, 4903, 30)` is material 2903 with resource 8903, sold as goods 4903
  // for 30. Without a `gid` there is no `goodsInfo` at all, and the item counts as free.
  return CombinationResBean.fromJson({
    materialId,
    subtype,
    isGoods: gid === null ? 0 : 1,
    res: [{ rid, subtype }],
    ...(gid === null ? {} : { goodsInfo: { goodsId: gid, isBuy: 0, prices: [{ currency: 1, price }] } }),
  });
}

/**
 * The categories arrive as 29, 27, 30, 28, which is not the order of the editor's pages, so the
 * opening test would notice pages that merely follow the answer. The wallpapers are free, 60 and
 * 30 in that order, which the sorting test relies on.
 */
const CATALOGUE = {
  code: 0,
  timestamp: 1767225700,
  data: {
    list: [
      { subtype: 29, name: '壁纸', list: [decoration(2901, 29, 8901).toJson(), decoration(2902, 29, 8902, 4902).toJson(), decoration(2903, 29, 8903, 4903, 30).toJson()] },
      { subtype: 27, name: '挂饰', list: [decoration(2701, 27, 8701, 4701).toJson()] },
      { subtype: 30, name: '地板', list: [decoration(3001, 30, 9001).toJson()] },
      { subtype: 28, name: '摆件', list: [decoration(2801, 28, 8801).toJson()] },
    ],
  },
};

/**
 * Holds just the operations these tests reach; the cast hides the rest, so a newly used method
 * would fail here as "not a function".
 */
function fakeDecorate(): RoomDecorateUtil {
  // Logs a line when an operation begins and another when it ends. Two operations that overlap
  // would therefore show two ":start" lines in a row.
  const step = async (line: string) => {
    log.push(`${line}:start`);
    if (gate !== null) await gate;
    log.push(line);
  };
  return {
    addDecorateAndUpdateUnity: (type: number, item: CombinationResBean) => step(`add ${type} ${item.materialId}`),
    removeDecorateAndUpdateUnity: (type: number) => step(`remove ${type}`),
    removeAndRestoreUnity: (id: number) => step(`restore ${id}`),
    // Logs "origin" for any avatar that is not null; it does not check which avatar was passed.
    setDecoratePairsByPeopleBean: (p: PeopleBean | null) => step(`rebuild ${p === null ? 'none' : 'origin'}`),
    saveCacheRoomDecorateFile: async () => {
      log.push('picture');
      return '/app/support/room_decorate/myrd.png';
    },
  } as unknown as RoomDecorateUtil;
}

function answer(json: Record<string, unknown>): ApiResult {
  return ApiResult.fromJson(json);
}

let get: ReturnType<typeof vi.fn>;
let put: ReturnType<typeof vi.fn>;
let online: boolean;
/**
 * The same object is handed to the app bloc as its role, so a test can read here what a save wrote
 * into the role.
 */
let role: { roleId: number; image: string | null };

beforeEach(() => {
  // The harness's own app bloc is left out because the fake assigned to `TestRoot.appBloc` below
  // takes its place.
  const made = makeTestApp(<div />, { withAppBloc: false });
  render(made.element);
  context = made.navigator.context;
  log = [];
  gate = null;
  furnitureLoaded = null;
  dressed = null;
  online = true;
  role = { roleId: 7, image: null };
  TestRoot.appBloc = fakeAppBloc({
    showLoading: (o: { cancelable?: boolean } = {}) => log.push(`loading:${o.cancelable === false ? 'fixed' : 'cancelable'}`),
    hideLoading: () => log.push('loading:hide'),
    roleInfo: role,
  });
  people = UnityPeopleHelper.shared();
  people.currentPeople = look(true);
  get = vi.fn(async () => answer(CATALOGUE));
  put = vi.fn(async () => answer({ code: 0 }));
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(get as never);
  vi.spyOn(HttpUtil.getInstance(), 'put').mockImplementation(put as never);
  // `online` is read at the moment of the call, so a test can open the editor first and lose the
  // network afterwards.
  vi.spyOn(HttpUtil, 'checkNetStatue').mockImplementation(() => online);
  // A refused answer only yields false here and logs nothing, which is why refused requests leave
  // no "error:" line.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation((_c, e) => void log.push(`error:${String(e)}`));
  vi.spyOn(NewGoodsUtil.getInstance(), 'saveInfo').mockResolvedValue();
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
  // Two different texts keep the look sent to the server apart from the one stored in the local
  // role.
  vi.spyOn(people, 'getEncodeFaceConfig').mockImplementation(async (o = {}) => (o.toServerJson === false ? 'client-look' : 'server-look'));
  // Keeps the callback without calling it. Until a test calls `furnitureLoaded`, or the time-out
  // passes, a save stays waiting.
  vi.spyOn(people, 'setFurniture').mockImplementation((path, loaded) => {
    log.push(`setFurniture ${String(path)}`);
    furnitureLoaded = loaded;
  });
  vi.spyOn(people, 'updateCurrentPeople').mockImplementation((o = {}) => {
    log.push('updateDressFirst');
    dressed = () => o.updatePeopleCallback?.();
  });
  watchPageCloses(context, () => void log.push('pop'));
  // The list is static and shared by the rooms, so leftovers from one test would reach the next.
  // Setting the length empties the same array instead of replacing it.
  BaseDressBloc.takeOffList.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  TestRoot.appBloc = null;
  people.currentPeople = null;
  BaseDressBloc.takeOffList.length = 0;
});

/** An opened editor with its catalogue loaded. */
async function opened(): Promise<RoomDecorateBloc> {
  const bloc = new RoomDecorateBloc(context, AppServices.from(context), { decorate: fakeDecorate() });
  bloc.start();
  // The catalogue request starts only once this delay has passed, and `settle` must follow for its
  // answer to be taken in.
  clock.advance(OPEN_DELAY_MS);
  await settle();
  clock.advance(50);
  // Drops the lines written while opening, so a test's expected log starts with its own first
  // action.
  log.length = 0;
  return bloc;
}

/**
 * Returns the editor's own object, not a copy, so changes such as `isBuy` can be read from it
 * later. The cast hides a missing item: an unknown id gives undefined.
 */
const itemOf = (bloc: RoomDecorateBloc, materialId: number) =>
  (bloc.tabsSubject.value.flatMap((c) => c.list ?? []).find((i) => i.materialId === materialId) as CombinationResBean);

describe('opening the editor', () => {
  it('waits, loads the catalogue behind a fixed overlay and shows one page per slot, the corner categories twice', async () => {
    const bloc = new RoomDecorateBloc(context, AppServices.from(context), { decorate: fakeDecorate() });
    bloc.start();
    await settle();
    // Settling alone does not move the fake clock, so a request at this point would mean the
    // opening delay was skipped.
    expect(get).not.toHaveBeenCalled();
    // Before the answer slot 5 is selected and a slot button only changes the selection.
    bloc.setCurrentType(2);
    expect(bloc.currentTypeSubject.value).toBe(2);
    bloc.setCurrentType(5);
    clock.advance(OPEN_DELAY_MS);
    await settle();
    expect(get).toHaveBeenCalledWith(context, ROOM_MATERIAL_LIST_PATH, { queryParameters: { roleSex: 0, type: 4, lastListedTime: expect.any(Number) } });
    expect(log).toEqual(['loading:fixed', 'loading:hide']);
    expect(bloc.previewSubject.value).toBe(1);
    const tabs = bloc.tabsSubject.value;
    expect(tabs.map((t) => t.subtype)).toEqual([27, 27, 28, 28, 29, 30]);
    // Both corner pages are one and the same category object, so an item removed from its list in
    // place disappears from both.
    expect(tabs[0]).toBe(tabs[1]);
    // The answer's timestamp is kept as the newest time under type 4, the same number the request
    // sends as `type`.
    expect(NewGoodsUtil.getInstance().getResNewestTime(4)).toBe(1767225700);
    bloc.dispose();
  });

  it.each([
    ['a failed request shows its error', () => get.mockRejectedValueOnce(new Error('offline')), ['loading:fixed', 'error:Error: offline', 'loading:hide']],
    ['an empty list leaves the panel empty', () => get.mockResolvedValueOnce(answer({ code: 0, data: { list: [] } })), ['loading:fixed', 'loading:hide']],
    ['a refused answer shows nothing more', () => get.mockResolvedValueOnce(answer({ code: 500 })), ['loading:fixed', 'loading:hide']],
  ])('%s and takes the overlay down', async (_name, arrange, expected) => {
    // The fake answers once in the arranged way and then returns to the normal catalogue. The
    // table holds functions because `get` is assigned in `beforeEach`, after the table has been
    // built.
    arrange();
    const bloc = new RoomDecorateBloc(context, AppServices.from(context), { decorate: fakeDecorate() });
    bloc.start();
    clock.advance(OPEN_DELAY_MS);
    await settle();
    expect(log).toEqual(expected);
    // No tab list was published at all, not even an empty one, so reading the tabs has to allow
    // for a subject without a value.
    expect(bloc.tabsSubject.hasValue).toBe(false);
    // Sorting with nothing loaded loads again.
    bloc.onChangeTabType(3);
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    expect(bloc.sortType).toBe(0);
    bloc.dispose();
  });
});

describe('choosing decorations', () => {
  it.each<[string, (b: RoomDecorateBloc) => Promise<void>, number]>([
    ['an unowned then an owned decoration in slot 1 leaves nothing to buy', async (b) => {
      // The purchase belongs to the slot: 2701 is waiting to be bought in slot 1 until the free
      // 2799 takes its place, and the count returns to 0.
      b.setCurrentType(1);
      await b.onClickItem(itemOf(b, 2701));
      await b.onClickItem(decoration(2799, 27, 8799));
    }, 0],
    ['the same unowned decoration in slots 1 and 2 counts once', async (b) => {
      // Slots 1 and 2 both hold goods 4701, and one purchase covers both, so the count is 1 and
      // not 2.
      b.setCurrentType(1);
      await b.onClickItem(itemOf(b, 2701));
      b.setCurrentType(2);
      await b.onClickItem(itemOf(b, 2701));
    }, 1],
    ['two unowned wallpapers one after another count once', async (b) => {
      // Slot 5 is selected on opening, so both wallpapers go into it; 2903 replaces 2902 and one
      // purchase remains.
      await b.onClickItem(itemOf(b, 2902));
      await b.onClickItem(itemOf(b, 2903));
    }, 1],
    ['emptying a slot drops its purchase', async (b) => {
      await b.onClickItem(itemOf(b, 2902));
      await b.onClickNone();
    }, 0],
  ])('%s', async (_name, act, count) => {
    const bloc = await opened();
    await act(bloc);
    expect(bloc.shopNumberSubject.value).toBe(count);
    bloc.dispose();
  });

  it('runs slot changes one at a time, in the order they were asked for', async () => {
    const bloc = await opened();
    let release = () => {};
    // The promise executor runs at once, so `release` is already the real resolver when the first
    // operation meets the gate.
    gate = new Promise<void>((resolve) => (release = resolve));
    const first = bloc.onClickItem(itemOf(bloc, 2902));
    const second = bloc.onClickNone();
    await settle();
    // Removing was asked for before the first change ended, yet has not begun. Run side by side, a
    // slow add could finish last and fill a slot the user had emptied.
    expect(log).toEqual(['add 5 2902:start']);
    release();
    await Promise.all([first, second]);
    expect(log).toEqual(['add 5 2902:start', 'add 5 2902', 'remove 5:start', 'remove 5']);
    expect(bloc.previewSubject.value).toBe(1);
    bloc.dispose();
  });

  it('sorts a copy, and an index out of range sorts as the first', async () => {
    const bloc = await opened();
    bloc.onChangeTabType(4);
    // Page 4 holds the wallpapers. With prices of 60, 30 and none, sort 4 gives 2902, 2903, 2901:
    // dearest first, the free one last.
    expect(bloc.tabsSubject.value[4].list?.map((i) => i.materialId)).toEqual([2902, 2903, 2901]);
    // The loaded list keeps the answer's order; sorting it in place would lose the order that the
    // first sort shows.
    expect(bloc.secondaryResList?.[0].list?.map((i) => i.materialId)).toEqual([2901, 2902, 2903]);
    bloc.onChangeTabType(5);
    expect([bloc.sortType, bloc.sortSubject.value, bloc.sortTitles[bloc.sortType]]).toEqual([0, 0, '精选商品']);
    bloc.dispose();
  });
});

describe('buying', () => {
  async function withThreeToBuy(): Promise<RoomDecorateBloc> {
    const bloc = await opened();
    // The slots are filled in the order 5, 1, 6, so the expected 2701, 2902, 3002 proves that the
    // pay sheet gets them by slot and not by time of choosing.
    await bloc.onClickItem(itemOf(bloc, 2902));
    bloc.setCurrentType(1);
    await bloc.onClickItem(itemOf(bloc, 2701));
    bloc.setCurrentType(6);
    await bloc.onClickItem(decoration(3002, 30, 9002, 5002));
    log.length = 0;
    return bloc;
  }

  const pay = (result: PayResult | null, offSale: number[] = []) =>
    vi.spyOn(DressShopPayPage, 'showPay').mockImplementation(async (_c, items, kind) => {
      log.push(`pay ${kind}: ${items.map((i) => i.materialId).join(',')}`);
      // Withdrawn goods reach the editor through this shared list, not through the pay result, so
      // they are added before the sheet returns.
      BaseDressBloc.takeOffList.push(...offSale);
      return result;
    });

  it('hands the pay sheet the decorations in slot order; backing out changes nothing', async () => {
    const bloc = await withThreeToBuy();
    pay({ back: true });
    await bloc.gotoBuy();
    await settle();
    expect(log).toEqual(['pay 3: 2701,2902,3002']);
    expect(bloc.shopNumberSubject.value).toBe(3);
    bloc.dispose();
  });

  it('after buying two of three, restores the third, saves and closes once the engine has the picture', async () => {
    const bloc = await withThreeToBuy();
    pay({ buyList: [4701, 4902] });
    await bloc.gotoBuy();
    await settle();
    // Goods 5002 were not bought, so their resource 9002 is restored before the save starts.
    // Otherwise the picture and the saved look would include a decoration the user does not own.
    expect(log).toEqual(['pay 3: 2701,2902,3002', 'restore 9002:start', 'restore 9002', 'loading:fixed', 'picture', 'setFurniture /app/support/room_decorate/myrd.png']);
    expect(put).toHaveBeenCalledWith(context, '/role', { roleId: 7, image: 'server-look' });
    expect(role.image).toBe('client-look');
    expect(bloc.shopNumberSubject.value).toBe(0);
    expect(itemOf(bloc, 2902).goodsInfo?.isBuy).toBe(1);
    // The server has taken the look, but the page has to stay until the engine reports the new
    // picture.
    expect(log).not.toContain('pop');
    furnitureLoaded?.();
    await settle();
    expect(log.slice(-2)).toEqual(['loading:hide', 'pop']);
    bloc.dispose();
  });

  it('takes goods withdrawn from sale off both corner pages and every slot showing them, and does not save', async () => {
    const bloc = await withThreeToBuy();
    pay(null, [4701]);
    await bloc.gotoBuy();
    await settle();
    // The list names goods 4701, while the restore works by resource id 8701 and runs once.
    // Decorations 2902 and 3002 stay chosen, which leaves a count of 2.
    expect(log).toEqual(['pay 3: 2701,2902,3002', 'loading:fixed', 'restore 8701:start', 'restore 8701', 'loading:hide']);
    const tabs = bloc.tabsSubject.value;
    expect([tabs[0].list?.length, tabs[1].list?.length]).toEqual([0, 0]);
    expect(bloc.shopNumberSubject.value).toBe(2);
    // The editor empties the list once it has dealt with it, so the same goods are not handled
    // again after the next pay sheet.
    expect(BaseDressBloc.takeOffList).toEqual([]);
    expect(put).not.toHaveBeenCalled();
    bloc.dispose();
  });

  it('after a purchase whose save fails, the bought decorations are no longer offered for buying', async () => {
    const bloc = await withThreeToBuy();
    put.mockResolvedValueOnce(answer({ code: 500 }));
    pay({ buyList: [4701, 4902, 5002] });
    await bloc.gotoBuy();
    await settle();
    // The purchase stands although the save failed, so the goods must leave the list of things to
    // buy or the user could be asked to pay twice.
    expect(bloc.buyResMap.size).toBe(0);
    expect(bloc.shopNumberSubject.value).toBe(0);
    expect(log.slice(-1)).toEqual(['loading:hide']);
    expect(log).not.toContain('pop');
    // The save can be tried again.
    expect(bloc.isIdle).toBe(true);
    // Not awaited, because this save waits for an engine reply that never comes in this test; the
    // request count is enough.
    void bloc.gotoSave();
    await settle();
    expect(put).toHaveBeenCalledTimes(2);
    bloc.dispose();
  });
});

describe('saving and leaving', () => {
  it('reports each slot by the decoration id the avatar holds there, "-1" where it holds none', async () => {
    const bloc = await opened();
    const cases: [Record<string, unknown> | null, string[]][] = [
      [null, ['-1', '-1', '-1', '-1', '-1', '-1']],
      [{ tlDecorate: { resId: 8701, rid: 8701 }, wallpaper: { resId: 2901, rid: 2901 }, floor: { rid: 9001 } }, ['8701', '-1', '-1', '-1', '2901', '-1']],
    ];
    // The id is taken from `resId`: the floor carries only a `rid` of 9001, so slot 6 reports
    // "-1", while slots 1 and 5 report 8701 and 2901.
    for (const [room, ids] of cases) {
      people.currentPeople = PeopleBean.fromJson({ isGirl: true, ...(room === null ? {} : { roomDecorateConfigBean: room }) });
      expect([1, 2, 3, 4, 5, 6].map((type) => bloc.getStringResIdByType(type))).toEqual(ids);
    }
    people.currentPeople = null;
    expect(bloc.getStringResIdByType(5)).toBe('-1');
    bloc.dispose();
  });

  it('keeps the overlay until the engine reports the picture loaded; a back press meanwhile is ignored; the page closes once', async () => {
    const bloc = await opened();
    const saving = bloc.gotoSave();
    await settle();
    expect(log).toEqual(['loading:fixed', 'picture', 'setFurniture /app/support/room_decorate/myrd.png']);
    // True means the press was handled, which keeps the page from closing by other means, although
    // the editor does nothing with it.
    expect(bloc.onPop(context)).toBe(true);
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppBackgroundDiy', expect.objectContaining({ cloth_diy_wallpaper_template: '-1' }));
    furnitureLoaded?.();
    await saving;
    expect(log.slice(3)).toEqual(['loading:hide', 'pop']);
    expect(bloc.onPop(context)).toBe(true);
    // A late second report from the engine must not close another page, so "pop" may appear just
    // once.
    furnitureLoaded?.();
    await settle();
    expect(log.filter((l) => l === 'pop')).toHaveLength(1);
    bloc.dispose();
  });

  it('closes after a time-out when the engine never reports the picture', async () => {
    const bloc = await opened();
    const saving = bloc.gotoSave();
    // The save has to reach its wait before the clock moves; otherwise the time-out would not yet
    // be running when the time is advanced.
    await settle();
    clock.advance(ENGINE_REPLY_TIMEOUT_MS - 1);
    await settle();
    expect(log).not.toContain('pop');
    clock.advance(1);
    await saving;
    expect(log.slice(-2)).toEqual(['loading:hide', 'pop']);
    bloc.dispose();
  });

  it.each([
    ['without a network', () => (online = false)],
    ['while a download runs', (b: RoomDecorateBloc) => (b.isIdle = false)],
  ])('does nothing %s', async (_name, arrange) => {
    const bloc = await opened();
    arrange(bloc);
    await bloc.gotoSave();
    expect(put).not.toHaveBeenCalled();
    expect(log).toEqual([]);
    bloc.dispose();
  });

  it('saves once when asked twice', async () => {
    const bloc = await opened();
    void bloc.gotoSave();
    // Asked again in the same turn, before any promise has run, so the first call must mark the
    // editor busy synchronously.
    void bloc.gotoSave();
    await settle();
    expect(put).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });

  it('a failed request keeps the editor open and idle', async () => {
    const bloc = await opened();
    put.mockRejectedValueOnce(new Error('timeout'));
    await bloc.gotoSave();
    // There is no "picture" line: when the request fails, the room picture is not written and the
    // engine is not asked to load one.
    expect(log).toEqual(['loading:fixed', 'error:Error: timeout', 'loading:hide']);
    expect(bloc.isIdle).toBe(true);
    bloc.dispose();
  });

  it('leaving puts the saved look back and closes once the engine has dressed it', async () => {
    const bloc = await opened();
    const origin = bloc.originPeople;
    await bloc.onClickItem(itemOf(bloc, 2902));
    log.length = 0;
    expect(bloc.onPop(context)).toBe(true);
    // The second press is swallowed as well, and the log below shows a single dressing, so leaving
    // is not started twice.
    expect(bloc.onPop(context)).toBe(true);
    expect(people.currentPeople).toBe(origin);
    expect(log).toEqual(['loading:cancelable', 'updateDressFirst']);
    dressed?.();
    await settle();
    // The page closes as soon as the avatar is dressed; the decoration service is rebuilt from the
    // original look after that.
    expect(log).toEqual(['loading:cancelable', 'updateDressFirst', 'loading:hide', 'pop', 'rebuild origin:start', 'rebuild origin']);
    bloc.dispose();
  });
});

describe('a tap in the shop panel', () => {
  let download: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    download = vi.spyOn(DownloadUtil, 'download').mockImplementation(async () => {
      log.push('download');
      return true;
    });
    vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
  });

  it('downloads and unpacks a decoration, then chooses it; a tap meanwhile does nothing', async () => {
    const bloc = await opened();
    const tapBloc = new RoomDecorateItemBloc(context, bloc, AppServices.from(context));
    const tap = tapBloc.onClickRes(false, itemOf(bloc, 2902));
    // The editor is busy before the first await, which is what makes the tap on 2903 below return
    // without a trace in the log.
    expect(bloc.isIdle).toBe(false);
    await tapBloc.onClickRes(false, itemOf(bloc, 2903));
    await tap;
    // The overlay is gone before the decoration is applied, so it covers the download and
    // unpacking but not the slot change.
    expect(log).toEqual(['loading:fixed', 'download', 'loading:hide', 'add 5 2902:start', 'add 5 2902']);
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppDiyTemplateClick', { app_template_type: '背景素材', app_template_id: '2902', app_template_price: '60', app_page_title: '主页背景页' });
    expect(bloc.isIdle).toBe(true);
    bloc.dispose();
  });

  it('a tap on the applied decoration empties the slot, even while another loads', async () => {
    const bloc = await opened();
    bloc.isIdle = false;
    // The first argument says that the item is already applied. Emptying a slot needs no download,
    // so the busy flag does not hold it back.
    await new RoomDecorateItemBloc(context, bloc, AppServices.from(context)).onClickRes(true, itemOf(bloc, 2902));
    expect(log).toEqual(['remove 5:start', 'remove 5']);
    bloc.dispose();
  });

  it.each<[string, () => void, (d: CombinationResBean) => void, string[]]>([
    ['a failed download', () => download.mockImplementationOnce(async () => {
      log.push('download');
      return false;
    }), () => {}, ['loading:fixed', 'download', 'loading:hide']],
    ['a resource id that names no pack path (no download)', () => {}, (d) => (d.res![0]!.rid = -3), ['loading:fixed', 'loading:hide']],
  ])('%s leaves the slot unchanged and the editor idle', async (_name, arrange, spoil, expected) => {
    const bloc = await opened();
    arrange();
    const item = decoration(2999, 29, 8999);
    // Runs after the item is built. A `rid` of -3 gives no pack path, so the overlay goes up and
    // comes down with no download in between.
    spoil(item);
    await new RoomDecorateItemBloc(context, bloc, AppServices.from(context)).onClickRes(false, item);
    expect(log).toEqual(expected);
    expect(bloc.isIdle).toBe(true);
    bloc.dispose();
  });
});
