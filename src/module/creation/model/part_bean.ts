/** A part of a garment model. */
import type { JsonMap } from '../../../util/json_helper';
import { asInt, asString } from '../../../model/json_strict';

export class PartBean {
  id: number | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  relation_id: number | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): PartBean {
    const r = new PartBean();
    if (json == null) return r;
    r.id = asInt(json['id'], 'id');
    r.name = asString(json['name'], 'name');
    r.thumbnail = asString(json['thumbnail'], 'thumbnail');
    r.relation_id = asInt(json['relation_id'], 'relation_id');
    return r;
  }

  /** Each key only when its value is set. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.id !== null) out['id'] = this.id;
    if (this.name !== null) out['name'] = this.name;
    if (this.thumbnail !== null) out['thumbnail'] = this.thumbnail;
    if (this.relation_id !== null) out['relation_id'] = this.relation_id;
    return out;
  }
}
