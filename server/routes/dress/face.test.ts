/*
 * Checks the face catalogue: its categories, its pages of materials, and the agreement between the
 * seed files and the packs built from them. Most tests go through face(), which signs in two users
 * on one app and wraps signed requests, with the first user as the default. The seed test needs no
 * app; it reads the fixture files and rebuilds the packs itself. The last test looks the same
 * materials up through the avatar route by the numbers of their packs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { md5Hex } from '../../cdn';
import { Codes } from '../../envelope';
import { buildFixturePacks } from '../../packs';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, setBalances, testApp } from '../../testing';
import { CHECK_LIMIT_PATH, FACE_LIST_PATH, FACE_PAGE_PATH } from './face';

/**
 * `materialId` names the catalogue entry and `rid` its pack, and the two differ: material 30203
 * has pack 50203. A free material has `isGoods` 0 and no `goodsInfo`.
 */
type Item = {
  materialId: number;
  subtype: number;
  isGoods: number;
  sex: number;
  thumbnail: string;
  goodsInfo?: { goodsId: number; isBuy: number; prices: { currency: number; price: number }[] };
  res: { rid: number; source: string; md5: string }[];
};
/**
 * `totalRow` counts the whole filtered category and not the items on this page: six rows at two
 * per page give `totalPage` 3.
 */
type Page = { items: Item[]; paginate: { currentPage: number; perPage: number; totalPage: number; totalRow: number } };
type Category = { subtype: number; hasNew: number; onIcon: string; typeOfLevel3?: { id: number; hasNew: number }[] };

/**
 * Picture and pack addresses in the answers are expected on this origin; the `/face` path is not
 * carried over.
 */
const REFERER = 'http://127.0.0.1:5173/face';

function face() {
  const app = testApp();
  const alice = app.context.sessions.issue('2101', 3600).token;
  const bob = app.context.sessions.issue('2102', 3600).token;
  // The default token applies only when the argument is left out, so passing null really tests a
  // request without a session. The Referer is added to the finished request, keeping the headers
  // already built.
  const get = (p: string, params: Record<string, unknown>, token: string | null = alice) => {
    const req = buildSignedRequest({ base: 'new', prefix: '/api2', path: p, params, token });
    return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: REFERER } });
  };
  const post = (p: string, params: Record<string, unknown>, token: string | null = alice) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: p, params, token, contentType: JSON_CONTENT_TYPE }));
  // Asserts success before returning, so a refused request fails here and not later on missing
  // items. Tests that expect a refusal must call `get` directly.
  const page = async (params: Record<string, unknown>, token: string | null = alice) => {
    const env = await get(FACE_PAGE_PATH, { type: 1, page: 1, perPage: 20, ...params }, token);
    expect(env.code).toBe(0);
    return env.data as Page;
  };
  return { app, alice, bob, get, post, page };
}

