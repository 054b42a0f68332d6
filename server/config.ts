/**
 * Settings of the stand-in server, read from the environment. Every secret is
 * a placeholder unless the environment sets its own; nothing here is a real key.
 */
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { signingSecretsFrom } from '../src/native/signing/signing_config';
import type { SigningSecrets } from '../src/native/signing/signing_config';
import { MIN_PROVIDER_KEY_LENGTH } from './pay_signing';
import { apiPrefixesFrom, DEFAULT_SERVER_PORT } from './paths.mjs';

export type ServerEnvironment = 'official' | 'test' | 'dev';

export interface StatusFileSettings {
  /** True to serve a status file that closes the app for everyone. */
  readonly closed: boolean;
  /** The page a closed-out user sees ("h5Link" of the closed file). */
  readonly link: string;
  /** The text of the stand-in closing page. */
  readonly message: string;
}

export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  /** Secrets the two request signatures are checked against. */
  readonly secrets: SigningSecrets;
  /** Which server this stands in for; decides which "sgn" secret applies. */
  readonly environment: ServerEnvironment;
  /** When false, signatures and timestamps are not checked (identity still is). */
  readonly enforceSignatures: boolean;
  /** Largest accepted distance between a request's timestamp and the server clock. */
  readonly maxClockSkewSeconds: number;
  readonly oldApiPrefix: string;
  readonly newApiPrefix: string;
  readonly status: StatusFileSettings;
  /** Folder of the seed data (JSON files and the `cdn/` folder). */
  readonly fixturesDir: string;
  /** The data folder: the embedded database ("pg/") and the server's files ("cdn/"). */
  readonly dataDir: string;
  /** A PostgreSQL server to keep the state in instead of the embedded database; null for none. */
  readonly databaseUrl: string | null;
  /**
   * The password-less test sign-in (the fixed verification code, the fixed
   * one-click token, the stand-in login plug-in's external credentials): off
   * unless `QEL_SERVER_TEST_SIGN_IN` turns it on, and never on the official
   * environment.
   */
  readonly testSignIn: boolean;
  /** The advertising server's received-reports path for tests (`QEL_VARDO_RECEIVED`); off by default. */
  readonly vardoReceived: boolean;
  /**
   * The port the object store's delivery network listens on (`QEL_OSS_CDN_PORT`):
   * user uploads are then served from that origin only. Null: served on the main origin.
   */
  readonly userContentPort: number | null;
  /**
   * The origins the app's pages are served from (`QEL_PUBLIC_ORIGINS`,
   * comma-separated), in front of this server (a dev server or a static
   * server that forwards its paths here): a picture address a client sends
   * is this server's only on one of these, on the server's own origin or
   * on the uploads' own (`store_media.ts`). Never taken from a request.
   */
  readonly publicOrigins: readonly string[];
  /**
   * The port of a second site of the content network's H5 demo pages
   * (`QEL_H5_UNTRUSTED_PORT`), on an origin the app's bridge does not trust:
   * the same pages and scripts, for trying the bridge's refusals. Null: none.
   */
  readonly h5UntrustedPort: number | null;
  /** How many requests the API paths take from one user or one address (`rate_limits.ts`). */
  readonly rateLimits: RateLimitSettings;
  /** How long an unpaid order stays open (`QEL_ORDER_OPEN_MINUTES`): older ones count for nothing and are never paid. */
  readonly orderOpenMinutes: number;
  /** How many accounts one identity number verifies at most in the real-name verification (`QEL_IDENTITY_ACCOUNTS_MAX`). */
  readonly identityAccountsMax: number;
  /** Redis joining several server processes' real-time connections (`REDIS_URL`); null for one process. */
  readonly redisUrl: string | null;
  /** The live connections one user may hold at once on each namespace, over every process (`QEL_REALTIME_CONNECTIONS_PER_USER`). */
  readonly realtimeConnectionsPerUser: number;
  /**
   * The payment provider's key (`QEL_PAY_PROVIDER_KEY`): it signs the
   * provider's payment notifications and its store's receipts. Null: no
   * notification is taken. There is no built-in key.
   */
  readonly payProviderKey: string | null;
  /**
   * A build of the app (`QEL_APP_DIR`, the folder `npm start` builds)
   * served on this server's own origin beside the API (`built_app.ts`).
   * Null: no app here (the dev server or the tests' static server serves it).
   */
  readonly appDir: string | null;
}

