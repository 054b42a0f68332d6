// `npm run bench:relay`: the message relay under load, on loopback. Starts
// stand-in server processes on a fresh database of a PostgreSQL server (one
// from server/tools/with_postgres.sh when DATABASE_URL is not set, as a
// deployment runs on one), connects N socket.io clients spread over them,
// and has each send one-to-one and group messages at a set rate for a while.
// Prints the messages delivered per second, the delivery latency (p50, p99:
// from the send to its arrival at each recipient), each server process's
// largest resident memory while the clients are connected, its share of a
// CPU core and its resident memory over the sending, the database statements
// (and transactions) per stored send, the sends each server process stored
// per second, the database's lock waits over the sending (pg_stat_activity
// sampled: how many of the servers' statements were waiting on a lock, and
// on which kind; the deadlocks pg_stat_database counted), and whether any
// delivery was lost or came twice, with the machine's load average.
//
// `--idle N` connects N more clients first, which only stay connected (as
// most of a real relay's are): the output gives the servers' resident memory
// they add, per connection. `--statements` lists the statements run most
// often while sending, with each one's mean time in the database. Statements are counted by pg_stat_statements of the
// throwaway PostgreSQL server (QEL_PG_STAT_STATEMENTS); on a DATABASE_URL
// without it they are not counted.
//
// The servers run compiled (server/tools/build_server.ts), as a deployment
// runs them; `--server tsx` runs them through the TypeScript loader instead.
// They run as the official environment, so no test hook keeps a record of
// deliveries. The clients live in processes of their own (`--client-processes`,
// bench/relay_clients.ts), apart from the server processes and this one.
//
// Usage: npm run bench:relay [-- --clients 1000 --rate 2 --seconds 15
//        --group-size 10 --group-share 0.2 --processes 2 --client-processes 4 --idle 0
//        --statements --server compiled|tsx --server-node-options=<node options>]
// Two processes run over a throwaway Redis server (needs redis-server). The
// servers start with the server's own node options (server/tools/server_node_flags.mjs);
// --server-node-options adds to them (e.g. --trace-gc, which NODE_OPTIONS refuses).
import { fork, spawnSync, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { sql } from 'kysely';
import { Db, openPostgres } from '../server/db/database';
import { createGroup } from '../server/realtime/relay_store';
import { buildServer } from '../server/tools/build_server';
import { freshDatabase, redisServerPath, signedInSig, startRedis, startServerProcess } from '../server/tools/realtime_cluster';
import { cpuShareFrom, describeProcesses, residentBytes } from './process_stats';
import type { ClientsSetup, FromClients, ToClients } from './relay_clients';

const { values } = parseArgs({
  options: {
    clients: { type: 'string', default: '1000' },
    rate: { type: 'string', default: '2' },
    seconds: { type: 'string', default: '15' },
    'group-size': { type: 'string', default: '10' },
    'group-share': { type: 'string', default: '0.2' },
    processes: { type: 'string', default: '1' },
    'client-processes': { type: 'string', default: '4' },
    idle: { type: 'string', default: '0' },
    statements: { type: 'boolean', default: false },
    server: { type: 'string', default: 'compiled' },
    'server-node-options': { type: 'string', default: '' },
  },
});

if (!process.env.DATABASE_URL) {
  // A throwaway PostgreSQL server for the run, then this script again inside it.
  const run = spawnSync('server/tools/with_postgres.sh', [process.execPath, '--import', 'tsx', 'bench/relay.ts', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, QEL_PG_STAT_STATEMENTS: '1' },
  });
  process.exit(run.status ?? 1);
}

const clients = Number(values.clients);
const rate = Number(values.rate);
const seconds = Number(values.seconds);
const groupSize = Number(values['group-size']);
const groupShare = Number(values['group-share']);
const processes = Number(values.processes);
const clientProcesses = Number(values['client-processes']);
const idleClients = Number(values.idle);
if (!Number.isSafeInteger(idleClients) || idleClients < 0) throw new Error('--idle must be a whole number');
for (const [name, v] of Object.entries({ clients, rate, seconds, groupSize, processes, clientProcesses })) {
  if (!Number.isFinite(v) || v <= 0) throw new Error(`--${name} must be a positive number`);
}
if (values.server !== 'compiled' && values.server !== 'tsx') throw new Error('--server must be compiled or tsx');
const compiledServer = values.server === 'compiled';

