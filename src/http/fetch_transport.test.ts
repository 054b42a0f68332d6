import { describe, expect, it } from 'vitest';
import { fetchTransport } from './fetch_transport';
import { HeaderSet } from './header_set';
import type { DownloadProgress, WireRequest } from './request_types';
import { isCancelled } from './transport_errors';
import { TransportFailure } from './transport_failure';

const encoder = new TextEncoder();

/**
 * The defaults make a plain GET without a time limit, since a `timeoutMs` of 0 starts no timer.
 * `fields` is spread last, so whatever a test names wins.
 */
function wire(fields: Partial<WireRequest> = {}): WireRequest {
  return { method: 'GET', url: 'https://api.example/a', headers: new HeaderSet(), body: undefined, timeoutMs: 0, responseType: 'text', ...fields };
}

/** What a fetch was given: the request, its body as it went out, and the body as fetch was handed it. */
interface Fetched {
  readonly request: Request;
  readonly body: Blob | null;
  readonly given: unknown;
}

/** A fetch that records each request and answers with `reply`. */
function recordingFetch(reply: (request: Request) => Response | Promise<Response> = () => new Response('ok')) {
  const requests: Fetched[] = [];
  const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    // The body is read from a clone, which leaves the request itself unread for `reply`. `given`
    // keeps the very object from `init`, because a `Request` no longer shows whether it was made
    // from bytes or from a stream.
    requests.push({ request, body: request.body ? await request.clone().blob() : null, given: init?.body });
    return reply(request);
  }) as typeof globalThis.fetch;
  return { fetch, requests };
}

/** A body whose chunks come one by one; it stops with the request's abort. */
function streamOf(request: Request, chunks: readonly string[], endless = false): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      // A hand-made `Response` knows nothing of the request's signal, so the stream has to fail by
      // itself on abort. Without this an endless body would keep the reader waiting for good.
      request.signal.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      // Left open, the stream delivers its chunks and then stalls, as a connection does that goes
      // quiet halfway through the body.
      if (!endless) controller.close();
    },
  });
}

/** Never answers; fails as fetch does once the request is aborted. */
const hangingFetch = () =>
  recordingFetch(
    (request) =>
      new Promise((_resolve, reject) => {
        const abort = () => reject(new DOMException('aborted', 'AbortError'));
        // A signal that has already aborted fires no further event, so a listener alone would
        // leave the promise pending.
        if (request.signal.aborted) abort();
        else request.signal.addEventListener('abort', abort);
      }),
  );

/**
 * Success becomes null, so a request that wrongly succeeds fails the checks on the error. The
 * handler is attached at once, which keeps a rejection awaited later from counting as unhandled.
 */
const failureOf = (request: Promise<unknown>) => request.then(() => null, (e: unknown) => e);

