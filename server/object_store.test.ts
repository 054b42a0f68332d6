// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { encodeMultipart } from './multipart';
import { CREDENTIAL_LIFETIME_MS, type TemporaryCredentials } from './object_store';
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
  const file = { name: 'file', value: o.file ?? new Uint8Array([1, 2, 3, 4]), filename: 'a.png', contentType: 'application/octet-stream' };
  const key = { name: 'key', value: o.key ?? 'head/20260301080000123456789_1_1.png' };
  if (o.fileLast === false) fields.push(file, key);
  else if (o.file === null) fields.push(key);
  else fields.push(key, file);
  return encodeMultipart(fields);
}

async function upload(app: ReturnType<typeof setup>['app'], body: ReturnType<typeof form>, bucket = BUCKET, method = 'POST') {
  return call(app, { method, url: `/oss/${bucket}`, headers: { 'Content-Type': body.contentType }, body: body.body });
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
    const bytes = new Uint8Array([137, 80, 78, 71, 9, 8, 7]);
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
      [[['eq', '$bucket', BUCKET], ['content-length-range', 1, 4]], 200],
      [[['content-length-range', 5, 10]], 403],
      [[['between', '$key', 'a']], 400],
    ];
    for (const [conditions, status] of cases) {
      const policy = policyOf(data.Expiration, conditions);
      const res = await upload(app, form(data, { policy, signature: sign(data.AccessKeySecret, policy) }));
      expect([JSON.stringify(conditions), res.status]).toEqual([JSON.stringify(conditions), status]);
    }
  });
});
