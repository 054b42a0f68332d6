import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { BuildContext } from '../../../runtime/build_context';
import { setAppLifecycleState } from '../../../runtime/lifecycle';
import { DialogRoute, PageRoute } from '../../../runtime/navigator/route';
import { LogUtil } from '../../../util/log_util';
import { PkActivityBean, PkMineInfoBean, PkResultBean, PkUserBean } from '../model/pk_records';
import type { PkApi, PkMatchAnswer } from './pk_api';
import { PK_WAIT_TIMEOUT_MS, PkBloc, type PkDeps, type PkDressTrip, type PkMusicPlayer, type PkPrompt, PkState } from './pk_bloc';
import { pkContestData, pkMusicPath, type PkStage } from './pk_stage';
import { testNavigation, testServices } from '../../../../test/support/app_services';
import { NavigatorState } from '../../../runtime/navigator/navigator_state';

function opponent(uid = '690101'): PkUserBean {
  return Object.assign(new PkUserBean(), { uid, nickname: '小樱' });
}

function setup(over: { api?: Partial<PkApi>; stage?: Partial<PkStage>; deps?: Partial<PkDeps>; context?: BuildContext } = {}) {
  const prompts: (PkPrompt | null)[] = [];
  const matches: (() => Promise<PkMatchAnswer>)[] = [];
  const api: PkApi = {
    checkCurrentPeople: vi.fn(async () => true),
    activity: vi.fn(async () => PkActivityBean.fromJson({ id: 1, title: '清凉夏日' })),
    userDetail: vi.fn(async () => PkMineInfoBean.fromJson({ rank: 0, surplus: 3, winNum: 0 })),
    lookCheck: vi.fn(() => null),
    hasNetwork: vi.fn(() => true),
    match: vi.fn(() => (matches.shift() ?? (async () => ({ kind: 'opponents', opponents: [opponent()] }) as PkMatchAnswer))()),
    cancelMatch: vi.fn(),
    challenge: vi.fn(async () => PkResultBean.fromJson({ state: 1, reward: { currency: 1, price: 20 } })),
    bookReward: vi.fn(),
    ...over.api,
  };
  const stage: PkStage = {
    prepare: vi.fn(async () => true),
    enter: vi.fn(async () => {}),
    loadOpponent: vi.fn(async () => {}),
    setData: vi.fn(async () => {}),
    start: vi.fn(async () => {}),
    restore: vi.fn(),
    captureAndUpload: vi.fn(async () => {}),
    leave: vi.fn(async () => {}),
    dispose: vi.fn(),
    ...over.stage,
  };
  const pop = vi.fn();
  const trips: PkDressTrip[] = [];
  const music: PkMusicPlayer & { calls: string[] } = {
    calls: [],
    play: vi.fn(async (path: string) => {
      music.calls.push(`play ${path}`);
      return 1;
    }),
    pause: vi.fn(() => void music.calls.push('pause')),
    resume: vi.fn(() => void music.calls.push('resume')),
    release: vi.fn(() => void music.calls.push('release')),
  };
  const overlay = { showLoading: vi.fn(), hideLoading: vi.fn() };
  const services = testServices({ dialogs: overlay, navigation: testNavigation(new NavigatorState({ label: 'root' })) });
  const bloc = new PkBloc(over.context ?? null, services, {
    api,
    stage,
    pop,
    prompt: (p) => prompts.push(p),
    openDress: async (trip) => void trips.push(trip),
    createMusicPlayer: () => music,
    ...over.deps,
  });
  created.push(bloc);
  const states: number[] = [];
  bloc.stateSubject.listen((s) => states.push(s));
  return { bloc, api, stage, prompts, matches, pop, states, trips, music, overlay, root: services.navigation.root };
}

/** The blocs of a test, let go at its end (they watch the app's lifecycle). */
const created: PkBloc[] = [];

