import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../test/support/test_root';
import { AppBloc } from '../bloc/app/app_bloc';
import { LoginResult } from '../model/login_result';
import { LogUtil } from '../util/log_util';
import { PreferencesUtil } from '../util/preferences_util';
import { LoadingUtils } from '../widgets/loading/loading_utils';
import { OverlayLayers } from '../runtime/overlay/overlay';
import { makeTestApp } from '../../test/support/app_harness';
import { ApiResult, HttpError, HttpErrorType } from './api_result';
import { CancelToken, HttpUtil } from './http_util';
import { FakeTransport, freshClient, overlayTexts, signatureProblems, type FakeReply } from '../../test/support/http_fakes';
import { installAppPorts } from '../../test/support/app_ports';

installAppPorts();

const OLDER = '/api';
const NEWER = '/api2';

function signIn(token: string | null): void {
  const bloc = new AppBloc();
  const login = new LoginResult();
  login.token = token;
  bloc.session.loginResult = login;
  TestRoot.appBloc = bloc;
}

let http: HttpUtil;
let transport: FakeTransport;

beforeEach(() => {
  ({ http, transport } = freshClient());
});

describe('older API requests', () => {
  it('GET carries the older header set, the token and the four signed parameters, which the caller then sees in its map', async () => {
    signIn('tok-123456');
    const query = { uid: 7, tags: ['a/b'] };
    const answer = await http.get(null, '/user/info', { queryParameters: query });

    expect(answer.code).toBe(0);
    const [req] = transport.sent;
    expect(query).toEqual({ ...req.query, uid: 7, tags: ['a/b'] });
    expect(req.method).toBe('GET');
    expect(req.url).toBe(`${OLDER}/user/info`);
    expect(Object.keys(req.query).sort()).toEqual(['nonceStr', 'sgn', 'signType', 'tags', 'timestamp', 'uid']);
    expect(req.query.signType).toBe('MD5');
    expect(req.query.nonceStr).toMatch(/^\d{10}$/);
    expect(req.query.tags).toBe('["a\\/b"]');
    expect(signatureProblems(req, NEWER)).toEqual([]);
    expect(req.headers).toMatchObject({
      appversion: 'A1.0.0',
      osid: '2',
      'screen-width': '1080',
      'screen-height': '2400',
      appid: 'app-qel',
      chn: 'huawei',
      channel: 'huawei',
      brand: 'Good%20Phone',
      model: encodeURI('小米 13'),
      platformversion: '13',
      apilevel: '33',
      width: '1080',
      height: '2400',
      isemulator: '0',
      authorization: 'Bearer tok-123456',
      language: 'zh_CN',
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(Object.keys(req.headers).some((h) => h.startsWith('w-'))).toBe(false);
  });

  it('POST sends the caller map plus the signed parameters as a form, texts as signed', async () => {
    const data = { note: null, ext: { url: 'a/b' }, n: 12 };
    await http.post(null, '/wb/agree', { data });

    const [req] = transport.sent;
    const form = new URLSearchParams(FakeTransport.text(req));
    expect(data).toEqual({
      note: null,
      ext: { url: 'a/b' },
      n: 12,
      timestamp: form.get('timestamp'),
      nonceStr: form.get('nonceStr'),
      signType: 'MD5',
      sgn: form.get('sgn'),
    });
    expect(form.get('note')).toBe('null');
    expect(form.get('ext')).toBe('{"url":"a\\/b"}');
    expect(form.get('n')).toBe('12');
    expect(signatureProblems(req, NEWER)).toEqual([]);
  });

  it('one map sent again, or by two requests at once, goes out each time with its own valid signature', async () => {
    const query: Record<string, unknown> = { uid: 7 };
    await http.get(null, '/a', { queryParameters: query });
    await Promise.all([http.get(null, '/b', { queryParameters: query }), http.post(null, '/c', { data: query })]);
    const [first, again, post] = transport.sent;
    const postParams = FakeTransport.params(post);
    expect(new Set([first.query.nonceStr, again.query.nonceStr, postParams.nonceStr]).size).toBe(3);
    for (const req of transport.sent) expect(signatureProblems(req, NEWER)).toEqual([]);
    expect(postParams.uid).toBe('7');
  });

  it('POST without data sends exactly the four global parameters; PUT always carries the token', async () => {
    signIn('tok-abcdef');
    await http.post(null, '/a');
    await http.put(null, '/b', { x: 1 });
    const [post, put] = transport.sent;
    expect(Object.keys(FakeTransport.params(post)).sort()).toEqual(['nonceStr', 'sgn', 'signType', 'timestamp']);
    expect(put.method).toBe('PUT');
    expect(put.headers.authorization).toBe('Bearer tok-abcdef');
    expect(signatureProblems(put, NEWER)).toEqual([]);
  });

  it('adds "adid" and "oaid" only once the user agreement is accepted, and then for good', async () => {
    await http.get(null, '/a');
    await PreferencesUtil.setUserAgreementAgreed(true);
    await http.get(null, '/b');
    await PreferencesUtil.setUserAgreementAgreed(false);
    await http.get(null, '/c');
    const [before, after, later] = transport.sent;
    expect(before.headers.adid).toBeUndefined();
    expect(before.headers.oaid).toBeUndefined();
    expect(after.headers).toMatchObject({ adid: 'ad-id-1', oaid: 'oaid-1' });
    expect(after.headers.device).toMatch(/.+/);
    expect(later.headers).toMatchObject({ adid: 'ad-id-1', oaid: 'oaid-1' });
  });

  it('fills the common header set once, even for requests that start together', async () => {
    await Promise.all([http.get(null, '/a'), http.get(null, '/b'), http.get(null, '/c', { isNewDomain: true })]);
    expect(transport.sent.map((r) => r.headers.appversion ?? r.headers['w-release-version'])).toEqual(['A1.0.0', 'A1.0.0', '1.0.0']);
    expect(HttpUtil._sCommonHeaders?.chn).toBe('huawei');
  });
});

describe('newer API requests', () => {
  it('GET without token carries the fourteen W- headers and a valid signature, no W-Access-Token', async () => {
    signIn('tok-123456');
    await PreferencesUtil.setUserAgreementAgreed(true);
    await http.get(null, '/a', { isNewDomain: true, needToken: false, queryParameters: { page: 1 } });
    const [req] = transport.sent;
    expect(req.url).toBe(`${NEWER}/a`);
    expect(Object.keys(req.query).sort()).toEqual(['nonceStr', 'page', 'sgn', 'signType', 'timestamp']);
    for (const name of [
      'w-app-id',
      'w-release-version',
      'w-brand',
      'w-model',
      'w-platform-type',
      'w-auth-nonce',
      'w-device-id',
      'w-os-id',
      'w-auth-timestamp',
      'w-pkg-name',
      'w-lang',
      'w-channel',
      'w-screen',
      'w-api-level',
      'w-auth-key',
      'w-auth-signature',
    ]) {
      expect(req.headers[name], name).toBeDefined();
    }
    expect(req.headers).toMatchObject({
      'w-app-id': 'app-qel',
      'w-os-id': '2',
      'w-platform-type': '1',
      'w-screen': '1080X2400',
      'w-brand': 'Good%20Phone',
      'w-channel': 'huawei',
      'w-api-level': '33',
      'w-lang': 'zh_CN',
      'w-auth-key': 'QelStandInKey001',
    });
    expect(req.headers['w-access-token']).toBeUndefined();
    expect(req.headers['with-global-header']).toBeUndefined();
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers.appversion).toBeUndefined();
    expect(signatureProblems(req, NEWER)).toEqual([]);
  });

  it('JSON POST: the digest covers the bytes sent (body with the four parameters), the token is signed', async () => {
    signIn('tok-123456');
    const data = { contents: ['hello/world'], fromType: 6 };
    await http.post(null, '/app/vision/content-scan/scan/contents', { data, isNewDomain: true, contentType: 'application/json' });
    const [req] = transport.sent;
    expect(req.headers['w-access-token']).toBe('Bearer tok-123456');
    const sent = JSON.parse(FakeTransport.text(req)) as Record<string, unknown>;
    expect(data).toEqual(sent);
    expect(sent).toMatchObject({ contents: ['hello/world'], fromType: 6, signType: 'MD5' });
    expect(signatureProblems(req, NEWER)).toEqual([]);
  });

  it('form POST is signed without a body digest', async () => {
    const getSign = vi.fn();
    const { NativeRegistry } = await import('../runtime/channels/channels');
    const original = NativeRegistry.module('com.orvin/OrvinSigner')!;
    NativeRegistry.register('com.orvin/OrvinSigner', {
      handle: (call) => {
        getSign(call.arguments);
        return original.handle!(call);
      },
    });
    await http.post(null, '/app/user/operation/handle', { data: { uid: 'u1', type: 3 }, isNewDomain: true });
    expect(getSign).toHaveBeenCalledTimes(1);
    expect(getSign.mock.calls[0][0]).toMatchObject({
      contentType: 'application/x-www-form-urlencoded',
      httpMethod: 'POST',
      path: '/app/user/operation/handle',
      contentMd5Base64: null,
      contents: null,
    });
    expect(signatureProblems(transport.sent[0], NEWER)).toEqual([]);
  });

  it('replaces a stale signature given in either case by one freshly computed', async () => {
    for (const name of ['W-Auth-Signature', 'w-auth-signature']) {
      await (await http.clients()).dio.request({
        method: 'GET',
        url: '/x',
        baseURL: NEWER,
        params: { a: '1', timestamp: '1', nonceStr: '1', signType: 'MD5', sgn: 's' },
        headers: { 'with-global-header': 'true', [name]: 'stale', 'Content-Type': 'application/x-www-form-urlencoded' },
        responseType: 'text',
      });
    }
    for (const req of transport.sent) {
      expect(req.headers['w-auth-signature']).not.toBe('stale');
      expect(signatureProblems(req, NEWER)).toEqual(['sgn']);
    }
  });
});

describe('token headers', () => {
  it.each([
    [true, 'tok-1', true],
    [false, 'tok-1', false],
    [true, '', false],
    [true, null, false],
  ])('needToken %s with token %j sends a token: %s', async (needToken, token, sent) => {
    signIn(token);
    await http.get(null, '/a', { needToken });
    await http.get(null, '/a', { needToken, isNewDomain: true });
    const [older, newer] = transport.sent;
    expect(older.headers.authorization !== undefined).toBe(sent);
    expect(newer.headers['w-access-token'] !== undefined).toBe(sent);
  });
});

describe('answers', () => {
  it('records the server time of a 200 answer that carries one, and leaves it otherwise', async () => {
    transport.handler = () => ({ status: 200, body: JSON.stringify({ code: 0, timestamp: 1_700_000_123 }) });
    await http.get(null, '/a');
    expect(PreferencesUtil.getStartTime()?.serverMs).toBe(1_700_000_123_000);
    transport.handler = () => ({ status: 200, body: JSON.stringify({ code: 0 }) });
    await http.get(null, '/a');
    expect(PreferencesUtil.getStartTime()?.serverMs).toBe(1_700_000_123_000);
  });

  it.each([
    ['an HTML page (a Wi-Fi sign-in page)', '<html><body>请登录后上网</body></html>', SyntaxError],
    ['truncated JSON', '{"code":0,"data":{"list":[', SyntaxError],
    ['an empty body', '', SyntaxError],
    ['a JSON array', '[1]', TypeError],
    ['JSON null', 'null', TypeError],
    ['a bare number', '0', TypeError],
    ['a code as text', '{"code":"0","data":{}}', TypeError],
    ['a message that is no text', '{"code":1,"msg":{"a":1}}', TypeError],
  ])('a 200 answer that is %s fails with its decoding error, not an HttpError, on every method', async (_name, body, kind) => {
    transport.handler = () => ({ status: 200, body });
    for (const call of [() => http.get(null, '/a'), () => http.post(null, '/a'), () => http.put(null, '/a'), () => http.get(null, '/a', { isNewDomain: true })]) {
      const error = await call().then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(kind);
      expect(error).not.toBeInstanceOf(HttpError);
    }
  });

  it('a download goes out with no headers or parameters added and lands in the file', async () => {
    const { fs } = { fs: (await import('../plugins/file_system/file_system')).FileSystem.current() };
    await fs.mkdir('/dl', { recursive: true });
    transport.handler = () => ({ status: 200, body: 'bytes!', progress: [[3, 6], [6, 6]] });
    const seen: [number, number][] = [];
    await http.download('https://cdn.example/x.dat', '/dl/x.dat', { onReceiveProgress: (r, t) => seen.push([r, t]) });
    const [req] = transport.sent;
    expect(req.url).toBe('https://cdn.example/x.dat');
    expect(req.query).toEqual({});
    expect(Object.keys(req.headers).filter((h) => h.startsWith('w-') || ['appversion', 'authorization', 'language'].includes(h))).toEqual([]);
    expect(seen).toEqual([
      [3, 6],
      [6, 6],
    ]);
    expect(await fs.readText('/dl/x.dat')).toBe('bytes!');
  });
});

describe('failures become HttpError', () => {
  const cases: [string, FakeReply, HttpErrorType, string | null][] = [
    ['no connection', { fail: 'network' }, HttpErrorType.TIMEOUT, '网络连接已断开，请检查你的网络设置'],
    ['a time-out', { fail: 'timeout' }, HttpErrorType.TIMEOUT, '服务器没有响应，请切换到良好的网络环境'],
    ['400', { status: 400 }, HttpErrorType.ERROR, '请求出错，请求参数有误！'],
    ['401', { status: 401 }, HttpErrorType.ERROR, '请求出错，认证信息有误！'],
    ['403', { status: 403 }, HttpErrorType.ERROR, '请求出错，服务器拒绝了你的请求！'],
    ['404', { status: 404 }, HttpErrorType.ERROR, '请求出错，找不到请求资源！'],
    ['418', { status: 418 }, HttpErrorType.ERROR, '请求出错 [418]'],
    ['500', { status: 500 }, HttpErrorType.ERROR, '请求出错，服务器开小差了！'],
    ['502', { status: 502 }, HttpErrorType.ERROR, '服务器异常 [502]'],
    ['503', { status: 503 }, HttpErrorType.ERROR, '请求出错，服务器处理出错！'],
    ['302', { status: 302 }, HttpErrorType.ERROR, '未知错误'],
  ];

  it.each(cases)('%s', async (_name, reply, type, message) => {
    transport.handler = () => reply;
    const error = await http.get(null, '/a').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ type, message, code: null });
  });

  it.each<[string, (http: HttpUtil) => Promise<ApiResult>, boolean]>([
    ['GET', (h) => h.get(null, '/a'), true],
    ['GET to the newer API', (h) => h.get(null, '/a', { isNewDomain: true }), true],
    ['POST', (h) => h.post(null, '/a'), false],
    ['PUT', (h) => h.put(null, '/a'), false],
  ])('a failed %s becomes an HttpError (a GET prints its address in every run)', async (_name, call, logged) => {
    const debug = vi.spyOn(LogUtil, 'print').mockImplementation(() => undefined);
    transport.handler = () => ({ status: 500 });
    const error = await call(http).catch((e: unknown) => e);
    expect(error).toMatchObject({ type: HttpErrorType.ERROR, message: '请求出错，服务器开小差了！' });
    const notes = debug.mock.calls.map(([note]) => String(note)).filter((note) => note.startsWith('HttpUtilError'));
    expect(notes).toEqual(logged ? [expect.stringMatching(/^HttpUtilError {2}\S*\/a {2}/)] : []);
  });

  it('a cancelled request fails with CANCEL and no message, before or while it is sent', async () => {
    const early = new CancelToken();
    early.cancel('gone');
    await expect(http.get(null, '/a', { cancelToken: early })).rejects.toMatchObject({ type: HttpErrorType.CANCEL, message: null });

    const late = new CancelToken();
    transport.handler = () => ({ hang: true });
    const pending = http.post(null, '/a', { cancelToken: late });
    await vi.waitFor(() => expect(transport.sent.length).toBe(1));
    late.cancel();
    await expect(pending).rejects.toMatchObject({ type: HttpErrorType.CANCEL, message: null });
  });

  it('anything else becomes UNKNOWN; an HttpError stays as it is', () => {
    expect(http._tryConvertHttpError(new RangeError('x'))).toMatchObject({ type: HttpErrorType.UNKNOWN, message: '哔哔~ 遇到未知错误，请再尝试一下吧~' });
    const own = new HttpError(HttpErrorType.MD5ERROR, 'm');
    expect(http._tryConvertHttpError(own)).toBe(own);
  });

  it('a signer failure reaches the caller unchanged, before anything is sent', async () => {
    const { NativeRegistry, PlatformException } = await import('../runtime/channels/channels');
    NativeRegistry.register('com.orvin/QELSigner', {
      handle: () => {
        throw new PlatformException('sign-failed');
      },
    });
    await expect(http.get(null, '/a')).rejects.toBeInstanceOf(PlatformException);
    expect(transport.sent).toEqual([]);
  });
});