describe('the face catalogue', () => {
  it('lists the categories of each panel with their new marks', async () => {
    const { get } = face();
    const first = await get(FACE_LIST_PATH, { from: 0, type: 1, sortType: 0, lastListedTime: 0 });
    expect(first.code).toBe(0);
    const list = (first.data as { list: Category[] }).list;
    // The categories keep an order of their own, not ascending by number, so sorting them by
    // subtype would break this.
    expect(list.map((c) => c.subtype)).toEqual([2, 4, 7, 1]);
    expect(list.every((c) => c.hasNew === 1)).toBe(true);
    expect(list[0].onIcon).toBe('http://127.0.0.1:5173/cdn/face/tab_2_on.png');
    // Only what was listed after the time asked for counts as new.
    const later = (await get(FACE_LIST_PATH, { type: 1, lastListedTime: 1767225600 + 86400 })).data as { list: Category[] };
    // The time is in seconds and 86400 is one day. At that later moment only category 7 still has
    // something newer.
    expect(later.list.map((c) => [c.subtype, c.hasNew])).toEqual([
      [2, 0],
      [4, 0],
      [7, 1],
      [1, 0],
    ]);
    // Index 1 is category 4, whose level-3 entries carry marks of their own. Asked from one day
    // earlier than above, entry 42 is new while 41 is not.
    const eyes = (await get(FACE_LIST_PATH, { type: 1, lastListedTime: 1767225600 })).data as { list: Category[] };
    expect(eyes.list[1].typeOfLevel3?.map((e) => [e.id, e.hasNew])).toEqual([
      [41, 0],
      [42, 1],
    ]);
    const makeup = (await get(FACE_LIST_PATH, { type: 2 })).data as { list: Category[] };
    expect(makeup.list.map((c) => c.subtype)).toEqual([12, 16, 17]);
  });

  it('answers pages of free, owned and priced materials with their packs', async () => {
    const { page } = face();
    const shapes = await page({ subtype: 2, roleSex: 0 });
    // `?? null` gives free materials a visible value in the row, which keeps them apart from goods
    // that are not owned, where `isBuy` is 0.
    expect(shapes.items.map((i) => [i.materialId, i.isGoods, i.goodsInfo?.isBuy ?? null])).toEqual([
      [30203, 1, 0],
      [30201, 0, null],
      // A starter goods: every account owns it.
      [30202, 1, 1],
    ]);
    // The comparison is exact, so it also pins `originPrice` and `isDiscount`, which the local
    // type does not list. Without a discount the original price equals the price.
    expect(shapes.items[0].goodsInfo?.prices).toEqual([{ currency: 1, price: 60, originPrice: 60, isDiscount: 0 }]);
    expect(shapes.items[0].res[0].source).toBe('http://127.0.0.1:5173/cdn/packs/2/50203.dat');
    expect(shapes.paginate).toEqual({ currentPage: 1, perPage: 20, totalPage: 1, totalRow: 3 });
  });

  // Some rows rest on less obvious rules. Entries 30403 and 30404 suit both sexes, while 30405 and
  // 30406 each appear for one. The free 30201 sorts as the cheapest and also counts as owned. An
  // unknown category is a successful empty page. The text 'null' counts as a value not given, so
  // the order is the default one.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['a level-3 entry', { subtype: 4, typeOfThreeLevel: 41 }, [30401, 30402]],
    ['a girl', { subtype: 4, typeOfThreeLevel: 42, roleSex: 0 }, [30403, 30404, 30405]],
    ['a boy', { subtype: 4, typeOfThreeLevel: 42, roleSex: 1 }, [30403, 30404, 30406]],
    ['price up', { subtype: 2, sortType: 3 }, [30201, 30202, 30203]],
    ['price down', { subtype: 2, sortType: 4 }, [30203, 30202, 30201]],
    ['newest first', { subtype: 2, sortType: 2 }, [30203, 30202, 30201]],
    ['owned only', { subtype: 2, sortType: 1 }, [30202, 30201]],
    ['an unknown category', { subtype: 99 }, []],
    ['the app\'s null texts', { subtype: 2, from: 'null', typeOfThreeLevel: 'null', sortType: 'null' }, [30203, 30201, 30202]],
  ])('chooses and orders the materials of %s', async (_name, params, ids) => {
    const { page } = face();
    expect((await page(params)).items.map((i) => i.materialId)).toEqual(ids);
  });

  it('pages through a category', async () => {
    const { page } = face();
    // No `roleSex` is given, so the items of both sexes are counted: six rows at two per page,
    // with the fifth and sixth on page 3.
    const one = await page({ subtype: 4, perPage: 2, page: 1 });
    const three = await page({ subtype: 4, perPage: 2, page: 3 });
    expect(one.items.map((i) => i.materialId)).toEqual([30401, 30402]);
    expect(three.items.map((i) => i.materialId)).toEqual([30405, 30406]);
    expect(three.paginate).toMatchObject({ currentPage: 3, totalPage: 3, totalRow: 6 });
  });

  it('marks bought goods for the buyer only', async () => {
    const { app, page, post, bob } = face();
    // The balance is set before the purchase, whose success is asserted first; otherwise a failed
    // purchase would look like a wrong ownership mark.
    await setBalances(app, '2101', { gold: 500 });
    expect((await post('/store/batchBuy', { gids: [4203] })).code).toBe(0);
    const mine = await page({ subtype: 2 });
    // Both pages are read after the purchase from the same app and differ only in the session, so
    // a mark shared between accounts would show here.
    const bobs = await page({ subtype: 2 }, bob);
    expect(mine.items.find((i) => i.materialId === 30203)?.goodsInfo?.isBuy).toBe(1);
    expect(bobs.items.find((i) => i.materialId === 30203)?.goodsInfo?.isBuy).toBe(0);
  });

  // Each row spoils or omits one parameter of an otherwise valid request, so the refusal can be
  // put down to that parameter. Note that 'x' is refused as a level-3 entry although the text
  // 'null' is accepted.
  it.each<[string, Record<string, unknown>]>([
    ['no type', { page: 1, perPage: 20, subtype: 2 }],
    ['a type of 3', { type: 3, page: 1, perPage: 20, subtype: 2 }],
    ['page 0', { type: 1, page: 0, perPage: 20, subtype: 2 }],
    ['a page size of 500', { type: 1, page: 1, perPage: 500, subtype: 2 }],
    ['no category', { type: 1, page: 1, perPage: 20 }],
    ['a level-3 entry that is no number', { type: 1, page: 1, perPage: 20, subtype: 4, typeOfThreeLevel: 'x' }],
  ])('refuses a page request with %s', async (_name, params) => {
    const { get } = face();
    expect((await get(FACE_PAGE_PATH, params)).code).toBe(Codes.BAD_REQUEST);
  });

  it('needs a signed-in user', async () => {
    const { get } = face();
    expect((await get(FACE_LIST_PATH, { type: 1 }, null)).code).toBe(Codes.NOT_SIGNED_IN);
    expect((await get(FACE_PAGE_PATH, { type: 1, page: 1, perPage: 20, subtype: 2 }, null)).code).toBe(Codes.NOT_SIGNED_IN);
  });

  it('has no limited materials', async () => {
    const { get } = face();
    expect(await get(CHECK_LIMIT_PATH, {})).toMatchObject({ code: 0, data: { items: [] } });
  });

  it('gives each material the MD5 of its built pack and makes its packs and pictures available', () => {
    // Resolved from the place of this test file, so the result does not depend on the directory
    // the tests are started from.
    const dir = path.join(path.dirname(new URL(import.meta.url).pathname), '../../fixtures');
    const seed = JSON.parse(fs.readFileSync(path.join(dir, 'face.json'), 'utf8')) as {
      materials: { subtype: number; rid: number; md5: string; thumbnail: string; goodsId?: number; materialId: number }[];
    };
    const shop = JSON.parse(fs.readFileSync(path.join(dir, 'shop.json'), 'utf8')) as {
      goods: Record<string, unknown>;
      singles: Record<string, { subtype: number; rid: number; goodsId: number }>;
    };
    // The packs are keyed by their path below the CDN root, so subtype and `rid` together must
    // lead to an entry for each seeded material.
    const packs = buildFixturePacks(dir, (entries) => buildPack(entries));
    for (const m of seed.materials) {
      const pack = packs.get(`packs/${m.subtype}/${m.rid}.dat`);
      expect(pack, `pack of ${m.rid}`).toBeDefined();
      // The MD5 is compared with the bytes of a fresh build. A change to the pack builder or to a
      // pack's contents that alters those bytes needs new `md5` values in the seed.
      expect(md5Hex(pack as Uint8Array), `md5 of ${m.rid}`).toBe(m.md5);
      expect(fs.existsSync(path.join(dir, m.thumbnail.replace(/^\/cdn\//, 'cdn/'))), m.thumbnail).toBe(true);
      // Goods are sold through the shop seed, which keeps their price and what a look may wear.
      if (m.goodsId !== undefined) {
        expect(shop.goods[String(m.goodsId)], `price of ${m.goodsId}`).toBeDefined();
        // The material's subtype, `rid` and goods are held in both seed files. This exact
        // comparison keeps the copies equal and also fails on an extra field in the shop's entry.
        expect(shop.singles[String(m.materialId)]).toEqual({ subtype: m.subtype, rid: m.rid, goodsId: m.goodsId });
      }
    }
  });
});

describe('the face materials on the avatar path', () => {
  it('answers a worn face material with its pack', async () => {
    const { app } = face();
    // The `mids` sent here are pack numbers, not material ids: 50401 and 50203 come back as
    // materials 30401 and 30203. The expected list is not in the order of the request, and no
    // token is passed.
    const env = await callEnvelope(
      app,
      buildSignedRequest({ base: 'old', prefix: '/api', path: '/people/mates', method: 'POST', contentType: JSON_CONTENT_TYPE, params: { mids: [50401, 50203] } }),
    );
    const list = (env.data as { list: Item[] }).list;
    // Only the length of the MD5 is checked, 32 hex digits; its value is compared with the built
    // pack in the seed test.
    expect(list.map((i) => [i.materialId, i.res[0].rid, i.res[0].md5.length])).toEqual([
      [30203, 50203, 32],
      [30401, 50401, 32],
    ]);
  });
});
