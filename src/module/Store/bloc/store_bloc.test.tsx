/*
 * Runs the store bloc against a test app whose HTTP `get` is replaced by a table of answers keyed
 * by request path. A test changes the table, makes a bloc (whose constructor starts loading at
 * once), waits with `settle`, and then compares the published streams, the bloc's fields and the
 * recorded requests. The table is read at request time, so an entry can also be swapped between
 * two loads of one bloc. Blocs are collected as they are made, so that the cleanup after a test
 * can dispose them before the real `get` returns.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppServices } from '../../../application/services';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil, type GetOptions } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import type { BuildContext } from '../../../runtime/build_context';
import { OverlayLayers } from '../../../runtime/overlay/overlay';
import { LogUtil } from '../../../util/log_util';
import { laterPreferences } from '../../../util/preferences_util';
import { TopTip } from '../../../widgets/top_tip';
import { makeTestApp } from '../../../../test/support/app_harness';
import { StoreRoute } from '../../../util/store_route';
import { STORE_HOME_PATH, STORE_HOT_PATH } from '../api/store_goods_api';
import { StoreUtils } from '../util/store_utils';
import { LOTTERY_LIST_PATH } from '../api/lottery_service';
import { BANNERS_PATH as STORE_BANNER_PATH } from '../../../common/banner_paths';
import { StoreBloc, StoreLoadState } from './store_bloc';

type Json = Record<string, unknown>;
/**
 * An answer is a function, so its promise is made when the request arrives. A rejection built
 * while the test tables are being set up would have no handler yet.
 */
type Answer = () => Promise<ApiResult>;

const ok = (data: unknown): Answer => () => Promise.resolve(ApiResult.fromJson({ code: 0, data }));
/**
 * A refusal is a resolved promise with a non-zero code and null data, so it takes the bloc's code
 * check; `broken` rejects and takes the catch blocks instead.
 */
const refused = (code: number): Answer => () => Promise.resolve(ApiResult.fromJson({ code, msg: '出错了', data: null }));
const broken = (): Answer => () => Promise.reject(new HttpError(HttpErrorType.TIMEOUT, '网络连接已断开'));

/**
 * Suit 7 is official and suit 8 is not, so changes to suit 7 also move the official counts. Role
 * 78001 stands both in `role` and in theme 41, so one purchase has to mark two entries.
 */
const HOME: Json = {
  suitRecommend: { official: { totalNum: 2, ownNum: 0 }, suit: [{ pid: 7, isOfficial: 1, hasOwn: 0 }, { pid: 8, isOfficial: 0, hasOwn: 0 }] },
  role: [{ id: 1, gid: 78001, isBuy: 0 }],
  themeRole: [{ id: 41, name: '音乐', roles: [{ id: 1, gid: 78001, isBuy: 0 }, { id: 2, gid: 78002, isBuy: 0 }] }],
  themeStore: [{ id: 11, name: '甜美风' }, { id: 12, name: '复古' }],
  themeRecommend: [{ id: 3001, name: '春日' }],
};

let context: BuildContext;
let appBloc: AppBloc;
let getSpy: MockInstance<HttpUtil['get']>;
let answers: Record<string, Answer>;
const blocs: StoreBloc[] = [];

/**
 * Builds a new table on each call, so that entries replaced by one test do not reach the next.
 */
function defaults(): Record<string, Answer> {
  return {
    [STORE_BANNER_PATH]: ok({ list: [{ id: 2001, labelType: 1, appRouteType: 11 }] }),
    [STORE_HOT_PATH]: ok({ items: [{ materialId: 1 }, { materialId: 2 }] }),
    [LOTTERY_LIST_PATH]: ok({ items: [{ activityId: 5101 }] }),
    [STORE_HOME_PATH]: ok(HOME),
  };
}

/** A new store bloc and every load state it publishes. */
function newBloc(): { bloc: StoreBloc; states: number[] } {
  const bloc = new StoreBloc(context, AppServices.from(context));
  blocs.push(bloc);
  const states: number[] = [];
  // The constructor has already published `loading` by now, because `initData` runs up to its
  // first await synchronously. The subject hands its held value to a new listener, which is why
  // the expected states begin with 0.
  bloc.loadStateStream.listen((s) => states.push(s));
  return { bloc, states };
}

