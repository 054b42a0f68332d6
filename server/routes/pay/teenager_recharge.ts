/**
 * A user in teenager mode (a row of "teenager_modes", kept by the
 * settings) cannot recharge: "/pay" refuses the order with
 * `TEENAGER_RECHARGE_REFUSED`. "/home" answers the mode from the same row.
 */
import type { Queryable } from '../../db/database';

/** A user in teenager mode cannot recharge. */
export const TEENAGER_RECHARGE_REFUSED = 320;
export const TEENAGER_RECHARGE_MESSAGE = '青少年模式下无法充值';

/** Whether `uid` is in teenager mode. */
export async function teenagerModeOf(q: Queryable, uid: string): Promise<boolean> {
  return (await teenagerModeQuery(q, uid).executeTakeFirst()) !== undefined;
}

/** The select of `uid`'s teenager-mode row (none: not in teenager mode). */
export function teenagerModeQuery(q: Queryable, uid: string) {
  return q.selectFrom('teenager_modes').select('uid').where('uid', '=', uid);
}
