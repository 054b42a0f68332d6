/**
 * Paged lists: the list state a paging bloc holds (`BasePagingLoadMixin`,
 * applied on `ApiBloc` as `BasePagingLoadApiBloc` or on a tab bloc), and the
 * page loader behind it (`CommonPagingLoadHelper`).
 *
 * The paged list and grid views read only `initializedSubject`,
 * `dataSubject`, `noMore` and `load()`.
 */
import type { ApiItemListResult, Paginate } from '../http/api_result';
import type { BuildContext } from '../runtime/build_context';
import { ValueSubject } from '../runtime/subjects';
import { LogUtil } from '../util/log_util';
import { ApiBloc } from './api_bloc';

type AbstractApiBlocClass = abstract new (...args: any[]) => ApiBloc;

/** Receives a page: whether it replaces the list, its items, and whether it was the last. */
export type PageLoadedCallback<T> = (refresh: boolean, items: T[], noMore: boolean) => void | Promise<void>;

/** May remove from `items` the incoming entries that `list` already holds in another form. */
export type RemoveNewDuplicates<T> = (list: readonly T[], items: T[]) => void;

/**
 * Adds the list state of a paged list to a bloc class. The applying bloc
 * overrides `refresh` and `loadMore` (usually through a
 * `CommonPagingLoadHelper`) and hands each page to `defaultOnLoadSuccess`.
 */
