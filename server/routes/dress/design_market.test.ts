/*
 * Drives the design market through signed requests against an in-process test app, and checks
 * answers, wallets and ledger rows together. Each case except the coupon table builds its own app
 * with `market()`, sets balances and coupons, then plays orderers and designers in turn: place an
 * order, submit a work, adopt it. Parallel calls prove that racing payments and adoptions are
 * settled once. Some steps write to the database directly, to reach states such as a closed order
 * that the routes here do not produce.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp, seededPicture } from '../../testing';
import { setWalletBalances, walletOf } from '../../wallet';
import { DM_SEED_C_ORDER_IDS, DM_SEED_DESIGNER_B, DM_SEED_LIMITED_ID, DM_SEED_ORDERER_A, DM_SEED_ORDERER_C } from '../../db/seed_design_market';
import {
  CODE_DM_ACCEPT_LIMIT,
  CODE_DM_ADOPTED,
  CODE_DM_CLOSED,
  CODE_DM_LEVEL,
  CODE_DM_NO_WORK,
  CODE_DM_NOT_OWNER,
  CODE_DM_OWN_ORDER,
  CODE_DM_SHORT,
  DM_ADOPT_PATH,
  DM_CHECK_ADOPT_PATH,
  DM_CHECK_ORDER_PATH,
  DM_HISTORY_PATH,
  DM_IMAGE_GOODS_PATH,
  DM_LIST_PATH,
  DM_RECORD_PATH,
  DM_SETTINGS_PATH,
  DM_STAR_LIST_PATH,
  DM_STAR_PATH,
  DM_STORE_PATH,
  DM_SUBMIT_PATH,
  DM_WORK_LIST_PATH,
  NOTICE_DM_RED_DOT,
  couponsFor,
} from './design_market';
import { setDesignCoupons } from '../pay/design_coupons';

type Any = Record<string, any>;

/**
 * Builds one app with its helpers. Cases share nothing through it, so one case's orders and
 * balances do not count towards another's limits.
 */
function market() {
  // One fixed instant serves both the server clock and the request signature, so the two agree and
  // a case cannot run across a day boundary while the daily limit is counted.
  const now = Date.now();
  const app = testApp({ nowMs: () => now });
  const token = (uid: string) => app.context.sessions.issue(uid, 3600).token;
  // Each call issues a fresh token for `uid`, so one case can switch between orderer and designer
  // freely. Just the code and the data of the envelope are kept.
  const call = async (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, uid: string) => {
    const answer = await callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: token(uid), nowSeconds: Math.floor(now / 1000) }));
    return { code: answer.code, data: answer.data as Any };
  };
  // Leaving out `coupons` sets them to 0, so a case that names diamonds alone pays its fees in
  // full.
  const set = (uid: string, diamondCount: number, coupons = 0) =>
    app.context.db.transaction(async (trx) => {
      await setWalletBalances(trx, app.context, uid, { diamondCount }, { reason: 'test_wallet' });
      await setDesignCoupons(trx, uid, coupons);
    });
  // The defaults are a fee of 50 and type 2, which the type filter of the list is later tested
  // with. A seeded picture is used because the route refuses pictures that are neither seeded nor
  // the user's own uploads.
  const order = (uid: string, price = 50, type = 2) => call('POST', DM_STORE_PATH, { type: String(type), thumbnail: seededPicture('avatars/610001.png'), description: '穿搭', price: String(price) }, uid);
  // The look has no `peopleConfigBean`, so it counts as wearing no limited material.
  const submit = (uid: string, orderId: number) => call('POST', DM_SUBMIT_PATH, { orderId: String(orderId), thumbnail: seededPicture('avatars/610002.png'), image: '{"isGirl":true}' }, uid);
  // Writes the level straight into the profile, replacing the one of an existing row, because
  // accepting depends on it.
  const setLevel = (uid: string, level: number) =>
    app.context.db.run((q) => q.insertInto('user_profiles').values({ uid, level, level_title: null }).onConflict((oc) => oc.column('uid').doUpdateSet({ level })).execute());
  // Counts as proof that money moved once: a repeated payment would leave a second diamond row
  // with the same reason even if the balance looked right.
  const ledger = (uid: string, reason: string) =>
    app.context.db.run((q) => q.selectFrom('wallet_ledger').selectAll().where('uid', '=', uid).where('reason', '=', reason).where('currency', '=', 'diamond').execute());
  return { app, call, set, order, submit, setLevel, ledger, wallet: (uid: string) => walletOf(app.context, uid) };
}

