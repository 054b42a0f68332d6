import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSignedRequest, JSON_CONTENT_TYPE } from './signed_request';
import { MAX_BODY_KEYS } from './params';
import { call, testApp } from './testing';

// vitest-own-graph: it times the health probe while large bodies arrive, and what earlier files left in a shared process's heap lengthens its pauses.

describe('HTTP server', () => {
  const app = testApp({ extraRoutes: (route) => route('POST', 'new', '/echo', (req) => ({ params: req.params, lang: req.headers['w-lang'] })) });
  let origin = '';

  beforeAll(async () => {
    origin = await app.listen(0, '127.0.0.1');
  });
  afterAll(() => app.close());

  it('answers a signed newer-base POST sent over a socket', async () => {
    const req = buildSignedRequest({ base: 'new', prefix: '/api2', method: 'POST', path: '/echo', contentType: JSON_CONTENT_TYPE, params: { q: '月' } });
    const res = await fetch(origin + req.url, { method: req.method, headers: req.headers, body: req.body });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toMatchObject({ code: 0, data: { params: { q: '月' }, lang: 'zh_CN' } });
  });

  it('refuses large bodies as they arrive and keeps the health probe answering within 100 ms', async () => {
    const keys = Array.from({ length: 600_000 }, (_, i) => `"k${i}":0`).join(',');
    const json = Buffer.from(`{${keys}}`);
    const form = Buffer.from(Array.from({ length: 500_000 }, (_, i) => `k${i}=0`).join('&'));
    const { hostname, port } = new URL(origin);
    // Plain sockets with the bytes made once: the sender's own work stays small beside the server's.
    const send = (body: Buffer, type: string) =>
      new Promise<number>((resolve, reject) => {
        const req = http.request({ host: hostname, port, method: 'POST', path: '/api/store/batchBuy', headers: { 'Content-Type': type, 'Content-Length': body.length } }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', (err) => (String((err as { code?: string }).code).startsWith('ECONNRESET') || (err as { code?: string }).code === 'EPIPE' ? resolve(413) : reject(err)));
        req.end(body);
      });
    await fetch(`${origin}/__health`);
    const bodies = [...Array.from({ length: 4 }, () => send(json, 'application/json')), send(form, 'application/x-www-form-urlencoded')];
    let done = false;
    const all = Promise.all(bodies).finally(() => (done = true));
    const waits: number[] = [];
    while (!done) {
      const start = performance.now();
      const status = (await fetch(`${origin}/__health`)).status;
      waits.push(performance.now() - start);
      expect(status).toBe(200);
    }
    expect(await all).toEqual([413, 413, 413, 413, 413]);
    expect(Math.max(...waits)).toBeLessThan(100);
  });

  it.each([
    ['a JSON body with more keys than allowed', 'application/json', `{${Array.from({ length: MAX_BODY_KEYS + 1 }, (_, i) => `"${i}":0`).join(',')}}`],
    ['a JSON body nested too deep', 'application/json', `{"a":${'['.repeat(40)}${']'.repeat(40)}}`],
    ['a form with more fields than allowed', 'application/x-www-form-urlencoded', Array.from({ length: MAX_BODY_KEYS + 1 }, (_, i) => `${i}=0`).join('&')],
  ])('refuses %s below the size limit before reading it', async (_name, type, body) => {
    const res = await call(app, { method: 'POST', url: '/api/store/batchBuy', headers: { 'Content-Type': type }, body });
    expect([res.status, res.json<{ code: number }>().code]).toEqual([400, 9400]);
  });

  it('answers the health probe', async () => {
    const res = await fetch(`${origin}/__health`);
    expect(await res.json()).toEqual({ ok: true });
  });
});
