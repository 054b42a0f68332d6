/**
 * Selects read as JSON inside another statement, so that several small
 * reads of one answer go to the database as one statement (each statement
 * costs a round trip, on the embedded database most of all).
 */
import { sql, type RawBuilder, type SelectQueryBuilder } from 'kysely';

/** The one row of `query` as a JSON object; null when it selects none. */
export function jsonRow<O>(query: SelectQueryBuilder<any, any, O>): RawBuilder<O | null> {
  return sql<O | null>`(select to_json(obj) from ${query} as obj)`;
}

/** The rows of `query` as a JSON list, in the order of the columns `orderBy` (of its own selection). */
export function jsonRows<O>(query: SelectQueryBuilder<any, any, O>, ...orderBy: (keyof O & string)[]): RawBuilder<O[]> {
  const order = orderBy.length === 0 ? sql`` : sql` order by ${sql.join(orderBy.map((column) => sql.ref(`agg.${column}`)))}`;
  return sql<O[]>`(select coalesce(json_agg(agg${order}), '[]') from ${query} as agg)`;
}
