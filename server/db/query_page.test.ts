// One page of a query's rows with the page record counted over the whole query.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureUser } from '../accounts';
import { testApp } from '../testing';
import type { Queryable } from './database';
import { pageOfQuery } from './query_page';

const FAN = '9100000101';
/**
 * Gets a user row but no follows, so its follow list gives the empty query.
 */
const LONELY = '9100000102';
const FOLLOWED = ['9100000111', '9100000112', '9100000113', '9100000114', '9100000115'];

describe('pageOfQuery', () => {
  // One app and one seeding serve every case; the cases only read, so they can run in any order.
  const app = testApp();
  const run = <T>(fn: (q: Queryable) => Promise<T>) => app.context.db.run(fn);
  const followsOf = (q: Queryable, uid: string) => q.selectFrom('user_follows').where('uid', '=', uid);

  beforeAll(async () => {
    await app.ready();
    await app.context.db.transaction(async (trx) => {
      for (const uid of [FAN, LONELY, ...FOLLOWED]) await ensureUser(trx, app.context.fixtures, uid);
      // The index makes each created_ms distinct, from 1000 for the first target to 1004 for the
      // last; the expected orders below rest on this.
      await trx
        .insertInto('user_follows')
        .values(FOLLOWED.map((target, i) => ({ uid: FAN, target_uid: target, from_page: null, created_ms: 1_000 + i })))
        .execute();
    });
  });
  afterAll(() => app.close());

  // Newest first at two a page, page 3 skips four of the five rows and keeps only the oldest.
  it.each([
    ['the first page', 1, ['9100000115', '9100000114']],
    ['a part last page', 3, ['9100000111']],
    ['a page past the end', 4, []],
  ])('reads %s in the order it is given, counting every row', async (_name, page, targets) => {
    const { rows, paginate } = await run((q) => pageOfQuery(followsOf(q, FAN), (b) => b.select('target_uid').orderBy('created_ms', 'desc'), page, 2));
    expect(rows.map((r) => r.target_uid)).toEqual(targets);
    // Five rows at two a page make three pages, and page 4 is reported as asked, not pulled back
    // to 3.
    expect(paginate).toEqual({ currentPage: page, perPage: 2, totalPage: 3, totalRow: 5 });
  });

  it('counts a base that already selects its columns', async () => {
    const base = (q: Queryable) => followsOf(q, FAN).select(['target_uid', 'created_ms']);
    const { rows, paginate } = await run((q) => pageOfQuery(base(q), (b) => b.orderBy('created_ms'), 2, 4));
    // Oldest first at four a page, page 2 skips 1000 to 1003 and leaves the row of 1004.
    expect(rows).toEqual([{ target_uid: '9100000115', created_ms: 1_004 }]);
    expect(paginate.totalRow).toBe(5);
  });

  it.each([
    ['no pages by default', {}, 0],
    ['one page when asked', { atLeastOnePage: true }, 1],
  ])('answers an empty list with %s', async (_name, counting, totalPage) => {
    const { rows, paginate } = await run((q) => pageOfQuery(followsOf(q, LONELY), (b) => b.selectAll(), 1, 10, counting));
    expect(rows).toEqual([]);
    // With zero rows only totalPage depends on the counting option; totalRow stays 0 even when one
    // page is reported.
    expect(paginate).toEqual({ currentPage: 1, perPage: 10, totalPage, totalRow: 0 });
  });
});
