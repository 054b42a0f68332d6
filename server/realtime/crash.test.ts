// The relay across a crash: senders stream one-to-one messages into a
// server process, the process is killed with SIGKILL mid-stream and started
// again on the same data, and every sender sends everything again with the
// same client ids. Every send the first process acknowledged is then stored
// once, under the id it was answered with, and nothing is stored or queued
// twice. On the embedded database by default; on the PostgreSQL server of
// DATABASE_URL when set (server/tools/with_postgres.sh).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { Db, embeddedDir, openEmbedded, openPostgres } from '../db/database';
import { freshDatabase, signedInSig, startServerProcess } from '../tools/realtime_cluster';

const databaseUrl = process.env.DATABASE_URL || null;
const SENDERS = 12;
/** Each sender's pace: under the relay's limit of sends per user and second. */
const SEND_EVERY_MS = 125;

const cleanups: Array<() => Promise<unknown>> = [];
const sockets: Socket[] = [];
afterAll(async () => {
  for (const s of sockets) s.disconnect();
  for (const c of cleanups.reverse()) await c().catch(() => undefined);
});

function open(url: string, sig: string): Promise<{ socket: Socket; received: Array<Record<string, any>> }> {
  const socket = connect(`${url}/im`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, auth: { sig } });
  sockets.push(socket);
  const received: Array<Record<string, any>> = [];
  socket.on('im:message', (m: Record<string, any>) => received.push(m));
  return new Promise((resolve, reject) => {
    socket.once('connect_error', reject);
    socket.once('im:ready', () => resolve({ socket, received }));
  });
}

type Answer = { ok: true; msgId: number; seq: number; duplicate: boolean } | { ok: false; code: string };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const bodyOf = (clientId: string) => `body of ${clientId}`;

describe('a crash of the server process', () => {
  it('loses no acknowledged send and stores none twice when every send comes again with its client id', { timeout: 120_000 }, async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-crash-'));
    cleanups.push(async () => fs.rmSync(dataDir, { recursive: true, force: true }));
    const env: Record<string, string> = { QEL_SERVER_DATA: dataDir, QEL_SERVER_ENV: 'dev', DATABASE_URL: '' };
    const senders = Array.from({ length: SENDERS }, (_, i) => String(13000 + i));
    const recipients = senders.map((_, i) => String(13100 + i));
    const expires = Math.floor(Date.now() / 1000) + 3600;
    // The users' sign-in sessions, written before the server starts (the embedded database serves one process at a time).
    let db: Db;
    if (databaseUrl) {
      const database = await freshDatabase(databaseUrl);
      cleanups.push(() => database.drop());
      env.DATABASE_URL = database.url;
      db = new Db({ connection: openPostgres(database.url, 2), schema: 'public', ownsConnection: true });
    } else {
      db = new Db({ connection: await openEmbedded(embeddedDir(dataDir)), schema: 'public', ownsConnection: true });
    }
    const sigs = new Map<string, string>();
    for (const uid of [...senders, ...recipients]) sigs.set(uid, await signedInSig(db, uid, expires));
    await db.close();

    const first = await startServerProcess(env);
    cleanups.push(() => first.stop());
    const streaming = await Promise.all(senders.map((uid) => open(first.url, sigs.get(uid)!)));
    // What each sender sent, and what the first process acknowledged (client id to message id).
    const attempted = senders.map(() => [] as string[]);
    const acked = senders.map(() => new Map<string, number>());
    let acknowledged = 0;
    let killed = false;
    const sending = streaming.map(async ({ socket }, i) => {
      for (let k = 0; !killed; k++) {
        const clientId = `crash-${senders[i]}-${k}`;
        attempted[i].push(clientId);
        void socket
          .timeout(5_000)
          .emitWithAck('im:send', { to: { kind: 'c2c', uid: recipients[i] }, clientId, body: bodyOf(clientId) })
          .then(
            (a: Answer) => {
              if (a.ok) {
                acked[i].set(clientId, a.msgId);
                acknowledged++;
              }
            },
            () => undefined,
          );
        await pause(SEND_EVERY_MS);
      }
    });
    // Killed once a share of the sends was answered, while every sender still streams.
    while (acknowledged < SENDERS * 8) await pause(5);
    killed = true;
    await first.kill();
    await Promise.all(sending);
    for (const { socket } of streaming) socket.disconnect();

    const second = await startServerProcess(env);
    cleanups.push(() => second.stop());
    const again = await Promise.all(senders.map((uid) => open(second.url, sigs.get(uid)!)));
    // Every send once more, with its client id, at the same pace.
    await Promise.all(
      again.map(async ({ socket }, i) => {
        for (const clientId of attempted[i]) {
          const answer: Answer = await socket.emitWithAck('im:send', { to: { kind: 'c2c', uid: recipients[i] }, clientId, body: bodyOf(clientId) });
          expect(answer, clientId).toMatchObject({ ok: true });
          // An acknowledged send was stored: the resend answers that message.
          if (acked[i].has(clientId)) expect(answer, clientId).toMatchObject({ duplicate: true, msgId: acked[i].get(clientId) });
          await pause(SEND_EVERY_MS);
        }
      }),
    );
    expect([...acked].reduce((n, a) => n + a.size, 0)).toBeGreaterThanOrEqual(SENDERS * 8);

    for (const [i, { socket }] of again.entries()) {
      // Each send stored once, the conversation numbered without gaps.
      const history = await socket.emitWithAck('im:history', { convId: `c2c:${senders[i]}:${recipients[i]}`, limit: 100 });
      const clientIds = (history.messages as Array<{ clientId: string; seq: number; body: string }>).map((m) => m.clientId);
      expect([...clientIds].sort()).toEqual([...attempted[i]].sort());
      expect(history.messages.map((m: { seq: number }) => m.seq)).toEqual(clientIds.map((_, k) => k + 1));
      expect(history.messages.every((m: { clientId: string; body: string }) => m.body === bodyOf(m.clientId))).toBe(true);
      // The recipient, offline all along, finds each in its queue once, in the conversation's order.
      const recipient = await open(second.url, sigs.get(recipients[i])!);
      expect(recipient.received.map((m) => m.clientId)).toEqual(clientIds);
      recipient.socket.disconnect();
    }
  });
});
