// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Codes } from '../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../signed_request';
import { callEnvelope, testApp } from '../testing';

type Base = 'old' | 'new';

/**
 * Builds a new app on each call, so every test starts from the seed's balances, roles and empty
 * belongings. `get` and `post` act as the first user unless given another token; null sends the
 * request without one.
 */
function shop() {
  const app = testApp();
  const alice = app.context.sessions.issue('2001', 3600).token;
  const bob = app.context.sessions.issue('2002', 3600).token;
  const get = (base: Base, path: string, params: Record<string, unknown>, token: string | null = alice) =>
    callEnvelope(app, buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', path, params, token }));
  const post = (path: string, params: Record<string, unknown>, token: string | null = alice) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path, params, token, contentType: JSON_CONTENT_TYPE }));
  return { app, alice, bob, get, post };
}

/**
 * Both parts are optional: an item sold singly has no `packageInfo`, and one without a catalogue
 * price has no `goodsInfo`.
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
    // An item without `goodsInfo` gives undefined here and fails the check, so this also proves
    // that each item has a price.
    expect(items.every((i) => i.goodsInfo?.isBuy === 0)).toBe(true);
  });

  // A moment the seed knows succeeds even with nothing for sale in it; only an unknown one is
  // refused.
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
    // 3101 is listed twice but charged once: it costs 120 gold, so a second charge would leave
    // 1760 instead of 1880.
    const bought = await post('/store/mixedBuy', { gids: [3101, 3102, 3101], pids: [801], source: 9 });
    // 2000 gold − 120; 300 diamonds − 18 − 88.
    expect(bought).toMatchObject({ code: 0, data: { cnum: 1880, diamondCount: 194 } });

    const mine = (await get('new', '/app/moment/moment/materials', { feedId: 5001 })).data as { items: Item[] };
    // The suit's items count as bought through the suit's id, the single ones through their own
    // goods ids.
    expect(mine.items.every((i) => i.goodsInfo?.isBuy === 1)).toBe(true);
    const suit = await get('old', '/package/detail', { pid: 801 });
    expect(suit.data).toMatchObject({ goodsInfo: { isBuy: 1 } });

    const bobs = (await get('new', '/app/moment/moment/materials', { feedId: 5001 }, bob)).data as { items: Item[] };
    expect(bobs.items.every((i) => i.goodsInfo?.isBuy === 0)).toBe(true);

    // Buying again charges nothing.
    expect((await post('/store/mixedBuy', { gids: [3101], source: 9 })).data).toEqual({ cnum: 1880, diamondCount: 194 });
  });

  // A list left out counts as empty, so the last two rows get past the check for an empty purchase
  // and fail on the unknown id.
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
    // A slot costs 60 diamonds, so five use up all 300 and the sixth is refused.
    for (let i = 0; i < 5; i++) await post('/store/mixedBuy', { gids: [9001], source: '15' });
    const short = await post('/store/mixedBuy', { gids: [9001], source: '15' });
    expect(short).toMatchObject({ code: 28011, msg: '余额不足' });
    const after = await post('/store/mixedBuy', { gids: [3101], source: 9 });
    // Gold is a separate balance: 2000 − 120 still goes through with no diamonds left, and shows
    // that the refused purchase took nothing.
    expect(after.data).toEqual({ cnum: 1880, diamondCount: 0 });
  });

  it('a role slot adds a role to the home data', async () => {
    const { get, post } = shop();
    expect((await get('old', '/home', {})).data).toMatchObject({ roles: [{ roleId: 1 }, { roleId: 2 }] });
    // The goods id and the source "15" together make this a role slot. It takes 60 of the 300
    // diamonds and no gold.
    expect((await post('/store/mixedBuy', { gids: [9001], source: '15' })).data).toEqual({ cnum: 2000, diamondCount: 240 });
    const home = (await get('old', '/home', {})).data as { userInfo: { uid: string; diamondCount: number }; roles: unknown[] };
    // The home path reads the same role list the purchase added to, so the third role shows at
    // once.
    expect(home.roles).toHaveLength(3);
    expect(home.userInfo).toMatchObject({ uid: '2001', diamondCount: 240 });
  });

  it('needs a signed-in user', async () => {
    const { post } = shop();
    expect((await post('/store/mixedBuy', { gids: [3101], source: 9 }, null)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('new-goods check', () => {
  it('marks a type new when goods were listed after the time sent', async () => {
    const { post } = shop();
    const env = await post('/mates/new/check', {
      lastListed: [
        { type: 1, lastListedTime: 1767225599 },
        { type: 2, lastListedTime: 1767225600 },
      ],
    });
    // The time answered is the server's listed time, not the one sent, as type 1 shows.
    expect(env.data).toEqual({
      mateNewState: [
        { type: 1, hasNew: 1, lastListedTime: 1767225600 },
        { type: 2, hasNew: 0, lastListedTime: 1767225600 },
      ],
    });
  });
});