describe('night closing (code 208)', () => {
  it('hides the loading overlay on every 208 answer and shows the night dialog once per run', async () => {
    const { navigator, element } = makeTestApp(<div />);
    render(element);
    const context = navigator.context;
    const bloc = AppBloc.of(context)!;
    const night = vi.spyOn(bloc.dialogs, 'showNightDialog');
    transport.handler = () => ({ status: 200, body: JSON.stringify({ code: 208, msg: '夜间关闭' }) });

    bloc.dialogs.showLoading();
    await http.get(context, '/a');
    await vi.waitFor(() => expect(LoadingUtils.isShowing).toBe(false));
    expect(await screen.findByText('夜间关闭')).toBeTruthy();

    bloc.dialogs.showLoading();
    await http.post(context, '/b');
    await vi.waitFor(() => expect(LoadingUtils.isShowing).toBe(false));
    await vi.waitFor(() => expect(night).toHaveBeenCalledTimes(2));
    expect(await night.mock.results[1].value).toBe(false);
    expect(screen.getAllByText('夜间关闭')).toHaveLength(1);
  });
});

describe('uploads', () => {
  it('carry the older headers without Authorization and no global parameters', async () => {
    signIn('tok-123456');
    const form = new FormData();
    form.append('key', 'a.png');
    const response = await http.postFile(null, 'https://oss.example/upload', form, false);
    expect(response.status).toBe(200);
    const [req] = transport.sent;
    expect(req.url).toBe('https://oss.example/upload');
    expect(req.form?.get('key')).toBe('a.png');
    expect(req.query).toEqual({});
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers.appid).toBe('app-qel');
  });

  it('fail with UNKNOWN when the exchange takes more than 20 seconds', async () => {
    const { FakeClock, setClock } = await import('../runtime/clock');
    const fake = new FakeClock();
    const previous = setClock(fake);
    try {
      transport.handler = () => ({ hang: true });
      const pending = http.postFile(null, 'https://oss.example/upload', null, true).catch((e: unknown) => e);
      await vi.waitFor(() => expect(transport.sent.length).toBe(1));
      expect(transport.sent[0].headers['content-type']).toBe('video/mp4');
      fake.advance(19_999);
      fake.advance(1);
      expect(await pending).toMatchObject({ type: HttpErrorType.UNKNOWN });
    } finally {
      setClock(previous);
    }
  });
});

