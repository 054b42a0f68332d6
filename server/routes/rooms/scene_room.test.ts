/*
 * Checks the two scene routes: the furniture slots of a scene, and the lookup of catalogue motions
 * by name. Most tests go through server(), which makes an app with one signed-in user and a signed
 * caller for each route. The slot tests read the seeded scene, change what the caller owns and
 * read again, or ask from a page with a Referer to see the addresses made from it. The rest covers
 * empty results, refused parameters and calls without a token.
 */
import { describe, expect, it } from 'vitest';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { ensureUser } from '../../accounts';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { SEEDED_BANNER_GOODS_ID, SEEDED_FURNITURE_SCENE_ID } from '../../db/seed_scene_room';
import { COMMON_ACTION_BY_NAME_PATH, SPECIAL_FURNITURE_STATE_PATH } from './scene_room';

type Any = Record<string, any>;

/**
 * Each call makes a new app and a session for uid 2002. No pack encoder is given here, so tests
 * that look at pack addresses build their own app.
 */
function server() {
  const app = testApp();
  const uid = '2002';
  const token = app.context.sessions.issue(uid, 3600).token;
  const get = (params: Record<string, unknown>, withToken = true) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method: 'GET', path: SPECIAL_FURNITURE_STATE_PATH, params, token: withToken ? token : null }));
  // The names are a list, so they travel as a JSON body instead of query parameters.
  const byName = (params: Record<string, unknown>, withToken = true) =>
    callEnvelope(
      app,
      buildSignedRequest({ base: 'new', prefix: '/api2', method: 'POST', path: COMMON_ACTION_BY_NAME_PATH, params, contentType: JSON_CONTENT_TYPE, token: withToken ? token : null }),
    );
  return { app, uid, get, byName };
}

describe('the scene furniture slots', () => {
  it('answers the seeded scene slots in order, the banner not bought until the caller owns its goods', async () => {
    const { app, uid, get } = server();
    const first = await get({ sceneId: SEEDED_FURNITURE_SCENE_ID });
    expect(first.code).toBe(0);
    const list = (first.data as Any).furnitureList as Any[];
    expect(list.map((s) => [s.furnitureType, s.id])).toEqual([
      [1, 'creation_1'],
      [2, 'invest_1'],
      [3, 'banner_1'],
    ]);
    // The caller has no owned_goods row yet, so the set of owned goods the route gathers is empty
    // and the slot reads as not bought.
    expect(list[2]!.data).toMatchObject({ showType: 0, goodsId: SEEDED_BANNER_GOODS_ID, isBought: false });
    // Ownership is written directly to the database. The route queries owned_goods on each
    // request, so the same session sees the change on its next call.
    await app.context.db.run(async (q) => {
      await ensureUser(q, app.context.fixtures, uid);
      await q.insertInto('owned_goods').values({ uid, goods_id: SEEDED_BANNER_GOODS_ID }).execute();
    });
    const again = ((await get({ sceneId: SEEDED_FURNITURE_SCENE_ID })).data as Any).furnitureList as Any[];
    expect(again[2]!.data.isBought).toBe(true);
  });

  it("names the packs of the contest work on show and addresses the goods' pictures from the asking page", async () => {
    // The pack builder is needed here because the route adds a source and md5 to the work's file
    // only when a made pack exists for its subtype and rid.
    const app = testApp({ packEncoder: (entries) => buildPack(entries) });
    const token = app.context.sessions.issue('2003', 3600).token;
    const req = buildSignedRequest({ base: 'new', prefix: '/api2', method: 'GET', path: SPECIAL_FURNITURE_STATE_PATH, params: { sceneId: SEEDED_FURNITURE_SCENE_ID }, token });
    // The referer goes into a copy of the signed request. It supplies the origin of the pack and
    // picture addresses checked below.
    const answer = await callEnvelope(app, { ...req, headers: { ...req.headers, referer: 'http://127.0.0.1:5173/app/' } });
    // The slots come ordered by position, so the work on show is first and the banner third; the
    // role slot between them is skipped.
    const [creation, , banner] = (answer.data as Any).furnitureList as Any[];
    // Without a pack the room could not show the work, and the whole scene would fail to load.
    expect(creation!.data.sceneShowResource.res).toEqual([
      expect.objectContaining({ rid: 7101, subtype: 35, source: 'http://127.0.0.1:5173/cdn/packs/35/7101.dat', md5: expect.stringMatching(/^[0-9a-f]{32}$/) }),
    ]);
    expect(banner!.data.thumbnail).toBe('http://127.0.0.1:5173/cdn/banners/activity_store.png');
    expect(banner!.data.bannerImages).toEqual(['http://127.0.0.1:5173/cdn/banners/activity_store.png', 'http://127.0.0.1:5173/cdn/banners/activity_store.png']);
  });

  // The route does not look the scene up. No slot rows simply give an empty list, and with no
  // goods to check the ownership query is not run.
  it('answers an empty list for a scene without slots', async () => {
    expect((await server().get({ sceneId: 4242 })).data).toEqual({ furnitureList: [] });
  });

  // The query schema refuses all three before any slot is read; 0 is a whole number but falls
  // below its minimum of 1.
  it.each([
    ['no scene id', {}],
    ['a scene id that is no number', { sceneId: 'x' }],
    ['a scene id below 1', { sceneId: 0 }],
  ])('refuses %s', async (_name, params) => {
    expect((await server().get(params)).code).toBe(Codes.BAD_REQUEST);
  });
});

describe('motions by name', () => {
  it('answers the catalogue motion of a known name with its pack, and nothing for an unknown one', async () => {
    const { byName } = server();
    const known = await byName({ names: ['挥手'] });
    expect(known.code).toBe(0);
    expect(((known.data as Any).list as Any[]).map((m) => [m.id, m.name])).toEqual([[3201, '挥手']]);
    // A name without a motion is left out and is no error, so asking for one unknown name gives an
    // empty list.
    expect((await byName({ names: ['没有这个动作'] })).data).toEqual({ list: [] });
  });

  // The 21 names are one more than MAX_NAMES allows. The single text "挥手" is a known motion, yet
  // it is refused because it is not inside a list.
  it.each([
    ['no names', {}],
    ['names that are no list', { names: '挥手' }],
    ['an empty name', { names: [''] }],
    ['too many names', { names: Array.from({ length: 21 }, (_, i) => `n${i}`) }],
  ])('refuses %s', async (_name, params) => {
    expect((await server().byName(params)).code).toBe(Codes.BAD_REQUEST);
  });

  // Both calls carry parameters that would otherwise succeed, so code 4 can come only from the
  // missing token.
  it.each([
    ['the slot list', 'get'],
    ['the motion lookup', 'byName'],
  ] as const)('%s needs a signed-in user', async (_name, which) => {
    const s = server();
    const answer = which === 'get' ? await s.get({ sceneId: SEEDED_FURNITURE_SCENE_ID }, false) : await s.byName({ names: ['挥手'] }, false);
    expect(answer.code).toBe(4);
  });
});
