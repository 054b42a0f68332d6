/**
 * The room service's transport on the socket.io namespace "/scene", which
 * the app's room client reaches over the older protocol (Engine.IO revision
 * 3, WebSocket only). The handshake sends the login token (header or query
 * "token", with "uid"); the connection's user is the token's session's, and
 * a "uid" naming anyone else is refused. The connection ends with that
 * session (a sign-out, a token refresh; `socket_gate.ts`).
 *
 * Everything travels as one JSON text on the event "game": an envelope
 * {mt, pv, mid, data, ts}. Room features register a handler per message
 * type (`on`) and put connections in socket rooms by room id (`join`,
 * `leave`, `toRoom`).
 *
 * A connection sends at most `MESSAGES_PER_SECOND` envelopes in any second,
 * each at most `MAX_ENVELOPE_CHARS` long; the server drops any past either
 * bound unread (an acknowledgement it asked for is not answered).
 */
import { randomBytes } from 'node:crypto';
import type { Namespace, Socket } from 'socket.io';
import { tokenHash, type SessionStore } from '../sessions';

export const SceneCodes = {
  TOKEN_MISSING: 'TOKEN_MISSING',
  TOKEN_INVALID: 'TOKEN_INVALID',
  TOKEN_OTHER_USER: 'TOKEN_OTHER_USER',
} as const;

const MESSAGES: Record<string, string> = {
  TOKEN_MISSING: '缺少登录凭证',
  TOKEN_INVALID: '登录已失效',
  TOKEN_OTHER_USER: '登录凭证不属于该用户',
};

export interface SceneEnvelope {
  readonly mt: string;
  readonly pv?: number;
  readonly data?: unknown;
}

export interface SceneMessage {
  readonly socket: Socket;
  /** The connection's user (from the login token). */
  readonly uid: string;
  readonly envelope: SceneEnvelope;
  /** Answers the message's acknowledgement, when it asked for one. */
  readonly ack: ((text: string) => void) | null;
}

/**
 * What a kind of room says of a join: null when the room is not of its kind
 * (or it has nothing to say of this user), else whether the user may enter,
 * and the room's capacity when it has one.
 */
export type RoomEntry = { readonly allowed: false; readonly why: string } | { readonly allowed: true; readonly capacity?: number } | null;
export type RoomEntryCheck = (roomId: string, uid: string) => Promise<RoomEntry>;

export type SceneHandler = (message: SceneMessage) => void | Promise<void>;

/** A connection of a signed-in user, once admitted, and again when it ends. */
export type SceneConnectionHandler = (socket: Socket, uid: string) => void;

/**
 * One envelope that passed the transport, for the test paths' room log:
 * "in" from a connection (or its answer to the server's acknowledgement
 * request), "out" to one connection or to a room (or the server's answer to
 * a connection's acknowledgement request). The handshake is never part of it.
 */
export interface SceneTraffic {
  readonly direction: 'in' | 'out';
  /** The connection's user; null for a room's broadcast. */
  readonly uid: string | null;
  /** The room of a broadcast, else null. */
  readonly roomId: string | null;
  /** The user whose connection a broadcast left out, else null. */
  readonly except: string | null;
  readonly mt: string;
  readonly data?: unknown;
  /** The acknowledgement's answer, when this line is one. */
  readonly ack?: unknown;
}

export type SceneObserver = (line: SceneTraffic) => void;

const first = (v: unknown): unknown => (Array.isArray(v) ? v[0] : v);

/** An envelope as the room client reads it: mt, pv, mid, data, ts. */
export function sceneEnvelopeText(mt: string, data: unknown): string {
  return JSON.stringify({ mt, pv: 1, mid: randomBytes(6).toString('base64url').slice(0, 8), data, ts: Date.now() });
}
const ROOM_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Envelopes one connection may send in any second. */
export const MESSAGES_PER_SECOND = 10;
/** The longest envelope text a connection may send (characters). */
export const MAX_ENVELOPE_CHARS = 16 * 1024;

