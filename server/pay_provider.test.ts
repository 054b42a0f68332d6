/*
 * Runs the provider and an official-mode server as real listeners on loopback and drives them as
 * the app's pages would. An order is made through the server's signed API, its signature and
 * amount are posted to the provider, and the provider's own signed notification travels back to
 * the server over HTTP. Tests then read the order state and diamond balance through the server, so
 * both ends of the exchange are checked. Each test builds its own pair, and the hook after each
 * test closes the provider it started.
 */
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { createPayProvider } from './pay_provider';
import { buildSignedRequest } from './signed_request';
import { callEnvelope, testApp } from './testing';
import { walletOf } from './wallet';

/**
 * 32 random bytes give 64 hex characters, well over the 32 the provider demands.
 */
const KEY = randomBytes(32).toString('hex');
const APP_ORIGIN = 'http://127.0.0.1:5173';

const running: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the entries over, so a provider is closed once and
  // not again after the next test.
  await Promise.all(running.splice(0).map((r) => r.close()));
});

/** The official server and the provider, both listening on loopback, sharing a key. */
async function stack(serverKey = KEY) {
  const app = testApp({ env: { QEL_SERVER_ENV: 'official', QEL_PAY_PROVIDER_KEY: serverKey } });
  // The server has to listen first, because the provider builds its notification URL from this
  // origin. Port 0 lets the system pick a free port.
  const serverOrigin = await app.listen(0, '127.0.0.1');
  const provider = createPayProvider({ key: KEY, serverOrigin, appOrigins: [APP_ORIGIN] });
  // Registered before `listen`, so a provider that fails to start is still closed.
  running.push(provider);
  const providerOrigin = await provider.listen({ port: 0, host: '127.0.0.1' });
  const alice = app.context.sessions.issue('4001', 3600).token;
  const send = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method, path, params, token: alice, isOfficial: true }));
  const order = async (pid: number, appType: number) => {
    const data = (await send('POST', '/pay', { pid, appType })).data as { oid: string; goodCode: string; appDes?: Record<string, unknown> };
    // `String()` turns an absent value into 'undefined'. For the amount, the provider's
    // digits-only pattern then answers 400 instead of notifying.
    return { oid: data.oid, goodCode: data.goodCode, paySign: String(data.appDes?.['paySign']), amount: String(data.appDes?.['amount']) };
  };
  const post = async (path: string, body: unknown, origin = APP_ORIGIN) => {
    // The origin is sent explicitly: a request without one passes the provider's hook but gets no
    // `access-control-allow-origin` back.
    const res = await fetch(`${providerOrigin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', origin }, body: JSON.stringify(body) });
    return { status: res.status, allowOrigin: res.headers.get('access-control-allow-origin'), body: (await res.json()) as Record<string, unknown> };
  };
  const diamonds = async () => (await walletOf(app.context, '4001')).diamondCount;
  return { app, providerOrigin, send, order, post, diamonds };
}

describe('the stand-in payment provider', () => {
  it("pays an order through a signed notification the server takes, and the order check credits it", async () => {
    const s = await stack();
    const before = await s.diamonds();
    const o = await s.order(21, 1); // 30 diamonds
    expect(await s.post('/pay', { oid: o.oid, paySign: o.paySign, amount: o.amount })).toEqual({ status: 200, allowOrigin: APP_ORIGIN, body: { ok: true } });
    expect((await s.send('GET', '/pay/check', { oid: o.oid, firstPay: 0 })).data).toMatchObject({ oid: o.oid, state: 1 });
    expect(await s.diamonds()).toBe(before + 30);
    // The provider cannot be made to notify an order twice.
    expect(await s.post('/pay', { oid: o.oid, paySign: o.paySign, amount: o.amount })).toMatchObject({ status: 409, body: { ok: false, error: 'already-notified' } });
  });

  // Both altered values still fit the provider's body schema, so the expected 409 comes from the
  // server's answer and not from the schema's 400.
  it.each([
    ['another payment signature', (o: { paySign: string; amount: string }) => ({ paySign: `${o.paySign}0`, amount: o.amount }), 'unknown-order'],
    ['another amount', (o: { paySign: string; amount: string }) => ({ paySign: o.paySign, amount: '1' }), 'unknown-order'],
  ])('passes on the refusal of a payment with %s', async (_name, fields, error) => {
    const s = await stack();
    const o = await s.order(21, 1);
    expect(await s.post('/pay', { oid: o.oid, ...fields(o) })).toMatchObject({ status: 409, body: { ok: false, error } });
    expect((await s.send('GET', '/pay/check', { oid: o.oid, firstPay: 0 })).data).toEqual({ oid: o.oid, state: 0 });
  });

  it('is refused by a server that holds another key', async () => {
    // Only the server gets the other key; the provider still signs with `KEY`.
    const s = await stack(randomBytes(32).toString('hex'));
    const o = await s.order(21, 1);
    expect(await s.post('/pay', { oid: o.oid, paySign: o.paySign, amount: o.amount })).toMatchObject({ status: 409, body: { ok: false, error: 'bad-signature' } });
  });

  it("issues receipts the server's receipt check accepts", async () => {
    const s = await stack();
    const before = await s.diamonds();
    const o = await s.order(22, 4); // 98 diamonds
    const issued = await s.post('/receipt', { oid: o.oid, iapProductId: o.goodCode, transactionId: 't1' });
    expect(issued.status).toBe(200);
    // The order number travels in the query and the receipt in the body, which is what the server
    // takes as a POST's signed parameters.
    const checked = await s.send('POST', `/pay/check?oid=${o.oid}&firstPay=0`, { receipt_data: issued.body['receipt'] });
    expect(checked.data).toMatchObject({ oid: o.oid, state: 1 });
    expect(await s.diamonds()).toBe(before + 98);
  });

  // The two origins differ only in port, and the provider compares whole origin strings.
  it.each([
    ['the app origin', APP_ORIGIN, 204, APP_ORIGIN],
    ['another site', 'http://127.0.0.1:9999', 403, null],
  ])('answers a preflight from %s', async (_name, origin, status, allowOrigin) => {
    const s = await stack();
    const res = await fetch(`${s.providerOrigin}/pay`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([status, allowOrigin]);
  });

  it("refuses another site's page, notifying nothing", async () => {
    const s = await stack();
    const o = await s.order(21, 1);
    // The hook answers before the body is read, so the `/pay` handler never sends its
    // notification.
    expect(await s.post('/pay', { oid: o.oid, paySign: o.paySign, amount: o.amount }, 'http://evil.example')).toEqual({
      status: 403,
      allowOrigin: null,
      body: { ok: false, error: 'origin' },
    });
    expect((await s.send('GET', '/pay/check', { oid: o.oid, firstPay: 0 })).data).toEqual({ oid: o.oid, state: 0 });
  });

  // 31 characters is one short of the minimum. The factory throws before it builds a server, so
  // there is nothing to close.
  it.each([['no key', ''], ['a short key', 'k'.repeat(31)]])('does not start with %s', (_name, key) => {
    expect(() => createPayProvider({ key, serverOrigin: 'http://127.0.0.1:1', appOrigins: [APP_ORIGIN] })).toThrow(/at least 32/);
  });
});
