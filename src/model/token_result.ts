/** The answer of a token refresh: the new token and its expiry (seconds since 1970-01-01 UTC). */
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const TOKEN_RESULT_FIELDS = { token: Strict.string, expires: Strict.int };

export class TokenResult extends jsonRecordOf(TOKEN_RESULT_FIELDS) {
  static fromJson(json: JsonMap): TokenResult {
    return readFields(new TokenResult(), json, TOKEN_RESULT_FIELDS);
  }
}
