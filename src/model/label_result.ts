/**
 * A label group: its title ("type_name") and its labels ("label", plain
 * label form, null when absent); "type_id" must be an integer and is not
 * kept. A value of the wrong kind, or a label entry that is no object,
 * fails the read with a `TypeError`. The record keeps the JSON object it
 * was read from and writes it back unchanged.
 */
import { Label } from './label';
import { asInt, asString, readObjectList } from './json_strict';
import type { JsonMap } from '../util/json_helper';

export class LabelResult {
  /** The group's title. */
  readonly typeName: string | null;
  /** The group's labels, in their order; null when the group has no "label" list. */
  readonly labels: Label[] | null;

  private constructor(private readonly json: JsonMap) {
    asInt(json['type_id'], 'type_id');
    this.typeName = asString(json['type_name'], 'type_name');
    this.labels = readObjectList(json['label'], 'label', (e) => new Label().fromJson(e));
  }

  static fromJson(json: JsonMap): LabelResult {
    return new LabelResult({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
