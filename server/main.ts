/**
 * Starts the stand-in server: `node --import tsx server/main.ts`.
 * Listens on HOST (default 127.0.0.1, loopback addresses only) and PORT
 * (default 8790; 0 picks a free port), keeps its state in the data folder
 * (QEL_SERVER_DATA) or the PostgreSQL server of DATABASE_URL, and stops on
 * SIGINT or SIGTERM (closing the database, which writes it out).
 *
 * Started by `cluster.ts` (QEL_CLUSTER_ORIGIN set, a worker of Node's
 * cluster) it listens on no port of its own: it serves the connections the
 * cluster's primary accepted on that address and hands over.
 */
import type { Socket } from 'node:net';
import { buildPack } from '../src/native/kf/kf_builder';
import { ensureUser } from './accounts';
import { createApp } from './app';
import { loadConfig } from './config';
import { lockDataFolder } from './data_folder';
import { parseTestSession } from './sessions';

async function main(): Promise<void> {
  let config;
  let testSession;
  try {
    config = loadConfig(process.env);
    testSession = parseTestSession(process.env.QEL_SERVER_TEST_SESSION);
  } catch (err) {
    console.error(`stand-in server: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(2);
  }
  let release: () => void;
  try {
    release = lockDataFolder(config.dataDir);
  } catch (err) {
    console.error(`stand-in server: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  }
  // Resource packs under fixtures/packs/<type>/<id>/ are served in the
  // app's packed-file format, built at start.
  const app = createApp({ config, log: (line) => console.log(line), packEncoder: (entries) => buildPack(entries) });
  let address: string;
  let userContentAddress: string | null = null;
  try {
    await app.ready();
    // A test run's signed-in user, whose token the runner chose and handed to its tests.
    if (testSession) {
      const { uid } = testSession;
      await app.context.db.transaction((trx) => ensureUser(trx, app.context.fixtures, uid));
      await app.context.sessions.adopt(testSession.token, uid);
    }
    // User uploads from an origin of their own, as real deployments serve them (ready before the main port answers).
    if (config.userContentPort !== null) userContentAddress = await app.listenUserContent(config.userContentPort, config.host);
    if (config.h5UntrustedPort !== null) console.log(`untrusted H5 demo pages on ${await app.listenH5Untrusted(config.h5UntrustedPort, config.host)}`);
    const clusterOrigin = process.env.QEL_CLUSTER_ORIGIN;
    if (clusterOrigin && process.send) {
      const accept = app.serveHanded(clusterOrigin);
      process.on('message', (message: unknown, handle: unknown) => {
        if (message === 'qel:connection' && handle) accept(handle as Socket);
      });
      process.send('qel:ready');
      address = clusterOrigin;
    } else address = await app.listen(config.port, config.host);
  } catch (err) {
    console.error(`stand-in server: ${err instanceof Error ? err.message : String(err)}`);
    await app.close().catch(() => undefined);
    process.exit(1);
  }
  const store = config.databaseUrl ? 'PostgreSQL server of DATABASE_URL' : `embedded database in ${config.dataDir}`;
  console.log(
    `stand-in server on ${address} (older API ${config.oldApiPrefix}, newer API ${config.newApiPrefix}, ` +
      `signatures ${config.enforceSignatures ? 'checked' : 'not checked'}, ${store})`,
  );
  console.log(`user uploads on ${userContentAddress ?? `${address} (no QEL_OSS_CDN_PORT: on the main origin)`}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => {
        release();
        process.exit(0);
      },
      (err: unknown) => {
        console.error(`stand-in server: ${err instanceof Error ? err.message : String(err)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
