/**
 * The page counters of the group lists (and the pose studio's role list):
 * only the page of the answer and the number of pages. "perPage" and
 * "totalRow" are read and dropped; the record is never written back.
 */
import { Lenient } from '../../../model/record_fields';
import { readRecordOf } from '../../../model/record_class';

const PAGINATE_FIELDS = { currentPage: Lenient.int, totalPage: Lenient.int };

/** Null for a null map; each counter read leniently (12 and "12" give 12, anything else null). */
export class Paginate extends readRecordOf(PAGINATE_FIELDS, { orNull: true }) {}
