// The PK prompts in their dialog frame: what each shows, which controls it
// has, what its buttons run and the analytics it reports; and the matching
// overlay's reward, countdown and cancel bar.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import type { PkBloc, PkPrompt } from '../bloc/pk_bloc';
import { PkActivityBean } from '../model/pk_records';
import { pkPrompter } from './pk_prompts';

const fake = installFakeClock();

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      fake.advance(100);
      await Promise.resolve();
    });
  }
}

function fakeBloc(over: { thumbnailUploaded?: boolean; activity?: Record<string, unknown>; countdown?: number | null } = {}) {
  const bloc = {
    thumbnailUploaded: over.thumbnailUploaded ?? false,
    countdown: over.countdown ?? -1,
    countdownSubject: new ValueSubject<number | null>(over.countdown ?? -1),
    activitySubject: new ValueSubject<PkActivityBean>(PkActivityBean.fromJson(over.activity ?? {})),
    cancelMatching: vi.fn(),
  };
  return bloc;
}

let views: string[][];
let clicks: string[][];
beforeEach(() => {
  renderRootTestApp(<p>pk</p>);
  views = [];
  clicks = [];
  vi.spyOn(StatisticsHelper, 'statisticsDialogShow').mockImplementation((p, d) => void views.push([String(p), String(d)]));
  vi.spyOn(StatisticsHelper, 'statisticsDialogClick').mockImplementation((p, d, b) => void clicks.push([String(p), String(d), String(b)]));
  vi.spyOn(StatisticsHelper, 'statisticsPageShow').mockImplementation((p) => void views.push([String(p)]));
});
afterEach(() => {
  vi.restoreAllMocks();
  TestRoot.navigatorKey.currentState = null;
});

async function open(prompt: PkPrompt, bloc = fakeBloc()): Promise<void> {
  act(() => pkPrompter(() => bloc as unknown as PkBloc)(prompt));
  await settle();
}

const dialog = () => screen.queryByTestId('pk-dialog');

describe('the PK prompts', () => {
  it.each<[string, PkPrompt, string | null, boolean]>([
    ['the load failure', { kind: 'loadFailed', onExit: () => {} }, '退出', false],
    ['the no-match prompt', { kind: 'noMatch', netError: false }, '好的', false],
    ['the no-chance prompt', { kind: 'noChance', fromPage: null }, '好的', true],
    ['the opponent failure', { kind: 'opponentFailed', onRetry: () => {}, onClose: () => {} }, '重试', true],
  ])('%s has its button and, where it has one, the close picture', async (_name, prompt, ok, close) => {
    await open(prompt);
    expect(screen.getByTestId('pk-dialog-ok').textContent).toBe(ok);
    expect(screen.queryByTestId('pk-dialog-close') !== null).toBe(close);
    if (close) expect(screen.getByTestId('pk-dialog-close').querySelector('img')?.getAttribute('src')).toContain('fashion_pop_close.png');
    expect(dialog()?.querySelector('img')?.getAttribute('src')).toContain('fashion_pop_bg.png');
  });

  it.each([
    ['from the result page, reported', 'pk结果页', [['pk结果页', '次数已用完弹窗']], [['pk结果页', '次数已用完弹窗', '好的']]],
    ['from the PK button, not reported', null, [], []],
  ])('the no-chance prompt %s', async (_name, fromPage, shown, tapped) => {
    await open({ kind: 'noChance', fromPage });
    expect(views).toEqual(shown);
    fireEvent.click(screen.getByTestId('pk-dialog-ok'));
    await settle();
    expect(clicks).toEqual(tapped);
    expect(dialog()).toBeNull();
  });

  it('the default-items prompt reports its view and buttons and dresses on its button', async () => {
    const onDress = vi.fn();
    await open({ kind: 'defaultRes', onDress });
    expect(views).toEqual([['pk首页', '换装提示弹窗']]);
    fireEvent.click(screen.getByTestId('pk-dialog-ok'));
    await settle();
    expect(onDress).toHaveBeenCalledTimes(1);
    await open({ kind: 'defaultRes', onDress });
    fireEvent.click(screen.getByTestId('pk-dialog-close'));
    await settle();
    expect(clicks).toEqual([
      ['pk首页', '换装提示弹窗', '去换装'],
      ['pk首页', '换装提示弹窗', '关闭'],
    ]);
    expect(onDress).toHaveBeenCalledTimes(1);
  });

  it("the theme-items prompt shows the week's items in their frames, 249 high", async () => {
    const bloc = fakeBloc({ activity: { goodsList: [{ materialId: 1, thumbnail: 'https://cdn/a.png' }, { materialId: 2 }] } });
    await open({ kind: 'notQualified', onDress: () => {} }, bloc);
    const items = screen.getAllByTestId('pk-theme-item');
    expect(items).toHaveLength(2);
    expect(items[0].querySelectorAll('img')[0].getAttribute('src')).toContain('fashion_clothes_bg.png');
    expect((items[0].children[1] as HTMLElement).style.inset).toBe('10px');
    expect(dialog()?.style.height).toBe('249px');
    expect(screen.getByTestId('pk-theme-items').textContent).toContain('本周主题入场单品');
    expect(views).toEqual([['pk首页', '主题单品弹窗']]);
  });

  it('the no-match prompt reports its view and its button', async () => {
    await open({ kind: 'noMatch', netError: true });
    expect(screen.getByTestId('pk-dialog').textContent).toContain('网络异常');
    fireEvent.click(screen.getByTestId('pk-dialog-ok'));
    await settle();
    expect([views, clicks]).toEqual([[['pk首页', '匹配不到对手弹窗']], [['pk首页', '匹配不到对手弹窗', '好的']]]);
  });
});

