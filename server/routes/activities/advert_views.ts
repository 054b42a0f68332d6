/**
 * The advert views the stand-in advertising server served: a report of a
 * watched advert is paid only by claiming one of them (advert_report.ts,
 * video_lottery.ts).
 */
import type { Queryable } from '../../db/database';

/** A report without an advert view served to the user today that it could claim. */
export const NO_SERVED_VIEW = 51002;

/** Claims the oldest unclaimed view of today for the report; false when there is none. */
export async function claimView(trx: Queryable, uid: string, businessType: number, day: number, requestId: string): Promise<boolean> {
  const view = await trx
    .selectFrom('advert_views')
    .select('id')
    .where('uid', '=', uid)
    .where('business_type', '=', businessType)
    .where('day', '=', day)
    .where('request_id', 'is', null)
    .orderBy('id')
    .limit(1)
    .forUpdate()
    .skipLocked()
    .executeTakeFirst();
  if (!view) return false;
  await trx.updateTable('advert_views').set({ request_id: requestId }).where('id', '=', view.id).execute();
  return true;
}
