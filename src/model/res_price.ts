/** One price of a catalogue item's goods, in one currency (1 gold coins, 2 diamonds). */
import { orDefault, Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

/** What the first price is read from: a catalogue item (`CombinationResBean`) with its goods information. */
export interface PricedItem {
  readonly goodsInfo: { readonly prices: readonly ResPrice[] | null } | null;
}

const RES_PRICE_FIELDS = {
  currency: Strict.int,
  price: orDefault<number | null>(Strict.int, 0),
  /** The price before a discount. */
  originPrice: orDefault<number | null>(Strict.int, 0),
  /** 1 shows the discount badge. */
  isDiscount: orDefault<number | null>(Strict.int, 0),
};

/** The amounts and the discount flag are 0 when missing. */
export class ResPrice extends readJsonRecordOf(RES_PRICE_FIELDS) {
  /** The first price of an item's goods; null without an item, goods information or prices. */
  static fromCombinationResBean(item: PricedItem | null | undefined): ResPrice | null {
    const prices = item?.goodsInfo?.prices;
    return prices == null || prices.length === 0 ? null : prices[0];
  }

  /** The price for analytics: followed by "金币" for gold coins, "钻石" for diamonds, else the empty text. */
  getStatisticPrice(): string {
    if (this.currency === 1) return `${this.price}金币`;
    if (this.currency === 2) return `${this.price}钻石`;
    return '';
  }
}
