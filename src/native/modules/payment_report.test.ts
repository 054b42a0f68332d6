import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { configureStandIn, resetStandInConfig, standInConfig } from '../config';
import { computeQelSign, toSigningMap } from '../signing/signing';
import { postSignedPaymentForm } from './payment_report';

const clock = installFakeClock();

describe('postSignedPaymentForm', () => {
  const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response(JSON.stringify({ code: 0, data: { receipt: 'r' } })));
  beforeEach(() => {
    fetchMock.mockClear();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    resetStandInConfig();
  });

  it.each<[string, 0 | 1 | 2, Record<string, string>]>([
    ['a wallet payment on a test build', 1, { oid: 'O1', paySign: 'sig' }],
    ['a purchase receipt on a dev build', 2, { oid: 'A1', iapProductId: 'diamond_98', transactionId: 't-1' }],
    ['a form on an official build', 0, { oid: 'O2', paySign: 'sig' }],
  ])('%s goes out as a form signed over its fields, time, nonce and sign type', async (_name, serverType, fields) => {
    configureStandIn({ serverType });
    await expect(postSignedPaymentForm('/api', '/pay/__x', fields)).resolves.toEqual({ code: 0, data: { receipt: 'r' } });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('/api/pay/__x');
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    const { sgn, ...signed } = Object.fromEntries(new URLSearchParams(String(init.body)));
    expect(signed).toEqual({ ...fields, timestamp: String(Math.floor(clock.now() / 1000)), nonceStr: expect.stringMatching(/^[0-9a-f]{16}$/), signType: 'MD5' });
    expect(sgn).toBe(computeQelSign(toSigningMap(signed), serverType === 0, standInConfig.signingSecrets));
  });

  it('sends a fresh nonce each time', async () => {
    await postSignedPaymentForm('/api', '/pay/__x', { oid: 'O1' });
    await postSignedPaymentForm('/api', '/pay/__x', { oid: 'O1' });
    const nonces = fetchMock.mock.calls.map(([, init]) => new URLSearchParams(String(init.body)).get('nonceStr'));
    expect(new Set(nonces).size).toBe(2);
  });
});
