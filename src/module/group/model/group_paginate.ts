/**
 * The page counters of the group lists (and the pose studio's role list):
 * only the page of the answer and the number of pages. "perPage" and
 * "totalRow" are read and dropped; the record is never written back.
 */
import type { JsonMap } from '../../../util/json_helper';
import { Lenient, readFields } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

const PAGINATE_FIELDS = { currentPage: Lenient.int, totalPage: Lenient.int };

export class Paginate extends recordOf(PAGINATE_FIELDS) {
  /** Null for a null map; each counter read leniently (12 and "12" give 12, anything else null). */
  static fromJson(map: JsonMap | null | undefined): Paginate | null {
    return map == null ? null : readFields(new Paginate(), map, PAGINATE_FIELDS);
  }
}
