/**
 * A label group: its title ("type_name") and its labels ("label", plain
 * label form); "type_id" is read and not kept. The record keeps the JSON
 * object it was read from and writes it back unchanged.
 */
import { Label } from './label';
import type { JsonMap } from '../util/json_helper';
import { isJsonMap } from '../util/json_helper';

export class LabelResult {
  /** The group's title. */
  readonly typeName: string | null;
  /** The group's labels, in their order; entries that are not label objects are left out. */
  readonly labels: Label[];

  private constructor(private readonly json: JsonMap) {
    const name = json['type_name'];
    this.typeName = typeof name === 'string' ? name : null;
    const list = json['label'];
    this.labels = Array.isArray(list) ? list.filter(isJsonMap).map((e) => new Label().fromJson(e)) : [];
  }

  static fromJson(json: JsonMap): LabelResult {
    return new LabelResult({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
