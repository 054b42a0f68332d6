// Users' clothing designs sold as goods: the owner's wardrobe lists them
// with their goods ids and the viewer's ownership, and the store's batch
// purchase sells them at the designer's price in one transaction.
import { describe, expect, it } from 'vitest';
import { ensureUser } from '../accounts';
import { NO_RATE_LIMITS } from '../config';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../signed_request';
import { callEnvelope, setBalances, testApp } from '../testing';
import { walletOf } from '../wallet';
import { designGoodsId } from './design_goods';
import { SCENE_WARDROBE_PATH } from '../routes/rooms/scene_wardrobe';

const OWNER = '600101';
const VISITOR = '600102';
const BALANCE_SHORT = 28011;
const GOODS_OFF_SALE = 307;

/**
 * Just the fields of an answered item that the tests read; `goodsId` is optional because furniture
 * comes without one.
 */
interface WardrobeItem {
  materialId: number;
  goodsInfo: { goodsId?: number; isBuy: number; prices: { currency: number; price: number }[] } | null;
}

/**
 * Builds an app with both users and the helpers bound to it. Each test calls it afresh, as the
 * exact wardrobe lists and ledger counts below leave no room for rows from another test.
 */
async function shop() {
  const app = testApp({ rateLimits: NO_RATE_LIMITS });
  const token = (uid: string) => app.context.sessions.issue(uid, 3600).token;
  const buy = (uid: string, gids: number[]) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: '/store/batchBuy', params: { gids }, token: token(uid), contentType: JSON_CONTENT_TYPE }));
  // Always lists the scene of `OWNER`; `uid` is only the viewer, whose ownership decides `isBuy`.
  // Type 1 asks for clothing and type 2 for furniture, and only the first 15 items are read.
  const wardrobe = async (uid: string, type = 1) => {
    const answer = await callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', path: SCENE_WARDROBE_PATH, params: { sceneUid: OWNER, type, page: 1, perPage: 15 }, token: token(uid) }));
    expect(answer.code).toBe(0);
    return (answer.data as { items: WardrobeItem[] }).items;
  };
  // Counts purchases only: ledger rows booked for another reason are left out.
  const ledger = (uid: string) => app.context.db.run((q) => q.selectFrom('wallet_ledger').selectAll().where('uid', '=', uid).where('reason', '=', 'shop_buy').execute());
  const balances = (uid: string) => walletOf(app.context, uid);
  await app.context.db.run(async (q) => {
    for (const uid of [OWNER, VISITOR]) await ensureUser(q, app.context.fixtures, uid);
  });
  // Writes the design straight into the table, so a test can set states such as off sale or in
  // review directly. Without fields it is a clothing design on sale for 30 in currency 2, the
  // diamonds. Answers the material id, from which `designGoodsId` derives the id to buy.
  const design = (fields: { model?: number; price?: number | null; currency?: number | null; onSale?: boolean; inReview?: boolean }) =>
    app.context.db.run(async (q) => {
      const row = await q
        .insertInto('ugc_designs')
        .values({
          uid: OWNER,
          model_id: 1,
          model_type: fields.model ?? 3,
          subtype: fields.model === 5 ? 52 : 2,
          name: '作品',
          img_url: 'https://oss.example/ugc/a.png',
          thumbnail: null,
          design_thumbnail: null,
          parts: '[]',
          activity_id: null,
          style_label_id: null,
          hot_label_ids: '[]',
          color_label_id: 0,
          price: fields.price === undefined ? 30 : fields.price,
          currency: fields.currency === undefined ? 2 : fields.currency,
          sex: null,
          fee_price: 0,
          fee_currency: 1,
          on_sale: fields.onSale ?? true,
          in_review: fields.inReview ?? false,
          created_ms: Date.now(),
        })
        .returning('material_id')
        .executeTakeFirstOrThrow();
      return row.material_id;
    });
  return { app, buy, wardrobe, ledger, balances, design };
}

