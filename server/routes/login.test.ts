// @vitest-environment node
// Sign-in paths: a guest gets a working session of a new account, the token
// refresh takes the user from the token only, and the fixed test code and
// one-click token work off the official environment only.
import { describe, expect, it } from 'vitest';
import { GUEST_USER_TYPE, userTypeOf } from '../accounts';
import { Codes } from '../envelope';
import { buildSignedRequest, type SignedRequestOptions } from '../signed_request';
import { callEnvelope, testApp } from '../testing';
import { CODE_ONE_CLICK_REFUSED, CODE_WRONG_SMS, TEST_ONE_CLICK_TOKEN, TEST_SMS_CODE } from './login';

/**
 * The data of a successful sign-in answer. Tests only cast to it, so a missing field shows up when
 * an expectation reads it, not at the cast. `register` is 0 for a guest and 1 for a number just
 * registered by code.
 */
type Login = { uid: string; token: string; expires: number; register: number; ask: number };

/**
 * Each call builds an app through `testApp`, and `send` is bound to that app, so steps that build
 * on each other must use the same `send`. The one `env` configures the app and also sets
 * `isOfficial` on the requests, which keeps both sides on the same environment. Without a `token`
 * argument the request is sent signed out.
 */
function server(env: Record<string, string> = {}) {
  const app = testApp({ env });
  const send = (method: SignedRequestOptions['method'], path: string, params: Record<string, unknown>, token: string | null = null) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method, path, params, token, isOfficial: env.QEL_SERVER_ENV === 'official' }));
  return { app, send };
}

describe('guest sign-in', () => {
  it('answers a finished guest account with a session the server accepts, a new account each time', async () => {
    const { app, send } = server();
    const first = await send('POST', '/guest/login', { imid: 'device-1' });
    // The same device id is sent on purpose: the differing uids below show that it does not
    // identify an account.
    const second = await send('POST', '/guest/login', { imid: 'device-1' });
    expect(first.code).toBe(Codes.OK);
    const a = first.data as Login;
    const b = second.data as Login;
    expect(a.register).toBe(0);
    // Asks the server's own session store, so a token that was returned but never recorded would
    // fail here.
    expect(app.context.sessions.lookup(a.token)?.uid).toBe(a.uid);
    expect(userTypeOf(app.context, a.uid)).toBe(GUEST_USER_TYPE);
    expect(b.uid).not.toBe(a.uid);
  });

  it('refuses a request without a device id', async () => {
    expect((await server().send('POST', '/guest/login', {})).code).toBe(Codes.BAD_REQUEST);
  });
});

describe('token refresh', () => {
  it('renews the session of the token header, ends the old token and ignores a token in the body', async () => {
    const { app, send } = server();
    // Two users hold live sessions, so the answer shows which token was used. Had the body's token
    // counted, the fresh session would belong to 502, not 501.
    const mine = app.context.sessions.issue('501', 60).token;
    const other = app.context.sessions.issue('502', 60).token;
    const answer = await send('PUT', '/token', { token: other }, mine);
    expect(answer.code).toBe(Codes.OK);
    const fresh = answer.data as { token: string; expires: number };
    expect(app.context.sessions.lookup(fresh.token)?.uid).toBe('501');
    expect(app.context.sessions.lookup(mine)).toBeNull();
    // The body's token must be neither renewed nor ended.
    expect(app.context.sessions.lookup(other)?.uid).toBe('502');
  });

  it('needs a signed-in user', async () => {
    expect((await server().send('PUT', '/token', { token: 'x' })).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('phone and one-click sign-in', () => {
  it('registers a number with the test code, then logs it in with the same account', async () => {
    const { send } = server();
    // Has to come before the registration below: status is 0 while the number is unknown and 1
    // once it has an account.
    expect(((await send('GET', '/mobile/register/check', { mobile: '13900000001' })).data as { status: number }).status).toBe(0);
    const registered = (await send('POST', '/mobile/register/code', { mobile: '13900000001', code: TEST_SMS_CODE })).data as Login;
    expect(registered.register).toBe(1);
    expect(((await send('POST', '/mobile/login', { mobile: '13900000001' })).data as { status: number }).status).toBe(1);
    const again = (await send('POST', '/mobile/login/code', { mobile: '13900000001', code: TEST_SMS_CODE })).data as Login;
    expect(again.uid).toBe(registered.uid);
  });

  // The second row sends the code that registers a number in the test above, so only the
  // environment can cause its refusal.
  it.each([
    ['a wrong code', {}, '000000', CODE_WRONG_SMS],
    ['the test code on the official environment', { QEL_SERVER_ENV: 'official' }, TEST_SMS_CODE, CODE_WRONG_SMS],
  ])('refuses %s', async (_name, env, code, expected) => {
    const { send } = server(env);
    expect((await send('POST', '/mobile/register/code', { mobile: '13900000002', code })).code).toBe(expected);
  });

  // The first and third rows send the same token and differ only in environment.
  it.each([
    ['the test token', {}, TEST_ONE_CLICK_TOKEN, Codes.OK],
    ['another token', {}, 'guess', CODE_ONE_CLICK_REFUSED],
    ['the test token on the official environment', { QEL_SERVER_ENV: 'official' }, TEST_ONE_CLICK_TOKEN, CODE_ONE_CLICK_REFUSED],
  ])('one-click with %s', async (_name, env, token, expected) => {
    expect((await server(env).send('POST', '/direct/login', { token })).code).toBe(expected);
  });
});
