// The query helpers every domain reads its lists through: the count of the
// rows a select names, one page of them, and the two together.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureUser } from '../accounts';
import { testApp } from '../testing';
import { onPage, rowCount, type Queryable } from './database';
import { pageOfQuery } from './query_page';

const FAN = '9100000001';
/**
 * Kept in the order the follows are made: the index sets each row's time, and the page tests
 * expect their targets in that order.
 */
const FOLLOWED = ['9100000011', '9100000012', '9100000013', '9100000014', '9100000015'];
/** An account that follows nobody. */
const LONELY = '9100000002';

describe('the list query helpers', () => {
  const app = testApp();
  const run = <T>(fn: (q: Queryable) => Promise<T>) => app.context.db.run(fn);

  beforeAll(async () => {
    await app.ready();
    await app.context.db.transaction(async (trx) => {
      for (const uid of [FAN, LONELY, ...FOLLOWED]) await ensureUser(trx, app.context.fixtures, uid);
      // The times run from 1000 to 1004, all different, so sorting by them gives one fixed order,
      // and the narrowed select from 1003 on keeps exactly two rows.
      await trx
        .insertInto('user_follows')
        .values(FOLLOWED.map((target, i) => ({ uid: FAN, target_uid: target, from_page: null, created_ms: 1_000 + i })))
        .execute();
    });
  });
  afterAll(() => app.close());

  // The count replaces whatever columns a select names and keeps its joins and filters. In the
  // joined case each of the five rows pairs with all five rows of the same user, which makes 25.
  // The select of none uses an account that is followed but follows nobody; a count over no rows
  // still answers one row, holding 0.
  it.each([
    ['a plain select', (q: Queryable) => q.selectFrom('user_follows').where('uid', '=', FAN), 5],
    ['a select of its own columns', (q: Queryable) => q.selectFrom('user_follows').select(['target_uid', 'created_ms']).where('uid', '=', FAN), 5],
    ['a narrowed select', (q: Queryable) => q.selectFrom('user_follows').where('uid', '=', FAN).where('created_ms', '>=', 1_003), 2],
    ['a select of none', (q: Queryable) => q.selectFrom('user_follows').where('uid', '=', FOLLOWED[0]!), 0],
    ['a joined select under aliases', (q: Queryable) => q.selectFrom('user_follows as a').innerJoin('user_follows as b', 'b.uid', 'a.uid').where('a.uid', '=', FAN), 25],
  ])('counts the rows of %s', async (_name, query, count) => {
    expect(await run((q) => rowCount(query(q)))).toBe(count);
  });

  // The offset is the page number less one, times the page size: page 3 of 2 skips four rows and
  // finds one left, while page 4 skips six and comes back empty without an error.
  it.each([
    ['the first page', 1, 2, ['9100000011', '9100000012']],
    ['a middle page', 2, 2, ['9100000013', '9100000014']],
    ['a part last page', 3, 2, ['9100000015']],
    ['a page past the end', 4, 2, []],
  ])('reads %s of a list', async (_name, page, perPage, targets) => {
    const rows = await run((q) => q.selectFrom('user_follows').select('target_uid').where('uid', '=', FAN).orderBy('created_ms').$call(onPage(page, perPage)).execute());
    expect(rows.map((r) => r.target_uid)).toEqual(targets);
  });

  describe('pageOfQuery', () => {
    const followsOf = (q: Queryable, uid: string) => q.selectFrom('user_follows').where('uid', '=', uid);

    it.each([
      ['the first page', 1, ['9100000015', '9100000014']],
      ['a part last page', 3, ['9100000011']],
      ['a page past the end', 4, []],
    ])('reads %s in the order it is given, counting every row', async (_name, page, targets) => {
      // Sorted newest first, five follows in pages of two make three pages, the last holding only
      // the oldest. A page past the end keeps its number and the full totals; it is not moved back
      // to the last page.
      const { rows, paginate } = await run((q) => pageOfQuery(followsOf(q, FAN), (b) => b.select('target_uid').orderBy('created_ms', 'desc'), page, 2));
      expect(rows.map((r) => r.target_uid)).toEqual(targets);
      expect(paginate).toEqual({ currentPage: page, perPage: 2, totalPage: 3, totalRow: 5 });
    });

    it('counts a base that already selects its columns', async () => {
      const base = (q: Queryable) => followsOf(q, FAN).select(['target_uid', 'created_ms']);
      // Page 2 of 4 skips four rows and leaves the fifth, made at 1000 + 4. The total must still
      // be 5, not the single row read.
      const { rows, paginate } = await run((q) => pageOfQuery(base(q), (b) => b.orderBy('created_ms'), 2, 4));
      expect(rows).toEqual([{ target_uid: '9100000015', created_ms: 1_004 }]);
      expect(paginate.totalRow).toBe(5);
    });

    // With no rows the page count is 0 unless the caller asks for at least one. The current page
    // stays 1 and the row total 0 either way.
    it.each([
      ['no pages by default', {}, 0],
      ['one page when asked', { atLeastOnePage: true }, 1],
    ])('answers an empty list with %s', async (_name, counting, totalPage) => {
      const { rows, paginate } = await run((q) => pageOfQuery(followsOf(q, LONELY), (b) => b.selectAll(), 1, 10, counting));
      expect(rows).toEqual([]);
      expect(paginate).toEqual({ currentPage: 1, perPage: 10, totalPage, totalRow: 0 });
    });
  });
});
