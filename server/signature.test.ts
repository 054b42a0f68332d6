/*
 * Builds validly signed requests against a fixed clock, sends them to an app made by `testApp` and
 * checks which envelope code comes back. The helpers `old` and `neu` sign for the two bases, while
 * `withQuery` and `withHeaders` alter a finished request without signing it again, so its
 * signature no longer fits what is sent. The first group of tests uses echo handlers that return
 * the parameters the server read. The second group counts handler runs, to show that a replay is
 * stopped before it has an effect.
 */
import { describe, expect, it } from 'vitest';
import { computeQelSign, toSigningMap } from '../src/native/signing/signing';
import { defaultSigningSecrets } from '../src/native/signing/signing_config';
import { Codes } from './envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE, type SignedRequest, type SignedRequestOptions } from './signed_request';
import { callEnvelope, testApp } from './testing';
import { walletOf } from './wallet';

/**
 * The signer takes seconds and the app's clock milliseconds. Deriving both from this constant
 * keeps the skew exact, so the cases at 600 and 601 seconds don't depend on when the tests run.
 */
const NOW_S = 1_700_000_000;
const nowMs = () => NOW_S * 1000;

function echoApp(env: Record<string, string> = {}) {
  return testApp({
    env,
    nowMs,
    extraRoutes: (route) => {
      route('GET', 'old', '/echo', (req) => req.params);
      route('POST', 'old', '/echo', (req) => req.params);
      route('GET', 'new', '/echo', (req) => req.params);
      route('POST', 'new', '/echo', (req) => req.params);
    },
  });
}

/**
 * Overrides are spread last, so a case can replace even `path` or `nowSeconds`. Each call draws a
 * fresh nonceStr, so two calls with equal options still give different requests.
 */
const old = (o: Partial<SignedRequestOptions> = {}) =>
  buildSignedRequest({ base: 'old', prefix: '/api', path: '/echo', nowSeconds: NOW_S, ...o });
const neu = (o: Partial<SignedRequestOptions> = {}) =>
  buildSignedRequest({ base: 'new', prefix: '/api2', path: '/echo', nowSeconds: NOW_S, ...o });

/**
 * Only `url` changes; `params` keeps the values that were signed. This suits GET requests only,
 * because a POST has no query here and would gain one beside its body.
 */
function withQuery(req: SignedRequest, change: (q: URLSearchParams) => void): SignedRequest {
  const [path, query] = req.url.split('?');
  const q = new URLSearchParams(query);
  change(q);
  return { ...req, url: `${path}?${q}` };
}

/**
 * An undefined value removes a header. Names must be spelled as the builder wrote them: another
 * letter case would add a second entry instead of replacing the first.
 */
function withHeaders(req: SignedRequest, headers: Record<string, string | undefined>): SignedRequest {
  const out = { ...req.headers };
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) delete out[k];
    else out[k] = v;
  }
  return { ...req, headers: out };
}

