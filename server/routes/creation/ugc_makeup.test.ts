/*
 * Drives the makeup routes through a whole app, one per test: each request is signed, sent with
 * `callEnvelope` and judged by the envelope's code and data. `server` issues a token for one user
 * and returns helpers bound to the same app, so rows written with `made` are what a later `get`
 * counts. The expected ids, names and picture addresses are the fixtures' own, so a change to the
 * makeup catalogue has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { ensureUser } from '../../accounts';
import { UgcModeResult } from '../../../src/module/creation/model/ugc_mode_result';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { serverDay } from '../../days';

type Any = Record<string, any>;
const ORIGIN = 'http://127.0.0.1:5173';
/**
 * Read once, so the day stamped on the rows and the day the route works out agree even when a run
 * crosses midnight.
 */
const NOW = Date.now();

function server(uid = '4311') {
  const app = testApp({ nowMs: () => NOW });
  const token = app.context.sessions.issue(uid, 3600).token;
  // `base` also picks the path prefix. Pass null for `withToken` to send no token; undefined would
  // fall back to the server's own user.
  const get = async (base: 'old' | 'new', path: string, params: Record<string, unknown> = {}, withToken: string | null = token) => {
    const req = buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', method: 'GET', path, params, token: withToken });
    return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: `${ORIGIN}/creativeMakeupEntrance` } });
  };
  // Writes straight into the table that the day's count is summed from, so no design has to be
  // published first.
  const made = (rows: { day: number; model_type: number; made: number; model_id?: number }[], who = uid) =>
    app.context.db.run(async (q) => {
      // The user has to exist before rows name it, since `who` may be someone who has made no
      // request yet.
      await ensureUser(q, app.context.fixtures, who);
      await q
        .insertInto('ugc_design_makes')
        .values(rows.map((r) => ({ uid: who, model_id: r.model_id ?? 9201, day: r.day, model_type: r.model_type, made: r.made })))
        .execute();
    });
  return { app, get, made, uid };
}

describe('the makeup model', () => {
  it('answers the makeup model without a category: fee 100 coins, prices 10 to 100 by 10, 3 creations a day', async () => {
    const { get } = server();
    const answer = await get('old', '/ugc/model/clothing/list', { modelType: '2' });
    expect(answer.code).toBe(0);
    // Parsing with the app's own model checks what the app reads, not just the raw JSON: the empty
    // `next_page` has to come out as no next page.
    const result = UgcModeResult.fromJson(answer.data as Any);
    expect(result.limitCount).toBe(3);
    expect(result.hasNextPage).toBe(false);
    expect(result.rule_url).toBe(`${ORIGIN}/cdn/h5/user_agreement.html`);
    const [model] = result.list ?? [];
    expect([model.id, model.subtype, model.thumbnail]).toEqual([9201, 9, `${ORIGIN}/cdn/makeup/model_face.png`]);
    expect([model.fee?.price, model.fee?.currency, model.fee?.isFree]).toEqual([100, 1, false]);
    expect(model.designPrice?.toJson()).toEqual({ min: 10, max: 100, step: 10, currency: 1 });
  });

  it('counts the creations left from the token user’s makeup designs of today only', async () => {
    const { get, made, uid } = server();
    await made([
      { day: serverDay(NOW), model_type: 2, made: 1 },
      // Yesterday's makeup and today's garment count for nothing here.
      { day: serverDay(NOW) - 1, model_type: 2, made: 1, model_id: 9202 },
      { day: serverDay(NOW), model_type: 3, made: 2, model_id: 9001 },
    ]);
    // Another user's makeup does not lower this user's count.
    await made([{ day: serverDay(NOW), model_type: 2, made: 2 }], `${uid}9`);
    // One of the four rows matches user, day and type, so 3 - 1 = 2. Counting yesterday's row as
    // well would give 1, and the garment's or the other user's would give 0.
    expect(((await get('old', '/ugc/model/clothing/list', { modelType: '2' })).data as Any).limitCount).toBe(2);
    // The sum runs over all makeup models: 1 + 5 = 6 is past the limit of 3, and the answer stops
    // at 0 instead of -3.
    await made([{ day: serverDay(NOW), model_type: 2, made: 5, model_id: 9203 }]);
    expect(((await get('old', '/ugc/model/clothing/list', { modelType: '2' })).data as Any).limitCount).toBe(0);
  });

  it('still wants a signed-in user, and the garment types still page by category', async () => {
    const { get } = server();
    expect((await get('old', '/ugc/model/clothing/list', { modelType: '2' }, null)).code).toBe(4);
    // Without a category the filter compares each model's category with undefined, so the list is
    // empty and does not fall back to every garment.
    expect(((await get('old', '/ugc/model/clothing/list', { modelType: 3 })).data as Any).list).toEqual([]);
  });
});

