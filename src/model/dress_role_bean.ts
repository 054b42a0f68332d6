/** A featured role sold together with a catalogue item (the item's "role"). */
import type { JsonMap } from '../util/json_helper';
import { BuyPopWindowImage } from './buy_pop_window_image';
import { fieldsJson, omittedWhenNull, readFields, type RecordFields, Strict } from './record_fields';

const DRESS_ROLE_BEAN_FIELDS: RecordFields<DressRoleBean> = {
  id: Strict.int,
  thumbnail: Strict.string,
  currency: Strict.int,
  price: Strict.int,
  isBuy: Strict.int,
  gid: Strict.int,
  name: Strict.string,
  buyPopWindowImage: omittedWhenNull(Strict.record(BuyPopWindowImage.fromJson)),
};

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
    return readFields(new DressRoleBean(), json, DRESS_ROLE_BEAN_FIELDS);
  }

  /** "buyPopWindowImage" only when there is one. */
  toJson(): JsonMap {
    return fieldsJson(this, DRESS_ROLE_BEAN_FIELDS);
  }
}
