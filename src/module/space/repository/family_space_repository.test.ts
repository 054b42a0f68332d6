// A family's space pages: appending, the last page, failures, and loads
// that overlap (never the same page twice; a refresh drops an older answer).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiItemListResult, Paginate } from '../../../http/api_result';
import { SpaceApi } from '../api/space_api';
import { SpaceItem } from '../model/space_item';
import { FamilySpacePageStorage, FamilySpaceRepository } from './family_space_repository';
import { BuildContext } from '../../../runtime/build_context';

/**
 * Builds one server answer. The paging numbers matter most: the repository takes a page as the
 * last one when currentPage is not below totalPage.
 */
function page(ids: number[], currentPage: number, totalPage: number): ApiItemListResult<SpaceItem> {
  const r = new ApiItemListResult<SpaceItem>();
  r.items = ids.map((id) => SpaceItem.fromJson({ id }));
  r.paginate = new Paginate({ currentPage, totalPage });
  return r;
}

/** Answers handed out by hand: each request waits until the test releases it with its answer. */
let pending: { page: number; answer: (a: ApiItemListResult<SpaceItem> | null) => void }[];

// A fresh queue for each test. The mock records the page number asked for and keeps the resolve
// function, so a test decides when, and in which order, requests are answered.
beforeEach(() => {
  pending = [];
  vi.spyOn(SpaceApi, 'fetchFamilySpaceList').mockImplementation(
    (_c, _f, p) => new Promise((resolve) => pending.push({ page: p, answer: resolve })),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Keeps null apart from an empty array: null means never loaded, an empty array means reset or
 * loaded without spaces.
 */
const ids = (s: FamilySpacePageStorage) => s.spaces?.map((x) => x.id) ?? null;
/**
 * A timer callback runs after the promise callbacks already queued, so a late answer has had its
 * chance to change the storage.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('FamilySpaceRepository', () => {
  it('a refresh of two server pages appends page 1, the next load asks page 2 and ends', async () => {
    const repo = new FamilySpaceRepository(new FamilySpacePageStorage(0));
    const first = repo.fetchFamilySpaces(null, '8501', { isRefresh: true });
    // The request is already queued here, because load runs synchronously up to its first await.
    pending.shift()!.answer(page([1, 2], 1, 2));
    expect([ids(await first), repo.storage.noMore, repo.storage.page]).toEqual([[1, 2], false, 1]);
    const second = repo.fetchFamilySpaces(null, '8501');
    // The next page is the number of appended pages plus one: one page is stored, so page 2 is
    // asked for. Its answer says page 2 of 2, and since 2 < 2 is false the list ends.
    expect(pending[0]!.page).toBe(2);
    pending.shift()!.answer(page([3], 2, 2));
    expect([ids(await second), repo.storage.noMore]).toEqual([[1, 2, 3], true]);
  });

  // In the two failing rows the refresh has already reset the storage, which leaves an empty array
  // instead of null, no end mark and a page count of 0. The next load would therefore ask for page
  // 1 again.
  it.each([
    ['a one-page family ends after the first load', page([1], 1, 1), [1], true],
    ['a failed refresh leaves an empty list that may go on', null, [], false],
    ['an answer without paging counts as a failure', Object.assign(page([9], 1, 1), { paginate: null }), [], false],
  ])('%s', async (_name, answer, spaces, noMore) => {
    const repo = new FamilySpaceRepository();
    const run = repo.fetchFamilySpaces(null, '8501', { isRefresh: true });
    pending.shift()!.answer(answer);
    const storage = await run;
    expect([ids(storage), storage.noMore, storage.page]).toEqual([spaces, noMore, answer?.paginate ? 1 : 0]);
  });

  it('overlapping loads ask one page once and append it once', async () => {
    const repo = new FamilySpaceRepository();
    const refresh = repo.fetchFamilySpaces(null, '8501', { isRefresh: true });
    pending.shift()!.answer(page([1], 1, 3));
    await refresh;
    const a = repo.fetchFamilySpaces(null, '8501');
    const b = repo.fetchFamilySpaces(null, '8501');
    // The second call was given the running promise, so a single request waits although two loads
    // were asked for.
    expect(pending.map((p) => p.page)).toEqual([2]);
    pending.shift()!.answer(page([2], 2, 3));
    await Promise.all([a, b]);
    expect(ids(repo.storage)).toEqual([1, 2]);
    expect(SpaceApi.fetchFamilySpaceList).toHaveBeenCalledTimes(2);
  });

  it('a refresh while a page loads resets at once, and the older answer is dropped', async () => {
    const repo = new FamilySpaceRepository();
    const first = repo.fetchFamilySpaces(null, '8501', { isRefresh: true });
    pending.shift()!.answer(page([1], 1, 3));
    await first;
    const more = repo.fetchFamilySpaces(null, '8501');
    const refresh = repo.fetchFamilySpaces(null, '8501', { isRefresh: true });
    // Checked before any answer is released: the reset happens inside the call itself, not when
    // the new page arrives.
    expect(ids(repo.storage)).toEqual([]);
    // Takes both waiting requests in the order they were sent. The older one asked for page 2
    // before the reset, the refresh asks for page 1 again.
    const [older, newer] = pending.splice(0);
    expect([older!.page, newer!.page]).toEqual([2, 1]);
    newer!.answer(page([7], 1, 1));
    await refresh;
    // Answered last on purpose. This load started in generation 1 and the second refresh moved the
    // repository to 2, so its space 2 must not be added behind space 7.
    older!.answer(page([2], 2, 3));
    await more;
    await flush();
    expect([ids(repo.storage), repo.storage.page, repo.storage.noMore]).toEqual([[7], 1, true]);
  });

  // Status and server answer take the same value in each row, so a swapped flag shows up in the
  // recorded arguments and a changed result in the return value.
  it.each([
    [true, true],
    [false, false],
  ])('setSpaceTop with %s pins accordingly, on the caller\'s context, and answers the server', async (status, answer) => {
    const pin = vi.spyOn(SpaceApi, 'setFamilySpaceTopStatus').mockResolvedValue(answer);
    const context = new BuildContext(null, 'scope', null);
    expect(await new FamilySpaceRepository().setSpaceTop(context, '8501', 5, status)).toBe(answer);
    expect(pin.mock.calls[0]).toEqual([context, '8501', 5, status]);
  });
});
