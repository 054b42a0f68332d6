/*
 * Drives the blind box routes through signed requests against an app of its own per test, then
 * compares the answers with the wallet and its ledger. The helpers built by boxes() share one
 * frozen clock and one database, so balances set directly are what the next draw or claim sees.
 * The draws are checked first: free, paid, short of money, racing and ended. The final reward
 * follows, which needs the whole set drawn before it can be claimed. Racing calls are started
 * together, to show that the wallet lock and the claim row let one of them through.
 */
import { describe, expect, it } from 'vitest';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { setWalletBalances, walletOf } from '../../wallet';
import { BLIND_BOX_SEED_FINAL_DIAMONDS, BLIND_BOX_SEED_ID, BLIND_BOX_SEED_PRICE, BLIND_BOX_SEED_PRIZE_IDS } from '../../db/seed_blind_box';
import {
  BLIND_BOX_DETAIL_PATH,
  BLIND_BOX_DRAW_PATH,
  BLIND_BOX_LIST_PATH,
  BLIND_BOX_RECEIVE_PATH,
  CODE_BLIND_BOX_ALL_OWNED,
  CODE_BLIND_BOX_NOT_COMPLETE,
  CODE_BLIND_BOX_OVER,
  CODE_BLIND_BOX_RECEIVED,
  CODE_BLIND_BOX_SHORT,
} from './blind_box';

type Any = Record<string, any>;
const DAY = 24 * 3600_000;

function boxes() {
  const now = Date.now();
  // The app and the request's nowSeconds use the same instant, so the signed time agrees with the
  // server's however long the test runs.
  const app = testApp({ nowMs: () => now });
  const token = (uid: string) => app.context.sessions.issue(uid, 3600).token;
  const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, uid: string) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method, path, params, token: token(uid), nowSeconds: Math.floor(now / 1000) }));
  const detail = async (uid: string) => (await call('GET', BLIND_BOX_DETAIL_PATH, { id: BLIND_BOX_SEED_ID }, uid)).data as Any;
  const draw = async (uid: string) => {
    // The id travels as text; the route's Int schema turns it into the number drawBlindBox works
    // with.
    const answer = await call('POST', BLIND_BOX_DRAW_PATH, { id: String(BLIND_BOX_SEED_ID) }, uid);
    return { code: answer.code, data: answer.data as Any };
  };
  const receive = (uid: string) => call('POST', BLIND_BOX_RECEIVE_PATH, { id: String(BLIND_BOX_SEED_ID) }, uid);
  // Sets the balance directly under a reason of its own, so nothing booked here is counted when
  // ledger() asks for a blind box reason.
  const setDiamonds = (uid: string, diamondCount: number) =>
    app.context.db.transaction((trx) => setWalletBalances(trx, app.context, uid, { diamondCount }, { reason: 'test_wallet' }));
  const ledger = (uid: string, reason: string) =>
    app.context.db.run((q) => q.selectFrom('wallet_ledger').selectAll().where('uid', '=', uid).where('reason', '=', reason).execute());
  return { app, call, detail, draw, receive, setDiamonds, ledger, wallet: (uid: string) => walletOf(app.context, uid) };
}

