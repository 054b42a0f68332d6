/**
 * The voice rooms of the scene service: who sits on which of a room's seven
 * seats, whose microphone is on, who is banned from speaking and who is an
 * admin, carried on "updateAudioRoom" beside the room service's messages.
 *
 * - A room is a voice room when the square's voice room with that room-socket
 *   id names its host ("voice_rooms"), or `voice_room_roles` does (role 2);
 *   the admins' roles are kept there too, everything else (seats,
 *   microphones, bans, requests) in the voice room store while the room has
 *   members (`voice_room_store.ts`: this process's memory, or Redis for
 *   several processes, so a room's members may be on any of them).
 * - An instruction {"audioRoomData": {"ev", "data"}} is taken from a member
 *   of the room only, always for the connection's user, and is checked
 *   against the rights of the acting user over its target; a refusal
 *   answers the sender alone with 305 {"fromEv", "msg", "audioUsers": [the
 *   sender's record]}. A carried-out instruction tells the whole room 301
 *   {"fromEv", "audioUsers": the changed records}; a kick out of the room
 *   tells it 304 and takes the user out of the room.
 * - The host sits on seat 1; the other seats (2 to 7) go to approved or
 *   picked users, lowest free first.
 * - A joining user's record reaches the others as 302; a member who leaves
 *   is 303, an admin or host who leaves stays listed, away ("off"), as 302.
 * - The room socket lets a user into a voice room as the REST join does
 *   (`entryOf`): not while kicked out of it, not once its record says it
 *   has closed (no space, or its end passed), and only within its capacity.
 *   A user let in has entered the square's room of that record last
 *   (`voice_room_visits.ts`).
 */
import type { Kysely } from 'kysely';
import type { Socket } from 'socket.io';
import type { Db, Queryable } from '../db/database';
import { isSceneRoomId, type RoomEntry, type SceneMessage, type SceneTransport } from './scene';
import { MemoryVoiceRoomStore, type VoiceRoomState, type VoiceRoomStore, type VoiceUser } from './voice_room_store';
import { currentRoleIn } from '../user_looks';
import { recordVoiceRoomVisit } from '../voice_room_visits';

export type { VoiceUser } from './voice_room_store';

export const VoiceUserType = { member: 0, admin: 1, creator: 2 } as const;
export const VoiceUserState = { idle: 0, requesting: 1, miOff: 2, miOn: 3, miOffBanned: 4, miOnBanned: 5, off: 6 } as const;

/** The room's seats; the host's is the first. */
export const VOICE_SEATS = 7;
const HOST_SEAT = 1;
/** How long a user kicked out of a voice room stays out (milliseconds). */
export const VOICE_KICK_MS = 5 * 60_000;

export const VoiceEvent = { done: 301, userChanged: 302, userLeft: 303, userKicked: 304, refused: 305, expiresSoon: 309, expired: 310 } as const;

/** How long before its end a voice room hears that it closes soon (ms). */
export const EXPIRE_SOON_MS = 5 * 60_000;
/** How often the open voice rooms' ends are checked (ms). */
const EXPIRY_CHECK_MS = 1_000;

/** Why an instruction was refused, as the sender reads it. */
export const VoiceRefusal = {
  noRight: '没有操作权限',
  notInSeat: '需要上麦才能进行开麦讲话哦~',
  alreadyInSeat: '您已在麦上了~',
  alreadyRequesting: '已经申请过上麦了，请等待批准',
  seatsFull: '麦位已满',
  notRequesting: '对方没有申请上麦',
  noSuchUser: '对方不在聊天室中',
  unknown: '无法识别的操作',
  adminsFull: '管理员人数已达上限',
} as const;

/** The admins a room may have when its configuration names no number. */
const DEFAULT_ADMIN_LIMIT = 3;

/** A room's state, named by its room id. */
type VoiceRoom = VoiceRoomState & { readonly id: string };

/** What the voice rooms need of the room service. */
export interface VoiceRoomMembership {
  /** Whether this connection holds the user's membership of the room. */
  isMemberConnection(roomId: string, uid: string, socket: Socket): boolean;
  /** Takes a user out of the room as the server does (the others hear the leave). */
  removeMember(roomId: string, uid: string): Promise<void>;
}

