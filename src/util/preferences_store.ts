/**
 * What both halves of the preferences' typed front (`preferences_util.ts`,
 * with the operations the start-up uses, and `preferences_later.ts`, with
 * the rest) use to read and write the store.
 */
import type { SessionService } from '../application/services';
import type { UserInfo } from '../model/user_info';
import type { JsonMap } from './json_helper';
import { LogUtil } from './log_util';
import { decodeOrderedJson } from './ordered_json';
import type { SpUtil } from './sp_util';

/** Where the signed-in user is read: the session the root handed over (`readSignedInUserFrom`); none before. */
let signedIn: Pick<SessionService, 'userInfo'> | null = null;

/** Reads the signed-in user from `session` from now on (the root hands over the session it makes; a test its own). Null forgets it. */
export function readSignedInUserFrom(session: Pick<SessionService, 'userInfo'> | null): void {
  signedIn = session;
}

/** The signed-in user's account as the session holds it, or null. */
export function currentUser(): UserInfo | null {
  return signedIn?.userInfo ?? null;
}

/** The value of a JSON text that must be an object, members in the text's order. */
export function decodeObject(text: string, what: string): JsonMap {
  const value = decodeOrderedJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`The stored ${what} is no JSON object`);
  }
  return value as JsonMap;
}

/** The record under a key: null when absent or empty, else the decoded object (errors pass on). */
export function readRecord(sp: SpUtil, key: string): JsonMap | null {
  const text = sp.getString(key);
  if (text === null || text === '') return null;
  return decodeObject(text, JSON.stringify(key));
}

/** Hands a write to the store without waiting for it to be persisted; a write that fails is logged. */
export function handOver(write: Promise<boolean>): void {
  // The store answers false for a failed write (and keeps what it held) and never rejects once it took the value.
  void write.then((stored) => {
    if (!stored) LogUtil.e('A preference could not be stored; the value stored before stays');
  });
}
