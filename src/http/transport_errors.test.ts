import axios, { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { isCancelled, isTransportError } from './transport_errors';

// The checks stand in for axios' own, so they must agree with them on every kind of value.
describe('the kinds of transport failures', () => {
  it.each([
    ['a cancellation', new CanceledError('cancelled')],
    ['a transport failure', new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
    ['a time-out', new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT)],
    ['an error of the app', new RangeError('x')],
    ['a marked object', { isAxiosError: true }],
    ['an object marked with a text', { isAxiosError: 'true' }],
    ['a cancellation mark', { __CANCEL__: 1 }],
    ['a text', 'Network Error'],
    ['zero', 0],
    ['null', null],
    ['nothing', undefined],
  ])('%s', (_name, value) => {
    expect([isCancelled(value), isTransportError(value)]).toEqual([axios.isCancel(value), axios.isAxiosError(value)]);
  });
});
