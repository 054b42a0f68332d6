/*
 * Sends signed requests to a test app and checks the clothes search, the label catalogue and the
 * favourites from the answers alone. Each test builds its own app through server(), which signs in
 * user 5101 and returns helpers bound to that session. The search tests take a first page and then
 * hand its last id to the next request, as the cursor paging expects. Expected ids, prices and
 * labels come from seeded data, so a change to the seed shows up here. Item 71001 is newly starred
 * in two tests, which works only while apps share no stored favourites.
 */
import { describe, expect, it } from 'vitest';
import { buildSignedRequest, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { grantToUser } from '../../wallet';
import { CODE_NO_MATERIAL, LABEL_LIST_PATH, SEARCH_FIRST_PAGE_PATH, SEARCH_PAGE_PATH, STAR_CLOTHES_PATH } from './dress_search';

type Any = Record<string, any>;

function server(uid = '5101') {
  const app = testApp();
  const token = app.context.sessions.issue(uid, 3600).token;
  // The base decides the prefix, so the two cannot disagree. Leaving out the token option uses the
  // session of `uid`, while an explicit null is passed on to send the request without a session;
  // that is why the test is for undefined and not for a falsy value.
  const call = (method: 'GET' | 'POST', base: 'old' | 'new', path: string, params: Record<string, unknown> = {}, options: { token?: string | null; form?: boolean } = {}) =>
    callEnvelope(
      app,
      buildSignedRequest({
        base,
        prefix: base === 'old' ? '/api' : '/api2',
        method,
        path,
        params,
        token: options.token === undefined ? token : options.token,
        contentType: method === 'GET' ? undefined : options.form ? FORM_CONTENT_TYPE : JSON_CONTENT_TYPE,
      }),
    );
  // The defaults come before the spread, so a case can override them. Only `data` is returned,
  // which hides the code of a refused request; tests of refusals use `call` instead.
  const first = async (body: Record<string, unknown>) => (await call('POST', 'new', SEARCH_FIRST_PAGE_PATH, { perPage: 40, sortType: 0, labelIds: [], ...body })).data as Any;
  // `firstPageCount` has to match the `perPage` used by `first`, since the page total is worked
  // out from it. Once `prevPageLastId` names an existing item, that item sets the starting place
  // and `page` is merely reported back.
  const next = async (body: Record<string, unknown>) =>
    (await call('POST', 'new', SEARCH_PAGE_PATH, { perPage: 40, firstPageCount: 40, sortType: 0, labelIds: [], ...body })).data as Any;
  return { app, token, call, first, next };
}

const SWEET = 1101;
const BOW = 1201;
const LACE = 1202;

describe('the clothes search', () => {
  it('lists one tab per type with matches, the asked tab with its first page of 40, and pages on after the last id', async () => {
    const { first, next } = server();
    const data = await first({ subtype: 19 });
    const tabs: Any[] = data.list;
    expect(tabs.map((t) => t.subtype)).toEqual([19, 23, 24, 25]);
    const dresses = tabs[0]!;
    expect(dresses.list).toHaveLength(40);
    // With 45 matches and a first page of 40, five items remain, which fit on one more page: two
    // in all.
    expect(dresses.paginate).toMatchObject({ currentPage: 1, totalPage: 2, totalRow: 45 });
    // Tabs other than the one asked for carry no `list` key at all, which tells them apart from a
    // tab whose page is empty.
    expect(tabs[1]!.list).toBeUndefined();
    const ids: number[] = dresses.list.map((e: Any) => e.materialId);
    // Newest first: the dresses were listed an hour apart in id order.
    expect(ids.slice(0, 3)).toEqual([80045, 80044, 80043]);
    // The first page runs from 80045 down to 80006, so 80006 is the cursor and the query continues
    // with items listed before it, leaving 80005 to 80001.
    const rest = await next({ subtype: 19, page: 2, prevPageLastId: ids.at(-1) });
    const more: number[] = rest.items.map((e: Any) => e.materialId);
    expect(more).toEqual([80005, 80004, 80003, 80002, 80001]);
    expect(rest.paginate).toMatchObject({ currentPage: 2, totalPage: 2 });
    expect(new Set([...ids, ...more]).size).toBe(45);
  });

  // A null start means that the order by `hot` is not pinned to particular ids; those rows check
  // only that the two pages join without a gap or a repeat.
  it.each([
    ['oldest first', 1, [80001, 80002]],
    ['hottest first', 2, null],
    ['least hot first', 3, null],
  ])('sorts %s and pages without overlap', async (_name, sortType, start) => {
    const { first, next } = server();
    const page1: number[] = (await first({ subtype: 19, sortType })).list[0].list.map((e: Any) => e.materialId);
    if (start) expect(page1.slice(0, 2)).toEqual(start);
    // Items with equal `hot` are told apart by material id in the same direction as the sort.
    // Without that second key, a tie across the page border could drop or repeat items, and the
    // distinct count would miss 45.
    const page2: number[] = (await next({ subtype: 19, sortType, page: 2, prevPageLastId: page1.at(-1) })).items.map((e: Any) => e.materialId);
    expect(page2).toHaveLength(5);
    expect(new Set([...page1, ...page2]).size).toBe(45);
  });

  it('finds only the items carrying every label asked for, priced and owned as the shop keeps them', async () => {
    const { app, first } = server();
    const data = await first({ subtype: 19, labelIds: [SWEET, BOW, LACE] });
    expect(data.list.map((t: Any) => t.subtype)).toEqual([19, 23]);
    const dresses: number[] = data.list[0].list.map((e: Any) => e.materialId);
    expect(dresses).toEqual([80042, 80036, 80030, 80024, 80018, 80012, 80006]);
    // The goods are granted directly, without a purchase, and before the search, because `isBuy`
    // is worked out from the user's goods at the time of the request.
    await grantToUser(app.context, '5101', { goods: [3101] });
    // Tab 23 is the second one because tabs are ordered by subtype and 19 also has matches. It
    // must be the subtype asked for, or it would have no `list` to index.
    const coat = (await first({ subtype: 23, labelIds: [SWEET, BOW, LACE] })).list[1].list[0];
    expect(coat).toMatchObject({ materialId: 11001, isGoods: 1, goodsInfo: { goodsId: 3101, isBuy: 1, prices: [{ currency: 1, price: 120 }] } });
    // An item answers with its whole label set, not just the labels searched for, ordered by group
    // and then by place in the group; hence the extra 1301.
    expect(coat.labels.map((l: Any) => l.id)).toEqual([SWEET, BOW, LACE, 1301]);
    // A search without matches gives no tabs, not even an empty one for the subtype asked for.
    expect((await first({ subtype: 19, labelIds: [1102] })).list).toEqual([]);
  });

  it('refuses malformed ids before they reach a query', async () => {
    const { call } = server();
    // One value for each way to fail the schema: text that is not a number, a number below 0, and
    // something that is not a list.
    for (const labelIds of [['1 OR 1=1'], [-1], 'x']) {
      expect((await call('POST', 'new', SEARCH_FIRST_PAGE_PATH, { subtype: 19, labelIds })).code).toBe(9400);
    }
    expect((await call('POST', 'new', SEARCH_PAGE_PATH, { subtype: 19, prevPageLastId: "1'; DROP TABLE users; --" })).code).toBe(9400);
  });
});

describe('the label catalogue', () => {
  it('answers the four groups in order', async () => {
    const { call } = server();
    const data = (await call('GET', 'old', LABEL_LIST_PATH)).data as Any;
    // The key order follows the order in which the handler fills the groups, so this comparison
    // depends on it.
    expect(Object.keys(data)).toEqual(['styleLabel', 'hotLabel', 'colorLabel', 'formatLabel']);
    expect(data.styleLabel[0]).toEqual({ id: SWEET, name: '甜美', nameCn: '甜美' });
    expect(data.hotLabel.map((l: Any) => l.id)).toEqual([1201, 1202, 1203, 1204, 1205]);
  });
});

describe('favourite clothes', () => {
  it('adds once, reports an item already starred, removes, and keeps users apart', async () => {
    const { app, call } = server();
    // Sends the body as a form, where values travel as text, so the number 80001 and the text
    // '80001' must name the same item. Without a token the call is made as user 5101.
    const star = (materialId: unknown, action: number, token?: string) => call('POST', 'new', STAR_CLOTHES_PATH, { materialId, action }, { form: true, token });
    expect((await star(80001, 1)).data).toEqual({ res: 1, starred: 1 });
    expect((await star('80001', 1)).data).toEqual({ res: 0, starred: 1 });
    const other = app.context.sessions.issue('5102', 3600).token;
    expect((await star(80001, 1, other)).data).toEqual({ res: 1, starred: 1 });
    expect((await star(80001, 0)).data).toEqual({ res: 1, starred: 0 });
    // The favourite is already gone, but the item is still known to the search table, so the
    // request passes the material check, deletes nothing and answers `res` 0.
    expect((await star(80001, 0)).data).toEqual({ res: 0, starred: 0 });
    // The schema gives `materialId` an error code of its own, so a malformed id answers like an
    // unknown material and not with the general 9400.
    expect((await star('x', 1)).code).toBe(CODE_NO_MATERIAL);
    expect((await star(71001, 1)).data).toEqual({ res: 1, starred: 1 });
    expect((await call('POST', 'new', STAR_CLOTHES_PATH, { materialId: 80001, action: 1 }, { token: null })).code).toBe(4);
  });

  it.each([
    ['a dressing room item', 71001],
    ['a shop single', 'single'],
    ['a main catalogue item', 'catalogue'],
    ['a searchable item', 80045],
  ])('accepts %s', async (_name, id) => {
    const { app, call } = server();
    const fixtures = app.context.fixtures as Any;
    // The two text markers stand for ids that can be read only once the app and its fixtures
    // exist. `from` is the inclusive start of a catalogue range, so it is itself an offered id.
    const materialId =
      id === 'single' ? Number(Object.keys(fixtures.shop.singles)[0]) : id === 'catalogue' ? (fixtures.dressCatalogue.tabs[0].lists[0].from as number) : id;
    expect((await call('POST', 'new', STAR_CLOTHES_PATH, { materialId, action: 1 })).data).toEqual({ res: 1, starred: 1 });
  });

  it('refuses a material no catalogue offers, starring or not, and keeps no favourite of it', async () => {
    const { call } = server();
    const star = (materialId: number, action: number) => call('POST', 'new', STAR_CLOTHES_PATH, { materialId, action });
    // The order matters: a removal is let through when a favourite is kept, even for an unknown
    // material. The refusal of action 0 after action 1 therefore proves that the first request
    // stored nothing.
    for (const action of [1, 0]) {
      const answer = await star(987654321, action);
      expect(answer.code).toBe(CODE_NO_MATERIAL);
      expect(answer.data).toBeNull();
    }
    expect((await star(80001, 1)).data).toEqual({ res: 1, starred: 1 });
    expect((await star(80001, 0)).data).toEqual({ res: 1, starred: 0 });
  });
});
