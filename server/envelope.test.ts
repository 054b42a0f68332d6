/*
 * Checks how handler results become answer envelopes and how lists are cut into pages. The first
 * group calls `envelopeOf` directly, then sends requests through a test app, so that refusals,
 * crashes, unknown paths and unreadable bodies are seen in the form a client gets. The second
 * group runs the paging functions on small tables of cases, with no app. Each test that needs an
 * app makes its own, so a route added for one test is registered only on that test's app.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, Codes, answer, envelopeOf, fail, pagedList, pageOfList, pageRecord, rowsOfPageAfterFirst, wholeListPage, wholePagedList } from './envelope';
import { buildSignedRequest } from './signed_request';
import { callEnvelope, testApp } from './testing';

/**
 * The 456 milliseconds left over show the rounding: 1_700_000_123_456 / 1000 is floored to
 * 1_700_000_123.
 */
const NOW = 1_700_000_123_456;

describe('envelope', () => {
  it.each([
    ['plain data', { a: 1 }, { code: 0, msg: 'success', data: { a: 1 } }],
    ['no data', undefined, { code: 0, msg: 'success', data: null }],
    ['a list as data', [1, 2], { code: 0, msg: 'success', data: [1, 2] }],
    ['data and a dataList', answer({ n: 1 }, { dataList: [{ x: 1 }, 2, 'y'] }), { code: 0, msg: 'success', data: { n: 1 }, dataList: [{ x: 1 }, 2, 'y'] }],
    ['a refusal', fail(28011, '余额不足', { need: 3 }), { code: 28011, msg: '余额不足', data: { need: 3 } }],
  ])('wraps %s', (_name, result, expected) => {
    const env = envelopeOf(result, NOW);
    expect(env).toEqual({ ...expected, timestamp: 1_700_000_123 });
    // `toEqual` ignores key order, so the order is checked apart; `dataList`, when there is one,
    // comes after these four.
    expect(Object.keys(env).slice(0, 4)).toEqual(['code', 'msg', 'timestamp', 'data']);
    // `toEqual` also takes an undefined property for a missing one; only `in` shows that the key
    // is absent when no list was given.
    expect('dataList' in env).toBe('dataList' in expected);
  });

  it('answers every API call with the four keys and the server time in whole seconds', async () => {
    const app = testApp({ nowMs: () => NOW });
    // The request is stamped 23 seconds before the app's clock, so the timestamp expected below
    // can't be an echo of the request's.
    const env = await callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', path: '/app/system/system/start', nowSeconds: 1_700_000_100 }));
    expect(env.status).toBe(200);
    expect(env.code).toBe(0);
    expect(env.timestamp).toBe(1_700_000_123);
    expect(Number.isInteger(env.timestamp)).toBe(true);
  });

  // The last path is the one answered with code 0 under `/api2` above: a route belongs to one
  // base.
  it.each([
    ['an unknown path on the older base', '/api/no/such/path'],
    ['an unknown path on the newer base', '/api2/no/such/path'],
    ['a path outside every base', '/elsewhere'],
    ['a known path under the wrong base', '/api/app/system/system/start'],
  ])('answers %s with the not-found code and HTTP 404', async (_name, url) => {
    const env = await callEnvelope(testApp(), { method: 'GET', url });
    expect(env).toMatchObject({ status: 404, code: Codes.NOT_FOUND, data: null });
    expect(typeof env.msg).toBe('string');
  });

  it('turns a thrown refusal into its envelope and a crash into HTTP 500', async () => {
    // The requests below carry no signature, so enforcement is off to let them reach the handlers.
    const app = testApp({
      env: { QEL_SERVER_ENFORCE_SIGNATURES: '0' },
      extraRoutes: (route) => {
        route('GET', 'old', '/refuse', () => {
          throw new ApiError(307, '已下架');
        });
        route('GET', 'old', '/crash', () => {
          throw new Error('boom');
        });
      },
    });
    // 307 is the envelope's code, not an HTTP redirect: an `ApiError` travels with status 200
    // unless told otherwise.
    expect(await callEnvelope(app, { method: 'GET', url: '/api/refuse' })).toMatchObject({ status: 200, code: 307, msg: '已下架' });
    expect(await callEnvelope(app, { method: 'GET', url: '/api/crash' })).toMatchObject({ status: 500, code: Codes.SERVER_ERROR });
  });

  it('refuses a JSON body that does not parse with HTTP 400', async () => {
    const app = testApp({ env: { QEL_SERVER_ENFORCE_SIGNATURES: '0' }, extraRoutes: (route) => route('POST', 'new', '/echo', (req) => req.body) });
    const env = await callEnvelope(app, { method: 'POST', url: '/api2/echo', headers: { 'content-type': 'application/json' }, body: '{"a":' });
    expect(env).toMatchObject({ status: 400, code: Codes.BAD_REQUEST });
  });
});

