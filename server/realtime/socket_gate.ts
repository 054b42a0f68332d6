/**
 * What every namespace of the live connections holds to, whatever its own
 * protocol:
 *
 * - A user holds at most `connectionsPerUser` connections at once on each
 *   namespace, over every server process (`connection_slots.ts`). The
 *   namespace's own admission finds the connection's user and sign-in
 *   session (`socket.data.uid`, `socket.data.session`: the SHA-256 of the
 *   token, the key of its row in `sessions`); past the limit the
 *   connection is refused with `TOO_MANY_CONNECTIONS`.
 * - A sign-in session that ends (sign-out, token refresh, every session of
 *   the user) ends its connections on every namespace and every process
 *   (`endSessions`). A connection is checked once more after it joined its
 *   session's room, so a session that ended while it was being let in
 *   leaves nothing open.
 * - What waits to be written to one connection (its engine connection's
 *   write buffer, which grows while the client does not read) is bounded:
 *   past `queuedChars` for longer than `queuedGraceMs`, or past four times
 *   `queuedChars` at all, the connection is cut off.
 * - The root namespace "/" has no sign-in: a client of the current
 *   protocol is refused it, and a client of the older one (whom the server
 *   puts there by itself) is closed once it has been without a signed-in
 *   namespace for `bareConnectionMs`.
 */
import type { Namespace, Socket } from 'socket.io';
import type { ConnectionSlots } from './connection_slots';

export const SocketCodes = {
  TOO_MANY_CONNECTIONS: 'TOO_MANY_CONNECTIONS',
  SERVER_ERROR: 'SERVER_ERROR',
} as const;

const MESSAGES: Record<keyof typeof SocketCodes, string> = {
  TOO_MANY_CONNECTIONS: '连接数已达上限，请关闭其他设备后重试',
  SERVER_ERROR: '连接失败，请稍后重试',
};

export interface SocketLimits {
  /** Connections one user may hold at once on each namespace, over every process. */
  readonly connectionsPerUser: number;
  /** Characters (or bytes) waiting to be written to one connection past which it is cut off, once `queuedGraceMs` has passed. */
  readonly queuedChars: number;
  /** How long a connection may stay past `queuedChars` (ms). */
  readonly queuedGraceMs: number;
  /** How long an engine connection may stay without a signed-in namespace (ms). */
  readonly bareConnectionMs: number;
}

export const DEFAULT_SOCKET_LIMITS: Omit<SocketLimits, 'connectionsPerUser'> = {
  queuedChars: 4 * 1024 * 1024,
  queuedGraceMs: 1_000,
  bareConnectionMs: 10_000,
};

/** What a namespace's own admission leaves in `socket.data`. */
export interface Admitted {
  readonly uid: string;
  /** The SHA-256 of the sign-in token. */
  readonly session: string;
}

type EngineConnection = Socket['conn'];

const sessionRoom = (tokenHash: string) => `session:${tokenHash}`;
const refusal = (code: keyof typeof SocketCodes) => Object.assign(new Error(code), { data: { code, message: MESSAGES[code] } });

/** One engine connection's queue (what waits in its write buffer) and whether a signed-in namespace holds it. */
interface Watch {
  queued: number;
  cutOff: boolean;
  signedIn: number;
  /** Since when no signed-in namespace holds it (a monotonic clock, ms). */
  bareSince: number;
  /** Gives back the slots of its namespaces' connections when it ends. */
  readonly releases: Set<() => void>;
}

export interface SocketGateOptions {
  readonly limits: SocketLimits;
  /** Where the users' slots are counted (the server's shared stores), started before the first connection. */
  readonly slots: ConnectionSlots;
  /** Whether the session of a token hash still lives. */
  readonly sessionLive: (tokenHash: string) => Promise<boolean>;
  readonly log?: (line: string) => void;
}

