// The testers' room over real sockets: the room client's own socket.io 2.x
// library on a test server's loopback port, and "__room" driving scripted
// players and the user's connections.
import io from 'socket.io-client-2';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandInApp } from '../../app';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { call, callEnvelope, testApp } from '../../testing';
import { userCardIn } from '../../user_cards';
import { TEST_ROOM_PATH } from './test_room';

type ClientSocket = ReturnType<typeof io>;

/**
 * The parsed form of a "game" event's text, with just the fields the assertions read. `data` is
 * loosely typed so that a test can reach into it without a cast for each message type.
 */
interface Envelope {
  readonly mt: string;
  readonly data: Record<string, any>;
}

/** The engine connection under a 2.x client, for its pings. */
interface EngineOf {
  /**
   * `ping()` sends a ping at once, so a test need not wait for the client's own timer, and the
   * "packet" event shows each packet that comes in, pongs included.
   */
  readonly io: { readonly engine: { ping(): void; on(event: string, fn: (packet: { type: string }) => void): void } };
}

interface Client {
  readonly socket: ClientSocket;
  /**
   * Grows for the life of the socket and is never cleared, so `hear` also finds envelopes that
   * came in before it was called.
   */
  readonly heard: Envelope[];
  /** The first envelope heard (already, or from now on) that passes `test`. */
  hear(test: (e: Envelope) => boolean): Promise<Envelope>;
  /**
   * With `ack` it resolves to the server's parsed acknowledgement. Without, it resolves to null as
   * soon as the envelope is emitted, which does not show that the server has handled it yet.
   */
  send(mt: string, data: Record<string, unknown>, ack?: boolean): Promise<Envelope | null>;
  /** Why the connection ended, once it has. */
  readonly closed: Promise<string>;
}

/**
 * Signs a POST without a token, since the test room takes its user from the body. `env` matters
 * here just for telling the signer whether the server is the official one; `path` lets the gate
 * test send the same body elsewhere.
 */
const request = (params: Record<string, unknown>, options: { env?: Record<string, string>; path?: string } = {}) =>
  buildSignedRequest({
    base: 'old',
    prefix: '/api',
    method: 'POST',
    path: options.path ?? TEST_ROOM_PATH,
    params,
    token: null,
    contentType: JSON_CONTENT_TYPE,
    isOfficial: options.env?.QEL_SERVER_ENV === 'official',
  });

/**
 * Two answers made at different moments differ in their timestamp, so it is zeroed before they are
 * compared.
 */
const strip = (text: string) => ({ ...(JSON.parse(text) as Record<string, unknown>), timestamp: 0 });

/**
 * One server serves the whole file and its rooms and log persist between tests, so each test keeps
 * to uids and room ids of its own ("81xx" with "sr1", "82xx" with "sr2" and "sr3", and so on).
 */
let app: StandInApp;
let address: string;
const sockets: ClientSocket[] = [];

beforeAll(async () => {
  app = testApp();
  await app.ready();
  // Port 0 lets the system pick a free port; the address that comes back is what `client` connects
  // to.
  address = await app.listen(0, '127.0.0.1');
});

afterAll(async () => {
  // Clients go first, so the server does not shut down with this file's connections still open.
  for (const s of sockets.splice(0)) s.close();
  await app.close();
});

const room = (params: Record<string, unknown>) => callEnvelope(app, request(params));

/** A real user's room client, as the app connects it; resolves once the login result is in (or refuses with the handshake's error). */
async function client(uid: string): Promise<Client> {
  const token = (await app.context.sessions.issueStored(uid)).token;
  // `forceNew` gives each client a connection of its own; the library would otherwise share one
  // between sockets to the same address. Without reconnection a dropped client stays dropped,
  // which the tests of "drop" and "refuseLogin" rely on.
  const socket = io(`${address}/scene`, { transports: ['websocket'], reconnection: false, forceNew: true, query: { uid, token } });
  sockets.push(socket);
  const heard: Envelope[] = [];
  const waiters: { test: (e: Envelope) => boolean; resolve: (e: Envelope) => void }[] = [];
  // The acknowledgement callback is the last argument, and is there only when the server asked for
  // one.
  socket.on('game', (...args: unknown[]) => {
    const [text, ack] = args as [string, ((answer: string) => void) | undefined];
    const envelope = JSON.parse(text) as Envelope;
    heard.push(envelope);
    // This text comes back in the room log as the acknowledgement of "loginResult", so the log
    // test expects the same words.
    if (envelope.mt === 'loginResult') ack?.('我已经收到服务器的登录结果');
    // `splice(0)` empties the list before the loop, so a waiter pushed back is kept for the next
    // envelope and not tried again on this one. A waiter that matches is gone and resolves once.
    for (const w of waiters.splice(0)) {
      if (w.test(envelope)) w.resolve(envelope);
      else waiters.push(w);
    }
  });
  const closed = new Promise<string>((resolve) => socket.once('disconnect', (reason: unknown) => resolve(String(reason))));
  // Looks back first, then waits. Asking twice with the same test gives the same first match, so a
  // test that needs the second or third envelope of a type has to filter `heard` itself.
  const hear = (test: (e: Envelope) => boolean) => {
    const seen = heard.find(test);
    return seen ? Promise.resolve(seen) : new Promise<Envelope>((resolve) => waiters.push({ test, resolve }));
  };
  // Any "loginResult" settles this, even one with a refusal code, so a test can look at a refused
  // client. Only an "error" event before it rejects.
  await Promise.race([hear((e) => e.mt === 'loginResult'), new Promise((_, reject) => socket.once('error', reject))]);
  const send = (mt: string, data: Record<string, unknown>, ack = false) =>
    new Promise<Envelope | null>((resolve) => {
      const text = JSON.stringify({ mt, pv: 1, mid: 'AbCd1234', data, ts: Date.now() });
      // If the server never acknowledges, this promise stays pending and the test ends by its
      // timeout.
      if (ack) socket.emit('game', text, (answer: unknown) => resolve(JSON.parse(String(answer)) as Envelope));
      else {
        socket.emit('game', text);
        resolve(null);
      }
    });
  return { socket, heard, hear, send, closed };
}

