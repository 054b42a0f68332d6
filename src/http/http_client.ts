/**
 * One client of the transport: it runs its interceptor chain on every
 * request, answer and failure, serialises what the chain leaves, and hands
 * it to its transport function.
 *
 * - The chain sees the request's options with the client's settings filled
 *   in and its headers as one header set (the client's default `Accept`
 *   first); a failure anywhere before the answer (an interceptor's, the
 *   transport's) goes through the chain's failure hooks, an answer through
 *   its answer hooks.
 * - The body is serialised once, after every interceptor (`encodeBody`), so
 *   that a digest an interceptor took covers the bytes sent; a request
 *   without body keeps its content type (the newer API signs it). The query
 *   is the parameters' text forms (`encodeQuery`).
 * - Only an answer of status 2xx is an answer; any other fails as a
 *   `TransportFailure` that carries it (4xx "ERR_BAD_REQUEST", 5xx
 *   "ERR_BAD_RESPONSE").
 * - A request whose signal is aborted before it goes out, or by the time
 *   its answer or failure comes, fails as a `Cancellation`.
 */
import { HeaderSet } from './header_set';
import { fullUrlOf, type InterceptorChain } from './interceptor';
import type { Answer, ClientRequest, RequestOptions, TransportFunction, WireAnswer } from './request_types';
import { isCancelled, isTransportError } from './transport_errors';
import { Cancellation, TransportFailure } from './transport_failure';
import { encodeBody, encodeQuery } from './wire_format';

export interface ClientSettings {
  readonly baseURL: string;
  /** The time limit of a request, unless the request sets its own. */
  readonly timeoutMs: number;
}

/** The headers every request starts with. */
const DEFAULT_HEADERS: Readonly<Record<string, string>> = { Accept: 'application/json, text/plain, */*' };

export class HttpClient {
  constructor(
    private readonly settings: ClientSettings,
    private readonly chain: InterceptorChain,
    /** What sends the requests (the tests put their fake here). */
    public transport: TransportFunction,
  ) {}

  async request<T = unknown>(given: ClientRequest): Promise<Answer<T>> {
    const options: RequestOptions = {
      ...given,
      method: given.method ?? 'GET',
      baseURL: given.baseURL ?? this.settings.baseURL,
      headers: HeaderSet.from(DEFAULT_HEADERS, given.headers),
      timeout: given.timeout ?? this.settings.timeoutMs,
      responseType: given.responseType ?? 'text',
    };
    let answer: Answer;
    try {
      answer = await this.exchange(await this.chain.runRequest(options));
    } catch (error) {
      return this.chain.runError(error);
    }
    return (await this.chain.runResponse(answer)) as Answer<T>;
  }

  /** Sends the request as the chain left it and gives its answer of status 2xx. */
  private async exchange(options: RequestOptions): Promise<Answer> {
    if (options.signal?.aborted) throw new Cancellation(options);
    const query = encodeQuery(options.params);
    const address = fullUrlOf(options);
    let wire: WireAnswer;
    try {
      wire = await this.transport({
        method: options.method.toUpperCase(),
        url: query ? `${address}${address.includes('?') ? '&' : '?'}${query}` : address,
        headers: options.headers,
        body: encodeBody(options.headers.get('content-type'), options.data),
        signal: options.signal,
        timeoutMs: options.timeout,
        responseType: options.responseType,
        onDownloadProgress: options.onDownloadProgress,
      });
    } catch (error) {
      if (!isCancelled(error) && options.signal?.aborted) throw new Cancellation(options);
      throw isTransportError(error) ? error.of(options) : error;
    }
    if (options.signal?.aborted) throw new Cancellation(options);
    const answer: Answer = { data: wire.data, status: wire.status, headers: wire.headers, request: options };
    if (answer.status < 200 || answer.status >= 300) {
      const kind = Math.floor(answer.status / 100);
      const code = kind === 4 ? 'ERR_BAD_REQUEST' : kind === 5 ? 'ERR_BAD_RESPONSE' : undefined;
      throw new TransportFailure(`Request failed with status code ${answer.status}`, code, options, answer);
    }
    return answer;
  }
}
