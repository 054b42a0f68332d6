/**
 * The body model of a proportions item (resource type 60). When the item is
 * applied, its scales become the look's head and body proportions and its
 * type the look's `proportionsType`.
 */
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { asInt } from './json_strict';

export class PersonModel {
  headScale: number | null = null;
  bodyScale: number | null = null;
  /**
   * The default body model. The server sends the number 1, the record writes
   * a boolean; both read as true, so that an item written to JSON (as it
   * travels between pages) reads back with the same flag.
   */
  isDefault: boolean | null = null;
  type: number | null = null;

  /** Scales 1.0 and type 4 when missing; a null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): PersonModel {
    const r = new PersonModel();
    if (json == null) return r;
    r.headScale = JsonHelper.getDouble(json, 'headScale') ?? 1.0;
    r.bodyScale = JsonHelper.getDouble(json, 'bodyScale') ?? 1.0;
    r.isDefault = json['isDefault'] === 1 || json['isDefault'] === true;
    r.type = asInt(json['type'], 'type') ?? 4;
    return r;
  }

  toJson(): JsonMap {
    return { headScale: this.headScale, bodyScale: this.bodyScale, isDefault: this.isDefault, type: this.type };
  }
}