describe('the owner\'s clothing designs as goods', () => {
  it('the wardrobe gives each clothing design on sale its goods id and price, owned by the owner and not yet by a visitor', async () => {
    const s = await shop();
    const cloth = await s.design({ price: 30, currency: 2 });
    const chair = await s.design({ model: 5, price: 20, currency: 1 });
    const forVisitor = await s.wardrobe(VISITOR);
    // The whole list is compared, so this also proves that the chair, stored for the same owner,
    // stays out of the clothing list.
    expect(forVisitor).toEqual([expect.objectContaining({ materialId: cloth, goodsInfo: expect.objectContaining({ goodsId: designGoodsId(cloth), isBuy: 0, prices: [expect.objectContaining({ currency: 2, price: 30 })] }) })]);
    // The designer counts as owning the design without any purchase.
    expect((await s.wardrobe(OWNER))[0]?.goodsInfo?.isBuy).toBe(1);
    // Furniture designs are not sold as goods.
    const furniture = await s.wardrobe(VISITOR, 2);
    expect(furniture.map((i) => i.materialId)).toEqual([chair]);
    // Holds both when `goodsInfo` is null and when it is there without a goods id.
    expect(furniture[0]?.goodsInfo?.goodsId).toBeUndefined();
  });

  it('a visitor with enough diamonds buys it once: debit, ownership and one ledger row; buying it again costs nothing', async () => {
    const s = await shop();
    const cloth = await s.design({ price: 30, currency: 2 });
    await setBalances(s.app, VISITOR, { gold: 100, diamondCount: 50 });
    const first = await s.buy(VISITOR, [designGoodsId(cloth)]);
    // 50 diamonds less the price of 30 leaves 20, while the 100 gold, answered as `cnum`, stays
    // untouched.
    expect(first).toMatchObject({ code: 0, data: { cnum: 100, diamondCount: 20 } });
    expect((await s.wardrobe(VISITOR))[0]?.goodsInfo?.isBuy).toBe(1);
    expect(await s.ledger(VISITOR)).toHaveLength(1);
    const again = await s.buy(VISITOR, [designGoodsId(cloth)]);
    // A repeat is answered as a success with the unchanged balances, not as an error; a second
    // charge would have failed, with 20 diamonds left against a price of 30.
    expect(again).toMatchObject({ code: 0, data: { cnum: 100, diamondCount: 20 } });
    expect(await s.ledger(VISITOR)).toHaveLength(1);
  });

  it('a short balance is refused and nothing is owned or booked', async () => {
    const s = await shop();
    const cloth = await s.design({ price: 30, currency: 2 });
    // One diamond less than the price, with plenty of gold beside it, so the test would also
    // notice a purchase paid in the wrong currency.
    await setBalances(s.app, VISITOR, { gold: 1000, diamondCount: 29 });
    expect((await s.buy(VISITOR, [designGoodsId(cloth)])).code).toBe(BALANCE_SHORT);
    expect(await s.balances(VISITOR)).toMatchObject({ gold: 1000, diamondCount: 29 });
    expect((await s.wardrobe(VISITOR))[0]?.goodsInfo?.isBuy).toBe(0);
    expect(await s.ledger(VISITOR)).toEqual([]);
  });

  it('of parallel purchases on a balance for one, exactly one is charged', async () => {
    const s = await shop();
    const cloth = await s.design({ price: 30, currency: 2 });
    await setBalances(s.app, VISITOR, { diamondCount: 50 });
    // 50 diamonds cover one purchase at 30 but not two. All eight requests must still answer 0:
    // the one that is charged leaves 20, and the other seven have to find the design already owned
    // instead of failing on the balance.
    const answers = await Promise.all(Array.from({ length: 8 }, () => s.buy(VISITOR, [designGoodsId(cloth)])));
    expect(answers.every((a) => a.code === 0)).toBe(true);
    expect((await s.balances(VISITOR)).diamondCount).toBe(20);
    // The single row shows that the purchases which were not charged booked nothing either.
    expect(await s.ledger(VISITOR)).toHaveLength(1);
  });

  it.each([
    ['a design taken off sale', { onSale: false }],
    ['a design waiting for review', { inReview: true }],
    ['a design without a price', { price: null, currency: null }],
    ['a furniture design', { model: 5 }],
  ])('%s is refused as off sale', async (_name, fields) => {
    const s = await shop();
    const id = await s.design(fields);
    // Ample amounts of both currencies, so the refusal cannot come from a short balance.
    await setBalances(s.app, VISITOR, { gold: 1000, diamondCount: 1000 });
    const answer = await s.buy(VISITOR, [designGoodsId(id)]);
    expect(answer.code).toBe(GOODS_OFF_SALE);
    expect(await s.ledger(VISITOR)).toEqual([]);
  });

  it('the designer gets an own design for nothing', async () => {
    const s = await shop();
    const cloth = await s.design({ price: 30, currency: 2 });
    await setBalances(s.app, OWNER, { gold: 0, diamondCount: 0 });
    // With nothing in either currency a price of 30 could not be paid, so code 0 shows that the
    // designer was not charged at all.
    expect(await s.buy(OWNER, [designGoodsId(cloth)])).toMatchObject({ code: 0, data: { cnum: 0, diamondCount: 0 } });
  });
});
