/** The diamond balance split into bound and flowing diamonds. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const DIAMOND_DETAIL_FIELDS: RecordFields<DiamondDetail> = { boundDiamond: Strict.int, flowingDiamond: Strict.int };

export class DiamondDetail {
  boundDiamond: number | null = null;
  flowingDiamond: number | null = null;

  static fromJson(json: JsonMap): DiamondDetail {
    return readFields(new DiamondDetail(), json, DIAMOND_DETAIL_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, DIAMOND_DETAIL_FIELDS);
  }
}
