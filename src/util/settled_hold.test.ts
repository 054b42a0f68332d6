// The hold that start-up work waits for completes once its promise has settled, either way.
import { describe, expect, it } from 'vitest';
import { settledHold } from './settled_hold';

describe('settledHold', () => {
  it('is null without a promise', () => {
    expect(settledHold(null)).toBeNull();
  });

  it.each([
    ['completes', () => Promise.resolve('value')],
    ['fails', () => Promise.reject(new Error('no first screen'))],
  ])('completes, with nothing, once its promise %s', async (_name, make) => {
    // The table holds functions, so each promise is made only when its case runs. A rejected
    // promise built in the table itself would sit without a handler and could be reported as
    // unhandled.
    await expect(settledHold(make())).resolves.toBeUndefined();
  });

  it('waits for its promise', async () => {
    let release!: () => void;
    const hold = settledHold(new Promise<void>((resolve) => (release = resolve)))!;
    let done = false;
    void hold.then(() => (done = true));
    // One microtask turn would already run the callback of a hold that had not waited, so the
    // check below can catch it.
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await hold;
    expect(done).toBe(true);
  });
});
