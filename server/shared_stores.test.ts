// The server's shared stores: which store the settings choose, Redis's
// scripts run by hash (and after Redis forgot them), what has ended deleted
// on the clean-up timer and never by a request, and closing that leaves no
// timer, lease or connection behind. The Redis cases run on a throwaway
// redis-server (skipped without one).
import type { KyselyPlugin } from 'kysely';
import { createClient } from 'redis';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import type { Db } from './db/database';
import { DatabaseSlots, MemorySlots, RedisSlots } from './realtime/connection_slots';
import { DatabaseCounts, MemoryCounts, RedisCounts } from './shared_counts';
import { CLEAN_UP_EVERY_MS, openSharedStores, storeKindFor, type SharedStores, type StoreKind, type StoreSettings } from './shared_stores';
import { testApp } from './testing';
import { redisServerPath, startRedis, type Running } from './tools/realtime_cluster';
import { VerificationCodes } from './verification_codes';

const redisProgram = redisServerPath();
const NEEDS_REDIS = 'needs redis-server (apt-get install redis-server)';
/**
 * These run once after the last test, for what the tests share, while `afterTest` is emptied after
 * each one. Both run in reverse, so what was opened last closes first.
 */
const cleanups: Array<() => Promise<unknown>> = [];
const afterTest: Array<() => Promise<unknown>> = [];
afterEach(async () => {
  vi.useRealTimers();
  // `splice(0)` empties the list as it reads it, so the next test doesn't run these again. A
  // clean-up that fails is swallowed so that the ones after it still run.
  for (const cleanup of afterTest.splice(0).reverse()) await cleanup().catch(() => undefined);
});
afterAll(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
});

let redis: Promise<Running> | null = null;
/**
 * Keeps the promise, not the result, so callers share one redis-server, started at the first call,
 * and its stop is registered once. Tests must skip before calling this when there is no program.
 */
const redisUrl = () => (redis ??= startRedis(redisProgram as string).then((r) => (cleanups.push(() => r.stop()), r))).then((r) => r.url);

/** A client of the test's Redis of its own, for looking at what the stores did. */
async function admin() {
  const client = createClient({ url: await redisUrl() });
  await client.connect();
  afterTest.push(() => client.quit());
  return client;
}

/** The clients connected to Redis but `self`. */
async function othersConnected(self: Awaited<ReturnType<typeof admin>>): Promise<number> {
  // Leaves out the asking connection by its id, both sides made numbers so that their reply types
  // don't matter. The count covers the whole shared server, so it relies on earlier tests'
  // connections having been closed after each test.
  const list = await self.clientList();
  const own = await self.clientId();
  return list.filter((c) => Number(c.id) !== Number(own)).length;
}

/**
 * Waits until the app is ready, so the tables the stores read and write are there before a test
 * uses them.
 */
async function database(): Promise<Db> {
  const app = testApp();
  await app.ready();
  return app.context.db;
}

/** `db`, with the kind of every statement that goes through it written down (inside transactions too). */
function recording(db: Db): { db: Db; statements: string[] } {
  // The array is live: a test can empty it with `length = 0` and then see only what ran
  // afterwards. Entries are Kysely node kinds, such as 'DeleteQueryNode' for a delete.
  const statements: string[] = [];
  const plugin: KyselyPlugin = {
    transformQuery: ({ node }) => (statements.push(node.kind), node),
    transformResult: async ({ result }) => result,
  };
  // Only `run` and `transaction` are replaced, each handing its callback a query builder with the
  // plugin on it. The cast hides that nothing else of `Db` is there, so code under test that needs
  // another member would fail.
  const wrapped = {
    run: (fn: Parameters<Db['run']>[0]) => db.run((q) => fn(q.withPlugin(plugin))),
    transaction: (fn: Parameters<Db['transaction']>[0]) => db.transaction((trx) => fn(trx.withPlugin(plugin))),
  };
  return { db: wrapped as unknown as Db, statements };
}

function stores(settings: StoreSettings, db: Db, nowMs: () => number = Date.now): SharedStores {
  // The close is registered before any start, so a test that fails halfway leaves no timer or
  // connection. A test may also close by itself, since a second `close` returns the first one's
  // promise.
  const made = openSharedStores({ settings, db, nowMs });
  afterTest.push(() => made.close());
  return made;
}

/**
 * Never connected to: `storeKindFor` only looks at whether a URL is set, and the database store
 * works on the `db` it is handed.
 */
const PG = 'postgresql://somewhere/qel';

