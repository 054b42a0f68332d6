/** The family part of a user's profile: the family's name and id. */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const USER_FAMILY_INFO_FIELDS = { name: Strict.string, id: Strict.int };

export class UserFamilyInfo extends readJsonRecordOf(USER_FAMILY_INFO_FIELDS) {
  /** Copies the name and id in place; nothing for a null other. */
  assign(other: UserFamilyInfo | null | undefined): void {
    if (other == null) return;
    this.name = other.name;
    this.id = other.id;
  }
}
