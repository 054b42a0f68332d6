import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { encodeMultipart } from './multipart';
import { GUEST_USER_TYPE } from './accounts';
import { CREDENTIAL_LIFETIME_MS, GUEST_STORE_SHARE, MAX_GUEST_BYTES, MAX_GUEST_BYTES_PER_ADDRESS, MAX_UPLOAD_BYTES, MAX_USER_BYTES, MAX_USER_OBJECTS, type TemporaryCredentials } from './object_store';
import { buildSignedRequest } from './signed_request';
import { call, callEnvelope, testApp } from './testing';
import { CDN_PREFIX, OSS_PREFIX } from './paths.mjs';
import { STAND_IN_STORE_CDN_PREFIX, STAND_IN_STORE_PREFIX } from '../src/util/object_store_settings';

const BUCKET = 'qel-app-test';
const START = Date.UTC(2026, 2, 1, 8, 0, 0);

function setup() {
  let now = START;
  const lines: string[] = [];
  const app = testApp({ nowMs: () => now, log: (line) => lines.push(line), objectStoreBuckets: ['qel-app', BUCKET] });
  const session = app.context.sessions.issue('u-42');
  return {
    app,
    lines,
    token: session.token,
    advance: (ms: number) => (now += ms),
  };
}

async function credentials(app: ReturnType<typeof setup>['app'], token: string | null): Promise<{ code: number; data: TemporaryCredentials }> {
  const req = buildSignedRequest({ base: 'old', prefix: '/api', path: '/oss', token, nowSeconds: Math.floor(START / 1000) });
  const env = await callEnvelope(app, req);
  return { code: env.code, data: env.data as TemporaryCredentials };
}

const policyOf = (expiration: string, conditions: unknown[] = [{ bucket: BUCKET }]) =>
  Buffer.from(JSON.stringify({ expiration, conditions })).toString('base64');

const sign = (secret: string, policy: string) => createHmac('sha1', secret).update(policy).digest('base64');

/** The start of a PNG picture: what the store takes under a ".png" key. */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

interface FormOptions {
  policy?: string;
  signature?: string;
  accessKeyId?: string;
  token?: string | null;
  key?: string;
  status?: string;
  fileLast?: boolean;
  file?: Uint8Array | null;
}

function form(c: TemporaryCredentials, o: FormOptions = {}) {
  const policy = o.policy ?? policyOf(c.Expiration);
  const fields: { name: string; value: string | Uint8Array; filename?: string; contentType?: string }[] = [
    { name: 'OSSAccessKeyId', value: o.accessKeyId ?? c.AccessKeyId },
    { name: 'policy', value: policy },
    { name: 'Signature', value: o.signature ?? sign(c.AccessKeySecret, policy) },
    { name: 'success_action_status', value: o.status ?? '200' },
  ];
  if (o.token !== null) fields.push({ name: 'x-oss-security-token', value: o.token ?? c.SecurityToken });
  const file = { name: 'file', value: o.file ?? PNG, filename: 'a.png', contentType: 'application/octet-stream' };
  const key = { name: 'key', value: o.key ?? 'head/20260301080000123456789_1_1.png' };
  if (o.fileLast === false) fields.push(file, key);
  else if (o.file === null) fields.push(key);
  else fields.push(key, file);
  return encodeMultipart(fields);
}

async function upload(app: ReturnType<typeof setup>['app'], body: ReturnType<typeof form>, bucket = BUCKET, method = 'POST', remoteAddress?: string) {
  return call(app, { method, url: `/oss/${bucket}`, headers: { 'Content-Type': body.contentType }, body: body.body, ...(remoteAddress ? { remoteAddress } : {}) });
}

it("the app's store addresses are the prefixes the server answers", () => {
  expect(STAND_IN_STORE_PREFIX).toBe(OSS_PREFIX);
  expect(STAND_IN_STORE_CDN_PREFIX).toBe(`${CDN_PREFIX}/oss`);
});

