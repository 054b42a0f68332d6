/**
 * Counts of limits (requests of an address in a window, a user's sends in a
 * second) kept where every server process that must see them does: in
 * Redis when the processes share one (`REDIS_URL`), in the database when
 * they share only a PostgreSQL server, in this process's memory when it is
 * the only one. Each step is one atomic operation of the store (a Redis
 * script, one SQL statement), so counts taken at once on any processes
 * never pass a limit together.
 *
 * Two kinds of count:
 * - a fixed window (`count`): the requests of a key since its window began;
 *   the first one after a window ended starts the next;
 * - a sliding window (`take`): at most `most` in any `windowMs`; a take over
 *   that is refused and not counted. Takes made in one turn of the event
 *   loop go to the store together (one script for all of them), one group
 *   at a time, so they are judged and answered in the order they came.
 *
 * Every count is on the caller's clock (tests move it), not the store's.
 */
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { createClient } from 'redis';
import type { Db } from './db/database';

/** A fixed window's count, with this request counted, and how long the window has to run (ms). */
export interface WindowCount {
  readonly current: number;
  readonly ttlMs: number;
}

/** Counts in fixed windows. */
export interface WindowCounts {
  /** Counts one more of `key` in its window of `windowMs`. */
  count(key: string, windowMs: number): Promise<WindowCount>;
}

/** Counts in sliding windows. */
export interface RateCounts {
  /**
   * One more of `key`, when fewer than `most` were taken in the last
   * `windowMs`: answers its stamp (for `giveBack`), or null when refused.
   */
  take(key: string, most: number, windowMs: number): Promise<string | null>;
  /** Gives back the take of that stamp (a send that failed later). */
  giveBack(key: string, stamp: string): Promise<void>;
}

export interface SharedCounts extends WindowCounts, RateCounts {
  /** Connects to the store (Redis); counts wait for it. */
  start(): Promise<void>;
  close(): Promise<void>;
}

/** Keys the memory keeps at most of each kind; past that, finished ones go first, then the oldest. */
const KEYS_KEPT = 100_000;

/** The counts of one process, in its memory. */
export class MemoryCounts implements SharedCounts {
  private readonly windows = new Map<string, { count: number; readonly endsMs: number }>();
  private readonly recent = new Map<string, number[]>();
  private stamps = 0;

  constructor(private readonly nowMs: () => number) {}

  async start(): Promise<void> {}
  async close(): Promise<void> {}

  count(key: string, windowMs: number): Promise<WindowCount> {
    return Promise.resolve(this.countNow(key, windowMs));
  }

  /** `count`, answered at once. */
  countNow(key: string, windowMs: number): WindowCount {
    const now = this.nowMs();
    let window = this.windows.get(key);
    if (!window || window.endsMs <= now) window = { count: 0, endsMs: now + windowMs };
    window.count += 1;
    // Newest last, so the first keys are the ones to let go.
    this.windows.delete(key);
    this.windows.set(key, window);
    if (this.windows.size > KEYS_KEPT) prune(this.windows, (w) => w.endsMs <= now);
    return { current: window.count, ttlMs: window.endsMs - now };
  }

  take(key: string, most: number, windowMs: number): Promise<string | null> {
    return Promise.resolve(this.takeNow(key, most, windowMs));
  }

  /** `take`, answered at once. */
  takeNow(key: string, most: number, windowMs: number): string | null {
    const now = this.nowMs();
    let times = this.recent.get(key);
    if (!times) this.recent.set(key, (times = []));
    // The takes of the window, kept in the key's own list (no new list per take).
    let kept = 0;
    for (const t of times) if (now - t < windowMs) times[kept++] = t;
    times.length = kept;
    if (kept >= most) return null;
    times.push(now);
    if (this.recent.size > KEYS_KEPT) prune(this.recent, (ts) => ts.length === 0 || now - ts[ts.length - 1] >= windowMs);
    return `${now}:${this.stamps++}`;
  }

  async giveBack(key: string, stamp: string): Promise<void> {
    const times = this.recent.get(key);
    const at = times?.lastIndexOf(Number(stamp.split(':')[0])) ?? -1;
    if (times && at >= 0) times.splice(at, 1);
  }
}

function prune<T>(map: Map<string, T>, finished: (value: T) => boolean): void {
  for (const [key, value] of map) if (finished(value)) map.delete(key);
  for (const key of map.keys()) {
    if (map.size <= KEYS_KEPT) break;
    map.delete(key);
  }
}

interface PendingTake {
  readonly key: string;
  readonly most: number;
  readonly windowMs: number;
  readonly resolve: (stamp: string | null) => void;
  readonly reject: (err: unknown) => void;
}

type Redis = ReturnType<typeof createClient>;

/**
 * Counts in Redis. A fixed window is a hash per key ("<prefix>:w:<key>",
 * its count and its end on the callers' clock); a sliding one a sorted set
 * per key ("<prefix>:r:<key>", one member per take scored by its time).
 * Either lives a little past its window, and goes then.
 */
export class RedisCounts implements SharedCounts {
  private readonly client: Redis;
  private connected: Promise<void> | null = null;
  private waiting: PendingTake[] = [];
  private flushing = false;

  constructor(
    url: string,
    private readonly nowMs: () => number,
    log: (line: string) => void = () => undefined,
    private readonly prefix = 'qel:counts',
  ) {
    this.client = createClient({ url });
    this.client.on('error', (err: Error) => log(`redis counts: ${err.message}`));
  }

  start(): Promise<void> {
    return (this.connected ??= this.client.connect().then(() => undefined));
  }

  async close(): Promise<void> {
    if (this.connected === null) return;
    await this.connected.catch(() => undefined);
    await this.client.quit().catch(() => undefined);
  }

