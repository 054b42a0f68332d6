// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { TestRoot } from '../../test/support/test_root';
import { BuildConfig, ServerType } from '../application/build_config';
import { AppBloc } from '../bloc/app/app_bloc';
import { CustomLogInterceptor } from '../custom_http_log/custom_log_interceptor';
import type { HttpUtil } from '../http/http_util';
import { LoginResult } from '../model/login_result';
import { readImageSize } from '../native/image_size';
import { imageModule } from '../native/modules/image';
import type { MemoryFileSystem } from '../plugins/file_system/memory_file_system';
import { NativeRegistry } from '../runtime/channels/channels';
import { FakeClock, setClock } from '../runtime/clock';
import { Platform } from '../runtime/platform';
import type { StandInApp } from '../../server/app';
import { objectStoreOf, type TemporaryCredentials } from '../../server/object_store';
import { isOwnPicture, storeOriginsOf } from '../../server/store_media';
import { testApp } from '../../server/testing';
import { freshClient, type FakeTransport } from '../../test/support/http_fakes';
import { gifBytes, jpegBytes, pngBytes, webpBytes } from '../../test/support/picture_bytes';
import { bridgeToServer } from '../../test/support/server_bridge';
import { setImageDecoder } from './image/ui_image';
import { AliYunCredentials, AliYunUtil, BinaryUtil, policySignature, policyText } from './ali_yun_util';
import { UploadFilePathUtil } from './upload_file_path_util';
import { installAppPorts } from '../../test/support/app_ports';

installAppPorts();

/**
 * With no endpoint configured, the upload settings build the store's addresses on the page's
 * origin. The test server therefore gets the same origin as its public one.
 */
const ORIGIN = location.origin;
const TEST_BUCKET = 'qel-app-test';
const CDN = `${ORIGIN}/cdn/oss/${TEST_BUCKET}`;

let http: HttpUtil;
let transport: FakeTransport;
let fs: MemoryFileSystem;
let server: StandInApp;
/**
 * The server's clock, read through `nowMs` at the time of use. Raising it ages issued credentials
 * without touching the app's own clock.
 */
let serverNow: number;

/**
 * Puts the token into a new `AppBloc` without checking it, so a test can also sign in with a token
 * that the server will refuse.
 */
function signIn(token: string): void {
  const bloc = new AppBloc();
  const login = new LoginResult();
  login.token = token;
  bloc.session.loginResult = login;
  TestRoot.appBloc = bloc;
}

async function putFile(path: string, bytes: Uint8Array): Promise<void> {
  // For a file directly under the root the part before the last slash is empty, hence the fallback
  // to "/".
  await fs.mkdir(path.slice(0, path.lastIndexOf('/')) || '/', { recursive: true });
  await fs.writeBytes(path, bytes);
}

/** Runs `unloadFile` and gives what its one callback got. */
function upload(path: string, folder: string, options: { isVideo?: boolean } = {}) {
  return new Promise<{ ok: true; address: string } | { ok: false; code: number }>((resolve) => {
    AliYunUtil.unloadFile(null, path, folder, (code) => resolve({ ok: false, code }), (address) => resolve({ ok: true, address }), options);
  });
}

/**
 * The batch form of `upload`: one code for the whole batch on failure, otherwise the list of
 * addresses.
 */
function uploadAll(paths: readonly string[], folder: string) {
  return new Promise<{ ok: true; addresses: string[] } | { ok: false; code: number }>((resolve) => {
    AliYunUtil.unloadFiles(null, paths, folder, (code) => resolve({ ok: false, code }), (addresses) => resolve({ ok: true, addresses }));
  });
}

/**
 * Compares the path alone. Resolving against `ORIGIN` lets relative request addresses through `new
 * URL`, and a query does not prevent a match.
 */
const sentTo = (path: string) => transport.sent.filter((r) => new URL(r.url, ORIGIN).pathname === path);

