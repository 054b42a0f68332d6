/**
 * The moments' reads under the routes of every feature that comments on,
 * likes or acts on one moment of the square: the moment as a viewer may
 * reach it (the rules of `moment_visibility.ts`).
 */
import type { Queryable } from '../../db/database';
import { isVisibleTo } from './moment_visibility';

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
