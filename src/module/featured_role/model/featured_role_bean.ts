/**
 * One featured role as the role detail answers it: the look (`image`,
 * `notExist`) and what owning it costs. Only the fields the rooms read so
 * far are kept.
 */
import { BasePeopleImage } from '../../../model/base_people_image';
import { asDouble, asInt, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

export class FeaturedRoleBean extends BasePeopleImage {
  /** The id "/app/role/role/detail" takes as `roleId`. */
  id: number | null = null;
  /** The goods id that buys the role. */
  goodsId: number | null = null;
  /** Owned: true only when the answer says 1. */
  isBuy = false;
  /** 1 gold coins, 2 diamonds. */
  currency: number | null = null;
  price: number | null = null;
  name: string | null = null;

  /** A null map gives an empty record. */
  static override fromJson(json: JsonMap | null | undefined): FeaturedRoleBean {
    const r = new FeaturedRoleBean();
    if (json == null) return r;
    r.readPeopleImage(json);
    r.id = asInt(json['id'], 'id');
    r.goodsId = asInt(json['goodsId'], 'goodsId');
    r.isBuy = json['isBuy'] === 1;
    r.currency = asInt(json['currency'], 'currency');
    r.price = asDouble(json['price'], 'price');
    r.name = asString(json['name'], 'name');
    return r;
  }
}
