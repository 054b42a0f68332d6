// What one user and one connection may hold on the live connections, over
// real sockets on a test server's loopback port: how many connections a
// user keeps on each namespace, binary attachments (which no namespace
// here takes), connections that sign in to nothing, what waits to be
// written to a reader that stopped reading, a connection's requests at
// once, and sign-outs ending every connection of their session.
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { io as connect, type Socket as RelaySocket } from 'socket.io-client';
import roomClient from 'socket.io-client-2';
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { StandInApp } from '../app';
import { buildSignedRequest } from '../signed_request';
import { callEnvelope, testApp, type TestAppOptions } from '../testing';
import { issueImSig } from './im_sig';
import { registerVoiceRoomHost } from './voice_room_service';

type RoomSocket = ReturnType<typeof roomClient>;
type Envelope = { readonly mt: string; readonly data: Record<string, any> };

const WAIT = { timeout: 15_000, interval: 20 };
const closers: Array<() => void> = [];

afterEach(() => {
  for (const close of closers.splice(0)) close();
});

/** The heap and the buffers outside it in use, once everything unreachable is collected. */
function memoryAfterCollecting(): number {
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
}

/** A test server on a loopback port where one user may hold three connections on each namespace. */
async function start(options: TestAppOptions = {}) {
  const app: StandInApp = testApp({ ...options, env: { QEL_REALTIME_CONNECTIONS_PER_USER: '3', ...options.env } });
  await app.ready();
  const address = await app.listen(0, '127.0.0.1');
  const { sessions, db } = app.context;
  const token = async (uid: string) => (await sessions.issueStored(uid)).token;
  const sigOf = (uid: string, sessionToken: string) => issueImSig(db, { uid, token: sessionToken }, Math.floor(Date.now() / 1000) + 3600);

  /** A room client (the app's socket.io 2.x library), once the server logged it in or refused it. */
  const room = async (uid: string, sessionToken?: string) => {
    const socket: RoomSocket = roomClient(`${address}/scene`, { transports: ['websocket'], reconnection: false, forceNew: true, query: { uid, token: sessionToken ?? (await token(uid)) } });
    closers.push(() => socket.close());
    const heard: Envelope[] = [];
    const ended = new Promise<string>((resolve) => socket.once('disconnect', (why: unknown) => resolve(String(why))));
    const outcome = await new Promise<{ admitted: true } | { admitted: false; code: string }>((resolve) => {
      void ended.then(() => resolve({ admitted: false, code: 'disconnected' }));
      socket.on('game', (...args: unknown[]) => {
        const [text, ack] = args as [string, ((answer: string) => void) | undefined];
        const envelope = JSON.parse(text) as Envelope;
        heard.push(envelope);
        if (envelope.mt === 'loginResult') {
          ack?.('ok');
          resolve({ admitted: true });
        }
      });
      socket.on('error', (err: unknown) => resolve({ admitted: false, code: String((err as { code?: unknown })?.code ?? err) }));
    });
    const send = (mt: string, data: Record<string, unknown>) =>
      new Promise<Envelope>((resolve) => socket.emit('game', JSON.stringify({ mt, pv: 1, mid: 'AbCd1234', data, ts: Date.now() }), (a: unknown) => resolve(JSON.parse(String(a)) as Envelope)));
    return { ...outcome, socket, heard, send, ended, close: () => socket.close() };
  };

  /** A relay client of the current protocol, once it is connected or refused. */
  const relay = async (uid: string, device = 'phone', sessionToken?: string) => {
    const sig = await sigOf(uid, sessionToken ?? (await token(uid)));
    const socket: RelaySocket = connect(`${address}/im`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, auth: { sig, device } });
    closers.push(() => socket.disconnect());
    const outcome = await new Promise<{ admitted: true } | { admitted: false; code: string }>((resolve) => {
      socket.once('connect', () => resolve({ admitted: true }));
      socket.once('connect_error', (err) => resolve({ admitted: false, code: String((err as { data?: { code?: string } }).data?.code ?? err.message) }));
    });
    const ended = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    return { ...outcome, socket, ended, close: () => socket.disconnect() };
  };

  const api = async (method: 'GET' | 'PUT', path: string, params: Record<string, unknown>, sessionToken: string) =>
    (await callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method, path, params, token: sessionToken }))) as unknown as { code: number };

  return { app, address, token, sigOf, room, relay, api };
}

type Server = Awaited<ReturnType<typeof start>>;

/**
 * A raw engine.io client over WebSocket (revision 3 or 4), speaking the
 * socket.io packets itself: what a hand-made client can send.
 */
