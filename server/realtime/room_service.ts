/**
 * The scene service's rooms on "/scene": who is in a room, the record of
 * each player whose avatar stands in it, and the messages that keep every
 * member's view in step.
 *
 * - Every admitted connection gets "loginResult" (code 0) and is asked to
 *   acknowledge it.
 * - "joinRoom" puts the connection's user in the room and answers with the
 *   room's users and players; the others hear "userIntoRoom" and
 *   "userIntoGame". A connection is in one room at a time: a join takes it
 *   out of the room it was in.
 * - A room is entered only as the server allows: a kind of room with its own
 *   check (`checkEntry`: a voice room, a chat area) lets in or refuses;
 *   any other room only the users its join call let in (`admit`: a space,
 *   a test path's player). A room takes at most its capacity (the kind's,
 *   else `DEFAULT_MAX_MEMBERS`). A refused join is not answered.
 * - "updateUserData" passes a player's new record to the others.
 * - "userActiveStatus" is the heartbeat: a member silent for longer than the
 *   inactivity limit is removed, and the room (the member included) hears
 *   "leaveRoom" with "serverMark" 1.
 * - "leaveRoom", or the connection's end, takes the user out; the others
 *   hear "leaveRoom" and "userLeaveGame".
 * - "requestResource" grants a furniture place to one member at a time.
 * - A login the test paths asked to refuse gets "loginResult" with their
 *   code; that connection joins nothing and is closed once it answered.
 *
 * The acting user is always the connection's (from its login token). A
 * player record is rebuilt by the server from the fields a record has: its
 * "id" is the connection's user, its "name" the user's name as the server
 * knows it, and nothing else the sender added passes; a record text longer
 * than `MAX_RECORD_CHARS` is refused (the join, or the update).
 *
 * A room's state (its members in order, the connection holding each
 * membership, the players' records, the furniture places, the admissions)
 * lives in the room store (`room_store.ts`): this process's memory, or with
 * several processes Redis, so a room's members may be connected to any of
 * them. Each process delivers a room's messages to its own connections
 * (socket.io's adapter) and keeps only what concerns them: which membership
 * each of its connections holds and when it was last heard from, so the
 * silence of a member is checked by the process holding its connection.
 */
import type { Socket } from 'socket.io';
import { MemoryRoomStore, type RoomStore } from './room_store';
import { isSceneRoomId, type RoomEntryCheck, type SceneMessage, type SceneTransport } from './scene';
import type { VoiceRoomService } from './voice_room_service';
import { parsedJsonObject } from '../json_values';

export interface RoomServiceOptions {
  readonly nowMs: () => number;
  /** A member silent for longer than this is removed (milliseconds). */
  readonly inactiveMs?: number;
  /** How often silence is checked (milliseconds). */
  readonly sweepMs?: number;
  /** The most members a room without a capacity of its own takes. */
  readonly maxMembers?: number;
  /** A user's name as the server knows it (the REST API's user cards); without it, a record carries no name. */
  readonly profileOf?: (uid: string) => Promise<{ nickname: string | null }>;
  /** Where the rooms are kept: this process's memory unless given (several processes: Redis). */
  readonly store?: RoomStore;
  readonly log?: (line: string) => void;
}

/** The most members of a room without a capacity of its own. */
export const DEFAULT_MAX_MEMBERS = 200;
/** The longest player record text a join or an update may carry (characters). */
export const MAX_RECORD_CHARS = 4 * 1024;

export const DEFAULT_INACTIVE_MS = 60_000;
const DEFAULT_SWEEP_MS = 5_000;

/** What a server-side leave tells the member about why. */
export const ServerMark = { ordinary: 0, inactive: 1, spaceClosed: 2 } as const;

/** A membership this process's connection holds. */
interface Held {
  readonly roomId: string;
  readonly uid: string;
  /** The user's name as the server knows it, put in every record of the player. */
  readonly name: string | null;
  lastActive: number;
}

/** One line of a room's log: what was sent or heard. */
export interface RoomLogLine {
  readonly roomId: string | null;
  readonly uid: string;
  readonly mt: string;
  readonly detail?: unknown;
}

