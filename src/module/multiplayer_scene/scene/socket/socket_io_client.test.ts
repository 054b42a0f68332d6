import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../../../../runtime/debug_print';
import { SocketClosedReason, SocketConnectionEvent, SocketConnectionState, SocketIoClient, type RoomSocketFactory } from './socket_io_client';

/** A socket the test drives: it records what the client asks and fires the library's events on demand. */
class FakeSocket {
  readonly listeners = new Map<string, ((...args: unknown[]) => void)[]>();
  readonly emitted: unknown[][] = [];
  opens = 0;
  closes = 0;
  destroyed = false;
  id: string | undefined = undefined;
  connected = false;
  constructor(
    readonly url: string,
    readonly options: Record<string, unknown>,
  ) {}
  on(event: string, fn: (...args: unknown[]) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn]);
    return this;
  }
  off() {
    this.listeners.clear();
    return this;
  }
  hasListeners(event: string) {
    return (this.listeners.get(event) ?? []).length > 0;
  }
  emit(event: string, ...args: unknown[]) {
    this.emitted.push([event, ...args]);
    return this;
  }
  open() {
    this.opens += 1;
    return this;
  }
  close() {
    this.closes += 1;
    return this;
  }
  destroy() {
    this.destroyed = true;
  }
  fire(event: string, ...args: unknown[]) {
    for (const fn of this.listeners.get(event) ?? []) fn(...args);
  }
  /** The library's events of an attempt that connects. */
  succeed(id = '/scene#abc') {
    this.fire('connecting');
    this.id = id;
    this.fire('connect');
  }
  /** The library's events of an attempt that fails at once. */
  fail() {
    this.fire('connecting');
    this.fire('connect_error', new Error('refused'));
  }
}

interface Reported {
  readonly event: SocketConnectionEvent;
  readonly data?: number | SocketClosedReason;
  readonly retrying: boolean;
}

let now = 0;
let printed: string[];

function setUp(options: { timeoutMs?: number; debug?: boolean; query?: Record<string, string> } = {}) {
  let socket: FakeSocket | null = null;
  const factory: RoomSocketFactory = (url, opts) => (socket = new FakeSocket(url, opts));
  const reports: Reported[] = [];
  const client: SocketIoClient = new SocketIoClient('http://127.0.0.1:1/scene', (event, data) => reports.push({ event, data, retrying: client.retrying }), {
    timeoutMs: options.timeoutMs ?? 3000,
    debug: options.debug ?? true,
    query: options.query,
    now: () => now,
    socketFactory: factory,
  });
  return { client, socket: socket! as FakeSocket, reports, log: () => client.logLines?.value ?? [] };
}

beforeEach(() => {
  vi.useFakeTimers();
  now = 1_000_000;
  printed = [];
  setDebugPrint((line) => printed.push(String(line)));
});

afterEach(() => {
  setDebugPrint(null);
  vi.useRealTimers();
});

/** Moves the test clock and the timers together. */
const advance = (ms: number) => {
  now += ms;
  vi.advanceTimersByTime(ms);
};

describe('construction', () => {
  it('creates a WebSocket-only socket that neither connects nor reconnects by itself', () => {
    const { socket, client } = setUp({ query: { uid: '7', token: 't' } });
    expect(socket.options).toMatchObject({ transports: ['websocket'], autoConnect: false, reconnection: false, timeout: 3000, multiplex: true, forceNew: false, query: { uid: '7', token: 't' } });
    expect(socket.opens).toBe(0);
    expect(client.state).toBe(SocketConnectionState.idle);
    expect(client.maxRetryCount).toBe(5);
  });

  it('passes no query when the map is empty', () => {
    expect(setUp({ query: {} }).socket.options).not.toHaveProperty('query');
  });

  it.each([
    [999, true],
    [1000, false],
  ])('a time-out of %i ms is refused: %s', (timeoutMs, refused) => {
    if (refused) expect(() => setUp({ timeoutMs })).toThrow('timeout should not be less than 1000ms');
    else expect(() => setUp({ timeoutMs })).not.toThrow();
  });
});

