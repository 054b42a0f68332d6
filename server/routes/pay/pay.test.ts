/*
 * Drives the payment routes from outside: signed requests go through a test app, and the
 * assertions look at the answer's code and data and at the user's wallet afterwards. A purchase
 * runs in a fixed order: create the order, report it paid (a signature echoed by the wallet, or a
 * signed receipt for Apple orders), then check or verify it, and only that last step moves
 * balances. Expiry and leftover orders are staged by writing to the `pay_orders` table directly,
 * so whether an order is aged before or after its payment decides what a test proves.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, setBalances, testApp } from '../../testing';
import { walletOf } from '../../wallet';
import { ALREADY_PAID, CHANNEL_UNKNOWN, ORDER_EXPIRED_MESSAGE, ORDER_UNKNOWN, PRODUCT_UNKNOWN } from './pay';
import { signReceipt } from './pay_orders';

/**
 * Picks the route prefix together with the base the request is signed for: 'old' goes to "/api",
 * 'new' to "/api2".
 */
type Base = 'old' | 'new';
type Data = Record<string, unknown>;

/**
 * Builds one app with helpers bound to it. Orders, tokens and receipts have to come from the same
 * `server()` result as the requests that use them; a receipt signed in another app's context is
 * one of the rejected cases below.
 */