export class SocketGate {
  private readonly namespaces: Namespace[] = [];
  private readonly watches = new WeakMap<EngineConnection, Watch>();
  private readonly releases = new WeakMap<Socket, () => void>();
  private readonly pending = new Set<Promise<unknown>>();
  private sweep: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly options: SocketGateOptions) {}

  get limits(): SocketLimits {
    return this.options.limits;
  }

  private track<T>(work: Promise<T>): Promise<T> {
    this.pending.add(work);
    const done = () => this.pending.delete(work);
    work.then(done, done);
    return work;
  }

  private logError(where: string, err: unknown): void {
    this.options.log?.(`${where}: ${err instanceof Error ? err.message : String(err)}`);
  }

  /** Watches one engine connection's write buffer (every connection, from its handshake on). */
  watch(conn: EngineConnection): void {
    const watch: Watch = { queued: 0, cutOff: false, signedIn: 0, bareSince: performance.now(), releases: new Set() };
    this.watches.set(conn, watch);
    const { queuedChars, queuedGraceMs } = this.options.limits;
    let timer: ReturnType<typeof setTimeout> | null = null;
    conn.on('packetCreate', (packet: { data?: unknown }) => {
      const data = packet.data;
      watch.queued += typeof data === 'string' ? data.length : typeof (data as { byteLength?: unknown } | undefined)?.byteLength === 'number' ? (data as { byteLength: number }).byteLength : 0;
      if (watch.queued > 4 * queuedChars) this.cutOff(conn, watch);
      else if (watch.queued > queuedChars && timer === null && !watch.cutOff) {
        timer = setTimeout(() => {
          timer = null;
          if (watch.queued > queuedChars) this.cutOff(conn, watch);
        }, queuedGraceMs);
        timer.unref?.();
      }
    });
    // Everything waiting went to the transport.
    conn.on('flush', () => {
      watch.queued = 0;
    });
    conn.once('close', () => {
      if (timer !== null) clearTimeout(timer);
      for (const release of [...watch.releases]) release();
    });
  }

  /** Ends a connection that does not take what is sent to it, with what waits for it. */
  private cutOff(conn: EngineConnection, watch: Watch): void {
    if (watch.cutOff) return;
    watch.cutOff = true;
    const transport = conn.transport as unknown as { name?: string; socket?: { terminate?: () => void } };
    // A WebSocket ends at once, its buffers with it (a closing handshake would wait behind them).
    if (transport.name === 'websocket' && typeof transport.socket?.terminate === 'function') transport.socket.terminate();
    else conn.close(true);
  }

  /**
   * Null when there is room to write to the connection; else resolves once
   * what waits for it went to the transport, or the connection ended: the
   * senders of long runs (a device's queue) pace themselves by it.
   */
  roomToWrite(socket: Socket): Promise<void> | null {
    const conn = socket.conn;
    const watch = this.watches.get(conn);
    if (!watch || watch.queued <= this.options.limits.queuedChars / 2 || !socket.connected) return null;
    return new Promise<void>((resolve) => {
      const done = () => {
        conn.off('flush', done);
        conn.off('close', done);
        resolve();
      };
      conn.on('flush', done);
      conn.on('close', done);
    });
  }

  /** Holds the namespace's connections to the user's limit and to their sessions; its own admission runs first. */
  guard(nsp: Namespace): void {
    this.namespaces.push(nsp);
    nsp.use((socket, next) => {
      this.admit(nsp, socket).then(
        () => next(),
        (err: unknown) => next(err instanceof Error ? err : refusal('SERVER_ERROR')),
      );
    });
    nsp.on('connection', (socket) => this.connected(socket));
  }

  private async admit(nsp: Namespace, socket: Socket): Promise<void> {
    const { uid, session } = socket.data as Partial<Admitted>;
    if (typeof uid !== 'string' || typeof session !== 'string') throw refusal('SERVER_ERROR');
    const { slots } = this.options;
    let taken: boolean;
    try {
      taken = await this.track(slots.take(nsp.name, uid, socket.id, this.options.limits.connectionsPerUser));
    } catch (err) {
      this.logError('connection slots', err);
      throw refusal('SERVER_ERROR');
    }
    if (!taken) throw refusal('TOO_MANY_CONNECTIONS');
    const watch = this.watches.get(socket.conn);
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      watch?.releases.delete(release);
      void this.track(slots.release(nsp.name, uid, socket.id).catch((err: unknown) => this.logError('connection slots', err)));
    };
    this.releases.set(socket, release);
    // Given back when the connection ends, or its engine connection ends (also before the connection is let in).
    if (watch) watch.releases.add(release);
    else socket.conn.once('close', release);
    if (socket.conn.readyState !== 'open') release();
  }

  private connected(socket: Socket): void {
    const release = this.releases.get(socket);
    const watch = this.watches.get(socket.conn);
    if (watch) watch.signedIn++;
    socket.once('disconnect', () => {
      release?.();
      if (watch && --watch.signedIn === 0) watch.bareSince = performance.now();
    });
    const session = (socket.data as Admitted).session;
    void socket.join(sessionRoom(session));
    // A session ended between its check and this join was told to no connection of it: asked again now that one would hear it.
    void this.track(
      this.options.sessionLive(session).then(
        (live) => {
          if (!live) socket.disconnect(true);
        },
        (err: unknown) => this.logError('session check', err),
      ),
    );
  }

  /** The root namespace: none for the current protocol; the older one's clients stay only while a signed-in namespace holds them. */
  guardRoot(root: Namespace): void {
    root.use((socket, next) => (socket.conn.protocol === 3 ? next() : next(new Error('Invalid namespace'))));
    const every = Math.max(50, Math.floor(this.options.limits.bareConnectionMs / 2));
    this.sweep = setInterval(() => {
      const now = performance.now();
      for (const socket of root.sockets.values()) {
        const watch = this.watches.get(socket.conn);
        if (watch && watch.signedIn === 0 && now - watch.bareSince >= this.options.limits.bareConnectionMs) socket.conn.close();
      }
    }, every);
    this.sweep.unref?.();
  }

  /** Ends the connections signed in with the sessions of these token hashes, on every namespace and every process. */
  endSessions(tokenHashes: readonly string[]): void {
    if (tokenHashes.length === 0) return;
    const rooms = tokenHashes.map(sessionRoom);
    for (const nsp of this.namespaces) nsp.in(rooms).disconnectSockets(true);
  }

  /** Resolves once every slot taken or given back so far is written. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  close(): void {
    if (this.sweep !== null) clearInterval(this.sweep);
    this.sweep = null;
  }
}
