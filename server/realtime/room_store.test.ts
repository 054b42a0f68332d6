// The room stores, each kind held to the same cases: in memory, and on a
// throwaway Redis server through two clients, as two processes would be
// (skipped with the reason when redis-server is missing).
import { createClient } from 'redis';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { redisServerPath, startRedis, type Running } from '../tools/realtime_cluster';
import { MemoryRoomStore, RedisRoomStore, type RoomStore } from './room_store';
import { MemoryVoiceRoomStore, RedisVoiceRoomStore, type VoiceRoomStore } from './voice_room_store';

/**
 * Both kinds of store are driven through a pair of handles, `a` and `b`, so that a change made
 * through one has to show through the other. The Redis server and its two clients are started once
 * and shared by all the tests. Each test raises `roomNo` before it makes its stores, and that
 * number goes into their key prefix, so keys left by an earlier test are not seen. The last group
 * gives two stores on one prefix different running times, to act out one process ending while
 * another goes on.
 */
type Redis = ReturnType<typeof createClient>;
const redisProgram = redisServerPath();
let redis: Running | null = null;
const clients: Redis[] = [];

beforeAll(async () => {
  // Without the program `clients` stays empty, so a Redis case has to skip before it calls
  // `stores()`, which reads `clients[0]` and `clients[1]`.
  if (!redisProgram) return;
  redis = await startRedis(redisProgram);
  for (let i = 0; i < 2; i++) {
    const client = createClient({ url: redis.url });
    await client.connect();
    clients.push(client);
  }
});

afterAll(async () => {
  // The clients quit while the server still answers; stopping it first would break their
  // connections under them.
  for (const client of clients) await client.quit();
  await redis?.stop();
});

let roomNo = 0;
/**
 * `member('1')` is uid 1, name n1, connection s-1; a second argument stands for the same user on
 * another connection.
 */
const member = (uid: string, socketId = `s-${uid}`) => ({ uid, name: `n${uid}`, socketId });

/** Two handles on one store, as two processes have: the same object in memory, two clients on Redis. */
const kinds: Array<{ name: string; stores: () => [RoomStore, RoomStore] }> = [
  { name: 'in memory', stores: () => ((s) => [s, s] as [RoomStore, RoomStore])(new MemoryRoomStore()) },
  { name: 'on Redis', stores: () => [new RedisRoomStore(clients[0], `t${roomNo}`), new RedisRoomStore(clients[1], `t${roomNo}`)] },
];

