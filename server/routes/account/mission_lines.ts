/**
 * The task line a user is on ("mission_lines"): the newcomer line until
 * every task and gift package of it was claimed, then the daily line. The
 * missions read and close it; the home data shows whether the user is
 * still on the newcomer line.
 */
import type { Queryable } from '../../db/database';

export const LINE_NEWCOMER = 1;
export const LINE_DAILY = 2;

export async function lineOf(q: Queryable, uid: string): Promise<number> {
  return lineOfRow(await lineQuery(q, uid).executeTakeFirst());
}

/** The select `lineOf` reads (at most one row). */
export function lineQuery(q: Queryable, uid: string) {
  return q.selectFrom('mission_lines').select('line_type').where('uid', '=', uid);
}

function lineOfRow(row: { line_type: number } | null | undefined): number {
  return row?.line_type ?? LINE_DAILY;
}

/** "missionsStatus" of the home data: 1 while the user is on the newcomer line. */
export async function missionsStatusOf(q: Queryable, uid: string): Promise<number> {
  return missionsStatusOfRow(await lineQuery(q, uid).executeTakeFirst());
}

/** `missionsStatusOf` of the row of `lineQuery`. */
export function missionsStatusOfRow(row: { line_type: number } | null | undefined): number {
  return lineOfRow(row) === LINE_NEWCOMER ? 1 : 0;
}
