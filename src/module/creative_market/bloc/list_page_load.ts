/**
 * One page of a design-market list after its bloc asked for it: checks the
 * answer, lets the bloc accept its paging and move on to the next page, and
 * shows the items (added to those held when loading more). An answer that
 * arrives after the page closed or that a newer refresh overtook changes
 * nothing; a refused or failed answer shows the list's failure.
 */
import { ApiItemListResult, type ApiResult, type Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import type { ValueSubject } from '../../../runtime/subjects';
import type { JsonMap } from '../../../util/json_helper';
import { ListState } from './list_states';

/** The list's bloc: its context, its list state and how it shows a failure (of a refresh, or of a load of more). */
export interface ListPageHost {
  readonly context: BuildContext;
  readonly loadStateSubject: ValueSubject<number>;
  getNoticeListError(isLoadMore: boolean): void;
}

export interface ListPageLoad<T> {
  readonly isLoadMore: boolean;
  readonly items: ValueSubject<T[]>;
  readonly itemOf: (element: unknown) => T;
  /** True once the answer no longer counts (the page closed, or a newer refresh started). */
  isStale(): boolean;
  /** Takes the answer's paging (moving the bloc to its next page), or answers false to refuse the answer. */
  acceptPaging(paginate: Paginate): boolean;
}

/** Sends `request`, waits for its answer and shows its page in `host`'s list; true when its items are shown. */
export async function loadListPage<T>(host: ListPageHost, request: () => Promise<ApiResult>, load: ListPageLoad<T>): Promise<boolean> {
  try {
    const reply = await request();
    if (load.isStale()) return false;
    if (!HttpUtil.checkCode(host.context, reply)) {
      host.getNoticeListError(load.isLoadMore);
      return false;
    }
    const result = ApiItemListResult.fromJson(reply.data as JsonMap | null, load.itemOf);
    if (result === null || result.paginate === null || !load.acceptPaging(result.paginate)) {
      host.getNoticeListError(load.isLoadMore);
      return false;
    }
    const items = load.isLoadMore ? [...(load.items.valueOrNull ?? [])] : [];
    items.push(...(result.items ?? []));
    load.items.addIfNotClose(items);
    host.loadStateSubject.addIfNotClose(ListState.loaded);
    return true;
  } catch (error) {
    if (load.isStale()) return false;
    host.getNoticeListError(load.isLoadMore);
    HttpUtil.dealHttpError(host.context, error);
    return false;
  }
}
