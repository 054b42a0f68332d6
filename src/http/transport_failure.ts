/**
 * The transport's failures. They come with the transport; code that only
 * asks what kind a failure is tells them by their marks
 * (`transport_errors.ts`). A failure carries the options of its request
 * (once the client has handed it over) and, for an answer whose status is
 * no success, that answer.
 */
import type { Answer, RequestOptions } from './request_types';

/**
 * What went wrong: no connection, the time limit, an answer of a client
 * error (4xx) or of a server error (5xx), a cancellation. An answer of any
 * other status that is no success (1xx, 3xx) fails without a code.
 */
export type TransportFailureCode = 'ERR_NETWORK' | 'ETIMEDOUT' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_CANCELED';

/** A failure of the transport itself: no connection, a time-out, an answer whose status is no success, a cancellation. */
export class TransportFailure extends Error {
  readonly isTransportFailure = true;
  private requestOptions: RequestOptions | undefined;

  constructor(
    message: string,
    readonly code: TransportFailureCode | undefined,
    request?: RequestOptions,
    readonly response?: Answer,
  ) {
    super(message);
    this.name = 'TransportFailure';
    this.requestOptions = request;
  }

  /** The options of the failed request (unset while the transport has not handed the failure to its client). */
  get request(): RequestOptions | undefined {
    return this.requestOptions;
  }

  /** Names the request that failed, unless it is named already; gives the failure itself. */
  of(request: RequestOptions): this {
    this.requestOptions ??= request;
    return this;
  }
}

/** A request cancelled through its signal. */
export class Cancellation extends TransportFailure {
  readonly isCancellation = true;

  constructor(request?: RequestOptions) {
    super('canceled', 'ERR_CANCELED', request);
    this.name = 'Cancellation';
  }
}
