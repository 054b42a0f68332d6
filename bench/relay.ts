// `npm run bench:relay`: the message relay under load, on loopback. Starts
// stand-in server processes on a fresh PostgreSQL database (through
// server/tools/with_postgres.sh when DATABASE_URL is not set), connects N
// socket.io clients spread over them, and has each send one-to-one and
// group messages at a set rate for a while. Prints the messages delivered
// per second, the delivery latency (p50, p99: from the send to its arrival
// at each recipient), the largest resident memory of each server process,
// and whether any delivery was lost or came twice.
//
// Usage: npm run bench:relay [-- --clients 1000 --rate 2 --seconds 15
//        --group-size 10 --group-share 0.2 --processes 2]
// Two processes run over a throwaway Redis server (needs redis-server).
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { io as connect, type Socket } from 'socket.io-client';
import { Db, openPostgres } from '../server/db/database';
import { issueImSig } from '../server/realtime/im_sig';
import { createGroup } from '../server/realtime/relay_store';
import { freshDatabase, redisServerPath, startRedis, startServerProcess } from '../server/tools/realtime_cluster';

const { values } = parseArgs({
  options: {
    clients: { type: 'string', default: '1000' },
    rate: { type: 'string', default: '2' },
    seconds: { type: 'string', default: '15' },
    'group-size': { type: 'string', default: '10' },
    'group-share': { type: 'string', default: '0.2' },
    processes: { type: 'string', default: '1' },
  },
});

