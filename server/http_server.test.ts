import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSignedRequest, JSON_CONTENT_TYPE } from './signed_request';
import { testApp } from './testing';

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

  it('answers the health probe', async () => {
    const res = await fetch(`${origin}/__health`);
    expect(await res.json()).toEqual({ ok: true });
  });
});