beforeEach(() => {
  ({ http, transport, fs } = freshClient());
  NativeRegistry.register(imageModule.channel, imageModule);
  // Pictures decode to the size in their headers; other bytes do not decode.
  setImageDecoder(async (bytes) => {
    const size = readImageSize(bytes);
    if (!size) throw new Error('not a picture');
    return { ...size, blob: new Blob([bytes.slice()]) };
  });
  // The settings are cached at module level on first use, so values left by an earlier test have
  // to be dropped before the first upload.
  AliYunUtil.resetSettingsForTest();
  serverNow = Date.now();
  server = testApp({ env: { QEL_PUBLIC_ORIGINS: ORIGIN }, nowMs: () => serverNow, objectStoreBuckets: ['qel-app', TEST_BUCKET] });
  bridgeToServer(transport, server);
  // The token must come from this test's own server, so the sign-in follows its creation. Uploads
  // are made as u-1 unless a test signs in again.
  signIn(server.context.sessions.issue('u-1').token);
});

// The registered module, decoder, platform, build server and cached settings are shared by the
// whole module graph and would otherwise carry over into the next test.
afterEach(() => {
  NativeRegistry.register(imageModule.channel, null);
  setImageDecoder(null);
  Platform.set('android');
  BuildConfig.server = ServerType.dev;
  AliYunUtil.resetSettingsForTest();
});

