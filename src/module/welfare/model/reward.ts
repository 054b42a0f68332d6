/**
 * A reward item of the welfare records. Until the welfare centre gives the
 * record its fields, it keeps the decoded object as it came and writes it
 * back unchanged.
 */
import type { JsonMap } from '../../../util/json_helper';

export class Reward {
  /** The decoded object, in its own key order. */
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
  }

  static fromJson(json: JsonMap): Reward {
    return new Reward({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
