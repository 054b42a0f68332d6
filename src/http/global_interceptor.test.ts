// The newer API's headers and signature as the first interceptor puts them
// in: which bodies are digested, which requests fail before they are sent,
// the order of the signed headers, and a request that carries the headers
// without the marker.
import { beforeEach, describe, expect, it } from 'vitest';
import { TestRoot } from '../../test/support/test_root';
import { BuildConfig } from '../application/build_config';
import { AppBloc } from '../bloc/app/app_bloc';
import { LoginResult } from '../model/login_result';
import { contentMd5Base64 } from '../native/signing/signing';
import { NativeRegistry } from '../runtime/channels/channels';
import { PreferencesUtil } from '../util/preferences_util';
import { HttpError } from './api_result';
import { FakeTransport, freshClient, signatureProblems } from '../../test/support/http_fakes';
import { installAppPorts } from '../../test/support/app_ports';
import { GlobalInterceptor } from './global_interceptor';
import type { HttpUtil } from './http_util';

installAppPorts();

const NEWER = '/api2';
const utf8 = (text: string) => new TextEncoder().encode(text);

interface SignCall {
  contentType: string | null;
  httpMethod: string;
  path: string;
  headers: Record<string, string>;
  /**
   * The `params` of a GET, or the body of any other method, which is why such a body has to be a
   * map.
   */
  queries: Record<string, unknown> | null;
  /**
   * Null when the body is not one that gets digested.
   */
  contentMd5Base64: string | null;
  contents: unknown;
}

let http: HttpUtil;
let transport: FakeTransport;
let signCalls: SignCall[];

beforeEach(async () => {
  ({ http, transport } = freshClient());
  await PreferencesUtil.setUserAgreementAgreed(true);
  signCalls = [];
  // The signer is looked up before the recorder takes its name; looked up later, the recorder
  // would find and call itself. Passing each call on keeps the signatures real.
  const signer = NativeRegistry.module('com.orvin/OrvinSigner')!;
  NativeRegistry.register('com.orvin/OrvinSigner', {
    handle: (call) => {
      signCalls.push(call.arguments as SignCall);
      return signer.handle!(call);
    },
  });
});

/** Sends a marked request straight through the main client, as `HttpUtil` marks one for the newer API. */
async function sendMarked(method: string, contentType: string, data: unknown, headers: Record<string, string> = {}): Promise<unknown> {
  // Using the client directly leaves the address, parameters and content type just as the case
  // gives them. A GET gets a map as `params`, so its body can be text or bytes without failing the
  // parameter check.
  const { dio } = await http.clients();
  // Resolves to null when the request succeeds and to the thrown value when it fails, so both
  // outcomes can be compared.
  return dio
    .request({
      method,
      url: '/x',
      baseURL: NEWER,
      params: method === 'GET' ? { a: '1' } : undefined,
      data,
      headers: { 'with-global-header': 'true', 'Content-Type': contentType, ...headers },
      responseType: 'text',
    })
    .then(
      () => null,
      (e: unknown) => e,
    );
}

describe('the body digest', () => {
  // The slash in `x/y` pins the serialisation: the digest is taken over `{"a":"x/y","n":1}`, with
  // the slash unescaped.
  const json = { a: 'x/y', n: 1 };
  // The content type must match the digested list exactly, so `application/json; charset=utf-8`
  // yields null although its media type is JSON. The kind of body counts too: text under JSON, or
  // a map under XML, is signed without a digest.
  it.each<[string, string, unknown, string | null]>([
    ['POST', 'application/json', json, contentMd5Base64(utf8(JSON.stringify(json)))],
    ['POST', 'application/x-www-form-urlencoded', json, null],
    ['POST', 'application/json; charset=utf-8', json, null],
    ['GET', 'application/json', 'a text', null],
    ['GET', 'application/xml', '<a>1</a>', contentMd5Base64(utf8('<a>1</a>'))],
    ['GET', 'application/text', '文字', contentMd5Base64(utf8('文字'))],
    ['GET', 'application/xml', { a: 1 }, null],
    ['GET', 'application/octet-stream', new Uint8Array([1, 2, 250]), contentMd5Base64(new Uint8Array([1, 2, 250]))],
  ])('%s with %s and body %j is signed with digest %j', async (method, contentType, body, digest) => {
    expect(await sendMarked(method, contentType, body)).toBeNull();
    expect(signCalls).toHaveLength(1);
    expect(signCalls[0]).toMatchObject({ contentType, httpMethod: method, path: '/x', contentMd5Base64: digest, contents: null });
    // What was digested is what went out.
    if (digest !== null) expect(contentMd5Base64(transport.sent[0].body!)).toBe(digest);
  });

  // The first case fails in the byte check. The other two are digested without trouble and fail
  // afterwards, because the body of a POST also serves as its signed parameters and neither a list
  // nor a text is a map.
  it.each<[string, string, unknown]>([
    ['an octet-stream body that is no list of bytes', 'application/octet-stream', 'not bytes'],
    ['a body that is no map (its parameters)', 'application/json', [1, 2]],
    ['a text body (its parameters)', 'application/xml', '<a/>'],
  ])('fails before sending: %s', async (_name, contentType, body) => {
    // With GET the parameters come from `params`, which is a map here, so only the byte check is
    // left to throw.
    const method = contentType === 'application/octet-stream' ? 'GET' : 'POST';
    expect(await sendMarked(method, contentType, body)).toBeInstanceOf(TypeError);
    expect(transport.sent).toEqual([]);
  });
});

