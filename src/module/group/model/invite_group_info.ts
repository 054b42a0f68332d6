/**
 * The group an invitation is for. This keeps the JSON object it was read from; the record's fields
 * join it with its feature module.
 */
import type { JsonMap } from '../../../util/json_helper';

export class InviteGroupInfo {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): InviteGroupInfo {
    return new InviteGroupInfo({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