/** At most `max` requests in each window of `windowMs` milliseconds. */
export interface RateLimit {
  readonly max: number;
  readonly windowMs: number;
}

/** The rate limits of the API paths by group; null for a group without limit. */
export interface RateLimitSettings {
  /** Paths that make accounts (the guest sign-in, the phone, one-click and external sign-ups): per client address. */
  readonly signUps: RateLimit | null;
  /** Paths that publish a user's content or open an order: per path and user (per address when signed out). */
  readonly posts: RateLimit | null;
  /** Every other writing path: per path and user (per address when signed out). */
  readonly writes: RateLimit | null;
  /** Paths that send or check a verification code (but the phone sign-up, a sign-up): per path and client address, whoever is signed in. */
  readonly codes: RateLimit | null;
}

/** The limits unless the environment names others: generous for a person, far below a script. */
export const DEFAULT_RATE_LIMITS: RateLimitSettings = Object.freeze({
  signUps: { max: 5, windowMs: 60_000 },
  posts: { max: 10, windowMs: 60_000 },
  writes: { max: 60, windowMs: 60_000 },
  codes: { max: 10, windowMs: 60_000 },
});

/** The environment variable of each group's limit. */
export const RATE_LIMIT_VARIABLES: Readonly<Record<keyof RateLimitSettings, string>> = Object.freeze({
  signUps: 'QEL_RATE_LIMIT_SIGN_UPS',
  posts: 'QEL_RATE_LIMIT_POSTS',
  writes: 'QEL_RATE_LIMIT_WRITES',
  codes: 'QEL_RATE_LIMIT_CODES',
});

/** Every group without limit (the browser tests' servers, where one address signs many users in). */
export const NO_RATE_LIMITS: RateLimitSettings = Object.freeze({ signUps: null, posts: null, writes: null, codes: null });

/** The app's origins unless `QEL_PUBLIC_ORIGINS` names others: those of `npm start`'s default app port. */
export const DEFAULT_PUBLIC_ORIGINS: readonly string[] = Object.freeze(['http://127.0.0.1:5173', 'http://localhost:5173']);

export const DEFAULT_ORDER_OPEN_MINUTES = 30;
export const DEFAULT_IDENTITY_ACCOUNTS_MAX = 3;

type Env = Record<string, string | undefined>;

export const defaultFixturesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** The data folder unless `QEL_SERVER_DATA` names another: ".server-data" in the project (ignored by git). */
export const defaultDataDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '.server-data');

/** Default page of a closed status file, served by the stand-in server itself. */
export const DEFAULT_CLOSED_PAGE = '/qel/srvStatus/closed.html';

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  const v = value.trim().toLowerCase();
  if (['1', 'true', 'on', 'yes'].includes(v)) return true;
  if (['0', 'false', 'off', 'no'].includes(v)) return false;
  throw new Error(`not a yes/no setting: ${value}`);
}

