/** The goods of a gift, with their prices. */
import { CommonResPrice } from './common_res_price';
import { omittedWhenNull, orDefault, Strict } from './record_fields';
import { readerOf, readJsonRecordOf } from './record_class';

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

const COMMON_GOODS_INFO_FIELDS = {
  goodsId: Strict.int,
  goodsName: Strict.string,
  isBuy: orDefault<number | null>(Strict.int, 0),
  prices: omittedWhenNull(Strict.recordList(readerOf(CommonResPrice))),
};

export class CommonGoodsInfo extends readJsonRecordOf(COMMON_GOODS_INFO_FIELDS) {}
