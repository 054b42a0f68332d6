/** The second-level categories of a dressing room or room-decoration page. */
import type { JsonMap } from '../util/json_helper';
import { asInt, asListOf, asMap } from './json_strict';
import { SecondaryResBean } from './secondary_res_bean';

export class SecondaryResListBean {
  version: number | null = null;
  list: SecondaryResBean[] | null = null;
  lastListedTime: number | null = null;

  /** Hands both options to every category it reads. A null map gives an empty record. */
  static fromJson(
    json: JsonMap | null | undefined,
    options: { pagination?: boolean; apiHasAllLevel3?: boolean } = {},
  ): SecondaryResListBean {
    const r = new SecondaryResListBean();
    if (json == null) return r;
    r.version = asInt(json['version'], 'version');
    r.list = asListOf(json['list'], asMap, 'list')?.map((e) => SecondaryResBean.fromJson(e, options)) ?? null;
    r.lastListedTime = asInt(json['lastListedTime'], 'lastListedTime');
    return r;
  }

  /** "list" only when set. */
  toJson(): JsonMap {
    const out: JsonMap = { version: this.version };
    if (this.list !== null) out['list'] = this.list.map((c) => c.toJson());
    out['lastListedTime'] = this.lastListedTime;
    return out;
  }
}