describe('signature checks', () => {
  // The last row sits exactly on the edge of the window: a skew of 600 passes because the check
  // refuses only what is greater than the limit, and 601 is refused further down. The newer form
  // body has no digest, yet its parameters are still covered by W-Auth-Signature.
  it.each<[string, SignedRequest]>([
    ['older GET with its parameters in the query', old({ params: { page: 2, tag: 'a/b' } })],
    ['older POST with a form body', old({ method: 'POST', params: { name: '小月', list: [1, 'x/y'] } })],
    ['older POST with a JSON body', old({ method: 'POST', contentType: JSON_CONTENT_TYPE, params: { n: 1, m: { a: '/' } } })],
    ['newer GET', neu({ params: { abiType: 1 } })],
    ['newer POST with a JSON body', neu({ method: 'POST', contentType: JSON_CONTENT_TYPE, params: { uid: '9', contents: ['一', '二'] } })],
    ['newer POST with a form body (no body digest)', neu({ method: 'POST', params: { uid: '9' } })],
    ['newer GET with a token', neu({ token: 'unknown-but-signed' })],
    ['a timestamp 10 minutes off', old({ nowSeconds: NOW_S - 600 })],
  ])('accepts a %s', async (_name, req) => {
    const env = await callEnvelope(echoApp(), req);
    expect(env.code).toBe(0);
    // The echoed "sgn" shows that the handler ran and that the parameters were read from the right
    // place, the query or the body.
    expect((env.data as Record<string, unknown>).sgn).toBe(req.params.sgn);
  });

  it('accepts the official secret only on a server set to official', async () => {
    // One request goes to two apps that differ only in `QEL_SERVER_ENV`, so the different codes
    // come from the secret the server picks and not from the request.
    const official = old({ isOfficial: true });
    expect((await callEnvelope(echoApp(), official)).code).toBe(Codes.BAD_SIGNATURE);
    expect((await callEnvelope(echoApp({ QEL_SERVER_ENV: 'official' }), official)).code).toBe(0);
  });

  // The order of the checks decides the code when several would fail. W-Auth-Timestamp moved by 1
  // second is still fresh, so the signature comparison refuses it; moved by 700 it is refused as
  // stale before that comparison. An unknown W-Auth-Key is likewise reported before the signature
  // is recomputed.
  it.each<[string, () => SignedRequest, number]>([
    ['a wrong sgn', () => withQuery(old(), (q) => q.set('sgn', '0'.repeat(32))), Codes.BAD_SIGNATURE],
    ['a parameter changed after signing', () => withQuery(old({ params: { page: 1 } }), (q) => q.set('page', '2')), Codes.BAD_SIGNATURE],
    ['a parameter added after signing', () => withQuery(old(), (q) => q.set('uid', '1')), Codes.BAD_SIGNATURE],
    ['no sgn', () => withQuery(old(), (q) => q.delete('sgn')), Codes.BAD_SIGNATURE],
    ['no nonceStr', () => withQuery(old(), (q) => q.delete('nonceStr')), Codes.BAD_SIGNATURE],
    ['a signType other than MD5', () => withQuery(old(), (q) => q.set('signType', 'SHA1')), Codes.BAD_SIGNATURE],
    ['no parameters at all', () => ({ ...old(), url: '/api/echo' }), Codes.BAD_SIGNATURE],
    ['a stale timestamp (older)', () => old({ nowSeconds: NOW_S - 601 }), Codes.STALE_TIMESTAMP],
    ['a timestamp from the future (older)', () => old({ nowSeconds: NOW_S + 601 }), Codes.STALE_TIMESTAMP],
    ['a stale timestamp (newer)', () => neu({ nowSeconds: NOW_S - 3600 }), Codes.STALE_TIMESTAMP],
    ['a wrong sgn on the newer base', () => withQuery(neu(), (q) => q.set('sgn', 'X')), Codes.BAD_SIGNATURE],
    ['a wrong app key', () => withHeaders(neu(), { 'W-Auth-Key': 'SomeOtherKey0001' }), Codes.UNKNOWN_APP_KEY],
    ['no W-Auth-Signature', () => withHeaders(neu(), { 'W-Auth-Signature': undefined }), Codes.BAD_SIGNATURE],
    ['a missing W- header', () => withHeaders(neu(), { 'W-Os-Id': undefined }), Codes.BAD_SIGNATURE],
    ['a signed header changed', () => withHeaders(neu(), { 'W-Channel': 'other' }), Codes.BAD_SIGNATURE],
    ['a token header added after signing', () => withHeaders(neu(), { 'W-Access-Token': 'Bearer abc' }), Codes.BAD_SIGNATURE],
    ['a W-Auth-Timestamp changed', () => withHeaders(neu(), { 'W-Auth-Timestamp': String(NOW_S - 1) }), Codes.BAD_SIGNATURE],
    ['a stale W-Auth-Timestamp', () => withHeaders(neu(), { 'W-Auth-Timestamp': String(NOW_S - 700) }), Codes.STALE_TIMESTAMP],
    ['a signature made for another path', () => ({ ...neu({ path: '/other' }), url: neu({ path: '/other' }).url.replace('/other', '/echo') }), Codes.BAD_SIGNATURE],
    ['a signature made with another content type', () => withHeaders(neu({ method: 'POST' }), { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }), Codes.BAD_SIGNATURE],
  ])('refuses %s', async (_name, make, code) => {
    const env = await callEnvelope(echoApp(), make());
    // A refusal keeps status 200; clients must look at `code` to notice it.
    expect(env).toMatchObject({ status: 200, code, data: null });
    expect(env.msg).not.toBe('');
  });

  it('refuses a tampered JSON body on the newer base even when its parameters still sign', async () => {
    const req = neu({ method: 'POST', contentType: JSON_CONTENT_TYPE, params: { a: 1 } });
    // Same parameters, other bytes (extra blank): the "sgn" still matches, the body digest does not.
    const text = new TextDecoder().decode(req.body!).replace('{', '{ ');
    const env = await callEnvelope(echoApp(), { ...req, body: text });
    expect(env.code).toBe(Codes.BAD_SIGNATURE);
    // Both signatures fail with the same code, so only the message proves that the header
    // signature caught this and not "sgn".
    expect(env.msg).toContain('W-Auth-Signature');
  });

  it('refuses a tampered body on the older base through "sgn"', async () => {
    const req = old({ method: 'POST', params: { amount: '1' } });
    // The caller's parameters come before the global ones, so the form text starts with
    // "amount=1&" and becomes "amount=100&". This base has no body digest; "sgn" alone covers the
    // change.
    const body = new TextDecoder().decode(req.body!).replace('amount=1', 'amount=100');
    expect((await callEnvelope(echoApp(), { ...req, body })).code).toBe(Codes.BAD_SIGNATURE);
  });

  it('checks nothing when signatures are switched off', async () => {
    const env = await callEnvelope(echoApp({ QEL_SERVER_ENFORCE_SIGNATURES: '0' }), { method: 'GET', url: '/api2/echo?x=1' });
    expect(env).toMatchObject({ code: 0, data: { x: '1' } });
  });
});

