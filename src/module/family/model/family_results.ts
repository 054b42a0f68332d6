/** Small answers of the family requests. */
import { Lenient, orDefault } from '../../../model/record_fields';
import { readJsonRecordOf, readRecordOf } from '../../../model/record_class';

const FAMILY_SET_COVER_RESULT_FIELDS = {
  isCover: orDefault(Lenient.bool, false),
  cover: Lenient.string,
};

/** The answer of setting a moment as the column's cover. */
export class FamilySetCoverResult extends readRecordOf(FAMILY_SET_COVER_RESULT_FIELDS, { orNull: true }) {}

const FAMILY_ADMIN_RESULT_FIELDS = { uid: Lenient.string, nickname: Lenient.string, role: Lenient.int };

/** The answer of making a member an admin or taking it back: the member's new role. */
export class FamilyAdminResult extends readJsonRecordOf(FAMILY_ADMIN_RESULT_FIELDS) {}
