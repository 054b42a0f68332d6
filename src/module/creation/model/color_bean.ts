/** One colour of the colour scheme. */
import type { JsonMap } from '../../../util/json_helper';
import { asInt, asString } from '../../../model/json_strict';

export class ColorBean {
  id: number | null = null;
  /** The colour in hexadecimal. */
  value: string | null = null;
  type: number | null = null;

  static fromJson(json: JsonMap | null | undefined): ColorBean {
    const r = new ColorBean();
    if (json == null) return r;
    r.id = asInt(json['id'], 'id');
    r.value = asString(json['value'], 'value');
    r.type = asInt(json['type'], 'type');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, value: this.value, type: this.type };
  }
}
