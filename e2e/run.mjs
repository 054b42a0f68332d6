// Runs the end-to-end tests: builds what is missing, serves the built app and
// the component harness on loopback, starts any extra local services, runs
// Vitest with vitest.e2e.config.ts, and always shuts everything down.
//
// Usage: node e2e/run.mjs [extra vitest args, e.g. a file filter]
// With E2E_BASE_URL already set, nothing is built or served: the tests run
// against that server as-is.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from './support/static-server.mjs';
import { HEALTH_PATH, proxiedPrefixes } from '../server/paths.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
// QEL_APP_OUT builds the app afresh into a folder of its own (several runs
// side by side must not share dist/); without it dist/ is used, built when missing.
const appOut = process.env.QEL_APP_OUT;
const distDir = appOut ? path.resolve(appOut) : path.join(projectRoot, 'dist');
const harnessDir = process.env.QEL_HARNESS_OUT || path.join(projectRoot, '.e2e-artifacts', 'harness');
const vitestBin = path.join(projectRoot, 'node_modules', 'vitest', 'vitest.mjs');

/** A signed-in user of this run: the stand-in server takes its token, the tests get it in E2E_TEST_SESSION. */
const testSession = `e2e-user:${randomBytes(24).toString('hex')}`;

/** The stand-in server's data folder of this run: new, so no run sees another's state; removed at the end. */
const serverDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-e2e-server-'));

/**
 * Extra local services started before the tests (for example a stand-in API
 * server). Each one:
 *   - is spawned from the project root with `command` and `args`;
 *   - receives a free loopback port in the env var PORT (and HOST=127.0.0.1);
 *   - counts as ready once GET `readyPath` answers with any status below 500;
 *   - has its origin passed to the tests in the env var `urlEnv`;
 *   - gets the URL prefixes in `proxy` forwarded by the static server, so
 *     pages under test stay same-origin.
 * Example:
 *   { name: 'api', command: process.execPath, args: ['server/main.mjs'],
 *     readyPath: '/health', urlEnv: 'E2E_API_URL', proxy: ['/api'] }
 * @type {Array<{ name: string, command: string, args?: string[], env?: Record<string, string>,
 *                readyPath?: string, urlEnv?: string, proxy?: string[], readyTimeoutMs?: number }>}
 */
const services = [
  // The stand-in server: both API bases, the server-status file, the CDN and the object store.
  {
    name: 'api',
    command: process.execPath,
    args: ['--import', 'tsx', 'server/main.ts'],
    // The embedded database in this run's own folder, whatever the calling shell names.
    env: { QEL_SERVER_TEST_SESSION: testSession, QEL_SERVER_DATA: serverDataDir, DATABASE_URL: '' },
    readyPath: HEALTH_PATH,
    urlEnv: 'E2E_API_URL',
    proxy: proxiedPrefixes(process.env),
  },
];

/** Functions that stop what has been started, run in reverse order. */
const stoppers = [() => fs.rmSync(serverDataDir, { recursive: true, force: true })];
let stopping = null;

function stopAll() {
  stopping ??= (async () => {
    for (const stop of stoppers.reverse()) {
      try {
        await stop();
      } catch (err) {
        console.error('[e2e] error while stopping:', err);
      }
    }
  })();
  return stopping;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void stopAll().then(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  });
}

async function viteBuild(configFile, outDir) {
  const { build } = await import('vite');
  // No inline root: it would override the root set in the config file.
  const output = outDir ? { build: { outDir, emptyOutDir: true } } : {};
  await build({ configFile: path.join(projectRoot, configFile), logLevel: 'warn', ...output });
}

async function freePort() {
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

async function startService(service) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(service.command, service.args ?? [], {
    cwd: projectRoot,
    env: { ...process.env, ...service.env, HOST: '127.0.0.1', PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const prefix = `[${service.name}] `;
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => process.stderr.write(chunk.replace(/^(?=.)/gm, prefix)));
  }
  let exited = false;
  const exitedPromise = new Promise((resolve) => child.once('exit', () => resolve((exited = true))));
  stoppers.push(async () => {
    if (exited) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exitedPromise;
    clearTimeout(timer);
  });

  const deadline = Date.now() + (service.readyTimeoutMs ?? 30_000);
  const readyUrl = origin + (service.readyPath ?? '/');
  while (!(await probeHttp(readyUrl))) {
    if (exited) throw new Error(`Service "${service.name}" exited before it was ready`);
    if (Date.now() > deadline) throw new Error(`Service "${service.name}" not ready at ${readyUrl}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  console.log(`[e2e] ${service.name} ready at ${origin}`);
  return origin;
}

function runVitest(env) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [vitestBin, 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
      // Own process group, so an interrupted run can stop Vitest's workers too
      // (they then close their browsers) instead of leaving them orphaned.
      { cwd: projectRoot, env, stdio: 'inherit', detached: true },
    );
    stoppers.push(() => {
      if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // The group is already gone.
      }
    });
    child.once('error', (err) => {
      console.error('[e2e] could not start vitest:', err);
      resolve(1);
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  process.chdir(projectRoot);
  const env = { ...process.env };

  if (env.E2E_BASE_URL) {
    console.log(`[e2e] using existing server at ${env.E2E_BASE_URL}`);
    return runVitest(env);
  }

  if (appOut) {
    console.log(`[e2e] building the app into ${distDir}`);
    await viteBuild('vite.config.ts', distDir);
  } else if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    console.log('[e2e] dist/ missing: building the app');
    await viteBuild('vite.config.ts');
  }
  console.log('[e2e] building the harness');
  await viteBuild('vite.harness.config.ts');

  const proxies = [];
  for (const service of services) {
    const origin = await startService(service);
    if (service.urlEnv) env[service.urlEnv] = origin;
    for (const prefix of service.proxy ?? []) proxies.push({ prefix, target: origin });
  }

  const server = await startStaticServer({
    mounts: [
      { prefix: '/', dir: distDir, spaFallback: true },
      { prefix: '/harness/', dir: harnessDir, spaFallback: true },
    ],
    proxies,
  });
  stoppers.push(() => server.close());
  console.log(`[e2e] serving dist/ and the harness at ${server.url}`);

  env.E2E_BASE_URL = server.url;
  env.E2E_TEST_SESSION = testSession;
  return runVitest(env);
}

let exitCode = 1;
try {
  exitCode = await main();
} catch (err) {
  console.error('[e2e] failed:', err);
} finally {
  await stopAll();
}
process.exit(exitCode);
