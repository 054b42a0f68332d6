/**
 * The gifts that play a 3D effect in multiplayer rooms ("extraType" 2). Their
 * effect packs are made from `fixtures/packs/-63/<id>/`; the test user owns a
 * few of each.
 */
import type { Queryable } from './database';

export const SCENE_EFFECT_GIFT_IDS = [6301, 6302] as const;
/** A gift of the panel without an effect. */
export const PLAIN_GIFT_ID = 1;

const GIFTS = [
  { id: 6301, name: '烟花', thumbnail: '/cdn/gift/present_crown.png', currency: 2, price: 30, score: 300, extra_type: 2 },
  { id: 6302, name: '彩虹', thumbnail: '/cdn/gift/present_heart.png', currency: 1, price: 120, score: 120, extra_type: 2 },
] as const;

const OWNED = [
  { uid: '690001', present_id: 6301, count: 3 },
  { uid: '690001', present_id: 6302, count: 3 },
] as const;

export async function seedSceneGifts(q: Queryable): Promise<void> {
  await q.insertInto('presents').values(GIFTS.map((g) => ({ ...g }))).execute();
  await q.insertInto('owned_presents').values(OWNED.map((o) => ({ ...o }))).execute();
}