describe('coupons on a fee', () => {
  // The rows cover the edges of the greedy rule. A fee of 25 fits two coupons of 10 and leaves 5,
  // a fee of 5 fits none, ten of 20 held coupons pay 100 fully, and a coupon value of 0 uses none.
  it.each([
    // fee, coupon value, held → used, pay
    [50, 10, 3, 3, 20],
    [25, 10, 3, 2, 5],
    [50, 10, 0, 0, 50],
    [5, 10, 3, 0, 5],
    [100, 10, 20, 10, 0],
    [50, 0, 3, 0, 50],
  ])('fee %i with coupons worth %i, %i held, uses %i and leaves %i to pay', (fee, value, held, used, pay) => {
    expect(couponsFor(fee, value, held)).toEqual({ used, pay });
  });
});

describe('placing design orders', () => {
  // Three coupons of 10 take 30 off the fee of 50, so 20 diamonds are charged and 80 of 100
  // remain.
  it('charges the fee less coupons, and the settings then show the coupons left', async () => {
    const m = market();
    const uid = '674004';
    await m.set(uid, 100, 3);
    const placed = await m.order(uid, 50);
    expect(placed.code).toBe(0);
    expect(placed.data).toMatchObject({ diamondCount: 80, couponOverage: 0, couponExchange: 10 });
    expect((await m.wallet(uid)).diamondCount).toBe(80);
    expect((await m.call('GET', DM_SETTINGS_PATH, {}, uid)).data).toMatchObject({ couponOverage: 0, priceOptions: [20, 30, 50, 80, 100], welcomeImage: expect.any(String) });
    const history = await m.call('GET', DM_HISTORY_PATH, { page: '1' }, uid);
    // The history shows the full fee of 50, not the 20 diamonds that were charged after coupons.
    expect(history.data.items[0]).toMatchObject({ orderId: placed.data.orderId, price: 50, type: 2, status: 1 });
  });

  // The balance covers exactly two fees, 2 × 50 = 100. Without the wallet lock, more orders could
  // read the same balance before it is charged.
  it('20 parallel orders at fee 50 on 100 diamonds without coupons place 2 and the rest answer 12042', async () => {
    const m = market();
    const uid = '674005';
    await m.set(uid, 100);
    const answers = await Promise.all(Array.from({ length: 20 }, () => m.order(uid, 50)));
    expect(answers.filter((a) => a.code === 0)).toHaveLength(2);
    expect(answers.filter((a) => a.code === CODE_DM_SHORT)).toHaveLength(18);
    expect((await m.wallet(uid)).diamondCount).toBe(0);
    // Refused orders roll back, so they leave no ledger row either.
    expect(await m.ledger(uid, 'design_market_order')).toHaveLength(2);
  });

  // The refusals come from two layers: 45 is a valid number and fails against the market's fee
  // options, while the empty strings already fail the body schema with 9400.
  it.each([
    ['a fee that is no option', { price: '45' }, 40012],
    ['no reference photo', { thumbnail: '' }, 9400],
    ['no description', { description: '' }, 9400],
  ])('refuses %s and charges nothing', async (_name, change, code) => {
    const m = market();
    const uid = '674006';
    await m.set(uid, 100);
    // `change` is spread last so that it replaces the one valid field under test.
    const answer = await m.call('POST', DM_STORE_PATH, { type: '1', thumbnail: seededPicture('avatars/610003.png'), description: '妆发', price: '50', ...change }, uid);
    expect(answer.code).toBe(code);
    expect((await m.wallet(uid)).diamondCount).toBe(100);
  });
});

