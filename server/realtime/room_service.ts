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
 * than `MAX_RECORD_CHARS` is refused (the join, or the update). Rooms live
 * in the memory of the process that holds their connections.
 */
import type { Socket } from 'socket.io';
import { isSceneRoomId, type RoomEntryCheck, type SceneMessage, type SceneTransport } from './scene';
import type { VoiceRoomService } from './voice_room_service';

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
}

/** The most members of a room without a capacity of its own. */
export const DEFAULT_MAX_MEMBERS = 200;
/** The longest player record text a join or an update may carry (characters). */
export const MAX_RECORD_CHARS = 4 * 1024;

export const DEFAULT_INACTIVE_MS = 60_000;
const DEFAULT_SWEEP_MS = 5_000;

/** What a server-side leave tells the member about why. */
export const ServerMark = { ordinary: 0, inactive: 1, spaceClosed: 2 } as const;

interface Member {
  readonly uid: string;
  /** The user's name as the server knows it, put in every record of the player. */
  readonly name: string | null;
  socket: Socket;
  /** The player's record (without its text form), or null before the first one. */
  player: Record<string, unknown> | null;
  lastActive: number;
}

interface Room {
  readonly id: string;
  readonly members: Map<string, Member>;
  /** Furniture places in use: place → uid. */
  readonly places: Map<string, string>;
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
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const sent = parsed as Record<string, unknown>;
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
  private readonly rooms = new Map<string, Room>();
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
  /** The users a room's join call let in: room id → uids. */
  private readonly admitted = new Map<string, Set<string>>();
  /** The room each connection is in. */
  private readonly roomOfSocket = new WeakMap<Socket, string>();
  /** Each connection's joins and leaves, carried out one after another in the order they came. */
  private readonly moving = new WeakMap<Socket, Promise<void>>();
  private readonly maxMembers: number;
  /** The voice rooms on the same socket: they hear joins and leaves, and a voice room's join answer carries its "audioUsers". */
  voice: Pick<VoiceRoomService, 'joined' | 'left'> | null = null;

