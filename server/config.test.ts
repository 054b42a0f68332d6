import { describe, expect, it } from 'vitest';
import { defaultSigningSecrets } from '../src/native/signing/signing_config';
import { DEFAULT_RATE_LIMITS, isLoopbackHost, loadConfig } from './config';
import { apiPrefixesFrom, proxiedPrefixes } from './paths.mjs';

describe('settings', () => {
  it('has placeholder defaults', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 8790,
      host: '127.0.0.1',
      environment: 'dev',
      enforceSignatures: true,
      maxClockSkewSeconds: 600,
      oldApiPrefix: '/api',
      newApiPrefix: '/api2',
      status: { closed: false },
    });
    expect(config.secrets).toEqual(defaultSigningSecrets);
    // No payment provider key is built in: without one set, no notification pays anything.
    expect(config.payProviderKey).toBeNull();
    expect(loadConfig({ QEL_PAY_PROVIDER_KEY: 'k'.repeat(32) }).payProviderKey).toBe('k'.repeat(32));
  });

  it('takes secrets and switches from the environment', () => {
    const config = loadConfig({ QEL_APP_KEY: 'K', QEL_SERVER_ENFORCE_SIGNATURES: 'off', QEL_SERVER_ENV: 'official', PORT: '0' });
    expect(config).toMatchObject({ port: 0, enforceSignatures: false, environment: 'official', secrets: { appKey: 'K' } });
  });

  it.each(['127.0.0.1', '127.1.2.3', 'localhost', '::1', '[::1]', '::ffff:127.0.0.1'])('accepts the loopback host %s', (host) => {
    expect(isLoopbackHost(host)).toBe(true);
  });

  it.each(['0.0.0.0', '192.168.1.2', '::', 'example.com', '128.0.0.1'])('refuses the host %s', (host) => {
    expect(() => loadConfig({ HOST: host })).toThrow(/loopback/);
  });

  it.each([
    [{ PORT: 'abc' }, /port/],
    [{ QEL_SERVER_ENV: 'prod' }, /official, test or dev/],
    [{ QEL_SERVER_ENFORCE_SIGNATURES: 'maybe' }, /yes\/no/],
    [{ QEL_SERVER_STATUS: 'half' }, /open or closed/],
    [{ QEL_PAY_PROVIDER_KEY: 'short' }, /QEL_PAY_PROVIDER_KEY/],
  ])('refuses the malformed setting %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });

  it('limits sign-ups to 5, posts to 10, other writes to 60 and the paths of verification codes to 10 a minute, and unpaid orders stay open 30 minutes, unless told otherwise', () => {
    const config = loadConfig({});
    expect(config.rateLimits).toEqual({
      signUps: { max: 5, windowMs: 60_000 },
      posts: { max: 10, windowMs: 60_000 },
      writes: { max: 60, windowMs: 60_000 },
      codes: { max: 10, windowMs: 60_000 },
    });
    expect(config.rateLimits).toEqual(DEFAULT_RATE_LIMITS);
    expect(config.orderOpenMinutes).toBe(30);
    // One identity number verifies three accounts unless told otherwise.
    expect([config.identityAccountsMax, loadConfig({ QEL_IDENTITY_ACCOUNTS_MAX: ' 5 ' }).identityAccountsMax]).toEqual([3, 5]);
    expect(loadConfig({ QEL_RATE_LIMIT_SIGN_UPS: '3/10', QEL_RATE_LIMIT_POSTS: 'off', QEL_RATE_LIMIT_WRITES: ' OFF ', QEL_RATE_LIMIT_CODES: '2/30', QEL_ORDER_OPEN_MINUTES: '5' })).toMatchObject({
      rateLimits: { signUps: { max: 3, windowMs: 10_000 }, posts: null, writes: null, codes: { max: 2, windowMs: 30_000 } },
      orderOpenMinutes: 5,
    });
  });

  it.each([
    [{ QEL_RATE_LIMIT_SIGN_UPS: '5' }, /QEL_RATE_LIMIT_SIGN_UPS/],
    [{ QEL_RATE_LIMIT_WRITES: '0/60' }, /QEL_RATE_LIMIT_WRITES/],
    [{ QEL_RATE_LIMIT_POSTS: '10/0' }, /QEL_RATE_LIMIT_POSTS/],
    [{ QEL_RATE_LIMIT_POSTS: '-1/60' }, /QEL_RATE_LIMIT_POSTS/],
    [{ QEL_ORDER_OPEN_MINUTES: '0' }, /QEL_ORDER_OPEN_MINUTES/],
    [{ QEL_ORDER_OPEN_MINUTES: '2.5' }, /QEL_ORDER_OPEN_MINUTES/],
    [{ QEL_IDENTITY_ACCOUNTS_MAX: '0' }, /QEL_IDENTITY_ACCOUNTS_MAX/],
    [{ QEL_IDENTITY_ACCOUNTS_MAX: 'many' }, /QEL_IDENTITY_ACCOUNTS_MAX/],
  ])('refuses the malformed limit %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });

  it.each<[Record<string, string>, number | RegExp]>([
    [{}, 10],
    [{ QEL_REALTIME_CONNECTIONS_PER_USER: ' 3 ' }, 3],
    [{ QEL_REALTIME_CONNECTIONS_PER_USER: '0' }, /QEL_REALTIME_CONNECTIONS_PER_USER/],
    [{ QEL_REALTIME_CONNECTIONS_PER_USER: '2.5' }, /QEL_REALTIME_CONNECTIONS_PER_USER/],
    [{ QEL_REALTIME_CONNECTIONS_PER_USER: 'many' }, /QEL_REALTIME_CONNECTIONS_PER_USER/],
  ])('reads the live connections one user may hold on each namespace from %j', (env, expected) => {
    if (expected instanceof RegExp) expect(() => loadConfig(env)).toThrow(expected);
    else expect(loadConfig(env).realtimeConnectionsPerUser).toBe(expected);
  });

  it.each<[string | undefined, readonly string[] | RegExp]>([
    [undefined, ['http://127.0.0.1:5173', 'http://localhost:5173']],
    [' http://127.0.0.1:7120 , http://LOCALHOST:7120/ ', ['http://127.0.0.1:7120', 'http://localhost:7120']],
    ['https://app.example:443', ['https://app.example']],
    ['http://127.0.0.1:7120/app', /QEL_PUBLIC_ORIGINS/],
    ['http://127.0.0.1:7120/?x=1', /QEL_PUBLIC_ORIGINS/],
    ['http://user@127.0.0.1:7120', /QEL_PUBLIC_ORIGINS/],
    ['javascript:alert(1)', /QEL_PUBLIC_ORIGINS/],
    ['127.0.0.1:7120', /QEL_PUBLIC_ORIGINS/],
  ])('reads the app\'s origins from %j', (value, expected) => {
    const read = () => loadConfig(value === undefined ? {} : { QEL_PUBLIC_ORIGINS: value }).publicOrigins;
    if (expected instanceof RegExp) expect(read).toThrow(expected);
    else expect(read()).toEqual(expected);
  });

  it.each([
    ['DATABASE_URL', undefined, null],
    ['DATABASE_URL', '  ', null],
    ['DATABASE_URL', ' postgres://u@127.0.0.1/db ', 'postgres://u@127.0.0.1/db'],
    ['DATABASE_URL', 'postgresql://127.0.0.1/db', 'postgresql://127.0.0.1/db'],
    ['DATABASE_URL', 'mysql://127.0.0.1/db', /DATABASE_URL must be a postgres/],
    ['REDIS_URL', undefined, null],
    ['REDIS_URL', ' redis://127.0.0.1:6379 ', 'redis://127.0.0.1:6379'],
    ['REDIS_URL', 'rediss://127.0.0.1:6380', 'rediss://127.0.0.1:6380'],
    ['REDIS_URL', 'postgres://127.0.0.1/db', /REDIS_URL must be a redis/],
  ])('reads the service address %s %j', (name, value, expected) => {
    const read = () => loadConfig(value === undefined ? {} : { [name]: value });
    const key = name === 'DATABASE_URL' ? 'databaseUrl' : 'redisUrl';
    if (expected instanceof RegExp) expect(read).toThrow(expected);
    else expect(read()[key]).toBe(expected);
  });

  it('lists the prefixes the fronts forward', () => {
    expect(proxiedPrefixes({})).toEqual(['/api', '/api2', '/qel/srvStatus', '/cdn', '/cdn-md5', '/oss', '/vardo', '/socket.io']);
    expect(apiPrefixesFrom({ QEL_API_OLD_PREFIX: '/v1', QEL_API_NEW_PREFIX: '/v2' })).toEqual({ old: '/v1', new: '/v2' });
  });

  it.each([
    [{ QEL_API_OLD_PREFIX: '/api', QEL_API_NEW_PREFIX: '/api/new' }, /overlap/],
    [{ QEL_API_OLD_PREFIX: '/cdn/x' }, /overlap/],
    [{ QEL_API_NEW_PREFIX: '/oss' }, /overlap/],
    [{ QEL_API_OLD_PREFIX: '/pay' }, /overlap/],
    [{ QEL_API_NEW_PREFIX: '/api2/' }, /look like/],
    [{ QEL_API_NEW_PREFIX: 'api2' }, /look like/],
  ])('refuses the prefixes %j', (env, message) => {
    expect(() => apiPrefixesFrom(env)).toThrow(message);
  });
});