describe('one upload', () => {
  it('sends the signed form the store accepts and answers the public address of the key', async () => {
    const bytes = jpegBytes(720, 1280);
    await putFile('/data/pictures/A.JPG', bytes);
    const result = await upload('/data/pictures/A.JPG', 'head/');

    expect(result.ok).toBe(true);
    const address = (result as { address: string }).address;
    // The name is 14 digits of time, 10 random digits, then width and height. The extension comes
    // out in lower case although the file is called "A.JPG".
    expect(address).toMatch(new RegExp(`^${CDN}/head/\\d{14}\\d{10}_720_1280\\.jpg$`));
    const key = address.slice(CDN.length + 1);
    // Both sides are spread into plain arrays so that only the bytes are compared. An object that
    // was not stored becomes an empty list and fails here.
    expect([...((await objectStoreOf(server.context).object(TEST_BUCKET, key))?.bytes ?? [])]).toEqual([...bytes]);

    const [credentialRequest] = sentTo('/api/oss');
    expect(credentialRequest.method).toBe('GET');
    const [post] = sentTo(`/oss/${TEST_BUCKET}`);
    expect(post.url).toBe(`${ORIGIN}/oss/${TEST_BUCKET}`);
    // The store is authorised by the form fields alone; the user's sign-in header must not travel
    // with the upload.
    expect(post.headers.authorization).toBeUndefined();
    expect(post.query).toEqual({});
    const form = post.form!;
    // The order is part of the check: a form upload to the store needs "file" as its last field,
    // after the fields that describe it.
    expect([...form.keys()]).toEqual(['OSSAccessKeyId', 'policy', 'Signature', 'success_action_status', 'x-oss-security-token', 'key', 'file']);
    expect(form.get('success_action_status')).toBe('200');
    expect(form.get('key')).toBe(key);
    const file = form.get('file') as File;
    // The form part keeps the local file name unchanged; only the key carries the generated name.
    expect(file.name).toBe('A.JPG');
    expect(file.type).toBe('application/octet-stream');
    const policy = atob(form.get('policy') as string);
    // The pattern pins the spacing as well: one blank after the colon of "bucket" and none after
    // the other colons.
    expect(policy).toMatch(/^\{"expiration":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ","conditions":\[\{"bucket": "qel-app-test"\}\]\}$/);
  });

  it("answers an address the server takes as the uploader's own picture, and as nobody else's", async () => {
    await putFile('/data/pictures/avatar.png', pngBytes(64, 64));
    const result = await upload('/data/pictures/avatar.png', 'groupAvatar/');
    expect(result.ok).toBe(true);
    const address = (result as { address: string }).address;
    const origins = storeOriginsOf(server.context);
    // The upload ran under the session of u-1. The same address is then tested for u-2, which
    // shows that ownership depends on the uploader and not just on the store's origin.
    expect(await isOwnPicture(server.context, 'u-1', address, origins)).toBe(true);
    expect(await isOwnPicture(server.context, 'u-2', address, origins)).toBe(false);
  });

  it('marks a video upload with the video content type', async () => {
    await putFile('/data/v.mp4', new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]));
    const result = await upload('/data/v.mp4', 'share/video/', { isVideo: true });
    expect(result).toMatchObject({ ok: true });
    const [post] = sentTo(`/oss/${TEST_BUCKET}`);
    // `isVideo` takes effect in two places, the type of the file part and the content type of the
    // request, so both are checked.
    expect((post.form!.get('file') as File).type).toBe('video/mp4');
    expect(post.headers['content-type']).toBe('video/mp4');
  });

  // Width and height go into the name for ".jpg" and ".png" only. A ".jpeg" or ".gif" gets just
  // the 24 digits and its extension, although its header also holds a size, and a file without an
  // extension gets the digits alone.
  it.each([
    ['/p/photo.jpeg', jpegBytes(10, 20), /^\d{24}\.jpeg$/],
    ['/p/photo.webp', webpBytes(), /^\d{24}\.webp$/],
    ['/p/anim.GIF', gifBytes(30, 40), /^\d{24}\.gif$/],
    ['/p/noextension', jpegBytes(2, 2), /^\d{24}$/],
    ['/p/shot.png', pngBytes(1, 2), /^\d{24}_1_2\.png$/],
  ])('names %s by time, random digits and extension', async (path, bytes, name) => {
    await putFile(path, bytes);
    const result = await upload(path, 'feed/pie/');
    expect(result.ok).toBe(true);
    expect((result as { address: string }).address.slice(`${CDN}/feed/pie/`.length)).toMatch(name);
  });

  // The code depends on which step fails first. A ".jpg" or ".png" is measured while its name is
  // made, so a broken or missing one ends with 1. A ".gif" is not measured, so its absence shows
  // only when the bytes are read, which gives 0.
  it.each([
    ['a ".png" that is no picture', 1, '/p/broken.png', new Uint8Array([1, 2, 3])],
    ['a missing ".jpg"', 1, '/p/missing.jpg', null],
    ['a missing ".gif"', 0, '/p/missing.gif', null],
  ])('fails %s with code %i and uploads nothing', async (_name, code, path, bytes) => {
    if (bytes) await putFile(path, bytes);
    expect(await upload(path, 'head/')).toEqual({ ok: false, code });
    expect(sentTo(`/oss/${TEST_BUCKET}`)).toHaveLength(0);
  });

  it('drops "file://" from a path on iOS only', async () => {
    await putFile('/tmp/a.gif', gifBytes(1, 1));
    Platform.set('ios');
    expect(await upload('file:///tmp/a.gif', 'pose3d/')).toMatchObject({ ok: true });
    Platform.set('android');
    // On Android the prefix stays in the path, so the file is not found under that name although
    // it exists at "/tmp/a.gif".
    expect(await upload('file:///tmp/a.gif', 'pose3d/')).toEqual({ ok: false, code: 0 });
  });
});

