/**
 * The clothing gifts: one giveable item (a clothing item, a suit, a space or
 * a role) and the tabs of the clothing-gift page. Both write their JSON
 * back, so a gift can travel as text in a route parameter.
 */
import { Paginate } from '../../../http/api_result';
import { CommonGoodsInfo } from '../../../model/common_goods_info';
import { asInt, asListOf, asMap, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

/** The kinds of gift (`presentType`). */
export const PresentType = {
  popular: 1,
  clothing: 2,
  suit: 3,
  space: 4,
  role: 5,
} as const;

export class ClothingGiftBean {
  type: number | null = null;
  subtype: number | null = null;
  materialId: number | null = null;
  thumbnail: string | null = null;
  /** 0 when the server sends none. */
  firstListedTime = 0;
  presentId: number | null = null;
  presentType: number | null = null;
  name: string | null = null;
  goodsInfo: CommonGoodsInfo | null = null;

  static fromJson(json: JsonMap): ClothingGiftBean {
    const b = new ClothingGiftBean();
    b.type = asInt(json['type'], 'type');
    b.subtype = asInt(json['subtype'], 'subtype');
    b.materialId = asInt(json['materialId'], 'materialId');
    b.thumbnail = asString(json['thumbnail'], 'thumbnail');
    b.firstListedTime = asInt(json['firstListedTime'], 'firstListedTime') ?? 0;
    b.presentId = asInt(json['presentId'], 'presentId');
    b.presentType = asInt(json['presentType'], 'presentType');
    b.name = asString(json['name'], 'name');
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

/** One tab of the clothing-gift page with the first page of its gifts. */
export class ClothingGiftSecondaryBean {
  type: number | null = null;
  subtype: number | null = null;
  onIcon: string | null = null;
  ofIcon: string | null = null;
  name: string | null = null;
  list: ClothingGiftBean[] | null = null;
  hasNew: number | null = null;
  paginate: Paginate | null = null;

  static fromJson(json: JsonMap): ClothingGiftSecondaryBean {
    const b = new ClothingGiftSecondaryBean();
    b.type = asInt(json['type'], 'type');
    b.subtype = asInt(json['subtype'], 'subtype');
    b.onIcon = asString(json['onIcon'], 'onIcon');
    b.ofIcon = asString(json['ofIcon'], 'ofIcon');
    b.name = asString(json['name'], 'name');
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
