/** Small answers of the family requests. */
import type { JsonMap } from '../../../util/json_helper';
import { Lenient, orDefault, readFields } from '../../../model/record_fields';
import { readJsonRecordOf, recordOf } from '../../../model/record_class';

const FAMILY_SET_COVER_RESULT_FIELDS = {
  isCover: orDefault(Lenient.bool, false),
  cover: Lenient.string,
};

/** The answer of setting a moment as the column's cover. */
export class FamilySetCoverResult extends recordOf(FAMILY_SET_COVER_RESULT_FIELDS) {
  static fromJson(map: JsonMap | null | undefined): FamilySetCoverResult | null {
    return map == null ? null : readFields(new FamilySetCoverResult(), map, FAMILY_SET_COVER_RESULT_FIELDS);
  }
}

const FAMILY_ADMIN_RESULT_FIELDS = { uid: Lenient.string, nickname: Lenient.string, role: Lenient.int };

/** The answer of making a member an admin or taking it back: the member's new role. */
export class FamilyAdminResult extends readJsonRecordOf(FAMILY_ADMIN_RESULT_FIELDS) {}
