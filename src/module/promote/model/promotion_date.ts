/**
 * One day of the promotion calendar. This keeps the JSON object it was read from; the record's fields
 * join it with its feature module.
 */
import type { JsonMap } from '../../../util/json_helper';

export class PromotionDate {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): PromotionDate {
    return new PromotionDate({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