const LOGIN_ACK_LIMIT = 200;
/** How long a refused connection may take to acknowledge its refusal before it is closed. */
const REFUSED_CLOSE_MS = 3_000;
const MAX_LOG = 2_000;

function dataOf(message: SceneMessage): Record<string, unknown> {
  const data = message.envelope.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

const UID_FORM = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_OCCUPANCY_CHARS = 128;

const intOr = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isSafeInteger(v) ? v : fallback);

function xyzOf(v: unknown): { x: number; y: number; z: number } | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const { x, y, z } = v as Record<string, unknown>;
  return typeof x === 'number' && typeof y === 'number' && typeof z === 'number' && Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(z) ? { x, y, z } : null;
}

function transformOf(v: unknown): Record<string, unknown> | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const t = v as Record<string, unknown>;
  const position = xyzOf(t['position']);
  const rotation = xyzOf(t['rotation']);
  return { ...(position ? { position } : {}), ...(rotation ? { rotation } : {}) };
}

/**
 * A player record sent as JSON text, rebuilt from a record's fields only:
 * its id is the connection's user and its name the server's; null when
 * unreadable or longer than `MAX_RECORD_CHARS`.
 */
function playerOf(text: unknown, uid: string, name: string | null): Record<string, unknown> | null {
  if (typeof text !== 'string' || text.length > MAX_RECORD_CHARS) return null;
  const sent = parsedJsonObject(text);
  if (sent === null) return null;
  const transform = transformOf(sent['transform']);
  const occupancy = sent['occupancy'];
  const targetId = sent['targetId'];
  return {
    id: uid,
    name,
    state: intOr(sent['state'], -1),
    poseResId: intOr(sent['poseResId'], -1),
    poseTypeId: intOr(sent['poseTypeId'], -1),
    ...(transform ? { transform } : {}),
    occupancy: typeof occupancy === 'string' && occupancy.length <= MAX_OCCUPANCY_CHARS ? occupancy : null,
    targetId: typeof targetId === 'string' && UID_FORM.test(targetId) ? targetId : null,
  };
}

export class RoomService {
  private readonly inactiveMs: number;
  private sweeper: ReturnType<typeof setInterval> | null = null;
  /** Every room message in order (the newest ones), for the test paths. */
  readonly log: RoomLogLine[] = [];
  /** Users whose next login is refused (a test path's doing): uid → the refusal's code and text. */
  private readonly refusals = new Map<string, { code: number; msg: string }>();
  /** Connections whose login was refused: they join nothing. */
  private readonly refused = new WeakSet<Socket>();
  /** The kinds of room that check a join themselves, asked in order. */
  private readonly entryChecks: RoomEntryCheck[] = [];
  /** The memberships this process's connections hold, by connection. */
  private readonly held = new Map<Socket, Held>();
  /** Each connection's joins and leaves, carried out one after another in the order they came. */
  private readonly moving = new WeakMap<Socket, Promise<void>>();
  /** The joins and leaves under way. */
  private readonly pending = new Set<Promise<void>>();
  private readonly maxMembers: number;
  /** The voice rooms on the same socket: they hear joins and leaves, and a voice room's join answer carries its "audioUsers". */
  voice: Pick<VoiceRoomService, 'joined' | 'left'> | null = null;
  /** Where the rooms are kept: this process's memory, or (several processes) Redis. */
  readonly store: RoomStore;

  constructor(
    private readonly transport: SceneTransport,
    private readonly options: RoomServiceOptions,
  ) {
    this.store = options.store ?? new MemoryRoomStore();
    this.inactiveMs = options.inactiveMs ?? DEFAULT_INACTIVE_MS;
    this.maxMembers = options.maxMembers ?? DEFAULT_MAX_MEMBERS;
    transport.onConnection(
      (socket, uid) => this.welcome(socket, uid),
      (socket) => void this.inTurn(socket, () => this.dropConnection(socket)).catch((err: unknown) => this.failed('disconnect', err)),
    );
    transport.on('joinRoom', (m) => this.inTurn(m.socket, () => this.join(m)));
    transport.on('updateUserData', (m) => this.update(m));
    transport.on('userActiveStatus', (m) => this.heartbeat(m));
    transport.on('leaveRoom', (m) => this.inTurn(m.socket, () => this.leave(m)));
    transport.on('requestResource', (m) => this.requestResource(m));
    const sweepMs = options.sweepMs ?? DEFAULT_SWEEP_MS;
    this.sweeper = setInterval(() => void this.sweep().catch((err: unknown) => this.failed('sweep', err)), sweepMs);
    this.sweeper.unref?.();
  }

