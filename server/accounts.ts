/**
 * The users of the stand-in server: a user record is made the first time a
 * user is seen (a sign-in, a test session), together with the user's wallet
 * at the shop seed's starting balances (a new guest account's at none) and
 * the seed's starting roles. What
 * kind of account each user is ("userType": a guest is type 0) and the
 * real-name state live on the user record; a user whose type was never
 * recorded counts as registered.
 */
import { sql } from 'kysely';
import { nextCounterValue } from './db/counters';
import type { Db, Queryable } from './db/database';
import type { Fixtures } from './fixtures';
import { writeLedger } from './ledger';

/** What the account records reach of the server: its seed data and its database. */
export interface AccountsContext {
  readonly fixtures: Fixtures;
  readonly db: Db;
}

/** The user type of a guest account. */
export const GUEST_USER_TYPE = 0;
/** The user type of an account registered with a phone number or another login. */
export const REGISTERED_USER_TYPE = 2;

interface ShopStart {
  readonly wallet?: { readonly gold?: number; readonly diamondCount?: number };
  readonly roles?: readonly { readonly roleId: number; readonly name: string; readonly sex: number; readonly notExist?: readonly number[] }[];
}

/**
 * Makes the records of a user that is new: the user, the wallet and the
 * starting roles. True when the user was new. Run it in a transaction.
 */
export async function ensureUser(
  q: Queryable,
  fixtures: Fixtures,
  uid: string,
  fields: { userType?: number | null; registerPending?: boolean } = {},
): Promise<boolean> {
  const made = await q
    .insertInto('users')
    .values({ uid, user_type: fields.userType ?? null, register_pending: fields.registerPending ?? false, planet_id: null })
    .onConflict((oc) => oc.column('uid').doNothing())
    .returning('uid')
    .executeTakeFirst();
  const start = fixtures.shop as ShopStart;
  // A new guest account opens an empty wallet: a starting balance that every
  // guest sign-in handed out could be gathered into one account by gifts.
  const funded = fields.userType !== GUEST_USER_TYPE;
  const gold = funded ? (start.wallet?.gold ?? 0) : 0;
  const diamond = funded ? (start.wallet?.diamondCount ?? 0) : 0;
  // The wallet is opened even when the user's row came first from another
  // request that has not opened it yet: a purchase locks the wallet next.
  const opened = await q
    .insertInto('wallets')
    .values({ uid, gold, diamond })
    .onConflict((oc) => oc.column('uid').doNothing())
    .returning('uid')
    .executeTakeFirst();
  // The starting balances are the wallet's first ledger rows.
  if (opened) {
    await writeLedger(q, uid, { reason: 'opening' }, [
      { currency: 'gold', change: gold, balanceAfter: gold },
      { currency: 'diamond', change: diamond, balanceAfter: diamond },
    ]);
  }
  if (!made) return false;
  const roles = start.roles ?? [];
  if (roles.length > 0) {
    await q
      .insertInto('roles')
      .values(roles.map((r) => ({ uid, role_id: r.roleId, name: r.name, sex: r.sex, not_exist: JSON.stringify(r.notExist ?? []), image: null, head: null, pose_id: null })))
      .onConflict((oc) => oc.columns(['uid', 'role_id']).doNothing())
      .execute();
  }
  return true;
}

/** Records the account type of `uid`. */
export async function setUserType(ctx: AccountsContext, uid: string, userType: number, q?: Queryable): Promise<void> {
  const run = async (trx: Queryable) => {
    await ensureUser(trx, ctx.fixtures, uid);
    await trx.updateTable('users').set({ user_type: userType }).where('uid', '=', uid).execute();
  };
  if (q) await run(q);
  else await ctx.db.transaction(run);
}

/** The recorded account type of `uid`; a user not recorded counts as registered. */
export async function userTypeOf(ctx: AccountsContext, uid: string, q?: Queryable): Promise<number> {
  const read = (db: Queryable) => db.selectFrom('users').select('user_type').where('uid', '=', uid).executeTakeFirst();
  const row = q ? await read(q) : await ctx.db.run(read);
  return userTypeOfRow(row);
}

/** `userTypeOf` of the user's row (none: not recorded). */
export function userTypeOfRow(row: { user_type: number | null } | null | undefined): number {
  return row?.user_type ?? REGISTERED_USER_TYPE;
}

/**
 * Records that `uid` passed the real-name verification with the identity
 * number of `identityHash` (its keyed hash), unless that number verifies
 * `accountsMax` other accounts already ('number-full', nothing changed). An
 * account verified before stays as it is. One number's accounts are counted
 * under its lock, so verifications at once cannot pass the bound together.
 */
export async function markIdentityVerified(ctx: AccountsContext & { readonly nowMs: () => number }, uid: string, identityHash: string, accountsMax: number): Promise<'verified' | 'number-full'> {
  return ctx.db.transaction(async (trx) => {
    await ensureUser(trx, ctx.fixtures, uid);
    const user = await trx.selectFrom('users').select('identity_verified').where('uid', '=', uid).forUpdate().executeTakeFirstOrThrow();
    if (user.identity_verified) return 'verified';
    await sql`SELECT pg_advisory_xact_lock(hashtext(${`qel-identity:${identityHash}`}))`.execute(trx);
    const others = await trx.selectFrom('identity_verifications').select('uid').where('identity_hash', '=', identityHash).where('uid', '<>', uid).execute();
    if (others.length >= accountsMax) return 'number-full';
    await trx
      .insertInto('identity_verifications')
      .values({ uid, identity_hash: identityHash, verified_ms: ctx.nowMs() })
      .onConflict((oc) => oc.column('uid').doUpdateSet({ identity_hash: identityHash, verified_ms: ctx.nowMs() }))
      .execute();
    await trx.updateTable('users').set({ identity_verified: true }).where('uid', '=', uid).execute();
    return 'verified';
  });
}

/**
 * A new account with the next free id of `counter` ("account_uid" for phone
 * and guest accounts, "external_uid" for external ones), its records made.
 * Ids someone already has (a tester's chosen id) are skipped.
 */
export async function newAccount(
  trx: Queryable,
  fixtures: Fixtures,
  counter: 'account_uid' | 'external_uid',
  fields: { userType: number; registerPending: boolean },
): Promise<string> {
  for (;;) {
    const uid = String(await nextCounterValue(trx, counter));
    if (await ensureUser(trx, fixtures, uid, fields)) return uid;
  }
}
