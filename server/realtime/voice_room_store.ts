/**
 * Where the voice rooms keep what lives only while a room has members (the
 * users' records with their seats, microphones and bans, who dropped and
 * keeps a seat for a while, which of its ends the room was told of) and who
 * was kicked out until when, so that every server process sees one room.
 * A room's state changes one step at a time on every process: in memory
 * (one process, `MemoryVoiceRoomStore`) in the order the steps came; on
 * Redis (`RedisVoiceRoomStore`) under the room's lock, read and written
 * whole.
 */
import { randomBytes } from 'node:crypto';
import type { createClient } from 'redis';
import { LuaScript } from '../redis_scripts';

type Redis = ReturnType<typeof createClient>;

/** A user's record as the room hears it. */
export interface VoiceUser {
  readonly id: string;
  type: number;
  state: number;
  mi: number;
  sort: number;
  nickname: string;
  avatar: string;
  vipType: number;
}

export interface VoiceRoomState {
  readonly hostUid: string;
  /** The users' records, in the order they came. */
  readonly users: Map<string, VoiceUser>;
  /** Users whose connection dropped: they keep their seat until they join again or the wait ends. */
  readonly dropped: Set<string>;
  /** The end the room was last told of, by kind. */
  told: { soon: number | null; over: number | null };
}

/** What a step sees and leaves: the room's state, or null for none. */
export interface VoiceRoomSlot {
  state: VoiceRoomState | null;
}

export interface VoiceRoomStore {
  /** Runs `step` on the room's state, one step at a time per room; what `step` leaves in the slot is kept. */
  change<T>(roomId: string, step: (slot: VoiceRoomSlot) => T | Promise<T>): Promise<T>;
  read(roomId: string): Promise<VoiceRoomState | null>;
  /** The rooms that have a state. */
  rooms(): Promise<string[]>;
  /** Keeps `uid` out of the room until `until` (ms of the server's clock). */
  kick(roomId: string, uid: string, until: number): Promise<void>;
  /** Until when `uid` was kept out of the room (it may have passed), or null. */
  kickedUntil(roomId: string, uid: string): Promise<number | null>;
}

/** Runs `run` after this process's earlier steps of the room `key`, in the order they came. */
class Turns {
  private readonly last = new Map<string, Promise<unknown>>();

  after<T>(key: string, run: () => Promise<T>): Promise<T> {
    const next = (this.last.get(key) ?? Promise.resolve()).then(run);
    const settled = next.catch(() => undefined);
    this.last.set(key, settled);
    void settled.then(() => {
      if (this.last.get(key) === settled) this.last.delete(key);
    });
    return next;
  }
}

export class MemoryVoiceRoomStore implements VoiceRoomStore {
  private readonly states = new Map<string, VoiceRoomState>();
  private readonly turns = new Turns();
  private readonly kicked = new Map<string, Map<string, number>>();

  change<T>(roomId: string, step: (slot: VoiceRoomSlot) => T | Promise<T>): Promise<T> {
    return this.turns.after(roomId, async () => {
      const slot: VoiceRoomSlot = { state: this.states.get(roomId) ?? null };
      try {
        return await step(slot);
      } finally {
        if (slot.state) this.states.set(roomId, slot.state);
        else this.states.delete(roomId);
      }
    });
  }

  read(roomId: string): Promise<VoiceRoomState | null> {
    return Promise.resolve(this.states.get(roomId) ?? null);
  }

  rooms(): Promise<string[]> {
    return Promise.resolve([...this.states.keys()]);
  }

  kick(roomId: string, uid: string, until: number): Promise<void> {
    const users = this.kicked.get(roomId) ?? new Map<string, number>();
    users.set(uid, until);
    this.kicked.set(roomId, users);
    return Promise.resolve();
  }

  kickedUntil(roomId: string, uid: string): Promise<number | null> {
    return Promise.resolve(this.kicked.get(roomId)?.get(uid) ?? null);
  }
}

interface StateText {
  readonly hostUid: string;
  readonly users: VoiceUser[];
  readonly dropped: string[];
  readonly told: { soon: number | null; over: number | null };
}

const UNLOCK = new LuaScript(`if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end return 0`);
/** How long a room's lock holds when its holder never lets go (a process that ended mid-step). */
const LOCK_MS = 5_000;

export class RedisVoiceRoomStore implements VoiceRoomStore {
  /** This process's steps wait for each other before the lock, so they keep the order they came in. */
  private readonly turns = new Turns();

  constructor(
    private readonly client: Redis,
    private readonly prefix = 'qel:voice',
  ) {}

  private key(roomId: string, part: 'state' | 'lock' | 'kicked'): string {
    return `${this.prefix}:${roomId}:${part}`;
  }

  private async lock(roomId: string): Promise<string> {
    const token = randomBytes(9).toString('base64url');
    for (let wait = 1; ; wait = Math.min(wait * 2, 20)) {
      if ((await this.client.set(this.key(roomId, 'lock'), token, { NX: true, PX: LOCK_MS })) === 'OK') return token;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }

  change<T>(roomId: string, step: (slot: VoiceRoomSlot) => T | Promise<T>): Promise<T> {
    return this.turns.after(roomId, () => this.locked(roomId, step));
  }

  private async locked<T>(roomId: string, step: (slot: VoiceRoomSlot) => T | Promise<T>): Promise<T> {
    const token = await this.lock(roomId);
    try {
      const slot: VoiceRoomSlot = { state: await this.read(roomId) };
      const result = await step(slot);
      if (slot.state) {
        const s = slot.state;
        const text: StateText = { hostUid: s.hostUid, users: [...s.users.values()], dropped: [...s.dropped], told: s.told };
        await this.client.multi().set(this.key(roomId, 'state'), JSON.stringify(text)).sAdd(`${this.prefix}:rooms`, roomId).exec();
      } else await this.client.multi().del(this.key(roomId, 'state')).sRem(`${this.prefix}:rooms`, roomId).exec();
      return result;
    } finally {
      await UNLOCK.run(this.client, [this.key(roomId, 'lock')], [token]);
    }
  }

  async read(roomId: string): Promise<VoiceRoomState | null> {
    const text = await this.client.get(this.key(roomId, 'state'));
    if (text === null) return null;
    const s = JSON.parse(text) as StateText;
    return { hostUid: s.hostUid, users: new Map(s.users.map((u) => [u.id, u])), dropped: new Set(s.dropped), told: s.told };
  }

  rooms(): Promise<string[]> {
    return this.client.sMembers(`${this.prefix}:rooms`);
  }

  async kick(roomId: string, uid: string, until: number): Promise<void> {
    await this.client.hSet(this.key(roomId, 'kicked'), uid, String(until));
  }

  async kickedUntil(roomId: string, uid: string): Promise<number | null> {
    const until = await this.client.hGet(this.key(roomId, 'kicked'), uid);
    return until === undefined || until === null ? null : Number(until);
  }
}
