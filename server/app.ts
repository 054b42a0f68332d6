/**
 * The stand-in server as a Fastify application (`createApp`), usable at
 * once: it opens its database in the background, and requests wait until it
 * is ready. Tests call it in process with `app.inject()` (or `handle()` for
 * a request as plain values); `main.ts` listens on a socket.
 *
 * What answers where, under one origin:
 * - "/__health": readiness, {"ok": true};
 * - the status folder: the server-status file and the closing page;
 * - "/cdn/<path>" and "/cdn-md5/<path>": files of the content network;
 * - "/cdn/oss/<bucket>/<key>": the object store's uploads, kept inert
 *   (`user_content.ts`); with `QEL_OSS_CDN_PORT` only on that origin of
 *   their own (`userContent`), not here;
 * - "/oss/<bucket>": form uploads into the stand-in object store;
 * - "/h5/...": what the stand-in's own H5 pages post (the real-name form,
 *   the family rank and VIP pages' reads);
 * - "/vardo": the stand-in advertising server;
 * - "/socket.io/": the live connections (realtime/): the message relay
 *   "/im" and the room transport "/scene"; on a test or dev server on
 *   loopback also the relay's test hooks under "/__test/im";
 * - the older and the newer API base prefixes: the registered paths, each
 *   answer an envelope {code, msg, timestamp, data}; unknown paths answer
 *   code 9404 with HTTP 404;
 * - with `QEL_APP_DIR`, a build of the app: every other GET and HEAD
 *   outside those prefixes (`built_app.ts`).
 */
import type { Socket } from 'node:net';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { ensureUser } from './accounts';
import { RouteTable, type RouteFn } from './api';
import { builtApp } from './built_app';
import { cdnPlugin } from './cdn';
import { spaceMusicFixturePlugin } from './routes/rooms/space_music_fixture';
import { realNamePagePlugin } from './routes/account/real_name_page';
import { h5PageReadsPlugin } from './routes/h5_page_reads';
import { payNotifyPlugin } from './routes/pay/pay_notify';
import { testPathsAllowed, testSignInAllowed, type ServerConfig } from './config';
import type { ServerContext } from './context';
import { Db, embeddedDir, openEmbedded, openPostgres, type DbSource, type Queryable } from './db/database';
import { seedDatabase } from './db/seed';
import { ApiError, Codes, envelopeOf } from './envelope';
import { FileArea } from './files';
import { loadFixtures, type Fixtures } from './fixtures';
import { ALL_METHODS, rawPathOf, type RawRequest, type RawResponse } from './http_types';
import { ObjectStore, objectStorePlugin, storeBucketsFrom } from './object_store';
import { NonceStore } from './nonces';
import { setOwnOrigin } from './own_origin';
import { buildFixturePacks, type PackEncoder } from './packs';
import { parseUrlEncoded } from './params';
import { CDN_MD5_PREFIX, CDN_PREFIX, HEALTH_PATH, OSS_PREFIX, proxiedPrefixes, STATUS_PREFIX, underPrefix, VARDO_PREFIX } from './paths.mjs';
import { apiPlugin, sendEnvelope } from './plugins/api';
import { registerAllRoutes, VardoAdServer } from './routes/index';
import { readStartUpPaths } from './routes/start_up_reads';
import { userCardIn, userCardsIn } from './user_cards';
import { directSendRefusals } from './routes/groups/chat_conversations';
import { notServerMedia } from './store_media';
import { schemaValidatorCompiler } from './schemas';
import { Realtime } from './realtime/realtime';
import type { RelayLimits } from './realtime/relay';
import type { SocketLimits } from './realtime/socket_gate';
import { REALTIME_TEST_PREFIX, realtimeTestHooks } from './realtime/test_hooks';
import { installRoomTester } from './realtime/test_room';
import { SessionStore } from './sessions';
import { openSharedStores, type SharedStores } from './shared_stores';
import { serveStatus } from './status_file';
import { userContentPlugin } from './user_content';
import { VerificationCodes } from './verification_codes';

