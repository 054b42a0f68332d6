/**
 * The mute of a user: while it lasts (until "until_ms", or for good when
 * that is null) the user may not comment. The comment and reply paths ask
 * `refuseMuted` before they write.
 */
import type { Queryable } from '../db/database';
import { fail } from '../envelope';

/** A muted user's comment is refused with this code; the app shows the message as a toast. */
export const CODE_MUTED = 353;
export const MUTED_MESSAGE = '你已被禁言，暂时不能发表评论';

/** Whether `uid` is muted at `nowMs`. */
export async function isMuted(db: Queryable, uid: string, nowMs: number): Promise<boolean> {
  const row = await db.selectFrom('user_mutes').select('until_ms').where('uid', '=', uid).executeTakeFirst();
  if (!row) return false;
  return row.until_ms === null || Number(row.until_ms) > nowMs;
}

/** Refuses a muted user's write. */
export async function refuseMuted(db: Queryable, uid: string, nowMs: number): Promise<void> {
  if (await isMuted(db, uid, nowMs)) throw fail(CODE_MUTED, MUTED_MESSAGE);
}
