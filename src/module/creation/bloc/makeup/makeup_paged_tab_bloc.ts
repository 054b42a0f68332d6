/**
 * A makeup panel grid that loads page by page: its pager is made on first
 * use; a failed load is logged, shown while the grid is still there and
 * answered false. A kind of grid says how a page is asked for and how a
 * loaded page joins the list.
 */
import { BaseTabItemBloc, type TabParentBloc } from '../../../../bloc/base_multi_tab_bloc';
import { BasePagingLoadMixin, CommonPagingLoadHelper } from '../../../../bloc/base_paging_load_bloc';
import { loadPagesReportingFailure } from '../../../../bloc/paging_tab_load';
import type { ApiItemListResult } from '../../../../http/api_result';
import type { BuildContext } from '../../../../runtime/build_context';

const Base = BasePagingLoadMixin(BaseTabItemBloc);

export abstract class MakeupPagedTabBloc<T> extends Base<T> {
  pagingHelper: CommonPagingLoadHelper<T> | null = null;

  constructor(
    context: BuildContext,
    parent: TabParentBloc,
    private readonly pageSize: number,
  ) {
    super(context, parent);
  }

  /** Asks for one page of the grid's items. */
  protected abstract loadPage(perPage: number, page: number): Promise<ApiItemListResult<T> | null | undefined>;

  /** Puts a loaded page into the list. */
  protected abstract onPageLoaded(reload: boolean, items: T[], noMore: boolean): Promise<void>;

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
    return loadPagesReportingFailure(this.context, () => this.disposed, '初始化妆容 tab 数据异常', () => this.pager.loadMoreData({ reload: true }));
  }

  override loadMore(): Promise<boolean> {
    return loadPagesReportingFailure(this.context, () => this.disposed, '加载妆容 tab 列表数据异常', () => this.pager.loadMoreData());
  }
}
