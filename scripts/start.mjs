// `npm start`: the app as its users get it. Builds the app (once for each
// state of its sources, lock file and build settings, scripts/app_build.mjs;
// a later start with nothing changed reuses the build) and runs the
// stand-in server, which serves the built files from its own origin beside
// the API, the status folder and the CDN (server/built_app.ts), so the app
// talks to one origin; prints the addresses and stops everything when one
// part ends or on Ctrl-C. User uploads alone come from an origin of their
// own (the server's second port, QEL_OSS_CDN_PORT), which the app learns
// from its build settings (VITE_OSS_CDN_OFFICIAL, VITE_OSS_CDN_TEST). Beside
// them runs the stand-in payment provider on a port of its own
// (QEL_PAY_PROVIDER_PORT, server/pay_provider.ts): an official build's
// wallet asks it to pay an order (VITE_PAY_PROVIDER_OFFICIAL names it), and
// it posts its signed notification to the server. The provider and the
// server share a key, QEL_PAY_PROVIDER_KEY, or a random one made for this
// run; it goes to those two processes only, never to the app's build or the
// console. The server keeps its state in QEL_SERVER_DATA (.server-data in
// the project by default), which it locks: a second `npm start` on the same
// folder stops with a message instead of sharing it.
//
// The app is opened as http://localhost:<server port>/: the server names
// the pages it serves for the app's web view (the H5 pages) on its own
// address, 127.0.0.1, which is then another origin than the app's, as the
// web view's bridge needs it (it trusts those pages' host and runs a page
// of the app's own origin without one).
//
// `--mode=official` (the default, `npm start`) shows the app as its users
// see it; `--mode=test` (`npm run start:test`) builds the test environment
// with the developer menu and the test sign-in (scripts/start_modes.mjs).
// `--dev` (`npm run dev`) runs the app from Vite's development server with
// hot reload instead (port QEL_APP_PORT), which forwards the API prefixes,
// the status folder and the CDN to the server (vite.config.ts).
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  DEFAULT_H5_UNTRUSTED_PORT,
  DEFAULT_PAY_PROVIDER_PORT,
  DEFAULT_SERVER_PORT,
  DEFAULT_USER_CONTENT_PORT,
} from '../server/paths.mjs';
import { SERVER_NODE_FLAGS } from '../server/tools/server_node_flags.mjs';
import { ensureBuilt } from './app_build.mjs';
import { startAppBuildEnv, startCommandFrom, startModeEnv } from './start_modes.mjs';

let command;
try {
  command = startCommandFrom(process.argv.slice(2));
} catch (err) {
  console.error(`[start] ${err.message}`);
  process.exit(2);
}
const { mode, dev } = command;
const modeEnv = startModeEnv(mode);

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const serverPort = process.env.QEL_SERVER_PORT || String(DEFAULT_SERVER_PORT);
const appPort = process.env.QEL_APP_PORT || '5173';
const userContentPort = process.env.QEL_OSS_CDN_PORT || String(DEFAULT_USER_CONTENT_PORT);
const userContentOrigin = `http://127.0.0.1:${userContentPort}`;
// The H5 demo pages once more on an origin the app's bridge does not trust (trusted: the server's own port).
const h5UntrustedPort = process.env.QEL_H5_UNTRUSTED_PORT || String(DEFAULT_H5_UNTRUSTED_PORT);
const providerPort = process.env.QEL_PAY_PROVIDER_PORT || String(DEFAULT_PAY_PROVIDER_PORT);
const providerOrigin = `http://127.0.0.1:${providerPort}`;
// The key shared by the server and the provider; taken out of this process's
// environment so that no other child (Vite above all) inherits it.
const providerKey = process.env.QEL_PAY_PROVIDER_KEY || randomBytes(32).toString('hex');
delete process.env.QEL_PAY_PROVIDER_KEY;
const viteBin = path.join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js');
const dataDir = path.resolve(process.env.QEL_SERVER_DATA || path.join(projectRoot, '.server-data'));
// The builds, one folder per mode, in QEL_APP_BUILDS (.app-build in the project by default).
const buildDir = path.join(path.resolve(process.env.QEL_APP_BUILDS || path.join(projectRoot, '.app-build')), mode);
// Where the app is opened: the dev server's port, or the stand-in server's own under the name "localhost".
const appOrigins = dev ? [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`] : [`http://localhost:${serverPort}`, `http://127.0.0.1:${serverPort}`];

const children = [];
let stopping = false;

function start(name, args, env) {
  const child = spawn(process.execPath, args, { cwd: projectRoot, env: { ...process.env, ...env }, stdio: 'inherit' });
  children.push(child);
  child.once('exit', (code, signal) => {
    if (!stopping) {
      console.log(`[start] ${name} ended (${signal ?? code}); stopping the rest`);
      stopAll(code ?? 1);
    }
  });
  child.once('error', (err) => {
    console.error(`[start] could not start ${name}:`, err.message);
    stopAll(1);
  });
  return child;
}

function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (running.length === 0) process.exit(exitCode);
  let left = running.length;
  const timer = setTimeout(() => {
    for (const c of running) c.kill('SIGKILL');
  }, 5000);
  for (const c of running) {
    c.once('exit', () => {
      if (--left === 0) {
        clearTimeout(timer);
        process.exit(exitCode);
      }
    });
    c.kill('SIGTERM');
  }
}

