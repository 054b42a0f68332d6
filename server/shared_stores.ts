/**
 * The one place that chooses where the server's limits, counts and slots
 * live: made once at start from the settings (`openSharedStores`), and
 * handed to every one that needs them (the paths' rate limits, the relay's
 * sliding windows, the live connections' slots with their processes'
 * leases, the verification codes' clean-up). What holds across server
 * processes, for each store:
 *
 * - Redis (`REDIS_URL` set, whatever the database): the paths' request
 *   counts, the relay's and the public chat areas' sliding windows and the
 *   users' connection slots hold over every process on that Redis, each
 *   step one Lua script. A process's slots count while its lease (a key
 *   that lives a minute, renewed every 20 s) does.
 * - the database's tables (a PostgreSQL server of `DATABASE_URL`, no
 *   Redis): the request counts ("shared_windows") and the connection slots
 *   ("realtime_connections" under a per-user lock, with the processes'
 *   leases in "realtime_processes") hold over every process on that
 *   database. The sliding windows do not: each process keeps its own, so a
 *   user with connections on N processes may send N times as many (the
 *   relays of processes without Redis do not meet anyway).
 * - memory (the embedded database, which one process holds, by its data
 *   folder's lock): everything is this process's, and starts over with it.
 *
 * The verification codes and their counts are in the database on every
 * store (their own tables, each send and take one transaction under the
 * number's lock): over every process on a PostgreSQL server, and kept over
 * a restart.
 *
 * Redis is one set of connections for everything: one for commands (the
 * counts, the slots, the relay's presence, the rooms' states, what the
 * socket.io adapter publishes) and one that the adapter subscribes on.
 * Every Lua script is loaded once when they connect, and run by its hash
 * (`redis_scripts.ts`).
 *
 * What has ended (the windows' rows and keys, the verification codes' old
 * rows, and whatever `cleanUp` adds) is deleted on a timer, every
 * `cleanUpEveryMs`, never inside a request; the timer keeps no process
 * alive and stops on `close`, which also ends the lease and the
 * connections.
 */
import { createClient } from 'redis';
import type { Db } from './db/database';
import { DatabaseSlots, DEFAULT_LEASE, MemorySlots, RedisSlots, type ConnectionSlots, type LeaseTiming } from './realtime/connection_slots';
import { loadScripts } from './redis_scripts';
import { DatabaseCounts, MemoryCounts, RedisCounts, type SharedCounts } from './shared_counts';

export type StoreKind = 'redis' | 'database' | 'memory';

/** The settings the choice is made from (`ServerConfig` has them). */
export interface StoreSettings {
  readonly redisUrl: string | null;
  readonly databaseUrl: string | null;
}

/** Redis when the processes share one; else the database's tables on a PostgreSQL server; else memory. */
export function storeKindFor(settings: StoreSettings): StoreKind {
  if (settings.redisUrl) return 'redis';
  if (settings.databaseUrl) return 'database';
  return 'memory';
}

type Redis = ReturnType<typeof createClient>;

/** The one set of Redis connections. */
export interface RedisConnections {
  /** Commands of every store, and the socket.io adapter's publishing. */
  readonly client: Redis;
  /** The socket.io adapter's subscriptions (a subscribed connection takes no other command). */
  readonly subscriber: Redis;
}

/** How often what has ended is deleted. */
export const CLEAN_UP_EVERY_MS = 60_000;

export interface SharedStoresOptions {
  readonly settings: StoreSettings;
  /** The server's database (the database's tables live there). */
  readonly db: Db;
  /** The counts' clock. */
  readonly nowMs: () => number;
  readonly log?: (line: string) => void;
  /** The connection slots' leases (`DEFAULT_LEASE` unless given). */
  readonly lease?: LeaseTiming;
  /** How often what has ended is deleted (`CLEAN_UP_EVERY_MS` unless given). */
  readonly cleanUpEveryMs?: number;
}

