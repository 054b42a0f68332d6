/**
 * Where the rooms of the room socket keep their state, so that every server
 * process sees the same rooms: who is in a room (in the order they came,
 * with the connection holding each membership and the user's latest player
 * record), which furniture places are taken, and who a room's join call
 * let in. One process without Redis keeps it in memory (`MemoryRoomStore`);
 * several processes on one Redis keep it there (`RedisRoomStore`), each
 * change one atomic step, so two processes never both take the last seat or
 * the same furniture place. A process that ends without taking its members
 * out (a crash) leaves them listed until another process finds them gone
 * (`membersOfEndedProcesses`) and takes them out.
 */
import { randomBytes } from 'node:crypto';
import type { createClient } from 'redis';
import { LuaScript } from '../redis_scripts';

type Redis = ReturnType<typeof createClient>;

/** A room's member as every process sees it. */
export interface StoredMember {
  readonly uid: string;
  /** The user's name as the server knows it, put in every record of the player. */
  readonly name: string | null;
  /** The connection holding the membership (a socket id, on any process). */
  readonly socketId: string;
}

/** What a join did: refused as full, or took the user in (`before`: the connection that held the membership until now, for a user already in). */
export type StoredJoin = { readonly joined: false } | { readonly joined: true; readonly before: string | null };

export interface RoomStore {
  admit(roomId: string, uid: string): Promise<void>;
  isAdmitted(roomId: string, uid: string): Promise<boolean>;
  /** Takes back every admission to the room but `keep`'s. */
  closeAdmissions(roomId: string, keep: string | null): Promise<void>;
  /**
   * Puts the member in the room, or hands a member's membership to its new
   * connection; a new member only while the room has fewer than `capacity`.
   * `player` (a record's text) replaces the member's record when given.
   */
  join(roomId: string, member: StoredMember, player: string | null, capacity: number): Promise<StoredJoin>;
  /** The member's latest player record (the caller checked the membership). */
  setPlayer(roomId: string, uid: string, player: string): Promise<void>;
  /** Takes the member out (and frees its places), when `socketId` (if given) still holds the membership; answers whether it did. */
  remove(roomId: string, uid: string, socketId: string | null): Promise<boolean>;
  /** The members in the order they came, each with its player record (null before the first). */
  members(roomId: string): Promise<Array<StoredMember & { readonly player: string | null }>>;
  /** Gives the place `node` to the member `uid` (freeing the user's other places), unless another member holds it. */
  claimPlace(roomId: string, node: string, uid: string): Promise<boolean>;
  /** Tells the others this process still runs (called every few seconds). */
  stillRunning(): Promise<void>;
  /** The members whose connection was on a process that ended without taking them out (it stopped telling it runs). */
  membersOfEndedProcesses(): Promise<Array<{ readonly roomId: string; readonly member: StoredMember }>>;
}

interface MemoryRoom {
  readonly members: Map<string, StoredMember & { player: string | null }>;
  /** Furniture places in use: place → uid. */
  readonly places: Map<string, string>;
}

/** The rooms of one process, in its memory; every change is made at once, before its promise settles. */
export class MemoryRoomStore implements RoomStore {
  private readonly rooms = new Map<string, MemoryRoom>();
  private readonly admitted = new Map<string, Set<string>>();

  admit(roomId: string, uid: string): Promise<void> {
    let users = this.admitted.get(roomId);
    if (!users) this.admitted.set(roomId, (users = new Set()));
    users.add(uid);
    return Promise.resolve();
  }

  isAdmitted(roomId: string, uid: string): Promise<boolean> {
    return Promise.resolve(this.admitted.get(roomId)?.has(uid) ?? false);
  }

  closeAdmissions(roomId: string, keep: string | null): Promise<void> {
    const users = this.admitted.get(roomId);
    if (users) for (const uid of [...users]) if (uid !== keep) users.delete(uid);
    return Promise.resolve();
  }

  join(roomId: string, member: StoredMember, player: string | null, capacity: number): Promise<StoredJoin> {
    let room = this.rooms.get(roomId);
    const held = room?.members.get(member.uid);
    if (held) {
      room!.members.set(member.uid, { ...member, player: player ?? held.player });
      return Promise.resolve({ joined: true, before: held.socketId });
    }
    if ((room?.members.size ?? 0) >= capacity) return Promise.resolve({ joined: false });
    if (!room) this.rooms.set(roomId, (room = { members: new Map(), places: new Map() }));
    room.members.set(member.uid, { ...member, player });
    return Promise.resolve({ joined: true, before: null });
  }