describe('the order check before accepting', () => {
  // The refusals are met one by one, each with a caller who passes the checks that run before it;
  // otherwise an earlier code would hide the expected one.
  it('answers each limit code', async () => {
    const m = market();
    const [open] = DM_SEED_C_ORDER_IDS;
    const check = (uid: string, orderId: number) => m.call('GET', DM_CHECK_ORDER_PATH, { orderId: String(orderId) }, uid);
    expect((await check(DM_SEED_DESIGNER_B, open)).code).toBe(0);
    expect((await check(DM_SEED_ORDERER_C, open)).code).toBe(CODE_DM_OWN_ORDER);
    await m.setLevel('674007', 2);
    expect((await check('674007', open)).code).toBe(CODE_DM_LEVEL);
    // An unknown order answers the same code as a closed one.
    expect((await check(DM_SEED_DESIGNER_B, 999_999)).code).toBe(CODE_DM_CLOSED);
    // Closes the second seeded order directly in the database.
    await m.app.context.db.run((q) => q.updateTable('design_market_orders').set({ status: 0 }).where('id', '=', DM_SEED_C_ORDER_IDS[1]).execute());
    expect((await check(DM_SEED_DESIGNER_B, DM_SEED_C_ORDER_IDS[1])).code).toBe(CODE_DM_CLOSED);
    // Five accepts a day: after five works the sixth order is refused.
    const designer = '674008';
    await m.setLevel(designer, 5);
    // Six orders at 20 cost 120, so a balance of 1000 keeps the orderer from running short before
    // the limit is reached.
    await m.set(DM_SEED_ORDERER_A, 1000);
    const ids: number[] = [];
    for (let i = 0; i < 6; i++) ids.push((await m.order(DM_SEED_ORDERER_A, 20)).data.orderId);
    for (const id of ids.slice(0, 5)) expect((await m.submit(designer, id)).code).toBe(0);
    expect((await check(designer, ids[5])).code).toBe(CODE_DM_ACCEPT_LIMIT);
    // The submit repeats the check itself, so skipping the check route does not get round the
    // limit.
    expect((await m.submit(designer, ids[5])).code).toBe(CODE_DM_ACCEPT_LIMIT);
  });
});

