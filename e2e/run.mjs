// Runs the end-to-end tests: builds the app and the component harness once,
// starts one local stack per worker, runs Vitest with vitest.e2e.config.ts
// over the test files in parallel, and always shuts everything down.
//
// A stack is a stand-in server with its own data folder and its own
// user-upload origin (QEL_OSS_CDN_PORT), and a static server of its own
// that serves the built app and harness and forwards the stand-in server's
// prefixes, so pages stay same-origin. Each Vitest worker runs its files
// against one stack (e2e/support/worker_stack.ts), one file at a time, and
// each file launches its own browser: no test sees another worker's
// accounts, uploads, engine scripts or clock.
//
// The app learns the user-upload origin from its build settings
// (VITE_OSS_CDN_OFFICIAL, VITE_OSS_CDN_TEST). The build carries a
// placeholder origin, which each stack's static server replaces with its
// own as it serves the built scripts.
//
// Usage: node e2e/run.mjs [extra vitest args, e.g. a file filter]
//   E2E_WORKERS=n       the number of workers (default: half the cores, at most 8)
//   E2E_CPU_SLOWDOWN=n  every page's CPU slowed n-fold (a steadiness check)
// A test file that must not share the machine with others says so in a line
// of its own, `// e2e: runs alone: <why>`, and runs after the others, by itself.
// A test file names the phone numbers it signs in with in a line of its own,
// `// e2e: accounts: <number> (changes), <number> (reads)`: an account whose
// state a file changes is that file's own, used by no other file, since the
// files share their worker's server in any order (test/e2e_accounts.test.ts).
// With E2E_BASE_URL already set, nothing is built or served: the tests run
// one file at a time against that server as-is.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createStoppers, freePort, projectRoot, serveBuilt, standInServer, viteBuild } from './support/local-stack.mjs';
import { userContentBuildEnv } from '../server/paths.mjs';

// The app is built for this run into QEL_APP_OUT, or .e2e-artifacts/app; dist/ is left alone.
const appDir = path.resolve(process.env.QEL_APP_OUT || path.join(projectRoot, '.e2e-artifacts', 'app'));
const harnessDir = process.env.QEL_HARNESS_OUT || path.join(projectRoot, '.e2e-artifacts', 'harness');
const vitestBin = path.join(projectRoot, 'node_modules', 'vitest', 'vitest.mjs');
/** The user-upload origin the build carries until a stack's static server puts its own in. */
const USER_CONTENT_PLACEHOLDER = 'http://user-content.e2e.invalid';
// The web pages' trusted host (the stand-in server's own port), likewise replaced per stack.
const H5_HOST_PLACEHOLDER = 'h5-trusted.e2e.invalid';
/** The voice service's application id of the test builds: ten digits, as the voice service issues them. */
const E2E_VOICE_SDK_APP_ID = '1400000000';
/** The line by which a test file asks to run by itself. */
const ALONE_MARK = /^\/\/ e2e: runs alone: \S/m;

/**
 * A signed-in user of this run: each stand-in server takes its token, the tests get it in E2E_TEST_SESSION.
 * An account id like any other (below the ids the server gives new accounts, apart from the seed's).
 */
const E2E_USER_ID = '690001';
const testSession = `${E2E_USER_ID}:${randomBytes(24).toString('hex')}`;

const stoppers = createStoppers('e2e');

/** The stand-in server's request log of stack `n`, named when a run fails. */
const serverLog = (n) => path.join(projectRoot, '.e2e-artifacts', `api-${n}.log`);

/** The default worker count: half the cores, at least 1, at most 8. */
function defaultWorkers() {
  return Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2)));
}

