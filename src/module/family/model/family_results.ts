/** Small answers of the family requests. */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, Lenient, orDefault, readFields, type RecordFields } from '../../../model/record_fields';

const FAMILY_SET_COVER_RESULT_FIELDS: RecordFields<FamilySetCoverResult> = {
  isCover: orDefault(Lenient.bool, false),
  cover: Lenient.string,
};

/** The answer of setting a moment as the column's cover. */
export class FamilySetCoverResult {
  isCover = false;
  cover: string | null = null;

  static fromJson(map: JsonMap | null | undefined): FamilySetCoverResult | null {
    return map == null ? null : readFields(new FamilySetCoverResult(), map, FAMILY_SET_COVER_RESULT_FIELDS);
  }
}

const FAMILY_ADMIN_RESULT_FIELDS: RecordFields<FamilyAdminResult> = { uid: Lenient.string, nickname: Lenient.string, role: Lenient.int };

/** The answer of making a member an admin or taking it back: the member's new role. */
export class FamilyAdminResult {
  uid: string | null = null;
  nickname: string | null = null;
  role: number | null = null;

  static fromJson(map: JsonMap | null | undefined): FamilyAdminResult {
    return readFields(new FamilyAdminResult(), map, FAMILY_ADMIN_RESULT_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, FAMILY_ADMIN_RESULT_FIELDS);
  }
}
