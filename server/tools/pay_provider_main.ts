/**
 * Starts the stand-in payment provider: `node --import tsx server/tools/pay_provider_main.ts`.
 * Settings: QEL_PAY_PROVIDER_KEY (the key shared with the server; needed),
 * QEL_PAY_PROVIDER_PORT (default 8792), QEL_PAY_PROVIDER_SERVER (the
 * server's origin, default http://127.0.0.1:8790) and
 * QEL_PAY_PROVIDER_APP_ORIGINS (the app's origins, comma-separated, default
 * http://127.0.0.1:5173). Listens on 127.0.0.1 only; stops on SIGINT or SIGTERM.
 */
import { createPayProvider } from '../pay_provider';
import { DEFAULT_PAY_PROVIDER_PORT, DEFAULT_SERVER_PORT } from '../paths.mjs';

async function main(): Promise<void> {
  const env = process.env;
  const port = Number(env.QEL_PAY_PROVIDER_PORT || DEFAULT_PAY_PROVIDER_PORT);
  let provider;
  try {
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`QEL_PAY_PROVIDER_PORT is not a port number: ${env.QEL_PAY_PROVIDER_PORT}`);
    if (!env.QEL_PAY_PROVIDER_KEY) throw new Error('QEL_PAY_PROVIDER_KEY is not set');
    provider = createPayProvider({
      key: env.QEL_PAY_PROVIDER_KEY,
      serverOrigin: env.QEL_PAY_PROVIDER_SERVER || `http://127.0.0.1:${DEFAULT_SERVER_PORT}`,
      appOrigins: (env.QEL_PAY_PROVIDER_APP_ORIGINS || 'http://127.0.0.1:5173').split(',').map((o) => o.trim()).filter((o) => o !== ''),
      log: (line) => console.log(line),
    });
    console.log(`stand-in payment provider on ${await provider.listen({ port, host: '127.0.0.1' })}`);
  } catch (err) {
    console.error(`stand-in payment provider: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  }
  const stop = () => {
    provider.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
