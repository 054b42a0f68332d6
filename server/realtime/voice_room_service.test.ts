// The voice rooms' seats and rights over real sockets: the room client's own
// socket.io 2.x library on a test server's loopback port.
import type { Kysely } from 'kysely';
import io from 'socket.io-client-2';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandInApp } from '../app';
import { SCENE_VOICE_SPACE_ID } from '../db/seed_scene_voice';
import { userCardIn } from '../routes/moments/star_moments';
import { testApp } from '../testing';
import { lastVisitedVoiceRoomOf } from '../voice_room_visits';
import { DROP_GRACE_MS, EXPIRE_SOON_MS, registerVoiceRoomHost, VoiceRefusal, VoiceUserState as S, VoiceUserType as T } from './voice_room_service';

type ClientSocket = ReturnType<typeof io>;

/**
 * The JSON text carried by a "game" event, once parsed. `mt` names the kind of message, and `data`
 * is left loose because its shape differs with each kind.
 */
interface Envelope {
  readonly mt: string;
  readonly data: Record<string, any>;
}

/**
 * The inner message of an "updateAudioRoom" envelope. The tests send numbers in the 100s for a
 * user's own seat and microphone and in the 200s for acting on another user, and hear numbers in
 * the 300s back.
 */
interface AudioEvent {
  readonly ev: number;
  readonly data: Record<string, any>;
}

interface Player {
  /**
   * Grows in order of arrival and is never trimmed, so a length noted at one moment marks where
   * later messages begin.
   */
  readonly uid: string;
  readonly heard: Envelope[];
  /** The voice events heard so far. */
  audio(): AudioEvent[];
  /** Resolves with the first voice event (from now on, or already, after `from`) that passes `test`. */
  hearAudio(test: (e: AudioEvent) => boolean, from?: number): Promise<AudioEvent>;
  /**
   * With `ack` it resolves with the server's parsed answer. Without it, it resolves with null as
   * soon as the message is emitted, which says nothing about whether the server has acted on it
   * yet.
   */
  send(mt: string, data: Record<string, unknown>, ack?: boolean): Promise<Envelope | null>;
  /**
   * Goes to whatever room `currentRoom` names at the time of the call, which need not be a room
   * this player joined. Wait for the resulting event before relying on its effect.
   */
  instruct(ev: number, data?: Record<string, unknown>): Promise<void>;
  /**
   * Drops the connection without sending "leaveRoom", which the service treats differently for a
   * seated member.
   */
  close(): void;
}

const HOST = '7601';
let app: StandInApp;
let address: string;
/**
 * Gives each `voiceRoom` call a new room name, so seats, admins and kicks of one test don't reach
 * the next.
 */
let roomNo = 0;
const sockets: ClientSocket[] = [];

beforeAll(async () => {
  // Every player of the file stays connected until its end, and the host signs in once for each of its rooms.
  app = testApp({ env: { QEL_REALTIME_CONNECTIONS_PER_USER: '1000' } });
  await app.ready();
  // Port 0 lets the system pick a free port; the returned address carries the one chosen.
  address = await app.listen(0, '127.0.0.1');
  // The square's voice rooms carry their room-socket ids (the voice-room records' own migration adds the column).
  await app.context.db.run(async (q) => {
    try {
      await q.schema.alterTable('voice_rooms').addColumn('socket_room_id', 'text').execute();
    } catch (e) {
      // 42701: the column is there already.
      if ((e as { code?: unknown }).code !== '42701') throw e;
    }
  });
});
afterAll(async () => {
  // The clients close before the server does, and the splice empties the list as it hands them
  // over.
  for (const s of sockets.splice(0)) s.close();
  await app.close();
});

/**
 * May be called again for the same uid, as it is for the host of each room: an existing row is
 * left as it is.
 */
async function ensureUser(uid: string) {
  await app.context.db.run((q) => q.insertInto('users').values({ uid, user_type: 1, planet_id: null }).onConflict((oc) => oc.column('uid').doNothing()).execute());
}

/**
 * Signs a user in and resolves only once the server's "loginResult" has been heard, so a test can
 * send to the room at once. The listener is attached in the same synchronous run that creates the
 * socket, so no message can arrive before it.
 */
