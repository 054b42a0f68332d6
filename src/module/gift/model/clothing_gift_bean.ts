/**
 * The clothing gifts: one giveable item (a clothing item, a suit, a space or
 * a role) and the tabs of the clothing-gift page. Both write their JSON
 * back, so a gift can travel as text in a route parameter.
 */
import { Paginate } from '../../../http/api_result';
import { CommonGoodsInfo } from '../../../model/common_goods_info';
import { asInt, asListOf, asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { orDefault, Strict } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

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
  materialId: Strict.int,
  thumbnail: Strict.string,
  /** 0 when the server sends none. */
  firstListedTime: orDefault(Strict.int, 0),
  presentId: Strict.int,
  presentType: Strict.int,
  name: Strict.string,
};

export class ClothingGiftBean extends recordOf(CLOTHING_GIFT_BEAN_FIELDS) {
  goodsInfo: CommonGoodsInfo | null = null;

  static fromJson(json: JsonMap): ClothingGiftBean {
    const b = new ClothingGiftBean(json);
    const goods = asMap(json['goodsInfo'], 'goodsInfo');
    b.goodsInfo = goods === null ? null : CommonGoodsInfo.fromJson(goods);
    return b;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      type: this.type,
      subtype: this.subtype,
      thumbnail: this.thumbnail,
      materialId: this.materialId,
      firstListedTime: this.firstListedTime,
      presentId: this.presentId,
      presentType: this.presentType,
      name: this.name,
    };
    if (this.goodsInfo !== null) out['goodsInfo'] = this.goodsInfo.toJson();
    return out;
  }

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
};

/** One tab of the clothing-gift page with the first page of its gifts. */
export class ClothingGiftSecondaryBean extends recordOf(CLOTHING_GIFT_SECONDARY_BEAN_FIELDS) {
  list: ClothingGiftBean[] | null = null;
  hasNew: number | null = null;
  paginate: Paginate | null = null;

  static fromJson(json: JsonMap): ClothingGiftSecondaryBean {
    const b = new ClothingGiftSecondaryBean(json);
    if ('list' in json) b.list = asListOf(json['list'], asMap, 'list')?.map((e) => ClothingGiftBean.fromJson(e)) ?? null;
    b.hasNew = asInt(json['hasNew'], 'hasNew');
    const paginate = asMap(json['paginate'], 'paginate');
    b.paginate = paginate === null ? null : Paginate.fromJson(paginate);
    return b;
  }

  toJson(): JsonMap {
    const out: JsonMap = { type: this.type, subtype: this.subtype, onIcon: this.onIcon, ofIcon: this.ofIcon, name: this.name };
    if (this.list !== null) out['list'] = this.list.map((g) => g.toJson());
    out['hasNew'] = this.hasNew;
    if (this.paginate !== null) out['paginate'] = this.paginate.toJson();
    return out;
  }
}
