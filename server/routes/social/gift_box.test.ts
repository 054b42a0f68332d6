/*
 * Checks the gift box routes with signed requests against gifts seeded for one owner: popular
 * gifts added up by gift, clothing gifts one by one, and the week's biggest givers. `box` starts
 * an app and returns `send` for the whole envelope and `data` for the payload of a GET. The rank
 * case also gives gifts through the present route and then ages the stored gives, so its steps
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, setBalances, testApp } from '../../testing';
import { GIFT_BOX_OWNER_UID, GIFT_BOX_TOP_GIVER_UID } from '../../db/seed_gifts_box';
import { PRESENT_GIVE_PATH } from './gifts';
import { GIFT_BOX_CLOTHING_LIST_PATH, GIFT_BOX_PROP_LIST_PATH, GIFT_BOX_RANK_PATH } from './gift_box';

const ME = '690001';
type Json = Record<string, unknown>;

async function box() {
  const app = testApp();
  await app.ready();
  const tokens = new Map<string, string>();
  // Issues a session the first time a user asks and reuses that token for their later requests.
  const token = (uid: string) => {
    if (!tokens.has(uid)) tokens.set(uid, app.context.sessions.issue(uid, 3600).token);
    return tokens.get(uid)!;
  };
  const send = async (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, uid = ME) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: token(uid), ...(method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}) }));
  const data = async (path: string, params: Record<string, unknown>, uid = ME) => (await send('GET', path, params, uid)).data as Json;
  return { app, send, data };
}

describe('a user’s gift box', () => {
  it('adds up the popular gifts received by gift, most pieces first, in pages', async () => {
    const { data } = await box();
    const all = await data(GIFT_BOX_PROP_LIST_PATH, { uid: GIFT_BOX_OWNER_UID, page: 1, perPage: 30 });
    expect((all['items'] as Json[]).map((i) => [i['objectId'], i['count'], i['presentType']])).toEqual([
      [1, 20, 1],
      [3, 3, 1],
      [2, 2, 1],
    ]);
    expect(all['paginate']).toEqual({ currentPage: 1, perPage: 30, totalPage: 1, totalRow: 3 });
    // With three gifts and two to a page, page 2 skips the first two and holds only gift 2, the
    // one with the fewest pieces; three rows make two pages.
    const second = await data(GIFT_BOX_PROP_LIST_PATH, { uid: GIFT_BOX_OWNER_UID, page: 2, perPage: 2 });
    expect((second['items'] as Json[]).map((i) => i['objectId'])).toEqual([2]);
    expect(second['paginate']).toMatchObject({ currentPage: 2, totalPage: 2 });
  });

  it('lists the clothing gifts received, newest first, each with its giver', async () => {
    const { data } = await box();
    const list = await data(GIFT_BOX_CLOTHING_LIST_PATH, { uid: GIFT_BOX_OWNER_UID, page: 1, perPage: 30 });
    expect((list['items'] as Json[]).map((i) => [i['presentType'], i['objectId'], (i['user'] as Json)['uid']])).toEqual([
      [2, 81001, '680108'],
      [5, 8001, '680106'],
    ]);
    // Without `page` and `perPage` the route falls back to 1 and 30, and an empty box still
    // reports one page.
    const empty = await data(GIFT_BOX_CLOTHING_LIST_PATH, { uid: ME });
    expect(empty).toEqual({ items: [], paginate: { currentPage: 1, perPage: 30, totalPage: 1, totalRow: 0 } });
  });

  it('ranks the week’s three biggest givers and tells the viewer their own part', async () => {
    const { app, send, data } = await box();
    const seeded = await data(GIFT_BOX_RANK_PATH, { uid: GIFT_BOX_OWNER_UID });
    expect((seeded['rank'] as Json[]).map((r) => [r['rank'], (r['user'] as Json)['uid'], r['giveTotal']])).toEqual([
      [1, GIFT_BOX_TOP_GIVER_UID, 1560],
      [2, '680106', 200],
      [3, '680108', 132],
    ]);
    // The viewer has given nothing yet, so no giver matches them and their part falls back to 0.
    expect(seeded['giveTotal']).toBe(0);
    // 14 roses (140) put the viewer third; a clothing gift adds no popularity.
    await setBalances(app, ME, { gold: 1000, diamondCount: 0 });
    expect((await send('POST', PRESENT_GIVE_PATH, { presentType: 1, presentId: 1, toUid: GIFT_BOX_OWNER_UID, count: 14 })).code).toBe(0);
    expect((await send('POST', PRESENT_GIVE_PATH, { presentType: 2, presentId: 81001, toUid: GIFT_BOX_OWNER_UID, remark: '' })).code).toBe(0);
    const after = await data(GIFT_BOX_RANK_PATH, { uid: GIFT_BOX_OWNER_UID });
    // The viewer's 140 passes the 132 of '680108', who drops to fourth place and out of the three
    // that are answered.
    expect((after['rank'] as Json[]).map((r) => (r['user'] as Json)['uid'])).toEqual([GIFT_BOX_TOP_GIVER_UID, '680106', ME]);
    expect(after['giveTotal']).toBe(140);
    // The gives of earlier weeks do not count.
    await app.context.db.run((q) => q.updateTable('present_gifts').set({ created_ms: 0 }).where('to_uid', '=', GIFT_BOX_OWNER_UID).execute());
    // A time of 0 lies before the start of the week, so the query finds no givers, and the
    // viewer's own 140 goes as well.
    expect(await data(GIFT_BOX_RANK_PATH, { uid: GIFT_BOX_OWNER_UID })).toEqual({ giveTotal: 0, rank: [] });
  });

  it.each([
    ['a box without a user', GIFT_BOX_PROP_LIST_PATH, {}],
    ['a page size above 30', GIFT_BOX_CLOTHING_LIST_PATH, { uid: GIFT_BOX_OWNER_UID, perPage: 31 }],
    ['a user id that is no number', GIFT_BOX_RANK_PATH, { uid: "1' or '1'='1" }],
  ])('refuses %s with 9400', async (_name, path, params) => {
    // The query schema turns these down: `uid` is required and must be digits, and `perPage` may
    // be at most `GIFT_BOX_PAGE_MAX`.
    const { send } = await box();
    expect((await send('GET', path, params)).code).toBe(9400);
  });
});