function portFrom(value: string | undefined, name = 'PORT'): number {
  if (value === undefined || value === '') return DEFAULT_SERVER_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port number: ${value}`);
  return port;
}

function environmentFrom(value: string | undefined): ServerEnvironment {
  const v = (value || 'dev').trim().toLowerCase();
  if (v === 'official' || v === 'test' || v === 'dev') return v;
  throw new Error(`QEL_SERVER_ENV must be official, test or dev: ${value}`);
}

function statusFrom(env: Env): StatusFileSettings {
  const state = (env.QEL_SERVER_STATUS || 'open').trim().toLowerCase();
  if (state !== 'open' && state !== 'closed') throw new Error(`QEL_SERVER_STATUS must be open or closed: ${state}`);
  return {
    closed: state === 'closed',
    link: env.QEL_SERVER_STATUS_LINK || DEFAULT_CLOSED_PAGE,
    message: env.QEL_SERVER_STATUS_MESSAGE || '服务器维护中，请稍后再来',
  };
}

/** True for 127.0.0.0/8, ::1 and "localhost". */
export function isLoopbackHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (h === 'localhost' || h === '::1') return true;
  if (net.isIPv4(h)) return h.startsWith('127.');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(h);
  return mapped !== null && mapped[1].startsWith('127.');
}

function hostFrom(value: string | undefined): string {
  const host = value || '127.0.0.1';
  if (!isLoopbackHost(host)) throw new Error(`refusing HOST=${host}: the stand-in server listens on loopback addresses only`);
  return host;
}

/** A limit written "<requests>/<seconds>" (e.g. "60/60"), or "off" for none. */
function rateLimitFrom(value: string | undefined, name: string, fallback: RateLimit | null): RateLimit | null {
  if (value === undefined || value.trim() === '') return fallback;
  const v = value.trim().toLowerCase();
  if (v === 'off') return null;
  const m = /^(\d{1,9})\/(\d{1,9})$/.exec(v);
  if (!m || Number(m[1]) < 1 || Number(m[2]) < 1) throw new Error(`${name} must be "<requests>/<seconds>" or "off": ${value}`);
  return { max: Number(m[1]), windowMs: Number(m[2]) * 1000 };
}

function rateLimitsFrom(env: Env): RateLimitSettings {
  const limit = (group: keyof RateLimitSettings) => rateLimitFrom(env[RATE_LIMIT_VARIABLES[group]], RATE_LIMIT_VARIABLES[group], DEFAULT_RATE_LIMITS[group]);
  return { signUps: limit('signUps'), posts: limit('posts'), writes: limit('writes'), codes: limit('codes') };
}

/**
 * A user's live connections on one namespace unless the setting says
 * otherwise: the app holds one relay connection per device kind (a second
 * of a kind replaces the first) and one room connection per running app,
 * so ten leave room for a user's every device, for a connection that
 * comes back before the server noticed the old one drop, and a few tabs.
 */
export const DEFAULT_REALTIME_CONNECTIONS_PER_USER = 10;

function minutesFrom(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const minutes = Number(value.trim());
  if (!/^\d{1,6}$/.test(value.trim()) || minutes < 1) throw new Error(`${name} must be a whole number of minutes: ${value}`);
  return minutes;
}

/** A whole number of at least 1 (`fallback` when unset). */
function countFrom(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^\d{1,6}$/.test(value.trim()) || Number(value.trim()) < 1) throw new Error(`${name} must be a whole number of 1 or more: ${value}`);
  return Number(value.trim());
}

/** A service's address, trimmed; null when unset; refused (with `refusal`) when it is not of `scheme`. */
function addressFrom(value: string | undefined, scheme: RegExp, refusal: string): string | null {
  if (value === undefined || value.trim() === '') return null;
  if (!scheme.test(value.trim())) throw new Error(refusal);
  return value.trim();
}

/** Origins written "<scheme>://<host>[:<port>]", comma-separated; `fallback` when unset. */
function originsFrom(value: string | undefined, fallback: readonly string[]): readonly string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return Object.freeze(
    value
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== '')
      .map((o) => {
        let url: URL | null = null;
        try {
          url = new URL(o);
        } catch {
          // refused below
        }
        const bare = url !== null && url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '' && url.password === '';
        if (!url || !bare || (url.protocol !== 'http:' && url.protocol !== 'https:')) throw new Error(`QEL_PUBLIC_ORIGINS must list origins such as http://127.0.0.1:5173: ${o}`);
        return url.origin;
      }),
  );
}

