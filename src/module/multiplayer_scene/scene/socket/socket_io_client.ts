/**
 * The room's live connection to the scene service: a socket.io connection
 * (as 2.x servers speak it, over WebSocket only) carrying JSON texts on the
 * one event "game", with a reconnection policy of its own in place of the
 * library's, every connection change reported to one callback, and a debug
 * log that the room's log panel shows on test and dev servers.
 *
 * It knows nothing of rooms or message types: the envelope travelling on
 * "game" is `MultiplayerWebSocketAction`.
 */
import { BehaviorSubject } from 'rxjs';
import io from 'socket.io-client-2';
import { debugPrint } from '../../../../runtime/debug_print';

export enum SocketConnectionState {
  idle = 'idle',
  connecting = 'connecting',
  connected = 'connected',
  disconnected = 'disconnected',
}

export enum SocketConnectionEvent {
  connecting = 'connecting',
  connected = 'connected',
  disconnected = 'disconnected',
}

export enum SocketClosedReason {
  disconnectFromClient = 'disconnectFromClient',
  disconnectFromServer = 'disconnectFromServer',
  network = 'network',
  timeout = 'timeout',
  error = 'error',
}

/** How an enumeration member prints in the log: the enumeration's name, a point and the member's name. */
const printed = (enumName: string, member: string): string => `${enumName}.${member}`;
const stateText = (s: SocketConnectionState) => printed('SocketConnectionState', s);

/** What the connection callback hears: the retry count with `connecting`, the reason with `disconnected`. */
export type ConnectionEventCallback = (event: SocketConnectionEvent, data?: number | SocketClosedReason) => void;

/** A "game" event as the library hands it over: the text, or the text and the acknowledgement to call. */
export type GameEventData = unknown;

/** The part of a socket.io socket this client uses. */
interface RoomSocket {
  readonly id?: string;
  connected: boolean;
  on(event: string, fn: (...args: unknown[]) => void): unknown;
  off(event?: string, fn?: (...args: unknown[]) => void): unknown;
  hasListeners(event: string): boolean;
  emit(event: string, ...args: unknown[]): unknown;
  open(): unknown;
  close(): unknown;
  destroy?(): unknown;
}

/** The socket factory; tests hand in their own. */
export type RoomSocketFactory = (url: string, options: Record<string, unknown>) => RoomSocket;

const libraryFactory: RoomSocketFactory = (url, options) => io(url, options) as unknown as RoomSocket;

const CLOSE_EVENTS = ['disconnect', 'connect_error', 'connect_timeout', 'error'] as const;
const KNOWN_EVENTS = new Set<string>(['connecting', 'connect', ...CLOSE_EVENTS]);

/** The library's disconnect reasons, matched by containment in this order. */
const DISCONNECT_REASONS: readonly { readonly contains: string; readonly log: string; readonly reason: SocketClosedReason; readonly final: boolean }[] = [
  { contains: 'io client disconnect', log: 'Disconnect from client', reason: SocketClosedReason.disconnectFromClient, final: true },
  { contains: 'io server disconnect', log: 'Disconnect from server', reason: SocketClosedReason.disconnectFromServer, final: true },
  { contains: 'transport close', log: 'Disconnect with network issue', reason: SocketClosedReason.network, final: false },
  { contains: 'transport error', log: 'Disconnect with unknown error', reason: SocketClosedReason.error, final: false },
  { contains: 'ping timeout', log: 'Disconnect with connection timeout', reason: SocketClosedReason.timeout, final: false },
];

const ESC = '\u001b';
const LEVEL_LINES: readonly ((text: string) => string)[] = [
  (t) => `Client[debug]: ${t}`,
  (t) => `${ESC}[36mClient[info]: ${t}${ESC}[0m`,
  (t) => `${ESC}[34mClient[info]: ${t}${ESC}[0m`,
  (t) => `${ESC}[33mClient[warning]: ${t}${ESC}[0m`,
  (t) => `${ESC}[31mClient[error]: ${t}${ESC}[0m`,
];

/** Prints a value of an event's data as the log shows it. */
function dataText(data: unknown): string {
  if (data instanceof Error && (data.name === 'SocketException' || data.constructor.name === 'SocketException')) {
    return data.message ? `SocketException: ${data.message}` : 'SocketException';
  }
  if (data instanceof Error) return data.message || String(data);
  if (typeof data === 'object' && data !== null) {
    try {
      return JSON.stringify(data);
    } catch {
      return String(data);
    }
  }
  return String(data);
}

export interface SocketIoClientOptions {
  readonly extraHeaders?: Readonly<Record<string, string>>;
  readonly query?: Readonly<Record<string, string>>;
  /** Connection time-out and the pacing between attempts, in milliseconds (at least 1000). */
  readonly timeoutMs: number;
  readonly debug: boolean;
  /** The clock (milliseconds since the epoch); tests hand in their own. */
  readonly now?: () => number;
  readonly socketFactory?: RoomSocketFactory;
}