describe('what the store refuses', () => {
  it('credentials that expired before the upload arrived', async () => {
    bridgeToServer(transport, server, {
      // The user takes longer than the credentials live between fetching them and uploading.
      afterAnswer: (req) => {
        // The jump comes only after the credentials have been answered. They are valid when
        // issued, and the expiry copied into the policy has passed when the form arrives.
        if (req.url.endsWith('/oss')) serverNow += 16 * 60 * 1000;
      },
    });
    await putFile('/p/a.gif', gifBytes(1, 1));
    expect(await upload('/p/a.gif', 'head/')).toEqual({ ok: false, code: 0 });
  });

  it.each([
    ['a security token that is not the issued one', 'x-oss-security-token', 'forged'],
    ['a signature that does not match', 'Signature', 'AAAAAAAAAAAAAAAAAAAAAAAAAAA='],
  ])('%s', async (_name, field, value) => {
    // `editForm` changes the field after the app has built and signed the form, so the refusal
    // comes from the store's check and not from the app.
    bridgeToServer(transport, server, { editForm: (fields) => fields.set(field, value) });
    await putFile('/p/a.gif', gifBytes(1, 1));
    expect(await upload('/p/a.gif', 'head/')).toEqual({ ok: false, code: 0 });
    expect(await objectStoreOf(server.context).object(TEST_BUCKET, 'head/a.gif')).toBeNull();
  });

  it('an answer of 204, even with an ETag', async () => {
    // The changed field makes the store answer 204. The app accepts exactly 200, so an ETag on the
    // answer does not help.
    bridgeToServer(transport, server, { editForm: (fields) => fields.set('success_action_status', '204') });
    await putFile('/p/a.gif', gifBytes(1, 1));
    expect(await upload('/p/a.gif', 'head/')).toEqual({ ok: false, code: 0 });
  });

  it('an answer of 200 without ETag', async () => {
    // One handler plays both servers. The made-up credentials are enough because the app copies
    // them without checking, and the 200 for the upload leaves the absent ETag as the sole reason
    // to fail.
    transport.handler = (req) =>
      req.url.endsWith('/oss') ? { status: 200, body: JSON.stringify({ code: 0, data: { AccessKeyId: 'a', AccessKeySecret: 'b', Expiration: 'c', SecurityToken: 'd' } }) } : { status: 200, body: '' };
    await putFile('/p/a.gif', gifBytes(1, 1));
    expect(await upload('/p/a.gif', 'head/')).toEqual({ ok: false, code: 0 });
  });
});

