/** The family part of a user's profile: the family's name and id. */
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const USER_FAMILY_INFO_FIELDS = { name: Strict.string, id: Strict.int };

export class UserFamilyInfo extends jsonRecordOf(USER_FAMILY_INFO_FIELDS) {
  static fromJson(json: JsonMap): UserFamilyInfo {
    return readFields(new UserFamilyInfo(), json, USER_FAMILY_INFO_FIELDS);
  }

  /** Copies the name and id in place; nothing for a null other. */
  assign(other: UserFamilyInfo | null | undefined): void {
    if (other == null) return;
    this.name = other.name;
    this.id = other.id;
  }
}