describe('the store the settings choose', () => {
  it.each<[string, StoreSettings, StoreKind, unknown, unknown]>([
    ['Redis with a PostgreSQL server', { redisUrl: 'redis://127.0.0.1:1', databaseUrl: PG }, 'redis', RedisCounts, RedisSlots],
    ['Redis with the embedded database', { redisUrl: 'redis://127.0.0.1:1', databaseUrl: null }, 'redis', RedisCounts, RedisSlots],
    ["a PostgreSQL server's tables without Redis", { redisUrl: null, databaseUrl: PG }, 'database', DatabaseCounts, DatabaseSlots],
    ['memory on the embedded database', { redisUrl: null, databaseUrl: null }, 'memory', MemoryCounts, MemorySlots],
  ])('%s', async (_name, settings, kind, countsClass, slotsClass) => {
    expect(storeKindFor(settings)).toBe(kind);
    // Nothing connects before the start.
    const made = stores(settings, {} as Db);
    expect(made.kind).toBe(kind);
    expect(made.counts).toBeInstanceOf(countsClass);
    expect(made.slots).toBeInstanceOf(slotsClass);
    expect(made.redis !== null).toBe(kind === 'redis');
  });
});

describe("Redis's scripts", () => {
  it('load once at the start and run by their hash, and load again when Redis forgot them', async (ctx) => {
    ctx.skip(!redisProgram, NEEDS_REDIS);
    const url = await redisUrl();
    const look = await admin();
    // The Redis server is shared by the file's tests, so scripts and command counts from earlier
    // ones are cleared before these stores start.
    await look.scriptFlush();
    await look.configResetStat();
    const made = stores({ redisUrl: url, databaseUrl: null }, {} as Db);
    await made.start();
    // Turns a line such as `cmdstat_evalsha:calls=5,...` into `{ evalsha: 5 }`. A command that was
    // never called has no line, so its count is undefined, not 0.
    const statsOf = async () => Object.fromEntries([...(await look.info('commandstats')).matchAll(/^cmdstat_([^:]+):calls=(\d+)/gm)].map((m) => [m[1], Number(m[2])]));
    const loadedAtStart = (await statsOf())['script|load'];
    expect(loadedAtStart).toBeGreaterThanOrEqual(3);
    // Five script runs: one count, two sliding-window takes and two slot takes, the second of each
    // pair refused by a limit of 1. The round's name goes into the keys, so the second round meets
    // fresh ones and gets the same answers.
    const work = async (round: string) => {
      expect((await made.counts.count(`window-${round}`, 60_000)).current).toBe(1);
      expect(await made.counts.take(`sends-${round}`, 1, 1_000)).not.toBeNull();
      expect(await made.counts.take(`sends-${round}`, 1, 1_000)).toBeNull();
      expect(await made.slots.take('/im', `u-${round}`, `s-${round}`, 1)).toBe(true);
      expect(await made.slots.take('/im', `u-${round}`, `s2-${round}`, 1)).toBe(false);
    };
    await work('first');
    let stats = await statsOf();
    expect(stats.evalsha).toBe(5);
    expect(stats.eval).toBeUndefined();
    expect(stats['script|load']).toBe(loadedAtStart);

    await look.scriptFlush();
    await work('after the flush');
    stats = await statsOf();
    // Recovery means loading the script and running it by hash again, not falling back to sending
    // its text with `eval`.
    expect(stats.eval).toBeUndefined();
    // Each of the three scripts loaded once more, when it was first refused.
    expect(stats['script|load']).toBe(loadedAtStart + 3);
    // Five runs from each round make 10. The bound is open above because runs refused after the
    // flush may be counted too.
    expect(stats.evalsha).toBeGreaterThanOrEqual(5 + 5);
  });
});

