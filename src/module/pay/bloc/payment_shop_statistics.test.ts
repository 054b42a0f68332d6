/*
 * Checks how a platform code becomes a channel name and what the recharge analytics send for an
 * outcome. The two `StatisticsHelper` calls that reports end in are replaced by empty spies, so
 * the tests compare arguments only. The first-recharge tag comes from the shared `PayHelper`
 * instance, not from an argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayHelper } from '../../../bloc/pay/pay_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { payChannelName, statisticsPayEventResult, statisticsPayResult } from '../../../bloc/pay/pay_helper_shop_statistics';
import { PaymentShopBloc } from './payment_shop_bloc';

beforeEach(() => {
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statisticsOverseasPay').mockImplementation(() => undefined);
});

afterEach(() => {
  // `restoreAllMocks` undoes the spies but not this plain field, which would carry its last value
  // into later tests.
  PayHelper.getInstance().firstPayOffered = false;
  vi.restoreAllMocks();
});

describe('recharge analytics', () => {
  it.each([
    [1, '微信'],
    [2, '支付宝'],
    [3, 'qq钱包'],
    [4, 'Apple Pay'],
    [0, ''],
    [5, ''],
    [null, ''],
  ])('platform %s is named "%s"', (platform, name) => {
    expect(payChannelName(platform)).toBe(name);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('"AppRecharge" marks the first-recharge offer as %s', (offered, tag) => {
    PayHelper.getInstance().firstPayOffered = offered;
    // Product id 0 must arrive as '0' rather than count as missing; the price stays the whole
    // number 600.
    PaymentShopBloc.statisticsPayResult(0, 2, true, '钻石', 600, { currencyCode: 'CNY' });
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppRecharge', {
      app_recharge_amount_id: '0',
      app_recharge_channel: '支付宝',
      is_recharge_success: 'true',
      app_is_add_adresstag: tag,
    });
    expect(StatisticsHelper.statisticsOverseasPay).toHaveBeenCalledWith(600, 0, '钻石', true, { currencyCode: 'CNY' });
  });

  it('a gift-pack recharge goes under the caller\'s event name as a gift pack', () => {
    // Platform 9 has no channel name, so the event still goes out with an empty one.
    statisticsPayEventResult('AppHomeRecharge', 31, 9, false, 100);
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppHomeRecharge', {
      app_recharge_amount_id: '31',
      app_recharge_channel: '',
      is_recharge_success: 'false',
    });
    expect(StatisticsHelper.statisticsOverseasPay).toHaveBeenCalledWith(100, 31, '礼包', false);
    // `toBe` demands the very same functions, not copies.
    expect(PaymentShopBloc.statisticsPayEventResult).toBe(statisticsPayEventResult);
    expect(PaymentShopBloc.statisticsPayResult).toBe(statisticsPayResult);
  });
});
