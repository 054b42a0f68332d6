/** The answer of a token refresh: the new token and its expiry (seconds since 1970-01-01 UTC). */
import type { JsonMap } from '../util/json_helper';
import { asInt, asString } from './json_strict';

export class TokenResult {
  token: string | null = null;
  expires: number | null = null;

  static fromJson(json: JsonMap): TokenResult {
    const r = new TokenResult();
    r.token = asString(json['token'], 'token');
    r.expires = asInt(json['expires'], 'expires');
    return r;
  }

  toJson(): JsonMap {
    return { token: this.token, expires: this.expires };
  }
}