export class SocketIoClient {
  state = SocketConnectionState.idle;
  retryCount = 0;
  lastConnectTime = 0;
  stopped = false;
  autoReconnectDisabled = false;
  retrying = false;
  readonly timeout: number;
  readonly maxRetryCount: number;
  /** Times of the latest automatic-reconnection decisions, newest first; never cleared. */
  readonly reconnectTimes: number[] = [];
  readonly debug: boolean;
  logLines: BehaviorSubject<string[]> | null = new BehaviorSubject<string[]>([]);

  private socket: RoomSocket | null;
  private readonly now: () => number;
  private readonly lines: string[] = [];
  private paceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly url: string,
    readonly onConnectionEvent: ConnectionEventCallback | null,
    options: SocketIoClientOptions,
  ) {
    const timeout = Math.trunc(options.timeoutMs);
    // Refused before a socket exists, so a refused client leaves nothing open.
    if (timeout < 1000) throw new Error('timeout should not be less than 1000ms');
    const query = options.query && Object.keys(options.query).length > 0 ? { ...options.query } : undefined;
    const socket = (options.socketFactory ?? libraryFactory)(url, {
      transports: ['websocket'],
      autoConnect: false,
      reconnection: false,
      timeout,
      extraHeaders: { ...(options.extraHeaders ?? {}) },
      ...(query ? { query } : {}),
      multiplex: true,
      forceNew: false,
    });
    this.timeout = timeout;
    this.maxRetryCount = 5;
    this.debug = options.debug;
    this.now = options.now ?? Date.now;
    socket.on('connecting', () => {
      this.state = SocketConnectionState.connecting;
      this.handleEvent('connecting');
    });
    socket.on('connect', () => {
      this.state = SocketConnectionState.connected;
      this.handleEvent('connect');
    });
    for (const name of CLOSE_EVENTS) socket.on(name, (data: unknown) => this.onCloseEvent(name, data));
    this.socket = socket;
  }

  /** The identifier the server gave the current connection. */
  get id(): string | null {
    return this.socket ? (this.socket.id ?? null) : null;
  }

  /** Whether the socket has a listener for `event`. */
  contains(event: string): boolean {
    return this.socket ? this.socket.hasListeners(event) : false;
  }

  /** A connection the user started: counts and pacing start over. */
  connect(): void {
    this.connectInternal(false);
  }

  disconnect(): void {
    this.debugLog(`About to disconnect at ${stateText(this.state)}`);
    const socket = this.requireSocket();
    this.stopped = true;
    if (this.state === SocketConnectionState.idle || this.state === SocketConnectionState.disconnected) {
      this.debugLog(`Ignore disconnect: ${stateText(this.state)}`);
      return;
    }
    this.debugLog('Do disconnect');
    socket.close();
    // The library reports no close for a connection that never opened; the
    // client counts as disconnected anyway, so that the next connect runs.
    if (this.state === SocketConnectionState.connecting) this.state = SocketConnectionState.disconnected;
  }

  /** No automatic reconnection until the next `connect()`. */
  disableAutoReconnectUntilConnect(): void {
    this.autoReconnectDisabled = true;
  }

  /** Sends one text on "game"; dropped (with a log line) while not connected. Answers whether it was handed to the connection. */
  emit(text: string, ack?: (data: unknown) => void): boolean {
    const socket = this.requireSocket();
    if (!text.includes('updateUserData')) this.debugLog(`发出：${text}`);
    if (this.state === SocketConnectionState.connected) {
      if (ack) socket.emit('game', text, ack);
      else socket.emit('game', text);
      return true;
    }
    this.debugLog(`Ignore emit: ${stateText(this.state)}`);
    return false;
  }

  /** Hears every "game" event: the text, or the text with the acknowledgement the server asked for. */
  on(handler: (data: GameEventData) => void): void {
    this.socket?.on('game', (...args: unknown[]) => {
      const data = args.length > 1 ? args : args[0];
      if (typeof data === 'string' && !data.includes('updateUserData')) this.debugLog(`接受：${data}`);
      handler(data);
    });
  }

  dispose(): void {
    this.debugLog(`About to dispose at ${stateText(this.state)}`);
    this.stopped = true;
    if (this.paceTimer !== null) clearTimeout(this.paceTimer);
    this.paceTimer = null;
    const socket = this.socket;
    if (!socket) return;
    this.debugLog('Do dispose');
    socket.off();
    socket.close();
    socket.destroy?.();
    this.socket = null;
    this.logLines?.complete();
    this.logLines = null;
  }

  /** Writes a line of the debug log (nothing unless `debug`). */
  debugLog(text: string, level = 0): void {
    if (!this.debug) return;
    this.lines.push(text);
    this.logLines?.next([...this.lines]);
    debugPrint((LEVEL_LINES[level] ?? LEVEL_LINES[0]!)(text));
  }

  private requireSocket(): RoomSocket {
    if (!this.socket) throw new Error('Socket already disposed');
    return this.socket;
  }

  private connectInternal(isRetry: boolean): void {
    this.debugLog(`About to connect to ${this.url} at ${stateText(this.state)}`);
    this.requireSocket();
    if (this.state === SocketConnectionState.connecting || this.state === SocketConnectionState.connected) {
      this.debugLog(`Ignore connect: ${stateText(this.state)}`);
      return;
    }
    if (!isRetry) {
      this.retryCount = 0;
      this.lastConnectTime = 0;
      this.stopped = false;
      this.autoReconnectDisabled = false;
    }
    if (this.lastConnectTime !== 0) {
      const remaining = this.timeout + this.lastConnectTime - this.now();
      if (remaining > 0) {
        this.debugLog(`Wait ${remaining}`);
        if (this.paceTimer !== null) clearTimeout(this.paceTimer);
        this.paceTimer = setTimeout(() => {
          this.paceTimer = null;
          this.doConnect(isRetry);
        }, remaining);
        return;
      }
    }
    this.doConnect(isRetry);
  }

  private doConnect(isRetry: boolean): void {
    if (isRetry && !this.retrying) return;
    const socket = this.socket;
    if (!socket) return;
    this.lastConnectTime = this.now();
    this.debugLog(isRetry ? 'Do retry connect' : 'Do connect');
    socket.open();
  }

  private onCloseEvent(name: string, data: unknown): void {
    if (this.state === SocketConnectionState.disconnected) {
      this.debugLog(`Ignored close event: ${name}, data: ${dataText(data)}`, 1);
      return;
    }
    this.state = SocketConnectionState.disconnected;
    this.handleEvent(name, data);
  }

  private handleEvent(name: string, data?: unknown): void {
    this.debugLog(data === undefined ? `Handle event: ${name}` : `Handle event: ${name}, data: ${dataText(data)}`, 1);
    if (!KNOWN_EVENTS.has(name)) throw new Error(`Unknown event: ${name}`);
    switch (name) {
      case 'connecting':
        this.debugLog(this.retryCount > 0 ? `Begin ${this.retryCount}/${this.maxRetryCount} reconnecting` : 'Begin connecting', 2);
        this.report(SocketConnectionEvent.connecting, this.retryCount);
        return;
      case 'connect':
        this.debugLog(`Socket ${this.id} connected`, 2);
        this.retryCount = 0;
        this.retrying = false;
        this.report(SocketConnectionEvent.connected);
        return;
      case 'disconnect': {
        const text = typeof data === 'string' ? data : '';
        const match = DISCONNECT_REASONS.find((r) => text.includes(r.contains));
        if (match) this.debugLog(match.log, 3);
        if (match?.final) {
          this.report(SocketConnectionEvent.disconnected, match.reason);
          return;
        }
        this.decide(match?.reason ?? SocketClosedReason.error);
        return;
      }
      case 'connect_timeout':
        this.decide(SocketClosedReason.timeout);
        return;
      case 'connect_error':
        this.decide(SocketClosedReason.network);
        return;
      default:
        this.decide(SocketClosedReason.error);
    }
  }

  /** Whether to reconnect after a close with `reason`. */
  private decide(reason: SocketClosedReason): void {
    if (this.stopped) {
      this.debugLog('Paused auto reconnect: disconnect from client', 3);
      this.report(SocketConnectionEvent.disconnected, SocketClosedReason.disconnectFromClient);
      return;
    }
    if (this.autoReconnectDisabled) return this.pause('Paused auto reconnect: disabled', reason);
    if (this.retryCount >= this.maxRetryCount) return this.pause('Paused auto reconnect: reach max retry count', reason);
    if (this.tooFast()) return this.pause('Paused auto reconnect: frequency too fast', reason);
    this.retryCount += 1;
    this.retrying = true;
    this.debugLog(`Trying to reconnect ${this.retryCount}/${this.maxRetryCount}`, 3);
    this.report(SocketConnectionEvent.disconnected, reason);
    this.connectInternal(true);
  }

  private pause(text: string, reason: SocketClosedReason): void {
    this.retrying = false;
    this.debugLog(text, 3);
    this.report(SocketConnectionEvent.disconnected, reason);
  }

  /**
   * Records this decision and tells whether the last five before it came too
   * fast: spanning more than four and less than six time-outs, the mark of a
   * connection that keeps dropping soon after each reconnection.
   */
  private tooFast(): boolean {
    const now = this.now();
    let tooFast = false;
    if (this.reconnectTimes.length >= this.maxRetryCount) {
      const oldest = this.reconnectTimes.pop()!;
      const elapsed = now - oldest;
      if (Math.abs(this.timeout * this.maxRetryCount - elapsed) < this.timeout) {
        tooFast = true;
        this.debugLog(`Last ${this.maxRetryCount} times reconnection cost: ${elapsed}ms`);
      }
    }
    this.reconnectTimes.unshift(now);
    return tooFast;
  }

  private report(event: SocketConnectionEvent, data?: number | SocketClosedReason): void {
    this.onConnectionEvent?.(event, data);
  }
}
