/**
 * The older form of the new-goods markers: one entry per goods type in a
 * field of its own. It is read once at start-up and converted into the
 * newer record's map of goods type keys.
 */
import { Strict, type FieldKind } from './record_fields';
import { readJsonRecordOf } from './record_class';
import { _NewGoodsInfo, readNewGoodsEntry } from './new_goods_info_bean';

/** The nine fields (JSON members) in their order, with the goods type key each becomes. */
const FIELDS = [
  ['face', '1'],
  ['makeup', '2'],
  ['cloth', '3'],
  ['thirdCloth', '103'],
  ['thirdCloth2', '1003'],
  ['room', '4'],
  ['danceMusic', '5'],
  ['danceBg', '6'],
  ['dancePose', '7'],
] as const;

type Field = (typeof FIELDS)[number][0];

/** A goods type's entry: an object (null or absent gives an empty field), written as an entry object or null. */
const entry: FieldKind<_NewGoodsInfo | null> = {
  read: (json, key) => readNewGoodsEntry(json[key], key),
  write: (value) => value?.toJson() ?? null,
};

/** The nine members, then "clickClothes", a flag; any other JSON kind throws a `TypeError`. */
const HOME_NEW_GOODS_INFO_FIELDS = {
  ...(Object.fromEntries(FIELDS.map(([field]) => [field, entry])) as Record<Field, typeof entry>),
  clickClothes: Strict.bool,
};

export class HomeNewGoodsInfo extends readJsonRecordOf(HOME_NEW_GOODS_INFO_FIELDS) {
  /** A new map with all nine goods type keys in the table's order, empty fields as empty (null) entries. */
  convertNewGoodsInfoMap(): Map<string, _NewGoodsInfo | null> {
    return new Map(FIELDS.map(([field, key]) => [key, this.entry(field)]));
  }

  private entry(field: Field): _NewGoodsInfo | null {
    return this[field];
  }
}
