import { describe, expect, it } from 'vitest';
import { detachedRootContext } from '../runtime/build_context';
import { BasePagingLoadApiBloc } from './base_paging_load_bloc';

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

  async refresh(): Promise<void> {
    const d = deferred<{ items: string[]; noMore: boolean }>();
    this.refreshes.push(d);
    const { items, noMore } = await d.promise;
    this.mergePage(items, { refresh: true, noMore });
  }

  async loadMore(): Promise<boolean> {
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
  it('runs one page request at a time and answers overlapping calls with it', async () => {
    const bloc = make();
    bloc.merge(['a'], true);
    const first = bloc.load();
    const second = bloc.load();
    expect(bloc.pages).toHaveLength(1);
    bloc.pages[0].resolve({ items: ['b'], noMore: false });
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    void bloc.load();
    expect(bloc.pages).toHaveLength(2);
  });

  it('asks nothing once no page is left', async () => {
    const bloc = make();
    bloc.merge(['a'], true, true);
    expect(await bloc.load()).toBe(false);
    expect(bloc.pages).toHaveLength(0);
  });

  it('lets a new request start after a failed one', async () => {
    const bloc = make();
    const first = bloc.load();
    bloc.pages[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    void bloc.load();
    expect(bloc.pages).toHaveLength(2);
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

    // A refresh with data keeps the data state while it runs.
    const again = bloc.reload();
    expect(bloc.initializedSubject.value).toBe(true);
    bloc.refreshes[2].resolve({ items: ['b'], noMore: true });
    await again;
    await flush();
    expect(seen).toEqual([false, null, true, true]);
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
