/**
 * The design coupons a user holds ("design_coupons", one row per user),
 * counted apart from the wallet: the design market spends them on its
 * fees, the testers' wallet sets them.
 */
import type { Queryable } from '../../db/database';

/** The design coupons `uid` holds (0 without a row); `forUpdate` locks the row for the transaction. */
export async function couponsOf(q: Queryable, uid: string, forUpdate = false): Promise<number> {
  let query = q.selectFrom('design_coupons').select('count').where('uid', '=', uid);
  if (forUpdate) query = query.forUpdate();
  return (await query.executeTakeFirst())?.count ?? 0;
}

/** Sets the design coupons `uid` holds (the testers' wallet and the seed). */
export async function setDesignCoupons(q: Queryable, uid: string, count: number): Promise<void> {
  await q
    .insertInto('design_coupons')
    .values({ uid, count })
    .onConflict((oc) => oc.column('uid').doUpdateSet({ count }))
    .execute();
}

/** Takes `used` coupons of `uid`'s; fails (no row changed) when fewer are held. */
export async function spendCoupons(q: Queryable, uid: string, used: number): Promise<void> {
  if (used <= 0) return;
  await q
    .updateTable('design_coupons')
    .set((eb) => ({ count: eb('count', '-', used) }))
    .where('uid', '=', uid)
    .where('count', '>=', used)
    .executeTakeFirstOrThrow();
}
