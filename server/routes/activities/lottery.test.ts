/*
 * Exercises the lottery routes end to end, with signed requests sent to a test app whose clock
 * stands still until a test moves it. The `lottery()` fixture builds that app and returns helpers
 * that share the clock and the database. A test sets a wallet, draws, and then compares the answer
 * with the ledger, the draw records and the remaining balances. The price reduction is also
 * checked alone as a plain function, since the 10-draw tests rely on its rounding.
 */
import { describe, expect, it } from 'vitest';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { setWalletBalances, walletOf } from '../../wallet';
import { LOTTERY_SEED_ID, LOTTERY_SEED_MULTI_PRICE, LOTTERY_SEED_SINGLE_PRICE, LOTTERY_SEED_SUITS } from '../../db/seed_lottery';
import {
  CODE_LOTTERY_MISSING,
  CODE_LOTTERY_SHORT,
  LOTTERY_DETAIL_PATH,
  LOTTERY_MULTI_DRAW_PATH,
  LOTTERY_PAGE_PATH,
  LOTTERY_SINGLE_DRAW_PATH,
  reducedLotteryPrice,
} from './lottery';

/**
 * Answers are read loosely, so a misspelt field shows up as a failed expectation and not as a type
 * error.
 */
type Any = Record<string, any>;
const DAY = 24 * 3600_000;
/** An activity of suits only, so that no prize pays back into the wallet. */
const SUITS_ONLY_ID = 5199;

/**
 * Builds a new app with its own clock for each call. A test that draws from `SUITS_ONLY_ID` must
 * await `addSuitsOnly` first.
 */
function lottery() {
  let now = Date.now();
  const app = testApp({ nowMs: () => now });
  // Signs with the app's own clock and issues a new one-hour token for each request, so calls made
  // after `advance(DAY)` don't carry a token from the day before.
  const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, uid: string) =>
    callEnvelope(
      app,
      buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: app.context.sessions.issue(uid, 3600).token, nowSeconds: Math.floor(now / 1000) }),
    );
  const detail = async (uid: string, activityId = LOTTERY_SEED_ID) => (await call('GET', LOTTERY_DETAIL_PATH, { activityId }, uid)).data as Any;
  const draw = async (uid: string, multi: boolean, activityId = LOTTERY_SEED_ID) => {
    const answer = await call('POST', multi ? LOTTERY_MULTI_DRAW_PATH : LOTTERY_SINGLE_DRAW_PATH, { activityId: String(activityId) }, uid);
    return { code: answer.code, data: answer.data as Any };
  };
  // Booked under a reason of its own, so `ledger(uid, 'lottery_draw')` holds only what the draws
  // took and not this setup.
  const setBalances = (uid: string, b: { gold?: number; diamondCount?: number; vouchers?: number }) =>
    app.context.db.transaction((trx) => setWalletBalances(trx, app.context, uid, b, { reason: 'test_wallet' }));
  // Ordering by id keeps the rows in the order they were booked, which lets a test skip the rows
  // of an earlier draw by position.
  const ledger = (uid: string, reason: string) =>
    app.context.db.run((q) => q.selectFrom('wallet_ledger').selectAll().where('uid', '=', uid).where('reason', '=', reason).orderBy('id').execute());
  const draws = (uid: string) => app.context.db.run((q) => q.selectFrom('lottery_draws').selectAll().where('uid', '=', uid).execute());
  const addSuitsOnly = () =>
    app.context.db.run(async (q) => {
      await q
        .insertInto('lottery_activities')
        .values({
          id: SUITS_ONLY_ID,
          name: 'suits',
          thumbnail: '/cdn/images/sample.png',
          primary_picture: '/cdn/images/sample.png',
          single_currency: 1,
          single_price: 10,
          single_origin_price: 10,
          multi_currency: 1,
          multi_price: 90,
          multi_origin_price: 90,
          multi_draw_per: 10,
          free_every_seconds: 86400,
          position: 9,
        })
        .execute();
      // Two suits of equal weight, so neither is favoured. Prize ids and suit ids coincide here:
      // 5199 * 100 + 1 and 519900 + 1 are both 519901.
      await q
        .insertInto('lottery_prizes')
        .values([1, 2].map((i) => ({ id: SUITS_ONLY_ID * 100 + i, activity_id: SUITS_ONLY_ID, kind: 1, ref_id: 519900 + i, thumbnail: '/cdn/images/sample.png', weight: 1 })))
        .execute();
    });
  // `now` is handed out as a function because the variable changes; a plain value would stay at
  // the start time after `advance`.
  return { app, call, detail, draw, setBalances, ledger, draws, addSuitsOnly, wallet: (uid: string) => walletOf(app.context, uid), advance: (ms: number) => (now += ms), now: () => now };
}

