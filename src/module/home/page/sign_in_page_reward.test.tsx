/*
 * Checks the reward dialog of the sign-in page in three parts: the text line built from a list of
 * prizes, the opening and closing of the dialog with its statistics events, and the light that
 * turns while it is open. The statistics call is stubbed before each test, and its recorded calls
 * serve as the event log. Only the last part moves a fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { AwardBean } from '../model/award_bean';
import { RewardCoinWidget, awardLine } from './sign_in_page_reward';

let navigator: NavigatorState;
/**
 * The picture address follows from the type unless a test passes its own; the day is fixed at 1
 * because these tests do not depend on it.
 */
const award = (prize_type: number, num: number, thumbnail = `https://cdn.example/${prize_type}.png`) =>
  AwardBean.fromJson({ day: 1, prize_type, num, thumbnail });

/**
 * Other statistics events may be recorded too, so only names starting with "AppDialog" are kept,
 * in call order.
 */
const dialogEvents = () => vi.mocked(StatisticsHelper.statistics).mock.calls.filter(([name]) => name.startsWith('AppDialog'));

async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    await flush();
  });
}

beforeEach(() => {
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  navigator = renderRootTestApp(<div />);
});

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('awardLine', () => {
  // Coins read as number then name, the other known types as name*number. Unknown types are
  // dropped before joining, so [6, 1] between others leaves no stray comma, and a list of only
  // unknown types gives an empty line.
  it.each([
    ['one coin prize', [award(1, 100)], '100 金币'],
    ['coins, clothing and vouchers in list order', [award(1, 50), award(3, 1), award(4, 2)], '50 金币, 服装*1, 星运券*2'],
    ['furniture and voice coupons', [award(2, 3), award(5, 10)], '家具*3, 语音券*10'],
    ['unknown types leave no empty part', [award(6, 1), award(1, 5), award(0, 2)], '5 金币'],
    ['only unknown types', [award(6, 1), award(0, 1)], ''],
  ])('%s', (_name, awards, line) => {
    expect(awardLine(awards)).toBe(line);
  });
});

describe('RewardCoinWidget.showReward', () => {
  it('shows the first prize and the line; only OK closes it and completes the caller', async () => {
    let done = false;
    // Not awaited, as the promise settles only once the dialog closes; `done` records that moment.
    void RewardCoinWidget.showReward({}, [award(6, 1, 'https://cdn.example/first.png'), award(1, 100)]).then(() => (done = true));
    await settle();
    // The comparison covers the whole list, so a click event sent on opening would fail it too.
    expect(dialogEvents()).toEqual([['AppDialogView', { app_page_title: '首页', app_dialog_name: '签到奖励领取事件' }]]);
    expect(screen.getByTestId('sign-in-reward-line').textContent).toBe('100 金币');

    await act(async () => {
      await navigator.maybePop();
    });
    await settle();
    // The base route and the dialog: the back key was refused and the caller is still waiting.
    expect(navigator.routes).toHaveLength(2);
    expect(done).toBe(false);

    fireEvent.click(screen.getByTestId('sign-in-reward-ok'));
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(done).toBe(true);
    expect(dialogEvents()[1]).toEqual([
      'AppDialogClick',
      { app_page_title: '首页', app_dialog_name: '签到奖励领取事件', app_ck_module: '好的' },
    ]);
  });
});

describe('the turning light', () => {
  const clock = installFakeClock();

  const angle = () => screen.getByTestId('sign-in-reward-light').style.transform;

  it('turns while the dialog is open and stops when it is closed', async () => {
    void RewardCoinWidget.showReward({}, [award(1, 10)]);
    await act(async () => {
      clock.advance(500);
      await flush();
    });
    // Only a change of angle is compared, not its value, so the test does not depend on the
    // turning speed.
    const first = angle();
    await act(async () => {
      clock.advance(1000);
      await flush();
    });
    expect(angle()).not.toBe(first);

    fireEvent.click(screen.getByTestId('sign-in-reward-ok'));
    await act(async () => {
      clock.advance(1000);
      await flush();
      await flush();
    });
    expect(screen.queryByTestId('sign-in-reward')).toBeNull();
    // Nothing keeps running on the clock once the dialog is gone.
    await act(async () => {
      clock.advance(5000);
      await flush();
    });
    // A light still turning would keep a frame scheduled, so zero pending entries shows that
    // closing stopped it.
    expect(clock.pending).toBe(0);
  });
});
