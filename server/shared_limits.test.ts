// Two stand-in server processes on one PostgreSQL database allow together
// what one allows: with Redis (the relay's sends, the paths' request limits,
// a user's connections and the verification codes) and without it (the
// request limits, the connections and the codes in the database). Needs a PostgreSQL server (DATABASE_URL, as
// server/tools/with_postgres.sh gives) and redis-server; skipped with the
// reason when either is missing.
import http from 'node:http';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { Db, openPostgres } from './db/database';
import { Codes } from './envelope';
import { buildSignedRequest } from './signed_request';
import { freshDatabase, redisServerPath, signedInSig, startRedis, startServerProcess } from './tools/realtime_cluster';
import { NUMBER_ADDRESSES_PER_HOUR } from './verification_codes';

const redisProgram = redisServerPath();
const databaseUrl = process.env.DATABASE_URL || null;
const missing = [redisProgram ? null : 'redis-server (apt-get install redis-server)', databaseUrl ? null : 'a PostgreSQL server in DATABASE_URL (server/tools/with_postgres.sh)']
  .filter((m) => m !== null)
  .join(' and ');

const cleanups: Array<() => Promise<void>> = [];
const clients: Socket[] = [];
afterAll(async () => {
  for (const c of clients) c.disconnect();
  for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
});

type Server = Awaited<ReturnType<typeof startServerProcess>>;
interface Pair {
  readonly a: Server;
  readonly b: Server;
  readonly db: Db;
}

const pairs = new Map<boolean, Promise<Pair>>();

/** Two processes on a fresh database, over a Redis of their own or none; each started once for the file. */
function pair(overRedis: boolean): Promise<Pair> {
  let started = pairs.get(overRedis);
  if (!started) {
    started = (async () => {
      const database = await freshDatabase(databaseUrl as string);
      cleanups.push(() => database.drop());
      // Four sign-ups a minute per address; the code paths' own request limit out of the way of the codes' limits; three connections per user.
      const env: Record<string, string> = {
        DATABASE_URL: database.url,
        QEL_SERVER_ENV: 'dev',
        QEL_SERVER_TEST_SIGN_IN: '0',
        QEL_RATE_LIMIT_SIGN_UPS: '4/60',
        QEL_RATE_LIMIT_CODES: '100/60',
        QEL_REALTIME_CONNECTIONS_PER_USER: '3',
      };
      if (overRedis) {
        const redis = await startRedis(redisProgram as string);
        cleanups.push(() => redis.stop());
        env.REDIS_URL = redis.url;
      }
      const servers: Server[] = [];
      // One after the other: the first migrates and seeds, the second finds it done.
      for (let i = 0; i < 2; i++) {
        const server = await startServerProcess(env);
        cleanups.push(() => server.stop());
        servers.push(server);
      }
      const db = new Db({ connection: openPostgres(database.url, 2), schema: 'public', ownsConnection: true });
      cleanups.push(() => db.close());
      return { a: servers[0], b: servers[1], db };
    })();
    pairs.set(overRedis, started);
  }
  return started;
}

/** A signed request of the older API to `server`, answering its envelope. */
async function call(server: Server, method: 'GET' | 'POST', path: string, params: Record<string, unknown>): Promise<{ code: number; msg?: string; data?: any }> {
  const request = buildSignedRequest({ base: 'old', prefix: '/api', method, path, params });
  const response = await fetch(`${server.url}${request.url}`, { method, headers: request.headers, body: request.body });
  return (await response.json()) as { code: number; data?: any };
}

/** `call` from the loopback address `address` (127.x.x.x), as another client would send it. */
async function callFrom(address: string, server: Server, method: 'GET' | 'POST', path: string, params: Record<string, unknown>): Promise<{ code: number; msg?: string }> {
  const request = buildSignedRequest({ base: 'old', prefix: '/api', method, path, params });
  const url = new URL(`${server.url}${request.url}`);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: url.hostname, port: url.port, path: `${url.pathname}${url.search}`, method, headers: request.headers, localAddress: address }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text) as { code: number }));
    });
    req.once('error', reject);
    req.end(request.body ?? undefined);
  });
}

/** The codes `server` wrote to its log for the number shown as `masked`. */
function codesIn(server: Server, masked: string): string[] {
  return [...server.output().matchAll(new RegExp(`verification code for ${masked.replace(/\*/g, '\\*')}: (\\d{4}) `, 'g'))].map((m) => m[1]);
}

