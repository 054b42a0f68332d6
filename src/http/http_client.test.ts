import { describe, expect, it } from 'vitest';
import { HeaderSet } from './header_set';
import { HttpClient } from './http_client';
import { InterceptorChain, type Interceptor } from './interceptor';
import type { ClientRequest, WireAnswer, WireRequest } from './request_types';
import { isCancelled } from './transport_errors';
import { Cancellation, TransportFailure, type TransportFailureCode } from './transport_failure';

const decoder = new TextDecoder();

/** A client on a transport that records what it sends and answers with `answer`; `seen` lists what the chain saw. */
function client(answer: (wire: WireRequest) => Promise<WireAnswer> | WireAnswer = () => ({ status: 200, headers: new HeaderSet(), data: 'ok' })) {
  const sent: WireRequest[] = [];
  const seen: string[] = [];
  const chain = new InterceptorChain();
  chain.add({
    onResponse: (r) => (seen.push(`answer ${r.status}`), r),
    onError: (e) => void seen.push(`failure ${e instanceof TransportFailure ? String(e.code) : String(e)}`),
  });
  const http = new HttpClient({ baseURL: '/api', timeoutMs: 30_000 }, chain, async (wire) => {
    sent.push(wire);
    return answer(wire);
  });
  return { http, chain, sent, seen };
}

const failureOf = (request: Promise<unknown>) => request.then(() => null, (e: unknown) => e);

describe('a client of the transport', () => {
  it('fills in its settings, and the chain sees the request with its headers as one set, the default Accept first', async () => {
    const { http, chain, sent } = client();
    const options: unknown[] = [];
    chain.interceptors.unshift({ onRequest: (o) => (options.push({ ...o, headers: o.headers.toJSON() }), o) });
    await http.request({ url: '/a', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    await http.request({ method: 'put', url: 'https://cdn.example/b', baseURL: '', timeout: 0, responseType: 'arraybuffer' });
    expect(options).toEqual([
      expect.objectContaining({ method: 'GET', baseURL: '/api', timeout: 30_000, responseType: 'text', headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/x-www-form-urlencoded' } }),
      expect.objectContaining({ method: 'put', baseURL: '', timeout: 0, responseType: 'arraybuffer' }),
    ]);
    expect(sent.map((w) => [w.method, w.url, w.timeoutMs, w.responseType])).toEqual([
      ['GET', '/api/a', 30_000, 'text'],
      ['PUT', 'https://cdn.example/b', 0, 'arraybuffer'],
    ]);
  });

  it('serialises the body once, after every interceptor, and sends the query as the parameters\' text forms', async () => {
    const { http, chain, sent } = client();
    const late: Interceptor = { onRequest: (o) => ({ ...o, data: { ...(o.data as object), added: 'a/b' } }) };
    chain.interceptors.unshift(late);
    await http.request({ method: 'POST', url: '/form', data: { n: 1 }, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    await http.request({ method: 'POST', url: '/json', data: { n: 1 }, headers: { 'Content-Type': 'application/json' } });
    chain.remove(late);
    await http.request({ url: '/q?x=1', params: { list: [1, 'a/b'], none: undefined, text: 'a b' } });
    const [form, json, query] = sent;
    expect(decoder.decode(form.body as Uint8Array)).toBe('n=1&added=a%2Fb');
    expect(JSON.parse(decoder.decode(json.body as Uint8Array))).toEqual({ n: 1, added: 'a/b' });
    expect(query.url).toBe('/api/q?x=1&list=%5B1%2C%22a%5C%2Fb%22%5D&text=a%20b');
  });

  it('sends a request without body with no body, keeping its content type', async () => {
    const { http, sent } = client();
    await http.request({ url: '/a', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect([sent[0].body, sent[0].headers.get('content-type')]).toEqual([undefined, 'application/x-www-form-urlencoded']);
  });

  it.each<[number, 'an answer' | TransportFailureCode | null]>([
    [200, 'an answer'],
    [204, 'an answer'],
    [302, null],
    [404, 'ERR_BAD_REQUEST'],
    [418, 'ERR_BAD_REQUEST'],
    [500, 'ERR_BAD_RESPONSE'],
    [503, 'ERR_BAD_RESPONSE'],
  ])('status %s gives %s (a failure carrying the answer otherwise, null for one without code)', async (status, outcome) => {
    const { http, seen } = client(() => ({ status, headers: HeaderSet.from({ etag: 'x' }), data: 'body' }));
    const result = await http.request({ url: '/a' }).then(
      (answer) => ({ answer }),
      (failure: unknown) => ({ failure }),
    );
    if (outcome === 'an answer') {
      expect(result).toEqual({ answer: expect.objectContaining({ status, data: 'body' }) });
      expect(seen).toEqual([`answer ${status}`]);
      return;
    }
    const { failure } = result as { failure: TransportFailure };
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(failure).toMatchObject({ code: outcome ?? undefined, message: `Request failed with status code ${status}`, response: { status, data: 'body' } });
    expect(failure.response?.headers.get('ETag')).toBe('x');
    expect(seen).toEqual([`failure ${String(failure.code)}`]);
  });

  it('names the request the chain left in its answer and in a transport\'s failure, for the log to pair them', async () => {
    let fail = false;
    const { http, chain } = client(() => {
      if (fail) throw new TransportFailure('Network Error', 'ERR_NETWORK');
      return { status: 200, headers: new HeaderSet(), data: '' };
    });
    const left: unknown[] = [];
    chain.add({ onRequest: (o) => (left.push(o), o) });
    const answer = await http.request({ url: '/a' });
    fail = true;
    const failure = await failureOf(http.request({ url: '/b' }));
    expect(answer.request).toBe(left[0]);
    expect(failure).toMatchObject({ code: 'ERR_NETWORK', request: left[1] });
  });

  it('a failure of an interceptor or of the answer\'s hooks reaches the caller unchanged; only the first passes the failure hooks', async () => {
    const { http, chain, seen } = client();
    const refused = new RangeError('refused');
    const refusing: Interceptor = { onRequest: () => Promise.reject(refused) };
    chain.add(refusing);
    expect(await failureOf(http.request({ url: '/a' }))).toBe(refused);
    chain.remove(refusing);
    const broken = new TypeError('broken');
    chain.add({ onResponse: () => Promise.reject(broken) });
    expect(await failureOf(http.request({ url: '/a' }))).toBe(broken);
    expect(seen).toEqual(['failure RangeError: refused', 'answer 200']);
  });

  it('a request cancelled before it goes out never reaches the transport; one cancelled meanwhile fails as cancelled whatever came', async () => {
    const early = new AbortController();
    early.abort();
    const first = client();
    const before = await failureOf(first.http.request({ url: '/a', signal: early.signal }));
    expect(first.sent).toEqual([]);
    expect(before).toBeInstanceOf(Cancellation);
    expect((before as Cancellation).request?.url).toBe('/a');

    for (const outcome of ['answer', 'failure'] as const) {
      const late = new AbortController();
      const { http, seen } = client(() => {
        late.abort();
        if (outcome === 'failure') throw new TypeError('the reader stopped');
        return { status: 200, headers: new HeaderSet(), data: '' };
      });
      const failure = await failureOf(http.request({ url: '/b', signal: late.signal } satisfies ClientRequest));
      expect(isCancelled(failure), outcome).toBe(true);
      expect(seen).toEqual(['failure ERR_CANCELED']);
    }
  });
});
