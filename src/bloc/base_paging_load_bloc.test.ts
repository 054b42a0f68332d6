// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { ApiItemListResult, Paginate } from '../http/api_result';
import { detachedRootContext, type BuildContext } from '../runtime/build_context';
import { BasePagingLoadApiBloc, CommonPagingLoadHelper, type RemoveNewDuplicates } from './base_paging_load_bloc';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** A bloc whose pages are answered by the test. */
class TestBloc extends BasePagingLoadApiBloc<string> {
  refreshes: Deferred<{ items: string[]; noMore: boolean }>[] = [];
  pages: Deferred<{ items: string[]; noMore: boolean }>[] = [];
  auto = false;

  override get canAutoInitData(): boolean {
    return this.auto;
  }

  override async refresh(): Promise<boolean> {
    const d = deferred<{ items: string[]; noMore: boolean }>();
    this.refreshes.push(d);
    const { items, noMore } = await d.promise;
    this.mergePage(items, { refresh: true, noMore });
    return true;
  }

  override async loadMore(): Promise<boolean> {
    const d = deferred<{ items: string[]; noMore: boolean }>();
    this.pages.push(d);
    const { items, noMore } = await d.promise;
    this.mergePage(items, { noMore });
    return true;
  }

  merge(items: string[], refresh: boolean, noMore = false) {
    this.mergePage(items, { refresh, noMore });
  }
}

const make = () => new TestBloc(detachedRootContext);

describe('BasePagingLoadApiBloc page merging', () => {
  it.each([
    ['appends a page', ['a', 'b'], ['c', 'd'], false, ['a', 'b', 'c', 'd']],
    ['drops items already in the list', ['a', 'b'], ['b', 'c'], false, ['a', 'b', 'c']],
    ['clears the list on a refresh', ['a', 'b'], ['b', 'x'], true, ['b', 'x']],
    ['keeps an empty page as an empty list', [], [], false, []],
  ])('%s', (_name, first, second, refresh, expected) => {
    const bloc = make();
    bloc.merge(first, true);
    bloc.merge(second, refresh);
    expect(bloc.dataSubject.value).toEqual(expected);
  });

  it('publishes no-more only when it changes', async () => {
    const bloc = make();
    const seen: boolean[] = [];
    bloc.noMoreSubject.listen((v) => seen.push(v));
    bloc.merge(['a'], true, false);
    bloc.merge(['b'], false, true);
    bloc.merge(['c'], false, true);
    await flush();
    expect(seen).toEqual([false, true]);
    expect(bloc.noMore).toBe(true);
  });

  it('has no data until the first page', () => {
    const bloc = make();
    expect(bloc.dataSubject.hasValue).toBe(false);
    expect(bloc.initializedSubject.hasValue).toBe(false);
    expect(bloc.noMore).toBe(false);
  });
});

