/**
 * A scripted player of the room test paths: a real room client (the app's
 * own socket.io 2.x library, WebSocket only, its reconnection off) that
 * signs in on "/scene" as a user, acknowledges "loginResult" as the app
 * does, joins a room with a player record, keeps the room's heartbeat
 * ("userActiveStatus" every 10 s) and sends what its tester asks: changes
 * of its record ("updateUserData"), voice-room instructions
 * ("updateAudioRoom") and its leave. It hears what every member hears and
 * keeps the newest envelopes.
 */
import { randomBytes } from 'node:crypto';
import io from 'socket.io-client-2';
import { SOCKET_PATH } from './realtime';

type ClientSocket = ReturnType<typeof io>;

/** The text the app answers a login result with. */
export const LOGIN_ACK_TEXT = '我已经收到服务器的登录结果';
export const HEARTBEAT_MS = 10_000;
const HEARD_LIMIT = 500;

export interface HeardEnvelope {
  readonly mt: string;
  readonly data: unknown;
}

/** A player record as the room's players send it. */
export type PlayerRecord = Record<string, unknown> & { id: string };

/** What a join answers: the room's users and players as the server listed them. */
export interface JoinAnswer {
  readonly users: string[];
  readonly players: string[];
}

/** A login the server refused (its "loginResult" code and text). */
export class LoginRefused extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    super(`login refused: ${code} ${msg}`);
  }
}

const envelopeText = (mt: string, data: unknown) =>
  JSON.stringify({ mt, pv: 1, mid: randomBytes(6).toString('base64url').slice(0, 8), data, ts: Date.now() });

function withTimeout<T>(what: string, ms: number, promise: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
    promise.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e: unknown) => (clearTimeout(timer), reject(e instanceof Error ? e : new Error(String(e)))),
    );
  });
}

/** The first player record of a user: standing at `position`, nothing playing. */
export function firstRecord(uid: string, name: string, position: { x: number; y: number; z: number }): PlayerRecord {
  return {
    id: uid,
    name,
    state: 0,
    poseResId: -1,
    poseTypeId: -1,
    isMine: false,
    transform: { position, rotation: { x: 0, y: 0, z: 0 } },
    occupancy: null,
    targetId: null,
  };
}

export class ScriptedPlayer {
  readonly heard: HeardEnvelope[] = [];
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private closed = false;
  /** The room joined, once joined. */
  roomId: string | null = null;
  record: PlayerRecord;

  private constructor(
    readonly uid: string,
    private readonly socket: ClientSocket,
    private readonly answerMs: number,
  ) {
    this.record = firstRecord(uid, uid, { x: 0, y: 0, z: 0 });
    socket.on('game', (...args: unknown[]) => {
      const [text, ack] = args;
      this.hear(text, typeof ack === 'function' ? (ack as (t: string) => void) : null);
    });
    socket.on('disconnect', () => this.close());
  }

  /** Connects as `uid` with its login token and waits for an accepted login; refuses with `LoginRefused`. */
  static async connect(origin: string, uid: string, token: string, answerMs = 5_000): Promise<ScriptedPlayer> {
    const socket = io(`${origin}/scene`, {
      path: SOCKET_PATH,
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
      timeout: answerMs,
      query: { uid, token },
    });
    const player = new ScriptedPlayer(uid, socket, answerMs);
    const login = new Promise<void>((resolve, reject) => {
      socket.on('game', (...args: unknown[]) => {
        const envelope = player.read(args[0]);
        if (envelope?.mt !== 'loginResult') return;
        const data = (envelope.data ?? {}) as { code?: unknown; msg?: unknown };
        if (data.code === 0) resolve();
        else reject(new LoginRefused(typeof data.code === 'number' ? data.code : -1, typeof data.msg === 'string' ? data.msg : ''));
      });
      socket.once('error', (err: unknown) => reject(new Error(`the scene service refused the connection: ${JSON.stringify(err)}`)));
      socket.once('connect_error', (err: unknown) => reject(err instanceof Error ? err : new Error(String(err))));
    });
    try {
      await withTimeout('login', answerMs, login);
    } catch (err) {
      player.close();
      throw err;
    }
    return player;
  }

  private read(text: unknown): HeardEnvelope | null {
    try {
      const parsed: unknown = typeof text === 'string' ? JSON.parse(text) : null;
      if (parsed === null || typeof parsed !== 'object' || typeof (parsed as HeardEnvelope).mt !== 'string') return null;
      return { mt: (parsed as HeardEnvelope).mt, data: (parsed as HeardEnvelope).data };
    } catch {
      return null;
    }
  }

  private hear(text: unknown, ack: ((t: string) => void) | null): void {
    const envelope = this.read(text);
    if (!envelope) return;
    this.heard.push(envelope);
    if (this.heard.length > HEARD_LIMIT) this.heard.splice(0, this.heard.length - HEARD_LIMIT);
    if (envelope.mt === 'loginResult') ack?.(LOGIN_ACK_TEXT);
  }

  get connected(): boolean {
    return !this.closed && this.socket.connected;
  }

  private send(mt: string, data: unknown): void {
    if (!this.connected) throw new Error(`player ${this.uid} is not connected`);
    this.socket.emit('game', envelopeText(mt, data));
  }

  /** Joins `roomId` with `record` and starts the heartbeat; resolves with the room as the server answered it. */
  async join(roomId: string, record: PlayerRecord): Promise<JoinAnswer> {
    if (!this.connected) throw new Error(`player ${this.uid} is not connected`);
    this.record = record;
    const answered = new Promise<JoinAnswer>((resolve, reject) => {
      this.socket.emit('game', envelopeText('joinRoom', { roomId, userData: JSON.stringify(record) }), (answer: unknown) => {
        const envelope = this.read(answer);
        const data = (envelope?.data ?? {}) as { users?: unknown; players?: unknown };
        if (!Array.isArray(data.users) || !Array.isArray(data.players)) reject(new Error('the join answer lists no room'));
        else resolve({ users: data.users.map(String), players: data.players.map(String) });
      });
    });
    const answer = await withTimeout('joinRoom', this.answerMs, answered);
    this.roomId = roomId;
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = setInterval(() => this.beat(), HEARTBEAT_MS);
    this.heartbeat.unref?.();
    return answer;
  }

  private beat(): void {
    if (this.connected && this.roomId !== null) this.send('userActiveStatus', { roomId: this.roomId, uid: this.uid });
  }

  private joinedRoom(): string {
    if (this.roomId === null) throw new Error(`player ${this.uid} has joined no room`);
    return this.roomId;
  }

  /** Changes the player's record and sends it to the room. */
  update(changes: Record<string, unknown>): PlayerRecord {
    const roomId = this.joinedRoom();
    this.record = { ...this.record, ...changes, id: this.uid };
    this.send('updateUserData', { roomId, userData: JSON.stringify(this.record) });
    return this.record;
  }

  /** Sends a voice-room instruction: code `ev`, with `data` when given. */
  instruct(ev: number, data?: Record<string, unknown>): void {
    const roomId = this.joinedRoom();
    this.send('updateAudioRoom', { roomId, audioRoomData: data === undefined ? { ev } : { ev, data } });
  }

  /** Says it leaves the room, then closes its connection. */
  leave(): void {
    const roomId = this.joinedRoom();
    this.send('leaveRoom', { roomId, uid: this.uid });
    this.close();
  }

  /** Ends the heartbeat and the connection (at once: nothing more is sent). */
  close(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
    if (this.closed) return;
    this.closed = true;
    // A leave just emitted is flushed before the socket closes.
    setImmediate(() => this.socket.close());
  }
}
