/*
 * Drives the guard with promises that the test settles by hand, so its state can be read while a
 * run is still going. Success and failure must both leave it free for the next run.
 */
import { describe, expect, it, vi } from 'vitest';
import { OneAtATime } from './one_at_a_time';

/** Work that ends only when told to. */
function pendingWork(): { work: () => Promise<void>; finish: () => void; fail: (e: Error) => void } {
  let finish = () => {};
  let fail: (e: Error) => void = () => {};
  const work = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  // The arrows read the variables at call time; returning `finish` and `fail` directly would hand
  // out the initial no-ops.
  return { work, finish: () => finish(), fail: (e) => fail(e) };
}

describe('OneAtATime', () => {
  it('drops a run asked for while one is going, and takes the next once it has ended', async () => {
    const guard = new OneAtATime();
    const first = pendingWork();
    const second = vi.fn(() => Promise.resolve());
    const running = guard.run(first.work);
    expect(guard.running).toBe(true);
    // The dropped run must resolve at once: `first` ends only further down, so waiting for it here
    // would hang.
    await guard.run(second);
    expect(second).not.toHaveBeenCalled();
    first.finish();
    await running;
    expect(guard.running).toBe(false);
    await guard.run(second);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('passes a failure on and is free again after it', async () => {
    const guard = new OneAtATime();
    const failing = pendingWork();
    const running = guard.run(failing.work);
    failing.fail(new Error('refused'));
    await expect(running).rejects.toThrow('refused');
    expect(guard.running).toBe(false);
    const next = vi.fn(() => Promise.resolve());
    await guard.run(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
