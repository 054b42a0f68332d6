/**
 * The suit blind box of a new database: eight garments of one suit, one
 * free draw, then 20 diamonds a draw, and a final reward of 100 diamonds
 * with the suit's crown once all eight are owned. The activity centre's
 * banner opens it.
 */
import type { Queryable } from './database';

export const BLIND_BOX_SEED_ID = 801;
export const BLIND_BOX_SEED_PRICE = 20;
export const BLIND_BOX_SEED_FREE = 1;
export const BLIND_BOX_SEED_FINAL_DIAMONDS = 100;
export const BLIND_BOX_SEED_PRIZE_IDS = [880101, 880102, 880103, 880104, 880105, 880106, 880107, 880108] as const;
const DAY_MS = 24 * 3600 * 1000;

/** Pictures of the content network's seed. */
const PRIZE_PICTURES = ['/cdn/gift/present_crown.png', '/cdn/gift/present_heart.png', '/cdn/gift/present_rose.png'];

const PRIZE_NAMES = ['星愿发饰', '星愿耳坠', '星愿上衣', '星愿长裙', '星愿手套', '星愿长袜', '星愿舞鞋', '星愿披风'];

export async function seedBlindBox(q: Queryable, nowMs: number): Promise<void> {
  await q
    .insertInto('blind_boxes')
    .values({
      id: BLIND_BOX_SEED_ID,
      name: '星愿套装盲盒',
      image: '/cdn/banners/activity_store.png',
      label_type: 1,
      currency: 2,
      amount: BLIND_BOX_SEED_PRICE,
      free_count: BLIND_BOX_SEED_FREE,
      starts_at: nowMs - DAY_MS,
      ends_at: nowMs + 30 * DAY_MS,
      look: JSON.stringify({
        previewImage: '/cdn/banners/activity_store.png',
                colorOfMarginTop: '#8E7CF0',
        colorOfMarginBottom: '#D6D1E3',
        colorOfProgress: '#9780FF',
        colorOfButtonFont: '#FFFFFF',
      }),
      final_material_id: 880199,
      final_image: '/cdn/gift/present_crown.png',
      final_currency: 2,
      final_amount: BLIND_BOX_SEED_FINAL_DIAMONDS,
      position: 1,
    })
    .execute();
  await q
    .insertInto('blind_box_prizes')
    .values(
      BLIND_BOX_SEED_PRIZE_IDS.map((material_id, i) => ({
        box_id: BLIND_BOX_SEED_ID,
        material_id,
        level: i < 4 ? 1 : i < 7 ? 2 : 3,
        image: PRIZE_PICTURES[i % PRIZE_PICTURES.length],
        name: PRIZE_NAMES[i],
        position: i,
      })),
    )
    .execute();
}