describe('connecting', () => {
  it('reports connecting with the retry count, then connected, and knows the id', () => {
    const { client, socket, reports } = setUp();
    client.connect();
    expect(socket.opens).toBe(1);
    socket.succeed('/scene#x1');
    expect(client.state).toBe(SocketConnectionState.connected);
    expect(client.id).toBe('/scene#x1');
    expect(reports.map((r) => [r.event, r.data])).toEqual([
      [SocketConnectionEvent.connecting, 0],
      [SocketConnectionEvent.connected, undefined],
    ]);
  });

  it.each([SocketConnectionState.connecting, SocketConnectionState.connected])('a connect while %s only logs', (state) => {
    const { client, socket, log } = setUp();
    client.connect();
    socket.fire('connecting');
    if (state === SocketConnectionState.connected) socket.fire('connect');
    client.connect();
    expect(socket.opens).toBe(1);
    expect(log()).toContain(`Ignore connect: SocketConnectionState.${state}`);
  });

  it('after a disconnect while still connecting, the next connect runs', () => {
    const { client, socket } = setUp();
    client.connect();
    socket.fire('connecting');
    client.disconnect();
    expect(client.state).toBe(SocketConnectionState.disconnected);
    client.connect();
    expect(socket.opens).toBe(2);
  });
});

describe('close events and reconnection', () => {
  it.each([
    ['io client disconnect', SocketClosedReason.disconnectFromClient, false],
    ['io server disconnect', SocketClosedReason.disconnectFromServer, false],
    ['transport close', SocketClosedReason.network, true],
    ['transport error', SocketClosedReason.error, true],
    ['ping timeout', SocketClosedReason.timeout, true],
    ['something else', SocketClosedReason.error, true],
  ])('a disconnect with "%s" reports %s (reconnects: %s)', (text, reason, reconnects) => {
    const { client, socket, reports } = setUp();
    client.connect();
    socket.succeed();
    advance(5000);
    socket.fire('disconnect', text);
    expect(reports.at(-1)).toMatchObject({ event: SocketConnectionEvent.disconnected, data: reason, retrying: reconnects });
    expect(socket.opens).toBe(reconnects ? 2 : 1);
  });

  it.each([
    ['connect_timeout', SocketClosedReason.timeout],
    ['connect_error', SocketClosedReason.network],
    ['error', SocketClosedReason.error],
  ])('%s reconnects with reason %s; a second close event while disconnected is only logged', (event, reason) => {
    const { client, socket, reports, log } = setUp();
    client.connect();
    socket.fire('connecting');
    socket.fire(event, 'x');
    socket.fire('disconnect', 'transport close');
    expect(reports.filter((r) => r.event === SocketConnectionEvent.disconnected)).toEqual([{ event: SocketConnectionEvent.disconnected, data: reason, retrying: true }]);
    expect(log()).toContain('Ignored close event: disconnect, data: transport close');
  });

  it('five paced reconnections after immediate failures, then a pause at the maximum', () => {
    const { client, socket, reports, log } = setUp();
    client.connect();
    const started: number[] = [];
    for (let i = 0; i < 6; i++) {
      started.push(now);
      socket.fail();
      // The next attempt waits out the time-out since the last one began.
      if (i < 5) {
        expect(socket.opens).toBe(i + 1);
        advance(2999);
        expect(socket.opens).toBe(i + 1);
        advance(1);
        expect(socket.opens).toBe(i + 2);
      }
    }
    expect(log().filter((l) => l.startsWith('Trying to reconnect '))).toEqual([1, 2, 3, 4, 5].map((n) => `Trying to reconnect ${n}/5`));
    expect(log()).toContain('Paused auto reconnect: reach max retry count');
    expect(reports.at(-1)).toEqual({ event: SocketConnectionEvent.disconnected, data: SocketClosedReason.network, retrying: false });
    for (let i = 1; i < started.length; i++) expect(started[i]! - started[i - 1]!).toBeGreaterThanOrEqual(3000);
  });

  it.each([
    [15_000, true],
    [11_000, false],
    [19_000, false],
  ])('a drop %i ms after the oldest of five recorded decisions is too fast: %s', (span, tooFast) => {
    const { client, socket, log } = setUp();
    client.connect();
    socket.succeed();
    // Five drops, each reconnecting at once after a connection that lasted long enough to need no wait.
    const first = now;
    for (let i = 0; i < 5; i++) {
      now = first + i * 1000;
      socket.fire('disconnect', 'transport close');
      vi.runOnlyPendingTimers();
      socket.succeed();
    }
    now = first + span;
    const opens = socket.opens;
    socket.fire('disconnect', 'transport close');
    vi.runOnlyPendingTimers();
    expect(log().includes('Paused auto reconnect: frequency too fast')).toBe(tooFast);
    expect(socket.opens).toBe(tooFast ? opens : opens + 1);
  });

  it('pauses while disabled until the next connect', () => {
    const { client, socket, log } = setUp();
    client.connect();
    socket.succeed();
    client.disableAutoReconnectUntilConnect();
    socket.fire('disconnect', 'transport close');
    expect(log()).toContain('Paused auto reconnect: disabled');
    expect(socket.opens).toBe(1);
    client.connect();
    expect(client.autoReconnectDisabled).toBe(false);
    expect(socket.opens).toBe(2);
  });

  it('never reconnects after the user disconnected, and a pending retry is dropped by a connection in between', () => {
    const { client, socket, reports } = setUp();
    client.connect();
    socket.succeed();
    client.disconnect();
    socket.fire('disconnect', 'transport close');
    expect(reports.at(-1)).toMatchObject({ data: SocketClosedReason.disconnectFromClient });
    expect(socket.opens).toBe(1);

    client.connect();
    socket.fail();
    // The retry waits; meanwhile the user connects and it succeeds.
    client.connect();
    socket.succeed();
    expect(socket.opens).toBe(3);
    advance(3000);
    expect(socket.opens).toBe(3);
  });
});

