/** A featured role sold together with a catalogue item (the item's "role"). */
import type { JsonMap } from '../util/json_helper';
import { BuyPopWindowImage } from './buy_pop_window_image';
import { omittedWhenNull, readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const DRESS_ROLE_BEAN_FIELDS = {
  id: Strict.int,
  /** Picture URL. */
  thumbnail: Strict.string,
  /** 1 gold coins, 2 diamonds. */
  currency: Strict.int,
  price: Strict.int,
  /** 1 when bought. */
  isBuy: Strict.int,
  /** The goods id to buy. */
  gid: Strict.int,
  name: Strict.string,
  buyPopWindowImage: omittedWhenNull(Strict.record(BuyPopWindowImage.fromJson)),
};

export class DressRoleBean extends jsonRecordOf(DRESS_ROLE_BEAN_FIELDS) {
  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): DressRoleBean {
    return readFields(new DressRoleBean(), json, DRESS_ROLE_BEAN_FIELDS);
  }
}