/** The app's build settings: where uploads and the payment provider are, which web pages the bridge trusts, the mode. */
const appBuildEnv = startAppBuildEnv({ mode, serverPort, userContentOrigin, providerOrigin }, process.env);

let appDir = null;
if (!dev) {
  try {
    const started = Date.now();
    const { made } = await ensureBuilt({ root: projectRoot, outDir: buildDir, env: { ...process.env, ...appBuildEnv } });
    const where = path.relative(projectRoot, buildDir) || buildDir;
    console.log(made ? `[start] built the app into ${where} in ${((Date.now() - started) / 1000).toFixed(1)} s` : `[start] the app in ${where} is up to date`);
  } catch (err) {
    console.error(`[start] could not build the app: ${err.message}`);
    process.exit(1);
  }
  appDir = buildDir;
}

process.on('SIGINT', () => stopAll(130));
process.on('SIGTERM', () => stopAll(143));

start('stand-in server', [...SERVER_NODE_FLAGS, '--import', 'tsx', 'server/main.ts'], {
  HOST: '127.0.0.1',
  PORT: serverPort,
  QEL_OSS_CDN_PORT: userContentPort,
  // Where the app's page is opened: besides the uploads' own, the only origins on which the server takes the pictures the app sends back.
  QEL_PUBLIC_ORIGINS: process.env.QEL_PUBLIC_ORIGINS || appOrigins.join(','),
  QEL_H5_UNTRUSTED_PORT: h5UntrustedPort,
  QEL_SERVER_DATA: dataDir,
  QEL_PAY_PROVIDER_KEY: providerKey,
  ...(appDir ? { QEL_APP_DIR: appDir } : {}),
  ...modeEnv.server,
});
start('stand-in payment provider', [...SERVER_NODE_FLAGS, '--import', 'tsx', 'server/tools/pay_provider_main.ts'], {
  QEL_PAY_PROVIDER_KEY: providerKey,
  QEL_PAY_PROVIDER_PORT: providerPort,
  QEL_PAY_PROVIDER_SERVER: `http://127.0.0.1:${serverPort}`,
  QEL_PAY_PROVIDER_APP_ORIGINS: appOrigins.join(','),
});
if (dev) start('vite', [viteBin, '--host', '127.0.0.1', '--port', appPort, '--strictPort'], { QEL_SERVER_PORT: serverPort, ...appBuildEnv });
const environment = mode === 'official' ? 'official environment' : 'test environment, developer menu and test sign-in on';
console.log(`[start] app:              ${appOrigins[0]}/ (${environment}; ${dev ? 'development server with hot reload' : 'the built app, served by the stand-in server'})`);
console.log(`[start] stand-in server:  http://127.0.0.1:${serverPort}/`);
console.log(`[start] user uploads:     ${userContentOrigin}/cdn/oss/`);
console.log(`[start] payment provider: ${providerOrigin}/ (stand-in: a recharge is paid through it)`);
console.log(`[start] server data:      ${process.env.DATABASE_URL ? 'the PostgreSQL server of DATABASE_URL' : dataDir} (npm run server:reset starts afresh)`);
if (mode === 'official') console.log('[start] phone sign-in: the verification code appears in the stand-in server\'s lines below, in place of a text message');
