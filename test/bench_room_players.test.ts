// The room benchmark's players against a stand-in server on a loopback
// port: a room over its capacity lets the first players in and refuses the
// rest, and the joining ends with both counted instead of waiting for ever
// on the refused joins, which the server leaves unanswered.
import { afterEach, describe, expect, it } from 'vitest';
import type { StandInApp } from '../server/app';
import { DEFAULT_MAX_MEMBERS } from '../server/realtime/room_service';
import { testApp } from '../server/testing';
import { joinRoomPlayers, type Joined, type Player } from '../bench/room_players';

const opened: Joined[] = [];
afterEach(() => {
  for (const { socket } of opened.splice(0)) socket.close();
});

async function server(): Promise<{ app: StandInApp; url: string }> {
  const app = testApp();
  await app.ready();
  return { app, url: await app.listen(0, '127.0.0.1') };
}

async function playersOf(app: StandInApp, url: string, roomId: string, count: number, firstUid: number): Promise<Player[]> {
  const uids = Array.from({ length: count }, (_, i) => String(firstUid + i));
  for (const uid of uids) app.context.realtime.rooms.admit(roomId, uid);
  return Promise.all(uids.map(async (uid) => ({ uid, token: (await app.context.sessions.issueStored(uid)).token, url })));
}

describe("the room benchmark's players", () => {
  it.each([
    ['within the capacity', 3, 3],
    ['over the capacity', DEFAULT_MAX_MEMBERS + 3, DEFAULT_MAX_MEMBERS],
  ])('%s: %i players, %i let in, the rest counted as refused', async (_name, count, admitted) => {
    const { app, url } = await server();
    const players = await playersOf(app, url, 'bench_room', count, 682000);
    const { joined, refused } = await joinRoomPlayers(players, 'bench_room', { answerMs: 1_000 });
    opened.push(...joined);
    expect(joined.map((j) => j.uid)).toEqual(players.slice(0, admitted).map((p) => p.uid));
    expect(refused.sort()).toEqual(players.slice(admitted).map((p) => p.uid).sort());
    expect((await app.context.realtime.rooms.usersOf('bench_room')).length).toBe(admitted);
    // A refused player's connection is closed; the ones let in stay.
    expect(joined.every((j) => j.socket.connected)).toBe(true);
  }, 90_000);

  it('fails, closing what it opened, when a player cannot sign in', async () => {
    const { app, url } = await server();
    const players = await playersOf(app, url, 'bench_login', 2, 683000);
    const bad = { ...players[1], token: 'not-a-token' };
    await expect(joinRoomPlayers([players[0], bad], 'bench_login', { answerMs: 1_000 })).rejects.toThrow(/683001/);
    await expect.poll(async () => (await app.context.realtime.rooms.usersOf('bench_login')).length).toBe(0);
  }, 30_000);
});