/**
 * The record travels as JSON text inside the envelope's own JSON, so readers parse twice: the
 * envelope first, then `userData`.
 */
const record = (id: string) => JSON.stringify({ id, name: `n${id}`, state: 0, poseResId: -1, poseTypeId: -1, transform: { position: { x: 0, y: 0, z: 0 } } });

async function joined(uid: string, roomId: string): Promise<Client> {
  const c = await client(uid);
  // A real client enters a room its join call let it into.
  app.context.realtime.rooms.admit(roomId, uid);
  // Waiting for the acknowledgement means the server has answered the join before the test goes
  // on; admission has to come before it.
  await c.send('joinRoom', { roomId, userData: record(uid) }, true);
  return c;
}

describe('the gate', () => {
  it.each([
    ['on the official server', { QEL_SERVER_ENV: 'official' }, '127.0.0.1'],
    ['for a caller on another host', {}, '192.0.2.10'],
  ])('%s answers exactly as an unknown path', async (_name, env, remoteAddress) => {
    // The shared app runs with other settings, so each row builds its own app and closes it even
    // when an assertion fails.
    const other = testApp({ env });
    try {
      const send = (path: string) => call(other, { ...request({ action: 'log' }, { env, path }), remoteAddress });
      // The second path is not registered, so its answer is the model: status 404 and the same
      // body but for the timestamp.
      const [res, unknown] = [await send(TEST_ROOM_PATH), await send('/__roomx')];
      expect(res.status).toBe(404);
      expect(strip(res.text)).toEqual(strip(unknown.text));
    } finally {
      await other.close();
    }
  });

  // The refusals come from different steps. The body schema stops "dance" and "../r1", `need`
  // stops the missing room and the missing z, the route's own check stops an inject with two
  // targets, and the last row passes all of these and is refused by the tester.
  it.each([
    ['an unknown action', { action: 'dance', uid: '8001' }],
    ['a join without a room', { action: 'join', uid: '8001' }],
    ['a move without z', { action: 'move', uid: '8001', x: 1, y: 2 }],
    ['a room id that cannot be one', { action: 'join', uid: '8001', roomId: '../r1' }],
    ['an inject to both a user and a room', { action: 'inject', uid: '8001', roomId: 'r1', mt: 'roomStatus' }],
    ['a move of a player that is in no room', { action: 'move', uid: '8999', x: 1, y: 2, z: 3 }],
  ])('refuses %s', async (_name, params) => {
    expect((await room(params)).code).toBe(Codes.BAD_REQUEST);
  });
});

