/**
 * The sign-in reward record of the home tab. This keeps the JSON object it was read from; the record's fields
 * join it with its feature module.
 */
import type { JsonMap } from '../../../util/json_helper';

export class SignInBean {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): SignInBean {
    return new SignInBean({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