async function player(uid: string): Promise<Player> {
  await ensureUser(uid);
  const token = (await app.context.sessions.issueStored(uid)).token;
  // Without `forceNew` the client library may share one connection between sockets to the same
  // address, although each player needs its own. With `reconnection` off, a closed or dropped
  // player stays away until the test signs it in again.
  const socket = io(`${address}/scene`, { transports: ['websocket'], reconnection: false, forceNew: true, query: { uid, token } });
  sockets.push(socket);
  const heard: Envelope[] = [];
  const waiters: (() => void)[] = [];
  socket.on('game', (...args: unknown[]) => {
    const [text, ack] = args as [string, ((answer: string) => void) | undefined];
    const envelope = JSON.parse(text) as Envelope;
    // Stored before the waiters run below, since their checks read this list.
    heard.push(envelope);
    if (envelope.mt === 'loginResult') ack?.('我已经收到服务器的登录结果');
    // The splice takes the waiters out first, because a check that still fails puts itself back on
    // the list. Looping over the live list would meet that same check again without end.
    for (const w of waiters.splice(0)) w();
  });
  // Checks at once, then again after each envelope. It has no time limit of its own, so a
  // condition that never comes true ends with the test's timeout.
  const until = (check: () => boolean) =>
    new Promise<void>((resolve) => {
      const test = () => (check() ? resolve() : waiters.push(test));
      test();
    });
  await until(() => heard.some((e) => e.mt === 'loginResult'));
  const audio = () => heard.filter((e) => e.mt === 'updateAudioRoom').map((e) => e.data.audioRoomData as AudioEvent);
  // `from` counts voice events, not envelopes: with 3, the first three voice events are passed
  // over. Left at 0, an event heard long ago can satisfy the test.
  const hearAudio = async (test: (e: AudioEvent) => boolean, from = 0) => {
    await until(() => audio().slice(from).some(test));
    return audio().slice(from).find(test)!;
  };
  const send = (mt: string, data: Record<string, unknown>, ack = false) =>
    new Promise<Envelope | null>((resolve) => {
      const text = JSON.stringify({ mt, pv: 1, mid: 'AbCd1234', data, ts: Date.now() });
      if (ack) socket.emit('game', text, (answer: unknown) => resolve(JSON.parse(String(answer)) as Envelope));
      else {
        socket.emit('game', text);
        resolve(null);
      }
    });
  return {
    uid,
    heard,
    audio,
    hearAudio,
    send,
    // Leaves the `data` key out altogether when no data is given, as for a request for a seat.
    instruct: async (ev, data) => void (await send('updateAudioRoom', { roomId: currentRoom, audioRoomData: data === undefined ? { ev } : { ev, data } })),
    close: () => socket.close(),
  };
}

/**
 * Set by `voiceRoom` and `squareRoom` and read by `instruct` and `recordOf`. A test that joins a
 * room by its literal name leaves it pointing at an earlier room, so those two helpers don't fit
 * there.
 */
let currentRoom = '';

/** A fresh voice room hosted by HOST, with the host and `others` joined, in that order. */
async function voiceRoom(...others: string[]) {
  currentRoom = `voice-${++roomNo}`;
  await ensureUser(HOST);
  // Registered before anyone joins, so the host's own join is already answered with the creator's
  // type and seat 1.
  await app.context.db.run((q) => registerVoiceRoomHost(q, currentRoom, HOST));
  const players: Record<string, Player> = {};
  const joins: Record<string, Envelope | null> = {};
  // Each join is answered before the next player signs in, so the order in the room is fixed and
  // each entry of `joins` shows the room as it was at that moment: the host's lists one user, the
  // next one's two.
  for (const uid of [HOST, ...others]) {
    players[uid] = await player(uid);
    joins[uid] = await players[uid].send('joinRoom', { roomId: currentRoom, userData: JSON.stringify({ id: uid }) }, true);
  }
  return { roomId: currentRoom, players, joins, host: players[HOST] };
}

/**
 * A function rather than a constant, because `app` is only assigned in `beforeAll`, after this
 * line has run.
 */
const voice = () => app.context.realtime.voiceRooms;
/**
 * Reads the service's own list instead of what a client heard; undefined means the user is not
 * among the room's voice users.
 */
const recordOf = async (uid: string) => (await voice().usersOf(currentRoom)).find((u) => u.id === uid);

