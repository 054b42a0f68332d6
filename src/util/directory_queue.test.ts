/*
 * Checks that work queued on one folder runs piece by piece in order, while other folders go
 * ahead. Tasks note their progress in a flag or log, and a gate holds one open until the test has
 * looked at what ran meanwhile. The folder queues are shared module state, so each test uses its
 * own paths.
 */
import { describe, expect, it } from 'vitest';
import { directorySettled, runInDirectory } from './directory_queue';

function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('runInDirectory', () => {
  it('starts work on an idle folder inside the call', () => {
    let started = false;
    void runInDirectory('/app/cache/q1', async () => {
      started = true;
    });
    expect(started).toBe(true);
  });

  it('runs work on one folder one piece at a time, in order, also after a failure', async () => {
    const log: string[] = [];
    const first = gate();
    const a = runInDirectory('/app/cache/q2', async () => {
      log.push('a start');
      await first.promise;
      log.push('a end');
      throw new Error('a failed');
    });
    // The same folder spelled another way shares the queue.
    const b = runInDirectory('/app/cache/./q2/', async () => {
      log.push('b');
      return 2;
    });
    const other = runInDirectory('/app/cache/q3', async () => {
      log.push('other');
    });
    await other;
    // The first task still waits at its gate, so 'b' must not be in the log yet.
    expect(log).toEqual(['a start', 'other']);
    first.open();
    await expect(a).rejects.toThrow('a failed');
    expect(await b).toBe(2);
    expect(log).toEqual(['a start', 'other', 'a end', 'b']);
    await directorySettled('/app/cache/q2');
  });

  it('directorySettled waits for what was queued so far', async () => {
    const g = gate();
    let done = false;
    void runInDirectory('/app/cache/q4', async () => {
      await g.promise;
      done = true;
    });
    // The wait is taken before the gate opens, while the task is still under way.
    const settled = directorySettled('/app/cache/q4').then(() => done);
    g.open();
    expect(await settled).toBe(true);
  });
});
