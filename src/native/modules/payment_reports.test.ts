// @vitest-environment jsdom
// Where the stand-in wallet and App Store say that a purchase was made: an
// official build tells the stand-in payment provider, a test or dev build
// the stand-in server's test paths.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplePay } from '../../plugins/apple_pay/apple_pay';
import { PayPlix } from '../../plugins/pay_plix/pay_plix';
import { Platform } from '../../runtime/platform';
import { configureStandIn, originOfSetting, paymentReportTarget, type ServerType } from '../config';
import { withStandInNative } from '../testing';
import { payPlixState } from './pay_plix';

withStandInNative();

const PROVIDER = 'http://127.0.0.1:8792';

describe('the choice of address', () => {
  it.each<[string, ServerType, string | null, ReturnType<typeof paymentReportTarget>]>([
    ['an official build tells the provider', 0, PROVIDER, { kind: 'provider', origin: PROVIDER }],
    ['an official build without a provider tells nobody', 0, null, null],
    ['a test build reports to the server', 1, PROVIDER, { kind: 'server', base: '/api' }],
    ['a dev build reports to the server', 2, null, { kind: 'server', base: '/api' }],
  ])('%s', (_name, serverType, payProviderOrigin, expected) => {
    expect(paymentReportTarget({ serverType, payProviderOrigin }, '/api')).toEqual(expected);
  });

  it.each([
    ['http://127.0.0.1:8792', PROVIDER],
    [' http://127.0.0.1:8792/ ', PROVIDER],
    ['https://pay.example.com', 'https://pay.example.com'],
    ['', null],
    [undefined, null],
    ['127.0.0.1:8792', null],
    ['http://127.0.0.1:8792/pay', null],
    ['javascript:alert(1)', null],
  ])('reads the provider setting %j', (setting, expected) => {
    expect(originOfSetting(setting)).toBe(expected);
  });
});

describe('what is sent', () => {
  let fetchMock: ReturnType<typeof vi.fn<(url: string, init: RequestInit) => Promise<Response>>>;
  beforeEach(() => {
    fetchMock = vi.fn(async (url: string) => new Response(JSON.stringify(url.endsWith('/receipt') ? { ok: true, receipt: 'r.sig' } : url.startsWith(PROVIDER) ? { ok: true } : { code: 0, data: { receipt: 'r.sig' } })));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    ApplePay.reset();
    Platform.set('android');
  });

  const WECHAT_ORDER = JSON.stringify({ oid: 'O1', paySign: 'sig', amount: 600 });

  it.each<[string, ServerType, string | null, string | null, Record<string, string> | null]>([
    ['an official build asks the provider to pay', 0, PROVIDER, `${PROVIDER}/pay`, { oid: 'O1', paySign: 'sig', amount: '600' }],
    ['a test build reports to the server', 1, PROVIDER, '/api/pay/__paid', { oid: 'O1', paySign: 'sig' }],
    ['an official build without a provider sends nothing', 0, null, null, null],
  ])('by the wallet: %s', async (_name, serverType, payProviderOrigin, url, fields) => {
    configureStandIn({ serverType, payProviderOrigin });
    expect(await PayPlix.androidPay('2', WECHAT_ORDER, '7')).toEqual({ pay_status: 'SUCCESS' });
    if (url === null) {
      expect(fetchMock).not.toHaveBeenCalled();
      expect(payPlixState.notified).toEqual([]);
      return;
    }
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [called, init] = fetchMock.mock.calls[0];
    expect(called).toBe(url);
    const body = String(init.body);
    const sent = body.startsWith('{') ? (JSON.parse(body) as Record<string, string>) : Object.fromEntries(new URLSearchParams(body));
    expect(sent).toMatchObject(fields ?? {});
    expect(payPlixState.notified).toEqual(['O1']);
  });

  it.each<[string, ServerType, string]>([
    ["an official build has the provider's store issue it", 0, `${PROVIDER}/receipt`],
    ['a test build has the server issue it', 1, '/api/pay/__receipt'],
  ])('the receipt of an in-app purchase: %s', async (_name, serverType, url) => {
    configureStandIn({ serverType, payProviderOrigin: PROVIDER, platform: 'ios' });
    const receipts: unknown[] = [];
    ApplePay.init(async (args) => {
      receipts.push(args.receipt);
      return { transactions: JSON.stringify(args.transactions), errorTransactions: '[]', notOwnTransactions: '[]' };
    });
    const order = JSON.stringify({ orderNo: 'A1', productId: '22', iapId: 'diamond_98', ts: '1' });
    await expect(ApplePay.pay(order, '7')).resolves.toEqual({ pay_status: 'SUCCESS' });
    expect(fetchMock.mock.calls.map(([called]) => called)).toEqual([url]);
    expect(receipts).toEqual(['r.sig']);
  });
});
