/**
 * Role votes: the role under review on the seeded chat-room scene's
 * investment slot (proposed by another user than the phone accounts), and
 * the two packs of extra picks on sale. Nobody has voted yet.
 */
import type { Queryable } from './database';

export const SEEDED_ROLE_REVIEW_ID = 501;

export async function seedRoleInvestment(q: Queryable): Promise<void> {
  await q.insertInto('role_reviews').values({ id: SEEDED_ROLE_REVIEW_ID, uid: '600002', votes: 3 }).execute();
  await q
    .insertInto('role_pick_packs')
    .values([
      { goods_id: 990101, position: 0, num: 3, price: 30, currency: 1 },
      { goods_id: 990102, position: 1, num: 10, price: 8, currency: 2 },
    ])
    .execute();
}
