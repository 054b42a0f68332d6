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

export interface ListPageLoad<T> {
  readonly context: BuildContext;
  readonly isLoadMore: boolean;
  readonly items: ValueSubject<T[]>;
  readonly loadState: ValueSubject<number>;
  readonly itemOf: (element: unknown) => T;
  /** True once the answer no longer counts (the page closed, or a newer refresh started). */
  isStale(): boolean;
  /** Takes the answer's paging (moving the bloc to its next page), or answers false to refuse the answer. */
  acceptPaging(paginate: Paginate): boolean;
  /** Shows the list's failure. */
  fail(): void;
}

/** Sends `request`, waits for its answer and shows its page; true when its items are shown. */
export async function loadListPage<T>(request: () => Promise<ApiResult>, load: ListPageLoad<T>): Promise<boolean> {
  try {
    const reply = await request();
    if (load.isStale()) return false;
    if (!HttpUtil.checkCode(load.context, reply)) {
      load.fail();
      return false;
    }
    const result = ApiItemListResult.fromJson(reply.data as JsonMap | null, load.itemOf);
    if (result === null || result.paginate === null || !load.acceptPaging(result.paginate)) {
      load.fail();
      return false;
    }
    const items = load.isLoadMore ? [...(load.items.valueOrNull ?? [])] : [];
    items.push(...(result.items ?? []));
    load.items.addIfNotClose(items);
    load.loadState.addIfNotClose(ListState.loaded);
    return true;
  } catch (error) {
    if (load.isStale()) return false;
    load.fail();
    HttpUtil.dealHttpError(load.context, error);
    return false;
  }
}