describe('scripted players', () => {
  it('join, move, pose, send a gift, ask for and approve a seat and leave, as a real client in the room sees', async () => {
    // The real client joins first, so it is there to hear everything the scripted player causes.
    const a = await joined('8101', 'sr1');
    const joinAnswer = await room({ action: 'join', uid: '8102', roomId: 'sr1', name: '脚本玩家', x: 1.5, y: 0, z: -2 });
    expect(joinAnswer).toMatchObject({ code: 0, data: { uid: '8102', roomId: 'sr1', users: ['8101', '8102'] } });

    expect((await a.hear((e) => e.mt === 'userIntoRoom')).data).toEqual({ uid: '8102' });
    const entered = JSON.parse((await a.hear((e) => e.mt === 'userIntoGame')).data.userData);
    // The name is the user's as the server knows it, not the one the player wrote.
    const card = await app.context.db.run((q) => userCardIn(q, app.context, '8102'));
    expect(entered).toMatchObject({ id: '8102', name: card.nickname, state: 0, transform: { position: { x: 1.5, y: 0, z: -2 } } });

    const updates = () => a.heard.filter((e) => e.mt === 'updateUserData').map((e) => JSON.parse(e.data.userData));
    // Each step builds on the record the one before left: the pose still has x 4 from the move.
    // The expected type follows the id's hundreds, negated: 3201 gives -32 and 6301 gives -63.
    const steps: [Record<string, unknown>, Record<string, unknown>][] = [
      [{ action: 'move', x: 4, y: 0, z: 5 }, { state: 2, transform: { position: { x: 4, y: 0, z: 5 } } }],
      [{ action: 'pose', poseId: 3201 }, { state: 3, poseResId: 3201, poseTypeId: -32, transform: { position: { x: 4 } } }],
      [{ action: 'gift', giftId: 6301, to: '8101' }, { state: 5, poseResId: 6301, poseTypeId: -63, targetId: '8101' }],
    ];
    for (const [i, [params, expected]] of steps.entries()) {
      expect((await room({ uid: '8102', ...params })).code).toBe(0);
      // The HTTP answer can arrive before the broadcast reaches the other client's socket, hence
      // the polling. Entering was a "userIntoGame", not an update, so update `i` belongs to step
      // `i`.
      await vi.waitFor(() => expect(updates()[i]).toMatchObject({ id: '8102', ...expected }));
    }

    expect((await room({ action: 'applySeat', uid: '8102' })).code).toBe(0);
    expect((await room({ action: 'approveSeat', uid: '8102', target: '8101' })).code).toBe(0);
    const instructions = async () => ((await room({ action: 'log', uid: '8102' })).data as { lines: any[] }).lines.filter((l) => l.mt === 'updateAudioRoom');
    // `toEqual` on the whole list checks the order and that nothing else was sent: the request for
    // a seat, then the approval naming its target.
    await vi.waitFor(async () =>
      expect((await instructions()).map((l) => l.data)).toEqual([
        { roomId: 'sr1', audioRoomData: { ev: 101 } },
        { roomId: 'sr1', audioRoomData: { ev: 201, data: { id: '8101' } } },
      ]),
    );

    expect((await room({ action: 'leave', uid: '8102' })).code).toBe(0);
    expect((await a.hear((e) => e.mt === 'leaveRoom')).data).toEqual({ uid: '8102', serverMark: 0 });
    await vi.waitFor(async () => expect(await app.context.realtime.rooms.usersOf('sr1')).toEqual(['8101']));
    // After leaving, the uid is no longer a player the tester can drive, so a valid pose is
    // refused.
    expect((await room({ action: 'pose', uid: '8102', poseId: 1 })).code).toBe(Codes.BAD_REQUEST);
  });

  it('logs every envelope in and out in order, with the acknowledgements, by user and by room', async () => {
    const a = await joined('8201', 'sr2');
    await a.send('userActiveStatus', { roomId: 'sr2', uid: '8201' });
    const lines = async (filter: Record<string, unknown>) => ((await room({ action: 'log', ...filter })).data as { lines: any[] }).lines;
    // The last envelope was sent without an acknowledgement, so its arrival in the log is awaited
    // before the exact comparison below.
    await vi.waitFor(async () => expect((await lines({ uid: '8201' })).some((l) => l.mt === 'userActiveStatus')).toBe(true));

    const own = await lines({ uid: '8201' });
    // An acknowledgement is a line of its own, in the opposite direction to the envelope it
    // answers: "loginResult" goes out and its answer comes in, "joinRoom" comes in and its answer
    // goes out.
    expect(own.map((l) => [l.direction, l.mt, l.ack])).toEqual([
      ['out', 'loginResult', undefined],
      ['in', 'loginResult', '我已经收到服务器的登录结果'],
      ['in', 'joinRoom', undefined],
      ['out', 'joinRoom', expect.stringContaining('"roomStatus"')],
      ['in', 'userActiveStatus', undefined],
    ]);
    // Sorts a copy, as `sort` works in place, and by number, as the default order compares text.
    expect(own.map((l) => l.seq)).toEqual([...own.map((l) => l.seq)].sort((x, y) => x - y));
    // Nothing of the handshake (the login token) is in the log.
    expect(JSON.stringify(own)).not.toMatch(/token/);

    // By room: the room's lines (its broadcasts among them) with the logins of its users, none of another room's.
    await joined('8202', 'sr3');
    const ofRoom = await lines({ roomId: 'sr2' });
    // A broadcast has no single user, so its `uid` is null; `except` names the user left out, here
    // the one who is entering.
    expect(ofRoom.filter((l) => l.uid === null)).toContainEqual(expect.objectContaining({ direction: 'out', roomId: 'sr2', except: '8201', mt: 'userIntoRoom' }));
    // Each line is reduced to its user, or to its room for a broadcast. A line of "8202" or "sr3"
    // would add a third member to the set.
    expect(new Set(ofRoom.map((l) => l.uid ?? l.roomId))).toEqual(new Set(['8201', 'sr2']));
    expect(ofRoom[0]).toMatchObject({ mt: 'loginResult', uid: '8201' });
    // `after` is exclusive: from the fourth line's `seq`, just the fifth is left.
    expect(await lines({ uid: '8201', after: own[3].seq })).toEqual([own[4]]);
  });
});