describe('the request-log switch', () => {
  it('turns recording on and off again, telling which', () => {
    OverlayLayers.toast.clear();
    http.changeLogEnable();
    expect(http.logInterceptor.enabled).toBe(true);
    expect(http.mainChain.interceptors.at(-1)).toBe(http.logInterceptor);
    expect(overlayTexts(OverlayLayers.toast)).toEqual(['已开启']);
    http.changeLogEnable();
    expect(http.mainChain.contains(http.logInterceptor)).toBe(false);
    // A new toast replaces the one showing.
    expect(overlayTexts(OverlayLayers.toast)).toEqual(['已关闭']);
  });
});

describe('envelopes from the client', () => {
  it('decodes every field of the answer', async () => {
    transport.handler = () => ({ status: 200, body: JSON.stringify({ code: 3, msg: 'm', timestamp: 5, data: { a: 1 }, dataList: [1] }) });
    const answer = await http.get(null, '/a');
    expect(answer).toBeInstanceOf(ApiResult);
    expect(answer.toJson()).toEqual({ code: 3, msg: 'm', timestamp: 5, data: { a: 1 }, dataList: [1] });
  });
});

describe('the stand-in server accepts what the client sends', () => {
  it.each([
    ['an older GET', () => http.get(null, '/user/info', { queryParameters: { uid: 7, tag: 'a/b c' } })],
    ['an older form POST', () => http.post(null, '/wb/agree', { data: { note: null, ext: { u: 'x/y' } } })],
    ['a newer GET', () => http.get(null, '/app/user/user/purse', { isNewDomain: true, queryParameters: { page: 2 } })],
    ['a newer JSON POST', () => http.post(null, '/app/x', { isNewDomain: true, contentType: 'application/json', data: { list: [1, 'a/b'], n: null } })],
    ['a newer form POST', () => http.post(null, '/app/y', { isNewDomain: true, data: { uid: 'u', type: 3 } })],
    ['a newer path that holds the base inside it', () => http.get(null, '/v/api2/list', { isNewDomain: true })],
  ])('%s', async (_name, send) => {
    const { checkGlobalParams, checkNewerSignature } = await import('../../server/signature_check');
    const { parseBody, parseUrlEncoded } = await import('../../server/params');
    const { defaultSigningSecrets } = await import('../native/signing/signing_config');
    signIn('tok-123456');
    await PreferencesUtil.setUserAgreementAgreed(true);
    await send();
    const [req] = transport.sent;
    const contentType = req.headers['content-type'] ?? null;
    const query = parseUrlEncoded(new URLSearchParams(req.query).toString());
    const params = req.method === 'GET' ? query : parseBody(contentType, req.body ?? new Uint8Array());
    const settings = { secrets: defaultSigningSecrets, isOfficial: false, nowSeconds: Math.floor(Date.now() / 1000), maxClockSkewSeconds: 300 };
    expect(() => checkGlobalParams(params, settings)).not.toThrow();
    if (req.url.startsWith(NEWER)) {
      const check = () =>
        checkNewerSignature(
          { method: req.method, path: req.url.slice(NEWER.length), headers: req.headers, contentType, body: req.body ?? new Uint8Array(), params },
          settings,
        );
      expect(check).not.toThrow();
    }
  });
});
