/** A family tagged on a moment: its id, name and head picture. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, Lenient, readFields, type RecordFields } from './record_fields';

const FAMILY_TAG_FIELDS: RecordFields<FamilyTag> = { familyId: Lenient.int, name: Lenient.string, head: Lenient.string };

export class FamilyTag {
  familyId: number | null = null;
  name: string | null = null;
  head: string | null = null;

  /** Lenient reads; null for a null map. */
  static fromJson(json: JsonMap | null | undefined): FamilyTag | null {
    return json == null ? null : readFields(new FamilyTag(), json, FAMILY_TAG_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, FAMILY_TAG_FIELDS);
  }
}
