/** The payload of the server notice that carries the number of pending join applications. */
import { asInt } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

export class NoticeFamilyApplyCountBean {
  count: number | null = null;

  /** "count" must be a JSON integer; a value of another kind throws. */
  static fromJson(map: JsonMap | null | undefined): NoticeFamilyApplyCountBean {
    const r = new NoticeFamilyApplyCountBean();
    if (map == null) return r;
    r.count = asInt(map['count'], 'count');
    return r;
  }

  toJson(): JsonMap {
    return { count: this.count };
  }
}