const cleanups: Array<() => Promise<unknown>> = [];
async function cleanUp(): Promise<void> {
  for (const c of cleanups.reverse()) await c().catch(() => undefined);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
const load = () => os.loadavg().map((l) => l.toFixed(1)).join(', ');

/** A worker's next message of `type`. */
function nextFrom<T extends FromClients['type']>(worker: ChildProcess, type: T): Promise<Extract<FromClients, { type: T }>> {
  return new Promise((resolve, reject) => {
    const onMessage = (m: FromClients) => {
      if (m.type === 'failed') {
        worker.off('message', onMessage);
        reject(new Error(`a client worker failed: ${m.message}`));
      } else if (m.type === type) {
        worker.off('message', onMessage);
        resolve(m as Extract<FromClients, { type: T }>);
      }
    };
    worker.on('message', onMessage);
    // A worker that ends (a client's unanswered send after its server cut it off) fails the run instead of stalling it.
    // (Its last message may be handed on after its exit: a second later it has come or never will.)
    worker.once('exit', () => setTimeout(() => reject(new Error(`a client worker ended while waiting for "${type}"`)), 1000).unref());
  });
}

/** The statements the servers ran on the benchmark's database since the last reset, by text; null without pg_stat_statements. */
async function statementCounts(db: Db): Promise<Array<{ query: string; calls: number; ms: number }> | null> {
  try {
    const rows = await db.run((q) =>
      sql<{ query: string; calls: string; ms: number }>`select query, calls, total_exec_time as ms from pg_stat_statements where dbid = (select oid from pg_database where datname = current_database())
        and query not like '%pg_stat_statements%' and query not like '%count(*) as n from im_messages%' order by calls desc`.execute(q),
    );
    return rows.rows.map((r) => ({ query: r.query, calls: Number(r.calls), ms: Number(r.ms) }));
  } catch {
    return null;
  }
}

/** What the servers' connections to the benchmark's database are doing now: active, and waiting on a lock (by the lock's kind). */
async function activityNow(db: Db): Promise<{ active: number; waiting: Map<string, number> }> {
  const rows = await db.run((q) =>
    sql<{ wait_event_type: string | null; wait_event: string | null; n: string }>`select wait_event_type, wait_event, count(*) as n from pg_stat_activity
      where datname = current_database() and pid <> pg_backend_pid() and state = 'active' group by 1, 2`.execute(q),
  );
  let active = 0;
  const waiting = new Map<string, number>();
  for (const r of rows.rows) {
    active += Number(r.n);
    if (r.wait_event_type === 'Lock') waiting.set(r.wait_event ?? '?', (waiting.get(r.wait_event ?? '?') ?? 0) + Number(r.n));
  }
  return { active, waiting };
}

const deadlocks = async (db: Db) =>
  Number((await db.run((q) => sql<{ n: string }>`select deadlocks as n from pg_stat_database where datname = current_database()`.execute(q))).rows[0]?.n ?? 0);

const storedMessages = async (db: Db) => Number((await db.run((q) => sql<{ n: string }>`select count(*) as n from im_messages`.execute(q))).rows[0].n);

async function main(): Promise<void> {
  const loadBefore = load();
  const compiled = compiledServer ? await buildServer() : null;
  const database = await freshDatabase(process.env.DATABASE_URL as string);
  cleanups.push(() => database.drop());
  const env: Record<string, string> = { DATABASE_URL: database.url, QEL_SERVER_ENV: 'official', NODE_OPTIONS: '' };
  const nodeArgs = values['server-node-options'].split(/\s+/).filter((a) => a !== '');
  if (processes > 1) {
    const program = redisServerPath();
    if (!program) throw new Error('two processes run over Redis: install redis-server');
    const redis = await startRedis(program);
    cleanups.push(() => redis.stop());
    env.REDIS_URL = redis.url;
  }
  const servers: Array<Awaited<ReturnType<typeof startServerProcess>>> = [];
  // One after the other: the first migrates and seeds, the others find it done.
  for (let i = 0; i < processes; i++) {
    const server = await startServerProcess(env, compiled, nodeArgs);
    cleanups.push(() => server.stop());
    servers.push(server);
  }
  const idle = servers.map((s) => s.memoryBytes());
  const db = new Db({ connection: openPostgres(database.url, 4), schema: 'public', ownsConnection: true });
  cleanups.push(() => db.close());
  const counting = await db.run((q) => sql`create extension if not exists pg_stat_statements`.execute(q)).then(
    () => true,
    () => false,
  );

  const uids = Array.from({ length: clients }, (_, i) => String(500000 + i));
  for (let g = 0; g * groupSize < clients; g++) {
    const members = uids.slice(g * groupSize, (g + 1) * groupSize);
    await createGroup(db, `bench${g}`, members[0], members, Date.now());
  }
  const expires = Math.floor(Date.now() / 1000) + 3600;
  const all = await Promise.all(uids.map(async (uid, index) => ({ index, uid, sig: await signedInSig(db, uid, expires), url: servers[index % servers.length].url })));
  const idleUids = Array.from({ length: idleClients }, (_, i) => String(500000 + clients + i));
  const idleAll = await Promise.all(idleUids.map(async (uid, index) => ({ index, uid, sig: await signedInSig(db, uid, expires), url: servers[index % servers.length].url })));
  // Level 10 and above writes to any number of strangers: the clients write to random others.
  await db.run((q) => q.insertInto('user_profiles').values(uids.map((uid) => ({ uid, level: 10 }))).execute());

  const workerCount = Math.min(clientProcesses, clients);
  const workers: ChildProcess[] = [];
  for (let w = 0; w < workerCount; w++) {
    const worker = fork(fileURLToPath(new URL('./relay_clients.ts', import.meta.url)), [], { execArgv: ['--import', 'tsx'], serialization: 'advanced', stdio: 'inherit' });
    cleanups.push(async () => void worker.kill());
    workers.push(worker);
  }
  // The idle clients first, so that the memory they add is measured apart from the sending ones.
  const beforeIdle = servers.map((s) => s.memoryBytes());
  const idleStarted = performance.now();
  const idleConnected = Promise.all(workers.map((w) => nextFrom(w, 'idle')));
  workers.forEach((w, i) => {
    const setup: ClientsSetup = { clients: all.filter((c) => c.index % workerCount === i), idle: idleAll.filter((c) => c.index % workerCount === i), uids, rate, groupSize, groupShare };
    w.send({ type: 'setup', setup } satisfies ToClients);
  });
  await idleConnected;
  const idleSeconds = (performance.now() - idleStarted) / 1000;
  const withIdle = servers.map((s) => s.memoryBytes());
  const connectStarted = performance.now();
  const connected = Promise.all(workers.map((w) => nextFrom(w, 'connected')));
  workers.forEach((w) => w.send({ type: 'connect' } satisfies ToClients));
  await connected;
  const connectSeconds = (performance.now() - connectStarted) / 1000;

  let peak = servers.map(() => 0);
  const sample = () => (peak = servers.map((s, i) => Math.max(peak[i], s.memoryBytes())));
  sample();
  const sampler = setInterval(sample, 250);
  const tell = (m: ToClients) => workers.forEach((w) => w.send(m));
  if (counting) await db.run((q) => sql`select pg_stat_statements_reset()`.execute(q));
  const storedBefore = await storedMessages(db);
  const deadlocksBefore = await deadlocks(db);
  const cpu = servers.map((s) => cpuShareFrom(s.pid));
  const started = performance.now();
  tell({ type: 'start' });
  // The database's lock waits, sampled every 20 ms over the sending (one sample at a time).
  const activity = { samples: 0, active: 0, waiting: 0, withWaits: 0, byKind: new Map<string, number>() };
  const sampling = (async () => {
    const until = performance.now() + seconds * 1000;
    while (performance.now() < until) {
      const now = await activityNow(db).catch(() => null);
      if (now) {
        activity.samples++;
        activity.active += now.active;
        let waiting = 0;
        for (const [kind, n] of now.waiting) {
          waiting += n;
          activity.byKind.set(kind, (activity.byKind.get(kind) ?? 0) + n);
        }
        activity.waiting += waiting;
        if (waiting > 0) activity.withWaits++;
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  await sampling;
  const stopped = Promise.all(workers.map((w) => nextFrom(w, 'stopped')));
  tell({ type: 'stop' });
  const counts = await stopped;
  const sendingSeconds = (performance.now() - started) / 1000;
  const sent = counts.reduce((n, c) => n + c.sent, 0);
  const expected = counts.reduce((n, c) => n + c.expected, 0);
  const refusedCodes = new Map<string, number>();
  for (const c of counts) for (const [code, n] of Object.entries(c.refused)) refusedCodes.set(code, (refusedCodes.get(code) ?? 0) + n);
  const refused = [...refusedCodes.values()].reduce((a, b) => a + b, 0);
  const storedBy = servers.map((s) => counts.reduce((n, c) => n + (c.storedBy[s.url] ?? 0), 0));
  // What is still on its way arrives within a few seconds or counts as lost.
  const arrived = workers.map(() => 0);
  workers.forEach((w, i) => w.on('message', (m: FromClients) => m.type === 'delivered' && (arrived[i] = m.count)));
  const drainUntil = performance.now() + 5000;
  while (arrived.reduce((a, b) => a + b, 0) < expected && performance.now() < drainUntil) await new Promise((resolve) => setTimeout(resolve, 50));
  clearInterval(sampler);
  sample();
  const processFigures = servers.map((s, i) => ({ cpuShare: cpu[i].share(), residentBytes: residentBytes(s.pid) }));
  const storedSends = (await storedMessages(db)) - storedBefore;
  const newDeadlocks = (await deadlocks(db)) - deadlocksBefore;
  const statements = counting ? await statementCounts(db) : null;
  const loadAfter = load();
  const finished = await Promise.all(
    workers.map((w) => {
      const done = nextFrom(w, 'finished');
      w.send({ type: 'finish' } satisfies ToClients);
      return done;
    }),
  );
  const highWater = servers.map((s) => s.highWaterBytes());

  const sorted = Float64Array.from(finished.flatMap((f) => [...f.latencies])).sort();
  const duplicates = finished.reduce((n, f) => n + f.duplicates, 0);
  const pct = (p: number) => (sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]);
  const lost = Math.max(0, expected - sorted.length);
  const perSend = (n: number) => (storedSends === 0 ? '-' : (n / storedSends).toFixed(2));
  const statementCount = statements?.reduce((n, s) => n + s.calls, 0) ?? 0;
  const transactions = statements?.filter((s) => /^\s*begin\b/i.test(s.query)).reduce((n, s) => n + s.calls, 0) ?? 0;
  const idleLine = idleClients === 0 ? [] : [
    `  ${idleClients} idle clients connected first in ${idleSeconds.toFixed(1)} s: resident memory ${beforeIdle.map(mb).join(', ')} before, ${withIdle.map(mb).join(', ')} with them; ` +
      `${((withIdle.reduce((a, b) => a + b, 0) - beforeIdle.reduce((a, b) => a + b, 0)) / idleClients / 1024).toFixed(1)} KB per idle connection`,
  ];
  const lines = [
    `relay benchmark: ${clients} clients on ${processes} process${processes > 1 ? 'es over Redis' : ''}, ${rate} messages/s each for ${seconds} s ` +
      `(${Math.round(groupShare * 100)}% to groups of ${groupSize}), clients in ${workerCount} process${workerCount > 1 ? 'es' : ''} of their own`,
    `  server: ${compiledServer ? 'compiled (server/tools/build_server.ts)' : 'through tsx'}, database: PostgreSQL server (DATABASE_URL), ${os.cpus().length} CPUs, load average ${loadBefore} before, ${loadAfter} after`,
    ...idleLine,
    `  connected${idleClients === 0 ? '' : ` the ${clients} sending clients`} in ${connectSeconds.toFixed(1)} s`,
    `  sent ${sent} messages (${(sent / sendingSeconds).toFixed(0)}/s), refused ${refused}${refused ? ` (${[...refusedCodes].map(([c, n]) => `${c} ${n}`).join(', ')})` : ''}`,
    `  delivered ${sorted.length} of ${expected} (${(sorted.length / sendingSeconds).toFixed(0)} deliveries/s)`,
    `  latency p50 ${pct(50).toFixed(1)} ms, p99 ${pct(99).toFixed(1)} ms, max ${pct(100).toFixed(1)} ms`,
    `  sends stored per second, by server process: ${storedBy.map((n) => (n / sendingSeconds).toFixed(0)).join(', ')} (${(storedBy.reduce((a, b) => a + b, 0) / sendingSeconds).toFixed(0)} in all)`,
    `  database lock waits over the sending (${activity.samples} samples of pg_stat_activity): ${(activity.waiting / Math.max(1, activity.samples)).toFixed(2)} statements waiting on a lock ` +
      `of ${(activity.active / Math.max(1, activity.samples)).toFixed(2)} active on average, a wait in ${((100 * activity.withWaits) / Math.max(1, activity.samples)).toFixed(0)} % of the samples` +
      `${activity.byKind.size > 0 ? ` (${[...activity.byKind].sort((a, b) => b[1] - a[1]).map(([kind, n]) => `${kind} ${n}`).join(', ')})` : ''}; ${newDeadlocks} deadlocks`,
    `  server memory (resident): idle ${idle.map(mb).join(', ')}; peak with the clients connected ${peak.map(mb).join(', ')}; high-water mark since start ${highWater.map(mb).join(', ')}`,
    `  server processes over the sending (share of one core, resident memory at its end): ${describeProcesses(processFigures)}`,
    statements === null
      ? `  statements per stored send: not counted (no pg_stat_statements on this PostgreSQL server)`
      : `  ${storedSends} sends stored: ${perSend(statementCount)} statements and ${perSend(transactions)} transactions per stored send (${statementCount} statements)`,
    ...(values.statements && statements ? statements.slice(0, 15).map((s) => `    ${String(s.calls).padStart(7)} × ${(s.ms / s.calls).toFixed(2).padStart(7)} ms ${s.query.replace(/\s+/g, ' ').slice(0, 150)}`) : []),
    `  lost ${lost}, duplicated ${duplicates}: ${lost === 0 && duplicates === 0 ? 'nothing lost or duplicated' : 'DELIVERY FAULT'}`,
  ];
  console.log(lines.join('\n'));
  if (lost > 0 || duplicates > 0) process.exitCode = 1;
}

main()
  .catch((err: unknown) => {
    console.error(`bench:relay: ${err instanceof Error ? err.stack : String(err)}`);
    process.exitCode = 1;
  })
  .finally(() => void cleanUp().then(() => process.exit()));
