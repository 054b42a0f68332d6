// The scene service's rooms over real sockets: the room client's own
// socket.io 2.x library on a test server's loopback port.
import io from 'socket.io-client-2';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StandInApp } from '../app';
import { testApp } from '../testing';
import { DEFAULT_INACTIVE_MS, ServerMark } from './room_service';

type ClientSocket = ReturnType<typeof io>;

interface Envelope {
  readonly mt: string;
  readonly pv: number;
  readonly mid: string;
  readonly data: Record<string, any>;
  readonly ts: number;
}

interface Player {
  readonly socket: ClientSocket;
  readonly heard: Envelope[];
  /** Resolves with the first envelope heard (from now on, or already) that passes `test`. */
  hear(test: (e: Envelope) => boolean): Promise<Envelope>;
  /** Sends an envelope; resolves with the acknowledgement's envelope when `ack` is asked. */
  send(mt: string, data: Record<string, unknown>, ack?: boolean): Promise<Envelope | null>;
}

const opened: StandInApp[] = [];
const sockets: ClientSocket[] = [];
/**
 * The clock handed to the server as `nowMs`, shared by the tests here. It moves only when a test
 * adds to it and is not set back in between, so a test may rely on differences but not on the
 * starting value.
 */
let now = 1_800_000_000_000;

afterEach(async () => {
  for (const s of sockets.splice(0)) s.close();
  for (const app of opened.splice(0)) await app.close();
});

async function start() {
  const app = testApp({ nowMs: () => now });
  opened.push(app);
  await app.ready();
  const address = await app.listen(0, '127.0.0.1');
  // Connects with a stored token for `uid`. `claimed` is the uid written in the handshake, the
  // same unless a test wants the two to disagree. The promise settles only on the login result or
  // the handshake's error, so a returned player can send at once.
  const player = async (uid: string, claimed = uid): Promise<Player> => {
    const token = (await app.context.sessions.issueStored(uid)).token;
    const socket = io(`${address}/scene`, { transports: ['websocket'], reconnection: false, forceNew: true, query: { uid: claimed, token } });
    sockets.push(socket);
    const heard: Envelope[] = [];
    const waiters: { test: (e: Envelope) => boolean; resolve: (e: Envelope) => void }[] = [];
    socket.on('game', (...args: unknown[]) => {
      const [text, ack] = args as [string, ((answer: string) => void) | undefined];
      const envelope = JSON.parse(text) as Envelope;
      heard.push(envelope);
      if (envelope.mt === 'loginResult') ack?.('我已经收到服务器的登录结果');
      // Every waiter is taken out of the list first, and those whose test fails are put back. The
      // loop runs over the removed copy, so a waiter put back is not tried again until the next
      // envelope.
      for (const w of waiters.splice(0)) {
        if (w.test(envelope)) w.resolve(envelope);
        else waiters.push(w);
      }
    });
    // Looks through what has already arrived before waiting, so a test cannot miss an envelope
    // that came before it asked. The earliest match wins: to wait for a second envelope of one
    // kind, `test` must tell it from the first.
    const hear = (test: (e: Envelope) => boolean) => {
      const seen = heard.find(test);
      return seen ? Promise.resolve(seen) : new Promise<Envelope>((resolve) => waiters.push({ test, resolve }));
    };
    // A refused handshake arrives as the namespace's "error".
    await Promise.race([hear((e) => e.mt === 'loginResult'), new Promise((_, reject) => socket.once('error', reject))]);
    // Without `ack` this resolves with null as soon as the message is handed to the socket, before
    // the server has read it, so the test must then wait for some effect. With `ack` it waits for
    // the answer; a refused join gets none and would leave the promise pending.
    const send = (mt: string, data: Record<string, unknown>, ack = false) =>
      new Promise<Envelope | null>((resolve) => {
        // The test's rooms are ones their join call let the players into.
        if (mt === 'joinRoom') app.context.realtime.rooms.admit(String(data['roomId']), uid);
        const text = JSON.stringify({ mt, pv: 1, mid: 'AbCd1234', data, ts: now });
        if (ack) socket.emit('game', text, (answer: unknown) => resolve(JSON.parse(String(answer)) as Envelope));
        else {
          socket.emit('game', text);
          resolve(null);
        }
      });
    return { socket, heard, hear, send };
  };
  return { app, player, rooms: app.context.realtime.rooms };
}

const record = (id: string, x = 0) => JSON.stringify({ id, name: `n${id}`, state: 0, poseResId: -1, poseTypeId: -1, transform: { position: { x, y: 0, z: 0 } } });