describe('the clean-up', () => {
  it('deletes the ended windows and the old verification rows on its timer, while counts and codes delete nothing', async () => {
    const { db, statements } = recording(await database());
    // Only intervals are faked, and before `start` makes its own, so the test can fire the
    // clean-up by hand while the database keeps real time. The stores' clock is `now`, moved
    // separately.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let now = Date.UTC(2024, 0, 1);
    const made = stores({ redisUrl: null, databaseUrl: PG }, db, () => now);
    const codes = new VerificationCodes(db, () => now, () => undefined);
    made.cleanUp('verification codes', () => codes.prune());
    await made.start();
    const rowsOf = () =>
      db.run(async (q) => ({
        windows: (await q.selectFrom('shared_windows').select('key').orderBy('key').execute()).map((r) => r.key),
        events: (await q.selectFrom('verification_events').select('address').where('mobile', '=', '13900000009').orderBy('address').execute()).map((r) => r.address),
      }));

    await made.counts.count('short', 1_000);
    expect(await codes.send('13900000009', '127.0.0.9')).toBeNull();
    // Two hours on, the one-second window has ended and the first code's row is past its hour.
    now += 2 * 60 * 60_000;
    statements.length = 0;
    // Requests after the windows and the hour ended: each counted, none deleting.
    await made.counts.count('long', 24 * 60 * 60_000);
    expect(await codes.send('13900000009', '127.0.0.10')).toBeNull();
    expect(await codes.take('13900000009', '127.0.0.10', 'not the code')).toBe('wrong');
    expect(statements.length).toBeGreaterThan(0);
    expect(statements).not.toContain('DeleteQueryNode');
    expect(await rowsOf()).toEqual({ windows: ['short', 'long'].sort(), events: ['127.0.0.10', '127.0.0.10', '127.0.0.9'] });

    // Fires the interval once. The timer doesn't wait for its deletes, so the rows are polled
    // until they are gone.
    vi.advanceTimersByTime(CLEAN_UP_EVERY_MS);
    await vi.waitFor(async () => expect(await rowsOf()).toEqual({ windows: ['long'], events: ['127.0.0.10', '127.0.0.10'] }));
  });

  it("runs the server's own clean-ups: the verification codes' old rows go too", async () => {
    const app = testApp();
    await app.ready();
    const { db } = app.context;
    await db.run((q) =>
      q
        .insertInto('verification_events')
        .values([
          { mobile: '13900000008', address: 'old', kind: 1, at_ms: Date.now() - 2 * 60 * 60_000 },
          { mobile: '13900000008', address: 'new', kind: 1, at_ms: Date.now() },
        ])
        .execute(),
    );
    // No job is added here, so the old row goes only because the app itself gave its stores the
    // codes' clean-up.
    await app.stores.cleanUpNow();
    expect((await db.run((q) => q.selectFrom('verification_events').select('address').where('mobile', '=', '13900000008').execute())).map((r) => r.address)).toEqual(['new']);
  });
});

describe('closing the stores', () => {
  it.for<[StoreKind, string | null]>([
    ['memory', null],
    ['database', null],
    ['redis', redisProgram ? null : NEEDS_REDIS],
  ])('on %s stops the timers, ends the lease and leaves no connection', async ([kind, missing], ctx) => {
    ctx.skip(missing !== null, missing ?? '');
    const db = await database();
    const look = kind === 'redis' ? await admin() : null;
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const settings: StoreSettings = { redisUrl: kind === 'redis' ? await redisUrl() : null, databaseUrl: kind === 'database' ? PG : null };
    const made = stores(settings, db);
    const job = vi.fn(async () => undefined);
    made.cleanUp('a job', job);
    await made.start();
    // Holds a slot, so that closing has something to give back.
    expect(await made.slots.take('/scene', 'u1', 's1', 2)).toBe(true);
    // The clean-up, and on Redis and the database the lease's renewal.
    expect(vi.getTimerCount()).toBe(kind === 'memory' ? 1 : 2);
    vi.advanceTimersByTime(CLEAN_UP_EVERY_MS);
    await vi.waitFor(() => expect(job).toHaveBeenCalledTimes(1));
    // One command connection and one subscribed one, for everything.
    if (look) expect(await othersConnected(look)).toBe(2);

    await made.close();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10 * CLEAN_UP_EVERY_MS);
    // Once `close` has been called, a round returns before its first job, so even a direct call
    // leaves the job's count at 1.
    await made.cleanUpNow().catch(() => undefined);
    expect(job).toHaveBeenCalledTimes(1);
    if (look) {
      expect(await othersConnected(look)).toBe(0);
      // The slot's keys are gone as soon as `close` resolves, without waiting for the lease to run
      // out.
      expect(await look.keys('qel:connections:*')).toEqual([]);
    }
    if (kind === 'database') {
      expect(await db.run((q) => q.selectFrom('realtime_processes').select('process_id').execute())).toEqual([]);
      expect(await db.run((q) => q.selectFrom('realtime_connections').select('socket_id').execute())).toEqual([]);
    }
  });

  it('gives up on a Redis that cannot be reached: the start fails and nothing waits', async () => {
    // Nothing listens on port 1.
    const made = stores({ redisUrl: 'redis://127.0.0.1:1', databaseUrl: null }, {} as Db);
    const starting = made.start();
    // Closing while the start is still connecting disconnects the clients that are open but not
    // ready, which makes the pending start reject instead of retrying. `close` also waits for that
    // outcome, so the rejection is already handled before the next line looks at it.
    await made.close();
    await expect(starting).rejects.toThrow();
    expect([made.redis?.client.isOpen, made.redis?.subscriber.isOpen]).toEqual([false, false]);
  });

  it("over Redis, the server's counts, slots, presence, rooms and adapter share one set of connections, closed with the server", async (ctx) => {
    ctx.skip(!redisProgram, NEEDS_REDIS);
    const look = await admin();
    const app = testApp({ env: { REDIS_URL: await redisUrl() } });
    await app.ready();
    await app.listen(0, '127.0.0.1');
    expect(app.stores.kind).toBe('redis');
    // Counted once the server listens, so a part that opened a connection of its own would push
    // this above 2.
    expect(await othersConnected(look)).toBe(2);
    await app.close();
    expect(await othersConnected(look)).toBe(0);
  });
});