export interface VoiceRoomServiceOptions {
  readonly db: Db;
  readonly nowMs: () => number;
  readonly log?: (line: string) => void;
  /** A user's name and head as the REST API's user cards give them; without it, the registration's name and the current role's head. */
  readonly profileOf?: (uid: string) => Promise<{ nickname: string | null; head: string | null }>;
  /** Where the rooms' states are kept: this process's memory unless given (several processes: Redis). */
  readonly store?: VoiceRoomStore;
}

/** How long a user whose connection dropped keeps the voice record and seat, waiting to join again (ms). */
export const DROP_GRACE_MS = 30_000;
const dropKey = (roomId: string, uid: string) => `${roomId}\n${uid}`;

const SEAT_STATES = new Set<number>([VoiceUserState.miOff, VoiceUserState.miOn, VoiceUserState.miOffBanned, VoiceUserState.miOnBanned]);
const inSeat = (u: VoiceUser) => SEAT_STATES.has(u.state);
const isManager = (u: VoiceUser) => u.type === VoiceUserType.admin || u.type === VoiceUserType.creator;
const isBanned = (u: VoiceUser) => u.state === VoiceUserState.miOffBanned || u.state === VoiceUserState.miOnBanned;
const isMiOn = (u: VoiceUser) => u.state === VoiceUserState.miOn || u.state === VoiceUserState.miOnBanned;

/** The rights of `a` over `t`, as the app offers them. */
export const VoiceRights = {
  leaveSeat: (a: VoiceUser, t: VoiceUser) => a.id === t.id && inSeat(t) && t.type !== VoiceUserType.creator,
  kickSeat: (a: VoiceUser, t: VoiceUser) =>
    a.type === VoiceUserType.creator ? inSeat(t) && a.id !== t.id : a.type === VoiceUserType.admin && inSeat(t) && !isManager(t),
  pickSeat: (a: VoiceUser, t: VoiceUser) =>
    a.type === VoiceUserType.creator ? !inSeat(t) && a.id !== t.id : a.type === VoiceUserType.admin && !inSeat(t) && (a.id === t.id || !isManager(t)),
  kickRoom: (a: VoiceUser, t: VoiceUser) => (a.type === VoiceUserType.creator ? a.id !== t.id : a.type === VoiceUserType.admin && !isManager(t)),
  ban: (a: VoiceUser, t: VoiceUser) => isManager(a) && t.type !== VoiceUserType.creator && inSeat(t),
  setAdmin: (a: VoiceUser, t: VoiceUser) => isManager(a) && a.id !== t.id && !isManager(t),
  unsetAdmin: (a: VoiceUser, t: VoiceUser) => a.type === VoiceUserType.creator && a.id !== t.id && isManager(t),
  approveSeat: (a: VoiceUser) => isManager(a),
} as const;

class Refused extends Error {
  constructor(readonly msg: string) {
    super(msg);
  }
}

/** The weight of the user list: host, admins, then seated users first. */
function sortOf(u: VoiceUser): number {
  return u.type * 100 + (inSeat(u) ? 10 : 0) + (u.state === VoiceUserState.requesting ? 5 : 0);
}

function targetIdOf(data: unknown): string | null {
  const id = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>)['id'] : undefined;
  const text = typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : id;
  return typeof text === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(text) ? text : null;
}

export class VoiceRoomService {
  /** Whether the voice rooms' records carry their room-socket ids; null until asked. */
  private roomRecordsHaveSocketIds: boolean | null = null;
  /** This process's waits for users whose connection dropped, by room and uid. */
  private readonly dropped = new Map<string, ReturnType<typeof setTimeout>>();
  /** How long a dropped user's record waits for the user to join again (ms). */
  dropGraceMs = DROP_GRACE_MS;
  private expiryTimer: ReturnType<typeof setInterval> | null = null;
  private checkingExpiries = false;
  /** Where the rooms' states are kept: this process's memory, or (several processes) Redis. */
  readonly store: VoiceRoomStore;
  /** The leaves under way. */
  private readonly leaving = new Set<Promise<void>>();

