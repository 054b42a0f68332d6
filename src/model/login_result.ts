/**
 * The answer of every login (phone code, one-click, external account, guest),
 * also stored between runs as the JSON text of `toJson`, so `fromJson` reads
 * back exactly what `toJson` writes.
 */
import type { JsonMap } from '../util/json_helper';
import { asInt, asString } from './json_strict';

export class LoginResult {
  /** The user's id. */
  uid: string | null = null;
  /** The access token sent with every request. */
  token: string | null = null;
  /** When the token expires, in seconds since 1970-01-01 UTC. */
  expires: number | null = null;
  /** 1: the account still has to go through registration. */
  register: number | null = null;
  /** 1: the user must confirm before the login replaces the account's binding. */
  ask: number | null = null;
  firstEntry: number | null = null;

  /** Every key must hold its JSON kind; a wrong kind throws a `TypeError`. */
  static fromJson(json: JsonMap): LoginResult {
    const r = new LoginResult();
    r.uid = asString(json['uid'], 'uid');
    r.token = asString(json['token'], 'token');
    r.expires = asInt(json['expires'], 'expires');
    r.register = asInt(json['register'], 'register');
    r.ask = asInt(json['ask'], 'ask');
    r.firstEntry = asInt(json['firstEntry'], 'firstEntry');
    return r;
  }

  toJson(): JsonMap {
    return {
      uid: this.uid,
      token: this.token,
      expires: this.expires,
      register: this.register,
      ask: this.ask,
      firstEntry: this.firstEntry,
    };
  }
}