const kinds = (prompts: (PkPrompt | null)[]) => prompts.map((p) => (p === null ? 'close' : p.kind));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
});
afterEach(() => {
  for (const bloc of created.splice(0)) bloc.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function toMain(t: ReturnType<typeof setup>) {
  await vi.advanceTimersByTimeAsync(2000);
  expect(t.bloc.state).toBe(PkState.main);
}

describe('the loading bar', () => {
  it.each<[string, number, number]>([
    ['the own look and activity', 0, 51],
    ['the stage', 51, 99],
  ])('%s counts up from %i to %i and no further while its step runs', async (_name, first, last) => {
    const stageOpen = first === 51;
    let enterDone: () => void = () => {};
    let prepareDone: (ok: boolean) => void = () => {};
    const t = setup({
      stage: {
        prepare: vi.fn(() => (stageOpen ? Promise.resolve(true) : new Promise<boolean>((r) => (prepareDone = r)))),
        enter: vi.fn(() => new Promise<void>((r) => (enterDone = r))),
      },
    });
    const seen: number[] = [];
    t.bloc.loadingSubject.listen((p) => seen.push(p.first));
    await vi.advanceTimersByTimeAsync(5_000);
    const phase = seen.filter((v) => v >= first && v <= last);
    expect([phase[0], Math.max(...seen)]).toEqual([first, last]);
    prepareDone(true);
    enterDone();
  });

  it('the opponent counts from 75 to 99 once its look is built, while the engine takes the contest data', async () => {
    let ready: () => void = () => {};
    let built: () => void = () => {};
    const t = setup({
      stage: {
        setData: vi.fn((_o: unknown, _d: unknown, lookBuilt?: () => void) => {
          built = () => lookBuilt?.();
          return new Promise<void>((r) => (ready = r));
        }),
      },
    });
    await toMain(t);
    const seen: number[] = [];
    t.bloc.loadingSubject.listen((p) => seen.push(p.first));
    void t.bloc.gotoSelectOpponent(true);
    await vi.advanceTimersByTimeAsync(5_000);
    // From the opponent phase's 0 on (the stage's 100 is the subject's last value before it): nothing counts while the look is built.
    expect(seen.slice(seen.indexOf(0) + 1).filter((v) => v > 75)).toEqual([]);
    built();
    await vi.advanceTimersByTimeAsync(5_000);
    const phase = seen.slice(seen.indexOf(0) + 1);
    expect([phase.find((v) => v > 75), Math.max(...phase)]).toEqual([76, 99]);
    ready();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(seen.at(-1)).toBe(100);
  });
});

describe('the PK flow', () => {
  it('loads to the home, then a win books one chance, one win and the reward once', async () => {
    const t = setup();
    await toMain(t);
    expect(t.bloc.mineInfoSubject.value.surplus).toBe(3);
    void t.bloc.gotoSelectOpponent(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.states).toEqual([PkState.loading, PkState.main, PkState.loadingOpponent, PkState.contest, PkState.win]);
    expect(t.bloc.mineInfoSubject.value).toMatchObject({ surplus: 2, winNum: 1 });
    expect(t.api.bookReward).toHaveBeenCalledTimes(1);
    expect(t.api.challenge).toHaveBeenCalledWith('690101');
  });

  it.each([
    [2, PkState.draw, 0, true],
    [3, PkState.lose, 0, false],
    [5, PkState.lose, 0, false],
  ])('a result state %i shows state %i and books the reward only on a draw', async (state, shown, wins, books) => {
    const t = setup({ api: { challenge: vi.fn(async () => PkResultBean.fromJson({ state })) } });
    await toMain(t);
    void t.bloc.gotoSelectOpponent(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.bloc.state).toBe(shown);
    expect(t.bloc.mineInfoSubject.value.winNum).toBe(wins);
    expect(t.api.bookReward).toHaveBeenCalledTimes(books ? 1 : 0);
  });

  it('a failure after an accepted challenge retries only the local step', async () => {
    let fail = true;
    const t = setup({ stage: { setData: vi.fn(async () => (fail ? Promise.reject(new Error('engine')) : undefined)) } });
    await toMain(t);
    void t.bloc.gotoSelectOpponent(true);
    await vi.advanceTimersByTimeAsync(2000);
    const failed = t.prompts.at(-1) as Extract<PkPrompt, { kind: 'opponentFailed' }>;
    expect(failed.kind).toBe('opponentFailed');
    fail = false;
    failed.onRetry();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.bloc.state).toBe(PkState.win);
    expect(t.api.challenge).toHaveBeenCalledTimes(1);
    expect(t.bloc.mineInfoSubject.value.surplus).toBe(2);
  });

  it.each([
    ['the stage never loading', { enter: () => new Promise<void>(() => {}) }, 'loadFailed'],
    ['the contest never ending', { start: () => new Promise<void>(() => {}) }, 'opponentFailed'],
    ['the capture never answering', { captureAndUpload: () => new Promise<void>(() => {}) }, 'noMatch'],
  ])('%s ends in the failure prompt after the time-out', async (_name, stage, prompt) => {
    const t = setup({ stage: stage as Partial<PkStage> });
    await vi.advanceTimersByTimeAsync(PK_WAIT_TIMEOUT_MS + 2000);
    if (prompt !== 'loadFailed') {
      void t.bloc.gotoSelectOpponent(true);
      await vi.advanceTimersByTimeAsync(PK_WAIT_TIMEOUT_MS + 2000);
    }
    expect(kinds(t.prompts).at(-1)).toBe(prompt);
  });

  it.each([
    ['no chance', { hasChance: false }, 'noChance'],
    ['default items only', { lookCheck: () => 'default' as const }, 'defaultRes'],
    ['no theme item', { lookCheck: () => 'theme' as const }, 'notQualified'],
    ['no network', { hasNetwork: () => false }, 'noNetwork'],
  ])('%s stops matching before it starts', async (_name, over, prompt) => {
    const { hasChance = true, ...api } = over as { hasChance?: boolean } & Partial<PkApi>;
    const t = setup({ api });
    await toMain(t);
    await t.bloc.gotoSelectOpponent(hasChance);
    expect(kinds(t.prompts)).toEqual([prompt]);
    expect(t.api.match).not.toHaveBeenCalled();
  });

  it.each([
    [PkState.main, 'leaves'],
    [PkState.win, 'goes home'],
  ])('back in state %i %s; during loading it does nothing', async (state, _what) => {
    const t = setup();
    expect(t.bloc.onPop()).toBe(true);
    expect(t.stage.leave).not.toHaveBeenCalled();
    await toMain(t);
    if (state === PkState.win) {
      void t.bloc.gotoSelectOpponent(true);
      await vi.advanceTimersByTimeAsync(2000);
    }
    t.bloc.onPop();
    await vi.advanceTimersByTimeAsync(100);
    if (state === PkState.main) expect(t.pop).toHaveBeenCalled();
    else expect(t.bloc.state).toBe(PkState.main);
  });
});

describe('the matching countdown', () => {
  const empty = async (): Promise<PkMatchAnswer> => ({ kind: 'opponents', opponents: [] });

  it('counts 21 s, asks again with 16 and 6 s left, then says no opponent was found', async () => {
    const t = setup({ api: { match: vi.fn(empty) } });
    await toMain(t);
    const shown: (number | null)[] = [];
    t.bloc.countdownSubject.listen((n) => shown.push(n));
    void t.bloc.gotoSelectOpponent(true);
    await vi.advanceTimersByTimeAsync(5_999);
    expect(t.api.match).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.api.match).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.api.match).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(kinds(t.prompts)).toEqual(['matching']);
    await vi.advanceTimersByTimeAsync(1);
    expect(kinds(t.prompts)).toEqual(['matching', 'close', 'noMatch']);
    expect(shown.filter((n) => n !== null && n >= 0)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(shown.at(-1)).toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.api.match).toHaveBeenCalledTimes(3);
  });

  it('a cancel stops the countdown and drops the late answer', async () => {
    let answer: (a: PkMatchAnswer) => void = () => {};
    const t = setup({ api: { match: vi.fn(() => new Promise<PkMatchAnswer>((r) => (answer = r))) } });
    await toMain(t);
    void t.bloc.gotoSelectOpponent(true);
    await vi.advanceTimersByTimeAsync(3000);
    t.bloc.cancelMatching();
    expect(t.api.cancelMatch).toHaveBeenCalled();
    answer({ kind: 'opponents', opponents: [opponent()] });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(t.api.challenge).not.toHaveBeenCalled();
    expect(kinds(t.prompts)).toEqual(['matching']);
  });

  it.each([
    ['defaultRes', 'defaultRes'],
    ['notQualified', 'notQualified'],
    ['refused', 'noMatch'],
  ] as const)('a match answer %s closes the dialog with the %s prompt', async (kind, prompt) => {
    const t = setup({ api: { match: vi.fn(async () => ({ kind }) as PkMatchAnswer) } });
    await toMain(t);
    void t.bloc.gotoSelectOpponent(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(kinds(t.prompts)).toEqual(['matching', 'close', prompt]);
  });
});

