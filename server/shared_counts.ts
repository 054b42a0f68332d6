/**
 * Counts of limits (requests of an address in a window, a user's sends in a
 * second), in the store the server's stores chose (`shared_stores.ts`).
 * What holds across server processes depends on the store:
 * - Redis (`RedisCounts`): both kinds of count, over every process on that
 *   Redis; each step is one script, so counts taken at once on any
 *   processes never pass a limit together.
 * - the database (`DatabaseCounts`, a PostgreSQL server without Redis): the
 *   fixed windows, over every process on that database, each count one
 *   statement. The sliding windows (the relay's sends a second, the public
 *   chat areas' send interval) are each process's own: a user with
 *   connections on N processes may send N times as many. (Without Redis the
 *   processes' relays do not meet either: a message reaches only the
 *   connections of the process it was sent on.)
 * - memory (`MemoryCounts`, the embedded database's one process): both
 *   kinds, in this process, starting over with it.
 *
 * Two kinds of count:
 * - a fixed window (`count`): the requests of a key since its window began;
 *   the first one after a window ended starts the next;
 * - a sliding window (`take`): at most `most` in any `windowMs`; a take over
 *   that is refused and not counted. On Redis, takes made in one turn of
 *   the event loop go to the store together (one script for all of them),
 *   one group at a time, so they are judged and answered in the order they
 *   came.
 *
 * Every count is on the caller's clock (tests move it), not the store's.
 * What has ended is deleted by `prune`, which the stores' clean-up timer
 * calls; no count waits for it.
 */
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { createClient } from 'redis';
import type { Db } from './db/database';
import { LuaScript } from './redis_scripts';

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
  /** Deletes the windows that ended (the stores' clean-up timer calls it). */
  prune(): Promise<void>;
}

/** Keys the memory keeps at most of each kind; past that, finished ones go first, then the oldest. */
const KEYS_KEPT = 100_000;

/** One key's takes of its sliding window, oldest first. */
interface Recent {
  readonly times: number[];
  windowMs: number;
}

/** The counts of one process, in its memory. */
export class MemoryCounts implements SharedCounts {
  private readonly windows = new Map<string, { count: number; readonly endsMs: number }>();
  private readonly recent = new Map<string, Recent>();
  private stamps = 0;

  constructor(private readonly nowMs: () => number) {}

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
    if (this.windows.size > KEYS_KEPT) bound(this.windows, (w) => windowEnded(w, now));
    return { current: window.count, ttlMs: window.endsMs - now };
  }

  take(key: string, most: number, windowMs: number): Promise<string | null> {
    return Promise.resolve(this.takeNow(key, most, windowMs));
  }

  /** `take`, answered at once. */
  takeNow(key: string, most: number, windowMs: number): string | null {
    const now = this.nowMs();
    let recent = this.recent.get(key);
    if (!recent) this.recent.set(key, (recent = { times: [], windowMs }));
    recent.windowMs = windowMs;
    // The takes of the window, kept in the key's own list (no new list per take).
    const { times } = recent;
    let kept = 0;
    for (const t of times) if (now - t < windowMs) times[kept++] = t;
    times.length = kept;
    if (kept >= most) return null;
    times.push(now);
    if (this.recent.size > KEYS_KEPT) bound(this.recent, (r) => recentEnded(r, now));
    return `${now}:${this.stamps++}`;
  }

  async giveBack(key: string, stamp: string): Promise<void> {
    const times = this.recent.get(key)?.times;
    const at = times?.lastIndexOf(Number(stamp.split(':')[0])) ?? -1;
    if (times && at >= 0) times.splice(at, 1);
  }

  async prune(): Promise<void> {
    const now = this.nowMs();
    for (const [key, window] of this.windows) if (windowEnded(window, now)) this.windows.delete(key);
    for (const [key, recent] of this.recent) if (recentEnded(recent, now)) this.recent.delete(key);
  }
}