export function BasePagingLoadMixin<TBase extends AbstractApiBlocClass>(Base: TBase): PagingLoadClass<TBase> {
  // The element type is bound by the applying class (`extends BasePagingLoadMixin(Base)<T>`).
  type T = unknown;
  abstract class PagingLoad extends Base {
    /** The context `initState` received. */
    screenContext: BuildContext | null = null;
    /**
     * No value or null: not settled (before the first load ends, after
     * `resetData`, or loading again after a failure); true: a list is
     * present; false: the last reload ended without any list.
     */
    readonly initializedSubject = this.hold(new ValueSubject<boolean | null>());
    /** The list loaded so far; no value or null while nothing is loaded. */
    readonly dataSubject = this.hold(new ValueSubject<T[] | null>());
    /** True once the last page is in. */
    readonly noMoreSubject = this.hold(new ValueSubject<boolean>(false));

    constructor(...args: any[]) {
      super(...args);
    }

    /** Keeps the context; an applying bloc calls this first and then builds its paging helper. */
    override initState(context: BuildContext): void {
      this.screenContext = context;
    }

    /** Loads the first page again and merges it as a refresh; true on success. */
    refresh(): Promise<boolean> {
      return Promise.resolve(true);
    }

    /** Loads the next page and merges it; true on success. */
    loadMore(): Promise<boolean> {
      return Promise.resolve(true);
    }

    /** Whether a list is held (an empty list counts). */
    override checkInitData(): boolean {
      return this.dataSubject.valueOrNull != null;
    }

    get isInitialized(): boolean {
      return this.initializedSubject.valueOrNull === true;
    }

    /** The current no-more value; false when unset. */
    get noMore(): boolean {
      return this.noMoreSubject.valueOrNull ?? false;
    }

    /** A list pushed in by the bloc itself settles the state as loaded; otherwise the first load runs. */
    override async tryInitData(context: BuildContext): Promise<void> {
      if (this.checkInitData()) this.notifyInitialized(true);
      await super.tryInitData(context);
    }

    /** The first load is the reload of the first page. */
    override async initData(_context: BuildContext): Promise<void> {
      await this.reload();
    }

    /**
     * Loads the first page again. Shows the loading state only when the last
     * load had failed, so a list with data keeps showing it while it
     * refreshes. The state settles also when the refresh fails; the failure
     * is then passed on.
     */
    async reload(): Promise<boolean> {
      if (this.initializedSubject.valueOrNull === false) this.notifyInitialized(null);
      try {
        return await this.refresh();
      } finally {
        this.notifyInitialized(this.checkInitData());
      }
    }

    /**
     * Asks for the next page (list footers call it): the answer of
     * `loadMore`. It keeps no guard of its own; the paging helper makes no
     * request while one is in flight or after the last page.
     */
    load(): Promise<boolean> {
      return this.loadMore();
    }

    /**
     * Merges a loaded page: on a refresh the list is emptied first; the
     * optional hook drops incoming items it recognises; items the list
     * already holds are dropped; the rest are appended in order. The list is
     * published on every merge; no-more only when it changes.
     */
    defaultOnLoadSuccess(
      refresh: boolean,
      items: readonly T[],
      noMore: boolean,
      { removeNewDuplicates }: { removeNewDuplicates?: RemoveNewDuplicates<T> } = {},
    ): Promise<void> {
      this.mergeNow(refresh, items, noMore, removeNewDuplicates);
      return Promise.resolve();
    }

    /** Merges one page at once (see `defaultOnLoadSuccess`). */
    mergePage(page: readonly T[], { refresh = false, noMore }: { refresh?: boolean; noMore: boolean }): void {
      this.mergeNow(refresh, page, noMore);
    }

    /** Whether two items are the same entry of the list (the same object unless a subclass says otherwise). */
    isSameItem(a: T, b: T): boolean {
      return a === b;
    }

    private mergeNow(refresh: boolean, items: readonly T[], noMore: boolean, removeNewDuplicates?: RemoveNewDuplicates<T>): void {
      // A new array on each merge: views compare the published list by identity.
      const list = refresh ? [] : [...(this.dataSubject.valueOrNull ?? [])];
      const incoming = [...items];
      removeNewDuplicates?.(list, incoming);
      const fresh = incoming.filter((item) => !list.some((held) => this.isSameItem(held, item)));
      list.push(...fresh);
      this.dataSubject.addIfNotClose(list);
      if (noMore !== this.noMore) this.noMoreSubject.addIfNotClose(noMore);
    }

    /** Back to the unloaded state. A paging helper keeps its last page number until the next reload. */
    resetData(): void {
      this.notifyInitialized(null);
      this.dataSubject.addIfNotClose(null);
      this.noMoreSubject.addIfNotClose(false);
    }

    /** Publishes the initialized state when the subject is open and the value differs (no value counts as null). */
    notifyInitialized(value: boolean | null): void {
      if (this.initializedSubject.isClosed) return;
      if ((this.initializedSubject.valueOrNull ?? null) === value) return;
      this.initializedSubject.add(value);
    }
  }
  return PagingLoad as unknown as PagingLoadClass<TBase>;
}

/** What the paging mixin adds to a bloc, for list elements of type T. */
export interface PagingLoadMembers<T> {
  screenContext: BuildContext | null;
  readonly initializedSubject: ValueSubject<boolean | null>;
  readonly dataSubject: ValueSubject<T[] | null>;
  readonly noMoreSubject: ValueSubject<boolean>;
  refresh(): Promise<boolean>;
  loadMore(): Promise<boolean>;
  checkInitData(): boolean;
  readonly isInitialized: boolean;
  readonly noMore: boolean;
  tryInitData(context: BuildContext): Promise<void>;
  initData(context: BuildContext): Promise<void>;
  reload(): Promise<boolean>;
  load(): Promise<boolean>;
  defaultOnLoadSuccess(
    refresh: boolean,
    items: readonly T[],
    noMore: boolean,
    options?: { removeNewDuplicates?: RemoveNewDuplicates<T> },
  ): Promise<void>;
  mergePage(page: readonly T[], options: { refresh?: boolean; noMore: boolean }): void;
  isSameItem(a: T, b: T): boolean;
  resetData(): void;
  notifyInitialized(value: boolean | null): void;
}

/** The class the mixin makes: generic in the list element, with the base class's constructor. */
export type PagingLoadClass<TBase extends AbstractApiBlocClass> = abstract new <T>(
  ...args: ConstructorParameters<TBase>
) => InstanceType<TBase> & PagingLoadMembers<T>;

