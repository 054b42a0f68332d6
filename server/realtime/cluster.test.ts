// Two stand-in server processes on one PostgreSQL database and one Redis:
// a client on each, messages crossing between them; one room with members
// on both. Needs a PostgreSQL
// server (DATABASE_URL, as server/tools/with_postgres.sh gives) and
// redis-server; skipped with the reason when either is missing.
import { afterAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import roomClient from 'socket.io-client-2';
import { Db, openPostgres } from '../db/database';
import { buildSignedRequest } from '../signed_request';
import { freshDatabase, redisServerPath, signedInSig, signedInToken, startClusterProcess, startRedis, startServerProcess, type Running } from '../tools/realtime_cluster';
import { registerVoiceRoomHost } from './voice_room_service';

const redisProgram = redisServerPath();
const databaseUrl = process.env.DATABASE_URL || null;
const missing = [redisProgram ? null : 'redis-server (apt-get install redis-server)', databaseUrl ? null : 'a PostgreSQL server in DATABASE_URL (server/tools/with_postgres.sh)']
  .filter((m) => m !== null)
  .join(' and ');

const cleanups: Array<() => Promise<void>> = [];
const clients: Array<{ disconnect(): unknown }> = [];

afterAll(async () => {
  for (const c of clients) c.disconnect();
  for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
});

let started: Promise<{ a: Running; b: Running; db: Db; env: Record<string, string> }> | null = null;

/** The two processes (started once for this file's tests), and the database they share. */
function cluster() {
  return (started ??= (async () => {
    const redis = await startRedis(redisProgram as string);
    cleanups.push(() => redis.stop());
    const database = await freshDatabase(databaseUrl as string);
    cleanups.push(() => database.drop());
    // Three connections per user and namespace, counted over both processes.
    const env = { DATABASE_URL: database.url, REDIS_URL: redis.url, QEL_SERVER_ENV: 'dev', QEL_SERVER_TEST_SIGN_IN: '1', QEL_REALTIME_CONNECTIONS_PER_USER: '3' };
    const servers: Running[] = [];
    // One after the other: the first migrates and seeds, the second finds it done.
    for (let i = 0; i < 2; i++) {
      const server = await startServerProcess(env);
      cleanups.push(() => server.stop());
      servers.push(server);
    }
    const db = new Db({ connection: openPostgres(database.url, 2), schema: 'public', ownsConnection: true });
    cleanups.push(() => db.close());
    return { a: servers[0], b: servers[1], db, env };
  })());
}

interface Device {
  socket: Socket;
  next(): Promise<Record<string, any>>;
}

function device(url: string, sig: string, kind = 'phone', transports = ['websocket']): Promise<Device> {
  const socket = connect(`${url}/im`, { path: '/socket.io/', transports, reconnection: false, forceNew: true, auth: { sig, device: kind } });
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
    const { a, b, db } = await cluster();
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

  it('serves two processes behind one port, the polling requests of each client reaching the process holding its session', { timeout: 90_000 }, async (ctx) => {
    ctx.skip(missing !== '', `needs ${missing}`);
    const { db, env } = await cluster();
    const front = await startClusterProcess(env, 2);
    cleanups.push(() => front.stop());
    expect((await fetch(`${front.url}/__health`)).status).toBe(200);
    const sig = (uid: string) => signedInSig(db, uid, Math.floor(Date.now() / 1000) + 3600);
    // Long polling only: every exchange is a request of its own, which only the session's process can answer.
    const carol = await device(front.url, await sig('11201'), 'phone', ['polling']);
    const dave = await device(front.url, await sig('11202'), 'phone', ['polling']);
    const sent = await carol.socket.emitWithAck('im:send', { to: { kind: 'c2c', uid: '11202' }, clientId: 'p-1', body: 'through one port' });
    expect(sent).toMatchObject({ ok: true });
    expect(await dave.next()).toMatchObject({ from: '11201', body: 'through one port' });
  });

  it('holds a user to the connections of the setting on each namespace over both processes, and lets one in once another closes', { timeout: 90_000 }, async (ctx) => {
    ctx.skip(missing !== '', `needs ${missing}`);
    const { a, b, db } = await cluster();
    const expires = Math.floor(Date.now() / 1000) + 3600;
    const uid = '11301';
    const room = async (url: string) => admission(roomClient(`${url}/scene`, { transports: ['websocket'], reconnection: false, forceNew: true, query: { uid, token: await signedInToken(db, uid, expires) } }));
    const relay = async (url: string, kind: string) => admission(connect(`${url}/im`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, auth: { sig: await signedInSig(db, uid, expires), device: kind } }));
    for (const [open, kinds] of [
      [(url: string) => room(url), ['', '', '', '']],
      [(url: string, kind: string) => relay(url, kind), ['phone', 'pad', 'pc', 'web']],
    ] as const) {
      // Two on the first process, one on the second, opened at once: the fourth is refused on either.
      const three = await Promise.all([open(a.url, kinds[0]), open(a.url, kinds[1]), open(b.url, kinds[2])]);
      expect(three.map((c) => c.admitted)).toEqual([true, true, true]);
      for (const url of [a.url, b.url]) expect(await open(url, kinds[3])).toMatchObject({ admitted: false, code: 'TOO_MANY_CONNECTIONS' });
      three[0].close();
      await until(async () => {
        const again = await open(b.url, kinds[3]);
        if (!again.admitted) return false;
        again.close();
        return true;
      });
      for (const c of three) c.close();
    }
  });

  it('ends a voice-room connection on one process when its session signs out on the other', { timeout: 90_000 }, async (ctx) => {
    ctx.skip(missing !== '', `needs ${missing}`);
    const { a, b, db } = await cluster();
    const roomId = 'voice-cluster-sign-out';
    const host = '11401';
    await db.run(async (q) => {
      await q.insertInto('users').values({ uid: host, user_type: null, planet_id: null }).onConflict((oc) => oc.column('uid').doNothing()).execute();
      await registerVoiceRoomHost(q, roomId, host);
    });
    const expires = Math.floor(Date.now() / 1000) + 3600;
    const hostOnA = await roomPlayer(a.url, host, await signedInToken(db, host, expires), roomId);
    await hostOnA.join();
    const token = await signedInToken(db, '11402', expires);
    const guestOnB = await roomPlayer(b.url, '11402', token, roomId);
    expect((await guestOnB.join()).data.users).toEqual([host, '11402']);
    const signOut = buildSignedRequest({ base: 'old', prefix: '/api', method: 'GET', path: '/logout', params: { token }, token });
    expect(await fetch(`${a.url}${signOut.url}`, { headers: signOut.headers }).then((r) => r.json())).toMatchObject({ code: 0 });
    expect(await guestOnB.ended).toBe('io server disconnect');
    expect((await hostOnA.hear((e) => e.mt === 'leaveRoom' && e.data.uid === '11402')).data).toMatchObject({ uid: '11402' });
    const again = await admission(roomClient(`${b.url}/scene`, { transports: ['websocket'], reconnection: false, forceNew: true, query: { uid: '11402', token } }));
    expect(again).toMatchObject({ admitted: false, code: 'TOKEN_INVALID' });
  });

  it('holds one room with members on both: updates in order, joins, leaves, seats and kicks seen everywhere', { timeout: 90_000 }, async (ctx) => {
    ctx.skip(missing !== '', `needs ${missing}`);
    const { a, b, db } = await cluster();
    const roomId = 'voice-cluster';
    const otherRoomId = 'voice-cluster-2';
    const host = '11101';
    await db.run(async (q) => {
      await q.insertInto('users').values({ uid: host, user_type: null, planet_id: null }).onConflict((oc) => oc.column('uid').doNothing()).execute();
      await registerVoiceRoomHost(q, roomId, host);
      await registerVoiceRoomHost(q, otherRoomId, host);
    });
    const expires = Math.floor(Date.now() / 1000) + 3600;
    const player = async (url: string, uid: string) => roomPlayer(url, uid, await signedInToken(db, uid, expires), roomId);

    const hostOnA = await player(a.url, host);
    expect((await hostOnA.join()).data.users).toEqual([host]);
    const guestOnB = await player(b.url, '11102');
    // The join answer on the other process lists the room as the first process left it.
    const joined = await guestOnB.join();
    expect(joined.data.users).toEqual([host, '11102']);
    expect(joined.data.audioUsers.map((u: { id: string }) => u.id)).toEqual([host, '11102']);
    expect((await hostOnA.hear((e) => e.mt === 'userIntoRoom')).data).toEqual({ uid: '11102' });

    // Each sender's updates reach the other process's player in the order sent.
    for (let x = 1; x <= 5; x++) guestOnB.send('updateUserData', { roomId, userData: record('11102', x) });
    for (let x = 1; x <= 5; x++) hostOnA.send('updateUserData', { roomId, userData: record(host, x) });
    const positions = async (p: RoomPlayer, uid: string) => {
      const of = () => p.heard.filter((e) => e.mt === 'updateUserData' && JSON.parse(e.data.userData).id === uid).map((e) => JSON.parse(e.data.userData).transform.position.x);
      await p.until(() => of().length >= 5);
      return of();
    };
    expect(await positions(hostOnA, '11102')).toEqual([1, 2, 3, 4, 5]);
    expect(await positions(guestOnB, host)).toEqual([1, 2, 3, 4, 5]);

    // A seat given on one process holds on the other: the seated guest may turn the microphone on there.
    hostOnA.send('updateAudioRoom', { roomId, audioRoomData: { ev: 202, data: { id: '11102' } } });
    expect((await guestOnB.hearAudio((e) => e.ev === 301 && e.data.fromEv === 202)).data.audioUsers).toEqual([expect.objectContaining({ id: '11102', mi: 2 })]);
    guestOnB.send('updateAudioRoom', { roomId, audioRoomData: { ev: 102 } });
    expect((await hostOnA.hearAudio((e) => e.ev === 301 && e.data.fromEv === 102)).data.audioUsers).toEqual([expect.objectContaining({ id: '11102', mi: 2, state: 3 })]);

    // A leave on one process is heard on the other, and the room no longer lists the user.
    const third = await player(b.url, '11103');
    await third.join();
    third.send('leaveRoom', { roomId });
    expect((await hostOnA.hear((e) => e.mt === 'leaveRoom')).data).toMatchObject({ uid: '11103' });

    // A kick on one process takes the guest out on the other and keeps the guest out.
    hostOnA.send('updateAudioRoom', { roomId, audioRoomData: { ev: 210, data: { id: '11102' } } });
    expect((await guestOnB.hearAudio((e) => e.ev === 304)).data.audioUser).toMatchObject({ id: '11102' });
    const fourth = await player(b.url, '11104');
    expect((await fourth.join()).data.users).toEqual([host, '11104']);
    // Kept out on the first process too: that join is never answered, though the next join of the connection (decided after it) is.
    const again = await player(a.url, '11102');
    let answered = false;
    void again.join().then(() => (answered = true));
    expect((await again.join(otherRoomId)).data.users).toEqual(['11102']);
    expect(answered).toBe(false);

    // A process that stops takes its members out first: the others hear them leave.
    await b.stop();
    expect((await hostOnA.hear((e) => e.mt === 'leaveRoom' && e.data.uid === '11104')).data).toMatchObject({ uid: '11104' });
  });
});

