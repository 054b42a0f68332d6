// `npm run bench:room`: one room of the scene service under load, on
// loopback. Starts a stand-in server process on a fresh database of a
// PostgreSQL server (one from server/tools/with_postgres.sh when
// DATABASE_URL is not set), then, for each room size N (10, 50 and 100 by
// default), puts N players in one room: real room clients (the app's
// socket.io 2.x library, WebSocket only) that sign in, acknowledge their
// login, join, and then each send "updateUserData" with a new position at a
// set rate for a while. The server passes every update to the N - 1 others.
// The server rebuilds a record from the fields a record has, so an update
// carries its send time as its rotation's x. A room takes at most its
// capacity (200 for the square's chat area): the joins past it, which the
// server refuses without an answer, are counted as refused
// (bench/room_players.ts), and the room's figures are those of the players
// let in.
// Prints, per N, the updates sent per second, the fan-out deliveries per
// second, the fan-out latency (p50, p99, max: from the send to its arrival
// at each other player), whether any delivery was lost, the CPU share and
// resident memory of each server process (and of Redis), and the CPU share
// of the players' processes meanwhile.
//
// `--processes N` runs N server processes over a throwaway Redis server
// (needs redis-server), all on the one database; the players are dealt to
// them in turn, so one room's members are on every process and each
// process delivers the room's updates to its own players.
//
// The server runs compiled (server/tools/build_server.ts) as the official
// environment, so no test hook keeps a room log; `--server tsx` runs it
// through the TypeScript loader instead. The players live in processes of
// their own (`--client-processes`; this same file, forked), apart from the
// server and from this one, and time on the machine's monotonic clock.
//
// Usage: npm run bench:room [-- --sizes 10,50,100 --rate 5 --seconds 10
//        --processes 1 --client-processes 4 --server compiled|tsx]
import { fork, spawnSync, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { cpuSeconds, describeProcess, loadAverageText, residentBytes } from './process_stats';
import { envelope, joinRoomPlayers, type Joined, type Player } from './room_players';

/** What this process is told as a players' process. */
type ToPlayers =
  | { readonly type: 'setup'; readonly roomId: string; readonly players: ReadonlyArray<Player> }
  | { readonly type: 'start'; readonly rate: number }
  | { readonly type: 'stop' }
  | { readonly type: 'finish' };

/** What a players' process tells. */
type FromPlayers =
  | { readonly type: 'joined'; readonly joined: number; readonly refused: readonly string[] }
  | { readonly type: 'failed'; readonly message: string }
  | { readonly type: 'stopped'; readonly sent: number }
  | { readonly type: 'received'; readonly count: number }
  | { readonly type: 'finished'; readonly latencies: Float64Array; readonly cpuMs: number };

/** Milliseconds on the machine's monotonic clock, the same in every process. */
const clockMs = (): number => Number(process.hrtime.bigint()) / 1e6;

// ---------------------------------------------------------------------------
// A players' process: forked with the argument "--players".

function runPlayers(): void {
  const post = (m: FromPlayers) => process.send!(m);
  let sockets: Joined[] = [];
  const timers: NodeJS.Timeout[] = [];
  const latencies: number[] = [];
  let roomId = '';
  let measuring = false;
  let sent = 0;
  let received = 0;
  let reporter: NodeJS.Timeout | null = null;
  let cpuAtStart: NodeJS.CpuUsage | null = null;

  const onMessage = (_uid: string, message: { mt: string; data: { userData?: unknown } }) => {
    if (message.mt !== 'updateUserData' || !measuring) return;
    const record = JSON.parse(typeof message.data.userData === 'string' ? message.data.userData : '{}') as { transform?: { rotation?: { x?: number } } };
    const sentAt = record.transform?.rotation?.x;
    if (typeof sentAt === 'number') {
      received++;
      latencies.push(clockMs() - sentAt);
    }
  };

  const start = (rate: number) => {
    measuring = true;
    cpuAtStart = process.cpuUsage();
    const every = 1000 / rate;
    sockets.forEach(({ socket, uid }, i) => {
      let step = 0;
      const send = () => {
        step++;
        const position = { x: Math.cos(step / 10) * 5, y: 0, z: Math.sin(step / 10) * 5 };
        const record = { id: uid, name: uid, state: 2, poseResId: -1, poseTypeId: -1, isMine: false, transform: { position, rotation: { x: clockMs(), y: step % 360, z: 0 } }, occupancy: null, targetId: null };
        socket.emit('game', envelope('updateUserData', { roomId, userData: JSON.stringify(record) }));
        sent++;
      };
      // Spread over one interval, so the room does not hear every player at the same instant.
      timers.push(setTimeout(() => timers.push(setInterval(send, every)), (i * every) / sockets.length));
    });
  };

  process.on('message', (m: ToPlayers) => {
    if (m.type === 'setup') {
      roomId = m.roomId;
      joinRoomPlayers(m.players, roomId, { onMessage }).then(
        ({ joined, refused }) => {
          sockets = joined;
          post({ type: 'joined', joined: joined.length, refused });
        },
        (err: unknown) => post({ type: 'failed', message: err instanceof Error ? err.message : String(err) }),
      );
    } else if (m.type === 'start') start(m.rate);
    else if (m.type === 'stop') {
      for (const t of timers.splice(0)) clearInterval(t);
      post({ type: 'stopped', sent });
      reporter = setInterval(() => post({ type: 'received', count: received }), 100);
    } else if (m.type === 'finish') {
      if (reporter) clearInterval(reporter);
      measuring = false;
      const cpu = process.cpuUsage(cpuAtStart ?? undefined);
      post({ type: 'finished', latencies: Float64Array.from(latencies), cpuMs: (cpu.user + cpu.system) / 1000 });
      for (const { socket } of sockets) socket.close();
      setTimeout(() => process.exit(0), 100);
    }
  });
}

// ---------------------------------------------------------------------------
// The benchmark.

async function runBench(): Promise<void> {
  const { values } = parseArgs({
    options: {
      sizes: { type: 'string', default: '10,50,100' },
      rate: { type: 'string', default: '5' },
      seconds: { type: 'string', default: '10' },
      processes: { type: 'string', default: '1' },
      'client-processes': { type: 'string', default: '4' },
      server: { type: 'string', default: 'compiled' },
    },
  });

  if (!process.env.DATABASE_URL) {
    // A throwaway PostgreSQL server for the run, then this script again inside it.
    const run = spawnSync('server/tools/with_postgres.sh', [process.execPath, '--import', 'tsx', 'bench/room.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
    process.exit(run.status ?? 1);
  }

  const sizes = values.sizes.split(',').map(Number);
  const rate = Number(values.rate);
  const seconds = Number(values.seconds);
  const clientProcesses = Number(values['client-processes']);
  const processes = Number(values.processes);
  for (const [name, v] of Object.entries({ rate, seconds, clientProcesses })) {
    if (!Number.isFinite(v) || v <= 0) throw new Error(`--${name} must be a positive number`);
  }
  if (!Number.isInteger(processes) || processes < 1) throw new Error('--processes must be a whole number of 1 or more');
  if (sizes.some((n) => !Number.isInteger(n) || n < 2)) throw new Error('--sizes must be whole numbers of 2 or more');
  if (values.server !== 'compiled' && values.server !== 'tsx') throw new Error('--server must be compiled or tsx');

  // Loaded here: a players' process needs none of the server's code.
  const { Db, openPostgres } = await import('../server/db/database');
  const { SessionStore } = await import('../server/sessions');
  const { ensureUser } = await import('../server/accounts');
  const { loadConfig } = await import('../server/config');
  const { loadFixtures } = await import('../server/fixtures');
  const { buildServer } = await import('../server/tools/build_server');
  const { freshDatabase, redisServerPath, startRedis, startServerProcess } = await import('../server/tools/realtime_cluster');

  const cleanups: Array<() => Promise<unknown>> = [];
  try {
    const compiled = values.server === 'compiled' ? await buildServer() : null;
    const database = await freshDatabase(process.env.DATABASE_URL);
    cleanups.push(() => database.drop());
    const env: Record<string, string> = { DATABASE_URL: database.url, QEL_SERVER_ENV: 'official', NODE_OPTIONS: '' };
    let redisPid: number | null = null;
    if (processes > 1) {
      const program = redisServerPath();
      if (!program) throw new Error('several processes run over Redis: install redis-server');
      const redis = await startRedis(program);
      cleanups.push(() => redis.stop());
      env.REDIS_URL = redis.url;
      redisPid = redis.pid;
    }
    const servers: Array<Awaited<ReturnType<typeof startServerProcess>>> = [];
    // One after the other: the first migrates the database, the others find it done.
    for (let i = 0; i < processes; i++) {
      const server = await startServerProcess(env, compiled);
      cleanups.push(() => server.stop());
      servers.push(server);
    }
    const db = new Db({ connection: openPostgres(database.url, 4), schema: 'public', ownsConnection: true });
    cleanups.push(() => db.close());
    // Sign-ins as the app's make them: the account (made when new) and its token.
    const fixtures = loadFixtures(loadConfig({}).fixturesDir);
    const sessions = new SessionStore(db, () => Math.floor(Date.now() / 1000), (trx, uid) => ensureUser(trx, fixtures, uid));

    const lines = [
      `room benchmark: one room of N players, each sending "updateUserData" ${rate} times a second for ${seconds} s; players in ${clientProcesses} processes of their own`,
      `  server: ${processes} process${processes > 1 ? 'es over Redis, the players dealt to them in turn' : ''}, ${compiled ? 'compiled (server/tools/build_server.ts)' : 'through tsx'}, official environment, database: PostgreSQL server; ${os.cpus().length} CPUs, load average ${loadAverageText()} before`,
    ];
    // The room socket lets a user only into a room the server allows: the players are put in the seeded public chat area, whose room they then join.
    const area = await db.run((q) => q.selectFrom('public_chat_areas').select(['area_id', 'room_id']).orderBy('position').executeTakeFirstOrThrow());
    let faults = 0;
    for (const [k, n] of sizes.entries()) {
      const uids = Array.from({ length: n }, (_, i) => String(700000 + k * 1000 + i));
      const players = await Promise.all(uids.map(async (uid, i) => ({ uid, token: (await sessions.issueStored(uid)).token, url: servers[i % servers.length].url })));
      await db.run((q) =>
        q
          .insertInto('public_chat_members')
          .values(uids.map((uid) => ({ uid, area_id: area.area_id, joined_at: Date.now() })))
          .onConflict((oc) => oc.column('uid').doUpdateSet({ area_id: area.area_id }))
          .execute(),
      );
      const watched = [...servers.map((s, i) => ({ name: `server ${i + 1}`, pid: s.pid })), ...(redisPid === null ? [] : [{ name: 'redis', pid: redisPid }])];
      const cpuBefore = watched.map((w) => cpuSeconds(w.pid));
      const result = await runRoom(area.room_id, players, rate, seconds, Math.min(clientProcesses, n), () => watched.map((w) => residentBytes(w.pid)));
      const perProcess = watched.map((w, i) => `${w.name} ${describeProcess({ cpuShare: (cpuSeconds(w.pid) - cpuBefore[i]) / result.seconds, residentBytes: result.resident[i] })}`);
      faults += result.lost;
      lines.push(
        `  N = ${String(n).padStart(3)}: ${result.refused === 0 ? 'all joined' : `${result.joined} joined, ${result.refused} refused (the room is full)`}; sent ${result.sent} updates (${(result.sent / result.seconds).toFixed(0)}/s), ` +
          `delivered ${result.delivered} of ${result.expected} (${(result.delivered / result.seconds).toFixed(0)}/s); ` +
          `fan-out latency p50 ${result.p50.toFixed(1)} ms, p99 ${result.p99.toFixed(1)} ms, max ${result.max.toFixed(1)} ms; lost ${result.lost}`,
        `    ${perProcess.join('; ')}; players' processes CPU ${(result.playersCpu * 100).toFixed(0)}% each on average (resident memory at the end of the sending)`,
      );
    }
    lines.push(`  load average ${loadAverageText()} after; ${faults === 0 ? 'nothing lost' : 'DELIVERY FAULT'}`);
    console.log(lines.join('\n'));
    if (faults > 0) process.exitCode = 1;
  } finally {
    for (const c of cleanups.reverse()) await c().catch(() => undefined);
  }
}

/** A players' process's next message of `type`. */
function nextFrom<T extends FromPlayers['type']>(worker: ChildProcess, type: T): Promise<Extract<FromPlayers, { type: T }>> {
  return new Promise((resolve, reject) => {
    const onMessage = (m: FromPlayers) => {
      if (m.type === 'failed') {
        worker.off('message', onMessage);
        reject(new Error(`a players' process failed: ${m.message}`));
      } else if (m.type === type) {
        worker.off('message', onMessage);
        resolve(m as Extract<FromPlayers, { type: T }>);
      }
    };
    worker.on('message', onMessage);
  });
}

async function runRoom(roomId: string, players: Player[], rate: number, seconds: number, processes: number, residentNow: () => number[]) {
  const workers = Array.from({ length: processes }, () =>
    fork(fileURLToPath(import.meta.url), ['--players'], { execArgv: ['--import', 'tsx'], serialization: 'advanced', stdio: 'inherit' }),
  );
  try {
    const tell = (m: ToPlayers) => workers.forEach((w) => w.send(m));
    const joining = Promise.all(workers.map((w) => nextFrom(w, 'joined')));
    workers.forEach((w, i) => w.send({ type: 'setup', roomId, players: players.filter((_, j) => j % processes === i) } satisfies ToPlayers));
    const joins = await joining;
    const joined = joins.reduce((n, j) => n + j.joined, 0);
    const refused = joins.reduce((n, j) => n + j.refused.length, 0);

    const started = clockMs();
    tell({ type: 'start', rate });
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    const resident = residentNow();
    const stopped = Promise.all(workers.map((w) => nextFrom(w, 'stopped')));
    tell({ type: 'stop' });
    const sent = (await stopped).reduce((s, m) => s + m.sent, 0);
    const sendingSeconds = (clockMs() - started) / 1000;
    // Each update reaches every other player in the room.
    const expected = sent * Math.max(0, joined - 1);

    // What is still on its way arrives within a few seconds or counts as lost.
    const arrived = workers.map(() => 0);
    workers.forEach((w, i) => w.on('message', (m: FromPlayers) => m.type === 'received' && (arrived[i] = m.count)));
    const drainUntil = clockMs() + 5000;
    while (arrived.reduce((a, b) => a + b, 0) < expected && clockMs() < drainUntil) await new Promise((resolve) => setTimeout(resolve, 50));

    const finished = await Promise.all(
      workers.map((w) => {
        const done = nextFrom(w, 'finished');
        w.send({ type: 'finish' } satisfies ToPlayers);
        return done;
      }),
    );
    const sorted = Float64Array.from(finished.flatMap((f) => [...f.latencies])).sort();
    const pct = (p: number) => (sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]);
    const playersCpu = finished.reduce((sum, f) => sum + f.cpuMs, 0) / finished.length / 1000 / ((clockMs() - started) / 1000);
    return { joined, refused, resident, sent, seconds: sendingSeconds, expected, delivered: sorted.length, lost: Math.max(0, expected - sorted.length), p50: pct(50), p99: pct(99), max: pct(100), playersCpu };
  } finally {
    for (const w of workers) if (w.exitCode === null) w.kill();
  }
}

if (process.argv.includes('--players')) runPlayers();
else {
  runBench()
    .catch((err: unknown) => {
      console.error(`bench:room: ${err instanceof Error ? err.stack : String(err)}`);
      process.exitCode = 1;
    })
    .finally(() => process.exit());
}
