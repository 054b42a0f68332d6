/** One model category of a catalogue tab. */
import type { JsonMap } from '../../../util/json_helper';
import { asInt, asString } from '../../../model/json_strict';

export class UgcCategory {
  name: string | null = null;
  id = 0;

  static fromJson(json: JsonMap | null | undefined): UgcCategory {
    const r = new UgcCategory();
    if (json == null) return r;
    r.name = asString(json['name'], 'name');
    r.id = asInt(json['id'], 'id') ?? 0;
    return r;
  }
}
