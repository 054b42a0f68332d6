/**
 * A suit, bought as one package: its own price or the prices of its goods,
 * whether the user owns it, and whether it is an official suit. The
 * discounted item of the store's time-limited discount is a suit with the
 * price before the discount and the goods id it is bought under.
 *
 * Values of the wrong JSON kind make `fromJson` fail; the reader handles it
 * as a failed load.
 */
import { CombinationResBean } from './combination_res_bean';
import { asInt } from './json_strict';
import { Pair } from './pair';
import type { JsonMap } from '../util/json_helper';
import { Strict } from './record_fields';
import { recordOf } from './record_class';

/** Currency codes of every price. */
export const GOLD_CURRENCY = 1;
export const DIAMOND_CURRENCY = 2;

const SUIT_BEAN_FIELDS = {
  pid: Strict.int,
  name: Strict.string,
  thumbnail: Strict.string,
  /** 1 when the user owns the suit. */
  hasOwn: Strict.int,
  /** 1 for an official suit. */
  isOfficial: Strict.int,
  goods: Strict.recordList(CombinationResBean.fromJson),
  spaceThumbnail: Strict.string,
  /** The suit's own price, when the server sets one. */
  price: Strict.int,
  /** Currency of `price`: 1 gold coins, 2 diamonds. */
  currency: Strict.int,
};

export class SuitBean extends recordOf(SUIT_BEAN_FIELDS) {
  private computedTotal: Pair<number, number> | null = null;

  /** An empty suit for no map. */
  static fromJson(json: JsonMap | null | undefined): SuitBean {
    return new SuitBean(json);
  }

  /**
   * What the suit costs: gold coins first, diamonds second. The suit's own
   * price decides when it has one; otherwise the first price of every sold
   * item the user does not own yet. Computed on the first read and kept:
   * later reads give the same pair whatever has changed since.
   */
  get totalPrice(): Pair<number, number> {
    this.computedTotal ??= this.computeTotal();
    return this.computedTotal;
  }

  private computeTotal(): Pair<number, number> {
    let gold = 0;
    let diamond = 0;
    if (this.price !== null && this.currency !== null) {
      if (this.currency === GOLD_CURRENCY) gold = this.price;
      else if (this.currency === DIAMOND_CURRENCY) diamond = this.price;
      return new Pair(gold, diamond);
    }
    for (const item of this.goods ?? []) {
      const info = item.goodsInfo;
      if (item.isGoods !== 1 || info === null || info.isBuy === 1) continue;
      const first = info.prices?.[0];
      if (first == null) continue;
      if (first.currency === GOLD_CURRENCY) gold += first.price ?? 0;
      else if (first.currency === DIAMOND_CURRENCY) diamond += first.price ?? 0;
    }
    return new Pair(gold, diamond);
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      pid: this.pid,
      name: this.name,
      thumbnail: this.thumbnail,
      hasOwn: this.hasOwn,
      isOfficial: this.isOfficial,
      spaceThumbnail: this.spaceThumbnail,
      price: this.price,
      currency: this.currency,
    };
    if (this.goods !== null) out['goods'] = this.goods.map((e) => e.toJson());
    return out;
  }
}

/** An item of the time-limited discount: a suit with the price before the discount and the goods id it is bought under. */
export class DiscountItemBean extends SuitBean {
  /** The price before the discount. */
  originPrice: number | null = null;
  /** The goods id under which the item is bought. */
  gid: number | null = null;

  static override fromJson(json: JsonMap | null | undefined): DiscountItemBean {
    const r = new DiscountItemBean(json);
    if (json == null) return r;
    r.originPrice = asInt(json['originPrice'], 'originPrice');
    r.gid = asInt(json['gid'], 'gid');
    return r;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), originPrice: this.originPrice, gid: this.gid };
  }
}