export interface AppOptions {
  readonly config: ServerConfig;
  /** The server clock in milliseconds; the real clock by default. */
  readonly nowMs?: () => number;
  /** Seed data; read from `config.fixturesDir` by default. */
  readonly fixtures?: Fixtures;
  /** Encoder that turns fixture folders into pack files (see packs.ts); none by default. */
  readonly packEncoder?: PackEncoder | null;
  /** Limits of the message relay (tests); the defaults of relay.ts unless given. */
  readonly relayLimits?: Partial<RelayLimits>;
  /** What one connection may hold (tests); the defaults of realtime/socket_gate.ts unless given, the connections per user from the settings. */
  readonly socketLimits?: Partial<Omit<SocketLimits, 'connectionsPerUser'>>;
  /** Extra paths on top of the registered ones (tests). */
  readonly extraRoutes?: (route: RouteFn) => void;
  /** Buckets of the object store; from `QEL_OSS_BUCKET_OFFICIAL` and `QEL_OSS_BUCKET_TEST` by default. */
  readonly objectStoreBuckets?: readonly string[];
  /** The most bytes all uploads together may take (`MAX_STORE_BYTES` unless given). */
  readonly objectStoreMaxBytes?: number;
  /** One line per request; silent by default. */
  readonly log?: (line: string) => void;
  /**
   * Where the state lives; by default the PostgreSQL server of
   * `config.databaseUrl`, else the embedded database in `config.dataDir`.
   */
  readonly database?: DbSource | Promise<DbSource>;
  /** The data folder for files (uploads, made packs); `config.dataDir` by default, null for a temporary one. */
  readonly dataDir?: string | null;
  /**
   * How a new database gets its seed: `seed` loads the fixtures' seed with
   * its times counted back from `nowMs`. By default it is simply called; the
   * tests' servers copy in a seed they loaded before instead.
   */
  readonly seeding?: (q: Queryable, nowMs: number, seed: () => Promise<void>) => Promise<void>;
}

export interface StandInApp {
  readonly fastify: FastifyInstance;
  /** The origin of user uploads alone ("/cdn/oss/..."), for `QEL_OSS_CDN_PORT`. */
  readonly userContent: FastifyInstance;
  readonly context: ServerContext;
  readonly routes: RouteTable;
  /** Where the limits' counts and the connections' slots live (`shared_stores.ts`), started with the server and closed with it. */
  readonly stores: SharedStores;
  /** Answers a request given as plain values (in process, no socket). */
  handle(req: RawRequest): Promise<RawResponse>;
  /** Resolves once the database is ready and every plugin is loaded. */
  ready(): Promise<void>;
  /** Listens on `host`:`port`; answers the address. */
  listen(port: number, host: string): Promise<string>;
  /**
   * Serves connections another process accepted on `origin` (several
   * processes behind one port, `cluster.ts`): answers the function that
   * takes each one handed over, paused as it was accepted.
   */
  serveHanded(origin: string): (socket: Socket) => void;
  /** Listens with the user uploads' own origin on `host`:`port`; answers the address. */
  listenUserContent(port: number, host: string): Promise<string>;
  /** Listens with the second, untrusted site of the H5 demo pages on `host`:`port`; answers the address. */
  listenH5Untrusted(port: number, host: string): Promise<string>;
  /** Stops answering and closes the database. */
  close(): Promise<void>;
}

/** Largest request body accepted, in bytes. */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;
/** Largest body the advertising server takes (its reports are small). */
const VARDO_BODY_LIMIT = 64 * 1024;

/**
 * How long the start-up hooks may take. They wait for the database, whose
 * first start on a new server runs every migration: on a busy machine that
 * takes longer than Fastify's default of ten seconds, and a start that gave
 * up then would leave a server that never answers.
 */
const READY_TIMEOUT_MS = 120_000;

