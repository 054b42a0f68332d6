/*
 * Exercises the dressing room over its HTTP routes: listing and paging clothes, buying goods and
 * wearing them in a role's look, reporting parts that display badly, and looking items up by id.
 * Each test builds its own app through the server helper and sends requests as a chosen user, so a
 * purchase in one test does not change the balances another expects. Wallet and feedback
 * assertions read the app's context directly, which shows the stored state and not just the
 * answer. The expected ids, prices and counts come from seeded data, so changing the seeds means
 * changing the numbers here.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../../api';
import { Codes } from '../../envelope';
import { buildSignedRequest, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp, testConfig } from '../../testing';
import { walletOf } from '../../wallet';
import { CLOTHES_FIRST_TIME_PATH, CLOTHES_LIST_PATH, CLOTHES_PAGE_PATH, MATES_ERROR_PATH, MATES_LIST_PATH } from './dress_catalogue';
import { CODE_ITEM_NOT_OWNED } from '../../common/looks';

/** The seeded shopper of the dressing room (500 coins, 50 diamonds, owns 81006 and 82002). */
const SHOPPER = '600003';

/**
 * Issues the session token straight from the app's context, so a test can act as any uid without a
 * login request. The base picks the path prefix, "/api" for old and "/api2" for new. With json
 * left false a GET carries no content type and other methods send a form; the routes taking id
 * arrays are called with json true.
 */
function server() {
  const app = testApp({ config: testConfig({ QEL_SERVER_ENFORCE_SIGNATURES: '0' }) });
  const tokenOf = (uid: string) => app.context.sessions.issue(uid, 86_400).token;
  const call = (uid: string, method: Method, base: 'old' | 'new', path: string, params: Record<string, unknown> = {}, json = false) =>
    callEnvelope(
      app,
      buildSignedRequest({
        base,
        prefix: base === 'old' ? '/api' : '/api2',
        method,
        path,
        params,
        token: tokenOf(uid),
        contentType: json ? JSON_CONTENT_TYPE : method === 'GET' ? undefined : FORM_CONTENT_TYPE,
      }),
    );
  return { app, call };
}

/**
 * The part of a catalogue item these tests read. Free items have isGoods 0, and goodsInfo is
 * optional, hence the optional chaining in the checks.
 */
interface Item {
  materialId: number;
  isGoods: number;
  goodsInfo?: { goodsId: number; isBuy: number; prices: { currency: number; price: number }[] };
}
/**
 * One list inside a tab. The list field holds a single page, while paginate counts the whole list:
 * 12 items can come with a totalRow of 60.
 */
interface Third {
  id: number;
  hasNew: number;
  list: Item[];
  paginate: { totalPage: number; totalRow: number };
}
interface Tab {
  subtype: number;
  hasNew: number;
  typeOfLevel3: Third[];
}

const ids = (items: readonly Item[]) => items.map((e) => e.materialId);