describe('temporary credentials', () => {
  it('are handed out on the older base to a signed-in user only', async () => {
    const { app, token } = setup();
    expect((await credentials(app, null)).code).toBe(4);
    const { code, data } = await credentials(app, token);
    expect(code).toBe(0);
    expect(Object.keys(data).sort()).toEqual(['AccessKeyId', 'AccessKeySecret', 'Expiration', 'SecurityToken']);
    expect(data.Expiration).toBe(new Date(START + CREDENTIAL_LIFETIME_MS).toISOString().replace('.000', ''));
    const other = (await credentials(app, token)).data;
    expect(other.AccessKeyId).not.toBe(data.AccessKeyId);
    expect(other.AccessKeySecret).not.toBe(data.AccessKeySecret);
  });

  it('never appear in the server log', async () => {
    const { app, token, lines } = setup();
    const { data } = await credentials(app, token);
    await upload(app, form(data));
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of [data.AccessKeySecret, data.SecurityToken, data.AccessKeyId]) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });
});

describe('form upload', () => {
  it('stores a correctly signed upload, answers its ETag and delivers it from the content network', async () => {
    const { app, token } = setup();
    const { data } = await credentials(app, token);
    const bytes = new Uint8Array([...PNG, 9, 8, 7]);
    const res = await upload(app, form(data, { file: bytes }));
    expect(res.status).toBe(200);
    expect(res.body.length).toBe(0);
    expect(res.headers.etag).toMatch(/^"[0-9A-F]{32}"$/);
    expect(res.headers['access-control-expose-headers']).toContain('ETag');

    const served = await call(app, { method: 'GET', url: `/cdn/oss/${BUCKET}/head/20260301080000123456789_1_1.png` });
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect([...served.body]).toEqual([...bytes]);
  });

  it.each([
    ['201', 201, '<PostResponse>'],
    ['204', 204, ''],
    ['anything else', 204, ''],
  ])('answers success_action_status %s with %i', async (status, expected, text) => {
    const { app, token } = setup();
    const { data } = await credentials(app, token);
    const res = await upload(app, form(data, { status }));
    expect(res.status).toBe(expected);
    expect(res.text).toContain(text);
    expect(res.headers.etag).toBeTruthy();
  });

  it.each<[string, (c: TemporaryCredentials) => FormOptions, number, string]>([
    ['a wrong security token', () => ({ token: 'not-the-issued-token' }), 403, 'InvalidSecurityToken'],
    ['no security token', () => ({ token: null }), 403, 'InvalidSecurityToken'],
    ['an unknown access key id', () => ({ accessKeyId: 'STS.nobody' }), 403, 'InvalidAccessKeyId'],
    ['a signature made with another key', (c) => ({ signature: sign(`${c.AccessKeySecret}x`, policyOf(c.Expiration)) }), 403, 'SignatureDoesNotMatch'],
    ['a signature of the JSON instead of its Base64', (c) => ({ signature: sign(c.AccessKeySecret, JSON.stringify({ expiration: c.Expiration, conditions: [{ bucket: BUCKET }] })) }), 403, 'SignatureDoesNotMatch'],
    ['a policy for another bucket', (c) => ({ policy: policyOf(c.Expiration, [{ bucket: 'qel-app' }]) }), 403, 'AccessDenied'],
    ['a policy that expired already', () => ({ policy: policyOf('2026-03-01T07:59:59Z') }), 403, 'Policy expired'],
    ['a policy that is not JSON', () => ({ policy: Buffer.from('{expiration').toString('base64') }), 400, 'InvalidPolicyDocument'],
    ['a policy without expiration', () => ({ policy: Buffer.from('{"conditions":[]}').toString('base64') }), 400, 'InvalidPolicyDocument'],
    ['a key that leaves its folder', () => ({ key: 'head/../../etc/passwd' }), 400, 'InvalidObjectName'],
    ['a key with a leading slash', () => ({ key: '/head/a.png' }), 400, 'InvalidObjectName'],
    ['no file', () => ({ file: null }), 400, 'InvalidArgument'],
    ['the key after the file', () => ({ fileLast: false }), 400, 'InvalidArgument'],
  ])('refuses %s', async (_name, options, status, code) => {
    const { app, token } = setup();
    const { data } = await credentials(app, token);
    // A policy re-signed with the right key keeps the test on the rule it names.
    let o = options(data);
    if (o.policy && !o.signature) o = { ...o, signature: sign(data.AccessKeySecret, o.policy) };
    const res = await upload(app, form(data, o));
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe('application/xml');
    expect(res.text).toContain(code);
    expect(res.headers.etag).toBeUndefined();
  });

  it("end with the session's sign-out and live on for the user's other sessions", async () => {
    const { app, token } = setup();
    const other = app.context.sessions.issue('u-42').token;
    const [mine, theirs] = [(await credentials(app, token)).data, (await credentials(app, other)).data];
    expect((await upload(app, form(mine))).status).toBe(200);
    const out = await callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', path: '/logout', token, nowSeconds: Math.floor(START / 1000) }));
    expect(out.code).toBe(0);
    const after = await upload(app, form(mine, { key: 'head/after.png' }));
    expect([after.status, after.text.includes('InvalidAccessKeyId')]).toEqual([403, true]);
    expect(await app.context.objectStore.object(BUCKET, 'head/after.png')).toBeNull();
    expect((await upload(app, form(theirs, { key: 'head/other.png' }))).status).toBe(200);
  });

  it('refuses credentials once they have expired, even with a valid-looking policy', async () => {
    const { app, token, advance } = setup();
    const { data } = await credentials(app, token);
    advance(CREDENTIAL_LIFETIME_MS - 1);
    expect((await upload(app, form(data))).status).toBe(200);
    advance(1);
    const late = await upload(app, form(data, { policy: policyOf('2030-01-01T00:00:00Z') }));
    expect(late.status).toBe(403);
    expect(late.text).toContain('SecurityTokenExpired');
  });

  it.each([
    ['POST', '/oss/no-such-bucket', 'multipart/form-data; boundary=x', 404, 'NoSuchBucket'],
    ['GET', `/oss/${BUCKET}`, 'multipart/form-data; boundary=x', 405, 'MethodNotAllowed'],
    ['POST', `/oss/${BUCKET}`, 'application/json', 400, 'InvalidArgument'],
    ['POST', `/oss/${BUCKET}`, 'multipart/form-data; boundary=x', 400, 'MalformedPOSTRequest'],
  ])('answers %s %s (%s) with %i', async (method, url, contentType, status, code) => {
    const { app } = setup();
    const res = await call(app, { method, url, headers: { 'Content-Type': contentType }, body: '{}' });
    expect(res.status).toBe(status);
    expect(res.text).toContain(code);
  });

  it('checks the conditions a policy may carry', async () => {
    const { app, token } = setup();
    const { data } = await credentials(app, token);
    const cases: [unknown[], number][] = [
      [[{ bucket: BUCKET }, ['starts-with', '$key', 'head/']], 200],
      [[{ bucket: BUCKET }, ['starts-with', '$key', 'feed/']], 403],
      [[['eq', '$bucket', BUCKET], ['content-length-range', 1, PNG.length]], 200],
      [[['content-length-range', PNG.length + 1, 20]], 403],
      [[['between', '$key', 'a']], 400],
    ];
    for (const [conditions, status] of cases) {
      const policy = policyOf(data.Expiration, conditions);
      const res = await upload(app, form(data, { policy, signature: sign(data.AccessKeySecret, policy) }));
      expect([JSON.stringify(conditions), res.status]).toEqual([JSON.stringify(conditions), status]);
    }
  });
});

