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
import path from 'node:path';
import { createStoppers, projectRoot, serveBuilt, standInServer, viteBuild } from './support/local-stack.mjs';

// QEL_APP_OUT builds the app afresh into a folder of its own (several runs
// side by side must not share dist/); without it dist/ is used, built when missing.
const appOut = process.env.QEL_APP_OUT;
const distDir = appOut ? path.resolve(appOut) : path.join(projectRoot, 'dist');
const harnessDir = process.env.QEL_HARNESS_OUT || path.join(projectRoot, '.e2e-artifacts', 'harness');
const vitestBin = path.join(projectRoot, 'node_modules', 'vitest', 'vitest.mjs');

/** A signed-in user of this run: the stand-in server takes its token, the tests get it in E2E_TEST_SESSION. */
const testSession = `e2e-user:${randomBytes(24).toString('hex')}`;

/**
 * Local services started before the tests (see serveBuilt in
 * support/local-stack.mjs); their origins reach the tests in the env vars
 * named by `urlEnv`, and their `proxy` prefixes are forwarded by the static
 * server, so pages under test stay same-origin.
 */
const stoppers = createStoppers('e2e');

// The tests sign in with the stand-in's fixed test credentials and read what the advertising server received.
const services = [standInServer(stoppers, { QEL_SERVER_TEST_SESSION: testSession, QEL_SERVER_TEST_SIGN_IN: '1', QEL_VARDO_RECEIVED: '1' })];

function runVitest(env) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [vitestBin, 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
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

  const server = await serveBuilt({
    mounts: [
      { prefix: '/', dir: distDir, spaFallback: true },
      { prefix: '/harness/', dir: harnessDir, spaFallback: true },
    ],
    services,
    stoppers,
  });
  Object.assign(env, server.origins);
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
  await stoppers.stopAll();
}
process.exit(exitCode);
