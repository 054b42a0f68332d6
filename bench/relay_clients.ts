// A share of `npm run bench:relay`'s clients, in a process of their own
// (forked with an IPC channel), so that the load generator's work (thousands of sockets, their
// parsing and timing) is spread over several threads and its own queueing
// adds as little as it can to the latencies it measures.
//
// The benchmark sends: {type: "setup", setup} (connect the idle clients, which
// only stay connected), {type: "connect"} (connect the sending clients), {type: "start"} (send at the rate), {type: "stop"}
// (stop sending; the answer counts what was sent and what is expected),
// {type: "finish"} (the answer carries every latency and the duplicates).
// This process posts "idle" and "connected" once those sockets are ready and "delivered"
// counts while the benchmark waits for the stragglers.
import { io as connect, type Socket } from 'socket.io-client';

export interface ClientsSetup {
  /** This worker's clients: index among all clients, uid, signature, server address. */
  readonly clients: ReadonlyArray<{ readonly index: number; readonly uid: string; readonly sig: string; readonly url: string }>;
  /** Clients that connect and send nothing. */
  readonly idle: ReadonlyArray<{ readonly uid: string; readonly sig: string; readonly url: string }>;
  readonly uids: readonly string[];
  readonly rate: number;
  readonly groupSize: number;
  readonly groupShare: number;
}

export type FromClients =
  | { readonly type: 'idle' }
  | { readonly type: 'connected' }
  | { readonly type: 'failed'; readonly message: string }
  | { readonly type: 'delivered'; readonly count: number }
  | {
      readonly type: 'stopped';
      readonly sent: number;
      readonly expected: number;
      readonly refused: Record<string, number>;
      /** Sends answered as newly stored, by the address of the server process that stored them. */
      readonly storedBy: Record<string, number>;
    }
  | { readonly type: 'finished'; readonly latencies: Float64Array; readonly duplicates: number };

export type ToClients = { readonly type: 'setup'; readonly setup: ClientsSetup } | { readonly type: 'connect' } | { readonly type: 'start' } | { readonly type: 'stop' } | { readonly type: 'finish' };

/** Milliseconds on the machine's monotonic clock, the same in every process. */
const clockMs = (): number => Number(process.hrtime.bigint()) / 1e6;

let setup: ClientsSetup;
let total = 0;
const post = (message: FromClients) => process.send!(message);

const latencies: number[] = [];
const seen = new Set<string>();
let duplicates = 0;
let measuring = false;
let sent = 0;
let expected = 0;
const refused: Record<string, number> = {};
const storedBy: Record<string, number> = {};
const sockets: Socket[] = [];
const idleSockets: Socket[] = [];
const timers: NodeJS.Timeout[] = [];
const pending = new Set<Promise<void>>();

function open(url: string, sig: string): Socket {
  return connect(`${url}/im`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, auth: { sig } });
}

function ready(socket: Socket): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    socket.once('im:ready', () => resolve());
    socket.once('connect_error', reject);
  });
}

async function connectIdle(): Promise<void> {
  for (let start = 0; start < setup.idle.length; start += 100) {
    await Promise.all(
      setup.idle.slice(start, start + 100).map(async ({ sig, url }) => {
        const socket = open(url, sig);
        idleSockets.push(socket);
        await ready(socket);
      }),
    );
  }
}

async function connectAll(): Promise<void> {
  for (let start = 0; start < setup.clients.length; start += 50) {
    await Promise.all(
      setup.clients.slice(start, start + 50).map(async ({ uid, sig, url }, k) => {
        const socket = open(url, sig);
        socket.on('im:message', (m: { msgId: number; body: string }) => {
          const key = `${uid}:${m.msgId}`;
          if (seen.has(key)) duplicates++;
          else {
            seen.add(key);
            if (measuring) latencies.push(clockMs() - (JSON.parse(m.body) as { t: number }).t);
          }
        });
        await ready(socket);
        sockets[start + k] = socket;
      }),
    );
  }
}

function sendOne(k: number): void {
  const { index: i, url } = setup.clients[k];
  const { groupSize } = setup;
  let to: Record<string, string>;
  let recipients: number;
  if (Math.random() < setup.groupShare) {
    to = { kind: 'group', groupId: `bench${Math.floor(i / groupSize)}` };
    recipients = Math.min(groupSize, total - Math.floor(i / groupSize) * groupSize) - 1;
  } else {
    let j = Math.floor(Math.random() * (total - 1));
    if (j >= i) j++;
    to = { kind: 'c2c', uid: setup.uids[j] };
    recipients = 1;
  }
  const body = JSON.stringify({ t: clockMs(), pad: 'x'.repeat(40) });
  sent++;
  const work = (sockets[k].emitWithAck('im:send', { to, clientId: `b${i}-${sent}`, body }) as Promise<{ ok: boolean; code?: string; duplicate?: boolean }>).then((answer) => {
    if (answer.ok && !answer.duplicate) storedBy[url] = (storedBy[url] ?? 0) + 1;
    if (answer.ok) expected += recipients;
    else refused[answer.code ?? '?'] = (refused[answer.code ?? '?'] ?? 0) + 1;
  });
  pending.add(work);
  void work.finally(() => pending.delete(work));
}

process.on('message', (message: ToClients) => {
  if (message.type === 'setup') {
    setup = message.setup;
    total = setup.uids.length;
    connectIdle().then(
      () => post({ type: 'idle' }),
      (err: unknown) => post({ type: 'failed', message: err instanceof Error ? err.message : String(err) }),
    );
  } else if (message.type === 'connect') {
    connectAll().then(
      () => post({ type: 'connected' }),
      (err: unknown) => post({ type: 'failed', message: err instanceof Error ? err.message : String(err) }),
    );
  } else if (message.type === 'start') {
    measuring = true;
    const interval = 1000 / setup.rate;
    setup.clients.forEach((_, k) => {
      timers.push(
        setTimeout(() => {
          sendOne(k);
          timers.push(setInterval(() => sendOne(k), interval));
        }, Math.random() * interval),
      );
    });
  } else if (message.type === 'stop') {
    for (const t of timers) clearInterval(t);
    void Promise.all([...pending]).then(() => {
      post({ type: 'stopped', sent, expected, refused, storedBy });
      // The count of arrivals, now and then, while the main thread waits for the last ones.
      timers.push(setInterval(() => post({ type: 'delivered', count: latencies.length }), 50));
    });
  } else {
    for (const t of timers) clearInterval(t);
    for (const s of [...sockets, ...idleSockets]) s.disconnect();
    // The channel closes once the answer has gone: a large one closed at once may never arrive.
    process.send!({ type: 'finished', latencies: Float64Array.from(latencies), duplicates } satisfies FromClients, () => process.disconnect());
  }
});
