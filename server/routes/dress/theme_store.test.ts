/*
 * Sends signed requests to the theme goods route and to "/home" and checks the answers' paging,
 * prices, ownership and minor flag. All cases share one app and only read from it, so their order
 * doesn't matter. Each call issues a session for its user, 670004 unless another is named. The
 * expected counts and ids follow the seeded fixtures and must change with them.
 */
import { describe, expect, it } from 'vitest';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { PROMOTION_MINOR } from '../../db/seed_promotion';
import { THEME_STORE_GOODS_PATH } from './theme_store';

type Any = Record<string, any>;

describe('theme store goods', () => {
  const app = testApp();
  const call = (path: string, params: Record<string, unknown>, uid = '670004') =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method: 'GET', path, params, token: app.context.sessions.issue(uid, 3600).token }));

  // Theme 11 has 19 goods: at 5 a page that makes 4 pages, the last with 19 - 15 = 4. A theme
  // without goods still counts one page, because the route asks `pageOfList` for at least one.
  it.each<[string, Record<string, unknown>, number, Any]>([
    ['a first page', { id: 11, page: 1, perPage: 5, visitTime: 1 }, 5, { currentPage: 1, totalPage: 4, totalRow: 19 }],
    ['the short last page', { id: 11, page: 4, perPage: 5 }, 4, { currentPage: 4, totalPage: 4 }],
    ['a theme without goods', { id: 999, page: 1, perPage: 45 }, 0, { currentPage: 1, totalPage: 1, totalRow: 0 }],
  ])('pages %s', async (_name, query, count, paginate) => {
    const data = (await call(THEME_STORE_GOODS_PATH, query)).data as Any;
    expect(data.items).toHaveLength(count);
    expect(data.paginate).toMatchObject(paginate);
  });

  it('answers goods with their price, not bought by a new user', async () => {
    const data = (await call(THEME_STORE_GOODS_PATH, { id: 11, page: 1, perPage: 1 })).data as Any;
    expect(data.items[0]).toMatchObject({ materialId: 11001, isGoods: 1, goodsInfo: { goodsId: 3101, isBuy: 0, prices: [{ currency: 1, price: 120 }] } });
  });

  it('a bad page answers 9400', async () => {
    // Page 0 is below the schema's minimum of 1, so the request is refused before any goods are
    // looked up.
    expect((await call(THEME_STORE_GOODS_PATH, { id: 11, page: 0, perPage: 5 })).code).toBe(9400);
  });

  it('"/home" answers the minor flag', async () => {
    const home = async (uid: string) => ((await callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'GET', path: '/home', params: {}, token: app.context.sessions.issue(uid, 3600).token }))).data as Any).userInfo;
    expect(await home(PROMOTION_MINOR.uid)).toMatchObject({ isMinor: 1, identityStatus: 1 });
    expect(await home('670004')).toMatchObject({ isMinor: 0 });
  });
});
