// The store's purchases under load and the store's shelves: parallel
// purchases of one item charge it once, role shelves page by the token's
// user, and the best goods answer the seeded rank.
import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { NO_RATE_LIMITS } from '../../config';
import { callEnvelope, setBalances, testApp } from '../../testing';
import { walletOf } from '../../wallet';
import { STORE_BEST_GOODS, STORE_FEATURED_ROLE_IDS, STORE_ROLE_THEME } from '../../db/seed_store_roles';

type Base = 'old' | 'new';
/** The store's 30-diamond discounted item. */
const DISCOUNT_GID = 990301;

/**
 * Each call builds a new app, so balances, purchases and ledger rows of one test don't reach the
 * next. The rate limits are off because the parallel tests send 20 requests at once as one user,
 * and a limiter could refuse some before they reach the purchase code.
 */
function store() {
  const app = testApp({ rateLimits: NO_RATE_LIMITS });
  const token = (uid: string) => app.context.sessions.issue(uid, 3600).token;
  const alice = token('2101');
  // The base picks the prefix: "/api" for 'old', "/api2" for 'new'. Leaving `t` out signs in as
  // 2101, while an explicit null sends no token, because a default parameter replaces only
  // undefined.
  const get = (base: Base, path: string, params: Record<string, unknown>, t: string | null = alice) =>
    callEnvelope(app, buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', path, params, token: t }));
  // With `form` false the body goes out as JSON; with true no content type is passed and
  // `buildSignedRequest` uses its own default. The suit purchase is sent the second way, the goods
  // lists the first.
  const post = (path: string, params: Record<string, unknown>, t: string | null = alice, form = false) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path, params, token: t, ...(form ? {} : { contentType: JSON_CONTENT_TYPE }) }));
  // Only rows with the reason 'shop_buy' are read, so the counts below cover purchases and no
  // other wallet movement. The rows come in no fixed order, which is enough here because the tests
  // expect one row at most.
  const ledger = (uid: string) => app.context.db.run((q) => q.selectFrom('wallet_ledger').selectAll().where('uid', '=', uid).where('reason', '=', 'shop_buy').execute());
  return { app, alice, token, get, post, ledger };
}

describe('parallel purchases', () => {
  // The last column is the `form` argument of `post`. The same goods id goes through both paths,
  // so each must guard against a double charge by itself.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['the discounted item ("/store/mixedBuy")', '/store/mixedBuy', { gids: [DISCOUNT_GID], source: '10' }, false],
    ['a goods list ("/store/batchBuy")', '/store/batchBuy', { gids: [DISCOUNT_GID] }, false],
  ])('20 at once of %s on 50 diamonds: one purchase, 20 diamonds left, one ledger row', async (_name, path, body, form) => {
    const s = store();
    // One purchase leaves 50 - 30 = 20 diamonds, too little for a second. The 19 repeats must
    // still answer code 0, so owning the item has to be noticed before the balance is judged
    // short.
    await setBalances(s.app, '2101', { diamondCount: 50 });
    // `Array.from` starts all 20 requests before the first answer is awaited, so they overlap.
    // Awaiting them one by one would test only plain repeats.
    const answers = await Promise.all(Array.from({ length: 20 }, () => s.post(path, body, s.alice, form)));
    expect(answers.every((a) => a.code === 0)).toBe(true);
    const wallet = await walletOf(s.app.context, '2101');
    expect(wallet.diamondCount).toBe(20);
    expect([...wallet.goods]).toEqual([DISCOUNT_GID]);
    const rows = await s.ledger('2101');
    // The row must agree with the wallet: a change of -30 and a balance of 20 after it. Comparing
    // the whole list also fails on a second row.
    expect(rows.map((r) => [r.currency, r.change, r.balance_after])).toEqual([['diamond', -30, 20]]);
  });

  it('20 at once of a suit on too little for two: one purchase and one ledger row', async () => {
    const s = store();
    // Suit 801 costs 88 diamonds.
    await setBalances(s.app, '2101', { diamondCount: 100 });
    // 100 - 88 = 12 diamonds remain, and two suits would need 176. A suit is recorded under the
    // wallet's `packages` by its pid, not under `goods`.
    const answers = await Promise.all(Array.from({ length: 20 }, () => s.post('/store/package/buy', { pid: 801 }, s.alice, true)));
    expect(answers.every((a) => a.code === 0)).toBe(true);
    const wallet = await walletOf(s.app.context, '2101');
    expect([wallet.diamondCount, [...wallet.packages]]).toEqual([12, [801]]);
    expect(await s.ledger('2101')).toHaveLength(1);
  });
});

