/** The diamond balance split into bound and flowing diamonds. */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const DIAMOND_DETAIL_FIELDS = { boundDiamond: Strict.int, flowingDiamond: Strict.int };

export class DiamondDetail extends readJsonRecordOf(DIAMOND_DETAIL_FIELDS) {}
