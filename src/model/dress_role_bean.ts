/** A featured role sold together with a catalogue item (the item's "role"). */
import type { JsonMap } from '../util/json_helper';
import { BuyPopWindowImage } from './buy_pop_window_image';
import { asInt, asString, readObject } from './json_strict';

export class DressRoleBean {
  id: number | null = null;
  /** Picture URL. */
  thumbnail: string | null = null;
  /** 1 gold coins, 2 diamonds. */
  currency: number | null = null;
  price: number | null = null;
  /** 1 when bought. */
  isBuy: number | null = null;
  /** The goods id to buy. */
  gid: number | null = null;
  name: string | null = null;
  buyPopWindowImage: BuyPopWindowImage | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): DressRoleBean {
    const r = new DressRoleBean();
    if (json == null) return r;
    r.id = asInt(json['id'], 'id');
    r.thumbnail = asString(json['thumbnail'], 'thumbnail');
    r.currency = asInt(json['currency'], 'currency');
    r.price = asInt(json['price'], 'price');
    r.isBuy = asInt(json['isBuy'], 'isBuy');
    r.gid = asInt(json['gid'], 'gid');
    r.name = asString(json['name'], 'name');
    r.buyPopWindowImage = readObject(json['buyPopWindowImage'], 'buyPopWindowImage', BuyPopWindowImage.fromJson);
    return r;
  }

  /** "buyPopWindowImage" only when there is one. */
  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      thumbnail: this.thumbnail,
      currency: this.currency,
      price: this.price,
      isBuy: this.isBuy,
      gid: this.gid,
      name: this.name,
    };
    if (this.buyPopWindowImage !== null) out['buyPopWindowImage'] = this.buyPopWindowImage.toJson();
    return out;
  }
}
