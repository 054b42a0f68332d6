/**
 * The bloc base of a square list paged by the shared pager (the Friends
 * tab's voice rooms and spaces): the pager made as the bloc starts, its
 * first page again or its next page run together with the base's step, and
 * an item already listed (by id) not listed again.
 */
import { CommonPagingLoadHelper } from '../../../bloc/base_paging_load_bloc';
import type { ApiItemListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { BaseSquareTabItemDataBloc } from './base_square_tab_item_data_bloc';
import { dropListedById, pagedLoadMore, pagedRefresh, type TabStepReport } from './square_tab_steps';

export abstract class BaseSquarePagedTabBloc<T extends { readonly id: unknown }> extends BaseSquareTabItemDataBloc<T> {
  /** The pager, made in `initState`. */
  pagingHelper: CommonPagingLoadHelper<T> | null = null;

  /** How many items a page asks for. */
  protected abstract readonly pageSize: number;

  /** The name a failed step's log line starts with. */
  protected abstract get stepLogName(): string;

  /** One page of the list. */
  protected abstract loadPage(context: BuildContext, perPage: number, page: number): Promise<ApiItemListResult<T> | null>;

  override initState(context: BuildContext): void {
    super.initState(context);
    this.pagingHelper = this.makePager(context);
  }

  private makePager(context: BuildContext): CommonPagingLoadHelper<T> {
    return new CommonPagingLoadHelper<T>({
      pageLoader: (perPage, page) => this.loadPage(context, perPage, page),
      onPageLoaded: (reload, items, noMore) => this.onLoadSuccess(reload, items, noMore),
      pageSize: this.pageSize,
    });
  }

  private get pager(): CommonPagingLoadHelper<T> {
    this.pagingHelper ??= this.makePager(this.context);
    return this.pagingHelper;
  }

  private report(step: string): TabStepReport {
    return { failureLog: `${this.stepLogName}-${step}`, showError: (e) => HttpUtil.dealHttpError(this.context, e) };
  }

  override refresh(): Promise<boolean> {
    return pagedRefresh(() => this.pager.loadMoreData({ reload: true }), () => super.refresh(), this.report('初始化数据异常'));
  }

  override loadMore(): Promise<boolean> {
    return pagedLoadMore(() => this.pager.loadMoreData(), () => super.loadMore(), this.report('加载列表数据异常'));
  }

  /** A page from the pager: an item already listed (by id) is not listed again. */
  onLoadSuccess(reload: boolean, items: T[], noMore: boolean): Promise<void> {
    return this.defaultOnLoadSuccess(reload, items, noMore, { removeNewDuplicates: dropListedById });
  }
}