  constructor(
    private readonly transport: SceneTransport,
    private readonly membership: VoiceRoomMembership,
    private readonly options: VoiceRoomServiceOptions,
  ) {
    this.store = options.store ?? new MemoryVoiceRoomStore();
    transport.on('updateAudioRoom', (m) => this.instruct(m));
    this.expiryTimer = setInterval(() => void this.checkExpiries().catch((e: unknown) => this.options.log?.(`voice room expiry check: ${String(e)}`)), EXPIRY_CHECK_MS);
    this.expiryTimer.unref?.();
  }

  /** Stops the expiry checks. */
  close(): void {
    if (this.expiryTimer) clearInterval(this.expiryTimer);
    this.expiryTimer = null;
  }

  /**
   * Tells each open room of its end: 309 with "expireTime" (ms) once it is
   * less than `EXPIRE_SOON_MS` away, 310 once it has passed; each once per end
   * (the room's state keeps what it was told, so one process tells it).
   */
  async checkExpiries(): Promise<void> {
    if (this.checkingExpiries || this.roomRecordsHaveSocketIds === false) return;
    this.checkingExpiries = true;
    try {
      const ids = await this.store.rooms();
      if (ids.length === 0) return;
      const rows = await this.options.db.run((db) => (db as unknown as Kysely<Record<'voice_rooms', { socket_room_id: string | null; expire_ms: number | null }>>).selectFrom('voice_rooms').select(['socket_room_id', 'expire_ms']).where('socket_room_id', 'in', ids).execute());
      const now = this.options.nowMs();
      for (const row of rows) {
        const roomId = row.socket_room_id;
        const end = row.expire_ms === null ? null : Number(row.expire_ms);
        if (roomId === null || end === null || now < end - EXPIRE_SOON_MS) continue;
        await this.store.change(roomId, (slot) => {
          const told = slot.state?.told;
          if (!told) return;
          if (now >= end) {
            if (told.over !== end) this.tell(roomId, VoiceEvent.expired, {});
            told.over = end;
            told.soon = end;
          } else if (told.soon !== end) {
            this.tell(roomId, VoiceEvent.expiresSoon, { expireTime: end });
            told.soon = end;
          }
        });
      }
    } catch (e) {
      // 42703: the records carry no room-socket ids, so no room has an end here.
      if ((e as { code?: unknown }).code !== '42703') throw e;
    } finally {
      this.checkingExpiries = false;
    }
  }

  /** The records of a voice room's users (tests, the test paths). */
  async usersOf(roomId: string): Promise<VoiceUser[]> {
    return [...((await this.store.read(roomId))?.users.values() ?? [])].map((u) => ({ ...u }));
  }

  /** Until when `uid` stays out of the room after a kick, or null. */
  async kickedUntil(roomId: string, uid: string): Promise<number | null> {
    const until = await this.store.kickedUntil(roomId, uid);
    return until !== null && until > this.options.nowMs() ? until : null;
  }

  /**
   * Whether `uid` may enter the room on the room socket: null when it is no
   * voice room; refused while the user is kicked out of it or once its
   * record says it has closed; else allowed within the record's capacity.
   */
  async entryOf(roomId: string, uid: string): Promise<RoomEntry> {
    if (!isSceneRoomId(roomId)) return null;
    const record = await this.roomRecordOf(roomId);
    if (record === null && (await this.hostOf(roomId)) === null) return null;
    if ((await this.kickedUntil(roomId, uid)) !== null) return { allowed: false, why: 'kicked' };
    if (record === null) return { allowed: true };
    const now = this.options.nowMs();
    if (record.scene_id === null || (record.expire_ms !== null && Number(record.expire_ms) <= now)) return { allowed: false, why: 'closed' };
    return { allowed: true, capacity: record.capacity };
  }

