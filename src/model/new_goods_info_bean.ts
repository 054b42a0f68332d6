/**
 * The new-goods markers as the preferences store keeps them: per goods type
 * key, whether the home shows a dot, the listing time seen so far and the
 * resource types and tab keys that hold new goods.
 *
 * `_NewGoodsInfo` (one goods type's entry) lives here with the record it
 * belongs to; the story features have a record of their own named
 * `NewGoodsInfo`, which this is not.
 */
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { orderedEntries, withKeyOrder } from '../util/ordered_json';
import { asInt, asListOf, asMap, asString } from './json_strict';
import { fieldsJson, Lenient, orDefault, readFields, type FieldKind, type RecordFields } from './record_fields';

/**
 * A list whose elements are each read by a strict value reader, a new empty
 * list where the key is missing or null; written as a copy.
 */
function listOrEmpty<E>(element: (value: unknown, name?: string) => E | null): FieldKind<E[] | null> {
  return {
    read: (json, key) => asListOf(json[key], element, key) ?? [],
    write: (list) => (list === null ? null : [...list]),
  };
}

/** One goods type's markers in wire order. */
const NEW_GOODS_ENTRY_FIELDS: RecordFields<_NewGoodsInfo> = {
  hasNew: orDefault(Lenient.bool, false),
  newestTime: Lenient.int,
  resTypes: listOrEmpty(asInt),
  resKeys: listOrEmpty(asString),
};

/** The markers of one goods type. */
export class _NewGoodsInfo {
  /** The home dot of the type; an empty field reads as false. */
  hasNew: boolean | null = null;
  /** Seconds since the epoch: the listing time up to which the user has seen the type's goods; empty reads as 0. */
  newestTime: number | null = null;
  /** Resource types that hold new goods, without duplicates. */
  resTypes: number[] | null = null;
  /** Tab keys that hold new goods, without duplicates. */
  resKeys: string[] | null = null;

  /** An entry with no new goods: false, 0 and two new empty lists. */
  static none(): _NewGoodsInfo {
    const r = new _NewGoodsInfo();
    r.hasNew = false;
    r.newestTime = 0;
    r.resTypes = [];
    r.resKeys = [];
    return r;
  }

  /**
   * Null for an absent object. "hasNew" and "newestTime" are read leniently
   * (the text "true"; the integer that the value's text spells); "resTypes"
   * and "resKeys" strictly: when present each must be a list of integers, or
   * of texts, else a `TypeError` is thrown. An absent list stays empty.
   */
  static fromJson(json: JsonMap | null | undefined): _NewGoodsInfo | null {
    return json == null ? null : readFields(new _NewGoodsInfo(), json, NEW_GOODS_ENTRY_FIELDS);
  }

  /** Every member present, empty fields as null. */
  toJson(): JsonMap {
    return fieldsJson(this, NEW_GOODS_ENTRY_FIELDS);
  }
}

/** Reads one entry of a map of entries: an object, or null for an empty entry; anything else throws. */
export function readNewGoodsEntry(value: unknown, name: string): _NewGoodsInfo | null {
  return _NewGoodsInfo.fromJson(asMap(value, name));
}

/** The whole marker state. */
export class NewGoodsInfoBean {
  /** Goods type key to its entry (an entry may be empty, null); null when the record has no map. */
  newGoodsInfoMap: Map<string, _NewGoodsInfo | null> | null = null;
  /** Set once the user has opened the clothes entry of the home page. */
  clickClothes: boolean | null = null;

  /**
   * Null for an absent object. "newGoodsInfoMap", when present, must be an
   * object whose values are objects or null, else a `TypeError` is thrown;
   * "clickClothes" is read leniently (a flag, or the text "true"). The
   * entries keep the order of the map's members (see `ordered_json`).
   */
  static fromJson(json: JsonMap | null | undefined): NewGoodsInfoBean | null {
    if (json == null) return null;
    const r = new NewGoodsInfoBean();
    const map = asMap(json['newGoodsInfoMap'], 'newGoodsInfoMap');
    if (map !== null) {
      r.newGoodsInfoMap = new Map();
      for (const [key, value] of orderedEntries(map)) {
        r.newGoodsInfoMap.set(key, readNewGoodsEntry(value, `newGoodsInfoMap.${key}`));
      }
    }
    r.clickClothes = JsonHelper.getBool(json, 'clickClothes') ?? false;
    return r;
  }

  /**
   * {"newGoodsInfoMap": {key: entry, or null for an empty entry} or null,
   * "clickClothes": flag}; the map's members carry the entries' order for
   * `encodeOrderedJson`.
   */
  toJson(): JsonMap {
    let map: JsonMap | null = null;
    if (this.newGoodsInfoMap !== null) {
      map = {};
      for (const [key, entry] of this.newGoodsInfoMap) map[key] = entry === null ? null : entry.toJson();
      withKeyOrder(map, this.newGoodsInfoMap.keys());
    }
    return { newGoodsInfoMap: map, clickClothes: this.clickClothes };
  }
}
