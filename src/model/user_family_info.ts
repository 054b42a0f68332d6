/** The family part of a user's profile: the family's name and id. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const USER_FAMILY_INFO_FIELDS: RecordFields<UserFamilyInfo> = { name: Strict.string, id: Strict.int };

export class UserFamilyInfo {
  name: string | null = null;
  id: number | null = null;

  static fromJson(json: JsonMap): UserFamilyInfo {
    return readFields(new UserFamilyInfo(), json, USER_FAMILY_INFO_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, USER_FAMILY_INFO_FIELDS);
  }

  /** Copies the name and id in place; nothing for a null other. */
  assign(other: UserFamilyInfo | null | undefined): void {
    if (other == null) return;
    this.name = other.name;
    this.id = other.id;
  }
}
