// The last place of the lists new spaces and voice rooms are added to the end of.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from '../testing';
import type { Tx } from './database';
import { lastSortOf, type SortedTable } from './sort_positions';

/** Thrown to roll a test's changes back once it has looked. */
class RolledBack extends Error {}

describe('lastSortOf', () => {
  const app = testApp();

  beforeAll(() => app.ready());
  afterAll(() => app.close());

  /** Runs `look` in a transaction that is rolled back afterwards, and answers what it answered. */
  async function lookedAtAndRolledBack<T>(look: (trx: Tx) => Promise<T>): Promise<T> {
    let seen: T | undefined;
    await expect(
      app.context.db.transaction(async (trx) => {
        seen = await look(trx);
        throw new RolledBack();
      }),
    ).rejects.toBeInstanceOf(RolledBack);
    return seen as T;
  }

  const tables: SortedTable[] = ['square_spaces', 'voice_rooms'];

  it.each(tables)('answers the greatest place of %s, whatever the order of the rows', async (table) => {
    const [answered, greatest] = await lookedAtAndRolledBack(async (trx) => {
      const sorts = (await trx.selectFrom(table).select('sort').execute()).map((r) => Number(r.sort));
      // The row with the greatest place is not the newest one.
      await trx.updateTable(table).set({ sort: Math.max(0, ...sorts) + 7 }).where('id', '=', (await trx.selectFrom(table).select('id').orderBy('id').limit(1).executeTakeFirstOrThrow()).id).execute();
      return [await lastSortOf(trx, table), Math.max(0, ...sorts) + 7];
    });
    expect(answered).toBe(greatest);
  });

  it.each(tables)('answers 0 for %s when it has no rows', async (table) => {
    const answered = await lookedAtAndRolledBack(async (trx) => {
      await trx.deleteFrom(table).execute();
      return lastSortOf(trx, table);
    });
    expect(answered).toBe(0);
  });
});
