// @vitest-environment jsdom
// The square tab bases: entry and exit of a tab, its first load, the
// app-wide triggers, the analytics counts and the moment changes.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { captureLog } from '../../../../test/support/log_capture';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import { PersonalMomentBean } from '../../../model/personal_moment_bean';
import type { MomentBean } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { markMomentDeleted, momentCommentCount, momentLikeKey, momentRecords, writeMomentCommentCount } from '../../comment';
import { SquareTab } from '../../../model/square_tab';
import { BaseSquareMomentListTabBloc } from './base_square_tab_moment_list_bloc';
import type { SquareBloc } from './square_bloc';
import type { SquareTabServices } from './base_square_tab_item_data_bloc';
import { CHAT_INDEX, SQUARE_INDEX, moment, settle, squareTabWorld, type SquareTabWorld } from './square_tab_test_support';

class FeedTabBloc extends BaseSquareMomentListTabBloc {
  statisticsPageName = 'squareLatestPage';
  statisticsElement = '广场最新tab';
  refreshes = 0;
  loadMores = 0;
  /** What the next refresh lists; a function to fail or hold it. */
  firstPage: () => Promise<MomentBean[]> = async () => [moment(1), moment(2)];
  readonly added: MomentBean[] = [];

  constructor(context: BuildContext, squareBloc: SquareBloc | null, squareTab: SquareTab | null, deps: SquareTabServices) {
    super(context, squareBloc, squareTab, deps);
  }

  /** What the next load-more adds; a function to fail it. */
  nextPage: () => Promise<MomentBean[]> = async () => [moment(100 + this.loadMores)];

  override refresh(): Promise<boolean> {
    this.refreshes += 1;
    const own = this.firstPage().then((items) => {
      this.mergePage(items, { refresh: true, noMore: false });
      return true;
    });
    return this.joinTabLoad('refresh', own, super.refresh());
  }

  override loadMore(): Promise<boolean> {
    this.loadMores += 1;
    const own = this.nextPage().then((items) => {
      this.mergePage(items, { noMore: false });
      return true;
    });
    return this.joinTabLoad('loadMore', own, super.loadMore());
  }

  override onAddLocalMoment(m: MomentBean): void {
    this.added.push(m);
  }
}

let world: SquareTabWorld;
let events: Array<[string, Record<string, unknown>]>;
const blocs: FeedTabBloc[] = [];

function tabBloc(tab: SquareTab = SquareTab.New, element?: string): FeedTabBloc {
  const bloc = new FeedTabBloc(world.context, world.square.asSquareBloc, tab, world.services);
  if (element !== undefined) bloc.statisticsElement = element;
  blocs.push(bloc);
  return bloc;
}

function squareEvents(): Array<[string, Record<string, unknown>]> {
  return events.filter(([id]) => id.startsWith('AppSquare') || id === 'AppViewPage');
}

beforeAll(() => installAppPorts());

beforeEach(() => {
  world = squareTabWorld();
  events = [];
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((id: string, props: Record<string, unknown>) => void events.push([id, { ...props }]));
});

afterEach(() => {
  for (const bloc of blocs.splice(0)) bloc.dispose();
  vi.restoreAllMocks();
});

describe('tab entry and exit', () => {
  it('a bloc made while its tab shows is entered once and loads once', async () => {
    world.square.show(SquareTab.New);
    const bloc = tabBloc();
    await settle();
    expect(bloc.isInTab).toBe(true);
    expect(bloc.refreshes).toBe(1);
    expect(bloc.isInitialized).toBe(true);
    expect(squareEvents()).toEqual([
      ['AppSquarePageView', { app_page_title: '广场最新tab' }],
      ['AppViewPage', { app_page_title: 'squareLatestPage' }],
    ]);
  });

  it('leaving the square for Chat exits the visible tab; coming back enters it again without a load', async () => {
    world.square.show(SquareTab.New);
    const bloc = tabBloc();
    await settle();
    events.length = 0;
    world.main.currentTabSubject.add(CHAT_INDEX);
    await settle();
    expect(bloc.isInTab).toBe(false);
    expect(squareEvents()).toEqual([['AppSquarePageLoading', { app_page_title: '广场最新tab', app_template_id: '0', app_template_type: '1' }]]);
    events.length = 0;
    world.main.currentTabSubject.add(SQUARE_INDEX);
    await settle();
    expect(squareEvents().map(([id]) => id)).toEqual(['AppSquarePageView', 'AppViewPage']);
    expect(bloc.refreshes).toBe(1);
  });

  it('a tab that is not shown is neither entered nor exited when the square tab changes elsewhere', async () => {
    world.square.show(SquareTab.Follow);
    const bloc = tabBloc(SquareTab.New);
    await settle();
    world.square.show(SquareTab.Best);
    await settle();
    expect(bloc.isInTab).toBe(false);
    expect(squareEvents()).toEqual([]);
  });

  it('counts the pages of a visit: two load-mores after the first page, then an empty visit', async () => {
    world.square.show(SquareTab.New);
    const bloc = tabBloc();
    await settle();
    await bloc.load();
    await bloc.load();
    world.square.show(SquareTab.Follow);
    await settle();
    world.square.show(SquareTab.New);
    await settle();
    world.square.show(SquareTab.Follow);
    await settle();
    const loading = squareEvents().filter(([id]) => id === 'AppSquarePageLoading');
    expect(loading.map(([, p]) => [p['app_template_id'], p['app_template_type']])).toEqual([
      ['2', '1'],
      ['0', '3'],
    ]);
  });

  it('an empty tab name sends no square page view but still reports the exit', async () => {
    world.square.show(SquareTab.New);
    const bloc = tabBloc(SquareTab.New, '');
    await settle();
    world.square.show(SquareTab.Best);
    await settle();
    expect(bloc.statisticsElement).toBe('');
    expect(squareEvents()).toEqual([
      ['AppViewPage', { app_page_title: 'squareLatestPage' }],
      ['AppSquarePageLoading', { app_page_title: '', app_template_id: '0', app_template_type: '1' }],
    ]);
  });

  it('without a square bloc the tab never counts as current', async () => {
    const bloc = new FeedTabBloc(world.context, null, SquareTab.New, world.services);
    blocs.push(bloc);
    await settle();
    expect(bloc.checkInCurTab()).toBe(false);
    expect(squareEvents()).toEqual([]);
  });
});