describe.each(kinds)('the room store $name', ({ name, stores }) => {
  // A skip that applies ends the test at that line, so `stores()` runs only when its clients
  // exist. The number is raised first because the Redis prefix is built from it inside `stores()`.
  const fresh = (ctx: { skip(condition: boolean, note: string): void }) => {
    ctx.skip(name === 'on Redis' && !redisProgram, 'needs redis-server (apt-get install redis-server)');
    roomNo++;
    return stores();
  };

  it('keeps members in the order they came, hands a membership to a new connection and keeps the record unless a new one comes', async (ctx) => {
    const [a, b] = fresh(ctx);
    expect(await a.join('r', member('1'), '{"x":1}', 10)).toEqual({ joined: true, before: null });
    expect(await b.join('r', member('2'), null, 10)).toEqual({ joined: true, before: null });
    // User 1 returns on s-1b: the answer names the replaced connection s-1, the null record leaves
    // {"x":1} in place, and the user stays ahead of user 2 because a rejoin does not renew the
    // order.
    expect(await b.join('r', member('1', 's-1b'), null, 10)).toEqual({ joined: true, before: 's-1' });
    expect(await a.members('r')).toEqual([
      { ...member('1', 's-1b'), player: '{"x":1}' },
      { ...member('2'), player: null },
    ]);
    await a.setPlayer('r', '2', '{"x":2}');
    expect((await b.members('r')).map((m) => m.player)).toEqual(['{"x":1}', '{"x":2}']);
  });

  it('gives the last place in a room once, however many joins race for it, and lets a member in again when full', async (ctx) => {
    const [a, b] = fresh(ctx);
    // Even numbers join through `b` and odd ones through `a`. Which five get in is not fixed, so
    // only the counts are checked.
    const joins = await Promise.all(Array.from({ length: 12 }, (_, i) => (i % 2 ? a : b).join('r', member(String(i)), null, 5)));
    expect(joins.filter((j) => j.joined)).toHaveLength(5);
    expect(await a.members('r')).toHaveLength(5);
    const inside = (await a.members('r'))[0];
    // The store looks for a held membership before it compares the capacity, so a member gets in
    // with 5 of 5 places taken.
    expect(await b.join('r', member(inside.uid, 'again'), null, 5)).toEqual({ joined: true, before: inside.socketId });
  });

  it('takes a member out only through the connection holding the membership, freeing its places', async (ctx) => {
    const [a, b] = fresh(ctx);
    await a.join('r', member('1'), '{}', 10);
    await a.join('r', member('2'), null, 10);
    expect(await b.claimPlace('r', 'chair', '1')).toBe(true);
    // A late removal from a replaced connection must not take out a user who has already moved to
    // a new one, so a socket id that does not match changes nothing.
    expect(await b.remove('r', '1', 'an-old-connection')).toBe(false);
    expect(await b.remove('r', '1', 's-1')).toBe(true);
    // Null skips the connection check; the answer is false because user 1 is already out.
    expect(await a.remove('r', '1', null)).toBe(false);
    expect(await a.claimPlace('r', 'chair', '2')).toBe(true);
    // Back without a record: the earlier one is gone with the membership.
    await b.join('r', member('1'), null, 10);
    expect((await a.members('r')).map((m) => [m.uid, m.player])).toEqual([
      ['2', null],
      ['1', null],
    ]);
  });

  it('grants a furniture place to one member at a time, and a member one place', async (ctx) => {
    const [a, b] = fresh(ctx);
    for (const uid of ['1', '2']) await a.join('r', member(uid), null, 10);
    // The order of the rows matters, as each claim builds on the ones before. User 1 may claim the
    // chair again, then moves to the sofa, which frees the chair for user 2. User 3 never joined
    // and is refused before the place's holder is looked at.
    const claims: Array<[RoomStore, string, string, boolean]> = [
      [a, 'chair', '1', true],
      [b, 'chair', '2', false],
      [b, 'chair', '1', true],
      [a, 'sofa', '1', true],
      [b, 'chair', '2', true],
      [a, 'sofa', '3', false],
    ];
    // The claims are awaited one by one to keep that order, and node and uid are compared too so
    // that a failure shows which claim it was.
    for (const [store, node, uid, granted] of claims) expect([node, uid, await store.claimPlace('r', node, uid)]).toEqual([node, uid, granted]);
  });

  it('takes back every admission but the kept one', async (ctx) => {
    const [a, b] = fresh(ctx);
    for (const uid of ['1', '2', '3']) await a.admit('space_1', uid);
    await b.closeAdmissions('space_1', '2');
    expect(await Promise.all(['1', '2', '3'].map((uid) => a.isAdmitted('space_1', uid)))).toEqual([false, true, false]);
    // With null nobody is kept, so user 2, spared by the call before, loses the admission as well.
    await b.closeAdmissions('space_1', null);
    expect(await a.isAdmitted('space_1', '2')).toBe(false);
  });
});

const voiceKinds: Array<{ name: string; stores: () => [VoiceRoomStore, VoiceRoomStore] }> = [
  { name: 'in memory', stores: () => ((s) => [s, s] as [VoiceRoomStore, VoiceRoomStore])(new MemoryVoiceRoomStore()) },
  { name: 'on Redis', stores: () => [new RedisVoiceRoomStore(clients[0], `v${roomNo}`), new RedisVoiceRoomStore(clients[1], `v${roomNo}`)] },
];

