/**
 * Several stand-in server processes behind one address:
 * `node <tools/server_node_flags.mjs> --import tsx server/cluster.ts` with
 * QEL_SERVER_PROCESSES (default: one per core), REDIS_URL and DATABASE_URL
 * (every process works on the one PostgreSQL database and meets the others
 * on the one Redis). This process (Node's cluster primary) listens on HOST
 * and PORT as `main.ts` does and hands each connection, unread, to one of
 * the server processes (workers running `main.ts`), always the same one
 * for the same client address: the polling transport of socket.io sends a
 * connection's requests one by one, and they must all reach the process
 * holding its session. A worker that ends is started again a second
 * later; connections for it wait meanwhile. Each worker
 * keeps its files in a data folder of its own, `process-<n>` in the data
 * folder (QEL_SERVER_DATA).
 */
import cluster, { type Worker } from 'node:cluster';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfig } from './config';

/** The worker for a client address: FNV-1a of its text, so one address always reaches the same worker. */
export function workerIndexOf(address: string, workers: number): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < address.length; i++) hash = Math.imul(hash ^ address.charCodeAt(i), 0x01000193);
  return (hash >>> 0) % workers;
}

function main(): void {
  const config = loadConfig(process.env);
  const count = Number(process.env.QEL_SERVER_PROCESSES ?? os.availableParallelism());
  if (!Number.isInteger(count) || count < 1) throw new Error('QEL_SERVER_PROCESSES must be a whole number of 1 or more');
  if (count > 1 && (!config.redisUrl || !config.databaseUrl)) throw new Error('several processes need REDIS_URL and DATABASE_URL: they share one Redis and one PostgreSQL database');

  const workers: Array<Worker | null> = Array.from({ length: count }, () => null);
  const ready = new Set<Worker>();
  const waiting: Array<{ socket: net.Socket; slot: number }> = [];
  let origin = '';
  let stopping = false;

  const hand = (socket: net.Socket, slot: number) => {
    const worker = workers[slot];
    if (worker && ready.has(worker)) worker.send('qel:connection', socket, { keepOpen: false }, (err) => err && socket.destroy());
    else waiting.push({ socket, slot });
  };

  cluster.setupPrimary({ exec: path.join(path.dirname(fileURLToPath(import.meta.url)), 'main.ts') });
  const start = (slot: number) => {
    const worker = cluster.fork({ QEL_CLUSTER_ORIGIN: origin, QEL_SERVER_DATA: path.join(config.dataDir, `process-${slot + 1}`) });
    workers[slot] = worker;
    worker.on('message', (message: unknown) => {
      if (message !== 'qel:ready') return;
      ready.add(worker);
      for (const w of waiting.splice(0)) hand(w.socket, w.slot);
    });
    worker.on('exit', (code) => {
      ready.delete(worker);
      if (stopping) return;
      // A second later, so a worker that cannot start does not spin.
      console.error(`stand-in server: process ${slot + 1} ended (${code}); starting it again`);
      setTimeout(() => !stopping && start(slot), 1_000);
    });
  };

  const server = net.createServer({ pauseOnConnect: true }, (socket) => hand(socket, workerIndexOf(socket.remoteAddress ?? '', count)));
  server.listen(config.port, config.host, () => {
    const { port } = server.address() as net.AddressInfo;
    origin = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${port}`;
    for (let slot = 0; slot < count; slot++) start(slot);
    console.log(`stand-in server on ${origin} (${count} process${count === 1 ? '' : 'es'})`);
  });
  const stop = () => {
    stopping = true;
    server.close();
    for (const worker of workers) worker?.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (cluster.isPrimary && process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (err) {
    console.error(`stand-in server: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(2);
  }
}
