/**
 * A user whose gift box is full: three givers gave popular gifts this week
 * (each a different total, the biggest from the second giver) and two of
 * them clothing gifts. Nobody else gives to this user, so the box and its
 * rank stay as seeded.
 */
import { ensureUser } from '../accounts';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';

export const GIFT_BOX_OWNER_UID = '680105';
export const GIFT_BOX_GIVER_UIDS = ['680106', '680107', '680108'] as const;
/** The giver of the most popularity this week. */
export const GIFT_BOX_TOP_GIVER_UID = '680107';

/** (giver, popular gift of the profiles' catalogue, pieces): 200, 1560 and 132 popularity. */
export const GIFT_BOX_POPULAR_GIVES = [
  { from: '680106', presentId: 1, count: 20 },
  { from: '680107', presentId: 3, count: 3 },
  { from: '680108', presentId: 2, count: 2 },
] as const;

export const GIFT_BOX_CLOTHING_GIVES = [
  { from: '680106', presentType: 5, presentId: 8001, name: '星夜歌姬' },
  { from: '680108', presentType: 2, presentId: 81001, name: '上装81001' },
] as const;

const PICTURE = '/cdn/images/sample.png';

export async function seedGiftBox(q: Queryable, fixtures: Fixtures, nowMs: number): Promise<void> {
  for (const uid of [GIFT_BOX_OWNER_UID, ...GIFT_BOX_GIVER_UIDS]) await ensureUser(q, fixtures, uid);
  await q.insertInto('user_profiles').values({ uid: GIFT_BOX_OWNER_UID, signature: '收到的礼物都在礼物盒里', popular_value: 1892 }).onConflict((oc) => oc.column('uid').doNothing()).execute();
  // Seconds apart and just before the seed's time, so they fall in this week.
  let at = nowMs - 60_000;
  for (const g of GIFT_BOX_POPULAR_GIVES) {
    await q
      .insertInto('present_gifts')
      .values({ from_uid: g.from, to_uid: GIFT_BOX_OWNER_UID, present_id: g.presentId, count: g.count, paid_gold: 0, paid_diamond: 0, created_ms: at, remark: '', from_stock: 0 })
      .execute();
    at += 1000;
  }
  for (const g of GIFT_BOX_CLOTHING_GIVES) {
    const card = await q
      .insertInto('chat_presents')
      .values({ from_uid: g.from, to_uid: GIFT_BOX_OWNER_UID, gift_type: g.presentType, gid: g.presentId, name: g.name, thumbnail: PICTURE, exchange_gold: 0, exchange_diamond: 0, created_ms: at, received_ms: null })
      .returning('id')
      .executeTakeFirstOrThrow();
    await q
      .insertInto('clothing_gives')
      .values({ from_uid: g.from, to_uid: GIFT_BOX_OWNER_UID, present_type: g.presentType, present_id: g.presentId, name: g.name, thumbnail: PICTURE, remark: '送你的礼物', chat_present_id: card.id, created_ms: at })
      .execute();
    at += 1000;
  }
}