describe('the reduced voucher price', () => {
  // Vouchers cover their share of the draws and the rest is rounded down: 88 for 5 draws with 4
  // vouchers leaves 17.6, so 17. The 62 in the first row is deliberate: 90 * 0.7 in floating point
  // falls just under 63. As many vouchers as draws, or more, bring the price to 0 and never below
  // it.
  it.each<[number, number, number, number]>([
    [90, 10, 3, 62],
    [300, 10, 4, 180],
    [95, 10, 4, 57],
    [900, 10, 3, 630],
    [88, 5, 4, 17],
    [90, 10, 0, 90],
    [90, 10, 10, 0],
    [90, 10, 12, 0],
  ])('price %i for %i draws with %i vouchers is %i', (price, count, vouchers, expected) => {
    expect(reducedLotteryPrice(price, count, vouchers)).toBe(expected);
  });
});

describe('lottery detail and list', () => {
  it('answers the pool, the progress of the owned suit and a free draw due a day after the first look', async () => {
    const l = lottery();
    const d = await l.detail('690001');
    expect(d.single).toMatchObject({ currencyType: 1, currencyNum: LOTTERY_SEED_SINGLE_PRICE, type: 0, isWatchAd: false });
    // Rounded up to whole seconds, so the time shown is never earlier than the moment the draw
    // becomes free.
    expect(d.single.freeTimestamp).toBe(Math.ceil((l.now() + DAY) / 1000));
    expect(d.multi).toMatchObject({ currencyType: 1, currencyNum: LOTTERY_SEED_MULTI_PRICE, type: 0 });
    expect(d.multiDrawPer).toBe(10);
    expect(d.process).toEqual({ current: 1, total: 3 });
    expect(d.pool.package.map((p: Any) => p.isGet)).toEqual([true, false, false]);
    expect(d.pool.furniture).toHaveLength(1);
    expect(d.pool.product).toHaveLength(2);
    expect(d.activityIds).toEqual([LOTTERY_SEED_ID]);

    const list = (await l.call('GET', LOTTERY_PAGE_PATH, {}, '690001')).data as Any;
    expect(list.items[0]).toMatchObject({ activityId: LOTTERY_SEED_ID, process: { current: 1, total: 3 } });
  });

  it('an unknown activity answers its own code and bad input 9400', async () => {
    const l = lottery();
    expect((await l.call('GET', LOTTERY_DETAIL_PATH, { activityId: 4 }, '671002')).code).toBe(CODE_LOTTERY_MISSING);
    // An id that is not a number and a missing id are refused as bad input, before the question of
    // whether the activity exists.
    expect((await l.call('GET', LOTTERY_DETAIL_PATH, { activityId: 'x' }, '671002')).code).toBe(9400);
    expect((await l.call('POST', LOTTERY_SINGLE_DRAW_PATH, {}, '671002')).code).toBe(9400);
  });
});

