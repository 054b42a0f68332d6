/** A family tagged on a moment: its id, name and head picture. */
import type { JsonMap } from '../util/json_helper';
import { Lenient, readFields } from './record_fields';
import { jsonRecordOf } from './record_class';

const FAMILY_TAG_FIELDS = { familyId: Lenient.int, name: Lenient.string, head: Lenient.string };

export class FamilyTag extends jsonRecordOf(FAMILY_TAG_FIELDS) {
  /** Lenient reads; null for a null map. */
  static fromJson(json: JsonMap | null | undefined): FamilyTag | null {
    return json == null ? null : readFields(new FamilyTag(), json, FAMILY_TAG_FIELDS);
  }
}
