/**
 * The next page of one of the user's result lists (my picks, my proposals):
 * asked for under the loading mask, its rows appended to the list shown;
 * nothing is asked for while a page is on its way or when there is no more.
 * A page without its paging changes nothing; a failed request is logged and
 * shown unless the list's page has gone meanwhile.
 */
import { whileLoading, type LoadingOverlay } from '../../../application/services';
import type { Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import type { InvestListPager } from './invest_list_pager';

/** A page of a result list as the server answers it. */
export interface InvestListPage<T> {
  readonly paginate: Paginate | null;
  readonly items: readonly (T | null)[] | null;
}

export interface InvestPageLoad<T> {
  readonly context: BuildContext;
  /** The loading mask the page is asked for under (the list's page's). */
  readonly dialogs: LoadingOverlay;
  readonly pager: InvestListPager;
  readonly fetch: (page: number) => Promise<InvestListPage<T> | null>;
  /** The rows shown so far, if any. */
  readonly shown: () => T[] | null;
  readonly publish: (list: T[]) => void;
  readonly isDisposed: () => boolean;
  /** The line logged for a page without its paging. */
  readonly missingLog: string;
  /** The line logged for a failed request. */
  readonly failedLog: string;
}

export async function loadNextInvestPage<T>(load: InvestPageLoad<T>): Promise<void> {
  if (load.pager.loading || !load.pager.hasMore) return;
  load.pager.loading = true;
  try {
    await loadPage(load);
  } finally {
    load.pager.loading = false;
  }
}

async function loadPage<T>(load: InvestPageLoad<T>): Promise<void> {
  await whileLoading(load.dialogs, async () => {
    try {
      const answer = await load.fetch(load.pager.nextPage);
      if (load.isDisposed()) return;
      if (!answer?.paginate) {
        LogUtil.d(load.missingLog);
        return;
      }
      load.pager.take(answer.paginate);
      const list = load.shown() ?? [];
      for (const item of answer.items ?? []) if (item) list.push(item);
      load.publish(list);
    } catch (e) {
      LogUtil.e(load.failedLog, e);
      if (!load.isDisposed()) HttpUtil.dealHttpError(load.context, e);
    }
  });
}
