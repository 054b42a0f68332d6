/** The red-packet catalogue: three packets on offer, the follow surcharge, the thank-you phrases and the rules. */
import type { Queryable } from './database';

const GIFT_PICTURES = ['/cdn/gift/present_rose.png', '/cdn/gift/present_heart.png', '/cdn/gift/present_crown.png'];
/**
 * Counts from 1, so GIFT(1) is the first picture. The `!` hides a miss from the type checker: n
 * must stay within 1 to 3, or the thumbnail is undefined and JSON.stringify drops it from the
 * stored item.
 */
const GIFT = (n: number): string => GIFT_PICTURES[n - 1]!;

/**
 * Array order matters: the seed stores each offer's index as its position.
 */
export const RED_PACKET_OFFERS = [
  { offerId: 1, price: 100, currency: 2, items: [{ thumbnail: GIFT(1), num: 3 }], version: 'v1' },
  { offerId: 2, price: 300, currency: 2, items: [{ thumbnail: GIFT(1), num: 3 }, { thumbnail: GIFT(2), num: 3 }], version: 'v1' },
  { offerId: 3, price: 5000, currency: 1, items: [{ thumbnail: GIFT(3), num: 5 }], version: 'v1' },
] as const;

/**
 * lifetimeMs comes to 86,400,000 ms, the 24 hours that the third rule tells players, so change
 * both together.
 */
export const RED_PACKET_SETTINGS = {
  surchargePrice: 10,
  surchargeCurrency: 2,
  thankTexts: ['谢谢老板！', '老板大气！', '福气满满'],
  rule: '1. 福袋红包发出后，同一区域的用户可以领取。\n2. 每人每个红包只能领取一次。\n3. 红包24小时后过期。',
  lifetimeMs: 24 * 3600 * 1000,
};

export async function seedRedPackets(q: Queryable): Promise<void> {
  // Positions run 0 to 2, and each items list is stored as JSON text.
  await q
    .insertInto('red_packet_offers')
    .values(RED_PACKET_OFFERS.map((o, position) => ({ offer_id: o.offerId, price: o.price, currency: o.currency, items: JSON.stringify(o.items), version: o.version, position })))
    .execute();
  // All settings share a single row, id 1.
  await q
    .insertInto('red_packet_settings')
    .values({
      id: 1,
      surcharge_price: RED_PACKET_SETTINGS.surchargePrice,
      surcharge_currency: RED_PACKET_SETTINGS.surchargeCurrency,
      thank_texts: JSON.stringify(RED_PACKET_SETTINGS.thankTexts),
      rule: RED_PACKET_SETTINGS.rule,
      lifetime_ms: RED_PACKET_SETTINGS.lifetimeMs,
    })
    .execute();
}
