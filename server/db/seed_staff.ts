/** The staff of a new database: one operator account. */
import { ensureUser } from '../accounts';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';

export const STAFF_SEED: readonly string[] = ['600900'];

export async function seedStaff(q: Queryable, fixtures: Fixtures): Promise<void> {
  for (const uid of STAFF_SEED) {
    await ensureUser(q, fixtures, uid);
    await q.insertInto('staff').values({ uid }).execute();
  }
}