describe('messages', () => {
  it('sends on "game" with the acknowledgement only while connected (answering whether it went out), logging all but position updates', () => {
    const { client, socket, log } = setUp();
    const ack = vi.fn();
    expect(client.emit('{"mt":"joinRoom"}', ack)).toBe(false);
    expect(socket.emitted).toEqual([]);
    expect(log()).toContain('Ignore emit: SocketConnectionState.idle');
    client.connect();
    socket.succeed();
    expect(client.emit('{"mt":"joinRoom"}', ack)).toBe(true);
    client.emit('{"mt":"updateUserData"}');
    expect(socket.emitted).toEqual([
      ['game', '{"mt":"joinRoom"}', ack],
      ['game', '{"mt":"updateUserData"}'],
    ]);
    expect(log().filter((l) => l.startsWith('发出：'))).toEqual(['发出：{"mt":"joinRoom"}', '发出：{"mt":"joinRoom"}']);
  });

  it('hands the text alone, or the text with the acknowledgement, to the handler', () => {
    const { client, socket, log } = setUp();
    const heard: unknown[] = [];
    client.on((data) => heard.push(data));
    const ack = () => undefined;
    socket.fire('game', 'a');
    socket.fire('game', 'b', ack);
    expect(heard).toEqual(['a', ['b', ack]]);
    expect(log()).toContain('接受：a');
    expect(client.contains('game')).toBe(true);
  });

  it('prints each level in its colour, and nothing at all without debug', () => {
    const { client } = setUp();
    client.debugLog('zero');
    client.debugLog('three', 3);
    expect(printed.slice(-2)).toEqual(['Client[debug]: zero', '\u001b[33mClient[warning]: three\u001b[0m']);
    printed.length = 0;
    const quiet = setUp({ debug: false });
    quiet.client.connect();
    quiet.client.debugLog('x');
    expect(printed).toEqual([]);
    expect(quiet.log()).toEqual([]);
  });
});

describe('dispose', () => {
  it('closes the socket and the log once; later use throws, a second dispose is harmless', () => {
    const { client, socket } = setUp();
    client.dispose();
    expect(socket.destroyed).toBe(true);
    expect(client.logLines).toBeNull();
    expect(client.id).toBeNull();
    expect(client.contains('game')).toBe(false);
    expect(() => client.connect()).toThrow('Socket already disposed');
    expect(() => client.emit('x')).toThrow('Socket already disposed');
    expect(() => client.disconnect()).toThrow('Socket already disposed');
    expect(() => client.dispose()).not.toThrow();
  });
});
