// What the room socket takes from one connection, over real sockets (the
// room client's own socket.io 2.x library on a test server's loopback
// port): which rooms it may enter and how many at once, how often it may
// send, how large a player record may be, and which of a record's fields
// the others hear.
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import io from 'socket.io-client-2';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StandInApp } from '../app';
import { userCardIn } from '../routes/moments/star_moments';
import { testApp } from '../testing';
import { DEFAULT_MAX_MEMBERS, MAX_RECORD_CHARS } from './room_service';
import { MESSAGES_PER_SECOND } from './scene';

type ClientSocket = ReturnType<typeof io>;
type Envelope = { readonly mt: string; readonly data: Record<string, any> };

const opened: StandInApp[] = [];
const sockets: ClientSocket[] = [];

afterEach(async () => {
  for (const s of sockets.splice(0)) s.close();
  for (const app of opened.splice(0)) await app.close();
});

const WAIT = { timeout: 15_000, interval: 50 };

async function start() {
  const app = testApp();
  opened.push(app);
  await app.ready();
  const address = await app.listen(0, '127.0.0.1');
  const rooms = app.context.realtime.rooms;
  const player = async (uid: string) => {
    const token = (await app.context.sessions.issueStored(uid)).token;
    const socket = io(`${address}/scene`, { transports: ['websocket'], reconnection: false, forceNew: true, query: { uid, token } });
    sockets.push(socket);
    const heard: Envelope[] = [];
    socket.on('game', (...args: unknown[]) => {
      const [text, ack] = args as [string, ((answer: string) => void) | undefined];
      const envelope = JSON.parse(text) as Envelope;
      heard.push(envelope);
      if (envelope.mt === 'loginResult') ack?.('ok');
    });
    await vi.waitFor(() => expect(heard.some((e) => e.mt === 'loginResult')).toBe(true), WAIT);
    const emit = (mt: string, data: Record<string, unknown>, answered?: (e: Envelope) => void) => {
      const text = JSON.stringify({ mt, pv: 1, mid: 'AbCd1234', data, ts: Date.now() });
      if (answered) socket.emit('game', text, (a: unknown) => answered(JSON.parse(String(a)) as Envelope));
      else socket.emit('game', text);
    };
    /** Joins `roomId` and resolves with the room's status. */
    const join = (roomId: string, userData: string = JSON.stringify({ id: uid })) => new Promise<Envelope>((resolve) => emit('joinRoom', { roomId, userData }, resolve));
    /**
     * Sends `mt` until the server has taken one (the message rate may drop
     * the first tries): the server reads a connection's envelopes in order,
     * so everything sent before has then been read too.
     */
    const sendUntil = async (mt: string, data: Record<string, unknown>, taken: () => boolean | Promise<boolean>) => {
      // Each try looks first and sends only if the effect is not there yet, then looks again; a
      // failed expectation makes `vi.waitFor` come back 250 ms later. The message can therefore
      // reach the server more than once, so the checks that follow must tolerate repeats.
      await vi.waitFor(async () => {
        if (!(await taken())) emit(mt, data);
        expect(await taken()).toBe(true);
      }, { timeout: 15_000, interval: 250 });
    };
    return { uid, socket, heard, emit, join, sendUntil };
  };
  /** A player in `roomId`, let in as its join call would. */
  const member = async (uid: string, roomId: string, userData?: string) => {
    const p = await player(uid);
    // Must come before the join, which the service refuses for a room without an entry check of
    // its own unless the user was admitted. A refused join is not answered, so `member` would
    // hang.
    rooms.admit(roomId, uid);
    await p.join(roomId, userData);
    return p;
  };
  const refusals = (uid: string) => rooms.log.filter((l) => l.uid === uid && l.mt === 'joinRoom:refused');
  return { app, address, rooms, player, member, refusals };
}

const record = (id: string, fields: Record<string, unknown> = {}) => JSON.stringify({ id, name: `n${id}`, state: 1, poseResId: -1, poseTypeId: -1, transform: { position: { x: 0, y: 0, z: 0 } }, ...fields });

/** The heap in use once everything unreachable is collected. */
function heapAfterCollecting(): number {
  // The flag has to be set first: V8 puts `gc` only into contexts created afterwards, which is why
  // it is fetched from a new one. The server runs in the test's own process, so the figure covers
  // both sides of the sockets.
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  return process.memoryUsage().heapUsed;
}