describe('the fetch transport', () => {
  it('sends the method, address, headers and body as given, once, and hands back every status as an answer', async () => {
    // Status 500 shows that an error status resolves with its body and headers instead of
    // rejecting.
    const { fetch, requests } = recordingFetch(() => new Response('{"code":1}', { status: 500, headers: { 'X-Trace': 't1' } }));
    const bytes = encoder.encode('{"a":1}');
    const answer = await fetchTransport(fetch)(
      wire({ method: 'POST', url: 'https://api.example/a?x=1', headers: HeaderSet.from({ 'Content-Type': 'application/json', 'W-Lang': 'zh_CN' }), body: bytes }),
    );
    expect(requests).toHaveLength(1);
    const [{ request: sent, body, given }] = requests;
    // The bytes themselves, not a stream of them: the browser sends a stream as a streamed upload.
    expect(given).toBe(bytes);
    expect([sent.method, sent.url, sent.headers.get('content-type'), sent.headers.get('w-lang'), await body?.text()]).toEqual([
      'POST',
      'https://api.example/a?x=1',
      'application/json',
      'zh_CN',
      '{"a":1}',
    ]);
    expect([answer.status, answer.data, answer.headers.get('x-trace')]).toEqual([500, '{"code":1}', 't1']);
  });

  it('keeps the content type of a GET without body, and sends a multipart form with the browser\'s type and boundary', async () => {
    const { fetch, requests } = recordingFetch();
    const send = fetchTransport(fetch);
    await send(wire({ headers: HeaderSet.from({ 'Content-Type': 'application/x-www-form-urlencoded' }) }));
    const form = new FormData();
    form.append('key', 'a.png');
    // The type is wrong on purpose: `send` drops it for a form, so that the request gets its own
    // multipart type. Had it stayed, no boundary would be named and the parts could not be told
    // apart.
    await send(wire({ method: 'POST', headers: HeaderSet.from({ 'Content-Type': 'video/mp4' }), body: form }));
    const [get, upload] = requests;
    expect([get.request.headers.get('content-type'), get.body]).toEqual(['application/x-www-form-urlencoded', null]);
    const type = upload.request.headers.get('content-type') ?? '';
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // Parsing the sent body with the sent type proves that the boundary in the header is the one
    // in the body.
    expect((await new Response(upload.body, { headers: { 'content-type': type } }).formData()).get('key')).toBe('a.png');
  });

  it('hands an answer\'s body back as text or as its bytes', async () => {
    // The reply is built per call because a response's body can be read only once, and two
    // requests are sent here.
    const { fetch } = recordingFetch(() => new Response(encoder.encode('bytes!')));
    const send = fetchTransport(fetch);
    const text = await send(wire());
    const bytes = await send(wire({ responseType: 'arraybuffer' }));
    expect(text.data).toBe('bytes!');
    expect(bytes.data).toBeInstanceOf(ArrayBuffer);
    expect(new TextDecoder().decode(bytes.data as ArrayBuffer)).toBe('bytes!');
  });

  // The limit strikes before the headers in the first case and while the body is being read in the
  // second, so a timer that stopped at the headers would leave the second hanging.
  it.each<[string, () => ReturnType<typeof recordingFetch>]>([
    ['no answer comes', hangingFetch],
    ['the body stops coming', () => recordingFetch((request) => new Response(streamOf(request, ['{"co'], true)))],
  ])('fails at its time limit when %s', async (_name, make) => {
    const { fetch } = make();
    const failure = await failureOf(fetchTransport(fetch)(wire({ timeoutMs: 30 })));
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(failure).toMatchObject({ code: 'ETIMEDOUT', message: 'timeout of 30ms exceeded' });
    // The limit also works by aborting a signal, so it must not be mistaken for the caller's own
    // cancellation.
    expect(isCancelled(failure)).toBe(false);
  });

  it('fails as cancelled when the request\'s signal aborts, before or while it is sent', async () => {
    const early = new AbortController();
    // The reason is a plain string, not an `AbortError`: the transport looks at the signal's
    // state, not at what was thrown.
    early.abort('gone');
    const late = new AbortController();
    const { fetch } = hangingFetch();
    const send = fetchTransport(fetch);
    // The limit of a minute is far off, so only the caller's abort can end this request.
    const pending = failureOf(send(wire({ signal: late.signal, timeoutMs: 60_000 })));
    late.abort();
    expect(isCancelled(await pending)).toBe(true);
    expect(isCancelled(await failureOf(send(wire({ signal: early.signal }))))).toBe(true);
  });

  it('fails a request without connection as no connection', async () => {
    const { fetch } = recordingFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const failure = await failureOf(fetchTransport(fetch)(wire()));
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(failure).toMatchObject({ code: 'ERR_NETWORK', message: 'Network Error' });
    expect(isCancelled(failure)).toBe(false);
  });

  it.each<[string, Record<string, string>, DownloadProgress[]]>([
    ['with the total the answer names', { 'Content-Length': '6' }, [{ loaded: 2, total: 6 }, { loaded: 4, total: 6 }, { loaded: 6, total: 6 }]],
    ['without a total when it names none', {}, [{ loaded: 2 }, { loaded: 4 }, { loaded: 6 }]],
  ])('reports a download\'s progress %s', async (_name, headers, reports) => {
    // Three chunks of two bytes give 2, 4 and 6 loaded. With a length of 6 the first report is
    // already above 0 %, so the total is passed on; without one it is 0 %, and that first finding
    // holds up to the last report.
    const { fetch } = recordingFetch((request) => new Response(streamOf(request, ['ab', 'cd', 'ef']), { headers }));
    const seen: DownloadProgress[] = [];
    const answer = await fetchTransport(fetch)(wire({ responseType: 'arraybuffer', onDownloadProgress: (p) => seen.push(p) }));
    // `toEqual` treats a `total` of undefined like a missing one, so `{ loaded: 2 }` matches the
    // reports without a total.
    expect(seen).toEqual(reports);
    expect((answer.data as ArrayBuffer).byteLength).toBe(6);
  });
});