/** Lets every pending answer and subject delivery run. */
async function settle(): Promise<void> {
  await act(async () => {
    // The chain sends each request after the answer to the one before, so a single turn is not
    // relied on. Each zero timer lets the queued promise callbacks run first.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

// The store's first reads are of the preferences that load after the start;
// a busy machine must not make their loading part of what the tests wait for.
beforeAll(() => laterPreferences.load());

beforeEach(() => {
  const app = makeTestApp(<div />);
  render(app.element);
  // The bloc needs a context inside the rendered app, since it and `AppBloc.of` look up their
  // services from there.
  context = app.navigator.context;
  appBloc = AppBloc.of(context)!;
  answers = defaults();
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  // Spying on the prototype catches the call whichever `HttpUtil` instance makes it. The arguments
  // are context, path and options, so the tests read the path as `c[1]` and the options as `[2]`.
  getSpy = vi.spyOn(HttpUtil.prototype, 'get').mockImplementation((_c, path: string, _o?: GetOptions) => {
    const next = answers[path];
    // A new request in the loading chain needs its own entry in `defaults`.
    if (!next) throw new Error(`unexpected request ${path}`);
    return next();
  });
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its blocs. Disposing comes before the mocks
  // are restored, so a chain still waiting sees `disposed` and does not go on to the real `get`.
  for (const b of blocs.splice(0)) b.dispose();
  StoreUtils.dispose();
  // The pair is static and outlives the bloc, so a leftover one would be applied by the next test
  // that calls `checkTakeOff`.
  StoreRoute.takeOffPair = null;
  TopTip.of(context)?.hide();
  OverlayLayers.toast.clear();
  vi.restoreAllMocks();
});

describe('the loading chain', () => {
  it('loads banners, hot goods, the lottery row and then the home data, in this order', async () => {
    const { bloc, states } = newBloc();
    await settle();
    expect(getSpy.mock.calls.map((c) => c[1])).toEqual([STORE_BANNER_PATH, STORE_HOT_PATH, LOTTERY_LIST_PATH, STORE_HOME_PATH]);
    expect(getSpy.mock.calls[0][2]).toMatchObject({ queryParameters: { position: 2 } });
    expect(states).toEqual([StoreLoadState.loading, StoreLoadState.loaded]);
    expect(bloc.bannerStream.value.map((b) => b.id)).toEqual([2001]);
    expect(bloc.hotList.map((h) => h.materialId)).toEqual([1, 2]);
    expect(bloc.lotteryStream.value.map((l) => l.activityId)).toEqual([5101]);
    expect(bloc.storeStream.value.role?.[0].gid).toBe(78001);
    // `toBe` asks for the same object, not an equal one: the event handlers change the
    // recommendation in place, and the static must show those changes too.
    expect(StoreBloc.suitRecommend).toBe(bloc.storeBean?.suitRecommend);
    // The entries are published by `initData` after its four preference reads, independently of
    // the request chain.
    expect(bloc.localThemeStream.value.map((t) => t.icon)).toEqual([
      'images/shop_top_theme.png',
      'images/shop_top_furniture.png',
      'images/shop_top_coin.png',
      'images/shop_top_ranking.png',
      'images/shop_top_update.png',
    ]);
  });

  // The numbers are `StoreLoadState` values: 0 loading, 1 loaded, 2 failed. The end state is set
  // by the home data's step alone, so failures of banners, hot goods or lottery still give [0, 1].
  // A text `goldThemeId` fails while the bean is parsed and ends in the catch block, whereas null
  // data is turned into `failed` without reaching the parser.
  it.each<[string, Partial<Record<string, Answer>>, number[]]>([
    ['the home data refused', { [STORE_HOME_PATH]: refused(500) }, [0, 2]],
    ['the home data unreachable', { [STORE_HOME_PATH]: broken() }, [0, 2]],
    ['the home data of the wrong kind', { [STORE_HOME_PATH]: ok({ goldThemeId: 'twelve' }) }, [0, 2]],
    ['the home answer without data', { [STORE_HOME_PATH]: ok(null) }, [0, 2]],
    ['the banners refused: no error view, the home data loads', { [STORE_BANNER_PATH]: refused(500) }, [0, 1]],
    ['the banners unreachable: no error view, the home data loads', { [STORE_BANNER_PATH]: broken() }, [0, 1]],
    ['the banners and the home data refused', { [STORE_BANNER_PATH]: refused(500), [STORE_HOME_PATH]: refused(500) }, [0, 2]],
    ['the hot goods and the lottery unreachable: the home data still loads', { [STORE_HOT_PATH]: broken(), [LOTTERY_LIST_PATH]: broken() }, [0, 1]],
  ])('%s', async (_name, change, expected) => {
    // Must come before `newBloc`, whose constructor sends the banner request straight away.
    Object.assign(answers, change);
    const { states } = newBloc();
    await settle();
    expect(states).toEqual(expected);
  });

  it('a failed lottery list keeps the empty list; a failed hot list keeps no goods', async () => {
    answers[LOTTERY_LIST_PATH] = refused(500);
    answers[STORE_HOT_PATH] = refused(500);
    const { bloc } = newBloc();
    await settle();
    // The lottery subject is seeded with an empty list and a failure publishes nothing, so the
    // seed is what remains. `hotList` likewise keeps its initial value.
    expect(bloc.lotteryStream.value).toEqual([]);
    expect(bloc.hotList).toEqual([]);
  });

  it('the retry loads again from the banners, without doubling the app-wide subscriptions', async () => {
    answers[STORE_HOME_PATH] = broken();
    const { bloc, states } = newBloc();
    await settle();
    answers[STORE_HOME_PATH] = ok(HOME);
    await act(async () => {
      // Awaiting `initData` covers the preference reads but not the request chain, which it starts
      // without waiting; the `settle` below lets that finish.
      await bloc.initData();
    });
    await settle();
    // Each run publishes its own loading and end state: 0, 2 for the failed load, then 0, 1 for
    // the retry.
    expect(states).toEqual([0, 2, 0, 1]);
    const refreshes: unknown[] = [];
    bloc.roleRefreshStream.listen((v) => refreshes.push(v));
    appBloc.events.roleBoughtSubject.add(78001);
    await settle();
    // One purchase gives one refresh because `initData` cancels the old subscriptions first. With
    // both sets alive, the role would be handled twice and two nulls would arrive.
    expect(refreshes).toEqual([null]);
  });

  it('closing the page while the banners load cancels them silently and starts nothing further', async () => {
    let cancelled = false;
    answers[STORE_BANNER_PATH] = () =>
      new Promise((_resolve, reject) => {
        // The spy has recorded this call before its answer runs, so the first call's options
        // already hold the cancel token.
        const token = getSpy.mock.calls[0][2]?.cancelToken;
        token?.signal.addEventListener('abort', () => {
          cancelled = true;
          reject(new HttpError(HttpErrorType.CANCEL, null));
        });
      });
    const { bloc } = newBloc();
    await settle();
    bloc.dispose();
    await settle();
    expect(cancelled).toBe(true);
    // `dispose` sets `disposed` before it cancels the token, so the rejected banner step returns
    // from its catch block and the hot goods are not requested.
    expect(getSpy).toHaveBeenCalledTimes(1);
  });
});

describe('the app-wide events', () => {
  async function loaded(): Promise<StoreBloc> {
    const { bloc } = newBloc();
    await settle();
    return bloc;
  }
  // Gives [totalNum, ownNum] of the official suits, which start at [2, 0].
  const counts = (bloc: StoreBloc) => [bloc.storeBean?.suitRecommend?.official?.totalNum, bloc.storeBean?.suitRecommend?.official?.ownNum];
  const pids = (bloc: StoreBloc) => bloc.storeBean?.suitRecommend?.suit?.map((s) => [s.pid, s.hasOwn]);

  it('a suit bought elsewhere is marked owned once; an official one counts once', async () => {
    const bloc = await loaded();
    const refreshes: unknown[] = [];
    bloc.suitRefreshStream.listen((v) => refreshes.push(v));
    appBloc.events.updateDressRecommend({ suitId: 7, hasOwn: true });
    appBloc.events.updateDressRecommend({ suitId: 7, hasOwn: true });
    await settle();
    expect(pids(bloc)).toEqual([[7, 1], [8, 0]]);
    // The first event raises `ownNum` from 0 to 1; the second skips the suit because it is already
    // owned. Both events still publish a refresh, hence the two nulls below.
    expect(counts(bloc)).toEqual([2, 1]);
    expect(refreshes).toEqual([null, null]);
  });

  it('a suit no longer offered leaves the list and, owned and official, both counts', async () => {
    const bloc = await loaded();
    appBloc.events.updateDressRecommend({ suitId: 7, hasOwn: true });
    appBloc.events.updateDressRecommend({ suitId: 7, delete: true });
    await settle();
    expect(pids(bloc)).toEqual([[8, 0]]);
    // Buying suit 7 takes the counts from [2, 0] to [2, 1]; its removal then lowers both, to [1,
    // 0].
    expect(counts(bloc)).toEqual([1, 0]);
    expect(StoreBloc.suitRecommend?.suit?.length).toBe(1);
  });

  it('a dress event before the home data is ignored', async () => {
    // A promise that does not settle keeps `storeBean` null, so the handler returns before it
    // publishes a refresh.
    answers[STORE_HOME_PATH] = () => new Promise(() => {});
    const { bloc } = newBloc();
    await settle();
    const refreshes: unknown[] = [];
    bloc.suitRefreshStream.listen((v) => refreshes.push(v));
    appBloc.events.updateDressRecommend({ suitId: 7, hasOwn: true });
    await settle();
    expect(refreshes).toEqual([]);
  });

  it('a role bought marks it owned in the featured roles and every role theme; another id changes nothing', async () => {
    const bloc = await loaded();
    const refreshes: unknown[] = [];
    bloc.roleRefreshStream.listen((v) => refreshes.push(v));
    appBloc.events.roleBoughtSubject.add(99999);
    appBloc.events.roleBoughtSubject.add(78001);
    await settle();
    // The unknown gid 99999 matches no role and publishes nothing. Gid 78001 marks two entries,
    // yet the handler publishes once, after its loop.
    expect(refreshes).toEqual([null]);
    expect(bloc.storeBean?.role?.[0].isBuy).toBe(1);
    expect(bloc.storeBean?.themeRole?.[0].roles?.map((r) => r.isBuy)).toEqual([1, 0]);
  });

  it('an advert unlock of one goods id reloads nothing; a lottery draw reloads the lottery row', async () => {
    await loaded();
    const before = getSpy.mock.calls.length;
    // An unlock event carrying an id is passed over by the bloc; a null value is what makes it
    // load the hot goods again.
    appBloc.events.updateAdUnlock(4702);
    await settle();
    expect(getSpy.mock.calls.length).toBe(before);
    appBloc.events.refreshStoreLotterySubject.add(1);
    await settle();
    // The draw calls the lottery step directly, so the home data, which follows it in the full
    // chain, is not requested.
    expect(getSpy.mock.calls.slice(before).map((c) => c[1])).toEqual([LOTTERY_LIST_PATH]);
  });
});

describe('page actions', () => {
  it('reports a section view once per name and template id', async () => {
    const spy = vi.spyOn(StatisticsHelper, 'statisticsAppStoreView').mockImplementation(() => {});
    const { bloc } = newBloc();
    for (let i = 0; i < 3; i++) bloc.statisticsAppStoreView('热门单品');
    bloc.statisticsAppStoreView('单品主题集合', { ext: '1_春日' });
    bloc.statisticsAppStoreView('单品主题集合', { ext: '2_夏日' });
    bloc.statisticsAppStoreView('单品主题集合', { ext: '1_春日' });
    // The key is the name followed by the template id, or by nothing when there is none. The six
    // calls therefore give three reports, and a missing id is passed on as null.
    expect(spy.mock.calls).toEqual([
      ['热门单品', null],
      ['单品主题集合', '1_春日'],
      ['单品主题集合', '2_夏日'],
    ]);
  });

  it.each<[string, { themeStore?: boolean; themeBean?: boolean }, number[], number[]]>([
    ['a theme store taken off leaves the theme-store list', { themeStore: true }, [12], [3001]],
    ['a theme recommendation taken off leaves its list', { themeBean: true }, [11, 12], []],
  ])('%s, and the pair is emptied', async (_name, which, stores, themes) => {
    const { bloc } = newBloc();
    await settle();
    // The first member must be 1 for a theme to be dropped; the second is the theme's id. With 11,
    // the store list [11, 12] becomes [12].
    StoreBloc.takeOffPair = new Pair(1, which.themeStore ? 11 : 3001);
    const store = bloc.storeBean!;
    // The non-null argument chooses which list is searched, so the other list stays as it was.
    bloc.checkTakeOff(which.themeBean ? store.themeRecommend![0] : null, which.themeStore ? store.themeStore![0] : null);
    expect(bloc.storeStream.value.themeStore?.map((t) => t.id)).toEqual(stores);
    expect(bloc.storeStream.value.themeRecommend?.map((t) => t.id)).toEqual(themes);
    expect(StoreBloc.takeOffPair).toBeNull();
  });

  it('tapping an entrance with its red point clears it at once, reports the click, then opens the target', async () => {
    const { bloc } = newBloc();
    await settle();
    const order: string[] = [];
    // The entry is copied because its callbacks are read-only. The replacements record their order
    // and keep the tap from opening a real page.
    const theme = { ...bloc.localThemeStream.value[0], showNew: true, onStatistics: () => order.push('report'), onTap: () => order.push('open') };
    const lists: boolean[][] = [];
    bloc.localThemeStream.listen((l) => lists.push(l.map((t) => t.showNew)));
    bloc.clickLocalTheme(theme);
    await settle();
    expect(theme.showNew).toBe(false);
    expect(order).toEqual(['report', 'open']);
    expect(lists.length).toBeGreaterThan(0);
  });
});
