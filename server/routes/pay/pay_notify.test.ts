import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { NOTICE_MAX_AGE_SECONDS, noticeSignature, receiptText, type PaymentNotice } from '../../pay_signing';
import { buildSignedRequest } from '../../signed_request';
import { call, callEnvelope, testApp } from '../../testing';
import { walletOf } from '../../wallet';

type Data = Record<string, unknown>;

const KEY = randomBytes(32).toString('hex');
const OTHER_KEY = randomBytes(32).toString('hex');

function server(env: Record<string, string> = { QEL_SERVER_ENV: 'official', QEL_PAY_PROVIDER_KEY: KEY }) {
  const app = testApp({ env });
  const isOfficial = env.QEL_SERVER_ENV === 'official';
  const alice = app.context.sessions.issue('4001', 3600).token;
  const send = (method: 'GET' | 'POST', path: string, params: Data, token: string | null = alice) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method, path, params, token, isOfficial }));
  const order = async (pid: number, appType: number) => {
    const env = await send('POST', '/pay', { pid, appType });
    expect(env.code).toBe(0);
    const data = env.data as { oid: string; goodCode: string; appDes?: Data };
    return { oid: data.oid, goodCode: data.goodCode, paySign: String(data.appDes?.['paySign'] ?? ''), amount: String(data.appDes?.['amount'] ?? '') };
  };
  const nowSeconds = () => Math.floor(app.context.nowMs() / 1000);
  const notify = async (body: unknown) => {
    const res = await call(app, { method: 'POST', url: '/pay/notify', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return { status: res.status, ...res.json<{ ok: boolean; error?: string }>() };
  };
  const signed = (notice: PaymentNotice, key = KEY) => ({ ...notice, sign: noticeSignature(key, notice) });
  const check = (oid: string) => send('GET', '/pay/check', { oid, firstPay: 0 });
  const diamonds = async () => (await walletOf(app.context, '4001')).diamondCount;
  return { app, send, order, notify, signed, check, diamonds, nowSeconds };
}

type Server = ReturnType<typeof server>;
type Order = Awaited<ReturnType<Server['order']>>;

describe("the payment provider's notification", () => {
  it('pays the order, and the order check credits it once', async () => {
    const s = server();
    const before = await s.diamonds();
    const o = await s.order(21, 1); // 30 diamonds
    expect((await s.check(o.oid)).data).toEqual({ oid: o.oid, state: 0 });
    expect(await s.notify(s.signed({ oid: o.oid, amount: o.amount, paySign: o.paySign, ts: s.nowSeconds() }))).toEqual({ status: 200, ok: true });
    expect((await s.check(o.oid)).data).toMatchObject({ oid: o.oid, state: 1 });
    expect((await s.check(o.oid)).data).toMatchObject({ oid: o.oid, state: 1 });
    expect(await s.diamonds()).toBe(before + 30);
  });

  const now = (s: Server) => s.nowSeconds();
  it.each<[string, (s: Server, o: Order) => Promise<unknown>, number, string]>([
    ['signed with another key', async (s, o) => s.signed({ oid: o.oid, amount: o.amount, paySign: o.paySign, ts: now(s) }, OTHER_KEY), 403, 'bad-signature'],
    ['with a signature of other fields', async (s, o) => ({ ...s.signed({ oid: o.oid, amount: o.amount, paySign: o.paySign, ts: now(s) }), amount: '1' }), 403, 'bad-signature'],
    ['older than the window', async (s, o) => s.signed({ oid: o.oid, amount: o.amount, paySign: o.paySign, ts: now(s) - NOTICE_MAX_AGE_SECONDS - 5 }), 403, 'stale'],
    ['from beyond the window ahead', async (s, o) => s.signed({ oid: o.oid, amount: o.amount, paySign: o.paySign, ts: now(s) + NOTICE_MAX_AGE_SECONDS + 5 }), 403, 'stale'],
    ['for an unknown order', async (s, o) => s.signed({ oid: `${o.oid}0`, amount: o.amount, paySign: o.paySign, ts: now(s) }), 404, 'unknown-order'],
    ['signed for another amount', async (s, o) => s.signed({ oid: o.oid, amount: '1', paySign: o.paySign, ts: now(s) }), 404, 'unknown-order'],
    ['with another payment signature', async (s, o) => s.signed({ oid: o.oid, amount: o.amount, paySign: `${o.paySign}0`, ts: now(s) }), 404, 'unknown-order'],
    ['for an Apple order', async (s) => {
      const apple = await s.order(21, 4);
      return s.signed({ oid: apple.oid, amount: '3000', paySign: 'x', ts: now(s) });
    }, 404, 'unknown-order'],
    ['for an expired order', async (s, o) => {
      await s.app.context.db.run((q) => q.updateTable('pay_orders').set({ created_at: sql<Date>`now() - make_interval(mins => 31)` } as never).where('oid', '=', o.oid).execute());
      return s.signed({ oid: o.oid, amount: o.amount, paySign: o.paySign, ts: now(s) });
    }, 409, 'expired'],
    ['without a signature', async (s, o) => ({ oid: o.oid, amount: o.amount, paySign: o.paySign, ts: now(s) }), 400, 'bad-request'],
    ['with a field too many', async (s, o) => ({ ...s.signed({ oid: o.oid, amount: o.amount, paySign: o.paySign, ts: now(s) }), uid: '4001' }), 400, 'bad-request'],
  ])('is refused %s, leaving the order unpaid', async (_name, make, status, error) => {
    const s = server();
    const before = await s.diamonds();
    const o = await s.order(21, 1);
    expect(await s.notify(await make(s, o))).toEqual({ status, ok: false, error });
    expect((await s.check(o.oid)).data).toEqual({ oid: o.oid, state: 0 });
    expect(await s.diamonds()).toBe(before);
  });

  it.each([
    ['the same notification again', (s: Server, o: Order, first: unknown) => first],
    ['a fresh one for the same order', (s: Server, o: Order) => s.signed({ oid: o.oid, amount: o.amount, paySign: o.paySign, ts: s.nowSeconds() - 1 })],
  ])('takes one notification per order: %s is refused', async (_name, again) => {
    const s = server();
    const o = await s.order(21, 1);
    const first = s.signed({ oid: o.oid, amount: o.amount, paySign: o.paySign, ts: s.nowSeconds() });
    expect((await s.notify(first)).ok).toBe(true);
    expect(await s.notify(again(s, o, first))).toEqual({ status: 409, ok: false, error: 'already-notified' });
  });

  it.each([
    ['the official environment', { QEL_SERVER_ENV: 'official' }],
    ['the test environment', { QEL_SERVER_ENV: 'test' }],
  ])('is refused on %s when no provider key is set', async (_name, env) => {
    const s = server(env);
    const o = await s.order(21, 1);
    // Signed with the key a careless default would be: nothing is one.
    expect(await s.notify(s.signed({ oid: o.oid, amount: o.amount, paySign: o.paySign, ts: s.nowSeconds() }, ''))).toEqual({ status: 403, ok: false, error: 'no-key' });
    expect((await s.check(o.oid)).data).toEqual({ oid: o.oid, state: 0 });
  });

  it("is the official environment's only way in: the wallet's report path is still an unknown path there", async () => {
    const s = server();
    const o = await s.order(21, 1);
    const report = await s.send('POST', '/pay/__paid', { oid: o.oid, paySign: o.paySign }, null);
    expect([report.status, report.code]).toEqual([404, Codes.NOT_FOUND]);
    expect((await s.check(o.oid)).data).toEqual({ oid: o.oid, state: 0 });
  });
});

describe("the provider store's receipts", () => {
  const checkWithReceipt = (s: Server, oid: string, receipt: string) => s.send('POST', `/pay/check?oid=${oid}&firstPay=0`, { receipt_data: receipt });

  it.each([
    ['signed with the provider key is accepted', KEY, 1],
    ['signed with another key is rejected', OTHER_KEY, 2],
  ])('on the official environment: a receipt %s', async (_name, key, state) => {
    const s = server();
    const before = await s.diamonds();
    const o = await s.order(22, 4); // 98 diamonds
    const receipt = receiptText(key, [{ oid: o.oid, iapProductId: o.goodCode, transactionId: 't1' }]);
    expect((await checkWithReceipt(s, o.oid, receipt)).data).toMatchObject({ oid: o.oid, state });
    expect(await s.diamonds()).toBe(before + (state === 1 ? 98 : 0));
  });

  it('rejects an unsigned receipt on the official environment', async () => {
    const s = server();
    const o = await s.order(22, 4);
    expect((await checkWithReceipt(s, o.oid, 'stand-in-receipt-t1')).data).toEqual({ oid: o.oid, state: 2 });
  });
});
