/** The diamond balance split into bound and flowing diamonds. */
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const DIAMOND_DETAIL_FIELDS = { boundDiamond: Strict.int, flowingDiamond: Strict.int };

export class DiamondDetail extends jsonRecordOf(DIAMOND_DETAIL_FIELDS) {
  static fromJson(json: JsonMap): DiamondDetail {
    return readFields(new DiamondDetail(), json, DIAMOND_DETAIL_FIELDS);
  }
}
