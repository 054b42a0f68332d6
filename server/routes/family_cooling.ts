/**
 * The cooling period after leaving a family: until its end the user may not
 * join or found a family. Leaving, removal and dissolving start it
 * (`startFamilyCooling`, `familyCd` hours); the join reads it.
 */
import type { Queryable } from '../db/database';

/** The end (ms) of the user's running cooling period, or null when there is none at `nowMs`. */
export async function familyCoolingEndOf(q: Queryable, uid: string, nowMs: number): Promise<number | null> {
  const row = await q.selectFrom('family_cooling').select('until_at').where('uid', '=', uid).executeTakeFirst();
  if (!row) return null;
  const end = new Date(row.until_at).getTime();
  return end > nowMs ? end : null;
}

/** Starts (or restarts) the user's cooling period of `hours` from `nowMs`. */
export async function startFamilyCooling(q: Queryable, uid: string, nowMs: number, hours: number): Promise<void> {
  const until = new Date(nowMs + hours * 3600_000);
  await q
    .insertInto('family_cooling')
    .values({ uid, until_at: until })
    .onConflict((oc) => oc.column('uid').doUpdateSet({ until_at: until }))
    .execute();
}

/** Why a join is refused during the cooling period. */
export function familyCoolingReason(hours: number): string {
  return `退出家族后${hours}小时内不能申请加入其他家族`;
}
