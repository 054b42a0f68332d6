/**
 * A clothes label group of the dress shop. This keeps the JSON object it was read from; the record's fields
 * join it with its feature module.
 */
import type { JsonMap } from '../../../util/json_helper';

export class LabelResult {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): LabelResult {
    return new LabelResult({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