  private failed(what: string, err: unknown): void {
    this.options.log?.(`rooms ${what}: ${err instanceof Error ? err.message : String(err)}`);
  }

  /** Stops checking for silent members. */
  close(): void {
    if (this.sweeper) clearInterval(this.sweeper);
    this.sweeper = null;
  }

  /** Asks `check` of every join (after the checks registered before it); a room no check speaks for takes only admitted users. */
  checkEntry(check: RoomEntryCheck): void {
    this.entryChecks.push(check);
  }

  /** Lets `uid` join the room `roomId` (its join call did); on one process it holds at once. */
  admit(roomId: string, uid: string): Promise<void> {
    return this.store.admit(roomId, uid);
  }

  /** Whether `uid` may enter the room, and the most members it takes; null when refused. */
  private async entryOf(roomId: string, uid: string): Promise<{ capacity: number } | null> {
    for (const check of this.entryChecks) {
      const entry = await check(roomId, uid);
      if (entry === null) continue;
      if (!entry.allowed) return null;
      return { capacity: Math.min(entry.capacity ?? this.maxMembers, this.maxMembers) };
    }
    return (await this.store.isAdmitted(roomId, uid)) ? { capacity: this.maxMembers } : null;
  }

  /** Runs `step` after the connection's earlier joins and leaves. */
  private inTurn(socket: Socket, step: () => Promise<void>): Promise<void> {
    const next = (this.moving.get(socket) ?? Promise.resolve()).then(step);
    const settled = next.catch(() => undefined);
    this.moving.set(socket, settled);
    this.pending.add(settled);
    void settled.then(() => this.pending.delete(settled));
    return next;
  }

  /** Resolves once every join and leave under way is carried out (a closing server's last leaves reach the other processes). */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  /**
   * Closes a room to everybody but `keep` (the owner of a space turned
   * private, or nobody when it is deleted): they lose their admission and
   * are taken out with the space-closed mark, and hear it.
   */
  async closeRoom(roomId: string, keep: string | null = null): Promise<void> {
    await this.store.closeAdmissions(roomId, keep);
    for (const member of await this.store.members(roomId)) {
      if (member.uid === keep) continue;
      this.record({ roomId, uid: member.uid, mt: 'leaveRoom:closed' });
      await this.remove(roomId, member, ServerMark.spaceClosed, true);
    }
  }

  /** Tells everybody in a room that its scene data changed ("updateScene" with the event code). */
  sceneEvent(roomId: string, ev: number, data: unknown = null): void {
    if (!isSceneRoomId(roomId)) return;
    this.record({ roomId, uid: '', mt: 'updateScene', detail: ev });
    this.transport.toRoom(roomId, 'updateScene', { sceneData: { ev, data } });
  }

  /** The users of a room, in the order they came. */
  async usersOf(roomId: string): Promise<string[]> {
    return (await this.store.members(roomId)).map((m) => m.uid);
  }

  private record(line: RoomLogLine): void {
    this.log.push(line);
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
  }

  /** Refuses the user's next login with `code` (not 0) and `msg`; the refused connection is then closed. */
  refuseNextLogin(uid: string, code: number, msg: string): void {
    if (code === 0) throw new Error('a refused login needs a code other than 0');
    this.refusals.set(uid, { code, msg });
  }

  private refuse(socket: Socket, uid: string, refusal: { code: number; msg: string }): void {
    this.refused.add(socket);
    this.record({ roomId: null, uid, mt: 'loginResult', detail: refusal });
    const timer = setTimeout(() => socket.disconnect(true), REFUSED_CLOSE_MS);
    timer.unref?.();
    this.transport.send(socket, 'loginResult', refusal, (answer) => {
      this.record({ roomId: null, uid, mt: 'loginResult:ack', detail: typeof answer === 'string' ? answer.slice(0, LOGIN_ACK_LIMIT) : null });
      clearTimeout(timer);
      socket.disconnect(true);
    });
  }