describe('the dressing room catalogue', () => {
  it('answers every tab with a first page of 12 per list, then pages of 40 without overlap', async () => {
    const { call } = server();
    const answer = await call(SHOPPER, 'GET', 'new', CLOTHES_LIST_PATH, { roleSex: 0, sortType: 0, perPage: 12, lastListedTime: 0 });
    expect(answer.code).toBe(0);
    const tabs = (answer.data as { list: Tab[] }).list;
    expect(tabs.map((t) => t.subtype)).toEqual([19, 20, 22, 1]);
    const all = tabs[0]!.typeOfLevel3[0]!;
    expect(all.list).toHaveLength(12);
    // The first page has its own size: 60 rows less 12 leaves 48, which needs two pages of 40, so
    // three pages in all.
    expect(all.paginate).toMatchObject({ totalPage: 3, totalRow: 60 });
    // firstPageCount repeats the perPage of the list request above. It tells the route how many
    // rows were already shown, so page 2 starts at row 13; another value would shift the pages and
    // break the no-overlap check.
    const page = async (n: number) =>
      ((await call(SHOPPER, 'GET', 'new', CLOTHES_PAGE_PATH, { subtype: 19, typeOfThreeLevel: 0, page: n, perPage: 40, firstPageCount: 12 })).data as { items: Item[] }).items;
    const second = await page(2);
    const third = await page(3);
    expect(second).toHaveLength(40);
    expect(third).toHaveLength(8);
    const seen = [...ids(all.list), ...ids(second), ...ids(third)];
    // 12, 40 and 8 rows add up to 60, so 60 distinct ids means nothing was repeated or skipped.
    expect(new Set(seen).size).toBe(60);
    expect(await page(4)).toEqual([]);
  });

  it('prices, owns and marks new goods for the token user', async () => {
    const { call } = server();
    const tabs = ((await call(SHOPPER, 'GET', 'new', CLOTHES_LIST_PATH, { subtype: 19 })).data as { list: Tab[] }).list;
    expect(tabs.map((t) => t.subtype)).toEqual([19]);
    const items = tabs[0]!.typeOfLevel3[0]!.list;
    // Currency 1 is coins and currency 2 is diamonds, as the purchase test below confirms by the
    // balances it leaves.
    expect(items[0]).toMatchObject({ materialId: 81001, isGoods: 1, goodsInfo: { isBuy: 0, prices: [{ currency: 1, price: 120 }] } });
    expect(items[1]).toMatchObject({ materialId: 81002, isGoods: 0 });
    expect(items[2]!.goodsInfo?.prices[0]).toEqual({ currency: 2, price: 18 });
    expect(items[5]).toMatchObject({ materialId: 81006, goodsInfo: { isBuy: 1 } });
    expect(tabs[0]!.hasNew).toBe(1);
    // Another user owns none of it; nothing is new after the newest listing.
    const other = ((await call('700123', 'GET', 'new', CLOTHES_LIST_PATH, { subtype: 19, lastListedTime: 1_900_000_000 })).data as { list: Tab[] }).list;
    expect(other[0]!.typeOfLevel3[0]!.list[5]!.goodsInfo?.isBuy).toBe(0);
    expect(other[0]!.hasNew).toBe(0);
    expect(other[0]!.typeOfLevel3.every((l) => l.hasNew === 0)).toBe(true);
  });

  // Each row gives a name, the query and a check on the first list. Owned only still keeps free
  // items. Price down starts at 18 although 81001 costs 120 coins in the same list, so the bare
  // number does not decide the order across currencies. A specified item moves to the front only
  // under sort 0.
  it.each([
    ['owned only', { sortType: 1 }, (items: Item[]) => items.every((e) => e.isGoods === 0 || e.goodsInfo?.isBuy === 1)],
    ['newest first', { sortType: 2 }, (items: Item[]) => items[0]!.materialId === 81060],
    ['price up', { sortType: 3 }, (items: Item[]) => items[0]!.isGoods === 0],
    ['price down', { sortType: 4 }, (items: Item[]) => items[0]!.goodsInfo?.prices[0]?.price === 18],
    ['the specified item first', { sortType: 0, specifyMaterialId: 81030 }, (items: Item[]) => items[0]!.materialId === 81030],
    ['no specified item when sorted', { sortType: 2, specifyMaterialId: 81030 }, (items: Item[]) => items[0]!.materialId === 81060],
  ] as const)('orders the lists: %s', async (_name, query, check) => {
    const { call } = server();
    const tabs = ((await call(SHOPPER, 'GET', 'new', CLOTHES_LIST_PATH, { subtype: 19, ...query })).data as { list: Tab[] }).list;
    expect(check(tabs[0]!.typeOfLevel3[0]!.list)).toBe(true);
  });

  it('keeps lists of the other sex out', async () => {
    const { call } = server();
    const lists = async (roleSex: number) =>
      ((await call(SHOPPER, 'GET', 'new', CLOTHES_LIST_PATH, { subtype: 1, roleSex })).data as { list: Tab[] }).list[0]!.typeOfLevel3.map((l) => l.list.length);
    // A list for the other sex stays in the answer but empty, so the three positions hold for both
    // values; the first list, with 8 items, is served to both.
    expect(await lists(0)).toEqual([8, 0, 6]);
    expect(await lists(1)).toEqual([8, 6, 0]);
  });

  it('answers the first-time list on one page', async () => {
    const { call } = server();
    const tabs = ((await call(SHOPPER, 'GET', 'new', CLOTHES_FIRST_TIME_PATH, { lastListedTime: 0, sortType: 0 })).data as { list: Tab[] }).list;
    expect(tabs).toHaveLength(1);
    expect(tabs[0]!.typeOfLevel3[0]).toMatchObject({ paginate: { totalPage: 1 } });
  });

  it('refuses a sort outside 0 to 4', async () => {
    const { call } = server();
    expect((await call(SHOPPER, 'GET', 'new', CLOTHES_LIST_PATH, { sortType: 5 })).code).toBe(Codes.BAD_REQUEST);
  });
});

