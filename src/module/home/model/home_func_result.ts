/**
 * The home page's function entries, the answer of "/app/home/home-page/list".
 * This keeps the answer whole for the home tab; the entries' fields join it
 * with the home tab.
 */
import type { JsonMap } from '../../../util/json_helper';

export class HomeFuncResult {
  /** The answer's data as it came. */
  json: JsonMap = {};

  static fromJson(json: JsonMap): HomeFuncResult {
    const r = new HomeFuncResult();
    r.json = { ...json };
    return r;
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
