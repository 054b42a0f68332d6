/**
 * The membership detail. This keeps the JSON object it was read from; the record's fields
 * join it with its feature module.
 */
import type { JsonMap } from '../../../util/json_helper';

export class VipDetailBean {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): VipDetailBean {
    return new VipDetailBean({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
