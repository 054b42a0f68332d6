/**
 * The store's shopper: the phone account 13912340650 (665001), a registered
 * user whom only the store's browser story signs in, so that no other test
 * changes its balances. The store catalogue itself is read-only
 * (`fixtures/store_home.json`).
 */
import { ensureUser, REGISTERED_USER_TYPE } from '../accounts';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';

export const STORE_SHOPPER = Object.freeze({ uid: '665001', mobile: '13912340650', nickname: '逛店的人' });

export async function seedStore(q: Queryable, fixtures: Fixtures): Promise<void> {
  const { uid, mobile, nickname } = STORE_SHOPPER;
  await ensureUser(q, fixtures, uid, { userType: REGISTERED_USER_TYPE });
  await q.insertInto('phone_accounts').values({ mobile, uid }).onConflict((oc) => oc.doNothing()).execute();
  await q.insertInto('user_nicknames').values({ uid, nickname }).onConflict((oc) => oc.column('uid').doNothing()).execute();
}