describe('blind box draws', () => {
  it('the first draw uses the free draw, later ones take the price, and a short balance draws nothing', async () => {
    const b = boxes();
    const uid = '660101';
    // The free draw leaves price + 5, the paid one leaves 5, and the third finds no free draw and
    // only 5 diamonds.
    await b.setDiamonds(uid, BLIND_BOX_SEED_PRICE + 5);
    const before = await b.detail(uid);
    expect(before.activity).toMatchObject({ id: BLIND_BOX_SEED_ID, freeCount: 1, currency: 2, amount: BLIND_BOX_SEED_PRICE, isOver: false });
    expect(before.activity.finalReward).toMatchObject({ totalCount: 8, ownCount: 0, isReceived: false });

    const free = await b.draw(uid);
    expect(free.code).toBe(0);
    expect(BLIND_BOX_SEED_PRIZE_IDS).toContain(free.data.materialId);
    expect(free.data.userInfo.diamondCount).toBe(BLIND_BOX_SEED_PRICE + 5);

    const paid = await b.draw(uid);
    expect(paid.code).toBe(0);
    // Holds for every random outcome, because a draw picks only among the prizes the user does not
    // own.
    expect(paid.data.materialId).not.toBe(free.data.materialId);
    expect(paid.data.userInfo.diamondCount).toBe(5);

    const short = await b.draw(uid);
    expect(short.code).toBe(CODE_BLIND_BOX_SHORT);

    const after = (await b.detail(uid)).activity;
    expect(after.freeCount).toBe(0);
    expect(after.finalReward.ownCount).toBe(2);
    expect(after.prizes.filter((p: Any) => p.own).map((p: Any) => p.materialId).sort()).toEqual([free.data.materialId, paid.data.materialId].sort());
    // One row for two draws: the free draw is counted in blind_box_free_used and never reaches
    // chargeWallet.
    expect((await b.ledger(uid, 'blind_box_draw')).map((r) => Number(r.change))).toEqual([-BLIND_BOX_SEED_PRICE]);
  });

  it('racing draws on one free draw and no money make one draw', async () => {
    const b = boxes();
    const uid = '660102';
    await b.setDiamonds(uid, 0);
    // All six start before any is awaited. The wallet lock puts them in turn: the first raises the
    // used count to 1, so freeLeft gives max(0, 1 - 1) = 0 to the other five, which must then pay
    // from an empty wallet. Without the lock several could read a used count of 0.
    const answers = await Promise.all(Array.from({ length: 6 }, () => b.draw(uid)));
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    expect(answers.filter((a) => a.code === CODE_BLIND_BOX_SHORT)).toHaveLength(5);
    expect((await b.detail(uid)).activity.finalReward.ownCount).toBe(1);
  });

  it('an ended box draws nothing', async () => {
    const b = boxes();
    // Only ends_at moves. boxOf filters by starts_at alone, so the box is still found and the draw
    // answers that it is over, not that it is missing.
    await b.app.context.db.run((q) => q.updateTable('blind_boxes').set({ ends_at: Date.now() - DAY }).where('id', '=', BLIND_BOX_SEED_ID).execute());
    const answer = await b.draw('660103');
    expect(answer.code).toBe(CODE_BLIND_BOX_OVER);
    expect((await b.detail('660103')).activity.isOver).toBe(true);
  });

  it('the list carries the balances and the box', async () => {
    const b = boxes();
    await b.setDiamonds('660104', 77);
    const answer = await b.call('GET', BLIND_BOX_LIST_PATH, {}, '660104');
    expect((answer.data as Any).userInfo.diamondCount).toBe(77);
    expect((answer.data as Any).list.map((x: Any) => x.id)).toContain(BLIND_BOX_SEED_ID);
  });

  // The body schema wants an integer id of at least 1, so both cases are refused before
  // drawBlindBox runs.
  it.each([
    ['a missing id', {}],
    ['a malformed id', { id: 'abc' }],
  ])('%s answers the bad-request code', async (_name, params) => {
    const b = boxes();
    const answer = await b.call('POST', BLIND_BOX_DRAW_PATH, params, '660105');
    expect(answer.code).toBe(9400);
  });
});

describe('final reward', () => {
  it('is refused until every prize is owned; 10 racing claims then pay once', async () => {
    const b = boxes();
    const uid = '660201';
    // Eight prizes with one free draw cost seven prices, which brings the wallet to exactly 0.
    await b.setDiamonds(uid, BLIND_BOX_SEED_PRICE * 7);
    expect((await b.receive(uid)).code).toBe(CODE_BLIND_BOX_NOT_COMPLETE);
    for (let i = 0; i < 8; i++) expect((await b.draw(uid)).code).toBe(0);
    // The wallet is empty too, but drawBlindBox looks for open prizes before it charges, so the
    // full set decides the code.
    expect((await b.draw(uid)).code).toBe(CODE_BLIND_BOX_ALL_OWNED);
    expect((await b.wallet(uid)).diamondCount).toBe(0);

    // Each claim tries to insert the same user and box pair; the one that gets a row back pays,
    // and the others meet the conflict and are refused. As the wallet stood at 0, a second payment
    // would show in the balance.
    const claims = await Promise.all(Array.from({ length: 10 }, () => b.receive(uid)));
    expect(claims.filter((c) => c.code === 0)).toHaveLength(1);
    expect(claims.filter((c) => c.code === CODE_BLIND_BOX_RECEIVED)).toHaveLength(9);
    expect((await b.wallet(uid)).diamondCount).toBe(BLIND_BOX_SEED_FINAL_DIAMONDS);
    expect(await b.ledger(uid, 'blind_box_final_reward')).toHaveLength(1);

    const box = (await b.detail(uid)).activity;
    expect(box.finalReward).toMatchObject({ ownCount: 8, totalCount: 8, isReceived: true });
    // boxJson replaces the box's own label with 2 once the set is complete and the reward
    // received.
    expect(box.labelType).toBe(2);
  });
});