describe('credentials', () => {
  // The arrangements are functions because this table is built while the tests are collected,
  // before `beforeEach` has assigned `transport`. A refusal code, absent data and a thrown error
  // all lead to null credentials.
  it.each([
    ['a user who is not signed in (code 4)', () => signIn('not-a-session-token')],
    ['no data', () => (transport.handler = () => ({ status: 200, body: JSON.stringify({ code: 0, data: null }) }))],
    ['a network failure', () => (transport.handler = () => ({ fail: 'network' }))],
  ])('fail the upload with 0 on %s, and uploadFileAsync with null', async (_name, arrange) => {
    arrange();
    await putFile('/p/a.gif', gifBytes(1, 1));
    expect(await upload('/p/a.gif', 'head/')).toEqual({ ok: false, code: 0 });
    expect(await AliYunUtil.uploadFileAsync(null, '/p/a.gif', 'head/')).toBeNull();
    // Without credentials both calls must stop before the form is sent, so no POST may be
    // recorded.
    expect(transport.sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('are fetched for every upload and never appear in any log', async () => {
    const store = objectStoreOf(server.context);
    // The spy still runs the real method. It is there to count the calls and to keep the issued
    // secrets, which are searched for in the logs below.
    const issue = vi.spyOn(store, 'issueCredentials');
    const lines: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'debug', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(...args));
    }
    const log = captureLog();
    // Logging of requests has to be on, otherwise the search for secrets would have no request log
    // to look through.
    http.logInterceptor.setEnabled(true);
    await putFile('/p/a.jpg', jpegBytes(2, 2));
    await putFile('/p/broken.png', new Uint8Array([0]));
    expect(await AliYunUtil.uploadFileAsync(null, '/p/a.jpg', 'head/')).toMatch(/^http/);
    expect(await upload('/p/broken.png', 'head/')).toEqual({ ok: false, code: 1 });
    // The broken picture counts too: credentials are fetched before the file is measured, so two
    // uploads make two fetches even though one of them sends nothing.
    expect(issue).toHaveBeenCalledTimes(2);

    // `JSON.stringify` turns an `Error` into "{}", which would hide a secret in its message or
    // stack. Both are therefore written out as text first.
    const logged = JSON.stringify([
      lines.map((l) => (l instanceof Error ? `${l.message} ${l.stack}` : typeof l === 'object' ? JSON.stringify(l) : String(l))),
      log.entries.map((e) => [e.message, e.error, e.stackTrace].map((l) => (l instanceof Error ? `${l.message} ${l.stack}` : typeof l === 'object' ? JSON.stringify(l) : String(l)))),
      CustomLogInterceptor.sLogHttpProcessBehavior?.valueOrNull,
      NativeRegistry.calls,
    ]);
    // These two checks keep the search honest: with empty logs the secrets would be absent for the
    // wrong reason.
    expect(CustomLogInterceptor.sLogHttpProcessBehavior?.valueOrNull?.length).toBeGreaterThan(0);
    expect(log.entries.length).toBeGreaterThan(0);
    for (const result of issue.mock.results) {
      const c = (await result.value) as TemporaryCredentials;
      expect(c.AccessKeySecret).toBeTruthy();
      expect(logged).not.toContain(c.AccessKeySecret);
      expect(logged).not.toContain(c.SecurityToken);
    }
    // Putting the object into a log text calls its `toString`, which names the fields and leaves
    // out their values.
    expect(String(AliYunCredentials.fromJson({ AccessKeySecret: 'shh-secret' }))).not.toContain('shh-secret');
  });
});

describe('a batch', () => {
  it('uploads the files one after another under one set of credentials, reporting the addresses in order', async () => {
    // `inFlight` counts the requests still open and `most` keeps its highest value; uploads
    // running side by side would raise it above 1.
    let inFlight = 0;
    let most = 0;
    const bridgeHandler = transport.handler;
    transport.handler = async (req) => {
      most = Math.max(most, ++inFlight);
      try {
        // The `await` is needed: returning the bare promise would run `finally` at once, and
        // overlapping requests would go unnoticed.
        return await bridgeHandler(req);
      } finally {
        inFlight--;
      }
    };
    const paths = ['/b/1.gif', '/b/2.webp', '/b/3.png'];
    await putFile(paths[0], gifBytes(1, 1));
    await putFile(paths[1], webpBytes());
    await putFile(paths[2], pngBytes(3, 4));
    const given = [...paths];
    const result = await uploadAll(given, 'groupAvatar/');

    // The batch removes finished paths from a list as it goes. That list must be its own copy, so
    // the caller's array has to come back unchanged.
    expect(given).toEqual(paths);
    expect(result.ok).toBe(true);
    const addresses = (result as { addresses: string[] }).addresses;
    // Cuts each address down to what follows the 24 digits. The three different endings then show
    // that the order of the paths was kept.
    expect(addresses.map((a) => a.replace(/^.*\/groupAvatar\/\d{24}/, ''))).toEqual(['.gif', '.webp', '_3_4.png']);
    expect(transport.sent.map((r) => `${r.method} ${new URL(r.url, ORIGIN).pathname}`)).toEqual([
      'GET /api/oss',
      `POST /oss/${TEST_BUCKET}`,
      `POST /oss/${TEST_BUCKET}`,
      `POST /oss/${TEST_BUCKET}`,
    ]);
    expect(most).toBe(1);
    const keys = transport.sent.filter((r) => r.form).map((r) => r.form!.get('key'));
    // The key in each form, in sending order, must be the part of the reported address that
    // follows the delivery network's base.
    expect(keys).toEqual(addresses.map((a) => a.slice(CDN.length + 1)));
  });

  it('stops at the first failure and reports only its code', async () => {
    await putFile('/b/1.gif', gifBytes(1, 1));
    await putFile('/b/2.png', new Uint8Array([1]));
    await putFile('/b/3.gif', gifBytes(1, 1));
    // The second file cannot be measured and ends the batch with 1. The first is already in the
    // store, but its address is not reported, and the third is not tried.
    expect(await uploadAll(['/b/1.gif', '/b/2.png', '/b/3.gif'], 'feed/pie/')).toEqual({ ok: false, code: 1 });
    expect(sentTo(`/oss/${TEST_BUCKET}`)).toHaveLength(1);
  });

  // The empty list is noticed only after the credentials have been fetched, which is why one GET
  // is still sent.
  it('of no files asks for credentials, then fails with 0', async () => {
    expect(await uploadAll([], 'feed/pie/')).toEqual({ ok: false, code: 0 });
    expect(transport.sent.map((r) => r.method)).toEqual(['GET']);
  });

  it('uploads nothing when the credentials cannot be had', async () => {
    signIn('not-a-session-token');
    await putFile('/b/1.gif', gifBytes(1, 1));
    expect(await uploadAll(['/b/1.gif'], 'feed/pie/')).toEqual({ ok: false, code: 0 });
    expect(transport.sent.map((r) => r.method)).toEqual(['GET']);
  });
});

describe('settings', () => {
  // `server` here is the build's server type and hides the outer test server. The dev build shares
  // the test bucket.
  it.each([
    [ServerType.official, 'qel-app'],
    [ServerType.test, TEST_BUCKET],
    [ServerType.dev, TEST_BUCKET],
  ])('%s uses the bucket %s on the stand-in store and its delivery network', (server, bucket) => {
    BuildConfig.server = server;
    // Changing `BuildConfig.server` alone has no effect on settings that are already cached; the
    // reset makes the next getter compute them again.
    AliYunUtil.resetSettingsForTest();
    expect(AliYunUtil.ALIYUN_BUCKET).toBe(bucket);
    expect(AliYunUtil.ALIYUN_REQUEST_URL).toBe(`${ORIGIN}/oss/${bucket}`);
    expect(AliYunUtil.ALIYUN_CDN).toBe(`${ORIGIN}/cdn/oss/${bucket}`);
    // The endpoint is a host without a scheme, unlike the two addresses above.
    expect(AliYunUtil.ALIYUN_END_POINT).toBe(location.host);
  });

  it("addresses a configured endpoint through the bucket's own host", () => {
    const deployment = {
      officialBucket: 'b-official',
      testBucket: 'b-test',
      endPoint: 'oss-region.example.com',
      officialCdn: 'https://cdn.example.com',
      testCdn: 'https://cdn-test.example.com',
    };
    // The server type must be set before the reset: given a deployment, `resetSettingsForTest`
    // computes the settings at once from the current build server.
    BuildConfig.server = ServerType.official;
    AliYunUtil.resetSettingsForTest(deployment);
    expect([AliYunUtil.ALIYUN_BUCKET, AliYunUtil.ALIYUN_REQUEST_URL, AliYunUtil.ALIYUN_CDN]).toEqual([
      'b-official',
      'https://b-official.oss-region.example.com',
      'https://cdn.example.com',
    ]);
    BuildConfig.server = ServerType.test;
    AliYunUtil.resetSettingsForTest(deployment);
    expect([AliYunUtil.ALIYUN_BUCKET, AliYunUtil.ALIYUN_REQUEST_URL, AliYunUtil.ALIYUN_CDN]).toEqual([
      'b-test',
      'https://b-test.oss-region.example.com',
      'https://cdn-test.example.com',
    ]);
  });
});

describe('policy and signature', () => {
  it('keep one blank after the colon of "bucket" and sign the Base64 text, not the JSON', () => {
    const text = policyText('2026-03-01T08:15:00Z', 'qel-app');
    // The expected text is written out by hand because `JSON.stringify` on the whole object would
    // not produce the single blank after "bucket".
    expect(text).toBe('{"expiration":"2026-03-01T08:15:00Z","conditions":[{"bucket": "qel-app"}]}');
    const base64 = BinaryUtil.toBase64String(new TextEncoder().encode(text));
    // HMAC-SHA1 of the Base64 policy keyed with the secret (RFC 2104), worked out beforehand.
    expect(policySignature('secret', base64)).toBe(Buffer.from(hmacSha1Hex('secret', base64), 'hex').toString('base64'));
    // Guards against signing the wrong input: the JSON text under the same secret must give
    // another signature.
    expect(policySignature('secret', base64)).not.toBe(policySignature('secret', text));
  });

  // 0xff shows both the standard alphabet and the padding: its first six bits are 63, written "/",
  // and the remaining two, filled with zeros, are 48, written "w", followed by "==". Three bytes
  // fill four characters and need no padding.
  it.each([
    [[], ''],
    [[0xff], '/w=='],
    [[77, 97, 110], 'TWFu'],
    [[0, 0], 'AAA='],
  ])('Base64 of %j is %j', (bytes, text) => {
    expect(BinaryUtil.toBase64String(new Uint8Array(bytes))).toBe(text);
  });

  it('Base64 of a large file matches a reference encoder', () => {
    // The encoder reads 32,768 bytes at a time, so 100,003 bytes take three full pieces and one of
    // 1,699. As 32,768 is not divisible by three, encoding the pieces separately would put padding
    // in the middle of the text.
    const bytes = new Uint8Array(100_003).map((_, i) => (i * 31) & 0xff);
    expect(BinaryUtil.toBase64String(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('object names', () => {
  // The first and last rows are the ends of what `Math.random` can return; 1 - 2 ** -53 is the
  // largest double below 1. The number keeps ten digits at both ends, so names keep their length.
  it.each([
    [0, 1_000_000_000],
    [0.5, 5_500_000_000],
    [1 - 2 ** -53, 9_999_999_999],
  ])('a random source giving %d gives the ten-digit number %d', (r, n) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    expect(UploadFilePathUtil.generateRandomNumber()).toBe(n);
  });

  it('writes the local time as yyyyMMddHHmmss', () => {
    // Months count from 0, so this is 5 January. The single-digit parts show that each is padded
    // to two places.
    const fake = new FakeClock(new Date(2026, 0, 5, 7, 8, 9).getTime());
    const previous = setClock(fake);
    try {
      expect(UploadFilePathUtil.getFormatTime()).toBe('20260105070809');
    } finally {
      // The clock is shared, so it is put back even when the expectation fails; later tests would
      // otherwise run at this fixed time.
      setClock(previous);
    }
  });

  it('answers "image_error" for a picture it cannot measure', async () => {
    await putFile('/p/x.png', new Uint8Array([9]));
    // This text is a marker and not a file name: the upload compares the name with it and answers
    // code 1 instead of building a key.
    expect(await UploadFilePathUtil.getFileName(null, '/p/x.png')).toBe('image_error');
  });

  it('leaves a credentials map of null empty', () => {
    const c = AliYunCredentials.fromJson(null);
    // Absent values stay null rather than becoming the text "null", which the upload would
    // otherwise send as a real value.
    expect([c.accessKeyId, c.accessKeySecret, c.expiration, c.securityToken]).toEqual([null, null, null, null]);
  });
});

function hmacSha1Hex(key: string, text: string): string {
  // Independent reference: Node's own HMAC.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createHmac } = require('node:crypto') as typeof import('node:crypto');
  // Node reads both strings as UTF-8, matching the app's `TextEncoder`. The hex result is turned
  // into Base64 by the caller.
  return createHmac('sha1', key).update(text).digest('hex');
}
