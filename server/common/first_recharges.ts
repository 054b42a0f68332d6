/**
 * Whether a user's first recharge has been credited ("first_recharges",
 * written when the payment settles it): the recharge levels and the home's
 * first-recharge gift read it.
 */
import type { Queryable } from '../db/database';

/** Whether the user's first recharge has been credited. */
export async function hasFirstRecharge(q: Queryable, uid: string): Promise<boolean> {
  return (await q.selectFrom('first_recharges').select('uid').where('uid', '=', uid).executeTakeFirst()) !== undefined;
}