describe('second tap on the Square bottom tab', () => {
  it.each([
    ['refreshes the visible, loaded tab', SquareTab.New, true, 1],
    ['leaves a tab that is not visible', SquareTab.Follow, true, 0],
    ['leaves the visible tab during its first load', SquareTab.New, false, 0],
  ])('%s', async (_name, shown, loads, times) => {
    world.square.show(shown);
    const bloc = tabBloc(SquareTab.New);
    let release!: () => void;
    if (!loads) bloc.firstPage = () => new Promise<MomentBean[]>((r) => (release = () => r([]))) ;
    await settle();
    const callRefresh = vi.spyOn(bloc.refreshController, 'callRefresh');
    world.main.refreshSquare();
    await settle();
    expect(callRefresh).toHaveBeenCalledTimes(times);
    release?.();
  });

  it('a pull tells the square which tab was refreshed and reloads the list', async () => {
    world.square.show(SquareTab.New);
    const bloc = tabBloc();
    await settle();
    const finish = vi.spyOn(bloc.refreshController, 'finishRefresh');
    await bloc.onEasyRefresh();
    expect(world.square.pulled).toEqual([SquareTab.New]);
    expect(bloc.refreshes).toBe(2);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(bloc.loadedPageCount).toBe(1);
  });
});

describe('another signed-in user', () => {
  it('resets every tab; the visible one loads again at once, the others when entered', async () => {
    world.square.show(SquareTab.New);
    const visible = tabBloc(SquareTab.New);
    const hidden = tabBloc(SquareTab.Follow);
    await settle();
    expect([visible.refreshes, hidden.refreshes]).toEqual([1, 1]);
    world.app.session.userChangeSubject.add(null);
    await settle();
    expect(visible.refreshes).toBe(2);
    expect(visible.isInitialized).toBe(true);
    expect(hidden.refreshes).toBe(1);
    expect(hidden.dataSubject.valueOrNull).toBeNull();
    expect(hidden.initializedSubject.valueOrNull ?? null).toBeNull();
    world.square.show(SquareTab.Follow);
    await settle();
    expect(hidden.refreshes).toBe(2);
    expect(hidden.isInitialized).toBe(true);
  });

  it('a sign-in from before the tab was made resets it once as it is made, without a second load; a later one reloads it', async () => {
    // The sign-in that led to the square: the subject replays it to every new listener.
    world.app.session.userChangeSubject.add(null);
    world.square.show(SquareTab.New);
    const bloc = tabBloc(SquareTab.New);
    const lists: Array<unknown[] | null> = [];
    bloc.dataSubject.listen((list) => lists.push(list));
    await settle();
    await settle();
    expect(bloc.refreshes).toBe(1);
    expect(lists.map((list) => list?.length ?? null)).toEqual([null, 2]);
    world.app.session.userChangeSubject.add(null);
    await settle();
    expect(bloc.refreshes).toBe(2);
    expect(lists.map((list) => list?.length ?? null)).toEqual([null, 2, null, 2]);
  });
});

