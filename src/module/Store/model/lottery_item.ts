/**
 * One prize of a lottery activity. This keeps the JSON object it was read from; the record's fields
 * join it with its feature module.
 */
import type { JsonMap } from '../../../util/json_helper';

export class LotteryItem {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): LotteryItem {
    return new LotteryItem({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