describe('what the store takes', () => {
  const text = (t: string) => new TextEncoder().encode(t);
  const HTML = text('<!doctype html><script>fetch("/x?" + localStorage.getItem("k"))</script>');
  const SVG = text('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>');
  const at = (bytes: Uint8Array, offset: number, head: string) => {
    const out = new Uint8Array(offset + head.length + 8);
    out.set(bytes, 0);
    out.set(text(head), offset);
    return out;
  };

  it.each<[string, string, Uint8Array]>([
    ['an HTML page', 'feed/pie/x.html', HTML],
    ['an SVG picture', 'feed/pie/x.svg', SVG],
    ['a script', 'feed/pie/x.js', text('alert(1)')],
    ['an HTML page named as a picture', 'feed/pie/x.png', HTML],
    ['an SVG named as a picture', 'feed/pie/x.jpg', SVG],
    ['a picture name on a few bytes', 'feed/pie/x.gif', new Uint8Array([1, 2, 3])],
    ['a JSON name on what is not JSON', 'story/works/a.json', HTML],
    ['a packed-file name on other bytes', 'ugc/works/a.dat', text('PK\u0003\u0004')],
    ['a voice name on a picture', 'feed/vie/x.aac', PNG],
    ['HTML without a name extension', 'feed/pie/noextension', HTML],
    ['an extension the app does not post', 'feed/pie/x.txt', text('plain')],
  ])('refuses %s (%s) and stores nothing', async (_name, key, file) => {
    const { app, token } = setup();
    const { data } = await credentials(app, token);
    const res = await upload(app, form(data, { key, file }));
    expect([res.status, res.text.includes('InvalidArgument')]).toEqual([400, true]);
    expect(await app.context.objectStore.object(BUCKET, key)).toBeNull();
    expect((await call(app, { method: 'GET', url: `/cdn/oss/${BUCKET}/${key}` })).status).toBe(404);
  });

  it.each<[string, string, Uint8Array, string, boolean]>([
    ['a JPEG picture', 'head/a.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]), 'image/jpeg', true],
    ['a PNG picture', 'head/a.png', PNG, 'image/png', true],
    ['a GIF picture', 'head/a.gif', text('GIF89a\u0001\u0000\u0001\u0000'), 'image/gif', true],
    ['a WebP picture', 'head/a.webp', at(text('RIFF\u0010\u0000\u0000\u0000'), 8, 'WEBPVP8 '), 'image/webp', true],
    ['an MP4 video', 'share/video/a.mp4', at(new Uint8Array([0, 0, 0, 24]), 4, 'ftypisom'), 'video/mp4', true],
    ['an MP3 recording', 'story/works/a.mp3', text('ID3\u0004\u0000'), 'audio/mpeg', true],
    ['a picture without a name extension', 'feed/pie/camera', PNG, 'image/png', true],
    ['a packed file', 'ugc/works/a.dat', text('QLKF\u0001\u0000\u0000\u0000\u0000\u0000\u0000\u0000'), 'application/octet-stream', false],
    ['a recorded voice under the packed-file name', 'story/works/a.dat', new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42]), 'application/octet-stream', false],
    ['a phone-recorded voice', 'feed/vie/a.aac', new Uint8Array([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f]), 'audio/aac', true],
    ['a browser-recorded voice under the voice name', 'feed/vie/b.aac', new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42]), 'audio/webm', true],
    ['an Ogg-recorded voice under the voice name', 'feed/vie/c.aac', text('OggS\u0000\u0002'), 'audio/ogg', true],
    ['a JSON file', 'story/works/a.json', text('{"title": "<script>alert(1)</script>"}'), 'application/json', false],
  ])('takes %s and serves it inert', async (_name, key, file, type, inline) => {
    const { app, token } = setup();
    const { data } = await credentials(app, token);
    expect((await upload(app, form(data, { key, file }))).status).toBe(200);
    const served = await call(app, { method: 'GET', url: `/cdn/oss/${BUCKET}/${key}` });
    expect([...served.body]).toEqual([...file]);
    expect(served.headers).toMatchObject({
      'content-type': type,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
      'access-control-allow-origin': '*',
    });
    expect(served.headers['content-disposition']).toBe(inline ? undefined : 'attachment');
  });

  it("refuses a key another user holds and keeps that user's bytes; the owner may replace its own", async () => {
    const { app, token } = setup();
    const mallory = app.context.sessions.issue('u-43').token;
    const key = 'head/20260301080000123456789_1_1.png';
    const victims = await credentials(app, token);
    const original = new Uint8Array([...PNG, 1]);
    expect((await upload(app, form(victims.data, { key, file: original }))).status).toBe(200);
    const theirs = await credentials(app, mallory);
    const over = await upload(app, form(theirs.data, { key, file: new Uint8Array([...PNG, 2]) }));
    expect([over.status, over.text.includes('AccessDenied')]).toEqual([403, true]);
    expect((await app.context.objectStore.object(BUCKET, key))?.bytes).toEqual(original);
    const again = await upload(app, form(victims.data, { key, file: new Uint8Array([...PNG, 3]) }));
    expect(again.status).toBe(200);
    const stored = await app.context.objectStore.object(BUCKET, key);
    expect([stored?.uid, stored?.bytes.at(-1), stored?.file]).toEqual(['u-42', 3, `oss/${BUCKET}/u_u-42/${key}`]);
  });

  it.each<[string, { count: number; bytes: number }, number]>([
    ['a user who holds as many objects as allowed', { count: MAX_USER_OBJECTS, bytes: 0 }, 403],
    ['a user whose objects fill the allowed bytes', { count: 1, bytes: MAX_USER_BYTES - 4 }, 403],
    ['a user just below both limits', { count: MAX_USER_OBJECTS - 1, bytes: MAX_USER_BYTES - 2 * PNG.length }, 200],
  ])('limits %s', async (_name, held, status) => {
    const { app, token } = setup();
    // The credentials first: they make the user's records.
    const { data } = await credentials(app, token);
    await app.context.db.run((q) =>
      q
        .insertInto('objects')
        .values(
          Array.from({ length: held.count }, (_, i) => ({
            bucket: BUCKET,
            key: `held/${i}.png`,
            uid: 'u-42',
            content_type: 'image/png',
            etag: '"0"',
            size: i === 0 ? held.bytes : 0,
          })),
        )
        .execute(),
    );
    const res = await upload(app, form(data, { file: new Uint8Array([...PNG, ...PNG]) }));
    expect(res.status).toBe(status);
    if (status === 403) expect(res.text).toContain('QuotaExceeded');
  });

  it.each<[string, string[], string]>([
    ['a segment longer than a file name', [], `head/${'a'.repeat(300)}.png`],
    ['a name below an object it holds', ['head/a.png'], 'head/a.png/b.png'],
    ['a name that is a folder of an object it holds', ['head/a.png/b.png'], 'head/a.png'],
  ])('refuses %s up front and keeps the key free', async (_name, before, key) => {
    const { app, token } = setup();
    const { data } = await credentials(app, token);
    for (const k of before) expect((await upload(app, form(data, { key: k }))).status).toBe(200);
    const res = await upload(app, form(data, { key }));
    expect([res.status, res.text.includes('InvalidObjectName')]).toEqual([400, true]);
    expect(await app.context.db.run((q) => q.selectFrom('objects').select('key').where('key', '=', key).executeTakeFirst())).toBeUndefined();
  });

  it('keeps no index row when the write of the bytes fails', async () => {
    const { app, token } = setup();
    const { data } = await credentials(app, token);
    const key = 'head/blocked.png';
    // A folder where the file belongs: the move of the bytes fails.
    fs.mkdirSync(path.join(app.context.files.root(), 'oss', BUCKET, 'u_u-42', key, 'x'), { recursive: true });
    expect((await upload(app, form(data, { key }))).status).toBeGreaterThanOrEqual(400);
    expect(await app.context.db.run((q) => q.selectFrom('objects').select('key').where('key', '=', key).executeTakeFirst())).toBeUndefined();
  });

  it('gives a guest a small quota', async () => {
    const { app, token } = setup();
    const { data } = await credentials(app, token);
    await app.context.db.run((q) => q.updateTable('users').set({ user_type: GUEST_USER_TYPE }).where('uid', '=', 'u-42').execute());
    await app.context.db.run((q) =>
      q.insertInto('objects').values({ bucket: BUCKET, key: 'held/0.png', uid: 'u-42', content_type: 'image/png', etag: '"0"', size: MAX_GUEST_BYTES - PNG.length + 1 }).execute(),
    );
    const res = await upload(app, form(data));
    expect([res.status, res.text.includes('QuotaExceeded')]).toEqual([403, true]);
  });

  describe("guests' shares of the store", () => {
    /** A store whose guests' share is `guestShare` bytes, and `held` bytes other guests hold, uploaded from `heldFrom`. */
    async function guestStore(guestShare: number, held: number, heldFrom: string) {
      const app = testApp({ nowMs: () => START, objectStoreBuckets: [BUCKET], objectStoreMaxBytes: Math.ceil(guestShare / GUEST_STORE_SHARE) });
      const tokens = { guest: app.context.sessions.issue('u-42').token, member: app.context.sessions.issue('u-43').token };
      const data = { guest: (await credentials(app, tokens.guest)).data, member: (await credentials(app, tokens.member)).data };
      await app.context.db.run(async (q) => {
        await q.updateTable('users').set({ user_type: GUEST_USER_TYPE }).where('uid', '=', 'u-42').execute();
        // Other guests' objects, each within a guest's own quota.
        for (let i = 0, left = held; left > 0; i++, left -= MAX_GUEST_BYTES) {
          const uid = `g-${i}`;
          await q.insertInto('users').values({ uid, user_type: GUEST_USER_TYPE }).execute();
          const size = Math.min(left, MAX_GUEST_BYTES);
          await q.insertInto('objects').values({ bucket: BUCKET, key: `held/${i}.png`, uid, content_type: 'image/png', etag: '"0"', size, guest_address: heldFrom }).execute();
        }
      });
      return { app, data };
    }

    it.each<[string, { share: number; held: number; heldFrom: string; from: string }, number, string]>([
      ['takes a guest upload while the address has room', { share: 1 << 30, held: MAX_GUEST_BYTES_PER_ADDRESS - PNG.length, heldFrom: '127.0.0.1', from: '127.0.0.1' }, 200, ''],
      ["refuses a guest upload past its address's share", { share: 1 << 30, held: MAX_GUEST_BYTES_PER_ADDRESS - PNG.length + 1, heldFrom: '127.0.0.1', from: '127.0.0.1' }, 403, 'QuotaExceeded'],
      ["takes the same upload from another address", { share: 1 << 30, held: MAX_GUEST_BYTES_PER_ADDRESS, heldFrom: '127.0.0.1', from: '127.0.0.2' }, 200, ''],
      ["refuses a guest upload past all guests' share", { share: 2 * MAX_GUEST_BYTES, held: 2 * MAX_GUEST_BYTES - PNG.length + 1, heldFrom: '127.0.0.3', from: '127.0.0.1' }, 507, 'StoreFull'],
    ])('%s', async (_name, c, status, error) => {
      const { app, data } = await guestStore(c.share, c.held, c.heldFrom);
      const res = await upload(app, form(data.guest, { key: 'head/g.png' }), BUCKET, 'POST', c.from);
      expect([res.status, error === '' || res.text.includes(error)]).toEqual([status, true]);
      expect((await app.context.objectStore.object(BUCKET, 'head/g.png')) !== null).toBe(status === 200);
    });

    it("leaves a signed-up account's upload to the whole store when the guests' share is full", async () => {
      const { app, data } = await guestStore(2 * MAX_GUEST_BYTES, 2 * MAX_GUEST_BYTES, '127.0.0.3');
      expect((await upload(app, form(data.guest, { key: 'head/g.png' }))).status).toBe(507);
      expect((await upload(app, form(data.member, { key: 'head/m.png' }))).status).toBe(200);
    });
  });

  it("refuses uploads beyond the data folder's total for all users, with its own code", async () => {
    const app = testApp({ nowMs: () => START, objectStoreBuckets: [BUCKET], objectStoreMaxBytes: 3 * PNG.length });
    const token = app.context.sessions.issue('u-42').token;
    const { data } = await credentials(app, token);
    const other = app.context.sessions.issue('u-43').token;
    const theirs = (await credentials(app, other)).data;
    expect((await upload(app, form(data, { key: 'head/a.png' }))).status).toBe(200);
    expect((await upload(app, form(theirs, { key: 'head/b.png', file: new Uint8Array([...PNG, ...PNG]) }))).status).toBe(200);
    const full = await upload(app, form(data, { key: 'head/c.png' }));
    expect([full.status, full.text.includes('StoreFull')]).toEqual([507, true]);
    expect(await app.context.objectStore.object(BUCKET, 'head/c.png')).toBeNull();
    // Replacing an object of one's own takes no more than it held.
    expect((await upload(app, form(data, { key: 'head/a.png' }))).status).toBe(200);
  });

  it('streams files to the data folder as they come and keeps none of a refused upload', async () => {
    const { app, token } = setup();
    const { data } = await credentials(app, token);
    const incoming = path.join(app.context.files.root(), 'incoming');
    const big = new Uint8Array(MAX_UPLOAD_BYTES + 1);
    big.set(PNG);
    const refused = [
      await upload(app, form(data, { file: big })),
      await upload(app, form(data, { key: 'a/x.html', file: new TextEncoder().encode('<html>') })),
      await upload(app, form(data, { signature: 'AAAA' })),
    ];
    expect(refused.map((r) => r.status)).toEqual([400, 400, 403]);
    expect(fs.readdirSync(incoming)).toEqual([]);
    expect((await upload(app, form(data))).status).toBe(200);
    expect(fs.readdirSync(incoming)).toEqual([]);
    expect(fs.existsSync(path.join(app.context.files.root(), 'oss', BUCKET, 'u_u-42', 'head'))).toBe(true);
  });
});