  /** The square's voice room whose room-socket id is `roomId` (its own, or "voice_<id>" for a record without one), or null. */
  private async roomRecordOf(roomId: string): Promise<{ id: number; scene_id: number | null; expire_ms: number | null; capacity: number } | null> {
    if (this.roomRecordsHaveSocketIds === false) return null;
    const numbered = /^voice_([1-9][0-9]{0,9})$/.exec(roomId);
    const id = numbered ? Number(numbered[1]) : null;
    type Row = { id: number; socket_room_id: string | null; scene_id: number | null; expire_ms: number | null; capacity: number };
    try {
      const row = await this.options.db.run((q) =>
        (q as unknown as Kysely<Record<'voice_rooms', Row>>)
          .selectFrom('voice_rooms')
          .select(['id', 'scene_id', 'expire_ms', 'capacity'])
          .where((eb) => (id === null || id > 2_147_483_647 ? eb('socket_room_id', '=', roomId) : eb.or([eb('socket_room_id', '=', roomId), eb.and([eb('socket_room_id', 'is', null), eb('id', '=', id)])])))
          .executeTakeFirst(),
      );
      this.roomRecordsHaveSocketIds = true;
      return row ?? null;
    } catch (e) {
      // 42703: the records carry no room-socket ids.
      if ((e as { code?: unknown }).code !== '42703') throw e;
      this.roomRecordsHaveSocketIds = false;
      return null;
    }
  }

  /**
   * A member joined the room: answers the voice users for the join's room
   * state, or null when the room is no voice room. The others hear 302.
   */
  async joined(roomId: string, uid: string, socket: Socket): Promise<VoiceUser[] | null> {
    const hostUid = (await this.store.read(roomId))?.hostUid ?? (await this.hostOf(roomId));
    if (hostUid === null) return null;
    // What a new record needs from the database, read before the room's turn.
    const role = await this.options.db.run((q) => q.selectFrom('voice_room_roles').select('role').where('room_id', '=', roomId).where('uid', '=', uid).executeTakeFirst());
    const profile = await this.profileOf(uid);
    this.cancelDrop(roomId, uid);
    const users = await this.store.change(roomId, (slot) => {
      const room: VoiceRoom = { id: roomId, ...(slot.state ?? { hostUid, users: new Map(), dropped: new Set(), told: { soon: null, over: null } }) };
      slot.state = room;
      room.dropped.delete(uid);
      const held = room.users.get(uid);
      const user: VoiceUser = held ?? { id: uid, type: VoiceUserType.member, state: VoiceUserState.idle, mi: -1, sort: 0, nickname: '', avatar: '', vipType: 0 };
      if (!held) {
        user.type = uid === room.hostUid ? VoiceUserType.creator : role?.role === VoiceUserType.admin ? VoiceUserType.admin : VoiceUserType.member;
        Object.assign(user, profile);
        room.users.set(uid, user);
      }
      if (user.type === VoiceUserType.creator) {
        user.mi = HOST_SEAT;
        if (!inSeat(user)) user.state = VoiceUserState.miOff;
      } else if (user.state === VoiceUserState.off) {
        user.state = VoiceUserState.idle;
        user.mi = -1;
      }
      user.sort = sortOf(user);
      this.tell(room.id, VoiceEvent.userChanged, { audioUser: user }, socket);
      return this.listOf(room);
    });
    await this.recordVisit(roomId, uid);
    return users;
  }