export interface SharedStores {
  readonly kind: StoreKind;
  /** The counts of every limit. */
  readonly counts: SharedCounts;
  /** The users' connection slots on the live connections. */
  readonly slots: ConnectionSlots;
  /** Redis's connections when the store is Redis (the live connections' adapter and states use them too). */
  readonly redis: RedisConnections | null;
  /** Adds a job to each clean-up (named in the log when it fails). */
  cleanUp(name: string, job: () => Promise<void>): void;
  /** Connects (Redis, with its scripts), starts the slots' lease and the clean-up timer. */
  start(): Promise<void>;
  /** One clean-up now, after the one under way (none once closing began); resolves when it is done. */
  cleanUpNow(): Promise<void>;
  /** Stops the timer, gives back this process's slots and ends its lease, and closes the connections. */
  close(): Promise<void>;
}

/** The stores the settings call for; nothing connects before `start`. */
export function openSharedStores(options: SharedStoresOptions): SharedStores {
  const log = options.log ?? (() => undefined);
  const kind = storeKindFor(options.settings);
  const lease = options.lease ?? DEFAULT_LEASE;
  let redis: RedisConnections | null = null;
  let counts: SharedCounts;
  let slots: ConnectionSlots;
  if (kind === 'redis') {
    const client = createClient({ url: options.settings.redisUrl as string });
    const subscriber = client.duplicate();
    for (const c of [client, subscriber]) c.on('error', (err: Error) => log(`redis: ${err.message}`));
    redis = { client, subscriber };
    counts = new RedisCounts(client, options.nowMs);
    slots = new RedisSlots(client, lease, log);
  } else if (kind === 'database') {
    counts = new DatabaseCounts(options.db, options.nowMs);
    slots = new DatabaseSlots(options.db, lease, log);
  } else {
    counts = new MemoryCounts(options.nowMs);
    slots = new MemorySlots();
  }

  const jobs: Array<{ readonly name: string; readonly job: () => Promise<void> }> = [{ name: 'counts', job: () => counts.prune() }];
  let timer: ReturnType<typeof setInterval> | null = null;
  let started: Promise<void> | null = null;
  let closed: Promise<void> | null = null;

  let round: Promise<void> = Promise.resolve();
  const cleanUpNow = (): Promise<void> =>
    (round = round.then(async () => {
      for (const { name, job } of jobs) {
        if (closed) return;
        await job().catch((err: unknown) => log(`clean-up of ${name}: ${err instanceof Error ? err.message : String(err)}`));
      }
    }));

  return {
    kind,
    counts,
    slots,
    redis,
    cleanUp: (name, job) => void jobs.push({ name, job }),
    cleanUpNow,
    start: () =>
      (started ??= (async () => {
        if (closed) throw new Error('the shared stores are closed');
        if (redis) {
          await Promise.all([redis.client.connect(), redis.subscriber.connect()]);
          await loadScripts(redis.client);
        }
        await slots.start();
        if (closed) return;
        timer = setInterval(() => void cleanUpNow(), options.cleanUpEveryMs ?? CLEAN_UP_EVERY_MS);
        timer.unref?.();
      })()),
    close: () =>
      (closed ??= (async () => {
        // A Redis that cannot be reached keeps no start (and no close) waiting for it.
        if (redis) for (const c of [redis.client, redis.subscriber]) if (c.isOpen && !c.isReady) await c.disconnect().catch(() => undefined);
        const wasStarted = started !== null && (await started.then(() => true, () => false));
        if (timer !== null) clearInterval(timer);
        timer = null;
        await round;
        if (wasStarted) await slots.close().catch((err: unknown) => log(`connection slots: ${err instanceof Error ? err.message : String(err)}`));
        if (redis) for (const c of [redis.client, redis.subscriber]) if (c.isReady) await c.quit().catch(() => undefined);
      })()),
  };
}
