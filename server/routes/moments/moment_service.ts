/**
 * The moments' reads under the routes of every feature that comments on,
 * likes or acts on one moment of the square: the moment as a viewer may
 * reach it (the rules of `moment_visibility.ts`); and the lists' shared
 * reads: a page newest first, the live dance moments.
 */
import type { SelectQueryBuilder } from 'kysely';
import type { Queryable } from '../../db/database';
import type { Database } from '../../db/schema';
import { isVisibleTo } from './moment_visibility';

/** The moment was deleted, is hidden from the user or never existed. */
export const CODE_MOMENT_GONE = 312;

/** What the single-moment paths read of a moment. */
export interface ReachedMoment {
  readonly id: number;
  readonly uid: string;
  readonly ext: unknown;
}

/**
 * Moment `momentId` when it is not deleted and `viewer` may see it (locked
 * with `forUpdate`); null otherwise: a moment another may not see reads as
 * one that is not there.
 */
export async function visibleMoment(q: Queryable, momentId: number, viewer: string | null, options: { readonly forUpdate?: boolean } = {}): Promise<ReachedMoment | null> {
  let query = q.selectFrom('wb_moments').select(['id', 'uid', 'ext']).where('id', '=', momentId).where('deleted', '=', false);
  if (options.forUpdate) query = query.forUpdate();
  const moment = await query.executeTakeFirst();
  return moment && isVisibleTo(moment, viewer) ? moment : null;
}

/**
 * A page of `limit` moments of `query`, newest first: those older than the
 * moment `before` names, or from the newest when `before` is absent or 0
 * (the cursor of the older base's lists is the last id the app holds).
 */
export function newestBefore<O>(query: SelectQueryBuilder<Database, 'wb_moments', O>, before: number | null | undefined, limit: number): SelectQueryBuilder<Database, 'wb_moments', O> {
  const older = before !== undefined && before !== null && before > 0 ? query.where('id', '<', before) : query;
  return older.orderBy('id', 'desc').limit(limit);
}

/** The moment types of dance videos: 8 without its music, 9 with it. */
export const DANCE_MOMENT_TYPES: readonly number[] = [8, 9];

/** The dance moments that are not deleted, with the columns a dance's card is made of. */
export function liveDanceMoments(q: Queryable) {
  return q
    .selectFrom('wb_moments')
    .select(['id', 'uid', 'type', 'content', 'star_ext', 'ext', 'like_count', 'comment_count', 'share_count', 'created_ms'])
    .where('deleted', '=', false)
    .where('type', 'in', [...DANCE_MOMENT_TYPES]);
}
