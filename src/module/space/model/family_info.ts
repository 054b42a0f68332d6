/** The family a space is linked to. */
import { asInt, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

export class FamilyInfo {
  id: number | null = null;
  name: string | null = null;

  constructor(fields: Partial<Pick<FamilyInfo, 'id' | 'name'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): FamilyInfo {
    return new FamilyInfo({ id: asInt(json['id'], 'id'), name: asString(json['name'], 'name') });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
