/** One word of a sticker search history. */
import type { JsonMap } from '../../util/json_helper';
import { asInt, asMap, asString } from '../json_strict';

export class StickerKeyword {
  /** The word's id; -1 when the stored word has none. */
  id = -1;
  name: string | null = null;

  constructor(id = -1, name: string | null = null) {
    this.id = id;
    this.name = name;
  }

  /**
   * "id" an integer (-1 when missing), "name" a text; no map at all gives the
   * empty keyword. Another JSON kind, or a value that is no object, throws a
   * `TypeError`.
   */
  static fromJson(json: unknown): StickerKeyword {
    const map = asMap(json, 'keyword');
    if (map === null) return new StickerKeyword();
    return new StickerKeyword(asInt(map['id'], 'id') ?? -1, asString(map['name'], 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
