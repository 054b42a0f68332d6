/**
 * The design market of a new database: its settings (a welcome picture,
 * fees 20 to 100, coupons worth 10 diamonds, level 3 to accept orders, five
 * accepts a day), one limited material, orderer C's open orders, designer B
 * above the market's level, and orderer A whose look wears the limited
 * material that B does not own.
 */
import type { Fixtures } from '../fixtures';
import { ensureUser } from '../accounts';
import type { Queryable } from './database';
import { seedNicknames } from './seed_nicknames';

export const DM_SEED_ORDERER_A = '674001';
export const DM_SEED_DESIGNER_B = '674002';
export const DM_SEED_ORDERER_C = '674003';
export const DM_SEED_PRICES = [20, 30, 50, 80, 100] as const;
export const DM_SEED_COUPON_VALUE = 10;
export const DM_SEED_LEVEL_CEILING = 3;
export const DM_SEED_DESIGNER_LEVEL = 6;
export const DM_SEED_ACCEPTS_A_DAY = 5;
/** The limited material A's look wears (its resource and goods id). */
export const DM_SEED_LIMITED_ID = 674901;
export const DM_SEED_C_ORDER_IDS = [674001, 674002, 674003] as const;

const WELCOME = '/cdn/banners/activity_web.png';

export const DM_SEED_SETTINGS = {
  levelCeiling: DM_SEED_LEVEL_CEILING,
  orderTimeCeiling: DM_SEED_ACCEPTS_A_DAY,
  priceOptions: [...DM_SEED_PRICES],
  defaultPrice: 50,
  welcomeImage: WELCOME,
  ruleImage: '/cdn/banners/activity_store.png',
  couponExchange: DM_SEED_COUPON_VALUE,
  orderRuleLink: 'https://activity.example.com/design-market/order-rules',
  workRuleLink: 'https://activity.example.com/design-market/work-rules',
  poseInfo: { id: 1, name: '站姿', thumbnail: '/cdn/square/picture_1.png' },
  riddingPoseInfo: { id: 1, name: '站姿', thumbnail: '/cdn/square/picture_1.png' },
};

export const DM_SEED_LIMITED_ITEM = {
  materialId: DM_SEED_LIMITED_ID,
  subtype: 24,
  thumbnail: '/cdn/gift/present_crown.png',
  res: [{ rid: DM_SEED_LIMITED_ID, subtype: 24 }],
  breedType: 1,
  goodsInfo: { goodsId: DM_SEED_LIMITED_ID, isBuy: 0, prices: [] },
};

/** A catalogue hair that A's look wears. */
export const DM_SEED_HAIR_ID = 84001;
/** A's look: the limited headwear over a catalogue hair. */
export const DM_SEED_LOOK_A = JSON.stringify({
  isGirl: true,
  peopleConfigBean: { hair: { resId: DM_SEED_HAIR_ID, typeId: 1 }, headwear: { resId: DM_SEED_LIMITED_ID, typeId: 24 } },
  faceConfig: '{"face":"orderer"}',
});
const PLAIN_LOOK = JSON.stringify({ isGirl: true, peopleConfigBean: {} });

const C_ORDERS = [
  { type: 2, price: 50, description: '想要一套春日野餐的清新穿搭，浅色系优先', thumbnail: '/cdn/square/picture_2.png' },
  { type: 1, price: 30, description: '温柔系妆发，眼妆淡一点，发型要长卷发', thumbnail: '/cdn/square/picture_3.png' },
  { type: 2, price: 80, description: '酷一点的街头风，要有帽子和运动鞋', thumbnail: '/cdn/square/picture_4.png' },
];

export async function seedDesignMarket(q: Queryable, fixtures: Fixtures, nowMs: number): Promise<void> {
  await q
    .insertInto('design_market_settings')
    .values({ id: 1, settings: JSON.stringify(DM_SEED_SETTINGS), limited_items: JSON.stringify([DM_SEED_LIMITED_ITEM]) })
    .execute();
  for (const uid of [DM_SEED_ORDERER_A, DM_SEED_DESIGNER_B, DM_SEED_ORDERER_C]) await ensureUser(q, fixtures, uid);
  await seedNicknames(q, [
    { uid: DM_SEED_ORDERER_A, nickname: '下单的小A' },
    { uid: DM_SEED_DESIGNER_B, nickname: '设计师小B' },
    { uid: DM_SEED_ORDERER_C, nickname: '发单的小C' },
  ]);
  await q
    .insertInto('user_profiles')
    .values({ uid: DM_SEED_DESIGNER_B, level: DM_SEED_DESIGNER_LEVEL, level_title: null })
    .onConflict((oc) => oc.column('uid').doUpdateSet({ level: DM_SEED_DESIGNER_LEVEL }))
    .execute();
  await q.updateTable('roles').set({ image: DM_SEED_LOOK_A }).where('uid', '=', DM_SEED_ORDERER_A).execute();
  await q
    .insertInto('design_market_orders')
    .values(
      C_ORDERS.map((o, i) => ({
        id: DM_SEED_C_ORDER_IDS[i],
        uid: DM_SEED_ORDERER_C,
        type: o.type,
        price: o.price,
        paid: o.price,
        description: o.description,
        thumbnail: o.thumbnail,
        image: PLAIN_LOOK,
        created_at: nowMs - (i + 1) * 3600_000,
      })),
    )
    .execute();
}