describe('catalogue prices and short balances', () => {
  // The last column is each price less one: 30 - 1 = 29, 60 - 1 = 59 and 88 - 1 = 87. A price
  // changed in the fixtures needs its number changed here too, or the case no longer sits at the
  // boundary.
  it.each<[string, string, Record<string, unknown>, boolean, number]>([
    ['the discounted item', '/store/mixedBuy', { gids: [DISCOUNT_GID], source: '10' }, false, 29],
    ['a featured role', '/store/mixedBuy', { gids: [78002], source: '11' }, false, 59],
    ['goods', '/store/batchBuy', { gids: [DISCOUNT_GID] }, false, 29],
    ['a suit', '/store/package/buy', { pid: 801 }, true, 87],
  ])('%s one diamond short is refused and nothing changes', async (_name, path, body, form, diamonds) => {
    const s = store();
    await setBalances(s.app, '2101', { diamondCount: diamonds });
    expect((await s.post(path, body, s.alice, form)).code).toBe(28011);
    // The refusal must leave no partial state: the balance is as it was set, no goods or suit is
    // granted and no ledger row is written.
    const wallet = await walletOf(s.app.context, '2101');
    expect([wallet.diamondCount, wallet.goods.size, wallet.packages.size]).toEqual([diamonds, 0, 0]);
    expect(await s.ledger('2101')).toHaveLength(0);
  });

  it('a price sent by the app is ignored: the catalogue price is charged', async () => {
    const s = store();
    await setBalances(s.app, '2101', { diamondCount: 50 });
    // Charging the sent price of 1 would leave 49 diamonds; the expected 20 shows that the
    // catalogue's 30 was taken.
    const answer = await s.post('/store/mixedBuy', { gids: [DISCOUNT_GID], source: '10', price: 1, nums: [1] });
    expect(answer).toMatchObject({ code: 0, data: { diamondCount: 20 } });
  });
});

