/*
 * Runs membership purchases through the server's routes and then tests the date rules on their
 * own. `server()` gives a route case its own app, two signed-in users and helpers that take an
 * order from opening through payment to the check that credits it. The cases then read the
 * membership, wallet, ledger, credits and owned suit to see that a credit happened exactly as
 * often as it should. `extend` and `mayBuy` are called directly with a fixed clock, so their
 * results can be compared to the second.
 */
import { describe, expect, it } from 'vitest';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { walletOf } from '../../wallet';
import { Codes } from '../../envelope';
import { seedDatabase } from '../../db/seed';
import { VIP_BUYER } from '../../db/seed_vip';
import { DAY_S, VIP_PAY_RESTRICTED, extend, mayBuy } from './vip_orders';

type Base = 'old' | 'new';
type Data = Record<string, unknown>;

/**
 * Catalogue ids. As the cases below expect, the month gives 31 days and 60 diamonds, and the year
 * 365 days, 680 diamonds and the suit `YEAR_SUIT`.
 */
const MONTH_PRODUCT = 51;
const YEAR_PRODUCT = 52;
const YEAR_SUIT = 801;

function server() {
  const app = testApp();
  const alice = app.context.sessions.issue('4001', 3600).token;
  const bob = app.context.sessions.issue('4002', 3600).token;
  // Leaving `token` out signs in as Alice, while an explicit null sends the request with no user,
  // since a default replaces only undefined.
  const send = (method: 'GET' | 'POST', base: Base, path: string, params: Data, token: string | null = alice) =>
    callEnvelope(app, buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', method, path, params, token, isOfficial: false }));
  const vipInfo = async (token = alice) => {
    const env = await send('GET', 'new', '/app/vip/vip/vip-info', {}, token);
    expect(env.code).toBe(0);
    return env.data as { userVipInfo: Data; yearVip: Data; monthVip: Data };
  };
  /** An order of `pid` that the stand-in wallet has paid. */
  const paidOrder = async (pid: number, token = alice) => {
    const made = await send('POST', 'old', '/pay', { pid, appType: 1 }, token);
    expect(made.code).toBe(0);
    const { oid, appDes } = made.data as { oid: string; appDes: Data };
    // The wallet reports without a user token and echoes the order's `paySign` instead. This only
    // makes the order paid; the dates and diamonds move when `check` is called.
    expect((await send('POST', 'old', '/pay/__paid', { oid, paySign: appDes['paySign'] }, null)).code).toBe(0);
    return oid;
  };
  // `firstPay` 0 keeps the first-recharge rewards out of the answer.
  const check = (oid: string, token = alice) => send('GET', 'old', '/pay/check', { oid, firstPay: 0 }, token);
  const nowS = () => Math.floor(app.context.nowMs() / 1000);
  /** Stores the membership ends, in days from now (null: none). */
  const setDates = (uid: string, yearDays: number | null, monthDays: number | null) => {
    // 0 stands for no membership of that kind. Days may be fractions, and `Math.floor` keeps the
    // stored end a whole second.
    const year = yearDays === null ? 0 : Math.floor(nowS() + yearDays * DAY_S);
    const month = monthDays === null ? 0 : Math.floor(nowS() + monthDays * DAY_S);
    return app.context.db.run(async (q) => {
      await q.insertInto('users').values({ uid, user_type: 1 }).onConflict((oc) => oc.column('uid').doNothing()).execute();
      await q
        .insertInto('vip_states')
        .values({ uid, vip_type: year > 0 ? 2 : month > 0 ? 1 : 0, valid_date: Math.max(year, month), year_expire: year, month_expire: month })
        .onConflict((oc) => oc.column('uid').doUpdateSet({ year_expire: year, month_expire: month }))
        .execute();
    });
  };
  const ownsSuit = (uid: string) =>
    app.context.db.run(async (q) => (await q.selectFrom('owned_packages').select('package_id').where('uid', '=', uid).where('package_id', '=', YEAR_SUIT).execute()).length);
  // A credit writes the order number as the ledger reference, so this count tells how often the
  // order moved the wallet.
  const ledgerRows = (uid: string, oid: string) =>
    app.context.db.run(async (q) => (await q.selectFrom('wallet_ledger').select('id').where('uid', '=', uid).where('reference', '=', oid).execute()).length);
  return { app, alice, bob, send, vipInfo, paidOrder, check, nowS, setDates, ownsSuit, ledgerRows };
}

describe('the VIP information', () => {
  it('answers both offers with their goods and a non-member state', async () => {
    const s = server();
    const info = await s.vipInfo();
    expect(info.userVipInfo).toMatchObject({ type: 0, expireDate: 0, yearExpireDate: 0, monthExpireDate: 0, countDown: 0 });
    // Prices are in hundredths of the money unit, so 16800 is 168. The subscription is a product
    // of its own, with a different id from the single payment.
    expect(info.yearVip).toMatchObject({ payInfo: { id: YEAR_PRODUCT, price: 16800 }, subscriptionInfo: { id: 54 }, payType: [1, 2, 3] });
    expect(info.monthVip).toMatchObject({ payInfo: { id: MONTH_PRODUCT, price: 1800 }, subscriptionInfo: { id: 53 } });
    expect(info.yearVip['quickPayment']).toMatchObject({ buttonText: expect.any(String) });
  });

  it('needs a signed-in user', async () => {
    expect((await server().send('GET', 'new', '/app/vip/vip/vip-info', {}, null)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('buying a membership', () => {
  it('10 parallel checks of one paid yearly order move the dates, grant the suit and credit once', async () => {
    const s = server();
    const before = await walletOf(s.app.context, '4001');
    const oid = await s.paidOrder(YEAR_PRODUCT);
    // Started together so that the checks compete to insert the one credit row. Those that lose
    // must still answer state 1 with the full `vipInfo`, as the app cannot tell which check did
    // the credit.
    const answers = await Promise.all(Array.from({ length: 10 }, () => s.check(oid)));
    expect(answers.every((a) => a.code === 0)).toBe(true);
    for (const a of answers) {
      expect(a.data).toMatchObject({ state: 1, vipInfo: { vipType: 2, renew: 0, suitInfo: { suitId: YEAR_SUIT } } });
    }
    const info = await s.vipInfo();
    const year = info.userVipInfo['yearExpireDate'] as number;
    // The clock is read again after the credit, so a few seconds of the 365 days may be gone;
    // hence a range and not an exact number.
    expect(year - s.nowS()).toBeGreaterThan(364 * DAY_S);
    expect(year - s.nowS()).toBeLessThanOrEqual(365 * DAY_S);
    expect(info.userVipInfo).toMatchObject({ type: 2, monthExpireDate: 0, expireDate: year, countDown: 365 });
    // One credit adds 680 diamonds; ten would have added 6800.
    expect((await walletOf(s.app.context, '4001')).diamondCount).toBe(before.diamondCount + 680);
    expect(await s.ownsSuit('4001')).toBe(1);
    expect(await s.ledgerRows('4001', oid)).toBe(1);
    // The home data says so too.
    const home = await s.send('GET', 'old', '/home', {});
    expect((home.data as { vipInfo: Data }).vipInfo).toMatchObject({ type: 2 });
  });

  it('a monthly order adds its days after the year and grants no suit', async () => {
    const s = server();
    // With a year ending on day 100, the bought month must end on day 131, not on day 31.
    await s.setDates('4001', 100, null);
    const oid = await s.paidOrder(MONTH_PRODUCT);
    expect((await s.check(oid)).data).toMatchObject({ vipInfo: { vipType: 1, renew: 1 } });
    // This second check must not credit again: another credit would put the month's end 62 days
    // after the year's and fail the comparison below.
    expect(((await s.check(oid)).data as Data)['vipInfo']).not.toHaveProperty('suitInfo');
    const info = (await s.vipInfo()).userVipInfo;
    expect(info['monthExpireDate']).toBe((info['yearExpireDate'] as number) + 31 * DAY_S);
    // The running year outranks the month, so the type stays 2 although the last order was a
    // monthly one.
    expect(info['type']).toBe(2);
    expect(await s.ownsSuit('4001')).toBe(0);
  });

  it('answers no "vipInfo" for other products and another user cannot check the order', async () => {
    const s = server();
    const diamonds = await s.paidOrder(21);
    expect((await s.check(diamonds)).data).not.toHaveProperty('vipInfo');
    const vip = await s.paidOrder(YEAR_PRODUCT);
    // The order is paid, so the refusal comes from its belonging to Alice; Bob must not gain the
    // membership either.
    expect((await s.check(vip, s.bob)).code).not.toBe(0);
    expect((await s.vipInfo(s.bob)).userVipInfo['type']).toBe(0);
  });

  // After two years 730 days are left and a third is allowed; at 1095 the next is refused. After
  // five months 155 days are left, below the limit of 180, so a sixth is allowed and brings 186.
  it.each([
    ['yearly', YEAR_PRODUCT, 'yearExpireDate', 3, 3 * 365],
    ['monthly', MONTH_PRODUCT, 'monthExpireDate', 6, 6 * 31],
  ])('%s orders opened together are credited only while the limit allows one more', async (_kind, pid, end, credited, days) => {
    const s = server();
    const before = await walletOf(s.app.context, '4001');
    const oids: string[] = [];
    // All eight are opened and paid before the first check, because opening an order applies the
    // same limit and would refuse the later ones once memberships were credited.
    for (let i = 0; i < 8; i++) oids.push(await s.paidOrder(pid));
    const codes = [];
    for (const oid of oids) codes.push((await s.check(oid)).code);
    expect(codes).toEqual([...Array<number>(credited).fill(0), ...Array<number>(oids.length - credited).fill(VIP_PAY_RESTRICTED)]);
    const info = (await s.vipInfo()).userVipInfo;
    // Rounding to whole days absorbs the seconds that passed since the first credit.
    expect(Math.round(((info[end] as number) - s.nowS()) / DAY_S)).toBe(days);
    const credits = await s.app.context.db.run((q) => q.selectFrom('order_credits').select('oid').where('uid', '=', '4001').execute());
    // A refused order must leave no credit row. Both sides are sorted because the select has no
    // order of its own.
    expect(credits.map((c) => c.oid).sort()).toEqual(oids.slice(0, credited).sort());
    expect((await walletOf(s.app.context, '4001')).diamondCount).toBe(before.diamondCount + credited * (pid === YEAR_PRODUCT ? 680 : 60));
  });

  // A month counts from the end of the year: with a year of 100 days, a month ending on day 280
  // has 180 left and is refused, while day 279 leaves 179 and is allowed.
  it.each([
    ['a year with 1094 days left', YEAR_PRODUCT, 1094, null, 0],
    ['a year with 1095 days left', YEAR_PRODUCT, 1095, null, VIP_PAY_RESTRICTED],
    ['a month with 179 days left', MONTH_PRODUCT, null, 179, 0],
    ['a month with 180 days left', MONTH_PRODUCT, null, 180, VIP_PAY_RESTRICTED],
    ['a month 180 days after a year of 100', MONTH_PRODUCT, 100, 280, VIP_PAY_RESTRICTED],
    ['a month 179 days after a year of 100', MONTH_PRODUCT, 100, 279, 0],
  ])('an order of %s (product %i) answers code %i', async (_name, pid, yearDays, monthDays, code) => {
    const s = server();
    // A little under the day, so the seconds that pass during the test do not cross a limit.
    await s.setDates('4001', yearDays === null ? null : yearDays - 0.001, monthDays === null ? null : monthDays - 0.001);
    expect((await s.send('POST', 'old', '/pay', { pid, appType: 1 })).code).toBe(code);
  });
});

describe('membership dates', () => {
  const now = 1_800_000_000;
  // Kind 2 is a year, 1 a month. A year bought while monthly time waits behind it moves both ends
  // by 365 days, 10 to 375 and 40 to 405, so the 30 days of monthly time are kept. Ends already
  // past count for nothing: the new year starts from `now` and the old month end becomes 0.
  it.each([
    ['a first year', { yearExpire: 0, monthExpire: 0 }, 2, 365, { yearExpire: now + 365 * DAY_S, monthExpire: 0 }],
    ['a first month', { yearExpire: 0, monthExpire: 0 }, 1, 31, { yearExpire: 0, monthExpire: now + 31 * DAY_S }],
    ['a month after a running year', { yearExpire: now + 10 * DAY_S, monthExpire: 0 }, 1, 31, { yearExpire: now + 10 * DAY_S, monthExpire: now + 41 * DAY_S }],
    ['a year before running monthly time', { yearExpire: now + 10 * DAY_S, monthExpire: now + 40 * DAY_S }, 2, 365, { yearExpire: now + 375 * DAY_S, monthExpire: now + 405 * DAY_S }],
    ['a year after an ended one', { yearExpire: now - 10 * DAY_S, monthExpire: now - 5 * DAY_S }, 2, 365, { yearExpire: now + 365 * DAY_S, monthExpire: 0 }],
  ])('%s', (_name, dates, kind, days, expected) => {
    expect(extend(dates, kind, days, now)).toEqual(expected);
  });

  it('measures a month from a year that has ended', () => {
    // Counted from `now` the month has 90 days left and would be allowed; counted from the year's
    // end 100 days ago it has 190, over the limit of 180.
    expect(mayBuy(1, { yearExpire: now - 100 * DAY_S, monthExpire: now + 90 * DAY_S }, now)).toBe(false);
  });
});

describe('the seeded VIP buyer', () => {
  it('signs in by phone as no member with the pose right and the rights window pictures', async () => {
    const s = server();
    await s.app.context.db.transaction((q) => seedDatabase(q, s.app.context.fixtures, s.app.context.config.fixturesDir));
    const token = s.app.context.sessions.issue(VIP_BUYER.uid, 3600).token;
    const home = await s.send('GET', 'old', '/home', {}, token);
    // The pose right is 1 while the type is 0, so for this user it does not come from a
    // membership.
    expect((home.data as { vipInfo: Data }).vipInfo).toMatchObject({ type: 0, posePublish: 1, buyFailureImage: expect.stringContaining('.png') });
    // The session above is issued directly from the uid, so this row is what ties the phone number
    // to the buyer: it must lead to that one account.
    const phones = await s.app.context.db.run((q) => q.selectFrom('phone_accounts').select('uid').where('mobile', '=', VIP_BUYER.mobile).execute());
    expect(phones).toEqual([{ uid: VIP_BUYER.uid }]);
    expect((await s.vipInfo(token)).userVipInfo['type']).toBe(0);
  });
});
