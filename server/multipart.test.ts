// Forms as the browser-style encoder writes them, read back by the object
// store's form reader (`@fastify/multipart`): every field in order, file
// bytes unchanged, malformed bodies refused.
import { describe, expect, it } from 'vitest';
import { encodeMultipart } from './multipart';
import { call, testApp } from './testing';

const BUCKET = 'qel-app-test';

describe('multipart forms', () => {
  it('keeps a file\'s bytes (line breaks, dashes, 0xFF) and the field texts as written', async () => {
    const app = testApp({ objectStoreBuckets: ['qel-app', BUCKET] });
    const token = app.context.sessions.issue('u-9').token;
    const { buildSignedRequest } = await import('./signed_request');
    const creds = (await call(app, buildSignedRequest({ base: 'old', prefix: '/api', path: '/oss', token }))).json<{
      data: { AccessKeyId: string; AccessKeySecret: string; SecurityToken: string; Expiration: string };
    }>().data;
    const { createHmac } = await import('node:crypto');
    const policy = Buffer.from(JSON.stringify({ expiration: creds.Expiration, conditions: [{ bucket: BUCKET }] })).toString('base64');
    // A packed file's magic, then the bytes a form reader could trip on.
    const bytes = new Uint8Array([...new TextEncoder().encode('QLKF'), 0, 13, 10, 45, 45, 255]);
    const key = 'head/名字 "q".dat';
    const form = encodeMultipart([
      { name: 'OSSAccessKeyId', value: creds.AccessKeyId },
      { name: 'policy', value: policy },
      { name: 'Signature', value: createHmac('sha1', creds.AccessKeySecret).update(policy).digest('base64') },
      { name: 'x-oss-security-token', value: creds.SecurityToken },
      { name: 'success_action_status', value: '201' },
      { name: 'key', value: key },
      { name: 'file', value: bytes, filename: 'x.png', contentType: 'application/octet-stream' },
    ]);
    const res = await call(app, { method: 'POST', url: `/oss/${BUCKET}`, headers: { 'Content-Type': form.contentType }, body: form.body });
    expect(res.status).toBe(201);
    expect(res.text).toContain('<Key>head/名字 &#34;q&#34;.dat</Key>');
    const stored = await app.context.objectStore.object(BUCKET, key);
    expect([...(stored?.bytes ?? [])]).toEqual([...bytes]);
  });

  it.each([
    ['no boundary at all', 'hello'],
    ['a part without end', '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'],
    ['a part without name', '--b\r\nContent-Disposition: form-data\r\n\r\nv\r\n--b--'],
    ['a part that is not form-data', '--b\r\nContent-Disposition: attachment; name="a"\r\n\r\nv\r\n--b--'],
    ['a boundary without line break', '--bXX'],
  ])('refuses %s', async (_name, text) => {
    const app = testApp({ objectStoreBuckets: ['qel-app', BUCKET] });
    const res = await call(app, { method: 'POST', url: `/oss/${BUCKET}`, headers: { 'Content-Type': 'multipart/form-data; boundary=b' }, body: text });
    expect(res.status).toBe(400);
    expect(res.headers['content-type']).toBe('application/xml');
    expect(res.text).not.toContain('<PostResponse>');
  });
});
