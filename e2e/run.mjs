// Runs the end-to-end tests: builds the app and the component harness,
// serves them on loopback, starts any extra local services, runs Vitest with
// vitest.e2e.config.ts, and always shuts everything down.
//
// The stand-in server delivers user uploads from a second loopback port of
// its own (QEL_OSS_CDN_PORT), as real deployments serve them from another
// host; the app learns that origin from its build settings
// (VITE_OSS_CDN_OFFICIAL, VITE_OSS_CDN_TEST), so the runner builds the app
// for each run, and hands the origin to the tests in E2E_USER_CONTENT_URL.
//
// Usage: node e2e/run.mjs [extra vitest args, e.g. a file filter]
// With E2E_BASE_URL already set, nothing is built or served: the tests run
// against that server as-is.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { createStoppers, freePort, projectRoot, serveBuilt, standInServer, viteBuild } from './support/local-stack.mjs';
import { userContentBuildEnv } from '../server/paths.mjs';

// The app is built for this run (its user-upload origin is part of its build
// settings) into QEL_APP_OUT, or .e2e-artifacts/app; dist/ is left alone.
const appDir = path.resolve(process.env.QEL_APP_OUT || path.join(projectRoot, '.e2e-artifacts', 'app'));
const harnessDir = process.env.QEL_HARNESS_OUT || path.join(projectRoot, '.e2e-artifacts', 'harness');
// The stand-in server's request log of this run, named when a run fails.
const serverLog = path.join(projectRoot, '.e2e-artifacts', 'api.log');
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

  const userContentPort = await freePort();
  const userContentUrl = `http://127.0.0.1:${userContentPort}`;
  // Both builds read the user-upload origin from their settings.
  Object.assign(process.env, userContentBuildEnv(userContentUrl, process.env));
  console.log(`[e2e] building the app into ${path.relative(projectRoot, appDir) || appDir}`);
  await viteBuild('vite.config.ts', appDir);
  console.log('[e2e] building the harness');
  await viteBuild('vite.harness.config.ts');

  // The tests sign in with the stand-in's fixed test credentials and read what the advertising server received.
  const services = [
    {
      ...standInServer(stoppers, {
        QEL_SERVER_TEST_SESSION: testSession,
        QEL_SERVER_TEST_SIGN_IN: '1',
        QEL_VARDO_RECEIVED: '1',
        QEL_OSS_CDN_PORT: String(userContentPort),
      }),
      logFile: serverLog,
    },
  ];
  const server = await serveBuilt({
    mounts: [
      { prefix: '/', dir: appDir, spaFallback: true },
      { prefix: '/harness/', dir: harnessDir, spaFallback: true },
    ],
    services,
    stoppers,
  });
  Object.assign(env, server.origins);
  console.log(`[e2e] serving the app and the harness at ${server.url}, user uploads at ${userContentUrl}`);

  env.E2E_BASE_URL = server.url;
  env.E2E_USER_CONTENT_URL = userContentUrl;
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
if (exitCode !== 0 && fs.existsSync(serverLog)) {
  console.error(`[e2e] the stand-in server's log of this run: ${path.relative(projectRoot, serverLog)}`);
}
process.exit(exitCode);
