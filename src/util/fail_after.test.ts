// The bound on a step: its own outcome within the time, the time-up failure after it.
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { failAfter } from './fail_after';

/**
 * `failAfter` takes its timer from the runtime clock, so time passes here only through `advance`.
 */
const clock = installFakeClock();

/**
 * Turns either outcome into a plain value. It also handles a rejection from the start, so none is
 * left unhandled while the test moves the clock.
 */
async function settled<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

describe('failAfter', () => {
  it.each<[string, () => Promise<string>, { value?: string; error?: string }]>([
    ['a value in time', () => Promise.resolve('done'), { value: 'done' }],
    ['an error in time', () => Promise.reject(new Error('refused')), { error: 'refused' }],
    ['a failure that is no error', () => Promise.reject('text'), { error: 'text' }],
    ['nothing in time', () => new Promise<string>(() => undefined), { error: 'too late' }],
  ])('passes on %s', async (_name, work, expected) => {
    const outcome = settled(failAfter(work(), 100, () => new Error('too late')));
    // A settled step is heard before the time is up.
    await Promise.resolve();
    // Reaches the limit exactly. Only the step that stays pending still has its timer; the other
    // rows cancelled theirs on settling.
    clock.advance(100);
    const result = await outcome;
    if (expected.error === undefined) expect(result).toEqual({ value: expected.value });
    else expect((result.error as Error).message).toBe(expected.error);
  });

  it('stops its timer once the step has settled', async () => {
    let timeUps = 0;
    await failAfter(Promise.resolve(1), 100, () => {
      timeUps += 1;
      return new Error('too late');
    });
    clock.advance(1000);
    // Counting the calls of `timeUp` shows that the timer was cancelled: a late rejection alone
    // would go unnoticed, as the promise is already settled.
    expect(timeUps).toBe(0);
  });
});
