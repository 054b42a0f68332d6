/*
 * Runs a small concrete grid through refresh and loadMore against scripted pages, checking the
 * page requests, the joined list and what happens when a load fails. A spy replaces the HTTP error
 * handler and collects its errors in a module-level array, which is emptied before each test,
 * while the captured log shows which failure text was used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../../test/support/log_capture';
import { ApiItemListResult, Paginate } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { detachedRootContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { MakeupPagedTabBloc } from './makeup_paged_tab_bloc';

const parent = { canAutoInitData: false, tabIndexSubject: new ValueSubject<number>(0), checkCurrentData: () => false };
const page = (items: string[], currentPage: number, totalPage: number) => {
  const r = new ApiItemListResult<string>();
  r.items = items;
  r.paginate = Paginate.fromJson({ currentPage, perPage: 3, totalPage, totalRow: 0 });
  return r;
};

/** A grid whose pages are `pages` in turn; a page that is an error fails its load. */
class Grid extends MakeupPagedTabBloc<string> {
  /**
   * Filled before the answer is looked up, so a load that fails is recorded too.
   */
  readonly asked: Array<[number, number]> = [];
  constructor(readonly pages: Array<ApiItemListResult<string> | Error>) {
    super(detachedRootContext, parent, 3);
  }
  protected override async loadPage(perPage: number, n: number): Promise<ApiItemListResult<string> | null> {
    this.asked.push([perPage, n]);
    // Page numbers start at 1: page 2 reads index 1, and a number past the end gives undefined,
    // answered as null.
    const answer = this.pages[n - 1];
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }
  protected override onPageLoaded(reload: boolean, items: string[], noMore: boolean): Promise<void> {
    return this.defaultOnLoadSuccess(reload, items, noMore);
  }
}

const shown: unknown[] = [];
beforeEach(() => {
  shown.length = 0;
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation((_c, e) => void shown.push(e));
});
afterEach(() => vi.restoreAllMocks());

describe('a paged makeup grid', () => {
  it('asks for its pages at its own size from a pager made on first use, and joins them', async () => {
    const grid = new Grid([page(['a', 'b', 'c'], 1, 2), page(['d'], 2, 2)]);
    expect(await grid.refresh()).toBe(true);
    expect(await grid.loadMore()).toBe(true);
    expect(grid.asked).toEqual([
      [3, 1],
      [3, 2],
    ]);
    // Page 1 brings three items and page 2 one, so a load that replaced the list instead of
    // appending would leave only 'd'.
    expect(grid.dataSubject.valueOrNull).toEqual(['a', 'b', 'c', 'd']);
  });

  // The second case needs its refresh to succeed first; a failed refresh would also answer false,
  // and only the logged text tells the two apart.
  it.each([
    { name: 'a refresh', load: (g: Grid) => g.refresh(), pages: [new Error('offline')], logged: '初始化妆容 tab 数据异常' },
    { name: 'a next page', load: async (g: Grid) => (await g.refresh()) && g.loadMore(), pages: [page(['a'], 1, 2), new Error('offline')], logged: '加载妆容 tab 列表数据异常' },
  ])('answers false when $name fails, logs it, and shows it only while the grid is there', async ({ load, pages, logged }) => {
    const log = captureLog();
    const grid = new Grid(pages);
    expect(await load(grid)).toBe(false);
    expect([log.messages('error'), shown.length]).toEqual([[logged], 1]);
    grid.dispose();
    shown.length = 0;
    // The same pages serve again because the grid only reads them by index. Disposed before
    // loading, this grid must still answer false, but without passing the error on for display.
    const gone = new Grid(pages);
    gone.dispose();
    expect(await load(gone)).toBe(false);
    expect(shown).toEqual([]);
  });
});