describe('replays', () => {
  /** A server whose "/count" paths count the requests that reached them. */
  function countingApp(clock = { nowS: NOW_S }) {
    // Filled by the handlers themselves, so its length counts the requests that got past all
    // checks, on either path.
    const reached: string[] = [];
    const app = testApp({
      // Reads the clock object at each call, so a test moves the server's time by assigning
      // `clock.nowS`.
      nowMs: () => clock.nowS * 1000,
      extraRoutes: (route) => {
        for (const base of ['old', 'new'] as const) {
          for (const method of ['GET', 'POST'] as const) {
            route(method, base, '/count', (req) => void reached.push(`${base} ${method} ${req.path}`));
            route(method, base, '/logout-like', (req) => void reached.push(`${base} ${method} ${req.path}`));
          }
        }
      },
    });
    return { app, reached, clock };
  }
  /** The same signed parameters on another path (of the same or the other base). */
  const onOlderPath = (req: SignedRequest, path: string): SignedRequest => ({ ...req, url: `/api${path}?${req.url.split('?')[1]}`, headers: old().headers });

  // "sgn" covers the parameters but not the path, so a signed query moved to another older path
  // still verifies; only the nonce memory refuses it. A newer query is caught on the older base
  // too, because its "nonceStr" and "sgn" are remembered on both bases.
  it.each<[string, () => SignedRequest, (req: SignedRequest) => SignedRequest]>([
    ['an older POST sent again', () => old({ method: 'POST', path: '/count' }), (req) => req],
    ['a newer POST sent again', () => neu({ method: 'POST', path: '/count' }), (req) => req],
    ['a newer GET sent again', () => neu({ path: '/count' }), (req) => req],
    ["an older GET's signed query on another path", () => old({ path: '/count' }), (req) => onOlderPath(req, '/logout-like')],
    ["a newer GET's signed query on an older path", () => neu({ path: '/count' }), (req) => onOlderPath(req, '/logout-like')],
  ])('refuses %s (9405) and runs the handler once', async (_name, make, replayOf) => {
    const { app, reached } = countingApp();
    // Built once, since the replay must carry the same nonceStr and "sgn"; a second `make()` would
    // be a new request.
    const req = make();
    expect((await callEnvelope(app, req)).code).toBe(0);
    expect(await callEnvelope(app, replayOf(req))).toMatchObject({ status: 200, code: Codes.REPLAYED, data: null });
    expect(reached).toHaveLength(1);
  });

  it('keeps refusing a replay until its timestamp leaves the window, then refuses it as stale', async () => {
    const { app, clock } = countingApp();
    const req = old({ method: 'POST', path: '/count' });
    expect((await callEnvelope(app, req)).code).toBe(0);
    // The skew is now exactly 600, which the time check still accepts, so the nonce must still be
    // remembered here.
    clock.nowS = NOW_S + 600;
    expect((await callEnvelope(app, req)).code).toBe(Codes.REPLAYED);
    // From 601 on the time check refuses the request by itself, so the nonce no longer has to be
    // kept.
    clock.nowS = NOW_S + 601;
    expect((await callEnvelope(app, req)).code).toBe(Codes.STALE_TIMESTAMP);
  });

  it('accepts another request that drew the same nonceStr digits', async () => {
    const { app, reached } = countingApp();
    const first = old({ method: 'POST', path: '/count', params: { n: 1 } });
    const nonceStr = String(first.params.nonceStr);
    const other = old({ method: 'POST', path: '/count', params: { n: 2 } });
    // The same ten digits signed over other parameters.
    const params: Record<string, unknown> = { ...other.params, nonceStr };
    // The old "sgn" was made over other digits. Without it the map has the same content
    // `withGlobalParams` signs.
    delete params.sgn;
    params.sgn = computeQelSign(toSigningMap(params), false, defaultSigningSecrets);
    // Form encoded because the headers of `other` are kept, and they announce a form body.
    const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
    expect((await callEnvelope(app, first)).code).toBe(0);
    expect((await callEnvelope(app, { ...other, body })).code).toBe(0);
    // Replay memory is keyed by "nonceStr" together with "sgn", so equal digits with a different
    // "sgn" count as a new request.
    expect(reached).toHaveLength(2);
  });

  it('takes a role-slot purchase once however often it is sent', async () => {
    const app = testApp();
    const token = app.context.sessions.issue('4101', 3600).token;
    // Signed once outside the loop, so all five sends carry the same nonce. No `nowSeconds` is
    // given, so the timestamp is the real current time.
    const buy = buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: '/store/mixedBuy', params: { gids: [9001], source: 15 }, contentType: JSON_CONTENT_TYPE, token });
    const codes: number[] = [];
    for (let i = 0; i < 5; i++) codes.push((await callEnvelope(app, buy)).code);
    expect(codes).toEqual([0, Codes.REPLAYED, Codes.REPLAYED, Codes.REPLAYED, Codes.REPLAYED]);
    // One price of 60 is taken from 300, leaving 240; five purchases would have left 0.
    expect((await walletOf(app.context, '4101')).diamondCount).toBe(300 - 60);
  });
});
