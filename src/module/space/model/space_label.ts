/** A label a space can carry; `isSelected` is the creation page's own choice and never travels. */
import { asInt, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

export class SpaceLabel {
  id: number | null = null;
  name: string | null = null;
  /** Chosen on the creation page; false after every read. */
  isSelected = false;

  constructor(fields: Partial<Pick<SpaceLabel, 'id' | 'name'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SpaceLabel {
    return new SpaceLabel({ id: asInt(json['id'], 'id'), name: asString(json['name'], 'name') });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
