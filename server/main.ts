/**
 * Starts the stand-in server: `node --import tsx server/main.ts`.
 * Listens on HOST (default 127.0.0.1, loopback addresses only) and PORT
 * (default 8790; 0 picks a free port) and stops on SIGINT or SIGTERM.
 */
import { buildPack } from '../src/native/kf/kf_builder';
import { createApp, createHttpServer } from './app';
import { loadConfig } from './config';
import { parseTestSession } from './sessions';

function main(): void {
  let config;
  let testSession;
  try {
    config = loadConfig(process.env);
    testSession = parseTestSession(process.env.QEL_SERVER_TEST_SESSION);
  } catch (err) {
    console.error(`stand-in server: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(2);
  }
  // Resource packs under fixtures/packs/<type>/<id>/ are served in the
  // app's packed-file format, built at start.
  const app = createApp({ config, log: (line) => console.log(line), packEncoder: (entries) => buildPack(entries) });
  // A test run's signed-in user, whose token the runner chose and handed to its tests.
  if (testSession) app.context.sessions.adopt(testSession.token, testSession.uid);
  const server = createHttpServer(app);
  server.on('error', (err) => {
    console.error(`stand-in server: ${err.message}`);
    process.exit(1);
  });
  server.listen(config.port, config.host, () => {
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : config.port;
    const host = config.host.includes(':') ? `[${config.host}]` : config.host;
    console.log(
      `stand-in server on http://${host}:${port} (older API ${config.oldApiPrefix}, newer API ${config.newApiPrefix}, ` +
        `signatures ${config.enforceSignatures ? 'checked' : 'not checked'})`,
    );
  });
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main();
