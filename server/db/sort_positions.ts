/**
 * The lists whose rows carry their own place ("sort"): a row added at the
 * end of one takes the place after the last.
 */
import type { Queryable } from './database';

/** The tables ordered by a "sort" column that new rows join at the end. */
export type SortedTable = 'square_spaces' | 'voice_rooms';

/** The greatest "sort" of `table`, 0 when the table is empty. */
export async function lastSortOf(q: Queryable, table: SortedTable): Promise<number> {
  const row = await q
    .selectFrom(table)
    .select((eb) => eb.fn.max('sort').as('s'))
    .executeTakeFirst();
  return Number(row?.s ?? 0);
}
