/*
 * Checks what the store's pages answer: the home sections, hot goods, banners and the lottery
 * list, including paging limits and the sign-in requirement. Requests carry a Referer, and the
 * expected picture addresses are built on its origin. One test also buys a hot item through the
 * shop's purchase path and reads the list again, which ties the listed price to the charge and the
 * bought mark to ownership.
 */
import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, setBalances, testApp } from '../../testing';

type Base = 'old' | 'new';
type Json = Record<string, unknown>;
const ORIGIN = 'http://127.0.0.1:5173/app/';

function store() {
  const app = testApp();
  const token = app.context.sessions.issue('2001', 3600).token;
  const get = (base: Base, path: string, params: Json = {}, signedIn = true) => {
    const req = buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', method: 'GET', path, params, token: signedIn ? token : null });
    req.headers['Referer'] = ORIGIN;
    return callEnvelope(app, req);
  };
  const post = (path: string, params: Json) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path, params, token, contentType: JSON_CONTENT_TYPE }));
  return { app, get, post };
}

/**
 * Fetches the list anew on each call, so a call made after a purchase sees the changed isBuy.
 */
const hotItems = async (s: ReturnType<typeof store>) => ((await s.get('new', '/app/goods/goods/hot-recommend')).data as { items: Json[] }).items;
const goodsOf = (item: Json) => item.goodsInfo as { goodsId: number; isBuy: number; prices: Json[] };

describe('the store home', () => {
  it('answers every section with pictures on the asking page origin', async () => {
    const answer = await store().get('old', '/app/mall/mall/home');
    expect(answer.code).toBe(0);
    const home = answer.data as Json;
    // arrayContaining lets the home answer hold further sections; only a missing one fails.
    expect(Object.keys(home)).toEqual(expect.arrayContaining(['suitRecommend', 'themeRecommend', 'themeStore', 'role', 'themeRole', 'goldThemeId', 'entrance', 'discount']));
    const discount = (home.discount as { items: Json[] }).items[0];
    expect([discount.price, discount.currency, discount.originPrice, discount.gid]).toEqual([30, 2, 60, 990301]);
    expect(discount.thumbnail).toBe('http://127.0.0.1:5173/cdn/images/sample.png');
    expect((home.themeStore as Json[])[0].space_thumbnail).toBe('http://127.0.0.1:5173/cdn/images/space_30.png');
  });

  it('offers a 30-diamond discounted item among the hot goods, marked bought once the user owns it', async () => {
    const s = store();
    const before = goodsOf((await hotItems(s))[0]);
    expect(before.prices[0]).toMatchObject({ currency: 2, price: 30, isDiscount: 1 });
    expect(before.isBuy).toBe(0);
    // Currency 2 is paid from the diamonds, so a balance of 50 less the price of 30 must leave
    // exactly 20.
    await setBalances(s.app, '2001', { diamondCount: 50 });
    const bought = await s.post('/store/mixedBuy', { gids: [before.goodsId], source: '10' });
    expect([bought.code, bought.msg]).toEqual([0, expect.anything()]);
    expect(bought.data).toMatchObject({ diamondCount: 20 });
    const after = await hotItems(s);
    expect(goodsOf(after[0]).isBuy).toBe(1);
    // The second hot item must stay unbought, which shows that the mark follows the goods id and
    // isn't set for the whole list.
    expect(goodsOf(after[1]).isBuy).toBe(0);
  });

  it('answers the store banners at position 2, the top one labelled new', async () => {
    const list = ((await store().get('old', '/banners', { position: 2 })).data as { list: Json[] }).list;
    // A banner without a labelType is read as null, so the pairs compare both the order and the
    // absence of a label.
    expect(list.map((b) => [b.id, b.labelType ?? null])).toEqual([
      [2001, 1],
      [2002, null],
    ]);
    expect(list.map((b) => b.image)).toEqual(['store_home_new', 'spring'].map((name) => `http://127.0.0.1:5173/cdn/banners/${name}.png`));
  });

  // The last column is the expected item count and is checked only when the code is 0. A page past
  // the end succeeds with no items while totalRow stays 1, but a page or page size out of range is
  // refused, not clamped.
  it.each<[string, Json, number, number]>([
    ['the first page holds the one lottery activity', {}, 0, 1],
    ['the second page is empty', { page: 2, perPage: 12 }, 0, 0],
    ['a page below 1 is refused', { page: 0 }, Codes.BAD_REQUEST, 0],
    ['a page size beyond the limit is refused', { perPage: 500 }, Codes.BAD_REQUEST, 0],
  ])('lottery list: %s', async (_name, query, code, count) => {
    const answer = await store().get('new', '/app/lottery/lottery/page', query);
    expect(answer.code).toBe(code);
    if (code === 0) {
      const data = answer.data as { items: Json[]; paginate: Json };
      expect(data.items).toHaveLength(count);
      expect(data.paginate).toMatchObject({ totalRow: 1 });
      if (count > 0) expect(data.items[0]).toMatchObject({ activityId: 5101, primary: 'http://127.0.0.1:5173/cdn/images/sample.png' });
    }
  });

  it.each<[Base, string]>([
    ['old', '/app/mall/mall/home'],
    ['new', '/app/goods/goods/hot-recommend'],
    ['new', '/app/lottery/lottery/page'],
  ])('%s %s needs a signed-in user', async (base, path) => {
    expect((await store().get(base, path, {}, false)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});
