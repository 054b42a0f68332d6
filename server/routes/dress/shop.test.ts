/*
 * Exercises the shop routes through signed requests against a test app: outfit materials, suit
 * details, purchases and the new-goods check. Purchases are judged by exact balances, so the
 * totals rely on the seed's 2000 gold and 300 diamonds and on its catalogue prices. A wallet keeps
 * its charges within a test, so later totals build on earlier calls. Several refusals are proved
 * by a following purchase whose total shows that nothing was taken.
 */
import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, setBalances, testApp } from '../../testing';
import { walletOf } from '../../wallet';

type Base = 'old' | 'new';

/**
 * Called inside each test instead of being shared, so one test's purchases don't shift the totals
 * another expects. Both users live on the same app, so their views can be compared.
 */
function shop() {
  const app = testApp();
  const alice = app.context.sessions.issue('2001', 3600).token;
  const bob = app.context.sessions.issue('2002', 3600).token;
  // Signs in alice by default. A default parameter applies only to undefined, so an explicit null
  // sends the request without a token. The old base goes under /api, the new one under /api2.
  const get = (base: Base, path: string, params: Record<string, unknown>, token: string | null = alice) =>
    callEnvelope(app, buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', path, params, token }));
  const post = (path: string, params: Record<string, unknown>, token: string | null = alice) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path, params, token, contentType: JSON_CONTENT_TYPE }));
  return { app, alice, bob, get, post };
}

/**
 * An item without packageInfo counts as a single. A missing goodsInfo makes the isBuy comparisons
 * fail, because undefined equals neither 0 nor 1.
 */
type Item = { materialId: number; goodsInfo?: { goodsId: number; isBuy: number }; packageInfo?: { packageId: number } };