function server(env: Record<string, string> = {}) {
  const app = testApp({ env });
  // The request signing is told the same environment the app gets, so a test that sets
  // QEL_SERVER_ENV needs no other change to keep its requests valid.
  const isOfficial = env.QEL_SERVER_ENV === 'official';
  // Sessions are issued straight from the context, with no login route involved. Alice is user
  // 4001 and Bob is 4002, the ids used wherever a test touches a wallet or a table row.
  const alice = app.context.sessions.issue('4001', 3600).token;
  const bob = app.context.sessions.issue('4002', 3600).token;
  // Leaving `token` out, or passing undefined, signs in as Alice; only an explicit null sends the
  // request without a user.
  const send = (method: 'GET' | 'POST', base: Base, path: string, params: Data, token: string | null = alice) =>
    callEnvelope(app, buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', method, path, params, token, isOfficial }));
  // Expects success itself, so a failed setup stops the test here and not at a later, misleading
  // assertion. Tests that expect a refusal call `send` and read the code.
  const order = async (pid: number, appType: number, token = alice) => {
    const env = await send('POST', 'old', '/pay', { pid, appType }, token);
    expect(env.code).toBe(0);
    return env.data as { oid: string; goodCode: string; appDes?: Data };
  };
  /** What the stand-in wallet does after a successful payment. */
  const walletPaid = (oid: string, paySign: unknown) => send('POST', 'old', '/pay/__paid', { oid, paySign }, null);
  const check = (oid: string, token = alice, firstPay = 0) => send('GET', 'old', '/pay/check', { oid, firstPay }, token);
  // Spreads the wallet into a new object, so a `before` snapshot keeps its numbers whatever later
  // happens to the wallet it was read from.
  const balances = async (uid = '4001') => ({ ...(await walletOf(app.context, uid)) });
  return { app, alice, bob, send, order, walletPaid, check, balances };
}

describe('creating an order', () => {
  it('answers an order with the wallet parameters of its channel', async () => {
    const s = server();
    const wechat = await s.order(2, 1);
    // The wallet parameters repeat the order id because the payment report must send back both the
    // id and `paySign`. Product 2 costs 600.
    expect(wechat.appDes).toMatchObject({ oid: wechat.oid, amount: 600 });
    expect(typeof wechat.appDes?.['paySign']).toBe('string');
    const alipay = await s.order(2, 2);
    // Channel 2 gets its parameters packed into one URL in place of separate fields, so only the
    // id inside that text is looked for.
    expect(String(alipay.appDes?.['url'])).toContain(`oid=${alipay.oid}`);
    const apple = await s.order(2, 4);
    // `toEqual` rejects extra fields that have a value, so this also proves that an Apple order
    // carries no `appDes`.
    expect(apple).toEqual({ oid: apple.oid, goodCode: 'diamond_6' });
    // Three orders for the same user and product must still have three different ids; an open
    // order is not handed out again for a product without a limit.
    expect(new Set([wechat.oid, alipay.oid, apple.oid]).size).toBe(3);
  });

  // Each row has one wrong value beside a valid one (product 2 or channel 1 is accepted
  // elsewhere), so the expected code can have only one cause.
  it.each([
    ['an unknown product', { pid: 999, appType: 1 }, PRODUCT_UNKNOWN],
    ['a product id that is no number', { pid: 'x', appType: 1 }, PRODUCT_UNKNOWN],
    ['an unknown channel', { pid: 2, appType: 9 }, CHANNEL_UNKNOWN],
    ['no channel', { pid: 2 }, CHANNEL_UNKNOWN],
  ])('refuses %s', async (_name, params, code) => {
    expect((await server().send('POST', 'old', '/pay', params)).code).toBe(code);
  });

  it('needs a signed-in user', async () => {
    expect((await server().send('POST', 'old', '/pay', { pid: 2, appType: 1 }, null)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('the order check', () => {
  it('answers an unpaid order as not confirmed and changes no balance', async () => {
    const s = server();
    const before = await s.balances();
    const { oid } = await s.order(2, 1);
    // Exact equality: an unpaid answer holds neither `curr` nor `pay`, just the id and state 0.
    expect((await s.check(oid)).data).toEqual({ oid, state: 0 });
    expect(await s.balances()).toEqual(before);
  });

  it('credits a paid order once, however often it is checked', async () => {
    const s = server();
    const before = await s.balances();
    const { oid, appDes } = await s.order(21, 1); // 30 diamonds
    expect((await s.walletPaid(oid, appDes?.['paySign'])).code).toBe(0);
    const first = await s.check(oid);
    // `toMatchObject` still compares arrays by length and position, so `curr` must be exactly gold
    // (currency 1) and then diamonds (currency 2). `canPay` 1 says that this product can be bought
    // again.
    expect(first.data).toMatchObject({
      oid,
      state: 1,
      curr: [
        { cnum: before.gold, currency: 1 },
        { cnum: before.diamondCount + 30, currency: 2 },
      ],
      pay: { pid: 21, buyNum: 1, canPay: 1 },
    });
    // The second check's answer is not read; the wallet is the proof, which must stand at +30 and
    // not +60.
    await s.check(oid);
    expect((await s.balances()).diamondCount).toBe(before.diamondCount + 30);
  });

  it.each([
    ['gold coins', 3, { gold: 300, diamondCount: 0 }],
    ['diamonds', 22, { gold: 0, diamondCount: 98 }],
    ['both', 31, { gold: 100, diamondCount: 10 }],
  ])('credits what a product of %s gives', async (_name, pid, gain) => {
    const s = server();
    const before = await s.balances();
    const { oid, appDes } = await s.order(pid, 3);
    await s.walletPaid(oid, appDes?.['paySign']);
    await s.check(oid);
    const after = await s.balances();
    // Compares gains and not totals, so starting balances do not matter, and a product that gives
    // one currency is also shown to leave the other unchanged.
    expect({ gold: after.gold - before.gold, diamondCount: after.diamondCount - before.diamondCount }).toEqual(gain);
  });

  it("answers someone else's order like a missing one and credits nobody", async () => {
    const s = server();
    const { oid, appDes } = await s.order(21, 1);
    // Paid first, so that Bob's refusal below can only come from ownership and not from an order
    // that is still unpaid.
    await s.walletPaid(oid, appDes?.['paySign']);
    const bobBefore = s.balances('4002');
    // Another user's order and an id that was never issued give the same code, so the code does
    // not reveal that the order exists.
    expect((await s.check(oid, s.bob)).code).toBe(ORDER_UNKNOWN);
    expect((await s.check('QEL-none')).code).toBe(ORDER_UNKNOWN);
    expect(s.balances('4002')).toEqual(bobBefore);
    // the owner still gets the order credited
    expect((await s.check(oid)).data).toMatchObject({ state: 1 });
  });

  it('refuses a second purchase of a product whose limit is reached, and says so in the last check', async () => {
    const s = server();
    const { oid, appDes } = await s.order(31, 1); // limited to one per user
    await s.walletPaid(oid, appDes?.['paySign']);
    // The purchase counts against the limit as soon as it is credited: `buyNum` 1 of 1 already
    // turns `canPay` to 0 in the same answer that credits it.
    expect((await s.check(oid)).data).toMatchObject({ pay: { pid: 31, buyNum: 1, canPay: 0 } });
    expect((await s.send('POST', 'old', '/pay', { pid: 31, appType: 1 })).code).toBe(ALREADY_PAID);
    // another user may still buy it
    expect((await s.send('POST', 'old', '/pay', { pid: 31, appType: 1 }, s.bob)).code).toBe(0);
  });
});

describe('a product with a purchase limit', () => {
  it('takes one open order at a time: five at once make one order', async () => {
    const s = server();
    // Sent together, without waiting for one another, so the limit has to hold between overlapping
    // requests. None of these orders is paid: an open order alone takes the place.
    const answers = await Promise.all(Array.from({ length: 5 }, () => s.send('POST', 'old', '/pay', { pid: 31, appType: 1 })));
    // Which request wins is not fixed, so the codes are sorted before comparing: one 0 and four
    // refusals.
    expect(answers.map((a) => a.code).sort()).toEqual([0, ALREADY_PAID, ALREADY_PAID, ALREADY_PAID, ALREADY_PAID]);
  });

  it('credits orders opened before any was credited only up to the limit', async () => {
    const s = server();
    // A known starting amount makes the result readable: product 31 gives 100 gold, so one credit
    // ends at 2100, while five would end at 2500.
    await setBalances(s.app, '4001', { gold: 2000 });
    const oids = Array.from({ length: 5 }, (_, i) => `QELLIMIT${i}`);
    // Five orders paid before any check, as orders made before the limit counted open ones could be.
    await s.app.context.db.run((q) =>
      q.insertInto('pay_orders').values(oids.map((oid) => ({ oid, uid: '4001', product_id: 31, app_type: 1, pay_sign: 'x', paid: true }))).execute(),
    );
    // The checks overlap on purpose. Every order is already paid, so the limit must be enforced at
    // crediting too, not just when an order is created.
    const answers = await Promise.all(oids.map((oid) => s.check(oid)));
    expect(answers.map((a) => a.code).sort()).toEqual([0, ALREADY_PAID, ALREADY_PAID, ALREADY_PAID, ALREADY_PAID]);
    expect((await s.balances()).gold).toBe(2100);
    // The credited one answers as credited again; the others stay refused.
    const credited = oids[answers.findIndex((a) => a.code === 0)];
    // Checking the winner again must not run into the limit that its own credit used up: it
    // answers state 1, and the gold stays at 2100.
    expect((await s.check(credited)).data).toMatchObject({ state: 1, pay: { pid: 31, buyNum: 1, canPay: 0 } });
    expect((await s.balances()).gold).toBe(2100);
  });

  it('frees the limit of an unpaid order once it is stale', async () => {
    const s = server();
    await s.order(31, 1);
    expect((await s.send('POST', 'old', '/pay', { pid: 31, appType: 1 })).code).toBe(ALREADY_PAID);
    // Moves the creation time back in the table, since the database clock cannot be advanced from
    // here. It touches every order of user 4001, which is the single one made above. The cast gets
    // the raw SQL value past the column's type.
    await s.app.context.db.run((q) => q.updateTable('pay_orders').set({ created_at: sql<Date>`now() - interval '31 minutes'` } as never).where('uid', '=', '4001').execute());
    expect((await s.send('POST', 'old', '/pay', { pid: 31, appType: 1 })).code).toBe(0);
  });
});

describe('an unpaid order that has expired', () => {
  /** Makes the orders look `minutes` old. */
  const age = (s: ReturnType<typeof server>, oids: string[], minutes: number) =>
    s.app.context.db.run((q) =>
      q.updateTable('pay_orders').set({ created_at: sql<Date>`now() - make_interval(mins => ${minutes})` } as never).where('oid', 'in', oids).execute(),
    );
  // The order id and `firstPay` travel in the query string and the receipt in the parameters,
  // because the check reads them from those separate places; `send` has just one set of
  // parameters.
  const receiptCheck = (s: ReturnType<typeof server>, oid: string, receipt: string) =>
    callEnvelope(
      s.app,
      buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: `/pay/check?oid=${oid}&firstPay=0`, params: { receipt_data: receipt }, token: s.alice }),
    );

  it('is not paid by a later wallet report, and its check credits nothing', async () => {
    const s = server();
    const before = await s.balances();
    const { oid, appDes } = await s.order(21, 1);
    await age(s, [oid], 31);
    // The code is the one for a missing order; only the message tells an expired order from an
    // absent one, so both are compared.
    expect(await s.walletPaid(oid, appDes?.['paySign'])).toMatchObject({ code: ORDER_UNKNOWN, msg: ORDER_EXPIRED_MESSAGE });
    expect((await s.check(oid)).data).toEqual({ oid, state: 0 });
    expect(await s.balances()).toEqual(before);
  });

  it('is credited when it was paid before it would have expired', async () => {
    const s = server();
    const before = await s.balances();
    const { oid, appDes } = await s.order(21, 1);
    expect((await s.walletPaid(oid, appDes?.['paySign'])).code).toBe(0);
    // Aged after the payment, the reverse of the test above: the time limit applies to unpaid
    // orders, so a paid one can still be credited late.
    await age(s, [oid], 31);
    expect((await s.check(oid)).data).toMatchObject({ oid, state: 1 });
    expect((await s.balances()).diamondCount).toBe(before.diamondCount + 30);
  });

  it('gets no receipt, and a receipt made while it was open no longer pays it', async () => {
    const s = server();
    const before = await s.balances();
    const single = await s.order(22, 4);
    const renewing = await s.order(41, 4);
    // Signed directly while both orders are open, with one receipt covering the two, so that the
    // same receipt can be tried on both the order check and the subscription verification.
    const receipt = await signReceipt(s.app.context, [
      { oid: single.oid, iapProductId: single.goodCode, transactionId: 't1' },
      { oid: renewing.oid, iapProductId: renewing.goodCode, transactionId: 't2' },
    ]);
    await age(s, [single.oid, renewing.oid], 31);
    expect((await s.send('POST', 'old', '/pay/__receipt', { oid: single.oid, iapProductId: single.goodCode }, null)).code).toBe(ORDER_UNKNOWN);
    // State 2 and not 0, because a receipt was presented and turned down; a check without one
    // would report the order as merely unpaid.
    expect((await receiptCheck(s, single.oid, receipt)).data).toEqual({ oid: single.oid, state: 2 });
    const transactions = JSON.stringify([{ iapProductId: renewing.goodCode, transactionId: 't2', orderNo: renewing.oid, uid: '4001' }]);
    const verified = await s.send('POST', 'new', '/app/order/payment/apple-pay-verify', { receipt, transactions, firstPay: 0 });
    expect((verified.data as { errorTransactions: Data[] }).errorTransactions.map((t) => t['orderNo'])).toEqual([renewing.oid]);
    expect(await s.balances()).toEqual(before);
  });

  it('does not hold a product of limit one, and goes once its buyer orders again', async () => {
    const s = server();
    const before = await s.balances();
    const stale = await s.order(31, 1);
    await age(s, [stale.oid], 31);
    // Succeeds although the limit is one, since the expired order no longer counts. Creating it
    // also removes the stale order, which the next assertions rely on.
    const fresh = await s.order(31, 1);
    // The expired order is gone: its wallet report finds no order.
    expect(await s.walletPaid(stale.oid, stale.appDes?.['paySign'])).toMatchObject({ code: ORDER_UNKNOWN, msg: '订单不存在' });
    expect((await s.check(stale.oid)).code).toBe(ORDER_UNKNOWN);
    expect((await s.walletPaid(fresh.oid, fresh.appDes?.['paySign'])).code).toBe(0);
    expect((await s.check(fresh.oid)).data).toMatchObject({ state: 1, pay: { pid: 31, buyNum: 1, canPay: 0 } });
    expect((await s.balances()).gold).toBe(before.gold + 100);
  });

  it.each([
    ['four minutes old', 4, 0],
    ['six minutes old', 6, ORDER_UNKNOWN],
  ])('expires after the minutes of the setting: an order %s', async (_name, minutes, code) => {
    // Ages of 4 and 6 minutes lie on either side of the 5 set here, which shows that the limit
    // follows the setting and is not fixed.
    const s = server({ QEL_ORDER_OPEN_MINUTES: '5' });
    const { oid, appDes } = await s.order(21, 1);
    await age(s, [oid], minutes);
    expect((await s.walletPaid(oid, appDes?.['paySign'])).code).toBe(code);
  });
});

describe("the stand-in wallet's report", () => {
  // The first case adds one character to the real signature, so a comparison of only the beginning
  // would wrongly pass; the second leaves the field out altogether.
  it.each([
    ['a wrong payment signature', (appDes: Data) => ({ paySign: `${String(appDes['paySign'])}0` })],
    ['no payment signature', () => ({})],
  ])('is refused with %s, leaving the order unpaid', async (_name, sign) => {
    const s = server();
    const { oid, appDes } = await s.order(21, 1);
    const report = await s.send('POST', 'old', '/pay/__paid', { oid, ...sign(appDes ?? {}) }, null);
    expect(report.code).toBe(ORDER_UNKNOWN);
    expect((await s.check(oid)).data).toEqual({ oid, state: 0 });
  });

  it('and the in-app purchase\'s are unknown paths on the official environment: the order stays unpaid and nothing is credited', async () => {
    const s = server({ QEL_SERVER_ENV: 'official' });
    const before = await s.balances();
    // A path that does not exist serves as the yardstick: the test paths must match it in both
    // HTTP status and code, so on this environment they look the same as no route.
    const unknown = await s.send('POST', 'old', '/pay/__unknown', {}, null);
    expect([unknown.status, unknown.code]).toEqual([404, Codes.NOT_FOUND]);
    const wallet = await s.order(21, 1);
    // Uses a real order and its correct signature, so the environment is the only reason left for
    // refusing it.
    const paid = await s.walletPaid(wallet.oid, wallet.appDes?.['paySign']);
    expect([paid.status, paid.code]).toEqual([unknown.status, unknown.code]);
    const apple = await s.order(22, 4);
    const receipt = await s.send('POST', 'old', '/pay/__receipt', { oid: apple.oid, iapProductId: apple.goodCode, transactionId: 't1' }, null);
    expect([receipt.status, receipt.code]).toEqual([unknown.status, unknown.code]);
    expect((await s.check(wallet.oid)).data).toEqual({ oid: wallet.oid, state: 0 });
    expect(await s.balances()).toEqual(before);
  });
});

describe('Apple orders', () => {
  // Gets a receipt through the test path, without a user token. The product code must be that of
  // the order, and the expected code 0 stops a test whose receipt was never made.
  const receiptFor = async (s: ReturnType<typeof server>, oid: string, iapProductId: string) => {
    const env = await s.send('POST', 'old', '/pay/__receipt', { oid, iapProductId, transactionId: 't1' }, null);
    expect(env.code).toBe(0);
    return (env.data as { receipt: string }).receipt;
  };
  const checkWithReceipt = (s: ReturnType<typeof server>, oid: string, receipt: string, token = s.alice) =>
    callEnvelope(
      s.app,
      buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: `/pay/check?oid=${oid}&firstPay=0`, params: { receipt_data: receipt }, token }),
    );

  it('credits a one-time order once its receipt is checked', async () => {
    const s = server();
    const before = await s.balances();
    const { oid, goodCode } = await s.order(22, 4);
    const receipt = await receiptFor(s, oid, goodCode);
    expect((await checkWithReceipt(s, oid, receipt)).data).toMatchObject({ oid, state: 1 });
    // The same receipt is accepted again with state 1, but the credit stays at 98 diamonds and
    // does not become 196.
    expect((await checkWithReceipt(s, oid, receipt)).data).toMatchObject({ state: 1 });
    expect((await s.balances()).diamondCount).toBe(before.diamondCount + 98);
  });

  // Each case breaks a different link: the first receipt is signed by this server but names
  // another order, the second names the right order and product but is signed in another app's
  // context, and the third is not a signed receipt at all. `makeReceipt` gets the order's id so
  // that the second case can name it.
  it.each([
    ['a receipt of another order', async (s: ReturnType<typeof server>) => receiptFor(s, (await s.order(21, 4)).oid, 'diamond_30')],
    ['a receipt for this order signed by another server', async (_s: ReturnType<typeof server>, oid: string) =>
      signReceipt(testApp().context, [{ oid, iapProductId: 'diamond_98', transactionId: 't1' }])],
    ['a forged receipt text', async () => 'eyJvcmRlcnMiOltdfQ.00'],
  ])('rejects %s (state 2) and credits nothing', async (_name, makeReceipt) => {
    const s = server();
    const before = await s.balances();
    const { oid } = await s.order(22, 4);
    const receipt = await makeReceipt(s, oid);
    expect((await checkWithReceipt(s, oid, receipt)).data).toEqual({ oid, state: 2 });
    expect(await s.balances()).toEqual(before);
  });

  it('sorts transactions by renewal kind', async () => {
    const s = server();
    // 'diamond_6' is listed twice but answered once, and the answer keeps the order of first
    // appearance.
    const transactions = JSON.stringify([{ iapProductId: 'diamond_card_auto' }, { iapProductId: 'diamond_6' }, { iapProductId: 'diamond_6' }]);
    const env = await s.send('POST', 'new', '/app/order/payment/get-order-type', { transactions });
    expect(env.data).toEqual({
      orders: [
        { iapProductId: 'diamond_card_auto', isAutoRenew: 1 },
        { iapProductId: 'diamond_6', isAutoRenew: 0 },
      ],
    });
    // Text that is not valid JSON is answered as a bad request, not as an empty list.
    expect((await s.send('POST', 'new', '/app/order/payment/get-order-type', { transactions: '{' })).code).toBe(Codes.BAD_REQUEST);
  });

  it("verifies subscriptions: accepts the user's paid ones once, rejects unpaid ones, reports others' as not own", async () => {
    const s = server();
    const before = await s.balances();
    const paid = await s.order(41, 4);
    const unpaid = await s.order(41, 4);
    const bobs = await s.order(41, 4, s.bob);
    const receipt = await receiptFor(s, paid.oid, paid.goodCode);
    const t = (oid: string, uid = '4001') => ({ iapProductId: 'diamond_card_auto', transactionId: oid, orderNo: oid, uid });
    // Bob's order appears twice, once under his own user id and once claimed as Alice's. Both must
    // land in the not-own list, so the owner stored with the order counts and not just the id the
    // transaction states.
    const transactions = JSON.stringify([t(paid.oid), t(unpaid.oid), t(bobs.oid, '4002'), t(bobs.oid)]);
    const verify = () => s.send('POST', 'new', '/app/order/payment/apple-pay-verify', { receipt, transactions, firstPay: 0 });
    const env = await verify();
    const data = env.data as Record<string, Data[]> & { businessInfo: { orderResult: Data[]; curr: Data[] } };
    expect(data.transactions.map((x) => x['orderNo'])).toEqual([paid.oid]);
    expect(data.errorTransactions.map((x) => x['orderNo'])).toEqual([unpaid.oid]);
    expect(data.notOwnTransactions.map((x) => x['orderNo'])).toEqual([bobs.oid, bobs.oid]);
    // Only the caller's own orders get a result line; Bob's are left out, so nothing about their
    // payment state is told.
    expect(data.businessInfo.orderResult.map((r) => [r['oid'], r['state']])).toEqual([
      [paid.oid, 1],
      [unpaid.oid, 2],
    ]);
    await verify();
    // Two rounds of verification and one paid order make 60 diamonds; crediting on each round
    // would make 120.
    expect((await s.balances()).diamondCount).toBe(before.diamondCount + 60);
  });

  it('credits each paid order of a receipt once, however many transactions name it, and says what it credited', async () => {
    const s = server();
    const before = await s.balances();
    const [a, b] = [await s.order(41, 4), await s.order(41, 4)];
    // Signed directly, because `receiptFor` covers one order at a time. Two transactions, 'ta1'
    // and 'ta2', name the same order, and a third names the other.
    const receipt = await signReceipt(s.app.context, [
      { oid: a.oid, iapProductId: a.goodCode, transactionId: 'ta1' },
      { oid: a.oid, iapProductId: a.goodCode, transactionId: 'ta2' },
      { oid: b.oid, iapProductId: b.goodCode, transactionId: 'tb1' },
    ]);
    const t = (oid: string, transactionId: string) => ({ iapProductId: 'diamond_card_auto', transactionId, orderNo: oid, uid: '4001' });
    const transactions = JSON.stringify([t(a.oid, 'ta1'), t(a.oid, 'ta2'), t(b.oid, 'tb1')]);
    const verify = async () => {
      const env = await s.send('POST', 'new', '/app/order/payment/apple-pay-verify', { receipt, transactions, firstPay: 0 });
      const data = env.data as Record<string, Data[]> & { businessInfo: { orderResult: Data[]; curr: Data[] } };
      return {
        accepted: data.transactions.map((x) => x['transactionId']),
        results: data.businessInfo.orderResult.map((r) => [r['oid'], r['state'], r['credited']]),
        diamonds: data.businessInfo.curr.find((c) => c['currency'] === 2)?.['cnum'],
      };
    };
    // Three transactions are accepted but there are only two results, one for each order. The gain
    // is 2 × 60 = 120 diamonds; crediting by transaction would give 180.
    expect(await verify()).toEqual({
      accepted: ['ta1', 'ta2', 'tb1'],
      results: [
        [a.oid, 1, 1],
        [b.oid, 1, 1],
      ],
      diamonds: before.diamondCount + 120,
    });
    // Sent again: still paid, nothing credited this time.
    expect(await verify()).toEqual({
      accepted: ['ta1', 'ta2', 'tb1'],
      results: [
        [a.oid, 1, 0],
        [b.oid, 1, 0],
      ],
      diamonds: before.diamondCount + 120,
    });
    expect((await s.balances()).diamondCount).toBe(before.diamondCount + 120);
  });

  it('gives no receipt for a wallet order or a wrong product', async () => {
    const s = server();
    const wallet = await s.order(22, 1);
    const apple = await s.order(22, 4);
    // The product code is right for this order, so the refusal comes from its wallet channel; the
    // next case has the right channel and the wrong product.
    expect((await s.send('POST', 'old', '/pay/__receipt', { oid: wallet.oid, iapProductId: 'diamond_98' }, null)).code).toBe(ORDER_UNKNOWN);
    expect((await s.send('POST', 'old', '/pay/__receipt', { oid: apple.oid, iapProductId: 'diamond_6' }, null)).code).toBe(ORDER_UNKNOWN);
  });
});

describe('the purse', () => {
  it("answers the token user's balances", async () => {
    const s = server();
    // Two different amounts, so an answer that swapped gold and diamonds would fail.
    await setBalances(s.app, '4001', { gold: 12, diamondCount: 34 });
    expect((await s.send('GET', 'new', '/app/user/user/purse', {})).data).toEqual({ gold: 12, diamond: 34 });
  });
});
