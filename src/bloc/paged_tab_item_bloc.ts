/**
 * A tab's grid that loads page by page: its pager is made once, when the
 * tab starts or at its first load if that comes first; a failed load is
 * logged under the grid's own words, shown while the tab is still there and
 * answered false. A kind of grid says how a page is asked for and how a
 * loaded page joins the list.
 */
import type { ApiItemListResult } from '../http/api_result';
import type { BuildContext } from '../runtime/build_context';
import { BaseTabItemBloc, type TabParentBloc } from './base_multi_tab_bloc';
import { BasePagingLoadMixin, CommonPagingLoadHelper } from './base_paging_load_bloc';
import { loadPagesReportingFailure } from './paging_tab_load';

const Base = BasePagingLoadMixin(BaseTabItemBloc);

/** The log lines of a failed first load (or reload) and of a failed next page. */
export interface PagedTabFailureTexts {
  readonly reload: string;
  readonly more: string;
}

export abstract class PagedTabItemBloc<T> extends Base<T> {
  pagingHelper: CommonPagingLoadHelper<T> | null = null;

  constructor(
    context: BuildContext,
    parent: TabParentBloc,
    private readonly pageSize: number,
    private readonly failures: PagedTabFailureTexts,
  ) {
    super(context, parent);
  }

  /** Asks for one page of the grid's items. */
  protected abstract loadPage(perPage: number, page: number): Promise<ApiItemListResult<T> | null | undefined>;

  /** Puts a loaded page into the list. */
  protected abstract onPageLoaded(reload: boolean, items: T[], noMore: boolean): Promise<void>;

  /** Makes the pager once: a grid asked to load before its start has it already. */
  override initState(context: BuildContext): void {
    super.initState(context);
    if (this.pagingHelper !== null) return;
    this.pagingHelper = new CommonPagingLoadHelper<T>({
      pageSize: this.pageSize,
      pageLoader: (perPage, page) => this.loadPage(perPage, page),
      onPageLoaded: (reload, items, noMore) => this.onPageLoaded(reload, items, noMore),
    });
  }

  private get pager(): CommonPagingLoadHelper<T> {
    if (this.pagingHelper === null) this.initState(this.context);
    return this.pagingHelper as CommonPagingLoadHelper<T>;
  }

  override refresh(): Promise<boolean> {
    return loadPagesReportingFailure(this.context, () => this.disposed, this.failures.reload, () => this.pager.loadMoreData({ reload: true }));
  }

  override loadMore(): Promise<boolean> {
    return loadPagesReportingFailure(this.context, () => this.disposed, this.failures.more, () => this.pager.loadMoreData());
  }
}
