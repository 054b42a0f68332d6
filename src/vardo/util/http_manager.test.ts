// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { configureStandIn } from '../../native/config';
import { Platform } from '../../runtime/platform';
import { installFakeClock } from '../../../test/support/fake_clock';
import { header, settle, withAdTestEnv } from '../testing';
import { VardoIdentity } from '../vardo_identity';
import { CONNECT_TIMEOUT_MS, ConnectTimeoutError, formQuery, HttpManager, NoDeviceRecordError } from './http_manager';
import { SP_OAID_KEY, SpUtil } from './sp_util';

/**
 * Tests index env.requests from 0 and one expects it empty, so they rely on the recorded requests,
 * the log and the single HttpManager starting fresh each time.
 */
const env = withAdTestEnv();
/**
 * The connection time-out is armed through clock().timer, so with this clock it passes only when a
 * test advances it.
 */
const fake = installFakeClock();

/**
 * Compared as a whole list, so a header that is missing, added or moved fails the test.
 */
const HEADER_ORDER = [
  'Content-Type', 'W-Auth-Key', 'W-App-Id', 'W-Auth-Nonce', 'W-Auth-Signature', 'W-Auth-Timestamp', 'W-Device-Id', 'W-Os-Id',
  'W-Platform-Type', 'W-Release-Version', 'W-Model', 'W-Pkg-Name', 'W-Screen', 'W-Lang', 'W-Brand', 'W-Channel', 'W-Api-Level',
  'W-Platform-Version', 'W-Adid', 'W-Oaid',
];

/**
 * Sets the identity first, because post() reads the app key and app id from it when it builds the
 * headers.
 */
async function initWith(deviceId: string | null, adId = 'ad-1'): Promise<HttpManager> {
  VardoIdentity.set({ appId: 'APPID0000000001', appKey: 'KEY-SECRET-0001', isTest: false });
  await HttpManager.instance.init(deviceId, adId);
  // init() starts the OAID refresh without awaiting it; settling lets the refresh reach both the
  // record and the store before a test looks at them.
  await settle();
  return HttpManager.instance;
}

describe('the device record', () => {
  it('is built from the package channel, the stored OAID and the given ids', async () => {
    configureStandIn({ device: { brand: 'Brand', model: 'M1', platformVersion: '13', apiLevel: 33 } } as never);
    const http = await initWith('dev-9');
    const d = http.deviceInfo!;
    // os is 2 for every platform but iOS, and the integer apiLevel 33 is kept as the text "33".
    expect(d).toMatchObject({ os: 2, deviceId: 'dev-9', adId: 'ad-1', brand: 'Brand', model: 'M1', platformVersion: '13', apiLevel: '33' });
    expect(d.width).toMatch(/^\d+$/);
    // The key order is checked too, and the OAID is not among the JSON keys although toString()
    // shows it.
    expect(Object.keys(d.toJson())).toEqual(['os', 'deviceId', 'adId', 'brand', 'model', 'platformVersion', 'apiLevel', 'width', 'height', 'channel']);
    expect(d.toString()).toMatch(/^DeviceInfo\{os: 2, deviceId: dev-9, adId: ad-1, oaId: .*, channel: .*\}$/);
  });

  it('takes the OAID stored by the last run and stores the fresh one for the next', async () => {
    const sp = await SpUtil.getInstance();
    // A value different from the native one, so the checks below prove that the refresh replaced
    // it in the record and in the store.
    await sp.putString(SP_OAID_KEY, 'old-oaid');
    configureStandIn({ device: { oaid: 'fresh-oaid' } } as never);
    const http = await initWith('d');
    expect(http.deviceInfo!.oaId).toBe('fresh-oaid');
    expect(sp.getString(SP_OAID_KEY)).toBe('fresh-oaid');
    expect(env.log).toContain('准备获取oaid');
    expect(env.log).toContain('获取oaid结束fresh-oaid');
  });

  // Each row stops at a different step: "nope" fails in JSON.parse, "[1]" parses but is an array,
  // and the width "100" is refused because intText converts no texts.
  it.each([
    ['not JSON', 'nope'],
    ['not an object', '[1]'],
    ['a text width', JSON.stringify({ width: '100' })],
  ])('fails init when the device information is %s', async (_what, text) => {
    const { NativeRegistry } = await import('../../runtime/channels/channels');
    // Both methods share this channel, and init() asks for the OAID before the device information,
    // so the handler must answer getOaId as well.
    NativeRegistry.register('com.orvin.vardo/platform_info', { handle: (c) => (c.method === 'getOaId' ? '' : text) });
    await expect(HttpManager.instance.init('d', '')).rejects.toThrow();
  });
});

