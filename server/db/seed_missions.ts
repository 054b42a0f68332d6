/**
 * The welfare centre of a new database: two phone accounts on the newcomer
 * task line, each with two days signed in up to yesterday (today's sign-in
 * is the third day), the first task done and waiting for its reward, and
 * the design-market task still to do. The first account (13912346761,
 * 676001) is the browser story's; the second (13912346762, 676002) the task
 * tab's harness page's.
 */
import type { Queryable } from './database';
import { serverDay } from '../days';

export const WELFARE_ACCOUNTS = Object.freeze([
  { uid: '676001', mobile: '13912346761' },
  { uid: '676002', mobile: '13912346762' },
]);
/** The newcomer task line's type (the task lines' `LINE_NEWCOMER`). */
const LINE_NEWCOMER = 1;
/** The seeded accounts' task that waits for its reward, and their market task. */
export const WELFARE_CLAIMABLE_MISSION = 7001;
export const WELFARE_MARKET_MISSION = 7002;
/** The seed's sign-in prizes of days 1 and 2. */
const SIGNED_DAYS_GOLD = [20, 30];

/** Runs after the phone accounts are made. */
export async function seedMissions(q: Queryable, nowMs: number): Promise<void> {
  const today = serverDay(nowMs);
  for (const { uid } of WELFARE_ACCOUNTS) {
    await q.insertInto('mission_lines').values({ uid, line_type: LINE_NEWCOMER }).execute();
    await q.insertInto('mission_progress').values({ uid, mission_id: WELFARE_CLAIMABLE_MISSION, day: 0, cur_num: 1 }).execute();
    await q.insertInto('sign_in_counts').values({ uid, total: 2, continuous: 2, last_day: today - 1 }).execute();
    await q
      .insertInto('sign_in_days')
      .values(SIGNED_DAYS_GOLD.map((prize_gold, i) => ({ uid, day: today - 2 + i, continuous: i + 1, prize_gold })))
      .execute();
  }
}