describe('joining a voice room', () => {
  it('answers the join with the voice users, the host on seat 1, and tells the others of the newcomer', async () => {
    const { joins, host } = await voiceRoom('7602');
    expect(joins[HOST]?.data.audioUsers).toEqual([expect.objectContaining({ id: HOST, type: T.creator, state: S.miOff, mi: 1 })]);
    expect(joins['7602']?.data.audioUsers.map((u: { id: string }) => u.id)).toEqual([HOST, '7602']);
    // A seat of -1 stands for no seat.
    expect((await host.hearAudio((e) => e.ev === 302)).data.audioUser).toMatchObject({ id: '7602', type: T.member, state: S.idle, mi: -1 });
  });

  it('names each voice user as the user cards do, so the room lists them by name before any profile loads', async () => {
    const { joins, host } = await voiceRoom('7605');
    const card = await app.context.db.run((q) => userCardIn(q, app.context, '7605'));
    // Makes sure there is a name to compare, so the checks below can't pass on two missing ones.
    expect(card.nickname).toBeTruthy();
    expect(joins['7605']?.data.audioUsers).toEqual(expect.arrayContaining([expect.objectContaining({ id: '7605', nickname: card.nickname })]));
    expect((await host.hearAudio((e) => e.ev === 302)).data.audioUser).toMatchObject({ id: '7605', nickname: card.nickname });
  });

  it('takes the host of a square voice room from its record', async () => {
    await ensureUser('7604');
    // No host is registered for this room: the row's `uid` is the only source, and
    // `socket_room_id` ties the row to the name used in the join.
    await app.context.db.run((q) => (q as unknown as Kysely<any>).insertInto('voice_rooms').values({ id: 97604, name: 'r', uid: '7604', sort: 0, socket_room_id: 'voice_97604', scene_id: SCENE_VOICE_SPACE_ID }).execute());
    const host = await player('7604');
    const answer = await host.send('joinRoom', { roomId: 'voice_97604', userData: JSON.stringify({ id: '7604' }) }, true);
    expect(answer?.data.audioUsers).toEqual([expect.objectContaining({ id: '7604', type: T.creator, mi: 1 })]);
  });

  // The test moves the room's end and calls `checkExpiries` by hand. An end one minute beyond the
  // warning span brings nothing, one a second inside it brings 309, and one already past brings
  // 310. The repeated calls in between must add nothing, which the count of one each confirms.
  it('tells a square room once that it closes soon, then once that it has closed, and again after a renewal', async () => {
    await ensureUser('7606');
    const records = <T,>(f: (q: Kysely<any>) => Promise<T>) => app.context.db.run((q) => f(q as unknown as Kysely<any>));
    const setEnd = (ms: number) => records((q) => q.updateTable('voice_rooms').set({ expire_ms: ms }).where('id', '=', 97606).execute());
    await records((q) => q.insertInto('voice_rooms').values({ id: 97606, name: 'r', uid: '7606', sort: 0, socket_room_id: 'voice_97606', scene_id: SCENE_VOICE_SPACE_ID, expire_ms: Date.now() + EXPIRE_SOON_MS + 60_000 }).execute());
    const host = await player('7606');
    await host.send('joinRoom', { roomId: 'voice_97606', userData: JSON.stringify({ id: '7606' }) }, true);
    const count = (ev: number) => host.audio().filter((e) => e.ev === ev).length;
    await voice().checkExpiries();
    expect(count(309)).toBe(0);
    const soon = Date.now() + EXPIRE_SOON_MS - 1_000;
    await setEnd(soon);
    await voice().checkExpiries();
    expect((await host.hearAudio((e) => e.ev === 309)).data).toEqual({ expireTime: soon });
    await voice().checkExpiries();
    await setEnd(Date.now() - 1);
    await voice().checkExpiries();
    await host.hearAudio((e) => e.ev === 310);
    await voice().checkExpiries();
    expect([count(309), count(310)]).toEqual([1, 1]);
    // Renewed: the new end is told again.
    const renewed = Date.now() + EXPIRE_SOON_MS - 2_000;
    await setEnd(renewed);
    await voice().checkExpiries();
    // Matched by the renewed end and not by 309 alone, since the first warning is still in the
    // list and would be found first.
    expect((await host.hearAudio((e) => e.ev === 309 && e.data.expireTime === renewed)).data).toEqual({ expireTime: renewed });
  });

  it('gives a room that is no voice room no voice users', async () => {
    const p = await player('7603');
    // This room has neither a registered host nor a row in `voice_rooms`, so nothing marks it as a
    // voice room.
    app.context.realtime.rooms.admit('plain-room', '7603');
    const answer = await p.send('joinRoom', { roomId: 'plain-room', userData: JSON.stringify({ id: '7603' }) }, true);
    expect(answer?.data).not.toHaveProperty('audioUsers');
  });
});

