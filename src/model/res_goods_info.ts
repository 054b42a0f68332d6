/** The sale information of a catalogue item: the goods to buy, whether the user owns them, and their prices. */
import type { JsonMap } from '../util/json_helper';
import { ResPrice } from './res_price';
import { orDefault, Strict } from './record_fields';
import { readerOf, readRecordOf } from './record_class';

const RES_GOODS_INFO_FIELDS = {
  goodsId: Strict.int,
  goodsName: Strict.string,
  /** 1 when the user owns the goods. */
  isBuy: orDefault<number | null>(Strict.int, 0),
  /** Putting a user's own design on sale resets it to 0. */
  unlockMode: orDefault<number | null>(Strict.int, 0),
  prices: Strict.recordList(readerOf(ResPrice)),
};

export class ResGoodsInfo extends readRecordOf(RES_GOODS_INFO_FIELDS) {
  /** The goods for analytics: id, "-", name, "-" and the first price's analytics text. */
  getStatisticInfo(): string {
    const first = this.prices !== null && this.prices.length > 0 ? this.prices[0] : null;
    return `${this.goodsId}-${this.goodsName}-${first == null ? '' : first.getStatisticPrice()}`;
  }

  /** No catalogue goods are adverts. */
  isAdType(): boolean {
    return false;
  }

  /** "prices" only when there is a list. */
  toJson(): JsonMap {
    const out: JsonMap = { goodsId: this.goodsId, goodsName: this.goodsName, isBuy: this.isBuy };
    if (this.prices !== null) out['prices'] = this.prices.map((p) => p.toJson());
    out['unlockMode'] = this.unlockMode;
    return out;
  }
}
