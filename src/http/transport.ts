/**
 * The transport under `HttpUtil`: the axios clients and the hooks that run
 * our interceptor chains on them.
 *
 * This is the one module that loads axios itself. `HttpUtil` loads it with
 * its first request (and starts loading it when it is created), so the
 * library stays out of the start-up scripts; everything else of the client
 * uses axios' types only, and tells a cancellation or a transport failure by
 * the marks axios puts on them (`transport_errors.ts`).
 *
 * The interceptor that only ever runs on the requests of these clients comes
 * with it: the first one, which puts in the newer API's headers and
 * signature (`GlobalInterceptor`).
 */
import axios, { AxiosHeaders, type AxiosAdapter, type AxiosInstance } from 'axios';
import type { InterceptorChain } from './interceptor';
import { encodeBody, encodeQuery, type ParamMap } from './wire_format';

export { GlobalInterceptor } from './global_interceptor';

export interface ClientSettings {
  readonly baseURL: string;
  /** The time limit of a request, unless the request sets its own. */
  readonly timeoutMs: number;
}

/** The clients of one `HttpUtil`: API requests and uploads, and file downloads. */
export interface TransportClients {
  readonly dio: AxiosInstance;
  readonly downloadDio: AxiosInstance;
}

export function makeClient(settings: ClientSettings): AxiosInstance {
  return axios.create({
    // XMLHttpRequest: it keeps the content type of a request without body, which the newer API signs.
    adapter: 'xhr',
    baseURL: settings.baseURL,
    timeout: settings.timeoutMs,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    // Bodies are serialised here, once, after every interceptor has seen them.
    transformRequest: [
      function (data: unknown, headers) {
        const contentType = headers.getContentType();
        const type = typeof contentType === 'string' ? contentType : null;
        // A request without body keeps its content type (the newer API signs it).
        if ((data === undefined || data === null) && type) return new Uint8Array(0);
        return encodeBody(type, data);
      },
    ],
    transformResponse: [(data: unknown) => data],
    paramsSerializer: { serialize: (params) => encodeQuery(params as ParamMap) },
  });
}

/**
 * Runs `chain` on every request, answer and failure of `client`. The chain
 * sees the request's headers as one header set it can change in place.
 */
export function attachChain(client: AxiosInstance, chain: InterceptorChain): void {
  client.interceptors.request.use((options) => {
    options.headers = AxiosHeaders.from(options.headers);
    return chain.runRequest(options);
  });
  client.interceptors.response.use(
    (response) => chain.runResponse(response),
    (error: unknown) => chain.runError(error),
  );
}

/** The two clients, each with its chain; `adapter` replaces the browser's transport (tests). */
export function makeClients(
  settings: ClientSettings,
  mainChain: InterceptorChain,
  downloadChain: InterceptorChain,
  adapter: AxiosAdapter | null,
): TransportClients {
  const dio = makeClient(settings);
  const downloadDio = makeClient(settings);
  attachChain(dio, mainChain);
  attachChain(downloadDio, downloadChain);
  if (adapter) {
    dio.defaults.adapter = adapter;
    downloadDio.defaults.adapter = adapter;
  }
  return { dio, downloadDio };
}
