/**
 * Paid promotion in a new database: tomorrow is open for bids (30 diamonds
 * a slot, room for 20 designs), the day after is full (one slot, taken by a
 * helper account's design), later days are not open yet. The phone
 * accounts of the promotion: a verified adult with own designs on sale
 * (clothing, furniture, makeup), a verified minor, and the helper account.
 */
import type { Queryable } from './database';
import { designRow } from './seed_designs';
import { dayStartOf } from '../days';

export const PROMOTION_ADULT = Object.freeze({ uid: '670001', mobile: '13912346701' });
export const PROMOTION_MINOR = Object.freeze({ uid: '670002', mobile: '13912346702' });
export const PROMOTION_HELPER = Object.freeze({ uid: '670003', mobile: '13912346703' });
export const PROMOTION_OPEN_PRICE = 30;
export const PROMOTION_OPEN_CAPACITY = 20;

/** A day, in the seconds the promotion calendar counts in. */
const DAY_SECONDS = 86_400;

/** The adult's designs: [model type, subtype, name]. */
const ADULT_DESIGNS: readonly (readonly [number, number, string])[] = [
  [3, 18, '推广连衣裙'],
  [3, 19, '推广上衣'],
  [5, 53, '推广沙发'],
  [2, 3, '推广妆容'],
];

async function addDesign(q: Queryable, uid: string, modelType: number, subtype: number, name: string, createdMs: number): Promise<number> {
  const row = await q
    .insertInto('ugc_designs')
    .values(designRow({ uid, modelType, subtype, name, price: 20, currency: 2, onSale: true, inReview: false, createdMs }))
    .returning('material_id')
    .executeTakeFirstOrThrow();
  return row.material_id;
}

export async function seedPromotion(q: Queryable, nowMs: number): Promise<void> {
  const today = dayStartOf(nowMs) / 1000;
  const open = today + DAY_SECONDS;
  const full = today + 2 * DAY_SECONDS;
  await q
    .insertInto('promotion_days')
    .values([
      { day_start: today, price: PROMOTION_OPEN_PRICE, currency: 2, capacity: PROMOTION_OPEN_CAPACITY, open: true },
      { day_start: open, price: PROMOTION_OPEN_PRICE, currency: 2, capacity: PROMOTION_OPEN_CAPACITY, open: true },
      { day_start: full, price: 50, currency: 1, capacity: 1, open: true },
    ])
    .execute();
  await q.updateTable('users').set({ identity_verified: true }).where('uid', 'in', [PROMOTION_ADULT.uid, PROMOTION_MINOR.uid, PROMOTION_HELPER.uid]).execute();
  await q.updateTable('users').set({ is_minor: true }).where('uid', '=', PROMOTION_MINOR.uid).execute();
  for (const [i, [modelType, subtype, name]] of ADULT_DESIGNS.entries()) await addDesign(q, PROMOTION_ADULT.uid, modelType, subtype, name, nowMs - (i + 1) * 60_000);
  await addDesign(q, PROMOTION_MINOR.uid, 3, 18, '小小连衣裙', nowMs - 60_000);
  const helperDesign = await addDesign(q, PROMOTION_HELPER.uid, 3, 18, '占位连衣裙', nowMs - 60_000);
  await q
    .insertInto('promotion_bids')
    .values({ uid: PROMOTION_HELPER.uid, material_id: helperDesign, subtype: 18, thumbnail: '/cdn/images/sample.png', day_start: full, price: 50, currency: 1, created_ms: nowMs - 60_000 })
    .execute();
}
