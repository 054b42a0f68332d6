/**
 * A user's change in one transaction: the user's records (made the first
 * time the user is seen, see `ensureUser`) are in place before the work
 * runs, and the work's writes are kept together with them or not at all.
 *
 * A route passes its request: the user is the token's, never one the
 * request's parameters name. A service that was handed the token's user,
 * or a test path that names its user, passes the uid.
 */
import { ensureUser, type AccountsContext } from './accounts';
import type { ApiRequest } from './api';
import type { Tx } from './db/database';

/** Runs `work` in one transaction after making the records of `uid` when it is new. */
export function userTransaction<T>(ctx: AccountsContext, uid: string, work: (trx: Tx) => Promise<T>): Promise<T> {
  return ctx.db.transaction(async (trx) => {
    await ensureUser(trx, ctx.fixtures, uid);
    return work(trx);
  });
}

/**
 * Runs `work` in one transaction as the request's signed-in user (from the
 * token), whose records are made first when new. Only for a path that
 * needs a signed-in user: a request without one is a server fault here.
 */
export function inUserTransaction<T>(ctx: AccountsContext, req: Pick<ApiRequest, 'uid'>, work: (trx: Tx, uid: string) => Promise<T>): Promise<T> {
  const uid = req.uid;
  if (uid === null) return Promise.reject(new Error('a signed-in path was reached without a signed-in user'));
  return userTransaction(ctx, uid, (trx) => work(trx, uid));
}
