// The challenge order's count-down: HH:MM:SS text, ticking on the app's
// clock, ending at none, and a resume that counts the time spent away by
// the device's time since boot.
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { SystemTimeUtil } from '../../../util/system_time_util';
import { CountDownButtonBloc, getTimeString } from './count_down_button_bloc';

/**
 * Drives the count-down's periodic timer only. The time since boot is a separate value, so
 * advancing one does not move the other.
 */
const clockNow = installFakeClock();

describe('the count-down text', () => {
  // Part seconds are cut off, so 999 ms reads as zero; 360,000,000 ms is 100 hours and simply
  // widens the hour field; a negative time is held at zero.
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [61_000, '00:01:01'],
    [3_599_000, '00:59:59'],
    [360_000_000, '100:00:00'],
    [-5_000, '00:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(getTimeString(ms)).toBe(text);
  });
});

describe('the count-down', () => {
  // Both readings are stubbed because the bloc picks one by platform. The returned function moves
  // the shared `now` forward.
  function bootClock(start: number) {
    let now = start;
    vi.spyOn(SystemTimeUtil, 'elapsedRealtime').mockImplementation(() => Promise.resolve(now));
    vi.spyOn(SystemTimeUtil, 'newElapsedRealtime').mockImplementation(() => Promise.resolve(now));
    return (ms: number) => void (now += ms);
  }

  // Ticks publish 2000 and 1000; the third reaches 0, which is published as null and cancels the
  // timer, so the last 5000 ms change nothing.
  it('counts down a second at a time and ends with none', async () => {
    bootClock(50_000);
    const bloc = new CountDownButtonBloc(3);
    await bloc.init();
    expect(bloc.timeSubject.value).toBe(3000);
    clockNow.advance(1000);
    expect(bloc.timeSubject.value).toBe(2000);
    clockNow.advance(2000);
    expect(bloc.timeSubject.value).toBeNull();
    clockNow.advance(5000);
    expect(bloc.timeSubject.value).toBeNull();
    bloc.dispose();
  });

  it.each([
    ['a missing count-down', null],
    ['a count-down of 0', 0],
  ])('has ended at once for %s', async (_name, seconds) => {
    bootClock(0);
    const bloc = new CountDownButtonBloc(seconds);
    await bloc.init();
    expect(bloc.timeSubject.value).toBeNull();
    bloc.dispose();
  });

  // The start, 10,000, is read once in `init`: 60,000 - 45,500 leaves 14,500, and 20,000 more
  // gives -5,500, which ends as null.
  it('recomputes on resume from the time since boot, counting the time spent in the background', async () => {
    const away = bootClock(10_000);
    const bloc = new CountDownButtonBloc(60);
    await bloc.init();
    bloc.stopTimer();
    away(45_500);
    await bloc.startTimer(false);
    expect(bloc.timeSubject.value).toBe(14_500);
    away(20_000);
    await bloc.startTimer(false);
    expect(bloc.timeSubject.value).toBeNull();
    bloc.dispose();
  });
});
