// @vitest-environment jsdom
// The best tab: the kept batch of script moments handed out ten at a time,
// then the best list by its cursors; the strip, the topics, the task guide.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { appServicesOf } from '../../../../test/support/app_services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import type { Pair } from '../../../model/pair';
import { ScriptMomentBean } from '../../../model/script_moment_bean';
import { TopicBean } from '../../../model/topic_bean';
import type { UserInfo } from '../../../model/user_info';
import type { BuildContext } from '../../../runtime/build_context';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { LogUtil } from '../../../util/log_util';
import { laterPreferences, PreferencesUtil } from '../../../util/preferences_util';
import { SpUtil } from '../../../util/sp_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { SquareApi } from '../model/square_api';
import { RecommendTopic, SquareBestBean, SquareBestScriptBean, SquarePageBean } from '../model/square_feed_beans';
import { SquareTab } from '../../../model/square_tab';
import { FakeSquareTabs, settle, squareTabWorld, type SquareTabWorld } from './square_tab_test_support';
import { SquareTabBestBloc } from './square_tab_best_bloc';

const fakeClock = installFakeClock();
const NOW = Date.UTC(2026, 0, 10);
const UID = '1001';

class FakeSquare extends FakeSquareTabs {
  readonly handedOver: number[] = [];
  stopped = 0;
  changedTo: SquareTab[] = [];
  updateLocalMoments(m: MomentBean): void {
    this.handedOver.push(m.id ?? -1);
  }
  async stopAudio(): Promise<void> {
    this.stopped += 1;
  }
  changeTab(tab: SquareTab): void {
    this.changedTo.push(tab);
    this.show(tab);
  }
}

let world: SquareTabWorld;
let square: FakeSquare;
let bloc: SquareTabBestBloc | null = null;
let scriptAnswers: Array<SquareBestScriptBean | null>;
let bestAnswers: Array<SquareBestBean | null>;
let bestCursors: Array<[number | null, string | null]>;
let tips: Array<[boolean, number]>;

const moments = (from: number, count: number) => Array.from({ length: count }, (_, i) => MomentBean.fromJson({ id: from + i, momentType: 1, type: 2, verify: 2, created_at: 5 }));

function topics(name: string): RecommendTopic {
  const r = new RecommendTopic();
  const t = new TopicBean();
  t.name = name;
  r.topBanner = [t];
  return r;
}

function script(count: number, list: MomentBean[], recommend: RecommendTopic | null = null): SquareBestScriptBean {
  return Object.assign(new SquareBestScriptBean(), { count, list, recommendTopics: recommend });
}

function best(list: MomentBean[], cursor: number, recommend: RecommendTopic | null = null): SquareBestBean {
  return Object.assign(new SquareBestBean(), { list, recommendTopics: recommend, ends: new SquarePageBean<number>(cursor), tables: new SquarePageBean<string>(`t${cursor}`) });
}

async function storeBatch(uid: string, saveTime: number, list: MomentBean[]): Promise<void> {
  const record = Object.assign(new ScriptMomentBean(), { uid, saveTime, momentBeans: list });
  await PreferencesUtil.setScriptMoment(record);
}

async function enteredBloc(rootContext: BuildContext | null = null): Promise<SquareTabBestBloc> {
  square.show(SquareTab.Best);
  const services = { ...appServicesOf(world.app), navigation: { root: { context: rootContext } as unknown as NavigatorState } };
  bloc = new SquareTabBestBloc(world.context, square.asSquareBloc, services);
  bloc.recommendTipSubject.listen((p: Pair<boolean, number>) => void tips.push([p.first, p.second]));
  await settle();
  return bloc;
}

const ids = () => bloc?.dataSubject.valueOrNull?.map((m) => m.id) ?? null;
const topicNames = () => bloc?.topBannerSubject.valueOrNull?.map((t) => t.name) ?? null;

beforeAll(() => installAppPorts());
// The preferences past the start-up's load on first use; a cold start of
// this file must not make their loading part of what the tests wait for.
beforeAll(() => laterPreferences.load());