describe.each([
  ['over Redis', true],
  ['on the database alone', false],
])('two processes %s', (_name, overRedis) => {
  it('send a number one code a minute between them, and take on one the code asked on the other', { timeout: 90_000 }, async (ctx) => {
    ctx.skip(missing !== '', `needs ${missing}`);
    const { a, b } = await pair(overRedis);
    // The seeded phone account.
    const mobile = '13912340001';
    const masked = '139****0001';
    expect((await call(a, 'POST', '/mobile/login', { mobile })).code).toBe(Codes.OK);
    const again = await call(b, 'POST', '/mobile/login', { mobile });
    expect(again).toMatchObject({ code: Codes.TOO_FREQUENT, msg: '验证码发送太频繁，请1分钟后再试' });
    expect(codesIn(b, masked)).toEqual([]);
    const [code] = codesIn(a, masked);
    expect(code).toMatch(/^\d{4}$/);
    expect((await call(b, 'POST', '/mobile/login/code', { mobile, code })).code).toBe(Codes.OK);
    // Taken once: the other process no longer has it either.
    expect((await call(a, 'POST', '/mobile/login/code', { mobile, code })).code).not.toBe(Codes.OK);
  });

  it("send a number's owner a code after others asked for it on both, and hold the number to its addresses an hour over both", { timeout: 90_000 }, async (ctx) => {
    ctx.skip(missing !== '', `needs ${missing}`);
    const { a, b } = await pair(overRedis);
    // Another seeded phone account.
    const mobile = '13912340002';
    const masked = '139****0002';
    const askFrom = (address: string, server: Server) => callFrom(address, server, 'POST', '/mobile/login', { mobile });
    const stranger = (i: number) => `127.0.1.${i + 1}`;
    const OWNER = '127.0.2.1';
    const first = await Promise.all(Array.from({ length: 10 }, (_, i) => askFrom(stranger(i), i % 2 === 0 ? a : b)));
    expect(first.map((r) => r.code)).toEqual(Array<number>(10).fill(Codes.OK));
    expect((await askFrom(OWNER, b)).code).toBe(Codes.OK);
    const ownerCode = codesIn(b, masked).at(-1);
    expect((await callFrom(OWNER, a, 'POST', '/mobile/login/code', { mobile, code: ownerCode })).code).toBe(Codes.OK);
    // The owner signed in; ten addresses have had their codes, and the rest of the hour's go to others, on either process.
    const rest = await Promise.all(Array.from({ length: NUMBER_ADDRESSES_PER_HOUR - 10 }, (_, i) => askFrom(stranger(10 + i), i % 2 === 0 ? b : a)));
    expect(rest.map((r) => r.code)).toEqual(Array<number>(NUMBER_ADDRESSES_PER_HOUR - 10).fill(Codes.OK));
    const over = await Promise.all([askFrom(stranger(NUMBER_ADDRESSES_PER_HOUR), a), askFrom(stranger(NUMBER_ADDRESSES_PER_HOUR + 1), b)]);
    expect(over.map((r) => r.code)).toEqual([Codes.TOO_FREQUENT, Codes.TOO_FREQUENT]);
    expect(codesIn(a, masked).length + codesIn(b, masked).length).toBe(NUMBER_ADDRESSES_PER_HOUR + 1);
  });

  it('hold one address to its sign-ups a minute over both', { timeout: 90_000 }, async (ctx) => {
    ctx.skip(missing !== '', `needs ${missing}`);
    const { a, b } = await pair(overRedis);
    const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => call(i % 2 === 0 ? a : b, 'POST', '/guest/login', { imid: `device-${i}` })));
    expect(answers.filter((r) => r.code === Codes.OK)).toHaveLength(4);
    expect(answers.filter((r) => r.code === Codes.TOO_FREQUENT)).toHaveLength(4);
  });

  it("hold one user to the setting's connections over both, and let one in on either once another closed", { timeout: 90_000 }, async (ctx) => {
    ctx.skip(missing !== '', `needs ${missing}`);
    const { a, b, db } = await pair(overRedis);
    const uid = overRedis ? '12011' : '12012';
    const expires = Math.floor(Date.now() / 1000) + 3600;
    const open = async (server: Server, kind: string) => {
      const socket = connect(`${server.url}/im`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, auth: { sig: await signedInSig(db, uid, expires), device: kind } });
      clients.push(socket);
      return new Promise<{ socket: Socket; refused: string | null }>((resolve) => {
        socket.once('connect', () => resolve({ socket, refused: null }));
        socket.once('connect_error', (err) => resolve({ socket, refused: String((err as { data?: { code?: string } }).data?.code ?? err.message) }));
      });
    };
    const three = await Promise.all([open(a, 'phone'), open(b, 'pad'), open(a, 'pc')]);
    expect(three.map((c) => c.refused)).toEqual([null, null, null]);
    for (const server of [a, b]) expect((await open(server, 'web')).refused).toBe('TOO_MANY_CONNECTIONS');
    three[0].socket.disconnect();
    await vi.waitFor(async () => expect((await open(b, 'web')).refused).toBeNull(), { timeout: 10_000, interval: 100 });
  });
});

describe('two processes over Redis, one user on both', () => {
  it('let 10 of 40 sends at once through against a limit of 10 a second', { timeout: 90_000 }, async (ctx) => {
    ctx.skip(missing !== '', `needs ${missing}`);
    const { a, b, db } = await pair(true);
    const expires = Math.floor(Date.now() / 1000) + 3600;
    const device = async (url: string, kind: string) => {
      const socket = connect(`${url}/im`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, auth: { sig: await signedInSig(db, '12001', expires), device: kind } });
      clients.push(socket);
      await new Promise<void>((resolve, reject) => {
        socket.once('connect_error', reject);
        socket.once('im:ready', () => resolve());
      });
      return socket;
    };
    const phone = await device(a.url, 'phone');
    const pad = await device(b.url, 'pad');
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => (i % 2 === 0 ? phone : pad).emitWithAck('im:send', { to: { kind: 'c2c', uid: '12002' }, clientId: `burst-${i}`, body: `message ${i}` })),
    );
    expect(answers.filter((r) => r.ok)).toHaveLength(10);
    expect(answers.filter((r) => !r.ok).map((r) => r.code)).toEqual(Array(30).fill('RATE_LIMITED'));
  });
});
