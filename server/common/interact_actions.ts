/**
 * The interactive actions a user stored for each role ("interact_actions"),
 * in the form the role records carry them: written by the interactive
 * action paths, read with the home data's roles.
 */
import type { Queryable } from '../db/database';
import { type JsonObject } from '../json_values';

/** The stored actions of `uid`'s roles, by role id, in the form the role records carry. */
export async function interactActionsOf(q: Queryable, uid: string): Promise<Map<number, JsonObject>> {
  return interactActionsOfRows(await interactActionsQuery(q, uid).execute());
}

/** The select `interactActionsOf` reads. */
export function interactActionsQuery(q: Queryable, uid: string) {
  return q.selectFrom('interact_actions').select(['role_id', 'mic', 'act']).where('uid', '=', uid);
}

/** `interactActionsOf` of the rows its select read. */
export function interactActionsOfRows(rows: readonly { role_id: number; mic: number; act: readonly number[] }[]): Map<number, JsonObject> {
  return new Map(rows.map((row) => [row.role_id, { mic: row.mic, act: [...row.act], musicName: '' }]));
}
