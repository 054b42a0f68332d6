/** A label of a garment. */
import type { JsonMap } from '../util/json_helper';
import { asInt, asString } from './json_strict';

export class ClothesLabel {
  id: number | null = null;
  type: number | null = null;
  name: string | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): ClothesLabel {
    const r = new ClothesLabel();
    if (json == null) return r;
    r.id = asInt(json['id'], 'id');
    r.type = asInt(json['type'], 'type');
    r.name = asString(json['name'], 'name');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, type: this.type, name: this.name };
  }
}
