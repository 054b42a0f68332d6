/**
 * What kind of account each user of the stand-in server is: the sign-in
 * paths record it when they create an account (a guest is type 0), and the
 * home data reports it as the user's "userType". Kept per session table, so
 * each server (and each test app) has its own.
 */
import type { SessionTable } from './sessions';

/** The user type of a guest account. */
export const GUEST_USER_TYPE = 0;
/** The user type of an account registered with a phone number or another login. */
export const REGISTERED_USER_TYPE = 2;

const kinds = new WeakMap<SessionTable, Map<string, number>>();

function tableOf(sessions: SessionTable): Map<string, number> {
  let table = kinds.get(sessions);
  if (!table) {
    table = new Map();
    kinds.set(sessions, table);
  }
  return table;
}

/** Records the account type of `uid`. */
export function setUserType(ctx: { sessions: SessionTable }, uid: string, userType: number): void {
  tableOf(ctx.sessions).set(uid, userType);
}

/** The recorded account type of `uid`; a user not recorded counts as registered. */
export function userTypeOf(ctx: { sessions: SessionTable }, uid: string): number {
  return tableOf(ctx.sessions).get(uid) ?? REGISTERED_USER_TYPE;
}

const verified = new WeakMap<SessionTable, Set<string>>();

/** Records that `uid` passed the real-name verification. */
export function markIdentityVerified(ctx: { sessions: SessionTable }, uid: string): void {
  let set = verified.get(ctx.sessions);
  if (!set) {
    set = new Set();
    verified.set(ctx.sessions, set);
  }
  set.add(uid);
}

/** The user's real-name state as the home data reports it: 1 verified, 0 not. */
export function identityStatusOf(ctx: { sessions: SessionTable }, uid: string): number {
  return verified.get(ctx.sessions)?.has(uid) ? 1 : 0;
}