describe('BasePagingLoadApiBloc.load', () => {
  it.each([
    ['while a page is on its way', false],
    ['after the last page', true],
  ])('hands every call to loadMore, %s too', async (_name, lastPageIn) => {
    const bloc = make();
    bloc.merge(['a'], true, lastPageIn);
    const first = bloc.load();
    const second = bloc.load();
    expect(bloc.pages).toHaveLength(2);
    for (const page of bloc.pages) page.resolve({ items: ['b'], noMore: true });
    expect([await first, await second]).toEqual([true, true]);
  });

  it('passes a failure of loadMore on unchanged', async () => {
    const bloc = make();
    const failing = bloc.load();
    bloc.pages[0].reject(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
  });
});

describe('BasePagingLoadApiBloc.reload', () => {
  it('publishes absent before reloading only after a failure, then whether data is present', async () => {
    const bloc = make();
    const seen: (boolean | null)[] = [];
    bloc.initializedSubject.listen((v) => seen.push(v));

    // First load fails: no data, initialized false, failure passed on.
    const failing = bloc.reload();
    bloc.refreshes[0].reject(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    await flush();
    expect(seen).toEqual([false]);

    // Reload after the failure: absent (loading) first, then true.
    const ok = bloc.reload();
    bloc.refreshes[1].resolve({ items: ['a'], noMore: false });
    await ok;
    await flush();
    expect(seen).toEqual([false, null, true]);

    // A refresh with data keeps the data state while it runs, and the
    // unchanged state is not published again.
    const again = bloc.reload();
    expect(bloc.initializedSubject.value).toBe(true);
    bloc.refreshes[2].resolve({ items: ['b'], noMore: true });
    await again;
    await flush();
    expect(seen).toEqual([false, null, true]);
    expect(bloc.dataSubject.value).toEqual(['b']);
  });

  it('publishes true when a refresh fails while data is held', async () => {
    const bloc = make();
    bloc.merge(['a'], true);
    const failing = bloc.reload();
    bloc.refreshes[0].reject(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    expect(bloc.initializedSubject.value).toBe(true);
    expect(bloc.dataSubject.value).toEqual(['a']);
  });
});

describe('BasePagingLoadApiBloc.tryInitData', () => {
  it('publishes true at once and loads nothing when data is present', async () => {
    const bloc = make();
    bloc.merge(['a'], true);
    await bloc.tryInitData(detachedRootContext);
    expect(bloc.initializedSubject.value).toBe(true);
    expect(bloc.refreshes).toHaveLength(0);
  });

  it('loads the first page by itself when created', async () => {
    class AutoBloc extends TestBloc {
      override get canAutoInitData(): boolean {
        return true;
      }
    }
    const bloc = new AutoBloc(detachedRootContext);
    await flush();
    expect(bloc.refreshes).toHaveLength(1);
    bloc.refreshes[0].resolve({ items: ['a'], noMore: false });
    await flush();
    expect(bloc.initializedSubject.value).toBe(true);
    expect(bloc.dataSubject.value).toEqual(['a']);
  });

  it('closes its subjects on dispose and then ignores pages', () => {
    const bloc = make();
    bloc.dispose();
    expect(bloc.dataSubject.isClosed && bloc.initializedSubject.isClosed && bloc.noMoreSubject.isClosed).toBe(true);
    expect(() => bloc.merge(['a'], true)).not.toThrow();
  });
});

// ---------------------------------------------------------------------------
// The page loader and the default merge, together as the applying blocs use them.

function answer(items: string[] | null, paginate: { currentPage?: number | null; totalPage?: number | null } | null) {
  const r = new ApiItemListResult<string>();
  r.items = items;
  r.paginate = paginate === null ? null : new Paginate(paginate);
  return r;
}

type Answer = ApiItemListResult<string> | null;

/** A paged bloc whose page requests the test answers, built like the program's list blocs. */
class HelperBloc extends BasePagingLoadApiBloc<string> {
  requests: { page: number; size: number; answer: Deferred<Answer> }[] = [];
  helper!: CommonPagingLoadHelper<string>;
  dedupe: RemoveNewDuplicates<string> | undefined;

  override get canAutoInitData(): boolean {
    return false;
  }

  override initState(context: BuildContext): void {
    super.initState(context);
    this.helper = new CommonPagingLoadHelper<string>({
      pageSize: 20,
      pageLoader: (size, page) => {
        const d = deferred<Answer>();
        this.requests.push({ page, size, answer: d });
        return d.promise;
      },
      onPageLoaded: (refresh, items, noMore) =>
        this.defaultOnLoadSuccess(refresh, items, noMore, { removeNewDuplicates: this.dedupe }),
    });
  }

  override async refresh(): Promise<boolean> {
    await this.helper.loadMoreData({ reload: true });
    return true;
  }

  override async loadMore(): Promise<boolean> {
    await this.helper.loadMoreData();
    return true;
  }
}

async function makeHelperBloc() {
  const bloc = new HelperBloc(detachedRootContext);
  await flush(); // initState runs after construction
  return bloc;
}

describe('CommonPagingLoadHelper with the default merge', () => {
  it('loads page 1 on a reload and continues from the last page number', async () => {
    const bloc = await makeHelperBloc();
    const first = bloc.reload();
    expect(bloc.requests.map((r) => [r.page, r.size])).toEqual([[1, 20]]);
    bloc.requests[0].answer.resolve(answer(['a', 'b'], { currentPage: 1, totalPage: 3 }));
    expect(await first).toBe(true);
    expect(bloc.initializedSubject.value).toBe(true);
    expect(bloc.dataSubject.value).toEqual(['a', 'b']);

    const more = bloc.load();
    expect(bloc.requests[1].page).toBe(2);
    bloc.requests[1].answer.resolve(answer(['c'], { currentPage: 2, totalPage: 3 }));
    await more;
    expect(bloc.dataSubject.value).toEqual(['a', 'b', 'c']);
    expect(bloc.noMore).toBe(false);
  });

  it('publishes the list, then no-more, then the initialized state on a first load', async () => {
    const bloc = await makeHelperBloc();
    const order: string[] = [];
    bloc.dataSubject.listen((v) => order.push(`data ${JSON.stringify(v)}`));
    bloc.noMoreSubject.listen((v) => order.push(`noMore ${v}`));
    bloc.initializedSubject.listen((v) => order.push(`init ${v}`));
    await flush();
    order.length = 0;
    const run = bloc.reload();
    bloc.requests[0].answer.resolve(answer(['a'], { currentPage: 1, totalPage: 1 }));
    await run;
    await flush();
    expect(order).toEqual(['data ["a"]', 'noMore true', 'init true']);
  });

  it.each([
    ['currentPage equal to totalPage', { currentPage: 3, totalPage: 3 }, true],
    ['currentPage past totalPage', { currentPage: 4, totalPage: 3 }, true],
    ['totalPage 0', { currentPage: 1, totalPage: 0 }, true],
    ['totalPage missing', { currentPage: 1 }, true],
    ['pages left', { currentPage: 1, totalPage: 2 }, false],
  ])('no-more after %s: %s', async (_name, paginate, noMore) => {
    const bloc = await makeHelperBloc();
    const run = bloc.reload();
    bloc.requests[0].answer.resolve(answer(['a'], paginate));
    await run;
    expect(bloc.noMore).toBe(noMore);
    void bloc.helper.loadMoreData();
    expect(bloc.requests).toHaveLength(noMore ? 1 : 2);
  });

  it('ends in the loaded state with an empty list when page 1 has no items', async () => {
    const bloc = await makeHelperBloc();
    const run = bloc.reload();
    bloc.requests[0].answer.resolve(answer(null, { currentPage: 1, totalPage: 1 }));
    await run;
    expect(bloc.dataSubject.value).toEqual([]);
    expect(bloc.initializedSubject.value).toBe(true);
  });

  it.each([
    ['an absent answer', null],
    ['an answer without paginate', answer(['x'], null)],
  ])('ignores %s: a first load fails, a later load keeps the list', async (_name, bad) => {
    const log = captureLog();
    const bloc = await makeHelperBloc();
    const first = bloc.reload();
    bloc.requests[0].answer.resolve(bad);
    await first;
    expect(bloc.initializedSubject.value).toBe(false);
    expect(bloc.dataSubject.hasValue).toBe(false);
    expect(log.entries).toContainEqual({ level: 'debug', message: '获取列表数据异常', error: undefined, stackTrace: undefined });

    const second = bloc.reload();
    expect(bloc.initializedSubject.value).toBe(null);
    bloc.requests[1].answer.resolve(answer(['a'], { currentPage: 1, totalPage: 2 }));
    await second;
    const more = bloc.load();
    bloc.requests[2].answer.resolve(bad);
    await more;
    expect(bloc.dataSubject.value).toEqual(['a']);
    expect(bloc.noMore).toBe(false);
    expect(bloc.initializedSubject.value).toBe(true);
  });

  it('asks for page 1 on a load-more before any page and appends it', async () => {
    const bloc = await makeHelperBloc();
    const more = bloc.load();
    expect(bloc.requests[0].page).toBe(1);
    bloc.requests[0].answer.resolve(answer(['a'], { currentPage: 1, totalPage: 2 }));
    await more;
    expect(bloc.dataSubject.value).toEqual(['a']);
    expect(bloc.initializedSubject.hasValue).toBe(false);
  });

  it.each([
    ['a load while a page is on its way answers at once', { currentPage: 1, totalPage: 3 }, true, 2],
    ['a load after the last page answers without a request', { currentPage: 3, totalPage: 3 }, false, 1],
  ])('%s, with the answer of loadMore', async (_name, paginate, running, requests) => {
    const bloc = await makeHelperBloc();
    const run = bloc.reload();
    bloc.requests[0].answer.resolve(answer(['a'], paginate));
    await run;
    const first = running ? bloc.load() : null;
    expect(await bloc.load()).toBe(true);
    expect(bloc.requests).toHaveLength(requests);
    bloc.requests[1]?.answer.resolve(answer(['b'], { currentPage: 2, totalPage: 3 }));
    if (first) expect(await first).toBe(true);
    expect(bloc.dataSubject.value).toEqual(running ? ['a', 'b'] : ['a']);
  });

  it('makes no request for a load-more while a reload runs', async () => {
    const bloc = await makeHelperBloc();
    const run = bloc.reload();
    await bloc.helper.loadMoreData();
    expect(bloc.requests).toHaveLength(1);
    bloc.requests[0].answer.resolve(answer(['a'], { currentPage: 1, totalPage: 2 }));
    await run;
    expect(bloc.helper.pageLoading).toBe(false);
  });

  it('drops the answer of a load-more that a reload overtook, and page 1 replaces the list', async () => {
    const bloc = await makeHelperBloc();
    const first = bloc.reload();
    bloc.requests[0].answer.resolve(answer(['a'], { currentPage: 1, totalPage: 5 }));
    await first;
    const more = bloc.load();
    const again = bloc.reload();
    expect(bloc.requests.map((r) => r.page)).toEqual([1, 2, 1]);
    bloc.requests[2].answer.resolve(answer(['x'], { currentPage: 1, totalPage: 5 }));
    await again;
    bloc.requests[1].answer.resolve(answer(['b'], { currentPage: 2, totalPage: 5 }));
    await more;
    expect(bloc.dataSubject.value).toEqual(['x']);
    expect(bloc.helper.lastPaginate?.currentPage).toBe(1);
    expect(bloc.helper.pageLoading).toBe(false);
  });

  it('applies only the later of two overlapping reloads and keeps the flag until it ends', async () => {
    const bloc = await makeHelperBloc();
    const older = bloc.reload();
    const newer = bloc.reload();
    bloc.requests[0].answer.resolve(answer(['old'], { currentPage: 1, totalPage: 2 }));
    await older;
    // The newer reload is still in flight: a load-more must not start beside it.
    expect(bloc.helper.pageLoading).toBe(true);
    await bloc.helper.loadMoreData();
    expect(bloc.requests).toHaveLength(2);
    bloc.requests[1].answer.resolve(answer(['new'], { currentPage: 1, totalPage: 2 }));
    await newer;
    expect(bloc.dataSubject.value).toEqual(['new']);
    expect(bloc.helper.pageLoading).toBe(false);
  });

  it('settles the flag and passes a loader failure on', async () => {
    const bloc = await makeHelperBloc();
    const run = bloc.helper.loadMoreData();
    bloc.requests[0].answer.reject(new Error('offline'));
    await expect(run).rejects.toThrow('offline');
    expect(bloc.helper.pageLoading).toBe(false);
    void bloc.helper.loadMoreData();
    expect(bloc.requests).toHaveLength(2);
  });

  it('drops the very records already held and lets the hook drop look-alikes', async () => {
    const bloc = await makeHelperBloc();
    bloc.dedupe = (list, items) => {
      for (let i = items.length - 1; i >= 0; i--) if (list.some((h) => h.toLowerCase() === items[i].toLowerCase())) items.splice(i, 1);
    };
    const first = bloc.reload();
    bloc.requests[0].answer.resolve(answer(['a', 'b'], { currentPage: 1, totalPage: 3 }));
    await first;
    const more = bloc.load();
    bloc.requests[1].answer.resolve(answer(['b', 'B', 'c'], { currentPage: 2, totalPage: 3 }));
    await more;
    expect(bloc.dataSubject.value).toEqual(['a', 'b', 'c']);
    // On a refresh the list is emptied first, so nothing is dropped.
    const again = bloc.reload();
    bloc.requests[2].answer.resolve(answer(['a', 'b'], { currentPage: 1, totalPage: 3 }));
    await again;
    expect(bloc.dataSubject.value).toEqual(['a', 'b']);
  });

  it('publishes the list on every merge, also when nothing was appended', async () => {
    const bloc = await makeHelperBloc();
    const lists: (string[] | null)[] = [];
    bloc.dataSubject.listen((v) => lists.push(v));
    await bloc.defaultOnLoadSuccess(true, ['a'], false);
    await bloc.defaultOnLoadSuccess(false, ['a'], false);
    await flush();
    expect(lists).toEqual([['a'], ['a']]);
  });

  it('resets to the unloaded state and keeps the last page number', async () => {
    const bloc = await makeHelperBloc();
    const first = bloc.reload();
    bloc.requests[0].answer.resolve(answer(['a'], { currentPage: 2, totalPage: 3 }));
    await first;
    bloc.resetData();
    expect([bloc.initializedSubject.value, bloc.dataSubject.value, bloc.noMoreSubject.value]).toEqual([null, null, false]);
    expect(bloc.checkInitData()).toBe(false);
    void bloc.load();
    expect(bloc.requests[1].page).toBe(3);
    bloc.requests[1].answer.resolve(answer(['c'], { currentPage: 3, totalPage: 3 }));
    await flush();
    void bloc.reload();
    expect(bloc.requests[2].page).toBe(1);
  });

  it('takes a first page the owner already has without touching the in-flight state', async () => {
    const bloc = await makeHelperBloc();
    await bloc.helper.initFirstPage(answer(['r1', 'r2'], { currentPage: 1, totalPage: 2 }));
    expect(bloc.dataSubject.value).toEqual(['r1', 'r2']);
    expect(bloc.helper.tagCounter).toBe(0);
    await bloc.helper.initFirstPage(answer(['x'], null));
    expect(bloc.dataSubject.value).toEqual(['r1', 'r2']);
    void bloc.load();
    expect(bloc.requests[0].page).toBe(2);
  });

  it('applies a first page at hand in the same step, and takes nothing from an answer without a page', async () => {
    const bloc = await makeHelperBloc();
    expect(bloc.helper.applyFirstPage(answer(['x'], null))).toBeNull();
    expect(bloc.dataSubject.hasValue).toBe(false);
    const applied = bloc.helper.applyFirstPage(answer(['r1'], { currentPage: 1, totalPage: 1 }));
    // Published before anything is awaited: a list drawn right after shows it.
    expect(bloc.dataSubject.value).toEqual(['r1']);
    expect(bloc.noMoreSubject.value).toBe(true);
    await expect(applied).resolves.toBeUndefined();
    await expect(bloc.load()).resolves.toBe(true);
    expect(bloc.requests).toHaveLength(0);
  });

  it('publishes nothing once disposed, also for a reload that ends afterwards', async () => {
    const bloc = await makeHelperBloc();
    const run = bloc.reload();
    bloc.dispose();
    bloc.requests[0].answer.resolve(answer(['a'], { currentPage: 1, totalPage: 1 }));
    await expect(run).resolves.toBe(true);
    expect(bloc.dataSubject.hasValue).toBe(false);
    expect(bloc.initializedSubject.hasValue).toBe(false);
    expect(() => bloc.resetData()).not.toThrow();
  });
});
