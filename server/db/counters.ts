/**
 * The named counters that hand out new ids (accounts, spaces, voice rooms):
 * each call moves one counter on by one and answers its new value, so two
 * transactions never get the same id.
 */
import type { Queryable } from './database';

/** The next value of the counter `name`; throws when no such counter exists. */
export async function nextCounterValue(q: Queryable, name: string): Promise<number> {
  const row = await q
    .updateTable('counters')
    .set((eb) => ({ value: eb('value', '+', 1) }))
    .where('name', '=', name)
    .returning('value')
    .executeTakeFirstOrThrow();
  return row.value;
}
