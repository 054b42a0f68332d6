// External-account sign-in: the stand-in credentials name an account, a new
// account must register, banned accounts answer 14, and binding and
// switching act for the token's user only.
import { describe, expect, it } from 'vitest';
import { GUEST_USER_TYPE, setUserType, userTypeOf } from '../../accounts';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE, type SignedRequestOptions } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { CODE_ALREADY_BOUND, CODE_FORBIDDEN, CODE_OAUTH_REFUSED, THIRD_USER_TYPE } from './oauth';

/**
 * Answers are cast to this shape without a check, so a refused request shows up only through the
 * asserted code or fields.
 */
type Login = { uid: string; token: string; expires: number; register: number; ask: number; firstEntry: number };

/**
 * `env` is spread after the default, so a case that passes QEL_SERVER_TEST_SIGN_IN as '0'
 * overrides the '1' set here.
 */
function server(env: Record<string, string> = {}) {
  // The password-less test sign-in is on for these tests unless a case turns it off.
  const app = testApp({ env: { QEL_SERVER_TEST_SIGN_IN: '1', ...env } });
  // Leaving `token` out sends null, so "/oauth/login" finds no user and signs in; a guest's token
  // turns the same path into a binding. `isOfficial` follows the same `env` as the app, so the
  // request is signed for the environment it reaches.
  const send = (method: SignedRequestOptions['method'], path: string, params: Record<string, unknown>, token: string | null = null) =>
    callEnvelope(
      app,
      buildSignedRequest({
        base: 'old',
        prefix: '/api',
        method,
        path,
        params,
        token,
        contentType: JSON_CONTENT_TYPE,
        isOfficial: env.QEL_SERVER_ENV === 'official',
      }),
    );
  return { app, send };
}

const wechat = (id: string) => ({ appType: 2, appData: { code: `stand-in-wechat-${id}` } });
const qq = (openid: string) => ({ appType: 1, appData: { code: 'stand-in-qq-token', openid } });
/**
 * `userID` picks the account ("8:apple-a"). The authorization code must merely be non-empty, while
 * the identity token needs the prefix.
 */
const apple = (userID: string) => ({
  appType: 8,
  appData: { identityToken: 'stand-in-apple-x', authorizationCode: 'stand-in-apple-code', userID },
});