  private welcome(socket: Socket, uid: string): void {
    const refusal = this.refusals.get(uid);
    if (refusal) {
      this.refusals.delete(uid);
      this.refuse(socket, uid, refusal);
      return;
    }
    this.record({ roomId: null, uid, mt: 'loginResult' });
    this.transport.send(socket, 'loginResult', { code: 0, msg: 'ok' }, (answer) => {
      const text = typeof answer === 'string' ? answer.slice(0, LOGIN_ACK_LIMIT) : null;
      this.record({ roomId: null, uid, mt: 'loginResult:ack', detail: text });
    });
  }

  private async statusOf(roomId: string): Promise<{ users: string[]; players: string[] }> {
    const members = await this.store.members(roomId);
    return { users: members.map((m) => m.uid), players: members.flatMap((m) => (m.player === null ? [] : [m.player])) };
  }

  private async join(message: SceneMessage): Promise<void> {
    const { socket, uid, ack } = message;
    if (this.refused.has(socket)) return;
    const data = dataOf(message);
    const roomId = typeof data['roomId'] === 'string' || typeof data['roomId'] === 'number' ? String(data['roomId']) : '';
    const refuse = (why: string) => this.record({ roomId: isSceneRoomId(roomId) ? roomId : null, uid, mt: 'joinRoom:refused', detail: why });
    if (!isSceneRoomId(roomId)) return refuse('room id');
    const sent = data['userData'];
    if (typeof sent === 'string' && sent.length > MAX_RECORD_CHARS) return refuse('record');
    const entry = await this.entryOf(roomId, uid);
    if (!entry) return refuse('entry');
    const name = await this.nameOf(uid);
    if (!socket.connected) return;
    const player = playerOf(sent, uid, name);
    const playerText = player ? JSON.stringify(player) : null;
    const joined = await this.store.join(roomId, { uid, name, socketId: socket.id }, playerText, entry.capacity);
    if (!joined.joined) return refuse('full');
    // A connection is in one room at a time: joining another takes it out of the one it was in.
    const before = this.held.get(socket);
    if (before !== undefined && before.roomId !== roomId) await this.remove(before.roomId, { uid, socketId: socket.id }, ServerMark.ordinary, false);
    const now = this.options.nowMs();
    this.held.set(socket, { roomId, uid, name, lastActive: now });
    const joining = this.transport.join(socket, roomId);
    const wasIn = joined.before !== null;
    if (wasIn) {
      if (joined.before !== socket.id) this.release(joined.before, roomId);
    } else this.transport.toRoom(roomId, 'userIntoRoom', { uid }, socket);
    if (playerText) this.transport.toRoom(roomId, wasIn ? 'updateUserData' : 'userIntoGame', { userData: playerText }, socket);
    this.record({ roomId, uid, mt: 'joinRoom' });
    await joining;
    const audioUsers = this.voice ? await this.voice.joined(roomId, uid, socket).catch(() => null) : null;
    ack?.(JSON.stringify({ mt: 'roomStatus', pv: 1, data: { ...(await this.statusOf(roomId)), ...(audioUsers ? { audioUsers } : {}) }, ts: now }));
  }

  /** The user's name as the server knows it, or null. */
  private async nameOf(uid: string): Promise<string | null> {
    if (!this.options.profileOf) return null;
    try {
      return (await this.options.profileOf(uid)).nickname;
    } catch {
      return null;
    }
  }

  /** Takes a connection (on any process) that no longer holds a membership out of the room's broadcasts. */
  private release(socketId: string, roomId: string): void {
    for (const [socket, held] of this.held) if (socket.id === socketId && held.roomId === roomId) this.held.delete(socket);
    this.transport.releaseById(socketId, roomId);
  }

  /** Whether `socket` holds `uid`'s membership of the room. */
  isMemberConnection(roomId: string, uid: string, socket: Socket): boolean {
    const held = this.held.get(socket);
    return held !== undefined && held.roomId === roomId && held.uid === uid && this.transport.isIn(socket, roomId);
  }

  /** Takes `uid` out of the room as the server does; the others hear the leave. */
  async removeMember(roomId: string, uid: string): Promise<void> {
    const member = (await this.store.members(roomId)).find((m) => m.uid === uid);
    if (member) await this.remove(roomId, member, ServerMark.ordinary, false);
  }