describe('lottery draws', () => {
  it('a 10-draw with 3 vouchers takes them and 62 diamonds; without vouchers the full 90', async () => {
    const l = lottery();
    const uid = '671003';
    await l.setBalances(uid, { diamondCount: 500, gold: 0, vouchers: 3 });
    const first = await l.draw(uid, true);
    expect(first.code).toBe(0);
    expect(first.data.rewards).toHaveLength(10);
    expect(first.data.again).toEqual({ currencyType: 1, currencyNum: LOTTERY_SEED_MULTI_PRICE });
    const paid = await l.ledger(uid, 'lottery_draw');
    // Sorting compares the pairs as text, so the test does not depend on which currency is booked
    // first.
    expect(paid.map((r) => [r.currency, Number(r.change)]).sort()).toEqual([
      ['diamond', -62],
      ['voucher', -3],
    ]);
    // The 3 starting vouchers are all spent, so the balance in the answer must equal the vouchers
    // won in this draw.
    const wonVouchers = first.data.rewards.filter((r: Any) => r.type === 3).reduce((s: number, r: Any) => s + r.num, 0);
    expect(first.data.starCoupon).toBe(wonVouchers);

    // Sets the wallet again because prizes may have changed it; leftover vouchers would lower the
    // full price.
    await l.setBalances(uid, { diamondCount: 100, vouchers: 0 });
    expect((await l.draw(uid, true)).code).toBe(0);
    // The first two rows belong to the draw with vouchers, so the slice leaves only this draw's
    // charge.
    expect((await l.ledger(uid, 'lottery_draw')).slice(2).map((r) => [r.currency, Number(r.change)])).toEqual([['diamond', -90]]);
  });

  // Each row gives the starting wallet, the expected code and the exact ledger rows. With 2
  // vouchers and 50 diamonds one voucher goes and no diamonds; 9 diamonds are one short of the
  // price of 10.
  it.each<[string, { diamondCount: number; vouchers: number }, number, [string, number][]]>([
    ['a voucher pays a single draw first', { diamondCount: 50, vouchers: 2 }, 0, [['voucher', -1]]],
    ['without vouchers diamonds pay it', { diamondCount: 50, vouchers: 0 }, 0, [['diamond', -10]]],
    ['a short balance takes nothing', { diamondCount: 9, vouchers: 0 }, CODE_LOTTERY_SHORT, []],
  ])('%s', async (_name, balances, code, rows) => {
    const l = lottery();
    const uid = '671004';
    await l.setBalances(uid, balances);
    expect((await l.draw(uid, false)).code).toBe(code);
    expect((await l.ledger(uid, 'lottery_draw')).map((r) => [r.currency, Number(r.change)])).toEqual(rows);
    expect(await l.draws(uid)).toHaveLength(code === 0 ? 1 : 0);
  });

  it('a 10-draw short of the reduced price answers 12051 and keeps the vouchers', async () => {
    const l = lottery();
    const uid = '671005';
    // One diamond below the reduced price of 62, so a refusal must also leave the 3 vouchers in
    // place.
    await l.setBalances(uid, { diamondCount: 61, vouchers: 3 });
    expect((await l.draw(uid, true)).code).toBe(CODE_LOTTERY_SHORT);
    expect(await l.wallet(uid)).toMatchObject({ diamondCount: 61, vouchers: 3 });
  });

  it('the free single draw comes when server time reaches it, and the next is a day later', async () => {
    const l = lottery();
    const uid = '671006';
    await l.setBalances(uid, { diamondCount: 0, vouchers: 0 });
    // This first look starts the day's wait, so it has to come before the clock moves.
    expect((await l.detail(uid)).single.type).toBe(0);
    expect((await l.draw(uid, false)).code).toBe(CODE_LOTTERY_SHORT);
    // Lands exactly on the due time, which shows that the draw is free from that moment and not
    // only after it.
    l.advance(DAY);
    expect((await l.detail(uid)).single).toMatchObject({ type: 2, freeTimestamp: 0 });
    const free = await l.draw(uid, false);
    expect(free.code).toBe(0);
    // A free draw books no charge at all, not even a row of zero.
    expect(await l.ledger(uid, 'lottery_draw')).toEqual([]);
    expect((await l.detail(uid)).single.freeTimestamp).toBe(Math.ceil((l.now() + DAY) / 1000));
    // The free draw's prize may have paid vouchers or diamonds back: without them the next draw is not free.
    await l.setBalances(uid, { diamondCount: 0, vouchers: 0 });
    expect((await l.draw(uid, false)).code).toBe(CODE_LOTTERY_SHORT);
  });

  it('20 parallel single draws with 3 vouchers and no currency make 3 draws and answer 12051 to the rest', async () => {
    const l = lottery();
    await l.addSuitsOnly();
    const uid = '671007';
    await l.setBalances(uid, { diamondCount: 0, gold: 0, vouchers: 3 });
    // All 20 requests are started before any is awaited, so they compete for the same 3 vouchers.
    const answers = await Promise.all(Array.from({ length: 20 }, () => l.draw(uid, false, SUITS_ONLY_ID)));
    expect(answers.filter((a) => a.code === 0)).toHaveLength(3);
    expect(answers.filter((a) => a.code === CODE_LOTTERY_SHORT)).toHaveLength(17);
    // The three winners report balances of 2, 1 and 0 in some order; a repeated number would mean
    // two draws had read the same balance.
    expect(answers.filter((a) => a.code === 0).map((a) => a.data.starCoupon).sort()).toEqual([0, 1, 2]);
    expect(await l.draws(uid)).toHaveLength(3);
    // Matches every reason that starts with `lottery`, so a prize paid back into the wallet would
    // also show up as an extra row.
    const rows = await l.app.context.db.run((q) => q.selectFrom('wallet_ledger').selectAll().where('uid', '=', uid).where('reason', 'like', 'lottery%').execute());
    expect(rows).toHaveLength(3);
    expect(rows.every((r) => r.currency === 'voucher' && Number(r.change) === -1)).toBe(true);
    expect((await l.wallet(uid)).vouchers).toBe(0);
  });

  it('a suit won counts towards the progress', async () => {
    const l = lottery();
    await l.addSuitsOnly();
    const uid = '671008';
    // Exactly the price of one 10-draw in the suits-only activity.
    await l.setBalances(uid, { diamondCount: 90 });
    const answer = await l.draw(uid, true, SUITS_ONLY_ID);
    expect(answer.data.process).toEqual({ current: 2, total: 2 });
    expect(answer.data.rewards.every((r: Any) => r.type === 0)).toBe(true);
    expect(LOTTERY_SEED_SUITS).toHaveLength(3);
  });
});
