/*
 * Checks how the lottery records read JSON strictly, write it back, and work out values such as
 * ownership, completeness and the reduced draw price. The reading cases pass plain objects to
 * `fromJson` and look either at the fields or for a TypeError, while the writing cases pass the
 * record through `toJson` and compare keys. The price table needs no record and calls the function
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { DrawConfig, LotteryDetail, LotteryResult, LotteryReward, reducedLotteryPrice } from './lottery_detail';
import { LotteryItem } from './lottery_item';

describe('lottery records', () => {
  it('reads activity ids from numbers and numeric texts, and refuses any other element', () => {
    expect(LotteryDetail.fromJson({ activityIds: ['12', 13] }).activityIds).toEqual([12, 13]);
    // The element is matched against a digits pattern before it is parsed, so `x` throws; parsing
    // alone would put NaN into the list.
    expect(() => LotteryDetail.fromJson({ activityIds: ['x'] })).toThrow(TypeError);
  });

  it.each<[string, Record<string, unknown>]>([
    ['missing', {}],
    ['null', { isWatchAd: null }],
  ])('an advert mark that is %s reads false', (_name, json) => {
    expect(DrawConfig.fromJson(json).isWatchAd).toBe(false);
  });

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['without a count, owned by isGet', { isGet: true }, false, true],
    ['without a count or isGet', {}, false, false],
    ['a count of 0 is not owned, whatever isGet says', { num: 0, isGet: true }, true, false],
    ['a count of 3 is owned', { num: 3 }, true, true],
  ])('a pool prize %s', (_name, json, hasNum, owned) => {
    const r = LotteryReward.fromJson(json);
    expect([r.hasNum, r.owned]).toEqual([hasNum, owned]);
    // `hasNum` is worked out from `num` on reading, so writing it would add a key that the answer
    // does not have.
    expect('hasNum' in r.toJson()).toBe(false);
  });

  it('writes an item without a process with its other keys, null included', () => {
    expect(LotteryItem.fromJson({ activityId: 1 }).toJson()).toEqual({ activityId: 1, thumbnail: null, primary: null });
    const item = LotteryItem.fromJson({ activityId: 1, process: { current: 3, total: 3 } });
    expect(item.process?.isComplete).toBe(true);
    expect(LotteryItem.fromJson(item.toJson()).toJson()).toEqual(item.toJson());
  });

  it('a value of another kind fails the whole read', () => {
    expect(() => LotteryItem.fromJson({ activityId: '5' })).toThrow(TypeError);
    // 0 is falsy but not null, so it still has to be an object and fails.
    expect(() => LotteryItem.fromJson({ process: 0 })).toThrow(TypeError);
    expect(() => DrawConfig.fromJson({ isWatchAd: 1 })).toThrow(TypeError);
  });

  it('keeps an empty reward list apart from a missing one', () => {
    expect(LotteryResult.fromJson({ rewards: [] }).rewards).toEqual([]);
    expect(LotteryResult.fromJson({}).rewards).toBeNull();
  });

  it('writes a detail back in the keys it was read from', () => {
    // `multi` and `product` are left out because null records are not written, while `icon: null`
    // and `isWatchAd: false` must be present because those two are written regardless.
    const json = {
      single: { currencyType: 1, currencyNum: 10, originCurrencyNum: 10, freeTimestamp: 5, icon: null, type: 0, isWatchAd: false },
      pool: { package: [{ thumbnail: 'a', isGet: true }], furniture: [{ thumbnail: 'b', num: 2 }] },
      process: { current: 1, total: 3 },
      rule: 'r',
      primary: 'p',
      multiDrawPer: 10,
      activityIds: [5101],
    };
    expect(LotteryDetail.fromJson(json).toJson()).toEqual(json);
  });

  it.each<[number, number, number, number]>([
    [90, 10, 3, 62],
    [300, 10, 4, 180],
    [95, 10, 4, 57],
    [900, 10, 3, 630],
    [88, 5, 4, 17],
    [90, 10, 0, 90],
  ])('the reduced price of %i for %i draws with %i vouchers is %i', (price, n, v, expected) => {
    // The double result is cut, not rounded: 0.7 * 90 comes out just under 63 and gives 62, while
    // 0.7 * 900 gives exactly 630. Likewise 88 with 4 of 5 paid by vouchers is about 17.6, so 17.
    expect(reducedLotteryPrice(price, n, v)).toBe(expected);
  });
});