describe('a flood of joins', () => {
  it('leaves the server holding no room for it, its memory flat and its health probe answering', async () => {
    const { address, rooms, player } = await start();
    const guest = await player('680001');
    // The padding is 64,312 characters, above the 4,096 that `MAX_RECORD_CHARS` allows, so a join
    // that gets as far as the service is refused on length before its entry is checked. All 600
    // together carry over 38 million characters; keeping them would far exceed the 16 MiB of
    // growth the test allows.
    const big = record('680001', { pad: 'x'.repeat(63 * 1024 - 200) });
    const heapBefore = heapAfterCollecting();
    const flood = 600;
    for (let i = 0; i < flood; i++) guest.emit('joinRoom', { roomId: `flood_${i}`, userData: big });
    // A join the server lets in, answered once every join before it was read.
    rooms.admit('flood_last', '680001');
    await guest.sendUntil('joinRoom', { roomId: 'flood_last', userData: record('680001') }, async () => (await rooms.usersOf('flood_last')).length > 0);
    const held = (await Promise.all(Array.from({ length: flood }, (_, i) => rooms.usersOf(`flood_${i}`)))).reduce((a, b) => a + b.length, 0);
    expect(held).toBe(0);
    expect(heapAfterCollecting() - heapBefore).toBeLessThan(16 * 1024 * 1024);
    const startedAt = performance.now();
    const health = await fetch(`${address}/__health`);
    expect(health.status).toBe(200);
    expect(performance.now() - startedAt).toBeLessThan(2_000);
  });
});

describe('entering rooms', () => {
  it('puts a connection in one room at a time: a join leaves the room before, and its members hear it', async () => {
    const { rooms, player, member } = await start();
    const other = await member('680102', 'one_a');
    const mover = await player('680101');
    for (const roomId of ['one_a', 'one_b']) rooms.admit(roomId, '680101');
    await mover.join('one_a');
    // The service puts the connection into the new room, then takes it out of the old, and answers
    // only after both. Both member lists can therefore be read at once, while the leave heard on
    // the other player's connection still needs waiting for.
    await mover.join('one_b');
    expect(await rooms.usersOf('one_a')).toEqual(['680102']);
    expect(await rooms.usersOf('one_b')).toEqual(['680101']);
    await vi.waitFor(() => expect(other.heard).toContainEqual(expect.objectContaining({ mt: 'leaveRoom', data: { uid: '680101', serverMark: 0 } })), WAIT);
  });

  it('lets a user into the room of the chat area the user is in, and into no other', async () => {
    const { app, rooms, player, refusals } = await start();
    const user = await player('680201');
    // No `admit` is called in this test, so being let in has to come from a registered entry
    // check. This row, for area 101, is the only membership the test adds.
    await app.context.db.run((q) => q.insertInto('public_chat_members').values({ uid: '680201', area_id: 101, joined_at: Date.now() }).execute());
    expect((await user.join('chatroom_101')).data.users).toEqual(['680201']);
    user.emit('joinRoom', { roomId: 'chatroom_102', userData: record('680201') });
    await vi.waitFor(() => expect(refusals('680201')).toHaveLength(1), WAIT);
    expect(await rooms.usersOf('chatroom_102')).toEqual([]);
  });

  it('takes a room up to its most members and refuses one more', async () => {
    const { rooms, player, member, refusals } = await start();
    const uids = Array.from({ length: DEFAULT_MAX_MEMBERS }, (_, i) => String(681000 + i));
    for (let i = 0; i < uids.length; i += 25) await Promise.all(uids.slice(i, i + 25).map((uid) => member(uid, 'crowded')));
    expect(await rooms.usersOf('crowded')).toHaveLength(DEFAULT_MAX_MEMBERS);
    const late = await player('680999');
    // With the admission given, capacity is what is left to refuse the join: it is turned away as
    // full rather than for lack of entry.
    rooms.admit('crowded', '680999');
    late.emit('joinRoom', { roomId: 'crowded', userData: record('680999') });
    await vi.waitFor(() => expect(refusals('680999')).toHaveLength(1), WAIT);
    expect(await rooms.usersOf('crowded')).not.toContain('680999');
  }, 60_000);

  it('refuses a join whose player record is too long, and lets the same join in with a short one', async () => {
    const { rooms, player, refusals } = await start();
    const user = await player('680301');
    rooms.admit('long_record', '680301');
    // The padding alone is as long as the limit, so the fields around it push the text over. The
    // refusal leaves the admission in place, which is why the shorter join below needs no second
    // `admit`.
    user.emit('joinRoom', { roomId: 'long_record', userData: record('680301', { pad: 'x'.repeat(MAX_RECORD_CHARS) }) });
    await vi.waitFor(() => expect(refusals('680301')).toHaveLength(1), WAIT);
    expect(await rooms.usersOf('long_record')).toEqual([]);
    expect((await user.join('long_record', record('680301'))).data.users).toEqual(['680301']);
  });
});

