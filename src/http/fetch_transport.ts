/**
 * The browser's transport under the clients: one fetch per request through
 * ky, which reports a download's progress as its bytes arrive. The one
 * module that imports ky.
 *
 * - No retries, and every status comes back as an answer: the client
 *   decides what a status means.
 * - The time limit covers the whole exchange, the body's bytes too (as an
 *   XMLHttpRequest's does), so it is kept here rather than by ky, whose limit
 *   ends with the answer's headers.
 * - A multipart form goes out with the browser's own content type, which
 *   names the form's boundary, whatever type the request carries.
 * - The failures are our own: a cancellation through the request's signal,
 *   the time limit ("ETIMEDOUT"), anything else as no connection
 *   ("ERR_NETWORK").
 */
import ky, { type Progress as KyProgress } from 'ky';
import { HeaderSet } from './header_set';
import type { DownloadProgress, TransportFunction, WireAnswer, WireRequest } from './request_types';
import { Cancellation, TransportFailure } from './transport_failure';

type Fetch = typeof globalThis.fetch;

/** A transport over `fetch` (the browser's unless given). */
export function fetchTransport(fetch: Fetch = (input, init) => globalThis.fetch(input, init)): TransportFunction {
  return (request) => send(request, fetch);
}

async function send(request: WireRequest, fetch: Fetch): Promise<WireAnswer> {
  const limit = new AbortController();
  const signal = request.signal ? AbortSignal.any([request.signal, limit.signal]) : limit.signal;
  let timedOut = false;
  const timer =
    request.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          limit.abort();
        }, request.timeoutMs)
      : null;
  const headers = HeaderSet.from(request.headers);
  if (typeof FormData !== 'undefined' && request.body instanceof FormData) headers.delete('content-type');
  try {
    const response = await ky(request.url, {
      method: request.method,
      headers: headers.toJSON(),
      signal,
      timeout: false,
      retry: 0,
      throwHttpErrors: false,
      fetch: withBody(fetch, request.body as BodyInit | undefined),
      onDownloadProgress: request.onDownloadProgress ? progressReporter(request.onDownloadProgress) : undefined,
    });
    const data = request.responseType === 'arraybuffer' ? await response.arrayBuffer() : await response.text();
    return { status: response.status, headers: HeaderSet.from(response.headers), data };
  } catch {
    if (request.signal?.aborted) throw new Cancellation();
    if (timedOut) throw new TransportFailure(`timeout of ${request.timeoutMs}ms exceeded`, 'ETIMEDOUT');
    throw new TransportFailure('Network Error', 'ERR_NETWORK');
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/**
 * The fetch of a request with `body`. The body goes to fetch beside ky's
 * request rather than inside it: ky copies its request ahead of retries,
 * which turns a body into a stream, and the browser would send the bytes or
 * the form as a streamed upload instead of as themselves.
 */
function withBody(fetch: Fetch, body: BodyInit | undefined): Fetch {
  return body === undefined ? fetch : (input, init) => fetch(input, { ...init, body });
}

/**
 * Hands ky's progress on as bytes received and the total. While the answer
 * names no length, ky reports 0 % with the bytes so far as the total; such a
 * download reports no total, up to its last report (one that arrives in a
 * single piece reports just its last, with its size as the total).
 */
function progressReporter(report: (progress: DownloadProgress) => void): (progress: KyProgress) => void {
  let lengthKnown: boolean | null = null;
  return ({ percent, transferredBytes, totalBytes }) => {
    lengthKnown ??= percent > 0;
    report({ loaded: transferredBytes, total: lengthKnown ? totalBytes : undefined });
  };
}