function workersFromEnv() {
  const raw = process.env.E2E_WORKERS;
  if (raw === undefined || raw === '') return defaultWorkers();
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number from 1: ${raw}`);
  return n;
}

/** Vitest options that take a value, so the value is not read as a file filter. */
const VALUED_OPTIONS = new Set(['-t', '--testNamePattern', '--reporter', '--outputFile', '--bail', '--retry', '--project']);

/** The command line split into file filters (bare words) and options. */
function splitArgs(args) {
  const filters = [];
  const options = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg.startsWith('-')) {
      options.push(arg);
      if (VALUED_OPTIONS.has(arg) && i + 1 < args.length) options.push(args[++i]);
    } else {
      filters.push(arg);
    }
  }
  return { filters, options };
}

/** The e2e test files, relative to the project root, with whether each must run alone. */
function testFiles() {
  const dir = path.join(projectRoot, 'e2e');
  return fs
    .readdirSync(dir, { recursive: true })
    .map((name) => String(name))
    .filter((name) => name.endsWith('.e2e.test.ts'))
    .sort()
    .map((name) => {
      const file = path.posix.join('e2e', name.split(path.sep).join('/'));
      return { file, alone: ALONE_MARK.test(fs.readFileSync(path.join(projectRoot, file), 'utf8')) };
    });
}

function runVitest(env, args) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [vitestBin, 'run', '--config', 'vitest.e2e.config.ts', ...args],
      // Own process group, so an interrupted run can stop Vitest's workers too
      // (they then close their browsers) instead of leaving them orphaned.
      { cwd: projectRoot, env, stdio: 'inherit', detached: true },
    );
    stoppers.add(() => {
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

/**
 * Starts stack `n`: a stand-in server on a fresh data folder with its own
 * user-upload origin, and a static server in front of it. Answers the
 * environment its tests read.
 */
async function startStack(n) {
  const userContentPort = await freePort();
  const userContentUrl = `http://127.0.0.1:${userContentPort}`;
  const h5UntrustedPort = await freePort();
  // The tests sign in with the stand-in's fixed test credentials and read what the advertising server received.
  // One address and one test user make all of a worker's requests, far more than a person would: no rate limits.
  const service = {
    ...standInServer(stoppers, {
      QEL_SERVER_TEST_SESSION: testSession,
      QEL_SERVER_TEST_SIGN_IN: '1',
      QEL_VARDO_RECEIVED: '1',
      QEL_OSS_CDN_PORT: String(userContentPort),
      QEL_H5_UNTRUSTED_PORT: String(h5UntrustedPort),
      QEL_RATE_LIMIT_SIGN_UPS: 'off',
      QEL_RATE_LIMIT_POSTS: 'off',
      QEL_RATE_LIMIT_WRITES: 'off',
      QEL_RATE_LIMIT_CODES: 'off',
    }),
    name: `api-${n}`,
    logFile: serverLog(n),
    // Several servers set up their databases at once on a busy machine.
    readyTimeoutMs: 120_000,
  };
  const substitute = [
    { from: USER_CONTENT_PLACEHOLDER, to: userContentUrl },
    { from: H5_HOST_PLACEHOLDER, toOrigin: (origins) => new URL(origins.E2E_API_URL).host },
  ];
  const server = await serveBuilt({
    mounts: [
      { prefix: '/', dir: appDir, spaFallback: true, substitute },
      { prefix: '/harness/', dir: harnessDir, spaFallback: true, substitute },
    ],
    services: [service],
    stoppers,
  });
  return {
    E2E_BASE_URL: server.url,
    E2E_API_URL: server.origins.E2E_API_URL,
    E2E_USER_CONTENT_URL: userContentUrl,
    E2E_H5_UNTRUSTED_URL: `http://127.0.0.1:${h5UntrustedPort}`,
    E2E_TEST_SESSION: testSession,
    // The stand-in server's log, where a phone sign-in reads the code it was "texted".
    E2E_API_LOG: serverLog(n),
  };
}

/** Starts a stack, once more on a fresh port if the first try fails (a port taken in between). */
async function startStackWithRetry(n) {
  try {
    return await startStack(n);
  } catch (err) {
    console.error(`[e2e] stack ${n} did not start (${err.message}); trying once more`);
    return startStack(n);
  }
}

async function main() {
  process.chdir(projectRoot);
  const env = { ...process.env };
  const { filters, options } = splitArgs(process.argv.slice(2));

  if (env.E2E_BASE_URL) {
    console.log(`[e2e] using existing server at ${env.E2E_BASE_URL}`);
    return runVitest(env, ['--maxWorkers', '1', ...process.argv.slice(2)]);
  }

  // Vitest's own rule for a file filter: a part of the file's path.
  const selected = testFiles().filter(({ file }) => filters.length === 0 || filters.some((f) => file.includes(f.replace(/^\.\//, ''))));
  const together = selected.filter((f) => !f.alone).map((f) => f.file);
  const alone = selected.filter((f) => f.alone).map((f) => f.file);
  if (selected.length === 0) {
    console.error(`[e2e] no test file matches ${filters.join(' ')}`);
    return 1;
  }
  const workers = Math.min(workersFromEnv(), Math.max(1, together.length));

  // Both builds read the user-upload origin from their settings.
  Object.assign(process.env, userContentBuildEnv(USER_CONTENT_PLACEHOLDER, process.env));
  // The web pages' bridge trusts the stack's stand-in server over http (loopback demo pages).
  Object.assign(process.env, { VITE_H5_HOSTS: process.env.VITE_H5_HOSTS || H5_HOST_PLACEHOLDER, VITE_H5_ALLOW_HTTP: process.env.VITE_H5_ALLOW_HTTP || '1' });
  // The voice channel's application id, as a deployment's build carries one (the stand-in voice service takes any).
  Object.assign(process.env, { VITE_VOICE_SDK_APP_ID: process.env.VITE_VOICE_SDK_APP_ID || E2E_VOICE_SDK_APP_ID });
  console.log(`[e2e] building the app into ${path.relative(projectRoot, appDir) || appDir}`);
  await viteBuild('vite.config.ts', appDir);
  console.log('[e2e] building the harness');
  await viteBuild('vite.harness.config.ts');

  const stacks = await Promise.all(Array.from({ length: workers }, (_, i) => startStackWithRetry(i + 1)));
  console.log(`[e2e] ${selected.length} files on ${workers} worker${workers === 1 ? '' : 's'}, each with its own stand-in server`);

  let code = 0;
  if (together.length > 0) {
    code = await runVitest({ ...env, E2E_STACKS: JSON.stringify(stacks) }, ['--maxWorkers', String(workers), ...options, ...together]);
  }
  if (alone.length > 0) {
    console.log(`[e2e] by itself: ${alone.join(', ')}`);
    const aloneCode = await runVitest({ ...env, E2E_STACKS: JSON.stringify(stacks.slice(0, 1)) }, ['--maxWorkers', '1', ...options, ...alone]);
    code ||= aloneCode;
  }
  if (code !== 0) {
    const logs = stacks.map((_, i) => path.relative(projectRoot, serverLog(i + 1)));
    console.error(`[e2e] the stand-in servers' logs of this run: ${logs.join(', ')} (a test's worker is in its failure's E2E_BASE_URL)`);
  }
  return code;
}

let exitCode = 1;
try {
  exitCode = await main();
} catch (err) {
  console.error('[e2e] failed:', err);
} finally {
  await stoppers.stopAll();
}
process.exit(exitCode);