describe('what one member sends into a room', () => {
  it.each([
    // [case, the record's padding, how many are sent within one second, how many the others hear]
    ['short records reach the others at the message rate (the join took one of the second)', 0, 60, MESSAGES_PER_SECOND - 1],
    ['records of 60 KB reach nobody', 60 * 1024, 100, 0],
  ])('%s', async (_case, pad, sent, heardCount) => {
    const { app, member } = await start();
    // The rate's clock stands still until the server has read the joins and the burst (each read asks it once), then moves a second on.
    let reads = 0;
    // Infinity holds the clock at 0 through the joins, however many reads those take; the real
    // limit can be set only once they are done.
    let stillFor = Infinity;
    app.context.realtime.scene.rateClockMs = () => (++reads <= stillFor ? 0 : 1_000);
    const sender = await member('680401', 'fan_out');
    const others = await Promise.all(['680402', '680403', '680404'].map((uid) => member(uid, 'fan_out')));
    // Works only because the joins have been answered by now, so `reads` already counts them. If
    // it stands at 4 and 60 updates follow, `stillFor` is 64: the whole burst is read at time 0,
    // and the 65th read is the first to see 1,000.
    stillFor = reads + sent;
    for (let i = 1; i <= sent; i++) sender.emit('updateUserData', { roomId: 'fan_out', userData: record('680401', { transform: { position: { x: i, y: 0, z: 0 } }, ...(pad ? { pad: 'x'.repeat(pad) } : {}) }) });
    // In the burst x runs from 1 to at most 100, so 1,000 can only be the closing message. Hearing
    // it shows that nothing of the burst is still to come, since a connection's messages keep
    // their order.
    const marker = (e: Envelope) => e.mt === 'updateUserData' && JSON.parse(e.data.userData).transform.position.x === 1_000;
    await sender.sendUntil('updateUserData', { roomId: 'fan_out', userData: record('680401', { transform: { position: { x: 1_000, y: 0, z: 0 } } }) }, () => others.every((o) => o.heard.some(marker)));
    for (const other of others) expect(other.heard.filter((e) => e.mt === 'updateUserData' && !marker(e))).toHaveLength(heardCount);
  });

  it('reaches the others with the name the server knows and only a record\'s own fields, whatever the sender wrote', async () => {
    const { app, rooms, player, member } = await start();
    const card = await app.context.db.run((q) => userCardIn(q, app.context, '680501'));
    const forged = { name: '官方客服', nickname: '官方客服', vipType: 9, isVip: true, vipLevel: 7, isMine: true, head: 'http://elsewhere/x.png' };
    const watcher = await member('680502', 'names');
    const sender = await member('680501', 'names', record('680501', forged));
    sender.emit('updateUserData', { roomId: 'names', userData: record('680501', { ...forged, state: 2 }) });
    const late = await player('680503');
    rooms.admit('names', '680503');
    const status = await late.join('names');
    await vi.waitFor(() => expect(watcher.heard.some((e) => e.mt === 'updateUserData')).toBe(true), WAIT);
    // One record from each way it reaches another member: the arrival, the update, and the list a
    // later joiner is answered with. That list also holds the other players, hence the filter.
    const records = [
      JSON.parse(watcher.heard.find((e) => e.mt === 'userIntoGame')!.data.userData),
      JSON.parse(watcher.heard.find((e) => e.mt === 'updateUserData')!.data.userData),
      ...status.data.players.map((p: string) => JSON.parse(p)).filter((p: { id: string }) => p.id === '680501'),
    ];
    expect(records).toHaveLength(3);
    for (const r of records) {
      // The order counts too, since `toEqual` compares the keys as a list; it follows the object
      // built in `playerOf`. `occupancy` and `targetId` are present as null, while `transform` is
      // there only because the sender gave one.
      expect(Object.keys(r)).toEqual(['id', 'name', 'state', 'poseResId', 'poseTypeId', 'transform', 'occupancy', 'targetId']);
      expect(r).toMatchObject({ id: '680501', name: card.nickname });
    }
    // The join carried state 1 and the update 2, so this shows the new value was passed on. The
    // late joiner's copy is not checked for state, because its join and the update travel on
    // different connections.
    expect(records[1].state).toBe(2);
  });
});
