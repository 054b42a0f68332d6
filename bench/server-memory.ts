// `npm run bench:server-memory`: the stand-in server's resident memory on
// its embedded database, as `npm start` runs it (through tsx, with the
// server's node options, the official environment). Each run starts the
// server on a data folder of its own (empty, so that the first start
// migrates and seeds; or a copy of `--data <folder>`), and measures its
// resident memory (VmRSS of /proc/<pid>/status):
//
// - idle after the start: sampled over `--idle-seconds` once the server
//   answers, the last figure (the largest while starting beside it);
// - through the two-user road (bench/server_road.ts: sign-in and sign-up,
//   registration, the square's feed, a chat, a space's room, a purchase
//   through the stand-in payment provider): the largest figure sampled while
//   it runs, and the idle figure after it;
// - idle after a restart on the same folder, after which the road's users
//   must still be there as they were left (signed in, their nicknames taken,
//   their gold kept).
//
// Prints each run with the machine's load average (/proc/loadavg) at its
// start, then the min, median and max of each figure over the runs.
//
// Usage: npm run bench:server-memory [-- --runs 3 --idle-seconds 20
//        --data <folder> --server-node-options=<node options>]
// (--server-node-options adds to the server's own node options,
// server/tools/server_node_flags.mjs, e.g. --max-semi-space-size=4.)
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import { performance } from 'node:perf_hooks';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { DATA_MARKER } from '../server/data_folder';
import { createPayProvider } from '../server/pay_provider';
import { startServerProcess } from '../server/tools/realtime_cluster';
import { startModeEnv } from '../scripts/start_modes.mjs';
import { loadAverageText, residentBytes } from './process_stats';
import { roadKept, twoUserRoad, type RoadTarget, type RoadUser } from './server_road';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    'idle-seconds': { type: 'string', default: '20' },
    data: { type: 'string' },
    'server-node-options': { type: 'string', default: '' },
  },
});

const runs = Number(values.runs);
const idleSeconds = Number(values['idle-seconds']);
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number of 1 or more');
if (!Number.isFinite(idleSeconds) || idleSeconds <= 0) throw new Error('--idle-seconds must be a positive number');
const given = values.data === undefined ? null : path.resolve(values.data);
const nodeArgs = values['server-node-options'].split(/\s+/).filter((a) => a !== '');

const MB = 1024 * 1024;
const mb = (bytes: number) => `${Math.round(bytes / MB)} MB`;

/** The resident memory of `pid` sampled every `everyMs` until stopped: the largest and the last figure. */
function sampler(pid: number, everyMs: number): { stop(): { peak: number; last: number } } {
  let peak = residentBytes(pid);
  let last = peak;
  const timer = setInterval(() => {
    last = residentBytes(pid);
    peak = Math.max(peak, last);
  }, everyMs);
  return {
    stop() {
      clearInterval(timer);
      last = residentBytes(pid);
      return { peak: Math.max(peak, last), last };
    },
  };
}

/** The resident memory of an idle `pid` after `idleSeconds`. */
async function idleResident(pid: number): Promise<number> {
  const s = sampler(pid, 250);
  await new Promise((resolve) => setTimeout(resolve, idleSeconds * 1000));
  return s.stop().last;
}

/** A data folder of the run's own: a copy of the given one (never one a live server holds), or an empty one. */
function runFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-bench-memory-'));
  if (given === null) return dir;
  if (!fs.existsSync(path.join(given, DATA_MARKER))) throw new Error(`${given} is no server data folder (no ${DATA_MARKER})`);
  const lock = path.join(given, 'server.lock');
  if (fs.existsSync(lock)) {
    const holder = Number(fs.readFileSync(lock, 'utf8').trim());
    let alive = false;
    try {
      process.kill(holder, 0);
      alive = true;
    } catch (err) {
      alive = (err as NodeJS.ErrnoException).code === 'EPERM';
    }
    if (alive) throw new Error(`the data folder ${given} is in use by a server (process ${holder}): stop it first`);
  }
  fs.cpSync(given, dir, { recursive: true, filter: (src) => path.basename(src) !== 'server.lock' });
  return dir;
}