describe('outfit materials', () => {
  it('answers the suit items and the single items of a moment', async () => {
    const { get } = shop();
    const env = await get('new', '/app/moment/moment/materials', { feedId: 5001 });
    expect(env.code).toBe(0);
    const items = (env.data as { items: Item[] }).items;
    expect(items.filter((i) => i.packageInfo?.packageId === 801)).toHaveLength(3);
    expect(items.filter((i) => !i.packageInfo).map((i) => i.materialId)).toEqual([11001, 11002]);
    expect(items.every((i) => i.goodsInfo?.isBuy === 0)).toBe(true);
  });

  it.each<[string, unknown, number]>([
    ['an unknown moment', 999, 14012],
    ['a moment with nothing to buy', 5004, 0],
  ])('%s answers code %i', async (_name, feedId, code) => {
    const { get } = shop();
    expect((await get('new', '/app/moment/moment/materials', { feedId })).code).toBe(code);
  });

  it('needs a signed-in user', async () => {
    const { get } = shop();
    expect((await get('new', '/app/moment/moment/materials', { feedId: 5001 }, null)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('buying', () => {
  it('charges goods and suits once, marks them bought for that user only, and answers the balances', async () => {
    const { get, post, bob } = shop();
    // 3101 is sent twice but charged once, since the route skips ids it has already collected. It
    // costs 120 gold, 3102 costs 18 diamonds and suit 801 costs 88 diamonds.
    const bought = await post('/store/mixedBuy', { gids: [3101, 3102, 3101], pids: [801], source: 9 });
    // 2000 gold − 120; 300 diamonds − 18 − 88.
    expect(bought).toMatchObject({ code: 0, data: { cnum: 1880, diamondCount: 194 } });

    const mine = (await get('new', '/app/moment/moment/materials', { feedId: 5001 })).data as { items: Item[] };
    expect(mine.items.every((i) => i.goodsInfo?.isBuy === 1)).toBe(true);
    // The suit's details take isBuy from the owned packages, so this shows that the pid itself was
    // recorded.
    const suit = await get('old', '/package/detail', { pid: 801 });
    expect(suit.data).toMatchObject({ goodsInfo: { isBuy: 1 } });

    const bobs = (await get('new', '/app/moment/moment/materials', { feedId: 5001 }, bob)).data as { items: Item[] };
    expect(bobs.items.every((i) => i.goodsInfo?.isBuy === 0)).toBe(true);

    // Buying again charges nothing.
    expect((await post('/store/mixedBuy', { gids: [3101], source: 9 })).data).toEqual({ cnum: 1880, diamondCount: 194 });
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['nothing to buy', { gids: [], pids: [], source: 9 }, 28005],
    ['unknown goods', { gids: [1], source: 9 }, 28005],
    ['an unknown suit', { pids: [1], source: 9 }, 28013],
  ])('%s', async (_name, body, code) => {
    const { post } = shop();
    expect((await post('/store/mixedBuy', body)).code).toBe(code);
  });

  it('refuses a purchase above the balance and charges nothing', async () => {
    const { post } = shop();
    // A role slot costs 60 diamonds and, unlike ordinary goods, is charged again on every
    // purchase. Five of them take 300 down to 0, so the sixth can't be paid.
    for (let i = 0; i < 5; i++) await post('/store/mixedBuy', { gids: [9001], source: '15' });
    const short = await post('/store/mixedBuy', { gids: [9001], source: '15' });
    expect(short).toMatchObject({ code: 28011, msg: '余额不足' });
    const after = await post('/store/mixedBuy', { gids: [3101], source: 9 });
    expect(after.data).toEqual({ cnum: 1880, diamondCount: 0 });
  });

  it('a role slot adds a role to the home data', async () => {
    const { get, post } = shop();
    expect((await get('old', '/home', {})).data).toMatchObject({ roles: [{ roleId: 1 }, { roleId: 2 }] });
    // The route treats 9001 as a role slot only when the source is 15. 300 − 60 leaves 240, which
    // the home data must then show too.
    expect((await post('/store/mixedBuy', { gids: [9001], source: '15' })).data).toEqual({ cnum: 2000, diamondCount: 240 });
    const home = (await get('old', '/home', {})).data as { userInfo: { uid: string; diamondCount: number }; roles: unknown[] };
    expect(home.roles).toHaveLength(3);
    expect(home.userInfo).toMatchObject({ uid: '2001', diamondCount: 240 });
  });

  it('needs a signed-in user', async () => {
    const { post } = shop();
    expect((await post('/store/mixedBuy', { gids: [3101], source: 9 }, null)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('buying goods and suits at catalogue prices', () => {
  // Leaves out the JSON content type that post sets, so the suit purchase is tested with a form
  // body.
  const form = (s: ReturnType<typeof shop>, path: string, params: Record<string, unknown>, token: string | null = s.alice) =>
    callEnvelope(s.app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path, params, token }));

  it('batch-buys goods once each and answers the balances', async () => {
    const s = shop();
    // 120 + 80 gold, 18 diamonds; the repeated id is charged once
    expect((await s.post('/store/batchBuy', { gids: [3101, 3103, 3102, 3101] })).data).toEqual({ cnum: 1800, diamondCount: 282 });
    // owned goods cost nothing the second time
    expect((await s.post('/store/batchBuy', { gids: [3101] })).data).toEqual({ cnum: 1800, diamondCount: 282 });
    const mine = (await s.get('new', '/app/moment/moment/materials', { feedId: 5001 })).data as { items: Item[] };
    expect(mine.items.find((i) => i.materialId === 11001)?.goodsInfo?.isBuy).toBe(1);
  });

  // One id off sale refuses the whole order, although 3101 could be bought, and off_gids names 77
  // once despite the repeat.
  it.each<[string, Record<string, unknown>, number, unknown]>([
    ['no goods', { gids: [] }, 28005, null],
    ['a list that is no list of ids', { gids: 'x' }, 28005, null],
    ['goods off sale', { gids: [3101, 77, 77] }, 307, { off_gids: [77] }],
  ])('refuses %s and charges nothing', async (_name, body, code, data) => {
    const s = shop();
    const env = await s.post('/store/batchBuy', body);
    expect([env.code, env.data]).toEqual([code, data]);
    // 3201 costs 60 gold, so 1940 shows that the refused order didn't take the 120 for 3101.
    expect((await s.post('/store/batchBuy', { gids: [3201] })).data).toEqual({ cnum: 1940, diamondCount: 300 });
  });

  it('refuses goods above the balance and charges nothing', async () => {
    const s = shop();
    // 3101 and 3103 cost 120 + 80 = 200 gold. Either alone fits in 150, so the refusal must come
    // from the sum.
    await setBalances(s.app, '2001', { gold: 150 });
    expect((await s.post('/store/batchBuy', { gids: [3101, 3103] })).code).toBe(28011);
    expect((await walletOf(s.app.context, '2001')).gold).toBe(150);
    expect((await walletOf(s.app.context, '2001')).goods.size).toBe(0);
  });

  it('buys a suit once at its price (form body) and refuses a short balance', async () => {
    const s = shop();
    expect((await form(s, '/store/package/buy', { pid: 801 })).data).toEqual({ cnum: 2000, diamondCount: 212 });
    // The repeat answers the same 212 (300 − 88), because the route charges only while the pid
    // isn't owned.
    expect((await form(s, '/store/package/buy', { pid: 801 })).data).toEqual({ cnum: 2000, diamondCount: 212 });
    expect((await form(s, '/store/package/buy', { pid: 1 })).code).toBe(28013);
    await setBalances(s.app, '2002', { gold: 399 });
    expect((await form(s, '/store/package/buy', { pid: 802 }, s.bob)).code).toBe(28011);
    expect((await walletOf(s.app.context, '2002')).packages.has(802)).toBe(false);
  });
});

describe('new-goods check', () => {
  // The comparison is strict: both types were listed at 1767225600, so a sent time one lower gives
  // hasNew 1 and an equal one gives 0. The answer carries the listing time, not the time sent.
  it('marks a type new when goods were listed after the time sent', async () => {
    const { post } = shop();
    const env = await post('/mates/new/check', {
      lastListed: [
        { type: 1, lastListedTime: 1767225599 },
        { type: 2, lastListedTime: 1767225600 },
      ],
    });
    expect(env.data).toEqual({
      mateNewState: [
        { type: 1, hasNew: 1, lastListedTime: 1767225600 },
        { type: 2, hasNew: 0, lastListedTime: 1767225600 },
      ],
    });
  });
});