interface RoomEnvelope {
  readonly mt: string;
  readonly data: Record<string, any>;
}

interface RoomPlayer {
  readonly heard: RoomEnvelope[];
  /** The reason of the connection's end, once it ends. */
  readonly ended: Promise<string>;
  until(check: () => boolean): Promise<void>;
  hear(test: (e: RoomEnvelope) => boolean): Promise<RoomEnvelope>;
  hearAudio(test: (e: { ev: number; data: Record<string, any> }) => boolean): Promise<{ ev: number; data: Record<string, any> }>;
  send(mt: string, data: Record<string, unknown>): void;
  /** Joins the room (or another); resolves with the join's answer. */
  join(other?: string): Promise<RoomEnvelope>;
}

const record = (uid: string, x = 0) => JSON.stringify({ id: uid, state: 0, poseResId: -1, poseTypeId: -1, transform: { position: { x, y: 0, z: 0 } } });
const envelope = (mt: string, data: unknown) => JSON.stringify({ mt, pv: 1, mid: 'AbCd1234', data, ts: Date.now() });

/** A room client (the app's socket.io 2.x library) signed in as `uid`, once its login was answered. */
async function roomPlayer(url: string, uid: string, token: string, roomId: string): Promise<RoomPlayer> {
  const socket = roomClient(`${url}/scene`, { transports: ['websocket'], reconnection: false, forceNew: true, query: { uid, token } });
  clients.push({ disconnect: () => socket.close() });
  const heard: RoomEnvelope[] = [];
  const ended = new Promise<string>((resolve) => socket.once('disconnect', (why: unknown) => resolve(String(why))));
  const waiters: Array<() => void> = [];
  socket.on('game', (...args: unknown[]) => {
    const [text, ack] = args as [string, ((answer: string) => void) | undefined];
    const e = JSON.parse(text) as RoomEnvelope;
    heard.push(e);
    if (e.mt === 'loginResult') ack?.('我已经收到服务器的登录结果');
    for (const w of waiters.splice(0)) w();
  });
  const until = (check: () => boolean) =>
    new Promise<void>((resolve) => {
      const test = () => (check() ? resolve() : waiters.push(test));
      test();
    });
  const hear = async (test: (e: RoomEnvelope) => boolean) => {
    await until(() => heard.some(test));
    return heard.find(test)!;
  };
  const audio = () => heard.filter((e) => e.mt === 'updateAudioRoom').map((e) => e.data.audioRoomData as { ev: number; data: Record<string, any> });
  await until(() => heard.some((e) => e.mt === 'loginResult'));
  return {
    heard,
    ended,
    until,
    hear,
    hearAudio: async (test) => {
      await until(() => audio().some(test));
      return audio().find(test)!;
    },
    send: (mt, data) => void socket.emit('game', envelope(mt, data)),
    join: (other) =>
      new Promise((resolve) => socket.emit('game', envelope('joinRoom', { roomId: other ?? roomId, userData: record(uid) }), (answer: unknown) => resolve(JSON.parse(String(answer)) as RoomEnvelope))),
  };
}

