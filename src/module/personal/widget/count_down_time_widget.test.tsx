import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { ActivePageBean } from '../../../model/func_switch_result';
import { setAppLifecycleState } from '../../../runtime/lifecycle';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { countDownText, NEW_USER_SECONDS } from '../bloc/count_down_time_bloc';
import { CountDownTimeWidget } from './count_down_time_widget';

const clock = installFakeClock();
const REGISTER = 1_800_000_000;
const END_MS = (REGISTER + NEW_USER_SECONDS) * 1000;
let now: ReturnType<typeof vi.spyOn>;

/** The server time that many seconds before the end. */
function left(seconds: number): void {
  now.mockResolvedValue(END_MS - seconds * 1000);
}

const badge = () => screen.getByTestId('count-down-time').textContent;

async function tick(ms: number): Promise<void> {
  for (let i = 0; i < ms; i += 1000) {
    await act(async () => {
      clock.advance(Math.min(1000, ms - i));
      await Promise.resolve();
    });
  }
}

async function show(): Promise<void> {
  render(<CountDownTimeWidget />);
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

beforeEach(() => {
  now = vi.spyOn(TimeAndCommentUtil, 'getCurrentTime');
  FuncSwitchManager.getInstance().newUserPay = ActivePageBean.fromJson({ user_register: REGISTER });
});

afterEach(() => {
  FuncSwitchManager.getInstance().newUserPay = null;
  vi.restoreAllMocks();
});

describe('the count-down text', () => {
  it.each([
    [6, 5, 7, '6天05:07'],
    [0, 4, 30, '04:30'],
    [1, 0, 0, '1天00:00'],
    [0, 23, 59, '23:59'],
  ])('%i days %i hours %i minutes read %s', (d, h, m, text) => {
    expect(countDownText(d, h, m)).toBe(text);
  });
});

describe('the badge', () => {
  it('stays empty without the new-user activity or its registration time', async () => {
    FuncSwitchManager.getInstance().newUserPay = ActivePageBean.fromJson({});
    left(3600);
    await show();
    await tick(3000);
    expect(badge()).toBe('');
    expect(now).not.toHaveBeenCalled();
  });

  it('publishes nothing before the first tick, then the time left, and only when a minute changes', async () => {
    left(2 * 86_400 + 3 * 3600 + 5 * 60 + 30);
    await show();
    expect(badge()).toBe('');
    await tick(1000);
    expect(badge()).toBe('2天03:05');
    await tick(28_000);
    expect(badge()).toBe('2天03:05');
    await tick(2000);
    expect(badge()).toBe('2天03:04');
  });

  it('reads 00:00 a second after the start when the seven days are over, and stops', async () => {
    left(-10);
    await show();
    await tick(1000);
    expect(badge()).toBe('00:00');
    expect(clock.pending).toBe(0);
  });

  it('starting under a minute left shows nothing until 00:00 at the end', async () => {
    left(3);
    await show();
    await tick(2000);
    expect(badge()).toBe('');
    await tick(1000);
    expect(badge()).toBe('00:00');
  });

  it('stands still in the background and reads the server time again on coming back', async () => {
    left(3 * 3600 + 30);
    await show();
    await tick(1000);
    expect(badge()).toBe('03:00');
    act(() => setAppLifecycleState('paused'));
    await tick(120_000);
    expect(badge()).toBe('03:00');
    left(2 * 3600 + 10 * 60 + 30);
    await act(async () => {
      setAppLifecycleState('resumed');
      await Promise.resolve();
      await Promise.resolve();
    });
    await tick(1000);
    expect(badge()).toBe('02:10');
    expect(now).toHaveBeenCalledTimes(2);
  });
});