  constructor(
    private readonly transport: SceneTransport,
    private readonly options: RoomServiceOptions,
  ) {
    this.inactiveMs = options.inactiveMs ?? DEFAULT_INACTIVE_MS;
    this.maxMembers = options.maxMembers ?? DEFAULT_MAX_MEMBERS;
    transport.onConnection(
      (socket, uid) => this.welcome(socket, uid),
      (socket, uid) => this.dropConnection(socket, uid),
    );
    transport.on('joinRoom', (m) => this.inTurn(m.socket, () => this.join(m)));
    transport.on('updateUserData', (m) => this.update(m));
    transport.on('userActiveStatus', (m) => this.heartbeat(m));
    transport.on('leaveRoom', (m) => this.inTurn(m.socket, async () => this.leave(m)));
    transport.on('requestResource', (m) => this.requestResource(m));
    const sweepMs = options.sweepMs ?? DEFAULT_SWEEP_MS;
    this.sweeper = setInterval(() => this.sweep(), sweepMs);
    this.sweeper.unref?.();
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

  /** Lets `uid` join the room `roomId` (its join call did). */
  admit(roomId: string, uid: string): void {
    let users = this.admitted.get(roomId);
    if (!users) {
      users = new Set();
      this.admitted.set(roomId, users);
    }
    users.add(uid);
  }

  /** Whether `uid` may enter the room, and the most members it takes; null when refused. */
  private async entryOf(roomId: string, uid: string): Promise<{ capacity: number } | null> {
    for (const check of this.entryChecks) {
      const entry = await check(roomId, uid);
      if (entry === null) continue;
      if (!entry.allowed) return null;
      return { capacity: Math.min(entry.capacity ?? this.maxMembers, this.maxMembers) };
    }
    return this.admitted.get(roomId)?.has(uid) ? { capacity: this.maxMembers } : null;
  }

  /** Runs `step` after the connection's earlier joins and leaves. */
  private inTurn(socket: Socket, step: () => Promise<void>): Promise<void> {
    const next = (this.moving.get(socket) ?? Promise.resolve()).then(step);
    const settled = next.catch(() => undefined);
    this.moving.set(socket, settled);
    return next;
  }

  /**
   * Closes a room to everybody but `keep` (the owner of a space turned
   * private, or nobody when it is deleted): they lose their admission and
   * are taken out with the space-closed mark, and hear it.
   */
  closeRoom(roomId: string, keep: string | null = null): void {
    const users = this.admitted.get(roomId);
    if (users) for (const uid of [...users]) if (uid !== keep) users.delete(uid);
    const room = this.rooms.get(roomId);
    if (!room) return;
    for (const member of [...room.members.values()]) {
      if (member.uid === keep) continue;
      this.record({ roomId, uid: member.uid, mt: 'leaveRoom:closed' });
      this.remove(room, member, ServerMark.spaceClosed, true);
    }
  }

  /** Tells everybody in a room that its scene data changed ("updateScene" with the event code). */
  sceneEvent(roomId: string, ev: number, data: unknown = null): void {
    if (!isSceneRoomId(roomId)) return;
    this.record({ roomId, uid: '', mt: 'updateScene', detail: ev });
    this.transport.toRoom(roomId, 'updateScene', { sceneData: { ev, data } });
  }

  /** The users of a room, in the order they came. */
  usersOf(roomId: string): string[] {
    return [...(this.rooms.get(roomId)?.members.keys() ?? [])];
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

  private roomOf(roomId: string): Room {
    let room = this.rooms.get(roomId);
    if (!room) {
      room = { id: roomId, members: new Map(), places: new Map() };
      this.rooms.set(roomId, room);
    }
    return room;
  }

  private statusOf(room: Room): { users: string[]; players: string[] } {
    const members = [...room.members.values()];
    return { users: members.map((m) => m.uid), players: members.filter((m) => m.player).map((m) => JSON.stringify(m.player)) };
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
    const earlier = this.rooms.get(roomId);
    const held = earlier?.members.get(uid);
    if (!held && (earlier?.members.size ?? 0) >= entry.capacity) return refuse('full');
    // A connection is in one room at a time: joining another takes it out of the one it was in.
    const before = this.roomOfSocket.get(socket);
    if (before !== undefined && before !== roomId) {
      const last = this.rooms.get(before);
      const member = last?.members.get(uid);
      if (last && member && member.socket.id === socket.id) this.remove(last, member, ServerMark.ordinary, false);
    }
    const room = this.roomOf(roomId);
    const now = this.options.nowMs();
    this.roomOfSocket.set(socket, room.id);
    const joining = this.transport.join(socket, room.id);
    if (held) {
      if (held.socket.id !== socket.id) this.release(held.socket, room.id);
      held.socket = socket;
      held.lastActive = now;
      if (player) held.player = player;
    } else {
      room.members.set(uid, { uid, name, socket, player, lastActive: now });
      this.transport.toRoom(room.id, 'userIntoRoom', { uid }, socket);
    }
    if (player) this.transport.toRoom(room.id, held ? 'updateUserData' : 'userIntoGame', { userData: JSON.stringify(player) }, socket);
    this.record({ roomId: room.id, uid, mt: 'joinRoom' });
    await joining;
    const audioUsers = this.voice ? await this.voice.joined(room.id, uid, socket).catch(() => null) : null;
    ack?.(JSON.stringify({ mt: 'roomStatus', pv: 1, data: { ...this.statusOf(room), ...(audioUsers ? { audioUsers } : {}) }, ts: now }));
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

  /** Takes a connection that no longer holds a membership out of the room's broadcasts. */
  private release(socket: Socket, roomId: string): void {
    if (this.roomOfSocket.get(socket) === roomId) this.roomOfSocket.delete(socket);
    void this.transport.leave(socket, roomId).catch(() => undefined);
  }

  /** Whether `socket` holds `uid`'s membership of the room. */
  isMemberConnection(roomId: string, uid: string, socket: Socket): boolean {
    const member = this.rooms.get(roomId)?.members.get(uid);
    return member !== undefined && member.socket.id === socket.id;
  }

  /** Takes `uid` out of the room as the server does; the others hear the leave. */
  removeMember(roomId: string, uid: string): void {
    const room = this.rooms.get(roomId);
    const member = room?.members.get(uid);
    if (room && member) this.remove(room, member, ServerMark.ordinary, false);
  }

  private memberOf(message: SceneMessage): { room: Room; member: Member } | null {
    const data = dataOf(message);
    const roomId = typeof data['roomId'] === 'string' || typeof data['roomId'] === 'number' ? String(data['roomId']) : '';
    const room = this.rooms.get(roomId);
    const member = room?.members.get(message.uid);
    if (!room || !member || member.socket.id !== message.socket.id) return null;
    return { room, member };
  }

  private update(message: SceneMessage): void {
    const held = this.memberOf(message);
    if (!held) return;
    const player = playerOf(dataOf(message)['userData'], message.uid, held.member.name);
    if (!player) return;
    held.member.player = player;
    held.member.lastActive = this.options.nowMs();
    this.transport.toRoom(held.room.id, 'updateUserData', { userData: JSON.stringify(player) }, message.socket);
  }

  private heartbeat(message: SceneMessage): void {
    const held = this.memberOf(message);
    if (!held) return;
    held.member.lastActive = this.options.nowMs();
    this.record({ roomId: held.room.id, uid: message.uid, mt: 'userActiveStatus' });
  }

  private leave(message: SceneMessage): void {
    const held = this.memberOf(message);
    if (!held) return;
    this.record({ roomId: held.room.id, uid: message.uid, mt: 'leaveRoom' });
    this.remove(held.room, held.member, ServerMark.ordinary, false);
  }

  private requestResource(message: SceneMessage): void {
    const held = this.memberOf(message);
    const node = dataOf(message)['node'];
    const answer = (granted: string) => message.ack?.(JSON.stringify({ mt: 'requestResource', pv: 1, data: { node: granted }, ts: this.options.nowMs() }));
    if (!held || typeof node !== 'string' || node === '' || node.length > 128) return answer('');
    const user = held.room.places.get(node);
    if (user !== undefined && user !== message.uid) return answer('');
    for (const [place, holder] of held.room.places) if (holder === message.uid) held.room.places.delete(place);
    held.room.places.set(node, message.uid);
    answer(node);
  }

  /** Takes a member out; `tellMember` also sends the leave to the member (a removal by the server). */
  private remove(room: Room, member: Member, serverMark: number, tellMember: boolean, dropped = false): void {
    room.members.delete(member.uid);
    for (const [place, holder] of room.places) if (holder === member.uid) room.places.delete(place);
    const leave = { uid: member.uid, serverMark };
    if (tellMember) this.transport.toRoom(room.id, 'leaveRoom', leave);
    else this.transport.toRoom(room.id, 'leaveRoom', leave, member.socket);
    this.transport.toRoom(room.id, 'userLeaveGame', { uid: member.uid }, member.socket);
    this.release(member.socket, room.id);
    this.voice?.left(room.id, member.uid, { dropped });
    if (room.members.size === 0) this.rooms.delete(room.id);
  }

  private dropConnection(socket: Socket, uid: string): void {
    const roomId = this.roomOfSocket.get(socket);
    const room = roomId === undefined ? undefined : this.rooms.get(roomId);
    const member = room?.members.get(uid);
    if (room && member && member.socket.id === socket.id) this.remove(room, member, ServerMark.ordinary, false, true);
  }

  /** Removes the members silent for longer than the limit. */
  sweep(): void {
    const now = this.options.nowMs();
    for (const room of [...this.rooms.values()]) {
      for (const member of [...room.members.values()]) {
        if (now - member.lastActive > this.inactiveMs) {
          this.record({ roomId: room.id, uid: member.uid, mt: 'leaveRoom:inactive' });
          this.remove(room, member, ServerMark.inactive, true);
        }
      }
    }
  }
}