/** The configured store: a PostgreSQL server when `DATABASE_URL` is set, else the embedded one in the data folder. */
export function configuredDatabase(config: ServerConfig, log: (line: string) => void): DbSource | Promise<DbSource> {
  if (config.databaseUrl) {
    return { connection: openPostgres(config.databaseUrl, 10, (err) => log(`database: ${err.message}`)), schema: 'public', ownsConnection: true };
  }
  return openEmbedded(embeddedDir(config.dataDir)).then((connection) => ({ connection, schema: 'public', ownsConnection: true }));
}

function flatHeaders(headers: Record<string, string | string[] | number | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

export function createApp(options: AppOptions): StandInApp {
  const { config } = options;
  const nowMs = options.nowMs ?? Date.now;
  const log = options.log ?? (() => undefined);
  const fixtures = options.fixtures ?? loadFixtures(config.fixturesDir);
  const db = new Db(options.database ?? configuredDatabase(config, log), async (q) => {
    const seedNow = nowMs();
    const seed = async () => {
      await seedDatabase(q, fixtures, config.fixturesDir, seedNow);
    };
    await (options.seeding ? options.seeding(q, seedNow, seed) : seed());
  });
  const files = new FileArea(options.dataDir === undefined ? config.dataDir : options.dataDir);
  const nowSeconds = () => Math.floor(nowMs() / 1000);
  const sessions = new SessionStore(db, nowSeconds, (trx, uid) => ensureUser(trx, fixtures, uid));
  const objectStore = new ObjectStore({ buckets: options.objectStoreBuckets ?? storeBucketsFrom(process.env), nowMs, db, files, fixtures, maxStoreBytes: options.objectStoreMaxBytes });
  const nonces = new NonceStore(db, nowSeconds, config.maxClockSkewSeconds);
  // The limits' counts and the connections' slots, in the one store the settings call for (shared_stores.ts says what each holds across processes).
  const stores = openSharedStores({ settings: config, db, nowMs, log });
  const realtime = new Realtime({
    db,
    sessions,
    nowMs,
    stores,
    limits: options.relayLimits,
    socketLimits: { ...options.socketLimits, connectionsPerUser: config.realtimeConnectionsPerUser },
    testHooks: testSignInAllowed(config),
    log,
    // The voice rooms name their users as the user cards do (read once the context below exists).
    profileOf: async (uid) => {
      const card = await db.run((q) => userCardIn(q, context, uid));
      return { nickname: typeof card.nickname === 'string' ? card.nickname : null, head: typeof card.head === 'string' ? card.head : null };
    },
    // The relay names the senders of what arrived together in one look-up.
    profilesOf: async (uids) =>
      (await db.run((q) => userCardsIn(q, context, uids))).map((card) => ({ nickname: typeof card.nickname === 'string' ? card.nickname : null, head: typeof card.head === 'string' ? card.head : null })),
    // The black list and the daily stranger limit, for what a user's connection sends one to one.
    directSendChecks: (sends) => directSendRefusals(context, sends),
    // The pictures a user's message shows others: only what this server holds, on its own origins.
    picturesHeld: async (addresses) => (await notServerMedia(context, addresses)).length === 0,
  });
  const verificationCodes = new VerificationCodes(db, nowMs, log);
  stores.cleanUp('verification codes', () => verificationCodes.prune());
  const context: ServerContext = { config, fixtures, db, sessions, files, objectStore, nonces, verificationCodes, counts: stores.counts, nowMs, realtime };

  const routes = new RouteTable();
  registerAllRoutes(routes.route);
  options.extraRoutes?.(routes.route);

  // Pack files made from the seed's folders, written where the content network serves them.
  for (const [rel, bytes] of buildFixturePacks(config.fixturesDir, options.packEncoder ?? null)) files.writeCdnFile(rel, bytes);
  const adServer = new VardoAdServer({
    fixturesDir: config.fixturesDir,
    db,
    appKey: process.env.QEL_VARDO_APP_KEY || undefined,
    nowMs,
    receivedPath: config.vardoReceived && testPathsAllowed(config),
  });

  const fastify: FastifyInstance = Fastify({
    logger: false,
    pluginTimeout: READY_TIMEOUT_MS,
    bodyLimit: MAX_BODY_BYTES,
    routerOptions: { querystringParser: (text: string) => parseUrlEncoded(text) },
    // A request target that cannot be decoded is refused before it reaches any route.
    frameworkErrors: (error, _request, reply) => {
      if (error.code === 'FST_ERR_BAD_URL' || error.code === 'FST_ERR_ASYNC_CONSTRAINT') {
        void sendEnvelope(reply, 400, envelopeOf(new ApiError(Codes.BAD_REQUEST, '请求路径有误', null, 400), nowMs()));
        return;
      }
      void (reply as FastifyReply).code(400).send({ error: error.message });
    },
  });

  fastify.setValidatorCompiler(schemaValidatorCompiler);
  // Nothing is answered before the database is ready (or its failure is known).
  fastify.addHook('onReady', async () => db.ready());
  fastify.addHook('onReady', async () => stores.start());
  // The first visit's reads are ready before the first request (a failure here only leaves them cold).
  fastify.addHook('onReady', async () => readStartUpPaths(context).catch((err: unknown) => log(`start-up reads: ${err instanceof Error ? err.message : String(err)}`)));
  // Socket.io on this server's own HTTP server ("/socket.io/"), once the database is ready.
  fastify.addHook('onReady', async () => realtime.start(fastify.server));
  // Live connections end first: the HTTP server's close waits for them otherwise.
  fastify.addHook('preClose', async () => realtime.close());
  // The relay's hooks send as anyone without a sign-in: only with the test sign-in switched on, as the password-less sign-in.
  if (testSignInAllowed(config)) void fastify.register(realtimeTestHooks, { realtime, prefix: REALTIME_TEST_PREFIX });
  // The testers' room (scripted players, dropped connections, the room log): from the start, so the log misses nothing.
  if (testPathsAllowed(config)) installRoomTester(fastify, realtime, sessions, nowMs);

  fastify.route({ method: [...ALL_METHODS], url: HEALTH_PATH, handler: async () => ({ ok: true }) });

  const sendRaw = (reply: FastifyReply, res: RawResponse) => {
    const type = Object.entries(res.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
    // Text goes out as text (a buffer with a JSON type would be encoded once more).
    const textual = type.startsWith('text/') || type.startsWith('application/json');
    return reply.code(res.status).headers(res.headers).send(textual ? new TextDecoder().decode(res.body) : Buffer.from(res.body));
  };
  const statusHandler = async (request: { method: string; url: string }, reply: FastifyReply) => {
    const res = serveStatus(rawPathOf(request.url), request.method, config.status, fixtures.statusFileText);
    return res ? sendRaw(reply, res) : notFound(reply);
  };
  fastify.route({ method: [...ALL_METHODS], url: `${STATUS_PREFIX}/*`, handler: statusHandler });

  void fastify.register(cdnPlugin, { roots: [files.cdnDir(), path.join(config.fixturesDir, 'cdn')] });
  // The music share pages a test or dev build allows as a space's music.
  void fastify.register(spaceMusicFixturePlugin);
  // The real-name verification page's form (the page itself is a seed file of the content network).
  void fastify.register(realNamePagePlugin, { context });
  // What the family rank and VIP pages read for their user.
  void fastify.register(h5PageReadsPlugin, { context });
  // User uploads: here only when they have no origin of their own.
  void fastify.register(userContentPlugin, { db, files, serve: config.userContentPort === null });

  const userContent: FastifyInstance = Fastify({ logger: false, pluginTimeout: READY_TIMEOUT_MS });
  userContent.addHook('onReady', async () => db.ready());
  userContent.route({ method: ['GET', 'HEAD'], url: HEALTH_PATH, handler: async () => ({ ok: true }) });
  void userContent.register(userContentPlugin, { db, files, serve: true });
  userContent.setNotFoundHandler(async (_request, reply) => reply.code(404).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send('Not found'));

  // The content network's fixture pages once more, from an origin of their own that the app does not trust.
  const h5Untrusted: FastifyInstance = Fastify({ logger: false });
  h5Untrusted.route({ method: ['GET', 'HEAD'], url: HEALTH_PATH, handler: async () => ({ ok: true }) });
  void h5Untrusted.register(cdnPlugin, { roots: [path.join(config.fixturesDir, 'cdn')] });

  void fastify.register(objectStorePlugin, { store: objectStore, path: OSS_PREFIX, log });
  // The payment provider's signed notifications, on every environment.
  void fastify.register(payNotifyPlugin, { context, log });

  void fastify.register(async (scope) => {
    // The advertising server reads its own bodies.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
    const handler = async (request: { method: string; url: string; headers: Record<string, string | string[] | undefined>; body: unknown }, reply: FastifyReply) => {
      const body = Buffer.isBuffer(request.body) ? new Uint8Array(request.body) : new Uint8Array(0);
      const res = await adServer.handle(
        { method: request.method, url: request.url, headers: flatHeaders(request.headers), body },
        rawPathOf(request.url).slice(VARDO_PREFIX.length),
      );
      log(`${request.method} ${rawPathOf(request.url)} -> ${res.status}`);
      return sendRaw(reply, res);
    };
    scope.route({ method: [...ALL_METHODS], url: VARDO_PREFIX, handler, bodyLimit: VARDO_BODY_LIMIT });
    scope.route({ method: [...ALL_METHODS], url: `${VARDO_PREFIX}/*`, handler, bodyLimit: VARDO_BODY_LIMIT });
  });

  for (const base of ['old', 'new'] as const) {
    const prefix = base === 'old' ? config.oldApiPrefix : config.newApiPrefix;
    void fastify.register(apiPlugin, { prefix, base, routes: routes.of(base), context, log });
  }

  const notFound = (reply: FastifyReply) => sendEnvelope(reply, 404, envelopeOf(new ApiError(Codes.NOT_FOUND), nowMs()));
  // The app's build answers what no route took, outside the prefixes a same-origin front would forward here.
  const appBuild = config.appDir === null ? null : builtApp(config.appDir, proxiedPrefixes({ QEL_API_OLD_PREFIX: config.oldApiPrefix, QEL_API_NEW_PREFIX: config.newApiPrefix }));
  fastify.setNotFoundHandler(async (request, reply) => {
    const pathname = rawPathOf(request.url);
    if (appBuild?.answers(request.method, pathname)) return appBuild.send(request, reply);
    if (underPrefix(pathname, CDN_PREFIX) || underPrefix(pathname, CDN_MD5_PREFIX)) {
      return reply.code(404).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send('Not found');
    }
    return notFound(reply);
  });

  const handle = async (req: RawRequest): Promise<RawResponse> => {
    const res = await fastify.inject({
      method: req.method as 'GET',
      url: req.url,
      headers: { ...req.headers },
      ...(req.body.length > 0 ? { payload: Buffer.from(req.body.buffer, req.body.byteOffset, req.body.byteLength) } : {}),
    });
    return { status: res.statusCode, headers: flatHeaders(res.headers), body: new Uint8Array(res.rawPayload) };
  };

  let closed: Promise<void> | null = null;
  return {
    fastify,
    userContent,
    context,
    routes,
    stores,
    handle,
    ready: async () => {
      await fastify.ready();
      await userContent.ready();
      await h5Untrusted.ready();
    },
    listen: async (port, host) => {
      const address = await fastify.listen({ port, host });
      setOwnOrigin(context, address);
      return address;
    },
    serveHanded: (origin) => {
      setOwnOrigin(context, origin);
      return (socket) => {
        fastify.server.emit('connection', socket);
        socket.resume();
      };
    },
    listenUserContent: (port, host) => userContent.listen({ port, host }),
    listenH5Untrusted: (port, host) => h5Untrusted.listen({ port, host }),
    close: () =>
      (closed ??= (async () => {
        try {
          await fastify.close();
          await userContent.close();
          await h5Untrusted.close();
          await sessions.settled().catch(() => undefined);
        } finally {
          await stores.close().catch(() => undefined);
          await db.close();
          files.close();
        }
      })()),
  };
}
