/**
 * A clothing gift. This keeps the JSON object it was read from; the record's fields
 * join it with its feature module.
 */
import type { JsonMap } from '../../../util/json_helper';

export class ClothingGiftBean {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): ClothingGiftBean {
    return new ClothingGiftBean({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