beforeEach(() => {
  SpUtil.openMemoryStoreForTest();
  fakeClock.setNow(NOW);
  world = squareTabWorld();
  world.app.session.userInfo = { uid: UID } as unknown as UserInfo;
  square = new FakeSquare([SquareTab.NewRecommend, SquareTab.Follow, SquareTab.Friends, SquareTab.Best, SquareTab.New]);
  scriptAnswers = [];
  bestAnswers = [];
  bestCursors = [];
  tips = [];
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockImplementation(async () => fakeClock.now());
  vi.spyOn(SquareApi, 'getBestScriptList').mockImplementation(async () => scriptAnswers.shift() ?? null);
  vi.spyOn(SquareApi, 'getBestList').mockImplementation(async (_c, ends, tables) => {
    bestCursors.push([ends?.newValue ?? null, tables?.newValue ?? null]);
    return bestAnswers.shift() ?? null;
  });
});

afterEach(() => {
  bloc?.dispose();
  bloc = null;
  vi.restoreAllMocks();
});

describe('script moments', () => {
  it('a fresh install keeps 25, shows them ten at a time and then the best list by its cursors', async () => {
    scriptAnswers = [script(25, moments(1, 25)), script(25, moments(1, 25), topics('话题'))];
    const b = await enteredBloc();
    expect(ids()).toEqual(moments(1, 10).map((m) => m.id));
    expect((await PreferencesUtil.getScriptMoment())?.momentBeans?.length).toBe(15);
    expect(topicNames()).toEqual(['话题']);
    expect(tips).toEqual([[true, 10]]);
    fakeClock.advance(2000);
    await settle();
    expect(tips).toEqual([[true, 10], [false, 10]]);
    expect(square.handedOver.length).toBe(25);
    expect(b.noMore).toBe(false);

    await b.loadMore();
    expect(ids()?.length).toBe(20);
    bestAnswers = [best(moments(100, 15), 7)];
    await b.loadMore();
    expect(ids()?.slice(20)).toEqual([21, 22, 23, 24, 25, ...moments(100, 15).map((m) => m.id)]);
    expect(bestCursors).toEqual([[null, null]]);
    bestAnswers = [best(moments(200, 15), 8)];
    await b.loadMore();
    expect(bestCursors.at(-1)).toEqual([7, 't7']);
    expect(topicNames()).toEqual(['话题']);
  });

  it('a refresh with 4 left shows them and then the first best page, the strip counting all', async () => {
    await storeBatch(UID, NOW, moments(1, 4));
    scriptAnswers = [script(4, [])];
    bestAnswers = [best(moments(50, 15), 3)];
    await enteredBloc();
    expect(ids()).toEqual([1, 2, 3, 4, ...moments(50, 15).map((m) => m.id)]);
    expect(tips[0]).toEqual([true, 19]);
    expect(bestCursors).toEqual([[null, null]]);
    // Served moments show the time they were served as their creation time.
    expect(bloc?.dataSubject.valueOrNull?.every((m) => m.createdAt === NOW && m.squareType === SquareTab.Best)).toBe(true);
  });

  it.each([
    ['older than two days', UID, NOW - 172_801_000],
    ['of another user', '2002', NOW],
  ])('a batch %s sends the load to the best list without asking for scripts again', async (_name, uid, saveTime) => {
    await storeBatch(uid, saveTime, moments(1, 5));
    bestAnswers = [best(moments(50, 15), 3, topics('热门'))];
    await enteredBloc();
    expect(ids()).toEqual(moments(50, 15).map((m) => m.id));
    expect(SquareApi.getBestScriptList).not.toHaveBeenCalled();
    expect(topicNames()).toEqual(['热门']);
    expect(bloc?.dataSubject.valueOrNull?.every((m) => m.arriveTime === NOW && m.createdAt === 5)).toBe(true);
  });

  it('a script count below 1 fails the load, keeps the list and stores nothing, so the next load asks again', async () => {
    scriptAnswers = [script(0, [])];
    bestAnswers = [best(moments(50, 15), 3)];
    const b = await enteredBloc();
    expect(ids()).toBeNull();
    expect(SquareApi.getBestList).not.toHaveBeenCalled();
    expect(await PreferencesUtil.getScriptMoment()).toBeNull();
    scriptAnswers = [script(0, [])];
    expect(await b.refresh()).toBe(false);
    expect(ids()).toBeNull();
    expect(SquareApi.getBestScriptList).toHaveBeenCalledTimes(2);
  });

  it('no script answer serves the best list and clears the skip after it', async () => {
    bestAnswers = [best(moments(50, 15), 3)];
    const b = await enteredBloc();
    expect([ids()?.length, b.skipScriptCache]).toEqual([15, false]);
  });
});