  async count(key: string, windowMs: number): Promise<WindowCount> {
    await this.start();
    const [current, ttlMs] = (await this.client.eval(COUNT, { keys: [`${this.prefix}:w:${key}`], arguments: [String(this.nowMs()), String(windowMs)] })) as [number, number];
    return { current, ttlMs };
  }

  take(key: string, most: number, windowMs: number): Promise<string | null> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ key, most, windowMs, resolve, reject });
      if (this.waiting.length === 1 && !this.flushing) setImmediate(() => this.flush());
    });
  }

  async giveBack(key: string, stamp: string): Promise<void> {
    await this.start();
    await this.client.zRem(`${this.prefix}:r:${key}`, stamp);
  }

  /** The takes that came meanwhile, in one script; the next group waits for its answer. */
  private flush(): void {
    if (this.flushing || this.waiting.length === 0) return;
    this.flushing = true;
    const takes = this.waiting;
    this.waiting = [];
    const now = this.nowMs();
    const id = randomBytes(6).toString('base64url');
    const stamps = takes.map((_, i) => `${now}:${id}:${i}`);
    const args = [String(now)];
    takes.forEach((t, i) => args.push(String(t.most), String(t.windowMs), stamps[i]));
    this.start()
      .then(() => this.client.eval(TAKE, { keys: takes.map((t) => `${this.prefix}:r:${t.key}`), arguments: args }) as Promise<number[]>)
      .then(
        (taken) => takes.forEach((t, i) => t.resolve(taken[i] === 1 ? stamps[i] : null)),
        (err: unknown) => takes.forEach((t) => t.reject(err)),
      )
      .finally(() => {
        this.flushing = false;
        this.flush();
      });
  }
}

// KEYS[1] the window's hash; ARGV: now, the window (ms). Answers the count and the time left.
const COUNT = `
local now = tonumber(ARGV[1])
local ends = tonumber(redis.call('HGET', KEYS[1], 'ends') or '0')
local count
if ends <= now then
  ends = now + tonumber(ARGV[2])
  count = 1
  redis.call('HSET', KEYS[1], 'count', 1, 'ends', ends)
  redis.call('PEXPIRE', KEYS[1], tonumber(ARGV[2]) + 60000)
else
  count = redis.call('HINCRBY', KEYS[1], 'count', 1)
end
return {count, ends - now}
`;

// KEYS: each take's sorted set, in order (a key may come more than once);
// ARGV: now, then for each take its most, its window (ms) and its stamp.
// Answers for each take 1 (counted) or 0 (refused).
const TAKE = `
local now = tonumber(ARGV[1])
local out = {}
for i = 1, #KEYS do
  local most = tonumber(ARGV[3 * i - 1])
  local window = tonumber(ARGV[3 * i])
  redis.call('ZREMRANGEBYSCORE', KEYS[i], '-inf', now - window)
  if redis.call('ZCARD', KEYS[i]) < most then
    redis.call('ZADD', KEYS[i], now, ARGV[3 * i + 1])
    redis.call('PEXPIRE', KEYS[i], window + 60000)
    out[i] = 1
  else
    out[i] = 0
  end
end
return out
`;

/** How often the windows that ended are deleted from the database. */
const PRUNE_EVERY_MS = 60_000;

/**
 * Fixed windows in the database ("shared_windows", one row per key): a
 * count is one statement, an insert that on a key's row either starts the
 * next window or adds one. Sliding windows are this process's own (see
 * `countsFor`).
 */
export class DatabaseCounts implements SharedCounts {
  private readonly local: MemoryCounts;
  private lastPruneMs = 0;

  constructor(
    private readonly db: Db,
    private readonly nowMs: () => number,
  ) {
    this.local = new MemoryCounts(nowMs);
  }

  async start(): Promise<void> {}
  async close(): Promise<void> {}

  async count(key: string, windowMs: number): Promise<WindowCount> {
    const now = this.nowMs();
    const ends = now + windowMs;
    const row = await this.db.run(async (q) => {
      if (now - this.lastPruneMs >= PRUNE_EVERY_MS) {
        this.lastPruneMs = now;
        await q.deleteFrom('shared_windows').where('ends_ms', '<=', now).execute();
      }
      const ended = sql<boolean>`${sql.ref('shared_windows.ends_ms')} <= ${now}`;
      return q
        .insertInto('shared_windows')
        .values({ key, count: 1, ends_ms: ends })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet({
            count: sql<number>`CASE WHEN ${ended} THEN 1 ELSE ${sql.ref('shared_windows.count')} + 1 END`,
            ends_ms: sql<number>`CASE WHEN ${ended} THEN ${ends} ELSE ${sql.ref('shared_windows.ends_ms')} END`,
          }),
        )
        .returning(['count', 'ends_ms'])
        .executeTakeFirstOrThrow();
    });
    return { current: Number(row.count), ttlMs: Number(row.ends_ms) - now };
  }

  take(key: string, most: number, windowMs: number): Promise<string | null> {
    return this.local.take(key, most, windowMs);
  }

  giveBack(key: string, stamp: string): Promise<void> {
    return this.local.giveBack(key, stamp);
  }
}

/**
 * The counts for a server: in Redis with `redisUrl`; else in the database
 * when it is a PostgreSQL server (`shareDatabase`), which other processes
 * may use too; else in memory (the embedded database has one process).
 */
export function countsFor(options: { readonly redisUrl: string | null; readonly shareDatabase: boolean; readonly db: Db; readonly nowMs: () => number; readonly log?: (line: string) => void }): SharedCounts {
  if (options.redisUrl) return new RedisCounts(options.redisUrl, options.nowMs, options.log);
  if (options.shareDatabase) return new DatabaseCounts(options.db, options.nowMs);
  return new MemoryCounts(options.nowMs);
}
