/** The goods of a gift, with their prices. */
import type { JsonMap } from '../util/json_helper';
import { CommonResPrice } from './common_res_price';
import { asInt, asString, readObjectList } from './json_strict';

/**
 * The analytics text of a price in both currencies: diamonds followed by
 * "钻石", gold followed by "金币", both joined by "-" (diamonds first); an
 * amount below 1 is left out, and both below 1 give the empty text.
 */
export function getStatisticsPrice(diamond: number, gold: number): string {
  const parts: string[] = [];
  if (diamond >= 1) parts.push(`${diamond}钻石`);
  if (gold >= 1) parts.push(`${gold}金币`);
  return parts.join('-');
}

export class CommonGoodsInfo {
  goodsId: number | null = null;
  goodsName: string | null = null;
  isBuy: number | null = 0;
  prices: CommonResPrice[] | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): CommonGoodsInfo {
    const r = new CommonGoodsInfo();
    if (json == null) return r;
    r.goodsId = asInt(json['goodsId'], 'goodsId');
    r.goodsName = asString(json['goodsName'], 'goodsName');
    r.isBuy = asInt(json['isBuy'], 'isBuy') ?? 0;
    r.prices = readObjectList(json['prices'], 'prices', CommonResPrice.fromJson);
    return r;
  }

  /** "prices" only when there is a list. */
  toJson(): JsonMap {
    const out: JsonMap = { goodsId: this.goodsId, goodsName: this.goodsName, isBuy: this.isBuy };
    if (this.prices !== null) out['prices'] = this.prices.map((p) => p.toJson());
    return out;
  }
}