describe('the music', () => {
  const withMusic = { activity: vi.fn(async () => PkActivityBean.fromJson({ id: 1, music: 'https://cdn/m' })) };

  it('plays the decoded music once the home shows, pauses for the contest and comes back with the home', async () => {
    const t = setup({ api: withMusic });
    await toMain(t);
    expect(t.music.calls).toEqual([`play ${pkMusicPath()}`]);
    void t.bloc.gotoSelectOpponent(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.bloc.state).toBe(PkState.win);
    // Found an opponent: resumed while it loads; paused once the contest data is ready.
    expect(t.music.calls.slice(1)).toEqual(['resume', 'pause']);
    t.bloc.backToMain({ needUnity: true });
    expect(t.music.calls.at(-1)).toBe('resume');
    t.bloc.dispose();
    expect(t.music.calls.at(-1)).toBe('release');
  });

  it('follows the app to the background and back, on the home only', async () => {
    const t = setup({ api: withMusic });
    await toMain(t);
    setAppLifecycleState('paused');
    setAppLifecycleState('resumed');
    expect(t.music.calls.slice(1)).toEqual(['pause', 'resume']);
    t.bloc.dispose();
    setAppLifecycleState('paused');
    expect(t.music.calls.at(-1)).toBe('release');
  });

  it('pauses for a page pushed over the PK page but not for a dialog, and plays again when the PK page is on top', async () => {
    const pkRoute = new PageRoute(() => null);
    const t = setup({ api: withMusic, context: new BuildContext(null, 'route', pkRoute) });
    await toMain(t);
    const rank = new PageRoute(() => null);
    t.bloc.didPush(new DialogRoute(() => null), pkRoute);
    expect(t.music.calls.slice(1)).toEqual([]);
    t.bloc.didPush(rank, pkRoute);
    t.bloc.didPop(rank, pkRoute);
    t.bloc.didPop(pkRoute, null);
    expect(t.music.calls.slice(1)).toEqual(['pause', 'resume', 'pause']);
  });

  it('watches the root navigator of its services while it lives', () => {
    const t = setup();
    expect(t.root.observers).toContain(t.bloc);
    t.bloc.dispose();
    expect(t.root.observers).not.toContain(t.bloc);
  });

  it('has no player for an activity without music', async () => {
    const t = setup();
    await toMain(t);
    expect(t.music.calls).toEqual([]);
    t.bloc.dispose();
  });
});