  setPlayer(roomId: string, uid: string, player: string): Promise<void> {
    const member = this.rooms.get(roomId)?.members.get(uid);
    if (member) member.player = player;
    return Promise.resolve();
  }

  remove(roomId: string, uid: string, socketId: string | null): Promise<boolean> {
    const room = this.rooms.get(roomId);
    const member = room?.members.get(uid);
    if (!room || !member || (socketId !== null && member.socketId !== socketId)) return Promise.resolve(false);
    room.members.delete(uid);
    for (const [place, holder] of room.places) if (holder === uid) room.places.delete(place);
    if (room.members.size === 0) this.rooms.delete(roomId);
    return Promise.resolve(true);
  }

  members(roomId: string): Promise<Array<StoredMember & { readonly player: string | null }>> {
    return Promise.resolve([...(this.rooms.get(roomId)?.members.values() ?? [])].map((m) => ({ ...m })));
  }

  stillRunning(): Promise<void> {
    return Promise.resolve();
  }

  /** None: every member is this process's. */
  membersOfEndedProcesses(): Promise<Array<{ readonly roomId: string; readonly member: StoredMember }>> {
    return Promise.resolve([]);
  }

  claimPlace(roomId: string, node: string, uid: string): Promise<boolean> {
    const room = this.rooms.get(roomId);
    if (!room?.members.has(uid)) return Promise.resolve(false);
    const holder = room.places.get(node);
    if (holder !== undefined && holder !== uid) return Promise.resolve(false);
    for (const [place, user] of room.places) if (user === uid) room.places.delete(place);
    room.places.set(node, uid);
    return Promise.resolve(true);
  }
}

// A member's entry in Redis is JSON beginning with its connection: {"s":<socket id>,"n":<name>,"p":<process>}.
const memberText = (m: StoredMember, process: string) => JSON.stringify({ s: m.socketId, n: m.name, p: process });
const memberPrefix = (socketId: string) => `{"s":${JSON.stringify(socketId)},`;

// KEYS: members, players, order, sequence, rooms. ARGV: uid, member text, player ('' for none), capacity, room id.
const JOIN = new LuaScript(`
local held = redis.call('HGET', KEYS[1], ARGV[1])
if held then
  redis.call('HSET', KEYS[1], ARGV[1], ARGV[2])
  if ARGV[3] ~= '' then redis.call('HSET', KEYS[2], ARGV[1], ARGV[3]) end
  return held
end
if redis.call('HLEN', KEYS[1]) >= tonumber(ARGV[4]) then return false end
redis.call('SADD', KEYS[5], ARGV[5])
redis.call('ZADD', KEYS[3], redis.call('INCR', KEYS[4]), ARGV[1])
redis.call('HSET', KEYS[1], ARGV[1], ARGV[2])
if ARGV[3] ~= '' then redis.call('HSET', KEYS[2], ARGV[1], ARGV[3]) else redis.call('HDEL', KEYS[2], ARGV[1]) end
return ''`);

// KEYS: members, players, order, places, rooms. ARGV: uid, the holder's prefix ('' for any holder), room id.
const REMOVE = new LuaScript(`
local held = redis.call('HGET', KEYS[1], ARGV[1])
if not held then return 0 end
if ARGV[2] ~= '' and string.sub(held, 1, #ARGV[2]) ~= ARGV[2] then return 0 end
redis.call('HDEL', KEYS[1], ARGV[1])
redis.call('HDEL', KEYS[2], ARGV[1])
redis.call('ZREM', KEYS[3], ARGV[1])
local places = redis.call('HGETALL', KEYS[4])
for i = 1, #places, 2 do if places[i + 1] == ARGV[1] then redis.call('HDEL', KEYS[4], places[i]) end end
if redis.call('HLEN', KEYS[1]) == 0 then redis.call('SREM', KEYS[5], ARGV[3]) end
return 1`);

// KEYS: places, members. ARGV: node, uid.
const CLAIM = new LuaScript(`
if redis.call('HEXISTS', KEYS[2], ARGV[2]) == 0 then return 0 end
local holder = redis.call('HGET', KEYS[1], ARGV[1])
if holder and holder ~= ARGV[2] then return 0 end
local places = redis.call('HGETALL', KEYS[1])
for i = 1, #places, 2 do if places[i + 1] == ARGV[2] then redis.call('HDEL', KEYS[1], places[i]) end end
redis.call('HSET', KEYS[1], ARGV[1], ARGV[2])
return 1`);

