/**
 * What the sign-in routes share: the login record every sign-in answers and
 * the move of a sign-in account (a phone number, an external account) to
 * the token's user.
 */
import type { ServerContext } from '../../context';
import type { Queryable, Tx } from '../../db/database';

/** Whether an account still has to finish registering: 1 until it has been through "/registered". */
export function registerMark(row: { readonly register_pending: boolean; readonly registered: string | null }): 0 | 1 {
  return row.register_pending && row.registered === null ? 1 : 0;
}

/** The "register" mark of `uid` (0 for an account the database does not know). */
export async function registerMarkOf(q: Queryable, uid: string): Promise<0 | 1> {
  const row = await q
    .selectFrom('users')
    .leftJoin('registrations', 'registrations.uid', 'users.uid')
    .select(['users.register_pending', 'registrations.uid as registered'])
    .where('users.uid', '=', uid)
    .executeTakeFirst();
  return row ? registerMark(row) : 0;
}

/** A login record {uid, token, expires, register, ask, firstEntry} with a freshly issued session of `user`. */
export async function loginRecordOf(ctx: ServerContext, user: { readonly uid: string; readonly register: number }, marks: { readonly firstEntry: number; readonly ask?: number }) {
  const session = await ctx.sessions.issueStored(user.uid);
  return { uid: user.uid, token: session.token, expires: session.expires, register: user.register, ask: marks.ask ?? 0, firstEntry: marks.firstEntry };
}

/** A sign-in account as the move to a user sees it. */
export interface SignInAccount<Owner> {
  /** Who has the account now (null: nobody). */
  ownerOf(trx: Tx): Promise<Owner | null>;
  uidOf(owner: Owner): string;
  /** Hands the account to the user. */
  give(trx: Tx): Promise<void>;
}

/**
 * In one transaction: the account's owner when it is another user than
 * `uid` (nothing changes then); otherwise the account goes to `uid` and the
 * answer is null.
 */
export function claimAccountFor<Owner>(ctx: ServerContext, uid: string, account: SignInAccount<Owner>): Promise<Owner | null> {
  return ctx.db.transaction(async (trx) => {
    const owner = await account.ownerOf(trx);
    if (owner !== null && account.uidOf(owner) !== uid) return owner;
    await account.give(trx);
    return null;
  });
}