function rawClient(address: string, revision: 3 | 4) {
  const ws = new WebSocket(`${address.replace(/^http/, 'ws')}/socket.io/?EIO=${revision}&transport=websocket`);
  closers.push(() => ws.terminate());
  const texts: string[] = [];
  let closedBy: number | null = null;
  ws.on('message', (data: Buffer, isBinary: boolean) => {
    if (isBinary) return;
    const text = data.toString();
    // Revision 4: the server pings, the client answers.
    if (text === '2') ws.send('3');
    texts.push(text);
  });
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve((closedBy = code))));
  const opened = new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return {
    ws,
    texts,
    closed,
    isClosed: () => closedBy !== null,
    send: (data: string | Buffer) => ws.send(data, () => undefined),
    /** A binary part (as framed for the revision: revision 3 puts the message type's byte before it). */
    sendBinary: (part: Buffer) => ws.send(part, () => undefined),
    opened,
    until: (test: (text: string) => boolean) => vi.waitFor(() => expect(texts.some(test)).toBe(true), WAIT),
  };
}

/** Signs a raw client in to `namespace` ("4" an engine message, "0" a socket.io connect); resolves once admitted. */
async function rawSignIn(raw: ReturnType<typeof rawClient>, revision: 3 | 4, namespace: string, auth: Record<string, string>) {
  await raw.opened;
  if (revision === 3) raw.send(`40${namespace}?${new URLSearchParams(auth)},`);
  else raw.send(`40${namespace},${JSON.stringify(auth)}`);
  await raw.until((t) => t.startsWith(`40${namespace}`));
}

describe('the connections of one user', () => {
  type Opened = { admitted: boolean; code?: string; close(): void };
  const kinds = ['phone', 'pad', 'pc', 'web'];
  it.each<[string, (s: Server, uid: string, i: number) => Promise<Opened>, (s: Server, uid: string) => Promise<Opened>]>([
    ['the room socket', (s, uid) => s.room(uid), (s, uid) => s.relay(uid)],
    ['the message relay', (s, uid, i) => s.relay(uid, kinds[i]), (s, uid) => s.room(uid)],
  ])('on %s: as many as the setting allows, opened at once or not, and another once one closes', async (_name, open, openOther) => {
    const s = await start();
    const first = await Promise.all([0, 1, 2, 3].map((i) => open(s, '690101', i)));
    expect(first.filter((c) => c.admitted)).toHaveLength(3);
    const refused = first.findIndex((c) => !c.admitted);
    expect(first[refused].code).toBe('TOO_MANY_CONNECTIONS');
    // Counted per user and per namespace.
    expect((await open(s, '690102', 0)).admitted).toBe(true);
    expect((await openOther(s, '690101')).admitted).toBe(true);
    first.find((c) => c.admitted)!.close();
    await vi.waitFor(async () => {
      const again = await open(s, '690101', refused);
      again.close();
      expect(again.admitted).toBe(true);
    }, WAIT);
  });
});

describe('binary attachments', () => {
  const PART = Buffer.alloc(60 * 1024, 7);
  // One buffer sent again and again, so the client side holds no more for the parts it sends.
  const FRAMED: Record<3 | 4, Buffer> = { 3: Buffer.concat([Buffer.from([4]), PART]), 4: PART };
  const placeholders = Array.from({ length: 10 }, (_, num) => JSON.stringify({ _placeholder: true, num })).join(',');
  it.each<[string, '/scene' | '/im', 3 | 4]>([
    ['the room socket, older protocol', '/scene', 3],
    ['the room socket', '/scene', 4],
    ['the message relay', '/im', 4],
  ])('on %s: a packet announcing ten parts ends its connection, and none of its parts is held', async (_name, namespace, revision) => {
    const s = await start();
    const users = Array.from({ length: 12 }, (_, i) => String(690201 + i));
    const raws: Array<ReturnType<typeof rawClient>> = [];
    for (const uid of users) {
      const raw = rawClient(s.address, revision);
      const token = await s.token(uid);
      await rawSignIn(raw, revision, namespace, namespace === '/im' ? { sig: await s.sigOf(uid, token) } : { uid, token });
      raws.push(raw);
    }
    const before = memoryAfterCollecting();
    for (const raw of raws) {
      raw.send(`4510-${namespace},["${namespace === '/im' ? 'im:send' : 'game'}",${placeholders}]`);
      for (let k = 0; k < 9; k++) raw.sendBinary(FRAMED[revision]);
    }
    await vi.waitFor(() => expect(raws.filter((r) => !r.isClosed())).toHaveLength(0), WAIT);
    // Twelve connections' nine parts would be 6.5 MB. (Buffers let go are freed in the background: asked until they are.)
    await vi.waitFor(() => expect(memoryAfterCollecting() - before).toBeLessThan(2 * 1024 * 1024), { timeout: 5_000, interval: 100 });
  });
});

