import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../util/log_util';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { ChallengeOrder } from '../model/challenge_order';
import { CountDownButtonBloc, getTimeString } from './count_down_button_bloc';

const clock = installFakeClock();

/** A bloc over a boot clock the test moves: `boot.ms` is the device's time since boot. */
async function started(questCountDown: number | undefined) {
  const boot = { ms: 50_000 };
  const order = ChallengeOrder.fromJson(questCountDown === undefined ? {} : { questCountDown });
  const bloc = new CountDownButtonBloc(order, async () => boot.ms);
  const seen: Array<number | null> = [];
  bloc.timeSubject.stream.subscribe((v) => seen.push(v));
  await bloc.init();
  const wait = async (ms: number) => {
    boot.ms += ms;
    clock.advance(ms);
    await Promise.resolve();
  };
  return { bloc, seen, boot, wait };
}

describe('the count-down of a challenge order', () => {
  it.each([
    [3000, '00:00:03'],
    [3_725_000, '01:02:05'],
    [360_000_000, '100:00:00'],
    [999, '00:00:00'],
    [0, '00:00:00'],
  ])('%i ms read %s', (ms, text) => {
    expect(getTimeString(ms)).toBe(text);
  });

  it('counts 3 seconds down to the accept state, then stops', async () => {
    const { seen, wait } = await started(3);
    for (let i = 0; i < 4; i++) await wait(1000);
    expect(seen).toEqual([3000, 2000, 1000, null]);
    expect(clock.pending).toBe(0);
  });

  it.each([
    ['0', 0],
    ['missing', undefined],
    ['negative', -5],
  ])('a count-down of %s can be taken at once, with no timer', async (_name, value) => {
    const { seen } = await started(value);
    expect(seen).toEqual([null]);
    expect(clock.pending).toBe(0);
  });

  it('a resume counts the time the app was paused, on the boot clock', async () => {
    const { bloc, seen, boot, wait } = await started(20);
    await wait(2000);
    bloc.stopTimer();
    // Paused for 10 s: no tick, the last value stays.
    boot.ms += 10_000;
    clock.advance(10_000);
    expect(seen.at(-1)).toBe(18_000);
    await bloc.startTimer(false);
    expect(seen.at(-1)).toBe(8000);
  });

  it('a resume with half a second left shows 00:00:00 for one tick, then the accept state', async () => {
    const { bloc, seen, boot, wait } = await started(5);
    bloc.stopTimer();
    boot.ms += 4500;
    await bloc.startTimer(false);
    expect(getTimeString(seen.at(-1)!)).toBe('00:00:00');
    await wait(1000);
    expect(seen.at(-1)).toBeNull();
  });

  it('a boot clock that fails publishes nothing and starts no timer', async () => {
    const bloc = new CountDownButtonBloc(ChallengeOrder.fromJson({ questCountDown: 10 }), () => Promise.reject(new Error('no channel')));
    const quiet = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    try {
      await bloc.init();
    } finally {
      quiet.mockRestore();
    }
    expect(bloc.timeSubject.hasValue).toBe(false);
    expect(clock.pending).toBe(0);
  });
});
