/**
 * The page counters of the group lists (and the pose studio's role list):
 * only the page of the answer and the number of pages. "perPage" and
 * "totalRow" are read and dropped; the record is never written back.
 */
import { jsonRecord } from '../../../model/json_record';

/** Null for a null map; each counter read leniently (12 and "12" give 12, anything else null). */
export class Paginate extends jsonRecord('lenient', { currentPage: 'int', totalPage: 'int' }, { toJson: false }) {}