describe('POST requests', () => {
  it('fail before init for want of a device record', async () => {
    // headers() throws before anything reaches the transport, which is why no request is recorded.
    await expect(HttpManager.instance.post('/x')).rejects.toBeInstanceOf(NoDeviceRecordError);
    expect(env.requests).toHaveLength(0);
  });

  it('carry the ad system headers in order, a new nonce each and an empty signature', async () => {
    const http = await initWith('dev-9');
    env.reply('/p', { body: '{"code":0}' });
    await http.post('/p', { param: { a: '1' } });
    // With useJson the empty array is still sent as a body; only the content type and the place of
    // the data differ from the form request.
    await http.post('/p', { jsonData: [], useJson: true });
    const [form, json] = env.requests;
    expect(form.headers.map(([k]) => k)).toEqual(HEADER_ORDER);
    expect(header(form, 'Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(header(json, 'Content-Type')).toBe('application/json');
    expect(header(form, 'W-Auth-Signature')).toBe('');
    expect(header(form, 'W-Auth-Key')).toBe('KEY-SECRET-0001');
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(header(form, 'W-Auth-Nonce')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // headers() runs once for each post and draws a new nonce, so a header list must not be reused
    // between requests.
    expect(header(form, 'W-Auth-Nonce')).not.toBe(header(json, 'W-Auth-Nonce'));
    expect(header(form, 'W-Device-Id')).toBe('dev-9');
    expect(header(form, 'W-Os-Id')).toBe('2');
    expect(header(form, 'W-Platform-Type')).toBe('1');
    expect(header(form, 'W-Release-Version')).toBe('1.0.0');
    expect(header(form, 'W-Lang')).toBe('zh_CN');
    expect(header(form, 'W-Pkg-Name')).toBe('com.orvin.qel');
  });

  it('sends an absent device id as the text "null" in "W-Device-Id", and as a bare key in a form query', async () => {
    const http = await initWith(null);
    expect(http.deviceInfo!.deviceId).toBeNull();
    env.reply('/p', { body: '{}' });
    // The same null takes two forms: String(null) gives the header "null", while formQuery drops
    // the equals sign and leaves the bare key "deviceId".
    await http.post('/p', { param: { deviceId: http.deviceInfo!.deviceId, x: 'y' } });
    expect(header(env.requests[0], 'W-Device-Id')).toBe('null');
    expect(env.requests[0].query).toBe('deviceId&x=y');
  });

  it('sends "W-Screen" as "X" for a device without screen size, and os 1 on iOS', async () => {
    const { NativeRegistry } = await import('../../runtime/channels/channels');
    // Width and height are left out, so both become empty texts and "W-Screen" is just the "X"
    // that joins them.
    NativeRegistry.register('com.orvin.vardo/platform_info', { handle: (c) => (c.method === 'getOaId' ? '' : JSON.stringify({ brand: 'b', model: 'm' })) });
    // Must come before init(), which reads the platform once and stores os in the record.
    Platform.set('ios');
    const http = await initWith('d');
    env.reply('/p', { body: '{}' });
    await http.post('/p');
    expect(header(env.requests[0], 'W-Screen')).toBe('X');
    expect(header(env.requests[0], 'W-Os-Id')).toBe('1');
  });

  it('puts form parameters only in the query and JSON only in the body', async () => {
    const http = await initWith('d');
    env.reply('/p', { body: '{}' });
    // The empty "a" becomes a bare key and the space becomes %20, not a plus sign, because
    // encodeURIComponent does the encoding.
    await http.post('/p', { param: { b: '2', a: '', c: 'x y' } });
    // With useJson the query is left empty whatever param holds, so "ignored" must not turn up in
    // the address.
    await http.post('/p', { jsonData: [{ k: 1 }], param: { ignored: '1' }, useJson: true });
    expect(env.requests[0]).toMatchObject({ query: 'b=2&a&c=x%20y', body: '' });
    expect(env.requests[1]).toMatchObject({ query: '', body: '[{"k":1}]' });
  });

  it('answers the text for status 200 and nothing for another status, with the app key masked in logs and diagnostics', async () => {
    const http = await initWith('d');
    const diagnostics: string[] = [];
    // The stream replays nothing to late subscribers, so this has to come before the first post.
    const sub = http.diagnosticStream.subscribe((t) => diagnostics.push(t));
    env.reply('/ok', { body: '{"code":0,"echo":"KEY-SECRET-0001"}' });
    env.reply('/bad', { status: 503, body: 'down' });
    // The caller gets the answer unmasked; masking applies only to the diagnostic and log copies
    // checked below.
    expect(await http.post('/ok', { param: { appKey: 'KEY-SECRET-0001' } })).toBe('{"code":0,"echo":"KEY-SECRET-0001"}');
    expect(await http.post('/bad')).toBeNull();
    sub.unsubscribe();
    // For a status other than 200 only the code is published; the body "down" is never read.
    expect(diagnostics).toEqual(['{"code":0,"echo":"***"}', '网络状态码：503']);
    expect(env.log.join('\n')).not.toContain('KEY-SECRET-0001');
    expect(env.log.some((l) => l.startsWith('请求链接：') && l.includes('appKey=***'))).toBe(true);
  });

  it('fails a request with no response within the connection time-out', async () => {
    const http = await initWith('d');
    // A transport promise that never settles leaves the timer as the only way for the request to
    // end.
    env.reply('/slow', () => new Promise<never>(() => undefined));
    const sent = http.post('/slow');
    // The rejection is handled before the clock moves, so it cannot surface as an unhandled one,
    // and the error becomes a plain value to check.
    const outcome = sent.then(
      () => 'answered',
      (e: unknown) => e,
    );
    // post() awaits the package information before it sends; advancing the clock earlier would run
    // before the timer exists.
    await settle();
    fake.advance(CONNECT_TIMEOUT_MS - 1);
    await settle();
    // Together the two steps make exactly 10,000 ms, so a longer time-out would leave the outcome
    // pending.
    fake.advance(1);
    expect(await outcome).toBeInstanceOf(ConnectTimeoutError);
  });
});

describe('downloads', () => {
  it('write the body to the file, reporting progress against the content length or -1', async () => {
    await initWith('d');
    const progress: [number, number][] = [];
    env.reply('https://cdn/a.bin', { body: 'abcdef', headers: { 'content-length': '6' } });
    env.reply('https://cdn/b.bin', { body: 'xyz' });
    // download() calls no mkdir itself, so the directory is prepared here.
    await env.fs.mkdir('/app/support/vardo');
    expect(await HttpManager.instance.download('https://cdn/a.bin', '/app/support/vardo/a', { progressCallback: (r, t) => progress.push([r, t]) })).toBe(
      '/app/support/vardo/a',
    );
    await HttpManager.instance.download('https://cdn/b.bin', '/app/support/vardo/b', { progressCallback: (r, t) => progress.push([r, t]) });
    expect(await env.fs.readText('/app/support/vardo/a')).toBe('abcdef');
    // The second answer has no content length, so its total is -1 while the received count still
    // reaches the 3 bytes of "xyz".
    expect(progress[progress.length - 1]).toEqual([3, -1]);
    // Only the total is checked for the first entry, since the received count depends on how the
    // body is split into chunks.
    expect(progress[0][1]).toBe(6);
  });

  // The difference is when the file is opened: a 404 is judged after the file was emptied, so the
  // cleanup deletes it, while a failed connection throws before that and the old content stays.
  it.each([
    ['an error status: the file opened for it is deleted', { status: 404, body: 'missing' }, false],
    ['no connection: the file is never opened', new TypeError('network down'), true],
  ])('fail on %s', async (_what, reply, oldFileLeft) => {
    await initWith('d');
    await env.fs.mkdir('/app/support/vardo');
    // An existing file makes the two cases distinguishable: gone after the 404, still there
    // without a connection.
    await env.fs.writeText('/app/support/vardo/a', 'old');
    env.reply('https://cdn/a.bin', reply);
    await expect(HttpManager.instance.download('https://cdn/a.bin', '/app/support/vardo/a')).rejects.toThrow();
    expect(await env.fs.exists('/app/support/vardo/a')).toBe(oldFileLeft);
    expect(env.log).toContain('下载失败');
  });
});

describe('formQuery', () => {
  // Null, undefined and the empty text all leave a bare key, and keys are encoded like values, so
  // "k&" cannot split the query.
  it.each([
    [{}, ''],
    [{ a: '1', b: null, c: undefined, d: '' }, 'a=1&b&c&d'],
    [{ 'k&': 'v=1' }, 'k%26=v%3D1'],
  ])('encodes %j as %s', (param, expected) => {
    expect(formQuery(param)).toBe(expected);
  });
});