function providerKeyFrom(value: string | undefined): string | null {
  if (value === undefined || value === '') return null;
  if (value.length < MIN_PROVIDER_KEY_LENGTH) throw new Error(`QEL_PAY_PROVIDER_KEY must have at least ${MIN_PROVIDER_KEY_LENGTH} characters`);
  return value;
}

/** The settings from an environment (normally `process.env`). Throws on a malformed value. */
export function loadConfig(env: Env = process.env): ServerConfig {
  const prefixes = apiPrefixesFrom(env);
  return {
    port: portFrom(env.PORT),
    host: hostFrom(env.HOST),
    secrets: signingSecretsFrom(env),
    environment: environmentFrom(env.QEL_SERVER_ENV),
    enforceSignatures: flag(env.QEL_SERVER_ENFORCE_SIGNATURES, true),
    maxClockSkewSeconds: 600,
    oldApiPrefix: prefixes.old,
    newApiPrefix: prefixes.new,
    status: statusFrom(env),
    fixturesDir: env.QEL_SERVER_FIXTURES ? path.resolve(env.QEL_SERVER_FIXTURES) : defaultFixturesDir,
    dataDir: env.QEL_SERVER_DATA ? path.resolve(env.QEL_SERVER_DATA) : path.resolve(defaultDataDir),
    databaseUrl: addressFrom(env.DATABASE_URL, /^postgres(?:ql)?:\/\//, 'DATABASE_URL must be a postgres:// or postgresql:// address'),
    testSignIn: flag(env.QEL_SERVER_TEST_SIGN_IN, false),
    vardoReceived: flag(env.QEL_VARDO_RECEIVED, false),
    userContentPort: env.QEL_OSS_CDN_PORT ? portFrom(env.QEL_OSS_CDN_PORT, 'QEL_OSS_CDN_PORT') : null,
    publicOrigins: originsFrom(env.QEL_PUBLIC_ORIGINS, DEFAULT_PUBLIC_ORIGINS),
    h5UntrustedPort: env.QEL_H5_UNTRUSTED_PORT ? portFrom(env.QEL_H5_UNTRUSTED_PORT, 'QEL_H5_UNTRUSTED_PORT') : null,
    rateLimits: rateLimitsFrom(env),
    orderOpenMinutes: minutesFrom(env.QEL_ORDER_OPEN_MINUTES, 'QEL_ORDER_OPEN_MINUTES', DEFAULT_ORDER_OPEN_MINUTES),
    identityAccountsMax: countFrom(env.QEL_IDENTITY_ACCOUNTS_MAX, 'QEL_IDENTITY_ACCOUNTS_MAX', DEFAULT_IDENTITY_ACCOUNTS_MAX),
    redisUrl: addressFrom(env.REDIS_URL, /^rediss?:\/\//, 'REDIS_URL must be a redis:// or rediss:// address'),
    realtimeConnectionsPerUser: countFrom(env.QEL_REALTIME_CONNECTIONS_PER_USER, 'QEL_REALTIME_CONNECTIONS_PER_USER', DEFAULT_REALTIME_CONNECTIONS_PER_USER),
    payProviderKey: providerKeyFrom(env.QEL_PAY_PROVIDER_KEY),
    appDir: env.QEL_APP_DIR ? path.resolve(env.QEL_APP_DIR) : null,
  };
}

/** Test paths (the stand-in wallet's and in-app purchase's reports, ...) exist only on a loopback server that is not the official one. */
export function testPathsAllowed(config: ServerConfig): boolean {
  return config.environment !== 'official' && isLoopbackHost(config.host);
}

/** Whether the password-less test sign-in is on: the setting, and only where test paths exist. */
export function testSignInAllowed(config: ServerConfig): boolean {
  return config.testSignIn && testPathsAllowed(config);
}