describe('/oauth/login', () => {
  it.each([
    ['WeChat', wechat('a')],
    ['QQ', qq('qq-a')],
    ['Apple', apple('apple-a')],
  ])('a new %s account gets a working session and must register; the same account comes back to the same user', async (_n, body) => {
    const { app, send } = server();
    const first = await send('POST', '/oauth/login', body);
    expect(first.code).toBe(Codes.OK);
    const a = first.data as Login;
    // A first sign-in makes its user with registration pending, hence register 1, and firstEntry 1
    // because the user is new.
    expect([a.register, a.firstEntry, a.ask]).toEqual([1, 1, 0]);
    // Looking the token up in the session store shows that it opens a session for this user,
    // beyond merely being present in the answer.
    expect((await app.context.sessions.lookup(a.token))?.uid).toBe(a.uid);
    expect(await userTypeOf(app.context, a.uid)).toBe(THIRD_USER_TYPE);
    const again = (await send('POST', '/oauth/login', body)).data as Login;
    expect(again.uid).toBe(a.uid);
    expect(again.firstEntry).toBe(0);
  });

  it('an account that finished registering signs in as registered', async () => {
    const { send } = server();
    const first = (await send('POST', '/oauth/login', wechat('reg'))).data as Login;
    expect(first.register).toBe(1);
    const look = { sex: 1, image: '{"isGirl":false,"faceConfig":"f"}', head: 'https://cdn/head/a.png' };
    // Registration is finished with the first sign-in's token. The register mark is read afresh at
    // each sign-in, so the next record carries 0 for the same uid.
    expect((await send('POST', '/registered', { userInfo: { nickname: 'Neo' }, roleInfo: look }, first.token)).code).toBe(Codes.OK);
    const again = (await send('POST', '/oauth/login', wechat('reg'))).data as Login;
    expect([again.uid, again.register]).toEqual([first.uid, 0]);
  });

  // The ban is looked up only after the credential is accepted, so these cases need the test
  // sign-in on; otherwise they would answer CODE_OAUTH_REFUSED.
  it.each([
    ['WeChat', wechat('banned')],
    ['QQ', qq('qq-banned')],
    ['Apple', apple('apple-banned')],
  ])('a banned %s account answers 14 with a message', async (_n, body) => {
    const answer = await server().send('POST', '/oauth/login', body);
    expect(answer.code).toBe(CODE_FORBIDDEN);
    expect(answer.msg).not.toBe('');
  });

  it.each([
    ['a credential that is not a stand-in one', { appType: 2, appData: { code: 'real-code' } }, CODE_OAUTH_REFUSED],
    ['an unknown app type', { appType: 5, appData: { code: 'stand-in-wechat-a' } }, Codes.BAD_REQUEST],
    ['no app data', { appType: 2 }, Codes.BAD_REQUEST],
    ['a QQ token without an open id', { appType: 1, appData: { code: 'stand-in-qq' } }, Codes.BAD_REQUEST],
  ])('refuses %s', async (_n, body, code) => {
    expect((await server().send('POST', '/oauth/login', body)).code).toBe(code);
  });

  // The official case keeps the default '1' for the test sign-in, so it shows that the environment
  // wins over that setting.
  it.each([
    ['the official environment', { QEL_SERVER_ENV: 'official' }],
    ['a server without the test sign-in', { QEL_SERVER_TEST_SIGN_IN: '0' }],
  ])('%s accepts no stand-in credential', async (_name, env) => {
    expect((await server(env).send('POST', '/oauth/login', wechat('a'))).code).toBe(CODE_OAUTH_REFUSED);
  });

  it('binding joins the account to the token user only, never to a user named in the body', async () => {
    const { send } = server();
    const guest = (await send('POST', '/guest/login', { imid: 'd' })).data as Login;
    // The presence of `mobile` or `areaCode` marks a binding. The handler takes the user from the
    // token, so uid '1' has no effect.
    const bound = await send('POST', '/oauth/login', { ...wechat('b'), areaCode: '86', mobile: '13900000000', uid: '1' }, guest.token);
    expect(bound.code).toBe(Codes.OK);
    expect((bound.data as Login).uid).toBe(guest.uid);
    // The account now signs in to that user.
    expect(((await send('POST', '/oauth/login', wechat('b'))).data as Login).uid).toBe(guest.uid);
    // Another user cannot take it over.
    const other = (await send('POST', '/guest/login', { imid: 'e' })).data as Login;
    expect((await send('POST', '/oauth/login', { ...wechat('b'), areaCode: '86', mobile: '1' }, other.token)).code).toBe(CODE_ALREADY_BOUND);
  });

  it('a binding without a live token is refused rather than taken as a sign-in', async () => {
    // The refusal comes before the database is touched; without it, this request would make a new
    // user and bind the account to that one.
    expect((await server().send('POST', '/oauth/login', { ...wechat('c'), areaCode: '86', mobile: '1' })).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('/oauth/user', () => {
  it('needs a signed-in user', async () => {
    expect((await server().send('POST', '/oauth/user', { ...wechat('a'), imid: 'd' })).code).toBe(Codes.NOT_SIGNED_IN);
  });

  it('a new account takes the guest over; an account with its own user must be confirmed (ask 1)', async () => {
    const { app, send } = server();
    const guest = (await send('POST', '/guest/login', { imid: 'd' })).data as Login;
    // Nobody owns this account yet, so it is bound to the guest, and the guest type changes to
    // THIRD_USER_TYPE in the same transaction.
    const moved = (await send('POST', '/oauth/user', { ...wechat('new'), imid: 'd' }, guest.token)).data as Login;
    expect([moved.uid, moved.ask]).toEqual([guest.uid, 0]);
    expect(await userTypeOf(app.context, guest.uid)).toBe(THIRD_USER_TYPE);

    const owner = (await send('POST', '/oauth/login', wechat('owned'))).data as Login;
    const guest2 = (await send('POST', '/guest/login', { imid: 'e' })).data as Login;
    await setUserType(app.context, guest2.uid, GUEST_USER_TYPE);
    // The record is the owner's, not the guest's. The type change belongs to the step that binds a
    // free account, so guest2 stays a guest.
    const ask = (await send('POST', '/oauth/user', { ...wechat('owned'), imid: 'e' }, guest2.token)).data as Login;
    expect([ask.uid, ask.ask]).toEqual([owner.uid, 1]);
    expect(await userTypeOf(app.context, guest2.uid)).toBe(GUEST_USER_TYPE);
  });

  it('a banned account answers 14', async () => {
    const { send } = server();
    const guest = (await send('POST', '/guest/login', { imid: 'd' })).data as Login;
    expect((await send('POST', '/oauth/user', { ...wechat('banned'), imid: 'd' }, guest.token)).code).toBe(CODE_FORBIDDEN);
  });
});
