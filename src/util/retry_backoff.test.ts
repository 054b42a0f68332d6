/*
 * Exercises the pause formula, the backoff that waits out those pauses, the foreground gate and
 * the load loop built on them. Time comes from one fake clock moved by hand, and visibility from
 * the shared lifecycle state, so a try runs when a case advances the one or resumes the other. The
 * load cases must also let promises settle between clock steps, since the next pause is armed only
 * after a rejection is caught.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppLifecycleState } from '../runtime/lifecycle';
import { installFakeClock } from '../../test/support/fake_clock';
import { loadWithPauses, RetryBackoff, retryPauseMs, whenInForeground } from './retry_backoff';

const clock = installFakeClock();

// The lifecycle state outlives a case: left at 'paused', it would hold back the tries of the next
// one.
afterEach(() => setAppLifecycleState('resumed'));

describe('retryPauseMs', () => {
  // Six failures give 1000 × 2^5 = 32000; the seventh would give 64000 and is cut to 60000. For
  // 500 the exponent is held at 30 before the cap applies.
  it.each([
    [1, 1_000],
    [2, 2_000],
    [3, 4_000],
    [6, 32_000],
    [7, 60_000],
    [500, 60_000],
  ])('after %d failures in a row waits %d ms', (failures, pause) => {
    expect(retryPauseMs(failures)).toBe(pause);
  });
});

describe('RetryBackoff', () => {
  /** When (from the first failure) each of `tries` tries ran, every one failing at once. */
  function failingTries(backoff: RetryBackoff, tries: number): number[] {
    const start = clock.now();
    const at: number[] = [];
    const attempt = () => {
      at.push(clock.now() - start);
      if (at.length < tries) backoff.failed(attempt);
    };
    backoff.failed(attempt);
    clock.advance(10 * 60_000);
    return at;
  }

  it('doubles the pause with each failure in a row up to the cap, and a success starts it again', () => {
    const backoff = new RetryBackoff();
    // The pauses are 1, 2, 4, 8, 16, 32, 60, 60 and 60 s; the list holds their running sums.
    expect(failingTries(backoff, 9)).toEqual([1_000, 3_000, 7_000, 15_000, 31_000, 63_000, 123_000, 183_000, 243_000]);
    backoff.succeeded();
    const retry = vi.fn();
    backoff.failed(retry);
    clock.advance(999);
    expect(retry).not.toHaveBeenCalled();
    clock.advance(1);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('holds a try that comes due while the page is hidden until it shows again', () => {
    const backoff = new RetryBackoff();
    const retry = vi.fn();
    backoff.failed(retry);
    setAppLifecycleState('paused');
    // The 1 s pause ends early in this hour, so from then on `isWaiting` rests on the foreground
    // wait, not on the timer.
    clock.advance(60 * 60_000);
    expect(retry).not.toHaveBeenCalled();
    expect(backoff.isWaiting).toBe(true);
    setAppLifecycleState('resumed');
    expect(retry).toHaveBeenCalledTimes(1);
    expect(backoff.isWaiting).toBe(false);
  });

  it('drops the waiting try on cancel and on success, in its pause and while the page is hidden', () => {
    for (const end of ['cancel', 'succeeded'] as const) {
      for (const hidden of [false, true]) {
        const backoff = new RetryBackoff();
        const retry = vi.fn();
        backoff.failed(retry);
        // Hidden, the pause runs out and the lifecycle observer holds the try; otherwise the timer
        // still does. Both must be dropped.
        if (hidden) {
          setAppLifecycleState('paused');
          clock.advance(1_000);
        }
        backoff[end]();
        setAppLifecycleState('resumed');
        clock.advance(60_000);
        expect(retry, `${end}, hidden ${hidden}`).not.toHaveBeenCalled();
      }
    }
  });
});

describe('whenInForeground', () => {
  it('runs at once in the foreground, else when the page shows, and not after its cancel', () => {
    const now = vi.fn();
    whenInForeground(now);
    expect(now).toHaveBeenCalledTimes(1);

    setAppLifecycleState('paused');
    const later = vi.fn();
    const cancelled = vi.fn();
    whenInForeground(later);
    whenInForeground(cancelled)();
    setAppLifecycleState('inactive');
    expect(later).not.toHaveBeenCalled();
    setAppLifecycleState('resumed');
    // A second return to the foreground would run `later` again if its observer had stayed
    // registered.
    setAppLifecycleState('paused');
    setAppLifecycleState('resumed');
    expect(later).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('loadWithPauses', () => {
  /** Moves the clock by `ms` in steps, letting the loads' answers come between them. */
  async function run(ms: number): Promise<void> {
    for (let t = 0; t < ms; t += 100) {
      // A rejected load needs several microtask turns before its catch arms the next timer;
      // advancing sooner would miss it.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      clock.advance(100);
    }
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  it('tries again after the pauses, not while the page is hidden, and throws the last failure', async () => {
    const at: number[] = [];
    const start = clock.now();
    const done = loadWithPauses(async () => {
      at.push(clock.now() - start);
      throw new Error(`try ${at.length}`);
    }, 3);
    // Handlers are attached before the clock moves, so the final rejection is never unhandled.
    const outcome = done.then(
      () => 'loaded',
      (e: Error) => e.message,
    );
    await run(0);
    setAppLifecycleState('paused');
    await run(60_000);
    expect(at).toEqual([0]);
    setAppLifecycleState('resumed');
    await run(3_000);
    expect(await outcome).toBe('try 3');
    // The first pause ends at 1 s but is held until 60 s; the second adds 2 s.
    expect(at).toEqual([0, 60_000, 62_000]);
  });

  it('answers the first load that succeeds', async () => {
    let tries = 0;
    const done = loadWithPauses(async () => {
      tries += 1;
      if (tries < 2) throw new Error('down');
      return 'chunk';
    }, 3);
    await run(1_000);
    expect(await done).toBe('chunk');
    expect(tries).toBe(2);
  });
});