describe('seats', () => {
  // The whole path of a seat: the request (101) changes only the state, the approval (201) gives
  // seat 2 because the host holds seat 1, and the microphone stays off until the user opens it
  // (102). The approval is awaited by a third member, which shows that the room is told and not
  // just the two involved.
  it('seats a requesting user once the host approves, on the lowest free seat, and tells the whole room', async () => {
    const { players, host } = await voiceRoom('7611', '7612');
    const a = players['7611'];
    await a.instruct(101);
    const asked = await host.hearAudio((e) => e.ev === 301 && e.data.fromEv === 101);
    expect(asked.data.audioUsers).toEqual([expect.objectContaining({ id: '7611', state: S.requesting })]);
    await host.instruct(201, { id: '7611' });
    const approved = await players['7612'].hearAudio((e) => e.ev === 301 && e.data.fromEv === 201);
    expect(approved.data.audioUsers).toEqual([expect.objectContaining({ id: '7611', state: S.miOff, mi: 2 })]);
    await a.instruct(102);
    // `instruct` returns before the server has acted, so the record is read only after this event.
    await host.hearAudio((e) => e.ev === 301 && e.data.fromEv === 102);
    expect(await recordOf('7611')).toMatchObject({ state: S.miOn, mi: 2 });
  });

  // Each case: who acts (by name) on whom, the instruction and the answer: 301 carried out, or the refusal's text.
  it.each([
    ['a member approves', 'member', 'requester', 201, VoiceRefusal.noRight],
    ['a member picks someone', 'member', 'requester', 202, VoiceRefusal.noRight],
    ['the host approves one who did not ask', 'host', 'member', 201, VoiceRefusal.notRequesting],
    ['a member kicks a seated user', 'member', 'seated', 203, VoiceRefusal.noRight],
    ['an admin kicks the seated host', 'admin', 'host', 203, VoiceRefusal.noRight],
    ['an admin kicks a seated member off the seat', 'admin', 'seated', 203, 301],
    ['a member bans a seated user', 'member', 'seated', 204, VoiceRefusal.noRight],
    ['an admin bans the host', 'admin', 'host', 204, VoiceRefusal.noRight],
    ['an admin bans a seated member', 'admin', 'seated', 204, 301],
    ['an admin makes another admin', 'admin', 'member', 208, 301],
    ['an admin removes an admin', 'admin', 'admin', 209, VoiceRefusal.noRight],
    ['a member makes itself admin', 'member', 'member', 208, VoiceRefusal.noRight],
    ['the host leaves its seat', 'host', 'host', 104, VoiceRefusal.noRight],
    ['a member opens a microphone without a seat', 'member', 'member', 102, VoiceRefusal.notInSeat],
    ['the seated user asks for a seat', 'seated', 'seated', 101, VoiceRefusal.alreadyInSeat],
    ['a member kicks someone out of the room', 'member', 'seated', 210, VoiceRefusal.noRight],
    ['an unknown instruction', 'host', 'member', 299, VoiceRefusal.unknown],
    ['a target who is not in the room', 'host', 'nobody', 202, VoiceRefusal.noSuchUser],
  ])('%s', async (_, actorName, targetName, ev, answer) => {
    // host 7601; admin 7621 (made by the host); seated member 7622 (picked by the host); requester 7623; member 7624.
    const { players, host } = await voiceRoom('7621', '7622', '7623', '7624');
    // Each set-up step is carried out before the next is sent: they come from different connections.
    await host.instruct(208, { id: '7621' });
    await host.hearAudio((e) => e.ev === 301 && e.data.fromEv === 208);
    await host.instruct(202, { id: '7622' });
    await host.hearAudio((e) => e.ev === 301 && e.data.fromEv === 202);
    await players['7623'].instruct(101);
    // Every member has heard the set-up's last step (and so all before it).
    for (const p of Object.values(players)) await p.hearAudio((e) => e.ev === 301 && e.data.fromEv === 101);
    // Maps the role names of the table to the uids joined above; 9999 never joins.
    const names: Record<string, string> = { host: HOST, admin: '7621', seated: '7622', requester: '7623', member: '7624', nobody: '9999' };
    const actor = players[names[actorName]];
    // Skips the set-up's own events. In the row where an admin makes another admin, the host's
    // earlier 208 would otherwise pass for the answer.
    const from = actor.audio().length;
    await actor.instruct(ev, { id: names[targetName] });
    // Accepts either outcome, so a wrong one fails on the comparison below instead of waiting for
    // the timeout.
    const heard = await actor.hearAudio((e) => (e.ev === 301 && e.data.fromEv === ev) || e.ev === 305, from);
    if (answer === 301) {
      expect(heard.ev).toBe(301);
    } else {
      // The refusal carries the sender's own entry, not the target's.
      expect(heard).toEqual({ ev: 305, data: { fromEv: ev, msg: answer, audioUsers: [expect.objectContaining({ id: actor.uid })] } });
      // A refusal goes to the sender alone.
      expect(players[names.member === actor.uid ? HOST : names.member].audio().some((e) => e.ev === 305)).toBe(false);
    }
  });

  it('acts for the connection\'s user only: a message naming another room or from a non-member does nothing', async () => {
    const { players } = await voiceRoom('7631');
    const outsider = await player('7632');
    await outsider.send('updateAudioRoom', { roomId: currentRoom, audioRoomData: { ev: 101 } });
    // The outsider's message brings no event to wait for, so the member's own request serves as
    // the point at which to look.
    await players['7631'].instruct(101);
    await players[HOST].hearAudio((e) => e.ev === 301 && e.data.fromEv === 101);
    expect((await voice().usersOf(currentRoom)).map((u) => u.id)).not.toContain('7632');
    expect(outsider.audio()).toEqual([]);
  });

  it('keeps the admins it appoints across visits, and lists a leaving admin as away', async () => {
    const { players, host } = await voiceRoom('7641');
    await host.instruct(208, { id: '7641' });
    await host.hearAudio((e) => e.ev === 301 && e.data.fromEv === 208);
    // The host already heard a 302 when this user joined; counting from here leaves only the one
    // sent for the dropped connection.
    const from = host.audio().length;
    players['7641'].close();
    expect((await host.hearAudio((e) => e.ev === 302, from)).data.audioUser).toMatchObject({ id: '7641', type: T.admin, state: S.off });
    const again = await player('7641');
    const answer = await again.send('joinRoom', { roomId: currentRoom, userData: JSON.stringify({ id: '7641' }) }, true);
    // The admin right survives the visit but the state starts afresh as idle.
    expect(answer?.data.audioUsers.find((u: { id: string }) => u.id === '7641')).toMatchObject({ type: T.admin, state: S.idle });
  });

  it('takes a kicked user out of the room and frees the seat of a member who leaves', async () => {
    const { players, host } = await voiceRoom('7651', '7652');
    await host.instruct(202, { id: '7651' });
    await host.hearAudio((e) => e.ev === 301 && e.data.fromEv === 202);
    await host.instruct(210, { id: '7652' });
    expect((await players['7652'].hearAudio((e) => e.ev === 304)).data.audioUser).toMatchObject({ id: '7652' });
    // Both sides hear the 304: the kicked user above and the host here. After that the room's list
    // is read.
    await host.hearAudio((e) => e.ev === 304);
    expect(await app.context.realtime.rooms.usersOf(currentRoom)).toEqual([HOST, '7651']);
    expect(await voice().kickedUntil(currentRoom, '7652')).not.toBeNull();
    // An explicit leave frees the seat straight away, without the grace that a dropped connection
    // gets.
    await players['7651'].send('leaveRoom', { roomId: currentRoom });
    expect((await host.hearAudio((e) => e.ev === 303)).data.audioUser).toMatchObject({ id: '7651', mi: -1 });
    expect((await voice().usersOf(currentRoom)).map((u) => u.id)).toEqual([HOST]);
  });

  it('keeps the seat of a seated member whose connection drops until the grace ends, and gives it back on the join again', async () => {
    const { players, host } = await voiceRoom('7671', '7672');
    // Shortened so the test can wait for the grace to run out. The service is shared by the whole
    // file, hence the `finally` that puts the usual value back even when a check fails.
    voice().dropGraceMs = 200;
    try {
      await host.instruct(202, { id: '7671' });
      await host.hearAudio((e) => e.ev === 301 && e.data.fromEv === 202);
      const seat = (await recordOf('7671'))?.mi;
      // Seat 1 is the host's, so a picked member sits higher. An undefined seat fails here too,
      // before it could be compared with the one given back.
      expect(seat).toBeGreaterThan(1);
      players['7671'].close();
      const again = await player('7671');
      // This join has to reach the server within the 200 ms, or the seat is freed first.
      const answer = await again.send('joinRoom', { roomId: currentRoom, userData: JSON.stringify({ id: '7671' }) }, true);
      expect(answer?.data.audioUsers.find((u: { id: string }) => u.id === '7671')).toMatchObject({ mi: seat, state: S.miOff });
      // Dropped again and not back within the grace: the seat is freed and the room is told.
      const from = host.audio().length;
      again.close();
      expect((await host.hearAudio((e) => e.ev === 303, from)).data.audioUser).toMatchObject({ id: '7671', mi: -1 });
      expect(await recordOf('7671')).toBeUndefined();
      // A member without a seat who drops is gone at once.
      players['7672'].close();
      // Matched by uid as well, because the 303 of the other member also lies after `from`.
      await host.hearAudio((e) => e.ev === 303 && e.data.audioUser.id === '7672', from);
    } finally {
      voice().dropGraceMs = DROP_GRACE_MS;
    }
  });

  it('appoints admins up to the configured number and refuses one more', async () => {
    // Falls back to 3 when the table has no row or the number is null. With 3, the members are
    // 7681 to 7684: the first three are appointed and 7684 is refused.
    const limit = (await app.context.db.run((q) => q.selectFrom('voice_room_config').select('admin_num').executeTakeFirst()))?.admin_num ?? 3;
    const members = Array.from({ length: limit + 1 }, (_, i) => String(7681 + i));
    const { host } = await voiceRoom(...members);
    for (const uid of members.slice(0, limit)) {
      await host.instruct(208, { id: uid });
      // The uid tells one appointment from the next, as the event numbers are the same for each.
      await host.hearAudio((e) => e.ev === 301 && e.data.fromEv === 208 && e.data.audioUsers[0]?.id === uid);
    }
    await host.instruct(208, { id: members[limit] });
    expect(await host.hearAudio((e) => e.ev === 305)).toMatchObject({ data: { fromEv: 208, msg: VoiceRefusal.adminsFull } });
    expect(await recordOf(members[limit])).toMatchObject({ type: T.member });
  });

  it('refuses a seat when all six are taken', async () => {
    const members = ['7661', '7662', '7663', '7664', '7665', '7666', '7667'];
    const { players, host } = await voiceRoom(...members);
    // These go out without waiting in between: they share the host's one connection, and the event
    // for the sixth, 7666, is awaited below.
    for (const uid of members.slice(0, 6)) await host.instruct(202, { id: uid });
    await host.hearAudio((e) => e.ev === 301 && e.data.audioUsers[0]?.id === '7666');
    // The host's seat 1 plus the six picked members fill 1 to 7. The default sort compares as
    // text, which is enough for single digits.
    expect((await voice().usersOf(currentRoom)).filter((u) => u.mi > 0).map((u) => u.mi).sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // With no seat left, the request itself is refused; it never gets as far as waiting for the
    // host.
    await players['7667'].instruct(101);
    expect(await players['7667'].hearAudio((e) => e.ev === 305)).toMatchObject({ data: { msg: VoiceRefusal.seatsFull } });
  });
});

describe('entering a square voice room over the room socket', () => {
  let roomNumber = 97700;
  /** A square voice room's record hosted by HOST, with `fields` over an open one of 50 places. */
  async function squareRoom(fields: Record<string, unknown>) {
    const id = ++roomNumber;
    await ensureUser(HOST);
    await app.context.db.run((q) =>
      (q as unknown as Kysely<any>)
        .insertInto('voice_rooms')
        .values({ id, name: 'r', uid: HOST, sort: 0, socket_room_id: `voice_${id}`, scene_id: SCENE_VOICE_SPACE_ID, expire_ms: Date.now() + 3_600_000, capacity: 50, ...fields })
        .execute(),
    );
    currentRoom = `voice_${id}`;
    return currentRoom;
  }
  const joinOf = (p: Player, roomId: string) => p.send('joinRoom', { roomId, userData: JSON.stringify({ id: p.uid }) }, true);
  // Looks refusals up in the server's own log, narrowed to one user and one room so that other
  // cases don't count.
  const refusalsOf = (uid: string, roomId: string) => app.context.realtime.rooms.log.filter((l) => l.uid === uid && l.roomId === roomId && l.mt === 'joinRoom:refused');

  it.each<[string, Record<string, unknown>, 'host in' | 'host kicks the user out' | 'nobody in', boolean]>([
    // [case, the room record's fields, who is in the room first, whether the user gets in]
    ['an open room with places to spare', {}, 'host in', true],
    ['a user kicked out of it', {}, 'host kicks the user out', false],
    ['a room whose places are taken', { capacity: 1 }, 'host in', false],
    ['a room whose end has passed', { expire_ms: Date.now() - 1 }, 'nobody in', false],
    ['a room whose space is gone', { scene_id: null }, 'nobody in', false],
  ])('%s', async (_case, fields, first, enters) => {
    const roomId = await squareRoom(fields);
    // A separate user for each case: room 97701 gives 1 after the remainder, so uid 7701.
    const uid = String(7700 + (roomNumber % 100));
    const host = await player(HOST);
    const user = await player(uid);
    // In the case with capacity 1, the host's own join takes the only place.
    if (first !== 'nobody in') await joinOf(host, roomId);
    if (first === 'host kicks the user out') {
      await joinOf(user, roomId);
      await host.instruct(210, { id: uid });
      // The user must be out before trying again, or the second join would come from someone still
      // inside.
      await host.hearAudio((e) => e.ev === 304);
    }
    // Counts all envelopes, not just voice events, because "userIntoRoom" is one of its own. A
    // user who was in before being kicked may have been announced earlier, and that must not
    // count.
    const heardBefore = host.heard.length;
    if (enters) {
      expect((await joinOf(user, roomId))?.data.users).toContain(uid);
      return;
    }
    // Sent without asking for an answer; the outcome is read from the log by polling.
    void user.send('joinRoom', { roomId, userData: JSON.stringify({ id: uid }) });
    await vi.waitFor(() => expect(refusalsOf(uid, roomId)).toHaveLength(1), { timeout: 15_000, interval: 50 });
    expect(await app.context.realtime.rooms.usersOf(roomId)).not.toContain(uid);
    expect((await voice().usersOf(roomId)).map((u) => u.id)).not.toContain(uid);
    expect(host.heard.slice(heardBefore).filter((e) => e.mt === 'userIntoRoom')).toEqual([]);
  });

  it('notes the room a user is let into as the one it entered last, and a refused entry not at all', async () => {
    // Cuts off the prefix: "voice_97701" becomes 97701, the id of the room's row.
    const idOf = (roomId: string) => Number(roomId.slice('voice_'.length));
    const open = await squareRoom({});
    const closed = await squareRoom({ expire_ms: Date.now() - 1 });
    const uid = '7790';
    const user = await player(uid);
    const lastEntered = () => app.context.db.run((q) => lastVisitedVoiceRoomOf(q, uid));
    expect(await lastEntered()).toBeNull();
    expect((await joinOf(user, open))?.data.users).toContain(uid);
    expect(await lastEntered()).toBe(idOf(open));
    void user.send('joinRoom', { roomId: closed, userData: JSON.stringify({ id: uid }) });
    await vi.waitFor(() => expect(refusalsOf(uid, closed)).toHaveLength(1), { timeout: 15_000, interval: 50 });
    // Read only after the refusal is in the log, so the unchanged value shows that the refused
    // entry left no trace here.
    expect(await lastEntered()).toBe(idOf(open));
  });
});