describe('loading', () => {
  it.each([
    ['a failed first page', 'refresh', '广场最新tab-初始化数据异常'],
    ['a failed next page', 'loadMore', '广场最新tab-加载列表数据异常'],
  ] as const)('%s answers false after logging and showing it', async (_name, step, text) => {
    const log = captureLog();
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    world.square.show(SquareTab.New);
    const bloc = tabBloc();
    await settle();
    bloc.firstPage = bloc.nextPage = () => Promise.reject(new Error('offline'));
    await expect(step === 'refresh' ? bloc.refresh() : bloc.loadMore()).resolves.toBe(false);
    expect(log.messages('error')).toEqual([text]);
    expect(shown).toHaveBeenCalledTimes(1);
    // The list that was there stays.
    expect(bloc.dataSubject.value?.map((m) => m.id)).toEqual([1, 2]);
  });

  it('a first load that fails shows the error block; a retry shows the loading block, then the list', async () => {
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    world.square.show(SquareTab.New);
    const bloc = tabBloc();
    bloc.firstPage = () => Promise.reject(new Error('offline'));
    await settle();
    expect(bloc.initializedSubject.valueOrNull).toBe(false);
    const states: Array<boolean | null> = [];
    bloc.initializedSubject.listen((v) => states.push(v));
    await settle();
    states.length = 0;
    bloc.firstPage = async () => [moment(5)];
    await expect(bloc.reload()).resolves.toBe(true);
    await settle();
    expect(states).toEqual([null, true]);
    expect(bloc.loadedPageCount).toBe(1);
  });

  it('reload passes a failure of refresh on after settling the state', async () => {
    world.square.show(SquareTab.New);
    const bloc = tabBloc();
    await settle();
    vi.spyOn(bloc, 'refresh').mockRejectedValueOnce(new Error('broken'));
    await expect(bloc.reload()).rejects.toThrow('broken');
    expect(bloc.initializedSubject.valueOrNull).toBe(true);
    expect(bloc.dataSubject.valueOrNull?.map((m) => m.id)).toEqual([1, 2]);
  });
});

describe('moment changes from elsewhere', () => {
  async function loadedTab(): Promise<FeedTabBloc> {
    world.square.show(SquareTab.New);
    const bloc = tabBloc();
    await settle();
    return bloc;
  }

  function publishes(bloc: FeedTabBloc): () => number {
    let count = 0;
    bloc.dataSubject.listen(() => (count += 1));
    return () => count - 1; // the replayed current list is not a publication
  }

  it('a change of a listed moment made elsewhere is its record, which the listed copy draws without being patched', async () => {
    const bloc = await loadedTab();
    const count = publishes(bloc);
    const listed = bloc.dataSubject.value![1]!;
    const loaded = listed.commentnum;
    writeMomentCommentCount(moment(2), true, 9);
    await settle();
    expect(momentCommentCount(listed, momentRecords.read(momentLikeKey(listed)))).toBe(9);
    expect([listed.commentnum, count()]).toEqual([loaded, 0]);
  });

  it.each([
    ['a deletion of a listed moment', true, 1, [2], 1],
    ['a deletion of an unlisted moment', true, 7, [1, 2], 1],
    ['an update of an unlisted moment', false, 8, [1, 2], 0],
  ])('%s: the list after it and how often it was published', async (_name, isDel, id, ids, times) => {
    const bloc = await loadedTab();
    const count = publishes(bloc);
    await settle();
    if (isDel) markMomentDeleted(moment(id));
    else writeMomentCommentCount(moment(id), true, 5);
    await settle();
    expect(bloc.dataSubject.value?.map((m) => m.id)).toEqual(ids);
    expect(count()).toBe(times);
  });

  it('never takes in a released profile moment of power 2', async () => {
    const bloc = await loadedTab();
    const hidden = PersonalMomentBean.fromJson({ id: 3, power: 2 });
    world.app.events.releaseToMain(new Pair(hidden, false));
    await settle();
    expect(bloc.dataSubject.value?.map((m) => m.id)).toEqual([1, 2]);
    expect(bloc.added).toEqual([]);
  });

  it('takes a released moment once the list is there and drops one that arrives during the first load', async () => {
    world.square.show(SquareTab.New);
    const bloc = tabBloc();
    let release!: (items: MomentBean[]) => void;
    bloc.firstPage = () => new Promise<MomentBean[]>((r) => (release = r));
    await settle();
    const early = PersonalMomentBean.fromJson({ id: 30 });
    world.app.events.releaseToMain(new Pair(early, false));
    await settle();
    release([moment(1)]);
    await settle();
    const late = PersonalMomentBean.fromJson({ id: 31 });
    world.app.events.releaseToMain(new Pair(late, false));
    await settle();
    expect(bloc.added).toEqual([late]);
  });

  it('stops following the app-wide events when disposed', async () => {
    const bloc = await loadedTab();
    bloc.dispose();
    world.app.events.releaseToMain(new Pair(PersonalMomentBean.fromJson({ id: 40 }), false));
    world.main.currentTabSubject.add(CHAT_INDEX);
    await settle();
    expect(bloc.added).toEqual([]);
    expect(squareEvents().filter(([id]) => id === 'AppSquarePageLoading')).toEqual([]);
  });
});