/** Checks `test` until it holds (a connection's slot is given back a moment after it closes). */
async function until(test: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await test()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('never held');
}

interface Admission {
  readonly admitted: boolean;
  readonly code?: string;
  close(): void;
}

/**
 * How a connection (the relay's client or the room client) was met: let in
 * (the relay's "connect", the room's "loginResult") or refused with its code.
 */
function admission(socket: Socket | ReturnType<typeof roomClient>): Promise<Admission> {
  const close = () => ('close' in socket ? (socket as { close(): unknown }).close() : (socket as Socket).disconnect());
  clients.push({ disconnect: close });
  return new Promise((resolve) => {
    const refused = (err: unknown) => {
      const e = err as { code?: string; data?: { code?: string }; message?: string };
      resolve({ admitted: false, code: e?.data?.code ?? e?.code ?? e?.message ?? String(err), close });
    };
    if ('io' in socket && typeof (socket as Socket).timeout === 'function') {
      (socket as Socket).once('connect', () => resolve({ admitted: true, close }));
      (socket as Socket).once('connect_error', refused);
    } else {
      const room = socket as ReturnType<typeof roomClient>;
      room.on('game', (...args: unknown[]) => {
        const [text, ack] = args as [string, ((answer: string) => void) | undefined];
        if ((JSON.parse(text) as RoomEnvelope).mt !== 'loginResult') return;
        ack?.('我已经收到服务器的登录结果');
        resolve({ admitted: true, close });
      });
      room.on('error', refused);
    }
  });
}
