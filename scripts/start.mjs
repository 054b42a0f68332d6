// `npm start`: runs the stand-in server and the Vite dev server side by side
// on loopback, prints both addresses, and stops both when either one ends or
// on Ctrl-C. Vite forwards the API prefixes, the status folder and the CDN to
// the server (vite.config.ts), so the app talks to one origin; user uploads
// alone come from an origin of their own (the server's second port,
// QEL_OSS_CDN_PORT), which the app learns from its build settings
// (VITE_OSS_CDN_OFFICIAL, VITE_OSS_CDN_TEST). Beside them runs the stand-in
// payment provider on a port of its own (QEL_PAY_PROVIDER_PORT, server/
// pay_provider.ts): an official build's wallet asks it to pay an order
// (VITE_PAY_PROVIDER_OFFICIAL names it), and it posts its signed
// notification to the server. The provider and the server share a key,
// QEL_PAY_PROVIDER_KEY, or a random one made for this run; it goes to those
// two processes only, never to the app's build or the console. The server
// keeps its state in QEL_SERVER_DATA (.server-data in the project by
// default), which it locks: a second `npm start` on the same folder stops
// with a message instead of sharing it.
//
// `--mode=official` (the default, `npm start`) shows the app as its users
// see it; `--mode=test` (`npm run start:test`) starts the test environment
// with the developer menu and the test sign-in (scripts/start_modes.mjs).
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  DEFAULT_H5_UNTRUSTED_PORT,
  DEFAULT_PAY_PROVIDER_PORT,
  DEFAULT_SERVER_PORT,
  DEFAULT_USER_CONTENT_PORT,
  userContentBuildEnv,
} from '../server/paths.mjs';
import { SERVER_NODE_FLAGS } from '../server/tools/server_node_flags.mjs';
import { startModeEnv, startModeFrom } from './start_modes.mjs';

let mode;
try {
  mode = startModeFrom(process.argv.slice(2));
} catch (err) {
  console.error(`[start] ${err.message}`);
  process.exit(2);
}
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

process.on('SIGINT', () => stopAll(130));
process.on('SIGTERM', () => stopAll(143));

start('stand-in server', [...SERVER_NODE_FLAGS, '--import', 'tsx', 'server/main.ts'], {
  HOST: '127.0.0.1',
  PORT: serverPort,
  QEL_OSS_CDN_PORT: userContentPort,
  // The app's page, the only origin besides the server's own on which it takes the pictures the app sends back.
  QEL_PUBLIC_ORIGINS: process.env.QEL_PUBLIC_ORIGINS || `http://127.0.0.1:${appPort},http://localhost:${appPort}`,
  QEL_H5_UNTRUSTED_PORT: h5UntrustedPort,
  QEL_SERVER_DATA: dataDir,
  QEL_PAY_PROVIDER_KEY: providerKey,
  ...modeEnv.server,
});
start('stand-in payment provider', [...SERVER_NODE_FLAGS, '--import', 'tsx', 'server/tools/pay_provider_main.ts'], {
  QEL_PAY_PROVIDER_KEY: providerKey,
  QEL_PAY_PROVIDER_PORT: providerPort,
  QEL_PAY_PROVIDER_SERVER: `http://127.0.0.1:${serverPort}`,
  QEL_PAY_PROVIDER_APP_ORIGINS: `http://127.0.0.1:${appPort},http://localhost:${appPort}`,
});
start('vite', [viteBin, '--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
  QEL_SERVER_PORT: serverPort,
  ...userContentBuildEnv(userContentOrigin, process.env),
  // The web pages' bridge trusts this machine's stand-in server, which serves its pages (the real-name page among them) over http.
  VITE_H5_HOSTS: process.env.VITE_H5_HOSTS || `127.0.0.1:${serverPort}`,
  VITE_H5_ALLOW_HTTP: process.env.VITE_H5_ALLOW_HTTP || '1',
  // Where an official build's wallet and store go to pay (a test build reports to the server's test paths).
  VITE_PAY_PROVIDER_OFFICIAL: process.env.VITE_PAY_PROVIDER_OFFICIAL || providerOrigin,
  ...modeEnv.app,
});
console.log(`[start] app:              http://127.0.0.1:${appPort}/ (${mode === 'official' ? 'official environment' : 'test environment, developer menu and test sign-in on'})`);
console.log(`[start] stand-in server:  http://127.0.0.1:${serverPort}/`);
console.log(`[start] user uploads:     ${userContentOrigin}/cdn/oss/`);
console.log(`[start] payment provider: ${providerOrigin}/ (stand-in: a recharge is paid through it)`);
console.log(`[start] server data:      ${process.env.DATABASE_URL ? 'the PostgreSQL server of DATABASE_URL' : dataDir} (npm run server:reset starts afresh)`);
if (mode === 'official') console.log('[start] phone sign-in: the verification code appears in the stand-in server\'s lines below, in place of a text message');
