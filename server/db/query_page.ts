/**
 * One page of the rows a query selects, with the page record the list
 * answers carry ("paginate"): the rows are counted over the whole query,
 * then the page's rows are read in the query's own order.
 */
import type { SelectQueryBuilder, Simplify } from 'kysely';
import { type PageCounting, type PageRecord, pageRecord } from '../envelope';
import { onPage, rowCount } from './database';

type AnySelect = SelectQueryBuilder<any, any, any>;

/** The rows of one page and the record of the pages. */
export interface QueryPage<Row> {
  readonly rows: Row[];
  readonly paginate: PageRecord;
}

/**
 * Page `page` (from 1) of `perPage` rows: `base` names the rows counted
 * (its tables and conditions, not their order), `rowsOf` adds to it what
 * is read of them and their order. `counting` is how `pageRecord` counts the pages.
 */
export async function pageOfQuery<B extends AnySelect, DB, TB extends keyof DB, Row>(
  base: B,
  rowsOf: (base: B) => SelectQueryBuilder<DB, TB, Row>,
  page: number,
  perPage: number,
  counting: PageCounting = {},
): Promise<QueryPage<Simplify<Row>>> {
  const total = await rowCount(base);
  const rows = await onPage(page, perPage)(rowsOf(base)).execute();
  return { rows, paginate: pageRecord(page, perPage, total, counting) };
}
