/**
 * Helpers that run the real-time backbone over several server processes:
 * a throwaway Redis server, a fresh database on the PostgreSQL server of a
 * `DATABASE_URL`, and stand-in server processes (`server/main.ts`) on free
 * loopback ports. Used by the two-process test, `npm run bench:relay` and
 * `npm run bench:room`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import type { Db } from '../db/database';
import { issueImSig } from '../realtime/im_sig';
import { tokenHash } from '../sessions';
import { SERVER_NODE_FLAGS } from './server_node_flags.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The redis-server program, or null when there is none. */
export function redisServerPath(): string | null {
  for (const dir of [...(process.env.PATH ?? '').split(path.delimiter), '/usr/bin', '/usr/sbin']) {
    const candidate = path.join(dir, 'redis-server');
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as net.AddressInfo).port;
      server.close(() => resolve(port));
    });
  });
}

/** Waits until `child` prints a line matching `pattern`; answers the match. */
function untilLine(child: ChildProcess, pattern: RegExp, what: string): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    let seen = '';
    let found = false;
    // The output is read to its end (a child writing to a full pipe would stall), but kept only until the line came.
    const onData = (chunk: Buffer) => {
      if (process.env.QEL_CLUSTER_ECHO) process.stderr.write(chunk);
      if (found) return;
      seen = (seen + chunk.toString('utf8')).slice(-64_000);
      const match = pattern.exec(seen);
      if (match) {
        found = true;
        child.off('exit', onExit);
        seen = '';
        resolve(match);
      }
    };
    const onExit = (code: number | null) => reject(new Error(`${what} ended (${code}) before it was ready:\n${seen.slice(-2000)}`));
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', onExit);
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

export interface Running {
  readonly url: string;
  readonly pid: number;
  stop(): Promise<void>;
}

/** A Redis server on a free loopback port, keeping nothing on disk. */
export async function startRedis(program: string): Promise<Running> {
  const port = await freePort();
  const child = spawn(program, ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], { stdio: ['ignore', 'pipe', 'pipe'] });
  await untilLine(child, /Ready to accept connections/, 'redis-server');
  return { url: `redis://127.0.0.1:${port}`, pid: child.pid as number, stop: () => stopChild(child) };
}

/** A new, empty database beside the one of `databaseUrl`; dropped by `drop`. */
export async function freshDatabase(databaseUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `qel_cluster_${randomBytes(5).toString('hex')}`;
  const admin = new pg.Client({ connectionString: databaseUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  // The address with the database's name in place of the first one (a socket folder may stand in the query).
  const url = databaseUrl.replace(/^(postgres(?:ql)?:\/\/[^/?]*)(?:\/[^?]*)?/, `$1/${name}`);
  return {
    url,
    drop: async () => {
      const client = new pg.Client({ connectionString: databaseUrl });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

/** A figure of /proc/<pid>/status in bytes (0 once the process is gone). */
function statusBytes(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  try {
    const kb = new RegExp(`${field}:\\s+(\\d+)\\s+kB`).exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
    return kb ? Number(kb[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/**
 * One stand-in server process (`server/main.ts`, through tsx; or `compiled`,
 * the module `buildServer` made) on a free loopback port, with a data folder
 * of its own, started with the server's node options; `nodeArgs` go to node
 * after them (any of its or V8's options, also those NODE_OPTIONS does not
 * take; a later value of an option wins).
 */
export async function startServerProcess(
  env: Record<string, string>,
  compiled: string | null = null,
  nodeArgs: readonly string[] = [],
): Promise<Running & { memoryBytes(): number; highWaterBytes(): number; output(): string; kill(): Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-cluster-data-'));
  const child = spawn(process.execPath, [...SERVER_NODE_FLAGS, ...nodeArgs, ...(compiled ? [compiled] : ['--import', 'tsx', 'server/main.ts'])], {
    cwd: projectRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', QEL_SERVER_DATA: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The newest of what it printed, for a test that reads the server's log.
  let printed = '';
  child.stdout?.on('data', (chunk: Buffer) => (printed = (printed + chunk.toString('utf8')).slice(-64_000)));
  const match = await untilLine(child, /stand-in server on (http:\/\/127\.0\.0\.1:\d+)/, 'the stand-in server');
  return {
    url: match[1],
    pid: child.pid as number,
    output: () => printed,
    memoryBytes: () => statusBytes(child.pid as number, 'VmRSS'),
    highWaterBytes: () => statusBytes(child.pid as number, 'VmHWM'),
    /** Ends the process at once with SIGKILL (a crash: nothing of it runs after), keeping its data folder. */
    kill: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGKILL');
      }),
    stop: async () => {
      await stopChild(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * `processes` stand-in server processes behind one free loopback port
 * (`server/cluster.ts`, through tsx), each with a data folder of its own
 * under one temporary folder; `pid` is the cluster primary's.
 */
export async function startClusterProcess(env: Record<string, string>, processes: number): Promise<Running> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-cluster-data-'));
  const child = spawn(process.execPath, [...SERVER_NODE_FLAGS, '--import', 'tsx', 'server/cluster.ts'], {
    cwd: projectRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', QEL_SERVER_DATA: dataDir, QEL_SERVER_PROCESSES: String(processes), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const match = await untilLine(child, /stand-in server on (http:\/\/127\.0\.0\.1:\d+) \(\d+ process(?:es)?\)/, 'the stand-in server cluster');
  return {
    url: match[1],
    pid: child.pid as number,
    stop: async () => {
      await stopChild(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A sign-in token of `uid` on a database the server processes share: the
 * user and a sign-in session written straight into it, good until
 * `expires` (the server makes the rest of the user's records when it needs
 * them).
 */
export async function signedInToken(db: Db, uid: string, expires: number): Promise<string> {
  const token = randomBytes(24).toString('hex');
  await db.transaction(async (trx) => {
    await trx.insertInto('users').values({ uid, user_type: null, planet_id: null }).onConflict((oc) => oc.column('uid').doNothing()).execute();
    await trx.insertInto('sessions').values({ token_hash: tokenHash(token), uid, expires }).execute();
  });
  return token;
}

/**
 * A relay signature of `uid` on a database the server processes share (the
 * relay checks that the signature's session lives), good until `expires`.
 */
export async function signedInSig(db: Db, uid: string, expires: number): Promise<string> {
  return issueImSig(db, { uid, token: await signedInToken(db, uid, expires) }, expires);
}