describe("a user's connections", () => {
  it('drops them as a lost network does, and the client may come back', async () => {
    const a = await joined('8301', 'sr4');
    expect((await room({ action: 'drop', uid: '8301' })).data).toEqual({ connections: 1 });
    // The client gives this reason when the transport goes away without a disconnect packet; a
    // server that disconnects it on purpose gives "io server disconnect", as in the next test.
    expect(await a.closed).toBe('transport close');
    // The room must be seen empty first, or the check after the second join could pass on the old
    // membership.
    await vi.waitFor(async () => expect(await app.context.realtime.rooms.usersOf('sr4')).toEqual([]));
    await joined('8301', 'sr4');
    expect(await app.context.realtime.rooms.usersOf('sr4')).toEqual(['8301']);
  });

  it('refuses the next login only, with the code given, and the refused connection joins nothing', async () => {
    expect((await room({ action: 'refuseLogin', uid: '8401', code: 7, msg: '账号异常' })).code).toBe(0);
    const refused = await client('8401');
    expect(refused.heard[0]).toMatchObject({ mt: 'loginResult', data: { code: 7, msg: '账号异常' } });
    // Asks for no acknowledgement, so the test does not hang on an answer from a connection that
    // is being closed.
    await refused.send('joinRoom', { roomId: 'sr5', userData: record('8401') });
    expect(await refused.closed).toBe('io server disconnect');
    expect(await app.context.realtime.rooms.usersOf('sr5')).toEqual([]);

    const next = await client('8401');
    expect(next.heard[0]).toMatchObject({ mt: 'loginResult', data: { code: 0 } });

    // A scripted player refused the same way answers with the refusal.
    await room({ action: 'refuseLogin', uid: '8402', code: 9 });
    // No `msg` was given with this refusal, so the route's default text is answered.
    expect(await room({ action: 'join', uid: '8402', roomId: 'sr5' })).toMatchObject({ code: 9, msg: '登录失败' });
  });

  it('stalls their pings until resumed', async () => {
    const a = await joined('8501', 'sr6');
    const engine = (a.socket as unknown as EngineOf).io.engine;
    const pongs: number[] = [];
    engine.on('packet', (packet) => packet.type === 'pong' && pongs.push(Date.now()));
    // Compares counts, so pongs from earlier calls do not matter.
    const pinged = async () => {
      const before = pongs.length;
      engine.ping();
      // A ping and its answer travel in order with the envelopes: a round trip after it, the pong is in or is not coming.
      await a.send('userActiveStatus', { roomId: 'sr6', uid: '8501' });
      await room({ action: 'log', uid: '8501' });
      await new Promise((resolve) => setTimeout(resolve, 50));
      return pongs.length > before;
    };
    expect(await pinged()).toBe(true);
    // Stalling leaves the connection open: envelopes still pass, and "resume" counts the same one
    // connection.
    expect((await room({ action: 'stall', uid: '8501' })).data).toEqual({ connections: 1 });
    expect(await pinged()).toBe(false);
    expect((await room({ action: 'resume', uid: '8501' })).data).toEqual({ connections: 1 });
    expect(await pinged()).toBe(true);
  });

  it('injects envelopes to a user or to a whole room', async () => {
    const [a, b] = [await joined('8601', 'sr7'), await joined('8602', 'sr7')];
    const event = { audioRoomData: { ev: 309, data: { expireTime: 1_800_000_000_000 } } };
    expect((await room({ action: 'inject', uid: '8601', mt: 'updateAudioRoom', data: event })).data).toEqual({ reached: 1 });
    expect((await a.hear((e) => e.mt === 'updateAudioRoom')).data).toEqual(event);
    expect((await room({ action: 'inject', roomId: 'sr7', mt: 'updateScene', data: { sceneData: { ev: 301 } } })).data).toEqual({ reached: 2 });
    for (const c of [a, b]) expect((await c.hear((e) => e.mt === 'updateScene')).data).toEqual({ sceneData: { ev: 301 } });
    // This holds because `b` has already heard the later "updateScene"; an "updateAudioRoom" sent
    // to it before that would be in `heard` by now.
    expect(b.heard.some((e) => e.mt === 'updateAudioRoom')).toBe(false);
  });
});
