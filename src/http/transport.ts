/**
 * The transport under `HttpUtil`: its two clients, each running its
 * interceptor chain (`http_client.ts`), over the browser's fetch through ky
 * (`fetch_transport.ts`).
 *
 * `HttpUtil` loads this module with its first request (and starts loading
 * it when it is created), so ky stays out of the start-up scripts;
 * everything else of the client uses our own request types
 * (`request_types.ts`) and tells a cancellation or a transport failure by
 * our own marks (`transport_errors.ts`).
 *
 * The interceptor that only ever runs on the requests of these clients comes
 * with it: the first one, which puts in the newer API's headers and
 * signature (`GlobalInterceptor`).
 */
import { fetchTransport } from './fetch_transport';
import { HttpClient, type ClientSettings } from './http_client';
import type { InterceptorChain } from './interceptor';
import type { TransportFunction } from './request_types';

export { GlobalInterceptor } from './global_interceptor';
export type { ClientSettings } from './http_client';

/** The clients of one `HttpUtil`: API requests and uploads, and file downloads. */
export interface TransportClients {
  readonly dio: HttpClient;
  readonly downloadDio: HttpClient;
}

/** The two clients, each with its chain; `transport` replaces the browser's (tests). */
export function makeClients(
  settings: ClientSettings,
  mainChain: InterceptorChain,
  downloadChain: InterceptorChain,
  transport: TransportFunction | null,
): TransportClients {
  const send = transport ?? fetchTransport();
  return { dio: new HttpClient(settings, mainChain, send), downloadDio: new HttpClient(settings, downloadChain, send) };
}
