/*
 * Runs the paid promotion routes against a test app: signed requests go in, and the answers are
 * checked together with the wallet, ledger and bid rows left behind. Each test builds its own
 * harness with `promotion()`, whose frozen clock makes the day starts computed here agree with
 * those of the server. A bidding test sets the diamonds first, joins, then reads back what was
 * taken. The expected day states rest on the seeded promotion days and designs.
 */
import { describe, expect, it } from 'vitest';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { setWalletBalances, walletOf } from '../../wallet';
import { PROMOTION_ADULT, PROMOTION_HELPER, PROMOTION_MINOR, PROMOTION_OPEN_PRICE } from '../../db/seed_promotion';
import { FURNITURE_LIST_PATH } from '../social/profile_tabs';
import {
  CODE_PROMOTION_DAY_CLOSED,
  CODE_PROMOTION_DAY_FULL,
  CODE_PROMOTION_MINOR,
  CODE_PROMOTION_NO_DESIGN,
  CODE_PROMOTION_NOT_VERIFIED,
  CODE_PROMOTION_REPEATED,
  CODE_PROMOTION_SHORT,
  DAY_SECONDS,
  PROMOTION_CALENDAR_PATH,
  PROMOTION_JOIN_PATH,
  PROMOTION_MINE_PATH,
  dayStartOf,
} from './promotion';

type Any = Record<string, any>;

/**
 * The clock is read once and pinned. With a running clock, a test crossing midnight China time
 * would compute one `today` here and meet another on the server.
 */
function promotion() {
  const now = Date.now();
  const app = testApp({ nowMs: () => now });
  // `dayStartOf` takes seconds, the clock gives milliseconds. For example second 100000 gives
  // 57600, which is 16:00 UTC and so midnight in China.
  const today = dayStartOf(Math.floor(now / 1000));
  const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, uid: string) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: app.context.sessions.issue(uid, 3600).token, nowSeconds: Math.floor(now / 1000) }));
  // The fixed order makes the first element the same design on every call, so a test can pick it
  // again by position.
  const designs = async (uid: string) =>
    app.context.db.run((q) => q.selectFrom('ugc_designs').select(['material_id', 'model_type']).where('uid', '=', uid).orderBy('material_id').execute());
  // The reason differs from "promotion_bid", the one `ledger` filters on, so setting up a balance
  // cannot be counted as a charge.
  const setDiamonds = (uid: string, diamondCount: number) =>
    app.context.db.transaction((trx) => setWalletBalances(trx, app.context, uid, { diamondCount }, { reason: 'test_wallet' }));
  // Both numbers travel as strings, so a successful bid also shows that the body's integer fields
  // accept them in that form.
  const join = (uid: string, date: number, materialId: number) => call('POST', PROMOTION_JOIN_PATH, { date: String(date), materialId: String(materialId) }, uid);
  const ledger = (uid: string) =>
    app.context.db.run((q) => q.selectFrom('wallet_ledger').selectAll().where('uid', '=', uid).where('reason', '=', 'promotion_bid').execute());
  // Selects by design alone, without the user, so a bid booked under a wrong uid would be counted
  // too.
  const bids = (materialId: number) => app.context.db.run((q) => q.selectFrom('promotion_bids').selectAll().where('material_id', '=', materialId).execute());
  return { app, today, call, designs, setDiamonds, join, ledger, bids };
}

describe('the promotion calendar', () => {
  it('answers today and six days: today running, tomorrow open, the day after full, the rest not open', async () => {
    const p = promotion();
    const answer = await p.call('GET', PROMOTION_CALENDAR_PATH, {}, PROMOTION_ADULT.uid);
    expect(answer.code).toBe(0);
    const dates = (answer.data as Any).dates as Any[];
    expect(dates.map((d) => d.date)).toEqual(Array.from({ length: 7 }, (_, i) => p.today + i * DAY_SECONDS));
    // Today answers 1 before its capacity is looked at, while `isFull` is worked out separately
    // from the bids. State 0 covers both a day without a row and one whose row is not open.
    expect(dates.map((d) => [d.state, d.isToday, d.isFull])).toEqual([
      [1, 1, 0],
      [1, 0, 0],
      [3, 0, 1],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]);
    expect(dates[1]).toMatchObject({ price: PROMOTION_OPEN_PRICE, currency: 2 });
    expect((answer.data as Any).introduce).toEqual(expect.any(String));
  });
});

