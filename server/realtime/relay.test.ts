// The message relay and the room transport over real sockets: a test
// server on a free loopback port, socket.io clients of the current protocol
// (and the room client's older one for "/scene").
import { afterEach, describe, expect, it, vi } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import WebSocket from 'ws';
import type { StandInApp } from '../app';
import type { Queryable } from '../db/database';
import { testDbSource } from '../db/test_database';
import { buildSignedRequest } from '../signed_request';
import type { TemporaryCredentials } from '../object_store';
import { callEnvelope, testApp, uploadForm } from '../testing';
import { IM_SIG_LIFETIME, issueImSig } from './im_sig';
import type { RelayLimits, SendAnswer } from './relay';
import { storeMessage } from './relay_store';

/**
 * Every server and client a test makes goes into these two lists at the moment it is made, before
 * anything on it can fail. A test that throws halfway therefore still leaves them where the
 * clean-up after it finds them.
 */
const opened: StandInApp[] = [];
const clients: Socket[] = [];

// `splice(0)` empties each list while handing out its contents, so the next test starts with none.
// Clients go first, then the servers one after another. The restart test has closed its first
// server by itself, and that one is closed again here, so `close` has to bear a second call.
afterEach(async () => {
  for (const c of clients.splice(0)) c.disconnect();
  for (const app of opened.splice(0)) await app.close();
});

interface Server {
  app: StandInApp;
  url: string;
  /**
   * Each call signs a new stored session, so two devices made without an explicit signature never
   * share one, even for the same user. Tests that end a session, or need its token for a REST
   * call, must issue the session themselves and pass the signature in.
   */
  sig(uid: string, lifetimeSeconds?: number): Promise<string>;
  /** A connected /im client of `uid`, once its queue has been sent (signed in with `sig` when given). */
  device(uid: string, device?: string, sig?: string): Promise<Device>;
  /** A signed request of the older base with `token`. */
  api(method: 'GET' | 'PUT' | 'POST', path: string, params: Record<string, unknown>, token: string): Promise<{ code: number; data: unknown }>;
}

interface Device {
  socket: Socket;
  /**
   * Everything that came as 'im:message' on this connection, in order of arrival: first what was
   * queued for the user, then what came live. Nothing is ever removed, so indexes stay good for
   * the whole test.
   */
  received: Array<Record<string, any>>;
  /** Resolves once `n` messages have arrived in all. */
  until(n: number): Promise<Array<Record<string, any>>>;
  send(to: Record<string, string>, body: string, clientId?: string): Promise<SendAnswer>;
  /**
   * Resolves with whatever the server answers to the event, refusals included: they come as a
   * value with `ok: false` and not as a rejection, so tests compare the answer and need no catch.
   */
  ask<T = any>(event: string, payload?: unknown): Promise<T>;
}

/** With the test sign-in switched on (the relay's test hooks need it) unless `env` says otherwise. */
async function start(options: { limits?: Partial<RelayLimits>; database?: Awaited<ReturnType<typeof testDbSource>>; env?: Record<string, string> } = {}): Promise<Server> {
  // `env` replaces the default settings as a whole and is not merged with them. A caller that
  // gives its own `env` loses the test sign-in, and with it the relay's test hooks, unless it
  // names that setting again.
  const app = testApp({ relayLimits: options.limits, env: options.env ?? { QEL_SERVER_TEST_SIGN_IN: '1' }, ...(options.database ? { database: options.database } : {}) });
  opened.push(app);
  await app.ready();
  // Port 0 lets the system pick a free port, so several servers can run at once. The address it
  // returns is the base for the sockets and for the plain HTTP calls.
  const address = await app.listen(0, '127.0.0.1');
  // The expiry is an absolute time in whole seconds, while `Date.now()` is in milliseconds. A
  // negative lifetime gives a correctly signed signature that has already run out: with -1 it
  // ended a second ago.
  const sig = async (uid: string, lifetimeSeconds = 3600) => issueImSig(app.context.db, await app.context.sessions.issueStored(uid), Math.floor(Date.now() / 1000) + lifetimeSeconds);
  let counter = 0;
  const device = async (uid: string, kind = 'phone', signature?: string): Promise<Device> => {
    // The signature is awaited before `connect` runs, so nothing waits between opening the socket
    // and adding the listeners below, and no event can slip past them. `forceNew` gives each
    // device its own connection, and without reconnection a device the server puts out stays out,
    // which the disconnect tests need.
    const socket = connect(`${address}/im`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, auth: { sig: signature ?? (await sig(uid)), device: kind } });
    clients.push(socket);
    const received: Array<Record<string, any>> = [];
    const waiters: Array<{ n: number; resolve: () => void }> = [];
    socket.on('im:message', (m: Record<string, any>) => {
      received.push(m);
      // A waiter is not taken off the list once met, so one with n = 2 is resolved again at the
      // third message. That does nothing, since a promise settles once. The message is pushed
      // before the check so that it counts itself.
      for (const w of waiters.filter((w) => received.length >= w.n)) w.resolve();
    });
    // The wait is for 'im:ready' and not for 'connect', because the queued messages come before
    // it. When `device` returns, `received` already holds the whole queue, and tests read it at
    // once without `until`. A refused sign-in rejects with the connect error.
    await new Promise<void>((resolve, reject) => {
      socket.once('im:ready', () => resolve());
      socket.once('connect_error', reject);
    });
    return {
      socket,
      received,
      // What it resolves to is the live `received` array and not a copy, so it may already hold
      // more than `n` messages and keeps growing. `n` counts from the start of the connection, the
      // queue included. There is no time limit here: a message that never comes runs into the
      // test's own timeout.
      until: (n) => (received.length >= n ? Promise.resolve(received) : new Promise((resolve) => waiters.push({ n, resolve: () => resolve(received) }))),
      // The counter is shared by the devices of one server but starts at 0 again in the next
      // `start`. Two servers on the same database could then both make "c-9101-1", and the second
      // send would be taken for a repeat of the first; the random tail keeps them apart.
      send: (to, body, clientId = `c-${uid}-${++counter}-${Math.random().toString(36).slice(2)}`) => socket.emitWithAck('im:send', { to, clientId, body }),
      // An `undefined` argument would travel as null in the JSON packet, and the server's handler
      // would get it as the payload ahead of the acknowledgement. Leaving the argument out sends
      // the event with nothing but its acknowledgement.
      ask: (event, payload) => (payload === undefined ? socket.emitWithAck(event) : socket.emitWithAck(event, payload)),
    };
  };
  const api = async (method: 'GET' | 'PUT' | 'POST', path: string, params: Record<string, unknown>, token: string) =>
    (await callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method, path, params, token }))) as unknown as { code: number; data: unknown };
  return { app, url: address, sig, device, api };
}

