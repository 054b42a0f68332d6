/** A role sold in the store: what buying it costs and the pictures its buy window shows. */
import type { JsonMap } from '../util/json_helper';
import type { BuyPopWindowImage } from './buy_pop_window_image';
import { DressRoleBean } from './dress_role_bean';

export class StoreRoleBean {
  id: number | null = null;
  /** Picture URL. */
  image: string | null = null;
  /** 1 gold coins, 2 diamonds. */
  currency: number | null = null;
  price: number | null = null;
  /** 0 when not bought. */
  isBuy: number | null = null;
  /** The goods id to buy. */
  gid: number | null = null;
  name: string | null = null;
  buyPopWindowImage: BuyPopWindowImage | null = null;

  /** A role of a store answer: read as a catalogue item's role, its picture coming under "thumbnail". Values of the wrong JSON kind fail. */
  static fromJson(json: JsonMap | null | undefined): StoreRoleBean {
    return StoreRoleBean.fromDressRoleBean(DressRoleBean.fromJson(json));
  }

  /** The picture of the role's buy dialog: the buy window's picture when it has one, else the role's. */
  getBuyDialogThumbnail(): string | null {
    const source = this.buyPopWindowImage?.source;
    return source != null && source !== '' ? source : this.image;
  }

  /** The store role of a catalogue item's role. */
  static fromDressRoleBean(role: DressRoleBean): StoreRoleBean {
    const r = new StoreRoleBean();
    r.id = role.id;
    r.image = role.thumbnail;
    r.currency = role.currency;
    r.price = role.price;
    r.isBuy = role.isBuy;
    r.gid = role.gid;
    r.name = role.name;
    r.buyPopWindowImage = role.buyPopWindowImage;
    return r;
  }
}
