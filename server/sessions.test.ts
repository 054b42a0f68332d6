import { describe, expect, it } from 'vitest';
import { Codes } from './envelope';
import { bearerToken, parseTestSession } from './sessions';
import { buildSignedRequest, JSON_CONTENT_TYPE } from './signed_request';
import type { StandInApp } from './app';
import { callEnvelope, testApp } from './testing';

let clockMs = 1_700_000_000_000;

function whoAmIApp() {
  const app = testApp({
    nowMs: () => clockMs,
    extraRoutes: (route) => {
      route('POST', 'old', '/me', (req) => ({ uid: req.uid }), { signedIn: true });
      route('POST', 'new', '/me', (req) => ({ uid: req.uid }), { signedIn: true });
      route('GET', 'new', '/maybe', (req) => ({ uid: req.uid }));
    },
  });
  return { app, session: app.context.sessions.issue('1001', 3600) };
}

const nowSeconds = () => Math.floor(clockMs / 1000);

describe('signed-in identity', () => {
  it.each(['old', 'new'] as const)('takes the user from the token header on the %s base', async (base) => {
    const { app, session } = whoAmIApp();
    const prefix = base === 'old' ? '/api' : '/api2';
    const req = buildSignedRequest({ base, prefix, method: 'POST', path: '/me', token: session.token, nowSeconds: nowSeconds() });
    expect(await callEnvelope(app, req)).toMatchObject({ code: 0, data: { uid: '1001' } });
  });

  it('never takes the user from the parameters or the body', async () => {
    const { app } = whoAmIApp();
    const req = buildSignedRequest({
      base: 'new',
      prefix: '/api2',
      method: 'POST',
      path: '/me',
      contentType: JSON_CONTENT_TYPE,
      params: { uid: '1001', token: 'x' },
      nowSeconds: nowSeconds(),
    });
    expect(await callEnvelope(app, req)).toMatchObject({ code: Codes.NOT_SIGNED_IN, data: null });
  });

  it.each([
    ['no token', null],
    ['an unknown token', 'not-a-token'],
  ])('refuses a path that needs a user with %s', async (_name, token) => {
    const { app } = whoAmIApp();
    const req = buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: '/me', token, nowSeconds: nowSeconds() });
    expect((await callEnvelope(app, req)).code).toBe(Codes.NOT_SIGNED_IN);
  });

  it("reads only the base's own token header", async () => {
    const { app, session } = whoAmIApp();
    // Newer base with the older base's Authorization header: signed, but no user.
    const req = buildSignedRequest({ base: 'new', prefix: '/api2', path: '/maybe', nowSeconds: nowSeconds() });
    const env = await callEnvelope(app, { ...req, headers: { ...req.headers, Authorization: `Bearer ${session.token}` } });
    expect(env).toMatchObject({ code: 0, data: { uid: null } });
  });

  it('forgets an expired or revoked token', async () => {
    const { app, session } = whoAmIApp();
    const other = app.context.sessions.issue('1002', 7200);
    clockMs += 3600 * 1000;
    const expired = buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: '/me', token: session.token, nowSeconds: nowSeconds() });
    expect((await callEnvelope(app, expired)).code).toBe(Codes.NOT_SIGNED_IN);
    void app.context.sessions.revoke(other.token);
    const revoked = buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: '/me', token: other.token, nowSeconds: nowSeconds() });
    expect((await callEnvelope(app, revoked)).code).toBe(Codes.NOT_SIGNED_IN);
  });

  type Change = (app: StandInApp, token: string) => Promise<unknown>;
  it.each<[string, Change, string | null]>([
    ['revoked', (app, token) => app.context.sessions.revoke(token), null],
    ['ended with all of its user’s', (app) => app.context.sessions.revokeUser('1001'), null],
    ['expired', async () => void (clockMs += 7200 * 1000), null],
    ['taken over by another user', (app, token) => app.context.sessions.adopt(token, '1003'), '1003'],
  ])('sees a token used before as it is once %s', async (_what, change, uid) => {
    const { app } = whoAmIApp();
    const { token } = await app.context.sessions.adopt('used-token-0123456789', '1001', 7200);
    const me = () => callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: '/me', token, nowSeconds: nowSeconds() }));
    expect(await me()).toMatchObject({ code: 0, data: { uid: '1001' } });
    expect(await me()).toMatchObject({ code: 0, data: { uid: '1001' } });
    await change(app, token);
    expect(await me()).toMatchObject(uid === null ? { code: Codes.NOT_SIGNED_IN } : { code: 0, data: { uid } });
  });

  it.each([
    ['Bearer abc', 'abc'],
    ['bearer  abc ', 'abc'],
    ['abc', null],
    ['Bearer ', null],
    [undefined, null],
  ])('reads the bearer token of %j', (value, token) => {
    expect(bearerToken(value)).toBe(token);
  });
});

describe('test sessions', () => {
  it('adopts a token chosen elsewhere for a user, valid like an issued one', async () => {
    let now = 1000_000;
    const table = testApp({ nowMs: () => now }).context.sessions;
    await table.adopt('e2e-token-0123456789abcdef', 'u-7', 60);
    expect((await table.lookup('e2e-token-0123456789abcdef'))?.uid).toBe('u-7');
    now += 60_000;
    expect(await table.lookup('e2e-token-0123456789abcdef')).toBeNull();
  });

  it.each(['short', 'has space in it and is long', 'has/slash/0123456789'])('refuses the token %j', async (token) => {
    await expect(testApp().context.sessions.adopt(token, 'u')).rejects.toThrow(/token/);
  });

  it.each([
    [undefined, null],
    ['', null],
    ['690001:tok', { uid: '690001', token: 'tok' }],
  ])('reads the setting %j', (value, expected) => {
    expect(parseTestSession(value)).toEqual(expected);
  });

  it.each(['no-colon', ':tok', '1:', '1 :tok', 'e2e-user:tok'])('refuses the setting %j', (value) => {
    expect(() => parseTestSession(value)).toThrow(/<uid>:<token>/);
  });
});