describe('a bid', () => {
  it('takes the day price with its ledger row, marks the design promoted and lists it as not started', async () => {
    const p = promotion();
    const [design] = await p.designs(PROMOTION_ADULT.uid);
    await p.setDiamonds(PROMOTION_ADULT.uid, 100);
    const tomorrow = p.today + DAY_SECONDS;
    // One hour into the day on purpose: the server rounds the date down to the day start, so the
    // bid must be listed below with `promotionTime` equal to `tomorrow`.
    const answer = await p.join(PROMOTION_ADULT.uid, tomorrow + 3600, design!.material_id);
    expect(answer.code).toBe(0);
    expect((await walletOf(p.app.context, PROMOTION_ADULT.uid)).diamondCount).toBe(100 - PROMOTION_OPEN_PRICE);
    expect(await p.ledger(PROMOTION_ADULT.uid)).toHaveLength(1);
    const mine = (await p.call('GET', PROMOTION_MINE_PATH, { page: 1, perPage: 15 }, PROMOTION_ADULT.uid)).data as Any;
    expect(mine.items).toEqual([expect.objectContaining({ materialId: design!.material_id, state: 0, promotionTime: tomorrow })]);
    expect(mine.paginate).toMatchObject({ currentPage: 1, totalPage: 1 });
    // The check for a running promotion comes before the charge, so this code does not depend on
    // how many diamonds the first bid left.
    const again = await p.join(PROMOTION_ADULT.uid, tomorrow, design!.material_id);
    expect(again.code).toBe(CODE_PROMOTION_REPEATED);
  });

  // The third element is a function because dates and material ids exist only once the test has
  // built its app. Each row should trip one check: the minor bids with a design of their own, and
  // the unverified user is refused before the design is looked up. Today is refused as ended
  // although the calendar shows it as state 1, since `joinPromotion` replaces its state with 2.
  it.each<[string, string, (p: ReturnType<typeof promotion>) => Promise<[number, number]>, number]>([
    ['a minor', PROMOTION_MINOR.uid, async (p) => [p.today + DAY_SECONDS, (await p.designs(PROMOTION_MINOR.uid))[0]!.material_id], CODE_PROMOTION_MINOR],
    ['an unverified user', '670009', async (p) => [p.today + DAY_SECONDS, (await p.designs(PROMOTION_ADULT.uid))[0]!.material_id], CODE_PROMOTION_NOT_VERIFIED],
    ["another user's design", PROMOTION_HELPER.uid, async (p) => [p.today + DAY_SECONDS, (await p.designs(PROMOTION_ADULT.uid))[0]!.material_id], CODE_PROMOTION_NO_DESIGN],
    ['a full day', PROMOTION_ADULT.uid, async (p) => [p.today + 2 * DAY_SECONDS, (await p.designs(PROMOTION_ADULT.uid))[0]!.material_id], CODE_PROMOTION_DAY_FULL],
    ['a day not open', PROMOTION_ADULT.uid, async (p) => [p.today + 3 * DAY_SECONDS, (await p.designs(PROMOTION_ADULT.uid))[0]!.material_id], CODE_PROMOTION_DAY_CLOSED],
    ['today', PROMOTION_ADULT.uid, async (p) => [p.today, (await p.designs(PROMOTION_ADULT.uid))[0]!.material_id], CODE_PROMOTION_DAY_CLOSED],
  ])('refuses %s and takes nothing', async (_name, uid, pick, code) => {
    const p = promotion();
    // Ample diamonds rule out a shortage as the cause of the refusal and make any wrongful charge
    // visible.
    await p.setDiamonds(uid, 1000);
    const [date, materialId] = await pick(p);
    expect((await p.join(uid, date, materialId)).code).toBe(code);
    expect((await walletOf(p.app.context, uid)).diamondCount).toBe(1000);
    expect(await p.ledger(uid)).toHaveLength(0);
  });

  it('a short balance answers the shortage and books nothing', async () => {
    const p = promotion();
    const [design] = await p.designs(PROMOTION_ADULT.uid);
    // One diamond below the price is the closest failing balance. The shortage is thrown before
    // the bid is inserted, so no row may remain.
    await p.setDiamonds(PROMOTION_ADULT.uid, PROMOTION_OPEN_PRICE - 1);
    expect((await p.join(PROMOTION_ADULT.uid, p.today + DAY_SECONDS, design!.material_id)).code).toBe(CODE_PROMOTION_SHORT);
    expect(await p.bids(design!.material_id)).toHaveLength(0);
  });

  it('10 parallel bids of one design for one day make one bid and one charge', async () => {
    const p = promotion();
    const [design] = await p.designs(PROMOTION_ADULT.uid);
    await p.setDiamonds(PROMOTION_ADULT.uid, 1000);
    // The wallet lock lines the ten transactions up. The first books its bid, and the other nine
    // then find that row and answer as repeated before reaching the charge.
    const answers = await Promise.all(Array.from({ length: 10 }, () => p.join(PROMOTION_ADULT.uid, p.today + DAY_SECONDS, design!.material_id)));
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    expect(answers.filter((a) => a.code === CODE_PROMOTION_REPEATED)).toHaveLength(9);
    expect(await p.bids(design!.material_id)).toHaveLength(1);
    expect(await p.ledger(PROMOTION_ADULT.uid)).toHaveLength(1);
    expect((await walletOf(p.app.context, PROMOTION_ADULT.uid)).diamondCount).toBe(1000 - PROMOTION_OPEN_PRICE);
  });

  it("the design lists answer a promoted design's state", async () => {
    const p = promotion();
    // Model type 5 is furniture, the kind this list carries. The expected arrays have one element,
    // so the seeded user must own exactly one listed piece.
    const furniture = (await p.designs(PROMOTION_ADULT.uid)).find((d) => d.model_type === 5)!;
    await p.setDiamonds(PROMOTION_ADULT.uid, 1000);
    const list = async () =>
      ((await p.call('GET', FURNITURE_LIST_PATH, { page: 1, perPage: 15, uid: PROMOTION_ADULT.uid, from: 1, date: p.today + DAY_SECONDS }, PROMOTION_ADULT.uid)).data as Any).items as Any[];
    expect((await list()).map((d) => d.promotionStoreState)).toEqual([0]);
    expect((await p.join(PROMOTION_ADULT.uid, p.today + DAY_SECONDS, furniture.material_id)).code).toBe(0);
    expect((await list()).map((d) => d.promotionStoreState)).toEqual([1]);
  });
});