describe('the trips to the dressing pages', () => {
  const theme = (over: Record<string, unknown>) => PkActivityBean.fromJson({ id: 1, goodsList: [{ materialId: 9, subtype: 12, ...over }, { materialId: 10, subtype: 13 }] });

  it.each<[string, (b: PkBloc) => Promise<void>, Record<string, unknown> | null, Partial<PkDressTrip> | null, boolean]>([
    ['the outfit room', (b) => b.gotoNormalDress(), null, { kind: 'normal', end: false }, false],
    ['the outfit room from the loss controls', (b) => b.gotoNormalDress({ end: true }), null, { kind: 'normal', end: true }, false],
    ['the collocation room', (b) => b.gotoCollocationDress(), null, { kind: 'collocation' }, false],
    ['a theme item not owned', (b) => b.gotoSingleProductDress(), { isGoods: 1 }, { kind: 'single', owned: false }, true],
    ['a theme item bought', (b) => b.gotoSingleProductDress(), { isGoods: 1, goodsInfo: { isBuy: 1 } }, { kind: 'single', owned: true }, true],
    ['a theme item that is no goods', (b) => b.gotoSingleProductDress(), { isGoods: 0 }, { kind: 'single', owned: true }, true],
  ])('%s leaves the stage, opens its page and loads again', async (_name, go, item, trip, keepsThumbnail) => {
    const t = setup({ api: { activity: vi.fn(async () => (item === null ? PkActivityBean.fromJson({ id: 1 }) : theme(item))) } });
    await toMain(t);
    t.bloc.thumbnailUploaded = true;
    void go(t.bloc);
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.stage.leave).toHaveBeenCalledTimes(1);
    expect(t.trips).toHaveLength(1);
    expect(t.trips[0]).toMatchObject(trip ?? {});
    if (t.trips[0].kind === 'single') expect(t.trips[0].item.materialId).toBe(9);
    expect(t.bloc.thumbnailUploaded).toBe(keepsThumbnail);
    expect(t.api.activity).toHaveBeenCalledTimes(2);
    expect(t.bloc.state).toBe(PkState.main);
  });

  it('opens no page for a week without theme items, and the PK home loads again', async () => {
    const t = setup();
    await toMain(t);
    void t.bloc.gotoSingleProductDress();
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.trips).toEqual([]);
    expect(t.bloc.state).toBe(PkState.main);
  });

  it('hands the collocation room the items recommended after the loss', async () => {
    const goods = [{ materialId: 31, subtype: 12 }];
    const t = setup({ api: { challenge: vi.fn(async () => PkResultBean.fromJson({ state: 3, recommendGoods: goods })) } });
    await toMain(t);
    void t.bloc.gotoSelectOpponent(true);
    await vi.advanceTimersByTimeAsync(2000);
    void t.bloc.gotoCollocationDress();
    await vi.advanceTimersByTimeAsync(3000);
    const trip = t.trips[0] as Extract<PkDressTrip, { kind: 'collocation' }>;
    expect(trip.goods.map((g) => g.materialId)).toEqual([31]);
  });

  it.each([
    ['the look check', { lookCheck: () => 'theme' as const }],
    ['the match answer', { match: vi.fn(async () => ({ kind: 'notQualified' }) as PkMatchAnswer) }],
  ])('the theme-items prompt of %s dresses the first theme item', async (_name, api) => {
    const t = setup({ api: { ...api, activity: vi.fn(async () => theme({ isGoods: 1 })) } });
    await toMain(t);
    void t.bloc.gotoSelectOpponent(true);
    await vi.advanceTimersByTimeAsync(100);
    const prompt = t.prompts.find((p) => p?.kind === 'notQualified') as Extract<PkPrompt, { kind: 'notQualified' }>;
    prompt.onDress();
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.trips.map((trip) => trip.kind)).toEqual(['single']);
  });
});

