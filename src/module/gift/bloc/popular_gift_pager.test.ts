/*
 * Checks how the pager walks through the pages of gifts, with a fake fetch answering for the
 * server. The helpers build an answer for a page and read back the ids held; each case drives
 * load() and then compares the list, the next page and the load state. The cases cover a full
 * walk, a second request during a running one, and answers that are refused or malformed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { GiftLoadState, PopularGiftPager } from './popular_gift_pager';

const answer = (code: number, data: unknown) => Object.assign(new ApiResult(), { code, data });
const page = (n: number, ids: number[], totalPage = 2) => answer(0, { items: ids.map((id) => ({ id })), paginate: { currentPage: n, perPage: 40, totalPage, totalRow: 45 } });
const ids = (p: PopularGiftPager) => p.gifts.map((g) => g.id);
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('the popular-gift pages', () => {
  it('loads page 1, then page 2 on reaching the end, and stops', async () => {
    const fetch = vi.fn(async (n: number) => (n === 1 ? page(1, range(1, 40)) : page(2, range(41, 5))));
    const pager = new PopularGiftPager(fetch, (a) => a.code === 0);
    expect(await pager.load()).toBe('loaded');
    // Page 1 is below the total of 2, so the next page becomes 1 + 1 = 2. The second load finds 2
    // < 2 false and ends in the state all.
    expect([pager.gifts.length, pager.loadState, pager.page]).toEqual([40, GiftLoadState.more, 2]);
    expect(await pager.load(true)).toBe('loaded');
    expect([pager.gifts.length, pager.loadState]).toEqual([45, GiftLoadState.all]);
    expect(ids(pager).slice(38, 42)).toEqual([39, 40, 41, 42]);
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  });

  it('does not ask again for a page being loaded', async () => {
    let release!: () => void;
    // The answer stays pending until release() is called, which holds the first load open while
    // the second is tried.
    const fetch = vi.fn((n: number) => new Promise<ApiResult>((r) => (release = () => r(page(n, [n])))));
    const pager = new PopularGiftPager(fetch, () => true);
    const first = pager.load();
    expect(pager.loading).toBe(true);
    expect(await pager.load(true)).toBe('busy');
    release();
    await first;
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(ids(pager)).toEqual([1]);
  });

  it.each<[string, ApiResult, string | null]>([
    ['a refusal keeps the list and the page', answer(500, null), 'refused'],
    ['an answer without paging fails', answer(0, { items: [{ id: 9 }] }), null],
    ['a gift that is no object fails', answer(0, { items: [3], paginate: { currentPage: 2, totalPage: 2 } }), null],
  ])('%s', async (_name, second, want) => {
    const fetch = vi.fn(async (n: number) => (n === 1 ? page(1, [1]) : second));
    const pager = new PopularGiftPager(fetch, (a) => a.code === 0);
    await pager.load();
    if (want === null) await expect(pager.load(true)).rejects.toThrow(TypeError);
    else expect(await pager.load(true)).toBe(want);
    // Each failure comes before the pager writes its fields, so the list is still [1] and page 2
    // is still next. The guard is free again too, even after a throw, or the retry below would
    // answer busy.
    expect([ids(pager), pager.page, pager.loadState, pager.loading]).toEqual([[1], 2, GiftLoadState.more, false]);
    fetch.mockImplementation(async () => page(2, [2]));
    expect(await pager.load(true)).toBe('loaded');
    expect(ids(pager)).toEqual([1, 2]);
  });
});