describe('the best list', () => {
  beforeEach(async () => storeBatch('2002', NOW, []));

  it.each([
    [15, false],
    [14, true],
  ])('a page of %i moments ends the list: %s', async (size, noMore) => {
    bestAnswers = [best(moments(50, size), 3)];
    const b = await enteredBloc();
    expect(b.noMore).toBe(noMore);
  });

  it('shows a repeated moment once and leaves the topics to refreshes', async () => {
    bestAnswers = [best(moments(1, 15), 1, topics('一')), best(moments(10, 15), 2, topics('二'))];
    const b = await enteredBloc();
    await b.loadMore();
    expect(ids()).toEqual(moments(1, 24).map((m) => m.id));
    expect(topicNames()).toEqual(['一']);
  });

  it('a failed best-list request is shown on the root navigator and logged', async () => {
    vi.mocked(SquareApi.getBestList).mockRejectedValueOnce(new Error('offline'));
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const root = { name: 'root navigator' } as unknown as BuildContext;
    const b = await enteredBloc(root);
    expect(b.initializedSubject.valueOrNull).toBe(false);
    expect(shown.mock.calls[0]?.[0]).toBe(root);
    expect(logged.mock.calls[0]?.slice(0, 2)).toEqual(['广场发现tab 获取数据出错', 'Error: offline']);
  });

  it('a missing answer fails the first load', async () => {
    bestAnswers = [null];
    const b = await enteredBloc();
    expect(b.initializedSubject.valueOrNull).toBe(false);
  });
});

describe('moment changes', () => {
  beforeEach(async () => storeBatch('2002', NOW, []));

  it('an update keeps the creation time shown here; a new post goes first', async () => {
    bestAnswers = [best(moments(1, 3), 1)];
    const b = await enteredBloc();
    const changed = MomentBean.fromJson({ id: 2, info: 'edited', created_at: 999 });
    b.onUpdateMoment(changed);
    const shown = b.dataSubject.valueOrNull?.[1];
    expect([shown?.info, shown?.createdAt]).toEqual(['edited', 5]);
    b.onAddLocalMoment(MomentBean.fromJson({ id: 77 }));
    expect(ids()).toEqual([77, 1, 2, 3]);
    expect(b.dataSubject.valueOrNull?.[0]?.squareType).toBe(SquareTab.Best);
  });
});

describe('the task guide', () => {
  beforeEach(async () => storeBatch('2002', NOW, []));

  it('brings the tab forward and, before any load, keeps the guide for the first card', async () => {
    bestAnswers = [null];
    const b = await enteredBloc();
    world.app.events.taskGuideSubject.add('task_profile');
    await settle();
    expect(square.changedTo).toEqual([SquareTab.Best]);
    expect(b.takeWaitingHeadGuide()).toBe(true);
    expect(b.takeWaitingHeadGuide()).toBe(false);
  });

  it('scrolls a list that is down back to the top and runs the guide once more 60 ms later', async () => {
    bestAnswers = [best(moments(1, 15), 1)];
    const b = await enteredBloc();
    let offset = 300;
    b.listController.attach({ get pixels() { return offset; }, maxScrollExtent: 1000, viewportDimension: 600, setPixels: (p) => void (offset = p), subscribe: () => () => {} });
    b.scrollContext = world.context;
    const seen: string[] = [];
    world.app.events.taskGuideSubject.listen((k) => void seen.push(k));
    world.app.events.taskGuideSubject.add('task_profile');
    await settle();
    expect([offset, b.waitingHeadGuide]).toEqual([0, false]);
    fakeClock.advance(60);
    await settle();
    expect(seen).toEqual(['task_profile', 'task_profile']);
  });
});
