/** The family part of a user's profile: the family's name and id. */
import type { JsonMap } from '../util/json_helper';
import { asInt, asString } from './json_strict';

export class UserFamilyInfo {
  name: string | null = null;
  id: number | null = null;

  static fromJson(json: JsonMap): UserFamilyInfo {
    const r = new UserFamilyInfo();
    r.name = asString(json['name'], 'name');
    r.id = asInt(json['id'], 'id');
    return r;
  }

  toJson(): JsonMap {
    return { name: this.name, id: this.id };
  }

  /** Copies the name and id in place; nothing for a null other. */
  assign(other: UserFamilyInfo | null | undefined): void {
    if (other == null) return;
    this.name = other.name;
    this.id = other.id;
  }
}
