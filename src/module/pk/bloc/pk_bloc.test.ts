import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../util/log_util';
import { PkActivityBean, PkMineInfoBean, PkResultBean, PkUserBean } from '../model/pk_records';
import type { PkApi, PkMatchAnswer } from './pk_api';
import { PK_WAIT_TIMEOUT_MS, PkBloc, type PkPrompt, PkState } from './pk_bloc';
import type { PkStage } from './pk_stage';

function opponent(uid = '690101'): PkUserBean {
  return Object.assign(new PkUserBean(), { uid, nickname: '小樱' });
}

function setup(over: { api?: Partial<PkApi>; stage?: Partial<PkStage> } = {}) {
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
  const bloc = new PkBloc(null, { api, stage, pop, prompt: (p) => prompts.push(p) });
  const states: number[] = [];
  bloc.stateSubject.listen((s) => states.push(s));
  return { bloc, api, stage, prompts, matches, pop, states };
}

const kinds = (prompts: (PkPrompt | null)[]) => prompts.map((p) => (p === null ? 'close' : p.kind));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function toMain(t: ReturnType<typeof setup>) {
  await vi.advanceTimersByTimeAsync(2000);
  expect(t.bloc.state).toBe(PkState.main);
}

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
