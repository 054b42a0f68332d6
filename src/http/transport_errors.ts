/**
 * The kinds of the transport's failures, told by the marks axios puts on
 * them, so that code which only asks what kind a failure is does not load
 * the library.
 */
import type { AxiosError } from 'axios';

/** A request that was cancelled (axios marks its cancellations with `__CANCEL__`). */
export function isCancelled(value: unknown): boolean {
  return !!(value as { __CANCEL__?: unknown } | null | undefined)?.__CANCEL__;
}

/** A failure of the transport itself: no connection, a time-out, an answer whose status is no success. */
export function isTransportError(value: unknown): value is AxiosError {
  return value !== null && typeof value === 'object' && (value as { isAxiosError?: unknown }).isAxiosError === true;
}
