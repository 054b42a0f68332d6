/**
 * The head and body proportions of a look, with the record of which
 * catalogue item set them and which part types the worn resources hide.
 */
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { initially, Lenient, orDefault, readFields, Strict } from './record_fields';
import { recordOf } from './record_class';

/** The whole number a text spells, or null. */
function wholeNumberOf(text: string): number | null {
  return JsonHelper.getInt({ v: text }, 'v');
}

/**
 * Reads "hiddenPartsMap": each key and each list element turned to text and
 * parsed as a whole number (an element that does not parse becomes null).
 * Any other failure (a key that is no number, a value that is no list)
 * gives an empty map, so the rest of the look stands.
 */
function readHiddenPartsMap(value: unknown): Map<number, (number | null)[]> {
  const map = new Map<number, (number | null)[]>();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return map;
  for (const [key, list] of Object.entries(value as JsonMap)) {
    const type = wholeNumberOf(key);
    if (type === null || !Array.isArray(list)) return new Map();
    map.set(
      type,
      list.map((e) => (e == null ? null : wholeNumberOf(JsonHelper.getString({ v: e }, 'v') ?? ''))),
    );
  }
  return map;
}

const PEOPLE_PROPORTIONS_FIELDS = {
  /** Head scale. */
  headProportions: initially(Lenient.double, 1.0),
  /** Body scale. */
  bodyProportions: initially(Lenient.double, 1.0),
  /** 60, the proportions resource type. */
  typeId: initially(Strict.int, 60),
  /** The `rid` of the proportions resource file. */
  resId: Strict.int,
  /** The person-model type of the item that set the proportions. */
  proportionsType: Strict.int,
  /** The resource type of the catalogue item that set the proportions; -1 for the defaults. */
  fromWhichSubType: orDefault<number | null>(Strict.int, -1),
};

export class PeopleProportions extends recordOf(PEOPLE_PROPORTIONS_FIELDS) {
  /**
   * For a part type whose worn resource hides other parts, the part types it
   * hides. A `Map`, so that the entries keep the order in which they were
   * added (a plain object would sort integer keys).
   */
  hiddenPartsMap: Map<number, (number | null)[]> = new Map();

  /** A null map gives a new record. */
  static fromJson(json: JsonMap | null | undefined): PeopleProportions {
    const r = new PeopleProportions();
    if (json == null) return r;
    readFields(r, json, PEOPLE_PROPORTIONS_FIELDS);
    r.hiddenPartsMap = readHiddenPartsMap(json['hiddenPartsMap']);
    return r;
  }

  /** The distinct part types of all hidden lists, in the order met (first occurrence wins). */
  get hiddenParts(): (number | null)[] {
    const seen = new Set<number | null>();
    for (const list of this.hiddenPartsMap.values()) for (const type of list) seen.add(type);
    return [...seen];
  }

  /**
   * "hiddenPartsMap" is written as an object keyed by the decimal text of
   * each part type; "hiddenParts" is derived from it and not read back.
   * Note that a JSON object lists integer-like keys in ascending order, so
   * the written map does not keep the order of `hiddenPartsMap`; the
   * derived "hiddenParts" does.
   */
  toJson(): JsonMap {
    const hidden: JsonMap = {};
    for (const [type, list] of this.hiddenPartsMap) hidden[String(type)] = [...list];
    return {
      typeId: this.typeId,
      resId: this.resId,
      headProportions: this.headProportions,
      bodyProportions: this.bodyProportions,
      proportionsType: this.proportionsType,
      fromWhichSubType: this.fromWhichSubType,
      hiddenPartsMap: hidden,
      hiddenParts: this.hiddenParts,
    };
  }
}
