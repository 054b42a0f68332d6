/**
 * The clothing gifts: one giveable item (a clothing item, a suit, a space or
 * a role) and the tabs of the clothing-gift page. Both write their JSON
 * back, so a gift can travel as text in a route parameter.
 */
import { Paginate } from '../../../http/api_result';
import { CommonGoodsInfo } from '../../../model/common_goods_info';
import { omittedWhenNull, orDefault, Strict } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf } from '../../../model/record_class';

/** The kinds of gift (`presentType`). */
export const PresentType = {
  popular: 1,
  clothing: 2,
  suit: 3,
  space: 4,
  role: 5,
} as const;

const CLOTHING_GIFT_BEAN_FIELDS = {
  type: Strict.int,
  subtype: Strict.int,
  thumbnail: Strict.string,
  materialId: Strict.int,
  /** 0 when the server sends none. */
  firstListedTime: orDefault(Strict.int, 0),
  presentId: Strict.int,
  presentType: Strict.int,
  name: Strict.string,
  /** Written only when present. */
  goodsInfo: omittedWhenNull(Strict.record(readerOf(CommonGoodsInfo))),
};

export class ClothingGiftBean extends readJsonRecordOf(CLOTHING_GIFT_BEAN_FIELDS) {
  /** The first price (currency 1 gold, 2 diamonds), or null when none is known. */
  get firstPrice(): { currency: number | null; price: number | null } | null {
    const p = this.goodsInfo?.prices?.[0];
    return p === undefined ? null : { currency: p.currency, price: p.price };
  }
}

const CLOTHING_GIFT_SECONDARY_BEAN_FIELDS = {
  type: Strict.int,
  subtype: Strict.int,
  onIcon: Strict.string,
  ofIcon: Strict.string,
  name: Strict.string,
  /** The gifts and the paging are written only when present. */
  list: omittedWhenNull(Strict.recordList(readerOf(ClothingGiftBean))),
  hasNew: Strict.int,
  paginate: omittedWhenNull(Strict.record(Paginate.fromJson)),
};

/** One tab of the clothing-gift page with the first page of its gifts. */
export class ClothingGiftSecondaryBean extends readJsonRecordOf(CLOTHING_GIFT_SECONDARY_BEAN_FIELDS) {}
