// The shared counts of the limits, each store with two instances standing
// for two server processes on it: in memory (each process its own), in the
// database (the test server's) and in Redis (a throwaway redis-server;
// skipped without one).
import { createClient } from 'redis';
import { afterAll, describe, expect, it } from 'vitest';
import { DatabaseCounts, MemoryCounts, RedisCounts, type SharedCounts } from './shared_counts';
import { testApp } from './testing';
import { redisServerPath, startRedis, type Running } from './tools/realtime_cluster';

const redisProgram = redisServerPath();
const cleanups: Array<() => Promise<unknown>> = [];
afterAll(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
});

let redis: Promise<Running> | null = null;
let keys = 0;

interface Store {
  /** Two processes' counts on one store, on one clock. */
  make(nowMs: () => number): Promise<[SharedCounts, SharedCounts]>;
}

const stores: Array<[string, string | null, Store, { shared: boolean; sliding: boolean }]> = [
  ['memory', null, { make: async (nowMs) => [new MemoryCounts(nowMs), new MemoryCounts(nowMs)] }, { shared: false, sliding: true }],
  [
    'the database',
    null,
    {
      make: async (nowMs) => {
        const app = testApp();
        await app.ready();
        cleanups.push(() => app.close());
        return [new DatabaseCounts(app.context.db, nowMs), new DatabaseCounts(app.context.db, nowMs)];
      },
    },
    // Its sliding windows are the process's own.
    { shared: true, sliding: false },
  ],
  [
    'Redis',
    redisProgram ? null : 'needs redis-server',
    {
      make: async (nowMs) => {
        const running = await (redis ??= startRedis(redisProgram as string).then((r) => (cleanups.push(() => r.stop()), r)));
        const prefix = `test:${keys++}`;
        const client = async () => {
          const c = createClient({ url: running.url });
          await c.connect();
          cleanups.push(() => c.quit());
          return c;
        };
        return [new RedisCounts(await client(), nowMs, prefix), new RedisCounts(await client(), nowMs, prefix)];
      },
    },
    { shared: true, sliding: true },
  ],
];

describe.each(stores)('counts in %s', (_name, skipWhy, store, kind) => {
  it('counts a fixed window from its first request, and starts the next once it ended', async (ctx) => {
    ctx.skip(skipWhy !== null, skipWhy ?? '');
    let now = 1_000_000;
    const [a] = await store.make(() => now);
    expect(await a.count('k', 60_000)).toEqual({ current: 1, ttlMs: 60_000 });
    now += 59_999;
    expect(await a.count('k', 60_000)).toEqual({ current: 2, ttlMs: 1 });
    // Another key counts apart.
    expect(await a.count('other', 60_000)).toEqual({ current: 1, ttlMs: 60_000 });
    now += 1;
    expect(await a.count('k', 60_000)).toEqual({ current: 1, ttlMs: 60_000 });
  });

  it(kind.shared ? 'counts the requests of two processes at once together, each one once' : 'counts each process apart', async (ctx) => {
    ctx.skip(skipWhy !== null, skipWhy ?? '');
    const [a, b] = await store.make(() => 5_000_000);
    const counts = await Promise.all(Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? a : b).count('burst', 1_000)));
    const currents = counts.map((c) => c.current).sort((x, y) => x - y);
    if (kind.shared) expect(currents).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    else expect(currents).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10]);
  });

  it('takes at most so many in any window, in the order asked, and a take given back frees its place', async (ctx) => {
    ctx.skip(skipWhy !== null || !kind.sliding, skipWhy ?? 'sliding windows are each process’s own here');
    let now = 2_000_000;
    const [a] = await store.make(() => now);
    const first = await Promise.all(Array.from({ length: 15 }, () => a.take('user', 10, 1_000)));
    expect(first.map((s) => s !== null)).toEqual([...Array(10).fill(true), ...Array(5).fill(false)]);
    now += 500;
    expect(await a.take('user', 10, 1_000)).toBeNull();
    await a.giveBack('user', first[9] as string);
    expect(await a.take('user', 10, 1_000)).not.toBeNull();
    expect(await a.take('user', 10, 1_000)).toBeNull();
    // A second after the first ten, those leave the window; the one taken at +500 stays.
    now += 500;
    const later = await Promise.all(Array.from({ length: 12 }, () => a.take('user', 10, 1_000)));
    expect(later.filter((s) => s !== null)).toHaveLength(9);
    expect(await a.take('someone else', 10, 1_000)).not.toBeNull();
  });

  it.runIf(kind.shared && kind.sliding)('lets two processes take together no more than one would', async (ctx) => {
    ctx.skip(skipWhy !== null, skipWhy ?? '');
    const [a, b] = await store.make(() => 3_000_000);
    const taken = await Promise.all(Array.from({ length: 40 }, (_, i) => (i % 2 === 0 ? a : b).take('sender', 10, 1_000)));
    expect(taken.filter((s) => s !== null)).toHaveLength(10);
  });
});