describe('the page record of a paged list', () => {
  // Columns: name, page, rows per page, total rows, counting options, expected pages. With a first
  // page of 4, 24 rows make 1 + ceil(20 / 10) = 3 pages, and 25 make 1 + ceil(21 / 10) = 4.
  it.each([
    ['an empty list', 1, 20, 0, {}, 0],
    ['an empty list that counts one page', 1, 20, 0, { atLeastOnePage: true }, 1],
    ['a list of whole pages', 2, 10, 30, {}, 3],
    ['a list with a part page', 3, 10, 31, { atLeastOnePage: true }, 4],
    ['an empty tab with its own first page', 1, 10, 0, { firstPageCount: 4 }, 1],
    ['a tab that fits its first page', 1, 10, 4, { firstPageCount: 4 }, 1],
    ['a tab one row past its first page', 1, 10, 5, { firstPageCount: 4 }, 2],
    ['a tab with whole later pages', 2, 10, 24, { firstPageCount: 4 }, 3],
    ['a tab with a part later page', 2, 10, 25, { firstPageCount: 4 }, 4],
  ])('of %s', (_name, page, perPage, totalRow, options, totalPage) => {
    expect(pageRecord(page, perPage, totalRow, options)).toEqual({ currentPage: page, perPage, totalPage, totalRow });
  });

  it.each([
    ['the first page', 1, [1, 2, 3]],
    ['a part last page', 3, [7]],
    ['a page past the end', 4, []],
  ])('of a list held whole, %s', (_name, page, rows) => {
    const list = [1, 2, 3, 4, 5, 6, 7];
    // Page 4 slices from index 9 of 7 rows and is empty, yet `currentPage` stays 4 rather than
    // being clamped to 3.
    expect(pageOfList(list, page, 3)).toEqual({ rows, paginate: { currentPage: page, perPage: 3, totalPage: 3, totalRow: 7 } });
  });

  it.each([
    ['the first page holds its own count', 1, [1, 2]],
    ['a page below 1 is the first', 0, [1, 2]],
    ['the second page starts after the first', 2, [3, 4, 5]],
    ['a later page follows whole later pages', 3, [6, 7, 8]],
    ['the last page is a part page', 4, [9]],
    ['a page past the end is empty', 5, []],
  ])('of a list held whole with a first page of its own size: %s', (_name, page, rows) => {
    // Page 3 starts at 2 + (3 - 2) * 3 = 5, giving 6, 7, 8. Without its own case page 0 would
    // start at -4, which `slice` counts from the end.
    expect(rowsOfPageAfterFirst([1, 2, 3, 4, 5, 6, 7, 8, 9], page, 2, 3)).toEqual(rows);
  });

  it('of a list in the older paged form names its rows "list" and counts its pages as asked', () => {
    expect(pagedList([1, 2, 3, 4, 5], 2, 2)).toEqual({ count: 5, page: 2, perPage: 2, pageCount: 3, list: [3, 4] });
    expect(pagedList([], 1, 20, { atLeastOnePage: true })).toEqual({ count: 0, page: 1, perPage: 20, pageCount: 1, list: [] });
    expect(wholePagedList(['a', 'b'])).toEqual({ count: 2, page: 1, perPage: 2, pageCount: 1, list: ['a', 'b'] });
  });

  it('of a list answered whole counts one page of all its rows, empty or not', () => {
    // The single page is fixed, not computed: with no rows `perPage` is 0, and dividing by it
    // would give NaN.
    expect([wholeListPage(0), wholeListPage(5)]).toEqual([
      { currentPage: 1, perPage: 0, totalPage: 1, totalRow: 0 },
      { currentPage: 1, perPage: 5, totalPage: 1, totalRow: 5 },
    ]);
  });
});
