/**
 * How many connections each user holds on each namespace, counted in the
 * store the server's stores chose (`shared_stores.ts`): in Redis when the
 * processes share one (`REDIS_URL`), over every process on it; in the
 * database on a PostgreSQL server without Redis, over every process on it;
 * in memory on the embedded database, whose one process holds them all.
 *
 * A connection takes a slot before it is let in, one atomic step that
 * counts the user's live slots and adds one only below the limit, so
 * connections opened at once on any processes never pass it; the slot is
 * given back when the connection ends. In Redis and in the database each
 * slot names the process holding it, and each process keeps a lease it
 * renews while it runs: the slots of a process whose lease ran out (one
 * that died without giving them back) no longer count, and they are
 * cleared away.
 */
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { createClient } from 'redis';
import type { Db } from '../db/database';
import { LuaScript } from '../redis_scripts';

export interface ConnectionSlots {
  /** Starts the process's lease; slots are taken only once it is kept. */
  start(): Promise<void>;
  /** Takes one of the user's `most` slots on `namespace` for the connection `socketId`; false when all are taken. */
  take(namespace: string, uid: string, socketId: string, most: number): Promise<boolean>;
  /** Gives back the connection's slot. */
  release(namespace: string, uid: string, socketId: string): Promise<void>;
  /** Gives back every slot of this process and ends its lease. */
  close(): Promise<void>;
}

export interface LeaseTiming {
  /** How long a process's slots count without a renewal of its lease (ms). */
  readonly leaseMs: number;
  /** How often a running process renews it (ms); 0: never (a test's process that dies). */
  readonly renewMs: number;
}

/** A minute's lease, renewed every 20 s: well past the live connections' own silence limit (45 s). */
export const DEFAULT_LEASE: LeaseTiming = { leaseMs: 60_000, renewMs: 20_000 };

type Redis = ReturnType<typeof createClient>;

/** The common part: the process's id, its renewals and the slots it holds (for giving them back on close). */
abstract class LeasedSlots implements ConnectionSlots {
  readonly processId = randomBytes(9).toString('base64url');
  protected readonly held = new Map<string, { namespace: string; uid: string }>();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    protected readonly timing: LeaseTiming,
    private readonly log: (line: string) => void,
  ) {}

  protected abstract renew(): Promise<void>;
  protected abstract add(namespace: string, uid: string, socketId: string, most: number): Promise<boolean>;
  protected abstract remove(namespace: string, uid: string, socketId: string): Promise<void>;
  protected abstract endLease(slots: ReadonlyArray<{ namespace: string; uid: string; socketId: string }>): Promise<void>;

  async start(): Promise<void> {
    await this.renew();
    if (this.timing.renewMs > 0 && this.timer === null) {
      this.timer = setInterval(() => this.renew().catch((err: unknown) => this.log(`connection slots: ${err instanceof Error ? err.message : String(err)}`)), this.timing.renewMs);
      this.timer.unref?.();
    }
  }

  async take(namespace: string, uid: string, socketId: string, most: number): Promise<boolean> {
    const taken = await this.add(namespace, uid, socketId, most);
    if (taken) this.held.set(socketId, { namespace, uid });
    return taken;
  }

  async release(namespace: string, uid: string, socketId: string): Promise<void> {
    if (!this.held.delete(socketId)) return;
    await this.remove(namespace, uid, socketId);
  }

  async close(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    const slots = [...this.held].map(([socketId, s]) => ({ socketId, ...s }));
    this.held.clear();
    await this.endLease(slots);
  }
}

/** The slots of the one process there is, in its memory: nothing outlives it, so it needs no lease. */
export class MemorySlots implements ConnectionSlots {
  /** The connections of each user on each namespace, by "<namespace> <uid>". */
  private readonly byUser = new Map<string, Set<string>>();

  async start(): Promise<void> {}

  async take(namespace: string, uid: string, socketId: string, most: number): Promise<boolean> {
    const key = `${namespace} ${uid}`;
    let held = this.byUser.get(key);
    if (!held) this.byUser.set(key, (held = new Set()));
    if (held.has(socketId)) return true;
    if (held.size >= most) return false;
    held.add(socketId);
    return true;
  }

  async release(namespace: string, uid: string, socketId: string): Promise<void> {
    const key = `${namespace} ${uid}`;
    const held = this.byUser.get(key);
    held?.delete(socketId);
    if (held?.size === 0) this.byUser.delete(key);
  }

  async close(): Promise<void> {
    this.byUser.clear();
  }
}

