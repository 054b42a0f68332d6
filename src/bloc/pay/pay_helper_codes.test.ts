/*
 * Runs channel numbers through both lookups of the channel table, the analytics text and the
 * wallet platform, with 9 standing outside the table, where the text falls back to '' and the
 * platform to null.
 */
import { describe, expect, it } from 'vitest';
import { PayChannel, payChannelText, walletPlatformOf } from './pay_helper_codes';

describe('the payment channels', () => {
  it.each([
    ['WeChat Pay', PayChannel.wechat, '微信', '2'],
    ['Alipay', PayChannel.alipay, '支付宝', '1'],
    ['QQ Wallet', PayChannel.qqWallet, 'qq钱包', '3'],
    ['Apple Pay', PayChannel.apple, 'Apple Pay', null],
    ['a number outside the table', 9, '', null],
  ])('%s has its analytics text and its wallet platform', (_name, channel, text, wallet) => {
    expect(payChannelText(channel)).toBe(text);
    expect(walletPlatformOf(channel)).toBe(wallet);
  });
});