/** Whether `id` can name a room. */
export const isSceneRoomId = (id: string): boolean => ROOM_ID.test(id);

export class SceneTransport {
  private nsp: Namespace | null = null;
  private readonly handlers = new Map<string, SceneHandler[]>();
  private readonly connected: SceneConnectionHandler[] = [];
  private readonly disconnected: SceneConnectionHandler[] = [];
  private readonly observers: SceneObserver[] = [];
  /** When each connection's envelopes of the last second came (a monotonic clock, ms). */
  private readonly recent = new WeakMap<Socket, number[]>();

  /** The clock of the message rate (ms): real elapsed time, whatever the server's business clock says; tests may hold it. */
  rateClockMs: () => number = () => performance.now();

  constructor(
    private readonly sessions: SessionStore,
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  attach(nsp: Namespace): void {
    this.nsp = nsp;
    nsp.use((socket, next) => {
      this.admit(socket).then(
        () => next(),
        (err: unknown) => next(err instanceof Error ? err : new Error(String(err))),
      );
    });
    nsp.on('connection', (socket) => {
      const uid = socket.data.uid as string;
      socket.on('game', (text: unknown, ack: unknown) => this.received(socket, text, typeof ack === 'function' ? (ack as (t: string) => void) : null));
      socket.on('disconnect', () => {
        for (const handler of this.disconnected) this.guarded('disconnect', () => handler(socket, uid));
      });
      for (const handler of this.connected) this.guarded('connection', () => handler(socket, uid));
    });
  }

  private async admit(socket: Socket): Promise<void> {
    const headers = socket.handshake.headers;
    const query = socket.handshake.query;
    const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>;
    const token = first(headers.token) ?? first(query.token) ?? auth.token;
    const claimed = first(headers.uid) ?? first(query.uid) ?? auth.uid;
    const refuse = (code: keyof typeof SceneCodes) => Object.assign(new Error(code), { data: { code, message: MESSAGES[code] } });
    if (typeof token !== 'string' || token === '') throw refuse('TOKEN_MISSING');
    const session = await this.sessions.lookup(token);
    if (!session) throw refuse('TOKEN_INVALID');
    if (claimed !== undefined && claimed !== '' && String(claimed) !== session.uid) throw refuse('TOKEN_OTHER_USER');
    socket.data.uid = session.uid;
    socket.data.session = tokenHash(token);
  }

  /** Takes one of the connection's envelopes of this second; false when the second's are used up. */
  private withinRate(socket: Socket): boolean {
    const now = this.rateClockMs();
    let times = this.recent.get(socket);
    if (!times) this.recent.set(socket, (times = []));
    let kept = 0;
    for (const t of times) if (now - t < 1000) times[kept++] = t;
    times.length = kept;
    if (kept >= MESSAGES_PER_SECOND) return false;
    times.push(now);
    return true;
  }

  private received(socket: Socket, text: unknown, ack: ((t: string) => void) | null): void {
    if (typeof text === 'string' ? text.length > MAX_ENVELOPE_CHARS : typeof text !== 'object' || text === null) return;
    if (!this.withinRate(socket)) return;
    let envelope: SceneEnvelope;
    try {
      const parsed: unknown = typeof text === 'string' ? JSON.parse(text) : text;
      if (parsed === null || typeof parsed !== 'object' || typeof (parsed as SceneEnvelope).mt !== 'string') return;
      envelope = parsed as SceneEnvelope;
    } catch {
      return;
    }
    const uid = socket.data.uid as string;
    const mt = envelope.mt;
    if (this.observers.length > 0) {
      this.observed({ direction: 'in', uid, roomId: null, except: null, mt, data: envelope.data });
      const answer = ack;
      if (answer) {
        ack = (t: string) => {
          this.observed({ direction: 'out', uid, roomId: null, except: null, mt, ack: t });
          answer(t);
        };
      }
    }
    for (const handler of this.handlers.get(envelope.mt) ?? []) {
      Promise.resolve(handler({ socket, uid, envelope, ack })).catch((err: unknown) =>
        this.log(`scene ${envelope.mt}: ${err instanceof Error ? err.message : String(err)}`),
      );
    }
  }

  private guarded(what: string, run: () => void): void {
    try {
      run();
    } catch (err) {
      this.log(`scene ${what}: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  private observed(line: SceneTraffic): void {
    for (const observer of this.observers) this.guarded('observer', () => observer(line));
  }

  /** Tells `observer` of every envelope in and out from now on (the test paths' room log). */
  observe(observer: SceneObserver): void {
    this.observers.push(observer);
  }

  /** This process's connections of the user. */
  connectionsOf(uid: string): Socket[] {
    return [...(this.nsp?.sockets.values() ?? [])].filter((socket) => socket.data.uid === uid);
  }

  /** Calls `handler` for every admitted connection, and `ended` when it closes. */
  onConnection(handler: SceneConnectionHandler, ended?: SceneConnectionHandler): void {
    this.connected.push(handler);
    if (ended) this.disconnected.push(ended);
  }

  /** Sends one "game" envelope to one connection, asking for an acknowledgement when `ack` is given. */
  send(socket: Socket, mt: string, data: unknown, ack?: (answer: unknown) => void): void {
    const text = sceneEnvelopeText(mt, data);
    const uid = (socket.data.uid as string | undefined) ?? null;
    if (this.observers.length > 0) this.observed({ direction: 'out', uid, roomId: null, except: null, mt, data });
    if (ack) {
      socket.emit('game', text, (answer: unknown) => {
        if (this.observers.length > 0) this.observed({ direction: 'in', uid, roomId: null, except: null, mt, ack: answer });
        ack(answer);
      });
    } else socket.emit('game', text);
  }

  /** Calls `handler` for every "game" message of type `mt`. */
  on(mt: string, handler: SceneHandler): void {
    const list = this.handlers.get(mt) ?? [];
    list.push(handler);
    this.handlers.set(mt, list);
  }

  private static roomName(roomId: string | number): string {
    const id = String(roomId);
    if (!ROOM_ID.test(id)) throw new Error(`not a room id: ${id}`);
    return `room:${id}`;
  }

  /** Puts the connection in the room `roomId`. */
  async join(socket: Socket, roomId: string | number): Promise<void> {
    await socket.join(SceneTransport.roomName(roomId));
  }

  async leave(socket: Socket, roomId: string | number): Promise<void> {
    await socket.leave(SceneTransport.roomName(roomId));
  }

  /** Takes the connection `socketId`, on this process or another, out of the room. */
  releaseById(socketId: string, roomId: string | number): void {
    const room = SceneTransport.roomName(roomId);
    const local = this.nsp?.sockets.get(socketId);
    if (local) void local.leave(room);
    else this.nsp?.in(socketId).socketsLeave(room);
  }

  /** Whether this process's connection is in the room. */
  isIn(socket: Socket, roomId: string | number): boolean {
    return socket.rooms.has(SceneTransport.roomName(roomId));
  }

  /**
   * Sends a "game" envelope to every connection in the room, on every
   * process (but `except`, when given: a connection, or the id and user of
   * one on any process).
   */
  toRoom(roomId: string | number, mt: string, data: unknown, except?: Socket | { readonly socketId: string; readonly uid: string }): void {
    const room = SceneTransport.roomName(roomId);
    const text = sceneEnvelopeText(mt, data);
    const other = except !== undefined && 'socketId' in except ? except : null;
    if (this.observers.length > 0) {
      const exceptUid = other ? other.uid : ((except as Socket | undefined)?.data.uid as string | undefined);
      this.observed({ direction: 'out', uid: null, roomId: String(roomId), except: exceptUid ?? null, mt, data });
    }
    if (other) this.nsp?.to(room).except(other.socketId).emit('game', text);
    else if (except) (except as Socket).to(room).emit('game', text);
    else this.nsp?.to(room).emit('game', text);
  }
}
