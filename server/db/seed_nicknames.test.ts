// The seeds' nicknames: new ones stored, ones an account has already kept.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureUser } from '../accounts';
import { testApp } from '../testing';
import type { Queryable } from './database';
import { seedNicknames } from './seed_nicknames';

const NAMED = '9100000101';
const ALREADY_NAMED = '9100000102';
const UNNAMED = '9100000103';

describe('seedNicknames', () => {
  const app = testApp();
  // A uid without a nickname yields no row, so it shows up as a missing entry; ordering by uid
  // lets the tests compare whole arrays.
  const nicknamesOf = (q: Queryable, uids: string[]) => q.selectFrom('user_nicknames').select(['uid', 'nickname']).where('uid', 'in', uids).orderBy('uid').execute();

  beforeAll(async () => {
    await app.ready();
    await app.context.db.transaction(async (trx) => {
      for (const uid of [NAMED, ALREADY_NAMED, UNNAMED]) await ensureUser(trx, app.context.fixtures, uid);
      // The upsert sets this nickname whether or not the uid already has a row, so the later
      // conflict starts from a known value.
      await trx.insertInto('user_nicknames').values({ uid: ALREADY_NAMED, nickname: '自己取的名字' }).onConflict((oc) => oc.column('uid').doUpdateSet({ nickname: '自己取的名字' })).execute();
    });
  });
  afterAll(() => app.close());

  it('stores the new nicknames, keeps one an account has and reads only the uid and nickname of each entry', async () => {
    const rows = await app.context.db.transaction(async (trx) => {
      // Held in a variable because TypeScript's excess property check would reject `mobile` in
      // literals passed straight to the call.
      const seeded = [
        { mobile: '13900000000', uid: NAMED, nickname: '种子名字' },
        { mobile: '13900000001', uid: ALREADY_NAMED, nickname: '种子名字二' },
      ];
      await seedNicknames(trx, seeded);
      return nicknamesOf(trx, [NAMED, ALREADY_NAMED, UNNAMED]);
    });
    // `UNNAMED` is queried too, and its absence here shows that only listed accounts get a row.
    expect(rows).toEqual([
      { uid: NAMED, nickname: '种子名字' },
      { uid: ALREADY_NAMED, nickname: '自己取的名字' },
    ]);
  });

  it('stores nothing, and does not fail, for an empty list', async () => {
    const rows = await app.context.db.transaction(async (trx) => {
      // Relies on the early return in `seedNicknames`, since an insert without rows is not valid
      // SQL.
      await seedNicknames(trx, []);
      return nicknamesOf(trx, [UNNAMED]);
    });
    expect(rows).toEqual([]);
  });
});
