/**
 * The score of a dress challenge. This keeps the JSON object it was read from; the record's fields
 * join it with its feature module.
 */
import type { JsonMap } from '../../../util/json_helper';

export class ChallengeScore {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): ChallengeScore {
    return new ChallengeScore({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