describe('role shelves', () => {
  it('the featured roles page by page, with the user\'s own ownership', async () => {
    const s = store();
    const first = await s.get('new', '/app/role/role-choice/list', { page: 1, perPage: 2 });
    expect(first.code).toBe(0);
    const data = first.data as { items: { id: number; gid: number; price: number; currency: number; isBuy: number }[]; paginate: { currentPage: number; totalPage: number } };
    expect(data.items.map((r) => r.id)).toEqual(STORE_FEATURED_ROLE_IDS.slice(0, 2));
    expect(data.items[1]).toMatchObject({ gid: 78002, currency: 2, price: 60, isBuy: 0 });
    expect(data.paginate).toMatchObject({ currentPage: 1, totalPage: 2 });
    const second = (await s.get('new', '/app/role/role-choice/list', { page: 2, perPage: 2 })).data as { items: { id: number }[] };
    // A full page of two and a second page with one role make three roles, hence `totalPage` 2.
    expect(second.items.map((r) => r.id)).toEqual([STORE_FEATURED_ROLE_IDS[2]]);

    // 60 diamonds are exactly the price, so this also covers a purchase that empties the balance.
    await setBalances(s.app, '2101', { diamondCount: 60 });
    expect((await s.post('/store/mixedBuy', { gids: [78002], source: '11' })).code).toBe(0);
    // Goods 78002 belong to role 8002, which stands on this theme's shelf as well as the featured
    // one. Ownership is worked out from the goods id for each answer, so a purchase shows on both
    // shelves.
    const theme = (await s.get('old', '/app/mall/mall/role-theme-role-list', { themeId: STORE_ROLE_THEME.id, page: 1, perPage: 20 })).data as { items: { id: number; isBuy: number }[] };
    expect(theme.items.map((r) => [r.id, r.isBuy])).toEqual([
      [8001, 0],
      [8002, 1],
    ]);
    // User 2102 sees the same two roles unbought. The request leaves out the paging, so it gets
    // page 1 with 20 places.
    const other = (await s.get('old', '/app/mall/mall/role-theme-role-list', { themeId: STORE_ROLE_THEME.id }, s.token('2102'))).data as { items: { isBuy: number }[] };
    expect(other.items.map((r) => r.isBuy)).toEqual([0, 0]);
  });

  // Theme 999 is a valid number for the query schema, so its 28020 comes from the lookup of the
  // theme row. A `perPage` of 500 is over the maximum of 50 and has no error code of its own, so
  // it gets the general bad request code.
  it.each<[string, Base, string, Record<string, unknown>, number]>([
    ['an unknown theme', 'old', '/app/mall/mall/role-theme-role-list', { themeId: 999 }, 28020],
    ['a page size out of range', 'new', '/app/role/role-choice/list', { perPage: 500 }, Codes.BAD_REQUEST],
  ])('%s is refused', async (_name, base, path, params, code) => {
    const s = store();
    expect((await s.get(base, path, params)).code).toBe(code);
  });

  it('needs a signed-in user', async () => {
    const s = store();
    expect((await s.get('new', '/app/role/role-choice/list', {}, null)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('best goods', () => {
  it('answers the seeded tabs in order, each place priced from the catalogue and owned per user', async () => {
    const s = store();
    await setBalances(s.app, '2101', { gold: 100 });
    // The 100 gold cover the price of 30. These goods hold the first place of the first tab, which
    // is why `isBuy` is 1 there further down.
    expect((await s.post('/store/batchBuy', { gids: [4202] })).code).toBe(0);
    const answer = await s.get('new', '/app/goods/best-goods/list', {});
    const data = answer.data as { updatedAt: number; items: { subtype: number; list: { materialId: number; rankChange: number; isNewRank: boolean; goodsInfo: { isBuy: number; prices: unknown[] }; labels: unknown[] }[] }[] };
    expect(typeof data.updatedAt).toBe('number');
    expect(data.items.map((t) => t.subtype)).toEqual(STORE_BEST_GOODS.map((t) => t.subtype));
    // The nested lists are compared whole, so a place in the wrong tab or in the wrong order fails
    // just as a missing one does.
    expect(data.items.map((t) => t.list.map((i) => i.materialId))).toEqual(STORE_BEST_GOODS.map((t) => t.places.map((p) => p.materialId)));
    const top = data.items[0].list[0];
    expect(top).toMatchObject({ rankChange: 2, isNewRank: false, goodsInfo: { isBuy: 1, prices: [{ currency: 1, price: 30 }] } });
    expect(top.labels).toHaveLength(3);
    // The fitting room answers its tabs under `list`, not `items`, but in the same seeded order.
    const fitting = (await s.get('new', '/app/goods/best-goods/fitting-room-list', {})).data as { list: { subtype: number }[] };
    expect(fitting.list.map((t) => t.subtype)).toEqual(STORE_BEST_GOODS.map((t) => t.subtype));
  });
});

describe('wearing what the store sells', () => {
  // Builds the look as a JSON string with one slot per id, the type ids counting up from 19.
  // `look(990301)` gives `slot0` with `typeId` 19 and both `resId` and `rid` set to 990301.
  const look = (...rids: number[]) => JSON.stringify({ faceConfig: 'x', peopleConfigBean: Object.fromEntries(rids.map((rid, i) => [`slot${i}`, { typeId: 19 + i, resId: rid, rid }])) });
  const put = (s: ReturnType<typeof store>, params: Record<string, unknown>) =>
    callEnvelope(s.app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'PUT', path: '/role', params, token: s.alice }));

  it('a look save with the discounted item is refused until it is bought', async () => {
    const s = store();
    expect((await put(s, { roleId: 1, image: look(DISCOUNT_GID) })).code).toBe(4301);
    await setBalances(s.app, '2101', { diamondCount: 30 });
    expect((await s.post('/store/mixedBuy', { gids: [DISCOUNT_GID], source: '10' })).code).toBe(0);
    // This is the same save that got 4301 above. Only the purchase lies between the two, so
    // ownership alone decides the answer.
    expect((await put(s, { roleId: 1, image: look(DISCOUNT_GID) })).code).toBe(0);
  });
});
