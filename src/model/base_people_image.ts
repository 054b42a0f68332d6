/**
 * The base of every record that carries an avatar: `image`, the avatar's
 * look as the JSON text of a `PeopleBean` (its "faceConfig" in the cipher
 * plug-in's encoded form), and `notExist`, the ids (`rid`) of resources the
 * server no longer has. The 3D people helper rebuilds the look from `image`
 * and puts every part that wears one of those resources back to its default.
 *
 * Subclasses read these two keys first (`readPeopleImage`) and start their
 * JSON from `toJson()` of this class.
 */
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { asString } from './json_strict';

/** The whole number a list element spells (a number or numeric text); anything else fails the read. */
function notExistId(element: unknown, index: number): number {
  const id = typeof element === 'number' || typeof element === 'string' ? JsonHelper.getInt({ v: element }, 'v') : null;
  if (id === null) throw new TypeError(`Expected a whole number under "notExist[${index}]", got ${JSON.stringify(element)}`);
  return id;
}

export class BasePeopleImage {
  /** The look as `PeopleBean` JSON text. */
  image: string | null = null;
  /** Ids of resources the server no longer has. */
  notExist: number[] | null = null;

  /** A record holding only the two keys; a null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): BasePeopleImage {
    const r = new BasePeopleImage();
    r.readPeopleImage(json);
    return r;
  }

  /**
   * Reads "image" (a text, only when the key is present) and "notExist"
   * (when present and its text form is not empty: every element a number
   * or numeric text) into this record. Nothing for a null map.
   */
  readPeopleImage(json: JsonMap | null | undefined): void {
    if (json == null) return;
    if (Object.prototype.hasOwnProperty.call(json, 'image')) this.image = asString(json['image'], 'image');
    if (Object.prototype.hasOwnProperty.call(json, 'notExist')) {
      const v = json['notExist'];
      if (v == null || v === '') return;
      if (!Array.isArray(v)) throw new TypeError(`Expected a list under "notExist", got ${JSON.stringify(v)}`);
      this.notExist = v.map(notExistId);
    }
  }

  /** "notExist" (a copy of the list, or null), then "image". */
  toJson(): JsonMap {
    return { notExist: this.notExist === null ? null : [...this.notExist], image: this.image };
  }
}
