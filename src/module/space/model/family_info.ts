/** The family a space is linked to. */
import type { JsonMap } from '../../../util/json_helper';
import { Strict } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const FAMILY_INFO_FIELDS = { id: Strict.int, name: Strict.string };

export class FamilyInfo extends jsonRecordOf(FAMILY_INFO_FIELDS) {
  static fromJson(json: JsonMap): FamilyInfo {
    return new FamilyInfo(json);
  }
}
