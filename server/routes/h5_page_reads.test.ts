// The reads of the family rank and VIP pages: each answers what the app's
// own request answers the same user, the user is the token's and no one
// else, and a body that does not read is refused without data. The pages
// themselves are served from the seed and post to these paths.
import { describe, expect, it } from 'vitest';
import { Codes } from '../envelope';
import { FAMILY_OUTSIDER, FAMILY_SEED_MEMBER } from '../db/seed_families';
import { buildSignedRequest } from '../signed_request';
import { call, callEnvelope, testApp } from '../testing';
import { FAMILY_RANK_READ_PATH, VIP_INFO_READ_PATH } from './h5_page_reads';

type Json = Record<string, unknown>;

/**
 * Picture addresses are built from the referrer's origin, so the expected picture address below
 * must share this one's host and port.
 */
const PAGE_URL = 'http://127.0.0.1:8790/cdn/h5/vip.html';

/**
 * Both readers work on one app and one session per user, so a difference between their answers
 * comes from the paths and not from the data.
 */
function server() {
  const app = testApp();
  const tokens = new Map<string, string>();
  // The first call for a user issues a token and stores it; later calls return the stored one.
  const token = (uid: string) => tokens.get(uid) ?? (tokens.set(uid, app.context.sessions.issue(uid, 3600).token), tokens.get(uid) as string);
  /** The app's own signed request, with the page's address as its referrer. */
  const appRead = async (uid: string, path: string, params: Json = {}) => {
    const req = buildSignedRequest({ base: 'new', prefix: '/api2', method: 'GET', path, params, token: token(uid) });
    // Without the same referrer as the page's read, the picture addresses in the two answers could
    // differ.
    const env = await callEnvelope(app, { ...req, headers: { ...req.headers, Referer: PAGE_URL } });
    // A refused read must fail here, since two refusals that both carry null data would otherwise
    // compare as equal.
    expect(env.code).toBe(0);
    return env.data;
  };
  // The page's request is unsigned and carries its token in the body. A string is sent as it
  // stands, which lets a test post broken JSON; anything else is serialised first.
  const pageRead = (path: string, body: string | unknown) =>
    callEnvelope(app, {
      method: 'POST',
      url: path,
      headers: { 'Content-Type': 'application/json', Referer: PAGE_URL },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  return { app, token, appRead, pageRead };
}

describe("the H5 pages' reads", () => {
  // The flag travels as the text "true" or "false", not as a boolean.
  it.each<[string, string]>([
    ['this week', 'true'],
    ['last week', 'false'],
  ])("the family rank page reads %s's rank as the app's own request answers it", async (_name, isThisWeek) => {
    const s = server();
    // The outsider is read as well because the answer has another shape without a family: `mine`
    // is null.
    for (const uid of [FAMILY_SEED_MEMBER, FAMILY_OUTSIDER]) {
      const env = await s.pageRead(FAMILY_RANK_READ_PATH, { token: s.token(uid), isThisWeek });
      expect([env.status, env.code]).toEqual([200, Codes.OK]);
      expect(env.data).toEqual(await s.appRead(uid, '/app/family/family-rank/rank', { isThisWeek }));
    }
  });

  it("the VIP page reads the user's membership and the offers as the app's own request answers them", async () => {
    const s = server();
    const env = await s.pageRead(VIP_INFO_READ_PATH, { token: s.token(FAMILY_SEED_MEMBER) });
    expect(env.code).toBe(Codes.OK);
    expect(env.data).toEqual(await s.appRead(FAMILY_SEED_MEMBER, '/app/vip/vip/vip-info'));
    // The pictures are on the asking page's origin.
    expect((env.data as { yearVip: { imageInfo: Json } }).yearVip.imageInfo['rightsImage']).toBe('http://127.0.0.1:8790/cdn/vip/rights_year.png');
  });

  it("reads for the token's user only, whatever else the body names", async () => {
    const s = server();
    // The body names the member beside the outsider's token. If that uid were used, `mine` would
    // hold family 8001 instead of null.
    const env = await s.pageRead(FAMILY_RANK_READ_PATH, { token: s.token(FAMILY_OUTSIDER), isThisWeek: 'true', uid: FAMILY_SEED_MEMBER });
    expect((env.data as Json)['mine']).toBeNull();
    // The member's own read shows that `mine` does get filled, so the null above is due to the
    // token's user.
    const member = await s.pageRead(FAMILY_RANK_READ_PATH, { token: s.token(FAMILY_SEED_MEMBER), isThisWeek: 'true' });
    expect((member.data as Json)['mine']).toMatchObject({ family: { id: 8001 } });
  });

  // Bodies are built by functions because a valid token exists only once the server does. An
  // unknown token in a well-formed body is refused in the envelope with status 200, while a body
  // that does not fit gets status 400.
  it.each<[string, string, (token: string) => string | unknown, number, number]>([
    ['a token of no session', FAMILY_RANK_READ_PATH, () => ({ token: 'not-a-token', isThisWeek: 'true' }), Codes.NOT_SIGNED_IN, 200],
    ['a token of no session', VIP_INFO_READ_PATH, () => ({ token: 'not-a-token' }), Codes.NOT_SIGNED_IN, 200],
    ['no token', VIP_INFO_READ_PATH, () => ({}), Codes.BAD_REQUEST, 400],
    ['a week that is no flag', FAMILY_RANK_READ_PATH, (token) => ({ token, isThisWeek: 'yes' }), Codes.BAD_REQUEST, 400],
    ['a body that is no object', FAMILY_RANK_READ_PATH, (token) => [token, 'true'], Codes.BAD_REQUEST, 400],
    ['a body that is no JSON', VIP_INFO_READ_PATH, () => '{"token": ', Codes.BAD_REQUEST, 400],
  ])('refuses %s (%s)', async (_name, path, body, code, status) => {
    const s = server();
    const env = await s.pageRead(path, body(s.token(FAMILY_SEED_MEMBER)));
    expect([env.status, env.code, env.data]).toEqual([status, code, null]);
  });

  it.each<[string, string]>([
    ['/cdn/h5/family_rank.html', FAMILY_RANK_READ_PATH],
    ['/cdn/h5/vip.html', VIP_INFO_READ_PATH],
  ])('%s is served as a page that carries the web view script and reads from its path', async (page, path) => {
    // The answer is HTML and not an envelope, so the plain `call` is used.
    const res = await call(server().app, { method: 'GET', url: page });
    expect([res.status, res.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(res.text).toContain('<script src="qel_web_view.js"></script>');
    // The path is looked for with its single quotes, so the page's script must write it as a
    // literal in that style.
    expect(res.text).toContain(`'${path}'`);
  });
});
