/**
 * The older form of the new-goods markers: one entry per goods type in a
 * field of its own. It is read once at start-up and converted into the
 * newer record's map of goods type keys.
 */
import type { JsonMap } from '../util/json_helper';
import { asBool } from './json_strict';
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

export class HomeNewGoodsInfo {
  face: _NewGoodsInfo | null = null;
  makeup: _NewGoodsInfo | null = null;
  cloth: _NewGoodsInfo | null = null;
  thirdCloth: _NewGoodsInfo | null = null;
  thirdCloth2: _NewGoodsInfo | null = null;
  room: _NewGoodsInfo | null = null;
  danceMusic: _NewGoodsInfo | null = null;
  danceBg: _NewGoodsInfo | null = null;
  dancePose: _NewGoodsInfo | null = null;
  clickClothes: boolean | null = null;

  /**
   * Each of the nine members must be an object (null or absent gives an
   * empty field) and "clickClothes" a flag; any other JSON kind throws a
   * `TypeError`.
   */
  static fromJson(json: JsonMap): HomeNewGoodsInfo {
    const r = new HomeNewGoodsInfo();
    for (const [field] of FIELDS) r[field] = readNewGoodsEntry(json[field], field);
    r.clickClothes = asBool(json['clickClothes'], 'clickClothes');
    return r;
  }

  /** The nine members (an entry object, or null for an empty field) and "clickClothes". */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [field] of FIELDS) json[field] = this.entry(field)?.toJson() ?? null;
    json['clickClothes'] = this.clickClothes;
    return json;
  }

  /** A new map with all nine goods type keys in the table's order, empty fields as empty (null) entries. */
  convertNewGoodsInfoMap(): Map<string, _NewGoodsInfo | null> {
    return new Map(FIELDS.map(([field, key]) => [key, this.entry(field)]));
  }

  private entry(field: Field): _NewGoodsInfo | null {
    return this[field];
  }
}