/** The paged list bloc over `ApiBloc`. */
export abstract class BasePagingLoadApiBloc<T> extends BasePagingLoadMixin(ApiBloc)<T> {}

export interface CommonPagingLoadHelperOptions<T> {
  /** Fetches one page: (page size, page number from 1). */
  pageLoader: (pageSize: number, page: number) => Promise<ApiItemListResult<T> | null | undefined>;
  /** Receives each applied page. */
  onPageLoaded?: PageLoadedCallback<T> | null;
  pageSize: number;
}

/**
 * Loads a server list page by page: pages from 1, the end of the list read
 * from the answer's `Paginate`, one request at a time, and answers that a
 * later reload has overtaken dropped.
 */
export class CommonPagingLoadHelper<T> {
  readonly pageLoader: CommonPagingLoadHelperOptions<T>['pageLoader'];
  readonly onPageLoaded: PageLoadedCallback<T> | null;
  readonly pageSize: number;
  /** A request is in flight. */
  pageLoading = false;
  /** The `Paginate` of the last applied answer. */
  lastPaginate: Paginate | null = null;
  /** Tag of the latest reload. */
  reloadTag = 0;
  /** Last tag issued. */
  tagCounter = 0;

  constructor({ pageLoader, onPageLoaded, pageSize }: CommonPagingLoadHelperOptions<T>) {
    this.pageLoader = pageLoader;
    this.onPageLoaded = onPageLoaded ?? null;
    this.pageSize = pageSize;
  }

  /** Whether the last applied page was the last one. */
  get noMore(): boolean {
    const p = this.lastPaginate;
    if (!p) return false;
    return (p.currentPage ?? 0) >= (p.totalPage ?? 0);
  }

  /**
   * With `reload`, loads page 1 as a refresh (always; an older request's
   * answer is then dropped). Otherwise loads the next page, unless a request
   * is in flight or the last page is in.
   */
  async loadMoreData({ reload = false }: { reload?: boolean } = {}): Promise<void> {
    // Tags and the in-flight flag are taken in the same step as the check,
    // so no other request can slip in between them.
    if (reload) {
      this.reloadTag = this.getTag();
    } else if (this.pageLoading || this.noMore) {
      return;
    }
    const tag = this.getTag();
    this.pageLoading = true;
    const page = reload ? 1 : (this.lastPaginate?.currentPage ?? 0) + 1;
    try {
      const answer = await this.pageLoader(this.pageSize, page);
      if (this.reloadTag < tag) {
        if (answer && answer.paginate) {
          this.lastPaginate = answer.paginate;
          const items = answer.items ?? [];
          if (this.onPageLoaded) await this.onPageLoaded(reload, items, this.noMore);
        } else {
          LogUtil.d('获取列表数据异常');
        }
      }
    } finally {
      // Only the latest request owns the flag: a reload started meanwhile
      // (or a later reload overtaking this one) is still in flight.
      if (this.reloadTag < tag) this.pageLoading = false;
    }
  }

  /** Takes a first page the owner already has. */
  async initFirstPage(answer: ApiItemListResult<T> | null | undefined): Promise<void> {
    await this.applyFirstPage(answer);
  }

  /**
   * Takes a first page the owner already has in this same step: the page
   * reaches `onPageLoaded` before this returns, so that a list can be drawn
   * with it at once. Gives what the callback gives, as a promise; null when
   * the answer holds no page (nothing is taken then).
   */
  applyFirstPage(answer: ApiItemListResult<T> | null | undefined): Promise<void> | null {
    if (!answer || !answer.paginate) return null;
    this.lastPaginate = answer.paginate;
    const items = answer.items ?? [];
    return Promise.resolve(this.onPageLoaded?.(true, items, this.noMore));
  }

  private getTag(): number {
    this.tagCounter += 1;
    return this.tagCounter;
  }
}
