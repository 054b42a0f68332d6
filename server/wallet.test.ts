import { describe, expect, it } from 'vitest';
import type { ServerContext } from './context';
import type { Queryable, Tx } from './db/database';
import { buildSignedRequest, JSON_CONTENT_TYPE } from './signed_request';
import { callEnvelope, setBalances, testApp, type Called } from './testing';
import { balancesIn, chargeWallet, costOf, creditWallet, grantOwned, lockWallet, noCost, setWalletBalances, walletOf } from './wallet';

const UID = '4101';
const NOON = Date.UTC(2026, 11, 27, 4, 0, 0);
/** A move of a different size in each currency, so a balance moved by another's amount shows. */
const AMOUNT = { gold: 1, diamondCount: 2, vouchers: 3, voiceCoupons: 4 };

function server() {
  const clock = { ms: NOON };
  const app = testApp({ nowMs: () => clock.ms });
  const token = app.context.sessions.issue(UID, 7 * 86_400).token;
  const send = (method: 'GET' | 'POST', base: 'old' | 'new', path: string, params: Record<string, unknown>, tokenOf: string | null = token) =>
    callEnvelope(
      app,
      buildSignedRequest({
        base,
        prefix: base === 'old' ? '/api' : '/api2',
        method,
        path,
        params,
        token: tokenOf,
        ...(method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}),
        nowSeconds: Math.floor(clock.ms / 1000),
      }),
    );
  const ledger = () => app.context.db.run((q) => q.selectFrom('wallet_ledger').selectAll().where('uid', '=', UID).orderBy('id').execute());
  return { app, send, ledger, clock };
}

/** Every balance equals the sum of its ledger changes and the last row's balance after. */
async function expectLedgerAgrees(q: Queryable, uid: string) {
  const rows = await q.selectFrom('wallet_ledger').selectAll().where('uid', '=', uid).orderBy('id').execute();
  const wallet = await q.selectFrom('wallets').selectAll().where('uid', '=', uid).executeTakeFirstOrThrow();
  const balances = { gold: wallet.gold, diamond: wallet.diamond, voucher: wallet.vouchers, voice_coupon: wallet.voice_coupons };
  for (const [currency, balance] of Object.entries(balances)) {
    const mine = rows.filter((r) => r.currency === currency);
    expect(mine.reduce((sum, r) => sum + r.change, 0), currency).toBe(balance);
    if (mine.length > 0) expect(mine[mine.length - 1]!.balance_after, currency).toBe(balance);
  }
}

