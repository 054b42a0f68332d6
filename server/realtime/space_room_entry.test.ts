// A space's room on the room socket: only users let in by the space's join
// call enter it (as any room without a check of its own), and a space turned
// private sends everybody but its owner out.
import io from 'socket.io-client-2';
import { afterEach, describe, expect, it } from 'vitest';
import type { StandInApp } from '../app';
import { testApp } from '../testing';
import { ServerMark } from './room_service';

type ClientSocket = ReturnType<typeof io>;
type Envelope = { readonly mt: string; readonly data: Record<string, any> };

/**
 * Shared by both tests: each start adds its app and each player its socket, and the hook below
 * empties both lists.
 */
const opened: StandInApp[] = [];
const sockets: ClientSocket[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands over the sockets, so the next test starts with none.
  // Clients close before the apps they are connected to.
  for (const s of sockets.splice(0)) s.close();
  for (const app of opened.splice(0)) await app.close();
});

async function start() {
  const app = testApp();
  opened.push(app);
  await app.ready();
  const address = await app.listen(0, '127.0.0.1');
  // Signs a user in with a stored session token and resolves once the login result has been heard,
  // so a test can join a room straight away.
  const player = async (uid: string) => {
    const token = (await app.context.sessions.issueStored(uid)).token;
    // forceNew gives each player a connection of its own; without it the client library may share
    // one between sockets to the same address.
    const socket = io(`${address}/scene`, { transports: ['websocket'], reconnection: false, forceNew: true, query: { uid, token } });
    sockets.push(socket);
    const heard: Envelope[] = [];
    const waiters: { test: (e: Envelope) => boolean; resolve: (e: Envelope) => void }[] = [];
    socket.on('game', (...args: unknown[]) => {
      const [text, ack] = args as [string, ((answer: string) => void) | undefined];
      const envelope = JSON.parse(text) as Envelope;
      heard.push(envelope);
      if (envelope.mt === 'loginResult') ack?.('ok');
      // Takes out every waiter before testing any. Those that don't match go back into the emptied
      // list, so this loop doesn't meet them again.
      for (const w of waiters.splice(0)) {
        if (w.test(envelope)) w.resolve(envelope);
        else waiters.push(w);
      }
    });
    // Looks through what has already arrived before waiting, so an envelope that came before the
    // call still counts. It has no time limit: without a match, the test runs into its own
    // timeout.
    const hear = (test: (e: Envelope) => boolean) => {
      const seen = heard.find(test);
      return seen ? Promise.resolve(seen) : new Promise<Envelope>((resolve) => waiters.push({ test, resolve }));
    };
    await hear((e) => e.mt === 'loginResult');
    /** Joins `roomId`; the acknowledgement, or null when none came within a short wait (a refused join is not answered). */
    const join = (roomId: string) =>
      Promise.race([
        new Promise<Envelope>((resolve) => socket.emit('game', JSON.stringify({ mt: 'joinRoom', pv: 1, mid: 'AbCd1234', data: { roomId, userData: JSON.stringify({ id: uid }) }, ts: Date.now() }), (a: unknown) => resolve(JSON.parse(String(a)) as Envelope))),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), 500)),
      ]);
    return { join, hear };
  };
  return { app, player, rooms: app.context.realtime.rooms };
}

describe('space rooms', () => {
  it('admit only users the join call let in, as does any room without a check of its own', async () => {
    const { player, rooms } = await start();
    const stranger = await player('670001');
    for (const roomId of ['space_19001', 'chat_1']) {
      expect(await stranger.join(roomId)).toBeNull();
      expect(await rooms.usersOf(roomId)).toEqual([]);
      // The same connection, refused a moment ago, gets in after this, so admission is looked up
      // at each join.
      rooms.admit(roomId, '670001');
      expect((await stranger.join(roomId))?.mt).toBe('roomStatus');
    }
  });

  it('closing the room for all but the owner sends the others out with the space-closed mark and takes their admission', async () => {
    const { player, rooms } = await start();
    const owner = await player('670010');
    const visitor = await player('670011');
    for (const uid of ['670010', '670011']) rooms.admit('space_5', uid);
    await owner.join('space_5');
    await visitor.join('space_5');
    await rooms.closeRoom('space_5', '670010');
    const leave = await visitor.hear((e) => e.mt === 'leaveRoom' && e.data['uid'] === '670011');
    expect(leave.data['serverMark']).toBe(ServerMark.spaceClosed);
    expect(await rooms.usersOf('space_5')).toEqual(['670010']);
    // No answer within 500 ms: the visitor's earlier admission no longer counts.
    expect(await visitor.join('space_5')).toBeNull();
  });
});
