/*
 * Checks how the market's records read server JSON and write it back, using plain objects and no
 * running app. A missing key must leave null, while a value of the wrong kind must throw a
 * TypeError. Price options and red dots are looser: numeric text such as '10' is read as a number.
 * Several cases send the read record through toJson again, because its output has to stay readable
 * by fromJson.
 */
import { describe, expect, it } from 'vitest';
import { CreativeMarketConfig, CreativeMarketListResult, CreativeMarketOrder, CreativeMarketWork, RedDot } from './creative_market_records';

describe('the market settings', () => {
  // A missing key and an empty list must stay distinct: the first reads as null, the second as [].
  // The text '10' comes back as the number 10.
  it.each([
    ['no options', {}, null],
    ['a text and a number', { priceOptions: ['10', 20] }, [10, 20]],
    ['an empty list', { priceOptions: [] }, []],
  ])('price options: %s', (_name, json, expected) => {
    expect(CreativeMarketConfig.fromJson(json).priceOptions).toEqual(expected);
  });

  // Number.parseInt alone would read '12abc' as 12 and '1.5' as 1, so the reader tests the whole
  // text first. One bad option fails the whole list, even after a valid 10.
  it.each([['abc'], ['12abc'], ['1.5'], [true]])('a price option %j that is no whole number fails the read', (bad) => {
    expect(() => CreativeMarketConfig.fromJson({ priceOptions: [10, bad] })).toThrow(TypeError);
  });

  // The coupon is read from the settings' own top-level object, so it exists even for {}; only its
  // members are null.
  it('has a coupon part with empty members when the coupon keys are missing', () => {
    const config = CreativeMarketConfig.fromJson({});
    expect(config.coupon).not.toBeNull();
    expect(config.coupon?.couponOverage).toBeNull();
    expect(config.coupon?.couponExchange).toBeNull();
  });

  // The key set must match exactly: the coupon values return to the top level, not under a coupon
  // key, and '10' returns as 10.
  it('writes back what it read, the coupon at the top level and absent lists and poses left out', () => {
    const json = { levelCeiling: 3, orderTimeCeiling: 5, acceptOrderNum: 2, defaultPrice: 20, welcomeImage: 'w', ruleImage: 'r', couponOverage: 4, couponExchange: 10, orderRuleLink: 'o', workRuleLink: 'k' };
    const out = CreativeMarketConfig.fromJson({ ...json, priceOptions: ['10', 20] }).toJson();
    expect(out).toEqual({ ...json, priceOptions: [10, 20] });
    expect(CreativeMarketConfig.fromJson(json).toJson()).not.toHaveProperty('priceOptions');
    expect(CreativeMarketConfig.fromJson(json).toJson()).not.toHaveProperty('poseInfo');
  });

  it('fails on a value of the wrong kind', () => {
    expect(() => CreativeMarketConfig.fromJson({ levelCeiling: '3' })).toThrow(TypeError);
  });
});

describe('orders and works', () => {
  // The order goes through fromJson, toJson, JSON text and fromJson again, so a field lost or
  // changed at any step breaks the final comparison.
  it('an order survives its own JSON text, as the dressing pages receive it', () => {
    const json = { orderId: 7, userInfo: null, type: 2, price: 30, description: 'd', isAccept: false, isStar: true, thumbnail: 't', status: 1, redDot: 1, createTime: 1700000000 };
    const order = CreativeMarketOrder.fromJson(JSON.parse(JSON.stringify(CreativeMarketOrder.fromJson(json).toJson())));
    expect(order.toJson()).toEqual(json);
  });

  it('a missing key leaves the field null, a string id fails', () => {
    expect(CreativeMarketOrder.fromJson({}).orderId).toBeNull();
    expect(() => CreativeMarketOrder.fromJson({ orderId: '7' })).toThrow(TypeError);
    // Absent fields are written as null rather than dropped, so a work read with only a workId
    // still writes all six keys.
    expect(CreativeMarketWork.fromJson({ workId: 3 }).toJson()).toEqual({ orderId: null, workId: 3, thumbnail: null, isAdopt: null, userInfo: null, type: null });
  });
});

describe('a page of a market list', () => {
  // A null answer gives null, but an empty object gives a real page with an empty list.
  it('is null for no answer, has no items and no paginate when the keys are missing', () => {
    expect(CreativeMarketListResult.fromJson(null, CreativeMarketOrder.fromJson)).toBeNull();
    const page = CreativeMarketListResult.fromJson({}, CreativeMarketOrder.fromJson);
    expect(page?.items).toEqual([]);
    expect(page?.paginate).toBeNull();
    expect(page?.redDot).toBeNull();
  });

  // The reader is passed as a bare function, which works because it names its class instead of
  // using `this`.
  it('parses each item with the given reader', () => {
    const page = CreativeMarketListResult.fromJson({ items: [{ orderId: 1 }, { orderId: 2 }], paginate: { currentPage: 1, totalPage: 2 } }, CreativeMarketOrder.fromJson);
    expect(page?.items.map((o) => o.orderId)).toEqual([1, 2]);
    expect(page?.paginate?.totalPage).toBe(2);
  });
});

describe('the red dots', () => {
  // Missing flags stay null and don't become 0, so unknown and cleared remain different.
  it('read a numeric text and leave missing keys null', () => {
    const dot = RedDot.fromJson({ giveHistory: '1' });
    expect(dot?.toJson()).toEqual({ home: null, giveHistory: 1, takeHistory: null, plotChallenge: null });
    expect(RedDot.fromJson(null)).toBeNull();
  });
});
