// The query helpers every domain reads its lists through: the count of the
// rows a select names and one page of them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureUser } from '../accounts';
import { testApp } from '../testing';
import { onPage, rowCount, type Queryable } from './database';

const FAN = '9100000001';
const FOLLOWED = ['9100000011', '9100000012', '9100000013', '9100000014', '9100000015'];

describe('the list query helpers', () => {
  const app = testApp();
  const run = <T>(fn: (q: Queryable) => Promise<T>) => app.context.db.run(fn);

  beforeAll(async () => {
    await app.ready();
    await app.context.db.transaction(async (trx) => {
      for (const uid of [FAN, ...FOLLOWED]) await ensureUser(trx, app.context.fixtures, uid);
      await trx
        .insertInto('user_follows')
        .values(FOLLOWED.map((target, i) => ({ uid: FAN, target_uid: target, from_page: null, created_ms: 1_000 + i })))
        .execute();
    });
  });
  afterAll(() => app.close());

  it.each([
    ['a plain select', (q: Queryable) => q.selectFrom('user_follows').where('uid', '=', FAN), 5],
    ['a select of its own columns', (q: Queryable) => q.selectFrom('user_follows').select(['target_uid', 'created_ms']).where('uid', '=', FAN), 5],
    ['a narrowed select', (q: Queryable) => q.selectFrom('user_follows').where('uid', '=', FAN).where('created_ms', '>=', 1_003), 2],
    ['a select of none', (q: Queryable) => q.selectFrom('user_follows').where('uid', '=', FOLLOWED[0]!), 0],
    ['a joined select under aliases', (q: Queryable) => q.selectFrom('user_follows as a').innerJoin('user_follows as b', 'b.uid', 'a.uid').where('a.uid', '=', FAN), 25],
  ])('counts the rows of %s', async (_name, query, count) => {
    expect(await run((q) => rowCount(query(q)))).toBe(count);
  });

  it.each([
    ['the first page', 1, 2, ['9100000011', '9100000012']],
    ['a middle page', 2, 2, ['9100000013', '9100000014']],
    ['a part last page', 3, 2, ['9100000015']],
    ['a page past the end', 4, 2, []],
  ])('reads %s of a list', async (_name, page, perPage, targets) => {
    const rows = await run((q) => q.selectFrom('user_follows').select('target_uid').where('uid', '=', FAN).orderBy('created_ms').$call(onPage(page, perPage)).execute());
    expect(rows.map((r) => r.target_uid)).toEqual(targets);
  });
});
