/**
 * Prices paid partly with fixed-value coupons: which coupons a price uses,
 * how much they cover and what is left to pay. The design market's order
 * page computes this when it opens and whenever another price is picked.
 */
import { asInt } from '../model/json_strict';
import type { JsonMap } from './json_helper';

/** One kind of coupon. */
export class GoodsCoupon {
  /** The value of one coupon, in the currency of the price. */
  couponExchange: number | null = null;
  /** Held by the user (a coupon from the server) or spent (an entry of a result). */
  couponOverage: number | null = null;

  constructor(couponExchange: number | null = null, couponOverage: number | null = null) {
    this.couponExchange = couponExchange;
    this.couponOverage = couponOverage;
  }

  /** Reads {"couponExchange", "couponOverage"}; a missing key leaves its field empty, another kind fails. */
  static fromJson(json: JsonMap): GoodsCoupon {
    return new GoodsCoupon(asInt(json['couponExchange'], 'couponExchange'), asInt(json['couponOverage'], 'couponOverage'));
  }

  toJson(): JsonMap {
    return { couponExchange: this.couponExchange, couponOverage: this.couponOverage };
  }
}

/** A coupon value that can be divided by: a whole number above 0. */
function usableValue(coupon: GoodsCoupon): number | null {
  const value = coupon.couponExchange;
  return value !== null && Number.isInteger(value) && value > 0 ? value : null;
}

/** The result of one calculation: create it empty, call `calculation` once, read the fields. */
export class GoodsCouponPrice {
  /** The price before coupons. */
  price = 0;
  /** The coupons offered, sorted in place by the calculation (highest value first). */
  couponList: GoodsCoupon[] = [];
  /** One new entry per coupon kind looked at: its value and the number spent (possibly 0). */
  usedCouponList: GoodsCoupon[] = [];
  /** The total value of the coupons spent. */
  deductPrice = 0;
  /** What is left to pay: `price` − `deductPrice`. */
  payPrice = 0;

  /**
   * Spends the coupons from the highest value down. The walk stops at the
   * first coupon worth more than what is left, so no smaller coupon after it
   * is used either. A coupon without a value above 0 cannot be divided by:
   * it is sorted last and never looked at.
   */
  calculation(price: number, coupons: GoodsCoupon[]): void {
    this.deductPrice = 0;
    this.price = price;
    this.couponList = coupons;
    // Stable, highest value first; an unusable coupon ranks as 0, below every usable one.
    this.couponList.sort((a, b) => (usableValue(b) ?? 0) - (usableValue(a) ?? 0));
    this.usedCouponList = [];
    for (const coupon of this.couponList) {
      const value = usableValue(coupon);
      if (value === null) break;
      const left = this.price - this.deductPrice;
      if (left - value < 0) break;
      const held = Math.max(0, coupon.couponOverage ?? 0);
      const count = Math.min(Math.trunc(left / value), held);
      this.deductPrice += count * value;
      this.usedCouponList.push(new GoodsCoupon(value, count));
    }
    this.payPrice = this.price - this.deductPrice;
  }
}
