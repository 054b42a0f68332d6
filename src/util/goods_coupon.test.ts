import { describe, expect, it } from 'vitest';
import { GoodsCoupon, GoodsCouponPrice } from './goods_coupon';

type Held = [value: number | null, held: number | null];

function calculate(price: number, held: Held[]): GoodsCouponPrice {
  const result = new GoodsCouponPrice();
  result.calculation(
    price,
    held.map(([value, count]) => new GoodsCoupon(value, count)),
  );
  return result;
}

const used = (r: GoodsCouponPrice) => r.usedCouponList.map((c) => [c.couponExchange, c.couponOverage]);

describe('GoodsCouponPrice.calculation', () => {
  it.each<[string, number, Held[], number[][], number, number]>([
    ['enough coupons: as many as fit', 100, [[30, 5]], [[30, 3]], 90, 10],
    ['fewer held than fit', 100, [[30, 1]], [[30, 1]], 30, 70],
    ['a coupon above the price stops at once', 20, [[30, 5]], [], 0, 20],
    ['a large coupon that does not fit stops the smaller ones too', 40, [[50, 1], [30, 1]], [], 0, 40],
    ['largest first, then the next', 100, [[20, 2], [30, 2]], [[30, 2], [20, 2]], 100, 0],
    ['a kind held 0 times still gets an entry', 100, [[30, 0], [20, 5]], [[30, 0], [20, 5]], 100, 0],
    ['price 0 uses nothing', 0, [[1, 3]], [], 0, 0],
    ['the remainder decides the next kind', 95, [[50, 1], [20, 1], [10, 9]], [[50, 1], [20, 1], [10, 2]], 90, 5],
    ['a missing count holds none', 100, [[30, null]], [[30, 0]], 0, 100],
    ['no coupons', 70, [], [], 0, 70],
  ])('%s', (_name, price, held, expectedUsed, deduct, pay) => {
    const r = calculate(price, held);
    expect(used(r)).toEqual(expectedUsed);
    expect(r.deductPrice).toBe(deduct);
    expect(r.payPrice).toBe(pay);
    expect(r.price).toBe(price);
  });

  it('sorts the given list in place, highest value first, and keeps it as couponList', () => {
    const coupons = [new GoodsCoupon(10, 1), new GoodsCoupon(50, 1), new GoodsCoupon(20, 1)];
    const r = new GoodsCouponPrice();
    r.calculation(1000, coupons);
    expect(r.couponList).toBe(coupons);
    expect(coupons.map((c) => c.couponExchange)).toEqual([50, 20, 10]);
  });

  it('the result entries are new records, the offered coupons keep their counts', () => {
    const coupon = new GoodsCoupon(30, 5);
    const r = new GoodsCouponPrice();
    r.calculation(100, [coupon]);
    expect(r.usedCouponList[0]).not.toBe(coupon);
    expect(coupon.couponOverage).toBe(5);
  });

  it.each<[string, Held[]]>([
    ['value 0', [[0, 3], [20, 1]]],
    ['a negative value', [[-5, 3], [20, 1]]],
    ['no value', [[null, 3], [20, 1]]],
  ])('a coupon with %s is never divided by and never listed', (_name, held) => {
    const r = calculate(50, held);
    expect(used(r)).toEqual([[20, 1]]);
    expect(r.payPrice).toBe(30);
    expect(Number.isFinite(r.deductPrice)).toBe(true);
  });

  it('a second calculation on the same record starts again from 0', () => {
    const r = new GoodsCouponPrice();
    r.calculation(100, [new GoodsCoupon(30, 5)]);
    r.calculation(50, [new GoodsCoupon(20, 5)]);
    expect(r.deductPrice).toBe(40);
    expect(r.payPrice).toBe(10);
    expect(used(r)).toEqual([[20, 2]]);
  });
});

describe('GoodsCoupon.fromJson', () => {
  it('reads both values and leaves missing ones empty', () => {
    const full = GoodsCoupon.fromJson({ couponExchange: 30, couponOverage: 2 });
    expect([full.couponExchange, full.couponOverage]).toEqual([30, 2]);
    const empty = GoodsCoupon.fromJson({});
    expect([empty.couponExchange, empty.couponOverage]).toEqual([null, null]);
  });

  it('refuses a value of another kind', () => {
    expect(() => GoodsCoupon.fromJson({ couponExchange: '30' })).toThrow(TypeError);
  });
});
