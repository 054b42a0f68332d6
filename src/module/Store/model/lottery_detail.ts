/**
 * The detail of a lottery activity. This keeps the JSON object it was read from; the record's fields
 * join it with its feature module.
 */
import type { JsonMap } from '../../../util/json_helper';

export class LotteryDetail {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): LotteryDetail {
    return new LotteryDetail({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