  /** Notes the entry into the square's voice room with this room-socket id as the user's latest; a failure costs the join nothing. */
  private async recordVisit(roomId: string, uid: string): Promise<void> {
    try {
      const record = await this.roomRecordOf(roomId);
      if (record !== null) await this.options.db.run((q) => recordVoiceRoomVisit(q, uid, record.id, this.options.nowMs()));
    } catch (e) {
      this.options.log?.(`voice room visit of ${uid}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** A member left the room (by message, a closed connection or the server; `waited`: the wait of a dropped connection ended). */
  left(roomId: string, uid: string, options: { dropped?: boolean; waited?: boolean } = {}): void {
    const done = this.leftNow(roomId, uid, options).catch((err: unknown) => this.options.log?.(`voice room leave of ${uid}: ${err instanceof Error ? err.message : String(err)}`));
    this.leaving.add(done);
    void done.then(() => this.leaving.delete(done));
  }

  /** Resolves once every leave under way is carried out. */
  async settled(): Promise<void> {
    while (this.leaving.size > 0) await Promise.all([...this.leaving]);
  }

  private async leftNow(roomId: string, uid: string, options: { dropped?: boolean; waited?: boolean }): Promise<void> {
    const wait = await this.store.change(roomId, (slot) => {
      const room = slot.state;
      const user = room?.users.get(uid);
      if (!room || !user) return false;
      // The wait of a dropped user that joined again meanwhile is over.
      if (options.waited && !room.dropped.has(uid)) return false;
      if (options.dropped && !isManager(user) && inSeat(user)) {
        // The room client reconnects and joins again: until then a seated member keeps the seat.
        // (Managers are listed as away at once and keep their rights across visits.)
        room.dropped.add(uid);
        return true;
      }
      room.dropped.delete(uid);
      if (isManager(user)) {
        user.state = VoiceUserState.off;
        user.mi = -1;
        user.sort = sortOf(user);
        this.tell(roomId, VoiceEvent.userChanged, { audioUser: user });
      } else {
        room.users.delete(uid);
        this.tell(roomId, VoiceEvent.userLeft, { audioUser: { ...user, state: VoiceUserState.idle, mi: -1 } });
      }
      if ([...room.users.values()].every((u) => u.state === VoiceUserState.off)) slot.state = null;
      return false;
    });
    this.cancelDrop(roomId, uid);
    if (!wait) return;
    const timer = setTimeout(() => {
      this.dropped.delete(dropKey(roomId, uid));
      this.left(roomId, uid, { waited: true });
    }, this.dropGraceMs);
    timer.unref?.();
    this.dropped.set(dropKey(roomId, uid), timer);
  }

  private cancelDrop(roomId: string, uid: string): void {
    const key = dropKey(roomId, uid);
    const timer = this.dropped.get(key);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.dropped.delete(key);
  }

  private listOf(room: VoiceRoom): VoiceUser[] {
    return [...room.users.values()].sort((a, b) => b.sort - a.sort);
  }

  /** The host of the voice room `roomId` as the database names it, or null when it is no voice room. */
  private async hostOf(roomId: string): Promise<string | null> {
    if (!isSceneRoomId(roomId)) return null;
    return this.options.db.run(async (q) => {
      const own = await q.selectFrom('voice_room_roles').select('uid').where('room_id', '=', roomId).where('role', '=', VoiceUserType.creator).executeTakeFirst();
      return own?.uid ?? (await this.hostOfRoomRecord(q, roomId));
    });
  }

  /**
   * The host of the square's voice room whose room-socket id is `roomId`
   * ("voice_rooms.socket_room_id"), where the voice rooms' records carry
   * those ids.
   */
  private async hostOfRoomRecord(q: Queryable, roomId: string): Promise<string | null> {
    if (this.roomRecordsHaveSocketIds === false) return null;
    // The column comes with the voice-room records' own migration; typed loosely so this file needs no more of them.
    const rooms = q as unknown as Kysely<Record<'voice_rooms', { uid: string; socket_room_id: string | null }>>;
    try {
      const row = await rooms.selectFrom('voice_rooms').select('uid').where('socket_room_id', '=', roomId).executeTakeFirst();
      this.roomRecordsHaveSocketIds = true;
      return row?.uid ?? null;
    } catch (e) {
      // 42703: no such column, the records do not carry room-socket ids.
      if ((e as { code?: unknown }).code !== '42703') throw e;
      this.roomRecordsHaveSocketIds = false;
      return null;
    }
  }

  private async profileOf(uid: string): Promise<Pick<VoiceUser, 'nickname' | 'avatar'>> {
    if (this.options.profileOf) {
      const card = await this.options.profileOf(uid);
      return { nickname: card.nickname ?? '', avatar: card.head ?? '' };
    }
    const [row, role] = await this.options.db.run((q) => Promise.all([q.selectFrom('registrations').select('nickname').where('uid', '=', uid).executeTakeFirst(), currentRoleIn(q, uid)]));
    return { nickname: row?.nickname ?? '', avatar: role?.head ?? '' };
  }

  private tell(roomId: string, ev: number, data: Record<string, unknown>, except?: Socket): void {
    this.transport.toRoom(roomId, 'updateAudioRoom', { audioRoomData: { ev, data } }, except);
  }

  // ---- instructions ------------------------------------------------------------

  /** Carries out an instruction in the room's turn, so a later one never overtakes it. */
  private async instruct(message: SceneMessage): Promise<void> {
    const data = message.envelope.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return;
    const roomId = (data as Record<string, unknown>)['roomId'];
    const audio = (data as Record<string, unknown>)['audioRoomData'];
    if (typeof roomId !== 'string' || audio === null || typeof audio !== 'object' || Array.isArray(audio)) return;
    const ev = (audio as Record<string, unknown>)['ev'];
    if (typeof ev !== 'number' || !Number.isInteger(ev)) return;
    // Only a member of the room, through the connection that joined it, acts in it.
    if (!this.membership.isMemberConnection(roomId, message.uid, message.socket)) return;
    const kicked = await this.store.change(roomId, async (slot) => {
      const room: VoiceRoom | null = slot.state ? { id: roomId, ...slot.state } : null;
      const actor = room?.users.get(message.uid);
      if (!room || !actor) return null;
      try {
        // Read in the room's turn, so the instructions after this one wait for it.
        const adminLimit = ev === 208 ? await this.adminLimit() : DEFAULT_ADMIN_LIMIT;
        const outcome = this.carryOut(room, actor, ev, (audio as Record<string, unknown>)['data'], adminLimit);
        if (!Array.isArray(outcome)) {
          await this.store.kick(room.id, outcome.kicked.id, this.options.nowMs() + VOICE_KICK_MS);
          this.tell(room.id, VoiceEvent.userKicked, { audioUser: { ...outcome.kicked, state: VoiceUserState.idle, mi: -1 } });
          room.users.delete(outcome.kicked.id);
          return outcome.kicked.id;
        }
        for (const u of outcome) u.sort = sortOf(u);
        this.tell(room.id, VoiceEvent.done, { fromEv: ev, audioUsers: outcome });
      } catch (e) {
        if (!(e instanceof Refused)) throw e;
        this.transport.send(message.socket, 'updateAudioRoom', { audioRoomData: { ev: VoiceEvent.refused, data: { fromEv: ev, msg: e.msg, audioUsers: [actor] } } });
      }
      return null;
    });
    // Out of the room's turn: the room service's leave comes back here, and finds the record gone.
    if (kicked !== null) await this.membership.removeMember(roomId, kicked);
  }

  /** Carries out one instruction; answers the changed records (or the user to kick out of the room), or throws `Refused`. */
  private carryOut(room: VoiceRoom, actor: VoiceUser, ev: number, data: unknown, adminLimit: number): VoiceUser[] | { kicked: VoiceUser } {
    const target = (): VoiceUser => {
      const id = targetIdOf(data);
      const user = id === null ? undefined : room.users.get(id);
      if (!user || user.state === VoiceUserState.off) throw new Refused(VoiceRefusal.noSuchUser);
      return user;
    };
    const allow = (ok: boolean) => {
      if (!ok) throw new Refused(VoiceRefusal.noRight);
    };
    switch (ev) {
      case 101: {
        if (inSeat(actor)) throw new Refused(VoiceRefusal.alreadyInSeat);
        if (actor.state === VoiceUserState.requesting) throw new Refused(VoiceRefusal.alreadyRequesting);
        if (this.freeSeat(room) === null) throw new Refused(VoiceRefusal.seatsFull);
        actor.state = VoiceUserState.requesting;
        return [actor];
      }
      case 102:
      case 103: {
        if (!inSeat(actor)) throw new Refused(VoiceRefusal.notInSeat);
        const on = ev === 102;
        actor.state = isBanned(actor) ? (on ? VoiceUserState.miOnBanned : VoiceUserState.miOffBanned) : on ? VoiceUserState.miOn : VoiceUserState.miOff;
        return [actor];
      }
      case 104:
        allow(VoiceRights.leaveSeat(actor, actor));
        return [this.unseat(actor)];
      case 201: {
        allow(VoiceRights.approveSeat(actor));
        const t = target();
        if (t.state !== VoiceUserState.requesting) throw new Refused(VoiceRefusal.notRequesting);
        return [this.seat(room, t)];
      }
      case 202: {
        const t = target();
        allow(VoiceRights.pickSeat(actor, t));
        return [this.seat(room, t)];
      }
      case 203: {
        const t = target();
        allow(VoiceRights.kickSeat(actor, t));
        return [this.unseat(t)];
      }
      case 204:
      case 206: {
        const t = target();
        allow(VoiceRights.ban(actor, t));
        return [this.setBanned(t, ev === 204)];
      }
      case 205:
      case 207: {
        allow(isManager(actor));
        const seated = [...room.users.values()].filter((u) => u.id !== actor.id && VoiceRights.ban(actor, u) && isBanned(u) !== (ev === 205));
        return seated.map((u) => this.setBanned(u, ev === 205));
      }
      case 208:
      case 209: {
        const t = target();
        allow(ev === 208 ? VoiceRights.setAdmin(actor, t) : VoiceRights.unsetAdmin(actor, t));
        // The room's admins, away ones too, stay within the configured number.
        if (ev === 208 && t.type !== VoiceUserType.admin && [...room.users.values()].filter((u) => u.type === VoiceUserType.admin).length >= adminLimit) throw new Refused(VoiceRefusal.adminsFull);
        t.type = ev === 208 ? VoiceUserType.admin : VoiceUserType.member;
        this.saveRole(room.id, t.id, t.type).catch((err: unknown) => this.options.log?.(`voice role of ${t.id}: ${err instanceof Error ? err.message : String(err)}`));
        return [t];
      }
      case 210: {
        const t = target();
        allow(VoiceRights.kickRoom(actor, t));
        return { kicked: t };
      }
      default:
        throw new Refused(VoiceRefusal.unknown);
    }
  }

  private freeSeat(room: VoiceRoom): number | null {
    const taken = new Set([...room.users.values()].filter(inSeat).map((u) => u.mi));
    for (let seat = HOST_SEAT + 1; seat <= VOICE_SEATS; seat++) if (!taken.has(seat)) return seat;
    return null;
  }

  private seat(room: VoiceRoom, user: VoiceUser): VoiceUser {
    const seat = this.freeSeat(room);
    if (seat === null) throw new Refused(VoiceRefusal.seatsFull);
    user.mi = seat;
    user.state = VoiceUserState.miOff;
    return user;
  }

  private unseat(user: VoiceUser): VoiceUser {
    user.mi = -1;
    user.state = VoiceUserState.idle;
    return user;
  }

  private setBanned(user: VoiceUser, banned: boolean): VoiceUser {
    const on = isMiOn(user);
    user.state = banned ? (on ? VoiceUserState.miOnBanned : VoiceUserState.miOffBanned) : on ? VoiceUserState.miOn : VoiceUserState.miOff;
    return user;
  }

  /** The admins a room may have, from the voice-room configuration. */
  private async adminLimit(): Promise<number> {
    const row = await this.options.db.run((q) => q.selectFrom('voice_room_config').select('admin_num').executeTakeFirst());
    return row?.admin_num ?? DEFAULT_ADMIN_LIMIT;
  }

  private async saveRole(roomId: string, uid: string, type: number): Promise<void> {
    await this.options.db.run(async (q) => {
      if (type === VoiceUserType.admin) {
        await q
          .insertInto('voice_room_roles')
          .values({ room_id: roomId, uid, role: VoiceUserType.admin })
          .onConflict((oc) => oc.columns(['room_id', 'uid']).doNothing())
          .execute();
      } else {
        await q.deleteFrom('voice_room_roles').where('room_id', '=', roomId).where('uid', '=', uid).where('role', '=', VoiceUserType.admin).execute();
      }
    });
  }
}

/** Makes `uid` the host of the voice room `roomId` on the room socket (room creation, seeds). */
export async function registerVoiceRoomHost(q: Queryable, roomId: string, uid: string): Promise<void> {
  if (!isSceneRoomId(roomId)) throw new Error(`not a room id: ${roomId}`);
  await q.insertInto('voice_room_roles').values({ room_id: roomId, uid, role: VoiceUserType.creator }).onConflict((oc) => oc.columns(['room_id', 'uid']).doUpdateSet({ role: VoiceUserType.creator })).execute();
}
