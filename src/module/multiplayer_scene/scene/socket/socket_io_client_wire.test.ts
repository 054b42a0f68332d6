// The room socket against a real socket.io server that accepts the 2.x protocol, on loopback.
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SocketClosedReason, SocketConnectionEvent, SocketIoClient } from './socket_io_client';

let http: HttpServer;
let io: Server;
let url: string;
let clients: SocketIoClient[] = [];

beforeEach(async () => {
  http = createServer();
  io = new Server(http, { allowEIO3: true, transports: ['websocket'] });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}/scene`;
});

afterEach(async () => {
  for (const c of clients) c.dispose();
  clients = [];
  await new Promise<void>((resolve) => io.close(() => resolve()));
});

function client(onEvent: (event: SocketConnectionEvent, data?: unknown) => void = () => undefined): SocketIoClient {
  const c = new SocketIoClient(url, onEvent, { timeoutMs: 3000, debug: false, query: { uid: '42', token: 'tk' } });
  clients.push(c);
  return c;
}

const next = <T>(register: (resolve: (value: T) => void) => void) => new Promise<T>(register);

it('joins the namespace with its query, trades "game" texts both ways with acknowledgements, and stays down after the server disconnects it', async () => {
  const joined = next<Socket>((resolve) => io.of('/scene').on('connection', resolve));
  const reports: [SocketConnectionEvent, unknown][] = [];
  const connected = next<void>((resolve) => {
    const c = client((event, data) => {
      reports.push([event, data]);
      if (event === SocketConnectionEvent.connected) resolve();
    });
    c.on((data) => {
      // The server asked for an acknowledgement: the text comes with the function to call.
      if (Array.isArray(data)) (data[1] as (answer: string) => void)(`got ${String(data[0])}`);
    });
    c.connect();
  });
  const server = await joined;
  await connected;
  expect(server.handshake.query).toMatchObject({ uid: '42', token: 'tk', EIO: '3' });
  expect(clients[0]!.id).toContain(server.id);

  const answer = await next<string>((resolve) => server.emit('game', 'hello', resolve));
  expect(answer).toBe('got hello');

  const heard = next<string>((resolve) => server.on('game', (text: string, ack: (a: string) => void) => {
    ack('ok');
    resolve(text);
  }));
  const acked = next<unknown>((resolve) => clients[0]!.emit('{"mt":"joinRoom"}', resolve));
  expect(await heard).toBe('{"mt":"joinRoom"}');
  expect(await acked).toBe('ok');

  server.disconnect(true);
  await vi.waitFor(() => expect(reports.some(([e]) => e === SocketConnectionEvent.disconnected)).toBe(true));
  expect(reports.at(-1)).toEqual([SocketConnectionEvent.disconnected, SocketClosedReason.disconnectFromServer]);
  expect(clients[0]!.retrying).toBe(false);
});