describe('the entrance’s lists', () => {
  it('answers the hot works with their authors, and whether this user owns each one sold as goods', async () => {
    const { app, get, uid } = server();
    const before = ((await get('new', '/app/ugc/makeup/hot-makeup-list')).data as Any).list;
    // Here null means the part is absent: 92101 is not sold as goods, 92104 names no author. An
    // `isBuy` of 0 means goods this user does not own.
    expect(before.map((w: Any) => [w.materialId, w.isGoods, w.goodsInfo?.isBuy ?? null, w.authorInfo?.uid ?? null])).toEqual([
      [92101, 0, null, '700101'],
      [92102, 1, 0, '700102'],
      [92103, 1, 0, '700101'],
      [92104, 1, 0, null],
    ]);
    expect(before[2].goodsInfo.prices[0]).toMatchObject({ currency: 2, price: 6 });
    expect(before[0].thumbnail).toBe(`${ORIGIN}/cdn/makeup/hot_1.png`);
    // 92202 is the goods id of the second work, so that work alone turns to 1 below.
    await app.context.db.run(async (q) => {
      await ensureUser(q, app.context.fixtures, uid);
      await q.insertInto('owned_goods').values({ uid, goods_id: 92202 }).execute();
    });
    const after = ((await get('new', '/app/ugc/makeup/hot-makeup-list')).data as Any).list;
    expect(after.map((w: Any) => w.goodsInfo?.isBuy ?? null)).toEqual([null, 1, 0, 0]);
  });

  it('answers the guide pictures in order, and the banners of position 15', async () => {
    const { get } = server();
    expect(((await get('new', '/app/ugc/makeup/introduce-images')).data as Any).image).toEqual([1, 2, 3].map((i) => `${ORIGIN}/cdn/makeup/guide_${i}.png`));
    const banners = ((await get('old', '/banners', { position: 15 })).data as Any).list;
    expect(banners.map((b: Any) => [b.id, b.route])).toEqual([
      [1501, 'https://activity.example.com/makeup-contest'],
      [1502, 'https://activity.example.com/makeup-tutorial'],
    ]);
  });
});

describe('the makeup stickers', () => {
  it('answers the labels of type 2 and pages a label’s stickers', async () => {
    const { get } = server();
    // The exact match also proves that a label's sticker ids stay on the server.
    expect(((await get('new', '/app/ugc/makeup-stickers/label', { type: 2 })).data as Any).list).toEqual([
      { id: 1, name: '可爱' },
      { id: 2, name: '星星' },
    ]);
    expect(((await get('new', '/app/ugc/makeup-stickers/label', { type: 1 })).data as Any).list).toEqual([]);
    // Label 1 has three stickers, so pages of 2 give two pages: ids 1 and 2, then 3 alone.
    const first = (await get('new', '/app/ugc/makeup-stickers/page', { tagId: 1, perPage: 2, page: 1 })).data as Any;
    expect(first.items.map((s: Any) => s.id)).toEqual([1, 2]);
    expect(first.items[0]).toEqual({ id: 1, thumbnail: `${ORIGIN}/cdn/makeup/sticker_1.png`, image: `${ORIGIN}/cdn/makeup/sticker_1.png`, labels: ['可爱'] });
    expect(first.paginate).toEqual({ currentPage: 1, perPage: 2, totalPage: 2, totalRow: 3 });
    const second = (await get('new', '/app/ugc/makeup-stickers/page', { tagId: 1, perPage: 2, page: 2 })).data as Any;
    expect(second.items.map((s: Any) => s.id)).toEqual([3]);
    // An unknown label answers an empty page, not an error.
    expect(((await get('new', '/app/ugc/makeup-stickers/page', { tagId: 99, perPage: 20, page: 1 })).data as Any).items).toEqual([]);
  });

  // Each query breaks one rule: `page` below 1, `perPage` below 1, and a missing `tagId`.
  it.each([
    [{ tagId: 1, perPage: 20, page: 0 }],
    [{ tagId: 1, perPage: 0, page: 1 }],
    [{ perPage: 20, page: 1 }],
  ])('refuses a page query that does not fit (%o)', async (params) => {
    const { get } = server();
    expect((await get('new', '/app/ugc/makeup-stickers/page', params)).code).toBe(9400);
  });
});