/** The connect error of a client that should be refused. */
async function refusal(url: string, auth: Record<string, unknown>): Promise<{ message: string; data?: { code: string } }> {
  const socket = connect(`${url}/im`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, auth });
  clients.push(socket);
  return new Promise((resolve, reject) => {
    // A client that gets in rejects the promise, so a missing refusal fails the test at once with
    // a clear message and does not leave it waiting for an error that never comes.
    socket.once('connect', () => reject(new Error('connected')));
    socket.once('connect_error', (err) => resolve(err as never));
  });
}

/**
 * The characters stand in the order of their six-bit values, so a character's index is the value
 * it encodes. `respelt` relies on that order.
 */
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The signature with its MAC's last character changed only in the padding bits, which decode to the same bytes. */
function respelt(sig: string): string {
  // Flipping the lowest bit stays within 0 to 63: 'I' (8) becomes 'J' (9), and 'J' becomes 'I'. It
  // leaves the decoded bytes alone only while the last character has spare bits. A MAC of 32
  // bytes, for example, has 256 bits in 43 characters that carry 258, so two are spare.
  const last = BASE64URL.indexOf(sig.at(-1)!);
  return sig.slice(0, -1) + BASE64URL[last ^ 1];
}

describe('sign-in', () => {
  // Each row builds its sign-in data from the running server, since a signature is good only with
  // the server that issued it. The forged row turns the last character into 'A', or into 'B' when
  // it is 'A' already, so the text always changes. The respelt row expects the same refusal
  // although its bytes decode alike, so the spelling itself has to count.
  it.each([
    ['expired', async (s: Server) => ({ sig: await s.sig('1001', -1) }), 'SIG_EXPIRED'],
    ['forged', async (s: Server) => ({ sig: (await s.sig('1001')).replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')) }), 'SIG_INVALID'],
    ['respelt', async (s: Server) => ({ sig: respelt(await s.sig('1001')) }), 'SIG_INVALID'],
    ['made up', async () => ({ sig: 'stand-in-sig-1001-1700000000' }), 'SIG_INVALID'],
    ['of another user', async (s: Server) => ({ sig: await s.sig('1002'), uid: '1001' }), 'SIG_OTHER_USER'],
    ['missing', async () => ({}), 'SIG_MISSING'],
  ])('refuses a %s signature with its code', async (_name, auth, code) => {
    const s = await start();
    const err = await refusal(s.url, await auth(s));
    // The code is read from the `data` the server attaches to the connect error; the message
    // beside it is left unchecked.
    expect(err.data?.code).toBe(code);
  });

  it('takes the user from a good signature, and refuses any other namespace', async () => {
    const s = await start();
    const a = await s.device('1001');
    const answer = await a.send({ kind: 'c2c', uid: '1002' }, 'hi');
    // Neither the payload nor the sign-in data names the sender, so the 1001 in the conversation's
    // id and in the stored `from` can only have come from the signature.
    expect(answer).toMatchObject({ ok: true, convId: 'c2c:1001:1002' });
    const history = await a.ask('im:history', { convId: 'c2c:1001:1002' });
    expect(history.messages[0]).toMatchObject({ from: '1001', to: '1002', body: 'hi' });
    // This client sends no signature at all, yet the error is socket.io's own for an unknown
    // namespace and not SIG_MISSING: the refusal comes before any sign-in is looked at.
    const other = connect(`${s.url}/other`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true });
    clients.push(other);
    const err = await new Promise<Error>((resolve) => other.once('connect_error', resolve));
    expect(err.message).toBe('Invalid namespace');
  });

  it.each<[string, (s: Server, token: string) => Promise<{ code: number }>]>([
    ['signed out', (s, token) => s.api('GET', '/logout', { token }, token)],
    ['whose token was refreshed', (s, token) => s.api('PUT', '/token', {}, token)],
  ])('ends the connections of a session %s and refuses its signature from then on', async (_name, end) => {
    const s = await start();
    const { sessions, db } = s.app.context;
    // The session is issued by hand because ending it takes its token, which `s.sig` does not give
    // out.
    const session = await sessions.issueStored('1101');
    const sig = await issueImSig(db, session, Math.floor(Date.now() / 1000) + 300);
    const phone = await s.device('1101', 'phone', sig);
    // The same user signed in on a second device, with a session of its own.
    const pc = await s.device('1101', 'pc');
    // The listener is in place before the session ends, as the disconnect can arrive ahead of the
    // HTTP answer. The reason 'io server disconnect' is what socket.io gives when the server ended
    // the connection on purpose; a dropped network link would give another one.
    const gone = new Promise<string>((resolve) => phone.socket.once('disconnect', resolve));
    expect((await end(s, session.token)).code).toBe(0);
    expect(await gone).toBe('io server disconnect');
    // The signature has about 300 seconds left, so its own time is not what refuses it.
    // SIG_EXPIRED also stands for a session that has ended.
    expect((await refusal(s.url, { sig })).data?.code).toBe('SIG_EXPIRED');
    // The second device signed in through `s.sig` and so has a session of its own. Ending one
    // session must leave the user's other sessions and their connections alone.
    expect(await pc.send({ kind: 'c2c', uid: '1102' }, 'still here')).toMatchObject({ ok: true });
  });

  it('hands a connected device a fresh signature of its own session, good for coming back after the first has run out', async () => {
    const s = await start();
    const { sessions, db } = s.app.context;
    const session = await sessions.issueStored('1103');
    const first = await issueImSig(db, session, Math.floor(Date.now() / 1000) + 30);
    // This socket is opened by hand because `device` adds no listener for 'im:sig' and returns
    // only after 'im:ready', by which time the event could have passed unheard.
    const socket = connect(`${s.url}/im`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, auth: { sig: first } });
    clients.push(socket);
    const renewed = await new Promise<{ sig: string; ex: number }>((resolve, reject) => {
      socket.once('im:sig', resolve);
      socket.once('connect_error', reject);
    });
    expect(renewed.ex).toBe(IM_SIG_LIFETIME);
    // A signature's parts are joined by dots, and the fourth is its expiry in seconds. The five
    // seconds taken off below allow for the time between signing and this check: signed at 100 and
    // checked at 103, the expiry is 100 + L, which is still at least 103 + L - 5.
    const expiry = (sig: string) => Number(sig.split('.')[3]);
    expect(expiry(renewed.sig)).toBeGreaterThanOrEqual(Math.floor(Date.now() / 1000) + IM_SIG_LIFETIME - 5);
    expect(renewed.sig.split('.')[2]).toBe(first.split('.')[2]);
    const again = await s.device('1103', 'pc', renewed.sig);
    expect(await again.send({ kind: 'c2c', uid: '1104' }, 'back')).toMatchObject({ ok: true });
    // Still bound to the sign-in: once it ends, the fresh signature is refused as well.
    expect((await s.api('GET', '/logout', { token: session.token }, session.token)).code).toBe(0);
    expect((await refusal(s.url, { sig: renewed.sig })).data?.code).toBe('SIG_EXPIRED');
  });

  it('refuses a signature of a session that never was', async () => {
    const s = await start();
    // The signature is properly made and has 300 seconds to run, so only the look-up of its
    // session can refuse it. A session that never existed gets the same code as one that has
    // ended.
    const sig = await issueImSig(s.app.context.db, { uid: '1101', token: 'a-token-no-sign-in-issued' }, Math.floor(Date.now() / 1000) + 300);
    expect((await refusal(s.url, { sig })).data?.code).toBe('SIG_EXPIRED');
  });

  it('signs the first device of a kind out when the same user signs in on a second one', async () => {
    const s = await start();
    const first = await s.device('1001', 'phone');
    const pc = await s.device('1001', 'pc');
    // Both promises are made before the second phone signs in, since that sign-in is what sets off
    // the notice and the disconnect. The PC connected in between shows that only a device of the
    // same kind is replaced.
    const told = new Promise<{ code: string }>((resolve) => first.socket.once('im:forced_offline', resolve));
    const gone = new Promise<string>((resolve) => first.socket.once('disconnect', resolve));
    const second = await s.device('1001', 'phone');
    expect((await told).code).toBe('FORCED_OFFLINE');
    expect(await gone).toBe('io server disconnect');
    expect(pc.socket.connected && second.socket.connected).toBe(true);
  });
});

describe('delivery', () => {
  it('delivers live to every device of the recipient and to the sender\'s other devices, answering the server id and time', async () => {
    const s = await start();
    // The four are awaited one after another, so all are connected before the send and the message
    // reaches them live and not from the queue. The two devices of each user are of different
    // kinds, as a second one of the same kind would sign the first out.
    const [bobPhone, bobPc, alicePhone, alicePc] = [await s.device('2002', 'phone'), await s.device('2002', 'pc'), await s.device('2001', 'phone'), await s.device('2001', 'pc')];
    const answer = await alicePhone.send({ kind: 'c2c', uid: '2002' }, 'hello', 'client-1');
    expect(answer).toMatchObject({ ok: true, msgId: expect.any(Number), seq: 1, time: expect.any(Number), duplicate: false });
    for (const d of [bobPhone, bobPc, alicePc]) {
      const [m] = await d.until(1);
      expect(m).toMatchObject({ msgId: (answer as { msgId: number }).msgId, from: '2001', to: '2002', body: 'hello', clientId: 'client-1' });
    }
    // That something did not arrive can be checked only once the relay has finished its
    // deliveries; straight after the answer an empty list would prove nothing. The sending device
    // learns of its message from the answer alone and gets no copy.
    await s.app.context.realtime.relay.settled();
    expect(alicePhone.received).toEqual([]);
  });

  it('keeps messages for an offline user and delivers them in order on the next connect, once confirmed no more', async () => {
    const s = await start();
    const alice = await s.device('3001');
    for (let i = 1; i <= 5; i++) expect((await alice.send({ kind: 'c2c', uid: '3002' }, `m${i}`)).ok).toBe(true);
    const bob = await s.device('3002');
    expect(bob.received.map((m) => m.body)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    // One number confirms everything this connection was handed up to it, so acknowledging the
    // fifth message clears all five. Without an acknowledgement the messages would stay queued and
    // come again on the next connect.
    expect(await bob.ask('im:ack', { useq: bob.received[4].useq })).toEqual({ ok: true });
    bob.socket.disconnect();
    // The server may not have noticed the disconnect yet when this is sent. That makes no
    // difference: m6 was never confirmed, so it is still in the queue when bob comes back.
    await alice.send({ kind: 'c2c', uid: '3002' }, 'm6');
    const again = await s.device('3002');
    expect(again.received.map((m) => m.body)).toEqual(['m6']);
  });

  it('drops from the queue only what the device was handed: a message stored meanwhile under a smaller number stays queued', async () => {
    const s = await start();
    const alice = await s.device('3101');
    const bob = await s.device('3102');
    // Stored (as by another process whose store commits late) but not handed to bob yet; then a later one arrives live.
    const late = await storeMessage(s.app.context.db, '3103', { kind: 'c2c', uid: '3102' }, 'late-1', 'stored meanwhile', Date.now());
    const live = await alice.send({ kind: 'c2c', uid: '3102' }, 'live');
    const [arrived] = await bob.until(1);
    // The test means something only when the message not handed over has the smaller id. With ids
    // 1 and 2, the acknowledgement of 2 below must drop 2 and leave 1; dropping everything up to 2
    // would lose a message bob has never seen.
    expect(late.ok && live.ok && late.message.msgId < live.msgId).toBe(true);
    expect(arrived).toMatchObject({ body: 'live', useq: live.ok ? live.msgId : -1 });
    expect(await bob.ask('im:ack', { useq: arrived.useq })).toEqual({ ok: true });
    bob.socket.disconnect();
    const again = await s.device('3102');
    expect(again.received.map((m) => m.body)).toEqual(['stored meanwhile']);
    // A number handed on an earlier connection confirms that entry alone.
    expect(await again.ask('im:ack', { useq: again.received[0].useq })).toEqual({ ok: true });
    again.socket.disconnect();
    expect((await s.device('3102')).received).toEqual([]);
  });

  it('stores a resent client id once and answers the first message again', async () => {
    const s = await start();
    const alice = await s.device('4001');
    const bob = await s.device('4002');
    const first = await alice.send({ kind: 'c2c', uid: '4002' }, 'once', 'same-id');
    const again = await alice.send({ kind: 'c2c', uid: '4002' }, 'once', 'same-id');
    // The sender's own queue number is in the first answer only, so it is taken out before the two
    // are compared. All else must match, the message id and the time included, with `duplicate`
    // the one change.
    const { useq: _own, ...stored } = first as { useq?: number };
    expect(again).toEqual({ ...stored, duplicate: true });
    const history = await alice.ask('im:history', { convId: 'c2c:4001:4002' });
    expect(history.messages).toHaveLength(1);
    await bob.until(1);
    // `until(1)` returns at the first message and says nothing of a second. Only after the relay
    // has settled does a count of one show that the repeat was not delivered again.
    await s.app.context.realtime.relay.settled();
    expect(bob.received).toHaveLength(1);
  });

  it('stores sends that arrive together in one go, each conversation numbered without gaps, a repeated client id once', async () => {
    const s = await start({ limits: { sendsPerSecond: 100 } });
    await s.app.context.realtime.relay.createGroup('gb', '4101', ['4102']);
    const [alice, bob] = [await s.device('4101'), await s.device('4102')];
    // Of the 30 sends, the ten with i divisible by 3 go to the group and twenty to the direct
    // chat. Number 29 reuses the client id of number 1, so 19 direct messages are stored and 29 in
    // all. Its body differs ('c29' against 'c1'), so it is the client id and not the text that
    // makes a repeat.
    const sends = Array.from({ length: 30 }, (_, i) =>
      i % 3 === 0 ? alice.send({ kind: 'group', groupId: 'gb' }, `g${i}`, `b-${i}`) : alice.send({ kind: 'c2c', uid: '4102' }, `c${i}`, i === 29 ? 'b-1' : `b-${i}`),
    );
    const answers = await Promise.all(sends);
    expect(answers.every((a) => a.ok)).toBe(true);
    // The two sends of one client id share one stored message; which of them
    // is the repeat depends on which batch stored it first.
    const pair = [answers[1], answers[29]] as { msgId: number; duplicate: boolean }[];
    expect(pair[1]!.msgId).toBe(pair[0]!.msgId);
    expect(pair.map((a) => a.duplicate).sort()).toEqual([false, true]);
    const received = await bob.until(29);
    await s.app.context.realtime.relay.settled();
    expect(received).toHaveLength(29);
    expect(new Set(received.map((m) => m.msgId)).size).toBe(29);
    // Each queued under its message's id.
    expect(received.map((m) => m.useq)).toEqual(received.map((m) => m.msgId));
    for (const convId of ['c2c:4101:4102', 'group:gb']) {
      // Each conversation counts from 1 by itself: 1 to 10 in the group and 1 to 19 in the direct
      // chat. The limit of 100 is above both, so one page holds everything and a gap would show.
      const seqs = (await alice.ask('im:history', { convId, limit: 100 })).messages.map((m: any) => m.seq);
      expect(seqs).toEqual(Array.from({ length: seqs.length }, (_, i) => i + 1));
    }
  });

  it('stores a burst in the order it was sent; a repeat within it is stored once, and a send the database refuses fails alone', async () => {
    const s = await start({ limits: { sendsPerSecond: 100 } });
    await s.app.context.realtime.relay.createGroup('go', '4201', ['4202']);
    const [alice, bob] = [await s.device('4201'), await s.device('4202')];
    // Sent without waiting: all but the first reach the store together. A NUL
    // character is text the database does not store; 'o-3' comes twice.
    const bodies = Array.from({ length: 12 }, (_, i) => (i === 6 ? 'bad\u0000' : `o${i}`));
    const answers = await Promise.all(
      bodies.map((body, i) => alice.send(i % 4 === 1 ? { kind: 'group', groupId: 'go' } : { kind: 'c2c', uid: '4202' }, body, i === 9 ? 'o-3' : `o-${i}`)),
    );
    // Only the send with the NUL character fails. The sends stored along with it must not be
    // undone or refused on its account, which the checks below go on to prove.
    expect(answers[6]).toMatchObject({ ok: false, code: 'SERVER_ERROR' });
    const okAnswers = answers.filter((a, i) => i !== 6) as Array<{ ok: true; msgId: number; seq: number; convId: string; duplicate: boolean }>;
    expect(okAnswers.every((a) => a.ok)).toBe(true);
    // Number 9 is addressed to the group (9 % 4 is 1), while number 3, whose client id it repeats,
    // went to the direct chat. The answer is still number 3's, conversation and all: a sender's
    // client id counts across conversations. `toEqual` treats an undefined `useq` as absent.
    expect(answers[9]).toEqual({ ...answers[3], duplicate: true, useq: undefined });
    // Each conversation numbered in the order of sending, without gaps; the delivery in that order too.
    const stored = answers.flatMap((a, i) => (i === 6 || i === 9 ? [] : [{ body: bodies[i], ...(a as (typeof okAnswers)[number]) }]));
    for (const convId of ['c2c:4201:4202', 'group:go']) {
      const inConv = stored.filter((a) => a.convId === convId);
      // Ten messages are stored: 1 and 5 in the group, and 0, 2, 3, 4, 7, 8, 10 and 11 in the
      // direct chat. Number 7 therefore has seq 5 there: the refused number 6 used up no seq, and
      // neither did the repeat.
      expect(inConv.map((a) => a.seq)).toEqual(inConv.map((_, k) => k + 1));
      expect((await alice.ask('im:history', { convId, limit: 100 })).messages.map((m: { body: string }) => m.body)).toEqual(inConv.map((a) => a.body));
    }
    const received = await bob.until(stored.length);
    await s.app.context.realtime.relay.settled();
    expect(received.map((m) => m.body)).toEqual(stored.map((a) => a.body));
    // Delivery numbers (the messages' ids) rise in the order of storing.
    const useqs = received.map((m) => m.useq);
    expect(useqs).toEqual(received.map((m) => m.msgId));
    // Sorted as numbers on a copy: `sort` works in place, so sorting `useqs` itself would compare
    // the list with itself and pass whatever the order was.
    expect(useqs).toEqual([...useqs].sort((a, b) => a - b));
  });

  it('pages history back from an anchor', async () => {
    const s = await start({ limits: { sendsPerSecond: 100 } });
    const alice = await s.device('5001');
    for (let i = 1; i <= 7; i++) await alice.send({ kind: 'c2c', uid: '5002' }, `h${i}`);
    const convId = 'c2c:5001:5002';
    const newest = await alice.ask('im:history', { convId, limit: 3 });
    expect(newest.messages.map((m: any) => m.body)).toEqual(['h5', 'h6', 'h7']);
    expect(newest.more).toBe(true);
    // `before` leaves its anchor out. The first page starts at seq 5, so this one holds 2 to 4,
    // and the next, anchored at 2, holds only 1 and says there is no more. Within a page the
    // oldest message comes first, which is why element 0 is the anchor for going further back.
    const older = await alice.ask('im:history', { convId, limit: 3, before: newest.messages[0].seq });
    expect(older.messages.map((m: any) => m.body)).toEqual(['h2', 'h3', 'h4']);
    const oldest = await alice.ask('im:history', { convId, limit: 3, before: older.messages[0].seq });
    expect(oldest).toMatchObject({ ok: true, more: false });
    expect(oldest.messages.map((m: any) => m.body)).toEqual(['h1']);
    const stranger = await s.device('5003');
    expect(await stranger.ask('im:history', { convId })).toMatchObject({ ok: false, code: 'NOT_MEMBER' });
  });

  it('keeps read marks and unread counts per user', async () => {
    const s = await start();
    const alice = await s.device('5101');
    const bob = await s.device('5102');
    for (const body of ['a', 'b', 'c']) await alice.send({ kind: 'c2c', uid: '5102' }, body);
    const convId = 'c2c:5101:5102';
    // Three messages and no read mark give three unread. Alice, who wrote them, has none: a user's
    // own messages do not count as unread for them.
    expect((await bob.ask('im:conversations')).conversations).toEqual([{ convId, kind: 'c2c', lastSeq: 3, unread: 3 }]);
    expect((await alice.ask('im:conversations')).conversations[0].unread).toBe(0);
    // With the last seq at 3, a mark at 2 leaves one unread. The later call with 1 must not move
    // the mark back, or the count would rise to 2; marks can arrive out of order from several
    // devices.
    expect(await bob.ask('im:read', { convId, seq: 2 })).toEqual({ ok: true, unread: 1 });
    expect(await bob.ask('im:read', { convId, seq: 1 })).toEqual({ ok: true, unread: 1 });
  });
});

describe('the server\'s rules for one-to-one messages', () => {
  it('delivers nothing from a user the recipient black-listed, until they take them off the list', async () => {
    const s = await start();
    const bobSession = await s.app.context.sessions.issueStored('1202');
    const bob = await s.device('1202', 'phone', await issueImSig(s.app.context.db, bobSession, Math.floor(Date.now() / 1000) + 300));
    const carol = await s.device('1203');
    // `opt` 1 puts the user on the list and 2 takes them off. The call is made with Bob's token,
    // so the list changed is his; that token is the reason his session is issued by hand above.
    const black = (opt: number) => s.api('POST', '/black', { uid: '1203', opt, time: Date.now() }, bobSession.token);
    expect((await black(1)).code).toBe(0);
    expect(await carol.send({ kind: 'c2c', uid: '1202' }, 'are you there?')).toMatchObject({ ok: false, code: 'BLACKLISTED' });
    // The list is Bob's: he may still write to Carol.
    expect(await bob.send({ kind: 'c2c', uid: '1203' }, 'bye')).toMatchObject({ ok: true });
    expect((await black(2)).code).toBe(0);
    expect(await carol.send({ kind: 'c2c', uid: '1202' }, 'hello again')).toMatchObject({ ok: true });
    // Bob was connected the whole time, so a refused message that had been delivered or queued
    // would come first here. The history below shows that it was not stored either.
    expect((await bob.until(1)).map((m) => m.body)).toEqual(['hello again']);
    const history = await bob.ask('im:history', { convId: 'c2c:1202:1203' });
    expect(history.messages.map((m: any) => m.body)).toEqual(['bye', 'hello again']);
  });

  it('judges one-to-one messages sent together each by its own recipient', async () => {
    const s = await start({ limits: { sendsPerSecond: 100 } });
    const bobSession = await s.app.context.sessions.issueStored('1212');
    const carol = await s.device('1213');
    // Level 10 lifts the daily limit on writing to strangers. Without it Carol's three recipients
    // could run into that limit, and a refusal would no longer point to the black list alone.
    await s.app.context.db.run((q) => q.insertInto('user_profiles').values({ uid: '1213', level: 10 }).execute());
    expect((await s.api('POST', '/black', { uid: '1213', opt: 1, time: Date.now() }, bobSession.token)).code).toBe(0);
    const to = (uid: string, body: string) => carol.send({ kind: 'c2c', uid }, body);
    // The sends go out together, so they can be judged in one batch, and the refused recipient
    // alternates with others. An answer given to the wrong send, or one verdict used for the whole
    // batch, would change the pattern.
    const answers = await Promise.all([to('1214', 'one'), to('1212', 'two'), to('1214', 'three'), to('1212', 'four'), to('1215', 'five')]);
    expect(answers.map((a) => (a.ok ? 'ok' : a.code))).toEqual(['ok', 'BLACKLISTED', 'ok', 'BLACKLISTED', 'ok']);
  });

  // A sender with a daily limit of two strangers writes to three others, then to the first again.
  it.each<[string, (q: Queryable) => Promise<unknown>, boolean[], string[]]>([
    ['below level 10', async () => undefined, [true, true, false, true], ['1302', '1303']],
    ['at level 10', (q) => q.insertInto('user_profiles').values({ uid: '1301', level: 10 }).execute(), [true, true, true, true], []],
    [
      'below level 10, following the third mutually',
      (q) =>
        q
          .insertInto('user_follows')
          .values([
            { uid: '1301', target_uid: '1304', from_page: null, created_ms: 1 },
            { uid: '1304', target_uid: '1301', from_page: null, created_ms: 1 },
          ])
          .execute(),
      [true, true, true, true],
      ['1302', '1303'],
    ],
  ])('applies the daily stranger limit to a sender %s', async (_name, setup, accepted, counted) => {
    const s = await start();
    for (const uid of ['1301', '1302', '1303', '1304']) await s.app.context.sessions.issueStored(uid);
    await s.app.context.db.run(async (q) => {
      await q.insertInto('stranger_chat_limits').values({ uid: '1301', limit_max: 2 }).execute();
      await setup(q);
    });
    const alice = await s.device('1301');
    const answers = [];
    // Sent one after another, as each outcome depends on who was counted before. Below level 10,
    // 1302 and 1303 use up the limit of two, 1304 is refused, and 1302 passes again because it is
    // already counted today. With 1304 a mutual follow, it is no stranger and needs no place.
    for (const to of ['1302', '1303', '1304', '1302']) answers.push(await alice.send({ kind: 'c2c', uid: to }, `to ${to}`));
    expect(answers.map((a) => a.ok)).toEqual(accepted);
    for (const a of answers.filter((a) => !a.ok)) expect(a).toMatchObject({ code: 'STRANGER_LIMIT', message: expect.any(String) });
    // Counted as the stranger report counts them, so the app's report after a send finds them there.
    const rows = await s.app.context.db.run((q) => q.selectFrom('stranger_chat_reports').select('target_uid').where('uid', '=', '1301').orderBy('target_uid').execute());
    // Only strangers who were accepted are counted, and each one once: the refused 1304 leaves no
    // row, nor does the second message to 1302. At level 10 nothing is recorded at all.
    expect(rows.map((r) => r.target_uid)).toEqual(counted);
  });
});

describe('groups, limits and the system account', () => {
  it('sends group messages to the group\'s members only, and refuses a sender outside it', async () => {
    const s = await start();
    await s.app.context.realtime.relay.createGroup('g1', '6001', ['6002', '6003']);
    const [owner, member, outsider] = [await s.device('6001'), await s.device('6002'), await s.device('6004')];
    const answer = await member.send({ kind: 'group', groupId: 'g1' }, 'to all');
    expect(answer).toMatchObject({ ok: true, convId: 'group:g1' });
    expect((await owner.until(1))[0]).toMatchObject({ kind: 'group', to: 'g1', from: '6002', body: 'to all' });
    expect(await outsider.send({ kind: 'group', groupId: 'g1' }, 'let me in')).toMatchObject({ ok: false, code: 'NOT_MEMBER' });
    expect(await outsider.send({ kind: 'group', groupId: 'nope' }, 'x')).toMatchObject({ ok: false, code: 'NO_SUCH_GROUP' });
    expect(await outsider.ask('im:history', { convId: 'group:g1' })).toMatchObject({ ok: false, code: 'NOT_MEMBER' });
    // This member connects only after the message was sent, so it comes from the queue. Group
    // messages are kept for members who are away just as direct ones are.
    const offline = await s.device('6003');
    expect(offline.received.map((m) => m.body)).toEqual(['to all']);
    await s.app.context.realtime.relay.settled();
    expect(outsider.received).toEqual([]);
  });

  it('tells the members, and the user who left, the member count after a change of members', async () => {
    const s = await start();
    await s.app.context.realtime.relay.createGroup('g92', '9201', ['9202', '9203']);
    const devices = [await s.device('9201'), await s.device('9202'), await s.device('9203'), await s.device('9204')];
    const heard = devices.slice(0, 3).map((d) => new Promise<unknown>((resolve) => d.socket.once('im:group_tips', resolve)));
    const outsider = vi.fn();
    devices[3]!.socket.on('im:group_tips', outsider);
    // The row is deleted directly, so nobody is told until `groupTips` is called. By then 9203 is
    // no longer a member and hears of it only because it is named in the call. The count is read
    // after the change: three with the owner, less one, is 2.
    await s.app.context.db.run((q) => q.deleteFrom('im_group_members').where('group_id', '=', 'g92').where('uid', '=', '9203').execute());
    await s.app.context.realtime.relay.groupTips('g92', 'Quit', ['9203']);
    const tips = { groupId: 'g92', tipsType: 'Quit', userList: ['9203'], memberNum: 2 };
    expect(await Promise.all(heard)).toEqual([tips, tips, tips]);
    // A round trip on the outsider's connection: anything sent to it before has arrived.
    await devices[3]!.ask('im:conversations');
    expect(outsider).not.toHaveBeenCalled();
  });

  it('refuses a message over the size limit and sends over the rate limit, with their codes', async () => {
    const s = await start({ limits: { maxBodyBytes: 16, sendsPerSecond: 3 } });
    const alice = await s.device('7001');
    // The limit counts bytes and not characters: six of this character at three UTF-8 bytes each
    // make 18, over the limit of 16, though the text is only six characters long.
    expect(await alice.send({ kind: 'c2c', uid: '7002' }, '长'.repeat(6))).toMatchObject({ ok: false, code: 'MESSAGE_TOO_LARGE' });
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push(await alice.send({ kind: 'c2c', uid: '7002' }, `r${i}`));
    // Three sends pass although the oversized one came just before them, so a message refused for
    // its size does not use up a turn. The malformed recipient below is still answered BAD_REQUEST
    // with the turns spent, so its shape is judged before the rate.
    expect(answers.map((a) => a.ok)).toEqual([true, true, true, false]);
    expect(answers[3]).toMatchObject({ code: 'RATE_LIMITED', message: expect.any(String) });
    expect(await alice.send({ kind: 'c2c' } as never, 'x')).toMatchObject({ ok: false, code: 'BAD_REQUEST' });
  });

  it('lets only the server send as the system account', async () => {
    const s = await start();
    const alice = await s.device('8001');
    expect(await alice.send({ kind: 'system', uid: '8001' }, 'fake notice')).toMatchObject({ ok: false, code: 'SYSTEM_ONLY' });
    expect(await alice.send({ kind: 'c2c', uid: 'system' }, 'hello system')).toMatchObject({ ok: false, code: 'SYSTEM_ONLY' });
    // The sender's id is checked inside the relay and not just at the socket: server code that
    // calls `send` as a user cannot write a system message either. `sendSystem` is the way in.
    expect(await s.app.context.realtime.relay.send('8001', { kind: 'system', uid: '8002' }, 'x1', 'posing')).toMatchObject({ ok: false, code: 'SYSTEM_ONLY' });
    const sent = await s.app.context.realtime.relay.sendSystem('8001', 'welcome');
    expect(sent).toMatchObject({ ok: true, convId: 'system:8001' });
    expect((await alice.until(1))[0]).toMatchObject({ kind: 'system', from: 'system', to: '8001', body: 'welcome' });
  });
});

describe('pictures in messages', () => {
  // Builds a message body as the JSON text a client sends. `fields` are spread last and replace
  // the defaults, so each kind below names only its type and the part that holds the picture.
  const envelope = (fields: Record<string, unknown>) => JSON.stringify({ ut: 1, msgId: 'm', text: null, forward: null, ext: null, ...fields });
  /** Each kind of message that shows its receivers a picture, with `picture` where it does. */
  const kinds: ReadonlyArray<[string, (picture: string) => string]> = [
    ["a forward's card", (picture) => envelope({ type: 2, forward: { forwardType: 1, fromType: 6, thumbnail: picture, ext: { momentType: 6 } } })],
    ["a forward's author", (picture) => envelope({ type: 2, forward: { forwardType: 1, fromType: 1, user: { uid: '8302', head: picture, nickname: 'x' }, ext: { momentType: 1 } } })],
    ["a forwarded theatre work's card", (picture) => envelope({ type: 2, forward: { forwardType: 1, fromType: 13, ext: { momentType: 14, id: 1, image: picture, title: 't' } } })],
    ["a forwarded voice room's picture", (picture) => envelope({ type: 2, forward: { forwardType: 3, ext: { id: 1, name: 'r', thumbnail: picture } } })],
    ['a group invitation', (picture) => envelope({ type: 6, ext: { id: 'g1', name: '群', head: picture } })],
    ['a family invitation', (picture) => envelope({ type: 9, ext: { id: 'f1', imId: 'fg1', name: '家族', head: picture } })],
    ["a room event's gift", (picture) => envelope({ type: 11, ext: { type: 1, users: [], zhHans: '8301 送出', gift: { thumbnail: picture, count: '1' } } })],
    ["a room event's vote", (picture) => envelope({ type: 11, ext: { type: 4, users: [], zhHans: '8301 投票', vote: { sceneId: 1, workId: 2, thumbnail: picture } } })],
    ['an invitation whose kind is written as text', (picture) => envelope({ type: '6', ext: { id: 'g1', name: '群', head: picture } })],
  ];
  const SEEDED = '/cdn/avatars/610001.png';

  it.each(kinds)('refuses %s on another host, and stores and hands on nothing', async (_name, message) => {
    const s = await start();
    const alice = await s.device('8301');
    const bob = await s.device('8302');
    // Besides a full address, the list has forms that look like paths: one starting with two
    // slashes keeps the page's scheme but names another host, and browsers read a backslash there
    // as a slash. A check for a leading slash alone would let both through.
    for (const picture of [`https://evil.example${SEEDED}`, `//evil.example${SEEDED}`, `/\\evil.example${SEEDED}`, 'javascript:alert(1)']) {
      // The picture is put beside the answer on both sides of the comparison so that a failure
      // shows which of the four addresses caused it.
      expect([picture, await alice.send({ kind: 'c2c', uid: '8302' }, message(picture))]).toEqual([picture, { ok: false, code: 'FOREIGN_PICTURE', message: '图片地址无效' }]);
    }
    // What came next is the first the receiver gets, and the first the conversation holds.
    expect(await alice.send({ kind: 'c2c', uid: '8302' }, message(`http://127.0.0.1:5173${SEEDED}`))).toMatchObject({ ok: true });
    expect((await bob.until(1)).map((m) => m.body)).toEqual([message(`http://127.0.0.1:5173${SEEDED}`)]);
    expect((await alice.ask('im:history', { convId: 'c2c:8301:8302' })).messages.map((m: { body: string }) => m.body)).toEqual([message(`http://127.0.0.1:5173${SEEDED}`)]);
  });

  it.each<[string, (s: Server) => Promise<string>, boolean]>([
    ['a seeded picture named by its path alone', async () => SEEDED, true],
    ["a seeded picture on the server's own origin", async (s) => `${s.url}${SEEDED}`, true],
    ["another user's upload", async (s) => {
      // The file is uploaded by 8399, while the sender of the invitation is 8311. What counts is
      // that the store holds the picture, whoever put it there; the same address form with a file
      // that was never uploaded is refused in a later row.
      const credentials = (await s.api('GET', '/oss', {}, s.app.context.sessions.issue('8399', 3600).token)).data as TemporaryCredentials;
      expect(await uploadForm(s.app, credentials, 'qel-app-test', 'groupAvatar/theirs.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(200);
      return 'http://127.0.0.1:5173/cdn/oss/qel-app-test/groupAvatar/theirs.png';
    }, true],
    ['no picture at all', async () => '', true],
    ['an upload that is not in the store', async () => 'http://127.0.0.1:5173/cdn/oss/qel-app-test/groupAvatar/none.png', false],
    ["a page of the server's origin that is no seeded file", async () => 'http://127.0.0.1:5173/index.html', false],
    ['a path that leaves the seed', async () => '/cdn/../package.json', false],
    ['a relative address', async () => 'cdn/avatars/610001.png', false],
  ])('takes a group invitation whose avatar is %s', async (_name, picture, taken) => {
    const s = await start();
    const alice = await s.device('8311');
    const answer = await alice.send({ kind: 'c2c', uid: '8312' }, envelope({ type: 6, ext: { id: 'g1', name: '群', head: await picture(s) } }));
    expect(answer.ok ? 'ok' : answer.code).toBe(taken ? 'ok' : 'FOREIGN_PICTURE');
  });

  it('leaves a text alone whatever addresses it holds', async () => {
    const s = await start();
    const alice = await s.device('8321');
    // The `ext.head` here would be checked in a group invitation (type 6), but a text shows its
    // receivers no picture, so neither it nor the address in the words is looked at. Which fields
    // count depends on the message's type.
    expect(await alice.send({ kind: 'c2c', uid: '8322' }, envelope({ type: 1, text: { content: 'https://evil.example/a.png' }, ext: { head: 'https://evil.example/a.png' } }))).toMatchObject({ ok: true });
  });
});

describe('kinds only the server sends', () => {
  // By default this is an ordinary text that a user may send, so every refused row below differs
  // from an accepted one in a single field.
  const envelope = (fields: Record<string, unknown>) => JSON.stringify({ ut: 1, msgId: 'm', type: 1, text: { content: 'x' }, forward: null, ext: null, ...fields });

  it.each<[string, string, boolean]>([
    ['a text', envelope({}), true],
    ['a forward', envelope({ type: 2 }), true],
    ['a relation invitation', envelope({ type: 10 }), true],
    ['a body that is not an envelope', 'plain words', true],
    ['a server notice (ut 3)', envelope({ ut: 3 }), false],
    ['a gift', envelope({ type: 3 }), false],
    ['a system event', envelope({ type: 4 }), false],
    ['a red envelope', envelope({ type: 5 }), false],
    ['an announcement', envelope({ type: 7 }), false],
    ['a new gift', envelope({ type: 8 }), false],
    ['a red packet', envelope({ type: 14 }), false],
    ['a red packet thank-you', envelope({ type: 15 }), false],
    ['a kind written as text', envelope({ type: '5' }), false],
  ])('a user connection sending %s: accepted %s', async (_name, body, accepted) => {
    const s = await start();
    const alice = await s.device('8101');
    const answer = await alice.send({ kind: 'c2c', uid: '8102' }, body);
    expect(answer.ok).toBe(accepted);
    // A refused kind has a code of its own. The row with the type written as text ('5') must get
    // it too, or quoting the number would be enough to get round the rule.
    if (!accepted) expect(answer).toMatchObject({ code: 'SERVER_ONLY_KIND' });
  });

  it('the server posts them itself, also as the system account into a group', async () => {
    const s = await start();
    await s.app.context.realtime.relay.createGroup('g81', '8101', ['8102']);
    const bob = await s.device('8102');
    const relay = s.app.context.realtime.relay;
    // The rule on kinds holds for what comes in over a user's connection. Called inside the
    // server, `send` takes type 5 even with a user as the sender, so code that passes user input
    // to it has to judge the kind first.
    expect(await relay.send('8101', { kind: 'group', groupId: 'g81' }, 'rp-1', envelope({ type: 5 }))).toMatchObject({ ok: true });
    expect(await relay.sendSystemToGroup('g81', envelope({ type: 7 }))).toMatchObject({ ok: true, convId: 'group:g81' });
    // The system account has no one-to-one chats: even the server is refused when it names
    // 'system' as the sender of a c2c message, so such a message cannot look like one from a user.
    expect(await relay.send('system', { kind: 'c2c', uid: '8102' }, 'sys-x', 'posing as a user chat')).toMatchObject({ ok: false, code: 'SYSTEM_ONLY' });
    const got = await bob.until(2);
    expect(got.map((m) => [m.from, JSON.parse(m.body).type])).toEqual([
      ['8101', 5],
      ['system', 7],
    ]);
  });
});

describe('test hooks and restarts', () => {
  it.each<[string, number, Record<string, string>]>([
    ['without the test sign-in', 404, {}],
    ['with the test sign-in', 200, { QEL_SERVER_TEST_SIGN_IN: '1' }],
  ])('a dev server %s answers the hooks with HTTP %i', async (_name, status, env) => {
    // The row's `env` takes the place of the default that switches the test sign-in on. This is
    // how the first row gets a dev server without it, where the hooks' paths answer 404.
    const s = await start({ env: { QEL_SERVER_ENV: 'dev', ...env } });
    const bob = await s.device('9012');
    const res = await fetch(`${s.url}/__test/im/inject`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ from: '9011', to: { kind: 'c2c', uid: '9012' }, body: 'as anyone' }) });
    expect(res.status).toBe(status);
    expect((await fetch(`${s.url}/__test/im/delivered?uid=9012`)).status).toBe(status);
    // A message that was sent arrives; one that was not is not among what arrived before a later one.
    await s.app.context.realtime.relay.sendSystem('9012', 'after');
    // 'after' serves as a marker. If the refused injection had gone through all the same, 'as
    // anyone' would stand before it, so a list of 'after' alone proves that nothing was sent.
    expect((await bob.until(status === 200 ? 2 : 1)).map((m) => m.body)).toEqual(status === 200 ? ['as anyone', 'after'] : ['after']);
  });

  it('injects, drops, fails the next send and reports what was delivered', async () => {
    const s = await start();
    const bob = await s.device('9002');
    const post = (path: string, body: unknown) => fetch(`${s.url}/__test/im/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
    expect(await post('inject', { from: '9001', to: { kind: 'c2c', uid: '9002' }, body: 'injected' })).toMatchObject({ ok: true });
    await bob.until(1);
    const delivered = await fetch(`${s.url}/__test/im/delivered?uid=9002`).then((r) => r.json());
    expect(delivered.delivered.map((d: any) => d.message.body)).toEqual(['injected']);
    expect(await post('fail-next', { uid: '9002', code: 'SERVER_BUSY' })).toEqual({ ok: true });
    expect(await bob.send({ kind: 'c2c', uid: '9001' }, 'x')).toMatchObject({ ok: false, code: 'SERVER_BUSY' });
    // The failure set up above is used once: 'x' gets the code that was asked for, and the next
    // send goes through as usual.
    expect(await bob.send({ kind: 'c2c', uid: '9001' }, 'y')).toMatchObject({ ok: true });
    expect((await fetch(`${s.url}/__test/im/presence?uid=9002`).then((r) => r.json())).connections).toHaveLength(1);
    const gone = new Promise<string>((resolve) => bob.socket.once('disconnect', resolve));
    await post('drop', { uid: '9002' });
    expect(await gone).toBe('io server disconnect');
  });

  it('keeps the history and the queue across a restart', async () => {
    const database = await testDbSource();
    const first = await start({ database });
    const alice = await first.device('9101');
    await alice.send({ kind: 'c2c', uid: '9102' }, 'before the restart');
    alice.socket.disconnect();
    // The first server is closed completely before the second starts on the same database, so
    // whatever bob gets must come from what was stored and not from memory.
    await first.app.close();
    const second = await start({ database });
    const bob = await second.device('9102');
    expect(bob.received.map((m) => m.body)).toEqual(['before the restart']);
    const history = await bob.ask('im:history', { convId: 'c2c:9101:9102' });
    expect(history.messages.map((m: any) => m.body)).toEqual(['before the restart']);
  });
});

describe('the room transport', () => {
  it('takes the room client\'s older protocol over WebSocket with the login token, and joins and leaves rooms by id', async () => {
    const s = await start();
    const { scene } = s.app.context.realtime;
    // The handler acknowledges only after the join is done. The client waits for that answer
    // before anything is sent to the room, so the broadcast further down cannot run ahead of its
    // membership.
    scene.on('enter', async ({ socket, envelope, ack }) => {
      await scene.join(socket, String((envelope.data as { roomId: string }).roomId));
      ack?.(JSON.stringify({ mt: 'entered' }));
    });
    scene.on('exit', async ({ socket, envelope }) => scene.leave(socket, String((envelope.data as { roomId: string }).roomId)));
    const token = (await s.app.context.sessions.issueStored('9201')).token;
    // Engine.IO 3 over WebSocket: "0" opens, "40/scene" connects, "42/scene,<ack id>[...]" is an event.
    const ws = new WebSocket(`${s.url.replace('http', 'ws')}/socket.io/?EIO=3&transport=websocket&uid=9201&token=${token}`);
    const frames: string[] = [];
    const waiters: Array<{ test: (f: string) => boolean; resolve: (f: string) => void }> = [];
    ws.on('message', (data) => {
      const frame = String(data);
      frames.push(frame);
      // `splice(0)` hands the loop a separate list, so waiters that do not match can be put back
      // into the emptied one without being visited again for the same frame.
      for (const w of waiters.splice(0)) {
        if (w.test(frame)) w.resolve(frame);
        else waiters.push(w);
      }
    });
    const frame = (test: (f: string) => boolean) => {
      // Frames that have already arrived are searched first, so a frame that came before anyone
      // asked for it is still found. It also means that a test matching an earlier frame returns
      // that old one.
      const seen = frames.find(test);
      return seen !== undefined ? Promise.resolve(seen) : new Promise<string>((resolve) => waiters.push({ test, resolve }));
    };
    await frame((f) => f.startsWith('0{'));
    // The older protocol joins a namespace with a packet of its own, and the query with the user
    // and token is repeated in it. The comma at the end closes the namespace part.
    ws.send(`40/scene?uid=9201&token=${token},`);
    await frame((f) => f.startsWith('40/scene'));
    // The envelope is turned into JSON twice: once into the text that is the event's only
    // argument, and once more to quote that text inside the packet's array. The answer to
    // acknowledgement id 1 comes back as a frame starting with "43/scene,1".
    ws.send(`42/scene,1["game",${JSON.stringify(JSON.stringify({ mt: 'enter', pv: 1, data: { roomId: 'r1' } }))}]`);
    expect(await frame((f) => f.startsWith('43/scene,1'))).toContain('entered');
    scene.toRoom('r1', 'updateScene', { ev: 301 });
    // Undoes the same layers: the prefix is cut off, the first parse gives the array of event name
    // and text, and the second parse turns the text at index 1 into the envelope.
    expect(JSON.parse(JSON.parse((await frame((f) => f.includes('updateScene'))).slice('42/scene,'.length))[1])).toMatchObject({ mt: 'updateScene', data: { ev: 301 } });
    ws.close();

    // The token is a live one, but it belongs to 9201 while the query names 9999. The refusal
    // therefore shows that the two are compared, and that a good token alone does not let a client
    // pick its user.
    const refused = connect(`${s.url}/scene`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, query: { uid: '9999', token } });
    clients.push(refused);
    const err = await new Promise<{ data?: { code?: string } }>((resolve) => refused.once('connect_error', resolve));
    expect(err.data?.code).toBe('TOKEN_OTHER_USER');
  });
});
