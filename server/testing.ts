/**
 * Helpers of the server's unit tests: a config for tests, a test server
 * (each in a schema of its own on the test process's shared database, see
 * db/test_database.ts) and calls without a socket, through `app.inject()`.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { ensureUser } from './accounts';
import { createApp, type AppOptions, type StandInApp } from './app';
import { loadConfig, type RateLimitSettings, type ServerConfig } from './config';
import { copiedSeeding, pooledTestDbSource } from './db/test_database';
import type { Envelope } from './envelope';
import { encodeMultipart } from './multipart';
import type { TemporaryCredentials } from './object_store';
import type { SignedRequest } from './signed_request';
import { setWalletBalances, type AllBalances } from './wallet';

/**
 * The app's origins of the tests' servers unless a test names others: the
 * page the tests' requests say they come from, and the host that requests
 * sent in process reach (`seededPicture`).
 */
export const TEST_PUBLIC_ORIGINS = 'http://127.0.0.1:5173,http://localhost';

export function testConfig(env: Record<string, string> = {}): ServerConfig {
  // The tests' own store comes from testApp; the settings never name the developer's.
  return loadConfig({ QEL_PUBLIC_ORIGINS: TEST_PUBLIC_ORIGINS, ...env, DATABASE_URL: '' });
}

export interface TestAppOptions extends Partial<AppOptions> {
  /** Settings from an environment (on top of the defaults). */
  readonly env?: Record<string, string>;
  /** Rate limits in place of the settings' (`NO_RATE_LIMITS` for a test that sends many requests). */
  readonly rateLimits?: Partial<RateLimitSettings>;
}

/**
 * Every test server is closed once its test ends (one made in a test or its
 * `beforeEach`), or once the file's tests end (one made while they are
 * collected, or in a `beforeAll`), so that its schema serves the next one.
 */
const madeInTest = new Set<StandInApp>();
const madeForFile = new Set<StandInApp>();
let inTest = false;

async function closeAll(apps: Set<StandInApp>): Promise<void> {
  const closing = [...apps].map((app) => app.close());
  apps.clear();
  await Promise.all(closing);
}

beforeEach(() => {
  inTest = true;
});
afterEach(async () => {
  inTest = false;
  await closeAll(madeInTest);
});
afterAll(() => closeAll(madeForFile));

export function testApp(options: TestAppOptions = {}): StandInApp {
  const app = makeTestApp(options);
  (inTest ? madeInTest : madeForFile).add(app);
  return app;
}

/** How old a seed counted back from the real clock may be when a later test server gets a copy of it. */
const SEED_COPY_MAX_AGE_MS = 30_000;

function makeTestApp(options: TestAppOptions): StandInApp {
  const { env, rateLimits, ...rest } = options;
  const config = rest.config ?? testConfig(env);
  // A schema of its own, emptied and reused by a later server once this one closes (a test that opens one schema twice hands it in itself).
  const database = rest.database ?? pooledTestDbSource();
  // A server on a pooled schema with the folder's own fixtures gets a copy of the seed an earlier one loaded at the same time.
  const ownClock = rest.nowMs !== undefined;
  const seeding =
    rest.database === undefined && rest.fixtures === undefined && rest.seeding === undefined
      ? copiedSeeding(Promise.resolve(database), (now) => `${config.fixturesDir}\n${ownClock ? now : 'real clock'}`, ownClock ? Infinity : SEED_COPY_MAX_AGE_MS)
      : undefined;
  return createApp({
    database,
    dataDir: rest.dataDir ?? null,
    ...(seeding ? { seeding } : {}),
    ...rest,
    config: rateLimits ? { ...config, rateLimits: { ...config.rateLimits, ...rateLimits } } : config,
  });
}

export interface Called {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Record<string, string>;
  readonly body: Uint8Array;
  readonly text: string;
  json<T = unknown>(): T;
}

/** Sends a request (signed or hand-made) to the app in process. */
export async function call(
  app: StandInApp,
  req: Pick<SignedRequest, 'method' | 'url'> & {
    headers?: Record<string, string>;
    body?: Uint8Array | string | null;
    /** The client's address (127.0.0.1 unless given). */
    remoteAddress?: string;
  },
): Promise<Called> {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers ?? {})) headers[k.toLowerCase()] = v;
  const body = typeof req.body === 'string' ? Buffer.from(req.body) : req.body ? Buffer.from(req.body) : undefined;
  const res = await app.fastify.inject({
    method: req.method as 'GET',
    url: req.url,
    headers,
    ...(req.remoteAddress ? { remoteAddress: req.remoteAddress } : {}),
    ...(body && body.length > 0 ? { payload: body } : {}),
  });
  const flat: Record<string, string> = {};
  for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) flat[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  const text = res.body;
  return { status: res.statusCode, headers: flat, body: new Uint8Array(res.rawPayload), text, json: <T>() => JSON.parse(text) as T };
}

export async function callEnvelope(app: StandInApp, req: Parameters<typeof call>[1]): Promise<Envelope & { status: number }> {
  const res = await call(app, req);
  return { ...res.json<Envelope>(), status: res.status };
}

/** Posts the store's upload form for `key` with the credentials, as the app signs it; answers the store's status. */
export async function uploadForm(app: StandInApp, credentials: TemporaryCredentials, bucket: string, key: string, bytes: Uint8Array): Promise<number> {
  const policy = Buffer.from(JSON.stringify({ expiration: credentials.Expiration, conditions: [{ bucket }] })).toString('base64');
  const body = encodeMultipart([
    { name: 'OSSAccessKeyId', value: credentials.AccessKeyId },
    { name: 'policy', value: policy },
    { name: 'Signature', value: createHmac('sha1', credentials.AccessKeySecret).update(policy).digest('base64') },
    { name: 'success_action_status', value: '200' },
    { name: 'x-oss-security-token', value: credentials.SecurityToken },
    { name: 'key', value: key },
    { name: 'file', value: bytes, filename: 'a.png', contentType: 'application/octet-stream' },
  ]);
  const res = await call(app, { method: 'POST', url: `/oss/${bucket}`, headers: { 'Content-Type': body.contentType }, body: body.body });
  return res.status;
}

/**
 * The address of a picture of the seed's content network ("avatars/610001.png"
 * below "/cdn/") on the host `call` sends: what the paths that keep a
 * picture take besides the sender's own uploads.
 */
export function seededPicture(file: string): string {
  return `http://localhost/cdn/${file}`;
}

/** Sets a user's balances outside any purchase (the user's records are made when missing; the ledger notes it). */
export async function setBalances(app: StandInApp, uid: string, balances: Partial<AllBalances>): Promise<void> {
  await app.context.db.transaction((trx) => setWalletBalances(trx, app.context, uid, balances, { reason: 'test' }));
}

/** Records a credited recharge of `productId` for `uid` (a paid order, credited), as the order check would leave it. */
export async function recordCreditedOrder(app: StandInApp, uid: string, productId: number): Promise<string> {
  const oid = `TEST${randomBytes(8).toString('hex')}`;
  await app.context.db.transaction(async (trx) => {
    await ensureUser(trx, app.context.fixtures, uid);
    await trx.insertInto('pay_orders').values({ oid, uid, product_id: productId, app_type: 1, pay_sign: 'x', paid: true }).execute();
    await trx.insertInto('order_credits').values({ oid, uid, product_id: productId, gold: 0, diamond: 0 }).execute();
    await trx.insertInto('first_recharges').values({ uid, oid }).onConflict((oc) => oc.column('uid').doNothing()).execute();
  });
  return oid;
}
