/**
 * The cooling period of the family routes: a user who left a family, was
 * removed from one or dissolved one may not join or found a family until
 * the stored time. Later periods replace earlier ones.
 */
import type { Queryable } from '../../db/database';

export const HOUR_MS = 3600 * 1000;

/** Starts (or renews) the cooling period of `uid`, to end at `untilMs`. */
export async function startCooling(q: Queryable, uid: string, untilMs: number): Promise<void> {
  const until = new Date(untilMs);
  await q
    .insertInto('family_cooling')
    .values({ uid, until_at: until })
    .onConflict((oc) => oc.column('uid').doUpdateSet({ until_at: until }))
    .execute();
}

/** Starts (or renews) the user's cooling period of `hours` from `nowMs`. */
export function startFamilyCooling(q: Queryable, uid: string, nowMs: number, hours: number): Promise<void> {
  return startCooling(q, uid, nowMs + hours * HOUR_MS);
}

/** When the cooling period of `uid` ends (ms), or null when none runs at `nowMs`. */
export async function coolingUntil(q: Queryable, uid: string, nowMs: number): Promise<number | null> {
  const row = await q.selectFrom('family_cooling').select('until_at').where('uid', '=', uid).executeTakeFirst();
  if (!row) return null;
  const until = new Date(row.until_at).getTime();
  return until > nowMs ? until : null;
}

/** Why a join is refused during the cooling period. */
export function familyCoolingReason(hours: number): string {
  return `退出家族后${hours}小时内不能申请加入其他家族`;
}
