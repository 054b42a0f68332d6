/*
 * Sends signed requests to the sticker routes of a test app and checks the decoded envelopes, so
 * routing, parameter limits and answer shapes are covered together. Each call to `server()` builds
 * its own app and signs in one user, whose token goes along unless a test overrides it. Clothing
 * answers pass through the client's `StickerListBean`, so they must also keep the shape it reads;
 * makeup answers are checked raw.
 */
import { describe, expect, it } from 'vitest';
import { StickerListBean } from '../../../src/model/sticker_data/sticker_list_bean';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';

type Any = Record<string, any>;
const ORIGIN = 'http://127.0.0.1:5173';

function server() {
  const app = testApp();
  const token = app.context.sessions.issue('4311', 3600).token;
  // An explicit null for `withToken` sends the request signed out, because a default parameter
  // replaces only undefined.
  const call = async (base: 'old' | 'new', method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, withToken: string | null = token) => {
    const req = buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', method, path, params, token: withToken });
    // The routes build picture addresses from the Referer, which is why the expected image below
    // starts with `ORIGIN`.
    return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: `${ORIGIN}/partSelect` } });
  };
  return { call };
}

describe('the clothing sticker search', () => {
  // Type 3 lies inside the accepted range 0 to 99 and the type is optional, so the last two cases
  // answer an empty list, not a refusal.
  it.each([
    [{ type: 1 }, ['爱心', '星星', '花朵']],
    [{ type: 2 }, ['爱心', '猫咪']],
    [{ type: 3 }, []],
    [{}, []],
  ])('recommends the labels of the sticker type %j', async (params, names) => {
    const answer = await server().call('old', 'GET', '/stickers/recommend_labels', params);
    expect(((answer.data as Any).list as Any[]).map((l) => l.name)).toEqual(names);
  });

  it('answers a known keyword in two pages, the second asked for with the first’s paging state', async () => {
    const { call } = server();
    const first = StickerListBean.fromJson((await call('old', 'GET', '/stickers', { keyword: '爱心', limit: 30 })).data as Any);
    expect([first.list?.length, first.list?.[0].id, first.list?.[0].image, first.viewIds, first.completeMatching]).toEqual([30, 1001, `${ORIGIN}/cdn/sticker_search/sticker_1.png`, '30', true]);
    // The matching flags are answered as booleans but the query takes them as 0 or 1, so they are
    // sent back as numbers.
    const next = { keyword: '爱心', limit: 30, view_ids: first.viewIds, complete_matching: 1, order_matching: 1, translate_complete_matching: 0, translate_order_matching: 0 };
    const second = StickerListBean.fromJson((await call('old', 'GET', '/stickers', next)).data as Any);
    // The keyword has 40 stickers: skipping 30 leaves 10, the first id is 1001 + 30 = 1031, and
    // the new state is 30 + 10 = 40.
    expect([second.list?.length, second.list?.[0].id, second.viewIds]).toEqual([10, 1031, '40']);
  });

  it('answers an unknown keyword with no stickers', async () => {
    const page = StickerListBean.fromJson((await server().call('old', 'GET', '/stickers', { keyword: 'zzz', limit: 30 })).data as Any);
    expect([page.list, page.completeMatching]).toEqual([[], false]);
  });

  // The last case fails the digits-only pattern, so malformed paging state is refused before it is
  // turned into a number.
  it.each([
    ['no keyword', { limit: 30 }],
    ['a limit over 100', { keyword: '爱心', limit: 500 }],
    ['paging state this server never issued', { keyword: '爱心', limit: 30, view_ids: '../x' }],
  ])('refuses %s', async (_name, params) => {
    expect((await server().call('old', 'GET', '/stickers', params)).code).toBe(9400);
  });

  it('answers only a signed-in user', async () => {
    expect((await server().call('old', 'GET', '/stickers', { keyword: '爱心', limit: 30 }, null)).code).toBe(4);
  });
});

describe('the makeup sticker search', () => {
  it('finds the stickers of a label name and none for an unknown name; the labels come without a type too', async () => {
    const { call } = server();
    const found = (await call('new', 'POST', '/app/ugc/makeup-stickers/search', { name: '可爱', perPage: 30, page: 1 })).data as Any;
    expect([(found.items as Any[]).map((s) => s.id), found.paginate.totalPage]).toEqual([[1, 2, 3], 1]);
    const none = (await call('new', 'POST', '/app/ugc/makeup-stickers/search', { name: 'zzz', perPage: 30, page: 1 })).data as Any;
    expect([none.items, none.paginate.totalPage]).toEqual([[], 0]);
    expect(((await call('new', 'GET', '/app/ugc/makeup-stickers/label')).data as Any).list.length).toBeGreaterThan(0);
  });
});