describe.each(voiceKinds)('the voice room store $name', ({ name, stores }) => {
  it('carries out one step of a room at a time, whichever process takes it, and keeps the kicks', async (ctx) => {
    ctx.skip(name === 'on Redis' && !redisProgram, 'needs redis-server (apt-get install redis-server)');
    roomNo++;
    const [a, b] = stores();
    const user = (id: string) => ({ id, type: 0, state: 0, mi: -1, sort: 0, nickname: '', avatar: '', vipType: 0 });
    // Each step reads the seats, waits, and takes the next: steps that overlapped would take one seat twice.
    await Promise.all(
      Array.from({ length: 16 }, (_, i) =>
        (i % 2 ? a : b).change('voice_1', async (slot) => {
          // The first step to run finds no state and creates it; later ones add to what the step
          // before stored.
          const state = slot.state ?? { hostUid: 'h', users: new Map(), dropped: new Set<string>(), told: { soon: null, over: null } };
          const seat = state.users.size + 1;
          await new Promise((resolve) => setTimeout(resolve, 1));
          state.users.set(String(i), { ...user(String(i)), mi: seat });
          slot.state = state;
        }),
      ),
    );
    // The seats need a numeric comparison, since the default sort compares text and would put 10
    // before 2.
    const seats = [...((await a.read('voice_1'))?.users.values() ?? [])].map((u) => u.mi).sort((x, y) => x - y);
    expect(seats).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(await b.rooms()).toEqual(['voice_1']);
    // Setting the state to null ends the room: it reads as null and leaves the list of rooms.
    // `void` keeps the callback from returning the assigned value.
    await a.change('voice_1', (slot) => void (slot.state = null));
    expect(await b.read('voice_1')).toBeNull();
    expect(await b.rooms()).toEqual([]);
    // The kick is recorded after the room's state is gone, so it must not depend on that state;
    // user 8, never kicked, reads null.
    await a.kick('voice_1', '7', 1234);
    expect([await b.kickedUntil('voice_1', '7'), await b.kickedUntil('voice_1', '8')]).toEqual([1234, null]);
  });
});

describe('the room store on Redis, when a process ends without taking its members out', () => {
  it('shows the members of that process to the others once it stopped telling it runs, and only those', async (ctx) => {
    ctx.skip(!redisProgram, 'needs redis-server (apt-get install redis-server)');
    roomNo++;
    // Each store draws its own process name, so two stores on one prefix count as two processes
    // even inside this test.
    const ending = new RedisRoomStore(clients[0], `e${roomNo}`, 50);
    const running = new RedisRoomStore(clients[1], `e${roomNo}`, 60_000);
    // Both must say they run before the first check, because a member whose process has no running
    // key counts as left behind. The joins and that check also have to fit within the 50 ms of
    // `ending`.
    await Promise.all([ending.stillRunning(), running.stillRunning()]);
    await ending.join('r', member('1'), null, 10);
    await running.join('r', member('2'), null, 10);
    await ending.join('q', member('3'), null, 10);
    expect(await running.membersOfEndedProcesses()).toEqual([]);
    // The ending process says no more that it runs.
    await new Promise((resolve) => setTimeout(resolve, 120));
    // After 120 ms the 50 ms key has expired, while `running` has 60 seconds and would count
    // itself as running anyway.
    const gone = await running.membersOfEndedProcesses();
    // The members are sorted by uid because Redis promises no order for the set of rooms.
    expect(gone.sort((x, y) => x.member.uid.localeCompare(y.member.uid))).toEqual([
      { roomId: 'r', member: member('1') },
      { roomId: 'q', member: member('3') },
    ]);
    // Passing the socket id found with each member means one who has since rejoined on another
    // connection would be left in.
    for (const { roomId, member: m } of gone) expect(await running.remove(roomId, m.uid, m.socketId)).toBe(true);
    expect(await running.membersOfEndedProcesses()).toEqual([]);
    expect((await running.members('r')).map((m) => m.uid)).toEqual(['2']);
  });
});
