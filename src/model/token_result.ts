/** The answer of a token refresh: the new token and its expiry (seconds since 1970-01-01 UTC). */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const TOKEN_RESULT_FIELDS: RecordFields<TokenResult> = { token: Strict.string, expires: Strict.int };

export class TokenResult {
  token: string | null = null;
  expires: number | null = null;

  static fromJson(json: JsonMap): TokenResult {
    return readFields(new TokenResult(), json, TOKEN_RESULT_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, TOKEN_RESULT_FIELDS);
  }
}
