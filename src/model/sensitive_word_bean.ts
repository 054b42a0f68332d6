/**
 * The word list of the sensitive-word check: the words to filter and the
 * risk words with the tip to show when a message contains one of them.
 */
import type { JsonMap } from '../util/json_helper';
import { DiskBean } from './disk_bean';
import { asListOf, asString, readObjectList } from './json_strict';

export class SensitiveWordBean {
  sensitive: string[] | null = null;
  disk: DiskBean[] | null = null;

  /** A null map gives an empty list. */
  static fromJson(json: JsonMap | null | undefined): SensitiveWordBean {
    const r = new SensitiveWordBean();
    if (json == null) return r;
    r.sensitive = asListOf(json['sensitive'], asString, 'sensitive');
    r.disk = readObjectList(json['disk'], 'disk', DiskBean.fromJson);
    return r;
  }

  /** Each key only when set; every tip with its words. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.sensitive !== null) out['sensitive'] = [...this.sensitive];
    if (this.disk !== null) out['disk'] = this.disk.map((d) => d.toJson());
    return out;
  }
}