describe('connections that sign in to nothing', () => {
  it('refuses the root namespace to the current protocol, and closes an older-protocol connection left with only it', async () => {
    const s = await start({ socketLimits: { bareConnectionMs: 300 } });
    const current = rawClient(s.address, 4);
    await current.opened;
    current.send('40');
    await current.until((t) => t.startsWith('44'));
    // The older protocol is put in the root namespace by itself: one that never signs in, and one refused.
    const idle = rawClient(s.address, 3);
    const refused = rawClient(s.address, 3);
    await refused.opened;
    refused.send(`40/scene?${new URLSearchParams({ uid: '690301', token: 'no-such-token-000000' })},`);
    await refused.until((t) => t.startsWith('44/scene'));
    const player = await s.room('690302');
    expect(player.admitted).toBe(true);
    await Promise.all([current.closed, idle.closed, refused.closed]);
    expect(player.socket.connected).toBe(true);
  });
});

describe('what a connection holds', () => {
  it('cuts off a room member that stopped reading once what waits for it passes the bound, while one that reads hears everything', async () => {
    const s = await start({ socketLimits: { queuedChars: 256 * 1024, queuedGraceMs: 100 } });
    const rooms = s.app.context.realtime.rooms;
    const roomId = 'held_room';
    for (const uid of ['690401', '690402']) rooms.admit(roomId, uid);
    const reader = await s.room('690401');
    await reader.send('joinRoom', { roomId, userData: JSON.stringify({ id: '690401' }) });
    const stalled = rawClient(s.address, 4);
    await rawSignIn(stalled, 4, '/scene', { uid: '690402', token: await s.token('690402') });
    stalled.send(`42/scene,1["game",${JSON.stringify(JSON.stringify({ mt: 'joinRoom', pv: 1, mid: 'AbCd1234', data: { roomId, userData: JSON.stringify({ id: '690402' }) }, ts: Date.now() }))}]`);
    await stalled.until((t) => t.startsWith('43/scene,1'));
    (stalled.ws as unknown as { _socket: { pause(): void } })._socket.pause();
    // 16 MB in rounds the reader keeps up with: far more than the kernel's buffers take.
    const pad = 'x'.repeat(16 * 1024);
    const rounds = 64;
    for (let round = 0; round < rounds; round++) {
      for (let i = 0; i < 16; i++) s.app.context.realtime.scene.toRoom(roomId, 'flood', { round, i, pad });
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await vi.waitFor(() => expect(s.app.context.realtime.scene.connectionsOf('690402')).toHaveLength(0), WAIT);
    await vi.waitFor(() => expect(reader.heard.filter((e) => e.mt === 'flood')).toHaveLength(rounds * 16), WAIT);
    expect(reader.socket.connected).toBe(true);
  }, 60_000);

  it('hands a queue far past the bound to a device that reads slowly, waiting for it instead of cutting it off', async () => {
    const s = await start({ socketLimits: { queuedChars: 64 * 1024, queuedGraceMs: 100 } });
    const relay = s.app.context.realtime.relay;
    // 12 MB: more than the kernel's buffers on both ends take while the device reads nothing.
    const body = 'y'.repeat(8000);
    const count = 1500;
    for (let i = 0; i < count; i += 100) await Promise.all(Array.from({ length: 100 }, (_, k) => relay.post('690502', { kind: 'c2c', uid: '690501' }, `q-${i + k}`, body)));
    const sig = await s.sigOf('690501', await s.token('690501'));
    const socket = connect(`${s.address}/im`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, auth: { sig } });
    closers.push(() => socket.disconnect());
    let received = 0;
    socket.on('im:message', () => received++);
    const ready = new Promise<void>((resolve) => socket.once('im:ready', () => resolve()));
    // A slow link: the device reads nothing for a while after connecting, then everything.
    socket.once('connect', () => {
      const tcp = (socket.io.engine.transport as unknown as { ws: { _socket: { pause(): void; resume(): void } } }).ws._socket;
      tcp.pause();
      setTimeout(() => tcp.resume(), 800);
    });
    const ended = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    await Promise.race([ready, ended.then((why) => Promise.reject(new Error(`cut off: ${why}`)))]);
    expect(received).toBe(count);
  }, 60_000);

  it('takes a bounded number of one connection\'s requests at once, refusing the rest, and folds a flood of acknowledgements together', async () => {
    const s = await start({ relayLimits: { requestsInFlight: 4 } });
    const relay = s.app.context.realtime.relay;
    for (let i = 0; i < 20; i++) await relay.post('690602', { kind: 'c2c', uid: '690601' }, `a-${i}`, `m${i}`);
    const device = await s.relay('690601');
    const socket = device.socket;
    const useqs: number[] = [];
    socket.on('im:message', (m: { useq: number }) => useqs.push(m.useq));
    await new Promise((resolve) => socket.once('im:ready', resolve));
    const histories = await Promise.all(Array.from({ length: 100 }, () => socket.emitWithAck('im:history', { convId: 'c2c:690601:690602' })));
    const codes = new Set(histories.map((h: { ok: boolean; code?: string }) => (h.ok ? 'ok' : h.code)));
    expect(codes).toEqual(new Set(['ok', 'TOO_MANY_REQUESTS']));
    expect(await socket.emitWithAck('im:history', { convId: 'c2c:690601:690602' })).toMatchObject({ ok: true });
    // One acknowledgement per message, as the app sends them: every one answered, the queue confirmed up to the last.
    const acks = await Promise.all(useqs.map((useq) => socket.emitWithAck('im:ack', { useq })));
    expect(acks.every((a: { ok: boolean }) => a.ok)).toBe(true);
    device.close();
    const again = connect(`${s.address}/im`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, auth: { sig: await s.sigOf('690601', await s.token('690601')) } });
    closers.push(() => again.disconnect());
    let queued = 0;
    again.on('im:message', () => queued++);
    await new Promise((resolve) => again.once('im:ready', resolve));
    expect(queued).toBe(0);
  });
});

