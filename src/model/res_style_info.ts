/** A style or activity of the catalogue: id, name and picture URL. */
import type { JsonMap } from '../util/json_helper';
import { asInt, asString } from './json_strict';

export class ResStyleInfo {
  id: number | null = null;
  name: string | null = null;
  spaceThumbnail: string | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): ResStyleInfo {
    const r = new ResStyleInfo();
    if (json == null) return r;
    r.id = asInt(json['id'], 'id');
    r.name = asString(json['name'], 'name');
    r.spaceThumbnail = asString(json['spaceThumbnail'], 'spaceThumbnail');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, spaceThumbnail: this.spaceThumbnail };
  }
}
