/**
 * The lottery house of a new database: one activity whose pool holds three
 * suits, clothing, furniture, diamonds and vouchers; a single draw of 10
 * diamonds, a 10-draw of 90, and a free single draw a day after a user's
 * first look. The test user (690001) and the lottery's own browser account
 * (671001) own the first suit.
 */
import { grantOwned } from '../wallet';
import type { Tx } from './database';

export const LOTTERY_SEED_ID = 5101;
export const LOTTERY_SEED_SINGLE_PRICE = 10;
export const LOTTERY_SEED_MULTI_PRICE = 90;
export const LOTTERY_SEED_MULTI_COUNT = 10;
export const LOTTERY_SEED_SUITS = [510101, 510102, 510103] as const;
export const LOTTERY_SEED_OWNERS = ['690001', '671001'] as const;
const DAY_SECONDS = 24 * 3600;

const PICTURES = ['/cdn/gift/present_crown.png', '/cdn/gift/present_heart.png', '/cdn/gift/present_rose.png'];

export async function seedLottery(q: Tx): Promise<void> {
  await q
    .insertInto('lottery_activities')
    .values({
      id: LOTTERY_SEED_ID,
      name: '星运转盘',
      thumbnail: '/cdn/images/sample.png',
      primary_picture: '/cdn/images/sample.png',
      rule_picture: '/cdn/images/space_30.png',
      single_currency: 1,
      single_price: LOTTERY_SEED_SINGLE_PRICE,
      single_origin_price: LOTTERY_SEED_SINGLE_PRICE,
      single_type: 0,
      multi_currency: 1,
      multi_price: LOTTERY_SEED_MULTI_PRICE,
      multi_origin_price: 100,
      multi_type: 0,
      multi_draw_per: LOTTERY_SEED_MULTI_COUNT,
      free_every_seconds: DAY_SECONDS,
      position: 1,
    })
    .execute();
  const prizes = [
    ...LOTTERY_SEED_SUITS.map((ref_id) => ({ kind: 1, ref_id, num: 1, weight: 1 })),
    { kind: 2, ref_id: 510201, num: 1, weight: 8 },
    { kind: 2, ref_id: 510202, num: 1, weight: 8 },
    { kind: 3, ref_id: 510301, num: 1, weight: 6 },
    { kind: 4, ref_id: 0, num: 5, weight: 10 },
    { kind: 5, ref_id: 0, num: 100, weight: 10 },
    { kind: 7, ref_id: 0, num: 1, weight: 4 },
  ];
  await q
    .insertInto('lottery_prizes')
    .values(prizes.map((p, i) => ({ id: LOTTERY_SEED_ID * 100 + i + 1, activity_id: LOTTERY_SEED_ID, ...p, thumbnail: PICTURES[i % PICTURES.length], position: i })))
    .execute();
  for (const uid of LOTTERY_SEED_OWNERS) await grantOwned(q, uid, { packages: [LOTTERY_SEED_SUITS[0]] });
}
