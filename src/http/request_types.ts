/**
 * The shapes a request and its answer take on their way through a client
 * (`http_client.ts`): what a caller asks for, the options its interceptors
 * see and may change, the request as it goes on the wire, and the answer.
 * The transport under a client is one function (`TransportFunction`), which
 * the tests replace with their fake.
 */
import type { HeaderSet } from './header_set';
import type { ParamMap } from './wire_format';

/** How an answer's body is handed over: as text, or as its bytes. */
export type AnswerType = 'text' | 'arraybuffer';

/** Bytes received so far, and the total when the server tells it. */
export interface DownloadProgress {
  readonly loaded: number;
  readonly total?: number;
}

/** What a request carries for our interceptors besides its options. */
export interface QelRequestExtras {
  /** The body as the caller gave it (a map), kept when the body was serialised before sending. */
  sourceBody?: unknown;
}

/** What a caller hands a client: unset fields take the client's settings. */
export interface ClientRequest {
  /** GET when unset. */
  method?: string;
  url: string;
  /** The base address of a URL that is not absolute (the client's when unset). */
  baseURL?: string;
  /** The query's parameters (`encodeQuery`). */
  params?: ParamMap;
  /** The body, serialised after every interceptor (`encodeBody`). */
  data?: unknown;
  headers?: Readonly<Record<string, string>>;
  signal?: AbortSignal;
  /** The time limit of the whole exchange in milliseconds (the client's when unset; 0 for none). */
  timeout?: number;
  /** The answer's body as text (the default) or bytes. */
  responseType?: AnswerType;
  onDownloadProgress?: (progress: DownloadProgress) => void;
}

/** A request's options as the interceptors see them: the headers are one set they can change in place. */
export interface RequestOptions extends Omit<ClientRequest, 'headers'> {
  method: string;
  headers: HeaderSet;
  timeout: number;
  responseType: AnswerType;
  qel?: QelRequestExtras;
}

/** An answer, with the options of the request it answers. */
export interface Answer<T = unknown> {
  data: T;
  status: number;
  headers: HeaderSet;
  request: RequestOptions;
}

/** A request as it goes on the wire: its full address with the query, and its body serialised. */
export interface WireRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: HeaderSet;
  /** Bytes, a form, a blob, or nothing. */
  readonly body: unknown;
  readonly signal?: AbortSignal;
  /** 0 for none. */
  readonly timeoutMs: number;
  readonly responseType: AnswerType;
  readonly onDownloadProgress?: (progress: DownloadProgress) => void;
}

/** What came back on the wire, whatever its status. */
export interface WireAnswer {
  readonly status: number;
  readonly headers: HeaderSet;
  /** A text or an ArrayBuffer, as the request asked. */
  readonly data: unknown;
}

/**
 * Sends a request and gives what came back. It fails with a
 * `TransportFailure` (`transport_errors.ts`) when no answer came: no
 * connection, the time limit, a cancellation through the request's signal.
 */
export type TransportFunction = (request: WireRequest) => Promise<WireAnswer>;
