/*
 * Sends signed GET requests to the banner, jump record and suit routes and compares the answers
 * with what the seeds hold. `get` picks the path prefix by API generation, `/api` for the old one
 * and `/api2` for the new, and can leave out the session or add a referer. Each test builds its
 * own app and only reads from it.
 */
import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { NO_SUCH_JUMP, SUIT_GONE } from './banners';

type Base = 'old' | 'new';

function server() {
  const app = testApp();
  const token = app.context.sessions.issue('2001', 3600).token;
  const get = (base: Base, path: string, params: Record<string, unknown>, options: { signedIn?: boolean; referer?: string } = {}) => {
    const req = buildSignedRequest({
      base,
      prefix: base === 'old' ? '/api' : '/api2',
      method: 'GET',
      path,
      params,
      token: options.signedIn === false ? null : token,
    });
    // Set after signing, as `buildSignedRequest` is given no referer; the server takes the origin
    // of the picture addresses from this header.
    if (options.referer) req.headers['Referer'] = options.referer;
    return callEnvelope(app, req);
  };
  return { get };
}

describe('banner lists by position', () => {
  it('answers the activity banners of position 8 with pictures on the asking page origin', async () => {
    const { get } = server();
    // The page path `/app/` must not turn up in the pictures: only the referer's origin goes in
    // front of the seed's `/cdn/` paths.
    const answer = await get('old', '/banners', { position: 8 }, { referer: 'http://127.0.0.1:5173/app/' });
    expect(answer.code).toBe(0);
    const list = (answer.data as { list: Array<Record<string, unknown>> }).list;
    // The first five; the activities' own banners follow them.
    expect(list.slice(0, 5).map((b) => b.id)).toEqual([401, 402, 403, 404, 405]);
    // Each banner shows its own picture, with its title on it.
    expect(list.slice(0, 5).map((b) => b.image)).toEqual(['spring', 'pay_shop', 'store_new', 'outside_link', 'blind_box'].map((name) => `http://127.0.0.1:5173/cdn/banners/${name}.png`));
    expect(list.slice(0, 5).map((b) => b.type)).toEqual([5, 4, 4, 8, 4]);
  });

  // The old route wraps its list in an object, the new one answers the bare array. The position is
  // typed unknown so that a word such as `eight` can be sent too.
  it.each<[string, Base, string, unknown, number, unknown]>([
    ['an unknown position has no banners', 'old', '/banners', 77, 0, { list: [] }],
    ['a position that is no number', 'old', '/banners', 'eight', Codes.BAD_REQUEST, null],
    ['the newer content list is the array itself', 'new', '/app/advertising/jump-content-config/content-list', 9, 0, [expect.objectContaining({ id: 701, appRouteType: 24 })]],
    ['the newer list of an unknown position', 'new', '/app/advertising/jump-content-config/content-list', 5, 0, []],
  ])('%s', async (_name, base, path, position, code, data) => {
    const { get } = server();
    const answer = await get(base, path, { position });
    expect(answer.code).toBe(code);
    // A refused case is judged by its code alone; the null in its row is a filler that is not
    // compared.
    if (code === 0) expect(answer.data).toEqual(data);
  });

  // The ids and positions here are ones the seeds know, so the missing session is the only ground
  // for refusal.
  it.each<[Base, string, Record<string, unknown>]>([
    ['old', '/banners', { position: 8 }],
    ['new', '/app/advertising/jump-content-config/content-list', { position: 9 }],
    ['new', '/app/common-jump/common-jump/detail', { id: 901 }],
    ['old', '/app/mall/mall/suit-recommend', { id: 801 }],
  ])('%s %s needs a signed-in user', async (base, path, params) => {
    const { get } = server();
    expect((await get(base, path, params, { signedIn: false })).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('jump records and recommended suits', () => {
  it.each<[string, unknown, number, unknown]>([
    ['a known record', 901, 0, { detail: expect.objectContaining({ id: 901, type: 5 }) }],
    ['an unknown record', 999, NO_SUCH_JUMP, null],
    ['an id that is no number', 'x', Codes.BAD_REQUEST, null],
  ])('the jump detail of %s', async (_name, id, code, data) => {
    const { get } = server();
    const answer = await get('new', '/app/common-jump/common-jump/detail', { id });
    expect(answer.code).toBe(code);
    if (code === 0) expect(answer.data).toEqual(data);
  });

  it('a recommended suit carries the package goods of the shop seed', async () => {
    const { get } = server();
    // The id 801 keys two seeds: the suit record decides whether the suit is offered, and the shop
    // package of the same number supplies its goods, in item order.
    const answer = await get('old', '/app/mall/mall/suit-recommend', { id: 801 });
    expect(answer.code).toBe(0);
    const data = answer.data as { pid: number; isOfficial: number; goods: Array<{ materialId: number }> };
    expect(data.pid).toBe(801);
    expect(data.isOfficial).toBe(1);
    expect(data.goods.map((g) => g.materialId)).toEqual([21001, 21002, 21003]);
  });

  it('an unknown suit is gone (316)', async () => {
    const { get } = server();
    // No suit record has the id 4242, so the route refuses before it looks at the shop packages.
    expect((await get('old', '/app/mall/mall/suit-recommend', { id: 4242 })).code).toBe(SUIT_GONE);
  });
});