describe('works, red dots and adopting', () => {
  // Follows two separate dots: the user's "giveHistory", cleared by the first history page, and
  // the order's own `redDot`, which that page still shows.
  it('a submit raises the orderer red dot through notice 1009 and the history first page clears it', async () => {
    const m = market();
    // The spy still calls the real relay and just records what is sent.
    const send = vi.spyOn(m.app.context.realtime.relay, 'sendSystem');
    await m.set(DM_SEED_ORDERER_A, 100, 3);
    const orderId = (await m.order(DM_SEED_ORDERER_A, 50)).data.orderId as number;
    // A's look wears the limited material, which B does not own.
    const look = await m.call('GET', DM_IMAGE_GOODS_PATH, { orderId: String(orderId) }, DM_SEED_DESIGNER_B);
    expect(look.data.items.map((i: Any) => i.materialId)).toEqual([DM_SEED_LIMITED_ID]);
    expect((await m.submit(DM_SEED_DESIGNER_B, orderId)).code).toBe(0);
    const notice = send.mock.calls.find(([uid]) => uid === DM_SEED_ORDERER_A);
    expect(JSON.parse(notice![1] as string)).toMatchObject({ type: NOTICE_DM_RED_DOT, ext: { giveHistory: 1, home: 1 } });
    // Reading the order list reports the dot without clearing it, so it is still 1 here and turns
    // 0 after the history call below.
    expect((await m.call('GET', DM_LIST_PATH, { type: '0', page: '1' }, DM_SEED_ORDERER_A)).data.redDot).toMatchObject({ giveHistory: 1 });
    const history = await m.call('GET', DM_HISTORY_PATH, { page: '1' }, DM_SEED_ORDERER_A);
    expect(history.data.items.find((o: Any) => o.orderId === orderId).redDot).toBe(1);
    expect((await m.call('GET', DM_LIST_PATH, { type: '0', page: '1' }, DM_SEED_ORDERER_A)).data.redDot).toMatchObject({ giveHistory: 0 });
    // Type 2 is the helper's default, so the new order is found under that filter, marked as
    // accepted for the designer who submitted.
    const list = await m.call('GET', DM_LIST_PATH, { type: '2', page: '1' }, DM_SEED_DESIGNER_B);
    expect(list.data.items.find((o: Any) => o.orderId === orderId)).toMatchObject({ isAccept: true });
  });

  // The first adoption is covered by the fee paid at placing; a further one charges the orderer
  // again. The case checks both sides of each payment.
  it('10 parallel adopts of one work pay its designer once; a second work costs the fee less coupons', async () => {
    const m = market();
    await m.set(DM_SEED_ORDERER_A, 100);
    const orderId = (await m.order(DM_SEED_ORDERER_A, 50)).data.orderId as number;
    // Taken before the adoption, since the seeded designer's starting balance is not fixed by this
    // case.
    const before = (await m.wallet(DM_SEED_DESIGNER_B)).diamondCount;
    await m.submit(DM_SEED_DESIGNER_B, orderId);
    const works = await m.call('GET', DM_WORK_LIST_PATH, { orderId: String(orderId), page: '1', perPage: '20' }, DM_SEED_ORDERER_A);
    const workId = works.data.items[0].workId as number;
    // Nothing is adopted yet, so the check quotes a free adoption.
    expect((await m.call('GET', DM_CHECK_ADOPT_PATH, { orderId: String(orderId) }, DM_SEED_ORDERER_A)).data).toEqual({ hasAdopt: 0, discountPrice: 0, couponNum: 0 });
    const answers = await Promise.all(Array.from({ length: 10 }, () => m.call('POST', DM_ADOPT_PATH, { orderId: String(orderId), workId: String(workId) }, DM_SEED_ORDERER_A)));
    // One call takes the order lock first; the other nine then find the work adopted.
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    expect(answers.filter((a) => a.code === CODE_DM_ADOPTED)).toHaveLength(9);
    expect((await m.wallet(DM_SEED_DESIGNER_B)).diamondCount).toBe(before + 50);
    expect(await m.ledger(DM_SEED_DESIGNER_B, 'design_market_design_fee')).toHaveLength(1);
    // The 50 diamonds left are 100 less the fee at placing, which shows that adopting charged
    // nothing more.
    expect((await m.wallet(DM_SEED_ORDERER_A)).diamondCount).toBe(50);
    const record = await m.call('GET', DM_RECORD_PATH, { page: '1', perPage: '20' }, DM_SEED_DESIGNER_B);
    expect(record.data.items[0]).toMatchObject({ orderId, workId, isAdopt: 1, price: 50 });

    // A second designer's work: the re-adoption costs 50 less two coupons.
    await m.setLevel('674009', 5);
    await m.submit('674009', orderId);
    await m.app.context.db.run((q) => setDesignCoupons(q, DM_SEED_ORDERER_A, 2));
    // With one work adopted, the fee of 50 is due again: two coupons of 10 leave 30.
    expect((await m.call('GET', DM_CHECK_ADOPT_PATH, { orderId: String(orderId) }, DM_SEED_ORDERER_A)).data).toEqual({ hasAdopt: 1, discountPrice: 30, couponNum: 2 });
    // Works are listed in the order they came in, so the second designer's is at index 1.
    const second = (await m.call('GET', DM_WORK_LIST_PATH, { orderId: String(orderId), page: '1' }, DM_SEED_ORDERER_A)).data.items[1].workId;
    const paid = await m.call('POST', DM_ADOPT_PATH, { orderId: String(orderId), workId: String(second) }, DM_SEED_ORDERER_A);
    // The orderer had 50 and pays 30, which leaves 20 and no coupons.
    expect(paid.data).toMatchObject({ diamondCount: 20, couponOverage: 0 });
    expect((await m.wallet('674009')).diamondCount).toBeGreaterThanOrEqual(50);
  });

  // `whose` picks the order id and the caller: 'missing' asks for an unknown order, 'other' calls
  // as a user who does not own it, 'own' as the orderer. The workId 'submitted' is replaced by the
  // real id in the body.
  it.each([
    ['the works of a missing order', 'GET', DM_WORK_LIST_PATH, { page: '1' }, 'missing', CODE_DM_CLOSED],
    ["the works of another user's order", 'GET', DM_WORK_LIST_PATH, { page: '1' }, 'other', CODE_DM_NOT_OWNER],
    ["the adoption check of another user's order", 'GET', DM_CHECK_ADOPT_PATH, {}, 'other', CODE_DM_NOT_OWNER],
    ['the adoption of a missing order', 'POST', DM_ADOPT_PATH, { workId: '1' }, 'missing', CODE_DM_CLOSED],
    ["the adoption of another user's order", 'POST', DM_ADOPT_PATH, { workId: 'submitted' }, 'other', CODE_DM_NOT_OWNER],
    ['the adoption of a work the order does not have', 'POST', DM_ADOPT_PATH, { workId: '999999' }, 'own', CODE_DM_NO_WORK],
    ['the look of a missing order', 'GET', DM_IMAGE_GOODS_PATH, {}, 'missing', CODE_DM_CLOSED],
    ["a work's look on another user's order", 'GET', DM_IMAGE_GOODS_PATH, { workId: 'submitted' }, 'other', CODE_DM_NOT_OWNER],
    ['the look of a work the order does not have', 'GET', DM_IMAGE_GOODS_PATH, { workId: '999999' }, 'own', CODE_DM_NO_WORK],
  ] as const)('refuses %s', async (_name, method, path, params, whose, code) => {
    const m = market();
    await m.set(DM_SEED_ORDERER_A, 100);
    const orderId = (await m.order(DM_SEED_ORDERER_A, 50)).data.orderId as number;
    // A real work must exist, so that the refusal for another user comes from ownership and not
    // from a missing work.
    await m.submit(DM_SEED_DESIGNER_B, orderId);
    const works = await m.call('GET', DM_WORK_LIST_PATH, { orderId: String(orderId), page: '1' }, DM_SEED_ORDERER_A);
    const submitted = String(works.data.items[0].workId);
    const asked: Record<string, string> = { ...params, orderId: whose === 'missing' ? '999999' : String(orderId) };
    if (asked.workId === 'submitted') asked.workId = submitted;
    const caller = whose === 'other' ? DM_SEED_ORDERER_C : DM_SEED_ORDERER_A;
    expect((await m.call(method, path, asked, caller)).code).toBe(code);
  });

  // The second order is closed directly in the database before it is collected, and the first is
  // then taken off the list again with type 2.
  it('collecting stars an open order and refuses a closed one with 40003', async () => {
    const m = market();
    const [first, second] = DM_SEED_C_ORDER_IDS;
    expect((await m.call('POST', DM_STAR_PATH, { orderId: String(first), type: '1' }, DM_SEED_DESIGNER_B)).code).toBe(0);
    expect((await m.call('GET', DM_STAR_LIST_PATH, { page: '1' }, DM_SEED_DESIGNER_B)).data.items.map((o: Any) => o.orderId)).toEqual([first]);
    await m.app.context.db.run((q) => q.updateTable('design_market_orders').set({ status: 0 }).where('id', '=', second).execute());
    expect((await m.call('POST', DM_STAR_PATH, { orderId: String(second), type: '1' }, DM_SEED_DESIGNER_B)).code).toBe(CODE_DM_CLOSED);
    expect((await m.call('POST', DM_STAR_PATH, { orderId: String(first), type: '2' }, DM_SEED_DESIGNER_B)).code).toBe(0);
    expect((await m.call('GET', DM_STAR_LIST_PATH, { page: '1' }, DM_SEED_DESIGNER_B)).data.items).toEqual([]);
  });
});