describe('the wallet ledger', () => {
  it('of 20 spends at once on a balance of 7 lets exactly 7 through, leaves 0 and writes 7 rows', async () => {
    const { app, ledger } = server();
    await setBalances(app, UID, { gold: 7 });
    const before = (await ledger()).length;
    const spends = await Promise.all(
      Array.from({ length: 20 }, (_, i) => app.context.db.transaction((trx) => chargeWallet(trx, UID, { gold: 1, diamondCount: 0 }, { reason: 'test_spend', reference: i }))),
    );
    expect(spends.filter((s) => s !== null)).toHaveLength(7);
    expect((await walletOf(app.context, UID)).gold).toBe(0);
    const rows = (await ledger()).slice(before);
    expect(rows).toHaveLength(7);
    expect(rows.every((r) => r.currency === 'gold' && r.change === -1 && r.reason === 'test_spend')).toBe(true);
    expect(rows.map((r) => r.balance_after)).toEqual([6, 5, 4, 3, 2, 1, 0]);
    await app.context.db.run((q) => expectLedgerAgrees(q, UID));
  });

  it('opens with the starting balances and keeps a refused spend and its row out', async () => {
    const { app, ledger } = server();
    const start = await app.context.db.run((q) => balancesIn(q, app.context, UID));
    expect((await ledger()).map((r) => [r.currency, r.change, r.reason])).toEqual([
      ['gold', start.gold, 'opening'],
      ['diamond', start.diamondCount, 'opening'],
    ]);
    const refused = await app.context.db.transaction((trx) => chargeWallet(trx, UID, { gold: 0, diamondCount: start.diamondCount + 1 }, { reason: 'too_much' }));
    expect(refused).toBeNull();
    expect(await ledger()).toHaveLength(2);
  });

  it.each([
    {
      name: 'a charge takes',
      move: (trx: Tx, _ctx: ServerContext) => chargeWallet(trx, UID, AMOUNT, { reason: 'test_spend' }),
      after: { gold: 9, diamondCount: 18, vouchers: 27, voiceCoupons: 36 },
      sign: -1,
    },
    {
      name: 'a credit adds',
      move: (trx: Tx, ctx: ServerContext) => creditWallet(trx, ctx, UID, AMOUNT, { reason: 'test_credit' }),
      after: { gold: 11, diamondCount: 22, vouchers: 33, voiceCoupons: 44 },
      sign: 1,
    },
  ])('$name each balance by its own amount and writes each to the ledger', async ({ move, after, sign }) => {
    const { app, ledger } = server();
    await setBalances(app, UID, { gold: 10, diamondCount: 20, vouchers: 30, voiceCoupons: 40 });
    const before = (await ledger()).length;
    expect(await app.context.db.transaction((trx) => move(trx, app.context))).toEqual(after);
    expect(await app.context.db.run((q) => balancesIn(q, app.context, UID))).toEqual(after);
    const rows = (await ledger()).slice(before);
    expect(rows.map((r) => [r.currency, r.change])).toEqual([
      ['gold', sign * AMOUNT.gold],
      ['diamond', sign * AMOUNT.diamondCount],
      ['voucher', sign * AMOUNT.vouchers],
      ['voice_coupon', sign * AMOUNT.voiceCoupons],
    ]);
    await app.context.db.run((q) => expectLedgerAgrees(q, UID));
  });

  it('rolls the row back with the change when the transaction fails', async () => {
    const { app, ledger } = server();
    await setBalances(app, UID, { gold: 10 });
    const rows = (await ledger()).length;
    await expect(
      app.context.db.transaction(async (trx) => {
        await creditWallet(trx, app.context, UID, { gold: 5 }, { reason: 'lost' });
        throw new Error('fault after the credit');
      }),
    ).rejects.toThrow('fault after the credit');
    expect((await walletOf(app.context, UID)).gold).toBe(10);
    expect(await ledger()).toHaveLength(rows);
  });

  it.each<[string, (s: ReturnType<typeof server>) => Promise<Called | unknown>, string]>([
    ['a shop purchase', (s) => s.send('POST', 'old', '/store/mixedBuy', { gids: [3101, 3102], pids: [801], source: 9 }), 'shop_buy'],
    ['a suit purchase', (s) => s.send('POST', 'old', '/store/package/buy', { pid: 801 }), 'shop_buy'],
    ['the daily sign-in', (s) => s.send('GET', 'old', '/signin', {}), 'sign_in'],
    [
      'a rewarded advert',
      async (s) => {
        await s.send('POST', 'new', '/app/advertising/advertising-report-log/__view', { businessType: 1 });
        return s.send('POST', 'new', '/app/advertising/advertising-report-log/report', { businessType: 1, requestId: 'ad-1' });
      },
      'advert_reward',
    ],
    [
      'a recharge',
      async (s) => {
        const order = (await s.send('POST', 'old', '/pay', { pid: 21, appType: 1 })).data as { oid: string; appDes: { paySign: string } };
        await s.send('POST', 'old', '/pay/__paid', { oid: order.oid, paySign: order.appDes.paySign }, null);
        return s.send('GET', 'old', '/pay/check', { oid: order.oid, firstPay: 0 });
      },
      'recharge',
    ],
  ])('writes %s to the ledger in agreement with the balances', async (_name, act, reason) => {
    const s = server();
    await walletOf(s.app.context, UID);
    const before = (await s.ledger()).length;
    const answer = (await act(s)) as { code?: number };
    expect(answer.code).toBe(0);
    const rows = (await s.ledger()).slice(before);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.reason === reason && r.change !== 0)).toBe(true);
    await s.app.context.db.run((q) => expectLedgerAgrees(q, UID));
  });

  it('credits the sign-in prize of lottery vouchers to the wallet and shows it in the home data', async () => {
    const s = server();
    // Days 1 to 5 in a row: day 5's prize is one lottery voucher.
    for (let day = 0; day < 5; day++) {
      expect((await s.send('GET', 'old', '/signin', {})).code).toBe(0);
      s.clock.ms += 86_400_000;
    }
    expect((await walletOf(s.app.context, UID)).vouchers).toBe(1);
    const home = await s.send('GET', 'old', '/home', {});
    expect(home.data).toMatchObject({ userInfo: { startCoupon: 1 } });
    await s.app.context.db.run((q) => expectLedgerAgrees(q, UID));
  });
});

/**
 * Never called: the type check holds that the writers of money and
 * ownership take only a transaction's handle, never the plain one (whose
 * statements each stand alone).
 */
export function writersTakeOnlyATransaction(q: Queryable, trx: Tx, ctx: ServerContext): void {
  const note = { reason: 'type_check' };
  // @ts-expect-error the plain handle
  void lockWallet(q, ctx, UID);
  // @ts-expect-error the plain handle
  void chargeWallet(q, UID, noCost(), note);
  // @ts-expect-error the plain handle
  void creditWallet(q, ctx, UID, { gold: 1 }, note);
  // @ts-expect-error the plain handle
  void setWalletBalances(q, ctx, UID, { gold: 1 }, note);
  // @ts-expect-error the plain handle
  void grantOwned(q, UID, { goods: [3101] });
  void lockWallet(trx, ctx, UID);
  void chargeWallet(trx, UID, noCost(), note);
  void creditWallet(trx, ctx, UID, { gold: 1 }, note);
  void setWalletBalances(trx, ctx, UID, { gold: 1 }, note);
  void grantOwned(trx, UID, { goods: [3101] });
}

describe('the handle the writers take', () => {
  it('is a transaction wherever the database hands one out', async () => {
    const { app } = server();
    expect(await app.context.db.transaction(async (trx) => trx.isTransaction)).toBe(true);
    expect(await app.context.db.run(async (q) => q.isTransaction)).toBe(false);
  });
});

describe('the cost of a price', () => {
  it.each([
    ['gold coins', { currency: 1, price: 30 }, { gold: 30, diamondCount: 0 }],
    ['diamonds', { currency: 2, price: 12 }, { gold: 0, diamondCount: 12 }],
    ['diamonds for any other currency', { currency: 3, price: 5 }, { gold: 0, diamondCount: 5 }],
    ['nothing for a free price', { currency: 1, price: 0 }, { gold: 0, diamondCount: 0 }],
  ])('is %s', (_name, price, cost) => {
    expect(costOf(price)).toEqual(cost);
  });
});