if (!process.env.DATABASE_URL) {
  // A throwaway PostgreSQL server for the run, then this script again inside it.
  const run = spawnSync('server/tools/with_postgres.sh', [process.execPath, '--import', 'tsx', 'bench/relay.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
  process.exit(run.status ?? 1);
}

const clients = Number(values.clients);
const rate = Number(values.rate);
const seconds = Number(values.seconds);
const groupSize = Number(values['group-size']);
const groupShare = Number(values['group-share']);
const processes = Number(values.processes);
for (const [name, v] of Object.entries({ clients, rate, seconds, groupSize, processes })) {
  if (!Number.isFinite(v) || v <= 0) throw new Error(`--${name} must be a positive number`);
}

const cleanups: Array<() => Promise<unknown>> = [];
async function cleanUp(): Promise<void> {
  for (const c of cleanups.reverse()) await c().catch(() => undefined);
}

async function main(): Promise<void> {
  const database = await freshDatabase(process.env.DATABASE_URL as string);
  cleanups.push(() => database.drop());
  const env: Record<string, string> = { DATABASE_URL: database.url, QEL_SERVER_ENV: 'dev' };
  if (processes > 1) {
    const program = redisServerPath();
    if (!program) throw new Error('two processes run over Redis: install redis-server');
    const redis = await startRedis(program);
    cleanups.push(() => redis.stop());
    env.REDIS_URL = redis.url;
  }
  const servers: Array<Awaited<ReturnType<typeof startServerProcess>>> = [];
  for (let i = 0; i < processes; i++) {
    const server = await startServerProcess(env);
    cleanups.push(() => server.stop());
    servers.push(server);
  }
  const db = new Db({ connection: openPostgres(database.url, 4), schema: 'public', ownsConnection: true });
  cleanups.push(() => db.close());

  const uids = Array.from({ length: clients }, (_, i) => String(500000 + i));
  const groupOf = (i: number) => `bench${Math.floor(i / groupSize)}`;
  for (let g = 0; g * groupSize < clients; g++) {
    const members = uids.slice(g * groupSize, (g + 1) * groupSize);
    await createGroup(db, `bench${g}`, members[0], members, Date.now());
  }
  const expires = Math.floor(Date.now() / 1000) + 3600;

  // Every delivery: latency, and (receiver, message) pairs to find any that came twice.
  const latencies: number[] = [];
  const seen = new Set<string>();
  let duplicates = 0;
  let expected = 0;
  let refused = 0;
  const refusedCodes = new Map<string, number>();

  const sockets: Socket[] = [];
  const connectStarted = performance.now();
  for (let start = 0; start < clients; start += 100) {
    await Promise.all(
      uids.slice(start, start + 100).map(async (uid, k) => {
        const i = start + k;
        const sig = await issueImSig(db, uid, expires);
        const server = servers[i % servers.length];
        const socket = connect(`${server.url}/im`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, auth: { sig } });
        socket.on('im:message', (m: { msgId: number; body: string }) => {
          const key = `${uid}:${m.msgId}`;
          if (seen.has(key)) duplicates++;
          else {
            seen.add(key);
            latencies.push(performance.now() - (JSON.parse(m.body) as { t: number }).t);
          }
        });
        await new Promise<void>((resolve, reject) => {
          socket.once('im:ready', () => resolve());
          socket.once('connect_error', reject);
        });
        sockets[i] = socket;
      }),
    );
  }
  const connectSeconds = (performance.now() - connectStarted) / 1000;

  let peak = servers.map(() => 0);
  const sample = () => (peak = servers.map((s, i) => Math.max(peak[i], s.memoryBytes())));
  const sampler = setInterval(sample, 500);
  let counter = 0;
  const timers: NodeJS.Timeout[] = [];
  const pending = new Set<Promise<void>>();
  const sendOne = (i: number) => {
    const group = Math.random() < groupShare;
    let to: Record<string, string>;
    let recipients: number;
    if (group) {
      const g = groupOf(i);
      const size = Math.min(groupSize, clients - Math.floor(i / groupSize) * groupSize);
      to = { kind: 'group', groupId: g };
      recipients = size - 1;
    } else {
      let j = Math.floor(Math.random() * (clients - 1));
      if (j >= i) j++;
      to = { kind: 'c2c', uid: uids[j] };
      recipients = 1;
    }
    const body = JSON.stringify({ t: performance.now(), pad: 'x'.repeat(40) });
    const work = (sockets[i].emitWithAck('im:send', { to, clientId: `b${i}-${++counter}`, body }) as Promise<{ ok: boolean; code?: string }>).then((answer) => {
      if (answer.ok) expected += recipients;
      else {
        refused++;
        refusedCodes.set(answer.code ?? '?', (refusedCodes.get(answer.code ?? '?') ?? 0) + 1);
      }
    });
    pending.add(work);
    void work.finally(() => pending.delete(work));
  };
  const started = performance.now();
  const deliveredBefore = latencies.length;
  for (let i = 0; i < clients; i++) {
    const interval = 1000 / rate;
    const first = setTimeout(() => {
      sendOne(i);
      timers.push(setInterval(() => sendOne(i), interval));
    }, Math.random() * interval);
    timers.push(first);
  }
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  for (const t of timers) clearInterval(t);
  const sendingSeconds = (performance.now() - started) / 1000;
  await Promise.all([...pending]);
  // What is still on its way arrives within a few seconds or counts as lost.
  const drainUntil = performance.now() + 5000;
  while (latencies.length < expected && performance.now() < drainUntil) await new Promise((resolve) => setTimeout(resolve, 50));
  clearInterval(sampler);
  sample();
  for (const s of sockets) s.disconnect();

  const sorted = latencies.slice(deliveredBefore).sort((a, b) => a - b);
  const pct = (p: number) => (sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]);
  const lost = Math.max(0, expected - sorted.length);
  const lines = [
    `relay benchmark: ${clients} clients on ${processes} process${processes > 1 ? 'es over Redis' : ''}, ${rate} messages/s each for ${seconds} s ` +
      `(${Math.round(groupShare * 100)}% to groups of ${groupSize}), PostgreSQL`,
    `  connected in ${connectSeconds.toFixed(1)} s`,
    `  sent ${counter} messages (${(counter / sendingSeconds).toFixed(0)}/s), refused ${refused}${refused ? ` (${[...refusedCodes].map(([c, n]) => `${c} ${n}`).join(', ')})` : ''}`,
    `  delivered ${sorted.length} of ${expected} (${(sorted.length / sendingSeconds).toFixed(0)} deliveries/s)`,
    `  latency p50 ${pct(50).toFixed(1)} ms, p99 ${pct(99).toFixed(1)} ms, max ${pct(100).toFixed(1)} ms`,
    `  server memory (peak resident): ${peak.map((b) => `${(b / 1024 / 1024).toFixed(0)} MB`).join(', ')}`,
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
