/** The answer of the black-list check: whether the other user is on the signed-in user's black list. */
import type { JsonMap } from '../util/json_helper';
import { asBool } from './json_strict';

export class BlackCheckResult {
  isBlack: boolean | null = null;

  /** A null map gives an empty answer. */
  static fromJson(json: JsonMap | null | undefined): BlackCheckResult {
    const r = new BlackCheckResult();
    if (json == null) return r;
    r.isBlack = asBool(json['isBlack'], 'isBlack');
    return r;
  }

  toJson(): JsonMap {
    return { isBlack: this.isBlack };
  }
}
