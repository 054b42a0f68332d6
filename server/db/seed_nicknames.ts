/**
 * The nicknames of the seeded accounts. A nickname an account has already
 * (given by an earlier seed, or chosen by its user) stays as it is.
 */
import type { Queryable } from './database';

export interface SeedNickname {
  readonly uid: string;
  readonly nickname: string;
}

/** Stores each account's nickname unless it has one; an empty list stores nothing. */
export async function seedNicknames(q: Queryable, named: readonly SeedNickname[]): Promise<void> {
  if (named.length === 0) return;
  await q
    .insertInto('user_nicknames')
    .values(named.map(({ uid, nickname }) => ({ uid, nickname })))
    .onConflict((oc) => oc.column('uid').doNothing())
    .execute();
}
