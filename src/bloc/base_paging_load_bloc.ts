/**
 * The base of blocs that load a list page by page. The paged list and grid
 * views read only `initializedSubject`, `dataSubject`, `noMore` and `load()`.
 *
 * A subclass supplies `refresh()` (load the first page again) and
 * `loadMore()` (load the next page); both hand each page to `mergePage`.
 */
import type { BuildContext } from '../runtime/build_context';
import { ValueSubject } from '../runtime/subjects';
import { ApiBloc } from './api_bloc';

export abstract class BasePagingLoadApiBloc<T> extends ApiBloc {
  /**
   * No value until the first load ends; null while a load after a failure
   * runs; true when data is present; false when the last load ended without.
   */
  readonly initializedSubject = new ValueSubject<boolean | null>();
  /** Absent until the first page arrives; afterwards every page merged in, newest last. */
  readonly dataSubject = new ValueSubject<T[]>();
  /** Whether no further page exists. */
  readonly noMoreSubject = new ValueSubject<boolean>(false);

  private runningPage: Promise<boolean> | null = null;

  /** Loads the first page again; hands it to `mergePage` with `refresh` true. */
  abstract refresh(): Promise<void>;

  /** Loads the next page; hands it to `mergePage`. Answers whether a page was loaded. */
  abstract loadMore(): Promise<boolean>;

  /** The current no-more value; false when unset. */
  get noMore(): boolean {
    return this.noMoreSubject.valueOrNull ?? false;
  }

  /**
   * Asks for the next page. While a page is loading the running request is
   * answered again instead of starting another, and after the last page
   * nothing is asked, so callers may call it repeatedly.
   */
  load(): Promise<boolean> {
    if (this.disposed || this.noMore) return Promise.resolve(false);
    if (this.runningPage) return this.runningPage;
    const running = this.loadMore().finally(() => {
      if (this.runningPage === running) this.runningPage = null;
    });
    this.runningPage = running;
    return running;
  }

  /**
   * Loads the first page again. Shows the loading state only when the last
   * load had failed, so a list with data keeps showing it while it refreshes.
   * The initialized state is published also when the refresh fails; the
   * failure is then passed on.
   */
  async reload(): Promise<void> {
    if (this.initializedSubject.valueOrNull === false) this.initializedSubject.addIfNotClose(null);
    try {
      await this.refresh();
    } finally {
      this.initializedSubject.addIfNotClose(this.dataSubject.hasValue);
    }
  }

  /** The first load is the reload of the first page. */
  override async initData(_context: BuildContext): Promise<void> {
    await this.reload();
  }

  override checkInitData(): boolean {
    return this.dataSubject.hasValue;
  }

  /** With data already present the list is initialized at once and nothing is loaded. */
  override async tryInitData(context: BuildContext): Promise<void> {
    if (this.checkInitData()) {
      this.initializedSubject.addIfNotClose(true);
      return;
    }
    await super.tryInitData(context);
  }

  /**
   * Merges one loaded page: on a refresh the list is cleared first; items
   * already in the list are dropped from the page; the rest are appended and
   * the list is published again. The no-more subject is published when its
   * value changes.
   */
  protected mergePage(page: readonly T[], { refresh = false, noMore }: { refresh?: boolean; noMore: boolean }): void {
    if (this.dataSubject.isClosed) return;
    const held = refresh || !this.dataSubject.hasValue ? [] : [...this.dataSubject.value];
    const fresh = page.filter((item) => !held.some((h) => this.isSameItem(h, item)));
    this.dataSubject.add([...held, ...fresh]);
    if (noMore !== this.noMore) this.noMoreSubject.addIfNotClose(noMore);
  }

  /** Whether two items are the same entry of the list (the same object unless a subclass says otherwise). */
  protected isSameItem(a: T, b: T): boolean {
    return a === b;
  }

  override dispose(): void {
    super.dispose();
    void this.initializedSubject.close();
    void this.dataSubject.close();
    void this.noMoreSubject.close();
  }
}
