/**
 * The saved state of a pixel painting. This keeps the JSON object it was read from; the record's fields
 * join it with its feature module.
 */
import type { JsonMap } from '../../../util/json_helper';

export class PaintingSaveData {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): PaintingSaveData {
    return new PaintingSaveData({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
