/*
 * Checks the two predicates against a table of values, then the request and code that the failure
 * classes carry.
 */
import { describe, expect, it } from 'vitest';
import { isCancelled, isTransportError } from './transport_errors';
import { Cancellation, TransportFailure } from './transport_failure';

// The kinds are told by marks, not by class, so that a failure made by another copy of the module (a test's fake) is told the same.
describe('the kinds of transport failures', () => {
  // Each row gives a name, a value, and the expected isCancelled and isTransportError. A
  // Cancellation extends TransportFailure, so it answers true to both. Marks must be exactly
  // `true`, which is why the texts 'true' fail, and null needs its own row because its typeof is
  // 'object'.
  it.each<[string, unknown, boolean, boolean]>([
    ['a cancellation', new Cancellation(), true, true],
    ['a transport failure', new TransportFailure('Network Error', 'ERR_NETWORK'), false, true],
    ['a time-out', new TransportFailure('timeout of 10ms exceeded', 'ETIMEDOUT'), false, true],
    ['an error of the app', new RangeError('x'), false, false],
    ['an object with both marks', { isTransportFailure: true, isCancellation: true }, true, true],
    ['an object marked with texts', { isTransportFailure: 'true', isCancellation: 'true' }, false, false],
    ['a text', 'Network Error', false, false],
    ['zero', 0, false, false],
    ['null', null, false, false],
    ['nothing', undefined, false, false],
  ])('%s', (_name, value, cancelled, transport) => {
    expect([isCancelled(value), isTransportError(value)]).toEqual([cancelled, transport]);
  });

  it('a failure names the first request it is handed, and a cancellation has the code the log shows', () => {
    const first = { url: '/a' } as never;
    // `of` sets the request only while it is unset and returns the failure itself, so the calls
    // chain and '/b' is dropped.
    const failure = new TransportFailure('Network Error', 'ERR_NETWORK').of(first).of({ url: '/b' } as never);
    expect(failure.request).toBe(first);
    expect(new Cancellation()).toMatchObject({ message: 'canceled', code: 'ERR_CANCELED' });
  });
});
