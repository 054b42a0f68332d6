// Start-up shared by the e2e runner and the first-screen benchmark: Vite
// builds, local services (the stand-in server) on free loopback ports, and one
// static server for the built folders that forwards the services' URL
// prefixes, so the pages stay same-origin. Everything started is stopped in
// reverse order by the stoppers, also on Ctrl-C. Plain JavaScript so that
// e2e/run.mjs runs without a build step.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from './static-server.mjs';
import { HEALTH_PATH, proxiedPrefixes } from '../../server/paths.mjs';

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Functions that stop what has been started, run in reverse order by
 * `stopAll()` (once, however often it is called). SIGINT and SIGTERM stop
 * everything and end the process.
 * @param {string} tag the log prefix, e.g. "e2e"
 */
export function createStoppers(tag) {
  const list = [];
  let stopping = null;
  const stopAll = () => {
    stopping ??= (async () => {
      for (const stop of list.reverse()) {
        try {
          await stop();
        } catch (err) {
          console.error(`[${tag}] error while stopping:`, err);
        }
      }
    })();
    return stopping;
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      void stopAll().then(() => process.exit(signal === 'SIGINT' ? 130 : 143));
    });
  }
  return { tag, add: (stop) => void list.push(stop), stopAll };
}

/** Builds with the Vite config file `configFile` (relative to the project root), into `outDir` when given. */
export async function viteBuild(configFile, outDir) {
  const { build } = await import('vite');
  // No inline root: it would override the root set in the config file.
  const output = outDir ? { build: { outDir, emptyOutDir: true } } : {};
  await build({ configFile: path.join(projectRoot, configFile), logLevel: 'error', ...output });
}

/**
 * The stand-in server (both API bases, the server-status file, the CDN and
 * the object store) as a service for `serveBuilt`, with `env` added to its
 * environment. It keeps its embedded database in a new folder of this run,
 * whatever the calling shell names, so no run sees another's state; the
 * folder is removed when `stoppers` run. It learns the origin of the pages
 * in front of it (QEL_PUBLIC_ORIGINS), the only one besides its own on which
 * it takes the pictures the app sends back.
 */
export function standInServer(stoppers, env = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `qel-${stoppers.tag}-server-`));
  stoppers.add(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  return {
    name: 'api',
    command: process.execPath,
    args: ['--import', 'tsx', 'server/main.ts'],
    env: { ...env, QEL_SERVER_DATA: dataDir, DATABASE_URL: '' },
    readyPath: HEALTH_PATH,
    urlEnv: 'E2E_API_URL',
    proxy: proxiedPrefixes(process.env),
    frontOriginEnv: 'QEL_PUBLIC_ORIGINS',
  };
}

/** A port no one listens on at the moment (loopback). */
export async function freePort() {
  // A port handed out is bound later by whoever asked for it: until then the
  // system may offer it again, so each port goes to one caller of this run only.
  for (;;) {
    const port = await unusedPort();
    if (handedOut.has(port)) continue;
    handedOut.add(port);
    return port;
  }
}

/** The ports `freePort` handed out in this run. */
const handedOut = new Set();

function unusedPort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

function probeHttp(url) {
  return new Promise((resolve) => {
    const req = http.get(url, (res) => {
      res.resume();
      resolve((res.statusCode ?? 500) < 500);
    });
    req.on('error', () => resolve(false));
    req.setTimeout(2000, () => req.destroy());
  });
}

async function startService(service, stoppers, frontOrigin) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const front = service.frontOriginEnv ? { [service.frontOriginEnv]: frontOrigin } : {};
  const child = spawn(service.command, service.args ?? [], {
    cwd: projectRoot,
    env: { ...process.env, ...service.env, ...front, HOST: '127.0.0.1', PORT: String(port) },
    stdio: ['ignore', service.quiet ? 'ignore' : 'pipe', 'pipe'],
  });
  const prefix = `[${service.name}] `;
  // A service with a log file writes there (a passing run stays quiet); the others write to stderr.
  if (service.logFile) fs.mkdirSync(path.dirname(service.logFile), { recursive: true });
  const log = service.logFile ? fs.createWriteStream(service.logFile) : null;
  if (log) child.once('close', () => log.end());
  for (const stream of [child.stdout, child.stderr].filter(Boolean)) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => (log ?? process.stderr).write(chunk.replace(/^(?=.)/gm, prefix)));
  }
  let exited = false;
  const exitedPromise = new Promise((resolve) => child.once('exit', () => resolve((exited = true))));
  stoppers.add(async () => {
    if (exited) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exitedPromise;
    clearTimeout(timer);
  });

  const deadline = Date.now() + (service.readyTimeoutMs ?? 30_000);
  const readyUrl = origin + (service.readyPath ?? '/');
  while (!(await probeHttp(readyUrl))) {
    if (exited) {
      const where = service.logFile ? ` (its output: ${path.relative(projectRoot, service.logFile)})` : '';
      throw new Error(`Service "${service.name}" exited before it was ready${where}`);
    }
    if (Date.now() > deadline) throw new Error(`Service "${service.name}" not ready at ${readyUrl}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  console.log(`[${stoppers.tag}] ${service.name} ready at ${origin}`);
  return origin;
}

/**
 * Starts the services, then a static server for `mounts` that forwards each
 * service's `proxy` prefixes to it. A service:
 *   - is spawned from the project root with `command` and `args`;
 *   - receives a free loopback port in the env var PORT (and HOST=127.0.0.1);
 *   - counts as ready once GET `readyPath` answers with any status below 500;
 *   - has its origin returned under `urlEnv` in `origins`;
 *   - gets the URL prefixes in `proxy` forwarded by the static server;
 *   - has its output shown with its name in front (with `quiet`, only what
 *     it writes to stderr);
 *   - with `frontOriginEnv`, gets the static server's origin in that
 *     variable (its port is chosen before the services start).
 * Example:
 *   { name: 'api', command: process.execPath, args: ['server/main.mjs'],
 *     readyPath: '/health', urlEnv: 'E2E_API_URL', proxy: ['/api'] }
 * @param {{ mounts: Array<{ prefix: string, dir: string, spaFallback?: boolean }>,
 *           services: Array<{ name: string, command: string, args?: string[], env?: Record<string, string>,
 *                             readyPath?: string, urlEnv?: string, proxy?: string[], readyTimeoutMs?: number,
 *                             quiet?: boolean, frontOriginEnv?: string }>,
 *           stoppers: ReturnType<typeof createStoppers> }} options
 * @returns {Promise<{ url: string, origins: Record<string, string> }>}
 */
export async function serveBuilt({ mounts, services, stoppers }) {
  const origins = {};
  const proxies = [];
  const frontPort = await freePort();
  for (const service of services) {
    const origin = await startService(service, stoppers, `http://127.0.0.1:${frontPort}`);
    if (service.urlEnv) origins[service.urlEnv] = origin;
    for (const prefix of service.proxy ?? []) proxies.push({ prefix, target: origin });
  }
  // A substitution may name a service's origin (`toOrigin`), known only now.
  const resolve = (sub) => (sub.toOrigin ? { from: sub.from, to: sub.toOrigin(origins) } : sub);
  const resolved = mounts.map((m) => (m.substitute ? { ...m, substitute: (Array.isArray(m.substitute) ? m.substitute : [m.substitute]).map(resolve) } : m));
  const server = await startStaticServer({ mounts: resolved, proxies, port: frontPort });
  stoppers.add(() => server.close());
  return { url: server.url, origins };
}