  /** The membership the message's connection holds of the room it names, or null. */
  private heldOf(message: SceneMessage): Held | null {
    const data = dataOf(message);
    const roomId = typeof data['roomId'] === 'string' || typeof data['roomId'] === 'number' ? String(data['roomId']) : '';
    return this.isMemberConnection(roomId, message.uid, message.socket) ? this.held.get(message.socket)! : null;
  }

  private update(message: SceneMessage): void {
    const held = this.heldOf(message);
    if (!held) return;
    const player = playerOf(dataOf(message)['userData'], message.uid, held.name);
    if (!player) return;
    held.lastActive = this.options.nowMs();
    const text = JSON.stringify(player);
    this.store.setPlayer(held.roomId, held.uid, text).catch((err: unknown) => this.failed('update', err));
    this.transport.toRoom(held.roomId, 'updateUserData', { userData: text }, message.socket);
  }

  private heartbeat(message: SceneMessage): void {
    const held = this.heldOf(message);
    if (!held) return;
    held.lastActive = this.options.nowMs();
    this.record({ roomId: held.roomId, uid: message.uid, mt: 'userActiveStatus' });
  }

  private async leave(message: SceneMessage): Promise<void> {
    const held = this.heldOf(message);
    if (!held) return;
    this.record({ roomId: held.roomId, uid: message.uid, mt: 'leaveRoom' });
    await this.remove(held.roomId, { uid: held.uid, socketId: message.socket.id }, ServerMark.ordinary, false);
  }

  private async requestResource(message: SceneMessage): Promise<void> {
    const held = this.heldOf(message);
    const node = dataOf(message)['node'];
    const answer = (granted: string) => message.ack?.(JSON.stringify({ mt: 'requestResource', pv: 1, data: { node: granted }, ts: this.options.nowMs() }));
    if (!held || typeof node !== 'string' || node === '' || node.length > 128) return answer('');
    answer((await this.store.claimPlace(held.roomId, node, message.uid)) ? node : '');
  }

  /**
   * Takes a member out, when `member.socketId` still holds the membership;
   * `tellMember` also sends the leave to the member (a removal by the server).
   */
  private async remove(roomId: string, member: { uid: string; socketId: string }, serverMark: number, tellMember: boolean, dropped = false): Promise<void> {
    if (!(await this.store.remove(roomId, member.uid, member.socketId))) return;
    const leave = { uid: member.uid, serverMark };
    if (tellMember) this.transport.toRoom(roomId, 'leaveRoom', leave);
    else this.transport.toRoom(roomId, 'leaveRoom', leave, member);
    this.transport.toRoom(roomId, 'userLeaveGame', { uid: member.uid }, member);
    this.release(member.socketId, roomId);
    this.voice?.left(roomId, member.uid, { dropped });
  }

  private async dropConnection(socket: Socket): Promise<void> {
    const held = this.held.get(socket);
    if (!held) return;
    this.held.delete(socket);
    await this.remove(held.roomId, { uid: held.uid, socketId: socket.id }, ServerMark.ordinary, false, true);
  }

  /**
   * Removes this process's members silent for longer than the limit, and
   * the members of processes that ended without taking them out (their
   * connections are gone: the others hear them leave).
   */
  async sweep(): Promise<void> {
    await this.store.stillRunning();
    for (const { roomId, member } of await this.store.membersOfEndedProcesses()) {
      this.record({ roomId, uid: member.uid, mt: 'leaveRoom:process-ended' });
      await this.remove(roomId, member, ServerMark.ordinary, false, true);
    }
    const now = this.options.nowMs();
    for (const [socket, held] of [...this.held]) {
      // A membership another connection took over (perhaps on another process) is no longer this one's.
      if (!this.transport.isIn(socket, held.roomId)) {
        if (this.held.get(socket) === held) this.held.delete(socket);
        continue;
      }
      if (now - held.lastActive > this.inactiveMs) {
        this.record({ roomId: held.roomId, uid: held.uid, mt: 'leaveRoom:inactive' });
        await this.remove(held.roomId, { uid: held.uid, socketId: socket.id }, ServerMark.inactive, true);
      }
    }
  }
}