/**
 * Counts the users' connections in the database: one row per connection
 * (`realtime_connections`) naming its process, one row per process
 * (`realtime_processes`) with the end of its lease. A user's rows are
 * counted and added to under a lock of that user's (an advisory lock of
 * the transaction).
 */
export class DatabaseSlots extends LeasedSlots {
  constructor(
    private readonly db: Db,
    timing: LeaseTiming = DEFAULT_LEASE,
    log: (line: string) => void = () => undefined,
  ) {
    super(timing, log);
  }

  protected async renew(): Promise<void> {
    const now = Date.now();
    await this.db.run(async (q) => {
      await q
        .insertInto('realtime_processes')
        .values({ process_id: this.processId, alive_until: now + this.timing.leaseMs })
        .onConflict((oc) => oc.column('process_id').doUpdateSet({ alive_until: now + this.timing.leaseMs }))
        .execute();
      // Processes gone for an hour take their rows with them.
      await q.deleteFrom('realtime_processes').where('alive_until', '<', now - 3_600_000).execute();
    });
  }

  protected add(namespace: string, uid: string, socketId: string, most: number): Promise<boolean> {
    return this.db.transaction(async (trx) => {
      await sql`SELECT pg_advisory_xact_lock(hashtext(${`qel-connections:${namespace}:${uid}`}))`.execute(trx);
      const live = await trx
        .selectFrom('realtime_connections as c')
        .innerJoin('realtime_processes as p', 'p.process_id', 'c.process_id')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('c.namespace', '=', namespace)
        .where('c.uid', '=', uid)
        .where('p.alive_until', '>', Date.now())
        .executeTakeFirstOrThrow();
      if (Number(live.n) >= most) return false;
      await trx.insertInto('realtime_connections').values({ socket_id: socketId, namespace, uid, process_id: this.processId }).execute();
      return true;
    });
  }

  protected async remove(_namespace: string, _uid: string, socketId: string): Promise<void> {
    await this.db.run((q) => q.deleteFrom('realtime_connections').where('socket_id', '=', socketId).where('process_id', '=', this.processId).execute());
  }

  protected async endLease(): Promise<void> {
    // The process's rows go with it.
    await this.db.run((q) => q.deleteFrom('realtime_processes').where('process_id', '=', this.processId).execute());
  }
}

/**
 * Counts in Redis: a hash per user and namespace ("<prefix>:<namespace>:<uid>",
 * socket id to process id) and a key per process that lives as long as its
 * lease ("<prefix>:process:<id>"). A take is one script: the user's entries
 * of processes without a lease are dropped, the others counted, and the new
 * one added below the limit.
 */
export class RedisSlots extends LeasedSlots {
  constructor(
    private readonly client: Redis,
    timing: LeaseTiming = DEFAULT_LEASE,
    log: (line: string) => void = () => undefined,
    private readonly prefix = 'qel:connections',
  ) {
    super(timing, log);
  }

  private userKey(namespace: string, uid: string): string {
    return `${this.prefix}:${namespace}:${uid}`;
  }

  private get processKey(): string {
    return `${this.prefix}:process:${this.processId}`;
  }

  protected async renew(): Promise<void> {
    await this.client.set(this.processKey, '1', { PX: this.timing.leaseMs });
  }

  protected async add(namespace: string, uid: string, socketId: string, most: number): Promise<boolean> {
    const taken = await TAKE.run(this.client, [this.userKey(namespace, uid)], [socketId, this.processId, String(most), `${this.prefix}:process:`]);
    return taken === 1;
  }

  protected async remove(namespace: string, uid: string, socketId: string): Promise<void> {
    await this.client.hDel(this.userKey(namespace, uid), socketId);
  }

  protected async endLease(slots: ReadonlyArray<{ namespace: string; uid: string; socketId: string }>): Promise<void> {
    const batch = this.client.multi();
    for (const s of slots) batch.hDel(this.userKey(s.namespace, s.uid), s.socketId);
    batch.del(this.processKey);
    await batch.exec();
  }
}

// KEYS[1] the user's hash; ARGV: the socket id, the process id, the limit, the process keys' prefix.
// The process keys are read by name: one Redis server, not a Redis cluster, holds them all.
const TAKE = new LuaScript(`
local entries = redis.call('HGETALL', KEYS[1])
local live = 0
for i = 1, #entries, 2 do
  if redis.call('EXISTS', ARGV[4] .. entries[i + 1]) == 1 then
    live = live + 1
  else
    redis.call('HDEL', KEYS[1], entries[i])
  end
end
if live >= tonumber(ARGV[3]) then return 0 end
redis.call('HSET', KEYS[1], ARGV[1], ARGV[2])
return 1
`);
