/** The paging step of the super topic's page-by-page lists. */
import type { ApiItemListResult } from '../../../http/api_result';

export interface SuperTopicPage<T> {
  readonly items: T[];
  /** The page to ask for next. */
  readonly nextPage: number;
  readonly noMore: boolean;
}

/** The items of an accepted list answer and where the paging goes on; a list without its page does not read (throws). */
export function readSuperTopicPage<T>(list: ApiItemListResult<T> | null): SuperTopicPage<T> {
  const current = list?.paginate?.currentPage ?? null;
  if (list === null || current === null) throw new Error('a list without its page');
  const total = list.paginate?.totalPage ?? null;
  return { items: list.items ?? [], nextPage: current + 1, noMore: total === null ? false : current >= total };
}
