/**
 * The page counters of the group lists (and the pose studio's role list):
 * only the page of the answer and the number of pages. "perPage" and
 * "totalRow" are read and dropped; the record is never written back.
 */
import type { JsonMap } from '../../../util/json_helper';
import { JsonHelper } from '../../../util/json_helper';

export class Paginate {
  currentPage: number | null = null;
  totalPage: number | null = null;

  /** Null for a null map; each counter read leniently (12 and "12" give 12, anything else null). */
  static fromJson(map: JsonMap | null | undefined): Paginate | null {
    if (map == null) return null;
    const r = new Paginate();
    r.currentPage = JsonHelper.getInt(map, 'currentPage');
    r.totalPage = JsonHelper.getInt(map, 'totalPage');
    return r;
  }
}