describe('the PK analytics and the contest data', () => {
  it('views the home on opening, the contest and then the result', async () => {
    const shown = vi.spyOn(StatisticsHelper, 'statisticsPageShow').mockImplementation(() => {});
    const t = setup();
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['pk首页']);
    await toMain(t);
    void t.bloc.gotoSelectOpponent(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['pk首页', 'pk过程页', 'pk结果页']);
  });

  it('puts the keys in the engine order, with the status bar in physical pixels as a negative margin', () => {
    const data = { reward_title: '获得', a_point: [1, 2, 3, 4], title: ['a'], b_name: '小樱', reward: '20', b_point: [0, 0, 0, 0], a_name: '偶', reward_type: 0 };
    const full = pkContestData(data, '{"people":1}', { statusBarHeight: 24.5, screenDensity: 3 });
    expect(Object.keys(full)).toEqual(['a_point', 'b_point', 'a_name', 'b_name', 'a_head_path', 'b_head_path', 'title', 'margin', 'reward', 'reward_type', 'reward_title', 'b_data']);
    expect(full['margin']).toBe(-73);
    expect(String(full['a_head_path'])).toMatch(/^file:\/\/.*\/-54\/my_avatar\.png$/);
    expect(full['b_data']).toBe('{"people":1}');
  });
});
