/** The material pack of a garment model: its download address and md5. */
import type { JsonMap } from '../../../util/json_helper';
import { asString } from '../../../model/json_strict';

export class MaterialBean {
  source: string | null = null;
  md5: string | null = null;

  static fromJson(json: JsonMap | null | undefined): MaterialBean {
    const r = new MaterialBean();
    if (json == null) return r;
    r.source = asString(json['source'], 'source');
    r.md5 = asString(json['md5'], 'md5');
    return r;
  }

  toJson(): JsonMap {
    return { source: this.source, md5: this.md5 };
  }
}