describe('a failure while the request is prepared', () => {
  it.each([
    ['get', (h: HttpUtil) => h.get(null, '/a', { isNewDomain: true })],
    ['post', (h: HttpUtil) => h.post(null, '/a', { isNewDomain: true, data: {} })],
  ])('reaches the caller of %s as the signer threw it, and nothing is sent', async (_name, send) => {
    const broken = new Error('signer down');
    // Takes the place of the recording signer from `beforeEach`, so the failure arises after the
    // headers are set but before anything is sent.
    NativeRegistry.register('com.orvin/OrvinSigner', {
      handle: () => {
        throw broken;
      },
    });
    const failure = await send(http).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    // The message is compared rather than the object, so the error may be wrapped on its way up,
    // but not turned into an `HttpError`.
    expect((failure as Error).message).toContain('signer down');
    expect(failure).not.toBeInstanceOf(HttpError);
    expect(transport.sent).toEqual([]);
  });
});

describe('the signed headers', () => {
  it('are the common set in its order, then the time, the nonce, the language and the token, as the signer is given them', async () => {
    const bloc = new AppBloc();
    bloc.session.loginResult = Object.assign(new LoginResult(), { token: 'tok-123456' });
    TestRoot.appBloc = bloc;
    await http.get(null, '/a', { isNewDomain: true });
    // Signed headers keep the order in which they were set: eleven from the common set, three
    // written per request, then the token. `W-Auth-Key` and `W-Auth-Signature` are missing because
    // they are added only once the signature exists.
    expect(Object.keys(signCalls[0].headers)).toEqual([
      'W-Release-Version',
      'W-App-Id',
      'W-Os-Id',
      'W-Platform-Type',
      'W-Pkg-Name',
      'W-Screen',
      'W-Channel',
      'W-Brand',
      'W-Model',
      'W-Api-Level',
      'W-Device-Id',
      'W-Auth-Timestamp',
      'W-Auth-Nonce',
      'W-Lang',
      'W-Access-Token',
    ]);
    expect(signCalls[0].headers['W-Access-Token']).toBe('Bearer tok-123456');
    // The caller gave no parameters, so these four were added before signing. Sorting keeps their
    // order out of the check.
    expect(Object.keys(signCalls[0].queries ?? {}).sort()).toEqual(['nonceStr', 'sgn', 'signType', 'timestamp']);
    // The time, nonce and language go onto the request and not into the cached set, so a later
    // request cannot pick up stale ones.
    expect(Object.keys(GlobalInterceptor._sNewCommonHeaders ?? {})).toEqual(Object.keys(signCalls[0].headers).slice(0, 11));
  });
});

describe('a request without the marker', () => {
  // Lower-case names show that the headers are recognised whatever their case, and the value `old`
  // tells a header that was kept from one that was replaced.
  const fourteen = Object.fromEntries(GlobalInterceptor.globalHeaderKeys.map((k) => [k.toLowerCase(), 'old']));

  it('that carries all fourteen W- headers is marked: they are replaced and the request signed afresh', async () => {
    const { dio } = await http.clients();
    await dio.request({ url: '/x', baseURL: NEWER, headers: fourteen, params: { a: '1' }, responseType: 'text' });
    const [req] = transport.sent;
    expect(req.headers['w-app-id']).toBe('app-qel');
    // A nonce serves one request, so a request sent again with its earlier headers must get a new
    // one.
    expect(req.headers['w-auth-nonce']).not.toBe('old');
    expect(req.headers['w-auth-signature']).toBeDefined();
    // No global parameters were added on this road, so only the signature of the headers holds.
    expect(signatureProblems(req, NEWER)).toEqual(['sgn']);
  });

  it('is signed over the path it was given, on the older base as on the newer', async () => {
    const { dio } = await http.clients();
    await dio.request({ url: '/x', headers: fourteen, params: { a: '1' }, responseType: 'text' });
    // The whole address stands in `url` here, with an empty base. The newer base is cut off its
    // front, which leaves `/y`; the request before it does not start with that base and is signed
    // over its `url`, `/x`.
    await dio.request({ url: `${BuildConfig.getBaseUrl({ isNewDomain: true })}/y`, baseURL: '', headers: fourteen, responseType: 'text' });
    expect(signCalls.map((c) => c.path)).toEqual(['/x', '/y']);
  });

  it('that lacks one of them is left as it is', async () => {
    // With thirteen of the fourteen the check for a full set fails before any header is deleted,
    // so the old values go out untouched and the signer is not called.
    const { 'w-lang': _lang, ...thirteen } = fourteen;
    const { dio } = await http.clients();
    await dio.request({ url: '/x', baseURL: NEWER, headers: thirteen, responseType: 'text' });
    const [req] = transport.sent;
    expect(req.headers['w-app-id']).toBe('old');
    expect(req.headers['w-auth-signature']).toBeUndefined();
    expect(signCalls).toEqual([]);
  });
});
