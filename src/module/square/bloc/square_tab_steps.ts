/**
 * The steps a paged square tab takes with its own pager and its base at
 * once: the first page again (refresh) or the next page (load more), each
 * the pager's request run together with the base's step. A failed step is
 * logged and shown, and answers false; the list that was there stays.
 */
import { LogUtil } from '../../../util/log_util';

/** The error a refresh of the base without success turns into while the tab's own request runs alongside. */
export const PARENT_REFRESH_FAILED = '父类刷新失败';
/** The error a load-more of the base without success turns into while the tab's own request runs alongside. */
export const PARENT_LOAD_FAILED = '父类加载失败';

/** How a tab tells a failed step: the line it logs, and how the error reaches the user. */
export interface TabStepReport {
  readonly failureLog: string;
  readonly showError: (e: unknown) => void;
}

function failed(e: unknown, report: TabStepReport): false {
  LogUtil.e(report.failureLog, e, e instanceof Error ? e.stack : undefined);
  report.showError(e);
  return false;
}

async function pagedStep(own: () => Promise<unknown>, base: () => Promise<boolean>, parentFailure: string, report: TabStepReport): Promise<boolean> {
  try {
    await Promise.all([
      own(),
      base().then((ok) => {
        if (!ok) throw new Error(parentFailure);
      }),
    ]);
    return true;
  } catch (e) {
    return failed(e, report);
  }
}

/** A pager's first page again with the base's refresh; a refused base refresh fails the step. */
export function pagedRefresh(own: () => Promise<unknown>, base: () => Promise<boolean>, report: TabStepReport): Promise<boolean> {
  return pagedStep(own, base, PARENT_REFRESH_FAILED, report);
}

/** A pager's next page with the base's load-more; a refused base load fails the step. */
export function pagedLoadMore(own: () => Promise<unknown>, base: () => Promise<boolean>, report: TabStepReport): Promise<boolean> {
  return pagedStep(own, base, PARENT_LOAD_FAILED, report);
}

/** Removes from `incoming` every item whose id a listed item has. */
export function dropListedById<T extends { readonly id: unknown }>(list: readonly T[], incoming: T[]): void {
  const listed = new Set(list.map((item) => item.id));
  for (let i = incoming.length - 1; i >= 0; i--) if (listed.has(incoming[i].id)) incoming.splice(i, 1);
}