const windowEnded = (window: { readonly endsMs: number }, now: number) => window.endsMs <= now;
const recentEnded = (recent: Recent, now: number) => recent.times.length === 0 || now - recent.times[recent.times.length - 1] >= recent.windowMs;

/** Holds `map` to `KEYS_KEPT` keys (a flood of new keys between two clean-ups): the finished ones go, then the oldest. */
function bound<T>(map: Map<string, T>, finished: (value: T) => boolean): void {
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
 * Counts in Redis, on the stores' connection. A fixed window is a hash per
 * key ("<prefix>:w:<key>", its count and its end on the callers' clock); a
 * sliding one a sorted set per key ("<prefix>:r:<key>", one member per take
 * scored by its time). Either lives a little past its window, and Redis
 * lets it go then: nothing is left to prune.
 */
export class RedisCounts implements SharedCounts {
  private waiting: PendingTake[] = [];
  private flushing = false;

  constructor(
    private readonly client: Redis,
    private readonly nowMs: () => number,
    private readonly prefix = 'qel:counts',
  ) {}

  async count(key: string, windowMs: number): Promise<WindowCount> {
    const [current, ttlMs] = (await COUNT.run(this.client, [`${this.prefix}:w:${key}`], [String(this.nowMs()), String(windowMs)])) as [number, number];
    return { current, ttlMs };
  }

  take(key: string, most: number, windowMs: number): Promise<string | null> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ key, most, windowMs, resolve, reject });
      if (this.waiting.length === 1 && !this.flushing) setImmediate(() => this.flush());
    });
  }

  async giveBack(key: string, stamp: string): Promise<void> {
    await this.client.zRem(`${this.prefix}:r:${key}`, stamp);
  }

  async prune(): Promise<void> {}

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
    const keys = takes.map((t) => `${this.prefix}:r:${t.key}`);
    (TAKE.run(this.client, keys, args) as Promise<number[]>)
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
const COUNT = new LuaScript(`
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
`);

// KEYS: each take's sorted set, in order (a key may come more than once);
// ARGV: now, then for each take its most, its window (ms) and its stamp.
// Answers for each take 1 (counted) or 0 (refused).
const TAKE = new LuaScript(`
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
`);

/**
 * Fixed windows in the database ("shared_windows", one row per key): a
 * count is one statement, an insert that on a key's row either starts the
 * next window or adds one; `prune` deletes the rows of windows that ended.
 * Sliding windows are this process's own, in its memory.
 */
export class DatabaseCounts implements SharedCounts {
  private readonly local: MemoryCounts;

  constructor(
    private readonly db: Db,
    private readonly nowMs: () => number,
  ) {
    this.local = new MemoryCounts(nowMs);
  }

  async count(key: string, windowMs: number): Promise<WindowCount> {
    const now = this.nowMs();
    const ends = now + windowMs;
    const ended = sql<boolean>`${sql.ref('shared_windows.ends_ms')} <= ${now}`;
    const row = await this.db.run((q) =>
      q
        .insertInto('shared_windows')
        .values({ key, count: 1, ends_ms: ends })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet({
            count: sql<number>`CASE WHEN ${ended} THEN 1 ELSE ${sql.ref('shared_windows.count')} + 1 END`,
            ends_ms: sql<number>`CASE WHEN ${ended} THEN ${ends} ELSE ${sql.ref('shared_windows.ends_ms')} END`,
          }),
        )
        .returning(['count', 'ends_ms'])
        .executeTakeFirstOrThrow(),
    );
    return { current: Number(row.count), ttlMs: Number(row.ends_ms) - now };
  }

  take(key: string, most: number, windowMs: number): Promise<string | null> {
    return this.local.take(key, most, windowMs);
  }

  giveBack(key: string, stamp: string): Promise<void> {
    return this.local.giveBack(key, stamp);
  }

  async prune(): Promise<void> {
    const now = this.nowMs();
    await this.db.run((q) => q.deleteFrom('shared_windows').where('ends_ms', '<=', now).execute());
    await this.local.prune();
  }
}
