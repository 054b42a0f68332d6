// The users' connection counts shared by server processes, each process
// here one `ConnectionSlots` of its own: in the database (the test
// server's), and in Redis (a throwaway redis-server; skipped without one).
import { createClient } from 'redis';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../testing';
import { redisServerPath, startRedis, type Running } from '../tools/realtime_cluster';
import { DatabaseSlots, RedisSlots, type ConnectionSlots, type LeaseTiming } from './connection_slots';

const redisProgram = redisServerPath();
const cleanups: Array<() => Promise<unknown>> = [];
const afterTest: Array<() => Promise<unknown>> = [];
afterEach(async () => {
  // Runs in reverse because a Redis client's `quit` is registered before the `close` of the slots
  // built on it, so the slots close while their client is still connected. `splice(0)` empties the
  // list, so the next test doesn't repeat these cleanups, and a failing one doesn't stop the rest.
  for (const cleanup of afterTest.splice(0).reverse()) await cleanup().catch(() => undefined);
});
afterAll(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
});

/**
 * Holds the promise rather than the server, so the first Redis test starts it and later ones wait
 * on the same one; `afterAll` stops it.
 */
let redis: Promise<Running> | null = null;

type Maker = (timing?: LeaseTiming) => Promise<ConnectionSlots>;

/** A maker of processes' slots on one store. */
const stores: Array<[string, string | null, () => Promise<Maker>]> = [
  [
    'the database',
    null,
    async () => {
      const app = testApp();
      await app.ready();
      return async (timing) => new DatabaseSlots(app.context.db, timing);
    },
  ],
  [
    'Redis',
    redisProgram ? null : 'needs redis-server',
    async () => {
      const running = await (redis ??= startRedis(redisProgram as string).then((r) => (cleanups.push(() => r.stop()), r)));
      // Keys of their own for each test's processes.
      const prefix = `qel:test:${Math.random().toString(36).slice(2)}`;
      // A client for each call keeps the "processes" on separate connections; they meet only
      // through the shared server and prefix.
      return async (timing) => {
        const client = createClient({ url: running.url });
        await client.connect();
        afterTest.push(() => client.quit());
        return new RedisSlots(client, timing, undefined, prefix);
      };
    },
  ],
];

/** Two processes' slots on a fresh store, and one more for each lease timing given. */
async function processes(make: () => Promise<Maker>, timings: LeaseTiming[] = []) {
  const maker = await make();
  const made: ConnectionSlots[] = [];
  for (let i = 0; i < 2 + timings.length; i++) {
    // For the first two, `timings[i - 2]` is undefined, so they get the default timing; with one
    // timing given, the third (i = 2) gets `timings[0]`.
    const slots = await maker(timings[i - 2]);
    await slots.start();
    afterTest.push(() => slots.close());
    made.push(slots);
  }
  return made;
}

describe.each(stores)('connection slots in %s', (_name, missing, make) => {
  it('holds a user to the limit over both processes, for takes at once, apart from other users and namespaces', async (ctx) => {
    // A skip ends the test here, so `make` never tries to start a Redis server without its
    // program.
    ctx.skip(missing !== null, missing ?? '');
    const [a, b] = await processes(make);
    const taken = await Promise.all([
      ...[1, 2, 3].map((i) => a.take('/scene', 'u1', `a${i}`, 4)),
      ...[1, 2, 3].map((i) => b.take('/scene', 'u1', `b${i}`, 4)),
    ]);
    // Six takes race for 4 slots. Which ones win is left open; only the number is fixed.
    expect(taken.filter(Boolean)).toHaveLength(4);
    expect(await b.take('/scene', 'u1', 'b9', 4)).toBe(false);
    expect(await b.take('/scene', 'u2', 'b10', 4)).toBe(true);
    expect(await a.take('/im', 'u1', 'a10', 4)).toBe(true);
  });

  it('takes a slot again once one is given back, and once a process that closes gives back all of its own', async (ctx) => {
    ctx.skip(missing !== null, missing ?? '');
    const [a, b] = await processes(make);
    for (const id of ['a1', 'a2']) expect(await a.take('/im', 'u1', id, 3)).toBe(true);
    expect(await b.take('/im', 'u1', 'b1', 3)).toBe(true);
    expect(await b.take('/im', 'u1', 'b2', 3)).toBe(false);
    await b.release('/im', 'u1', 'b1');
    expect(await b.take('/im', 'u1', 'b2', 3)).toBe(true);
    await a.close();
    expect(await b.take('/im', 'u1', 'b3', 3)).toBe(true);
    expect(await b.take('/im', 'u1', 'b4', 3)).toBe(true);
    // `b2`, `b3` and `b4` now fill the limit of 3: closing `a` gave back its two slots and left
    // those of `b` counted.
    expect(await b.take('/im', 'u1', 'b5', 3)).toBe(false);
  });

  it('stops counting the slots of a process that no longer renews its lease', async (ctx) => {
    ctx.skip(missing !== null, missing ?? '');
    // The third process dies at once: its lease is never renewed.
    const [, b, dead] = await processes(make, [{ leaseMs: 300, renewMs: 0 }]);
    for (const id of ['d1', 'd2']) expect(await dead.take('/scene', 'u1', id, 2)).toBe(true);
    expect(await b.take('/scene', 'u1', 'b1', 2)).toBe(false);
    // Polls until the 300 ms lease has run out. The first successful take ends the polling, so
    // `b1` holds one slot of the 2.
    await vi.waitFor(async () => expect(await b.take('/scene', 'u1', 'b1', 2)).toBe(true), { timeout: 5_000, interval: 100 });
    // Succeeds only if both `d1` and `d2` stopped counting; with one still counted, `b1` would
    // have filled the limit.
    expect(await b.take('/scene', 'u1', 'b2', 2)).toBe(true);
    expect(await b.take('/scene', 'u1', 'b3', 2)).toBe(false);
  });
});