describe('buying and wearing catalogue goods', () => {
  // Builds the image string of a role, one slot per id. look(81001, 81003) gives slot0 with typeId
  // 19 and slot1 with typeId 20.
  const look = (...rids: number[]) =>
    JSON.stringify({ faceConfig: 'x', peopleConfigBean: Object.fromEntries(rids.map((rid, i) => [`slot${i}`, { typeId: 19 + i, resId: rid, rid }])) });

  it('starts the seeded shopper at 500 coins and 50 diamonds, sells at catalogue prices, then lets the look wear it', async () => {
    const { app, call } = server();
    // The seed loads with the first request.
    await call(SHOPPER, 'GET', 'new', CLOTHES_LIST_PATH, { subtype: 19 });
    expect(await walletOf(app.context, SHOPPER)).toMatchObject({ gold: 500, diamondCount: 50 });
    // The seed's day counts as signed in: the day's sign-in adds nothing.
    expect((await call(SHOPPER, 'GET', 'old', '/signin')).data).toMatchObject({ is_signed: 1 });
    expect(await walletOf(app.context, SHOPPER)).toMatchObject({ gold: 500 });
    // 81001 is not owned yet, so the look is refused; the same item passes once it is bought
    // below.
    expect((await call(SHOPPER, 'PUT', 'old', '/role', { roleId: 1, image: look(81001) })).code).toBe(CODE_ITEM_NOT_OWNED);
    const bought = await call(SHOPPER, 'POST', 'old', '/store/batchBuy', { gids: [181001, 181003] }, true);
    // The answer carries the balances left, not the amounts spent: 500 - 120 = 380 coins and 50 -
    // 18 = 32 diamonds. Goods ids differ from material ids, 181001 being the goods of 81001.
    expect(bought).toMatchObject({ code: 0, data: { cnum: 380, diamondCount: 32 } });
    // Mixes the two new items with 81006, which the shopper owned from the start.
    expect((await call(SHOPPER, 'PUT', 'old', '/role', { roleId: 1, image: look(81001, 81003, 81006) })).code).toBe(0);
  });

  it('answers 307 with "off_gids" for goods off sale and takes nothing', async () => {
    const { app, call } = server();
    const answer = await call(SHOPPER, 'POST', 'old', '/store/batchBuy', { gids: [181001, 181004] }, true);
    // One item off sale fails the whole batch: 181001 could be sold, yet it is not charged, and
    // only 181004 is named.
    expect(answer).toMatchObject({ code: 307, data: { off_gids: [181004] } });
    expect(await walletOf(app.context, SHOPPER)).toMatchObject({ gold: 500, diamondCount: 50 });
  });

  it('refuses a short balance', async () => {
    const { call } = server();
    expect((await call('600004', 'POST', 'old', '/store/batchBuy', { gids: [181001] }, true)).code).toBe(28011);
  });
});

describe('the display feedback', () => {
  it('records the reported parts for the token user, an empty list too', async () => {
    const { app, call } = server();
    expect((await call(SHOPPER, 'POST', 'old', MATES_ERROR_PATH, { mids: [81001, 81002] }, true)).code).toBe(0);
    expect((await call(SHOPPER, 'POST', 'old', MATES_ERROR_PATH, { mids: [] }, true)).code).toBe(0);
    const rows = await app.context.db.run((q) => q.selectFrom('material_feedback').select(['uid', 'mids']).orderBy('id').execute());
    // The ids are stored as JSON text in the order sent, and an empty report still makes a row.
    expect(rows).toEqual([
      { uid: SHOPPER, mids: '[81001,81002]' },
      { uid: SHOPPER, mids: '[]' },
    ]);
    expect((await call(SHOPPER, 'POST', 'old', MATES_ERROR_PATH, { mids: ['x'] }, true)).code).toBe(Codes.BAD_REQUEST);
  });
});

describe('the item lookup', () => {
  it('answers the asked items once each, in the asked order, with their pictures and ownership; unknown ids are left out', async () => {
    const { call } = server();
    const answer = await call(SHOPPER, 'POST', 'old', MATES_LIST_PATH, { mids: [81006, 999_999, 81001, 81006] }, true);
    expect(answer.code).toBe(0);
    const list = (answer.data as { list: (Item & { thumbnail: string })[] }).list;
    // The repeated 81006 keeps its first place and 999999 is dropped without an error.
    expect(list.map((e) => e.materialId)).toEqual([81006, 81001]);
    expect(list.every((e) => typeof e.thumbnail === 'string' && e.thumbnail !== '')).toBe(true);
    expect(list.map((e) => e.goodsInfo?.isBuy)).toEqual([1, 0]);
  });

  it("answers a store single the best-goods rank sells, as an item in use with its goods price", async () => {
    const { call } = server();
    const answer = await call(SHOPPER, 'POST', 'old', MATES_LIST_PATH, { mids: [30202, 81001] }, true);
    const list = (answer.data as { list: (Item & { use?: number; subtype?: number })[] }).list;
    // Only the store single carries the use field; the catalogue item lacks it, which the fallback
    // turns into null.
    expect(list.map((e) => [e.materialId, e.use ?? null])).toEqual([
      [30202, 1],
      [81001, null],
    ]);
    // Goods 4202 sells material 30202, so a goods id cannot be worked out by adding a fixed offset
    // to the material id.
    expect([list[0].subtype, list[0].goodsInfo?.goodsId, list[0].goodsInfo?.isBuy]).toEqual([2, 4202, 0]);
  });

  it.each([
    ['no list', {}],
    ['a list of words', { mids: ['x'] }],
  ])('refuses %s', async (_name, body) => {
    const { call } = server();
    expect((await call(SHOPPER, 'POST', 'old', MATES_LIST_PATH, body, true)).code).toBe(Codes.BAD_REQUEST);
  });
});
