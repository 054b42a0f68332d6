/*
 * Drives `loadNextInvestPage` with an `InvestListPager` and scripted page answers, and checks what
 * is asked for, published, logged and shown. `list` builds one load whose `shown` reads back the
 * last published rows, so consecutive loads build on each other as they would on a page. The mask
 * mocks are shared by the tests and cleared before each one, while the log and error functions are
 * spied on afresh and restored afterwards. The cases cover paging to the end, overlapping calls,
 * answers that change nothing and a list that has gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { detachedRootContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { InvestListPager } from './invest_list_pager';
import { loadNextInvestPage, type InvestListPage } from './invest_page_loader';

const dialogs = { showLoading: vi.fn(), hideLoading: vi.fn() };

/** A page answer of `items` as page `current` of `total`. */
const page = (items: (string | null)[], current: number | null, total: number): InvestListPage<string> => ({
  paginate: new Paginate({ currentPage: current, totalPage: total }),
  items,
});

/** One list with its pager, what it published and the pages it asked for. */
function list(fetch: (page: number) => Promise<InvestListPage<string> | null>, shown: string[] | null = null) {
  const pager = new InvestListPager();
  const asked: number[] = [];
  const published: string[][] = [];
  let disposed = false;
  const load = () =>
    loadNextInvestPage<string>({
      context: detachedRootContext,
      dialogs,
      pager,
      fetch: (n) => {
        asked.push(n);
        return fetch(n);
      },
      // The last published rows act as the list on screen, and the `shown` argument serves until
      // something is published. The loader pushes onto the array it gets, so a copy keeps the
      // earlier records in `published` intact.
      shown: () => {
        const last = published.at(-1) ?? shown;
        return last === null ? null : [...last];
      },
      publish: (rows) => published.push([...rows]),
      isDisposed: () => disposed,
      missingLog: 'no paging',
      failedLog: 'failed',
    });
  return { pager, asked, published, load, dispose: () => (disposed = true) };
}

let logD: MockInstance<typeof LogUtil.d>;
let logE: MockInstance<typeof LogUtil.e>;
let shownError: MockInstance<typeof HttpUtil.dealHttpError>;

beforeEach(() => {
  dialogs.showLoading.mockClear();
  dialogs.hideLoading.mockClear();
  logD = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  logE = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  shownError = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the next page of a result list', () => {
  it('appends each page to the rows shown, skipping empty rows, until the last page', async () => {
    const answers = [page(['a', null, 'b'], 1, 2), page(['c'], 2, 2)];
    const l = list((n) => Promise.resolve(answers[n - 1]), ['x']);
    await l.load();
    await l.load();
    await l.load();
    // Three loads but two requests: after page 2 of 2 the pager has no more, so the third call
    // returns before the mask is raised.
    expect(l.asked).toEqual([1, 2]);
    expect(l.published).toEqual([
      ['x', 'a', 'b'],
      ['x', 'a', 'b', 'c'],
    ]);
    expect([dialogs.showLoading.mock.calls.length, dialogs.hideLoading.mock.calls.length]).toEqual([2, 2]);
  });

  it('asks for no second page while one is on its way, and asks again once it is in', async () => {
    let answer!: (p: InvestListPage<string>) => void;
    const l = list(() => new Promise((resolve) => (answer = resolve)));
    const first = l.load();
    // The first call set `loading` synchronously, so this one returns at once although the first
    // answer is still pending.
    await l.load();
    expect(l.asked).toEqual([1]);
    answer(page(['a'], 1, 3));
    await first;
    expect(l.pager.loading).toBe(false);
    // The second promise is never resolved, so awaiting this call would hang the test.
    void l.load();
    expect(l.asked).toEqual([1, 2]);
  });

  it.each<[string, () => Promise<InvestListPage<string> | null>, string[], boolean]>([
    ['an answer without paging changes nothing', () => Promise.resolve({ paginate: null, items: ['a'] }), ['d:no paging'], false],
    ['no answer changes nothing', () => Promise.resolve(null), ['d:no paging'], false],
    ['a failed request is logged and shown', () => Promise.reject(new Error('offline')), ['e:failed'], true],
  ])('%s; the mask goes and a later call asks again', async (_name, fetch, logged, shown) => {
    const l = list(fetch);
    await l.load();
    expect(l.published).toEqual([]);
    expect([...logD.mock.calls.map((c) => `d:${String(c[0])}`), ...logE.mock.calls.map((c) => `e:${String(c[0])}`)]).toEqual(logged);
    expect(shownError.mock.calls.length > 0).toBe(shown);
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1);
    await l.load();
    // Page 1 twice: the pager took nothing from these answers, so `nextPage` has not moved, and
    // `loading` was reset even after the rejection.
    expect(l.asked).toEqual([1, 1]);
  });

  it('publishes nothing and shows no error once the list has gone', async () => {
    const l = list(() => Promise.reject(new Error('offline')));
    l.dispose();
    await l.load();
    // The failure is still logged; only the error display is skipped for a disposed list.
    expect(shownError).not.toHaveBeenCalled();
    const ok = list(() => Promise.resolve(page(['a'], 1, 1)));
    ok.dispose();
    await ok.load();
    expect(ok.published).toEqual([]);
  });
});
