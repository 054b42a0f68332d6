/** A tag of a featured role. Both keys are read leniently. */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, Lenient, readFields, type RecordFields } from '../../../model/record_fields';

const FEATURED_LABEL_FIELDS: RecordFields<FeaturedLabel> = { id: Lenient.int, name: Lenient.string };

export class FeaturedLabel {
  id: number | null = null;
  name: string | null = null;

  /** Nothing for a missing map. */
  static fromJson(json: JsonMap | null | undefined): FeaturedLabel | null {
    return json == null ? null : readFields(new FeaturedLabel(), json, FEATURED_LABEL_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, FEATURED_LABEL_FIELDS);
  }
}
