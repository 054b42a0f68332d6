// Two stand-in server processes on one PostgreSQL database and one Redis:
// a client on each, messages crossing between them. Needs a PostgreSQL
// server (DATABASE_URL, as server/tools/with_postgres.sh gives) and
// redis-server; skipped with the reason when either is missing.
import { afterAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { Db, openPostgres } from '../db/database';
import { freshDatabase, redisServerPath, signedInSig, startRedis, startServerProcess, type Running } from '../tools/realtime_cluster';

const redisProgram = redisServerPath();
const databaseUrl = process.env.DATABASE_URL || null;
const missing = [redisProgram ? null : 'redis-server (apt-get install redis-server)', databaseUrl ? null : 'a PostgreSQL server in DATABASE_URL (server/tools/with_postgres.sh)']
  .filter((m) => m !== null)
  .join(' and ');

const cleanups: Array<() => Promise<void>> = [];
const clients: Socket[] = [];

afterAll(async () => {
  for (const c of clients) c.disconnect();
  for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
});

interface Device {
  socket: Socket;
  next(): Promise<Record<string, any>>;
}

function device(url: string, sig: string, kind = 'phone'): Promise<Device> {
  const socket = connect(`${url}/im`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, auth: { sig, device: kind } });
  clients.push(socket);
  const queue: Array<Record<string, any>> = [];
  const waiting: Array<(m: Record<string, any>) => void> = [];
  socket.on('im:message', (m: Record<string, any>) => {
    const w = waiting.shift();
    if (w) w(m);
    else queue.push(m);
  });
  return new Promise((resolve, reject) => {
    socket.once('connect_error', reject);
    socket.once('im:ready', () =>
      resolve({ socket, next: () => (queue.length > 0 ? Promise.resolve(queue.shift()!) : new Promise((r) => waiting.push(r))) }),
    );
  });
}

describe('two server processes over Redis', () => {
  it('carries messages, presence and sign-outs from a client on one process to a client on the other', { timeout: 90_000 }, async (ctx) => {
    ctx.skip(missing !== '', `needs ${missing}`);
    const redis = await startRedis(redisProgram as string);
    cleanups.push(() => redis.stop());
    const database = await freshDatabase(databaseUrl as string);
    cleanups.push(() => database.drop());
    const env = { DATABASE_URL: database.url, REDIS_URL: redis.url, QEL_SERVER_ENV: 'dev', QEL_SERVER_TEST_SIGN_IN: '1' };
    const servers: Running[] = [];
    // One after the other: the first migrates and seeds, the second finds it done.
    for (let i = 0; i < 2; i++) {
      const server = await startServerProcess(env);
      cleanups.push(() => server.stop());
      servers.push(server);
    }
    const [a, b] = servers;
    const db = new Db({ connection: openPostgres(database.url, 2), schema: 'public', ownsConnection: true });
    cleanups.push(() => db.close());
    const sig = (uid: string) => signedInSig(db, uid, Math.floor(Date.now() / 1000) + 3600);

    const alice = await device(a.url, await sig('11001'));
    const bob = await device(b.url, await sig('11002'));
    const presence = await fetch(`${a.url}/__test/im/presence?uid=11002`).then((r) => r.json());
    expect(presence.connections).toEqual([{ socketId: bob.socket.id, device: 'phone' }]);

    const sent = await alice.socket.emitWithAck('im:send', { to: { kind: 'c2c', uid: '11002' }, clientId: 'x-1', body: 'across' });
    expect(sent).toMatchObject({ ok: true });
    const across = await bob.next();
    expect(across).toMatchObject({ msgId: sent.msgId, from: '11001', body: 'across' });
    expect(await bob.socket.emitWithAck('im:ack', { useq: across.useq })).toEqual({ ok: true });
    // Bob's own message is confirmed by his answer; his next phone needs only what came after.
    const back = await bob.socket.emitWithAck('im:send', { to: { kind: 'c2c', uid: '11001' }, clientId: 'y-1', body: 'and back' });
    expect(back).toMatchObject({ ok: true, useq: expect.any(Number) });
    await bob.socket.emitWithAck('im:ack', { useq: back.useq });
    expect(await alice.next()).toMatchObject({ from: '11002', body: 'and back' });

    // The same user's second phone on the other process signs the first out.
    const told = new Promise<{ code: string }>((resolve) => bob.socket.once('im:forced_offline', resolve));
    const bobAgain = await device(a.url, await sig('11002'));
    expect((await told).code).toBe('FORCED_OFFLINE');
    await alice.socket.emitWithAck('im:send', { to: { kind: 'c2c', uid: '11002' }, clientId: 'x-2', body: 'to the new phone' });
    expect(await bobAgain.next()).toMatchObject({ body: 'to the new phone' });
  });
});
