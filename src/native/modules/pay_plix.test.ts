// @vitest-environment jsdom
// The stand-in wallet: scripted verdicts reach the app's call, a page's
// stored script wins, and only a success reports the order to the server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayPlix } from '../../plugins/pay_plix/pay_plix';
import { failWith } from '../config';
import { withStandInNative } from '../testing';
import { PAY_SCRIPT_STORAGE_KEY, orderOfWalletParams, payPlixState, type WalletOrder } from './pay_plix';

withStandInNative();

const WECHAT_ORDER = JSON.stringify({ oid: 'O1', paySign: 'sig', amount: 600 });
let notify: ReturnType<typeof vi.fn<(order: WalletOrder) => Promise<boolean>>>;

beforeEach(() => {
  notify = vi.fn(async () => true);
  payPlixState.notify = notify;
});

afterEach(() => localStorage.removeItem(PAY_SCRIPT_STORAGE_KEY));

describe('stand-in wallet', () => {
  it('pays by default and reports the order with its payment signature and amount', async () => {
    expect(await PayPlix.androidPay('2', WECHAT_ORDER, '7')).toEqual({ pay_status: 'SUCCESS' });
    expect(notify).toHaveBeenCalledWith({ oid: 'O1', paySign: 'sig', amount: '600' });
    expect(payPlixState.calls).toEqual([{ platform: '2', order: WECHAT_ORDER, uid: '7' }]);
    expect(payPlixState.notified).toEqual(['O1']);
  });

  it.each([
    ['a cancel', { pay_status: 'CANCEL', pay_msg: '用户取消' }],
    ['an error', { pay_status: 'ERROR' }],
    ['another status', { pay_status: 'WAITING' }],
  ])('answers %s without reporting a payment', async (_name, answer) => {
    payPlixState.script = answer;
    expect(await PayPlix.androidPay('2', WECHAT_ORDER, '7')).toEqual(answer);
    expect(notify).not.toHaveBeenCalled();
  });

  it('a stored script wins, and "notify": false keeps the server from hearing of the success', async () => {
    localStorage.setItem(PAY_SCRIPT_STORAGE_KEY, JSON.stringify({ pay_status: 'SUCCESS', notify: false }));
    expect(await PayPlix.androidPay('2', WECHAT_ORDER, '7')).toEqual({ pay_status: 'SUCCESS' });
    expect(notify).not.toHaveBeenCalled();
  });

  it('still answers the success when the server cannot be told', async () => {
    notify.mockRejectedValue(new Error('offline'));
    expect(await PayPlix.androidPay('2', WECHAT_ORDER, '7')).toEqual({ pay_status: 'SUCCESS' });
    expect(payPlixState.notified).toEqual([]);
  });

  it('a scripted platform failure reaches the caller', async () => {
    payPlixState.script = failWith('no-wallet', 'WeChat missing');
    await expect(PayPlix.androidPay('2', WECHAT_ORDER, '7')).rejects.toMatchObject({ code: 'no-wallet' });
  });

  it.each([
    ['WeChat parameters', '2', WECHAT_ORDER, { oid: 'O1', paySign: 'sig', amount: '600' }],
    ['an Alipay address', '1', 'standin-alipay://pay?oid=O2&paySign=s2&amount=1', { oid: 'O2', paySign: 's2', amount: '1' }],
    ['parameters without an amount', '3', JSON.stringify({ oid: 'O5', paySign: 's5' }), { oid: 'O5', paySign: 's5' }],
    ['parameters without a signature', '3', JSON.stringify({ oid: 'O3' }), null],
    ['text that is not JSON', '2', 'oid=O4', null],
  ])('reads the order from %s', (_name, platform, order, expected) => {
    expect(orderOfWalletParams(platform, order)).toEqual(expected);
  });
});