describe('a session that ends', () => {
  it.each<[string, (s: Server, token: string, uid: string) => Promise<unknown>, boolean]>([
    ['signed out', (s, token) => s.api('GET', '/logout', { token }, token), true],
    ['whose token was refreshed', (s, token) => s.api('PUT', '/token', {}, token), true],
    ['with every other session of its user', (s, _token, uid) => s.app.context.sessions.revokeUser(uid), false],
  ])('%s ends its voice-room and relay connections, and its token signs in to neither again', async (_name, end, othersStay) => {
    const s = await start();
    const roomId = 'voice_session_end';
    await s.app.context.db.run(async (q) => {
      await q.insertInto('users').values({ uid: '690701', user_type: 1, planet_id: null }).onConflict((oc) => oc.column('uid').doNothing()).execute();
      await registerVoiceRoomHost(q, roomId, '690701');
    });
    const host = await s.room('690701');
    await host.send('joinRoom', { roomId, userData: JSON.stringify({ id: '690701' }) });
    const token = await s.token('690702');
    const guest = await s.room('690702', token);
    expect((await guest.send('joinRoom', { roomId, userData: JSON.stringify({ id: '690702' }) })).data.users).toEqual(['690701', '690702']);
    const phone = await s.relay('690702', 'phone', token);
    // The same user on another device, signed in with a session of its own.
    const other = await s.room('690702');
    await end(s, token, '690702');
    expect(await guest.ended).toBe('io server disconnect');
    expect(await phone.ended).toBe('io server disconnect');
    await vi.waitFor(() => expect(host.heard).toContainEqual(expect.objectContaining({ mt: 'leaveRoom', data: expect.objectContaining({ uid: '690702' }) })), WAIT);
    await vi.waitFor(async () => expect(await s.app.context.realtime.rooms.usersOf(roomId)).toEqual(['690701']), WAIT);
    expect(await s.room('690702', token)).toMatchObject({ admitted: false, code: 'TOKEN_INVALID' });
    if (othersStay) expect(other.socket.connected).toBe(true);
    else expect(await other.ended).toBe('io server disconnect');
  });

  it('ends a connection whose session ended while the connection was being let in', async () => {
    const s = await start();
    const sessions = s.app.context.sessions;
    const token = await s.token('690801');
    const lookup = sessions.lookup.bind(sessions);
    // The sign-out lands just after the room socket found the session, before the connection is in.
    sessions.lookup = async (t: string) => {
      const found = await lookup(t);
      if (t === token) await sessions.revoke(token);
      return found;
    };
    await s.room('690801', token);
    await vi.waitFor(() => expect(s.app.context.realtime.scene.connectionsOf('690801')).toHaveLength(0), WAIT);
  });
});