describe('logging in and joining', () => {
  it('asks every connection to acknowledge its login, and answers a join with the room, taking the player from the connection', async () => {
    const { player, rooms } = await start();
    const a = await player('7101');
    expect(a.heard[0]).toMatchObject({ mt: 'loginResult', pv: 1, data: { code: 0 } });
    await vi.waitFor(() => expect(rooms.log).toContainEqual({ roomId: null, uid: '7101', mt: 'loginResult:ack', detail: '我已经收到服务器的登录结果' }));

    // The record claims another id: the room lists the connection's user.
    const answer = await a.send('joinRoom', { roomId: 'r1', userData: record('9999') }, true);
    expect(answer?.data.users).toEqual(['7101']);
    expect(answer?.data.players.map((p: string) => JSON.parse(p).id)).toEqual(['7101']);

    const b = await player('7102');
    const joined = await b.send('joinRoom', { roomId: 'r1', userData: record('7102', 3) }, true);
    expect(joined?.data.users).toEqual(['7101', '7102']);
    expect((await a.hear((e) => e.mt === 'userIntoRoom')).data).toEqual({ uid: '7102' });
    expect(JSON.parse((await a.hear((e) => e.mt === 'userIntoGame')).data.userData)).toMatchObject({ id: '7102', transform: { position: { x: 3 } } });
    // Nobody hears of their own arrival.
    expect(b.heard.some((e) => e.mt === 'userIntoRoom')).toBe(false);
  });

  it('refuses a connection whose uid is not the token\'s user, and ignores a join to a room id that cannot be one', async () => {
    const { player, rooms } = await start();
    await expect(player('7103', '7104')).rejects.toMatchObject({ code: 'TOKEN_OTHER_USER' });
    const a = await player('7105');
    // Sent without asking for an answer, since a refused join is not acknowledged. The join to r2
    // behind it does the waiting: a connection's joins run one after another, so once r2 is
    // answered this one has been dealt with.
    await a.send('joinRoom', { roomId: '../r1', userData: record('7105') });
    await a.send('joinRoom', { roomId: 'r2', userData: record('7105') }, true);
    expect(await rooms.usersOf('r2')).toEqual(['7105']);
    expect(await rooms.usersOf('../r1')).toEqual([]);
  });
});

describe('in the room', () => {
  it('passes a player\'s update to the others only, with the connection\'s id', async () => {
    const { player } = await start();
    const a = await player('7201');
    const b = await player('7202');
    await a.send('joinRoom', { roomId: 'r1', userData: record('7201') }, true);
    await b.send('joinRoom', { roomId: 'r1', userData: record('7202') }, true);
    await a.send('updateUserData', { roomId: 'r1', userData: record('7202', 9) });
    const heard = await b.hear((e) => e.mt === 'updateUserData');
    expect(JSON.parse(heard.data.userData)).toMatchObject({ id: '7201', transform: { position: { x: 9 } } });
  });

  it('removes a silent member with serverMark 1, which the member hears too; a heartbeat keeps one in', async () => {
    const { player, rooms } = await start();
    const a = await player('7301');
    const b = await player('7302');
    await a.send('joinRoom', { roomId: 'r1', userData: record('7301') }, true);
    await b.send('joinRoom', { roomId: 'r1', userData: record('7302') }, true);
    // The limit is 60,000 ms, and removal needs a silence longer than that. Here 59,000 ms pass,
    // then 7302's heartbeat starts its count afresh; after 2,000 more, 7301 has been silent for
    // 61,000 and goes, while 7302 stands at 2,000 and stays.
    now += DEFAULT_INACTIVE_MS - 1000;
    await b.send('userActiveStatus', { roomId: 'r1', uid: '7302' });
    // A heartbeat has no answer, so its log line is the sign that it was read. Sweeping before
    // that would find 7302 silent for 61,000 ms too.
    await vi.waitFor(() => expect(rooms.log.some((l) => l.mt === 'userActiveStatus' && l.uid === '7302')).toBe(true));
    now += 2000;
    await rooms.sweep();
    expect((await a.hear((e) => e.mt === 'leaveRoom')).data).toEqual({ uid: '7301', serverMark: ServerMark.inactive });
    expect((await b.hear((e) => e.mt === 'leaveRoom')).data).toEqual({ uid: '7301', serverMark: ServerMark.inactive });
    expect((await b.hear((e) => e.mt === 'userLeaveGame')).data).toEqual({ uid: '7301' });
    expect(await rooms.usersOf('r1')).toEqual(['7302']);
  });

  it('tells the others of a leave, by message or by a closed connection', async () => {
    const { player, rooms } = await start();
    const [a, b, c] = [await player('7401'), await player('7402'), await player('7403')];
    for (const [p, uid] of [[a, '7401'], [b, '7402'], [c, '7403']] as const) await p.send('joinRoom', { roomId: 'r1', userData: record(uid) }, true);
    // The message names 7402, but the service takes the user from the connection, so 7401 is the
    // one who leaves.
    await a.send('leaveRoom', { roomId: 'r1', uid: '7402' });
    expect((await c.hear((e) => e.mt === 'leaveRoom')).data).toEqual({ uid: '7401', serverMark: 0 });
    b.socket.close();
    // The uid is part of the test because 7403 has also been sent `userLeaveGame` for 7401, and
    // `hear` would return that one. The store drops the member before the room is told, so the
    // list can be read straight after.
    await c.hear((e) => e.mt === 'userLeaveGame' && e.data.uid === '7402');
    expect(await rooms.usersOf('r1')).toEqual(['7403']);
    expect(a.heard.some((e) => e.mt === 'leaveRoom')).toBe(false);
  });

  it('grants a furniture place to one member at a time and frees it when the member leaves', async () => {
    const { player } = await start();
    const a = await player('7501');
    const b = await player('7502');
    await a.send('joinRoom', { roomId: 'r1', userData: record('7501') }, true);
    await b.send('joinRoom', { roomId: 'r1', userData: record('7502') }, true);
    expect((await a.send('requestResource', { roomId: 'r1', node: 'sofa_1' }, true))?.data).toEqual({ node: 'sofa_1' });
    // An empty `node` is the refusal; the answer repeats the place's name only when it was
    // granted.
    expect((await b.send('requestResource', { roomId: 'r1', node: 'sofa_1' }, true))?.data).toEqual({ node: '' });
    await a.send('leaveRoom', { roomId: 'r1' });
    // The leave is not acknowledged, and nothing orders the messages of two connections, so 7502
    // waits to hear of it before asking again.
    await b.hear((e) => e.mt === 'leaveRoom');
    expect((await b.send('requestResource', { roomId: 'r1', node: 'sofa_1' }, true))?.data).toEqual({ node: 'sofa_1' });
  });
});
