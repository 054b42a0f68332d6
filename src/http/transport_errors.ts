/**
 * The kinds of the transport's failures (`transport_failure.ts`), told by
 * the marks they carry, so that code which only asks what kind a failure is
 * loads neither the transport nor its library.
 */
import type { Cancellation, TransportFailure } from './transport_failure';

/** A request that was cancelled. */
export function isCancelled(value: unknown): value is Cancellation {
  return value !== null && typeof value === 'object' && (value as { isCancellation?: unknown }).isCancellation === true;
}

/** A failure of the transport: no connection, a time-out, an answer whose status is no success, a cancellation. */
export function isTransportError(value: unknown): value is TransportFailure {
  return value !== null && typeof value === 'object' && (value as { isTransportFailure?: unknown }).isTransportFailure === true;
}
