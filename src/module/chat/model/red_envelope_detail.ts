/**
 * The detail of a red envelope. This keeps the JSON object it was read from; the record's fields
 * join it with its feature module.
 */
import type { JsonMap } from '../../../util/json_helper';

export class RedEnvelopeDetail {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): RedEnvelopeDetail {
    return new RedEnvelopeDetail({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
