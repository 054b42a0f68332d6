/** A tag of a featured role. Both keys are read leniently. */
import type { JsonMap } from '../../../util/json_helper';
import { Lenient, readFields } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const FEATURED_LABEL_FIELDS = { id: Lenient.int, name: Lenient.string };

export class FeaturedLabel extends jsonRecordOf(FEATURED_LABEL_FIELDS) {
  /** Nothing for a missing map. */
  static fromJson(json: JsonMap | null | undefined): FeaturedLabel | null {
    return json == null ? null : readFields(new FeaturedLabel(), json, FEATURED_LABEL_FIELDS);
  }
}