// KEYS: admissions. ARGV: the uid kept ('' for none).
const CLOSE = new LuaScript(`
local keep = ARGV[1] ~= '' and redis.call('SISMEMBER', KEYS[1], ARGV[1]) == 1
redis.call('DEL', KEYS[1])
if keep then redis.call('SADD', KEYS[1], ARGV[1]) end
return 0`);

/** How long a process counts as running after it last said so (ms). */
export const PROCESS_ALIVE_MS = 20_000;

/**
 * The rooms of every process on one Redis. Each member names the process
 * holding its connection, and each process keeps saying it runs, so the
 * members of a process that ended without taking them out can be found.
 */
export class RedisRoomStore implements RoomStore {
  /** This process, as its members name it. */
  private readonly process = randomBytes(9).toString('base64url');

  constructor(
    private readonly client: Redis,
    private readonly prefix = 'qel:room',
    private readonly aliveMs = PROCESS_ALIVE_MS,
  ) {}

  private aliveKey(process: string): string {
    return `${this.prefix}:running:${process}`;
  }

  async stillRunning(): Promise<void> {
    await this.client.set(this.aliveKey(this.process), '1', { PX: this.aliveMs });
  }

  async membersOfEndedProcesses(): Promise<Array<{ readonly roomId: string; readonly member: StoredMember }>> {
    const running = new Map<string, boolean>([[this.process, true]]);
    const found: Array<{ roomId: string; member: StoredMember }> = [];
    for (const roomId of await this.client.sMembers(`${this.prefix}:rooms`)) {
      for (const [uid, text] of Object.entries(await this.client.hGetAll(this.keys(roomId).members))) {
        const m = JSON.parse(text) as { s: string; n: string | null; p?: string };
        if (m.p === undefined) continue;
        if (!running.has(m.p)) running.set(m.p, (await this.client.exists(this.aliveKey(m.p))) === 1);
        if (!running.get(m.p)) found.push({ roomId, member: { uid, name: m.n, socketId: m.s } });
      }
    }
    return found;
  }

  private keys(roomId: string) {
    const base = `${this.prefix}:${roomId}`;
    return { members: `${base}:members`, players: `${base}:players`, order: `${base}:order`, places: `${base}:places`, admitted: `${base}:admitted` };
  }

  async admit(roomId: string, uid: string): Promise<void> {
    await this.client.sAdd(this.keys(roomId).admitted, uid);
  }

  isAdmitted(roomId: string, uid: string): Promise<boolean> {
    return this.client.sIsMember(this.keys(roomId).admitted, uid);
  }

  async closeAdmissions(roomId: string, keep: string | null): Promise<void> {
    await CLOSE.run(this.client, [this.keys(roomId).admitted], [keep ?? '']);
  }

  async join(roomId: string, member: StoredMember, player: string | null, capacity: number): Promise<StoredJoin> {
    const k = this.keys(roomId);
    const held = await JOIN.run(
      this.client,
      [k.members, k.players, k.order, `${this.prefix}:sequence`, `${this.prefix}:rooms`],
      [member.uid, memberText(member, this.process), player ?? '', String(capacity), roomId],
    );
    if (held === null) return { joined: false };
    return { joined: true, before: held === '' ? null : (JSON.parse(String(held)) as { s: string }).s };
  }

  async setPlayer(roomId: string, uid: string, player: string): Promise<void> {
    await this.client.hSet(this.keys(roomId).players, uid, player);
  }

  async remove(roomId: string, uid: string, socketId: string | null): Promise<boolean> {
    const k = this.keys(roomId);
    const done = await REMOVE.run(this.client, [k.members, k.players, k.order, k.places, `${this.prefix}:rooms`], [uid, socketId === null ? '' : memberPrefix(socketId), roomId]);
    return done === 1;
  }

  async members(roomId: string): Promise<Array<StoredMember & { readonly player: string | null }>> {
    const k = this.keys(roomId);
    const [order, members, players] = (await this.client.multi().zRange(k.order, 0, -1).hGetAll(k.members).hGetAll(k.players).exec()) as unknown as [string[], Record<string, string>, Record<string, string>];
    return order.flatMap((uid) => {
      const text = members[uid];
      if (text === undefined) return [];
      const m = JSON.parse(text) as { s: string; n: string | null };
      return [{ uid, name: m.n, socketId: m.s, player: players[uid] ?? null }];
    });
  }

  async claimPlace(roomId: string, node: string, uid: string): Promise<boolean> {
    const k = this.keys(roomId);
    return (await CLAIM.run(this.client, [k.places, k.members], [node, uid])) === 1;
  }
}
