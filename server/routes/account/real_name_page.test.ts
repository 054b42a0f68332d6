// The real-name verification page of the start information: named on this
// server's own origin, served from the seed, and its form verifies the
// token's user with the same check as the in-app dialog, and no one else.
import { describe, expect, it } from 'vitest';
import { ensureUser } from '../../accounts';
import { Codes } from '../../envelope';
import { setOwnOrigin } from '../../own_origin';
import { buildSignedRequest } from '../../signed_request';
import { call, callEnvelope, testApp } from '../../testing';
import { IDENTITY_REFUSED } from '../system/dialog_extras';
import { REAL_NAME_PAGE_PATH, REAL_NAME_SUBMIT_PATH } from './real_name_page';
import { identityNumberOf } from '../../identity_numbers';

/**
 * The one user `server()` issues a token for; tests that need a second user read "4102" beside it.
 */
const UID = '4101';
/** An adult's identity number (born 2004). */
const IDENTITY_NO = identityNumberOf('110101', '20040101', '123');
/** A number whose check character is the letter. */
const LETTERED = identityNumberOf('110105', '19491231', '002');

/**
 * Builds an app with one session and the helpers around it. `submit` posts plain JSON with the
 * token inside the body, not as a signed request, and `verified` reads the flag straight from the
 * database, so a test compares the answer with what was really stored.
 */
function server() {
  const app = testApp();
  const token = app.context.sessions.issue(UID, 3600).token;
  // Asks for the start information without passing a token. The Referer is added beside the signed
  // request's own headers, and only when one is given.
  const startInfo = async (referer?: string) => {
    const req = buildSignedRequest({ base: 'new', prefix: '/api2', path: '/app/system/system/start' });
    const env = await callEnvelope(app, { ...req, headers: { ...req.headers, ...(referer ? { Referer: referer } : {}) } });
    return (env.data as Record<string, unknown>)['url_user_identity'];
  };
  const submit = (body: unknown) =>
    callEnvelope(app, { method: 'POST', url: REAL_NAME_SUBMIT_PATH, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const verified = async (uid = UID) =>
    app.context.db.run(async (q) => {
      // A refused form may leave the user without a row, and `executeTakeFirstOrThrow` below would
      // then throw instead of reporting false.
      await ensureUser(q, app.context.fixtures, uid);
      return (await q.selectFrom('users').select('identity_verified').where('uid', '=', uid).executeTakeFirstOrThrow()).identity_verified;
    });
  return { app, token, startInfo, submit, verified };
}

describe('the real-name page', () => {
  it("is named by the start information on the server's own origin, the asking page's before the server listens", async () => {
    const s = server();
    expect(await s.startInfo('http://127.0.0.1:5173/home')).toBe(`http://127.0.0.1:5173${REAL_NAME_PAGE_PATH}`);
    // From here the same Referer no longer decides the address: port 5173 gives way to 8790. The
    // origin is passed with a trailing slash, which the expected address does not repeat before
    // the path.
    setOwnOrigin(s.app.context, 'http://127.0.0.1:8790/');
    expect(await s.startInfo('http://127.0.0.1:5173/home')).toBe(`http://127.0.0.1:8790${REAL_NAME_PAGE_PATH}`);
  });

  it('is served as a page that carries the web view script and posts to the form path', async () => {
    // The page is fetched with neither token nor signature; the token only matters once the form
    // is posted.
    const res = await call(server().app, { method: 'GET', url: REAL_NAME_PAGE_PATH });
    expect([res.status, res.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(res.text).toContain('<script src="qel_web_view.js"></script>');
    expect(res.text).toContain(`'${REAL_NAME_SUBMIT_PATH}'`);
  });

  // Each row gives a body builder, the expected code and the expected flag. Builders take the
  // token as an argument because it exists only after `server()` has run. The wrong check
  // character is "0", or "1" where the real one is "0", so it differs from the right one whatever
  // that is. An unknown token answers `NOT_SIGNED_IN`, while a missing one counts as a malformed
  // form.
  it.each<[string, (token: string) => unknown, number, boolean]>([
    ['verifies the token user with a name and an identity number', (token) => ({ token, name: '张三', identityNo: IDENTITY_NO }), Codes.OK, true],
    ['takes a lower-case check letter', (token) => ({ token, name: '张三', identityNo: LETTERED.toLowerCase() }), Codes.OK, true],
    ['refuses a wrong check character', (token) => ({ token, name: '张三', identityNo: `${IDENTITY_NO.slice(0, 17)}${IDENTITY_NO.endsWith('0') ? '1' : '0'}` }), IDENTITY_REFUSED, false],
    ['refuses an identity number of 17 characters', (token) => ({ token, name: '张三', identityNo: IDENTITY_NO.slice(1) }), IDENTITY_REFUSED, false],
    ['refuses an empty name', (token) => ({ token, name: ' ', identityNo: IDENTITY_NO }), IDENTITY_REFUSED, false],
    ['refuses a token of no session', () => ({ token: 'not-a-token', name: '张三', identityNo: IDENTITY_NO }), Codes.NOT_SIGNED_IN, false],
    ['refuses a form without a token', () => ({ name: '张三', identityNo: IDENTITY_NO }), IDENTITY_REFUSED, false],
    ['refuses a form that is no object', () => ['张三', IDENTITY_NO], IDENTITY_REFUSED, false],
  ])('%s', async (_name, body, code, verified) => {
    const s = server();
    expect((await s.submit(body(s.token))).code).toBe(code);
    // Reading the flag after refusals as well catches a form that is answered with an error but
    // still marks the user.
    expect(await s.verified()).toBe(verified);
  });

  it('verifies only the user of the token, whatever else the form names', async () => {
    const s = server();
    // The extra `uid` names another user, and the form is still accepted; the flags read next show
    // that only the token's user changed.
    expect((await s.submit({ token: s.token, name: '张三', identityNo: IDENTITY_NO, uid: '4102' })).code).toBe(Codes.OK);
    expect([await s.verified(UID), await s.verified('4102')]).toEqual([true, false]);
  });
});
