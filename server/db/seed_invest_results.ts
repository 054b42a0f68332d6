/**
 * The day-after side of role investment for the phone accounts 13912346731
 * to 13912346739 (uids 673001 to 673009): each of them picked the first best
 * role with success, so each can draw its discount once and buy it at that
 * price; the second best role is for sale to them at its price.
 */
import type { Queryable } from './database';
import { INVEST_BEST_PICKED_ROLE } from './seed_invest';

/** The accounts whose pick of the first best role succeeded. */
export const INVEST_RESULT_ACCOUNTS: readonly string[] = Array.from({ length: 9 }, (_, i) => String(673001 + i));

export async function seedInvestResults(q: Queryable): Promise<void> {
  await q
    .insertInto('invest_best_role_results')
    .values(INVEST_RESULT_ACCOUNTS.map((uid) => ({ uid, role_id: INVEST_BEST_PICKED_ROLE, investment_state: 1 })))
    .execute();
}
