/** A featured role sold together with a catalogue item (the item's "role"). */
import { BuyPopWindowImage } from './buy_pop_window_image';
import { omittedWhenNull, Strict } from './record_fields';
import { readerOf, readJsonRecordOf } from './record_class';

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
  buyPopWindowImage: omittedWhenNull(Strict.record(readerOf(BuyPopWindowImage))),
};

export class DressRoleBean extends readJsonRecordOf(DRESS_ROLE_BEAN_FIELDS) {}
