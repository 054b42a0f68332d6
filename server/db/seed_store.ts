/**
 * The store's shopper: the phone account 13912340651 (665101), a registered
 * user whom only the store's browser story signs in, so that no other test
 * changes its balances. No VIP membership yet, with the pose publishing
 * right and the VIP window's balance offer picture, so that a purchase
 * short of currency offers the VIP rights once. The store catalogue itself
 * is read-only (`fixtures/store_home.json`).
 */
import { ensureUser, REGISTERED_USER_TYPE } from '../accounts';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';
import { seedNicknames } from './seed_nicknames';
import { VIP_WINDOW_PICTURES } from './seed_vip';

export const STORE_SHOPPER = Object.freeze({ uid: '665101', mobile: '13912340651', nickname: '逛店的人' });

/** Runs after the VIP seed. */
export async function seedStore(q: Queryable, fixtures: Fixtures): Promise<void> {
  const { uid, mobile, nickname } = STORE_SHOPPER;
  await ensureUser(q, fixtures, uid, { userType: REGISTERED_USER_TYPE });
  await q.insertInto('phone_accounts').values({ mobile, uid }).onConflict((oc) => oc.doNothing()).execute();
  await seedNicknames(q, [{ uid, nickname }]);
  await q
    .insertInto('vip_states')
    .values({ uid, vip_type: 0, pose_publish: 1, buy_success_image: VIP_WINDOW_PICTURES.buySuccessImage, buy_failure_image: VIP_WINDOW_PICTURES.buyFailureImage })
    .onConflict((oc) => oc.column('uid').doNothing())
    .execute();
}
