/**
 * The answer of every login (phone code, one-click, external account, guest),
 * also stored between runs as the JSON text of `toJson`, so `fromJson` reads
 * back exactly what `toJson` writes.
 */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const LOGIN_RESULT_FIELDS = {
  /** The user's id. */
  uid: Strict.string,
  /** The access token sent with every request. */
  token: Strict.string,
  /** When the token expires, in seconds since 1970-01-01 UTC. */
  expires: Strict.int,
  /** 1: the account still has to go through registration. */
  register: Strict.int,
  /** 1: the user must confirm before the login replaces the account's binding. */
  ask: Strict.int,
  firstEntry: Strict.int,
};

export class LoginResult extends readJsonRecordOf(LOGIN_RESULT_FIELDS) {}