describe('the dialog frame on a larger screen', () => {
  it('scales its bottom bar with the screen it is drawn on: 44 design units', async () => {
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      await open({ kind: 'noMatch', netError: false });
      expect((screen.getByTestId('pk-dialog-ok').firstElementChild as HTMLElement).style.height).toBe('88px');
    } finally {
      setScreenMetrics(defaultMetrics);
    }
  });
});

describe('the matching overlay', () => {
  it.each([
    ['no reward', {}, 'shop_coin_small.png', '0'],
    ['a coin reward', { reward: { win: { currency: 1, price: 20 } } }, 'shop_coin_small.png', '20'],
    ['a diamond reward', { reward: { win: { currency: 2, price: 5 } } }, 'shop_diamond_small.png', '5'],
    ['another currency', { reward: { win: { currency: 7, price: 5 } } }, 'shop_diamond_small.png', '5'],
  ])('before the countdown shows the win reward: %s', async (_name, activity, picture, price) => {
    await open({ kind: 'matching' }, fakeBloc({ activity }));
    const reward = screen.getByTestId('pk-matching-reward');
    expect(reward.querySelector('img')?.getAttribute('src')).toContain(picture);
    expect(reward.textContent).toBe(`胜利可获得${price}`);
    expect(views).toEqual([['pk匹配过程'], ['pk首页', '匹配中弹窗']]);
  });

  it('opens 140 high without the cancel bar while the figure picture is not on the server', async () => {
    await open({ kind: 'matching' }, fakeBloc({ thumbnailUploaded: false }));
    expect(dialog()?.style.height).toBe('140px');
    expect(screen.queryByTestId('pk-matching-cancel')).toBeNull();
  });

  it('counts 0 as a number, and its cancel bar closes the dialog, cancels and reports both dialogs', async () => {
    const bloc = fakeBloc({ thumbnailUploaded: true, countdown: 20 });
    await open({ kind: 'matching' }, bloc);
    expect(dialog()?.style.height).toBe('168px');
    expect(views).toContainEqual(['pk首页', '倒计时弹窗']);
    act(() => bloc.countdownSubject.add(0));
    await settle();
    expect(screen.getByTestId('pk-matching-countdown').textContent).toBe('倒计时 0s');
    fireEvent.click(screen.getByTestId('pk-matching-cancel'));
    await settle();
    expect(dialog()).toBeNull();
    expect(bloc.cancelMatching).toHaveBeenCalledTimes(1);
    expect(clicks).toEqual([
      ['pk首页', '匹配中弹窗', '取消'],
      ['pk首页', '倒计时弹窗', '取消'],
    ]);
  });
});