describe('where uploads are delivered', () => {
  it('serves them from their own origin only when it has one', async () => {
    const app = testApp({ env: { QEL_OSS_CDN_PORT: '0' }, nowMs: () => START, objectStoreBuckets: ['qel-app', BUCKET] });
    const token = app.context.sessions.issue('u-42').token;
    const { data } = await credentials(app, token);
    expect((await upload(app, form(data))).status).toBe(200);
    const url = `/cdn/oss/${BUCKET}/head/20260301080000123456789_1_1.png`;
    expect((await call(app, { method: 'GET', url })).status).toBe(404);
    const own = await app.userContent.inject({ method: 'GET', url });
    expect([own.statusCode, own.headers['content-type'], own.headers['x-content-type-options']]).toEqual([200, 'image/png', 'nosniff']);
    // Nothing else is there.
    expect((await app.userContent.inject({ method: 'GET', url: '/api/home' })).statusCode).toBe(404);
    expect((await app.userContent.inject({ method: 'GET', url: '/cdn/images/sample.png' })).statusCode).toBe(404);
  });

  it('serves an older object of any other type as a download of bytes, and never through the static files', async () => {
    const { app } = setup();
    const key = 'old/page.html';
    app.context.files.writeCdnFile(`oss/${BUCKET}/${key}`, new TextEncoder().encode('<script>alert(1)</script>'));
    await app.context.db.transaction(async (trx) => {
      await trx.insertInto('users').values({ uid: 'u-1', user_type: null }).execute();
      await trx.insertInto('objects').values({ bucket: BUCKET, key, uid: 'u-1', content_type: 'text/html', etag: '"AB"', size: 25 }).execute();
    });
    const served = await call(app, { method: 'GET', url: `/cdn/oss/${BUCKET}/${key}` });
    expect(served.headers).toMatchObject({
      'content-type': 'application/octet-stream',
      'content-disposition': 'attachment',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
    for (const url of [`/cdn/%6Fss/${BUCKET}/${key}`, `/cdn/./oss/${BUCKET}/${key}`, `/cdn//oss/${BUCKET}/${key}`]) {
      // Whatever answers it, the bytes never go out as anything but inert user content.
      const other = await call(app, { method: 'GET', url });
      if (other.status === 200) expect([url, other.headers['content-security-policy'], other.headers['content-disposition']]).toEqual([url, "default-src 'none'; sandbox", 'attachment']);
      else expect([url, other.status]).toEqual([url, 404]);
    }
  });

  it('answers one byte range, HEAD and a matching tag', async () => {
    const { app, token } = setup();
    const { data } = await credentials(app, token);
    const file = new Uint8Array([...PNG, 1, 2, 3, 4]);
    expect((await upload(app, form(data, { file }))).status).toBe(200);
    const url = `/cdn/oss/${BUCKET}/head/20260301080000123456789_1_1.png`;
    const part = await call(app, { method: 'GET', url, headers: { Range: 'bytes=8-10' } });
    expect([part.status, part.headers['content-range'], [...part.body]]).toEqual([206, `bytes 8-10/${file.length}`, [1, 2, 3]]);
    expect((await call(app, { method: 'GET', url, headers: { Range: 'bytes=99-' } })).status).toBe(416);
    const head = await call(app, { method: 'HEAD', url });
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([200, String(file.length), 0]);
    const tag = head.headers.etag;
    expect((await call(app, { method: 'GET', url, headers: { 'If-None-Match': tag } })).status).toBe(304);
    expect((await call(app, { method: 'POST', url })).status).toBe(405);
  });
});
