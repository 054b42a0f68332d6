/**
 * The answer of every login (phone code, one-click, external account, guest),
 * also stored between runs as the JSON text of `toJson`, so `fromJson` reads
 * back exactly what `toJson` writes.
 */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const LOGIN_RESULT_FIELDS: RecordFields<LoginResult> = {
  uid: Strict.string,
  token: Strict.string,
  expires: Strict.int,
  register: Strict.int,
  ask: Strict.int,
  firstEntry: Strict.int,
};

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
    return readFields(new LoginResult(), json, LOGIN_RESULT_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, LOGIN_RESULT_FIELDS);
  }
}
