/**
 * The page loads of a paged tab: a failed load is logged, shown to the user
 * while the tab is still there, and answered false; a page drops the items a
 * held one already stands for.
 */
import { HttpUtil } from '../http/http_util';
import type { BuildContext } from '../runtime/build_context';
import { LogUtil } from '../util/log_util';
import type { RemoveNewDuplicates } from './base_paging_load_bloc';

/** Runs `load`; true when it went through, false (logged under `what`, shown unless `gone()`) when it failed. */
export async function loadPagesReportingFailure(context: BuildContext, gone: () => boolean, what: string, load: () => Promise<unknown>): Promise<boolean> {
  try {
    await load();
    return true;
  } catch (e) {
    LogUtil.e(what, e);
    if (!gone()) HttpUtil.dealHttpError(context, e);
    return false;
  }
}

/** Takes out of a new page every item whose key an item already in the list has. */
export function dropAlreadyListed<T>(keyOf: (item: T) => unknown): RemoveNewDuplicates<T> {
  return (list, incoming) => {
    for (let i = incoming.length - 1; i >= 0; i--) {
      const key = keyOf(incoming[i]);
      if (list.some((held) => keyOf(held) === key)) incoming.splice(i, 1);
    }
  };
}