/** The server on `dataDir` with a payment provider of its own, until `stop`. */
async function startServer(dataDir: string, key: string) {
  const started = performance.now();
  const server = await startServerProcess({ QEL_SERVER_DATA: dataDir, QEL_PAY_PROVIDER_KEY: key, NODE_OPTIONS: '', ...startModeEnv('official').server }, null, nodeArgs);
  const readySeconds = (performance.now() - started) / 1000;
  const startPeak = server.highWaterBytes();
  const provider = createPayProvider({ key, serverOrigin: server.url, appOrigins: [] });
  let providerUrl: string;
  try {
    providerUrl = await provider.listen({ port: 0, host: '127.0.0.1' });
  } catch (err) {
    await server.stop();
    throw err;
  }
  const target: RoadTarget = { url: server.url, providerUrl, output: server.output };
  return {
    pid: server.pid,
    target,
    readySeconds,
    startPeak,
    stop: async () => {
      await provider.close();
      await server.stop();
    },
  };
}

interface RunFigures {
  readonly load: string;
  readonly readySeconds: number;
  readonly startPeak: number;
  readonly idle: number;
  readonly roadPeak: number;
  readonly roadSeconds: number;
  readonly afterRoad: number;
  readonly restartIdle: number;
  readonly restartSeconds: number;
  readonly highWater: number;
}

async function oneRun(): Promise<RunFigures> {
  const load = loadAverageText();
  const dataDir = runFolder();
  const key = randomBytes(32).toString('hex');
  try {
    const first = await startServer(dataDir, key);
    let figures: Omit<RunFigures, 'restartIdle' | 'restartSeconds'>;
    let users: RoadUser[];
    try {
      const idle = await idleResident(first.pid);
      const during = sampler(first.pid, 100);
      let roadPeak: number;
      const roadStarted = performance.now();
      try {
        users = await twoUserRoad(first.target);
      } finally {
        roadPeak = during.stop().peak;
      }
      const roadSeconds = (performance.now() - roadStarted) / 1000;
      const afterRoad = await idleResident(first.pid);
      const highWater = Number(/VmHWM:\s+(\d+)/.exec(fs.readFileSync(`/proc/${first.pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;
      figures = { load, readySeconds: first.readySeconds, startPeak: first.startPeak, idle, roadPeak, roadSeconds, afterRoad, highWater };
    } finally {
      await first.stop();
    }
    const again = await startServer(dataDir, key);
    try {
      const restartIdle = await idleResident(again.pid);
      await roadKept(again.target, users);
      return { ...figures, restartIdle, restartSeconds: again.readySeconds };
    } finally {
      await again.stop();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

function spread(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted.length % 2 === 1 ? sorted[(sorted.length - 1) / 2]! : (sorted[sorted.length / 2 - 1]! + sorted[sorted.length / 2]!) / 2;
  return `min ${mb(sorted[0]!)}, median ${mb(median)}, max ${mb(sorted[sorted.length - 1]!)}`;
}

async function main(): Promise<void> {
  console.log(
    `server memory benchmark: ${runs} runs on ${given === null ? 'a fresh data folder each (the first start migrates and seeds)' : `a copy of ${given} each`}; ` +
      `idle figures after ${idleSeconds} s; server through tsx, official environment, embedded database; ${os.cpus().length} CPUs`,
  );
  const all: RunFigures[] = [];
  for (let r = 1; r <= runs; r++) {
    const f = await oneRun();
    all.push(f);
    console.log(
      `  run ${r} (load average ${f.load}): answering after ${f.readySeconds.toFixed(1)} s, idle after start ${mb(f.idle)} (${mb(f.startPeak)} at the most while starting); ` +
        `road ${mb(f.roadPeak)} at the most (${f.roadSeconds.toFixed(1)} s), idle after it ${mb(f.afterRoad)}; idle after a restart ${mb(f.restartIdle)} (answering after ${f.restartSeconds.toFixed(1)} s), the road's users kept; ` +
        `largest over the first start ${mb(f.highWater)}`,
    );
  }
  console.log(`  idle after start:   ${spread(all.map((f) => f.idle))}`);
  console.log(`  through the road:   ${spread(all.map((f) => f.roadPeak))}`);
  console.log(`  idle after road:    ${spread(all.map((f) => f.afterRoad))}`);
  console.log(`  idle after restart: ${spread(all.map((f) => f.restartIdle))}`);
  console.log(`  load average ${loadAverageText()} after`);
}

main().catch((err: unknown) => {
  console.error(`bench:server-memory: ${err instanceof Error ? err.stack : String(err)}`);
  process.exitCode = 1;
});
